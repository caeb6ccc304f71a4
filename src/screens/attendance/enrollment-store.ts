/**
 * The face enrolment's state and work: the front camera, the live monitor
 * with its liveness sign, the two samples and their consistency test, and
 * the registration. Pictures stay in memory only.
 */
import type { AttendanceServer } from '../../api/attendance-api';
import type { FaceBiometricProfile } from '../../models/face-biometric-profile';
import { type Camera, type CameraSession, type CapturedPicture } from '../../platform/camera';
import type { FaceDetector } from '../../platform/face-detector';
import type { LiveFaces } from './live-face-check';
import type { FaceBiometricService, FaceRegisterResult } from '../../services/face-biometric-service';
import { nextLiveness, SAMPLE_CONSISTENCY, type EnrollStep } from './enrollment-rules';
import { pictureDataUri } from './picture-data-uri';
import { FaceCameraStore } from './face-camera-store';
import { errorText } from './front-camera';

/**
 * The live check, the captures and the registration all write here through set, and the screen
 * draws from it.
 */
export interface EnrollmentState {
  camera: CameraSession | null;
  isCameraReady: boolean;
  cameraError: string;
  /**
   * True from the shot until its processing ends. It pauses the live check and blocks another
   * capture.
   */
  isCapturing: boolean;
  isSubmitting: boolean;
  step: EnrollStep;
  /**
   * The verdict of the latest live tick. It guides the user only: captureSample judges its own
   * picture again.
   */
  isFaceReady: boolean;
  liveMessage: string;
  /**
   * Has to survive between ticks, because a blink is open eyes on one tick and closed eyes on a
   * later one.
   */
  eyesOpenSeen: boolean;
  livenessPassed: boolean;
  firstSamplePhoto: CapturedPicture | null;
  /**
   * The first picture as a data URI, which is what the registration sends. The second picture is
   * not kept, only its embedding.
   */
  firstSampleDataUri: string | null;
  firstSampleEmbedding: number[] | null;
  secondSampleEmbedding: number[] | null;
}

export const initialEnrollmentState: EnrollmentState = {
  camera: null,
  isCameraReady: false,
  cameraError: '',
  isCapturing: false,
  isSubmitting: false,
  step: 'sampleFront',
  isFaceReady: false,
  liveMessage: 'Posisikan wajah di dalam oval',
  eyesOpenSeen: false,
  livenessPassed: false,
  firstSamplePhoto: null,
  firstSampleDataUri: null,
  firstSampleEmbedding: null,
  secondSampleEmbedding: null,
};

/** What the enrolment uses of FaceBiometricService. */
export interface EnrollmentFace {
  ensureModelLoaded(): Promise<void>;
  validateFacePose: FaceBiometricService['validateFacePose'];
  extractEmbedding: FaceBiometricService['extractEmbedding'];
  cosineSimilarity: FaceBiometricService['cosineSimilarity'];
  averageAndNormalize: FaceBiometricService['averageAndNormalize'];
  /**
   * Here embedding is the averaged template, and samples are the two vectors it was made from,
   * first sample first.
   */
  registerEmployeeFace(
    api: AttendanceServer,
    photoDataUri: string,
    embedding: number[],
    samples: number[][],
  ): Promise<FaceRegisterResult>;
}

export interface EnrollmentDeps {
  api: AttendanceServer;
  camera: Camera;
  detector: FaceDetector;
  face: EnrollmentFace;
  snackbar(message: string, isError: boolean): void;
  /**
   * Called only after a registration that returned a profile.
   */
  close(profile: FaceBiometricProfile): void;
}

/**
 * Milliseconds between live checks. The two halves of a blink are read on different ticks, so the
 * eyes must be seen closed on a tick after the one that saw them open.
 */
export const LIVE_MONITOR_MS = 1100;

/**
 * Texts ending in a colon and a space get the error's own text appended. The whole object is also
 * passed to the base class, which takes its camera messages from it.
 */
export const ENROLL_TEXTS = {
  cameraPermission: 'Izin kamera diperlukan untuk mendaftarkan biometrik wajah.',
  noCamera: 'Kamera tidak ditemukan pada perangkat.',
  cameraFailed: 'Gagal membuka kamera: ',
  placeFace: 'Posisikan wajah Anda di dalam oval',
  oneFace: 'Pastikan hanya 1 wajah yang terlihat di kamera',
  readyFront: 'Wajah siap! Tekan tombol di bawah',
  readyOther: 'Wajah terdeteksi, siap diambil',
  livenessSeen: 'Liveness terdeteksi! Mengambil sampel...',
  askLiveness: 'Kedipkan mata sekali atau tersenyum',
  noFace: 'Wajah tidak terdeteksi. Hadap ke kamera dengan cahaya cukup.',
  manyFaces: 'Terdeteksi lebih dari 1 wajah. Pastikan hanya wajah Anda di kamera.',
  noEmbedding: 'Gagal membaca fitur wajah. Silakan coba lagi.',
  inconsistent: 'Sampel ke-2 tidak konsisten dengan sampel ke-1. Pastikan orang yang sama menghadap kamera.',
  bothReady: 'Kedua sampel biometrik wajah siap didaftarkan!',
  firstSaved: 'Sampel 1 tersimpan! Sekarang lakukan verifikasi liveness (sampel 2).',
  sampleFailed: 'Gagal mengambil sampel wajah: ',
  incomplete: 'Sampel biometrik belum lengkap.',
  noTemplate: 'Gagal menyusun template biometrik.',
  saveFailed: 'Gagal menyimpan biometrik ke server: ',
} as const;

/**
 * Moves through three steps: captureSample(false) leads from sampleFront to sampleLiveness, a
 * blink or smile seen by the live check triggers captureSample(true), and a consistent second
 * sample leads to confirmPreview, from where submitEnrollment registers.
 */
export class EnrollmentStore extends FaceCameraStore<EnrollmentState> {
  constructor(private readonly deps: EnrollmentDeps) {
    super(initialEnrollmentState, {
      camera: deps.camera,
      detector: deps.detector,
      texts: ENROLL_TEXTS,
      periodMs: LIVE_MONITOR_MS,
    });
  }

  /**
   * The model loads in the background while the camera opens. A failed load is dropped here, so it
   * does not keep the preview from appearing.
   */
  async start(): Promise<void> {
    void this.deps.face.ensureModelLoaded().catch(() => {});
    await this.openCamera();
  }

  /**
   * Null pauses the live check: after dispose, on the confirm step, before the camera is ready,
   * and during a capture, when the same session is busy with the sample.
   */
  protected liveCamera(): CameraSession | null {
    const s = this.state;
    if (this.disposed || s.step === 'confirmPreview' || s.isCapturing || !s.isCameraReady) return null;
    return s.camera;
  }

  /**
   * Turns one live result into a hint, and in the liveness step into progress towards the sign. No
   * face, several faces or a bad pose end the tick early and leave the liveness flags as they
   * were.
   */
  protected async onLiveFaces(faces: LiveFaces): Promise<void> {
    // Checked again because detection takes time, and the page or the step may have changed since
    // the tick began.
    if (this.disposed || this.state.step === 'confirmPreview') return;
    if (faces.kind === 'none') return this.set({ isFaceReady: false, liveMessage: ENROLL_TEXTS.placeFace });
    if (faces.kind === 'many') return this.set({ isFaceReady: false, liveMessage: ENROLL_TEXTS.oneFace });
    const pose = this.deps.face.validateFacePose(faces.face, 15, 16, 15, { minBoxSize: 80 });
    if (!pose.ok) return this.set({ isFaceReady: false, liveMessage: pose.message });
    const now = this.state;
    // Outside the liveness step, or once the sign was given, only the hint changes. An automatic
    // sample that failed is therefore not retried on each tick; the button takes over.
    if (now.step !== 'sampleLiveness' || now.livenessPassed)
      return this.set({
        isFaceReady: true,
        liveMessage: now.step === 'sampleFront' ? ENROLL_TEXTS.readyFront : ENROLL_TEXTS.readyOther,
      });
    // Returns just the two liveness flags, so spreading it below leaves the rest of the state
    // alone.
    const liveness = nextLiveness(now, faces.face);
    this.set({
      ...liveness,
      isFaceReady: true,
      liveMessage: liveness.livenessPassed ? ENROLL_TEXTS.livenessSeen : ENROLL_TEXTS.askLiveness,
    });
    // Must follow the set above, since captureSample reads livenessPassed from the state and
    // refuses the second sample without it.
    if (liveness.livenessPassed) await this.captureSample(true);
  }

  /** The second sample needs the liveness sign first. */
  canTakeSecondSample(): boolean {
    return this.state.livenessPassed;
  }

  /**
   * Takes one picture and runs it through detection, the pose check and the embedding. Any failure
   * shows a message and keeps the step, so the user can try again.
   */
  async captureSample(second: boolean): Promise<void> {
    const s = this.state;
    const camera = s.camera;
    if (!camera || !s.isCameraReady || s.isCapturing || camera.isTakingPicture) return;
    if (second && !s.livenessPassed) return;
    const { snackbar } = this.deps;
    // Set before the first await, so a second tap or a live tick arriving meanwhile meets the
    // guard above.
    this.set({ isCapturing: true });
    try {
      const picture = await camera.takePicture();
      const faces = await this.deps.detector.detect(picture);
      if (faces.length === 0) return snackbar(ENROLL_TEXTS.noFace, true);
      if (faces.length > 1) return snackbar(ENROLL_TEXTS.manyFaces, true);
      // The three numbers are each a little larger than the 15, 16, 15 of the live check; the
      // minimum box size of 80 is the same.
      const pose = this.deps.face.validateFacePose(faces[0], 16, 18, 16, { minBoxSize: 80 });
      if (!pose.ok) return snackbar(pose.message, true);
      const e = await this.deps.face.extractEmbedding(picture, faces[0]);
      if (!e || e.length === 0) return snackbar(ENROLL_TEXTS.noEmbedding, true);
      if (this.disposed) return;
      if (second) {
        const first = this.state.firstSampleEmbedding;
        // A similarity of exactly 0.55 passes: 0.8 is accepted, 0.549 is refused.
        if (first && this.deps.face.cosineSimilarity(first, e) < SAMPLE_CONSISTENCY) {
          // The first sample stays, but the user must blink or smile again before another second
          // sample.
          this.set({ livenessPassed: false, eyesOpenSeen: false });
          return snackbar(ENROLL_TEXTS.inconsistent, true);
        }
        this.set({ secondSampleEmbedding: e, step: 'confirmPreview' });
        snackbar(ENROLL_TEXTS.bothReady, false);
      } else {
        // Converted before the state changes, so the step moves on only when photo, data URI and
        // embedding are all there to be stored together.
        const uri = await pictureDataUri(picture);
        if (this.disposed) return;
        // Clearing the flags makes the sign count only if it is given after the first sample.
        this.set({
          firstSamplePhoto: picture,
          firstSampleDataUri: uri,
          firstSampleEmbedding: e,
          eyesOpenSeen: false,
          livenessPassed: false,
          step: 'sampleLiveness',
          liveMessage: ENROLL_TEXTS.askLiveness,
        });
        snackbar(ENROLL_TEXTS.firstSaved, false);
      }
    } catch (error) {
      snackbar(ENROLL_TEXTS.sampleFailed + errorText(error), true);
    } finally {
      // Also runs for the early returns inside the try; otherwise the capture button would stay
      // disabled and the live check paused.
      this.set({ isCapturing: false });
    }
  }

  /**
   * Averages the two samples into a template and registers it along with them. Samples and step
   * are left untouched on failure, so calling it again sends the same data.
   */
  async submitEnrollment(): Promise<void> {
    const s = this.state;
    const { snackbar } = this.deps;
    if (s.isSubmitting) return;
    if (!s.firstSampleEmbedding || !s.secondSampleEmbedding || !s.firstSampleDataUri)
      return snackbar(ENROLL_TEXTS.incomplete, true);
    const samples = [s.firstSampleEmbedding, s.secondSampleEmbedding];
    const template = this.deps.face.averageAndNormalize(samples);
    if (!template) return snackbar(ENROLL_TEXTS.noTemplate, true);
    this.set({ isSubmitting: true });
    try {
      const result = await this.deps.face.registerEmployeeFace(
        this.deps.api,
        s.firstSampleDataUri,
        template,
        samples,
      );
      // The registration may finish after the page is gone; then neither a message nor a close
      // follows.
      if (this.disposed) return;
      // Both are needed: an ok answer without a profile is shown as an error, because there would
      // be nothing to close with.
      if (result.ok && result.profile) {
        snackbar(result.message, false);
        this.deps.close(result.profile);
      } else snackbar(result.message, true);
    } catch (error) {
      if (!this.disposed) snackbar(ENROLL_TEXTS.saveFailed + errorText(error), true);
    } finally {
      this.set({ isSubmitting: false });
    }
  }

  /**
   * Starts over without touching the camera. Leaving the confirm step makes liveCamera return the
   * open session again, so the live check resumes without reopening it.
   */
  resetEnrollment(): void {
    this.set({
      step: 'sampleFront',
      firstSamplePhoto: null,
      firstSampleDataUri: null,
      firstSampleEmbedding: null,
      secondSampleEmbedding: null,
      eyesOpenSeen: false,
      livenessPassed: false,
      isFaceReady: false,
      liveMessage: ENROLL_TEXTS.placeFace,
    });
  }
}
