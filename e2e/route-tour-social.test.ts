/*
 * Visits the social network's screens as a signed-in student. The first case starts from the feed
 * and opens each screen on top of it, closing one before the next; the second moves between the
 * shell's tabs for chat, notices and friends. Both report to one `tour`, which the last case
 * reads, so that case must stay last.
 */
import { describe, it } from 'vitest';
import { FriendsTabPage, type FriendsSubTab } from './pages/social-people-pages';
import { StoryPlayerPage } from './pages/story-player-page';
import { useApp } from './support/app';
import { studentFeed } from './support/flows';
import { inModal } from './support/modal';
import { tourOf } from './support/tour';

/** The student's own post, with three photos. */
const OWN_POST = 501;

describe('route tour: the social network as a student', () => {
  const app = useApp();
  const tour = tourOf('social', () => app.page);
  const id = (testId: string) => app.page.getByTestId(testId);

  // Signs in and opens the feed, but passes on only the shell, which the second case needs for
  // changing tabs.
  const feed = async () => (await studentFeed(app)).shell;

  // `testId` must name something that disappears with the screen being closed. The wait matters
  // because the next click goes to the feed underneath, which the closing screen could still
  // cover.
  async function close(testId: string) {
    await app.page.goBack();
    await id(testId).waitFor({ state: 'detached' });
  }

  it('the feed, a post’s comments, sharing and photos, a profile, search, the composer and stories', async () => {
    await feed();
    // A locator is looked up afresh at each use, so this one stays valid after every screen opened
    // over the feed has been closed.
    const post = id(`post.${OWN_POST}`);
    await tour.check('RuvantaMainScreen', post);
    await post.getByTestId('post.comments').click();
    await tour.check('PostCommentsScreen', inModal(app.page, 'comment.input'));
    await close('comment.input');
    await post.getByTestId('post.share').click();
    await tour.check('SharePostScreen', inModal(app.page, 'share-sheet'));
    await close('share-sheet');
    await post.getByTestId('post.media').locator('button').first().click();
    await tour.check('ImageViewerScreen', id('image-viewer'));
    await close('image-viewer');
    // Post 502 is a teacher's, so its author link leads to another account's profile and not to
    // the student's own.
    await id('post.502').getByTestId('post.author').click();
    await tour.check('SocialProfileScreen', id('socialProfile.page'));
    await close('socialProfile.page');

    await id('feed.search').click();
    await tour.check('RuvantaSearchScreen', id('search.screen'));
    // The query goes in first, so the tabs are checked during a search and not with an empty
    // field.
    await id('search.input').fill('rizky');
    await tour.checkTabs('RuvantaSearchScreen', id('search.screen'));
    await close('search.screen');
    await id('feed.create').click();
    await tour.check('PostComposerScreen', id('composer'));
    await close('composer');
    await id('feed.story').first().click();
    // Held, so the story stands still while it is checked.
    const player = new StoryPlayerPage(app.page);
    await player.root.waitFor();
    await player.hold(() => tour.check('StoryPlayerScreen', player.root));
    await close('story.player');
    await id('feed.story.add').click();
    await tour.check('StoryComposerScreen', id('story-composer'));
  });

  it('the chat list, a room, a new chat; the notices, a post and friend requests', async () => {
    const shell = await feed();
    await shell.select('chat');
    await id('chat-list.rows').waitFor();
    await id('chat-list.start').click();
    await tour.check('StartDirectChatScreen', inModal(app.page, 'direct-chat.list'));
    // This sheet is closed with Escape and not with a back step, so `close` does not fit; the wait
    // for it to go is the same.
    await app.page.keyboard.press('Escape');
    await id('direct-chat.list').waitFor({ state: 'detached' });
    // The prefix match takes whichever chat is listed first, so the tour depends on no particular
    // chat id.
    await app.page.locator('[data-testid^="chat-list.row."]').first().click();
    await tour.check('ChatRoomScreen', id('chat.input'));
    await close('chat.input');

    await shell.select('notices');
    // The anchored pattern accepts `notif.` followed by digits only, which leaves out ids with a
    // further suffix. The text filter then keeps notices about a comment, since those lead to a
    // post.
    await app.page
      .getByTestId(/^notif\.\d+$/)
      .filter({ hasText: 'mengomentari' })
      .first()
      .click();
    await tour.check('PostDetailScreen', id('post-detail'));
    await close('post-detail');
    await shell.select('friends');
    const friends = new FriendsTabPage(app.page);
    // The three sub-tabs share one route, so each check carries its own state, such as "friends,
    // Temukan". Finding the panel by its exact tab name keeps the check off the other panels.
    for (const tab of ['Temukan', 'Mengikuti', 'Pengikut'] as FriendsSubTab[]) {
      await friends.subTab(tab);
      const shown = friends.root.getByRole('tabpanel', { name: tab, exact: true });
      await tour.check('RuvantaMainScreen', shown.locator('[data-testid*=":"]').first(), {
        state: `friends, ${tab}`,
      });
    }
    // The loop ends on "Pengikut", so "Temukan" has to be chosen again before the requests button
    // is pressed.
    await friends.subTab('Temukan');
    await id('people.requests.open').click();
    await tour.check('FriendRequestsScreen', id('requests.screen'));
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
