/**
 * Social figures (not a test), in Chromium at a 4x CPU slowdown: the social
 * shell's first paint after its bar item is tapped, then a scroll through a
 * feed of 1,000 posts (pages of 15 answered by the bench itself): frames
 * longer than 50 ms, DOM nodes at the end, and the JS heap.
 */
import { isRunAlone, onStudentPage, scrollToEnd, slowCpu, withServedClient } from './bench-support';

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

export function measureSocial(url: string, browserPath: string) {
  const pages = { pattern: '**/api/social/posts?*', total: TOTAL_POSTS, pageSize: 15, row: fakePost };
  const args = ['--disable-background-networking', '--enable-precise-memory-info'];
  return onStudentPage(browserPath, url, pages, args, async (page) => {
    await page.getByTestId('home.bar.social').waitFor();

    const cdp = await slowCpu(page);

    const start = Date.now();
    await page.getByTestId('home.bar.social').click();
    await page.locator('[data-testid="feed.tab"][data-view="list"]').waitFor({ timeout: 60_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shellPaint = Date.now() - start;

    const { longFrames, steps: frames } = await scrollToEnd(
      page,
      page.getByTestId('feed.scroller').locator(':scope > div').last(),
      `article[data-testid="post.${TOTAL_POSTS}"]`,
    );
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cards = await page.locator('article[data-testid^="post."]').count();
    const heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    return { shellPaint, longFrames, scrollSteps: frames, domNodes, cards, heap };
  });
}

export function printSocial(r: Awaited<ReturnType<typeof measureSocial>>): void {
  console.log(`social shell painted after its tab is chosen (4x CPU slowdown): ${r.shellPaint} ms`);
  console.log(
    `feed scroll over ${TOTAL_POSTS} posts (4x CPU slowdown): ${r.longFrames} frames > 50 ms in ${r.scrollSteps} scroll steps`,
  );
  console.log(`feed DOM at the end: ${r.domNodes} nodes, ${r.cards} post cards drawn`);
  console.log(`JS heap after the scroll: ${(r.heap / 1024 / 1024).toFixed(1)} MB`);
}

if (isRunAlone(import.meta.url))
  await withServedClient(async (url, browserPath) => printSocial(await measureSocial(url, browserPath)));
