/*
 * Runs an exam with camera proctoring against three prepared camera scenes and checks both what
 * the student sees and what the server has recorded. Each describe block starts its app with
 * launch arguments for its own scene, because the camera picture is fixed at browser launch. The
 * shared path is startCameraExam, which goes from sign-in to a session whose camera is ready; the
 * tests then poll the status label, the warning and the server's violation list.
 */
import { describe, expect, it } from 'vitest';
import { cameraSceneFrames, SCENE_HEIGHT, SCENE_WIDTH, type CameraScene } from '../src/test/camera-scenes';
import { ExamListPage } from './pages/exam-list-page';
import { ExamSessionPage } from './pages/exam-session-page';
import { grantOnApp, useApp, type AppHarness } from './support/app';
import { fakeVideoArgs } from './support/check-in';
import { signInToDashboard } from './support/flows';

// Each scene plays in Chromium's fake camera, a browser per scene; the checks run the bundled
// BlazeFace model on the stills, as the browser build does.
const CAMERA_EXAM = 7;
/**
 * Model start-up and the spacing of the stills take real time, so camera expectations poll for up
 * to 45 seconds, four times a second.
 */
const CHECK_WAIT = { timeout: 45_000, interval: 250 };

/**
 * The scene's name goes into the label given to fakeVideoArgs, so the three scenes have different
 * labels.
 */
function fakeCamera(scene: CameraScene) {
  return { launchArgs: fakeVideoArgs(`exam-${scene}`, SCENE_WIDTH, SCENE_HEIGHT, cameraSceneFrames(scene)) };
}

interface Violation {
  type: string;
  via: string;
  imageType: string;
}

/**
 * Reads the server's own record, which shows that a report arrived and not merely that a warning
 * was drawn. Without an entry for the camera exam the result is an empty list.
 */
async function serverViolations(app: AppHarness): Promise<Violation[]> {
  const state = await app.api<{ data: { exam_id: number; violations: Violation[] }[] }>('/__dev/exams');
  return state.data.find((p) => p.exam_id === CAMERA_EXAM)?.violations ?? [];
}

/**
 * The camera permission is granted before signing in, so it is in place when the exam asks for the
 * camera. Returns only after the first question is shown and the camera window reports itself
 * ready.
 */
async function startCameraExam(app: AppHarness): Promise<ExamSessionPage> {
  await grantOnApp(app, ['camera']);
  await signInToDashboard(app, 'student', '0098765432', 'siswa123');
  const list = new ExamListPage(app.page);
  await list.openFromDashboard();
  await list.waitForExam(CAMERA_EXAM);
  await list.start(CAMERA_EXAM);
  const exam = new ExamSessionPage(app.page);
  await exam.enterToken('MTK7');
  await exam.agreeAndStart();
  await exam.waitForQuestion(1);
  await exam.cameraWindow().waitFor();
  await expect.poll(() => exam.cameraWindow().getAttribute('data-ready'), CHECK_WAIT).toBe('true');
  return exam;
}

describe('exam proctoring: one face in front of the camera', () => {
  const app = useApp(fakeCamera('oneFace'));

  it('passes the checks: "Wajah Terdeteksi" in green, nothing reported, and the window drags within its limits', async () => {
    const exam = await startCameraExam(app);
    // At least three checks have to pass before the absence of a warning means anything: the empty
    // scene below needs two stills to raise one.
    await expect.poll(() => exam.cameraChecks(), CHECK_WAIT).toBeGreaterThanOrEqual(3);
    expect(await exam.cameraStatus().innerText()).toBe('Wajah Terdeteksi');
    expect(await exam.cameraStatus().getAttribute('data-color')).toBe('#059669');
    expect(await exam.warning().count()).toBe(0);
    expect(await serverViolations(app)).toEqual([]);
    await app.screenshot('exam-camera-one-face');

    // Dragged past the top-left corner, the window stops below the app bar, off the left edge.
    const page = (await app.page.getByTestId('cbt.session.page').boundingBox())!;
    const start = (await exam.cameraWindow().boundingBox())!;
    await app.page.mouse.move(start.x + 40, start.y + 40);
    await app.page.mouse.down();
    // The window is held 40 px inside its corner, so this moves it by -340 and -940 px, far beyond
    // the edge. The steps produce intermediate move events, as a real drag does.
    await app.page.mouse.move(start.x - 300, start.y - 900, { steps: 5 });
    await app.page.mouse.up();
    // Measured relative to the session page, not the browser window: the window comes to rest 12
    // px from the left and 64 px from the top.
    await expect
      .poll(async () => {
        const box = (await exam.cameraWindow().boundingBox())!;
        return [Math.round(box.x - page.x), Math.round(box.y - page.y)];
      })
      .toEqual([12, 64]);
  });
});

describe('exam proctoring: nobody in front of the camera', () => {
  const app = useApp(fakeCamera('noFace'));

  it('shows "Wajah Tidak Terdeteksi" after one still and reports a camera violation with the still after two', async () => {
    const exam = await startCameraExam(app);
    // The label changes on the first still without a face, while the warning takes a second one,
    // so the label is awaited first.
    await expect.poll(() => exam.cameraStatus().innerText(), CHECK_WAIT).toBe('Wajah Tidak Terdeteksi');
    expect(await exam.cameraStatus().getAttribute('data-color')).toBe('#EF4444');
    await exam.warning().waitFor({ timeout: CHECK_WAIT.timeout });
    expect(await exam.warning().innerText()).toContain('Terdeteksi: Wajah Tidak Terdeteksi.');
    expect(await exam.warning().innerText()).toContain('PERHATIKAN PENGAWASAN KAMERA!');
    await expect
      .poll(() => serverViolations(app), CHECK_WAIT)
      .toEqual([
        {
          type: 'face_not_detected',
          via: 'report',
          hasImage: true,
          imageType: 'jpeg',
          ts: expect.any(Number),
        },
      ]);
  });
});

describe('exam proctoring: two people in front of the camera', () => {
  const app = useApp(fakeCamera('twoFaces'));

  it('shows "Banyak Wajah Terdeteksi" and reports "multiple_faces" with the still at once', async () => {
    const exam = await startCameraExam(app);
    await exam.warning().waitFor({ timeout: CHECK_WAIT.timeout });
    expect(await exam.warning().innerText()).toContain('Terdeteksi: Terdeteksi Lebih Dari 1 Wajah.');
    expect(await exam.cameraStatus().innerText()).toBe('Banyak Wajah Terdeteksi');
    // At once: the first still judged raised it.
    await expect.poll(() => exam.cameraChecks()).toBe(1);
    await expect
      .poll(() => serverViolations(app), CHECK_WAIT)
      .toEqual([
        { type: 'multiple_faces', via: 'report', hasImage: true, imageType: 'jpeg', ts: expect.any(Number) },
      ]);
    await app.screenshot('exam-camera-two-faces');
  });
});
