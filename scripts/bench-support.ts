/** What the in-browser benches share: paged fake replies, the demo student's sign-in, a scroll to the end with long frames counted. */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

/** The phone the benches measure on: the e2e viewport at a phone's pixel density, in Jakarta. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  timezoneId: 'Asia/Jakarta',
  locale: 'id-ID',
};

/** Answers a paged social action from `total` generated rows. */
export async function servePages(
  page: Page,
  pattern: string,
  total: number,
  defaultLimit: number,
  row: (id: number) => unknown,
): Promise<void> {
  await page.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? '1');
    const limit = Number(url.searchParams.get('limit') ?? String(defaultLimit));
    const from = (n - 1) * limit;
    const data = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) =>
      row(from + i + 1),
    );
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, data }) });
  });
}

export async function signInDemoStudent(page: Page): Promise<void> {
  await page.getByTestId('welcome.login-student').click();
  await page.getByTestId('login.student.id').fill('0098765432');
  await page.getByTestId('login.student.password').fill('siswa123');
  await page.getByTestId('login.student.submit').click();
}

/**
 * Scrolls `scroller` by 600 px steps until it is at its end with `lastRow` drawn, and counts the frames longer
 * than 50 ms meanwhile.
 */
export async function scrollToEnd(
  page: Page,
  scroller: Locator,
  lastRow: string,
): Promise<{ longFrames: number; steps: number }> {
  // A string, so the bundler's helpers do not leak into the page.
  await page.evaluate(`(() => {
    window.__longFrames = 0;
    window.__stop = false;
    let last = performance.now();
    const tick = (t) => {
      if (t - last > 50) window.__longFrames += 1;
      last = t;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  let steps = 0;
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    const finished = await scroller.evaluate((el, selector) => {
      el.scrollBy({ top: 600 });
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      return atEnd && document.querySelector(selector) !== null;
    }, lastRow);
    steps += 1;
    if (finished) break;
    await page.waitForTimeout(16);
  }
  const longFrames = await page.evaluate(() => {
    const w = window as unknown as { __longFrames: number; __stop: boolean };
    w.__stop = true;
    return w.__longFrames;
  });
  return { longFrames, steps };
}
