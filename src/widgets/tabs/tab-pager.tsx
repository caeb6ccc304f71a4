/**
 * The pages of a segmented bar side by side in one horizontal snap scroller:
 * a swipe selects the tab it lands on, a tap on the bar scrolls there. Every
 * page stays mounted, so each keeps its own scroll position and state.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { TabController } from './tab-controller';
import { useTabIndex } from './use-tab-controller';
import styles from './tab-pager.module.css';

/** How long the scroller must be still before a swipe counts as settled, where `scrollend` is missing. */
const SETTLE_MS = 120;

export function TabPager({
  controller,
  pages,
  labels,
  testId,
}: {
  controller: TabController;
  pages: readonly ReactNode[];
  /** The tab names, for each page's accessible name. */
  labels?: readonly string[];
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const index = useTabIndex(controller);
  /** The page a tap asked for while the scroller glides there; swipe reports wait until it arrives. */
  const target = useRef<number | null>(null);

  // The first position is set before paint, without a glide.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollLeft = controller.index * el.clientWidth;
  }, [controller]);

  useEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    target.current = index;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // `ended`: the browser says the scroll is over, so even an interrupted glide counts.
    const settle = (ended: boolean) => {
      clearTimeout(timer);
      const width = el.clientWidth;
      if (width === 0) return;
      const landed = Math.round(el.scrollLeft / width);
      if (!ended && target.current !== null && landed !== target.current) return;
      target.current = null;
      if (landed !== controller.index) controller.animateTo(landed);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(false), SETTLE_MS);
    };
    const onScrollEnd = () => settle(true);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, [controller]);

  return (
    <div ref={ref} className={styles.pager} data-testid={testId}>
      {pages.map((page, i) => (
        <div
          key={i}
          className={styles.page}
          role="tabpanel"
          aria-label={labels?.[i]}
          aria-hidden={i !== index || undefined}
          inert={i !== index || undefined}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
