import { useRef, type KeyboardEvent } from 'react';
import type { KelvoraIcon } from '../icons/icons';
import styles from './kelvora-segmented-tabs.module.css';
import type { TabController } from './tab-controller';
import { useFitFont } from '../text/use-fit-font';
import { useTabIndex } from './use-tab-controller';

/** One tab of the bar: a plain value. */
export interface KelvoraSegmentedTabItem {
  label: string;
  icon?: KelvoraIcon;
  /** Shown from 1 up, uncapped. */
  badgeCount?: number;
}

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface KelvoraSegmentedTabsProps {
  controller: TabController;
  items: readonly KelvoraSegmentedTabItem[];
  /** Called after the controller moved, also for the tab already selected. */
  onTap?: (index: number) => void;
  padding?: EdgeInsets;
  backgroundColor?: string;
  /** Natural-width pills in a row that scrolls sideways instead of equal shares. */
  isScrollable?: boolean;
  /**
   * Shares follow the labels' widths (a long label next to short ones), the free room split evenly.
   * In either kind of share a label too long for its pill shrinks its font until it fits.
   */
  fitLabels?: boolean;
  'aria-label'?: string;
}

export const KELVORA_SEGMENTED_TABS_HEIGHT = 62;
const DEFAULT_PADDING = { left: 16, top: 4, right: 16, bottom: 12 };

export function KelvoraSegmentedTabs({
  controller,
  items,
  onTap,
  padding,
  backgroundColor = '#F8FAFC',
  isScrollable = false,
  fitLabels = false,
  'aria-label': ariaLabel,
}: KelvoraSegmentedTabsProps) {
  const share = isScrollable ? styles.natural : fitLabels ? styles.fit : styles.equal;
  const selected = useTabIndex(controller);
  const barRef = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  // The selected label is bolder, so a change of tab can need another size.
  const labelKey = JSON.stringify(items.map((item) => [item.label, item.badgeCount]));
  useFitFont(
    barRef,
    () => labels.current.slice(0, items.length).filter((l): l is HTMLSpanElement => l !== null),
    [labelKey, selected, share],
    !isScrollable,
  );
  const pad = { ...DEFAULT_PADDING, ...padding };
  const select = (i: number) => {
    controller.animateTo(i);
    onTap?.(i);
  };
  // Arrow keys move between tabs; only the selected tab is in the Tab order.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const count = items.length;
    if (count === 0) return;
    let next: number;
    if (e.key === 'ArrowRight') next = (selected + 1) % count;
    else if (e.key === 'ArrowLeft') next = (selected - 1 + count) % count;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = count - 1;
    else return;
    e.preventDefault();
    select(next);
    e.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div
      ref={barRef}
      className={styles.bar}
      style={{
        background: backgroundColor,
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
      }}
    >
      <div
        role="tablist"
        aria-label={ariaLabel}
        onKeyDown={onKeyDown}
        className={[styles.track, isScrollable ? styles.scrollable : ''].join(' ')}
      >
        {items.map((item, i) => {
          const Icon = item.icon;
          const badge = item.badgeCount !== undefined && item.badgeCount >= 1 ? item.badgeCount : null;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === selected}
              tabIndex={i === selected ? 0 : -1}
              className={[styles.pill, share, 'k-target'].join(' ')}
              onClick={() => select(i)}
            >
              {Icon && <Icon size={16} className={styles.icon} />}
              <span
                className={styles.label}
                ref={(el) => {
                  labels.current[i] = el;
                }}
              >
                {item.label}
              </span>
              {badge !== null && <span className={styles.badge}>{String(badge)}</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}

KelvoraSegmentedTabs.preferredHeight = KELVORA_SEGMENTED_TABS_HEIGHT;
