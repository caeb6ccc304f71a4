/*
 * Waits for the student leave list, files a sick note and deletes requests found by their reason.
 * fileSickNote runs from the add button through to submitting, so the caller only has to check the
 * outcome in the list.
 */
import { TestIdPage } from './test-id-page';
import { pickFile, type TestFile } from './leave-files';

/** The student leave list ("Pengajuan Izin") and its form. */
export class StudentLeavePage extends TestIdPage {
  async waitForLoaded(): Promise<void> {
    await this.shows('student-leave.page');
    await this.id('student-leave.skeleton').first().waitFor({ state: 'detached' });
  }

  cards() {
    return this.id('student-leave.card');
  }

  card(reason: string) {
    return this.cards().filter({ hasText: reason });
  }

  async fileSickNote(r: { studentId: string; reason: string; photo: TestFile }) {
    await this.tap('student-leave.add');
    await this.shows('student-leave-form.page');
    // selectOption accepts an option's value or its label; the student's id is meant as the value.
    await this.id('student-leave-form.student').selectOption(r.studentId);
    await this.tap('student-leave-form.type-Sakit');
    await this.id('student-leave-form.reason').fill(r.reason);
    await pickFile(this.page, this.id('student-leave-form.pick'), r.photo);
    // Submitting waits for the photo to show in the form, otherwise the request could go out
    // without it.
    await this.shows('student-leave-form.file');
    await this.tap('student-leave-form.submit');
  }

  async deleteRequest(reason: string): Promise<void> {
    // The delete button is looked up inside the matching card, so other requests are untouched.
    await this.card(reason).getByTestId('student-leave.delete').click();
    await this.tap('leave.confirm.ok');
  }
}
