/*
 * Walks the profile page and the sheets and dialogs its menu opens. The biodata, password, photo
 * and logout flows begin by pressing a profile menu row, so the profile page has to be showing
 * when they are called. Those flows run an accessibility check while the sheet or dialog is open,
 * before anything in it is filled or confirmed. The biodata and password flows return only after
 * theirs has left the DOM, so the next step meets the bare page.
 */
import { TestIdPage } from './test-id-page';
import { expectAccessible } from '../support/a11y';

/** The profile page of the home shell, with its sheets and dialogs. */
export class AccountProfilePage extends TestIdPage {
  /** Waits until the biodata card has loaded (its placeholder is gone). */
  async waitForLoaded(): Promise<void> {
    await this.shows('profile.biodata');
  }

  async value(label: string): Promise<string> {
    return (await this.id(`profile.value.${label}`).innerText()).trim();
  }

  async heroPhotoSrc(): Promise<string | null> {
    return this.id('profile.hero.photo').getAttribute('src');
  }

  async menu(action: string): Promise<void> {
    await this.tap(`profile.menu.${action}`);
  }

  /**
   * Hands back the locator without waiting, so a test can also assert that the alert is absent.
   */
  emailAlert(kind: 'missing' | 'unverified') {
    return this.id(`profile.email-alert.${kind}`);
  }

  async openEmailAlert(kind: 'missing' | 'unverified'): Promise<void> {
    await this.emailAlert(kind).getByRole('button').click();
    await this.shows('email-verification.page');
  }

  /**
   * A field left out keeps what the sheet holds, while an empty string clears it, because the
   * checks compare with undefined.
   */
  async editBiodata(fields: { place?: string; address?: string; phone?: string }): Promise<void> {
    await this.menu('biodata');
    await this.shows('biodata.sheet');
    await expectAccessible(this.page, 'biodata sheet');
    if (fields.place !== undefined) await this.id('biodata.place').fill(fields.place);
    if (fields.address !== undefined) await this.id('biodata.address').fill(fields.address);
    if (fields.phone !== undefined) await this.id('biodata.phone').fill(fields.phone);
    await this.tap('biodata.save');
    // A save that leaves the sheet open ends in a timeout here.
    await this.id('biodata.sheet').waitFor({ state: 'detached' });
  }

  /** Fills and saves one of the password dialogs ("student" or "employee"). */
  async changePassword(who: 'student' | 'employee', current: string, next: string): Promise<void> {
    await this.menu(who === 'student' ? 'changePasswordStudent' : 'changePasswordEmployee');
    // With "student" the dialog is change-password-student and its first field
    // change-password-student.old.
    const prefix = `change-password-${who}`;
    await this.id(prefix).waitFor();
    await expectAccessible(this.page, `${prefix} dialog`);
    await this.id(`${prefix}.old`).fill(current);
    await this.id(`${prefix}.new`).fill(next);
    await this.id(`${prefix}.confirm`).fill(next);
    await this.tap(`${prefix}.save`);
    await this.id(prefix).waitFor({ state: 'detached' });
  }

  /**
   * Returns right after the confirming press; the caller waits for the page that follows.
   */
  async logout(): Promise<void> {
    await this.menu('logout');
    await this.shows('profile.logout-dialog');
    await expectAccessible(this.page, 'logout dialog');
    await this.tap('profile.logout.confirm');
  }

  async successText(): Promise<string> {
    const bar = this.id('profile.snackbar.success');
    await bar.waitFor();
    return (await bar.innerText()).trim();
  }

  /** Picks a file in the gallery chooser the photo sheet opens. */
  async uploadFromGallery(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.menu('photo');
    await this.shows('photo.sheet');
    await expectAccessible(this.page, 'photo sheet');
    // Listening starts before the tap and is awaited after it, since a chooser that opens during
    // the tap would otherwise be missed.
    const chooser = this.page.waitForEvent('filechooser');
    await this.tap('photo.sheet.gallery');
    await (await chooser).setFiles(file);
  }
}
