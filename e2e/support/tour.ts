/**
 * The route tour: each screen of the route table, opened as a user who may
 * see it, is checked for accessibility and cut text at the narrow and the
 * common phone width.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RouteName } from '../../src/app/routes';
import { expectAccessible } from './a11y';
import { ARTIFACTS } from './app';
import { clippedTexts, isDesignedCut } from './layout';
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
 * Checks the screen shown once `ready` is visible, at each tour width, then
 * returns to the phone's own size. Findings are soft, so one tour reports
 * every screen's faults at once; the test still fails.
 */
export async function checkScreen(
  page: Page,
  route: RouteName,
  ready: Locator,
  options: { state?: string; clipping?: boolean } = {},
): Promise<void> {
  await ready.waitFor();
  // Data first: the check is of the loaded screen, not its placeholders.
  await page.waitForFunction((sel) => document.querySelector(sel) === null, LOADING, { timeout: 15_000 });
  const name = options.state ? `${route} (${options.state})` : route;
  const original = page.viewportSize();
  for (const width of TOUR_WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    await page.screenshot({ path: `${ARTIFACTS}/tour-${width}-${name.replace(/[^a-z0-9]+/gi, '-')}.png` });
    const found = await expectAccessible(page, `${name} at ${width} px`).then(
      () => null,
      (e: Error) => e.message,
    );
    expect.soft(found).toBeNull();
    if (options.clipping === false) continue;
    const cut = (await clippedTexts(page)).filter((c) => !isDesignedCut(c));
    expect
      .soft(
        cut.map((c) => `"${c.text}" (${c.scrollWidth} > ${c.clientWidth}, in ${c.place})`),
        `cut text on ${name} at ${width} px`,
      )
      .toEqual([]);
  }
  if (original) await page.setViewportSize(original);
}

/**
 * The checker of one tour file; the file's last test calls `expectAllVisited`,
 * which fails on a screen the plan gives this file that no test opened.
 */
export function tourOf(file: TourFile, page: () => Page) {
  const visited = new Set<RouteName>();
  return {
    async check(route: RouteName, ready: Locator, options?: { state?: string; clipping?: boolean }) {
      expect(TOUR_PLAN[route], `${route} is toured in another file`).toBe(file);
      await checkScreen(page(), route, ready, options);
      visited.add(route);
    },
    expectAllVisited() {
      const planned = Object.entries(TOUR_PLAN)
        .filter(([, place]) => place === file)
        .map(([route]) => route);
      expect(planned.filter((r) => !visited.has(r as RouteName))).toEqual([]);
    },
  };
}
