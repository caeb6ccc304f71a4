/*
 * Walks a parent through the library in one pass: catalog, book sheet, e-book preview, back to the
 * library, loans, one loan's detail, then the loans of a second child. The steps form a chain,
 * each screen being reached from the one before, so an early failure stops the rest. Accessibility
 * checks run in between, on whichever screen is open.
 */
import { describe, expect, it } from 'vitest';
import { ELibraryPage } from './pages/e-library-page';
import { FilePreviewPage } from './pages/learning-pages';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { parentDashboard } from './support/flows';

describe('e-library', () => {
  const app = useApp();

  it('a parent browses the catalog, reads an e-book and sees the loans with their fines', async () => {
    const page = app.page;
    await parentDashboard(app);
    await page.getByTestId('dashboard.menu.pustaka').click();

    const library = new ELibraryPage(page);
    await library.waitForCatalog();
    expect(await page.getByTestId('library.book').count()).toBe(5);
    expect(await library.book('Laskar Pelangi').getByTestId('library.book.stock').innerText()).toBe('Habis');
    await expectAccessible(page, 'e-library catalog');

    const sheet = await library.openBook('Matematika Kelas VIII');
    expect(await sheet.getByTestId('library.book-sheet.stock').innerText()).toBe(
      '4 tersedia dari 10 eksemplar',
    );
    await expectAccessible(page, 'e-library book sheet');
    await sheet.getByTestId('library.read-ebook').click();
    const preview = new FilePreviewPage(page);
    await preview.waitFor('pdf');
    // The counter can read "1 / 2" only once the page count is known, so the accessibility check
    // that follows sees a loaded document.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="preview.pdf.counter"]')?.textContent === '1 / 2',
    );
    await expectAccessible(page, 'e-book preview');
    await preview.back();

    await library.openLoans();
    // The summary covers the whole list: the loan opened below accounts for Rp 5.000 of these Rp
    // 7.500.
    expect(await library.summaryRight().innerText()).toBe('Rp 7.500');
    expect(await page.getByTestId('library.loan').count()).toBe(3);
    await expectAccessible(page, 'e-library loans');
    const loan = await library.openLoan('PJM-2026-0012');
    expect(await loan.innerText()).toContain('Rp 5.000 (Belum Lunas)');
    expect(await loan.getByTestId('library.loan-sheet.item').count()).toBe(3);
    await expectAccessible(page, 'e-library loan sheet');
    await library.closeLoan();

    // The other child's loans, without a fine: the summary counts the books instead.
    await page.getByTestId('library.student').selectOption('2002');
    // The summary is read once, without polling, so a loan of the newly chosen child has to be on
    // screen first.
    await page.getByText('Pinjaman #PJM-2026-0101').waitFor();
    expect(await library.summaryRight().innerText()).toBe('1 Buku');
  });
});
