/** The face photos of `fixtures/faces/`, decoded to RGBA as a camera still is. */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import type { RgbaImage } from '../platform/camera';

export type FacePhoto = 'person-a-1' | 'person-a-2' | 'person-b-1' | 'person-b-2';

export function facePhoto(name: FacePhoto): RgbaImage {
  const file = readFileSync(new URL(`./fixtures/faces/${name}.jpg`, import.meta.url));
  const { width, height, data } = jpeg.decode(file, { useTArray: true, formatAsRGBA: true });
  return { width, height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength) };
}
