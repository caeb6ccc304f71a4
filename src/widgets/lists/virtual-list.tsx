import {
  memo,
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
import { useDrawnRows, type ListPosition } from './drawn-rows';
import styles from './virtual-list.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The item's id: rows are keyed by it, never by position. */
  getKey: (item: T) => string | number;
  /**
   * Rendered for each drawn item. A drawn row renders again only when its item, its index or this
   * function changes: pass a stable function (useCallback) so a render of the list renders only the
   * rows it adds.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's size in px; rows are measured once drawn. */
  estimateSize: number;
  horizontal?: boolean;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  /** Space between rows in px. */
  gap?: number;
  /**
   * Called once for each length when the end comes within `endThreshold` px (a next page); a
   * threshold of a screen or more asks for the page before the reader gets there.
   */
  onEndReached?: () => void;
  /**
   * Changing it lets onEndReached fire again for the same number of items
   * (a next page that failed): it fires at the next scroll near the end.
   */
  endReachedKey?: string | number;
  endThreshold?: number;
  /** Called on each scrolled frame while the start is within `startThreshold` px (older messages). */
  onStartReached?: () => void;
  startThreshold?: number;
  /** Told whenever the end comes within `nearEndThreshold` px or leaves it. */
  onNearEndChange?: (near: boolean) => void;
  nearEndThreshold?: number;
  /**
   * Read from its end (a chat): it opens at its last row, and rows added above the reader keep the
   * reader's place.
   */
  fromEnd?: boolean;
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
 *
 * The drawn rows sit in the page's normal flow after a space for the rows before them, so a row that
 * grows moves the rows after it without a render, and only that space changes when the drawn rows do.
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
  onStartReached,
  startThreshold = 250,
  onNearEndChange,
  nearEndThreshold = 150,
  fromEnd = false,
  scrollParentRef,
  className,
  style,
  header,
  footer,
  'data-testid': testId,
}: VirtualListProps<T>) {
  const ownRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(innerRef, scrollParentRef);
  // Stable between renders of the same items: the virtualizer rebuilds every row's offset when the
  // key function changes.
  const keyOf = useRef(getKey);
  useLayoutEffect(() => {
    keyOf.current = getKey;
  });
  const getItemKey = useMemo(() => (index: number) => keyOf.current(items[index]), [items]);
  const { engine, rows, windowStart } = useDrawnRows(
    {
      count: items.length,
      getItemKey,
      estimateSize,
      horizontal,
      overscan,
      gap,
      scrollMargin,
      getScrollElement: () => scrollParentRef?.current ?? ownRef.current,
      fromEnd,
    },
    innerRef,
  );

  const ends = useEnds(items.length, {
    onEndReached,
    endReachedKey,
    endThreshold,
    onStartReached,
    startThreshold,
    onNearEndChange,
    nearEndThreshold,
  });
  useLayoutEffect(() => engine.watchPosition(ends), [engine, ends]);

  // Space for the rows before the drawn ones, so rows kept from one render to the next keep their
  // place on the page: the browser need not paint again what it painted.
  const windowStyle: CSSProperties = {
    [horizontal ? 'paddingLeft' : 'paddingTop']: windowStart,
    ...(gap > 0 ? { gap } : {}),
  };
  const body = (
    <>
      {header}
      <div ref={innerRef} className={horizontal ? styles.sizerAcross : styles.sizer}>
        <div className={horizontal ? styles.windowAcross : styles.window} style={windowStyle}>
          {rows.map((row) => (
            <DrawnRow
              key={row.key}
              item={items[row.index]}
              index={row.index}
              renderItem={renderItem}
              measure={engine.measureElement}
            />
          ))}
        </div>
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
      className={[horizontal ? styles.boxAcross : styles.box, className].filter(Boolean).join(' ')}
      data-testid={testId}
      style={style}
    >
      {body}
    </div>
  );
}

interface DrawnRowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (node: HTMLElement | null) => void;
}

/**
 * One drawn row. Memoised: the list renders each time rows are added or let go during a scroll, and
 * the rows it keeps are not rendered again for it.
 */
const DrawnRow = memo(function DrawnRow<T>({ item, index, renderItem, measure }: DrawnRowProps<T>) {
  return (
    <div data-index={index} ref={measure} className={styles.row}>
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: DrawnRowProps<T>) => ReactNode;

/**
 * A page asked for from a scrolled frame is asked for in a task of its own: the render its loading
 * row starts is not drawn inside the frame.
 */
const later = (run: () => void) => void setTimeout(run, 0);

interface EndProps {
  onEndReached?: () => void;
  endReachedKey?: string | number;
  endThreshold: number;
  onStartReached?: () => void;
  startThreshold: number;
  onNearEndChange?: (near: boolean) => void;
  nearEndThreshold: number;
}

/** What the list tells its ends, from where the reader is (told after each scrolled frame and commit). */
function useEnds(count: number, props: EndProps): (p: ListPosition) => void {
  const latest = useRef({ count, ...props });
  useLayoutEffect(() => {
    latest.current = { count, ...props };
  });
  const told = useRef({
    askedAtCount: -1,
    // A new key re-arms the call for the same length, but only for the next scroll: a page that
    // keeps failing is not asked for in a loop while the list sits at its end.
    rearmed: false,
    seenKey: props.endReachedKey,
    nearEnd: null as boolean | null,
  });
  useEffect(() => {
    const state = told.current;
    if (state.seenKey === props.endReachedKey) return;
    state.seenKey = props.endReachedKey;
    state.askedAtCount = -1;
    state.rearmed = true;
  }, [props.endReachedKey]);
  const [tell] = useState(() => (p: ListPosition) => {
    const l = latest.current;
    const state = told.current;
    if (l.count === 0) return;
    if (
      l.onEndReached &&
      p.fromEnd <= l.endThreshold &&
      state.askedAtCount !== l.count &&
      (!state.rearmed || p.scrolling)
    ) {
      state.askedAtCount = l.count;
      state.rearmed = false;
      if (p.scrolling) later(l.onEndReached);
      else l.onEndReached();
    }
    if (l.onStartReached && p.scrolling && p.fromStart <= l.startThreshold) later(l.onStartReached);
    const near = p.fromEnd <= l.nearEndThreshold;
    if (l.onNearEndChange && near !== state.nearEnd) {
      state.nearEnd = near;
      l.onNearEndChange(near);
    }
  });
  return tell;
}
