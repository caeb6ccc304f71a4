/** The staff leave list's card and detail sheet. */
import { memo } from 'react';
import { useCloseRoute } from '../../app/navigator';
import type { EmployeePermission } from '../../models/employee-permission';
import { SafePhoto } from '../../widgets/media/safe-photo';
import {
  AssignmentIcon,
  CalendarIcon,
  ChevronRightIcon,
  CloseIcon,
  MedicalKitIcon,
  PencilIcon,
  TrashIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import styles from '../../widgets/form/form-screens.module.css';
import leave from './leave.module.css';
import { FORM_SHEET_HANDLE } from '../../widgets/form/form-looks';
import { SheetChoice, SheetFrame } from '../../widgets/sheets/sheet-frame';
import { DetailRow, TapCard } from './leave-parts';
import { visibleFileName } from '../../utils/visible-text';

/**
 * Label and colours come ready from the model; the icon alone is chosen here, by isSick. Shared by
 * the card and the sheet so that both show a request alike.
 */
function TypePill({ p }: { p: EmployeePermission }) {
  return (
    <KelvoraIosStatusPill
      label={p.leaveTypeLabel}
      color={p.leaveTypeColor}
      backgroundColor={p.leaveTypeBgColor}
      icon={p.isSick ? MedicalKitIcon : AssignmentIcon}
    />
  );
}

/**
 * Takes its text and colours from the model, so a new status needs no change here.
 */
function StatusPill({ p }: { p: EmployeePermission }) {
  return (
    <KelvoraIosStatusPill label={p.statusLabel} color={p.statusColor} backgroundColor={p.statusBgColor} />
  );
}

/**
 * The upper-cased first character of the name is handed over as the fallback for the photo. Both
 * callers render this after checking that the name is not empty, so there is a letter to show. The
 * size sets the frame and the photo together: 26 on the card by default, 44 in the sheet.
 */
function Avatar({ name, photo, size = 26 }: { name: string; photo: string | null; size?: number }) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      <SafePhoto url={photo} size={size} fallback={name.slice(0, 1).toUpperCase()} />
    </span>
  );
}

/**
 * One request in the list. memo skips a render as long as the three props stay identical, so a
 * caller that builds a new onTap function on each render loses that benefit.
 */
export const StaffPermissionCard = memo(function StaffPermissionCard({
  permission: p,
  showEmployee,
  onTap,
}: {
  permission: EmployeePermission;
  /**
   * Asks for the name row, but the row also needs a non-empty employeeName; with true and no name
   * it is left out.
   */
  showEmployee: boolean;
  onTap: () => void;
}) {
  // An attachment is just announced here by a pill. The file is reached through the detail sheet,
  // which has the row that opens it.
  return (
    <TapCard onTap={onTap} data-testid="staff-leave.card" data-id={p.id} data-status={p.status}>
      <div className={styles.row}>
        <TypePill p={p} />
        <StatusPill p={p} />
        <span className={`${styles.muted} ${leave.end}`}>{p.durationText}</span>
      </div>
      {showEmployee && p.employeeName && (
        <div className={styles.row}>
          <Avatar name={p.employeeName} photo={p.photoUrl} />
          <span className={`${styles.oneLine} ${leave.strong}`}>{p.employeeName}</span>
        </div>
      )}
      <div className={styles.row}>
        <CalendarIcon size={16} />
        <span className={styles.oneLine}>{p.formattedDateRange}</span>
      </div>
      <p className={styles.twoLines}>{p.reason}</p>
      <hr className={styles.divider} />
      <div className={styles.row}>
        {p.attachment && <span className={styles.pillTime}>Ada Lampiran</span>}
        <span className={`${styles.muted} ${leave.end}`}>{p.formattedCreatedAt}</span>
        <ChevronRightIcon size={16} />
      </div>
    </TapCard>
  );
});

/** Closes with the chosen action: "approve", "reject", "edit", "delete" or "attachment". */
export function StaffDetailSheet({
  permission: p,
  approver,
  owner,
}: {
  /**
   * Optional parts follow the data: the person box needs employeeName, the verifier row needs
   * approverName and the proof section needs attachment. An empty value drops the whole part and
   * not just its text.
   */
  permission: EmployeePermission;
  /**
   * Not enough by itself to show the decision buttons: the request must be pending and must not be
   * the viewer's own. With approver and owner both true on a pending request, the edit and delete
   * buttons appear and the decision buttons do not.
   */
  approver: boolean;
  /**
   * Opens edit and delete while the request is pending, and blocks approve and reject whatever the
   * approver flag says. The two button groups can therefore not appear together, and a decided
   * request shows neither.
   */
  owner: boolean;
}) {
  // The sheet changes nothing itself; it hands a word back and its opener acts on it. The close
  // button passes no value, so dismissing can be told apart from a choice. The words are a
  // contract with the opener: renaming "approve" or "attachment" here without changing the reader
  // breaks that action.
  const close = useCloseRoute();
  // The line under the name is put together from what is there. Position "Guru" with number 123
  // gives "Guru • NIP 123"; without either it reads "Pegawai".
  return (
    <SheetFrame className={styles.sheet} data-testid="staff-leave.sheet" handle={FORM_SHEET_HANDLE}>
      <div className={styles.row}>
        <TypePill p={p} />
        <StatusPill p={p} />
        <button
          type="button"
          className={`${styles.iconButton} ${leave.end}`}
          onClick={() => close()}
          aria-label="Tutup"
        >
          <CloseIcon size={20} />
        </button>
      </div>
      {p.employeeName && (
        <div className={`${styles.row} ${styles.box}`}>
          <Avatar name={p.employeeName} photo={p.photoUrl} size={44} />
          <span className={styles.grow}>
            <strong>{p.employeeName}</strong>
            <span className={styles.muted}>
              {p.positionName || 'Pegawai'}
              {p.nip ? ` • NIP ${p.nip}` : ''}
            </span>
          </span>
        </div>
      )}
      <DetailRow label="Periode Izin" value={`${p.formattedDateRange} (${p.durationText})`} />
      <DetailRow label="Diajukan Pada" value={p.formattedCreatedAt} />
      {p.approverName && <DetailRow label="Diverifikasi Oleh" value={p.approverName} />}
      <h4 className={styles.sectionTitle}>Alasan Pengajuan</h4>
      <p className={styles.box}>{p.reason}</p>
      {p.attachment && (
        <>
          <h4 className={styles.sectionTitle}>Lampiran Bukti</h4>
          <TapCard onTap={() => close('attachment')} data-testid="staff-leave.sheet.attachment">
            <span className={styles.oneLine}>{visibleFileName(p.attachment)}</span>
          </TapCard>
        </>
      )}
      {/* Nobody decides his own request; the server refuses it as well. */}
      {approver && !owner && p.isPending && (
        <div className={styles.buttons}>
          <SheetChoice
            value="reject"
            className={`${styles.outlined} ${styles.danger}`}
            testId="staff-leave.reject"
          >
            Tolak
          </SheetChoice>
          <button
            type="button"
            className={leave.approve}
            onClick={() => close('approve')}
            data-testid="staff-leave.approve"
          >
            Setujui
          </button>
        </div>
      )}
      {owner && p.isPending && (
        <div className={styles.buttons}>
          <SheetChoice value="edit" className={styles.outlined} testId="staff-leave.edit">
            <PencilIcon size={16} /> Ubah
          </SheetChoice>
          <SheetChoice
            value="delete"
            className={`${styles.outlined} ${styles.danger}`}
            testId="staff-leave.delete"
          >
            <TrashIcon size={16} /> Hapus
          </SheetChoice>
        </div>
      )}
    </SheetFrame>
  );
}
