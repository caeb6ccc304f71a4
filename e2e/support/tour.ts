/**
 * The route tour: each screen of the route table, opened as a user who may
 * see it, is checked for accessibility and cut text at the narrow and the
 * common phone width.
 */
import { appendFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect } from 'vitest';
import type { RouteName } from '../../src/app/routes';
import { screenFindings } from './a11y';
import { ARTIFACTS } from './app';
import { brokenWords, clippedTexts, isDesignedCut } from './layout';
import { showPagerPage } from './pager';
import { KNOWN_CUT_TEXT, KNOWN_SMALL_TARGETS } from './tour-known';
import { TOUR_PLAN, type TourFile } from './tour-plan';

export const TOUR_WIDTHS = [360, 390] as const;

const LOADING = [
  '[aria-busy="true"]',
  '[data-loading="true"]',
  '[data-loading=""]',
  '[data-state="loading"]',
  '[data-testid^="skeleton"]',
  '[data-testid$=".skeleton"]',
].join(',');

/**
 * Checks the screen shown once `ready` is visible, at each tour width (or the
 * given ones), then returns to the phone's own size. Serious axe findings
 * fail, and so does a word broken across lines; small targets and cut text
 * must be exactly those still listed as known for the screen, so a new one
 * fails and a fixed one is struck off.
 * Findings are soft: one run reports every screen's faults at once.
 */
export async function checkScreen(
  page: Page,
  route: RouteName,
  ready: Locator,
  options: { state?: string; widths?: readonly number[] } = {},
): Promise<void> {
  await ready.waitFor();
  // Data first: the check is of the loaded screen, not its placeholders.
  await page
    .waitForFunction(
      (sel) =>
        ![...document.querySelectorAll(sel)].some((el) => {
          // Placeholders of a tab not shown yet do not count.
          if (el.closest('[inert], [hidden]')) return false;
          if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        }),
      LOADING,
      { timeout: 15_000 },
    )
    .catch(async () => {
      const shown = await page.evaluate(
        (sel) =>
          [...document.querySelectorAll(sel)]
            .filter((el) => !el.closest('[inert], [hidden]'))
            .map((el) => el.outerHTML.slice(0, 120)),
        LOADING,
      );
      throw new Error(`${route} is still loading: ${shown.join(' | ')}`);
    });
  const name = options.state ? `${route} (${options.state})` : route;
  const original = page.viewportSize();
  for (const width of options.widths ?? TOUR_WIDTHS) {
    if (page.viewportSize()?.width !== width) await page.setViewportSize({ width, height: 800 });
    const key = `${name} at ${width}`;
    await page.screenshot({ path: `${ARTIFACTS}/tour-${key.replace(/[^a-z0-9]+/gi, '-')}.png` });
    const { axe, targets } = await screenFindings(page);
    // One line per kind of control: by its test id where it has one, else by its name.
    const small = [
      ...new Set(
        targets.map((t) =>
          t.replace(/ drawn .*$|: its centre .*$/, '').replace(/^(\S*\[data-testid="[^"]+"\]) ".*"$/, '$1'),
        ),
      ),
    ];
    const cuts = (await clippedTexts(page)).filter((c) => !isDesignedCut(c));
    const cut = cuts.map((c) => c.text);
    const broken = (await brokenWords(page)).map((b) => `${b.word} in "${b.text}"`);
    // A run with TOUR_RECORD=<file> writes what it finds there, to review before the list above changes.
    if (process.env.TOUR_RECORD)
      appendFileSync(process.env.TOUR_RECORD, JSON.stringify({ key, small, cuts, broken }) + '\n');
    expect.soft(axe, `serious axe findings on ${key}`).toEqual([]);
    expect.soft(small, `targets under 48x48 on ${key}`).toEqual(KNOWN_SMALL_TARGETS[key] ?? []);
    expect.soft(cut, `cut text on ${key}`).toEqual(KNOWN_CUT_TEXT[key] ?? []);
    expect.soft(broken, `words broken across lines on ${key}`).toEqual([]);
  }
  if (original && page.viewportSize()?.width !== original.width) await page.setViewportSize(original);
}

/**
 * The checker of one tour file; the file's last test calls `expectAllVisited`,
 * which fails on a screen the plan gives this file that no test opened.
 */
export function tourOf(file: TourFile, page: () => Page) {
  const visited = new Set<RouteName>();
  /** Each paged screen's number of pages and the pages a check saw shown. */
  const paged = new Map<RouteName, { count: number; shown: Set<number> }>();
  // A retried test checks its tabs again: what counts as seen for `checkTabs` is this attempt's.
  const shownNow = new Map<RouteName, Set<number>>();
  beforeEach(() => shownNow.clear());
  type Options = { state?: string; widths?: readonly number[] };
  const tour = {
    async check(route: RouteName, ready: Locator, options?: Options) {
      expect(TOUR_PLAN[route], `${route} is toured in another file`).toBe(file);
      await checkScreen(page(), route, ready, options);
      visited.add(route);
      const pager = await pagerShown(page());
      if (pager) {
        const seen = paged.get(route) ?? { count: pager.count, shown: new Set<number>() };
        seen.shown.add(pager.shown);
        paged.set(route, seen);
        shownNow.set(route, (shownNow.get(route) ?? new Set()).add(pager.shown));
      }
    },
    /** Shows and checks each page of the screen's tab pager (inside `root`) that no check has seen yet. */
    async checkTabs(route: RouteName, root: Locator, options?: Omit<Options, 'state'>) {
      const panels = root.getByRole('tabpanel', { includeHidden: true });
      const count = await panels.count();
      for (let i = 0; i < count; i++) {
        if (shownNow.get(route)?.has(i)) continue;
        await showPagerPage(root, i);
        const name = (await panels.nth(i).getAttribute('aria-label')) ?? `page ${i + 1}`;
        await tour.check(route, panels.nth(i), { ...options, state: `${name} tab` });
      }
    },
    expectAllVisited() {
      const planned = Object.entries(TOUR_PLAN)
        .filter(([, place]) => place === file)
        .map(([route]) => route);
      expect(planned.filter((r) => !visited.has(r as RouteName))).toEqual([]);
      // A finding on a tab the tour never showed would go unseen: every page of a pager is checked.
      const unseen = [...paged].flatMap(([route, { count, shown }]) =>
        Array.from({ length: count }, (_, i) => i)
          .filter((i) => !shown.has(i))
          .map((i) => `${route}: page ${i + 1} of ${count}`),
      );
      expect(unseen, 'tab pages no check showed').toEqual([]);
    },
  };
  return tour;
}

/** The tab pager drawn on the screen shown (covered pages are inert): its page count and the page shown. */
function pagerShown(page: Page): Promise<{ count: number; shown: number } | null> {
  return page.evaluate(() => {
    const pager = [...document.querySelectorAll('[role="tabpanel"]')]
      .map((panel) => panel.parentElement!)
      .find((el) => !el.closest('[inert]') && el.checkVisibility());
    if (!pager) return null;
    const pages = [...pager.children].filter((el) => el.getAttribute('role') === 'tabpanel');
    return { count: pages.length, shown: pages.findIndex((el) => !el.hasAttribute('inert')) };
  });
}

/** A tour's finders: an element by its test id, and the system back that waits until the closed screen is gone. */
export function tourSteps(page: () => Page) {
  const id = (testId: string) => page().getByTestId(testId);
  const back = async (testId: string) => {
    await page().goBack();
    await id(testId).waitFor({ state: 'detached' });
  };
  return { id, back };
}
