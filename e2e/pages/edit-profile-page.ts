import type { Locator } from 'playwright-core';
import { shownText, TestIdPage } from './test-id-page';
import { placeholderPng } from '../../dev-server/assets';

/** The own profile's edit sheet and the picture choices it opens. */
export class EditProfilePage extends TestIdPage {
  get root(): Locator {
    return this.id('editProfile.sheet');
  }

  async open(): Promise<void> {
    await this.tap('ownProfile.settings');
    await this.root.waitFor();
  }

  async writeBio(text: string): Promise<void> {
    await this.root.getByTestId('editProfile.bio').fill(text);
  }

  async save(): Promise<void> {
    await this.root.getByTestId('editProfile.save').click();
  }

  /** The choice sheet of the photo: gallery, camera and, when a photo is set, removal. */
  async openPhotoChoices(): Promise<void> {
    await this.root.getByTestId('editProfile.photo').click();
    await this.shows('editProfile.choice.gallery');
  }

  /** Picks a picture in the gallery chooser of the open choice sheet. */
  async pickFromGallery(color: [number, number, number]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.tap('editProfile.choice.gallery');
    await (
      await chooser
    ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(placeholderPng(color, 64)) });
  }

  privacySwitch(): Locator {
    return this.root.getByTestId('editProfile.private');
  }

  /** The text of the green or red toast once it shows. */
  async toast(kind: 'success' | 'error'): Promise<string> {
    return shownText(this.id(`toast.${kind}`));
  }
}
