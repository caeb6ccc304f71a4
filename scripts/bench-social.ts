/**
 * Social figures (not a test), in Chromium at a 4x CPU slowdown: the social
 * shell's first paint after its bar item is tapped, then a scroll through a
 * feed of 1,000 posts (pages of 15 answered by the bench itself): frames
 * longer than 50 ms, DOM nodes at the end, and the JS heap.
 */
import { chromium, type Page } from 'playwright-core';

const TOTAL_POSTS = 1000;

function fakePost(id: number) {
  return {
    id,
    user_id: 9000 + (id % 20),
    user_type: id % 3 === 0 ? 'employee' : 'student',
    author_name: `Pengguna ${id % 20}`,
    author_photo: null,
    caption: `Postingan nomor ${id}. `.repeat(1 + (id % 4)),
    location: id % 5 === 0 ? 'Bandung' : null,
    likes_count: id % 50,
    comments_count: id % 7,
    shares_count: id % 3,
    is_liked: id % 4 === 0 ? 1 : 0,
    created_at: '2026-01-01 08:00:00',
    media: [],
  };
}

/** Answers "posts" from a generated feed of 1,000. */
async function serveThousandPosts(page: Page): Promise<void> {
  await page.route('**/api/social/posts?*', async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? '1');
    const limit = Number(url.searchParams.get('limit') ?? '15');
    const from = (n - 1) * limit;
    const data = Array.from({ length: Math.max(0, Math.min(limit, TOTAL_POSTS - from)) }, (_, i) =>
      fakePost(from + i + 1),
    );
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, data }) });
  });
}

export async function measureSocial(url: string, browserPath: string) {
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
    ],
  });
  try {
    await fetch(`${url}/__dev/reset`, { method: 'POST' });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      timezoneId: 'Asia/Jakarta',
    });
    const page = await context.newPage();
    await serveThousandPosts(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.getByTestId('welcome.login-student').click();
    await page.getByTestId('login.student.id').fill('0098765432');
    await page.getByTestId('login.student.password').fill('siswa123');
    await page.getByTestId('login.student.submit').click();
    await page.getByTestId('home.bar.social').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const start = Date.now();
    await page.getByTestId('home.bar.social').click();
    await page.locator('[data-testid="feed.tab"][data-view="list"]').waitFor({ timeout: 60_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shellPaint = Date.now() - start;

    // Frames longer than 50 ms while the feed scrolls to its end, page after page.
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
    const scroller = page.getByTestId('feed.scroller').locator(':scope > div').last();
    let frames = 0;
    const deadline = Date.now() + 240_000;
    while (Date.now() < deadline) {
      const done = await scroller.evaluate((el, total) => {
        el.scrollBy({ top: 600 });
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        const last = [...document.querySelectorAll('article[data-testid^="post."]')].pop();
        return atEnd && last?.getAttribute('data-testid') === `post.${total}`;
      }, TOTAL_POSTS);
      frames += 1;
      if (done) break;
      await page.waitForTimeout(16);
    }
    const longFrames = await page.evaluate(() => {
      const w = window as unknown as { __longFrames: number; __stop: boolean };
      w.__stop = true;
      return w.__longFrames;
    });
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cards = await page.locator('article[data-testid^="post."]').count();
    const heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    await context.close();
    return { shellPaint, longFrames, scrollSteps: frames, domNodes, cards, heap };
  } finally {
    await browser.close();
  }
}

export function printSocial(r: Awaited<ReturnType<typeof measureSocial>>): void {
  console.log(`social shell painted after its tab is chosen (4x CPU slowdown): ${r.shellPaint} ms`);
  console.log(
    `feed scroll over ${TOTAL_POSTS} posts (4x CPU slowdown): ${r.longFrames} frames > 50 ms in ${r.scrollSteps} scroll steps`,
  );
  console.log(`feed DOM at the end: ${r.domNodes} nodes, ${r.cards} post cards drawn`);
  console.log(`JS heap after the scroll: ${(r.heap / 1024 / 1024).toFixed(1)} MB`);
}
