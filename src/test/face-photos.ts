/** The face photos of `fixtures/faces/`, decoded to RGBA as a camera still is, and a blink made of one. */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { decodeBlazeFace } from '../platform/blazeface-decoder';
import type { RgbaImage } from '../platform/camera';
import { blazeFaceInput } from '../platform/face-detector';
import { nodeTfliteRuntime } from '../platform/tflite-node';

export type FacePhoto = 'person-a-1' | 'person-a-2' | 'person-b-1' | 'person-b-2';

export function facePhoto(name: FacePhoto): RgbaImage {
  const file = readFileSync(new URL(`./fixtures/faces/${name}.jpg`, import.meta.url));
  const { width, height, data } = jpeg.decode(file, { useTArray: true, formatAsRGBA: true });
  return { width, height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength) };
}

const BLAZEFACE = new URL(
  '../../node_modules/@mediapipe/face_detection/face_detection_short_range.tflite',
  import.meta.url,
);

/**
 * The photo with both eyes painted over in the skin below them, as a closed-eye frame of a
 * blink: the eyes are where the browser's detector puts them, and the patches are just larger
 * than the window its eye-open estimate reads, so the face itself stays recognisable.
 */
export async function withEyesClosed(image: RgbaImage): Promise<RgbaImage> {
  const model = await nodeTfliteRuntime().load(new Uint8Array(readFileSync(BLAZEFACE)));
  const frame = blazeFaceInput(image);
  const [regressors, scores] = await model.run(frame.input);
  const [face] = decodeBlazeFace(regressors, scores);
  if (!face) throw new Error('no face in the photo');
  const faceWidth = face.width * frame.side;
  const rx = faceWidth * 0.1;
  const ry = faceWidth * 0.06;
  const data = new Uint8ClampedArray(image.data);
  for (const k of face.keypoints.slice(0, 2)) {
    const ex = k.x * frame.side - frame.ox;
    const ey = k.y * frame.side - frame.oy;
    const below = (Math.round(ey + faceWidth * 0.12) * image.width + Math.round(ex)) * 4;
    const skin = data.slice(below, below + 3);
    for (let y = Math.ceil(ey - ry); y <= ey + ry; y++)
      for (let x = Math.ceil(ex - rx); x <= ex + rx; x++)
        if (((x - ex) / rx) ** 2 + ((y - ey) / ry) ** 2 <= 1) data.set(skin, (y * image.width + x) * 4);
  }
  return { ...image, data };
}
