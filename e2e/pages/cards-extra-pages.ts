/*
 * Reads the donation history and operates the student card, which can be flipped or enlarged to
 * show its QR code.
 */
import { TestIdPage } from './test-id-page';

/** The donation history. */
export class DonationsPage extends TestIdPage {
  async waitForList(): Promise<void> {
    await this.shows('donations.summary');
  }

  async cardCount(): Promise<number> {
    return this.id('donations.card').count();
  }

  async total(): Promise<string> {
    return this.text('donations.total');
  }

  async chooseProgram(label: string): Promise<void> {
    await this.tap('donations.program');
    // Searching inside the sheet avoids buttons with the same label on the page behind it.
    await this.id('donations.sheet').getByRole('button', { name: label }).click();
  }
}

/** The digital student card. */
export class DigitalCardPage extends TestIdPage {
  async waitFor(): Promise<void> {
    await this.shows('digital-card.page');
  }

  async number(): Promise<string> {
    return this.text('digital-card.number');
  }

  async flip(): Promise<void> {
    await this.tap('digital-card.card');
  }

  /**
   * A missing attribute counts as not flipped.
   */
  async isFlipped(): Promise<boolean> {
    return (await this.id('digital-card.card').getAttribute('data-flipped')) === 'true';
  }

  async enlarge(): Promise<string | null> {
    await this.tap('digital-card.expand');
    const qr = this.id('digital-card.expanded-qr');
    // The image has to be present before the value is read, so the result belongs to a code that
    // is drawn.
    await qr.locator('img').waitFor();
    return qr.getAttribute('data-qr-value');
  }
}
