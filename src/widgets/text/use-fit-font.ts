import { useLayoutEffect, type DependencyList, type RefObject } from 'react';

/** The drawn width of the element's text and the room its box gives it, in fractional pixels. */
function measure(el: HTMLElement): { needed: number; room: number } {
  const range = document.createRange();
  if (typeof range.getBoundingClientRect !== 'function')
    return { needed: el.scrollWidth, room: el.clientWidth };
  range.selectNodeContents(el);
  const style = getComputedStyle(el);
  const room =
    el.getBoundingClientRect().width -
    parseFloat(style.paddingLeft || '0') -
    parseFloat(style.paddingRight || '0') -
    parseFloat(style.borderLeftWidth || '0') -
    parseFloat(style.borderRightWidth || '0');
  return { needed: range.getBoundingClientRect().width, room };
}

const floorTo100th = (n: number) => Math.floor(n * 100) / 100;

/**
 * Shrinks each element's font until its one line fits its box, never past the
 * size its class gives it. All are reset and measured before any is written,
 * so boxes that share a row (flex shares) are fitted against one layout and a
 * second round gives the same sizes.
 */
export function fitFonts(elements: readonly HTMLElement[]): void {
  for (const el of elements) el.style.fontSize = '';
  const first = elements.map((el) => {
    const { needed, room } = measure(el);
    if (room <= 0 || needed <= room + 0.01) return null;
    const size = parseFloat(getComputedStyle(el).fontSize);
    return { el, size, needed, room, fitted: floorTo100th((size * room) / needed) };
  });
  const shrunk = first.filter((f) => f !== null);
  for (const f of shrunk) f.el.style.fontSize = `${f.fitted}px`;
  // A width that is not in proportion to the size (letter spacing, an icon beside the text) misses
  // by a little: the two measurements give its slope, and the second size lands on the room.
  const second = shrunk.map((f) => ({ f, now: measure(f.el) }));
  for (const { f, now } of second) {
    if (now.needed <= now.room + 0.01) continue;
    const slope = (f.needed - now.needed) / (f.size - f.fitted);
    const size = slope > 0 ? f.fitted - (now.needed - now.room) / slope : (f.fitted * now.room) / now.needed;
    f.el.style.fontSize = `${floorTo100th(size)}px`;
  }
}

/**
 * Keeps the lines fitted (`select` picks them inside the root; the root itself
 * without it): at once, and again when the root or a line changes size (a new
 * width, the phone's text size) or a font arrives. The refit waits for the
 * next frame, so it never resizes what the observer is reporting on.
 */
export function useFitFont(
  rootRef: RefObject<HTMLElement | null>,
  select: ((root: HTMLElement) => HTMLElement[]) | null,
  deps: DependencyList,
  enabled = true,
): void {
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || !enabled) return;
    const lines = () => (select ? select(root) : [root]);
    fitFonts(lines());
    let frame = 0;
    const refit = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => fitFonts(lines()));
    };
    const fonts = typeof document.fonts === 'undefined' ? null : document.fonts;
    fonts?.addEventListener('loadingdone', refit);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(refit);
    if (observer) for (const el of new Set([root, ...lines()])) observer.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      fonts?.removeEventListener('loadingdone', refit);
      observer?.disconnect();
    };
    // The caller's deps say when the lines' texts or looks change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, enabled]);
}
