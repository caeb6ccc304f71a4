import type { Page } from 'playwright-core';

const text = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).replace(/\s+/g, ' ').trim();

/** The machines and attendance tabs of a school's detail. */
export class SchoolDetailTabsPage {
  constructor(private readonly page: Page) {}

  async openTab(name: RegExp): Promise<void> {
    await this.page.getByRole('tab', { name }).click();
  }

  tabLabels(): Promise<string[]> {
    return this.page.getByRole('tab').allInnerTexts();
  }

  async waitForFigures(): Promise<void> {
    await this.page.getByTestId('attendance.figures').waitFor();
    await this.page.waitForFunction(
      () => !document.querySelector('[data-testid="attendance.figures"]')?.hasAttribute('aria-busy'),
    );
  }

  donut(): Promise<string> {
    return text(this.page, 'attendance.donut');
  }

  trend(): Promise<string> {
    return text(this.page, 'attendance.trend');
  }

  async dayCount(): Promise<number> {
    return this.page.getByTestId('attendance.day').count();
  }

  async audience(key: 'all' | 'student' | 'employee'): Promise<void> {
    await this.page.getByTestId(`attendance.audience.${key}`).click();
  }

  /** Picks a range and waits until its figures replace the ones shown. */
  async range(key: 'today' | '7d' | 'month' | 'all'): Promise<void> {
    await this.page.getByTestId(`attendance.range.${key}`).click();
    await this.waitForFigures();
  }

  async previousMonth(): Promise<void> {
    await this.page.getByTestId('attendance.month.previous').click();
    await this.waitForFigures();
  }

  month(): Promise<string> {
    return text(this.page, 'attendance.month');
  }

  async machineNames(): Promise<string[]> {
    return this.page
      .getByTestId('machine.card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  }

  async machineChip(value: 'all' | 'student' | 'employee'): Promise<void> {
    await this.page.getByTestId(`school.devices.chip.${value}`).click();
  }

  async searchMachines(query: string): Promise<void> {
    await this.page.getByTestId('school.devices.search').fill(query);
  }

  async editMachine(name: string): Promise<void> {
    await this.page
      .locator(`[data-testid="machine.card"][aria-label="${name}"] [data-testid="machine.edit"]`)
      .click();
  }

  async machineSettings(name: string): Promise<void> {
    await this.page
      .locator(`[data-testid="machine.card"][aria-label="${name}"] [data-testid="machine.setting"]`)
      .click();
  }
}
