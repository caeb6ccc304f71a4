import type { Locator, Page } from 'playwright-core';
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

/**
 * Whether the shown notice lies over the target, read once the page has
 * settled: no route still sliding or fading, the target in front (not under
 * a covering page) and the notice's rise-in done. Fails when the notice is
 * gone by then, rather than saying it covers nothing.
 */
export async function noticeCovers(page: Page, noticeTestId: string, target: Locator): Promise<boolean> {
  const notice = page.getByTestId(noticeTestId);
  await notice.waitFor();
  await target.waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-phase="enter"], [data-phase="exit"]') === null,
  );
  await target.evaluate(async (el) => {
    while (el.closest('[inert], [hidden]')) await new Promise((r) => requestAnimationFrame(r));
  });
  await notice.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // The notice takes its place in the frame after the page settles.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const [a, b] = await Promise.all([notice.boundingBox(), target.boundingBox()]);
  if (!a) throw new Error(`the notice ${noticeTestId} was gone before the page settled`);
  if (!b) throw new Error('the target is not drawn');
  return a.y < b.y + b.height && b.y < a.y + a.height && a.x < b.x + b.width && b.x < a.x + a.width;
}
