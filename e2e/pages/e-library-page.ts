/*
 * Opens books and loans in the e-library and returns their sheets as locators for the test to
 * inspect. Loans are reachable only after switching to their tab, and that switch waits for a
 * first loan.
 */
import type { Locator } from 'playwright-core';
import { closeWith, TestIdPage } from './test-id-page';

/** The e-library: its catalog and loans tabs and their sheets. */
export class ELibraryPage extends TestIdPage {
  async waitForCatalog(): Promise<void> {
    await this.id('library.book').first().waitFor();
  }

  book(title: string): Locator {
    return this.id('library.book').filter({ hasText: title });
  }

  /**
   * The title may be part of a book's text but must fit one book.
   */
  async openBook(title: string): Promise<Locator> {
    await this.book(title).click();
    const sheet = this.id('library.book-sheet');
    await sheet.waitFor();
    return sheet;
  }

  async openLoans(): Promise<void> {
    // The pattern allows other text around the tab's label.
    await this.page.getByRole('tab', { name: /Riwayat Peminjaman/ }).click();
    await this.id('library.loan').first().waitFor();
  }

  summaryRight(): Locator {
    return this.id('library.summary.right');
  }

  /**
   * Code 12 also matches "Pinjaman #123", so it must single out one loan.
   */
  async openLoan(code: string): Promise<Locator> {
    await this.page
      .getByTestId('library.loan')
      .filter({ hasText: `Pinjaman #${code}` })
      .click();
    const sheet = this.id('library.loan-sheet');
    await sheet.waitFor();
    return sheet;
  }

  async closeLoan(): Promise<void> {
    await closeWith(this.id('library.loan-sheet'), 'Tutup');
  }
}
