/*
 * Exercises frame geometry, colour conversion, table reuse and camera copying with small synthetic
 * frames whose bytes are known in advance. Luma is made to encode the column and row, so a
 * converted pixel reveals which frame position it was sampled from. The pixel checks go through
 * one path: a frame and a rotation give sampling tables, and the tables drive the conversion. The
 * geometry checks stop at the tables and compare byte offsets directly.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFrameMapping,
  convertFrame,
  mappingMatches,
  normaliseRotation,
  outputSize,
  rawFrameFromCamera,
  type BoomerangRawFrame,
} from './boomerang-frames';

/** A planar 4:2:0 frame; `y(c, r)` gives luma, chroma is one value throughout. */
function yuvFrame(
  w: number,
  h: number,
  y: (c: number, r: number) => number,
  u: number,
  v: number,
  layout: 'planar' | 'nv21' = 'planar',
  rowStride = w,
): BoomerangRawFrame {
  // Rows start rowStride bytes apart, so a stride wider than w leaves zero padding at each row's
  // end.
  const luma = new Uint8Array(rowStride * h);
  for (let r = 0; r < h; r++) for (let c = 0; c < w; c++) luma[r * rowStride + c] = y(c, r);
  // Chroma dimensions round up so an odd last column still has a sample: width 481 needs 241,
  // because column 480 reads index 240.
  const cw = Math.ceil(w / 2);
  const ch = Math.ceil(h / 2);
  if (layout === 'nv21') {
    const vu = new Uint8Array(cw * 2 * ch);
    for (let i = 0; i < vu.length; i += 2) {
      vu[i] = v;
      vu[i + 1] = u;
    }
    return raw(w, h, [luma, vu], [rowStride, cw * 2], [1, 2]);
  }
  return raw(
    w,
    h,
    [luma, new Uint8Array(cw * ch).fill(u), new Uint8Array(cw * ch).fill(v)],
    [rowStride, cw, cw],
    [1, 1, 1],
  );
}

function raw(
  width: number,
  height: number,
  planes: Uint8Array[],
  bytesPerRow: number[],
  bytesPerPixel: number[],
  packed: 'bgra' | 'rgba' | null = null,
): BoomerangRawFrame {
  return {
    width,
    height,
    planes,
    bytesPerRow,
    bytesPerPixel,
    isBgra: packed === 'bgra',
    isRgba: packed === 'rgba',
  };
}

const pixel = (rgba: Uint8ClampedArray, width: number, col: number, row: number) => {
  const p = (row * width + col) * 4;
  return [rgba[p], rgba[p + 1], rgba[p + 2]];
};

/** The frame at its own upright size, so each output pixel is one frame pixel. */
const convertAsIs = (frame: BoomerangRawFrame, rotation = 0, mirror = false) => {
  // An explicit target bypasses outputSize, which would enlarge a 2 x 2 frame to 480 x 480. With
  // equal lengths the sample positions are whole numbers and the weights are 0, so no blending
  // disturbs the expected values.
  const turned = rotation === 90 || rotation === 270;
  const target = turned
    ? { width: frame.height, height: frame.width }
    : { width: frame.width, height: frame.height };
  return convertFrame(frame, buildFrameMapping(frame, rotation, mirror, target));
};

describe('output geometry', () => {
  // Results are rounded, clamped, then made even. 720 x 1280 gives 853.33, rounded to 853 and cut
  // to 852; 480 x 300 gives 768, clamped to 720; 100 x 2000 gives 9600, clamped to 1280.
  it.each([
    // frame w, h, rotation -> output
    [720, 1280, 0, 480, 852],
    [1280, 720, 0, 720, 480],
    [1280, 720, 90, 480, 852],
    [1280, 720, 270, 480, 852],
    [1280, 720, 180, 720, 480],
    [480, 480, 0, 480, 480],
    [100, 2000, 0, 480, 1280],
    [2000, 100, 0, 720, 480],
    [480, 300, 0, 720, 480],
    [481, 1000, 0, 480, 998],
  ])('%i x %i turned %i gives %i x %i', (w, h, rotation, outW, outH) => {
    const m = buildFrameMapping(
      yuvFrame(w, h, () => 0, 128, 128),
      rotation,
      false,
    );
    expect([m.outWidth, m.outHeight]).toEqual([outW, outH]);
    // A quarter turn leaves a remainder of 90 after % 180, which swaps the sides here just as
    // uprightSize does inside the mapping.
    expect(outputSize(rotation % 180 ? h : w, rotation % 180 ? w : h)).toEqual({ width: outW, height: outH });
  });

  // The remainder keeps its sign in JavaScript, so 360 is added before the second remainder: -90
  // becomes 270, and 450 becomes 90.
  it.each([
    [-90, 270],
    [450, 90],
    [45, 45],
    [360, 0],
  ])('rotation %i is normalised to %i', (given, normal) => {
    expect(normaliseRotation(given)).toBe(normal);
  });

  it('reads -90 as 270 and an odd angle as no turn', () => {
    const f = yuvFrame(1280, 720, () => 0, 128, 128);
    const as270 = buildFrameMapping(f, 270, false);
    const asMinus90 = buildFrameMapping(f, -90, false);
    expect(asMinus90.colOffsetA).toEqual(as270.colOffsetA);
    expect(asMinus90.rowOffsetA).toEqual(as270.rowOffsetA);
    // 45 survives normalisation but matches none of the quarter-turn branches, so its tables equal
    // those for 0.
    const at45 = buildFrameMapping(f, 45, false);
    const at0 = buildFrameMapping(f, 0, false);
    expect([at45.outWidth, at45.outHeight]).toEqual([at0.outWidth, at0.outHeight]);
    expect(at45.colOffsetA).toEqual(at0.colOffsetA);
    expect(at45.rowOffsetB).toEqual(at0.rowOffsetB);
  });

  it('turned 90, the frame’s last row becomes the output’s left column', () => {
    const m = buildFrameMapping(
      yuvFrame(1280, 720, () => 0, 128, 128),
      90,
      false,
    );
    // After a quarter turn the column tables hold row offsets: output column 0 samples frame row
    // 719, at 1280 bytes per row. The row tables then hold plain column offsets, 0 to 1279.
    expect(m.colOffsetA[0]).toBe(1280 * 719);
    expect(m.colOffsetA[m.outWidth - 1]).toBe(0);
    expect(m.rowOffsetA[0]).toBe(0);
    expect(m.rowOffsetA[m.outHeight - 1]).toBe(1279);
    // The largest column and row offsets add up to 921599, the last index of a 1280 x 720 luma
    // plane, which is the figure mappingFits compares with the plane's length.
    expect(m.maxOffset).toBe(1280 * 719 + 1279);
  });

  it('turns and mirrors the pixels themselves', () => {
    // Luma tells the frame position: 10 per column, 50 per row.
    const f = yuvFrame(4, 2, (c, r) => 10 * c + 50 * r, 128, 128);
    const turned = convertAsIs(f, 90)!;
    // Upright is 2 wide, 4 high: output (0,0) is frame (0, last row), (1,0) is frame (0,0).
    expect(pixel(turned, 2, 0, 0)).toEqual([50, 50, 50]);
    expect(pixel(turned, 2, 1, 0)).toEqual([0, 0, 0]);
    // Output (0,3) is frame column 3 in row 1, so 30 + 50 = 80.
    expect(pixel(turned, 2, 0, 3)).toEqual([80, 80, 80]);
    const mirrored = convertAsIs(f, 0, true)!;
    // Mirroring reverses upright columns, so output (0,0) reads frame column 3 and output (3,1)
    // reads column 0 of row 1.
    expect(pixel(mirrored, 4, 0, 0)).toEqual([30, 30, 30]);
    expect(pixel(mirrored, 4, 3, 1)).toEqual([50, 50, 50]);
    const upsideDown = convertAsIs(f, 180)!;
    expect(pixel(upsideDown, 4, 0, 0)).toEqual([80, 80, 80]);
    const turned270 = convertAsIs(f, 270)!;
    // Frame column = W-1-upright y, frame row = upright x.
    expect(pixel(turned270, 2, 0, 0)).toEqual([30, 30, 30]);
    expect(pixel(turned270, 2, 1, 3)).toEqual([50, 50, 50]);
  });

  it('blends luma between neighbours with 8-bit weights', () => {
    const f = yuvFrame(2, 2, (c) => (c === 0 ? 0 : 200), 128, 128);
    const m = buildFrameMapping(f, 0, false, { width: 3, height: 2 });
    // Three outputs over two columns sample at 0, 0.5 and 1. The middle weight is 0.5 * 256 = 128;
    // at the last column the second sample falls back to the first, so nothing past the edge is
    // read.
    expect(Array.from(m.colWeight)).toEqual([0, 128, 0]);
    const out = convertFrame(f, m)!;
    // Horizontally 0 * 128 + 200 * 128 = 25600; the row weight is 0, so this is multiplied by 256
    // and shifted right by 16, giving 100.
    expect(pixel(out, 3, 1, 0)).toEqual([100, 100, 100]);
    expect(pixel(out, 3, 2, 1)).toEqual([200, 200, 200]);
  });
});

describe('colour conversion', () => {
  // The second case has v = 127: 1436 * 127 >> 10 is 178, so red reaches 278 and clamps to 255,
  // while 731 * 127 >> 10 is 90 and leaves green at 10. The third clamps blue at 0.
  it.each([
    // y, u, v -> r, g, b
    [128, 128, 128, 128, 128, 128],
    [100, 128, 255, 255, 10, 100],
    [50, 0, 128, 50, 94, 0],
    // Negative products round towards minus infinity: blue 198, green 201.
    [200, 127, 128, 200, 201, 198],
    [0, 255, 0, 0, 48, 225],
  ])('Y %i U %i V %i gives %i %i %i', (y, u, v, r, g, b) => {
    // Both layouts carry the same samples and must agree to the exact value, although they take
    // different plane and shift choices in convertFrame.
    const planar = convertAsIs(yuvFrame(2, 2, () => y, u, v))!;
    expect(pixel(planar, 2, 1, 1)).toEqual([r, g, b]);
    const nv21 = convertAsIs(yuvFrame(2, 2, () => y, u, v, 'nv21'))!;
    expect(pixel(nv21, 2, 0, 1)).toEqual([r, g, b]);
  });

  it('reads V before U in the interleaved plane', () => {
    // V 255 and U 128: strongly red; swapped it would be strongly blue.
    const out = convertAsIs(yuvFrame(2, 2, () => 100, 128, 255, 'nv21'))!;
    expect(pixel(out, 2, 0, 0)).toEqual([255, 10, 100]);
  });

  it('honours row strides wider than the picture', () => {
    const out = convertAsIs(yuvFrame(2, 2, (c, r) => 20 * c + 100 * r, 128, 128, 'planar', 8))!;
    // Pixel (1,1) sits at byte 8 + 1 = 9. Using the width as stride would read byte 3, which is
    // padding and holds 0.
    expect(pixel(out, 2, 1, 1)).toEqual([120, 120, 120]);
  });

  it('takes chroma from the lower-resolution sample under each pixel', () => {
    const f = yuvFrame(4, 2, () => 128, 128, 128);
    // The 4 x 2 frame has two chroma samples, and columns 0 and 1 share the first. There is no
    // chroma blending, so column 1 stays grey while column 2 takes the full V of 255.
    f.planes[2] = new Uint8Array([128, 255]); // V of the right half is strong
    const out = convertAsIs(f)!;
    expect(pixel(out, 4, 1, 0)).toEqual([128, 128, 128]);
    expect(pixel(out, 4, 2, 1)).toEqual([255, 38, 128]);
  });

  it.each([
    ['bgra', [30, 20, 10, 255]],
    ['rgba', [10, 20, 30, 255]],
  ] as const)('reads %s pixels nearest, without blending', (packed, bytes) => {
    const plane = new Uint8Array(2 * 2 * 4);
    for (let i = 0; i < 4; i++) plane.set(bytes, i * 4);
    const frame = raw(2, 2, [plane], [8], [4], packed);
    expect(pixel(convertAsIs(frame)!, 2, 1, 1)).toEqual([10, 20, 30]);
  });

  // These cases miss by a single byte, apart from the first, which has no chroma at all, and the
  // packed one: its last pixel starts at 12 and needs byte 14, but the plane ends at 13.
  it.each([
    ['one plane that is not packed', raw(2, 2, [new Uint8Array(4)], [2], [1])],
    [
      'a luma plane shorter than the tables',
      raw(2, 2, [new Uint8Array(3), new Uint8Array(1), new Uint8Array(1)], [2, 1, 1], [1, 1, 1]),
    ],
    [
      'a chroma plane too short',
      raw(4, 4, [new Uint8Array(16), new Uint8Array(4), new Uint8Array(3)], [4, 2, 2], [1, 1, 1]),
    ],
    [
      'an interleaved plane without its last U',
      raw(2, 2, [new Uint8Array(4), new Uint8Array(1)], [2, 2], [1, 2]),
    ],
    ['packed pixels short of a row', raw(2, 2, [new Uint8Array(14)], [8], [4], 'bgra')],
  ])('gives nothing for %s', (_, frame) => {
    expect(convertAsIs(frame)).toBeNull();
  });
});

describe('table reuse', () => {
  const base = yuvFrame(1280, 720, () => 0, 128, 128, 'nv21');
  const m = buildFrameMapping(base, 90, false);
  // A spread copy changes one property of the base frame, so a match would mean that property is
  // not compared. 450 must still match because the tables store the normalised rotation.
  it.each([
    ['the same shape', base, 90, false, true],
    ['the same rotation written otherwise', base, 450, false, true],
    ['another rotation', base, 270, false, false],
    ['mirroring', base, 90, true, false],
    ['another width', { ...base, width: 1278 }, 90, false, false],
    ['another chroma row stride', { ...base, bytesPerRow: [1280, 1282] }, 90, false, false],
    ['three planes', yuvFrame(1280, 720, () => 0, 128, 128), 90, false, false],
  ] as [string, BoomerangRawFrame, number, boolean, boolean][])(
    '%s: reuse %s',
    (_, frame, rotation, mirror, reused) => {
      expect(mappingMatches(m, frame, rotation, mirror)).toBe(reused);
    },
  );
});

describe('copying a camera frame', () => {
  it('owns its bytes and fills in missing pixel strides', () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const copy = rawFrameFromCamera({
      width: 1,
      height: 1,
      format: 'bgra8888',
      planes: [{ bytes, bytesPerRow: 4, bytesPerPixel: null }],
    });
    // Overwriting the source after the copy shows that the planes do not share memory with the
    // camera's buffer.
    bytes[0] = 9;
    expect(Array.from(copy.planes[0]!)).toEqual([1, 2, 3, 4]);
    // A null pixel stride becomes 1 even for packed pixels; frameStrides uses 4 for those whatever
    // is stored here.
    expect(copy.bytesPerPixel).toEqual([1]);
    expect(copy.isBgra).toBe(true);
  });
});
