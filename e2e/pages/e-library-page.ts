import type { Locator, Page } from 'playwright-core';

/** The e-library: its catalog and loans tabs and their sheets. */
export class ELibraryPage {
  constructor(private readonly page: Page) {}

  async waitForCatalog(): Promise<void> {
    await this.page.getByTestId('library.book').first().waitFor();
  }

  book(title: string): Locator {
    return this.page.getByTestId('library.book').filter({ hasText: title });
  }

  async openBook(title: string): Promise<Locator> {
    await this.book(title).click();
    const sheet = this.page.getByTestId('library.book-sheet');
    await sheet.waitFor();
    return sheet;
  }

  async openLoans(): Promise<void> {
    await this.page.getByRole('tab', { name: /Riwayat Peminjaman/ }).click();
    await this.page.getByTestId('library.loan').first().waitFor();
  }

  summaryRight(): Locator {
    return this.page.getByTestId('library.summary.right');
  }

  async openLoan(code: string): Promise<Locator> {
    await this.page
      .getByTestId('library.loan')
      .filter({ hasText: `Pinjaman #${code}` })
      .click();
    const sheet = this.page.getByTestId('library.loan-sheet');
    await sheet.waitFor();
    return sheet;
  }

  async closeLoan(): Promise<void> {
    await this.page.getByTestId('library.loan-sheet').getByRole('button', { name: 'Tutup' }).click();
    await this.page.getByTestId('library.loan-sheet').waitFor({ state: 'detached' });
  }
}
