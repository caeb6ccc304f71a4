/**
 * People figures (not a test), in Chromium at a 4x CPU slowdown: a scroll
 * through 1,000 social notifications (pages of 30 answered by the bench
 * itself) with the frames longer than 50 ms and the DOM nodes kept at the end.
 */
import { isRunAlone, onStudentPage, scrollToEnd, slowCpu, withServedClient } from './bench-support';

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

export function measurePeople(url: string, browserPath: string) {
  const pages = {
    pattern: '**/api/social/notifications?*',
    total: TOTAL,
    pageSize: 30,
    row: fakeNotification,
  };
  return onStudentPage(browserPath, url, pages, ['--disable-background-networking'], async (page) => {
    await page.getByTestId('home.bar.social').click();
    await page.getByTestId('ruvanta.bar.notices').click();
    await page.getByTestId('notif.list').waitFor({ timeout: 60_000 });

    await slowCpu(page);
    const { longFrames, steps: steps } = await scrollToEnd(
      page,
      page.getByTestId('notif.scroller').locator(':scope > div').last(),
      `[data-testid="notif.${TOTAL}"]`,
    );
    // The tab's own nodes: the pages under the shell (home, feed) are not the list's cost.
    const domNodes = await page
      .getByTestId('notif.tab')
      .evaluate((el) => el.getElementsByTagName('*').length);
    const pageNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const tiles = await page.locator('[data-testid^="notif."][data-read]').count();
    return { longFrames, steps, domNodes, pageNodes, tiles };
  });
}

export function printPeople(r: Awaited<ReturnType<typeof measurePeople>>): void {
  console.log(
    `notifications scroll over ${TOTAL} (4x CPU slowdown): ${r.longFrames} frames > 50 ms in ${r.steps} scroll steps (goal: none)`,
  );
  console.log(
    `notifications tab DOM at the end: ${r.domNodes} nodes (goal: under 300), ${r.tiles} tiles drawn; whole page ${r.pageNodes}`,
  );
}

if (isRunAlone(import.meta.url))
  await withServedClient(async (url, browserPath) => printPeople(await measurePeople(url, browserPath)));
