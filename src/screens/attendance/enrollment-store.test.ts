/*
 * Runs the liveness rule and the enrolment store without a device. The rule is fed lists of faces
 * directly; the store is built on a fake camera and detector, with scripted embeddings and a fixed
 * registration answer, while the pose, similarity and averaging functions are the real ones. Tests
 * set the detector's results, then call liveTick by hand to play the next beat. Order matters:
 * start opens the camera, the front sample comes first, and only then can a sign lead to the
 * second one.
 */
import { describe, expect, it } from 'vitest';
import { FakeCamera } from '../../platform/camera';
import { FakeFaceDetectorFactory, type DetectedFace } from '../../platform/face-detector';
import {
  averageAndNormalize,
  cosineSimilarity,
  validateFacePose,
  type FaceRegisterResult,
} from '../../services/face-biometric-service';
import { nextLiveness } from './enrollment-rules';
import { ENROLL_TEXTS, EnrollmentStore } from './enrollment-store';

/**
 * The box is 200 by 230, above the minimum size of 80 that the store asks for, so this face passes
 * the pose check.
 */
const FACE: DetectedFace = { box: { left: 100, top: 100, right: 300, bottom: 330 } };
/**
 * An argument left out stays undefined, which nextLiveness treats as no reading rather than as a
 * closed eye or a straight mouth.
 */
const eyes = (l?: number, r?: number, smile?: number): DetectedFace => ({
  ...FACE,
  leftEyeOpenProbability: l,
  rightEyeOpenProbability: r,
  smilingProbability: smile,
});

describe('liveness', () => {
  // Folds the faces through nextLiveness from a fresh state, one face per tick, as the store does
  // over time.
  const run = (faces: DetectedFace[]) =>
    faces.reduce((s, f) => nextLiveness(s, f), { eyesOpenSeen: false, livenessPassed: false }).livenessPassed;
  // In the first row 0.9 marks the eyes as open, 0.5 changes nothing but keeps that mark, and 0.2
  // with 0.3 are both under 0.35, so it passes. In the third, 0.65 is not above 0.65, so the mark
  // is never set and the closed eyes count for nothing.
  it.each<[string, DetectedFace[], boolean]>([
    ['open, then closed on a later tick', [eyes(0.9, 0.9), eyes(0.5, 0.5), eyes(0.2, 0.3)], true],
    ['closed without open eyes first', [eyes(0.2, 0.2)], false],
    ['0.65 is not open', [eyes(0.65, 0.9), eyes(0.2, 0.2)], false],
    ['one eye missing skips the blink test', [eyes(0.9, 0.9), eyes(0.1, undefined)], false],
    ['a smile of 0.72', [eyes(undefined, undefined, 0.72)], true],
    ['a smile of 0.71', [eyes(undefined, undefined, 0.71)], false],
  ])('%s: %s', (_n, faces, passed) => {
    expect(run(faces)).toBe(passed);
  });
});

/**
 * The embeddings are handed out in order, one per extraction, and register is the answer to every
 * registration.
 */
function setup(
  embeddings: number[][],
  register: FaceRegisterResult = {
    ok: true,
    profile: { embedding: [1], samples: [] },
    message: 'Biometrik wajah berhasil didaftarkan.',
  },
) {
  const camera = new FakeCamera();
  const detector = new FakeFaceDetectorFactory();
  // Open eyes by default: the first live tick after the front sample sets eyesOpenSeen, and a test
  // then only has to close them.
  detector.results = [[eyes(0.9, 0.9)]];
  const log: string[] = [];
  const closed: unknown[] = [];
  const sent: unknown[][] = [];
  let n = 0;
  const store = new EnrollmentStore({
    api: { get: async () => ({}), postJson: async () => ({}) },
    camera,
    detector: detector.create({
      classification: true,
      landmarks: true,
      minFaceSize: 0.18,
      performanceMode: 'accurate',
    }),
    face: {
      ensureModelLoaded: async () => {},
      validateFacePose,
      // The last embedding repeats when the list runs out, so a single entry gives two identical
      // samples, which always agree.
      extractEmbedding: async () => embeddings[Math.min(n++, embeddings.length - 1)],
      cosineSimilarity,
      averageAndNormalize,
      // Drops the api argument and records the photo, the template and the samples, in that order;
      // the comma expression then returns the scripted answer.
      registerEmployeeFace: async (...args) => (sent.push(args.slice(1)), register),
    },
    snackbar: (m, isError) => log.push(`${isError ? 'error' : 'ok'}: ${m}`),
    close: (p) => closed.push(p),
  });
  return { store, camera, detector, log, closed, sent };
}

describe('EnrollmentStore', () => {
  // The two vectors have length 1 and a cosine of 0.8, above the 0.55 needed, so the second sample
  // is accepted.
  it('takes the second sample by itself once the blink is seen, then registers both', async () => {
    const t = setup([
      [1, 0],
      [0.8, 0.6],
    ]);
    await t.store.start();
    await t.store.captureSample(false);
    expect(t.store.getSnapshot().step).toBe('sampleLiveness');
    // Before the sign the second sample cannot be taken.
    await t.store.captureSample(true);
    // The refused call returned before any extraction, so [0.8, 0.6] is still waiting for the real
    // second sample.
    expect(t.store.getSnapshot().step).toBe('sampleLiveness');
    await t.store.liveTick();
    t.detector.results = [[eyes(0.1, 0.2)]];
    // Eyes at 0.1 and 0.2 after the open tick complete the blink, and this same tick takes the
    // sample; no second capture call is made.
    await t.store.liveTick();
    expect(t.store.getSnapshot().step).toBe('confirmPreview');
    await t.store.submitEnrollment();
    expect(t.closed).toHaveLength(1);
    const [photo, template, samples] = t.sent[0] as [string, number[], number[][]];
    expect(photo).toMatch(/^data:image\/jpeg;base64,/);
    expect(samples).toEqual([
      [1, 0],
      [0.8, 0.6],
    ]);
    expect(template).toEqual(averageAndNormalize(samples));
  });

  // Both vectors have length 1, so their cosine is the first component, 0.549, just under the
  // limit of 0.55.
  it('refuses an inconsistent second sample and asks for a new sign', async () => {
    const t = setup([
      [1, 0],
      [0.549, Math.sqrt(1 - 0.549 ** 2)],
    ]);
    await t.store.start();
    await t.store.captureSample(false);
    await t.store.liveTick();
    t.detector.results = [[eyes(0.1, 0.1)]];
    await t.store.liveTick();
    const s = t.store.getSnapshot();
    // Both flags must fall: with eyesOpenSeen left set, closed eyes alone would pass the next
    // time.
    expect([s.step, s.livenessPassed, s.eyesOpenSeen]).toEqual(['sampleLiveness', false, false]);
    expect(t.log).toContain(`error: ${ENROLL_TEXTS.inconsistent}`);
  });

  it('keeps the confirm step when the server refuses, so the same template can be sent again', async () => {
    const t = setup([[1, 0]], { ok: false, profile: null, message: 'Biometrik wajah sudah terdaftar.' });
    await t.store.start();
    await t.store.captureSample(false);
    // A smile of 0.9 passes in one tick, without any eye readings.
    t.detector.results = [[eyes(undefined, undefined, 0.9)]];
    await t.store.liveTick();
    await t.store.submitEnrollment();
    // Goes through because the first attempt cleared isSubmitting and left the samples in place.
    await t.store.submitEnrollment();
    expect(t.store.getSnapshot().step).toBe('confirmPreview');
    expect(t.closed).toHaveLength(0);
    expect(t.sent).toHaveLength(2);
    expect(t.log).toContain('error: Biometrik wajah sudah terdaftar.');
  });

  it('tells a face too small in the live hint', async () => {
    const t = setup([[1, 0]]);
    // 79 wide is one short of the minimum of 80, although the height of 120 is enough.
    t.detector.results = [[{ box: { left: 0, top: 0, right: 79, bottom: 120 } }]];
    await t.store.start();
    await t.store.liveTick();
    expect(t.store.getSnapshot().liveMessage).toBe('Dekatkan wajah sedikit ke kamera.');
  });

  it('lets the camera and the detector go with the page, and looks through it no more', async () => {
    const t = setup([[1, 0]]);
    await t.store.start();
    expect(t.store.getSnapshot().isCameraReady).toBe(true);
    t.store.dispose();
    // Counted after dispose, so an equal number afterwards shows that the extra tick never reached
    // the detector.
    const calls = t.detector.calls;
    await t.store.liveTick();
    expect([t.camera.released, t.detector.closed, t.detector.calls]).toEqual([1, 1, calls]);
  });
});
