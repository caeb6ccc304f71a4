/*
 * Tests `LiveFaceCheck` against a fake camera session and a scripted detector, with results
 * gathered in an array. `setup` builds them; the earlier cases call `tick` directly and await it,
 * so one beat can be followed without a clock. The last case goes through `start` and `stop` on
 * fake timers and counts detector calls instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraSession, CapturedPicture } from '../../platform/camera';
import type { DetectedFace, FaceDetector } from '../../platform/face-detector';
import { LiveFaceCheck, type LiveFaces } from './live-face-check';

/**
 * A box 200 wide and 230 high; only `left` moves it, so `face(300)` spans 300 to 500 and stays
 * apart from `face(0)`.
 */
const face = (left: number): DetectedFace => ({ box: { left, top: 100, right: left + 200, bottom: 330 } });
const PICTURE = {} as CapturedPicture;

function setup(found: () => Promise<DetectedFace[]>, camera: Partial<CameraSession> | null = {}) {
  // A null `camera` stays null, which stands for no camera; an object's fields are spread last and
  // so replace the idle defaults.
  const session =
    camera &&
    ({ isTakingPicture: false, takePicture: vi.fn(async () => PICTURE), ...camera } as CameraSession);
  const detector: FaceDetector = { detect: vi.fn(found), close: () => {} };
  const results: LiveFaces[] = [];
  const check = new LiveFaceCheck({
    periodMs: 500,
    detector,
    camera: () => session,
    onResult: (r) => void results.push(r),
  });
  return { check, detector, results, session };
}

afterEach(() => vi.useRealTimers());

describe('LiveFaceCheck', () => {
  it.each<[string, DetectedFace[], LiveFaces]>([
    ['no face', [], { kind: 'none' }],
    ['two faces', [face(0), face(300)], { kind: 'many' }],
    ['one face', [face(40)], { kind: 'one', face: face(40) }],
  ])('reports %s', async (_n, faces, expected) => {
    const { check, results } = setup(async () => faces);
    await check.tick();
    expect(results).toEqual([expected]);
  });

  it.each<[string, Partial<CameraSession> | null]>([
    ['no camera to look through', null],
    ['the camera already taking a picture', { isTakingPicture: true }],
  ])('skips a beat with %s', async (_n, camera) => {
    const { check, detector, results } = setup(async () => [face(0)], camera);
    await check.tick();
    expect(detector.detect).not.toHaveBeenCalled();
    expect(results).toEqual([]);
  });

  it('runs one check at a time and is ready again after it', async () => {
    // `finish` holds the detector's promise open, so the first check stays in progress until the
    // test ends it.
    let finish: (faces: DetectedFace[]) => void = () => {};
    const { check, detector, results } = setup(() => new Promise((done) => (finish = done)));
    const first = check.tick();
    // Detection starts only after the still has been awaited, so the call has not happened yet
    // when `tick` returns its promise.
    await vi.waitFor(() => expect(detector.detect).toHaveBeenCalledTimes(1));
    expect(check.isChecking).toBe(true);
    await check.tick();
    expect(detector.detect).toHaveBeenCalledTimes(1);
    finish([]);
    await first;
    expect(check.isChecking).toBe(false);
    expect(results).toEqual([{ kind: 'none' }]);
  });

  it('reports nothing for a failed still or detection and checks again on the next beat', async () => {
    const { check, results, session } = setup(async () => [face(0)]);
    // Rejects a single call; the second `tick` gets the default picture and must report.
    vi.mocked(session!.takePicture).mockRejectedValueOnce(new Error('Kamera sedang mengambil foto'));
    await check.tick();
    expect(results).toEqual([]);
    expect(check.isChecking).toBe(false);
    await check.tick();
    expect(results).toHaveLength(1);
  });

  it('checks on every beat between start and stop', async () => {
    vi.useFakeTimers();
    const { check, detector } = setup(async () => []);
    check.start();
    await vi.advanceTimersByTimeAsync(1500);
    expect(detector.detect).toHaveBeenCalledTimes(3);
    check.start(); // a restart keeps one beat, not two
    await vi.advanceTimersByTimeAsync(500);
    // One timer adds one beat in 500 ms, 3 + 1 = 4; a leftover second timer would make it 5.
    expect(detector.detect).toHaveBeenCalledTimes(4);
    check.stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(detector.detect).toHaveBeenCalledTimes(4);
  });
});
