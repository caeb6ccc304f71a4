/**
 * The windowed list's engine: the library's core virtualizer, with React told only when the drawn
 * rows change. The library's own React adapter renders on every change it sees, once per row a
 * scroll passes; here the rows move in blocks (see drawn-range.ts), the list's size is written to
 * the page directly, and a scroll inside the drawn rows costs neither a render nor a style write.
 */
import { observeElementRect, Virtualizer, type Range, type VirtualItem } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { BLOCK_ROWS, idleStep, nextDrawn, wantedSpan, type ScrollWay, type Span } from './drawn-range';

export interface DrawnRowsOptions {
  count: number;
  getItemKey: (index: number) => string | number;
  estimateSize: number;
  horizontal: boolean;
  overscan: number;
  gap: number;
  /** Where the rows start inside the scrolled element. */
  scrollMargin: number;
  getScrollElement: () => HTMLElement | null;
  /**
   * A list read from its end (a chat): it opens at its last row, and rows added before the reader
   * (older messages) keep the reader's place.
   */
  fromEnd: boolean;
}

/** How far the reader is from each end of the list, in px, and whether a scroll brought it there. */
export interface ListPosition {
  fromStart: number;
  fromEnd: number;
  scrolling: boolean;
}

const FALLBACK_COLUMN = { width: 390, height: 900 };
const FALLBACK_ROW = { width: 400, height: 200 };

type IdleHandle = { cancel: () => void };

/**
 * Idle time in the page, or a task once `IDLE_WAIT_MS` passed without any (a fast scroll leaves
 * none, and a row built then still beats a block of them built at once); a timer where the browser
 * has no idle callbacks (tests). `spare` is the idle time left, Infinity when the wait ran out.
 */
function whenIdle(run: (spare: number) => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      (deadline) => run(deadline.didTimeout ? Infinity : deadline.timeRemaining()),
      { timeout: IDLE_WAIT_MS },
    );
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(() => run(16), 1);
  return { cancel: () => clearTimeout(id) };
}

/** A row built in idle time needs about this much of it; with less the step waits for the next. */
const IDLE_STEP_MS = 3;
/** About three frames. */
const IDLE_WAIT_MS = 50;

export class DrawnRows {
  readonly virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  private options: DrawnRowsOptions;
  private drawn: Span | null = null;
  private way: ScrollWay;
  private readonly listeners = new Set<() => void>();
  private idle: IdleHandle | null = null;
  private mounted = false;
  /** Set while rows report their elements during a commit: nothing is written or rendered then. */
  private measuring = false;
  private sizer: HTMLElement | null = null;
  private writtenSize = -1;
  private attachQueued = false;
  private sizeFrame: number | null = null;
  private committedMargin: number | null = null;
  private extractor: (range: Range) => number[];
  private onPosition: ((position: ListPosition) => void) | null = null;

  constructor(options: DrawnRowsOptions) {
    this.options = options;
    this.way = options.fromEnd ? 'backward' : 'forward';
    this.extractor = this.extractorFor(null);
    this.virtualizer = new Virtualizer(this.virtualizerOptions());
    // The rows lie in flow, so a row above the reader that changes size moves everything under it:
    // the place is kept whichever way the reader scrolls (the library skips it while scrolling back,
    // which suits rows it positions itself). A row across the top edge, measured before, is growing
    // where it is read and is left alone.
    this.virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, v) => {
      const at = v.scrollOffset ?? 0;
      return v.itemSizeCache.has(item.key) ? item.start + item.size <= at : item.start < at;
    };
    const measure = this.virtualizer.measureElement;
    this.measureElement = (node: HTMLElement | null) => {
      this.measuring = true;
      try {
        measure(node);
      } finally {
        this.measuring = false;
      }
    };
  }

  /** The ref every drawn row hands its element to. */
  readonly measureElement: (node: HTMLElement | null) => void;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private extractorFor(span: Span | null) {
    return (range: Range) => {
      const last = range.count - 1;
      const start = Math.max(0, Math.min(span?.start ?? range.startIndex, range.startIndex - range.overscan));
      const end = Math.min(last, Math.max(span?.end ?? range.endIndex, range.endIndex + range.overscan));
      const indexes: number[] = [];
      for (let i = start; i <= end; i++) indexes.push(i);
      return indexes;
    };
  }

  private virtualizerOptions() {
    const o = this.options;
    const fallback = o.horizontal ? FALLBACK_ROW : FALLBACK_COLUMN;
    return {
      count: o.count,
      horizontal: o.horizontal,
      gap: o.gap,
      overscan: o.overscan,
      scrollMargin: o.scrollMargin,
      estimateSize: () => o.estimateSize,
      getItemKey: o.getItemKey,
      getScrollElement: o.getScrollElement,
      initialRect: fallback,
      // A list read from its end opens there: past its estimated end, which the browser clamps to the
      // real one. Only until the list is attached; after that the element says where it is.
      initialOffset:
        o.fromEnd && this.virtualizer?.scrollElement == null
          ? (v: Virtualizer<HTMLElement, HTMLElement>) => v.getTotalSize() + o.scrollMargin
          : undefined,
      anchorTo: o.fromEnd ? ('end' as const) : ('start' as const),
      rangeExtractor: this.extractor,
      scrollToFn: this.scrollTo,
      // Sizes come from the resize observer, never from a layout read while rows are committed; not
      // rounded, so the rows' own flow and the offsets here agree to the pixel.
      measureElement: (
        el: HTMLElement,
        entry: ResizeObserverEntry | undefined,
        v: Virtualizer<HTMLElement, HTMLElement>,
      ) => {
        const box = entry?.borderBoxSize?.[0];
        const size = box ? (o.horizontal ? box.inlineSize : box.blockSize) : undefined;
        // An unlaid-out row (a page kept hidden) measures 0: keep what is known of it.
        if (size) return size;
        return v.itemSizeCache.get(o.getItemKey(v.indexFromElement(el))) ?? o.estimateSize;
      },
      // A box without layout (jsdom, a page kept hidden) would draw nothing: draw a screenful instead.
      observeElementRect: (
        v: Virtualizer<HTMLElement, HTMLElement>,
        onRect: (r: { width: number; height: number }) => void,
      ) => observeElementRect(v, (rect) => onRect(rect.width === 0 && rect.height === 0 ? fallback : rect)),
      observeElementOffset: this.observeOffset,
      onChange: () => this.changed(),
    };
  }

  /** Where the virtualizer moves the list (a kept place, an end it was asked to show). */
  private scrollTo = (
    offset: number,
    { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
    v: Virtualizer<HTMLElement, HTMLElement>,
  ) => {
    const el = v.scrollElement;
    if (!el) return;
    const to = offset + adjustments;
    const axis = this.options.horizontal ? 'left' : 'top';
    if (behavior === 'smooth' && typeof el.scrollTo === 'function') el.scrollTo({ [axis]: to, behavior });
    else if (axis === 'left') el.scrollLeft = to;
    else el.scrollTop = to;
  };

  /**
   * The scroll position, read once a frame in the frame's own callbacks rather than in each scroll
   * event: a scroll handler that reads layout can force it before the frame is ready.
   */
  private observeOffset = (
    v: Virtualizer<HTMLElement, HTMLElement>,
    report: (offset: number, isScrolling: boolean) => void,
  ) => {
    const el = v.scrollElement;
    const win = v.targetWindow;
    if (!el || !win) return;
    const read = () => (this.options.horizontal ? el.scrollLeft : el.scrollTop);
    const delay = v.options.isScrollingResetDelay;
    let frame: number | null = null;
    let rest: ReturnType<typeof setTimeout> | null = null;
    let lastAt = 0;
    const inFrame = (run: () => void) =>
      typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(run) : (run(), null);
    // One timer for the end of a scroll, moved on only when it fires: not a timer per event.
    const atRest = () => {
      const still = win.performance.now() - lastAt;
      if (still < delay) {
        rest = setTimeout(atRest, delay - still);
        return;
      }
      rest = null;
      report(read(), false);
      this.tellPosition(false);
    };
    const onScroll = () => {
      lastAt = win.performance.now();
      if (frame === null)
        frame = inFrame(() => {
          frame = null;
          report(read(), true);
          this.tellPosition(true);
        });
      if (rest === null) rest = setTimeout(atRest, delay);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame !== null) win.cancelAnimationFrame(frame);
      if (rest !== null) clearTimeout(rest);
    };
  };

  /** Called while rendering: the options of this render, and the rows to draw. */
  update(options: DrawnRowsOptions): { rows: VirtualItem[]; windowStart: number } {
    this.options = options;
    const v = this.virtualizer;
    v.setOptions(this.virtualizerOptions());
    const drawn = this.nextSpan();
    if (drawn !== this.drawn) {
      this.setDrawn(drawn);
      v.setOptions(this.virtualizerOptions());
    }
    const rows = v.getVirtualItems();
    return { rows, windowStart: rows.length > 0 ? rows[0]!.start - options.scrollMargin : 0 };
  }

  /** Rows per block: about a screenful, so tall rows (posts) do not draw screens of them ahead. */
  private block(): number {
    const o = this.options;
    const rect = this.virtualizer.scrollRect;
    const screen =
      (o.horizontal ? rect?.width : rect?.height) ||
      (o.horizontal ? FALLBACK_ROW.width : FALLBACK_COLUMN.height);
    return Math.max(2, Math.min(BLOCK_ROWS, Math.ceil(screen / Math.max(1, o.estimateSize))));
  }

  private wanted(): Span | null {
    const range = this.virtualizer.calculateRange();
    return wantedSpan(
      range && { start: range.startIndex, end: range.endIndex },
      this.options.count,
      this.options.overscan,
      this.block(),
    );
  }

  /**
   * The rows a render must add now: the visible ones and their overscan, when the drawn rows do not
   * hold them yet (a reader faster than the rows built ahead). Only those: the rest of the block
   * comes one row at a time in idle time, not all in the frame that needs the first of them.
   */
  private nextSpan(): Span | null {
    const range = this.virtualizer.calculateRange();
    const needed = wantedSpan(
      range && { start: range.startIndex, end: range.endIndex },
      this.options.count,
      this.options.overscan,
      1,
    );
    return nextDrawn(this.drawn, needed, this.options.count, this.block());
  }

  private idleStep(): Span | null {
    return idleStep(this.drawn, this.wanted(), this.way, this.options.count, this.block());
  }

  private setDrawn(span: Span | null) {
    this.drawn = span;
    this.extractor = this.extractorFor(span);
  }

  private render(now = false) {
    const emit = () => {
      for (const l of [...this.listeners]) l();
    };
    if (now) flushSync(emit);
    else emit();
  }

  /** The virtualizer saw a scroll, a resize or a measured row. */
  private changed() {
    const way = this.virtualizer.scrollDirection;
    if (way !== null) this.way = way;
    if (this.measuring || !this.mounted) return;
    this.sizeInNextFrame();
    const drawn = this.nextSpan();
    if (drawn !== this.drawn) {
      this.setDrawn(drawn);
      this.render();
    } else {
      this.scheduleIdle();
    }
  }

  /**
   * A length changed by rows measured or by a scroll is written before the next frame's layout, not
   * at once: written where it was measured (a resize observer's callback) it would cost the frame a
   * second layout.
   */
  private sizeInNextFrame() {
    if (this.sizeFrame !== null || this.virtualizer.getTotalSize() === this.writtenSize) return;
    const win = this.virtualizer.targetWindow;
    if (!win) return this.writeSize();
    this.sizeFrame = win.requestAnimationFrame(() => {
      this.sizeFrame = null;
      if (!this.mounted) return;
      this.writeSize();
      // As after a commit: a place the virtualizer could not keep in the shorter box is kept now.
      this.virtualizer._willUpdate();
    });
  }

  /** The list's length, on the page directly: a row measured is not worth a render. */
  private writeSize() {
    const sizer = this.sizer;
    if (!sizer) return;
    const total = this.virtualizer.getTotalSize();
    if (total === this.writtenSize) return;
    this.writtenSize = total;
    sizer.style[this.options.horizontal ? 'width' : 'height'] = `${total}px`;
  }

  /** After each commit of the rows (a layout effect). */
  committed(sizer: HTMLElement | null) {
    if (sizer !== this.sizer) {
      this.sizer = sizer;
      this.writtenSize = -1;
    }
    // The size first: a place kept for rows added above is written next, and a shorter box would clip it.
    this.writeSize();
    this.virtualizer._willUpdate();
    this.writeSize();
    this.keepPlaceOverHeader();
    // An outer scroller's element is handed over after the list's own effects have run.
    if (this.virtualizer.scrollElement === null && !this.attachQueued) {
      this.attachQueued = true;
      queueMicrotask(() => {
        this.attachQueued = false;
        if (!this.mounted || this.virtualizer.scrollElement !== null) return;
        this.virtualizer._willUpdate();
        this.changed();
      });
    }
    const drawn = this.nextSpan();
    if (drawn !== this.drawn) {
      this.setDrawn(drawn);
      this.render();
      return;
    }
    this.scheduleIdle();
  }

  /**
   * In a list read from its end, what precedes the rows (the older page's spinner) comes and goes
   * above the reader: the reader stays where they were.
   */
  private keepPlaceOverHeader() {
    const margin = this.options.scrollMargin;
    const before = this.committedMargin;
    this.committedMargin = margin;
    const v = this.virtualizer;
    if (!this.options.fromEnd || before === null || margin === before || v.scrollElement === null) return;
    const at = v.scrollOffset ?? 0;
    if (at <= before) return;
    const to = at + margin - before;
    this.scrollTo(to, {}, v);
    // Known at once, before the scroll event reports it: a row measured meanwhile corrects from here.
    v.scrollOffset = to;
  }

  mount(): () => void {
    this.mounted = true;
    const unmount = this.virtualizer._didMount();
    return () => {
      this.mounted = false;
      this.idle?.cancel();
      this.idle = null;
      if (this.sizeFrame !== null) this.virtualizer.targetWindow?.cancelAnimationFrame(this.sizeFrame);
      this.sizeFrame = null;
      unmount();
    };
  }

  /** Rows ahead in the scroll direction built, and rows far behind let go, one step per idle slice. */
  private scheduleIdle() {
    if (this.idle !== null || !this.mounted) return;
    if (this.idleStep() === null) return;
    this.idle = whenIdle((spare) => {
      this.idle = null;
      if (!this.mounted) return;
      if (spare < IDLE_STEP_MS) return this.scheduleIdle();
      const step = this.idleStep();
      if (step === null) return;
      this.setDrawn(step);
      // Drawn inside this idle slice, not in a task that may fall into the next frame.
      this.render(true);
    });
  }

  /** Where the reader is, from what the virtualizer already knows: no layout is read. */
  position(scrolling: boolean): ListPosition {
    const v = this.virtualizer;
    const rect = v.scrollRect;
    const size = this.options.horizontal ? (rect?.width ?? 0) : (rect?.height ?? 0);
    const at = Math.max(0, (v.scrollOffset ?? 0) - this.options.scrollMargin);
    return {
      fromStart: at,
      fromEnd: v.getTotalSize() - (at + size),
      scrolling,
    };
  }

  /** Told where the reader is after each scrolled frame and each commit of the rows. */
  watchPosition(listener: (position: ListPosition) => void): () => void {
    this.onPosition = listener;
    return () => {
      if (this.onPosition === listener) this.onPosition = null;
    };
  }

  tellPosition(scrolling: boolean) {
    this.onPosition?.(this.position(scrolling));
  }
}

/**
 * The rows a windowed list draws. It renders when the drawn rows change, not when the list scrolls;
 * `sizerRef` is the element the rows' total length is written to.
 */
export function useDrawnRows(
  options: DrawnRowsOptions,
  sizerRef: { current: HTMLElement | null },
): { engine: DrawnRows; rows: VirtualItem[]; windowStart: number } {
  const [engine] = useState(() => new DrawnRows(options));
  // A render asked for by a scroll runs in React's own time, after the frame that scrolled.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const { rows, windowStart } = engine.update(options);
  useLayoutEffect(() => engine.subscribe(bump), [engine]);
  useLayoutEffect(() => engine.mount(), [engine]);
  useLayoutEffect(() => engine.committed(sizerRef.current));
  // After the browser has drawn the commit: the ends are told where the reader now is.
  useEffect(() => engine.tellPosition(false));
  return { engine, rows, windowStart };
}
