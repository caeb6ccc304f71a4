import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { ViolationRequest } from '../../../api/exam-api';
import { memoryPicture, type CapturedPicture } from '../../../platform/camera';
import { blazeFaceDetectorFactory } from '../../../platform/face-detector';
import { installPlatform } from '../../../platform';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { nodeTfliteRuntime } from '../../../platform/tflite-node';
import { cameraSceneFrames, SCENE_HEIGHT, SCENE_WIDTH, type CameraScene } from '../../../test/camera-scenes';
import { ExamSession } from './exam-session';
import { FakeExamApi } from './session-fakes';
import { EXAM_FACE_DETECTOR_OPTIONS, platformSessionPorts } from './session-platform';
import { flushIo, ManualScheduler, started } from './test-support';
import { WAIT } from '../../../test/wait';

/** A camera exam on the platform ports, with the fake platform's camera and detector. */
async function cameraExam(setUp: (fakes: FakePlatform) => void = () => {}) {
  const fakes = installFakePlatform();
  setUp(fakes);
  const api = new FakeExamApi();
  api.start = () => started();
  const clock = new ManualScheduler();
  const ports = platformSessionPorts({ api, studentId: () => '2001', captureElement: () => null });
  const session = new ExamSession({ examId: 7, cameraEnabled: true }, { ...ports, scheduler: clock });
  session.start();
  await flushIo();
  await flushIo();
  const snap = () => session.getSnapshot();
  /** One check after another: time moves on until the next still has been judged. */
  const check = async () => {
    const before = snap().camera.checks;
    await clock.advance(3500);
    await vi.waitFor(() => expect(snap().camera.checks).toBe(before + 1), { timeout: 15_000 });
  };
  return { fakes, api, session, snap, check, clock };
}

const violations = (api: FakeExamApi) => api.requests<ViolationRequest>('violation');

describe('the session on the platform modules', () => {
  it('blocks screenshots, goes full screen in portrait for the session and undoes it all on close', async () => {
    const fakes = installFakePlatform();
    const api = new FakeExamApi();
    const element = {} as HTMLElement;
    const ports = platformSessionPorts({ api, studentId: () => '2001', captureElement: () => element });
    const session = new ExamSession(
      { examId: 7, cameraEnabled: false },
      { ...ports, scheduler: new ManualScheduler() },
    );
    session.start();
    await flushIo();
    expect([fakes.screenSecurity.on, fakes.systemUi.mode, fakes.systemUi.portrait]).toEqual([
      true,
      'immersive',
      true,
    ]);
    expect(await ports.capturePage!()).toBe(fakes.pageCapture.result);
    expect(fakes.pageCapture.ratios).toEqual([0.35]);
    session.dispose();
    await flushIo();
    expect([fakes.screenSecurity.on, fakes.systemUi.mode, fakes.systemUi.portrait]).toEqual([
      false,
      'edgeToEdge',
      false,
    ]);
  });
});

describe('the camera of a proctored exam', () => {
  it('opens the front camera at the low preset and releases it when the page closes', async () => {
    const h = await cameraExam((f) => {
      f.camera.cameras = [
        { id: 'back', label: 'Back camera', lensDirection: 'back' },
        { id: 'front', label: 'Front camera', lensDirection: 'front' },
      ];
    });
    expect([h.fakes.camera.openedIds, h.fakes.camera.presets, h.snap().camera.ready]).toEqual([
      ['front'],
      ['low'],
      true,
    ]);
    h.session.dispose();
    await flushIo();
    expect(h.fakes.camera.released).toBe(1);
  });

  it.each<[string, (f: FakePlatform) => void, string]>([
    [
      'a refused permission',
      (f) => (f.camera.permission = false),
      'Izin kamera diperlukan untuk pengawasan ujian CBT.',
    ],
    ['no camera', (f) => (f.camera.cameras = []), 'Tidak ada perangkat kamera ditemukan.'],
    [
      'a camera that fails',
      (f) => (f.camera.openError = new Error('busy')),
      'Gagal mengaktifkan kamera: busy',
    ],
  ])('with %s tells why in the window and takes no still', async (_name, setUp, error) => {
    const h = await cameraExam(setUp);
    expect([h.snap().camera.ready, h.snap().camera.error]).toEqual([false, error]);
    await h.clock.advance(10_000);
    expect(h.fakes.camera.taken).toBe(0);
  });

  it("gives the session the exam's face detector; no face twice raises the violation with the still as JPEG", async () => {
    const h = await cameraExam((f) => {
      f.faceDetector.results = [[]];
      const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
      f.camera.pictures = [0, 1].map((i) =>
        memoryPicture(
          { width: 32, height: 24, data: new Uint8ClampedArray(32 * 24 * 4).fill(100 + i * 20) },
          jpeg,
        ),
      );
    });
    expect(h.fakes.faceDetector.created).toEqual([EXAM_FACE_DETECTOR_OPTIONS]);
    expect(EXAM_FACE_DETECTOR_OPTIONS).toMatchObject({
      minFaceSize: 0.15,
      performanceMode: 'fast',
      tracking: false,
    });
    await h.check();
    expect([h.snap().camera.statusText, h.snap().camera.statusColor, h.snap().warning]).toEqual([
      'Wajah Tidak Terdeteksi',
      '#EF4444',
      null,
    ]);
    await h.check();
    expect(h.snap().warning?.message).toBe('Wajah Tidak Terdeteksi');
    await vi.waitFor(() => expect(violations(h.api)).toHaveLength(1), WAIT);
    const still = Buffer.from(violations(h.api)[0]!.imageData!, 'base64');
    expect([violations(h.api)[0]!.type, [...still.subarray(0, 2)]]).toEqual([
      'face_not_detected',
      [0xff, 0xd8],
    ]);
    h.session.dispose();
    expect(h.fakes.faceDetector.closed).toBe(1);
  });

  it('reads the head angles the detector gives: a face turned 40 degrees twice is turned away', async () => {
    const face = { box: { left: 0, top: 0, right: 10, bottom: 10 }, headEulerAngleY: 40, headEulerAngleX: 3 };
    const h = await cameraExam((f) => {
      f.faceDetector.results = [[face]];
      f.camera.pictures = [0, 1, 2].map((i) =>
        memoryPicture({ width: 16, height: 12, data: new Uint8ClampedArray(16 * 12 * 4).fill(90 + i * 10) }),
      );
    });
    await h.check();
    expect([h.snap().camera.statusText, h.snap().camera.statusColor]).toEqual([
      'Harap Hadap Ke Depan',
      '#D97706',
    ]);
    await h.check();
    expect(h.snap().warning?.message).toBe('Pandangan Menoleh Ke Samping');
  });
});

describe('the proctoring on the bundled BlazeFace model', () => {
  const model = () =>
    new Uint8Array(readFileSync('node_modules/@mediapipe/face_detection/face_detection_short_range.tflite'));
  const scenePictures = (scene: CameraScene): CapturedPicture[] =>
    cameraSceneFrames(scene).map((data) => memoryPicture({ width: SCENE_WIDTH, height: SCENE_HEIGHT, data }));

  it.each<[CameraScene, string, string[], number]>([
    ['oneFace', 'Wajah Terdeteksi', [], 3],
    ['noFace', 'Wajah Tidak Terdeteksi', ['face_not_detected'], 2],
    ['twoFaces', 'Banyak Wajah Terdeteksi', ['multiple_faces'], 1],
  ])(
    'a camera that sees %s shows "%s" and raises %j after %i checks',
    async (scene, status, raised, checks) => {
      const h = await cameraExam((f) => {
        f.camera.pictures = scenePictures(scene);
        installPlatform({ faceDetector: blazeFaceDetectorFactory(nodeTfliteRuntime(), async () => model()) });
      });
      for (let i = 0; i < checks; i++) await h.check();
      expect(h.snap().camera.statusText).toBe(status);
      await vi.waitFor(() => expect(violations(h.api).map((v) => v.type)).toEqual(raised), WAIT);
      h.session.dispose();
    },
    30_000,
  );
});
