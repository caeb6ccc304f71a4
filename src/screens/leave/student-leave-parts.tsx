/** The student leave list's card and detail sheet. */
import { memo, type ReactNode } from 'react';
import { useCloseRoute } from '../../app/navigator';
import type { JsonMap } from '../../core/json-read';
import {
  CalendarIcon,
  CheckCircleIcon,
  CrossCircleIcon,
  DocumentTickIcon,
  EyeIcon,
  HealthShieldIcon,
  LockIcon,
  PencilIcon,
  PersonIcon,
  TimerIcon,
  TrashIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import {
  attachmentOf,
  cardDateText,
  detailDateText,
  isSickType,
  isWaiting,
  leaveStatusOf,
  leaveTypeOf,
  readField,
  requestDays,
  statusLook,
  studentNameOf,
} from './student-leave-rules';
import styles from '../../widgets/form/form-screens.module.css';
import leave from './leave.module.css';
import { FORM_SHEET_HANDLE } from '../../widgets/form/form-looks';
import { SheetFrame } from '../../widgets/sheets/sheet-frame';
import { DetailRow } from './leave-parts';
import { visibleFileName } from '../../utils/visible-text';

function StatusBadge({ status }: { status: string }) {
  const look = statusLook(status);
  // Pending and approved have their own icons; any other kind falls through to the cross, so a new
  // kind in statusLook would show as a cross until it is added here.
  const Icon =
    look.kind === 'pending' ? TimerIcon : look.kind === 'approved' ? CheckCircleIcon : CrossCircleIcon;
  return <KelvoraIosStatusPill label={look.label} color={look.color} icon={Icon} />;
}

/**
 * Sickness is decided on the type as it was read; upper-casing touches the label alone. The same
 * flag picks colour and icon, which keeps the two in step.
 */
function TypePill({ type }: { type: string }) {
  const sick = isSickType(type);
  return (
    <KelvoraIosStatusPill
      label={type.toUpperCase()}
      color={sick ? '#EA580C' : '#0F766E'}
      icon={sick ? HealthShieldIcon : DocumentTickIcon}
    />
  );
}

/** A button on the card: its tap does its own thing and does not open the card. */
function CardButton({
  className,
  onPress,
  testId,
  children,
}: {
  /**
   * Checked before joining, because a missing value in the template string would put the word
   * "undefined" into the class list.
   */
  className?: string;
  onPress: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.smallButton} ${className}` : styles.smallButton}
      onClick={(e) => {
        // The button sits inside a card that has its own click handler. Without this call a tap on
        // Edit would bubble up and open the detail sheet as well.
        e.stopPropagation();
        onPress();
      }}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/**
 * Shows one raw request, read through the helpers in the rules module instead of direct property
 * access, so that the card and the sheet agree on status, type and name. Edit and delete are
 * offered while the status is waiting; afterwards a lock label takes their place.
 */
export const StudentLeaveCard = memo(function StudentLeaveCard({
  request: r,
  onTap,
  onEdit,
  onDelete,
}: {
  request: JsonMap;
  onTap: () => void;
  /**
   * Reached from a button that exists just for waiting requests; the screen's handler tests the
   * status again before it opens the form.
   */
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Read once and used for the data attribute, the badge and the choice between buttons and lock,
  // so these cannot disagree within a render.
  const status = leaveStatusOf(r);
  // An empty name drops the whole row, so no lone person icon is left behind.
  const name = studentNameOf(r);
  // An empty reason is replaced when shown, by "Tanpa keterangan" on the card and by a dash in the
  // sheet.
  const reason = readField(r, 'reason');
  return (
    <div
      className={styles.card}
      onClick={onTap}
      data-testid="student-leave.card"
      data-id={readField(r, 'id')}
      data-status={status}
    >
      <div className={styles.spread}>
        <TypePill type={leaveTypeOf(r)} />
        <StatusBadge status={status} />
      </div>
      {name && (
        <div className={styles.row}>
          <PersonIcon size={16} />
          <span className={styles.oneLine}>{name}</span>
        </div>
      )}
      <div className={styles.row}>
        <CalendarIcon size={16} />
        <span className={styles.oneLine}>{cardDateText(r)}</span>
      </div>
      <p className={styles.twoLines}>{reason === '' ? 'Tanpa keterangan' : reason}</p>
      <hr className={styles.divider} />
      <div className={styles.spread}>
        <button type="button" className={`${styles.smallButton} ${styles.muted}`} onClick={onTap}>
          Tap untuk detail
        </button>
        {isWaiting(status) ? (
          <span className={styles.row}>
            <CardButton className={leave.brandText} onPress={onEdit} testId="student-leave.edit">
              <PencilIcon size={14} /> Edit
            </CardButton>
            <CardButton className={styles.danger} onPress={onDelete} testId="student-leave.delete">
              <TrashIcon size={14} /> Hapus
            </CardButton>
          </span>
        ) : (
          <span className={styles.pillTime}>
            <LockIcon size={12} /> Terkunci
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * A read-only view of one request: it offers the proof file and a close button, while edit and
 * delete stay on the card. Once the request is no longer waiting, a note explains the lock and
 * puts the status label into its sentence.
 */
export function StudentLeaveSheet({
  request: r,
  onOpenAttachment,
}: {
  request: JsonMap;
  /**
   * Gets the attachment value as attachmentOf returned it. The cleaned name from visibleFileName
   * is for display, and passing that on instead could point to a different file.
   */
  onOpenAttachment: (name: string) => void;
}) {
  // Used by the close button without a value. Tapping the attachment does not call it, so the
  // sheet does not close itself before the file is opened.
  const close = useCloseRoute();
  const status = leaveStatusOf(r);
  const type = leaveTypeOf(r);
  const name = studentNameOf(r);
  // When this is empty the heading and the button are both left out, so onOpenAttachment is not
  // called with an empty name.
  const attachment = attachmentOf(r);
  const reason = readField(r, 'reason');
  // The duration row joins the day count with a fixed word: a count of 3 reads "3 Hari".
  return (
    <SheetFrame className={styles.sheet} data-testid="student-leave.sheet" handle={FORM_SHEET_HANDLE}>
      <div className={styles.spread}>
        <h3 className={styles.title}>Detail Pengajuan {type}</h3>
        <StatusBadge status={status} />
      </div>
      {!isWaiting(status) && (
        <div className={leave.lockNote}>
          <LockIcon size={16} />
          <span>
            Pengajuan izin ini sudah {statusLook(status).label} sehingga tidak dapat diedit atau dihapus.
          </span>
        </div>
      )}
      <DetailRow colon label="Tipe Pengajuan" value={type} />
      {name && <DetailRow colon label="Nama Siswa" value={name} />}
      <DetailRow colon label="Waktu Izin" value={detailDateText(r)} />
      <DetailRow colon label="Total Durasi" value={`${requestDays(r)} Hari`} />
      <h4 className={styles.sectionTitle}>Alasan / Keterangan</h4>
      <p className={styles.box}>{reason === '' ? '-' : reason}</p>
      {attachment && (
        <>
          <h4 className={styles.sectionTitle}>Lampiran Bukti</h4>
          <button
            type="button"
            className={`${styles.card} ${styles.row} ${leave.rowCard}`}
            onClick={() => onOpenAttachment(attachment)}
            data-testid="student-leave.sheet.attachment"
          >
            <span className={`${styles.oneLine} ${styles.grow}`}>{visibleFileName(attachment)}</span>
            <EyeIcon size={18} />
          </button>
        </>
      )}
      <button
        type="button"
        className={leave.outlinedFixed}
        onClick={() => close()}
        data-testid="student-leave.sheet.close"
      >
        Tutup
      </button>
    </SheetFrame>
  );
}
