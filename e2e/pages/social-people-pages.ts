/*
 * Page objects that drive the friends tab, the requests screen, the notifications tab and the
 * search screen through test ids. Each class names its screen's `root` and takes clicking and
 * lookup from TestIdPage, while sub-tabs are switched with selectPagerTab. The friends tab leads
 * on to RequestsPage, built on the same browser page and returned once its root shows. Chips,
 * filters and searches return without waiting for new rows, so a test has to await those itself.
 */
import type { Locator } from 'playwright-core';
import { closeWith, TestIdPage } from './test-id-page';
import { selectPagerTab } from '../support/pager';
import { touchDrag } from '../support/gestures';

export type FriendsSubTab = 'Temukan' | 'Mengikuti' | 'Pengikut';

/** The friends tab: discovery, following and followers, and its requests button. */
export class FriendsTabPage extends TestIdPage {
  get root(): Locator {
    return this.id('people.friends');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor();
  }

  /**
   * The pattern is tied to the start only, so `^Pengikut` also fits a label that goes on after the
   * name, such as "Pengikut 3".
   */
  async subTab(name: FriendsSubTab): Promise<void> {
    await selectPagerTab(this.root, new RegExp(`^${name}`), name);
  }

  /** A finger drag across the lists, to the next sub-tab ('left') or the one before. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.id('people.pager').boundingBox();
    if (!box) throw new Error('people.pager is not shown');
    // Both ends of the drag share this height, which keeps the movement purely horizontal.
    const y = box.y + box.height * 0.6;
    // These are shares of the pager's width: on a pager 400 px wide, 'left' drags from 340 px to
    // 60 px and 'right' from 60 px to 340 px, counted from its left edge.
    const [start, end] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
    await touchDrag(this.page, { x: box.x + box.width * start, y }, { x: box.x + box.width * end, y });
  }

  /** The sub-tab whose list fills the pager now, once it has come to rest. */
  async shownSubTab(): Promise<string | null> {
    // This is a single reading that does not wait. While a slide leaves the panel 40 px off, the 2
    // px limit fails and the result is null, so a caller has to poll for a name.
    return this.root.getByRole('tabpanel').evaluateAll((panels) => {
      const pager = panels[0]?.parentElement?.getBoundingClientRect();
      const shown = panels.find(
        (p) => !p.hasAttribute('inert') && Math.abs(p.getBoundingClientRect().left - (pager?.left ?? 0)) < 2,
      );
      return shown?.getAttribute('aria-label') ?? null;
    });
  }

  /** The scroller of one sub-tab's list. */
  list(name: 'discover' | 'following' | 'followers'): Locator {
    return this.root.getByTestId(`people.${name}`);
  }

  async searchDiscover(text: string): Promise<void> {
    const input = this.id('people.discover.search.input');
    await input.fill(text);
    await input.press('Enter');
  }

  async chip(value: 'my_school' | 'all'): Promise<void> {
    await this.tap(`people.chip.${value}`);
  }

  discoverRow(key: string): Locator {
    return this.id(`people.discover.${key}`);
  }

  followingRow(key: string): Locator {
    return this.id(`people.following.${key}`);
  }

  followerRow(key: string): Locator {
    return this.id(`people.follower.${key}`);
  }

  /**
   * Counting first avoids innerText waiting for an element that is absent; null means that there
   * was no badge at that moment.
   */
  async requestBadge(): Promise<string | null> {
    const badge = this.id('people.requests.badge');
    return (await badge.count()) === 0 ? null : badge.innerText();
  }

  async openRequests(): Promise<RequestsPage> {
    await this.tap('people.requests.open');
    const requests = new RequestsPage(this.page);
    await requests.root.waitFor();
    return requests;
  }
}

export class RequestsPage extends TestIdPage {
  get root(): Locator {
    return this.id('requests.screen');
  }

  /**
   * The click alone does not prove the switch, so this holds until the screen itself carries the
   * chosen `data-segment`.
   */
  async segment(index: 0 | 1): Promise<void> {
    await this.tap(`requests.segment.${index}`);
    await this.page.locator(`[data-testid="requests.screen"][data-segment="${index}"]`).waitFor();
  }

  row(id: number): Locator {
    return this.root.getByTestId(`requests.row.${id}`);
  }

  /**
   * The text filter ignores case and accepts part of a row's text, so a short name can match
   * several rows.
   */
  rowNamed(name: string): Locator {
    return this.root.locator('[data-testid^="requests.row."]').filter({ hasText: name });
  }

  async back(): Promise<void> {
    await closeWith(this.root, 'Kembali');
  }
}

export class NotificationsTabPage extends TestIdPage {
  get root(): Locator {
    return this.id('notif.tab');
  }

  async waitForList(): Promise<void> {
    await this.root.getByTestId('notif.list').waitFor();
  }

  /**
   * The `notif.` prefix alone would also take in `notif.list`; asking for `data-read` as well
   * narrows the match to elements with a read state.
   */
  tiles(): Locator {
    return this.root.locator('[data-testid^="notif."][data-read]');
  }

  async filter(value: 'all' | 'unread'): Promise<void> {
    await this.tap(`notif.filter.${value}`);
  }

  async count(value: 'all' | 'unread'): Promise<string> {
    return this.text(`notif.filter.${value}.count`);
  }
}

export class SearchPage extends TestIdPage {
  get root(): Locator {
    return this.id('search.screen');
  }

  /**
   * Unlike searchDiscover, this presses no Enter after filling the field.
   */
  async type(text: string): Promise<void> {
    await this.id('search.input').fill(text);
  }

  async tab(name: 'Semua' | 'Postingan' | 'Pengguna'): Promise<void> {
    await selectPagerTab(this.root, new RegExp(`^${name}`), name);
  }

  /** A row of the people tab. */
  person(key: string): Locator {
    return this.id('search.people').getByTestId(`search.person.${key}`);
  }
}
