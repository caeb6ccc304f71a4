import { TestIdPage } from './test-id-page';

/** The timetables (on the kit's timeline) and the academic calendar. */
export class InfoSchedulePage extends TestIdPage {
  async timelineRows(): Promise<string[]> {
    await this.page
      .locator(
        '[data-testid="timeline.item"], [data-testid="timeline.empty-day"], [data-testid="timeline.error"]',
      )
      .first()
      .waitFor();
    return this.id('timeline.item').allInnerTexts();
  }

  /** Day tabs show a short name and carry the full one as their title. */
  async selectDay(day: string): Promise<void> {
    await this.page.getByRole('group', { name: 'Pilih hari' }).locator(`button[title="${day}"]`).click();
  }

  async calendarMonthEvents(): Promise<string[]> {
    await this.shows('calendar.grid');
    return this.id('calendar.month-events').getByTestId('calendar.event').allInnerTexts();
  }

  async calendarMonthTitle(): Promise<string> {
    return this.text('calendar.month');
  }
}
