/*
 * Handles creating a group, inviting people and managing its members. The creation and invitation
 * sheets inherit the same people picker, so choosing someone works alike in both. Members are
 * invited from the info sheet, which hands over an invitation sheet that is already open.
 */
import type { Locator } from 'playwright-core';
import { inModal } from '../support/modal';
import { TestIdPage } from './test-id-page';

/** The people picker inside the group creation and invitation sheets. */
class PickerPart extends TestIdPage {
  /** A candidate row by person key, e.g. "student_2004". */
  row(key: string): Locator {
    return this.id(`picker.row.${key}`);
  }

  async search(text: string): Promise<void> {
    await this.id('picker.search').fill(text);
  }

  async choose(key: string): Promise<void> {
    await this.row(key).click();
    // Waits until the row reads as pressed, so a submit that follows finds the person selected.
    await this.page.locator(`[data-testid="picker.row.${key}"][aria-pressed="true"]`).waitFor();
  }
}

export class CreateGroupSheet extends PickerPart {
  get root(): Locator {
    return this.id('group.create');
  }

  async name(text: string): Promise<void> {
    await this.id('group.create.name').fill(text);
  }

  /**
   * Gives the button instead of pressing it, so a test can check its state first.
   */
  submit(): Locator {
    return this.id('group.create.submit');
  }
}

export class InviteSheet extends PickerPart {
  get root(): Locator {
    return this.id('group.invite');
  }

  send(): Locator {
    return this.id('group.invite.send');
  }
}

export class GroupInfoSheet extends TestIdPage {
  get root(): Locator {
    return this.id('group.info');
  }

  /** From the group room's header button. */
  async openFromRoom(): Promise<void> {
    await this.page.getByRole('button', { name: 'Anggota & Undang' }).click();
    await this.root.getByTestId('group.info.members').waitFor();
  }

  /**
   * Stays live: the locator is resolved again at each use, so it follows people joining or
   * leaving.
   */
  members(): Locator {
    return this.root.getByTestId('group.info.members').getByRole('listitem');
  }

  pending(): Locator {
    return this.root.getByTestId('group.info.pending').getByRole('listitem');
  }

  /**
   * Requires the info sheet to be open.
   */
  async inviteMore(): Promise<InviteSheet> {
    await this.root.getByTestId('group.info.invite').click();
    const sheet = new InviteSheet(this.page);
    await sheet.root.waitFor();
    return sheet;
  }

  /**
   * Does not leave the group yet; the caller has to answer the returned dialog.
   */
  async leave(): Promise<Locator> {
    await this.root.getByTestId('group.info.leave').click();
    const dialog = inModal(this.page, 'ruvanta.confirm');
    await dialog.waitFor();
    return dialog;
  }
}
