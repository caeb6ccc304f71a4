/*
 * Waits for the PIN page in setup or verify mode and types on its on-screen keys.
 */
import type { Page } from 'playwright-core';

export class PinPage {
  constructor(private readonly page: Page) {}

  async waitFor(mode: 'setup' | 'verify'): Promise<void> {
    await this.page.locator(`[data-testid="login.parent.pin.page"][data-mode="${mode}"]`).waitFor();
  }

  async enter(pin: string): Promise<void> {
    // Each click is awaited, so "1204" presses 1, 2, 0 and 4 in that order.
    for (const digit of pin) await this.page.getByTestId(`login.parent.pin.key-${digit}`).click();
  }

  async filledDots(): Promise<number> {
    return this.page.locator('[data-testid="login.parent.pin.dot"][data-filled]').count();
  }
}
