import type { Page } from 'playwright-core';
import { shownText } from './test-id-page';

/** The sign-in pages' red snackbar. */
export function signInSnackbarText(page: Page): Promise<string> {
  return shownText(page.getByTestId('login.snackbar'));
}

/**
 * Pixels between the bottom of the shown snackbar and the top of a page's
 * bottom chrome (raised parts included); negative when the bar covers it.
 */
export async function snackbarGapAbove(page: Page, barTestId: string, chromeTestId: string): Promise<number> {
  const bar = page.getByTestId(barTestId);
  await bar.waitFor();
  // Wait for the rise-in animation to end, so the bar stands where it stays.
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[data-testid="${id}"]`)
        ?.getAnimations()
        .every((a) => a.playState === 'finished'),
    barTestId,
  );
  return page.evaluate(
    ([barId, chromeId]) => {
      const barEl = document.querySelector(`[data-testid="${barId}"]`)!;
      const chrome = document.querySelector(`[data-testid="${chromeId}"]`)!;
      const top = Math.min(
        ...[chrome, ...chrome.querySelectorAll('*')].map((n) => n.getBoundingClientRect().top),
      );
      return top - barEl.getBoundingClientRect().bottom;
    },
    [barTestId, chromeTestId] as const,
  );
}
