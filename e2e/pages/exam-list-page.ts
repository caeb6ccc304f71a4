import { TestIdPage } from './test-id-page';
import { touchDrag } from '../support/gestures';

/** "Ujian Online (CBT)": the list and the history tab. */
export class ExamListPage extends TestIdPage {
  async openFromDashboard(): Promise<void> {
    await this.id('dashboard.menu').getByRole('button', { name: 'Ujian Online' }).click();
    await this.shows('cbt.page');
  }

  card(examId: number) {
    return this.id(`cbt.exam.${examId}`);
  }

  async waitForExam(examId: number): Promise<void> {
    await this.card(examId).waitFor();
  }

  async start(examId: number): Promise<void> {
    await this.card(examId).getByTestId('cbt.exam.start').click();
    await this.shows('cbt.rules.page');
  }

  async openHistory(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Riwayat & Nilai' }).click();
    await this.shows('cbt.history');
  }

  /** A finger swipe across the tab pages: "left" moves to the next tab, "right" back. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.id('cbt.pager').boundingBox();
    if (!box) throw new Error('cbt.pager is not shown');
    const y = box.y + box.height / 2;
    const [start, end] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
    await touchDrag(this.page, { x: box.x + box.width * start, y }, { x: box.x + box.width * end, y });
  }

  /** The selected tab's label. */
  async selectedTab(): Promise<string> {
    return this.page.getByRole('tab', { selected: true }).innerText();
  }

  /** Whether the page of the tab named `name` fills the pager's width now. */
  async pageShown(name: string): Promise<boolean> {
    return this.page.getByRole('tabpanel', { name }).evaluate((el) => {
      const pager = el.parentElement!.getBoundingClientRect();
      return Math.abs(el.getBoundingClientRect().left - pager.left) < 2;
    });
  }

  historyCard(examId: number) {
    return this.id(`cbt.history.${examId}`);
  }
}
