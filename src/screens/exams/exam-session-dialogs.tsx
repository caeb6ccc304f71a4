/** The exam page's sheet and dialogs: navigator, finish confirmation, leave, and the session's notices. */
import type { ExamQuestion } from '../../api/exam-api';
import { useCloseRoute } from '../../app/navigator';
import { AlertIcon, CheckCircleIcon, LogoutIcon, OpenBookIcon } from '../../widgets/icons';
import { examCounts, hasPassageMark, tileState, type ExamCounts } from './question-rules';
import styles from './exams.module.css';

const TILE = {
  current: { border: '#1B7F65', fill: '#1B7F65', text: '#FFFFFF' },
  flagged: { border: '#F59E0B', fill: '#FFFBEB', text: '#B45309' },
  answered: { border: '#10B981', fill: '#ECFDF5', text: '#047857' },
  empty: { border: '#E2E8F0', fill: '#F8FAFC', text: '#475569' },
};

function Legend({ color, label }: { color: string; label: string }) {
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: '0.75rem', color: '#0F172A' }}
    >
      <span style={{ width: 12, height: 12, borderRadius: 3, background: color }} />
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
  questions: readonly ExamQuestion[];
  answers: ReadonlyMap<number, string>;
  flagged: ReadonlySet<number>;
  current: number;
}) {
  const close = useCloseRoute();
  const c = examCounts(questions, answers, flagged);
  return (
    <div
      className={styles.sheet}
      style={{ height: '72vh', maxHeight: '72vh', display: 'flex', flexDirection: 'column' }}
      data-testid="cbt.navigator"
    >
      <div className={styles.handle} />
      <div className={styles.sheetTitle}>Daftar Nomor Soal</div>
      <div className={styles.row} style={{ padding: '0 16px 10px', gap: 12 }}>
        <Legend color="#10B981" label={`Dijawab (${c.answered})`} />
        <Legend color="#F59E0B" label={`Ragu-ragu (${c.flagged})`} />
        <Legend color="#E2E8F0" label={`Belum (${c.unanswered})`} />
        {c.withPassage > 0 && (
          <span style={{ fontSize: '0.75rem', display: 'inline-flex', gap: 4 }}>
            <span style={{ color: '#2563EB', display: 'inline-flex' }}>
              <OpenBookIcon size={14} />
            </span>
            {`Wacana (${c.withPassage})`}
          </span>
        )}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #F1F5F9', margin: 0 }} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          gap: 10,
          padding: 16,
          alignContent: 'start',
        }}
      >
        {questions.map((q, i) => {
          const state = tileState(i, q, current, answers, flagged);
          const t = TILE[state];
          return (
            <button
              key={q.id}
              type="button"
              data-testid={`cbt.navigator.tile.${i + 1}`}
              data-state={state}
              onClick={() => close({ goTo: i })}
              style={{
                position: 'relative',
                aspectRatio: '1.15',
                borderRadius: 12,
                border: `1.5px solid ${t.border}`,
                background: t.fill,
                color: t.text,
                fontWeight: 800,
              }}
            >
              {i + 1}
              {hasPassageMark(q) && (
                <span
                  style={{
                    position: 'absolute',
                    top: 2,
                    left: 4,
                    fontSize: '0.5625rem',
                    color: state === 'current' ? '#fff' : '#2563EB',
                  }}
                >
                  ▤
                </span>
              )}
              {state !== 'current' && flagged.has(q.id) && (
                <span
                  style={{ position: 'absolute', top: 2, right: 4, fontSize: '0.5625rem', color: '#F59E0B' }}
                >
                  ⚑
                </span>
              )}
            </button>
          );
        })}
      </div>
      <div style={{ padding: '0 16px' }}>
        <button
          type="button"
          className={styles.primary}
          style={{ background: '#10B981' }}
          onClick={() => close({ finish: true })}
        >
          Kumpulkan Ujian Sekarang
        </button>
      </div>
    </div>
  );
}

function SummaryRow({ label, value, color = '#0F172A' }: { label: string; value: string; color?: string }) {
  return (
    <div className={styles.between} style={{ padding: '8px 0', borderBottom: '1px solid #F1F5F9' }}>
      <span className={styles.muted}>{label}</span>
      <b style={{ color }}>{value}</b>
    </div>
  );
}

/** Closes with true for "Kumpulkan". */
export function FinishDialog({ counts }: { counts: ExamCounts }) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} role="dialog" data-testid="cbt.finish">
      <div style={{ textAlign: 'center', color: '#10B981' }}>
        <CheckCircleIcon size={40} />
      </div>
      <div className={styles.dialogTitle}>Kumpulkan Ujian?</div>
      <div className={styles.muted} style={{ textAlign: 'center' }}>
        Periksa ringkasan jawaban Anda
      </div>
      <div style={{ background: '#F8FAFC', borderRadius: 14, padding: '4px 12px', margin: '12px 0' }}>
        <SummaryRow label="Total Soal" value={`${counts.total} Soal`} />
        <SummaryRow label="Sudah Dijawab" value={`${counts.answered} Soal`} color="#10B981" />
        <SummaryRow
          label="Belum Dijawab"
          value={`${counts.unanswered} Soal`}
          color={counts.unanswered > 0 ? '#EF4444' : '#475569'}
        />
        {counts.flagged > 0 && (
          <SummaryRow label="Ditandai Ragu-ragu" value={`${counts.flagged} Soal`} color="#D97706" />
        )}
      </div>
      {(counts.unanswered > 0 || counts.flagged > 0) && (
        <div
          style={{
            background: '#FFFBEB',
            color: '#B45309',
            borderRadius: 12,
            padding: 10,
            fontSize: '0.78125rem',
            display: 'flex',
            gap: 6,
            marginBottom: 12,
          }}
        >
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
          className={styles.primary}
          style={{ background: '#10B981' }}
          data-testid="cbt.finish.submit"
          onClick={() => close(true)}
        >
          Kumpulkan
        </button>
      </div>
    </div>
  );
}

/** Closes with true for "Keluar Saja". */
export function LeaveDialog() {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} role="dialog" data-testid="cbt.leave">
      <div style={{ textAlign: 'center', color: '#F59E0B' }}>
        <LogoutIcon size={36} />
      </div>
      <div className={styles.dialogTitle}>Tinggalkan Ujian?</div>
      <p className={styles.muted} style={{ textAlign: 'center' }}>
        Waktu ujian akan tetap berjalan. Jawaban Anda saat ini telah tersimpan di HP. Yakin ingin keluar?
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={() => close(false)}>
          Tetap Ujian
        </button>
        <button
          type="button"
          className={styles.danger}
          data-testid="cbt.leave.confirm"
          onClick={() => close(true)}
        >
          Keluar Saja
        </button>
      </div>
    </div>
  );
}

/** The session's notices: one message, one button that closes with true. */
export function NoticeDialog({
  title,
  text,
  button,
  tone = 'success',
}: {
  title: string;
  text: string;
  button: string;
  tone?: 'danger' | 'success';
}) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} role="alertdialog" data-testid="cbt.notice">
      <div className={styles.dialogTitle} style={{ color: tone === 'danger' ? '#DC2626' : '#0F172A' }}>
        {title}
      </div>
      <p className={styles.muted} style={{ textAlign: 'center' }}>
        {text}
      </p>
      <button
        type="button"
        className={tone === 'danger' ? styles.danger : styles.primary}
        data-testid="cbt.notice.button"
        onClick={() => close(true)}
      >
        {button}
      </button>
    </div>
  );
}
