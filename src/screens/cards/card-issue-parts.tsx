/** The card-request list's pieces: status badge, confirmation dialog and detail sheet. */
import { useCloseRoute, type NavigatorController } from '../../app/navigator';
import { platform } from '../../platform';
import {
  canEditOrDelete,
  isLost,
  isPaid,
  issueTypeLabel,
  needsPayment,
  statusLabel,
  type CardIssue,
} from '../../models/card-issue';
import { confirmed, type ConfirmDialogClasses } from '../../widgets/sheets/confirm-dialog';
import { KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import { LockIcon } from '../../widgets/icons/icons';
import { SafePhoto } from '../../widgets/media/safe-photo';
import { isPictureUrl, listFee, statusColor, statusMoves, type StatusMove } from './card-list-rules';
import styles from './cards.module.css';
import { visibleFileName } from '../../utils/visible-text';

/**
 * The label is worked out from the whole record, while the colour depends on its status alone.
 */
export function StatusBadge({ issue }: { issue: CardIssue }) {
  return <KelvoraIosStatusPill label={statusLabel(issue)} color={statusColor(issue.status)} />;
}

/**
 * Maps the shared dialog's parts onto this module's styles. It lives outside the function, so each
 * confirmation reuses the same object.
 */
const CONFIRM_CLASSES: ConfirmDialogClasses = {
  dialog: styles.dialog,
  title: styles.title,
  text: styles.muted,
  buttons: styles.row,
  cancel: styles.outlined,
  confirm: styles.primary,
};

/** True only on the coloured confirm button. */
export function confirmCardAction(
  nav: NavigatorController,
  ask: { title: string; text: string; confirm: string; color: string },
): Promise<boolean> {
  // Callers choose only the wording and the colour. The test ids are the same for every card
  // confirmation, so a test tells two dialogs apart by their text.
  return confirmed(nav, {
    title: ask.title,
    message: ask.text,
    confirmLabel: ask.confirm,
    confirmColor: ask.color,
    testId: 'cards.confirm',
    confirmTestId: 'cards.confirm.yes',
    role: 'dialog',
    titleAs: 'p',
    classes: CONFIRM_CLASSES,
  });
}

/** One "label : value" line of a detail sheet. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  // The colon is added here, so callers pass the bare value.
  return (
    <div className={styles.detailRow}>
      <span className={styles.muted}>{label}</span>
      <span>: {value}</span>
    </div>
  );
}

/**
 * What the sheet closes with when an action is chosen. The close button at its foot passes
 * nothing, so the opener must treat a missing value as no choice.
 */
export type SheetChoice = { kind: 'pay' } | { kind: 'move'; move: StatusMove };

/**
 * The sheet changes no data itself: an action button closes it with a SheetChoice, and carrying
 * that out is left to whoever opened it. Payment takes priority over status moves, so a request
 * with an open fee offers no moves, even to a manager.
 */
export function CardIssueDetailSheet({
  issue,
  isOwner,
  canManage,
}: {
  issue: CardIssue;
  /**
   * Lets the viewer pay an open fee. It gives no access to the status moves.
   */
  isOwner: boolean;
  /**
   * Lets the viewer move the status, but only once no payment is needed.
   */
  canManage: boolean;
}) {
  const close = useCloseRoute();
  // Decides whether there is an attachment section at all. The attachment name only labels the
  // button, so a name without an address shows nothing to open.
  const url = issue.urlAttachment;
  // Asks the launcher whether it can handle the address before opening it, and opens it outside
  // the app.
  const openAttachment = async () => {
    if (!url) return;
    if (await platform.urlLauncher.canOpen(url)) await platform.urlLauncher.open(url, 'external');
  };
  // Built once because it serves two places: directly for files that are not pictures, and as the
  // fallback when a picture fails to load.
  const fileButton = (
    <button
      type="button"
      className={styles.outlined}
      onClick={() => void openAttachment()}
      data-testid="card-detail.file"
    >
      {issue.attachment ? visibleFileName(issue.attachment) : 'Buka Lampiran'}
    </button>
  );
  // Fee, payment state and reference appear for lost cards only. At the foot, the owner of an
  // unpaid request gets the pay button, a manager gets one button per allowed move once nothing is
  // owed, and a manager who is not the owner sees neither while the fee is open. A move's outlined
  // flag decides whether its colour goes to text and border or to the background.
  return (
    <div className={styles.sheet} data-testid="card-detail.sheet">
      <div className={styles.spread}>
        <p className={styles.title}>Detail {issueTypeLabel(issue)}</p>
        <StatusBadge issue={issue} />
      </div>
      {!canEditOrDelete(issue) ? (
        <div className={styles.amber}>
          <LockIcon size={16} />
          <span>
            Pengajuan ini sudah {statusLabel(issue).toLowerCase()} sehingga tidak dapat diedit atau dihapus.
          </span>
        </div>
      ) : null}
      <div className={styles.card}>
        <DetailRow label="Pelapor" value={issue.reporterType} />
        {issue.schoolName ? <DetailRow label="Sekolah" value={issue.schoolName} /> : null}
        {issue.studentName !== null ? <DetailRow label="Nama Siswa" value={issue.studentName} /> : null}
        {issue.nisn ? <DetailRow label="NISN" value={issue.nisn} /> : null}
        <DetailRow label="Tanggal Kejadian" value={issue.issueDate} />
        {issue.createdAt ? <DetailRow label="Waktu Pengajuan" value={issue.createdAt} /> : null}
        {isLost(issue) ? (
          <>
            <DetailRow label="Biaya Cetak Kartu" value={listFee(issue)} />
            <DetailRow
              label="Pembayaran QRIS"
              value={isPaid(issue) ? 'Lunas (DOKU QRIS)' : 'Belum Dibayar'}
            />
            {issue.paymentReference ? (
              <DetailRow label="No. Referensi QRIS" value={issue.paymentReference} />
            ) : null}
          </>
        ) : null}
      </div>
      <p className={styles.title}>Alasan / Kronologi Kejadian</p>
      <div className={styles.card}>{issue.description}</div>
      {url ? (
        <>
          <p className={styles.title}>Lampiran Bukti</p>
          {isPictureUrl(url) ? (
            // A picture that cannot be shown still leaves the file to open.
            <SafePhoto url={url} alt="Lampiran" className={styles.attachmentPicture} fallback={fileButton} />
          ) : (
            fileButton
          )}
        </>
      ) : null}
      {isOwner && needsPayment(issue) ? (
        <button
          type="button"
          className={styles.danger}
          onClick={() => close({ kind: 'pay' } satisfies SheetChoice)}
          data-testid="card-detail.pay"
        >
          Bayar QRIS DOKU ({listFee(issue)})
        </button>
      ) : canManage && !needsPayment(issue) ? (
        statusMoves(issue).map((move) => (
          <button
            key={move.to}
            type="button"
            className={move.outlined ? styles.outlined : styles.primary}
            style={
              move.outlined ? { color: move.color, borderColor: move.color } : { background: move.color }
            }
            onClick={() => close({ kind: 'move', move } satisfies SheetChoice)}
          >
            {move.sheet}
          </button>
        ))
      ) : null}
      <button type="button" className={styles.outlined} onClick={() => close()}>
        Tutup
      </button>
    </div>
  );
}
