import type { Page } from 'playwright-core';

/** The card-request list. */
export class CardListPage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('card-list.page').waitFor();
    await this.page.getByTestId('card-list.create').waitFor();
  }

  item(id: string) {
    return this.page.getByTestId(`card-list.item.${id}`);
  }

  /** Ids of the listed requests, top first. */
  async ids(): Promise<string[]> {
    const ids = await this.page
      .locator('[data-testid^="card-list.item."]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('card-list.item.'.length)));
    return ids;
  }

  async create(): Promise<void> {
    await this.page.getByTestId('card-list.create').click();
  }
}

/** The card-request form. */
export class CardFormPage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('card-form.page').waitFor();
  }

  async submitLabel(): Promise<string> {
    return this.page.getByTestId('card-form.submit').innerText();
  }

  async fillAndSubmit(type: 'hilang' | 'rusak', description: string): Promise<void> {
    await this.page.getByTestId(`card-form.type.${type}`).click();
    await this.page.getByTestId('card-form.description').fill(description);
    await this.page.getByTestId('card-form.submit').click();
  }
}

/** The QRIS payment page. */
export class QrisPage {
  constructor(private readonly page: Page) {}

  async waitForPayment(): Promise<void> {
    await this.page.getByTestId('qris.amount').waitFor();
  }

  async amount(): Promise<string> {
    return this.page.getByTestId('qris.amount').innerText();
  }

  async qrSource(): Promise<string | null> {
    return this.page.getByTestId('qris.qr-image').getAttribute('src');
  }

  async reference(): Promise<string> {
    return this.page.getByTestId('qris.reference').innerText();
  }

  async checkNow(): Promise<void> {
    await this.page.getByTestId('qris.check').click();
  }

  async waitForSuccess(): Promise<void> {
    await this.page.getByTestId('qris.success').waitFor();
  }

  async waitForVeil(): Promise<void> {
    await this.page.getByTestId('qris.veil').waitFor();
  }

  async renew(): Promise<void> {
    await this.page.getByTestId('qris.renew').click();
  }

  async continue(): Promise<void> {
    await this.page.getByTestId('qris.continue').click();
  }

  async isShown(): Promise<boolean> {
    return this.page.getByTestId('qris.page').isVisible();
  }
}

/** The dev server's stand-in for the payer's bank. */
export async function gateway(
  baseUrl: string,
  action: 'pay' | 'expire',
  cardIssueId?: string,
): Promise<void> {
  const res = await fetch(`${baseUrl}/__dev/card-payment`, {
    method: 'POST',
    body: JSON.stringify({ action, card_issue_id: cardIssueId }),
  });
  if (!res.ok) throw new Error(`card-payment hook: ${res.status}`);
}
