/*
 * Opens the teaching journal, picks a lesson by its schedule id and fills in its form. fillLesson
 * joins openLesson and fillForm; fillForm can also be used alone when the form is already open.
 * Neither submits the form, so that stays with the test.
 */
import { TestIdPage } from './test-id-page';
import { pickFile, type TestFile } from './leave-files';

/** The teaching journal dashboard and its form. */
export class JournalPage extends TestIdPage {
  async waitForLoaded(): Promise<void> {
    await this.shows('journal.page');
    // The page is awaited first, since a skeleton that has not been drawn yet also counts as
    // detached.
    await this.id('journal.skeleton').waitFor({ state: 'detached' });
  }

  lesson(scheduleId: string) {
    return this.page.locator(`[data-testid="journal.lesson"][data-schedule="${scheduleId}"]`);
  }

  async pill(): Promise<string> {
    return this.text('journal.pill');
  }

  async openLesson(scheduleId: string): Promise<void> {
    await this.lesson(scheduleId).getByTestId('journal.lesson.fill').click();
    await this.shows('journal-form.page');
  }

  async fillLesson(scheduleId: string, r: { topic: string; method: string; attachment: TestFile }) {
    await this.openLesson(scheduleId);
    await this.fillForm(r);
  }

  async fillForm(r: { topic: string; method: string; attachment: TestFile }): Promise<void> {
    await this.id('journal-form.topic').fill(r.topic);
    // The exact name keeps a method whose name is part of another's from matching both buttons.
    await this.page.getByRole('button', { name: r.method, exact: true }).click();
    await pickFile(this.page, this.id('journal-form.pick'), r.attachment);
    // The attached file has to show before the method returns, so a following submit does not run
    // ahead of it.
    await this.shows('journal-form.file');
  }

  async openHistory(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Riwayat Jurnal' }).click();
  }

  entries() {
    return this.id('journal.entry');
  }
}
