/** The second step of the check-in: live camera, oval, selfie and the check-in or check-out. */
import { useEffect, useState } from 'react';
import { checkinTimeOf, checkoutTimeOf } from '../../models/attendance-day';
import type { CapturedPicture } from '../../platform/camera';
import { similarityPercent } from '../../services/face-biometric-service';
import { formatDate, now as clockNow } from '../../utils/date-helper';
import {
  BackArrowIcon,
  BellIcon,
  CameraIcon,
  CameraOffIcon,
  CheckCircleIcon,
  ClockIcon,
  EventBusyIcon,
  FaceIcon,
  LocationPinIcon,
  LockIcon,
  LoginIcon,
  LogoutIcon,
  RefreshIcon,
  VerifiedShieldIcon,
  type KelvoraIcon,
} from '../../widgets/icons/icons';
import { checkInButton, checkOutButton, isCheckedIn, scheduleLine, wholeMetres } from './attendance-rules';
import { CameraPreview, usePictureUrl } from './camera-views';
import type { CheckInState } from './check-in-store';
import styles from './attendance.module.css';

/**
 * FaceStep keeps no check-in state of its own: it draws what `state` holds and reports each press
 * through a callback. Nothing on screen moves on until the owner passes in a changed `state`,
 * apart from the clock, which ticks by itself.
 */
export interface FaceStepProps {
  state: CheckInState;
  onBack: () => void;
  onRetryCamera: () => void;
  onCapture: () => void;
  onRetake: () => void;
  /**
   * One callback serves both submit buttons; the argument tells the owner whether the press was a
   * check-in or a check-out.
   */
  onSubmit: (type: 'in' | 'out') => void;
}

/** The clock pill ticks on its own, and stands still while the page is hidden. */
function ClockPill({ active }: { active: boolean }) {
  // The function itself is passed, not its result, so React reads the clock for the first render
  // and not again on later ones.
  const [now, setNow] = useState(clockNow);
  useEffect(() => {
    // With `active` false no timer is started, and the cleanup of the previous run has already
    // stopped the old ones, so the last time drawn stays on screen.
    if (!active) return;
    // Back on screen, the time is right at once rather than a second later.
    const first = setTimeout(() => setNow(clockNow()), 0);
    // Each tick reads the clock afresh instead of adding a second, so a late or skipped tick
    // corrects itself on the next one.
    const id = setInterval(() => setNow(clockNow()), 1000);
    // Runs when `active` changes and when the pill is removed. Without it the clock would go on
    // ticking on a hidden page, and each return to the page would add one more interval.
    return () => {
      clearTimeout(first);
      clearInterval(id);
    };
  }, [active]);
  return (
    <span className={styles.whitePill} data-testid="attendance.clock">
      {formatDate(now, 'HH:mm:ss')}
    </span>
  );
}

/**
 * A component of its own so that `usePictureUrl` runs just while there is a picture: FaceStep
 * could not call the hook inside a condition, but it can mount this conditionally.
 */
function SelfieImage({ picture }: { picture: CapturedPicture }) {
  const url = usePictureUrl(picture);
  // Draws nothing as long as the hook has no URL to give, which avoids an image element with an
  // empty source.
  return url ? (
    <img className={styles.selfie} src={url} alt="Foto wajah" data-testid="attendance.selfie" />
  ) : null;
}

/**
 * One time box, for arrival or departure. It takes its colours once `isDone` is true; before that
 * the style is left to the class and the icon is grey.
 */
function StatusBox({
  icon: Icon,
  label,
  value,
  isDone,
  accent,
  strong,
}: {
  icon: KelvoraIcon;
  label: string;
  value: string;
  isDone: boolean;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended to it: `#10B981` becomes
   * `#10B9811A` for the background (26/255, about 10%) and `#10B98166` for the border (102/255,
   * 40%). A colour name or a three-digit hex would give an invalid or different colour.
   */
  accent: string;
  /**
   * Colours the icon of a finished box and is used as it stands, with no alpha added.
   */
  strong: string;
}) {
  return (
    <div
      className={styles.statusBox}
      style={isDone ? { background: `${accent}1A`, borderColor: `${accent}66` } : undefined}
      data-testid={`attendance.status.${label}`}
      data-done={isDone || undefined}
    >
      <div className={styles.statusLabel}>
        <span style={{ color: isDone ? strong : '#94A3B8' }}>
          <Icon size={16} />
        </span>
        {label}
      </div>
      <div className={styles.statusValue}>{value}</div>
    </div>
  );
}

/**
 * The checks run in order of weight: holiday, verification under way, no photo yet, and last a
 * photo that may be taken again. The first that holds decides, so a holiday locks the button
 * whatever the photo state. All four forms share one test id, so they are told apart by text or by
 * `disabled`.
 */
function CaptureButton({
  state,
  onCapture,
  onRetake,
}: Pick<FaceStepProps, 'state' | 'onCapture' | 'onRetake'>) {
  const base = styles.mainButton;
  if (state.isHoliday)
    return (
      <button type="button" className={base} disabled data-testid="attendance.capture">
        <LockIcon size={18} /> Presensi Libur
      </button>
    );
  // Tested before the photo, so the button stays disabled during a verification whether or not a
  // photo is already held. Moved below the next check, it would let a press start a second capture
  // or a retake in the middle of one.
  if (state.isVerifyingFace)
    return (
      <button type="button" className={base} disabled data-testid="attendance.capture">
        <span className={styles.spinner} /> Memverifikasi Wajah...
      </button>
    );
  // A detected face changes the colour and nothing more: the button can be pressed without one, so
  // `onCapture` has to cope with a picture that shows no face.
  if (!state.capturedPhoto)
    return (
      <button
        type="button"
        className={`${base} ${state.isFaceDetected ? styles.buttonGreen : styles.buttonBrand}`}
        onClick={onCapture}
        data-testid="attendance.capture"
      >
        <CameraIcon size={18} /> Ambil Foto Wajah
      </button>
    );
  // Reached with a photo held and no verification running, also when the face was not verified; a
  // retake is then the way forward from this button.
  return (
    <button
      type="button"
      className={`${base} ${styles.buttonOrange}`}
      onClick={onRetake}
      data-testid="attendance.capture"
    >
      <RefreshIcon size={18} /> Foto Ulang
    </button>
  );
}

export function FaceStep(props: FaceStepProps) {
  const { state } = props;
  // All five must hold at once. A photo that is still being verified, was not verified, or has no
  // data URI or embedding leaves this false, and both submit rules below receive that value.
  const selfieReady =
    state.capturedPhoto !== null &&
    state.capturedPhotoDataUri !== null &&
    state.isFaceVerified &&
    !state.isVerifyingFace &&
    state.faceEmbedding !== null;
  // Both button rules get this same object, so check-in and check-out are judged on the same
  // values within one render.
  const view = {
    isHoliday: state.isHoliday,
    isSubmitting: state.isSubmitting,
    selfieReady,
    isInsideRadius: state.isInsideRadius,
    record: state.attendanceToday,
  };
  // The value also carries the state: a box counts as done when its text is anything but '-', so
  // the two time helpers must keep returning exactly that for a missing time.
  const statusBoxes = [
    {
      icon: LoginIcon,
      label: 'Masuk',
      value: checkinTimeOf(state.attendanceToday),
      accent: '#10B981',
      strong: '#059669',
    },
    {
      icon: LogoutIcon,
      label: 'Keluar',
      value: checkoutTimeOf(state.attendanceToday),
      accent: '#EF4444',
      strong: '#DC2626',
    },
  ];
  // Each spread adds the `label` and `enabled` that the row of buttons reads. `as const` keeps
  // `type` as the literals 'in' and 'out'; widened to string, it would no longer fit `onSubmit`.
  const submits = [
    { type: 'in', look: styles.buttonGreen, ...checkInButton(view) },
    { type: 'out', look: styles.buttonRed, ...checkOutButton(view) },
  ] as const;
  // Takes 28% of the window height, kept between 190 and 260: 600 gives 168 and so 190, 844 gives
  // about 236, 1000 gives 280 and so 260. Where there is no window, 844 is assumed. The width
  // follows as 6/7 of the height, about 203 for 236.
  const ovalHeight = Math.min(
    260,
    Math.max(190, (typeof window === 'undefined' ? 844 : window.innerHeight) * 0.28),
  );
  const detected = state.isFaceDetected;
  // The background shows the first that applies: the photo, the live preview, the camera error
  // with its retry button, or the opening spinner. A held photo therefore hides a camera error,
  // and an empty `cameraError` falls through to the spinner. The oval and its hint need a ready
  // camera and no photo, so they never cover a selfie.
  return (
    <div className={styles.page} data-testid="attendance.face-step">
      <div className={styles.faceBackground}>
        {state.capturedPhoto ? (
          <SelfieImage picture={state.capturedPhoto} />
        ) : state.isCameraReady && state.camera ? (
          <CameraPreview stream={state.camera.stream} testId="attendance.preview" />
        ) : state.cameraError ? (
          <div className={styles.cameraMessage} data-testid="attendance.camera-error">
            <span className={styles.alarmIcon}>
              <CameraOffIcon size={48} />
            </span>
            <span>{state.cameraError}</span>
            <button
              type="button"
              className={`${styles.dialogButton} ${styles.retryButton}`}
              onClick={props.onRetryCamera}
            >
              Coba Buka Kamera
            </button>
          </div>
        ) : (
          <div className={styles.cameraMessage}>
            <span className={`${styles.spinner} ${styles.cameraSpinner}`} />
            <span>Membuka Kamera...</span>
          </div>
        )}
      </div>
      <div className={styles.shade} />
      <div className={styles.faceColumn}>
        <div className={styles.topRow}>
          <button
            type="button"
            className={styles.whiteButton}
            onClick={props.onBack}
            data-testid="attendance.back-to-map"
          >
            <BackArrowIcon size={16} /> Peta Lokasi
          </button>
          <ClockPill active={state.isPageActive} />
          <span
            className={`${styles.whitePill} ${state.isInsideRadius ? styles.radiusInside : styles.radiusOutside}`}
            data-testid="attendance.radius-pill"
          >
            <LocationPinIcon size={12} />{' '}
            {state.isInsideRadius ? `Radius: ${wholeMetres(state.nearestDistance)}m` : 'Luar Radius!'}
          </span>
        </div>
        <div className={styles.middle}>
          {!state.capturedPhoto && state.isCameraReady && (
            <>
              <span
                className={`${styles.statusPill} ${detected ? styles.pillReady : styles.pillWaiting}`}
                data-testid="attendance.live-status"
              >
                {detected ? <CheckCircleIcon size={16} /> : <FaceIcon size={16} />}
                {detected ? 'Wajah Terdeteksi — Siap Verifikasi' : 'Posisikan wajah lurus di dalam oval'}
              </span>
              <div
                className={`${styles.oval} ${detected ? styles.ovalDetected : styles.ovalWaiting} ${state.isPulsing ? styles.pulse : ''}`}
                style={{ height: ovalHeight, width: (ovalHeight * 6) / 7 }}
              />
            </>
          )}
          {state.capturedPhoto && state.isFaceVerified && (
            <span className={`${styles.statusPill} ${styles.verifiedPill}`} data-testid="attendance.verified">
              <VerifiedShieldIcon size={16} />
              {state.faceScore === null
                ? 'Biometrik Terverifikasi'
                : `Biometrik Cocok (${similarityPercent(state.faceScore)}%)`}
            </span>
          )}
        </div>
        <div className={styles.bottomCard}>
          {state.isLoadingToday && <div className={styles.progress} />}
          {state.todaySchedule && !state.isHoliday && (
            <div className={styles.scheduleLine}>
              <ClockIcon size={16} /> {scheduleLine(state.todaySchedule)}
            </div>
          )}
          {!isCheckedIn(state.attendanceToday) && !state.isHoliday && state.todaySchedule && (
            <div className={styles.blueNote}>
              <BellIcon size={16} />
              <span>Pengingat aktif 10 menit sebelum batas akhir toleransi</span>
            </div>
          )}
          <CaptureButton state={state} onCapture={props.onCapture} onRetake={props.onRetake} />
          <div className={styles.statusBoxes}>
            {statusBoxes.map((box) => (
              <StatusBox key={box.label} {...box} isDone={box.value !== '-'} />
            ))}
          </div>
          {state.isHoliday && (
            <div className={styles.dangerBox}>
              <EventBusyIcon size={18} />
              <span>Hari ini libur: {state.holidayInfo}. Presensi tidak dapat dilakukan.</span>
            </div>
          )}
          <div className={styles.submitRow}>
            {submits.map(({ type, look, label, enabled }) => (
              <button
                key={type}
                type="button"
                className={`${styles.mainButton} ${look}`}
                disabled={!enabled}
                onClick={() => props.onSubmit(type)}
                data-testid={`attendance.submit-${type}`}
              >
                {state.isSubmitting ? <span className={styles.spinner} /> : label}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
