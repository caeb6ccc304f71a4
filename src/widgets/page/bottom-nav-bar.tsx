/** The shells' bottom navigation bar; each shell hands in its own items. */
import type { ReactNode, Ref } from 'react';
import type { KelvoraIcon } from '../icons/icons';
import styles from './bottom-nav-bar.module.css';

export interface BottomNavItem {
  key: string;
  label: string;
  selected: boolean;
  /** Outline and filled icon, the filled one while selected. */
  icons?: readonly [KelvoraIcon, KelvoraIcon] | null;
  /** Drawn where there are no icons (the profile avatar, the raised button's mark). */
  icon?: ReactNode;
  badge?: string | null;
  /** Set for the raised middle button: drawn in its disc instead of the pill. */
  raised?: boolean;
  onPress: () => void;
}

export interface BottomNavBarProps {
  items: readonly BottomNavItem[];
  ariaLabel: string;
  /** Items are `${testId}.${key}`, badges `${testId}.${key}.badge`. */
  testId: string;
  /** Extra class of every item (a shell's own transition). */
  itemClassName?: string;
  ref?: Ref<HTMLElement>;
}

export function BottomNavBar({ items, ariaLabel, testId, itemClassName, ref }: BottomNavBarProps) {
  return (
    <nav ref={ref} className={styles.bar} aria-label={ariaLabel} data-testid={testId}>
      {items.map((item) => {
        const Icon = item.icons?.[item.selected ? 1 : 0];
        const drawing = Icon ? <Icon size={21} /> : item.icon;
        const cls = [
          styles.item,
          itemClassName ?? '',
          item.selected ? styles.selected : '',
          item.raised ? styles.raisedItem : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <button
            key={item.key}
            type="button"
            className={cls}
            onClick={item.onPress}
            aria-current={item.selected || undefined}
            data-testid={`${testId}.${item.key}`}
          >
            {item.raised ? (
              <span className={styles.raised}>{drawing}</span>
            ) : (
              <span className={styles.iconPill}>
                {drawing}
                {item.badge && (
                  <span className={styles.badge} data-testid={`${testId}.${item.key}.badge`}>
                    {item.badge}
                  </span>
                )}
              </span>
            )}
            <span className={styles.label} data-bar-label>
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
