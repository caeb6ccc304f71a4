/*
 * Drives a real CheckInStore through a check-in with fake camera, face detector, location and
 * server, and asserts on its snapshots, on the requests sent and on two text logs. `setup` builds
 * the store and its fakes: snackbars, reminder calls, model loads and map centring go to `log`,
 * dialogs go to `dialogs`. Most cases call `start`, then `proceedToFaceStep`, `captureFaceSelfie`
 * and `submitAttendance`, because the gates of a later step read state that the earlier ones
 * filled. Cases change a fake between two calls to play a refused load, a faked position or a lost
 * reply. The second group covers a store whose page is hidden.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MESSAGES, type ApiResult } from '../../core/api-service';
import { FakeCamera } from '../../platform/camera';
import { FakeFaceDetectorFactory, type DetectedFace } from '../../platform/face-detector';
import { FakeLocation, type GeoPosition } from '../../platform/location';
import { validateFacePose, type FaceMatchResult } from '../../services/face-biometric-service';
import { CheckInStore, TEXTS, type CheckInDeps } from './check-in-store';

const SCHOOL = { latitude: -6.914744, longitude: 107.60981 };
const GOOD: GeoPosition = {
  ...SCHOOL,
  accuracy: 8,
  isMocked: false,
  timestamp: Date.parse('2025-03-07T01:00:00Z'),
};
/**
 * The head is turned by 2, well within the pose limits the store passes, so this face goes through
 * the real `validateFacePose`.
 */
const FACE: DetectedFace = { box: { left: 100, top: 100, right: 300, bottom: 320 }, headEulerAngleY: 2 };
const TEMPLATE = { embedding: [1, 0], samples: [[1, 0]] };

/**
 * A reply given as a function is run at each request, so a test can change the answer between two
 * loads; a plain value stays the same.
 */
type Replies = Record<string, ApiResult | (() => ApiResult)>;

const SCHOOL_LOCATIONS: ApiResult = { status: 200, data: [{ name: 'Sekolah', ...SCHOOL, radius: 150 }] };

/**
 * Looks up the reply by the action name without its query: `scheduleEmployeeToday?employee_id=303`
 * finds `scheduleEmployeeToday`. A name without a reply gets a 404. `calls` keeps the full action,
 * so tests can still assert on the query.
 */
function fakeServer(replies: Replies) {
  const calls: { action: string; body?: Record<string, unknown> }[] = [];
  const answer = (action: string) => {
    const name = action.split('?')[0];
    const r = replies[name] ?? { status: 404, message: 'tidak ada' };
    return typeof r === 'function' ? r() : r;
  };
  return {
    calls,
    api: {
      // The call is recorded before the answer is worked out, so `calls` holds the order in which
      // requests were made.
      get: async (action: string) => (calls.push({ action }), answer(action)),
      postJson: async (action: string, body: Record<string, unknown> = {}) => (
        calls.push({ action, body }),
        answer(action)
      ),
    },
  };
}

/** A store whose geofence load fails while `geofences.refused` is set. */
function setupGeofences(geofences: { refused: boolean }) {
  // The flag is read inside the function, at request time, so flipping `geofences.refused` later
  // changes the next load without building a new store.
  return setup({
    school_locations: () => (geofences.refused ? { status: 500, message: 'Server sibuk' } : SCHOOL_LOCATIONS),
  });
}

/**
 * `replies` is spread over the default answers and `match` over a matching result, so a test names
 * just what differs from an enrolled employee standing at the school with no record yet.
 */
function setup(replies: Replies = {}, match: Partial<FaceMatchResult> = {}) {
  const server = fakeServer({
    scheduleEmployeeToday: { status: 200, data: { schedule_name: 'Staf', attendance_today: null } },
    attendanceEmployeeBySession: { status: 200, data: { records: [] } },
    school_locations: SCHOOL_LOCATIONS,
    employeeFaceStatus: { status: 200, data: { is_registered: true, ...TEMPLATE } },
    ...replies,
  });
  const location = new FakeLocation();
  location.current = GOOD;
  const camera = new FakeCamera();
  const detector = new FakeFaceDetectorFactory();
  detector.results = [[FACE]];
  const log: string[] = [];
  const dialogs: string[] = [];
  // Holds the resolver of the open fake-position dialog. The dialog stays pending until
  // `closeFakeDialog` is called, which lets a test send more positions while it is open.
  let resolveFake: ((again: boolean) => void) | null = null;
  const deps: CheckInDeps = {
    api: server.api,
    account: () => ({ employeeId: '303', schoolId: '1' }),
    location,
    camera,
    detector: detector.create({
      classification: true,
      landmarks: false,
      minFaceSize: 0.18,
      performanceMode: 'accurate',
    }),
    face: {
      ensureModelLoaded: async () => void log.push('model'),
      // Goes through the real API function, so the fake server's `employeeFaceStatus` reply is
      // parsed as it is in the app.
      fetchEmployeeFaceStatus: async (api) =>
        (await import('../../api/attendance-api')).fetchEmployeeFaceStatus(api),
      validateFacePose,
      verifyAgainstProfile: async () => ({
        matched: true,
        similarity: 0.91,
        embedding: [0.6, 0.8],
        message: '',
        ...match,
      }),
    },
    reminders: {
      sync: () => log.push('sync'),
      cancelCheckin: () => log.push('cancel-in'),
      cancelCheckout: () => log.push('cancel-out'),
    },
    ui: {
      snackbar: (m, isError) => log.push(`${isError ? 'error' : 'ok'}: ${m}`),
      fakeGpsDialog: () => {
        dialogs.push('fake');
        return new Promise((resolve) => (resolveFake = resolve));
      },
      settingsDialog: async () => void dialogs.push('settings'),
      // Records the score and answers false, which declines the retry. An answer of true would
      // make `captureFaceSelfie` run again with the same mismatch.
      mismatchDialog: async (s) => (dialogs.push(`mismatch ${s}`), false),
      noFaceDialog: async () => (dialogs.push('no-face'), false),
      openEnrollment: async () => (dialogs.push('enrol'), null),
      centerOnUser: () => log.push('center'),
    },
    // Months count from 0, so this is 7 March 2025, 07:30 local time. It matches the
    // `date=2025-03-07` expected in the schedule request.
    now: () => new Date(2025, 2, 7, 7, 30),
  };
  const store = new CheckInStore(deps);
  return {
    store,
    server,
    location,
    camera,
    detector,
    log,
    dialogs,
    closeFakeDialog: (again: boolean) => resolveFake?.(again),
  };
}

/** Starts, opens the face step and holds a verified selfie. */
async function verifiedSelfie(t: ReturnType<typeof setup>) {
  await t.store.start();
  await t.store.proceedToFaceStep();
  await t.store.captureFaceSelfie();
  expect(t.store.getSnapshot().isFaceVerified).toBe(true);
}

describe('CheckInStore', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
  });

  it('loads, locates and finds the employee inside the geofence, centring the map once', async () => {
    await t.store.start();
    const s = t.store.getSnapshot();
    expect(s.isInsideRadius).toBe(true);
    expect(s.nearestLocation?.name).toBe('Sekolah');
    expect(s.isFaceRegistered).toBe(true);
    expect(t.server.calls.map((c) => c.action)).toContain(
      'scheduleEmployeeToday?employee_id=303&school_id=1&date=2025-03-07',
    );
    // 0.0001 degrees of latitude is about 11 m, still inside the 150 m radius. The store has
    // already centred once, so this second position must not log `center` again.
    t.location.emit({ ...GOOD, latitude: GOOD.latitude + 0.0001 });
    expect(t.log.filter((l) => l === 'center')).toHaveLength(1);
    expect(t.location.streams).toBe(1);
  });

  it('keeps check-in closed after a refused geofence load, and keeps the geofences it had', async () => {
    const geofences = { refused: false };
    t = setupGeofences(geofences);
    await t.store.start();
    geofences.refused = true;
    await t.store.refreshData();
    const s = t.store.getSnapshot();
    // The list still holds the one geofence from the first load while the failure flag is up. The
    // position is at the school, so it is the flag and not the distance that stops
    // `proceedToFaceStep`.
    expect([s.locationsFailed, s.schoolLocations.length]).toEqual([true, 1]);
    await t.store.proceedToFaceStep();
    expect(t.store.getSnapshot().step).toBe('locationAndMap');
    expect(t.log).toContain(`error: ${TEXTS.locationsFailedGate}`);
  });

  it('claims no geofence while the geofences are unknown, and finds it once a retry loads them', async () => {
    const geofences = { refused: true };
    t = setupGeofences(geofences);
    await t.store.start();
    t.location.emit({ ...GOOD, latitude: GOOD.latitude + 0.0001 });
    expect(t.store.getSnapshot()).toMatchObject({ locationsFailed: true, isInsideRadius: false });
    geofences.refused = false;
    // No new position is sent here: the load itself recalculates the radius from the position the
    // store already holds.
    await t.store.fetchSchoolLocations();
    expect(t.store.getSnapshot()).toMatchObject({ locationsFailed: false, isInsideRadius: true });
    geofences.refused = true;
    await t.store.fetchSchoolLocations();
    // The list is kept and the distance is 0 m, yet the result stays outside, because
    // `updateRadiusCalculations` also looks at `locationsFailed`.
    t.location.emit(GOOD);
    expect(t.store.getSnapshot()).toMatchObject({ locationsFailed: true, isInsideRadius: false });
  });

  it('opens one fake-position dialog for several refused positions and shows the latest reason', async () => {
    await t.store.start();
    await t.store.proceedToFaceStep();
    t.location.emit({ ...GOOD, isMocked: true });
    // The second refusal arrives while the first dialog is pending. It replaces the reason in the
    // state but opens no further dialog.
    t.location.emit({ ...GOOD, latitude: GOOD.latitude + 0.001, accuracy: 0 });
    const s = t.store.getSnapshot();
    expect(t.dialogs.filter((d) => d === 'fake')).toHaveLength(1);
    expect(s.fakeGpsReason).toContain('Akurasi GPS tidak wajar');
    expect([s.step, s.isInsideRadius]).toEqual(['locationAndMap', false]);
    // "Perbarui Lokasi" runs the check again, which takes the genuine fix.
    t.closeFakeDialog(true);
    // Closing the dialog merely resolves its promise; the new location check then runs through
    // several awaits that the test holds no promise for. Waiting for timer turns lets that chain
    // finish before the assertion.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(t.store.getSnapshot().isFakeGps).toBe(false);
  });

  it('does not take an old last known fix in place of a current one', async () => {
    // An Error as the current fix makes the store fall back to the last known one. With the clock
    // at 07:30, the fix from 07:00 is 30 minutes old and is refused, while the one from 07:29 is
    // accepted.
    t.location.current = new Error('timeout');
    t.location.lastKnown = { ...GOOD, timestamp: new Date(2025, 2, 7, 7, 0).getTime() };
    await t.store.start();
    expect(t.store.getSnapshot().currentPosition).toBeNull();
    t.location.lastKnown = { ...GOOD, timestamp: new Date(2025, 2, 7, 7, 29).getTime() };
    await t.store.checkLocationAndSecurity();
    expect(t.store.getSnapshot().currentPosition).not.toBeNull();
  });

  it('opens the settings dialog for a permission refused for ever', async () => {
    t.location.permission = 'deniedForever';
    await t.store.start();
    expect(t.dialogs).toEqual(['settings']);
    // The check returns after the dialog, before it reaches the position stream.
    expect(t.location.streams).toBe(0);
  });

  it('sends the check-in with the position, the selfie, its embedding and score', async () => {
    await verifiedSelfie(t);
    // Drops the requests made while preparing, so what is found below comes from the submission.
    t.server.calls.length = 0;
    await t.store.submitAttendance('in');
    const sent = t.server.calls.find((c) => c.action === 'attendanceEmployee')?.body;
    expect(sent).toMatchObject({
      type: 'in',
      school_id: '1',
      latitude: '-6.914744',
      longitude: '107.60981',
      face_embedding: [0.6, 0.8],
      face_score: 0.91,
      device_id: 0,
      description: 'Hadir',
    });
    expect(String(sent?.photo_path)).toMatch(/^data:image\/jpeg;base64,/);
  });

  // The second row shows that a status sent as the text '200' does not count as success, and the
  // third that `success: true` outweighs a 422. Both lack a message, so the default text appears.
  it.each([
    [{ status: 201, message: 'Tercatat' }, 'ok: Presensi Berhasil: Tercatat', true],
    [{ status: '200' }, 'error: Gagal Presensi (200): Proses presensi selesai.', false],
    [{ success: true, status: 422 }, 'ok: Presensi Berhasil: Proses presensi selesai.', true],
  ])('reads the reply %j', async (reply, text, done) => {
    t = setup({ attendanceEmployee: reply });
    await verifiedSelfie(t);
    await t.store.submitAttendance('in');
    expect(t.log).toContain(text);
    expect(t.log.includes('cancel-in')).toBe(done);
    // A success clears the selfie, while a refusal keeps it verified so that it can be sent again.
    expect(t.store.getSnapshot().isFaceVerified).toBe(!done);
  });

  it('tells a check-in whose reply was lost as maybe stored, after today is read again', async () => {
    // Set by the `attendanceEmployee` reply just before it reports a broken connection. From then
    // on `today` returns a record, as a server would that stored the check-in but could not
    // answer.
    let stored = false;
    const today = () => ({
      status: 200,
      data: { schedule_name: 'Staf', attendance_today: stored ? { checkin_time: '07:31:00' } : null },
    });
    t = setup({
      scheduleEmployeeToday: today,
      // The server stores it; the connection breaks before its reply.
      attendanceEmployee: () => ((stored = true), { status: 500, message: MESSAGES.schoolConnection }),
    });
    await verifiedSelfie(t);
    t.server.calls.length = 0;
    const busyWhileReading: boolean[] = [];
    // Notes the submitting flag whenever a snapshot shows today's data loading. The single `true`
    // expected below means that one such snapshot appeared and the buttons were still busy.
    const stop = t.store.subscribe(() => {
      const s = t.store.getSnapshot();
      if (s.isLoadingToday) busyWhileReading.push(s.isSubmitting);
    });
    await t.store.submitAttendance('in');
    stop();
    // `attendanceEmployeeBySession` is absent because the schedule reply already carries a record,
    // so the second lookup is skipped.
    expect(t.server.calls.map((c) => c.action.split('?')[0])).toEqual([
      'attendanceEmployee',
      'scheduleEmployeeToday',
    ]);
    // The buttons stay busy until the record is back, so no retry goes out before it.
    expect(busyWhileReading).toEqual([true]);
    expect(t.log.filter((l) => l.startsWith('error'))).toEqual([`error: ${TEXTS.mayHaveArrived}`]);
    const s = t.store.getSnapshot();
    expect(s.attendanceToday).toMatchObject({ checkin_time: '07:31:00' });
    expect([s.isSubmitting, s.isFaceVerified]).toEqual([false, true]);
  });

  it('drops the template when the server asks for a new enrolment', async () => {
    t = setup({
      attendanceEmployee: {
        status: 422,
        message: 'Daftar ulang',
        data: { requires_face_registration: true },
      },
    });
    await verifiedSelfie(t);
    await t.store.submitAttendance('in');
    const s = t.store.getSnapshot();
    // The step returns to the map and the selfie goes too, since it was matched against a template
    // that no longer counts.
    expect([s.isFaceRegistered, s.faceProfile, s.step, s.capturedPhoto]).toEqual([
      false,
      null,
      'locationAndMap',
      null,
    ]);
  });

  it('sends nothing without a position and leaves the buttons usable', async () => {
    // An empty but successful geofence list switches the radius gate off. Together with the denied
    // permission, this lets the store reach the submission with no position at all.
    t = setup({ school_locations: { status: 200, data: [] } });
    t.location.permission = 'denied';
    t.location.requestAnswer = 'denied';
    await verifiedSelfie(t);
    await t.store.submitAttendance('in');
    expect(t.server.calls.some((c) => c.action === 'attendanceEmployee')).toBe(false);
    expect(t.log).toContain(`error: ${TEXTS.sendFailed}`);
    expect(t.store.getSnapshot().isSubmitting).toBe(false);
  });

  it('keeps the score of a mismatched selfie and opens the mismatch dialog', async () => {
    t = setup({}, { matched: false, similarity: 0.59, embedding: [1, 0] });
    await t.store.start();
    await t.store.proceedToFaceStep();
    await t.store.captureFaceSelfie();
    const s = t.store.getSnapshot();
    expect(t.dialogs).toEqual(['mismatch 0.59']);
    // The photo is dropped but 0.59 stays in the state, and the verifying flag is down again, so
    // another capture can start.
    expect([s.capturedPhoto, s.faceScore, s.isVerifyingFace]).toEqual([null, 0.59, false]);
  });

  it('refuses a selfie with two faces', async () => {
    t.detector.results = [[FACE, FACE]];
    await t.store.start();
    await t.store.proceedToFaceStep();
    await t.store.captureFaceSelfie();
    expect(t.log).toContain(`error: ${TEXTS.manyFaces}`);
    expect(t.store.getSnapshot().capturedPhoto).toBeNull();
  });

  it('marks a live face only for exactly one well-posed face', async () => {
    await t.store.start();
    await t.store.proceedToFaceStep();
    await t.store.liveTick();
    expect(t.store.getSnapshot().isFaceDetected).toBe(true);
    // -20.01 lies just beyond the limit of 20, so the same single face no longer counts as ready.
    t.detector.results = [[{ ...FACE, headEulerAngleX: -20.01 }]];
    await t.store.liveTick();
    expect(t.store.getSnapshot().isFaceDetected).toBe(false);
  });

  it('releases the camera and the stream on closing, and ignores late replies', async () => {
    await t.store.start();
    await t.store.proceedToFaceStep();
    t.store.dispose();
    expect([t.camera.released, t.location.streams, t.detector.closed]).toEqual([1, 0, 1]);
    // Called after closing, the load returns before it raises its flag, so the flag stays false.
    await t.store.fetchTodayData();
    expect(t.store.getSnapshot().isLoadingToday).toBe(false);
  });
});

describe('CheckInStore in a hidden home slot', () => {
  it('asks for no location until the page is shown', async () => {
    const t = setup();
    t.location.permission = 'deniedForever';
    // Set before `start`, so the three loads run but the location check is put off; the enrolled
    // face shows that the loads did finish.
    t.store.setPageActive(false);
    await t.store.start();
    expect(t.dialogs).toEqual([]);
    expect(t.store.getSnapshot().isFaceRegistered).toBe(true);
    t.store.setPageActive(true);
    // `setPageActive` starts the put-off check without returning its promise, so one timer turn is
    // needed before the dialog is visible.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.dialogs).toEqual(['settings']);
  });

  it('starts the face model only once the page is first shown', async () => {
    const t = setup();
    t.store.setPageActive(false);
    await t.store.start();
    await t.store.refreshData();
    expect(t.log).not.toContain('model');
    t.store.setPageActive(true);
    // Hiding and showing the page again proves that the model load is started once per store and
    // not once per showing.
    t.store.setPageActive(false);
    t.store.setPageActive(true);
    expect(t.log.filter((l) => l === 'model')).toHaveLength(1);
  });

  it('starts the face model at once on a page that is shown', async () => {
    const t = setup();
    await t.store.start();
    expect(t.log.filter((l) => l === 'model')).toHaveLength(1);
  });
});
