import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { listenTouches } from '../gestures/drag-gestures';
import { KelvoraSpinner } from '../page/kelvora-ios-ui';
import { useIsMounted } from '../state/use-is-mounted';
import styles from './pull-to-refresh.module.css';

export interface PullToRefreshProps {
  /** Runs once the pull passes the threshold; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  color?: string;
  strokeWidth?: number;
  className?: string;
  'data-testid'?: string;
  /** Receives the scrolled element, for lists that window their rows inside it. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /** A scroller holding no control of its own takes the keyboard focus itself. */
  tabIndex?: number;
  /** With `tabIndex`: the name of that focusable area, read out when it takes the focus. */
  label?: string;
}

const THRESHOLD = 72;
const MAX_PULL = 110;

/** A scrolling area that refreshes when pulled down from its top (touch). */
export function PullToRefresh({
  onRefresh,
  children,
  color = '#1B7F65',
  strokeWidth = 2.5,
  className,
  'data-testid': testId,
  scrollerRef: outerScrollerRef,
  tabIndex,
  label,
}: PullToRefreshProps) {
  const ownScrollerRef = useRef<HTMLDivElement>(null);
  const scrollerRef = outerScrollerRef ?? ownScrollerRef;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  const isMounted = useIsMounted();

  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;

    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && !busy ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Resist the pull so the indicator lags the finger.
      distance = Math.min(MAX_PULL, dy * 0.5);
      setPull(distance);
      if (e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= THRESHOLD * 0.75) {
        busy = true;
        setRefreshing(true);
        setPull(THRESHOLD * 0.75);
        void Promise.resolve()
          .then(() => refreshRef.current())
          .catch(() => undefined)
          .finally(() => {
            busy = false;
            if (!isMounted()) return;
            setRefreshing(false);
            setPull(0);
          });
      } else {
        setPull(0);
      }
      distance = 0;
    };

    return listenTouches(el, { start: onStart, move: onMove, end: onEnd });
  }, [isMounted, scrollerRef]);

  const visible = pull > 0 || refreshing;
  return (
    // The mark lets a page's scroll class lay out the scroller, always the wrapper's last child.
    <div
      className={[styles.wrap, className].filter(Boolean).join(' ')}
      data-testid={testId}
      data-pull-refresh=""
    >
      {visible && (
        <div
          className={[styles.indicator, refreshing ? styles.settling : ''].join(' ')}
          style={{
            transform: `translateY(${pull - 40}px)`,
            opacity: Math.min(1, pull / THRESHOLD + (refreshing ? 1 : 0)),
          }}
          aria-hidden="true"
        >
          <KelvoraSpinner size={20} strokeWidth={strokeWidth} color={color} />
        </div>
      )}
      <div
        ref={scrollerRef}
        className={styles.scroller}
        aria-busy={refreshing || undefined}
        tabIndex={tabIndex}
        role={label ? 'region' : undefined}
        aria-label={label}
      >
        {children}
      </div>
    </div>
  );
}
