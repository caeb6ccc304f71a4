/** Student leave requests, kept as the server's maps: status words, dates, filters, the form's rules. */
import { hasValue, textOf, type JsonMap } from '../../core/json-read';
import { leaveDays } from '../../models/employee-permission';
import { formatDate, parseDateTime, parseDay } from '../../utils/date-helper';
import { visibleText } from '../../utils/visible-text';

export type StudentLeaveTab = 'all' | 'pending' | 'approved' | 'rejected';

export const STUDENT_LEAVE_TABS: { key: StudentLeaveTab; label: string }[] = [
  { key: 'all', label: 'Semua' },
  { key: 'pending', label: 'Menunggu' },
  { key: 'approved', label: 'Disetujui' },
  { key: 'rejected', label: 'Ditolak' },
];

const WORDS: Record<Exclude<StudentLeaveTab, 'all'>, string[]> = {
  pending: ['pending', 'diproses'],
  approved: ['approved', 'setuju', 'disetujui'],
  rejected: ['rejected', 'ditolak'],
};

export const readField = (r: JsonMap, key: string, fallback = ''): string =>
  hasValue(r, key) ? textOf(r[key]) : fallback;

export const leaveStatusOf = (r: JsonMap) => readField(r, 'status', 'pending');
export const leaveTypeOf = (r: JsonMap) => readField(r, 'leave_type', 'Izin');
export const isSickType = (type: string) => type.toLowerCase() === 'sakit';

/** Waiting requests may still be edited and deleted. */
export function isWaiting(status: string): boolean {
  return WORDS.pending.includes(status.toLowerCase());
}

export function statusLook(status: string): {
  label: string;
  color: string;
  kind: 'pending' | 'approved' | 'rejected';
} {
  const s = status.toLowerCase();
  if (WORDS.pending.includes(s)) return { label: 'Menunggu', color: '#F59E0B', kind: 'pending' };
  if (WORDS.approved.includes(s)) return { label: 'Disetujui', color: '#10B981', kind: 'approved' };
  return { label: 'Ditolak', color: '#EF4444', kind: 'rejected' };
}

/** A request without a status shows as waiting yet is listed only under "Semua". */
export function filterRequests(requests: readonly JsonMap[], tab: StudentLeaveTab): readonly JsonMap[] {
  if (tab === 'all') return requests;
  const words = WORDS[tab];
  return requests.filter((r) => words.includes(readField(r, 'status').toLowerCase()));
}

/** The trimmed proof file name, or null. */
export function attachmentOf(r: JsonMap): string | null {
  const name = readField(r, 'attachment').trim();
  return name === '' ? null : name;
}

export function studentNameOf(r: JsonMap): string | null {
  const name = readField(r, 'student_name').trim();
  return name === '' ? null : name;
}

export function requestDays(r: JsonMap): number {
  return leaveDays(readField(r, 'start_date'), readField(r, 'end_date'));
}

/** A request's dates: one day in its own pattern, else "start - end" with the end in full. */
function requestDateText(r: JsonMap, dayPattern: string, startPattern: string, rangeTail = ''): string {
  const startText = readField(r, 'start_date');
  const endText = readField(r, 'end_date');
  const start = parseDateTime(startText);
  if (!start) return '-';
  if (startText === endText) return formatDate(start, dayPattern);
  const end = parseDateTime(endText);
  return `${formatDate(start, startPattern)} - ${end ? formatDate(end, 'd MMM yyyy') : '-'}${rangeTail}`;
}

/** "5 Januari 2026", or "5 Jan - 7 Jan 2026 (3 hari)". */
export function cardDateText(r: JsonMap): string {
  return requestDateText(r, 'd MMMM yyyy', 'd MMM', ` (${requestDays(r)} hari)`);
}

/** "Senin, 5 Januari 2026", or "5 Jan 2026 - 7 Jan 2026". */
export function detailDateText(r: JsonMap): string {
  return requestDateText(r, 'EEEE, d MMMM yyyy', 'd MMM yyyy');
}

// ----------------------------------------------------------------- the form

export interface StudentLeaveFormStart {
  permissionId: string | null;
  leaveType: 'Sakit' | 'Izin';
  reason: string;
  existingAttachment: string | null;
  startDate: string;
  endDate: string;
}

/** The form's first values: a request to edit, or a new one starting today. */
export function studentLeaveFormStart(edit: JsonMap | null, today: string): StudentLeaveFormStart {
  const start: StudentLeaveFormStart = {
    permissionId: null,
    leaveType: 'Sakit',
    reason: '',
    existingAttachment: null,
    startDate: today,
    endDate: today,
  };
  if (!edit) return start;
  for (const key of ['id', 'permission_id', 'permissionId']) {
    if (hasValue(edit, key)) {
      start.permissionId = textOf(edit[key]);
      break;
    }
  }
  start.leaveType = readField(edit, 'leave_type').toLowerCase().includes('izin') ? 'Izin' : 'Sakit';
  start.reason = readField(edit, 'reason');
  start.existingAttachment = hasValue(edit, 'attachment') ? textOf(edit.attachment) : null;
  // A date that does not read stops here; the dates not yet read stay today.
  const first = storedDay(edit, 'start_date');
  if (first === 'bad') return start;
  if (first) start.startDate = first;
  const last = storedDay(edit, 'end_date');
  if (last && last !== 'bad') start.endDate = last;
  return start;
}

function storedDay(map: JsonMap, key: string): string | null | 'bad' {
  const raw = readField(map, key).trim();
  if (raw === '') return null;
  const day = parseDateTime(raw);
  return day ? formatDate(day, 'yyyy-MM-dd') : 'bad';
}

export function validateStudentReason(reason: string): string | null {
  const t = visibleText(reason);
  if (t === '') return 'Alasan / keterangan izin wajib diisi';
  if (t.length < 5) return 'Jelaskan alasan minimal 5 karakter';
  return null;
}

/** The start picker offers 1 January of last year to 1 January of next year. */
export function studentLeaveRange(today: Date): { min: string; max: string } {
  return { min: `${today.getFullYear() - 1}-01-01`, max: `${today.getFullYear() + 1}-01-01` };
}

/** A new start day moves an earlier end day along. */
export function withStartDay(range: { startDate: string; endDate: string }, day: string) {
  return { startDate: day, endDate: range.endDate < day ? day : range.endDate };
}

export const dayCount = (start: string, end: string) => {
  const a = parseDay(start);
  const b = parseDay(end);
  return a && b ? leaveDays(start, end) : 1;
};
