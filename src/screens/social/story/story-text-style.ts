/**
 * The look of a text story: two gradient colours and a font, carried as one
 * short style text in the story's `background_color` ("#RRGGBB,#RRGGBB|F").
 * The reader is lenient; the writer always writes the strict form.
 */
import type { CSSProperties } from 'react';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..255. */
  a: number;
}

export interface StoryTextBackgroundPreset {
  name: string;
  colors: readonly [string, string];
}

export const backgroundPresets: readonly StoryTextBackgroundPreset[] = [
  { name: 'Kelvora Teal', colors: ['#1B7F65', '#06B6D4'] },
  { name: 'Aurora Mint', colors: ['#059669', '#34D399'] },
  { name: 'Ocean Sapphire', colors: ['#0284C7', '#3B82F6'] },
  { name: 'Royal Cobalt', colors: ['#1D4ED8', '#6366F1'] },
  { name: 'Indigo Violet', colors: ['#4F46E5', '#9333EA'] },
  { name: 'Velvet Plum', colors: ['#6D28D9', '#C026D3'] },
  { name: 'Berry Glow', colors: ['#9333EA', '#EC4899'] },
  { name: 'Rose Coral', colors: ['#E11D48', '#FB7185'] },
  { name: 'Peach Sunset', colors: ['#F97316', '#EC4899'] },
  { name: 'Warm Amber', colors: ['#EA580C', '#FBBF24'] },
  { name: 'Terracotta Dusk', colors: ['#B45309', '#EA580C'] },
  { name: 'Sage Forest', colors: ['#115E59', '#10B981'] },
  { name: 'Arctic Cyan', colors: ['#0E7490', '#22D3EE'] },
  { name: 'Twilight Dusk', colors: ['#312E81', '#0F766E'] },
  { name: 'Espresso Bronze', colors: ['#292524', '#78350F'] },
  { name: 'Midnight Slate', colors: ['#0F172A', '#334155'] },
];

export interface StoryFont {
  label: string;
  family: string;
  weight: number;
  /** Added to the size the caller picks. */
  sizeDelta: number;
  lineHeight: number;
}

export const storyFonts: readonly StoryFont[] = [
  { label: 'Modern', family: 'Inter', weight: 700, sizeDelta: 0, lineHeight: 1.35 },
  { label: 'Klasik', family: 'Playfair Display', weight: 700, sizeDelta: 0, lineHeight: 1.35 },
  { label: 'Tulis Tangan', family: 'Caveat', weight: 700, sizeDelta: 5, lineHeight: 1.25 },
  { label: 'Mono', family: 'Roboto Mono', weight: 600, sizeDelta: -2, lineHeight: 1.38 },
];

/** Families as the bundled font packages register them, with a system fallback. */
const FONT_STACKS: Record<string, string> = {
  Inter: "'Inter Variable', Inter, system-ui, sans-serif",
  'Playfair Display': "'Playfair Display', Georgia, serif",
  Caveat: "Caveat, 'Comic Sans MS', cursive",
  'Roboto Mono': "'Roboto Mono', ui-monospace, monospace",
};

export interface StoryTextStyleSpec {
  colors: readonly [Rgba, Rgba];
  fontIndex: number;
}

const mod = (n: number, m: number) => ((Math.trunc(n) % m) + m) % m;

export function toHex(color: Rgba): string {
  const value = ((color.r << 16) | (color.g << 8) | color.b) & 0xffffff;
  return `#${value.toString(16).padStart(6, '0').toUpperCase()}`;
}

const HEX = /^[0-9a-fA-F]+$/;

export function fromHex(text: string): Rgba | null {
  const digits = text.replace('#', '').trim();
  const full = digits.length === 6 ? `FF${digits}` : digits.length === 8 ? digits : null;
  if (full === null || !HEX.test(full)) return null;
  const n = Number.parseInt(full, 16);
  return { a: (n >>> 24) & 0xff, r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
}

const DEFAULT_COLORS: readonly [Rgba, Rgba] = [fromHex('#1B7F65')!, fromHex('#06B6D4')!];

export function encodeStoryStyle(presetIndex: number, fontIndex: number): string {
  const preset = backgroundPresets[mod(presetIndex, backgroundPresets.length)]!;
  const [start, end] = preset.colors.map((c) => toHex(fromHex(c)!));
  return `${start},${end}|${mod(fontIndex, storyFonts.length)}`;
}

/** 25 % of the way towards opaque black. */
function darker(c: Rgba): Rgba {
  return {
    r: Math.round(c.r * 0.75),
    g: Math.round(c.g * 0.75),
    b: Math.round(c.b * 0.75),
    a: Math.round(c.a + (255 - c.a) * 0.25),
  };
}

const INTEGER = /^[+-]?\d+$/;

export function parseStoryStyle(text: string | null | undefined): StoryTextStyleSpec {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { colors: DEFAULT_COLORS, fontIndex: 0 };
  const bar = trimmed.indexOf('|');
  const colorPart = bar < 0 ? trimmed : trimmed.slice(0, bar);
  const fontText = bar < 0 ? '' : trimmed.slice(bar + 1).trim();
  const font = INTEGER.test(fontText) ? Number.parseInt(fontText, 10) : 0;
  const fontIndex = Math.min(3, Math.max(0, font));
  const colors = colorPart
    .split(',')
    .map((piece) => fromHex(piece.trim()))
    .filter((c): c is Rgba => c !== null);
  if (colors.length >= 2) return { colors: [colors[0]!, colors[1]!], fontIndex };
  if (colors.length === 1) return { colors: [colors[0]!, darker(colors[0]!)], fontIndex };
  return { colors: DEFAULT_COLORS, fontIndex };
}

/** CSS colour from the parsed numbers only, never from the server's text. */
export function cssColor(c: Rgba): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.round((c.a / 255) * 1000) / 1000})`;
}

export function storyGradient(colors: readonly [Rgba, Rgba]): string {
  return `linear-gradient(to bottom right, ${cssColor(colors[0])}, ${cssColor(colors[1])})`;
}

export function storyFontOf(fontIndex: number): StoryFont {
  return storyFonts[mod(fontIndex, storyFonts.length)]!;
}

/** The text's look for a font and a base size in CSS pixels (shown in rem, so it follows the text size). */
export function buildStoryTextStyle(fontIndex: number, size: number): CSSProperties {
  const font = storyFontOf(fontIndex);
  return {
    fontFamily: FONT_STACKS[font.family],
    fontWeight: font.weight,
    fontSize: `${(size + font.sizeDelta) / 16}rem`,
    lineHeight: font.lineHeight,
    color: '#FFFFFF',
    textShadow: '0 2px 8px rgba(0, 0, 0, 0.259)',
  };
}

/** The lengths in UTF-16 code units up to which a text story's text keeps a size. */
const LENGTH_STEPS = [45, 110, 200] as const;

/** One of four sizes by the text's length: up to each step, then past the last. */
export function sizeByLength(text: string, sizes: readonly [number, number, number, number]): number {
  const step = LENGTH_STEPS.findIndex((most) => text.length <= most);
  return sizes[step < 0 ? LENGTH_STEPS.length : step]!;
}

/** The text size of a published text story. */
export const storyTextSize = (text: string) => sizeByLength(text, [26, 22, 19, 17]);
