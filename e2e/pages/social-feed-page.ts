/*
 * Drives the social feed at two levels: the feed page finds posts and stories, and a card object
 * works on one post. post() builds the card from a locator inside the feed tab, and openStories
 * hands over a player that is already waited for. The count and state reads show one moment, so a
 * test that has just liked a post may have to read again until the value changes.
 */
import type { Locator, Page } from 'playwright-core';
import { inModal } from '../support/modal';
import { StoryPlayerPage } from './story-player-page';
import { TestIdPage } from './test-id-page';

/** The feed tab and its post cards. */
export class SocialFeedPage extends TestIdPage {
  private get tab(): Locator {
    return this.id('feed.tab');
  }

  async waitForList(): Promise<void> {
    await this.page.locator('[data-testid="feed.tab"][data-view="list"]').waitFor();
  }

  /** Opens the stories of the author whose circle shows `name`, in the player. */
  async openStories(name: string | RegExp): Promise<StoryPlayerPage> {
    await this.id('feed.story').filter({ hasText: name }).click();
    const player = new StoryPlayerPage(this.page);
    await player.waitFor();
    return player;
  }

  post(id: number): SocialPostCard {
    // Searching inside the tab keeps out a copy of the same post drawn elsewhere. The locator is
    // looked up at each use, so the card can be made before the post is drawn.
    return new SocialPostCard(this.page, this.tab.getByTestId(`post.${id}`));
  }

  /** Ids of the cards drawn now, in order. */
  async drawnPostIds(): Promise<number[]> {
    const ids = await this.tab
      .locator('article[data-testid^="post."]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Cuts off the prefix, so "post.42" gives 42. The selector above takes only article elements,
    // as parts such as "post.like" share the prefix.
    return ids.map((id) => Number(String(id).slice('post.'.length)));
  }

  async scrollToEnd(): Promise<void> {
    // The element that scrolls is the last direct div of the scroller. It goes to the end of what
    // is loaded now; if more posts arrive, the end moves and another call is needed.
    await this.page
      .getByTestId('feed.scroller')
      .locator(':scope > div')
      .last()
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  async chooseCategory(type: string): Promise<void> {
    await this.tap(`feed.category.${type}`);
  }

  async storyNames(): Promise<string[]> {
    return this.id('feed.stories').getByTestId('feed.story').allInnerTexts();
  }
}

export class SocialPostCard {
  constructor(
    private readonly page: Page,
    readonly root: Locator,
  ) {}

  async waitFor(state: 'visible' | 'detached' = 'visible'): Promise<void> {
    await this.root.waitFor({ state });
  }

  async likeCount(): Promise<number> {
    // The count must be plain digits: a shortened form such as "1.2K" would give NaN.
    return Number(await this.root.getByTestId('post.like.count').innerText());
  }

  async isLiked(): Promise<boolean> {
    return (await this.root.getByTestId('post.like').getAttribute('aria-pressed')) === 'true';
  }

  async like(): Promise<void> {
    await this.root.getByTestId('post.like').click();
  }

  async commentCount(): Promise<number> {
    return Number(await this.root.getByTestId('post.comments.count').innerText());
  }

  async photoCount(): Promise<number> {
    return this.root.getByTestId('post.media').locator('img').count();
  }

  async menuEntries(): Promise<string[]> {
    await this.root.getByTestId('post.menu').click();
    const entries = await this.root.getByRole('menuitem').allInnerTexts();
    // The second click closes the menu again. It is forced because the open menu may cover its own
    // button, which would hold up a normal click.
    await this.root.getByTestId('post.menu').click({ force: true });
    return entries;
  }

  async delete(): Promise<void> {
    await this.root.getByTestId('post.menu').click();
    await this.root.getByTestId('post.menu.delete').click();
    // The confirmation is looked up from the page, not from the card's root, which is why the card
    // keeps both.
    await inModal(this.page, 'ruvanta.confirm.ok').click();
  }
}
