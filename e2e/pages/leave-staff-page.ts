import type { Page } from 'playwright-core';
import { pickFile, type TestFile } from './leave-files';

/** The staff leave list and its form. */
export class StaffLeavePage {
  constructor(private readonly page: Page) {}

  async waitForLoaded(): Promise<void> {
    await this.page.getByTestId('staff-leave.page').waitFor();
    await this.page.getByTestId('staff-leave.placeholder').first().waitFor({ state: 'detached' });
  }

  async showAllStaff(): Promise<void> {
    await this.page.getByTestId('staff-leave.tab-1').click();
    await this.waitForLoaded();
  }

  card(reason: string) {
    return this.page.getByTestId('staff-leave.card').filter({ hasText: reason });
  }

  async fileRequest(r: {
    type: 'izin' | 'sakit';
    start: string;
    end: string;
    reason: string;
    proof: TestFile;
  }) {
    await this.page.getByTestId('staff-leave.add').click();
    const form = this.page.getByTestId('staff-leave-form.page');
    await form.waitFor();
    await this.page.getByTestId(`staff-leave-form.type-${r.type}`).click();
    await this.page.getByTestId('staff-leave-form.start.input').fill(r.start);
    await this.page.getByTestId('staff-leave-form.end.input').fill(r.end);
    await this.page.getByTestId('staff-leave-form.reason').fill(r.reason);
    await pickFile(this.page, this.page.getByTestId('staff-leave-form.pick'), r.proof);
    await this.page.getByTestId('staff-leave-form.file').waitFor();
  }

  async submitForm(): Promise<void> {
    await this.page.getByTestId('staff-leave-form.submit').click();
  }

  async decide(reason: string, action: 'approve' | 'reject'): Promise<void> {
    await this.card(reason).click();
    await this.page.getByTestId(`staff-leave.${action}`).click();
    await this.page.getByTestId('leave.confirm.ok').click();
  }
}
