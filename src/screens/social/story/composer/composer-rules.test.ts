/*
 * Checks the composer's pure rules with tables of inputs and expected results, needing no
 * rendering or mocks. Most rows sit on a limit or just past it, so moving a threshold by one makes
 * a case fail.
 */
import { describe, expect, it } from 'vitest';
import type { CameraDescription } from '../../../../platform/camera';
import {
  chooseCameraIndex,
  clampPan,
  clampZoom,
  composerTextSize,
  composerView,
  createFailureText,
  isStoryCreated,
  nextFlashMode,
  nextFont,
  nextPreset,
} from './composer-rules';

/**
 * Two cameras with the same direction share an id here, which does no harm because the choice
 * reads only lensDirection and returns an index.
 */
const cam = (lensDirection: CameraDescription['lensDirection']): CameraDescription => ({
  id: lensDirection,
  label: lensDirection,
  lensDirection,
});

describe('composer rules', () => {
  it('cycles the flash off, auto, always, off', () => {
    expect(nextFlashMode('off')).toBe('auto');
    expect(nextFlashMode('auto')).toBe('always');
    expect(nextFlashMode('always')).toBe('off');
  });

  // The first row has both flags set, which proves that a chosen file wins over text mode.
  it.each([
    [{ hasFile: true, isTextMode: true }, 'preview'],
    [{ hasFile: false, isTextMode: true }, 'text'],
    [{ hasFile: false, isTextMode: false }, 'camera'],
  ] as const)('shows %o as %s', (state, view) => {
    expect(composerView(state)).toBe(view);
  });

  // The first case has two rear lenses, so the expected 1 also shows that the earlier one is
  // taken.
  it.each([
    ['the first rear lens without a preference', [cam('front'), cam('back'), cam('back')], null, 1],
    ['0 when no lens faces back', [cam('front'), cam('external')], null, 0],
    ['the preferred lens', [cam('front'), cam('back')], 0, 0],
    ['0 for a preference beyond the list', [cam('front'), cam('back')], 2, 0],
    ['0 for a negative preference', [cam('back'), cam('front')], -1, 0],
  ])('chooses %s', (_name, cameras, preferred, expected) => {
    expect(chooseCameraIndex(cameras, preferred)).toBe(expected);
  });

  // Each pair of lengths stands on either side of a size step.
  it.each([
    [0, 28],
    [45, 28],
    [46, 24],
    [110, 24],
    [111, 20],
    [200, 20],
    [201, 17.5],
    [350, 17.5],
  ])('sizes a text of %i code units at %d', (length, size) => {
    expect(composerTextSize('x'.repeat(length))).toBe(size);
  });

  // 23 emoji make 46 code units and get size 24; counted as 23 characters they would get 28.
  // Likewise 40 spaces and 6 letters make 46, but 6 if trimmed.
  it('counts an emoji as two code units and leading spaces too', () => {
    expect(composerTextSize('😀'.repeat(23))).toBe(24);
    expect(composerTextSize(' '.repeat(40) + 'abcdef')).toBe(24);
  });

  // Starting away from 0 shows that a full turn returns to any index.
  it('wraps presets after 16 and fonts after 4', () => {
    let p = 3;
    for (let i = 0; i < 16; i++) p = nextPreset(p);
    expect(p).toBe(3);
    let f = 2;
    for (let i = 0; i < 4; i++) f = nextFont(f);
    expect(f).toBe(2);
  });

  // Strings and true are refused because the comparison is strict.
  it.each([
    [201, true],
    [200, true],
    ['200', false],
    ['201', false],
    [true, false],
    [422, false],
  ])('treats status %o as created: %s', (status, expected) => {
    expect(isStoryCreated({ status, message: '', data: null })).toBe(expected);
  });

  it.each([
    [{ status: 422, message: 'Teks terlalu panjang', data: null }, 'Teks terlalu panjang'],
    [{ status: 500 }, 'Gagal membuat cerita.'],
    [{ status: 500, message: '  ' }, 'Gagal membuat cerita.'],
    [{ status: 500, message: 7 }, '7'],
  ])('reads the refusal %o', (reply, text) => {
    expect(createFailureText(reply)).toBe(text);
  });

  it.each([
    [0.3, 1],
    [2, 2],
    [9, 3.5],
    [Number.NaN, 1],
  ])('clamps zoom %d to %d', (input, output) => {
    expect(clampZoom(input)).toBe(output);
  });

  // At scale 2 the limits are 390 / 2 = 195 and 844 / 2 = 422; at 3.5 they are 1.25 times the box,
  // 487.5 and 1055.
  it.each([
    ['no room at scale 1', 40, -30, 1, { x: 0, y: 0 }],
    ['inside the room', 100, -200, 2, { x: 100, y: -200 }],
    ['past the right and top edges', 500, -900, 2, { x: 195, y: -422 }],
    ['past the left and bottom edges at full zoom', -2000, 2000, 3.5, { x: -487.5, y: 1055 }],
  ])('pan: %s', (_name, x, y, scale, expected) => {
    expect(clampPan(x, y, scale, { width: 390, height: 844 })).toEqual(expected);
  });
});
