/*
 * Checks the play order, the split into batches and the WebP container code against files
 * assembled byte by byte. The helpers build chunks independently of the module's own writer, so
 * the cutting tests do not rely on it. The animated file is checked twice: at fixed byte
 * positions, then by walking its chunks back, which also confirms that sizes and padding line up.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAnimatedWebp,
  extractVp8Chunk,
  pingPongOrder,
  planBatches,
  u24At,
  walkWebpChunks,
} from './boomerang-webp';

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const le32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * The size field counts the payload without the pad byte, so readers must add the padding
 * themselves to find the next chunk.
 */
const chunk = (tag: string, payload: number[]) => [
  ...ascii(tag),
  ...le32(payload.length),
  ...payload,
  ...(payload.length % 2 ? [0] : []),
];
const riff = (...chunks: number[][]) => {
  // The RIFF size covers the WEBP tag and the chunks but not the first eight bytes, hence 4 plus
  // the body.
  const body = chunks.flat();
  return new Uint8Array([...ascii('RIFF'), ...le32(4 + body.length), ...ascii('WEBP'), ...body]);
};

describe('play order', () => {
  // The way back stops at frame 1, because looping shows frame 0 next and would otherwise show it
  // twice in a row.
  it('plays 3 frames as 0 1 2 1 with 68 44 68 44 ms', () => {
    expect(pingPongOrder(3)).toEqual({ order: [0, 1, 2, 1], durations: [68, 44, 68, 44] });
  });

  it('plays 16 frames as 30 that loop seamlessly in 1368 ms', () => {
    const { order, durations } = pingPongOrder(16);
    expect(order).toEqual([
      ...Array.from({ length: 16 }, (_, i) => i),
      ...Array.from({ length: 14 }, (_, i) => 14 - i),
    ]);
    // Two long frames and 28 short ones: 2 * 68 + 28 * 44 = 1368.
    expect(durations.reduce((a, b) => a + b, 0)).toBe(1368);
    expect(durations.flatMap((d, i) => (d === 68 ? [i] : []))).toEqual([0, 15]);
  });
});

describe('batches', () => {
  // 16 frames on 8 processors clamp to 6 workers; ceil(16 / 6) = 3 gives five batches of 3 and one
  // of 1. One processor is raised to 2, and the worker count is capped at the frame count.
  it.each([
    [16, 8, [3, 3, 3, 3, 3, 1]],
    [16, 4, [4, 4, 4, 4]],
    [16, 1, [8, 8]],
    [16, 64, [3, 3, 3, 3, 3, 1]],
    [3, 3, [1, 1, 1]],
    [3, 8, [1, 1, 1]],
    [3, 2, [2, 1]],
    [3, 1, [2, 1]],
  ])('%i frames on %i processors: %j', (frames, processors, sizes) => {
    expect(planBatches(frames, processors)).toEqual(sizes);
  });
});

describe('cutting the VP8 chunk', () => {
  const vp8 = chunk('VP8 ', [1, 2, 3, 4]);
  // The ALPH payload has odd length, so the walk reaches the VP8 chunk only if it skips the pad
  // byte.
  it.each([
    ['the simple form', riff(vp8), vp8],
    ['the extended form', riff(chunk('VP8X', new Array(10).fill(0)), chunk('ALPH', [9, 9, 9]), vp8), vp8],
    ['an odd bitstream with its pad byte', riff(chunk('VP8 ', [7, 7, 7])), chunk('VP8 ', [7, 7, 7])],
  ])('from %s', (_, file, expected) => {
    const cut = extractVp8Chunk(file)!;
    expect(Array.from(cut)).toEqual(expected);
    expect(cut.length % 2).toBe(0);
  });

  it.each([
    ['no VP8 chunk', riff(chunk('VP8L', [1, 2]))],
    ['a size running past the end', riff(vp8).slice(0, 20)],
    ['a lone header', riff()],
  ])('gives nothing for %s', (_, file) => {
    expect(extractVp8Chunk(file)).toBeNull();
  });
});

describe('the animated file', () => {
  const a = new Uint8Array(chunk('VP8 ', [1, 2, 3, 4]));
  const b = new Uint8Array(chunk('VP8 ', [5, 6, 7])); // odd bitstream: 12 bytes with its pad
  const file = buildAnimatedWebp([a, b, a], [68, 44, 99_999_999], 480, 852);

  it('lays out RIFF, VP8X, ANIM and one ANMF per frame', () => {
    const view = new DataView(file.buffer);
    expect(String.fromCharCode(...file.slice(0, 4))).toBe('RIFF');
    expect(view.getUint32(4, true)).toBe(file.length - 8);
    expect(String.fromCharCode(...file.slice(8, 16))).toBe('WEBPVP8X');
    expect(view.getUint32(16, true)).toBe(10);
    expect(Array.from(file.slice(20, 24))).toEqual([0x02, 0, 0, 0]);
    expect(u24At(file, 24)).toBe(479);
    expect(u24At(file, 27)).toBe(851);
    expect(String.fromCharCode(...file.slice(30, 34))).toBe('ANIM');
    expect(Array.from(file.slice(34, 44))).toEqual([6, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(String.fromCharCode(...file.slice(44, 48))).toBe('ANMF');
    // The fixed part is 12 + 18 + 14 = 44 bytes; each frame adds an 8-byte header, 16 bytes of
    // fields and its 12-byte chunk.
    expect(file.length).toBe(44 + (24 + 12) * 3);
  });

  it('walks back into frames over the whole canvas with their durations', () => {
    const chunks = walkWebpChunks(file)!;
    expect(chunks.map((c) => [c.tag, c.offset])).toEqual([
      ['VP8X', 12],
      ['ANIM', 30],
      ['ANMF', 44],
      ['ANMF', 80],
      ['ANMF', 116],
    ]);
    const frames = chunks.filter((c) => c.tag === 'ANMF');
    expect(frames.map((f) => f.size)).toEqual([28, 28, 28]);
    expect(frames.map((f) => [u24At(f.payload, 0), u24At(f.payload, 3)])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(frames.map((f) => [u24At(f.payload, 6) + 1, u24At(f.payload, 9) + 1])).toEqual([
      [480, 852],
      [480, 852],
      [480, 852],
    ]);
    // The third duration exceeds what 24 bits can hold and is capped, not wrapped.
    expect(frames.map((f) => u24At(f.payload, 12))).toEqual([68, 44, 0xffffff]);
    expect(frames.map((f) => f.payload[15])).toEqual([3, 3, 3]);
    expect(Array.from(frames[1]!.payload.slice(16))).toEqual(Array.from(b));
  });

  it('clamps negative durations to 0', () => {
    const one = buildAnimatedWebp([a], [-5], 64, 64);
    // The duration follows the 8-byte ANMF header and four 3-byte fields, so it lies 20 bytes into
    // the chunk.
    expect(u24At(one, 44 + 20)).toBe(0);
  });
});
