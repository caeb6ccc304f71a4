/**
 * Face detection on still pictures: boxes, head angles and, where the
 * detector gives them, eye-open and smile probabilities. On a device it is
 * ML Kit; in a browser the BlazeFace model of the MediaPipe package runs in
 * LiteRT.js with the box decoder beside this file.
 */
import { BLAZEFACE_INPUT, decodeBlazeFace, type BlazeFaceDetection } from './blazeface-decoder';
import type { CapturedPicture, RgbaImage } from './camera';
import type { TfliteModel, TfliteRuntime } from './tflite';

export interface FaceDetectorOptions {
  /** Eye-open and smile probabilities. */
  classification: boolean;
  landmarks: boolean;
  /** Smallest face to report: head width over picture width. */
  minFaceSize: number;
  performanceMode: 'fast' | 'accurate';
  /** Face ids kept across pictures; off unless asked for (BlazeFace has none). */
  tracking?: boolean;
}

export interface FaceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One face, in pixels of the picture it was found in; a value the detector cannot give is absent. */
export interface DetectedFace {
  box: FaceBox;
  /** Pitch, yaw and roll in degrees. */
  headEulerAngleX?: number;
  headEulerAngleY?: number;
  headEulerAngleZ?: number;
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
  smilingProbability?: number;
}

export interface FaceDetector {
  detect(picture: CapturedPicture): Promise<DetectedFace[]>;
  close(): void;
}

export interface FaceDetectorFactory {
  create(options: FaceDetectorOptions): FaceDetector;
}

/** The picture letterboxed into the model's square input, values -1..1. */
export function blazeFaceInput(image: RgbaImage): {
  input: Float32Array;
  side: number;
  ox: number;
  oy: number;
} {
  const side = Math.max(image.width, image.height);
  const ox = (side - image.width) / 2;
  const oy = (side - image.height) / 2;
  const n = BLAZEFACE_INPUT;
  const input = new Float32Array(n * n * 3).fill(-1);
  const scale = side / n;
  for (let y = 0; y < n; y++) {
    const sy = Math.floor((y + 0.5) * scale - oy);
    if (sy < 0 || sy >= image.height) continue;
    for (let x = 0; x < n; x++) {
      const sx = Math.floor((x + 0.5) * scale - ox);
      if (sx < 0 || sx >= image.width) continue;
      const s = (sy * image.width + sx) * 4;
      const d = (y * n + x) * 3;
      input[d] = image.data[s] / 127.5 - 1;
      input[d + 1] = image.data[s + 1] / 127.5 - 1;
      input[d + 2] = image.data[s + 2] / 127.5 - 1;
    }
  }
  return { input, side, ox, oy };
}

const DEG = 180 / Math.PI;
/** How far the face box is raised, as a share of its height. */
export const BLAZEFACE_BOX_LIFT = 0.2;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * How open an eye looks: the spread between the bright and the dark pixels
 * around the eye point (white of the eye against the iris). A rough stand-in
 * for a trained classifier, which BlazeFace does not have.
 */
export function eyeOpenness(image: RgbaImage, x: number, y: number, faceWidth: number): number {
  // A flat window: wide enough for the eye, low enough to leave the brow out.
  const rx = Math.max(2, Math.round(faceWidth * 0.07));
  const ry = Math.max(1, Math.round(faceWidth * 0.03));
  const values: number[] = [];
  for (let yy = Math.round(y) - ry; yy <= Math.round(y) + ry; yy++) {
    if (yy < 0 || yy >= image.height) continue;
    for (let xx = Math.round(x) - rx; xx <= Math.round(x) + rx; xx++) {
      if (xx < 0 || xx >= image.width) continue;
      const i = (yy * image.width + xx) * 4;
      values.push(0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2]);
    }
  }
  if (values.length < 4) return 0;
  values.sort((a, b) => a - b);
  const low = values[Math.floor(values.length * 0.05)];
  const high = values[Math.floor(values.length * 0.95)];
  return clamp(((high - low) / 255 - 0.15) / 0.3, 0, 1);
}

/** A BlazeFace detection as a face of the picture, with the angles its keypoints allow. */
export function faceFromBlazeFace(
  d: BlazeFaceDetection,
  image: RgbaImage,
  frame: { side: number; ox: number; oy: number },
  classification: boolean,
): DetectedFace {
  const px = (v: number) => v * frame.side - frame.ox;
  const py = (v: number) => v * frame.side - frame.oy;
  const [rightEye, leftEye, nose, , rightEar, leftEar] = d.keypoints.map((k) => ({ x: px(k.x), y: py(k.y) }));
  // BlazeFace's box sits low on the face, from the brows to the chin, and the embedding's crop
  // was made for a box that starts on the forehead. Raised by a fifth of its height, photos of
  // one person match and different people stay far apart (the face-match pair tests).
  const lift = BLAZEFACE_BOX_LIFT * d.height;
  const box = {
    left: px(d.xMin),
    top: py(d.yMin - lift),
    right: px(d.xMin + d.width),
    bottom: py(d.yMin + d.height - lift),
  };
  // Roll from the line through the eyes; yaw from the nose between the ears. BlazeFace gives
  // nothing to tell pitch by, so it is left out (and counts as level).
  const roll = Math.atan2(leftEye.y - rightEye.y, leftEye.x - rightEye.x) * DEG;
  const earHalf = Math.abs(leftEar.x - rightEar.x) / 2;
  const yaw =
    earHalf > 0 ? Math.asin(clamp((nose.x - (leftEar.x + rightEar.x) / 2) / earHalf, -1, 1)) * DEG : 0;
  const face: DetectedFace = { box, headEulerAngleY: yaw, headEulerAngleZ: roll };
  if (classification) {
    const width = box.right - box.left;
    face.rightEyeOpenProbability = eyeOpenness(image, rightEye.x, rightEye.y, width);
    face.leftEyeOpenProbability = eyeOpenness(image, leftEye.x, leftEye.y, width);
    // No smile estimate: the model gives no mouth shape.
  }
  return face;
}

/** BlazeFace on LiteRT.js; the model loads once per factory. */
export function blazeFaceDetectorFactory(runtime: TfliteRuntime, modelBytes: () => Promise<Uint8Array>) {
  let model: Promise<TfliteModel> | null = null;
  const loadModel = () => {
    model ??= modelBytes().then((bytes) => runtime.load(bytes));
    model.catch(() => {
      model = null;
    });
    return model;
  };
  return {
    create(options: FaceDetectorOptions): FaceDetector {
      let closed = false;
      return {
        async detect(picture) {
          if (closed) throw new Error('Detektor wajah sudah ditutup');
          const [m, image] = await Promise.all([loadModel(), picture.pixels()]);
          const frame = blazeFaceInput(image);
          const [regressors, scores] = await m.run(frame.input);
          return decodeBlazeFace(regressors, scores)
            .map((d) => faceFromBlazeFace(d, image, frame, options.classification))
            .filter((f) => f.box.right - f.box.left >= options.minFaceSize * image.width);
        },
        close() {
          closed = true;
        },
      };
    },
  } satisfies FaceDetectorFactory;
}

export const BLAZEFACE_MODEL_PATH = 'assets/models/face_detection_short_range.tflite';

export async function fetchAsset(path: string): Promise<Uint8Array> {
  const reply = await fetch(new URL(path, document.baseURI));
  if (!reply.ok) throw new Error(`Aset ${path} tidak tersedia (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

export function browserFaceDetectorFactory(runtime: TfliteRuntime): FaceDetectorFactory {
  return blazeFaceDetectorFactory(runtime, () => fetchAsset(BLAZEFACE_MODEL_PATH));
}

/** Tests: each detect answers the next scripted result (the last repeats); an Error is thrown. */
export class FakeFaceDetectorFactory implements FaceDetectorFactory {
  results: (DetectedFace[] | Error)[] = [[]];
  calls = 0;
  created: FaceDetectorOptions[] = [];
  closed = 0;

  create(options: FaceDetectorOptions): FaceDetector {
    this.created.push(options);
    return {
      detect: async () => {
        const result = this.results[Math.min(this.calls, this.results.length - 1)];
        this.calls++;
        if (result instanceof Error) throw result;
        return result;
      },
      close: () => {
        this.closed++;
      },
    };
  }
}
