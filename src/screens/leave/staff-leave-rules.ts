/** The staff leave list's filters and the staff leave form's checks. */
import type { EmployeePermission } from '../../models/employee-permission';
import { visibleText } from '../../utils/visible-text';

export type StatusFilter = 'all' | 'pending' | 'approved' | 'rejected';
/**
 * Apart from "all", the values are compared directly with leaveType, so they must match its
 * spelling exactly.
 */
export type TypeFilter = 'all' | 'izin' | 'sakit';

/** The chips and the search narrow the loaded list; the query is not trimmed. */
export function filterStaffPermissions(
  list: readonly EmployeePermission[],
  status: StatusFilter,
  type: TypeFilter,
  query: string,
): EmployeePermission[] {
  // Lowered once here, and each field is lowered when compared, so "GURU" finds "Guru".
  const q = query.toLowerCase();
  return list.filter((p) => {
    if (status === 'pending' && !p.isPending) return false;
    if (status === 'approved' && !p.isApproved) return false;
    if (status === 'rejected' && !p.isRejected) return false;
    if (type !== 'all' && p.leaveType !== type) return false;
    if (q === '') return true;
    // One matching field is enough, and null fields are skipped before lowering.
    return [p.reason, p.employeeName, p.nip, p.leaveTypeLabel, p.positionName].some(
      (t) => t !== null && t.toLowerCase().includes(q),
    );
  });
}

/**
 * Returns the message to show, or null when the reason is accepted. The length counts what
 * visibleText leaves: "izin" has 4 characters and fails, "sakit" has 5 and passes.
 */
export function validateStaffReason(reason: string): string | null {
  const t = visibleText(reason);
  if (t === '') return 'Alasan pengajuan wajib diisi';
  if (t.length < 5) return 'Mohon jelaskan alasan lebih spesifik (min 5 karakter)';
  return null;
}

export const STAFF_PICKER_MIN = '2020-01-01';
export const STAFF_PICKER_MAX = '2035-01-01';
