/*
 * Covers the frame of the social area and its feed: badges, stories, likes, paging, deletion, the
 * back button and the timing of the first requests. Changes to a post appear on screen before the
 * server has answered, so several tests replace or hold back a reply to see both the early state
 * and the correction after a refusal. Others listen to the page's requests to count what was asked
 * and when. Listeners and routes are set up before the action they observe, and that order has to
 * be kept.
 */
import { describe, expect, it } from 'vitest';
import { HomeShellPage } from './pages/home-shell-page';
import { SocialFeedPage } from './pages/social-feed-page';
import { SocialShellPage } from './pages/social-shell-page';
import { useApp } from './support/app';
import { expectAccessible } from './support/a11y';
import { signInWithCredentials, studentFeed } from './support/flows';

// Posts of the dev server's social graph.
const AULIA_CONTEST = 501; // the student's own, three photos and a place
const TEACHER_NOTICE = 502; // a teacher's, no photos
const HEADMASTER_NOTE = 504; // an administrator's, most liked

describe('social network: shell and feed', () => {
  const app = useApp();

  it('a student sees the feed with photos and counters, stories, and the badges of the summary', async () => {
    const { shell, feed } = await studentFeed(app);
    expect([await shell.badge('chat'), await shell.badge('notices'), await shell.badge('friends')]).toEqual([
      '5',
      '4',
      '3',
    ]);
    const own = feed.post(AULIA_CONTEST);
    await own.waitFor();
    expect(await own.photoCount()).toBe(3);
    expect(await own.likeCount()).toBe(24);
    expect(await own.commentCount()).toBe(5);
    await expect
      .poll(() => feed.storyNames())
      .toEqual(['Nabila Azzahra', 'Hendra Gunawan', 'Aulia Putri Santoso']);
    await app.screenshot('social-feed-student');
    await expectAccessible(app.page, 'social feed');
  });

  it('a like counts at once and turns the heart red; a refused like goes back', async () => {
    const { feed } = await studentFeed(app);
    const post = feed.post(HEADMASTER_NOTE);
    await post.waitFor();
    await post.like();
    // The note starts at 41 likes, so the student's own makes 42.
    await expect.poll(() => post.likeCount()).toBe(42);
    expect(await post.isLiked()).toBe(true);
    expect(await post.root.getByTestId('post.like').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(239, 68, 68)',
    );

    // The refusal is held back until the optimistic unlike has been seen.
    let release: () => void = () => {};
    // A promise runs its callback immediately, so release already holds the real resolver when
    // this line is done.
    const held = new Promise<void>((r) => (release = r));
    // Added after the first like, which therefore reached the server. The refusal meets the second
    // press, the unlike.
    await app.page.route('**/api/social/postLike', async (route) => {
      await held;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"status":500,"message":"Error"}',
      });
    });
    // The wait begins before the press and is awaited later, so the response can't slip past
    // unnoticed.
    const refused = app.page.waitForResponse('**/api/social/postLike');
    await post.like();
    await expect.poll(() => post.likeCount()).toBe(41);
    release();
    await refused;
    // The count goes from 42 to 41 on the press and back to 42 when the error arrives, with the
    // heart still marked as liked.
    await expect.poll(() => post.likeCount()).toBe(42);
    expect(await post.isLiked()).toBe(true);
  });

  it('scrolling to the end loads page 2, and the list stays a screenful of cards', async () => {
    const { feed } = await studentFeed(app);
    // Recording begins when the first page is already loaded, so what lands here comes from the
    // scrolling.
    const pages: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/api/social/posts')) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    await feed.scrollToEnd();
    await expect.poll(() => pages).toContain('2');
    // Right after the jump the list may have no cards drawn for a moment. Waiting for at least one
    // keeps the upper limit below from being met by an empty list.
    await expect.poll(async () => (await feed.drawnPostIds()).length).toBeGreaterThan(0);
    expect((await feed.drawnPostIds()).length).toBeLessThan(15);
  });

  it("a student deletes an own post; the teacher's post offers only a report", async () => {
    const { feed } = await studentFeed(app);
    const own = feed.post(AULIA_CONTEST);
    await own.waitFor();
    const other = feed.post(TEACHER_NOTICE);
    await other.waitFor();
    expect(await other.menuEntries()).toEqual(['Laporkan Postingan']);

    await own.delete();
    await own.waitFor('detached');
    await app.page.getByTestId('toast.success').filter({ hasText: 'Postingan berhasil dihapus.' }).waitFor();

    // Gone on the server too: the feed reloaded from the bar does not bring it back.
    await new SocialShellPage(app.page).select('feed');
    await feed.waitForList();
    // A list not yet filled would also lack the deleted post. Seeing another known post first
    // gives the absence its meaning.
    await feed.post(HEADMASTER_NOTE).waitFor();
    expect(await feed.drawnPostIds()).not.toContain(AULIA_CONTEST);
  });

  it('a refused delete brings the post back with an error', async () => {
    const { feed } = await studentFeed(app);
    await app.page.route('**/api/social/postDelete', (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: '{"status":403,"message":"Anda tidak berhak menghapus postingan ini."}',
      }),
    );
    const own = feed.post(AULIA_CONTEST);
    await own.delete();
    // The toast comes first on purpose: looked for straight after the delete, the card might still
    // be there because it had not been removed yet.
    await app.page.getByTestId('toast.error').filter({ hasText: 'Anda tidak berhak menghapus' }).waitFor();
    await own.waitFor();
  });

  it('the back button on another tab shows the feed, and a second one closes the shell', async () => {
    const { shell } = await studentFeed(app);
    await shell.select('chat');
    // Tabs are numbered from 0, the feed, with the chat at 1.
    expect(await shell.currentTab()).toBe(1);
    await app.page.getByTestId('chat-list').waitFor();
    await app.page.goBack();
    await expect.poll(() => shell.currentTab()).toBe(0);
    await app.page.goBack();
    await app.page.getByTestId('ruvanta.shell').waitFor({ state: 'detached' });
  });

  it("the shell's first reads leave once with the tap, and tabs kept behind it are not drawn", async () => {
    await signInWithCredentials(app, 'student', '0098765432', 'siswa123');
    await new HomeShellPage(app.page).waitFor('student');
    // Listening starts on the home page, before the shell is opened, because the requests to be
    // counted leave with that very tap.
    const asked: string[] = [];
    app.page.on('request', (r) => {
      // The captured group is the action's name, so /api/social/posts?page=1 is recorded as
      // "posts". Other calls, such as postLike, don't match.
      const action = /\/api\/social\/(posts|stories|unreadSummary)\b/.exec(r.url());
      if (action) asked.push(action[1]!);
    });
    // The chat list is held back, so its tab still shows the placeholder while the feed is shown.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await app.page.route('**/api/social/conversations*', async (route) => {
      await held;
      // Once released, the request goes on to the server and gets its real answer, unlike the
      // stubs in the tests above.
      await route.continue();
    });
    // The observer notes the moment the shell first appears in the document, and ??= keeps later
    // changes from overwriting it. The value lives on the window, so a page reload between here
    // and the reading would lose it.
    await app.page.evaluate(() => {
      const w = window as unknown as { shellSeenAt?: number };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="ruvanta.shell"]')) w.shellSeenAt ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    const shell = new SocialShellPage(app.page);
    await shell.openFromHome();
    const feed = new SocialFeedPage(app.page);
    await feed.waitForList();
    await expect.poll(() => asked.filter((a) => a === 'posts')).toHaveLength(1);
    // Sent before the shell was even in the page, not once its tabs had committed.
    const [postsSentAt, shellSeenAt] = await app.page.evaluate(() => [
      performance.getEntriesByType('resource').find((e) => e.name.includes('/api/social/posts'))!.startTime,
      (window as unknown as { shellSeenAt: number }).shellSeenAt,
    ]);
    // Both times count milliseconds from the same page start and can be compared directly: a
    // request at 5200 with the shell seen at 5230 passes.
    expect(postsSentAt).toBeLessThan(shellSeenAt!);
    expect(asked.filter((a) => a === 'stories')).toHaveLength(1);
    expect(asked.filter((a) => a === 'unreadSummary')).toHaveLength(1);

    // The chat tab stays alive behind the feed, out of rendering, and its placeholder's sweep stands.
    const chatTab = app.page.getByTestId('ruvanta.tab.1');
    // Hidden this way the tab keeps its elements and state while the browser skips drawing its
    // contents.
    expect(await chatTab.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('hidden');
    const sweeps = () =>
      chatTab.evaluate((el) =>
        // A placeholder box draws its sweep with its ::after.
        [...el.querySelectorAll('[data-skeleton]')].map((s) => getComputedStyle(s, '::after').animationName),
      );
    const stood = await sweeps();
    // Testing every item of an empty list gives true, so there must be at least one placeholder
    // for the next check to say anything.
    expect(stood.length).toBeGreaterThan(0);
    expect(stood.every((name) => name === 'none')).toBe(true);
    await shell.select('chat');
    expect(await chatTab.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('visible');
    await expect.poll(async () => (await sweeps()).every((name) => name !== 'none')).toBe(true);
    // The chat list is let through now and not sooner, since its arrival replaces the placeholders
    // whose animation has just been measured.
    release();
    await app.page.getByTestId('chat-list').waitFor();
  });
});
