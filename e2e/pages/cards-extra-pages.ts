import type { Page } from 'playwright-core';

/** The donation history. */
export class DonationsPage {
  constructor(private readonly page: Page) {}

  async waitForList(): Promise<void> {
    await this.page.getByTestId('donations.summary').waitFor();
  }

  async cardCount(): Promise<number> {
    return this.page.getByTestId('donations.card').count();
  }

  async total(): Promise<string> {
    return this.page.getByTestId('donations.total').innerText();
  }

  async chooseProgram(label: string): Promise<void> {
    await this.page.getByTestId('donations.program').click();
    await this.page.getByTestId('donations.sheet').getByRole('button', { name: label }).click();
  }
}

/** The digital student card. */
export class DigitalCardPage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('digital-card.page').waitFor();
  }

  async number(): Promise<string> {
    return this.page.getByTestId('digital-card.number').innerText();
  }

  async flip(): Promise<void> {
    await this.page.getByTestId('digital-card.card').click();
  }

  async isFlipped(): Promise<boolean> {
    return (await this.page.getByTestId('digital-card.card').getAttribute('data-flipped')) === 'true';
  }

  async enlarge(): Promise<string | null> {
    await this.page.getByTestId('digital-card.expand').click();
    const qr = this.page.getByTestId('digital-card.expanded-qr');
    await qr.locator('img').waitFor();
    return qr.getAttribute('data-qr-value');
  }
}
