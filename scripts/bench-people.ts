/**
 * People figures (not a test), in Chromium at a 4x CPU slowdown: a scroll
 * through 1,000 social notifications (pages of 30 answered by the bench
 * itself) with the frames longer than 50 ms and the DOM nodes kept at the end.
 */
import { chromium, type Page } from 'playwright-core';

const TOTAL = 1000;

function fakeNotification(id: number) {
  return {
    id,
    sender_id: 9000 + (id % 20),
    sender_type: id % 3 === 0 ? 'employee' : 'student',
    sender_name: `Pengguna ${id % 20}`,
    notification_type: ['like_post', 'comment', 'follow', 'mention'][id % 4],
    title: id % 2 === 0 ? 'Notifikasi Ruvanta' : 'Komentar Baru',
    message: `menyukai postingan Anda nomor ${id}.`,
    reference_id: 500 + (id % 40),
    reference_type: 'post',
    is_read: id % 3 === 0 ? 1 : 0,
    created_at: '2026-01-01 08:00:00',
  };
}

async function serveThousand(page: Page): Promise<void> {
  await page.route('**/api/social/notifications?*', async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? '1');
    const limit = Number(url.searchParams.get('limit') ?? '30');
    const from = (n - 1) * limit;
    const data = Array.from({ length: Math.max(0, Math.min(limit, TOTAL - from)) }, (_, i) =>
      fakeNotification(from + i + 1),
    );
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, data }) });
  });
}

export async function measurePeople(url: string, browserPath: string) {
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await fetch(`${url}/__dev/reset`, { method: 'POST' });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      timezoneId: 'Asia/Jakarta',
    });
    const page = await context.newPage();
    await serveThousand(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.getByTestId('welcome.login-student').click();
    await page.getByTestId('login.student.id').fill('0098765432');
    await page.getByTestId('login.student.password').fill('siswa123');
    await page.getByTestId('login.student.submit').click();
    await page.getByTestId('home.bar.social').click();
    await page.getByTestId('ruvanta.bar.notices').click();
    await page.getByTestId('notif.list').waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    const scroller = page.getByTestId('notif.scroller').locator(':scope > div').last();
    let steps = 0;
    const deadline = Date.now() + 240_000;
    while (Date.now() < deadline) {
      const done = await scroller.evaluate((el, total) => {
        el.scrollBy({ top: 600 });
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        return atEnd && document.querySelector(`[data-testid="notif.${total}"]`) !== null;
      }, TOTAL);
      steps += 1;
      if (done) break;
      await page.waitForTimeout(16);
    }
    const longFrames = await page.evaluate(() => {
      const w = window as unknown as { __longFrames: number; __stop: boolean };
      w.__stop = true;
      return w.__longFrames;
    });
    // The tab's own nodes: the pages under the shell (home, feed) are not the list's cost.
    const domNodes = await page
      .getByTestId('notif.tab')
      .evaluate((el) => el.getElementsByTagName('*').length);
    const pageNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const tiles = await page.locator('[data-testid^="notif."][data-read]').count();
    await context.close();
    return { longFrames, steps, domNodes, pageNodes, tiles };
  } finally {
    await browser.close();
  }
}

export function printPeople(r: Awaited<ReturnType<typeof measurePeople>>): void {
  console.log(
    `notifications scroll over ${TOTAL} (4x CPU slowdown): ${r.longFrames} frames > 50 ms in ${r.steps} scroll steps (goal: none)`,
  );
  console.log(
    `notifications tab DOM at the end: ${r.domNodes} nodes (goal: under 300), ${r.tiles} tiles drawn; whole page ${r.pageNodes}`,
  );
}
