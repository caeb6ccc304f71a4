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
} from '../../widgets/icons';
import { AMBER_NOTE } from './cbt-parts';
import { examCounts, hasPassageMark, tileState, type ExamCounts } from './question-rules';
import type { FinishDialog as FinishedTexts } from './session/session-texts';
import styles from './exams.module.css';
import { confirmed } from '../../widgets/confirm-dialog';
import { SheetFrame } from '../../widgets/sheet-frame';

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
    <SheetFrame
      className={styles.sheet}
      style={{ height: '72vh', maxHeight: '72vh', display: 'flex', flexDirection: 'column' }}
      data-testid="cbt.navigator"
      handle={{ margin: '0 auto 10px' }}
    >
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
    </SheetFrame>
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
    <div className={styles.dialog} data-testid="cbt.finish">
      <div style={{ textAlign: 'center', color: '#10B981' }}>
        <CheckCircleIcon size={40} />
      </div>
      <h2 className={styles.dialogTitle}>Kumpulkan Ujian?</h2>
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
            ...AMBER_NOTE,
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

/** True only on "Keluar Saja". */
export function confirmLeave(nav: NavigatorController): Promise<boolean> {
  return confirmed(
    nav,
    {
      title: 'Tinggalkan Ujian?',
      message:
        'Waktu ujian akan tetap berjalan. Jawaban Anda saat ini telah tersimpan di HP. Yakin ingin keluar?',
      cancelLabel: 'Tetap Ujian',
      confirmLabel: 'Keluar Saja',
      icon: (
        <IconCircle color="#F59E0B" fill="#FEF3C7">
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
  color,
  fill,
  size = 64,
  children,
}: {
  color: string;
  fill: string;
  size?: number;
  children: React.ReactNode;
}) {
  return (
    <span
      style={{
        display: 'inline-grid',
        placeItems: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: fill,
        color,
      }}
    >
      {children}
    </span>
  );
}

/** "Server Sedang Padat": closes with true for "Kirim Ulang Sekarang". */
export function SubmitRetryDialog({ message }: { message: string }) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="cbt.retry">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            display: 'inline-grid',
            placeItems: 'center',
            width: 38,
            height: 38,
            borderRadius: 10,
            background: '#FEF3C7',
            color: '#D97706',
            flex: 'none',
          }}
        >
          <CloudOffIcon size={20} />
        </span>
        <h2 className={styles.dialogTitle} style={{ textAlign: 'start', margin: 0 }}>
          Server Sedang Padat
        </h2>
      </div>
      <p className={styles.muted} style={{ margin: '12px 0' }}>
        {message}
      </p>
      <div
        data-testid="cbt.retry.safe"
        style={{
          background: '#ECFDF5',
          border: '1px solid #A7F3D0',
          color: '#047857',
          borderRadius: 12,
          padding: 10,
          display: 'flex',
          alignItems: 'flex-start',
          gap: 6,
          fontSize: '0.78125rem',
          fontWeight: 600,
          marginBottom: 14,
        }}
      >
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
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="cbt.multi">
      <h2 className={styles.dialogTitle} style={{ color: '#DC2626' }}>
        Sesi Ganda Terdeteksi
      </h2>
      <p className={styles.muted} style={{ textAlign: 'center' }}>
        {message}
      </p>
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
  const close = useCloseRoute();
  const danger = dialog.tone === 'danger';
  return (
    <div className={styles.dialog} data-testid="cbt.finished" data-kind={dialog.kind}>
      <div style={{ textAlign: 'center' }}>
        {danger ? (
          <IconCircle color="#DC2626" fill="#FEE2E2">
            <ShieldCrossIcon size={34} />
          </IconCircle>
        ) : (
          <IconCircle color="#10B981" fill="#DCFCE7">
            <CheckIcon size={34} />
          </IconCircle>
        )}
      </div>
      <h2 className={styles.dialogTitle} style={danger ? { color: '#DC2626' } : undefined}>
        {dialog.title}
      </h2>
      <p className={styles.muted} style={{ textAlign: 'center' }}>
        {dialog.text}
      </p>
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
