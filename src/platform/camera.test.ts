/*
 * Checks the picture and camera choice helpers on inputs small enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseFrontCamera,
  downscaleRgba,
  memoryPicture,
  pictureBase64,
  type CameraDescription,
} from './camera';

/**
 * The height follows from the count of values, so eight values at width 4 make two rows.
 */
const gray = (values: number[], width: number) => ({
  width,
  height: values.length / width,
  data: new Uint8ClampedArray(values.flatMap((v) => [v, v, v, 255])),
});
/**
 * Red alone is enough to compare, since gray pixels repeat one value in all three colours.
 */
const reds = (rgba: Uint8ClampedArray | null) => (rgba ? [...rgba].filter((_, i) => i % 4 === 0) : null);

describe('still pictures', () => {
  // In the first row the left target pixel covers two columns of both rows, (0 + 10 + 20 + 30) / 4
  // = 15. In the odd-sized row the first target pixel covers column 0 and the second covers
  // columns 1 and 2, (30 + 60) / 2 = 45.
  it.each([
    ['averages each block', gray([0, 10, 100, 110, 20, 30, 120, 130], 4), 2, 1, [15, 115]],
    ['keeps the size it has', gray([1, 2, 3, 4], 2), 2, 2, [1, 2, 3, 4]],
    ['repeats pixels when asked for more', gray([7, 9], 2), 4, 1, [7, 7, 9, 9]],
    ['covers odd sizes without a gap', gray([0, 30, 60], 3), 2, 1, [0, 45]],
    [
      'gives nothing for an empty picture',
      { width: 0, height: 0, data: new Uint8ClampedArray(0) },
      2,
      1,
      null,
    ],
  ])('downscaling %s', (_name, image, width, height, expected) => {
    expect(reds(downscaleRgba(image, width, height))).toEqual(expected);
  });

  it('gives the JPEG bytes as Base64', async () => {
    const picture = memoryPicture(gray([0], 1), new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(await pictureBase64(picture)).toBe('/9j/2Q==');
  });

  // The front camera is listed second in the first case, so simply taking the first entry would
  // fail.
  it.each<[string, CameraDescription[], string | null]>([
    [
      'the front one',
      [
        { id: 'b', label: 'b', lensDirection: 'back' },
        { id: 'f', label: 'f', lensDirection: 'front' },
      ],
      'f',
    ],
    [
      'else the first one',
      [
        { id: 'x', label: 'x', lensDirection: 'external' },
        { id: 'b', label: 'b', lensDirection: 'back' },
      ],
      'x',
    ],
    ['none without a camera', [], null],
  ])('chooses %s', (_name, cameras, id) => {
    expect(chooseFrontCamera(cameras)?.id ?? null).toBe(id);
  });
});
