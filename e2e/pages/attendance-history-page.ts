/*
 * Operates the attendance history, with lookups scoped to the page's root element where possible.
 * The filter dialogs and the record detail are found from the whole document instead. Wait for the
 * list before counting or opening records, and open the calendar before reading its month or
 * marked days.
 */
import { closeWith, TestIdPage } from './test-id-page';

/** The attendance history: list, summary, filters, calendar and record detail. */
export class AttendanceHistoryPage extends TestIdPage {
  /**
   * Scoping keeps elements with the same test ids elsewhere in the document out of the results.
   */
  private get root() {
    return this.id('attendance.page');
  }

  /**
   * Needs at least one record; an empty history times out.
   */
  async waitForList(): Promise<void> {
    await this.root.getByTestId('attendance.record').first().waitFor();
  }

  /**
   * Counts at once, so it gives 0 while the list is still loading.
   */
  async recordCount(): Promise<number> {
    return this.root.getByTestId('attendance.list').getByTestId('attendance.record').count();
  }

  async percentage(): Promise<string> {
    return this.root.getByTestId('attendance.percentage').innerText();
  }

  async stat(label: string): Promise<string> {
    return this.root.getByTestId(`attendance.stat.${label}`).locator('strong').innerText();
  }

  async chooseMonth(name: string): Promise<void> {
    await this.root.getByTestId('attendance.filter.month').click();
    // The name matches part of a button's label, ignoring case, and has to fit just one button in
    // the dialog.
    await this.page.getByRole('dialog', { name: 'Filter Bulan' }).getByRole('button', { name }).click();
  }

  async chooseStatus(label: string): Promise<void> {
    await this.root.getByTestId('attendance.filter.status').click();
    await this.page
      .getByRole('dialog', { name: 'Status Presensi' })
      .getByRole('button', { name: label })
      .click();
  }

  async openFirstRecord(): Promise<void> {
    await this.root.getByTestId('attendance.record').first().click();
    await this.shows('attendance.detail');
  }

  async closeDetail(): Promise<void> {
    await closeWith(this.id('attendance.detail'), 'Tutup');
  }

  async openCalendar(): Promise<void> {
    await this.root.getByRole('tab', { name: 'Kalender' }).click();
    await this.root.getByTestId('attendance.calendar').waitFor();
  }

  async calendarMonth(): Promise<string> {
    return this.root.getByTestId('attendance.calendar.month').innerText();
  }

  /**
   * Counts the days marked at this moment, without waiting for a month change to finish.
   */
  async markedDays(): Promise<number> {
    return this.root.locator('[data-marked="true"]').count();
  }

  async previousMonth(): Promise<void> {
    await this.root.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  }

  /**
   * Answers immediately, with false when the error is not in the DOM.
   */
  errorShown(): Promise<boolean> {
    return this.root.getByTestId('attendance.error').isVisible();
  }
}
