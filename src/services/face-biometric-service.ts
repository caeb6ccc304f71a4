/**
 * The on-device face matcher of the employee check-in: a face-embedding model
 * (loaded once per process), the face crop and its model input, cosine
 * matching against the enrolled template, the pose check of detected faces,
 * and the template's status and registration on the server.
 */
import { logDebug } from '../core/log';
import {
  fetchEmployeeFaceStatus,
  registerEmployeeFace,
  type AttendanceServer,
  type FaceBiometricStatusResult,
  type FaceRegisterResult,
} from '../api/attendance-api';
import type { FaceBiometricProfile } from '../models/face-biometric-profile';
import { platform } from '../platform';
import type { CapturedPicture, RgbaImage } from '../platform/camera';
import type { DetectedFace, FaceBox } from '../platform/face-detector';
import { fetchAsset } from '../platform/face-detector';
import type { TfliteModel, TfliteRuntime } from '../platform/tflite';

export type { FaceBiometricStatusResult, FaceRegisterResult } from '../api/attendance-api';
export type { FaceBiometricProfile } from '../models/face-biometric-profile';

export const FACE_MODEL_ASSET = 'assets/models/mobilefacenet.tflite';
/**
 * Lowest cosine similarity that counts as a match, the limit included. It is compared with the raw
 * value, not with the rounded percentage in the message.
 */
export const MATCH_THRESHOLD = 0.6;

export interface FaceQualityCheck {
  ok: boolean;
  message: string;
}

/**
 * Shared and frozen: validateFacePose hands out this same object each time, so a caller that could
 * change it would change later results too.
 */
export const FACE_TOO_SMALL: FaceQualityCheck = Object.freeze({
  ok: false,
  message: 'Dekatkan wajah sedikit ke kamera.',
});
export const FACE_NOT_STRAIGHT: FaceQualityCheck = Object.freeze({
  ok: false,
  message: 'Posisikan wajah menghadap lurus ke depan kamera.',
});
export const FACE_READY: FaceQualityCheck = Object.freeze({ ok: true, message: 'Wajah siap' });

export interface FaceMatchResult {
  matched: boolean;
  /**
   * The raw cosine, -1..1. It is also 0 when no embedding could be made; a null embedding tells
   * that case apart.
   */
  similarity: number;
  embedding: number[] | null;
  message: string;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Math.round takes -2.5 to -2; this gives -3, so halves round alike on both sides of zero.
 */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The square around the face box, 12 % wider and 14 % taller on each side,
 * moved (not trimmed) inside the top-left corner and cut at the far borders.
 * Null when a side would be 23 px or less.
 */
export function faceCropRect(box: FaceBox, imageWidth: number, imageHeight: number): CropRect | null {
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  // The larger enlarged side sets the square, so both margins fit: a 100 x 100 box gives max(124,
  // 128) = 128.
  const s = Math.max(w + 2 * 0.12 * w, h + 2 * 0.14 * h);
  const cx = box.left + w / 2;
  const cy = box.top + h / 2;
  // Clamping the start without reducing the size moves the square, so a face near the top or left
  // edge ends up off centre in the crop.
  const x = Math.max(0, roundHalfAway(cx - s / 2));
  const y = Math.max(0, roundHalfAway(cy - s / 2));
  const size = roundHalfAway(s);
  // A cut crop may no longer be square, and modelInput then stretches it. A start beyond the
  // picture makes the side negative, which the minimum check turns into null.
  const width = x + size > imageWidth ? imageWidth - x : size;
  const height = y + size > imageHeight ? imageHeight - y : size;
  if (width <= 23 || height <= 23) return null;
  return { x, y, width, height };
}

/**
 * The crop resized with linear interpolation to `outWidth` x `outHeight`
 * (the aspect ratio follows the output) as the model's input: RGB values
 * (v - 128) / 128, row by row.
 */
export function modelInput(
  image: RgbaImage,
  crop: CropRect,
  outWidth: number,
  outHeight: number,
): Float32Array {
  const out = new Float32Array(outWidth * outHeight * 3);
  // Source pixels per output pixel. A 128 px crop over 112 columns steps by about 1.143, so column
  // 111 falls at 126.86 and mixes pixels 126 and 127.
  const sxScale = crop.width / outWidth;
  const syScale = crop.height / outHeight;
  // Last valid offsets inside the crop. When a 24 px crop is enlarged to 112, column 111 falls at
  // 23.79 and is held at 23; without the cap it would blend in pixels from outside the crop.
  const maxX = crop.width - 1;
  const maxY = crop.height - 1;
  const { data, width: stride } = image;
  for (let r = 0; r < outHeight; r++) {
    const fy = Math.min(maxY, r * syScale);
    const y0 = Math.floor(fy);
    const y1 = Math.min(maxY, y0 + 1);
    const dy = fy - y0;
    const row0 = (crop.y + y0) * stride;
    const row1 = (crop.y + y1) * stride;
    for (let c = 0; c < outWidth; c++) {
      const fx = Math.min(maxX, c * sxScale);
      const x0 = Math.floor(fx);
      const x1 = Math.min(maxX, x0 + 1);
      const dx = fx - x0;
      // The indexes address the whole picture, with four bytes per pixel, so the crop must lie
      // inside it. The stride counts pixels, which is why the factor 4 comes last.
      const i00 = (row0 + crop.x + x0) * 4;
      const i01 = (row0 + crop.x + x1) * 4;
      const i10 = (row1 + crop.x + x0) * 4;
      const i11 = (row1 + crop.x + x1) * 4;
      const o = (r * outWidth + c) * 3;
      for (let k = 0; k < 3; k++) {
        const top = data[i00 + k] * (1 - dx) + data[i01 + k] * dx;
        const bottom = data[i10 + k] * (1 - dx) + data[i11 + k] * dx;
        out[o + k] = (top * (1 - dy) + bottom * dy - 128) / 128;
      }
    }
  }
  return out;
}

/** A model that takes `batch` pictures a run gets the face first and zeros after it. */
export function batchInput(picture: Float32Array, batch: number): Float32Array {
  // For a single picture the caller gets the same array back, not a copy.
  if (batch <= 1) return picture;
  const input = new Float32Array(picture.length * batch);
  input.set(picture);
  return input;
}

/**
 * Divides by the Euclidean length and keeps six decimals: [3, 4] has length 5 and gives [0.6,
 * 0.8]. Null for an empty vector, a value that isn't finite, squares that overflow, or a length of
 * 1e-8 or less.
 */
export function normalizeVector(values: readonly number[]): number[] | null {
  if (values.length === 0) return null;
  let sum = 0;
  for (const v of values) {
    if (!Number.isFinite(v)) return null;
    sum += v * v;
  }
  const n = Math.sqrt(sum);
  if (!Number.isFinite(n) || n <= 1e-8) return null;
  return values.map((v) => Number((v / n).toFixed(6)));
}

/**
 * Different lengths give 0 instead of an error, so a template from a model with another embedding
 * size just doesn't match. The inputs need not be normalised, as both lengths are divided out.
 */
export function cosineSimilarity(a: readonly number[], b: readonly number[]): number {
  if (a.length === 0 || a.length !== b.length) return 0;
  let dot = 0;
  let na = 0;
  let nb = 0;
  for (let i = 0; i < a.length; i++) {
    dot += a[i] * b[i];
    na += a[i] * a[i];
    nb += b[i] * b[i];
  }
  const d = Math.sqrt(na) * Math.sqrt(nb);
  if (d <= 1e-8) return 0;
  // Rounding errors can push the quotient slightly past 1 or -1.
  return Math.min(1, Math.max(-1, dot / d));
}

/**
 * One close sample is enough for a high score, even when the template itself is far off.
 */
export function bestSimilarity(embedding: readonly number[], profile: FaceBiometricProfile): number {
  let best = cosineSimilarity(embedding, profile.embedding);
  for (const sample of profile.samples) {
    const s = cosineSimilarity(embedding, sample);
    if (s > best) best = s;
  }
  return best;
}

/**
 * The first sample sets the length, and samples of another length are skipped. Samples that cancel
 * out, such as [1, 0] and [-1, 0], average to zero and give null.
 */
export function averageAndNormalize(samples: readonly (readonly number[])[]): number[] | null {
  if (samples.length === 0 || samples[0].length === 0) return null;
  const dim = samples[0].length;
  const sum = new Array<number>(dim).fill(0);
  let used = 0;
  for (const sample of samples) {
    if (sample.length !== dim) continue;
    for (let i = 0; i < dim; i++) sum[i] += sample[i];
    used++;
  }
  if (used === 0) return null;
  return normalizeVector(sum.map((v) => v / used));
}

/**
 * Size is judged before the angles, so a small, turned face is told to come closer first. The
 * limits are plain numbers in the order pitch, roll, yaw, which makes them easy to swap in a call.
 */
export function validateFacePose(
  face: DetectedFace,
  maxPitch: number,
  maxRoll: number,
  maxYaw: number,
  { minBoxSize = 70 }: { minBoxSize?: number } = {},
): FaceQualityCheck {
  const width = face.box.right - face.box.left;
  const height = face.box.bottom - face.box.top;
  if (width < minBoxSize || height < minBoxSize) return FACE_TOO_SMALL;
  // An angle the detector doesn't report counts as 0 and passes.
  const x = Math.abs(face.headEulerAngleX ?? 0);
  const y = Math.abs(face.headEulerAngleY ?? 0);
  const z = Math.abs(face.headEulerAngleZ ?? 0);
  if (y > maxYaw || x > maxPitch || z > maxRoll) return FACE_NOT_STRAIGHT;
  return FACE_READY;
}

/** The similarity as a whole percentage, 0..100. */
export function similarityPercent(similarity: number): string {
  // For display only: 0.596 shows as 60 although it is below the match threshold, and a negative
  // similarity shows as 0.
  return Math.round(Math.min(100, Math.max(0, similarity * 100))).toFixed(0);
}

export interface FaceServiceDeps {
  runtime: () => TfliteRuntime;
  modelBytes: () => Promise<Uint8Array>;
  log: (line: string) => void;
}

/**
 * The runtime is behind a function, so platform.tflite is read when a model is loaded, not when
 * this module is imported.
 */
const defaultDeps: FaceServiceDeps = {
  runtime: () => platform.tflite,
  modelBytes: () => fetchAsset(FACE_MODEL_ASSET),
  log: (line) => logDebug(line),
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FaceBiometricService {
  private static _instance: FaceBiometricService | null = null;

  static get instance(): FaceBiometricService {
    FaceBiometricService._instance ??= new FaceBiometricService();
    return FaceBiometricService._instance;
  }

  /** Tests: the next `instance` is built with these dependencies. */
  static resetForTests(deps?: Partial<FaceServiceDeps>): FaceBiometricService {
    FaceBiometricService._instance = new FaceBiometricService(deps);
    return FaceBiometricService._instance;
  }

  /**
   * Null until a load succeeds. Once set it stays, and later ensureModelLoaded calls return at
   * once.
   */
  interpreter: TfliteModel | null = null;
  /**
   * Starting sizes, replaced by those read from the model's shapes during the load.
   */
  inputHeight = 112;
  inputWidth = 112;
  embeddingSize = 192;
  /** Pictures the model takes per run; the face goes in the first, the rest stay zero. */
  inputBatch = 1;
  isLoading = false;
  private readonly deps: FaceServiceDeps;

  /**
   * Private, so code gets its service through instance and shares one loaded model.
   */
  private constructor(deps: Partial<FaceServiceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  async ensureModelLoaded(): Promise<void> {
    if (this.interpreter) return;
    // Callers that arrive during a load poll every 30 ms. If that load failed, the first one to
    // wake starts a new one; no await separates its checks from setting the flag, so the others
    // keep waiting.
    while (this.isLoading) await sleep(30);
    if (this.interpreter) return;
    this.isLoading = true;
    try {
      const model = await this.deps.runtime().load(await this.deps.modelBytes());
      const input = model.inputShape;
      if (input.length >= 3) {
        this.inputHeight = input[1];
        this.inputWidth = input[2];
      }
      // Only an input with four or more dimensions is read as starting with a batch size; zero or
      // a negative size becomes 1.
      this.inputBatch = input.length >= 4 ? Math.max(1, input[0]) : 1;
      const output = model.outputShapes[0] ?? [];
      if (output.length > 0) this.embeddingSize = output[output.length - 1];
      // Set after the sizes, because a non-null interpreter is what tells callers that loading is
      // done.
      this.interpreter = model;
      this.deps.log(
        `MobileFaceNet loaded: input=[1, ${this.inputHeight}, ${this.inputWidth}, 3], output=[1, ${this.embeddingSize}]`,
      );
    } finally {
      // Runs after a failure too; otherwise waiting callers would poll forever and no retry could
      // start.
      this.isLoading = false;
    }
  }

  /** The L2-normalised embedding of the face in the picture, or null. */
  async extractEmbedding(picture: CapturedPicture, face: DetectedFace): Promise<number[] | null> {
    // A failed load rejects here. The later cases return null instead: unreadable pixels, a crop
    // that is too small, no output, or a vector that can't be normalised.
    await this.ensureModelLoaded();
    const model = this.interpreter;
    if (!model) return null;
    let image: RgbaImage;
    try {
      image = await picture.pixels();
    } catch {
      return null;
    }
    const crop = faceCropRect(face.box, image.width, image.height);
    if (!crop) return null;
    const input = batchInput(modelInput(image, crop, this.inputWidth, this.inputHeight), this.inputBatch);
    // The first output row is the face's.
    const [output] = await model.run(input);
    if (!output) return null;
    // For a batch of two the output can hold two rows, so only the first embeddingSize values are
    // taken; the rest would come from the zero picture.
    return normalizeVector(Array.from(output.subarray(0, this.embeddingSize)));
  }

  /**
   * These module functions are also offered on the instance, for code that holds only the service.
   * They use none of its state.
   */
  normalizeVector = normalizeVector;
  cosineSimilarity = cosineSimilarity;
  bestSimilarity = bestSimilarity;
  averageAndNormalize = averageAndNormalize;
  validateFacePose = validateFacePose;

  /**
   * Reports a face that can't be processed as an unmatched result asking for a new photo, but lets
   * a model load error through to the caller.
   */
  async verifyAgainstProfile(
    face: DetectedFace,
    picture: CapturedPicture,
    profile: FaceBiometricProfile,
  ): Promise<FaceMatchResult> {
    const e = await this.extractEmbedding(picture, face);
    if (!e || e.length === 0)
      return {
        matched: false,
        similarity: 0,
        embedding: null,
        message: 'Gagal memproses fitur biometrik wajah. Silakan foto ulang.',
      };
    const s = bestSimilarity(e, profile);
    const p = similarityPercent(s);
    const matched = s >= MATCH_THRESHOLD;
    return {
      matched,
      similarity: s,
      embedding: e,
      message: matched
        ? `Wajah cocok (${p}% kemiripan).`
        : `Wajah tidak cocok dengan biometrik terdaftar (${p}%).`,
    };
  }

  fetchEmployeeFaceStatus(api: AttendanceServer): Promise<FaceBiometricStatusResult> {
    // The bare name is the imported API function, not this method, so there is no recursion.
    return fetchEmployeeFaceStatus(api);
  }

  registerEmployeeFace(
    api: AttendanceServer,
    photoDataUri: string,
    embedding: number[],
    samples: number[][],
  ): Promise<FaceRegisterResult> {
    return registerEmployeeFace(api, { photoDataUri, embedding, samples });
  }
}
