import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { createDevServer, type DevServer } from '../dev-server/server';
import { facePhoto, withEyesClosed, type FacePhoto } from '../src/test/face-photos';
import { AttendanceCheckInPage } from './pages/attendance-check-in-page';
import { inOwnBrowser, type AppHarness } from './support/app';
import { adminCheckIn, allowCheckIn, photoVideoArgs } from './support/check-in';

// Photos of two people play in Chromium's fake camera, one browser per video over one server, so the
// enrolment of the first phase holds for the check-ins after it. The match runs the face model the
// build ships.
const SCHOOL = { latitude: -6.914744, longitude: 107.60981, accuracy: 12 };
const PHASE_TIMEOUT = 180_000;

let server: DevServer;

async function atCheckIn(app: AppHarness): Promise<AttendanceCheckInPage> {
  await allowCheckIn(app);
  await app.context.setGeolocation(SCHOOL);
  return adminCheckIn(app);
}

/** A selfie of `photo` on the face step, judged by `look` while its browser is open. */
function checkInWith(photo: FacePhoto, look: (checkIn: AttendanceCheckInPage) => Promise<void>) {
  const video = photoVideoArgs(`check-in-${photo}`, [facePhoto(photo)]);
  return inOwnBrowser(server.url, `check-in-${photo}`, video, async (app) => {
    const checkIn = await atCheckIn(app);
    await checkIn.proceedToFace();
    await checkIn.captureSelfie();
    await look(checkIn);
  });
}

describe('check-in face match through the shipped model', () => {
  beforeAll(async () => {
    server = await createDevServer({ port: 0, staticDir: inject('appDir'), quiet: true });
    // Person a, who blinks: three open frames, then one with the eyes closed.
    const open = facePhoto('person-a-1');
    const blinking = photoVideoArgs('enrol-person-a', [open, open, open, await withEyesClosed(open)]);
    await inOwnBrowser(server.url, 'enrol-person-a', blinking, async (app) => {
      await (await atCheckIn(app)).enrolFace();
    });
  }, PHASE_TIMEOUT);
  afterAll(async () => {
    await server?.close();
  });

  it(
    'refuses person b with "Wajah Tidak Cocok" and keeps the check-in closed',
    () =>
      checkInWith('person-b-2', async (checkIn) => {
        const text = await checkIn.mismatchDialogText();
        expect(text).toContain('Wajah Tidak Cocok');
        // Far below the 60 % line: a matcher that cannot tell people apart lands near it.
        const percent = Number(/terdaftar \((\d+)% kemiripan\)/.exec(text)?.[1]);
        expect(percent).toBeLessThanOrEqual(40);
        expect(await checkIn.checkInButtonText()).toBe('Absen Masuk');
      }),
    PHASE_TIMEOUT,
  );

  it(
    'matches person a: "Biometrik Cocok"',
    () =>
      checkInWith('person-a-1', async (checkIn) => {
        expect(await checkIn.waitForVerified()).toMatch(/^Biometrik Cocok \(\d+%\)$/);
      }),
    PHASE_TIMEOUT,
  );
});
