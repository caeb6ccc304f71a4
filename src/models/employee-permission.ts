/**
 * A staff leave request ("izin" or "sakit") as the list reply carries it, and
 * the labels, looks and texts the staff leave pages derive from it.
 */
import { hasValue, textOf, type JsonMap } from '../core/json-read';
import { formatDate, parseDateTime, parseDateTimeLenient } from '../utils/date-helper';

/**
 * The shape toJson writes, under the server's snake_case keys. Ids are texts even when the server
 * sent numbers, and null marks an optional value that was absent.
 */
export interface EmployeePermissionJson {
  id: string;
  school_id: string;
  employee_id: string;
  leave_type: string;
  start_date: string;
  end_date: string;
  reason: string;
  attachment: string | null;
  attachment_url: string | null;
  status: string;
  created_at: string | null;
  updated_at: string | null;
  approved_by: string | null;
  approved_at: string | null;
  employee_name: string | null;
  nip: string | null;
  employee_photo: string | null;
  photo_url: string | null;
  position_name: string | null;
  approver_name: string | null;
}

/**
 * Reads a required text: the fallback applies when hasValue finds nothing under the key, so these
 * fields are not null.
 */
const text = (map: JsonMap, key: string, fallback: string) =>
  hasValue(map, key) ? textOf(map[key]) : fallback;
/**
 * Like `text`, but absence stays visible as null, which lets toJson write it back as null.
 */
const optional = (map: JsonMap, key: string) => (hasValue(map, key) ? textOf(map[key]) : null);

/**
 * "rejected" doubles as the look for statuses the app does not know.
 */
const LOOKS = {
  approved: { label: 'Disetujui', color: '#10B981', bg: '#DCFCE7' },
  pending: { label: 'Menunggu', color: '#D97706', bg: '#FEF3C7' },
  rejected: { label: 'Ditolak', color: '#EF4444', bg: '#FEE2E2' },
} as const;

/**
 * These three lists are compared with an already lowered status, so an entry with a capital letter
 * would never match. No word may stand in two lists, or one request would pass two tests.
 */
export const PENDING_STATUSES = ['pending', 'diproses'];
export const APPROVED_STATUSES = ['approved', 'disetujui', 'setuju'];
export const REJECTED_STATUSES = ['rejected', 'ditolak'];

/**
 * One leave request, read once and then immutable. The getters compute labels, colours and date
 * texts from the stored fields on each access, so nothing derived can go stale.
 */
export class EmployeePermission {
  readonly id: string;
  readonly schoolId: string;
  readonly employeeId: string;
  readonly leaveType: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly reason: string;
  readonly attachment: string | null;
  readonly attachmentUrl: string | null;
  readonly status: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly approvedBy: string | null;
  readonly approvedAt: string | null;
  readonly employeeName: string | null;
  readonly nip: string | null;
  readonly employeePhoto: string | null;
  readonly photoUrl: string | null;
  readonly positionName: string | null;
  readonly approverName: string | null;

  private constructor(map: JsonMap) {
    this.id = text(map, 'id', '');
    this.schoolId = text(map, 'school_id', '');
    this.employeeId = text(map, 'employee_id', '');
    // Lowered so that isSick and the summary can compare exactly: "SAKIT" is held as "sakit".
    // Types outside the two known words are kept, not replaced.
    this.leaveType = text(map, 'leave_type', 'izin').toLowerCase();
    this.startDate = text(map, 'start_date', '');
    // Must come after startDate is set, since a request without an end date is taken as a single
    // day and copies the start.
    this.endDate = text(map, 'end_date', this.startDate);
    this.reason = text(map, 'reason', '');
    this.attachment = optional(map, 'attachment');
    this.attachmentUrl = optional(map, 'attachment_url');
    // Lowered to fit the status lists. A missing status counts as pending, so such a request
    // passes isPending.
    this.status = text(map, 'status', 'pending').toLowerCase();
    this.createdAt = optional(map, 'created_at');
    this.updatedAt = optional(map, 'updated_at');
    this.approvedBy = optional(map, 'approved_by');
    this.approvedAt = optional(map, 'approved_at');
    this.employeeName = optional(map, 'employee_name');
    this.nip = optional(map, 'nip');
    this.employeePhoto = optional(map, 'employee_photo');
    this.photoUrl = optional(map, 'photo_url');
    this.positionName = optional(map, 'position_name');
    this.approverName = optional(map, 'approver_name');
  }

  /**
   * The constructor is private, so outside code gets its instances here, with the defaults and
   * lower-casing already applied.
   */
  static fromJson(map: JsonMap): EmployeePermission {
    return new EmployeePermission(map);
  }

  /**
   * Writes the values as held, not as received: an id of 57 goes out as "57", "SAKIT" as "sakit",
   * and a missing end date as the start date. The order of the keys is part of what the tests
   * check.
   */
  toJson(): EmployeePermissionJson {
    return {
      id: this.id,
      school_id: this.schoolId,
      employee_id: this.employeeId,
      leave_type: this.leaveType,
      start_date: this.startDate,
      end_date: this.endDate,
      reason: this.reason,
      attachment: this.attachment,
      attachment_url: this.attachmentUrl,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      approved_by: this.approvedBy,
      approved_at: this.approvedAt,
      employee_name: this.employeeName,
      nip: this.nip,
      employee_photo: this.employeePhoto,
      photo_url: this.photoUrl,
      position_name: this.positionName,
      approver_name: this.approverName,
    };
  }

  /**
   * False for an unknown status, as are the other two tests, so "not approved and not rejected"
   * does not imply pending.
   */
  get isPending(): boolean {
    return PENDING_STATUSES.includes(this.status);
  }
  get isApproved(): boolean {
    return APPROVED_STATUSES.includes(this.status);
  }
  get isRejected(): boolean {
    return REJECTED_STATUSES.includes(this.status);
  }
  get isSick(): boolean {
    return this.leaveType === 'sakit';
  }

  /** Any status outside the vocabulary looks rejected, yet passes none of the tests. */
  private get look() {
    // Label, colour and background all come from this one choice, so they cannot disagree.
    // Reaching the last return does not mean isRejected is true: "batal" ends there as well.
    if (this.isApproved) return LOOKS.approved;
    if (this.isPending) return LOOKS.pending;
    return LOOKS.rejected;
  }
  get statusLabel(): string {
    return this.look.label;
  }
  get statusColor(): string {
    return this.look.color;
  }
  get statusBgColor(): string {
    return this.look.bg;
  }

  /**
   * Two-way choice: any type other than "sakit" is worded as "Izin", although leaveType keeps its
   * own word, such as "cuti".
   */
  get leaveTypeLabel(): string {
    return this.isSick ? 'Sakit' : 'Izin';
  }
  get leaveTypeColor(): string {
    return this.isSick ? '#E11D48' : '#1B7F65';
  }
  get leaveTypeBgColor(): string {
    return this.isSick ? '#FFE4E6' : 'rgba(27, 127, 101, 0.12)';
  }
  get leaveTypeIcon(): 'hospital' | 'assignment' {
    return this.isSick ? 'hospital' : 'assignment';
  }

  get formattedDateRange(): string {
    return formatLeaveRange(this.startDate, this.endDate);
  }

  get formattedCreatedAt(): string {
    if (this.createdAt === null || this.createdAt === '') return '-';
    // The hour and minute as written: a zone in the text is not converted.
    const moment = parseDateTimeLenient(this.createdAt.replace(/(Z|[+-]\d{2}:?\d{2})$/, ''));
    // Text that still does not parse after the zone is cut off is shown unchanged, so "kemarin"
    // stays "kemarin".
    return moment ? formatDate(moment, 'd MMM yyyy, HH:mm') : this.createdAt;
  }

  get durationDays(): number {
    return leaveDays(this.startDate, this.endDate);
  }

  get durationText(): string {
    return `${this.durationDays} Hari`;
  }
}

/** Whole days from start to end plus one; one when either does not read or the end lies before. */
export function leaveDays(start: string, end: string): number {
  // Unreadable input gives one day instead of an error, so durationText has a number to show for
  // incomplete requests too.
  const a = parseDateTime(start);
  const b = parseDateTime(end);
  if (!a || !b) return 1;
  // Truncation works toward zero. From 3 to 5 January the quotient is 2, giving 3 days; from 08:00
  // to midnight of the same day it is -1/3, which becomes zero and gives 1.
  const days = Math.trunc((b.getTime() - a.getTime()) / 86_400_000);
  // An end two days before the start gives -2 and is reported as 1, not as -1.
  return days < 0 ? 1 : days + 1;
}

/**
 * Words a range as briefly as its dates allow: one date for a single day, the year once when both
 * share it, otherwise two full dates. A reversed range is printed in the order given, without
 * swapping.
 */
function formatLeaveRange(start: string, end: string): string {
  const a = parseDateTime(start);
  const b = parseDateTime(end);
  // If either date fails to parse, both raw texts are shown, so a readable one also stays
  // unformatted beside a bad one.
  if (!a || !b) return `${start} - ${end}`;
  if (start === end) return formatDate(a, 'd MMM yyyy');
  const sameYear = a.getFullYear() === b.getFullYear();
  // Compares calendar days, because texts with different times miss the equality check above:
  // "2025-01-03 08:00:00" and "2025-01-03" still show one date.
  if (sameYear && a.getMonth() === b.getMonth() && a.getDate() === b.getDate())
    return formatDate(a, 'd MMM yyyy');
  if (!sameYear) return `${formatDate(a, 'd MMM yyyy')} - ${formatDate(b, 'd MMM yyyy')}`;
  // Both dates lie in the same year here, so it is written once, at the end: "3 Jan - 5 Jan 2025".
  return `${formatDate(a, 'd MMM')} - ${formatDate(b, 'd MMM yyyy')}`;
}

/**
 * The status counts can add up to less than the total, and so can izin plus sakit, because unknown
 * words are counted only in the total.
 */
export interface EmployeePermissionSummary {
  total: number;
  pending: number;
  approved: number;
  rejected: number;
  izin: number;
  sakit: number;
}

/**
 * Shares its name with the interface. TypeScript keeps types and values apart, so one import gives
 * both the shape and this factory.
 */
export const EmployeePermissionSummary = {
  fromList(list: readonly EmployeePermission[]): EmployeePermissionSummary {
    const s = { total: list.length, pending: 0, approved: 0, rejected: 0, izin: 0, sakit: 0 };
    for (const p of list) {
      // The chain puts a request in at most one status count; one matching no list is skipped here
      // but is already part of list.length.
      if (p.isPending) s.pending += 1;
      else if (p.isApproved) s.approved += 1;
      else if (p.isRejected) s.rejected += 1;
      // Tests the stored type, not the label: "cuti" is labelled "Izin" but does not raise the
      // izin count.
      if (p.leaveType === 'izin') s.izin += 1;
      else if (p.leaveType === 'sakit') s.sakit += 1;
    }
    return s;
  },
};
