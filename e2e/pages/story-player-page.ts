/*
 * Reads and steers the story player: which story is shown, how far it has run, and the taps, holds
 * and swipes that move it. The gestures share `point`, which turns a share of the stage's width
 * into page coordinates and so needs the stage to be laid out. They return as soon as the mouse is
 * released, so a test has to wait for the resulting position or sheet itself.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The full-screen story player and its viewers sheet. */
export class StoryPlayerPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('story.player');
  }

  async waitFor(state: 'visible' | 'detached' = 'visible'): Promise<void> {
    await this.root.waitFor({ state });
  }

  /** Which group and story are on screen. */
  async position(): Promise<[number, number]> {
    const stage = this.root.getByTestId('story.stage');
    // The two attributes are read one after the other, so a story change in between can mix them.
    // A missing attribute reads as 0, because Number(null) is 0.
    return [Number(await stage.getAttribute('data-group')), Number(await stage.getAttribute('data-story'))];
  }

  /** A part of the story on screen, by its test id. */
  shown(testId: string): Locator {
    return this.root.getByTestId('story.page').getByTestId(testId);
  }

  /** The story's picture once an address of the given kind has loaded. */
  async loadedMedia(src: RegExp): Promise<Locator> {
    const media = this.shown('story.media').locator('img');
    // The address is settled first, since an earlier picture could already be complete; only then
    // does a natural width above 0 prove that the image was decoded.
    await expect.poll(() => media.getAttribute('src')).toMatch(src);
    await expect
      .poll(() => media.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    return media;
  }

  /**
   * Only the first line of the author element's text is kept, so anything shown beneath the name
   * is dropped.
   */
  async authorName(): Promise<string> {
    return (await this.root.getByTestId('story.page').getByTestId('story.author').innerText()).split(
      '\n',
    )[0]!;
  }

  /** The running segment's filled share, 0..1. */
  async progress(): Promise<number> {
    // A bar 90 px wide in a 360 px track gives 0.25. A track without width gives 0 instead of a
    // division by zero.
    return this.root.getByTestId('story.progress').evaluate((el) => {
      const track = el.parentElement!.getBoundingClientRect().width;
      return track === 0 ? 0 : el.getBoundingClientRect().width / track;
    });
  }

  /**
   * On a stage 400 px wide, a share of 0.6 lies 240 px from its left edge; the height is fixed at
   * 45% from the top.
   */
  private async point(xShare: number) {
    const box = (await this.root.getByTestId('story.stage').boundingBox())!;
    return { x: box.x + box.width * xShare, y: box.y + box.height * 0.45 };
  }

  async tapAt(xShare: number): Promise<void> {
    const { x, y } = await this.point(xShare);
    await this.page.mouse.click(x, y);
  }

  /** Presses on the story, runs `meanwhile`, then lets go. */
  async hold(meanwhile: () => Promise<void>): Promise<void> {
    const { x, y } = await this.point(0.6);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    try {
      // The long press has taken once the bar stands still.
      await this.root.locator('[data-testid="story.progress"][data-paused]').waitFor();
      await meanwhile();
    } finally {
      // The button is released even when the wait or `meanwhile` throws, so that no later step
      // starts with the mouse still down.
      await this.page.mouse.up();
    }
  }

  async swipeToNextAuthor(): Promise<void> {
    const from = await this.point(0.85);
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    // Eight moves of 35 px make a drag of 280 px to the left. The length is in pixels, so it does
    // not shrink with a narrow stage.
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(from.x - i * 35, from.y);
    await this.page.mouse.up();
  }

  async swipeUp(): Promise<void> {
    const from = await this.point(0.5);
    // The drag starts 150 px below the point and ends 150 px above it, moving up 90 px and then
    // 210 px.
    await this.page.mouse.move(from.x, from.y + 150);
    await this.page.mouse.down();
    await this.page.mouse.move(from.x, from.y + 60, { steps: 2 });
    await this.page.mouse.move(from.x, from.y - 150, { steps: 2 });
    await this.page.mouse.up();
  }

  like(): Locator {
    return this.root.getByTestId('story.like');
  }

  async reply(text: string): Promise<void> {
    await this.root.getByTestId('story.reply').fill(text);
    await this.root.getByTestId('story.reply.send').click();
  }

  /**
   * Looked up on the page, not inside `root`, unlike the other parts.
   */
  viewers(): Locator {
    return this.page.getByTestId('story.viewers');
  }
}
