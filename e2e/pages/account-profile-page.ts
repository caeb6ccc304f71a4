import type { Page } from 'playwright-core';
import { expectAccessible } from '../support/a11y';

/** The profile page of the home shell, with its sheets and dialogs. */
export class AccountProfilePage {
  constructor(private readonly page: Page) {}

  private id(testId: string) {
    return this.page.getByTestId(testId);
  }

  /** Waits until the biodata card has loaded (its placeholder is gone). */
  async waitForLoaded(): Promise<void> {
    await this.id('profile.biodata').waitFor();
  }

  async value(label: string): Promise<string> {
    return (await this.id(`profile.value.${label}`).innerText()).trim();
  }

  async heroPhotoSrc(): Promise<string | null> {
    return this.id('profile.hero.photo').getAttribute('src');
  }

  async menu(action: string): Promise<void> {
    await this.id(`profile.menu.${action}`).click();
  }

  emailAlert(kind: 'missing' | 'unverified') {
    return this.id(`profile.email-alert.${kind}`);
  }

  async openEmailAlert(kind: 'missing' | 'unverified'): Promise<void> {
    await this.emailAlert(kind).getByRole('button').click();
    await this.id('email-verification.page').waitFor();
  }

  async editBiodata(fields: { place?: string; address?: string; phone?: string }): Promise<void> {
    await this.menu('biodata');
    await this.id('biodata.sheet').waitFor();
    await expectAccessible(this.page, 'biodata sheet');
    if (fields.place !== undefined) await this.id('biodata.place').fill(fields.place);
    if (fields.address !== undefined) await this.id('biodata.address').fill(fields.address);
    if (fields.phone !== undefined) await this.id('biodata.phone').fill(fields.phone);
    await this.id('biodata.save').click();
    await this.id('biodata.sheet').waitFor({ state: 'detached' });
  }

  /** Fills and saves one of the password dialogs ("student" or "employee"). */
  async changePassword(who: 'student' | 'employee', current: string, next: string): Promise<void> {
    await this.menu(who === 'student' ? 'changePasswordStudent' : 'changePasswordEmployee');
    const prefix = `change-password-${who}`;
    await this.id(prefix).waitFor();
    await expectAccessible(this.page, `${prefix} dialog`);
    await this.id(`${prefix}.old`).fill(current);
    await this.id(`${prefix}.new`).fill(next);
    await this.id(`${prefix}.confirm`).fill(next);
    await this.id(`${prefix}.save`).click();
    await this.id(prefix).waitFor({ state: 'detached' });
  }

  async logout(): Promise<void> {
    await this.menu('logout');
    await this.id('profile.logout-dialog').waitFor();
    await expectAccessible(this.page, 'logout dialog');
    await this.id('profile.logout.confirm').click();
  }

  async successText(): Promise<string> {
    const bar = this.id('profile.snackbar.success');
    await bar.waitFor();
    return (await bar.innerText()).trim();
  }

  /** Picks a file in the gallery chooser the photo sheet opens. */
  async uploadFromGallery(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.menu('photo');
    await this.id('photo.sheet').waitFor();
    await expectAccessible(this.page, 'photo sheet');
    const chooser = this.page.waitForEvent('filechooser');
    await this.id('photo.sheet.gallery').click();
    await (await chooser).setFiles(file);
  }
}
