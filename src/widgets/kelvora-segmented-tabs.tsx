/*
 * Draws a bar of tab buttons whose selection lives in the TabController handed in, not in the bar.
 * The selected index comes in through useTabIndex, and a tap goes out through the controller, so
 * other users of the same controller and the bar stay in step. Items are matched to the controller
 * by their position alone: their order must be the order of its tabs.
 */
import type { KelvoraIcon } from './icons';
import styles from './kelvora-segmented-tabs.module.css';
import type { TabController } from './tab-controller';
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
  'aria-label'?: string;
}

/**
 * A fixed number for layouts that reserve room for the bar; a custom padding does not change it.
 */
export const KELVORA_SEGMENTED_TABS_HEIGHT = 62;
const DEFAULT_PADDING = { left: 16, top: 4, right: 16, bottom: 12 };

export function KelvoraSegmentedTabs({
  controller,
  items,
  onTap,
  padding,
  backgroundColor = '#F8FAFC',
  isScrollable = false,
  'aria-label': ariaLabel,
}: KelvoraSegmentedTabsProps) {
  const selected = useTabIndex(controller);
  // Sides left out keep their default: { top: 0 } gives 0, 16, 12 and 16 px, clockwise from the
  // top.
  const pad = { ...DEFAULT_PADDING, ...padding };
  return (
    <div
      className={styles.bar}
      style={{
        background: backgroundColor,
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
      }}
    >
      <div
        role="tablist"
        aria-label={ariaLabel}
        className={[styles.track, isScrollable ? styles.scrollable : ''].join(' ')}
      >
        {items.map((item, i) => {
          const Icon = item.icon;
          // Zero and negative counts end up as null, like a missing one, so the check below never
          // draws a "0".
          const badge = item.badgeCount !== undefined && item.badgeCount >= 1 ? item.badgeCount : null;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={[styles.pill, isScrollable ? styles.natural : styles.equal].join(' ')}
              onClick={() => {
                controller.animateTo(i);
                onTap?.(i);
              }}
            >
              {Icon && <Icon size={16} className={styles.icon} />}
              <span className={styles.label}>{item.label}</span>
              {badge !== null && <span className={styles.badge}>{String(badge)}</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}

// Hung on the component itself, so a parent can read the height without rendering the bar.
KelvoraSegmentedTabs.preferredHeight = KELVORA_SEGMENTED_TABS_HEIGHT;
