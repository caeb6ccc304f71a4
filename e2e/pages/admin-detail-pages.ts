/*
 * Reads and operates the attendance and machines tabs of a school. A test opens a tab first, then
 * changes the range or month and reads the donut, trend and month as text. Machine cards go
 * through helpers shared with the machine list, so both places find cards in the same way.
 */
import { machineCardNames, pressOnMachineCard } from './attendance-machine-pages';
import { TestIdPage } from './test-id-page';

/** The machines and attendance tabs of a school's detail. */
export class SchoolDetailTabsPage extends TestIdPage {
  async openTab(name: RegExp): Promise<void> {
    await this.page.getByRole('tab', { name }).click();
  }

  tabLabels(): Promise<string[]> {
    return this.page.getByRole('tab').allInnerTexts();
  }

  async waitForFigures(): Promise<void> {
    await this.shows('attendance.figures');
    // The figures element carries aria-busy while loading. An element that is missing would also
    // pass this check, so its presence is awaited first.
    await this.page.waitForFunction(
      () => !document.querySelector('[data-testid="attendance.figures"]')?.hasAttribute('aria-busy'),
    );
  }

  donut(): Promise<string> {
    return this.foldedText('attendance.donut');
  }

  trend(): Promise<string> {
    return this.foldedText('attendance.trend');
  }

  /**
   * Counts at once without waiting, so call it after the figures have settled.
   */
  async dayCount(): Promise<number> {
    return this.id('attendance.day').count();
  }

  /**
   * Unlike a range or month change, this does not wait for the figures afterwards.
   */
  async audience(key: 'all' | 'student' | 'employee'): Promise<void> {
    await this.tap(`attendance.audience.${key}`);
  }

  /** Picks a range and waits until its figures replace the ones shown. */
  async range(key: 'today' | '7d' | 'month' | 'all'): Promise<void> {
    await this.tap(`attendance.range.${key}`);
    await this.waitForFigures();
  }

  async previousMonth(): Promise<void> {
    await this.tap('attendance.month.previous');
    await this.waitForFigures();
  }

  month(): Promise<string> {
    return this.foldedText('attendance.month');
  }

  async machineNames(): Promise<string[]> {
    return machineCardNames(this.page);
  }

  async machineChip(value: 'all' | 'student' | 'employee'): Promise<void> {
    await this.tap(`school.devices.chip.${value}`);
  }

  /**
   * Replaces the earlier query; an empty string clears it.
   */
  async searchMachines(query: string): Promise<void> {
    await this.id('school.devices.search').fill(query);
  }

  editMachine(name: string): Promise<void> {
    return pressOnMachineCard(this.page, name, 'edit');
  }

  machineSettings(name: string): Promise<void> {
    return pressOnMachineCard(this.page, name, 'setting');
  }
}
