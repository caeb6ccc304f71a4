/*
 * Takes a recovery through identifier, code and new secret. The flow given to the constructor
 * becomes part of the test ids, so one class serves both variants. Every submit method first waits
 * for its own step, so they can be called back to back, but only in that order.
 */
import type { Page } from 'playwright-core';

/** The three-step recovery page: "pin" for parents, "student" for the student password. */
export class AccountRecoveryPage {
  constructor(
    private readonly page: Page,
    private readonly flow: 'pin' | 'student',
  ) {}

  private id(name: string) {
    return this.page.getByTestId(`recovery.${this.flow}.${name}`);
  }

  async waitForStep(step: 1 | 2 | 3): Promise<void> {
    // The steps share one test id, so the text tells them apart: step 2 waits for "Langkah 2 dari
    // 3".
    await this.page
      .locator(`[data-testid="recovery.${this.flow}.step"]`, { hasText: `Langkah ${step} dari 3` })
      .waitFor();
  }

  async submitIdentifier(identifier: string): Promise<void> {
    await this.waitForStep(1);
    await this.id('identifier').fill(identifier);
    await this.id('submit').click();
  }

  async submitCode(code: string): Promise<void> {
    await this.waitForStep(2);
    await this.id('otp').fill(code);
    await this.id('submit').click();
  }

  /**
   * Pass a different second value to submit a mismatch.
   */
  async submitSecret(secret: string, confirm = secret): Promise<void> {
    await this.waitForStep(3);
    await this.id('secret-new').fill(secret);
    await this.id('secret-confirm').fill(confirm);
    await this.id('submit').click();
  }

  /** The page closes itself two seconds after a successful reset. */
  async waitForClosed(): Promise<void> {
    await this.id('page').waitFor({ state: 'detached' });
  }

  /**
   * Snackbar ids carry no flow part, so the id helper does not fit here.
   */
  async snackbarText(kind: 'success' | 'error'): Promise<string> {
    const bar = this.page.getByTestId(`recovery.snackbar.${kind}`);
    await bar.waitFor();
    return (await bar.innerText()).trim();
  }
}
