/*
 * Follows a card request from the list through the form to the QRIS payment. The page classes work
 * in the browser, while the gateway function calls the dev server directly to settle or expire a
 * payment. A typical test submits the form, waits for the payment, calls the gateway and then
 * looks for the page's response.
 */
import { TestIdPage } from './test-id-page';

/** The card-request list. */
export class CardListPage extends TestIdPage {
  async waitFor(): Promise<void> {
    await this.shows('card-list.page');
    await this.shows('card-list.create');
  }

  item(id: string) {
    return this.id(`card-list.item.${id}`);
  }

  /** Ids of the listed requests, top first. */
  async ids(): Promise<string[]> {
    // Cuts the prefix off, so "card-list.item.42" gives "42". Document order supplies the
    // top-first order, and nothing is awaited.
    const ids = await this.page
      .locator('[data-testid^="card-list.item."]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('card-list.item.'.length)));
    return ids;
  }

  async create(): Promise<void> {
    await this.tap('card-list.create');
  }
}

/** The card-request form. */
export class CardFormPage extends TestIdPage {
  async waitFor(): Promise<void> {
    await this.shows('card-form.page');
  }

  async submitLabel(): Promise<string> {
    return this.text('card-form.submit');
  }

  /**
   * Presses the type before filling the description, then submits without waiting for the next
   * page.
   */
  async fillAndSubmit(type: 'hilang' | 'rusak', description: string): Promise<void> {
    await this.tap(`card-form.type.${type}`);
    await this.id('card-form.description').fill(description);
    await this.tap('card-form.submit');
  }
}

/** The QRIS payment page. */
export class QrisPage extends TestIdPage {
  async waitForPayment(): Promise<void> {
    await this.shows('qris.amount');
  }

  async amount(): Promise<string> {
    return this.text('qris.amount');
  }

  async qrSource(): Promise<string | null> {
    return this.id('qris.qr-image').getAttribute('src');
  }

  async reference(): Promise<string> {
    return this.text('qris.reference');
  }

  async checkNow(): Promise<void> {
    await this.tap('qris.check');
  }

  async waitForSuccess(): Promise<void> {
    await this.shows('qris.success');
  }

  async waitForVeil(): Promise<void> {
    await this.shows('qris.veil');
  }

  async renew(): Promise<void> {
    await this.tap('qris.renew');
  }

  async continue(): Promise<void> {
    await this.tap('qris.continue');
  }

  /**
   * Looks once and does not wait, so it can also confirm that the page is gone.
   */
  async isShown(): Promise<boolean> {
    return this.id('qris.page').isVisible();
  }
}

/** The dev server's stand-in for the payer's bank. */
export async function gateway(
  baseUrl: string,
  action: 'pay' | 'expire',
  cardIssueId?: string,
): Promise<void> {
  // Without a cardIssueId the key is dropped from the JSON altogether, because stringify skips
  // undefined values.
  const res = await fetch(`${baseUrl}/__dev/card-payment`, {
    method: 'POST',
    body: JSON.stringify({ action, card_issue_id: cardIssueId }),
  });
  // fetch does not reject on an HTTP error status, so a refused call would otherwise go unnoticed.
  if (!res.ok) throw new Error(`card-payment hook: ${res.status}`);
}
