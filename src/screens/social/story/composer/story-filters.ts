/**
 * The twelve photo filters: a 4 x 5 colour matrix (offsets on the 0..255
 * scale), a translucent tint and a dark vignette. The live preview draws them
 * as layers; the bake runs the same effects over the pixels.
 */

export interface StoryFilterPreset {
  key: string;
  label: string;
  /** 20 numbers, rows red, green, blue, alpha; columns r, g, b, a, offset. */
  matrix: readonly number[] | null;
  /** 0xAARRGGBB. */
  tint: number | null;
  vignette: number;
}

const A = [0, 0, 0, 1, 0];
const m = (r: number[], g: number[], b: number[]) => [...r, ...g, ...b, ...A];

export const storyFilters: readonly StoryFilterPreset[] = [
  { key: 'normal', label: 'Normal', matrix: null, tint: null, vignette: 0 },
  {
    key: 'valencia',
    label: 'Valencia',
    matrix: m([1.08, 0.04, 0, 0, 6], [0, 1.04, 0.02, 0, 3], [0, 0.02, 0.9, 0, -4]),
    tint: 0x14f59e0b,
    vignette: 0,
  },
  {
    key: 'oslo',
    label: 'Oslo',
    matrix: m([0.95, 0.02, 0.03, 0, 4], [0, 1.02, 0.04, 0, 6], [0.02, 0.05, 1.12, 0, 12]),
    tint: 0x10bae6fd,
    vignette: 0,
  },
  {
    key: 'golden',
    label: 'Golden',
    matrix: m([1.15, 0.05, 0, 0, 10], [0.02, 1.03, 0, 0, 2], [0, 0, 0.8, 0, -10]),
    tint: 0x18fb923c,
    vignette: 0.18,
  },
  {
    key: 'soft_film',
    label: 'Soft Film',
    matrix: m([0.96, 0.04, 0.02, 0, 14], [0.02, 0.94, 0.03, 0, 11], [0.02, 0.03, 0.88, 0, 12]),
    tint: 0x10fde68a,
    vignette: 0,
  },
  {
    key: 'matcha',
    label: 'Matcha',
    matrix: m([0.9, 0.05, 0, 0, 6], [0.02, 1.06, 0.03, 0, 10], [0, 0.04, 0.94, 0, 6]),
    tint: 0x1434d399,
    vignette: 0,
  },
  {
    key: 'peach',
    label: 'Peach',
    matrix: m([1.12, 0.04, 0.02, 0, 12], [0.02, 0.98, 0.02, 0, 6], [0, 0.03, 0.94, 0, 5]),
    tint: 0x16fda4af,
    vignette: 0,
  },
  {
    key: 'tokyo',
    label: 'Tokyo',
    matrix: m([1.14, 0, 0.04, 0, -16], [0, 1.15, 0.05, 0, -12], [0.04, 0.06, 1.24, 0, -2]),
    tint: 0x1206b6d4,
    vignette: 0.25,
  },
  {
    key: 'moody',
    label: 'Moody',
    matrix: m([0.72, 0.34, 0.04, 0, -14], [0.1, 0.84, 0.08, 0, -14], [0.08, 0.22, 0.72, 0, -10]),
    tint: null,
    vignette: 0.36,
  },
  {
    key: 'retro_90s',
    label: 'Retro 90s',
    matrix: m([0.92, 0.14, 0.06, 0, 16], [0.06, 0.88, 0.06, 0, 11], [0.04, 0.08, 0.76, 0, 14]),
    tint: 0x14d97706,
    vignette: 0.28,
  },
  {
    key: 'cyber',
    label: 'Cyber',
    matrix: m([1.08, 0, 0.1, 0, 2], [0, 0.94, 0.06, 0, -4], [0.08, 0.04, 1.2, 0, 14]),
    tint: 0x18a855f7,
    vignette: 0.24,
  },
  {
    key: 'noir',
    label: 'Noir',
    matrix: m([0.36, 0.7, 0.14, 0, -24], [0.36, 0.7, 0.14, 0, -24], [0.36, 0.7, 0.14, 0, -24]),
    tint: null,
    vignette: 0.38,
  },
];

export const isPlainFilter = (p: StoryFilterPreset) =>
  p.key === 'normal' && p.matrix === null && p.tint === null && !(p.vignette > 0);

/** The values of an SVG feColorMatrix, whose offsets are on the 0..1 scale. */
export function svgMatrixValues(matrix: readonly number[]): string {
  return matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(' ');
}

/** 0xAARRGGBB as a CSS colour. */
export function tintCss(tint: number): string {
  const a = ((tint >>> 24) & 0xff) / 255;
  return `rgba(${(tint >>> 16) & 0xff}, ${(tint >>> 8) & 0xff}, ${tint & 0xff}, ${Number(a.toFixed(4))})`;
}

/** The live vignette: transparent to 45 % of the radius, black at `vignette` at the rim and beyond. */
export function vignetteCss(vignette: number, radiusFactor: number, width: number, height: number): string {
  const r = radiusFactor * Math.min(width, height);
  return `radial-gradient(circle ${r}px at 50% 50%, rgba(0,0,0,0) 45%, rgba(0,0,0,${vignette}) 100%)`;
}

export const BAKE_MAX_SIDE = 1280;

/** Only reduces: the longer side at most 1280, neither side below 1. */
export function bakeSize(width: number, height: number): { width: number; height: number } {
  const s = Math.min(1, BAKE_MAX_SIDE / Math.max(width, height));
  return {
    width: Math.max(1, Math.floor(width * s + 0.5)),
    height: Math.max(1, Math.floor(height * s + 0.5)),
  };
}

const clamp255 = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : v);

/**
 * Bakes a preset into RGBA pixels in place: the matrix, then the tint laid
 * over with source-over, then a vignette of radius 0.68 of the longer side.
 */
export function bakePixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  preset: StoryFilterPreset,
) {
  const mx = preset.matrix;
  const tint = preset.tint;
  const ta = tint === null ? 0 : ((tint >>> 24) & 0xff) / 255;
  const tr = tint === null ? 0 : (tint >>> 16) & 0xff;
  const tg = tint === null ? 0 : (tint >>> 8) & 0xff;
  const tb = tint === null ? 0 : tint & 0xff;
  const vig = preset.vignette > 0 ? preset.vignette : 0;
  const cx = width / 2;
  const cy = height / 2;
  const radius = 0.68 * Math.max(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let r = data[i]!;
      let g = data[i + 1]!;
      let b = data[i + 2]!;
      let a = data[i + 3]!;
      if (mx) {
        const nr = clamp255(mx[0]! * r + mx[1]! * g + mx[2]! * b + mx[3]! * a + mx[4]!);
        const ng = clamp255(mx[5]! * r + mx[6]! * g + mx[7]! * b + mx[8]! * a + mx[9]!);
        const nb = clamp255(mx[10]! * r + mx[11]! * g + mx[12]! * b + mx[13]! * a + mx[14]!);
        a = clamp255(mx[15]! * r + mx[16]! * g + mx[17]! * b + mx[18]! * a + mx[19]!);
        r = nr;
        g = ng;
        b = nb;
      }
      if (ta > 0) {
        r = r * (1 - ta) + tr * ta;
        g = g * (1 - ta) + tg * ta;
        b = b * (1 - ta) + tb * ta;
      }
      if (vig > 0) {
        // Pixel centres, as a canvas gradient samples them.
        const t = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / radius;
        const k = t <= 0.45 ? 0 : t >= 1 ? vig : (vig * (t - 0.45)) / 0.55;
        r *= 1 - k;
        g *= 1 - k;
        b *= 1 - k;
      }
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = a;
    }
  }
}
