/*
 * Checks the text-story style from both ends: the strict text the encoder writes and the lenient
 * reading of whatever text comes back. Expected values are spelled out as literals, so a changed
 * preset, font or rounding shows up here. The size and CSS cases cover the last steps, from a
 * text's length and a font index to the values the page renders.
 */
import { describe, expect, it } from 'vitest';
import {
  buildStoryTextStyle,
  encodeStoryStyle,
  parseStoryStyle,
  storyGradient,
  storyTextSize,
  toHex,
} from './story-text-style';

/**
 * Puts the alpha behind each colour because toHex drops it; '#80FF0000' becomes '#FF0000/128'.
 */
const hexes = (text: string | null) => {
  const look = parseStoryStyle(text);
  return [...look.colors.map((c) => `${toHex(c)}/${c.a}`), look.fontIndex];
};

describe('text-story style', () => {
  // Out-of-range indexes wrap: preset 16 of 16 is 0, font 5 of 4 is 1, and -1 picks the last of
  // each.
  it.each([
    [0, 0, '#1B7F65,#06B6D4|0'],
    [16, 5, '#1B7F65,#06B6D4|1'],
    [-1, -1, '#0F172A,#334155|3'],
  ])('encodes preset %i with font %i', (preset, font, text) => {
    expect(encodeStoryStyle(preset, font)).toBe(text);
  });

  // Unlike the encoder, the parser clamps the font: 9 becomes 3 and -2 becomes 0. A bad colour is
  // dropped without losing the font, and the darker copy of 255 is round(191.25) = 191, or BF.
  it.each([
    ['absent', null, ['#1B7F65/255', '#06B6D4/255', 0]],
    ['spaces', '   ', ['#1B7F65/255', '#06B6D4/255', 0]],
    ['the strict form', '#1B7F65,#06B6D4|2', ['#1B7F65/255', '#06B6D4/255', 2]],
    ['lower case, spaced, no bar', ' #1b7f65 , #06b6d4 ', ['#1B7F65/255', '#06B6D4/255', 0]],
    ['only a bar and a digit', '|3', ['#1B7F65/255', '#06B6D4/255', 3]],
    ['a five-digit colour', '#12345|1', ['#1B7F65/255', '#06B6D4/255', 1]],
    ['one colour gets a darker copy', '#FF0000', ['#FF0000/255', '#BF0000/255', 0]],
    ['alpha digits and a clamped font', '#80FF0000,#00FF00|9', ['#FF0000/128', '#00FF00/255', 3]],
    ['three colours and a letter for font', '#1D4ED8,#6366F1,#9333EA|x', ['#1D4ED8/255', '#6366F1/255', 0]],
    ['a negative font', '#1D4ED8,#6366F1|-2', ['#1D4ED8/255', '#6366F1/255', 0]],
  ])('parses %s', (_, text, expected) => {
    expect(hexes(text)).toEqual(expected);
  });

  // Each pair sits on both sides of a step, since a length equal to the step still gets the larger
  // size.
  it.each([
    [0, 26],
    [45, 26],
    [46, 22],
    [110, 22],
    [111, 19],
    [200, 19],
    [201, 17],
  ])('sizes a published text of %i code units at %d', (length, size) => {
    expect(storyTextSize('x'.repeat(length))).toBe(size);
  });

  it('builds the gradient from parsed numbers only, so server text never reaches the style', () => {
    const look = parseStoryStyle('#FF0000,red);background:url(x)');
    expect(storyGradient(look.colors)).toBe(
      'linear-gradient(to bottom right, rgba(255, 0, 0, 1), rgba(191, 0, 0, 1))',
    );
  });

  // The font's delta is added before the division by 16: 20 + 5 = 25 and 20 - 2 = 18. Font 5 wraps
  // to 1 here.
  it.each([
    [2, 20, "Caveat, 'Comic Sans MS', cursive", 700, 25, 1.25],
    [3, 20, "'Roboto Mono', ui-monospace, monospace", 600, 18, 1.38],
    [5, 20, "'Playfair Display', Georgia, serif", 700, 20, 1.35],
  ])('styles font %i at %i', (font, size, family, weight, px, lineHeight) => {
    expect(buildStoryTextStyle(font, size)).toMatchObject({
      fontFamily: family,
      fontWeight: weight,
      fontSize: `${px / 16}rem`,
      lineHeight,
    });
  });
});
