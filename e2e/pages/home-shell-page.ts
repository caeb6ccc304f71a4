/*
 * Waits for the signed-in shell, switches its bottom bar and reads which slot is showing.
 */
import { TestIdPage } from './test-id-page';

/** The home shell: its bottom bar and the slot it shows. */
export class HomeShellPage extends TestIdPage {
  async waitFor(role?: string): Promise<void> {
    // Naming a role keeps a shell drawn for another role from ending the wait.
    const selector = role ? `[data-testid="home.page"][data-role="${role}"]` : '[data-testid="home.page"]';
    await this.page.locator(selector).waitFor();
  }

  async barLabels(): Promise<string[]> {
    return this.id('home.bar').locator('[data-bar-label]').allInnerTexts();
  }

  async socialBadge(): Promise<string> {
    return this.text('home.bar.social.badge');
  }

  async select(key: 'home' | 'attendance' | 'role' | 'profile'): Promise<void> {
    await this.tap(`home.bar.${key}`);
  }

  async slot(): Promise<number> {
    // Number(null) is 0, so a page without data-slot reads the same as slot 0.
    return Number(await this.id('home.page').getAttribute('data-slot'));
  }
}
