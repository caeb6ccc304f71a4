/**
 * The exam page's sheet and dialogs: navigator, finish confirmation, leave, and
 * the session's own (retry, multi-session, finished). Each dialog's title is its
 * first heading, which names the dialog for screen readers.
 */
import type { ExamQuestion } from '../../api/exam-api';
import { useCloseRoute, type NavigatorController } from '../../app/navigator';
import {
  AlertIcon,
  CheckCircleIcon,
  CheckIcon,
  CloudOffIcon,
  LogoutIcon,
  OpenBookIcon,
  RefreshIcon,
  ShieldCrossIcon,
} from '../../widgets/icons/icons';
import { examCounts, hasPassageMark, tileState, type ExamCounts } from './question-rules';
import type { FinishDialog as FinishedTexts } from './session/session-texts';
import styles from './exams.module.css';
import { confirmed } from '../../widgets/sheets/confirm-dialog';
import { SheetFrame } from '../../widgets/sheets/sheet-frame';

/** A legend entry: the swatch of a tile state and its label. */
function Legend({ tone, label }: { tone: 'answered' | 'flagged' | 'empty'; label: string }) {
  // The tone reaches the stylesheet as a data attribute, so a new tone needs a matching style rule
  // as well as a new member in the type.
  return (
    <span className={styles.legendItem}>
      <span className={styles.swatch} data-tone={tone} />
      {label}
    </span>
  );
}

/** Closes with `{ goTo: index }` or `{ finish: true }`. */
export function NavigatorSheet({
  questions,
  answers,
  flagged,
  current,
}: {
  /**
   * The order of this list is the order of the tiles, and a position in it is what `goTo` carries
   * back.
   */
  questions: readonly ExamQuestion[];
  /**
   * Keyed by question id, not by position.
   */
  answers: ReadonlyMap<number, string>;
  /**
   * Holds question ids, as `answers` does, whereas `current` is a position counted from 0.
   */
  flagged: ReadonlySet<number>;
  current: number;
}) {
  // The value handed to `close` becomes the result of the promise the opener is waiting on, so the
  // sheet changes nothing in the session itself.
  const close = useCloseRoute();
  // The legend uses the same counting rule as the finish dialog, so both show equal numbers for
  // equal answers. Flagged questions may be unanswered too, so the legend's numbers can add up to
  // more than the number of tiles.
  const c = examCounts(questions, answers, flagged);
  return (
    <SheetFrame className={styles.navigator} data-testid="cbt.navigator" handle={{ margin: '0 auto 10px' }}>
      <div className={styles.sheetTitle}>Daftar Nomor Soal</div>
      <div className={styles.legend}>
        <Legend tone="answered" label={`Dijawab (${c.answered})`} />
        <Legend tone="flagged" label={`Ragu-ragu (${c.flagged})`} />
        <Legend tone="empty" label={`Belum (${c.unanswered})`} />
        {c.withPassage > 0 && (
          <span className={styles.legendPassage}>
            <span className={styles.book}>
              <OpenBookIcon size={14} />
            </span>
            {`Wacana (${c.withPassage})`}
          </span>
        )}
      </div>
      <hr className={styles.rule} />
      <div className={styles.grid}>
        {questions.map((q, i) => {
          // A tile has one state, and the open question wins over its flag. The flag mark is left
          // off the open tile for the same reason, while the passage mark is independent of the
          // state. The tile for the first question shows 1 and has a test id ending in 1, yet
          // closes with `goTo: 0`, so an opener must not test that value for truth.
          const state = tileState(i, q, current, answers, flagged);
          return (
            <button
              key={q.id}
              type="button"
              className={styles.navTile}
              data-testid={`cbt.navigator.tile.${i + 1}`}
              data-state={state}
              onClick={() => close({ goTo: i })}
            >
              {i + 1}
              {hasPassageMark(q) && <span className={styles.passageMark}>▤</span>}
              {state !== 'current' && flagged.has(q.id) && <span className={styles.flagMark}>⚑</span>}
            </button>
          );
        })}
      </div>
      <div className={styles.sheetFoot}>
        <button type="button" className={styles.submitButton} onClick={() => close({ finish: true })}>
          Kumpulkan Ujian Sekarang
        </button>
      </div>
    </SheetFrame>
  );
}

/**
 * Passed on to the stylesheet as `data-tone`; a name added here has no effect without a rule for
 * it there.
 */
type SummaryTone = 'ink' | 'green' | 'red' | 'grey' | 'amber';

/**
 * The plain `ink` default serves the total; the other rows name a tone because their colour
 * carries meaning.
 */
function SummaryRow({ label, value, tone = 'ink' }: { label: string; value: string; tone?: SummaryTone }) {
  return (
    <div className={styles.summaryRow}>
      <span className={styles.muted}>{label}</span>
      <b className={styles.summaryValue} data-tone={tone}>
        {value}
      </b>
    </div>
  );
}

/** Closes with true for "Kumpulkan". */
export function FinishDialog({ counts }: { counts: ExamCounts }) {
  // Needs to be shown through the navigator, which supplies the route that this closes.
  const close = useCloseRoute();
  // The counts are a picture taken by the opener and are not recounted here. With 10 questions, 7
  // answered, 3 open and 2 flagged, the open row is red, the flagged row appears and so does the
  // notice. With all 10 answered and none flagged, the open row turns grey and both the flagged
  // row and the notice are gone. "Cek Lagi" closes with false.
  return (
    <div className={styles.dialog} data-testid="cbt.finish">
      <div className={styles.finishIcon}>
        <CheckCircleIcon size={40} />
      </div>
      <h2 className={styles.dialogTitle}>Kumpulkan Ujian?</h2>
      <div className={styles.centeredMuted}>Periksa ringkasan jawaban Anda</div>
      <div className={styles.summaryBox}>
        <SummaryRow label="Total Soal" value={`${counts.total} Soal`} />
        <SummaryRow label="Sudah Dijawab" value={`${counts.answered} Soal`} tone="green" />
        <SummaryRow
          label="Belum Dijawab"
          value={`${counts.unanswered} Soal`}
          tone={counts.unanswered > 0 ? 'red' : 'grey'}
        />
        {counts.flagged > 0 && (
          <SummaryRow label="Ditandai Ragu-ragu" value={`${counts.flagged} Soal`} tone="amber" />
        )}
      </div>
      {(counts.unanswered > 0 || counts.flagged > 0) && (
        <div className={styles.finishNote}>
          <AlertIcon size={16} />
          Masih ada soal yang belum dijawab atau ragu-ragu. Pastikan Anda telah memeriksa kembali.
        </div>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={() => close(false)}>
          Cek Lagi
        </button>
        <button
          type="button"
          className={styles.submitButton}
          data-testid="cbt.finish.submit"
          onClick={() => close(true)}
        >
          Kumpulkan
        </button>
      </div>
    </div>
  );
}

/** True only on "Keluar Saja". */
export function confirmLeave(nav: NavigatorController): Promise<boolean> {
  // Rests on the shared confirm dialog, which opens over the given navigator and turns the choice
  // into a boolean; "Tetap Ujian" gives false. The class map dresses that dialog in the exam's
  // styles, so its parts match the dialogs built here by hand. Leaving the page is up to the
  // caller: this function only asks.
  return confirmed(
    nav,
    {
      title: 'Tinggalkan Ujian?',
      message:
        'Waktu ujian akan tetap berjalan. Jawaban Anda saat ini telah tersimpan di HP. Yakin ingin keluar?',
      cancelLabel: 'Tetap Ujian',
      confirmLabel: 'Keluar Saja',
      icon: (
        <IconCircle tone="amber">
          <LogoutIcon size={30} />
        </IconCircle>
      ),
      testId: 'cbt.leave',
      confirmTestId: 'cbt.leave.confirm',
      classes: {
        dialog: styles.dialog,
        icon: styles.centered,
        title: styles.dialogTitle,
        text: styles.centeredMuted,
        buttons: styles.buttons,
        cancel: styles.outlined,
        confirm: styles.danger,
      },
    },
    { name: 'cbt.leave' },
  );
}

/** An icon on a tinted circle: the head of the exam's dialogs and of the lock screen. */
export function IconCircle({
  tone,
  large = false,
  children,
}: {
  /**
   * Chosen by the meaning of the dialog: amber for a question, red for a forced end, green for
   * success.
   */
  tone: 'amber' | 'red' | 'green';
  /** 72 px instead of 64, on the lock screen. */
  large?: boolean;
  /**
   * The icon brings its own size, which has to fit the circle; nothing is scaled here.
   */
  children: React.ReactNode;
}) {
  // `undefined` makes React omit `data-size` altogether, so the normal size needs no value of its
  // own in the stylesheet.
  return (
    <span className={styles.iconCircle} data-tone={tone} data-size={large ? 'large' : undefined}>
      {children}
    </span>
  );
}

/** "Server Sedang Padat": closes with true for "Kirim Ulang Sekarang". */
export function SubmitRetryDialog({ message }: { message: string }) {
  // There is one button and no way to decline, so the opener decides whether a tap outside may
  // close it; the exam page forbids that and resends only on a true answer.
  const close = useCloseRoute();
  // The message varies with the caller, while the note below it is fixed and shows whatever the
  // message says. The heading has to stay the first one in the dialog, because it provides the
  // accessible name.
  return (
    <div className={styles.dialog} data-testid="cbt.retry">
      <div className={styles.retryHead}>
        <span className={styles.retryIcon}>
          <CloudOffIcon size={20} />
        </span>
        <h2 className={styles.retryTitle}>Server Sedang Padat</h2>
      </div>
      <p className={styles.retryText}>{message}</p>
      <div data-testid="cbt.retry.safe" className={styles.safeNote}>
        <CheckIcon size={16} />
        Lembar jawaban Anda 100% aman tersimpan di memori perangkat.
      </div>
      <button
        type="button"
        className={styles.primary}
        data-testid="cbt.retry.send"
        onClick={() => close(true)}
      >
        <RefreshIcon size={16} /> Kirim Ulang Sekarang
      </button>
    </div>
  );
}

/** "Sesi Ganda Terdeteksi": its one button closes with true, and the page then leaves the exam. */
export function MultiSessionDialog({ message }: { message: string }) {
  // The exam page waits for this to close and then leaves without looking at the value; true
  // merely keeps the answer in line with the other dialogs.
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="cbt.multi">
      <h2 className={styles.dangerTitle}>Sesi Ganda Terdeteksi</h2>
      <p className={styles.centeredMuted}>{message}</p>
      <button
        type="button"
        className={styles.danger}
        data-testid="cbt.multi.leave"
        onClick={() => close(true)}
      >
        Keluar dari Sesi
      </button>
    </div>
  );
}

/** The submission was accepted: its button closes with true and the page opens the result. */
export function SessionFinishedDialog({ dialog }: { dialog: FinishedTexts }) {
  // Title, text and button label all come from `dialog`, so wording is changed in the session's
  // texts and not here.
  const close = useCloseRoute();
  // One flag drives the circle, the icon, the title and the button, so they cannot disagree. An
  // automatic submission for an unconfirmed warning gives the red shield with a red button; the
  // other endings get the green check. `kind` plays no part in the look and is only exposed as a
  // data attribute.
  const danger = dialog.tone === 'danger';
  return (
    <div className={styles.dialog} data-testid="cbt.finished" data-kind={dialog.kind}>
      <div className={styles.centered}>
        {danger ? (
          <IconCircle tone="red">
            <ShieldCrossIcon size={34} />
          </IconCircle>
        ) : (
          <IconCircle tone="green">
            <CheckIcon size={34} />
          </IconCircle>
        )}
      </div>
      <h2 className={danger ? styles.dangerTitle : styles.dialogTitle}>{dialog.title}</h2>
      <p className={styles.centeredMuted}>{dialog.text}</p>
      <button
        type="button"
        className={danger ? styles.danger : styles.primary}
        data-testid="cbt.finished.button"
        onClick={() => close(true)}
      >
        {dialog.button}
      </button>
    </div>
  );
}
