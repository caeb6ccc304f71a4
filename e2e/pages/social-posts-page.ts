/*
 * Page objects for writing a post, commenting on one and sharing one. The composer's place steps
 * build on each other: open the picker, search, pick a result, and then read the chosen place.
 * Closing steps wait until their sheet or page has left the document, whereas sending a comment
 * returns right after the click.
 */
import type { Locator } from 'playwright-core';
import { closeWith, TestIdPage } from './test-id-page';
import { placeholderPng } from '../../dev-server/assets';

/** The post composer with its place picker. */
export class PostComposerPage extends TestIdPage {
  get root(): Locator {
    return this.id('composer');
  }

  /**
   * The wait for the file chooser starts before the tap, or the event could pass unheard. A count
   * of 3 yields foto-1.png to foto-3.png, drawn with 0, 40 and 80 as the first number.
   */
  async addGalleryPhotos(count: number): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.tap('composer.gallery');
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
    return this.text('composer.count');
  }

  async writeCaption(text: string): Promise<void> {
    await this.id('composer.caption').fill(text);
  }

  async openPlacePicker(): Promise<void> {
    await this.tap('composer.location');
    await this.shows('place.sheet');
  }

  /**
   * Needs the picker to be open. A query without any result runs into the timeout here, because
   * the first result is awaited.
   */
  async searchPlace(query: string): Promise<void> {
    await this.id('place.query').fill(query);
    await this.tap('place.search');
    await this.id('place.result').first().waitFor();
  }

  async pickFirstResult(): Promise<void> {
    await this.id('place.result').first().click();
    await this.id('place.sheet').waitFor({ state: 'detached' });
  }

  placeText(): Promise<string> {
    return this.text('composer.place');
  }

  /**
   * Resolves when the composer is gone, which says nothing yet about the post showing in a feed.
   */
  async submit(): Promise<void> {
    await this.tap('composer.submit');
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The comment sheet over a post card. */
export class CommentSheetPage extends TestIdPage {
  get root(): Locator {
    return this.id('comment-sheet');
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

  /**
   * Returns the label's text as shown, not a number.
   */
  count(): Promise<string> {
    return this.root.getByTestId('comment-sheet.count').innerText();
  }

  async close(): Promise<void> {
    await closeWith(this.root, 'Tutup');
  }
}

/** The share sheet. */
export class ShareSheetPage extends TestIdPage {
  get root(): Locator {
    return this.id('share-sheet');
  }

  recipients(): Locator {
    return this.root.getByTestId('share.recipient');
  }

  async close(): Promise<void> {
    await closeWith(this.root, 'Tutup');
  }
}
