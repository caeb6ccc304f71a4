import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'vitest';
import { syntheticFace } from '../src/test/synthetic-face';
import { writeY4m } from '../src/test/y4m';
import { AttendanceCheckInPage } from './pages/attendance-check-in-page';
import { HomeShellPage } from './pages/home-shell-page';
import { useApp } from './support/app';
import { signInWithCredentials } from './support/flows';
import { tourOf } from './support/tour';

// A drawn face for the fake camera.
const VIDEO = join(tmpdir(), `kelvora-tour-face-${process.pid}.y4m`);
const face = syntheticFace(640, 480, { eyesOpen: true });
writeY4m(VIDEO, 640, 480, [face], 2);

describe('route tour: the employee check-in and face enrolment', () => {
  const app = useApp({
    launchArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  });
  const tour = tourOf('check-in', () => app.page);

  beforeEach(async () => {
    // Map tiles would go to the public tile server: tests stay on this machine.
    await app.context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await app.context.grantPermissions(['geolocation', 'camera'], { origin: new URL(app.url).origin });
    await app.context.setGeolocation({ latitude: -6.914744, longitude: 107.60981, accuracy: 12 });
  });

  it('the check-in inside the geofence, and the enrolment it leads to', async () => {
    await signInWithCredentials(app, 'employee', 'admin@smpn1bandung.sch.id', 'admin123');
    const shell = new HomeShellPage(app.page);
    await shell.waitFor('employee');
    await shell.select('role');
    const checkIn = new AttendanceCheckInPage(app.page);
    await checkIn.waitForLocationStep();
    await checkIn.waitForMainButton('Daftarkan Biometrik Wajah');
    await tour.check('DoAttendanceScreen', checkIn.mainButton());
    await checkIn.mainButton().click();
    await tour.check('FaceEnrollmentScreen', app.page.getByTestId('enroll.capture'));
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
