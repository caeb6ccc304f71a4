/*
 * Reads the dashboard's cards and menus and works its touch gestures. Tests call waitForLoaded
 * first, because the list reads return what is drawn at that moment. Opening the child switcher
 * and choosing a child are separate steps, so a test can look at the sheet in between.
 */
import { TestIdPage } from './test-id-page';
import { touchDrag } from '../support/gestures';

/** The "Beranda" page of the home shell. */
export class HomeDashboardPage extends TestIdPage {
  /** Waits until the dashboard has finished its load. */
  async waitForLoaded(role?: string): Promise<void> {
    // With a role, the page must also carry that data-role, so a dashboard drawn for another role
    // does not end the wait. In both cases the data-loading attribute has to be gone altogether;
    // its value does not matter.
    const selector = role
      ? `[data-testid="dashboard.page"][data-role="${role}"]:not([data-loading])`
      : '[data-testid="dashboard.page"]:not([data-loading])';
    await this.page.locator(selector).waitFor();
  }

  async greeting(): Promise<string> {
    return this.foldedText('dashboard.greeting');
  }

  async subtitle(): Promise<string> {
    return this.foldedText('dashboard.subtitle');
  }

  async menuLabels(): Promise<string[]> {
    // allInnerTexts does not wait: a menu that is not drawn yet gives an empty array, not an
    // error.
    return this.id('dashboard.menu').locator('button').allInnerTexts();
  }

  async openMoreMenu(): Promise<string[]> {
    await this.tap('dashboard.menu.lainnya');
    await this.shows('dashboard.more-sheet');
    return this.id('dashboard.more-sheet').locator('button').allInnerTexts();
  }

  async childName(): Promise<string> {
    return this.text('dashboard.child.name');
  }

  async examTitle(): Promise<string> {
    return this.text('dashboard.exam.title');
  }

  async examBadge(): Promise<string> {
    return this.text('dashboard.exam.badge');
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
    return this.text('dashboard.attendance.schedule');
  }

  /** Drags the scrolling area down from its top with a finger, as a pull-to-refresh. */
  async pullToRefresh(): Promise<void> {
    const box = await this.id('dashboard.scroll').boundingBox();
    // boundingBox gives null for an element that is attached but not visible, and the drag needs
    // real coordinates.
    if (!box) throw new Error('dashboard.scroll is not shown');
    const x = box.x + box.width / 2;
    // Starts 40 px inside the area so that the finger lands on it, then moves 220 px down. With
    // the area's top at 100, the drag runs from 140 to 360.
    const y = box.y + 40;
    await touchDrag(this.page, { x, y }, { x, y: y + 220 });
  }

  async openSwitchStudentSheet(): Promise<void> {
    await this.tap('dashboard.child');
    await this.shows('switch-student.sheet');
  }

  async chooseChild(studentId: string): Promise<void> {
    await this.tap(`switch-student.item-${studentId}`);
  }
}
