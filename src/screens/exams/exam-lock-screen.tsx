/**
 * The committee lock screen: shown instead of the exam while the attempt is
 * locked. The exam time keeps running behind it, so its app bar keeps the
 * countdown; only the committee can lift the lock, and the button asks the
 * server whether it did.
 */
import { useSyncExternalStore } from 'react';
import { BackArrowIcon, LockIcon, LockOpenIcon, TimerIcon } from '../../widgets/icons';
import { KelvoraSpinner } from '../../widgets/kelvora-ios-ui';
import { IconCircle } from './exam-session-dialogs';
import { formatTimerText } from './question-rules';
import type { ExamSession } from './session/exam-session';
import styles from './exams.module.css';

type TickSource = Pick<ExamSession, 'subscribeTick' | 'getTick'>;

export const LOCK_TEXTS = {
  heading: 'Ujian Terkunci',
  limit: 'Pelanggaran Anda telah melebihi batas (lebih dari 5x).',
  explanation:
    'Ujian Anda dikunci oleh sistem (waktu ujian tetap berjalan). Hanya Panitia Ujian yang dapat membuka kembali kunci ujian Anda.',
  next: 'Setelah panitia membuka kunci di Daftar Peserta, tekan tombol di bawah untuk melanjutkan.',
  check: 'Periksa Status Kunci',
  checking: 'Memeriksa Status...',
} as const;

/** Its own tick, so the second passing redraws only the pill. */
function LockCountdown({ session }: { session: TickSource }) {
  const { remainingSeconds } = useSyncExternalStore(session.subscribeTick, session.getTick);
  return (
    <span
      data-testid="cbt.lock.timer"
      className={styles.chip}
      style={{ color: '#FCA5A5', background: 'rgba(239,68,68,.18)', borderColor: 'rgba(239,68,68,.45)' }}
    >
      <TimerIcon size={14} />
      {formatTimerText(remainingSeconds)}
    </span>
  );
}

export function ExamLockScreen({
  session,
  title,
  lockReason,
  lockStatusMessage,
  isChecking,
  onBack,
  onCheck,
}: {
  session: TickSource;
  title: string;
  lockReason: string;
  lockStatusMessage: string | null;
  isChecking: boolean;
  /** The app bar's back arrow: the same leave confirmation as the system back. */
  onBack: () => void;
  onCheck: () => void;
}) {
  return (
    <div className={styles.page} data-testid="cbt.session.locked" style={{ background: '#0F172A' }}>
      <header
        style={{
          background: '#1E293B',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 12px',
        }}
      >
        <button
          type="button"
          aria-label="Kembali"
          data-testid="cbt.lock.back"
          onClick={onBack}
          style={{ border: 0, background: 'none', color: '#fff', display: 'inline-flex', padding: 4 }}
        >
          <BackArrowIcon size={22} />
        </button>
        <h1
          data-testid="cbt.lock.title"
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: '1rem',
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        <LockCountdown session={session} />
      </header>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          placeItems: 'center',
          padding: 16,
        }}
      >
        <div className={styles.card} style={{ maxWidth: 400, width: '100%', textAlign: 'center' }}>
          <IconCircle color="#DC2626" fill="#FEE2E2" size={72}>
            <LockIcon size={36} />
          </IconCircle>
          <h2 className={styles.dialogTitle}>{LOCK_TEXTS.heading}</h2>
          {lockReason !== '' && (
            <p data-testid="cbt.lock.reason" style={{ fontWeight: 600, color: '#0F172A', margin: '4px 0' }}>
              {lockReason}
            </p>
          )}
          <div
            data-testid="cbt.lock.limit"
            style={{
              background: '#FEF2F2',
              border: '1px solid #FECACA',
              color: '#B91C1C',
              borderRadius: 12,
              padding: 10,
              margin: '10px 0',
              fontSize: '0.8125rem',
              fontWeight: 600,
            }}
          >
            {LOCK_TEXTS.limit}
          </div>
          <p className={styles.muted} style={{ whiteSpace: 'pre-line' }}>
            {`${LOCK_TEXTS.explanation}\n\n${LOCK_TEXTS.next}`}
          </p>
          {lockStatusMessage !== null && (
            <div
              data-testid="cbt.lock.status"
              role="status"
              style={{
                background: '#FFFBEB',
                border: '1px solid #FDE68A',
                color: '#B45309',
                borderRadius: 12,
                padding: 10,
                margin: '10px 0',
                fontSize: '0.8125rem',
              }}
            >
              {lockStatusMessage}
            </div>
          )}
          <button
            type="button"
            className={styles.primary}
            data-testid="cbt.lock.check"
            disabled={isChecking}
            aria-busy={isChecking}
            // Stays green while checking, so the white spinner shows.
            style={isChecking ? { background: '#1B7F65', color: '#fff', opacity: 0.85 } : undefined}
            onClick={onCheck}
          >
            {isChecking ? <KelvoraSpinner size={16} color="#fff" /> : <LockOpenIcon size={18} />}
            {isChecking ? LOCK_TEXTS.checking : LOCK_TEXTS.check}
          </button>
        </div>
      </div>
    </div>
  );
}
