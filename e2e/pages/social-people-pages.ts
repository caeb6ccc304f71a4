import type { Locator, Page } from 'playwright-core';
import { selectPagerTab } from '../support/pager';

/** The friends tab: discovery, following and followers, and its requests button. */
export class FriendsTabPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('people.friends');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor();
  }

  async subTab(name: 'Temukan' | 'Mengikuti' | 'Pengikut'): Promise<void> {
    await this.root.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
  }

  async searchDiscover(text: string): Promise<void> {
    const input = this.page.getByTestId('people.discover.search.input');
    await input.fill(text);
    await input.press('Enter');
  }

  async chip(value: 'my_school' | 'all'): Promise<void> {
    await this.page.getByTestId(`people.chip.${value}`).click();
  }

  discoverRow(key: string): Locator {
    return this.page.getByTestId(`people.discover.${key}`);
  }

  followingRow(key: string): Locator {
    return this.page.getByTestId(`people.following.${key}`);
  }

  followerRow(key: string): Locator {
    return this.page.getByTestId(`people.follower.${key}`);
  }

  async requestBadge(): Promise<string | null> {
    const badge = this.page.getByTestId('people.requests.badge');
    return (await badge.count()) === 0 ? null : badge.innerText();
  }

  async openRequests(): Promise<RequestsPage> {
    await this.page.getByTestId('people.requests.open').click();
    const requests = new RequestsPage(this.page);
    await requests.root.waitFor();
    return requests;
  }
}

export class RequestsPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('requests.screen');
  }

  async segment(index: 0 | 1): Promise<void> {
    await this.page.getByTestId(`requests.segment.${index}`).click();
    await this.page.locator(`[data-testid="requests.screen"][data-segment="${index}"]`).waitFor();
  }

  row(id: number): Locator {
    return this.root.getByTestId(`requests.row.${id}`);
  }

  rowNamed(name: string): Locator {
    return this.root.locator('[data-testid^="requests.row."]').filter({ hasText: name });
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'Kembali' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class NotificationsTabPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('notif.tab');
  }

  async waitForList(): Promise<void> {
    await this.root.getByTestId('notif.list').waitFor();
  }

  tiles(): Locator {
    return this.root.locator('[data-testid^="notif."][data-read]');
  }

  async filter(value: 'all' | 'unread'): Promise<void> {
    await this.page.getByTestId(`notif.filter.${value}`).click();
  }

  async count(value: 'all' | 'unread'): Promise<string> {
    return this.page.getByTestId(`notif.filter.${value}.count`).innerText();
  }
}

export class SearchPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('search.screen');
  }

  async type(text: string): Promise<void> {
    await this.page.getByTestId('search.input').fill(text);
  }

  async tab(name: 'Semua' | 'Postingan' | 'Pengguna'): Promise<void> {
    await selectPagerTab(this.root, new RegExp(`^${name}`), name);
  }

  /** A row of the people tab. */
  person(key: string): Locator {
    return this.page.getByTestId('search.people').getByTestId(`search.person.${key}`);
  }
}
