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
} from '../../widgets/icons';
import { DialogButtons, type DialogButtonsClasses } from '../../widgets/dialog-buttons';
import { KelvoraSpinner } from '../../widgets/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/kelvora-page-header';
import { snackbars } from '../../widgets/snackbar';
import { useIsMounted } from '../../widgets/use-is-mounted';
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

export function CbtExamRulesScreen({ exam }: { exam: JsonMap }) {
  const nav = useNavigator();
  const auth = useAuthProvider();
  const isMounted = useIsMounted();
  const summary = rulesSummary(exam);
  const [agreed, setAgreed] = useState(false);
  const [cameraStatus, setCameraStatus] = useState<PermissionStatus>(summary.camera ? 'denied' : 'granted');
  const [checkingCamera, setCheckingCamera] = useState(summary.camera);
  const [token, setToken] = useState('');
  const [tokenError, setTokenError] = useState<string | null>(null);
  const [validating, setValidating] = useState(false);
  const tokenRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!summary.camera) return;
    const check = async () => {
      setCheckingCamera(true);
      const state = await platform.cameraPermission.status().catch(() => 'denied' as const);
      if (!isMounted()) return;
      setCameraStatus(state);
      setCheckingCamera(false);
    };
    void check();
    return platform.lifecycle.onStateChange((active) => {
      if (active) void check();
    });
  }, [summary.camera, isMounted]);

  const cameraOk = !summary.camera || cameraStatus === 'granted';
  const canStart = agreed && cameraOk && !validating;

  const showSettingsDialog = () =>
    void nav.showDialog(<SettingsDialog />, {
      name: 'cbt.rules.settings',
      bare: true,
      ariaLabel: 'Izin Kamera Ditolak',
    });

  const requestCamera = async () => {
    const state = await platform.cameraPermission.request().catch(() => 'denied' as const);
    if (!isMounted()) return;
    setCameraStatus(state);
    if (state === 'permanentlyDenied') showSettingsDialog();
  };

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
    let examToken: string | null = null;
    if (summary.tokenRequired) {
      examToken = token.trim().toUpperCase();
      if (examToken === '') {
        setTokenError('Token ujian wajib diisi.');
        return;
      }
      setValidating(true);
      try {
        const check = await validateExamToken(auth.api, summary.examId, examToken);
        if (!isMounted()) return;
        if (!check.ok) {
          setValidating(false);
          setTokenError(
            check.broken
              ? 'Gagal memverifikasi token: balasan server tidak valid'
              : (check.message ?? 'Token ujian salah atau tidak valid.'),
          );
          return;
        }
      } catch (error) {
        if (!isMounted()) return;
        setValidating(false);
        setTokenError(`Gagal memverifikasi token: ${error instanceof Error ? error.message : textOf(error)}`);
        return;
      }
    }
    if (!isMounted()) return;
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

  const rules = rulesOf(summary.camera);
  return (
    <div className={styles.page} data-testid="cbt.rules.page">
      <KelvoraPageHeader
        title="Tata Tertib Ujian"
        subtitle={summary.subject !== '' ? summary.subject : summary.title}
      />
      <div className={styles.scroll}>
        <div className={styles.hero}>
          <div className={styles.row}>
            <span
              className={styles.chip}
              style={{ background: 'rgba(255,255,255,.16)', color: '#fff', border: 0 }}
            >
              <QuizIcon size={13} />
              {summary.subject}
            </span>
            {summary.remedial && <span className={styles.chip}>Remedial</span>}
            {!summary.camera && (
              <span
                className={styles.chip}
                style={{ background: 'rgba(255,255,255,.16)', color: '#fff', border: 0 }}
              >
                Tanpa Kamera
              </span>
            )}
            {summary.tokenRequired && (
              <span className={styles.chip} style={{ color: '#B45309', background: '#FEF3C7' }}>
                <KeyIcon size={13} /> Wajib Token
              </span>
            )}
          </div>
          <div
            style={{ fontSize: '1.25rem', fontWeight: 800, margin: '10px 0 12px' }}
            data-testid="cbt.rules.title"
          >
            {summary.title}
          </div>
          <div className={styles.tiles}>
            {[
              ['Durasi', summary.duration, TimerIcon],
              ['Jumlah Soal', `${summary.questionCount} Soal`, QuizIcon],
              ['Standar KKM', summary.kkm, ShieldIcon],
            ].map(([label, value, Icon]) => {
              const I = Icon as typeof TimerIcon;
              return (
                <div key={label as string} className={styles.tile}>
                  <I size={16} />
                  <div className={styles.tileLabel}>{label as string}</div>
                  <div style={{ fontWeight: 800 }}>{value as string}</div>
                </div>
              );
            })}
          </div>
        </div>

        {summary.camera ? (
          <div
            className={styles.card}
            data-testid="cbt.rules.camera"
            style={
              cameraOk
                ? { background: '#ECFDF5', borderColor: '#A7F3D0' }
                : { background: '#FEF2F2', borderColor: '#FECACA' }
            }
          >
            <div style={{ fontWeight: 800, display: 'flex', gap: 6 }}>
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
          <div
            className={styles.card}
            style={{ background: '#ECFDF5', borderColor: '#A7F3D0' }}
            data-testid="cbt.rules.camera"
          >
            <div style={{ fontWeight: 800 }}>Ujian Tanpa Pengawasan Kamera</div>
            <div className={styles.muted}>
              Ujian ini tidak memerlukan izin kamera dan pengawasan wajah dinonaktifkan. Anda dapat langsung
              mengerjakan ujian setelah menyetujui tata tertib.
            </div>
          </div>
        )}

        {summary.tokenRequired && (
          <div className={styles.card}>
            <div style={{ fontWeight: 800, display: 'flex', gap: 6 }}>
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
              onChange={(e) => setToken(sanitizeToken(e.target.value))}
              style={{
                marginTop: 10,
                width: '100%',
                textAlign: 'center',
                fontSize: '1.375rem',
                fontWeight: 800,
                letterSpacing: 6,
                padding: 10,
                borderRadius: 14,
                border: '1px solid #E2E8F0',
                boxSizing: 'border-box',
              }}
            />
            {tokenError !== null && (
              <div
                data-testid="cbt.rules.token-error"
                style={{ color: '#DC2626', fontSize: '0.78125rem', marginTop: 6, display: 'flex', gap: 4 }}
              >
                <InfoIcon size={14} /> {tokenError}
              </div>
            )}
          </div>
        )}

        <div className={styles.card}>
          <div style={{ fontWeight: 800, marginBottom: 8 }}>Peraturan &amp; Tata Tertib Ujian</div>
          {rules.map((r, i) => (
            <div key={i} style={{ display: 'flex', gap: 10, padding: '8px 0' }}>
              <span
                style={{
                  flex: 'none',
                  width: 24,
                  height: 24,
                  borderRadius: 12,
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: '0.75rem',
                  fontWeight: 800,
                  background: r.warning ? '#FEF3C7' : '#ECFDF5',
                  color: r.warning ? '#B45309' : '#1B7F65',
                }}
              >
                {i + 1}
              </span>
              <div>
                <div style={{ fontWeight: 700, color: r.warning ? '#B45309' : '#0F172A' }}>{r.title}</div>
                <div className={styles.muted}>{r.text}</div>
              </div>
            </div>
          ))}
        </div>

        <label
          className={styles.card}
          data-testid="cbt.rules.agree"
          style={{
            display: 'flex',
            gap: 10,
            transition: 'all 150ms',
            ...(agreed
              ? { background: 'rgba(27,127,101,0.06)', border: '1.5px solid #1B7F65', color: '#0F172A' }
              : { color: '#475569' }),
          }}
        >
          <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
          <span style={{ fontSize: '0.8125rem' }}>
            Saya telah membaca, memahami, dan menyetujui seluruh tata tertib ujian di atas. Saya bersedia
            mematuhi aturan dan menerima konsekuensi jika melakukan pelanggaran.
          </span>
        </label>
      </div>
      <div
        style={{
          background: '#fff',
          borderTop: '1px solid #E2E8F0',
          padding: '8px 16px calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        {summary.camera && !cameraOk && (
          <div
            style={{
              color: '#DC2626',
              fontSize: '0.75rem',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            Izin kamera wajib diaktifkan sebelum ujian dimulai
          </div>
        )}
        <button
          type="button"
          className={styles.primary}
          style={{ minHeight: 48, marginTop: 6 }}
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

function SettingsDialog() {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} role="dialog">
      <div style={{ fontWeight: 800, display: 'flex', gap: 8, alignItems: 'center' }}>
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
          close();
          void platform.cameraPermission.openSettings();
        }}
      />
    </div>
  );
}
