/**
 * The officer's processing sheet: a new handling status and follow-up notes.
 * The detail page and the panel open its two looks; a save started here runs
 * to its end even when the sheet is dismissed, and starts the opener's reload.
 */
import { useState } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { processReport } from '../../../api/anti-bully-api';
import type { ServerClient } from '../../../api/api-reply';
import type { AntiBullyReport } from '../../../models/anti-bully-report';
import { KelvoraIosStatusPill, KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import type { SnackbarRequest } from '../../../widgets/feedback/snackbar';
import { reportSnack, sendReportChange } from './report-dialogs';
import { FilledRadios } from '../filled-radios';
import styles from './anti-bully.module.css';
import { SheetFrame } from '../../../widgets/sheets/sheet-frame';

/**
 * The ids are the exact values that save() sends as the report's status, so they must stay in step
 * with what report.status can hold. The labels and colours are display only. The as const keeps
 * each id a literal type for the radio group's pick.
 */
const CHOICES = [
  { id: 'baru', label: 'Baru', color: '#2563EB' },
  { id: 'diproses', label: 'Diproses', color: '#D97706' },
  { id: 'selesai', label: 'Selesai', color: '#059669' },
] as const;

export type ProcessLook = 'detail' | 'quick';

/**
 * Both looks carry the same keys, so TEXTS[look] needs no fallback. The title is read twice, as
 * the visible heading and as the sheet's ariaLabel, and done is used only when the server's reply
 * brings no message of its own.
 */
const TEXTS = {
  detail: {
    title: 'Tindak Lanjut & Proses Laporan',
    choices: 'Status Penanganan:',
    notes: 'Catatan Tindak Lanjut / Mediasi BK:',
    hint: 'Contoh: Kedua pihak telah dipanggil ke ruang BK untuk mediasi dan menandatangani surat komitmen damai...',
    done: 'Status laporan berhasil diperbarui.',
  },
  quick: {
    title: 'Tindak Lanjut Kasus',
    choices: 'Ubah Status:',
    notes: 'Catatan Penanganan / Bimbingan Konseling:',
    hint: 'Tuliskan tindakan yang telah diambil, proses mediasi, atau hasil konseling...',
    done: 'Laporan berhasil diproses.',
  },
} as const;

/**
 * showProcessSheet spreads these into one element when the sheet opens, so the values are those of
 * that moment. isMounted is a function for that reason: it has to be asked again once the reply
 * arrives.
 */
export interface ProcessSheetProps {
  look: ProcessLook;
  report: AntiBullyReport;
  /** The key the request names the report by. */
  reportKey: string;
  api: ServerClient;
  /** Whether the opening page is still shown. */
  isMounted: () => boolean;
  show: (request: SnackbarRequest) => void;
  /** The opener's reload after a saved change. */
  onSaved: () => void;
}

/**
 * Status and notes are local drafts seeded from the report on the first render. A report passed in
 * later would not reset them, and nothing reaches the opener until a save succeeds.
 */
function ProcessSheet({ look, report, reportKey, api, isMounted, show, onSaved }: ProcessSheetProps) {
  const close = useCloseRoute();
  const texts = TEXTS[look];
  const [status, setStatus] = useState(report.status);
  // Null notes become an empty string, which keeps the textarea controlled. A save with the notes
  // untouched therefore sends '' where the report held null.
  const [notes, setNotes] = useState(report.followUpNotes ?? '');
  const [busy, setBusy] = useState(false);

  // Sends both drafts whether or not they changed. sendReportChange then picks the ending: onDone
  // for an ok reply, or endBusy plus a red message for a refusal or a throw. If the opening page
  // has gone by then, none of these callbacks run.
  async function save() {
    if (busy) return;
    setBusy(true);
    await sendReportChange(() => processReport(api, reportKey, status, notes), {
      isMounted,
      show,
      // Reached only on failure, which leaves the sheet open with the typed notes intact for
      // another try. After a success busy stays true, so the button remains disabled while the
      // sheet closes.
      endBusy: () => setBusy(false),
      onDone: (reply) => {
        close();
        // The ?? replaces only a null or undefined message with the look's own text; an empty
        // string from the server would be shown as it is.
        show(reportSnack(reply.message ?? texts.done, false));
        onSaved();
      },
      failText: 'Gagal memproses laporan.',
      logText: 'Error processing anti-bullying report: ',
    });
  }

  return (
    <SheetFrame
      className={styles.sheet}
      data-testid="process.sheet"
      data-look={look}
      handle={{ color: 'var(--k-border)', height: 4.5, radius: 3 }}
    >
      <div className={styles.spread}>
        <h2 className={styles.sheetTitle}>{texts.title}</h2>
        {look === 'quick' && (
          <KelvoraIosStatusPill label={report.reportCode} color="#334155" backgroundColor="#F1F5F9" />
        )}
      </div>
      <p className={styles.line2}>
        {look === 'detail'
          ? 'Perbarui status penanganan laporan ini dan berikan catatan bimbingan konseling untuk siswa pelapor.'
          : `Pelapor : ${report.reporterName} • Terduga Pelaku : ${report.perpetratorName ? report.perpetratorName : '-'}`}
      </p>
      <span className={styles.label}>{texts.choices}</span>
      <FilledRadios
        label={texts.choices}
        groupClass={styles.choices}
        itemClass={styles.choice}
        options={CHOICES}
        value={status}
        onPick={setStatus}
        testIdPrefix="process.status"
        chosenStyle={(c) => ({ background: c.color, borderColor: c.color, color: '#fff', fontWeight: 700 })}
        render={(c) => c.label}
      />
      <label className={styles.label} htmlFor="process-notes">
        {texts.notes}
      </label>
      <textarea
        id="process-notes"
        className={styles.textarea}
        rows={4}
        value={notes}
        placeholder={texts.hint}
        onChange={(e) => setNotes(e.target.value)}
        data-testid="process.notes"
      />
      <button
        type="button"
        className={styles.filled}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => void save()}
        data-testid="process.save"
      >
        {busy ? <KelvoraSpinner size={18} color="#fff" /> : 'Simpan Perubahan'}
      </button>
    </SheetFrame>
  );
}

/** Opens the sheet and returns at once; the sheet reports to the opener itself. */
export function showProcessSheet(nav: NavigatorController, props: ProcessSheetProps): void {
  // The promise is dropped because the outcome travels through the show and onSaved props, not
  // through a value the sheet closes with.
  void nav.showBottomSheet(<ProcessSheet {...props} />, {
    bare: true,
    scrollControlled: true,
    ariaLabel: TEXTS[props.look].title,
  });
}
