/** Teachers: how many of today's lessons have their journal entry, with quick "Isi" buttons. */
import type { JsonMap } from '../../core/json-read';
import { withOpacity } from '../../widgets/page/color';
import { journalLessonLine, journalSummary } from './card-rules';
import { CheckCircleLineIcon, NotePencilIcon } from '../../widgets/icons/icons';
import styles from './cards.module.css';
import shared from './dashboard.module.css';

/**
 * Keyed by the mode that journalSummary returns, so a new mode there needs an entry here too. The
 * accent is written as plain hex because the card also passes it to withOpacity, which derives the
 * shadow (0.08) and the icon's backdrop (0.14) from it; changing one accent therefore recolours
 * the pill, the main button and those tints together.
 */
const LOOK = {
  reminder: { accent: '#D97706', background: '#FFFBEB', border: '#FDE68A' },
  done: { accent: '#059669', background: '#ECFDF5', border: '#A7F3D0' },
} as const;

export function TeacherJournalReminderCard({
  todaySchedules,
  onFill,
  onOpenJournal,
}: {
  todaySchedules: readonly JsonMap[];
  /**
   * Receives the lesson map exactly as it came in todaySchedules, not the shortened subject and
   * detail shown in the row.
   */
  onFill: (lesson: JsonMap) => void;
  onOpenJournal: () => void;
}) {
  // Mode, counts, message and button label all come from this one summary, so the card does no
  // counting of its own. A null summary removes the whole card, including the button that opens
  // the journal.
  const s = journalSummary(todaySchedules);
  if (!s) return null;
  const look = LOOK[s.mode];
  return (
    <section
      className={styles.journalCard}
      style={{
        background: look.background,
        borderColor: look.border,
        boxShadow: `0 3px 12px ${withOpacity(look.accent, 0.08)}`,
      }}
      data-testid="dashboard.journal"
      data-mode={s.mode}
    >
      <div className={styles.journalHead}>
        <span
          className={styles.journalIcon}
          style={{ background: withOpacity(look.accent, 0.14), color: look.accent }}
        >
          {s.mode === 'reminder' ? <NotePencilIcon size={19} /> : <CheckCircleLineIcon size={19} />}
        </span>
        <h3 className={styles.journalTitle}>Jurnal Mengajar</h3>
        <span
          className={styles.journalPill}
          style={{ background: look.accent }}
          data-testid="dashboard.journal.count"
        >
          {s.filled}/{s.total} Terisi
        </span>
      </div>
      <p className={styles.journalMessage}>{s.message}</p>
      {s.mode === 'reminder' &&
        s.unfilled.slice(0, 3).map((lesson, i) => {
          // At most three unfilled lessons get a row: with five unfilled, the first three are
          // listed in the order journalSummary gives them. The text for the rest, moreLine,
          // arrives ready-made from that summary, so check it there before changing the limit of
          // three. The rows hold no state, which is why the index is enough as a key.
          const line = journalLessonLine(lesson);
          return (
            <div className={styles.journalRow} key={i} data-testid="dashboard.journal.row">
              <span className={styles.journalRowText}>
                <span className={`${styles.journalSubject} ${shared.oneLine}`}>{line.subject}</span>
                <span className={`${styles.journalDetail} ${shared.oneLine}`}>{line.detail}</span>
              </span>
              <button
                type="button"
                className={`${styles.fillButton} k-target`}
                onClick={() => onFill(lesson)}
              >
                Isi
              </button>
            </div>
          );
        })}
      {s.mode === 'reminder' && s.moreLine && (
        <span className={styles.moreLine} style={{ color: look.accent }}>
          {s.moreLine}
        </span>
      )}
      <button
        type="button"
        className={`${styles.wideButton} k-target`}
        style={{ background: look.accent }}
        onClick={onOpenJournal}
        data-testid="dashboard.journal.open"
      >
        {s.buttonLabel}
      </button>
    </section>
  );
}
