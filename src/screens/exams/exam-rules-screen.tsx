/**
 * The rules page between the exam list and the session: the exam's summary,
 * the camera requirement, the token when the exam needs one, the five rules
 * and the agreement. It replaces itself with the session, so the session sits
 * directly above the list.
 */
import { useEffect, useRef, useState } from 'react';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { routePage } from '../../app/routes';
import { validateExamToken } from '../../api/exam-api';
import { textOf, type JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import type { PermissionStatus } from '../../platform/permissions';
import { useAuthProvider } from '../../providers/auth-context';
import {
  CameraIcon,
  InfoIcon,
  KeyIcon,
  PlayIcon,
  QuizIcon,
  ShieldIcon,
  TimerIcon,
} from '../../widgets/icons/icons';
import { DialogButtons, type DialogButtonsClasses } from '../../widgets/sheets/dialog-buttons';
import { KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { snackbars } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { rulesOf, rulesSummary, sanitizeToken } from './exam-rules-rules';
import styles from './exams.module.css';

function snack(message: string, background: string) {
  snackbars.show('cbt.rules', {
    message,
    background,
    radius: 12,
    margin: 16,
    durationMs: 4000,
    testId: 'cbt.rules.snackbar',
  });
}

/**
 * Three conditions lead to the session: camera permission, agreement and, if the exam asks for
 * one, an accepted token. The first two enable the start button; the token is checked only after
 * the tap, inside start(). State set after an await is guarded by isMounted, since the user may
 * leave the page while the phone or the server is still answering.
 */
export function CbtExamRulesScreen({ exam }: { exam: JsonMap }) {
  const nav = useNavigator();
  const auth = useAuthProvider();
  const isMounted = useIsMounted();
  // A new object on every render, so the effect below depends on `summary.camera`, a plain
  // boolean. Depending on the whole summary would run the check again after every render.
  const summary = rulesSummary(exam);
  const [agreed, setAgreed] = useState(false);
  // A camera exam counts as denied until the first check answers, so the start stays closed
  // meanwhile.
  const [cameraStatus, setCameraStatus] = useState<PermissionStatus>(summary.camera ? 'denied' : 'granted');
  // Keeps the permission button disabled until the current status is known.
  const [checkingCamera, setCheckingCamera] = useState(summary.camera);
  const [token, setToken] = useState('');
  // Null until the first refusal. Typing doesn't clear it; the next refusal replaces it.
  const [tokenError, setTokenError] = useState<string | null>(null);
  // Bumped by every refusal: the field sits far above the start button, so it is brought into view.
  const [tokenRefusals, setTokenRefusals] = useState(0);
  const [validating, setValidating] = useState(false);
  const tokenRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Zero means nothing was refused yet; without this the page would jump to the token field on
    // opening.
    if (tokenRefusals === 0) return;
    tokenRef.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    // Focusing normally scrolls at once, which would cut across the smooth scroll just started, so
    // that is turned off.
    tokenRef.current?.focus({ preventScroll: true });
  }, [tokenRefusals]);
  const refuseToken = (message: string) => {
    setTokenError(message);
    // Refusing twice with the same message leaves tokenError unchanged, and an effect tied to it
    // wouldn't run again. The counter changes every time.
    setTokenRefusals((n) => n + 1);
  };

  // Reads the permission on opening and again whenever the app becomes active, because the user
  // may have changed it in the phone's settings meanwhile. Exams without a camera skip all of
  // this.
  useEffect(() => {
    if (!summary.camera) return;
    const check = async () => {
      setCheckingCamera(true);
      // A status that can't be read counts as denied, so a failure never opens the way to the
      // exam.
      const state = await platform.cameraPermission.status().catch(() => 'denied' as const);
      if (!isMounted()) return;
      setCameraStatus(state);
      setCheckingCamera(false);
    };
    void check();
    // What onStateChange returns becomes the effect's cleanup, so the listener ends with the page.
    return platform.lifecycle.onStateChange((active) => {
      if (active) void check();
    });
  }, [summary.camera, isMounted]);

  // True at once for an exam without a camera, whatever the stored status.
  const cameraOk = !summary.camera || cameraStatus === 'granted';
  // Including `validating` keeps a second tap from sending the token again while the first check
  // runs.
  const canStart = agreed && cameraOk && !validating;

  // Nothing waits for the dialog's result: it opens the settings itself, and the new permission is
  // picked up when the app becomes active again.
  const showSettingsDialog = () =>
    void nav.showDialog(<SettingsDialog />, {
      name: 'cbt.rules.settings',
      bare: true,
      ariaLabel: 'Izin Kamera Ditolak',
    });

  // Used by the card's button and by start(). Only a permanent refusal opens the settings dialog;
  // after a plain denial the button stays, so the user can be asked again.
  const requestCamera = async () => {
    const state = await platform.cameraPermission.request().catch(() => 'denied' as const);
    if (!isMounted()) return;
    setCameraStatus(state);
    if (state === 'permanentlyDenied') showSettingsDialog();
  };

  // Goes through camera, agreement and token in that order and stops at the first that fails, so
  // the user gets one message at a time. The camera and agreement conditions repeat those of the
  // button, which keeps the rule here as well and not just in the markup.
  const start = async () => {
    if (summary.camera && cameraStatus !== 'granted') {
      snack('Akses kamera depan wajib diizinkan sebelum memulai ujian!', '#EF4444');
      void requestCamera();
      return;
    }
    if (!agreed) {
      snack('Harap centang persetujuan tata tertib terlebih dahulu!', '#D97706');
      return;
    }
    // Stays null for an exam without a token, and that null is what the session page receives.
    let examToken: string | null = null;
    if (summary.tokenRequired) {
      examToken = token.trim().toUpperCase();
      // An empty token is refused on the spot, without a request to the server.
      if (examToken === '') {
        refuseToken('Token ujian wajib diisi.');
        return;
      }
      setValidating(true);
      try {
        const check = await validateExamToken(auth.api, summary.examId, examToken);
        // If the page was left during the check, the answer is dropped; otherwise an accepted
        // token would still open the session.
        if (!isMounted()) return;
        // A refusal frees the button before showing its message, so the user can correct the token
        // and try again. An unreadable reply gets its own text; otherwise the server's message is
        // shown, or a default when it sent none.
        if (!check.ok) {
          setValidating(false);
          refuseToken(
            check.broken
              ? 'Gagal memverifikasi token: balasan server tidak valid'
              : (check.message ?? 'Token ujian salah atau tidak valid.'),
          );
          return;
        }
      } catch (error) {
        // A request that throws, for instance on a lost connection, ends like a refusal: the
        // button is freed and the field shows the cause.
        if (!isMounted()) return;
        setValidating(false);
        refuseToken(`Gagal memverifikasi token: ${error instanceof Error ? error.message : textOf(error)}`);
        return;
      }
    }
    if (!isMounted()) return;
    // After an accepted token `validating` is left true, so the button stays disabled until the
    // session has taken this page's place. The exam goes along as a shallow copy: replacing a
    // top-level field there doesn't touch the list's record, but nested objects are still shared.
    void nav.pushReplacement(
      routePage('CbtExamSessionScreen', {
        examId: summary.examId,
        examToken,
        cameraEnabled: summary.camera,
        exam: { ...exam },
      }),
      { name: 'CbtExamSessionScreen' },
    );
  };

  // Uses the same camera value that is passed to the session, so the rules the user agrees to
  // match the exam that opens.
  const rules = rulesOf(summary.camera);
  // The subtitle falls back to the title only for an empty subject name; a missing one has already
  // become "Umum".
  return (
    <div className={styles.page} data-testid="cbt.rules.page">
      <KelvoraPageHeader
        title="Tata Tertib Ujian"
        subtitle={summary.subject !== '' ? summary.subject : summary.title}
      />
      <div className={styles.scroll}>
        <div className={styles.hero}>
          <div className={styles.row}>
            <span className={styles.heroChip}>
              <QuizIcon size={13} />
              {summary.subject}
            </span>
            {summary.remedial && <span className={styles.chip}>Remedial</span>}
            {!summary.camera && <span className={styles.heroChip}>Tanpa Kamera</span>}
            {summary.tokenRequired && (
              <span className={styles.tokenChip}>
                <KeyIcon size={13} /> Wajib Token
              </span>
            )}
          </div>
          <div className={styles.rulesTitle} data-testid="cbt.rules.title">
            {summary.title}
          </div>
          <div className={styles.tiles}>
            {[
              ['Durasi', summary.duration, TimerIcon],
              ['Jumlah Soal', `${summary.questionCount} Soal`, QuizIcon],
              ['Standar KKM', summary.kkm, ShieldIcon],
            ].map(([label, value, Icon]) => {
              // The rows mix strings and a component, so TypeScript sees each entry as a union and
              // needs the casts. The capital letter matters: JSX would take a lowercase name for
              // an HTML tag.
              const I = Icon as typeof TimerIcon;
              return (
                <div key={label as string} className={styles.tile}>
                  <I size={16} />
                  <div className={styles.tileLabel}>{label as string}</div>
                  <div className={styles.tileStrong}>{value as string}</div>
                </div>
              );
            })}
          </div>
        </div>

        {summary.camera ? (
          <div className={styles.cameraCard} data-ok={cameraOk} data-testid="cbt.rules.camera">
            <div className={styles.cardHeading}>
              <CameraIcon size={18} />
              {cameraOk ? 'Akses Kamera Aktif (Lolos Syarat)' : 'Akses Kamera Belum Diizinkan (Wajib)'}
            </div>
            <div className={styles.muted}>
              {cameraOk
                ? 'Kamera depan siap digunakan untuk pengawasan anti-cheat.'
                : 'Kamera depan wajib aktif sebelum ujian dapat dimulai.'}
            </div>
            {!cameraOk && (
              <button
                type="button"
                className={styles.danger}
                disabled={checkingCamera}
                onClick={() => void requestCamera()}
              >
                <ShieldIcon size={16} /> Izinkan Akses Kamera Sekarang
              </button>
            )}
          </div>
        ) : (
          <div className={styles.cameraCard} data-ok data-testid="cbt.rules.camera">
            <div className={styles.cardTitle}>Ujian Tanpa Pengawasan Kamera</div>
            <div className={styles.muted}>
              Ujian ini tidak memerlukan izin kamera dan pengawasan wajah dinonaktifkan. Anda dapat langsung
              mengerjakan ujian setelah menyetujui tata tertib.
            </div>
          </div>
        )}

        {summary.tokenRequired && (
          <div className={styles.card}>
            <div className={styles.cardHeading}>
              <KeyIcon size={18} /> Masukkan Token Ujian
            </div>
            <div className={styles.muted}>
              Token ujian diberikan oleh guru atau pengawas ujian di ruangan Anda.
            </div>
            <input
              ref={tokenRef}
              data-testid="cbt.rules.token"
              value={token}
              placeholder="TOKEN"
              autoCapitalize="characters"
              autoComplete="off"
              aria-invalid={tokenError !== null}
              aria-describedby={tokenError !== null ? 'cbt-token-error' : undefined}
              onChange={(e) => setToken(sanitizeToken(e.target.value))}
              className={styles.tokenInput}
            />
            {tokenError !== null && (
              <div id="cbt-token-error" data-testid="cbt.rules.token-error" className={styles.tokenError}>
                <InfoIcon size={14} /> {tokenError}
              </div>
            )}
          </div>
        )}

        <div className={styles.card}>
          <div className={styles.rulesHeading}>Peraturan &amp; Tata Tertib Ujian</div>
          {rules.map((r, i) => (
            <div key={r.title} className={styles.ruleRow} data-warning={r.warning || undefined}>
              <span className={styles.ruleNumber}>{i + 1}</span>
              <div>
                <div className={styles.ruleTitle}>{r.title}</div>
                <div className={styles.muted}>{r.text}</div>
              </div>
            </div>
          ))}
        </div>

        <label className={styles.agree} data-agreed={agreed} data-testid="cbt.rules.agree">
          <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
          <span className={styles.agreeText}>
            Saya telah membaca, memahami, dan menyetujui seluruh tata tertib ujian di atas. Saya bersedia
            mematuhi aturan dan menerima konsekuensi jika melakukan pelanggaran.
          </span>
        </label>
      </div>
      <div className={styles.rulesBar}>
        {summary.camera && !cameraOk && (
          <div className={styles.cameraLine}>Izin kamera wajib diaktifkan sebelum ujian dimulai</div>
        )}
        <button
          type="button"
          className={styles.startButton}
          data-testid="cbt.rules.start"
          disabled={!canStart}
          onClick={() => void start()}
        >
          {validating ? <KelvoraSpinner size={16} color="#fff" /> : <PlayIcon size={16} />}
          {validating ? 'Memverifikasi...' : 'Mulai Kerjakan Ujian'}
        </button>
      </div>
    </div>
  );
}

const SETTINGS_BUTTONS: DialogButtonsClasses = {
  row: styles.buttons,
  cancel: styles.outlined,
  action: styles.primary,
};

/**
 * Supplies only the action button's label and handler. Cancelling is left to DialogButtons and
 * leaves the settings unopened.
 */
function SettingsDialog() {
  // Closes the dialog's own route, so the rules page beneath it stays open with its agreement and
  // token intact.
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} role="dialog">
      <div className={styles.settingsHeading}>
        <CameraIcon size={18} /> Izin Kamera Ditolak
      </div>
      <p className={styles.muted}>
        Ujian CBT memerlukan izin akses kamera depan untuk sistem pengawasan anti-cheat. Silakan aktifkan izin
        kamera melalui Pengaturan Aplikasi Anda.
      </p>
      <DialogButtons
        label="Buka Pengaturan"
        classes={SETTINGS_BUTTONS}
        onAction={() => {
          // Closing first means the user comes back from the settings to the rules page, where the
          // check on becoming active reads the new permission, and not to a dialog that may no
          // longer apply.
          close();
          void platform.cameraPermission.openSettings();
        }}
      />
    </div>
  );
}
