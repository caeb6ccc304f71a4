/*
 * Walks two fixture students through finding, following, accepting and cancelling, and one of them
 * through the notification list, in a browser driven against the dev server. The page objects find
 * and press things, while the assertions compare what the screen shows with badges, toasts and,
 * for the follow, the server's own list. The first test crosses accounts: Aulia asks, the session
 * is dropped, Rizky accepts, and the server is then asked whom Aulia follows. Later tests rely on
 * fixture counts such as badge values, so a change to the demo people or notices shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  FriendsTabPage,
  NotificationsTabPage,
  SearchPage,
  type FriendsSubTab,
} from './pages/social-people-pages';
import { expectAccessible } from './support/a11y';
import { useApp, type AppHarness } from './support/app';
import { openSocialAs, serverToken } from './support/flows';
import { clippedTexts } from './support/layout';
import { inModal } from './support/modal';

const AULIA = { nisn: '0098765432', key: 'student:2001', name: 'Aulia Putri Santoso' };
const RIZKY = { nisn: '3112345678', key: 'student:2002', name: 'Rizky Pratama Santoso' };

/** Signs out by forgetting the session, as a fresh install would. */
async function signOut(app: AppHarness) {
  // Storage belongs to the page's origin, so it has to be cleared while the app is still loaded.
  // On about:blank the app's localStorage is out of reach and the session would survive.
  await app.page.evaluate(() => localStorage.clear());
  await app.page.goto('about:blank');
}

/** The ids the student follows, asked of the dev server directly. */
async function followingOf(app: AppHarness, nisn: string): Promise<number[]> {
  const token = await serverToken(app, 'student', nisn, 'siswa123');
  // One page of fifty is read. A student following more people than that could have a follow
  // missing from the result, though the demo data stays far below it.
  const list = await app.api<{ data: { friend_id: number }[] }>('/api/social/friendsList?page=1&limit=50', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return list.data.map((f) => f.friend_id);
}

/**
 * Waiting is the assertion: the promise rejects on timeout when no such toast becomes visible. The
 * text is matched as a substring, so a fragment of the message is enough.
 */
const toast = (app: AppHarness, kind: 'success' | 'error', text: string) =>
  app.page.getByTestId(`toast.${kind}`).filter({ hasText: text }).waitFor();

describe('social network: people', () => {
  const app = useApp();

  it('a student finds another by search, asks to follow the private account, and the other accepts', async () => {
    const shell = await openSocialAs(app, AULIA.nisn);
    await app.page.getByTestId('feed.search').click();
    const search = new SearchPage(app.page);
    await search.root.waitFor();
    await expectAccessible(app.page, 'social search');
    // Offline the search fails and says so; "Coba Lagi" asks the same query again.
    await app.context.setOffline(true);
    // The network is cut before typing, so the query itself is what fails, not a later refresh of
    // results already on screen.
    await search.type('rizky');
    const failed = search.root.getByTestId('search.all.failed');
    await failed.waitFor();
    await app.context.setOffline(false);
    await failed.getByRole('button', { name: 'Coba Lagi' }).click();
    await search.tab('Pengguna');
    await search.person(RIZKY.key).waitFor();
    await expectAccessible(app.page, 'social search results');
    await search.root.getByRole('button', { name: 'Kembali' }).click();
    await search.root.waitFor({ state: 'detached' });

    await shell.select('friends');
    const friends = new FriendsTabPage(app.page);
    await friends.waitFor();
    await expectAccessible(app.page, 'friends tab');
    await friends.chip('all');
    await friends.searchDiscover('rizky');
    const row = friends.discoverRow(RIZKY.key);
    // The label tells the account's kind before anything is pressed: "Minta" asks a private
    // account, and it turns to "Diminta" once the request is out.
    await expect.poll(() => row.getByTestId('people.follow').innerText()).toBe('Minta');
    await row.getByTestId('people.follow').click();
    await toast(app, 'success', `Permintaan mengikuti telah dikirim ke ${RIZKY.name}.`);
    await expect.poll(() => row.getByTestId('people.follow').innerText()).toBe('Diminta');

    await signOut(app);
    const rizkyShell = await openSocialAs(app, RIZKY.nisn);
    await expect.poll(() => rizkyShell.badge('friends')).toBe('2');
    await rizkyShell.select('friends');
    const rizkyFriends = new FriendsTabPage(app.page);
    await rizkyFriends.waitFor();
    const requests = await rizkyFriends.openRequests();
    await expectAccessible(app.page, 'friend requests');
    // Locators are looked up again at every use. The same variable can therefore press accept now
    // and later confirm that the row has left the page.
    const request = requests.rowNamed(AULIA.name);
    await request.getByTestId('requests.accept').click();
    await toast(app, 'success', `Anda dan ${AULIA.name} sekarang berteman.`);
    await request.waitFor({ state: 'detached' });
    await requests.back();
    await rizkyFriends.subTab('Pengikut');
    await rizkyFriends.followerRow(AULIA.key).waitFor();
    await expectAccessible(app.page, 'followers');

    // And Rizky is on Aulia's following list, as the server keeps it.
    const following = await followingOf(app, AULIA.nisn);
    // 2002 is the numeric part of Rizky's key, "student:2002", and the server lists followed
    // people by that number.
    expect(following).toContain(2002);
  });

  it('the friends tab: a swipe moves between its lists, each keeps its place, and the rows fit', async () => {
    const shell = await openSocialAs(app, AULIA.nisn);
    await shell.select('friends');
    const friends = new FriendsTabPage(app.page);
    await friends.waitFor();
    // A known row must be drawn before measuring, since a list still empty has no height to
    // scroll.
    await friends.discoverRow('employee:304').waitFor();
    // The scrolling element is an inner child of the list, recognised by its overflow style. The
    // lookup is repeated below because an evaluate callback runs in the page and can't call a
    // helper from the test's scope.
    const scrollOf = (name: 'discover') =>
      friends.list(name).evaluate((wrap) => {
        const scroller = [...wrap.children].find((c) => getComputedStyle(c).overflowY !== 'visible')!;
        return scroller.scrollTop;
      });
    // Scrolled to its end, as far as the demo school's people reach.
    const kept = await friends.list('discover').evaluate((wrap) => {
      const scroller = [...wrap.children].find((c) => getComputedStyle(c).overflowY !== 'visible')!;
      // Setting the full height overshoots on purpose and the browser clamps it. With 1000 px of
      // content in a 700 px box the value read back is 300, which is the figure to compare later.
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop;
    });
    // Guards the comparison further down: if the list could not scroll, 0 would equal 0 and the
    // kept place would prove nothing.
    expect(kept).toBeGreaterThan(40);

    // The lists stand in the order Temukan, Mengikuti, Pengikut. A swipe to the left goes one
    // forward and a swipe to the right one back.
    await friends.swipe('left');
    await expect.poll(() => friends.shownSubTab()).toBe('Mengikuti');
    await expect.poll(() => app.page.getByRole('tab', { selected: true }).innerText()).toBe('Mengikuti (3)');
    await friends.followingRow('employee:304').waitFor();
    await friends.swipe('left');
    await expect.poll(() => friends.shownSubTab()).toBe('Pengikut');
    await friends.swipe('right');
    await expect.poll(() => friends.shownSubTab()).toBe('Mengikuti');
    await friends.subTab('Temukan');
    expect(await scrollOf('discover')).toBe(kept);
    await expectAccessible(app.page, 'friends tab after swipes');

    // Names may end in an ellipsis on a narrow phone; nothing else is cut, the tab labels included.
    const cut: string[] = [];
    for (const width of [390, 360]) {
      await app.page.setViewportSize({ width, height: 800 });
      for (const tab of ['Temukan', 'Mengikuti', 'Pengikut'] as FriendsSubTab[]) {
        await friends.subTab(tab);
        // A row's first line is the name, after the letter that stands in for a missing photo.
        const names = await friends.root
          .getByRole('tabpanel', { name: tab, exact: true })
          .locator('[data-testid*=":"]')
          .evaluateAll((rows) =>
            rows.map((r) => (r as HTMLElement).innerText.split('\n').find((line) => line.trim().length > 1)),
          );
        // A clipped text is forgiven when it both ends in an ellipsis and equals a row's name. For
        // a row reading "R", then "Rizky Pratama Santoso", the lone letter is skipped and the
        // second line is the name. The rest is collected with width and tab, so one failure lists
        // every cut text.
        for (const c of await clippedTexts(app.page))
          if (!c.ellipsis || !names.includes(c.text)) cut.push(`${width} ${tab}: "${c.text}" in ${c.place}`);
      }
    }
    expect(cut).toEqual([]);
  });

  it('notifications: chat entries left out, the unread filter, and mark all read', async () => {
    const shell = await openSocialAs(app, AULIA.nisn);
    await expect.poll(() => shell.badge('notices')).toBe('4');
    await shell.select('notices');
    const notices = new NotificationsTabPage(app.page);
    await notices.waitForList();
    await expectAccessible(app.page, 'notifications');
    await expect.poll(() => notices.tiles().count()).toBe(6);
    // Server text is shown as written, never as markup.
    await notices.root.getByText('"Selamat, <b>bangga</b> sekali!"', { exact: false }).waitFor();
    // Had the message been inserted as HTML, its tags would have become a bold element; a count of
    // zero shows they stayed plain characters.
    expect(await notices.root.locator('b').count()).toBe(0);

    await notices.filter('unread');
    // Six tiles shrink to four, the same number the shell's badge gave before the tab was opened.
    await expect.poll(() => notices.tiles().count()).toBe(4);
    expect(await notices.count('unread')).toBe('4');
    await notices.root.getByRole('button', { name: 'Baca Semua' }).click();
    await toast(app, 'success', 'Semua notifikasi ditandai telah dibaca.');
    await notices.root.getByText('Tidak ada notifikasi belum dibaca').waitFor();
    await expectAccessible(app.page, 'notifications, all read');
    // With nothing unread the badge disappears, so null is expected here while the counter inside
    // the tab reads "0".
    await expect.poll(() => shell.badge('notices')).toBe(null);

    // Read on the server too: a fresh visit finds nothing unread.
    await shell.select('notices');
    await notices.waitForList();
    expect(await notices.count('unread')).toBe('0');
  });

  it('a refused cancel leaves the sent request as it was', async () => {
    const shell = await openSocialAs(app, AULIA.nisn);
    await shell.select('friends');
    const friends = new FriendsTabPage(app.page);
    await friends.waitFor();
    await expect.poll(() => friends.requestBadge()).toBe('3');
    const requests = await friends.openRequests();
    await requests.segment(1);
    await expectAccessible(app.page, 'sent requests');
    // The stub answers in the server's place, so the cancel never reaches it and the request stays
    // pending there.
    await app.page.route('**/api/social/friendCancelRequest', (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: '{"status":403,"message":"Anda tidak berhak membatalkan permintaan ini."}',
      }),
    );
    // Recording starts before the click, so that a follow toggle sent as a fallback after the
    // refusal would be caught. The list must end up empty.
    const toggles: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/api/social/toggleFollow')) toggles.push(r.url());
    });
    const row = requests.rowNamed('Sri Wahyuni');
    await row.getByTestId('requests.cancel').click();
    await inModal(app.page, 'ruvanta.confirm.ok').click();
    await toast(app, 'error', 'Anda tidak berhak membatalkan permintaan ini.');
    await expect.poll(() => row.getByTestId('requests.cancel').isEnabled()).toBe(true);
    expect(toggles).toEqual([]);

    // Still pending on the server.
    await app.page.unroute('**/api/social/friendCancelRequest');
    await requests.root.getByRole('button', { name: 'Muat Ulang' }).click();
    // The sent list is chosen again after the reload, so the row is looked for there whichever
    // segment the reload leaves showing.
    await requests.segment(1);
    await row.waitFor();
  });
});
