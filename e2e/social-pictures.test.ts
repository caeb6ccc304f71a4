/*
 * Checks that the student's avatar in the post composer loads over the same protocol as the app's
 * own address and really arrives as a picture.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { openSocialAs } from './support/flows';

describe('social pictures under the dev server', () => {
  const app = useApp();

  it("the post composer shows the student's own photo, loaded over the scheme the server is reached on", async () => {
    await openSocialAs(app);
    await app.page.getByTestId('feed.create').click();
    const avatar = app.page.getByTestId('composer').getByTestId('safe-avatar').first();
    const img = avatar.locator('img:not([aria-hidden])');
    await img.waitFor();
    // The dev server names its own photos over plain http, and that is where they load from.
    expect(new URL(await img.evaluate((el: HTMLImageElement) => el.currentSrc)).protocol).toBe(
      new URL(app.url).protocol,
    );
    // A broken image also reports complete, so a natural width above zero is needed to tell that
    // it loaded.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
  });
});
