/*
 * Checks that the social feed recovers when a send fails or its reply is lost. Both cases open the
 * same teacher's post and break the connection in different ways: a comment that never leaves the
 * device, and a like that the server stores without the app hearing of it. Each then acts again
 * and compares the card or comment list with values read at the start.
 */
import { describe, expect, it } from 'vitest';
import { CommentSheetPage } from './pages/social-posts-page';
import { useApp, type AppHarness } from './support/app';
import { studentFeed } from './support/flows';

const TEACHER_NOTICE = 502; // a teacher's post the student may like and comment on

async function openTeacherPost(app: AppHarness) {
  const { feed } = await studentFeed(app);
  const card = feed.post(TEACHER_NOTICE);
  await card.root.scrollIntoViewIfNeeded();
  return card;
}

describe('social network: failed sends and lost replies', () => {
  const app = useApp();

  it('a comment sent offline stays in the field and goes out on the retry', async () => {
    const { page } = app;
    const card = await openTeacherPost(app);
    await card.root.getByTestId('post.comments').click();
    const sheet = new CommentSheetPage(page);
    await sheet.root.waitFor();
    // The count is read first and compared relatively, so the test does not depend on how many
    // comments the post already has.
    const before = await sheet.comments().count();
    const input = sheet.root.getByTestId('comment.input');

    // Offline mode applies to the whole browser context and lasts until it is switched back, which
    // has to happen before the retry.
    await app.context.setOffline(true);
    await sheet.send('Semoga sukses acaranya');
    await expect.poll(() => input.inputValue()).toBe('Semoga sukses acaranya');
    await expect.poll(() => sheet.comments().count()).toBe(before);

    await app.context.setOffline(false);
    // Only the send button is pressed. Nothing is typed again, so the text that goes out is what
    // the field kept.
    await sheet.root.getByTestId('comment.send').click();
    await expect.poll(() => sheet.comments().count()).toBe(before + 1);
    await expect.poll(() => input.inputValue()).toBe('');
    await expect.poll(() => sheet.comments().last().innerText()).toContain('Semoga sukses acaranya');
  });

  it('a like whose reply was lost ends as the server holds it after the next tap', async () => {
    const { page } = app;
    const card = await openTeacherPost(app);
    const startLiked = await card.isLiked();
    const startCount = await card.likeCount();

    // The server stores the first toggle; its reply never reaches the app.
    let lost = false;
    await page.route('**/api/social/postLike', async (route) => {
      if (lost) return route.continue();
      // The flag is set before the first wait, so a second request arriving in the meantime
      // already passes through untouched.
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    const like = card.root.getByTestId('post.like');
    await like.click();
    await page.getByText('Gagal terhubung ke layanan Ruvanta.').waitFor();
    await expect.poll(() => card.isLiked()).toBe(startLiked);

    // The second tap toggles back on the server, and the card follows its answer.
    await like.click();
    // Say the post starts unliked with 4 likes. The first tap makes the server hold liked and 5
    // while the card returns to unliked; the second brings the server back to unliked and 4. A
    // card that merely flipped its own state would now show liked.
    await expect.poll(() => card.isLiked()).toBe(startLiked);
    await expect.poll(() => card.likeCount()).toBe(startCount);
  });
});
