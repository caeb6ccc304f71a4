import type { Locator, Page } from 'playwright-core';
import { placeholderPng } from '../../dev-server/assets';

/** The own profile's edit sheet and the picture choices it opens. */
export class EditProfilePage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('editProfile.sheet');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('ownProfile.settings').click();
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
    await this.page.getByTestId('editProfile.choice.gallery').waitFor();
  }

  /** Picks a picture in the gallery chooser of the open choice sheet. */
  async pickFromGallery(color: [number, number, number]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('editProfile.choice.gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(placeholderPng(color, 64)) });
  }

  privacySwitch(): Locator {
    return this.root.getByTestId('editProfile.private');
  }

  /** The text of the green or red toast once it shows. */
  async toast(kind: 'success' | 'error'): Promise<string> {
    const bar = this.page.getByTestId(`toast.${kind}`);
    await bar.waitFor();
    return (await bar.innerText()).trim();
  }
}
