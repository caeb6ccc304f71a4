import type { Page } from 'playwright-core';

/** "Ujian Online (CBT)": the list and the history tab. */
export class ExamListPage {
  constructor(private readonly page: Page) {}

  async openFromDashboard(): Promise<void> {
    await this.page.getByTestId('dashboard.menu').getByRole('button', { name: 'Ujian Online' }).click();
    await this.page.getByTestId('cbt.page').waitFor();
  }

  card(examId: number) {
    return this.page.getByTestId(`cbt.exam.${examId}`);
  }

  async waitForExam(examId: number): Promise<void> {
    await this.card(examId).waitFor();
  }

  async start(examId: number): Promise<void> {
    await this.card(examId).getByTestId('cbt.exam.start').click();
    await this.page.getByTestId('cbt.rules.page').waitFor();
  }

  async openHistory(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Riwayat & Nilai' }).click();
    await this.page.getByTestId('cbt.history').waitFor();
  }

  historyCard(examId: number) {
    return this.page.getByTestId(`cbt.history.${examId}`);
  }
}
