import type { Page } from 'playwright-core';

export class HomePage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('home.page').waitFor();
  }

  async shownName(): Promise<string> {
    return (await this.page.getByTestId('home.name').innerText()).trim();
  }

  async logout(): Promise<void> {
    await this.page.getByTestId('home.logout').click();
  }
}
