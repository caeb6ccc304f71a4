/*
 * Checks the filter presets and the two ways they are drawn: the strings for the live preview and
 * the in-place pixel bake. Expected values are worked out by hand from the preset numbers, so
 * changing a matrix, tint or vignette can break a case here. The bake cases fill a small buffer
 * with one colour and read back the bytes that bakePixels rounds on storing.
 */
import { describe, expect, it } from 'vitest';
import {
  bakePixels,
  bakeSize,
  isPlainFilter,
  storyFilters,
  svgMatrixValues,
  tintCss,
  vignetteCss,
} from './story-filters';

const byKey = (key: string) => storyFilters.find((f) => f.key === key)!;
const solid = (w: number, h: number, rgba: [number, number, number, number]) => {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) data.set(rgba, i * 4);
  return data;
};

describe('story filters', () => {
  it('lists the twelve presets in strip order, only the first plain', () => {
    expect(storyFilters.map((f) => f.label)).toEqual([
      'Normal',
      'Valencia',
      'Oslo',
      'Golden',
      'Soft Film',
      'Matcha',
      'Peach',
      'Tokyo',
      'Moody',
      'Retro 90s',
      'Cyber',
      'Noir',
    ]);
    expect(storyFilters.filter(isPlainFilter).map((f) => f.key)).toEqual(['normal']);
    // The last matrix row must pass alpha through unchanged, so a filter never alters opacity; a
    // null matrix after the first preset would fail here too.
    for (const f of storyFilters.slice(1)) expect(f.matrix?.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });

  it('has no tint for Moody and Noir and no vignette for the soft five', () => {
    expect([byKey('moody').tint, byKey('noir').tint]).toEqual([null, null]);
    for (const key of ['valencia', 'oslo', 'soft_film', 'matcha', 'peach'])
      expect(byKey(key).vignette).toBe(0);
  });

  it('writes SVG matrix offsets on the 0..1 scale', () => {
    const values = svgMatrixValues(byKey('golden').matrix!).split(' ').map(Number);
    // The exact match on 10 / 255 holds because a JavaScript number survives being written to a
    // string and read back.
    expect(values.slice(0, 5)).toEqual([1.15, 0.05, 0, 0, 10 / 255]);
    expect(values[14]).toBeCloseTo(-10 / 255);
    expect(values.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });

  it('turns an ARGB tint into a CSS colour', () => {
    // The top byte is the alpha: 0x14 is 20, and 20 / 255 rounds to 0.0784.
    expect(tintCss(0x14f59e0b)).toBe('rgba(245, 158, 11, 0.0784)');
  });

  it('sizes the live vignette on the shorter side of its box', () => {
    expect(vignetteCss(0.25, 0.78, 390, 844)).toContain(`circle ${0.78 * 390}px`);
  });

  // In the 5000 x 1 case the scale is 0.256, which would round the height to 0, so the floor of 1
  // applies.
  it.each([
    [4000, 3000, 1280, 960],
    [800, 600, 800, 600],
    [5000, 1, 1280, 1],
    [1080, 1920, 720, 1280],
    [1, 1, 1, 1],
  ])('bakes %ix%i at %ix%i', (w, h, tw, th) => {
    expect(bakeSize(w, h)).toEqual({ width: tw, height: th });
  });

  it('applies the matrix with offsets on the 0..255 scale and clamps', () => {
    // Noir: every channel 0.36 r + 0.7 g + 0.14 b - 24.
    const data = solid(1, 1, [100, 200, 50, 255]);
    const noirNoVignette = { ...byKey('noir'), vignette: 0 };
    bakePixels(data, 1, 1, noirNoVignette);
    // Comes to 36 + 140 + 7 - 24 = 159.
    const grey = Math.round(0.36 * 100 + 0.7 * 200 + 0.14 * 50 - 24);
    expect([...data]).toEqual([grey, grey, grey, 255]);
    const bright = solid(1, 1, [255, 255, 255, 255]);
    bakePixels(bright, 1, 1, { ...byKey('golden'), tint: null, vignette: 0 });
    expect(bright[0]).toBe(255);
    const dark = solid(1, 1, [0, 0, 0, 255]);
    // Tokyo's offsets are all negative, so black would fall below 0 without the clamp.
    bakePixels(dark, 1, 1, { ...byKey('tokyo'), tint: null, vignette: 0 });
    expect([...dark]).toEqual([0, 0, 0, 255]);
  });

  it('lays the tint over with source-over', () => {
    const data = solid(1, 1, [0, 0, 0, 255]);
    bakePixels(data, 1, 1, { key: 't', label: 't', matrix: null, tint: 0x80ff0000, vignette: 0 });
    const a = 0x80 / 255;
    expect([...data]).toEqual([Math.round(255 * a), 0, 0, 255]);
  });

  it('leaves the centre and darkens the rim with the vignette', () => {
    const w = 101;
    const h = 51;
    const data = solid(w, h, [200, 200, 200, 255]);
    bakePixels(data, w, h, { key: 'v', label: 'v', matrix: null, tint: null, vignette: 0.5 });
    const at = (x: number, y: number) => data[(y * w + x) * 4]!;
    // With odd sides the centre of pixel (50, 25) is exactly the middle, so its distance is 0.
    expect(at(50, 25)).toBe(200);
    // The corner lies beyond 0.45 of a radius of 0.68 x 101, but inside the rim.
    const t = Math.hypot(50, 25) / (0.68 * 101);
    // Here t is about 0.814, which darkens by about 0.331 and takes 200 to 134.
    expect(at(0, 0)).toBe(Math.round(200 * (1 - (0.5 * (t - 0.45)) / 0.55)));
    expect(at(0, 0)).toBeLessThan(at(25, 25));
  });
});
