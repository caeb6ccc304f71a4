/*
 * Works the notification list and the detail sheet opened from a row. waitForList is the base for
 * the rest: filter ends with it, and the row reads take whatever is drawn without waiting. openRow
 * must come before the sheet's methods, and closeSheet waits until the sheet has left the page, so
 * the next row can be opened straight after.
 */
import { closeWith, TestIdPage } from './test-id-page';

/** "Notifikasi": the notification centre and its detail sheet. */
export class InfoNotificationPage extends TestIdPage {
  get root() {
    return this.id('notification.page');
  }

  async waitForList(): Promise<void> {
    await this.id('notification.list').locator('[data-testid="notification.row"]').first().waitFor();
  }

  async subtitle(): Promise<string> {
    return this.root.locator('[data-testid="page-header"] p').first().innerText();
  }

  async filter(id: 'all' | 'attendance' | 'anti_bully' | 'payment' | 'card_issue' | 'mail'): Promise<void> {
    await this.tap(`notification.filter.${id}`);
    // The pressed state is awaited before the list, since rows of the previous filter would
    // satisfy waitForList at once. A category without rows makes waitForList time out.
    await this.page.locator('[data-testid="notification.filter.' + id + '"][aria-pressed="true"]').waitFor();
    await this.waitForList();
  }

  /** The category pill of every row drawn. */
  async rowLabels(): Promise<string[]> {
    // The class is matched by part of its name and by case: "pill" counts on spans only, "Pill" on
    // any element.
    return this.id('notification.row').locator('span[class*="pill"], [class*="Pill"]').allInnerTexts();
  }

  async rowTitles(): Promise<string[]> {
    return this.id('notification.row.title').allInnerTexts();
  }

  async unreadRows(): Promise<number> {
    return this.page.locator('[data-testid="notification.row"][data-unread="true"]').count();
  }

  async openRow(title: string): Promise<void> {
    // hasText matches part of the row's text in any case, and first() takes the topmost row when
    // several match.
    await this.id('notification.row').filter({ hasText: title }).first().click();
    await this.shows('notification.sheet');
  }

  async sheetTitle(): Promise<string> {
    return this.text('notification.sheet.title');
  }

  async closeSheet(): Promise<void> {
    await this.tap('notification.sheet.close');
    await this.id('notification.sheet').waitFor({ state: 'detached' });
  }

  async pressSheetAction(): Promise<string> {
    // The label is read before the tap, because the action may take the sheet away.
    const label = await this.id('notification.sheet.action').innerText();
    await this.tap('notification.sheet.action');
    return label.trim();
  }

  async markAll(): Promise<void> {
    await this.tap('notification.mark-all');
  }

  async back(): Promise<void> {
    await closeWith(this.root, 'Kembali');
  }
}
