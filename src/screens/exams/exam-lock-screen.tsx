/**
 * The committee lock screen: shown instead of the exam while the attempt is
 * locked. The exam time keeps running behind it, so its app bar keeps the
 * countdown; only the committee can lift the lock, and the button asks the
 * server whether it did.
 */
import { useSyncExternalStore } from 'react';
import { BackArrowIcon, LockIcon, LockOpenIcon, TimerIcon } from '../../widgets/icons/icons';
import { KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import { IconCircle } from './exam-session-dialogs';
import { formatTimerText } from './question-rules';
import type { ExamSession } from './session/exam-session';
import styles from './exams.module.css';

/**
 * Asks for the two clock members only, so any object with a matching clock will do and the screen
 * can't reach the rest of the session.
 */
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
  // Both functions are handed over detached, so they must work without `this`. subscribeTick
  // should also keep its identity, since a new function would mean subscribing again, and getTick
  // must return the same object until the clock changes.
  const { remainingSeconds } = useSyncExternalStore(session.subscribeTick, session.getTick);
  return (
    <span data-testid="cbt.lock.timer" className={styles.lockTimer}>
      <TimerIcon size={14} />
      {formatTimerText(remainingSeconds)}
    </span>
  );
}

/**
 * Keeps no state of its own: a tap on the check button only calls onCheck, and the outcome comes
 * back through isChecking and lockStatusMessage. The ticking part sits in LockCountdown, so this
 * component isn't subscribed to the clock.
 */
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
  /**
   * An empty string means there is no reason to show, and its box is left out.
   */
  lockReason: string;
  /**
   * Only null hides the status box; unlike lockReason, an empty string would draw an empty one.
   * The box has the status role, so screen readers can announce a new answer.
   */
  lockStatusMessage: string | null;
  /**
   * While true the button is disabled, so a second tap can't ask again before the first answer
   * arrives.
   */
  isChecking: boolean;
  /** The app bar's back arrow: the same leave confirmation as the system back. */
  onBack: () => void;
  onCheck: () => void;
}) {
  // The explanation and the next step share one paragraph, split by two line breaks. HTML
  // collapses those by default, so the gap shows only while the paragraph's style preserves white
  // space.
  return (
    <div className={styles.lockPage} data-testid="cbt.session.locked">
      <header className={styles.lockBar}>
        <button
          type="button"
          aria-label="Kembali"
          data-testid="cbt.lock.back"
          onClick={onBack}
          className={styles.lockBack}
        >
          <BackArrowIcon size={22} />
        </button>
        <h1 data-testid="cbt.lock.title" className={styles.lockTitle}>
          {title}
        </h1>
        <LockCountdown session={session} />
      </header>
      <div className={styles.lockBody}>
        <div className={styles.lockCard}>
          <IconCircle tone="red" large>
            <LockIcon size={36} />
          </IconCircle>
          <h2 className={styles.dialogTitle}>{LOCK_TEXTS.heading}</h2>
          {lockReason !== '' && (
            <p data-testid="cbt.lock.reason" className={styles.lockReason}>
              {lockReason}
            </p>
          )}
          <div data-testid="cbt.lock.limit" className={styles.lockLimit}>
            {LOCK_TEXTS.limit}
          </div>
          <p className={styles.lockText}>{`${LOCK_TEXTS.explanation}\n\n${LOCK_TEXTS.next}`}</p>
          {lockStatusMessage !== null && (
            <div data-testid="cbt.lock.status" role="status" className={styles.lockStatus}>
              {lockStatusMessage}
            </div>
          )}
          <button
            type="button"
            className={styles.lockCheck}
            data-testid="cbt.lock.check"
            disabled={isChecking}
            aria-busy={isChecking}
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
