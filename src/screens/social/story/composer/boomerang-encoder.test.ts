/*
 * Drives encodeBatch and encodeBoomerang without real workers or an image library. A frame's id
 * travels as its luma through the colour conversion into the first pixel's red, from there into
 * the compressed payload, and is read back out of the finished animation. That makes play order,
 * frame size and duration checkable from the file's bytes alone. The runner keeps the jobs it was
 * given, so the split into batches can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { encodeBatch, encodeBoomerang, type BatchJob, type WebpCompressor } from './boomerang-encoder';
import type { BoomerangRawFrame } from './boomerang-frames';
import { u24At, walkWebpChunks } from './boomerang-webp';

/** An even grey frame whose luma tells which frame it is. */
function grey(id: number, width = 1280, height = 720): BoomerangRawFrame {
  // The colour planes have half the width and height, and 128 is neutral chroma, so the converted
  // red equals the id.
  const cw = width / 2;
  const ch = height / 2;
  return {
    width,
    height,
    planes: [
      new Uint8Array(width * height).fill(id),
      new Uint8Array(cw * ch).fill(128),
      new Uint8Array(cw * ch).fill(128),
    ],
    bytesPerRow: [width, cw, cw],
    bytesPerPixel: [1, 1, 1],
    isBgra: false,
    isRgba: false,
  };
}

/**
 * Still has a size and a plane, so it passes the first check and fails only at conversion, 4 bytes
 * being far too few for 1280x720.
 */
const broken = (id: number): BoomerangRawFrame => ({ ...grey(id), planes: [new Uint8Array(4)] });

/**
 * Stands in for the image library: a single-frame file whose "VP8 " chunk
 * records the size it was given and the first pixel's red.
 */
const compressor: WebpCompressor = async (rgba, width, height) => {
  // Width and height are stored low byte first, as one byte cannot hold 480. The payload is 5
  // bytes, an odd length, so a zero follows it that the chunk's size does not count.
  const payload = [width & 0xff, width >> 8, height & 0xff, height >> 8, rgba[0]!];
  const size = payload.length;
  const bytes = [0x56, 0x50, 0x38, 0x20, size, 0, 0, 0, ...payload, 0];
  return new Uint8Array([
    0x52,
    0x49,
    0x46,
    0x46,
    4 + bytes.length,
    0,
    0,
    0,
    0x57,
    0x45,
    0x42,
    0x50,
    ...bytes,
  ]);
};

/** The canvas [width, height] the file's first chunk declares. */
function canvasOf(file: Uint8Array) {
  // The file stores each side less one, in 3 bytes: a width of 720 is written as 719.
  const head = walkWebpChunks(file)![0]!.payload;
  return [u24At(head, 4) + 1, u24At(head, 7) + 1];
}

/** The frames of the file, in play order: [frame id, encoded width, encoded height, duration]. */
function framesOf(file: Uint8Array) {
  // Skips the 16 bytes of frame header and the 8 of the inner chunk's header to reach the
  // compressor's five bytes. It also checks on the way that each frame declares the canvas size.
  const canvas = canvasOf(file);
  return walkWebpChunks(file)!
    .filter((c) => c.tag === 'ANMF')
    .map((c) => {
      const vp8 = c.payload.subarray(16 + 8);
      expect([u24At(c.payload, 6) + 1, u24At(c.payload, 9) + 1]).toEqual(canvas);
      return [vp8[4], vp8[0]! | (vp8[1]! << 8), vp8[2]! | (vp8[3]! << 8), u24At(c.payload, 12)];
    });
}

/**
 * Delays go by the order of the calls, 0 where none is given. A job is noted before its wait, so
 * jobs keeps call order even when a later batch finishes first.
 */
function runner(delays: number[] = []) {
  const jobs: BatchJob[] = [];
  let n = 0;
  return {
    jobs,
    runBatch: async (job: BatchJob) => {
      jobs.push(job);
      const delay = delays[n++] ?? 0;
      await new Promise((r) => setTimeout(r, delay));
      return encodeBatch(job, compressor);
    },
  };
}

describe('boomerang encoder', () => {
  // The frame count is checked before anything is planned, so no job is started.
  it('writes nothing for 2 frames', async () => {
    const r = runner();
    expect(
      await encodeBoomerang([grey(1), grey(2)], false, 0, { processors: 4, runBatch: r.runBatch }),
    ).toBeNull();
    expect(r.jobs).toHaveLength(0);
  });

  // With these delays the last batch finishes first, yet the ids must still run 10 to 25. The way
  // back, 24 to 11, leaves out both ends, giving 16 + 14 = 30 frames. The first frame and the
  // turning point last 68 ms, the others 44.
  it('keeps capture order whichever worker finishes first', async () => {
    const frames = Array.from({ length: 16 }, (_, i) => grey(10 + i));
    // The first batch is the slowest.
    const r = runner([30, 20, 10, 0]);
    const file = (await encodeBoomerang(frames, false, 90, { processors: 4, runBatch: r.runBatch }))!;
    expect(r.jobs.map((j) => j.frames.length)).toEqual([4, 4, 4, 4]);
    const played = framesOf(file);
    expect(played).toHaveLength(30);
    expect(played.map((f) => f[0])).toEqual([
      ...frames.map((_, i) => 10 + i),
      ...Array.from({ length: 14 }, (_, i) => 24 - i),
    ]);
    expect(played.every((f) => f[1] === 480 && f[2] === 852)).toBe(true);
    expect(played.map((f) => f[3])).toEqual([68, ...new Array(14).fill(44), 68, ...new Array(14).fill(44)]);
  });

  // The middle batch yields null and is passed over. The four survivors play as 1, 2, 5, 6 and
  // return over 5 and 2.
  it('leaves out a batch whose frames all fail and joins the rest in order', async () => {
    const frames = [grey(1), grey(2), broken(3), broken(4), grey(5), grey(6)];
    const r = runner();
    const file = (await encodeBoomerang(frames, false, 0, { processors: 3, runBatch: r.runBatch }))!;
    expect(framesOf(file).map((f) => f[0])).toEqual([1, 2, 5, 6, 5, 2]);
  });

  // Four frames pass the check at the start; the count is taken again after joining, where only
  // two are left.
  it('gives nothing when fewer than 3 frames survive', async () => {
    const frames = [grey(1), broken(2), broken(3), grey(4)];
    const r = runner();
    expect(await encodeBoomerang(frames, false, 0, { processors: 2, runBatch: r.runBatch })).toBeNull();
  });

  // All frames of a file must fill the canvas it declares, so the smaller ones are scaled to
  // 720x480 instead of keeping a size of their own.
  it('scales frames of another size to the first frame’s canvas', async () => {
    // The camera switched resolution after the first batch.
    const frames = [grey(1), grey(2), grey(3, 640, 480), grey(4, 640, 360)];
    const r = runner();
    const file = (await encodeBoomerang(frames, false, 0, { processors: 2, runBatch: r.runBatch }))!;
    expect(canvasOf(file)).toEqual([720, 480]);
    expect(framesOf(file).map((f) => [f[0], f[1], f[2]])).toEqual([
      [1, 720, 480],
      [2, 720, 480],
      [3, 720, 480],
      [4, 720, 480],
      [3, 720, 480],
      [2, 720, 480],
    ]);
  });

  // The short frame has a size and planes, so only the check of plane lengths keeps it from
  // setting the canvas. It is then dropped, and three frames play as 1, 2, 3, 2.
  it('takes the canvas from the first frame that converts, not the first with a size', async () => {
    // A portrait frame whose planes are too short for it comes first; it must not shape the clip.
    const short = { ...grey(9, 360, 640), planes: [new Uint8Array(8), new Uint8Array(2), new Uint8Array(2)] };
    const frames = [short, grey(1), grey(2), grey(3)];
    const r = runner();
    const file = (await encodeBoomerang(frames, false, 0, { processors: 2, runBatch: r.runBatch }))!;
    expect(r.jobs.every((j) => j.canvas.width === 720 && j.canvas.height === 480)).toBe(true);
    expect(canvasOf(file)).toEqual([720, 480]);
    expect(framesOf(file).map((f) => [f[0], f[1], f[2]])).toEqual([
      [1, 720, 480],
      [2, 720, 480],
      [3, 720, 480],
      [2, 720, 480],
    ]);
  });

  // Unlike an unreadable frame, which is left out, a rejected batch rejects the whole clip.
  it('lets a worker failure reach the caller', async () => {
    const frames = [grey(1), grey(2), grey(3)];
    const failing = async () => {
      throw new Error('worker mati');
    };
    await expect(encodeBoomerang(frames, false, 0, { processors: 3, runBatch: failing })).rejects.toThrow(
      'worker mati',
    );
  });
});

describe('one batch', () => {
  // The first two frames are skipped before any mapping is built, and the third fails conversion,
  // so the compressor runs just twice. The fifth has another source size, which needs a new
  // mapping but still ends at the same canvas.
  it('skips empty and unreadable frames and rebuilds the tables when the shape changes', async () => {
    const canvas = { width: 480, height: 852 };
    const sizes: string[] = [];
    const result = await encodeBatch(
      {
        frames: [{ ...grey(1), width: 0 }, { ...grey(2), planes: [] }, broken(3), grey(4), grey(5, 640, 360)],
        mirror: false,
        rotation: -90,
        canvas,
      },
      async (rgba, w, h) => {
        sizes.push(`${w}x${h}`);
        return compressor(rgba, w, h);
      },
    );
    expect(result?.chunks).toHaveLength(2);
    expect([result?.width, result?.height]).toEqual([480, 852]);
    expect(sizes).toEqual(['480x852', '480x852']);
  });

  // Twelve zero bytes hold no chunk to extract, so frame 1 is lost after compression and the batch
  // goes on with frame 2.
  it('drops a frame whose compressed file has no VP8 chunk', async () => {
    const result = await encodeBatch(
      { frames: [grey(1), grey(2)], mirror: false, rotation: 0, canvas: { width: 720, height: 480 } },
      async (rgba, w, h) => (rgba[0] === 1 ? new Uint8Array(12) : compressor(rgba, w, h)),
    );
    expect(result?.chunks).toHaveLength(1);
  });
});
