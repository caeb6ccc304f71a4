/*
 * Drives the email verification screen for tests: requestCode has to come first, because verify
 * types into the code field it waits for.
 */
import type { Page } from 'playwright-core';

export class AccountEmailVerificationPage {
  constructor(private readonly page: Page) {}

  private id(testId: string) {
    return this.page.getByTestId(`email-verification.${testId}`);
  }

  async sendButtonLabel(): Promise<string> {
    return (await this.id('send').innerText()).trim();
  }

  /**
   * Without an address the field keeps what it already holds.
   */
  async requestCode(address?: string): Promise<void> {
    if (address !== undefined) await this.id('email').fill(address);
    await this.id('send').click();
    await this.id('code').waitFor();
  }

  async verify(code: string): Promise<void> {
    await this.id('code').fill(code);
    await this.id('verify').click();
    // Success is taken from the screen going away.
    await this.id('page').waitFor({ state: 'detached' });
  }
}
