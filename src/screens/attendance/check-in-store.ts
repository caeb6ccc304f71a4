/**
 * The check-in screen's state and its work, kept out of React: the three
 * loads, the location check and stream, the geofence pass, the live camera
 * and face checks, the selfie match and the submission. The view reads
 * snapshots through useSyncExternalStore; dialogs and the enrolment page are
 * reached through injected callbacks, so everything here runs in Node tests.
 */
import {
  fetchEmployeeAttendanceBySession,
  fetchEmployeeScheduleToday,
  fetchSchoolLocations,
  submitEmployeeAttendance,
  type AttendanceServer,
} from '../../api/attendance-api';
import { replyLost } from '../../api/lost-reply';
import { textOf, type JsonMap } from '../../core/json-read';
import type { FaceBiometricProfile } from '../../models/face-biometric-profile';
import type { SchoolLocation } from '../../models/school-location';
import { type Camera, type CameraSession, type CapturedPicture } from '../../platform/camera';
import type { FaceDetector } from '../../platform/face-detector';
import type { LiveFaces } from './live-face-check';
import type { GeoPosition, LocationService } from '../../platform/location';
import type { FaceBiometricService } from '../../services/face-biometric-service';
import { formatDate } from '../../utils/date-helper';
import {
  checkInDescription,
  checkOutDescription,
  fakePositionReason,
  isLastKnownUsable,
  radiusStateOf,
  readTodaySchedule,
  todayRecordOf,
  wholeMetres,
  type AttendanceStep,
} from './attendance-rules';
import { pictureDataUri } from './picture-data-uri';
import { FaceCameraStore } from './face-camera-store';
import { errorText } from './front-camera';

/**
 * One immutable picture of the screen; changes go through `set`. The parts depend on each other:
 * `isInsideRadius` must be false while the position is refused or the geofences failed to load,
 * and the photo, its data URI, the embedding and the verified flag are set and cleared together.
 */
export interface CheckInState {
  isLoadingToday: boolean;
  isSubmitting: boolean;
  isLocating: boolean;
  isLoadingLocations: boolean;
  step: AttendanceStep;
  /**
   * Starts true, so the gates do not complain before the first check. A check that finds the
   * service off clears it, and an accepted position sets it again.
   */
  isGpsEnabled: boolean;
  isFakeGps: boolean;
  fakeGpsReason: string;
  /**
   * Also holds a refused position, so read it together with `isFakeGps`.
   */
  currentPosition: GeoPosition | null;
  /**
   * Keeps later stream positions from pulling the map back after the user has moved it; nothing in
   * this class resets it.
   */
  hasCenteredOnUser: boolean;
  /**
   * An empty list after a successful load means that no radius applies: the gates skip the
   * distance test. An empty list after a failed load is told apart by `locationsFailed`.
   */
  schoolLocations: readonly SchoolLocation[];
  /** The last geofence load failed: check-in stays closed until one succeeds. */
  locationsFailed: boolean;
  nearestLocation: SchoolLocation | null;
  nearestDistance: number | null;
  isInsideRadius: boolean;
  camera: CameraSession | null;
  isCameraReady: boolean;
  /**
   * Comes from the live check and is set to true along with a verified selfie.
   */
  isFaceDetected: boolean;
  cameraError: string;
  /**
   * Set only after the face has matched. While it is present, live checks are off and their late
   * results are dropped.
   */
  capturedPhoto: CapturedPicture | null;
  capturedPhotoDataUri: string | null;
  isFaceVerified: boolean;
  isVerifyingFace: boolean;
  /**
   * Starts true so that `proceedToFaceStep` says the status is being checked, instead of sending
   * an enrolled employee to enrolment before the first reply.
   */
  isLoadingFaceStatus: boolean;
  isFaceRegistered: boolean;
  faceProfile: FaceBiometricProfile | null;
  faceStatusError: string;
  faceEmbedding: number[] | null;
  /**
   * Can outlive the selfie: after a mismatch of 0.59 the photo is null while the score stays 0.59.
   */
  faceScore: number | null;
  attendanceToday: JsonMap | null;
  todaySchedule: JsonMap | null;
  isHoliday: boolean;
  holidayInfo: string;
  isPageActive: boolean;
  /** The oval's pulse runs. */
  isPulsing: boolean;
}

export const initialCheckInState: CheckInState = {
  isLoadingToday: false,
  isSubmitting: false,
  isLocating: false,
  isLoadingLocations: false,
  step: 'locationAndMap',
  isGpsEnabled: true,
  isFakeGps: false,
  fakeGpsReason: '',
  currentPosition: null,
  hasCenteredOnUser: false,
  schoolLocations: [],
  locationsFailed: false,
  nearestLocation: null,
  nearestDistance: null,
  isInsideRadius: false,
  camera: null,
  isCameraReady: false,
  isFaceDetected: false,
  cameraError: '',
  capturedPhoto: null,
  capturedPhotoDataUri: null,
  isFaceVerified: false,
  isVerifyingFace: false,
  isLoadingFaceStatus: true,
  isFaceRegistered: false,
  faceProfile: null,
  faceStatusError: '',
  faceEmbedding: null,
  faceScore: null,
  attendanceToday: null,
  todaySchedule: null,
  isHoliday: false,
  holidayInfo: '',
  isPageActive: true,
  isPulsing: false,
};

/**
 * The store waits on these promises, so each dialog must settle its promise when it closes. A
 * fake-position dialog left pending would block later ones.
 */
export interface CheckInUi {
  snackbar(message: string, isError: boolean): void;
  /** The blocking fake-position dialog; resolves true when "Perbarui Lokasi" was pressed. */
  fakeGpsDialog(): Promise<boolean>;
  settingsDialog(): Promise<void>;
  /** Resolve true when the dialog's button asks for another selfie. */
  mismatchDialog(similarity: number): Promise<boolean>;
  noFaceDialog(): Promise<boolean>;
  /**
   * A profile with a non-empty embedding counts as enrolled at once. Null, undefined or an empty
   * embedding makes the store ask the server again.
   */
  openEnrollment(): Promise<FaceBiometricProfile | null | undefined>;
  centerOnUser(): void;
}

export interface CheckInDeps {
  api: AttendanceServer;
  /**
   * Called at each use, so a changed account is picked up by the next request. With null, the
   * loads send empty ids and the submission sends a null school.
   */
  account: () => { employeeId: string; schoolId: string } | null;
  location: LocationService;
  camera: Camera;
  detector: FaceDetector;
  face: Pick<
    FaceBiometricService,
    'ensureModelLoaded' | 'fetchEmployeeFaceStatus' | 'validateFacePose' | 'verifyAgainstProfile'
  >;
  reminders: {
    sync(record: JsonMap | null, schedule: JsonMap | null): void;
    cancelCheckin(): void;
    cancelCheckout(): void;
  };
  ui: CheckInUi;
  /**
   * The single clock for the request date, the age of a last known fix and the check-in
   * description, which is why tests can fix the time.
   */
  now: () => Date;
}

export const LIVE_CHECK_MS = 1400;
/**
 * After this wait for a current fix, the location check turns to the last known one.
 */
const CURRENT_FIX_TIMEOUT_MS = 10_000;
const STREAM_DISTANCE_FILTER_M = 2;

/**
 * Also handed to the camera base class. `cameraFailed` and `captureFailed` end in a colon and a
 * space because the error text is appended to them.
 */
export const TEXTS = {
  faceStatusFailed: 'Gagal memeriksa status biometrik wajah.',
  enrolled: 'Biometrik wajah berhasil didaftarkan! Sekarang Anda dapat melakukan presensi.',
  checkingFace: 'Sedang memeriksa status biometrik wajah...',
  notEnrolledGate: 'Wajah belum terdaftar. Daftarkan biometrik wajah Anda terlebih dahulu.',
  gpsOffGate: 'Layanan GPS belum aktif! Harap aktifkan GPS terlebih dahulu.',
  locationsFailedGate: 'Lokasi sekolah belum dapat dimuat. Muat ulang lalu coba lagi.',
  cameraPermission: 'Izin kamera belum diberikan. Aktifkan di Pengaturan.',
  noCamera: 'Tidak ada kamera terdeteksi',
  cameraFailed: 'Gagal membuka kamera: ',
  notEnrolledCapture: 'Biometrik wajah belum terdaftar. Silakan daftarkan wajah terlebih dahulu.',
  cameraNotReady: 'Kamera belum siap. Mohon tunggu...',
  manyFaces: 'Terdeteksi lebih dari 1 wajah. Pastikan hanya wajah Anda di depan kamera.',
  captureFailed: 'Gagal mengambil foto: ',
  outsideSubmit: 'Anda berada di luar radius sekolah! Presensi dibatalkan.',
  notEnrolledSubmit: 'Biometrik wajah belum terdaftar. Daftarkan wajah terlebih dahulu.',
  noSelfie: 'Harap ambil dan verifikasi foto wajah terlebih dahulu!',
  gpsOffSubmit: 'Layanan GPS perangkat Anda tidak aktif!',
  sendFailed: 'Terjadi kesalahan saat mengirim presensi.',
  mayHaveArrived:
    'Koneksi terputus sebelum jawaban diterima; presensi mungkin sudah tercatat. Periksa status presensi hari ini sebelum mencoba lagi.',
} as const;

/**
 * Control runs from `start` through the loads to the location check; positions then arrive at
 * `handlePositionUpdate`, which decides the radius state that both `proceedToFaceStep` and
 * `submitAttendance` test again. Work can outlive the screen, so methods look at `shown` after
 * their awaits before acting on a result.
 */
export class CheckInStore extends FaceCameraStore<CheckInState> {
  /**
   * Non-null while a position watch is held. `startLocationStream` ends the old watch before it
   * opens another, so repeated checks do not stack callbacks.
   */
  private stopStream: (() => void) | null = null;
  private fakeDialogOpen = false;
  /**
   * Set when a refresh finished on a hidden page; the next showing runs the location check that
   * was put off.
   */
  private locationPending = false;
  /**
   * Keeps `setPageActive` from loading the model before `start` has run.
   */
  private started = false;
  private modelLoadStarted = false;

  constructor(private readonly deps: CheckInDeps) {
    super(initialCheckInState, {
      camera: deps.camera,
      detector: deps.detector,
      texts: TEXTS,
      periodMs: LIVE_CHECK_MS,
    });
  }

  // -- store plumbing -------------------------------------------------------

  get shown(): boolean {
    return !this.disposed;
  }

  // -- start-up, refresh, release ------------------------------------------

  /** After the first frame: the model starts loading, then the loads, then the location check. */
  async start(): Promise<void> {
    // Raised before the page test, so a page that is hidden now still gets its model when it is
    // shown later.
    this.started = true;
    if (this.state.isPageActive) this.startModelLoad();
    await this.refreshData();
  }

  /**
   * The face runtime is large and logs as it starts; a page the home shell keeps hidden
   * leaves it alone until the check-in is first shown.
   */
  private startModelLoad(): void {
    if (this.modelLoadStarted || this.disposed) return;
    this.modelLoadStarted = true;
    // Not awaited, so the loads do not wait for the model. The empty catch keeps a failure from
    // becoming an unhandled rejection.
    void this.deps.face.ensureModelLoaded().catch(() => {});
  }

  async refreshData(): Promise<void> {
    // The loads run side by side, and each handles its own request failures, so one refused
    // request does not stop the others. The location check comes after them because judging a last
    // known fix and computing the radius both need the geofences.
    await Promise.all([this.fetchFaceBiometricStatus(), this.fetchTodayData(), this.fetchSchoolLocations()]);
    // A page the home shell keeps hidden asks for no location (a permission prompt or a
    // blocking dialog over another tab); it locates once it is shown.
    if (!this.state.isPageActive) {
      this.locationPending = true;
      return;
    }
    await this.checkLocationAndSecurity();
  }

  setPageActive(active: boolean): void {
    // A repeated value changes nothing, so neither the pulse nor the put-off work is touched
    // twice.
    if (active === this.state.isPageActive) return;
    const s = this.state;
    // Hiding stops the pulse. Showing resumes it only if a face was detected and no selfie is
    // held.
    this.set({
      isPageActive: active,
      isPulsing: active ? s.isFaceDetected && !s.capturedPhoto : false,
    });
    if (active && this.started) this.startModelLoad();
    if (active && this.locationPending) {
      // Cleared before the check starts, so hiding and showing the page during the check does not
      // start a second one.
      this.locationPending = false;
      void this.checkLocationAndSecurity();
    }
  }

  dispose(): void {
    this.stopStream?.();
    this.stopStream = null;
    super.dispose();
  }

  // -- loads ---------------------------------------------------------------

  async fetchTodayData(): Promise<void> {
    if (!this.shown) return;
    this.set({ isLoadingToday: true });
    try {
      const account = this.deps.account();
      // The same text is used for the request and for the search in the records, so both mean the
      // same day even if midnight passes between the two requests.
      const date = formatDate(this.deps.now(), 'yyyy-MM-dd');
      const data = await fetchEmployeeScheduleToday(this.deps.api, {
        employeeId: account?.employeeId ?? '',
        schoolId: account?.schoolId ?? '',
        date,
      });
      const today = readTodaySchedule(data);
      let record = today.record;
      if (!record) {
        const records = await fetchEmployeeAttendanceBySession(this.deps.api);
        record = records ? todayRecordOf(records, date) : null;
      }
      if (!this.shown) return;
      this.set({
        todaySchedule: today.schedule,
        isHoliday: today.isHoliday,
        holidayInfo: today.holidayInfo,
        attendanceToday: record,
        isLoadingToday: false,
      });
      // Runs after a load that got through, with the record and schedule just stored. A failed
      // load leaves the reminders as they were.
      this.deps.reminders.sync(record, today.schedule);
    } catch {
      this.set({ isLoadingToday: false });
    }
  }

  async fetchSchoolLocations(): Promise<void> {
    if (!this.shown) return;
    this.set({ isLoadingLocations: true });
    try {
      // The bare name is the imported API function, not this method, which would need `this.`.
      const result = await fetchSchoolLocations(this.deps.api, this.deps.account()?.schoolId ?? '');
      if (!this.shown) return;
      if (!result.ok) {
        // A refused load is not "no geofence": the list is kept and check-in stays closed.
        this.set({ isLoadingLocations: false, locationsFailed: true, isInsideRadius: false });
        return;
      }
      // The failure flag has to be cleared before the recalculation below, which reads it; in the
      // other order an employee at the school would stay outside until the next position.
      this.set({ schoolLocations: result.locations, isLoadingLocations: false, locationsFailed: false });
      if (this.state.currentPosition) this.updateRadiusCalculations();
    } catch {
      // An exception is treated like a refused load: the old list stays, but nobody counts as
      // inside.
      this.set({ isLoadingLocations: false, locationsFailed: true, isInsideRadius: false });
    }
  }

  /**
   * Any failure clears the profile as well as the flag, so an earlier enrolment is not relied on
   * while the server cannot confirm it. `faceStatusError` tells that case apart from an employee
   * who is simply not enrolled.
   */
  async fetchFaceBiometricStatus(): Promise<void> {
    if (!this.shown) return;
    this.set({ isLoadingFaceStatus: true, faceStatusError: '' });
    try {
      const result = await this.deps.face.fetchEmployeeFaceStatus(this.deps.api);
      if (!this.shown) return;
      if (result.ok)
        this.set({
          isLoadingFaceStatus: false,
          isFaceRegistered: result.isRegistered,
          faceProfile: result.profile,
          faceStatusError: '',
        });
      else
        this.set({
          isLoadingFaceStatus: false,
          isFaceRegistered: false,
          faceProfile: null,
          faceStatusError: result.message,
        });
    } catch {
      this.set({
        isLoadingFaceStatus: false,
        isFaceRegistered: false,
        faceProfile: null,
        faceStatusError: TEXTS.faceStatusFailed,
      });
    }
  }

  async openFaceEnrollment(): Promise<void> {
    // The live checks stop before the camera is released, so that no new check is started on a
    // session that is going away.
    this.live.stop();
    const camera = this.state.camera;
    if (camera) {
      await camera.release().catch(() => {});
      // With the ready flag down, the next `proceedToFaceStep` opens a new camera session.
      this.set({ camera: null, isCameraReady: false });
    }
    if (!this.shown) return;
    const profile = await this.deps.ui.openEnrollment();
    if (!this.shown) return;
    if (profile && profile.embedding.length > 0) {
      this.set({ isFaceRegistered: true, faceProfile: profile, faceStatusError: '' });
      this.deps.ui.snackbar(TEXTS.enrolled, false);
    } else {
      await this.fetchFaceBiometricStatus();
    }
  }

  // -- location ------------------------------------------------------------

  async checkLocationAndSecurity(): Promise<void> {
    if (!this.shown) return;
    const { location } = this.deps;
    this.set({ isLocating: true });
    try {
      if (!(await location.isServiceEnabled())) {
        this.set({ isGpsEnabled: false, isLocating: false, isInsideRadius: false });
        return;
      }
      this.set({ isGpsEnabled: true });
      let permission = await location.checkPermission();
      // Only a plain denial is asked about again. The answer replaces `permission`, so a request
      // answered with `deniedForever` falls through to the settings dialog below.
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') {
          this.set({ isLocating: false });
          return;
        }
      }
      if (permission === 'deniedForever') {
        this.set({ isLocating: false });
        if (this.shown) await this.deps.ui.settingsDialog();
        return;
      }
      let position: GeoPosition | null = null;
      try {
        position = await location.getCurrentPosition({ timeoutMs: CURRENT_FIX_TIMEOUT_MS });
      } catch {
        const last = await location.getLastKnownPosition().catch(() => null);
        // An old or coarse last fix could place the employee where they no longer are.
        if (last && isLastKnownUsable(last, this.deps.now().getTime(), this.state.schoolLocations))
          position = last;
      }
      // `handlePositionUpdate` clears `isLocating` itself, on both its refused and its accepted
      // path.
      if (position) this.handlePositionUpdate(position);
      else this.set({ isLocating: false });
      this.startLocationStream();
    } catch {
      this.set({ isLocating: false });
    }
  }

  startLocationStream(): void {
    this.stopStream?.();
    this.stopStream = null;
    try {
      this.stopStream = this.deps.location.watchPosition(
        { distanceFilter: STREAM_DISTANCE_FILTER_M },
        (p) => this.handlePositionUpdate(p),
        () => {},
      );
    } catch {
      // A stream that cannot start leaves the last state on screen.
    }
  }

  /**
   * Shared by the single fix and the stream, so both go through the same fake-position test before
   * they can affect the radius.
   */
  handlePositionUpdate(position: GeoPosition): void {
    if (!this.shown) return;
    const reason = fakePositionReason(position);
    if (reason) {
      // Everything changes in one `set`, so no snapshot shows a refused position as inside. Going
      // back to the map step also takes an employee out of the face step if the position turns bad
      // there.
      this.set({
        isFakeGps: true,
        fakeGpsReason: reason,
        isInsideRadius: false,
        currentPosition: position,
        isLocating: false,
        step: 'locationAndMap',
      });
      void this.showFakeGpsDialog();
      return;
    }
    // `isFakeGps` must be cleared first, because the radius calculation reads it and would
    // otherwise keep a genuine position outside.
    this.set({
      isFakeGps: false,
      fakeGpsReason: '',
      currentPosition: position,
      isGpsEnabled: true,
      isLocating: false,
    });
    this.updateRadiusCalculations();
    if (!this.state.hasCenteredOnUser && this.state.step === 'locationAndMap') {
      this.set({ hasCenteredOnUser: true });
      this.deps.ui.centerOnUser();
    }
  }

  /**
   * Can be run again whenever the position or the geofences change. At the school with a radius of
   * 150 m the distance is 0 and the result is inside; with `locationsFailed` set, the same
   * position gives outside.
   */
  updateRadiusCalculations(): void {
    const p = this.state.currentPosition;
    if (!p) return;
    const r = radiusStateOf(p, this.state.schoolLocations);
    // A refused position counts as outside whatever the distance says, and so does
    // any position while the school's geofences could not be loaded.
    this.set({
      nearestLocation: r.nearest,
      nearestDistance: r.distance,
      isInsideRadius: r.inside && !this.state.isFakeGps && !this.state.locationsFailed,
    });
  }

  /** One dialog at a time: a later refusal only updates the reason it shows. */
  async showFakeGpsDialog(): Promise<void> {
    if (!this.shown || this.fakeDialogOpen) return;
    this.fakeDialogOpen = true;
    let again = false;
    try {
      again = await this.deps.ui.fakeGpsDialog();
    } finally {
      // Lowered even if the dialog fails, and before the new check, so that a position refused
      // again can open the dialog again.
      this.fakeDialogOpen = false;
    }
    if (again) await this.checkLocationAndSecurity();
  }

  // -- gates into the face step -------------------------------------------

  async proceedToFaceStep(): Promise<void> {
    const s = this.state;
    const { snackbar } = this.deps.ui;
    if (s.isLoadingFaceStatus) return snackbar(TEXTS.checkingFace, false);
    if (!s.isFaceRegistered || !s.faceProfile) {
      snackbar(TEXTS.notEnrolledGate, true);
      return this.openFaceEnrollment();
    }
    if (!s.isGpsEnabled) return snackbar(TEXTS.gpsOffGate, true);
    if (s.isFakeGps) return this.showFakeGpsDialog();
    if (s.locationsFailed) return snackbar(TEXTS.locationsFailedGate, true);
    if (s.schoolLocations.length > 0 && !s.isInsideRadius)
      return snackbar(
        `Anda berada di luar radius sekolah! Jarak: ${wholeMetres(s.nearestDistance)} m (Maks: ${wholeMetres(s.nearestLocation?.radius)} m)`,
        true,
      );
    this.set({ step: 'faceAndSubmit' });
    // A camera that is still ready after `backToMap` is used again instead of being opened twice.
    if (!this.state.isCameraReady) await this.openCamera();
  }

  /**
   * The selfie is dropped, so coming back to the face step requires a new capture.
   */
  backToMap(): void {
    this.resetCapturedPhoto();
    this.set({ step: 'locationAndMap' });
  }

  // -- live camera -----------------------------------------------------------

  protected liveCamera(): CameraSession | null {
    const s = this.state;
    return this.shown && !s.capturedPhoto && s.isCameraReady ? s.camera : null;
  }

  protected onLiveFaces(faces: LiveFaces): void {
    // A check that began before the capture can end after it; its result must not overwrite the
    // detected flag set with the selfie.
    if (!this.shown || this.state.capturedPhoto) return;
    // The limits 20, 22 and 20 are the ones `captureFaceSelfie` uses, so a pose shown as ready is
    // judged by the same rule at capture. No face or several faces count as not ready.
    const ready = faces.kind === 'one' && this.deps.face.validateFacePose(faces.face, 20, 22, 20).ok;
    this.set({ isFaceDetected: ready, isPulsing: ready && this.state.isPageActive });
  }

  // -- selfie ----------------------------------------------------------------

  private clearSelfie(score: number | null = null): void {
    this.set({
      capturedPhoto: null,
      capturedPhotoDataUri: null,
      isFaceVerified: false,
      faceEmbedding: null,
      faceScore: score,
    });
  }

  /**
   * Takes a picture, requires exactly one face in a good pose, matches it against the profile and
   * only then stores the photo. Each rejection clears the selfie; no face and a mismatch also
   * offer another try.
   */
  async captureFaceSelfie(): Promise<void> {
    const s = this.state;
    const { snackbar } = this.deps.ui;
    if (!s.isFaceRegistered || !s.faceProfile) {
      snackbar(TEXTS.notEnrolledCapture, true);
      return this.openFaceEnrollment();
    }
    const camera = s.camera;
    if (!camera || !s.isCameraReady) return snackbar(TEXTS.cameraNotReady, true);
    // A second tap during a capture, or a tap while a live check is running, is ignored without a
    // message, so two jobs do not use the camera at once.
    if (camera.isTakingPicture || s.isVerifyingFace || this.live.isChecking) return;
    const profile = s.faceProfile;
    this.set({ isVerifyingFace: true, isFaceVerified: false, faceEmbedding: null, faceScore: null });
    // The outcome is only noted here, and its dialog opens after the `finally`. A retry started
    // while `isVerifyingFace` was still true would return at the guard above.
    let retry: 'mismatch' | 'noFace' | null = null;
    let similarity = 0;
    try {
      const picture = await camera.takePicture();
      const faces = await this.deps.detector.detect(picture);
      if (faces.length === 0) {
        if (this.shown) {
          this.clearSelfie();
          retry = 'noFace';
        }
      } else if (faces.length > 1) {
        this.clearSelfie();
        snackbar(TEXTS.manyFaces, true);
      } else {
        const pose = this.deps.face.validateFacePose(faces[0], 20, 22, 20);
        if (!pose.ok) {
          this.clearSelfie();
          snackbar(pose.message, true);
        } else {
          const match = await this.deps.face.verifyAgainstProfile(faces[0], picture, profile);
          if (!match.matched) {
            this.clearSelfie(match.similarity);
            similarity = match.similarity;
            retry = 'mismatch';
          } else {
            // The data URI is made before the state changes, so the photo and its sendable form
            // appear in the same snapshot.
            const uri = await pictureDataUri(picture);
            if (this.shown)
              this.set({
                isPulsing: false,
                capturedPhoto: picture,
                capturedPhotoDataUri: uri,
                isFaceVerified: true,
                isFaceDetected: true,
                faceEmbedding: match.embedding,
                faceScore: match.similarity,
              });
          }
        }
      }
    } catch (error) {
      snackbar(TEXTS.captureFailed + errorText(error), true);
    } finally {
      this.set({ isVerifyingFace: false });
    }
    if (!this.shown) return;
    // Another try is a fresh call that passes all the guards again. `retry` holds one value, so at
    // most one of the two dialogs opens for each capture.
    if (retry === 'noFace' && (await this.deps.ui.noFaceDialog())) await this.captureFaceSelfie();
    if (retry === 'mismatch' && (await this.deps.ui.mismatchDialog(similarity)))
      await this.captureFaceSelfie();
  }

  resetCapturedPhoto(): void {
    this.set({
      capturedPhoto: null,
      capturedPhotoDataUri: null,
      isFaceVerified: false,
      isVerifyingFace: false,
      faceEmbedding: null,
      faceScore: null,
    });
  }

  // -- submission ------------------------------------------------------------

  async submitAttendance(type: 'in' | 'out'): Promise<void> {
    const s = this.state;
    const { snackbar } = this.deps.ui;
    if (s.isSubmitting) return;
    if (s.isHoliday) return snackbar(`Hari ini libur (${s.holidayInfo}). Presensi dinonaktifkan!`, true);
    if (!s.isGpsEnabled) return snackbar(TEXTS.gpsOffSubmit, true);
    if (s.isFakeGps || s.currentPosition?.isMocked) return this.showFakeGpsDialog();
    if (s.locationsFailed) {
      snackbar(TEXTS.locationsFailedGate, true);
      this.set({ step: 'locationAndMap' });
      return;
    }
    if (s.schoolLocations.length > 0 && !s.isInsideRadius) {
      snackbar(TEXTS.outsideSubmit, true);
      this.set({ step: 'locationAndMap' });
      return;
    }
    if (!s.isFaceRegistered || !s.faceProfile) {
      snackbar(TEXTS.notEnrolledSubmit, true);
      this.set({ step: 'locationAndMap' });
      return;
    }
    // All three are needed: the photo and embedding are sent, and the flag shows that they belong
    // to a match.
    if (!s.capturedPhotoDataUri || !s.isFaceVerified || !s.faceEmbedding)
      return snackbar(TEXTS.noSelfie, true);

    // Raised before the first await, so a second tap finds it set and returns at the top.
    this.set({ isSubmitting: true });
    try {
      const position = s.currentPosition;
      // Reached when the geofence list is empty and no fix was obtained, since the distance gate
      // is then skipped. The throw leads to the general failure message, and nothing is sent.
      if (!position) throw new Error('Posisi belum diketahui');
      // A check-in is described from the clock and the schedule, a check-out from the record
      // already held for today.
      const description =
        type === 'in'
          ? checkInDescription(this.deps.now(), s.todaySchedule)
          : checkOutDescription(s.attendanceToday);
      const account = this.deps.account();
      const result = await submitEmployeeAttendance(this.deps.api, {
        type,
        schoolId: account ? account.schoolId : null,
        latitude: position.latitude,
        longitude: position.longitude,
        photoDataUri: s.capturedPhotoDataUri,
        faceEmbedding: s.faceEmbedding,
        faceScore: s.faceScore ?? 0,
        description,
      });
      if (result.ok) {
        // Cancels just the reminder for the kind that was recorded; the reload below then syncs
        // the reminders with the new record.
        if (type === 'in') this.deps.reminders.cancelCheckin();
        else this.deps.reminders.cancelCheckout();
        snackbar(`Presensi Berhasil: ${result.message}`, false);
        // Dropped before the reload, so a further submission needs a new selfie.
        this.resetCapturedPhoto();
        await this.fetchTodayData();
        this.set({ step: 'locationAndMap' });
      } else if (replyLost(result)) {
        // The server may have stored it: today's record is read again before the buttons let
        // go, so a landed check-in shows as done instead of inviting a second one.
        await this.fetchTodayData();
        // Shown after the record has been read, so the screen already holds the latest known state
        // when the message asks the user to check it. The selfie is kept for a possible new
        // attempt.
        snackbar(TEXTS.mayHaveArrived, true);
      } else {
        if (result.requiresFaceRegistration) {
          // The server no longer accepts the template, so the next `proceedToFaceStep` leads to
          // enrolment. Other refusals leave the selfie in place.
          this.set({ isFaceRegistered: false, faceProfile: null, step: 'locationAndMap' });
          this.resetCapturedPhoto();
        }
        snackbar(`Gagal Presensi (${textOf(result.status)}): ${result.message}`, true);
      }
    } catch {
      snackbar(TEXTS.sendFailed, true);
    } finally {
      // Runs after the reload on both the success and the lost-reply path, so the buttons stay
      // busy until today's record has been read or that read has failed.
      this.set({ isSubmitting: false });
    }
  }
}
