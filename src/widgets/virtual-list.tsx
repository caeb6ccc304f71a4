import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The item's id: rows are keyed by it, never by position. */
  getKey: (item: T) => string | number;
  /** Rendered for each visible item; wrap heavy rows in `memo` so unchanged items skip re-rendering. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's size in px; rows are measured once drawn. */
  estimateSize: number;
  horizontal?: boolean;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  /** Space between rows in px. */
  gap?: number;
  /** Called once each time the end comes within this many px (a next page). */
  onEndReached?: () => void;
  /**
   * Changing it lets onEndReached fire again for the same number of items
   * (a next page that failed): it fires at the next scroll near the end.
   */
  endReachedKey?: string | number;
  endThreshold?: number;
  /** Scroll inside an outer element (a page body) instead of the list's own box. */
  scrollParentRef?: RefObject<HTMLElement | null>;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  /** Before and after the rows, inside the scrolled box (headers, footers, spinners). */
  header?: ReactNode;
  footer?: ReactNode;
}

/**
 * A list's rows with later pages drawn in the background, so a scroll in progress keeps its frames.
 * The first rows are drawn at once: with nothing on screen yet, waiting buys no smoothness, only a
 * blank list and a render sliced over many frames.
 */
export function useBackgroundRows<T>(rows: readonly T[]): readonly T[] {
  const deferred = useDeferredValue(rows);
  return deferred.length === 0 ? rows : deferred;
}

const FALLBACK_COLUMN = { width: 390, height: 900 };
const FALLBACK_ROW = { width: 400, height: 200 };
/** A row's layout and style stay inside it: a row growing or restyled relays out itself, not the page. */
const ROW_CONTAIN = 'layout style';

/**
 * Where the rows start inside an outer scroller (after the header and whatever precedes the list).
 * Never read while rendering, nor after every commit: each read there forces a layout of the whole
 * page. It is read when what precedes the rows changes: once when those elements change, and from a
 * ResizeObserver (after the browser's own layout, so for free) when one of them changes size.
 */
function useScrollMargin(
  innerRef: RefObject<HTMLDivElement | null>,
  scrollParentRef: RefObject<HTMLElement | null> | undefined,
): number {
  const [margin, setMargin] = useState(0);
  const watched = useRef<Element[]>([]);
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  // After every commit on purpose, but only walking the elements: the header may have changed with it.
  useLayoutEffect(() => {
    const inner = innerRef.current;
    const outer = scrollParentRef?.current;
    if (!inner || !outer) return;
    const before: Element[] = [];
    for (let el: Element | null = inner; el && el !== outer; el = el.parentElement)
      for (let s = el.previousElementSibling; s; s = s.previousElementSibling) before.push(s);
    const known = watched.current;
    if (before.length === known.length && before.every((e, i) => e === known[i])) return;
    watched.current = before;
    const read = () => {
      const top = inner.offsetTop;
      setMargin((m) => (m === top ? m : top));
    };
    observer.current?.disconnect();
    observer.current = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    for (const e of before) observer.current?.observe(e);
    read();
  });
  return margin;
}

/**
 * A list that draws only what can be seen plus a margin. Long lists (feeds,
 * chats, notifications, histories, carousels) go through it so a thousand
 * items cost a screenful of DOM.
 */
export function VirtualList<T>({
  items,
  getKey,
  renderItem,
  estimateSize,
  horizontal = false,
  overscan = 4,
  gap = 0,
  onEndReached,
  endReachedKey,
  endThreshold = 350,
  scrollParentRef,
  className,
  style,
  header,
  footer,
  'data-testid': testId,
}: VirtualListProps<T>) {
  const ownRef = useRef<HTMLDivElement>(null);
  const fallbackRect = horizontal ? FALLBACK_ROW : FALLBACK_COLUMN;
  const innerRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(innerRef, scrollParentRef);
  // Stable between renders of the same items: the virtualizer rebuilds every row's offset when the
  // key function changes, which a new arrow per scroll frame would make it do for all 1,000.
  const keyOf = useRef(getKey);
  useLayoutEffect(() => {
    keyOf.current = getKey;
  });
  const getItemKey = useMemo(() => (index: number) => keyOf.current(items[index]), [items]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  // The virtualizer hands out fresh measurements each render; this component is not memoized by design.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    horizontal,
    gap,
    overscan,
    estimateSize: estimate,
    getItemKey,
    getScrollElement: () => scrollParentRef?.current ?? ownRef.current,
    scrollMargin,
    initialRect: fallbackRect,
    // Rows are drawn in React's own time, not inside each scroll event: a synchronous render there
    // mounts rows and forces a layout before the browser may paint the scrolled frame.
    useFlushSync: false,
    // An unlaid-out row measures 0; keep the estimate for it.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateSize,
    // A box without layout (jsdom, a page kept hidden) would draw nothing: draw a screenful instead.
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) =>
        onRect(rect.width === 0 && rect.height === 0 ? fallbackRect : rect),
      ),
  });
  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();

  const endRef = useRef(onEndReached);
  useEffect(() => {
    endRef.current = onEndReached;
  });
  const askedAtCount = useRef(-1);
  const last = rows.length > 0 ? rows[rows.length - 1] : null;
  const viewEnd =
    (virtualizer.scrollOffset ?? 0) +
    (horizontal ? (virtualizer.scrollRect?.width ?? 0) : (virtualizer.scrollRect?.height ?? 0));
  const nearEnd =
    items.length > 0 &&
    last !== null &&
    last.index >= items.length - 1 - overscan &&
    total + scrollMargin - viewEnd <= endThreshold;
  useEffect(() => {
    if (!nearEnd || askedAtCount.current === items.length) return;
    askedAtCount.current = items.length;
    endRef.current?.();
  }, [nearEnd, items.length]);

  // A new key re-arms the call for the same length, but only for the next scroll: a page that
  // keeps failing is not asked for in a loop while the list sits at its end.
  const seenKey = useRef(endReachedKey);
  const [rearmed, setRearmed] = useState(false);
  useEffect(() => {
    if (seenKey.current === endReachedKey) return;
    seenKey.current = endReachedKey;
    askedAtCount.current = -1;
    setRearmed(true);
  }, [endReachedKey]);
  useEffect(() => {
    const box = scrollParentRef?.current ?? ownRef.current;
    if (!rearmed || box === null) return;
    const onScroll = () => {
      const at = horizontal ? box.scrollLeft : box.scrollTop;
      const rect = virtualizer.scrollRect;
      const size = horizontal ? (rect?.width ?? 0) : (rect?.height ?? 0);
      const remaining = virtualizer.getTotalSize() + virtualizer.options.scrollMargin - (at + size);
      if (items.length === 0 || remaining > endThreshold || askedAtCount.current === items.length) return;
      askedAtCount.current = items.length;
      setRearmed(false);
      endRef.current?.();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [rearmed, horizontal, scrollParentRef, virtualizer, items.length, endThreshold]);

  const inner: CSSProperties = horizontal
    ? { position: 'relative', width: total, height: '100%', flex: 'none' }
    : { position: 'relative', height: total, width: '100%' };

  const body = (
    <>
      {header}
      <div ref={innerRef} style={inner}>
        {rows.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={
              horizontal
                ? {
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    height: '100%',
                    contain: ROW_CONTAIN,
                    transform: `translateX(${row.start}px)`,
                  }
                : {
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    contain: ROW_CONTAIN,
                    transform: `translateY(${row.start - scrollMargin}px)`,
                  }
            }
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
      {footer}
    </>
  );

  if (scrollParentRef) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    <div
      ref={ownRef}
      className={className}
      data-testid={testId}
      style={{
        overflow: 'auto',
        display: horizontal ? 'flex' : 'block',
        ...(horizontal ? { overflowY: 'hidden' } : {}),
        ...style,
      }}
    >
      {body}
    </div>
  );
}
