import type { Page } from 'playwright-core';
import { pickFile, type TestFile } from './leave-files';

/** The teaching journal dashboard and its form. */
export class JournalPage {
  constructor(private readonly page: Page) {}

  async waitForLoaded(): Promise<void> {
    await this.page.getByTestId('journal.page').waitFor();
    await this.page.getByTestId('journal.skeleton').waitFor({ state: 'detached' });
  }

  lesson(scheduleId: string) {
    return this.page.locator(`[data-testid="journal.lesson"][data-schedule="${scheduleId}"]`);
  }

  async pill(): Promise<string> {
    return this.page.getByTestId('journal.pill').innerText();
  }

  async openLesson(scheduleId: string): Promise<void> {
    await this.lesson(scheduleId).getByTestId('journal.lesson.fill').click();
    await this.page.getByTestId('journal-form.page').waitFor();
  }

  async fillLesson(scheduleId: string, r: { topic: string; method: string; attachment: TestFile }) {
    await this.openLesson(scheduleId);
    await this.fillForm(r);
  }

  async fillForm(r: { topic: string; method: string; attachment: TestFile }): Promise<void> {
    await this.page.getByTestId('journal-form.topic').fill(r.topic);
    await this.page.getByRole('button', { name: r.method, exact: true }).click();
    await pickFile(this.page, this.page.getByTestId('journal-form.pick'), r.attachment);
    await this.page.getByTestId('journal-form.file').waitFor();
  }

  async openHistory(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Riwayat Jurnal' }).click();
  }

  entries() {
    return this.page.getByTestId('journal.entry');
  }
}
