import type { Locator } from 'playwright-core';
import { closeWith, TestIdPage } from './test-id-page';
import { selectPagerTab } from '../support/pager';

/** The friends tab: discovery, following and followers, and its requests button. */
export class FriendsTabPage extends TestIdPage {
  get root(): Locator {
    return this.id('people.friends');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor();
  }

  async subTab(name: 'Temukan' | 'Mengikuti' | 'Pengikut'): Promise<void> {
    await this.root.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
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

  async segment(index: 0 | 1): Promise<void> {
    await this.tap(`requests.segment.${index}`);
    await this.page.locator(`[data-testid="requests.screen"][data-segment="${index}"]`).waitFor();
  }

  row(id: number): Locator {
    return this.root.getByTestId(`requests.row.${id}`);
  }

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
