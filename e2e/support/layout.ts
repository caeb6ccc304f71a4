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
  /** Inside a tab of a segmented bar, whose label is never meant to be cut, even in a header. */
  inTab: boolean;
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
  /^schools\.card\.location$/, // a school's city and address
  /^violations\.summary\.line$/, // the student's name beside the behaviour verdict
  /^cbt\.passage\.title$/, // an exam passage's title beside its buttons
  /^people\.(discover|following|follower)\.[a-z]+:\d+$/, // a person's name, subtitle and school lines
];

export function isDesignedCut(c: ClippedText): boolean {
  return c.ellipsis && !c.inTab && c.place !== null && CUT_WITH_ELLIPSIS.some((p) => p.test(c.place!));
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
      inTab: boolean;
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
      // A flex or grid box draws no ellipsis for the text in it, whatever its text-overflow says.
      const drawsEllipsis =
        style.textOverflow === 'ellipsis' &&
        style.overflowX !== 'visible' &&
        !/flex|grid/.test(style.display);
      let ellipsis = false;
      if (drawsEllipsis) {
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
          ellipsis: ellipsis || (drawsEllipsis && box.scrollWidth > box.clientWidth + 1),
          inTab: box.closest('[role="tab"]') !== null,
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

/** How many lines the element's text is drawn on (a phrase wrapped word by word takes several). */
export async function textLines(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    // Pieces of one line share their top, give or take a pixel of baseline.
    return new Set(tops.map((t) => Math.round(t / 4))).size;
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

/** How far a dialog's content reaches past the navigator's dialog frame it sits in; 0 when it fits. */
export async function spillOutOfFrame(content: Locator): Promise<number> {
  return content.evaluate((node) => {
    const frame = node.closest('[role="dialog"]');
    if (!frame) throw new Error('the element is not in a dialog frame');
    const f = frame.getBoundingClientRect();
    const c = node.getBoundingClientRect();
    return Math.max(0, frame.scrollWidth - frame.clientWidth, c.right - f.right, f.left - c.left);
  });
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

/**
 * The empty band between a page's scrolled-to-the-end content and the screen's foot. The list's
 * scroller is the one that scrolls (a wrapper around it may be marked scrollable too), else the
 * innermost; a list too short to scroll is measured by where its scroller ends.
 */
export async function roomBelowContent(page: Locator): Promise<number> {
  return page.evaluate((root) => {
    const candidates = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const y = getComputedStyle(el).overflowY;
      return (y === 'auto' || y === 'scroll') && el.getBoundingClientRect().height > 200;
    });
    const scroller =
      candidates.find((el) => el.scrollHeight > el.clientHeight + 1) ?? candidates[candidates.length - 1];
    if (!scroller) throw new Error('no scroller');
    const foot = scroller.getBoundingClientRect().bottom;
    if (scroller.scrollHeight <= scroller.clientHeight + 1) return Math.round(window.innerHeight - foot);
    scroller.scrollTop = scroller.scrollHeight;
    let last = 0;
    for (const child of scroller.querySelectorAll('*')) {
      const r = child.getBoundingClientRect();
      if (r.height > 0) last = Math.max(last, Math.min(r.bottom, foot));
    }
    return Math.round(window.innerHeight - last);
  });
}

/**
 * The texts of the buttons inside the elements of `within` that `cover` is drawn over, in part or
 * whole; a button counts only where its scrollers let it show.
 */
export async function buttonsUnder(cover: Locator, within: Locator): Promise<string[]> {
  const box = await cover.boundingBox();
  if (!box) throw new Error('the covering element is not drawn');
  return within.evaluateAll(
    (roots, c) =>
      roots
        .flatMap((root) => [...root.querySelectorAll('button')])
        .filter((b) => {
          let { top, bottom, left, right } = b.getBoundingClientRect();
          for (let el = b.parentElement; el; el = el.parentElement) {
            if (getComputedStyle(el).overflowY === 'visible') continue;
            const clip = el.getBoundingClientRect();
            top = Math.max(top, clip.top);
            bottom = Math.min(bottom, clip.bottom);
            left = Math.max(left, clip.left);
            right = Math.min(right, clip.right);
          }
          return left < c.x + c.width && c.x < right && top < c.y + c.height && c.y < bottom;
        })
        .map((b) => (b.textContent ?? '').trim()),
    box,
  );
}

/**
 * The texts of the elements drawn past the sides of `container`'s padding box: a row of tiles wider
 * than its card is cut by the scroller around it, which no element's own width shows.
 */
export async function spilledOut(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const [left, right] = [box.left + root.clientLeft, box.left + root.clientLeft + root.clientWidth];
    return [...root.querySelectorAll('*')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.left < left - 0.5 || r.right > right + 0.5);
      })
      .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
      .filter((text) => text !== '');
  });
}

export interface CardListFit {
  /** The room between the first two cards. */
  gap: number;
  /** The room between the list's scroller and what it should reach: the screen's foot, or the bar under it. */
  short: number;
  /** Scrolled to the end, how far the last card ends above the floating button over the list. */
  clear: number | null;
}

/**
 * How a list of cards (`cards`, a selector of the cards, each a child of the list's scroller) sits on
 * its screen. The scroller should reach `floor` (the top of the bar under the list; the screen's foot
 * without one), and its last card clear `cover` (a floating button) once scrolled to the end.
 */
export async function cardListFit(
  page: Page,
  cards: string,
  { floor, cover }: { floor?: string; cover?: string } = {},
): Promise<CardListFit> {
  return page.evaluate(
    ({ cards, floor, cover }) => {
      const shown = [...document.querySelectorAll(cards)].filter((c) => c.getBoundingClientRect().height > 0);
      if (shown.length < 2) throw new Error(`fewer than two cards for ${cards}`);
      const [first, second] = shown.map((c) => c.getBoundingClientRect());
      const scroller = shown[0].parentElement!;
      const bottom = floor ? document.querySelector(floor)!.getBoundingClientRect().top : window.innerHeight;
      const short = Math.round(bottom - scroller.getBoundingClientRect().bottom);
      scroller.scrollTop = scroller.scrollHeight;
      const last = shown[shown.length - 1].getBoundingClientRect();
      const over = cover ? document.querySelector(cover)!.getBoundingClientRect().top : null;
      return {
        gap: Math.round(second.top - first.bottom),
        short,
        clear: over === null ? null : Math.round(over - last.bottom),
      };
    },
    { cards, floor, cover },
  );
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
