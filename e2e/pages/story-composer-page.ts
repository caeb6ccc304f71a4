/*
 * Drives the story composer from the feed's add button to its closing. Lookups stay inside `root`,
 * mostly by role and visible label; share only clicks, so waitClosed has to follow when a test
 * needs the composer gone.
 */
import type { Locator, Page } from 'playwright-core';

/** The story composer: camera, text-story and preview views. */
export class StoryComposerPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('story-composer');
  }

  async openFromFeed(): Promise<void> {
    await this.page.getByTestId('feed.story.add').click();
    await this.root.waitFor();
  }

  /**
   * A string must equal the whole button name, while a pattern may match a part of it, as share
   * does with /Bagikan/.
   */
  button(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The live camera is up once its flash button shows. */
  async waitForLiveCamera(): Promise<void> {
    await this.button('Flash').waitFor();
    // A video with `readyState` 2 or more already has a frame and its `loadeddata` event may be
    // past, so listening for it then could wait forever.
    await this.root
      .locator('video')
      .evaluate((v: HTMLVideoElement) =>
        v.readyState >= 2 ? null : new Promise((r) => v.addEventListener('loadeddata', r, { once: true })),
      );
  }

  async writeText(text: string): Promise<void> {
    await this.root.getByRole('textbox', { name: 'Teks cerita' }).fill(text);
  }

  async writeCaption(text: string): Promise<void> {
    await this.root.getByRole('textbox', { name: 'Keterangan cerita' }).fill(text);
  }

  preview(): Locator {
    return this.root.getByTestId('story-preview');
  }

  async share(): Promise<void> {
    await this.button(/Bagikan/).click();
  }

  async waitClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }
}
