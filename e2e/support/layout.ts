/** Finds text cut off by its box, for the layout checks at narrow widths and large text. */
import type { Locator, Page } from 'playwright-core';

/**
 * Every box that holds text of its own and is wider inside than it is drawn
 * (`scrollWidth > clientWidth`); scrolling containers and screen-reader-only
 * text aside.
 */
export interface ClippedText {
  text: string;
  /** The nearest data-testid around the text. */
  place: string | null;
  ellipsis: boolean;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * The lines designed to be cut with an ellipsis, by the place they sit in; any
 * other cut text is a fault.
 */
const CUT_WITH_ELLIPSIS: RegExp[] = [
  /^dashboard\.greeting$/, // "Halo, " and the name
  /^dashboard\.subtitle$/, // the student's points and rank
  /^dashboard\.attendance$/, // the date line
  /^dashboard\.announcement\.card$/, // the title
  /^dashboard\.[a-z]+-section$/, // section titles
  /^dashboard\.exam$/, // the subject chip and the schedule line
  /^student-select\.card-/, // the child's name and NISN in the picker
  /^home\.bar\./, // the bottom bar's labels
  /^page-header$/, // a page's title and subtitle, one line each
  /^news\.card$/, // a news card's date and author line
  /^timeline\.item$/, // a lesson's class, room and head count line
  /^console\.report$/, // a report's name line
  /^(anti-bully|officer)\.card\.perpetrator$/, // a bullying report's suspects line
  /^notification\.row\.title$/, // a notification's title
  /^feed\.story\.name$/, // a story author's name under the ring
  /^post\.(author\.name|school)$/, // a post's author and school lines
  /^comment\.author$/, // a commenter's name
  /^share\.(preview|recipient)\.(name|caption|subtitle)$/, // the shared post and each recipient
  /^attendance\.(map\.fence-label|hud\.name)$/, // a geofence's name on the map and in the summary
  /^story\.author$/, // the story's author name and school name
  /^requests\.row\.\d+$/, // a request card's name, second line and notes
  /^direct-chat\.person\./, // a person's name and detail line
];

export function isDesignedCut(c: ClippedText): boolean {
  return c.ellipsis && c.place !== null && CUT_WITH_ELLIPSIS.some((p) => p.test(c.place!));
}

export async function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    // The invisible tap-area extensions overflow small controls on purpose; they hold no text.
    const noTargets = document.createElement('style');
    noTargets.textContent = '.k-target::before { display: none !important; }';
    document.head.append(noTargets);
    const boxOf = (node: Node): HTMLElement | null => {
      for (let el = node.parentElement; el; el = el.parentElement) {
        const display = getComputedStyle(el).display;
        if (display !== 'inline' && display !== 'contents') return el;
      }
      return null;
    };
    const boxes = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n.textContent ?? '').trim() === '') continue;
      const box = boxOf(n);
      if (box) boxes.add(box);
    }
    const faults: {
      text: string;
      place: string | null;
      ellipsis: boolean;
      scrollWidth: number;
      clientWidth: number;
    }[] = [];
    const range = document.createRange();
    for (const box of boxes) {
      if (box.closest('[inert], [hidden], [aria-hidden="true"], .k-visually-hidden')) continue;
      const rect = box.getBoundingClientRect();
      if (rect.width <= 1 || rect.height <= 1) continue;
      const style = getComputedStyle(box);
      if (style.visibility === 'hidden') continue;
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
      // A box pushed past the end of a clipping parent (a flex row of one-line parts) is cut
      // there, with no ellipsis, though it fits its own width.
      const parent = box.parentElement;
      const parentStyle = parent && getComputedStyle(parent);
      const clippedByParent =
        parent !== null &&
        parentStyle !== null &&
        (parentStyle.overflowX === 'hidden' || parentStyle.overflowX === 'clip') &&
        rect.right > parent.getBoundingClientRect().left + parent.clientLeft + parent.clientWidth + 1;
      // The browser draws an ellipsis for any shortfall, a fraction of a pixel too, which the
      // whole-pixel scroll width cannot show: the drawn text is measured instead.
      let ellipsis = false;
      if (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') {
        range.selectNodeContents(box);
        const room =
          rect.width -
          parseFloat(style.paddingLeft) -
          parseFloat(style.paddingRight) -
          parseFloat(style.borderLeftWidth) -
          parseFloat(style.borderRightWidth);
        ellipsis = range.getBoundingClientRect().width > room + 0.01;
      }
      if (box.scrollWidth > box.clientWidth + 1 || ellipsis || clippedByParent) {
        faults.push({
          text: (box.textContent ?? '').replace(/\s+/g, ' ').trim(),
          place: box.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
          ellipsis: ellipsis || (style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1),
          scrollWidth: clippedByParent ? parent.scrollWidth : box.scrollWidth,
          clientWidth: clippedByParent ? parent.clientWidth : box.clientWidth,
        });
      }
    }
    noTargets.remove();
    return faults;
  });
}

/** A word the browser broke across two lines ("Terlamba" / "t"), with the text around it. */
export interface BrokenWord {
  word: string;
  text: string;
  /** The nearest data-testid around the text. */
  place: string | null;
}

/**
 * Every word (a run of letters and digits: a break after "-", "/", "." or "@"
 * is a break between words) drawn on more than one line. Hidden text and
 * screen-reader-only text aside.
 */
export async function brokenWords(page: Page): Promise<BrokenWord[]> {
  return page.evaluate(() => {
    const found: { word: string; text: string; place: string | null }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const el = n.parentElement;
      if (!el || text.trim() === '') continue;
      if (el.closest('[inert], [hidden], [aria-hidden="true"], .k-visually-hidden')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      for (const m of text.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        // One rectangle per line the word is drawn on; a line's pieces share their top.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const tops = rects.map((r) => r.top);
        if (tops.length < 2 || Math.max(...tops) - Math.min(...tops) < 4) continue;
        found.push({
          word: m[0],
          text: text.replace(/\s+/g, ' ').trim(),
          place: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        });
      }
    }
    range.detach();
    return found;
  });
}

/** The phone's text size as a browser applies it: the root font size, which the rem sizes follow. */
export async function setTextScale(page: Page, percent: number): Promise<void> {
  await page.evaluate((p) => {
    document.documentElement.style.fontSize = `${p}%`;
  }, percent);
}

/** Whether two drawn elements share any area on screen (a notice over a button, for one). */
export async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (!p || !q) throw new Error('an element is not drawn');
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** Whether the element is drawn wholly inside the screen (not scrolled away). */
export async function isInView(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    return (
      r.height > 0 &&
      r.top >= 0 &&
      r.bottom <= window.innerHeight &&
      r.left >= 0 &&
      r.right <= window.innerWidth
    );
  });
}

/**
 * The room between a section heading and what is drawn above it (the summary card): the heading's
 * top minus the bottom of the element before its header row.
 */
export async function roomAboveHeading(page: Page, title: RegExp): Promise<number> {
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    const heading = [...document.querySelectorAll<HTMLElement>('[role="heading"], h2, h3')].find(
      (h) => pattern.test(h.textContent ?? '') && h.getBoundingClientRect().height > 0,
    );
    if (!heading) throw new Error(`no heading ${source}`);
    let row: Element = heading;
    while (!row.previousElementSibling && row.parentElement) row = row.parentElement;
    const above = row.previousElementSibling!.getBoundingClientRect();
    return Math.round(heading.getBoundingClientRect().top - above.bottom);
  }, title.source);
}

/** The empty band between a page's scrolled-to-the-end content and the screen's foot. */
export async function roomBelowContent(page: Locator): Promise<number> {
  return page.evaluate((root) => {
    const scroller = [...root.querySelectorAll<HTMLElement>('*')].find((el) => {
      const y = getComputedStyle(el).overflowY;
      return (y === 'auto' || y === 'scroll') && el.getBoundingClientRect().height > 200;
    });
    if (!scroller) throw new Error('no scroller');
    scroller.scrollTop = scroller.scrollHeight;
    const foot = scroller.getBoundingClientRect().bottom;
    let last = 0;
    for (const child of scroller.querySelectorAll('*')) {
      const r = child.getBoundingClientRect();
      if (r.height > 0) last = Math.max(last, Math.min(r.bottom, foot));
    }
    return Math.round(window.innerHeight - last);
  });
}

/** How many lines the element's text takes (its text's line boxes, told apart by their tops). */
export async function lineCount(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    range.detach();
    // Glyphs of one line sit within a few pixels of each other (an icon beside the text, for one).
    return tops.sort((a, b) => a - b).filter((top, i, all) => i === 0 || top - all[i - 1]! > 4).length;
  });
}
