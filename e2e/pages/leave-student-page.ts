import type { Page } from 'playwright-core';
import { pickFile, type TestFile } from './leave-files';

/** The student leave list ("Pengajuan Izin") and its form. */
export class StudentLeavePage {
  constructor(private readonly page: Page) {}

  async waitForLoaded(): Promise<void> {
    await this.page.getByTestId('student-leave.page').waitFor();
    await this.page.getByTestId('student-leave.skeleton').first().waitFor({ state: 'detached' });
  }

  cards() {
    return this.page.getByTestId('student-leave.card');
  }

  card(reason: string) {
    return this.cards().filter({ hasText: reason });
  }

  async fileSickNote(r: { studentId: string; reason: string; photo: TestFile }) {
    await this.page.getByTestId('student-leave.add').click();
    await this.page.getByTestId('student-leave-form.page').waitFor();
    await this.page.getByTestId('student-leave-form.student').selectOption(r.studentId);
    await this.page.getByTestId('student-leave-form.type-Sakit').click();
    await this.page.getByTestId('student-leave-form.reason').fill(r.reason);
    await pickFile(this.page, this.page.getByTestId('student-leave-form.pick'), r.photo);
    await this.page.getByTestId('student-leave-form.file').waitFor();
    await this.page.getByTestId('student-leave-form.submit').click();
  }

  async deleteRequest(reason: string): Promise<void> {
    await this.card(reason).getByTestId('student-leave.delete').click();
    await this.page.getByTestId('leave.confirm.ok').click();
  }
}
