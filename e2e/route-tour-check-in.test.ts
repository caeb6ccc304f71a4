/*
 * Takes an employee from the check-in screen to face enrolment, with a drawn face given to the
 * browser at launch. Permission and position are prepared before each test, ahead of opening the
 * check-in.
 */
import { beforeEach, describe, it } from 'vitest';
import { useApp } from './support/app';
import { adminCheckIn, allowCheckIn, drawnFaceArgs } from './support/check-in';
import { tourOf } from './support/tour';

describe('route tour: the employee check-in and face enrolment', () => {
  const app = useApp({ launchArgs: drawnFaceArgs('tour-face', false) });
  const tour = tourOf('check-in', () => app.page);

  beforeEach(async () => {
    await allowCheckIn(app);
    // Accuracy is in metres. The first test counts on this point lying inside the geofence.
    await app.context.setGeolocation({ latitude: -6.914744, longitude: 107.60981, accuracy: 12 });
  });

  it('the check-in inside the geofence, and the enrolment it leads to', async () => {
    const checkIn = await adminCheckIn(app);
    // The main button is clicked next to reach enrolment, so its label must first offer that.
    await checkIn.waitForMainButton('Daftarkan Biometrik Wajah');
    await tour.check('DoAttendanceScreen', checkIn.mainButton());
    await checkIn.mainButton().click();
    await tour.check('FaceEnrollmentScreen', app.page.getByTestId('enroll.capture'));
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
