/*
 * Makes a text story and a filtered photo story in one session, then plays them back in the order
 * they were shared. Each share is checked at the request the page sends and again in the player.
 * The text goes out as a URL-encoded form, the photo as multipart data with its file. Both have to
 * be shared before the player opens, since the tap there moves from the first to the second.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { FAKE_CAMERA_ARGS, openStoryComposer } from './support/flows';

describe('story composer', () => {
  const app = useApp({ launchArgs: FAKE_CAMERA_ARGS });

  it('makes a text story and a filtered photo story and plays both', async () => {
    const { feed, composer } = await openStoryComposer(app);
    await expectAccessible(app.page, 'story composer camera');

    await composer.button('Teks').click();
    // The spaces at both ends are deliberate: the caption sent below must come without them.
    await composer.writeText('  Semangat belajar hari ini!  ');
    await composer.button('Ganti Warna').click();
    await expectAccessible(app.page, 'story composer text');
    const textSent = app.page.waitForRequest((r) => r.url().endsWith('/api/social/storyCreate'));
    await composer.share();
    const textBody = new URLSearchParams((await textSent).postData() ?? '');
    // Compares the whole form, so an extra or missing field fails as well as a wrong value.
    expect(Object.fromEntries(textBody)).toEqual({
      media_type: 'text',
      caption: 'Semangat belajar hari ini!',
      background_color: '#059669,#34D399|0',
    });
    await composer.waitClosed();
    await app.page.getByText('Story teks berhasil dibagikan!').waitFor();

    await composer.openFromFeed();
    // The composer was opened afresh, so the picture is not taken until the camera is live again.
    await composer.waitForLiveCamera();
    await composer.button('Ambil Foto').click();
    await composer.preview().waitFor();
    await composer.button('Noir').click();
    await composer.writeCaption('Pagi di sekolah');
    await expectAccessible(app.page, 'story composer preview');
    // The text story's request is already over, so this listener can match just the photo's.
    const photoSent = app.page.waitForRequest((r) => r.url().endsWith('/api/social/storyCreate'));
    await composer.share();
    const photoRequest = await photoSent;
    expect(photoRequest.headers()['content-type']).toContain('multipart/form-data');
    await composer.waitClosed();
    await app.page.getByText('Cerita berhasil dibagikan!').waitFor();

    // The own group now opens on the first new story, the text, then the photo.
    const player = await feed.openStories(/Aulia/i);
    await expect.poll(() => player.shown('story.text').innerText()).toContain('Semangat belajar hari ini!');
    // Held, so the running progress bar does not keep the check waiting.
    await player.hold(() => expectAccessible(app.page, 'story player with the new text story'));
    await player.tapAt(0.8);
    await expect.poll(() => player.shown('story.caption').innerText()).toContain('Pagi di sekolah');
    // The server keeps the file under the type its bytes show: the baked PNG, not the camera's JPEG.
    const media = await player.loadedMedia(/\.png$/);
    // Noir makes every channel the same: the colour test pattern arrives grey.
    const spread = await media.evaluate(async (img: HTMLImageElement) => {
      const blob = await (await fetch(img.src)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      let most = 0;
      // Four bytes a pixel, and every 97th pixel is enough: a 1280x720 picture gives about 9500
      // samples. The step is a multiple of four, so i stays on a red byte.
      for (let i = 0; i < data.length; i += 4 * 97) {
        // Red against green and green against blue: a pixel of 120, 120, 120 gives 0, one of 200,
        // 30, 30 gives 170.
        most = Math.max(most, Math.abs(data[i]! - data[i + 1]!), Math.abs(data[i + 1]! - data[i + 2]!));
      }
      return { most, longest: Math.max(bitmap.width, bitmap.height) };
    });
    // One level of difference between channels is allowed for rounding.
    expect(spread.most).toBeLessThanOrEqual(1);
    expect(spread.longest).toBeLessThanOrEqual(1280);
  });
});
