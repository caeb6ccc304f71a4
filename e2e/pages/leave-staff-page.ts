/*
 * Lists staff leave requests, fills in a new one and decides on those of others. Filing is split
 * in two: fileRequest leaves the form filled and open, and submitForm sends it, so a test can
 * check the form in between.
 */
import { TestIdPage } from './test-id-page';
import { pickFile, type TestFile } from './leave-files';

/** The staff leave list and its form. */
export class StaffLeavePage extends TestIdPage {
  async waitForLoaded(): Promise<void> {
    await this.shows('staff-leave.page');
    // first() is looked up afresh on each check, so when one placeholder goes the next takes its
    // place. The wait ends once none is left.
    await this.id('staff-leave.placeholder').first().waitFor({ state: 'detached' });
  }

  async showAllStaff(): Promise<void> {
    await this.tap('staff-leave.tab-1');
    await this.waitForLoaded();
  }

  card(reason: string) {
    return this.id('staff-leave.card').filter({ hasText: reason });
  }

  async fileRequest(r: {
    type: 'izin' | 'sakit';
    start: string;
    end: string;
    reason: string;
    proof: TestFile;
  }) {
    await this.tap('staff-leave.add');
    const form = this.id('staff-leave-form.page');
    await form.waitFor();
    await this.tap(`staff-leave-form.type-${r.type}`);
    await this.id('staff-leave-form.start.input').fill(r.start);
    await this.id('staff-leave-form.end.input').fill(r.end);
    await this.id('staff-leave-form.reason').fill(r.reason);
    await pickFile(this.page, this.id('staff-leave-form.pick'), r.proof);
    await this.shows('staff-leave-form.file');
  }

  async submitForm(): Promise<void> {
    await this.tap('staff-leave-form.submit');
  }

  async decide(reason: string, action: 'approve' | 'reject'): Promise<void> {
    // Tapping the card brings up the approve and reject buttons, and the choice takes effect after
    // the confirmation. The reason must fit a single card.
    await this.card(reason).click();
    await this.tap(`staff-leave.${action}`);
    await this.tap('leave.confirm.ok');
  }
}
