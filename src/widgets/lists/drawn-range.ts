/**
 * Which rows a windowed list keeps in the page. Pure: the list hands in what the virtualizer sees.
 *
 * The rows wanted are the visible ones rounded out to blocks, and up to a block more in the scroll
 * direction is built one row at a time when the page is idle: a scroll finds its rows already there
 * and costs no render. Only a reader faster than that makes a render add the rows it needs, and rows
 * already built stay while they are near.
 */

/** Rows `start` to `end`, both included. */
export interface Span {
  start: number;
  end: number;
}

export type ScrollWay = 'forward' | 'backward';

/** Rows per block: the drawn span grows and shrinks by whole blocks. */
export const BLOCK_ROWS = 8;

const same = (a: Span, b: Span) => a.start === b.start && a.end === b.end;

/** The visible rows with their overscan, rounded out to whole blocks; null for no rows. */
export function wantedSpan(
  visible: Span | null,
  count: number,
  overscan: number,
  block = BLOCK_ROWS,
): Span | null {
  if (visible === null || count <= 0) return null;
  const from = Math.max(0, Math.min(count - 1, visible.start - overscan));
  const to = Math.max(from, Math.min(count - 1, visible.end + overscan));
  return {
    start: Math.floor(from / block) * block,
    end: Math.min(count - 1, (Math.floor(to / block) + 1) * block - 1),
  };
}

/**
 * The span to draw for the rows wanted now: the drawn span as it is while it holds them (the same
 * object, so nothing renders), else those rows joined to the drawn ones they touch, kept to one
 * block beyond them on each side.
 */
export function nextDrawn(
  drawn: Span | null,
  wanted: Span | null,
  count: number,
  block = BLOCK_ROWS,
): Span | null {
  if (wanted === null) return null;
  if (drawn === null || drawn.end >= count || drawn.start > wanted.end + 1 || drawn.end < wanted.start - 1)
    return wanted;
  if (drawn.start <= wanted.start && drawn.end >= wanted.end) return drawn;
  const next = {
    start: Math.max(Math.min(drawn.start, wanted.start), wanted.start - block),
    end: Math.min(Math.max(drawn.end, wanted.end), wanted.end + block),
  };
  return same(next, drawn) ? drawn : next;
}

/**
 * One idle step: the drawn span with one more row ahead in the scroll direction (up to a block past
 * the wanted rows), else with a block behind let go (beyond a block past them); null when there is
 * nothing to do.
 */
export function idleStep(
  drawn: Span | null,
  wanted: Span | null,
  way: ScrollWay,
  count: number,
  block = BLOCK_ROWS,
): Span | null {
  if (drawn === null || wanted === null) return null;
  if (way === 'forward' && drawn.end < Math.min(count - 1, wanted.end + block))
    return { start: drawn.start, end: drawn.end + 1 };
  if (way === 'backward' && drawn.start > Math.max(0, wanted.start - block))
    return { start: drawn.start - 1, end: drawn.end };
  if (drawn.start < wanted.start - block)
    return { start: Math.min(wanted.start, drawn.start + block), end: drawn.end };
  if (drawn.end > wanted.end + block)
    return { start: drawn.start, end: Math.max(wanted.end, drawn.end - block) };
  return null;
}
