import type { Locator, Page } from 'playwright-core';
import { placeholderPng } from '../../dev-server/assets';

/** The post composer with its place picker. */
export class PostComposerPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('composer');
  }

  async addGalleryPhotos(count: number): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('composer.gallery').click();
    await (
      await chooser
    ).setFiles(
      Array.from({ length: count }, (_, i) => ({
        name: `foto-${i + 1}.png`,
        mimeType: 'image/png',
        buffer: Buffer.from(placeholderPng([40 * i, 120, 200], 64)),
      })),
    );
  }

  photoCount(): Promise<string> {
    return this.page.getByTestId('composer.count').innerText();
  }

  async writeCaption(text: string): Promise<void> {
    await this.page.getByTestId('composer.caption').fill(text);
  }

  async openPlacePicker(): Promise<void> {
    await this.page.getByTestId('composer.location').click();
    await this.page.getByTestId('place.sheet').waitFor();
  }

  async searchPlace(query: string): Promise<void> {
    await this.page.getByTestId('place.query').fill(query);
    await this.page.getByTestId('place.search').click();
    await this.page.getByTestId('place.result').first().waitFor();
  }

  async pickFirstResult(): Promise<void> {
    await this.page.getByTestId('place.result').first().click();
    await this.page.getByTestId('place.sheet').waitFor({ state: 'detached' });
  }

  placeText(): Promise<string> {
    return this.page.getByTestId('composer.place').innerText();
  }

  async submit(): Promise<void> {
    await this.page.getByTestId('composer.submit').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The comment sheet over a post card. */
export class CommentSheetPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('comment-sheet');
  }

  async send(text: string): Promise<void> {
    await this.root.getByTestId('comment.input').fill(text);
    await this.root.getByTestId('comment.send').click();
  }

  comments(): Locator {
    return this.root.getByTestId('comment.item');
  }

  replies(): Locator {
    return this.root.getByTestId('comment.replyItem');
  }

  count(): Promise<string> {
    return this.root.getByTestId('comment-sheet.count').innerText();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Tutup' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The share sheet. */
export class ShareSheetPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('share-sheet');
  }

  recipients(): Locator {
    return this.root.getByTestId('share.recipient');
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Tutup' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
