/*
 * Enters a parent's phone number and submits it, leaving the test to check phoneError or the next
 * page.
 */
import type { Page } from 'playwright-core';

export class ParentLoginPage {
  constructor(private readonly page: Page) {}

  get phoneError() {
    return this.page.getByTestId('login.parent.phone-error');
  }

  async submitPhone(phone: string): Promise<void> {
    await this.page.getByTestId('login.parent.phone').fill(phone);
    await this.page.getByTestId('login.parent.submit').click();
  }
}
