/*
 * Walks a parent through the report-card screens in one browser session, from the list to a card's
 * detail and on to its PDF and back. Each step starts on the screen the step before it left open,
 * so their order matters. The waits come before the reads, because the app redraws after a click
 * has already returned.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { parentDashboard } from './support/flows';

describe('report cards', () => {
  const app = useApp();

  it('a parent filters the report cards, opens one and pages through its PDF', async () => {
    const page = app.page;
    await parentDashboard(app);
    await page.getByTestId('dashboard.menu.rapor').click();

    const cards = page.getByTestId('rapor.card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(3);
    await expectAccessible(page, 'report-card list');

    await page.getByTestId('rapor.chip.genap').click();
    // Polled, since a single read right after the tap could still count the three cards of the
    // unfiltered list.
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.first().innerText()).toContain('Genap');
    expect(await page.getByTestId('rapor.chip.reset').innerText()).toBe('Reset (1)');
    await cards.first().click();

    await page.getByTestId('rapor.detail.hero').waitFor();
    expect(await page.getByTestId('rapor.detail.hero').innerText()).toContain('Kurikulum 2013');
    expect(await page.getByTestId('rapor.detail.absences').innerText()).toBe('2 / 1 / 0');
    await page.getByText('Keputusan: Naik Kelas (8)').waitFor();
    await expectAccessible(page, 'report-card detail');

    await page.getByTestId('rapor.detail.pdf').click();
    const line = page.getByTestId('rapor.pdf.line');
    // Waits for the full text, as the element could be there before its page numbers are.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="rapor.pdf.line"]')?.textContent === 'Halaman 1 dari 2',
    );
    expect(await line.innerText()).toBe('Halaman 1 dari 2');
    await page.locator('[data-testid="pdf.page"][data-rendered="true"]').first().waitFor();
    await expectAccessible(page, 'report-card PDF');
    // Scrolling alone must move the line from page 1 to page 2; no button is pressed.
    await page.getByTestId('pdf.viewer').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="rapor.pdf.line"]')?.textContent === 'Halaman 2 dari 2',
    );

    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await page.getByTestId('rapor.detail.hero').waitFor();
  });
});
