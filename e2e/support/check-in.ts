/** What the camera journeys share: frames for Chromium's fake camera, and the way to the check-in slot. */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RgbaImage } from '../../src/platform/camera';
import { syntheticFace } from '../../src/test/synthetic-face';
import { writeY4m } from '../../src/test/y4m';
import { AttendanceCheckInPage } from '../pages/attendance-check-in-page';
import { HomeShellPage } from '../pages/home-shell-page';
import { grantOnApp, type AppHarness } from './app';
import { FAKE_CAMERA_ARGS, signInWithCredentials } from './flows';

/** The launch arguments that make Chromium's fake camera play these frames in a loop, two a second. */
export function fakeVideoArgs(
  name: string,
  width: number,
  height: number,
  frames: Uint8ClampedArray[],
): string[] {
  const video = join(tmpdir(), `kelvora-${name}-${process.pid}.y4m`);
  writeY4m(video, width, height, frames, 2);
  return [...FAKE_CAMERA_ARGS, `--use-file-for-fake-video-capture=${video}`];
}

/** A drawn face for the fake camera; one that blinks shows three open frames, then one closed. */
export function drawnFaceArgs(name: string, blinks: boolean): string[] {
  const open = syntheticFace(640, 480, { eyesOpen: true });
  const frames = blinks ? [open, open, open, syntheticFace(640, 480, { eyesOpen: false })] : [open];
  return fakeVideoArgs(name, 640, 480, frames);
}

/** Photos for the fake camera, in a loop; all of one even size, as the video format needs. */
export function photoVideoArgs(name: string, frames: RgbaImage[]): string[] {
  const [{ width, height }] = frames;
  if (width % 2 || height % 2 || frames.some((f) => f.width !== width || f.height !== height))
    throw new Error(`${name}: the frames must share one even width and height`);
  return fakeVideoArgs(
    name,
    width,
    height,
    frames.map((f) => f.data),
  );
}

/** Grants the position and the camera the check-in asks for. */
export async function allowCheckIn(app: AppHarness): Promise<void> {
  // Map tiles would go to the public tile server: tests stay on this machine.
  await app.context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await grantOnApp(app, ['geolocation', 'camera']);
}

/** The school administrator, signed in, on the check-in slot's location step. */
export async function adminCheckIn(app: AppHarness): Promise<AttendanceCheckInPage> {
  await signInWithCredentials(app, 'employee', 'admin@smpn1bandung.sch.id', 'admin123');
  const shell = new HomeShellPage(app.page);
  await shell.waitFor('employee');
  await shell.select('role');
  const checkIn = new AttendanceCheckInPage(app.page);
  await checkIn.waitForLocationStep();
  return checkIn;
}
