/*
 * Drives an employee's check-in from the location step to the face step, with a set position and a
 * fake camera. Permissions and position have to be in place before the page opens, which is why
 * allowCheckIn runs before each test and openCheckIn sets the position first. The first test
 * enrols the drawn face for real and then checks in with it. The other three answer the face
 * status with FOREIGN_TEMPLATE, so the employee counts as registered and enrolment is skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AttendanceCheckInPage, toastText } from './pages/attendance-check-in-page';
import { AttendanceEnrollmentPage } from './pages/attendance-enrollment-page';
import { useApp } from './support/app';
import { adminCheckIn, allowCheckIn, drawnFaceArgs } from './support/check-in';
import { overlaps } from './support/layout';
import { noticeCovers } from './pages/snackbar';

const SCHOOL = { latitude: -6.914744, longitude: 107.60981, accuracy: 12 };
/**
 * About 1.7 km south and 2.2 km east of SCHOOL, so roughly 2.8 km away, far more than the 12 m
 * accuracy could blur.
 */
const FAR_AWAY = { latitude: -6.93, longitude: 107.63, accuracy: 12 };
/** A template of the shipped model's size that no face matches: zeros but for one value. */
const FOREIGN_TEMPLATE = Array.from({ length: 192 }, (_, i) => (i === 0 ? 1 : 0));

describe('employee check-in', () => {
  // The fake camera plays a drawn face that blinks every two seconds.
  const app = useApp({ launchArgs: drawnFaceArgs('face', true) });

  beforeEach(() => allowCheckIn(app));

  async function openCheckIn(position = SCHOOL): Promise<AttendanceCheckInPage> {
    await app.context.setGeolocation(position);
    return adminCheckIn(app);
  }

  // Only the browser's request is answered differently; the server's own record stays as it is.
  // Call it before openCheckIn, or the page may already have asked for the real status. The one
  // vector serves as both the template and its single sample.
  async function seedTemplate(embedding: number[]): Promise<void> {
    await app.context.route(/\/api\/mobile\/employeeFaceStatus/, (route) =>
      route.fulfill({
        json: {
          status: 200,
          message: 'Status biometrik',
          data: { is_registered: true, embedding, samples: [embedding] },
        },
      }),
    );
  }

  it('an employee enrols with a blink, then checks in inside the geofence', async () => {
    const checkIn = await openCheckIn();
    // Without a template, the main button offers enrolment in place of the way on to the face
    // step.
    await checkIn.waitForMainButton('Daftarkan Biometrik Wajah');
    await checkIn.mainButton().click();

    const enrol = new AttendanceEnrollmentPage(app.page);
    await enrol.waitFor();
    await enrol.takeFirstSample();
    // Each sample's notice stays clear of the button wanted next.
    const notice = app.page.getByTestId('enroll.snackbar.ok');
    await notice.getByText('Sampel 1 tersimpan!', { exact: false }).waitFor();
    expect(await overlaps(notice, app.page.getByTestId('enroll.capture'))).toBe(false);
    // The second sample waits for the blink; the drawn face blinks every two seconds.
    expect(await enrol.captureEnabled()).toBe(false);
    // The test taps nothing between the first sample and this step: the blink alone has to bring
    // the second sample and move the flow on.
    await enrol.waitForStep('confirmPreview');
    await notice.waitFor();
    expect(await overlaps(notice, app.page.getByTestId('enroll.submit'))).toBe(false);
    await enrol.register();
    await toastText(app.page, 'Biometrik wajah berhasil didaftarkan');

    await checkIn.waitForLocationStep();
    // The notice stands clear of the button the employee taps next.
    await checkIn.waitForMainButton('Lanjut ke Presensi Wajah');
    expect(await noticeCovers(app.page, 'attendance.snackbar.ok', checkIn.mainButton())).toBe(false);
    // Inside the area the user's pill and the school's label stand clear of each other.
    const pill = app.page.getByTestId('attendance.map.user-label');
    // The pill's size depends on its text, so the final wording is awaited before the two labels
    // are measured.
    await pill.getByText('Dalam Area').waitFor();
    expect(await overlaps(pill, app.page.getByTestId('attendance.map.fence-label').first())).toBe(false);
    await checkIn.proceedToFace();
    await checkIn.captureSelfie();
    // The percentage depends on the camera frame that was caught, so only its form is checked. The
    // match has to be shown before the check-in button is pressed.
    expect(await checkIn.waitForVerified()).toMatch(/^Biometrik Cocok \(\d+%\)$/);
    await checkIn.checkIn();
    expect(await toastText(app.page, 'Presensi Berhasil: ')).toMatch(
      /^Presensi Berhasil: Presensi masuk tercatat pukul \d\d:\d\d\.$/,
    );
    await checkIn.waitForLocationStep();
    await checkIn.waitForMainButton('Lanjut ke Presensi Wajah');
    expect(await noticeCovers(app.page, 'attendance.snackbar.ok', checkIn.mainButton())).toBe(false);

    // Back on the face step, today's record from the server shows the check-in.
    await checkIn.proceedToFace();
    expect(await checkIn.checkInButtonText()).toBe('Sudah Masuk');
    expect(await checkIn.statusValue('Masuk')).toMatch(/\d\d:\d\d:\d\d/);
  });

  it('outside every geofence the button reads "Di Luar Radius Presensi"', async () => {
    await seedTemplate(FOREIGN_TEMPLATE);
    const checkIn = await openCheckIn(FAR_AWAY);
    await checkIn.waitForMainButton('Di Luar Radius Presensi');
    // The wording alone would not stop a tap, so the button must be disabled as well.
    expect(await checkIn.mainButton().isDisabled()).toBe(true);
    expect(await checkIn.hudPill()).toBe('Di Luar Radius');
    expect(await checkIn.geofenceLine()).toMatch(/^Mendekat minimal \d+m lagi ke area sekolah\.$/);
  });

  it('a refused geofence load keeps check-in closed and offers a retry', async () => {
    await seedTemplate(FOREIGN_TEMPLATE);
    // The route stays in place for the whole test, so the retry fails just like the first load.
    await app.context.route(/\/api\/mobile\/school_locations/, (route) =>
      route.fulfill({ status: 500, json: { status: 500, message: 'Server sibuk', data: null } }),
    );
    const checkIn = await openCheckIn();
    await checkIn.waitForMainButton('Muat Ulang Lokasi Sekolah');
    expect(await checkIn.geofenceLine()).toBe('Gagal memuat lokasi sekolah. Presensi belum dapat dilakukan.');
    // Standing at the school, nothing claims the user is inside a geofence nobody could load.
    expect(await checkIn.userMarkerLabel()).toBe('Luar Area');
    expect(await checkIn.geofenceTitle()).toBe('Di Luar Radius Sekolah');
    expect(await checkIn.hudPill()).toBe('Di Luar Radius');
    // The retry gets the same 500, so the button must come back with the same label. Counting does
    // not wait, which is why the face step is looked for only after that.
    await checkIn.mainButton().click();
    await checkIn.waitForMainButton('Muat Ulang Lokasi Sekolah');
    expect(await app.page.getByTestId('attendance.face-step').count()).toBe(0);
  });

  it('a face that does not match the template shows "Wajah Tidak Cocok"', async () => {
    await seedTemplate(FOREIGN_TEMPLATE);
    const checkIn = await openCheckIn();
    await checkIn.proceedToFace();
    await checkIn.captureSelfie();
    const text = await checkIn.mismatchDialogText();
    expect(text).toContain('Wajah Tidak Cocok');
    expect(text).toMatch(/terdaftar \(\d+% kemiripan\)/);
    // After a completed check-in this button reads "Sudah Masuk", as in the first test. The
    // unchanged label shows that the mismatch recorded nothing.
    expect(await checkIn.checkInButtonText()).toBe('Absen Masuk');
  });
});
