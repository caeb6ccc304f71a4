/**
 * The published face-embedding model on photos of two people, through the
 * browser's BlazeFace detector and the check-in's crop: a matcher that takes
 * anyone for anyone fails here.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { faceModelFile } from '../../scripts/face-model-source';
import { memoryPicture } from '../platform/camera';
import { BLAZEFACE_MODEL_PATH, blazeFaceDetectorFactory } from '../platform/face-detector';
import { nodeTfliteRuntime } from '../platform/tflite-node';
import { facePhoto, type FacePhoto } from '../test/face-photos';
import { FaceBiometricService, MATCH_THRESHOLD } from './face-biometric-service';

/**
 * Keeps only the file name of the model path and reads that file from the installed package. The
 * same detector finds the faces for enrolment and for selfies.
 */
const detector = blazeFaceDetectorFactory(nodeTfliteRuntime(), async () =>
  readFileSync(`node_modules/@mediapipe/face_detection/${BLAZEFACE_MODEL_PATH.split('/').pop()}`),
).create({ classification: true, landmarks: false, minFaceSize: 0.18, performanceMode: 'accurate' });

let service: FaceBiometricService;

// Loading here gives the size test real values, since that test doesn't load the model itself. The
// long limit covers reading the model and starting the runtime.
beforeAll(async () => {
  const model = readFileSync(faceModelFile().path);
  service = FaceBiometricService.resetForTests({
    runtime: nodeTfliteRuntime,
    modelBytes: async () => model,
    log: () => {},
  });
  await service.ensureModelLoaded();
}, 120_000);

/**
 * Exactly one face is required, so that faces[0] can't be a stray detection. The length check also
 * fails on null, which makes the assertion in the return hold.
 */
async function embedding(name: FacePhoto): Promise<number[]> {
  const picture = memoryPicture(facePhoto(name));
  const faces = await detector.detect(picture);
  expect(faces).toHaveLength(1);
  const e = await service.extractEmbedding(picture, faces[0]);
  expect(e).toHaveLength(service.embeddingSize);
  return e!;
}

describe('the published face model tells two people apart', () => {
  // The batch of 2 shows that the file was read: the service's fields start at 1, 112, 112 and
  // 192, so the other three would pass without a load.
  it('reads its sizes from the file: two pictures a run, 112 x 112, 192 values', () => {
    expect([service.inputBatch, service.inputHeight, service.inputWidth, service.embeddingSize]).toEqual([
      2, 112, 112, 192,
    ]);
  });

  it.each<[FacePhoto, FacePhoto, boolean]>([
    ['person-a-1', 'person-a-2', true],
    ['person-b-1', 'person-b-2', true],
    ['person-a-1', 'person-b-1', false],
    ['person-a-1', 'person-b-2', false],
    ['person-a-2', 'person-b-1', false],
  ])('enrolled %s, selfie %s: matched %s', async (enrolled, selfie, matched) => {
    const template = await embedding(enrolled);
    const picture = memoryPicture(facePhoto(selfie));
    const [face] = await detector.detect(picture);
    // The template is also the only sample, so the best similarity is simply the cosine between
    // the two photos.
    const result = await service.verifyAgainstProfile(face, picture, {
      embedding: template,
      samples: [template],
    });
    // With the threshold at 0.6, a matched pair must reach 0.65 and a pair of different people
    // must stay below 0.4; anything between fails the test.
    expect(result.matched).toBe(matched);
    // Not a near miss either way.
    if (matched) expect(result.similarity).toBeGreaterThanOrEqual(MATCH_THRESHOLD + 0.05);
    else expect(result.similarity).toBeLessThan(MATCH_THRESHOLD - 0.2);
  });
});
