/*
 * Checks the matcher from its pure functions up to the whole service. The first two groups feed
 * hand-computed boxes, vectors and angles to the crop, similarity and pose functions. The last
 * group runs the real detector and TFLite runtime on drawn faces, with a small embedding model
 * built by a test helper. Its service tests call resetForTests first, which replaces the shared
 * instance, so no loaded model is carried from one to the next.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { faceProfileFromJson } from '../models/face-biometric-profile';
import { memoryPicture } from '../platform/camera';
import { blazeFaceDetectorFactory } from '../platform/face-detector';
import { nodeTfliteRuntime } from '../platform/tflite-node';
import { syntheticFace } from '../test/synthetic-face';
import { buildStandInFaceModel } from '../test/face-embedding-standin';
import {
  averageAndNormalize,
  bestSimilarity,
  cosineSimilarity,
  FaceBiometricService,
  faceCropRect,
  modelInput,
  normalizeVector,
  validateFacePose,
} from './face-biometric-service';

/**
 * Takes the four edges, not a corner with a width and height.
 */
const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('face crop', () => {
  it('moves a square at the top-left edge inside the picture without trimming it', () => {
    // The margins give max(124, 128) = 128 for the side. Centred on 50 the square would start at
    // -14; it starts at 0 instead and keeps all 128 px.
    expect(faceCropRect(box(0, 0, 100, 100), 640, 480)).toEqual({ x: 0, y: 0, width: 128, height: 128 });
  });
  it('cuts the square at the right and bottom borders', () => {
    // An 80 px box gives a side of 102.4, rounded to 102. The start is 600 - 51.2 = 548.8, so 549,
    // and only 640 - 549 = 91 px are left; the vertical sums work out the same way.
    expect(faceCropRect(box(560, 400, 640, 480), 640, 480)).toEqual({
      x: 549,
      y: 389,
      width: 91,
      height: 91,
    });
  });
  // The two rows sit on either side of the limit: 23 px is refused and 24 px is the smallest side
  // accepted. The picture width does the cutting, as the square itself would be 128 px.
  it.each([
    [23, null],
    [24, { width: 24 }],
  ])('a cut side of %d px gives %j', (side, expected) => {
    // A face at the right border whose square keeps `side` px inside the picture.
    const rect = faceCropRect(box(0, 0, 100, 100), side, 480);
    if (expected === null) expect(rect).toBeNull();
    else expect(rect).toMatchObject(expected);
  });
});

describe('vectors and poses', () => {
  // Null stands for vectors without a usable direction: empty, zero length, or holding a value
  // that isn't finite. The others are divided by their length, 5 for [3, 4].
  it.each([
    [[], null],
    [[0, 0, 0], null],
    [[1, Number.POSITIVE_INFINITY], null],
    [[Number.NaN, 1], null],
    [
      [3, 4],
      [0.6, 0.8],
    ],
    [
      [1, 1, 1],
      [0.57735, 0.57735, 0.57735],
    ],
  ])('normalizes %j to %j', (input, expected) => {
    const out = normalizeVector(input);
    if (expected === null) expect(out).toBeNull();
    else expect(out!.map((v) => Number(v.toFixed(5)))).toEqual(expected);
  });

  it('is 0 for different lengths or an empty vector', () => {
    expect(cosineSimilarity(new Array(192).fill(1), new Array(191).fill(1))).toBe(0);
    expect(cosineSimilarity([], [])).toBe(0);
  });

  it('matches against the template and its samples, a profile without samples holding the template once', () => {
    // Parsing fills an empty sample list with the template, so a parsed profile has something in
    // both places.
    const profile = faceProfileFromJson({ embedding: [1, 0], samples: [] });
    expect(profile.samples).toEqual([[1, 0]]);
    // The template alone scores 0 here; the sample raises the result to 1.
    expect(bestSimilarity([0, 1], { embedding: [1, 0], samples: [[0, 1]] })).toBe(1);
  });

  it('averages samples of the first sample length only', () => {
    // The three-value sample is left out of the count as well as the sum: the mean is [0.5, 0.5],
    // which has length 0.7071 and normalises to 0.707107 twice.
    expect(
      averageAndNormalize([
        [1, 0],
        [0, 1],
        [5, 5, 5],
      ]),
    ).toEqual([0.707107, 0.707107]);
    expect(averageAndNormalize([])).toBeNull();
  });

  // The rows probe the limits: a height of 69 is one short of the default 70, a pitch of -20 still
  // passes because limits are inclusive, and -20.01 does not. Rows without angles pass as if
  // looking straight ahead.
  it.each([
    [{ box: box(0, 0, 70, 69) }, 'Dekatkan wajah sedikit ke kamera.'],
    [{ box: box(0, 0, 80, 80), headEulerAngleX: -20 }, 'Wajah siap'],
    [{ box: box(0, 0, 80, 80), headEulerAngleX: -20.01 }, 'Posisikan wajah menghadap lurus ke depan kamera.'],
    [{ box: box(0, 0, 80, 80) }, 'Wajah siap'],
  ])('pose of %j: %s', (face, message) => {
    // The limits are pitch, roll and yaw, in that order.
    expect(validateFacePose(face, 20, 22, 20).message).toBe(message);
  });

  it('refuses a template with a non-numeric value', () => {
    expect(() => faceProfileFromJson({ embedding: [1, 'x'] })).toThrow();
  });
});

describe('FaceBiometricService on the real runtime', () => {
  const blazeFace = () =>
    new Uint8Array(readFileSync('node_modules/@mediapipe/face_detection/face_detection_short_range.tflite'));
  const detector = blazeFaceDetectorFactory(nodeTfliteRuntime(), async () => blazeFace()).create({
    classification: true,
    landmarks: false,
    minFaceSize: 0.18,
    performanceMode: 'accurate',
  });
  const picture = (eyesOpen: boolean, skin?: [number, number, number]) =>
    memoryPicture({ width: 640, height: 480, data: syntheticFace(640, 480, { eyesOpen, skin }) });

  it('loads the model once, reads its sizes, and matches the same face across a blink', async () => {
    let loads = 0;
    const lines: string[] = [];
    const service = FaceBiometricService.resetForTests({
      runtime: nodeTfliteRuntime,
      // The comma expression counts the load and then returns the model bytes.
      modelBytes: async () => (loads++, buildStandInFaceModel()),
      log: (line) => lines.push(line),
    });
    // The second call starts while the first is loading, so it waits and then finds the model
    // ready instead of loading again.
    await Promise.all([service.ensureModelLoaded(), service.ensureModelLoaded()]);
    expect(loads).toBe(1);
    expect(lines).toEqual(['MobileFaceNet loaded: input=[1, 32, 32, 3], output=[1, 64]']);

    const open = picture(true);
    const [face] = await detector.detect(open);
    // Uses tighter angles and a larger minimum box than the pose table above, so the drawn face
    // has to be clearly usable.
    expect(validateFacePose(face, 15, 16, 15, { minBoxSize: 80 }).ok).toBe(true);
    expect(face.leftEyeOpenProbability).toBeGreaterThan(0.65);
    const closed = picture(false);
    const [closedFace] = await detector.detect(closed);
    // Together with the open-eye check this proves that the two pictures really differ by a blink;
    // otherwise the match below would show little.
    expect(closedFace.leftEyeOpenProbability).toBeLessThan(0.35);

    const e = await service.extractEmbedding(open, face);
    expect(e).toHaveLength(64);
    // The face comes before the picture here, while extractEmbedding takes the picture first.
    const match = await service.verifyAgainstProfile(closedFace, closed, { embedding: e!, samples: [e!] });
    expect(match.matched).toBe(true);
    expect(match.message).toMatch(/^Wajah cocok \(\d+% kemiripan\)\.$/);
    // Negating the template turns the cosine to -1, and the message clamps it to 0%.
    const other = await service.verifyAgainstProfile(face, open, {
      embedding: e!.map((v) => -v),
      samples: [],
    });
    expect(other.matched).toBe(false);
    expect(other.message).toBe('Wajah tidak cocok dengan biometrik terdaftar (0%).');
  }, 60_000);

  it('runs a model that takes several pictures a run: the face first, its row read, the line unchanged', async () => {
    const open = picture(true);
    const [face] = await detector.detect(open);
    const embeddings: (number[] | null)[] = [];
    // A batch of 1 is the reference; 2 and 3 add zero pictures after the face, which must not
    // change the face's own row.
    for (const batch of [1, 2, 3]) {
      const lines: string[] = [];
      const service = FaceBiometricService.resetForTests({
        runtime: nodeTfliteRuntime,
        // The same weights at every batch size.
        modelBytes: async () => buildStandInFaceModel({ batch }),
        log: (line) => lines.push(line),
      });
      embeddings.push(await service.extractEmbedding(open, face));
      // The logged shapes keep a literal 1 in front whatever the batch, so inputBatch is checked
      // separately.
      expect([service.inputBatch, lines]).toEqual([
        batch,
        ['MobileFaceNet loaded: input=[1, 32, 32, 3], output=[1, 64]'],
      ]);
    }
    expect(embeddings[0]).toHaveLength(64);
    expect(embeddings[1]).toEqual(embeddings[0]);
    expect(embeddings[2]).toEqual(embeddings[0]);
  }, 60_000);

  it('turns a failed model load into the error, and loads again on the next call', async () => {
    let fail = true;
    const service = FaceBiometricService.resetForTests({
      runtime: nodeTfliteRuntime,
      modelBytes: async () => {
        if (fail) throw new Error('no asset');
        return buildStandInFaceModel();
      },
      log: () => {},
    });
    // The error must reach the caller, and the loading flag must drop with it, or the next call
    // would wait forever.
    await expect(service.ensureModelLoaded()).rejects.toThrow('no asset');
    expect(service.isLoading).toBe(false);
    fail = false;
    await service.ensureModelLoaded();
    expect(service.interpreter).not.toBeNull();
  }, 60_000);

  it('gives no embedding for a picture whose crop is too small', async () => {
    const service = FaceBiometricService.resetForTests({
      runtime: nodeTfliteRuntime,
      modelBytes: async () => buildStandInFaceModel(),
      log: () => {},
    });
    // 20 x 20 pixels of four bytes each make the 1600.
    const tiny = memoryPicture({ width: 20, height: 20, data: new Uint8ClampedArray(1600) });
    // The 10 px box grows to 12.8, rounded to 13, which is under the 24 px minimum.
    expect(await service.extractEmbedding(tiny, { box: box(0, 0, 10, 10) })).toBeNull();
    const r = await service.verifyAgainstProfile({ box: box(0, 0, 10, 10) }, tiny, {
      embedding: [1],
      samples: [[1]],
    });
    expect(r).toMatchObject({ matched: false, similarity: 0, embedding: null });
  }, 60_000);

  it('builds the model input with (v - 128) / 128 in RGB order', () => {
    const data = new Uint8ClampedArray([255, 128, 0, 255]);
    // One pixel is stretched to two columns, so both repeat it: 255 gives 127/128, 128 gives 0 and
    // 0 gives -1. The alpha byte is left out.
    expect(
      Array.from(modelInput({ width: 1, height: 1, data }, { x: 0, y: 0, width: 1, height: 1 }, 2, 1)),
    ).toEqual([127 / 128, 0, -1, 127 / 128, 0, -1]);
  });
});
