import type { Page } from 'playwright-core';
import { touchDrag } from '../support/gestures';

/** The "Beranda" page of the home shell. */
export class HomeDashboardPage {
  constructor(private readonly page: Page) {}

  private id(testId: string) {
    return this.page.getByTestId(testId);
  }

  /** Waits until the dashboard has finished its load. */
  async waitForLoaded(role?: string): Promise<void> {
    const selector = role
      ? `[data-testid="dashboard.page"][data-role="${role}"]:not([data-loading])`
      : '[data-testid="dashboard.page"]:not([data-loading])';
    await this.page.locator(selector).waitFor();
  }

  async greeting(): Promise<string> {
    return (await this.id('dashboard.greeting').innerText()).replace(/\s+/g, ' ').trim();
  }

  async subtitle(): Promise<string> {
    return (await this.id('dashboard.subtitle').innerText()).replace(/\s+/g, ' ').trim();
  }

  async menuLabels(): Promise<string[]> {
    return this.id('dashboard.menu').locator('button').allInnerTexts();
  }

  async openMoreMenu(): Promise<string[]> {
    await this.id('dashboard.menu.lainnya').click();
    await this.id('dashboard.more-sheet').waitFor();
    return this.id('dashboard.more-sheet').locator('button').allInnerTexts();
  }

  async childName(): Promise<string> {
    return this.id('dashboard.child.name').innerText();
  }

  async examTitle(): Promise<string> {
    return this.id('dashboard.exam.title').innerText();
  }

  async examBadge(): Promise<string> {
    return this.id('dashboard.exam.badge').innerText();
  }

  async lessonState(): Promise<string | null> {
    return this.id('dashboard.lesson').getAttribute('data-state');
  }

  get journal() {
    return this.id('dashboard.journal');
  }

  get attendance() {
    return this.id('dashboard.attendance');
  }

  async scheduleText(): Promise<string> {
    return this.id('dashboard.attendance.schedule').innerText();
  }

  /** Drags the scrolling area down from its top with a finger, as a pull-to-refresh. */
  async pullToRefresh(): Promise<void> {
    const box = await this.id('dashboard.scroll').boundingBox();
    if (!box) throw new Error('dashboard.scroll is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await touchDrag(this.page, { x, y }, { x, y: y + 220 });
  }

  async openSwitchStudentSheet(): Promise<void> {
    await this.id('dashboard.child').click();
    await this.id('switch-student.sheet').waitFor();
  }

  async chooseChild(studentId: string): Promise<void> {
    await this.id(`switch-student.item-${studentId}`).click();
  }
}
