/**
 * Which rows a windowed list keeps in the page. Pure: the list hands in what the virtualizer sees.
 *
 * The rows wanted are the visible ones rounded out to blocks, and up to a block more in the scroll
 * direction is built one row at a time when the page is idle: a scroll finds its rows already there
 * and costs no render. Only a reader faster than that makes a render add the rows it needs, and rows
 * already built stay while they are near. A reader that moved past more than a row since the last
 * render (a fling, a jump) gets the rows on screen only: their overscan follows a row at a time.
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

const rowsAdded = (drawn: Span, next: Span) =>
  next.start > drawn.end || next.end < drawn.start
    ? next.end - next.start + 1
    : Math.max(0, drawn.start - next.start) + Math.max(0, next.end - drawn.end);

/**
 * The span a render draws for the `visible` rows. At rest (or with no scroll direction to go by) the
 * visible rows with their overscan on both sides. While the reader scrolls `way`, the overscan
 * ahead only (the rows behind were passed and are drawn, but after a jump, which rest draws), and
 * not even that when it would add more than a row beyond the overscan (the reader outran the rows
 * built ahead): then only the visible rows, `held` until they move, and the overscan comes in
 * later steps rather than in the render right after.
 */
export function neededDrawn(
  drawn: Span | null,
  visible: Span | null,
  count: number,
  overscan: number,
  block: number,
  way: ScrollWay | null,
  held = false,
): { span: Span | null; held: boolean } {
  if (way === null || drawn === null || visible === null)
    return { span: nextDrawn(drawn, wantedSpan(visible, count, overscan, 1), count, block), held: false };
  if (held && drawn.start <= visible.start && drawn.end >= visible.end) return { span: drawn, held };
  const ahead =
    way === 'forward'
      ? { start: visible.start, end: visible.end + overscan }
      : { start: visible.start - overscan, end: visible.end };
  // Kept as far behind as at rest.
  const lead = nextDrawn(drawn, wantedSpan(ahead, count, 0, 1), count, block + overscan);
  if (lead === null || rowsAdded(drawn, lead) <= overscan + 1) return { span: lead, held: false };
  return { span: nextDrawn(drawn, wantedSpan(visible, count, 0, 1), count, block + overscan), held: true };
}

/** Whether the overscan ahead of the visible rows, in the scroll direction, is not drawn yet. */
export function lacksAhead(
  drawn: Span | null,
  visible: Span | null,
  way: ScrollWay,
  count: number,
  overscan: number,
): boolean {
  if (drawn === null || visible === null) return false;
  return way === 'forward'
    ? drawn.end < Math.min(count - 1, visible.end + overscan)
    : drawn.start > Math.max(0, visible.start - overscan);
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
