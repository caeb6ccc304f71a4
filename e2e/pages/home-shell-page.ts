import type { Page } from 'playwright-core';

/** The home shell: its bottom bar and the slot it shows. */
export class HomeShellPage {
  constructor(private readonly page: Page) {}

  async waitFor(role?: string): Promise<void> {
    const selector = role ? `[data-testid="home.page"][data-role="${role}"]` : '[data-testid="home.page"]';
    await this.page.locator(selector).waitFor();
  }

  async barLabels(): Promise<string[]> {
    return this.page.getByTestId('home.bar').locator('[data-bar-label]').allInnerTexts();
  }

  async socialBadge(): Promise<string> {
    return this.page.getByTestId('home.bar.social.badge').innerText();
  }

  async select(key: 'home' | 'attendance' | 'role' | 'profile'): Promise<void> {
    await this.page.getByTestId(`home.bar.${key}`).click();
  }

  async slot(): Promise<number> {
    return Number(await this.page.getByTestId('home.page').getAttribute('data-slot'));
  }
}
