import type { Page } from 'playwright-core';

/** The social shell: its tabs and its bottom bar with the three badges. */
export class SocialShellPage {
  constructor(private readonly page: Page) {}

  /** From the home shell's "Ruvanta" item. */
  async openFromHome(): Promise<void> {
    await this.page.getByTestId('home.bar.social').click();
    await this.page.getByTestId('ruvanta.shell').waitFor();
  }

  async badge(item: 'chat' | 'friends' | 'notices'): Promise<string | null> {
    const badge = this.page.getByTestId(`ruvanta.bar.${item}.badge`);
    return (await badge.count()) === 0 ? null : badge.innerText();
  }

  async select(item: 'feed' | 'chat' | 'friends' | 'notices' | 'profile'): Promise<void> {
    await this.page.getByTestId(`ruvanta.bar.${item}`).click();
  }

  async currentTab(): Promise<number> {
    return Number(await this.page.getByTestId('ruvanta.shell').getAttribute('data-tab'));
  }
}
