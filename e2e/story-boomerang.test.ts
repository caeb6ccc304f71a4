/*
 * Records a boomerang from Chromium's fake camera and follows the file from the composer's preview
 * to the player. The preview's bytes are examined twice, first as WebP chunks and then through the
 * browser's image decoder, and both readings must agree on canvas size and frame count. The story
 * is then shared, and the file the player loads is compared with those same bytes by type and
 * length. The preview has to be read before sharing, because the composer closes afterwards.
 */
import { describe, expect, it } from 'vitest';
import { u24At, walkWebpChunks } from '../src/screens/social/story/composer/boomerang-webp';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { FAKE_CAMERA_ARGS, openStoryComposer } from './support/flows';

describe('boomerang story', () => {
  const app = useApp({ launchArgs: FAKE_CAMERA_ARGS });

  it('records a boomerang, writes a looping WebP and plays it in the player', async () => {
    const { feed, composer } = await openStoryComposer(app);
    await composer.button('Boomerang').click();
    await expect.poll(() => composer.root.getByRole('heading').innerText()).toBe('Boomerang');
    await expectAccessible(app.page, 'story composer boomerang mode');

    await composer.button('Rekam Boomerang').click();
    await composer.root.getByTestId('boomerang-status').waitFor();
    await composer.root.getByTestId('story-preview.clip').waitFor();
    // A clip has no filters.
    await expect.poll(() => composer.button('Filter Foto').count()).toBe(0);
    await expectAccessible(app.page, 'story composer boomerang preview');

    const clip = composer.preview().getByRole('img', { name: 'Pratinjau Boomerang' });
    // The page fetches the address its own image shows. The bytes cross to the test as a plain
    // array of numbers and become a typed array again here.
    const bytes = new Uint8Array(
      await clip.evaluate(async (img: HTMLImageElement) =>
        Array.from(new Uint8Array(await (await fetch(img.src)).arrayBuffer())),
      ),
    );
    // The container, chunk by chunk: every frame declares the whole canvas.
    const chunks = walkWebpChunks(bytes)!;
    expect(chunks.slice(0, 2).map((c) => c.tag)).toEqual(['VP8X', 'ANIM']);
    // WebP stores sizes less one in 24 bits, so a side of 480 is held as 479. In the VP8X payload
    // the width starts at byte 4 and the height at byte 7.
    const canvas = [u24At(chunks[0]!.payload, 4) + 1, u24At(chunks[0]!.payload, 7) + 1];
    const frames = chunks.slice(2);
    expect(frames.every((f) => f.tag === 'ANMF')).toBe(true);
    // An ANMF payload begins with the frame's x and y offsets, three bytes each, which puts width
    // and height at bytes 6 and 9.
    expect(frames.map((f) => [u24At(f.payload, 6) + 1, u24At(f.payload, 9) + 1])).toEqual(
      frames.map(() => canvas),
    );
    expect(Math.min(...canvas)).toBe(480);
    // The clip runs forward through n pictures and back without repeating either end, which makes
    // 2n - 2 frames. Solved for n, 4 frames come from 3 pictures (0, 1, 2, 1) and 30 frames from
    // 16.
    const kept = (frames.length + 2) / 2;
    expect(kept).toBeGreaterThanOrEqual(3);
    expect(kept).toBeLessThanOrEqual(16);

    // And as Chromium's own decoder reads it.
    const decoded = await clip.evaluate(async (img: HTMLImageElement) => {
      const data = await (await fetch(img.src)).arrayBuffer();
      interface DecodedImage {
        duration: number;
        displayWidth: number;
        displayHeight: number;
        close(): void;
      }
      interface Decoder {
        tracks: { ready: Promise<void>; selectedTrack: { frameCount: number; repetitionCount: number } };
        completed: Promise<void>;
        decode(o: { frameIndex: number }): Promise<{ image: DecodedImage }>;
      }
      // The cast describes just the members used below.
      const ImageDecoder = (
        globalThis as unknown as { ImageDecoder: new (init: { data: ArrayBuffer; type: string }) => Decoder }
      ).ImageDecoder;
      const decoder = new ImageDecoder({ data, type: 'image/webp' });
      // The selected track can be read once the tracks are ready, and its frame count is final
      // once all data is in.
      await decoder.tracks.ready;
      await decoder.completed;
      const track = decoder.tracks.selectedTrack;
      const durations: number[] = [];
      let size = '';
      for (let i = 0; i < track.frameCount; i++) {
        const { image } = await decoder.decode({ frameIndex: i });
        // The decoder gives durations in microseconds: 44000 becomes 44 ms.
        durations.push(Math.round(image.duration / 1000));
        size = `${image.displayWidth}x${image.displayHeight}`;
        // Releases the decoded frame's memory before the next one is decoded.
        image.close();
      }
      return { frameCount: track.frameCount, repetition: track.repetitionCount, durations, size };
    });
    const n = kept;
    expect(decoded.frameCount).toBe(2 * n - 2);
    // Infinity is how the decoder reports an animation that loops without end.
    expect(decoded.repetition).toBe(Infinity);
    expect(decoded.size).toBe(canvas.join('x'));
    // The two turning points, the first picture and the last, stay longer than the rest. With n =
    // 3 the list is 68, 44, 68, 44.
    expect(decoded.durations).toEqual(
      Array.from({ length: 2 * n - 2 }, (_, i) => (i === 0 || i === n - 1 ? 68 : 44)),
    );

    await composer.writeCaption('Lompat!');
    const sent = app.page.waitForRequest((r) => r.url().endsWith('/api/social/storyCreate'));
    await composer.share();
    expect((await sent).headers()['content-type']).toContain('multipart/form-data');
    await composer.waitClosed();
    await app.page.getByText('Cerita berhasil dibagikan!').waitFor();

    const player = await feed.openStories(/Aulia/i);
    await expect.poll(() => player.shown('story.caption').innerText()).toContain('Lompat!');
    const media = await player.loadedMedia(/\.webp$/);
    // The server keeps the very file that was made.
    const served = await media.evaluate(async (img: HTMLImageElement) => {
      const r = await fetch(img.src);
      return { type: r.headers.get('content-type'), length: (await r.arrayBuffer()).byteLength };
    });
    expect(served).toEqual({ type: 'image/webp', length: bytes.length });
    // Held, because the check waits for a running progress bar to finish. The looping WebP does
    // not count among the document's animations.
    await player.hold(() => expectAccessible(app.page, 'story player with the new boomerang'));
  });
});
