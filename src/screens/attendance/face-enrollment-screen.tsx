/**
 * The one-time face enrolment: a straight sample, a second sample after a
 * blink or a smile, a confirmation, and the registration. Closes with the new
 * template, or with nothing when left by the back button.
 */
import { useMemo, useRef } from 'react';
import { useNavigator, useRoute } from '../../app/navigator';
import type { CapturedPicture } from '../../platform/camera';
import { platform } from '../../platform';
import { useAuthProvider } from '../../providers/auth-context';
import { FaceBiometricService } from '../../services/face-biometric-service';
import { DEFAULT_SNACKBAR_MS, snackbars, useSnackbarClearance } from '../../widgets/feedback/snackbar';
import {
  CameraIcon,
  CameraOffIcon,
  CheckCircleIcon,
  FaceIcon,
  QuestionIcon,
  RefreshIcon,
  VerifiedShieldIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosStatusPill, KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { CameraPreview, usePictureUrl } from './camera-views';
import { ENROLL_STEPS } from './enrollment-rules';
import { EnrollmentStore, type EnrollmentState } from './enrollment-store';
import styles from './attendance.module.css';
import { useStore } from '../../widgets/state/store';
import { useStartedStore } from './use-started-store';

/**
 * A component of its own because the URL hook must run on every render, while the confirm card may
 * have no picture. Until the URL is ready, an empty box with the same class stands in its place.
 */
function SamplePhoto({ picture }: { picture: CapturedPicture }) {
  const url = usePictureUrl(picture);
  return url ? (
    <img className={styles.confirmPhoto} src={url} alt="Sampel wajah" />
  ) : (
    <div className={styles.confirmPhoto} />
  );
}

/**
 * Shows one of three looks: an error with a retry button, a spinner while the camera opens, or the
 * preview with the oval and the live hint.
 */
function CameraCard({ state, onRetry }: { state: EnrollmentState; onRetry: () => void }) {
  // Testing the camera as well as the flag lets the preview below read its stream without a null
  // check. An empty cameraError means that opening is still under way, so the spinner is shown.
  if (!state.isCameraReady || !state.camera)
    return (
      <div className={styles.cameraCard} data-testid="enroll.camera">
        {state.cameraError ? (
          <div className={styles.cameraMessage}>
            <span className={styles.errorIcon}>
              <CameraOffIcon size={44} />
            </span>
            <span data-testid="enroll.camera-error">{state.cameraError}</span>
            <button
              type="button"
              className={`${styles.dialogButton} ${styles.retryButton}`}
              onClick={onRetry}
            >
              Coba Buka Kamera
            </button>
          </div>
        ) : (
          <div className={styles.cameraMessage}>
            <KelvoraSpinner size={24} />
            <span>Menyiapkan kamera depan...</span>
          </div>
        )}
      </div>
    );
  // Oval, pill and icon all follow isFaceReady, so they change together with the message of the
  // same live tick. data-ready becomes undefined instead of false, which makes React leave the
  // attribute out.
  return (
    <div className={styles.cameraCard} data-testid="enroll.camera">
      <CameraPreview stream={state.camera.stream} testId="enroll.preview" />
      <div className={styles.shade} />
      <div className={`${styles.enrollOval} ${state.isFaceReady ? styles.enrollOvalReady : ''}`} />
      <div className={styles.livePill}>
        <span
          className={`${styles.statusPill} ${state.isFaceReady ? styles.pillReady : styles.pillWaiting}`}
          data-testid="enroll.live-message"
          data-ready={state.isFaceReady || undefined}
        >
          {state.isFaceReady ? <CheckCircleIcon size={16} /> : <FaceIcon size={16} />}
          {state.liveMessage}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows the front sample, the only picture kept in the state; the second sample exists by now as
 * an embedding alone. Its claim that both samples and the liveness are valid holds because the
 * store enters confirmPreview only after those checks.
 */
function ConfirmCard({ state }: { state: EnrollmentState }) {
  return (
    <div className={styles.confirmCard} data-testid="enroll.confirm">
      {state.firstSamplePhoto && <SamplePhoto picture={state.firstSamplePhoto} />}
      <div className={styles.okBox}>
        <VerifiedShieldIcon size={18} />
        <span>2 sampel wajah & liveness valid. Siap didaftarkan sebagai biometrik absensi Anda.</span>
      </div>
      <div className={styles.warnBox}>
        <QuestionIcon size={18} />
        <span>
          Pendaftaran wajah hanya dilakukan 1 kali. Untuk reset atau daftar ulang, hubungi Admin Sekolah.
        </span>
      </div>
    </div>
  );
}

/**
 * Connects the store to the login, the platform and the navigator, and derives the look of the
 * buttons from its state. The rules are enforced in the store; the disabled flags here mirror them
 * for the user.
 */
export function FaceEnrollmentScreen() {
  const auth = useAuthProvider();
  const nav = useNavigator();
  const route = useRoute();
  // Kept so that closing removes this very route, even if another one has been opened above it by
  // then.
  const routeId = route?.id;
  // The samples live in this store, so a new auth, nav or route id builds an empty one and the
  // enrolment begins again at the front sample.
  const store = useMemo(
    () =>
      new EnrollmentStore({
        api: auth.api,
        camera: platform.camera,
        detector: platform.faceDetector.create({
          classification: true,
          landmarks: true,
          minFaceSize: 0.18,
          performanceMode: 'accurate',
        }),
        face: FaceBiometricService.instance,
        // The first argument names the channel; the check-in page uses another name for its own
        // messages. isError chooses both the colour and the test id.
        snackbar: (message, isError) =>
          snackbars.show('face-enrollment', {
            message,
            background: isError ? '#EF4444' : '#10B981',
            radius: 14,
            margin: 16,
            durationMs: DEFAULT_SNACKBAR_MS,
            fontWeight: 500,
            testId: isError ? 'enroll.snackbar.error' : 'enroll.snackbar.ok',
          }),
        // The profile becomes the route's result, which the check-in page receives from the push
        // that opened this screen. Without a route id nothing is removed, and the page stays on
        // the confirm step.
        close: (profile) => {
          if (routeId !== undefined) nav.remove(routeId, profile);
        },
      }),
    [auth, nav, routeId],
  );
  const state = useStore(store);
  // Each sample's notice lands while the next button is wanted: it sits above the buttons.
  const actionsRef = useRef<HTMLDivElement>(null);
  useSnackbarClearance(actionsRef);

  useStartedStore(store);

  // Title, hint and stage come from one table. The stage also fills the bar: 1 of 3 is about 33%,
  // 2 of 3 about 67%, and the confirm step 100%.
  const step = ENROLL_STEPS[state.step];
  // A ready face is not required here. The live verdict can be a beat old, and captureSample
  // checks the picture it takes in any case.
  const captureEnabled = state.isCameraReady && !state.isCapturing;
  // Holds the button back only in the liveness step, until the sign is seen. The store then takes
  // the sample by itself, so the button mainly serves when that shot failed, for example because
  // no face was found, and livenessPassed stayed true.
  const secondReady = state.step !== 'sampleLiveness' || state.livenessPassed;
  // The idle look has the same condition as the disabled attribute below. With the camera ready in
  // the front step, the button is green while the live check sees a good face and brand coloured
  // otherwise, but it can be pressed in both cases.
  const captureLook =
    !captureEnabled || !secondReady
      ? styles.buttonIdle
      : state.isFaceReady
        ? styles.buttonGreen
        : styles.buttonBrand;

  // The confirm step swaps the camera card for the summary, but the store keeps the camera
  // session, so Ulangi brings the preview back without a new start. Ulangi and the register button
  // are both disabled while submitting, so the samples are not cleared under a running
  // registration. The single capture button serves both samples: the current step decides which
  // one captureSample takes. Its spinner follows isCapturing, so it also turns during the
  // automatic second sample.
  return (
    <div className={styles.enrollPage} data-testid="enroll.page">
      <KelvoraPageHeader
        title="Daftar Biometrik Wajah"
        subtitle="Registrasi satu kali untuk presensi"
        centerTitle={false}
        showBack
        backgroundColor="#F8FAFC"
      />
      <div className={styles.enrollBody}>
        <div className={styles.stepCard} data-testid="enroll.step" data-step={state.step}>
          <div className={styles.stepTitleRow}>
            <h2 className={styles.stepTitle}>{step.title}</h2>
            <KelvoraIosStatusPill label={`Tahap ${step.stage} / 3`} color="#1B7F65" />
          </div>
          <p className={styles.stepHint}>{step.hint}</p>
          <div className={styles.stepBar}>
            <div style={{ width: `${(step.stage / 3) * 100}%` }} />
          </div>
        </div>
        {state.step === 'confirmPreview' ? (
          <ConfirmCard state={state} />
        ) : (
          <CameraCard state={state} onRetry={() => void store.openCamera()} />
        )}
        <div className={styles.bottomActions} ref={actionsRef}>
          {state.step === 'confirmPreview' ? (
            <>
              <button
                type="button"
                className={`${styles.outlineButton} ${styles.resetButton}`}
                disabled={state.isSubmitting}
                onClick={() => store.resetEnrollment()}
                data-testid="enroll.reset"
              >
                <RefreshIcon size={16} /> Ulangi
              </button>
              <button
                type="button"
                className={`${styles.mainButton} ${styles.registerButton}`}
                disabled={state.isSubmitting}
                onClick={() => void store.submitEnrollment()}
                data-testid="enroll.submit"
              >
                {state.isSubmitting ? (
                  <>
                    <span className={styles.spinner} /> Menyimpan...
                  </>
                ) : (
                  <>
                    <CheckCircleIcon size={18} /> Daftarkan Wajah
                  </>
                )}
              </button>
            </>
          ) : (
            <button
              type="button"
              className={`${styles.mainButton} ${captureLook}`}
              disabled={!captureEnabled || !secondReady}
              onClick={() => void store.captureSample(state.step === 'sampleLiveness')}
              data-testid="enroll.capture"
            >
              {state.isCapturing ? (
                <>
                  <span className={styles.spinner} /> Memproses Wajah...
                </>
              ) : state.step === 'sampleFront' ? (
                <>
                  <CameraIcon size={18} /> Ambil Foto Wajah
                </>
              ) : (
                <>
                  <VerifiedShieldIcon size={18} /> Ambil Sampel Liveness
                </>
              )}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
