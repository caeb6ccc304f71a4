/**
 * The meetings list's rules: the filters applied on the device, the subjects
 * offered, the attendance words, the counters and the card texts.
 */
import { hasValue, textOf, type JsonMap } from '../../core/json-read';
import { formatDate, parseDateTime } from '../../utils/date-helper';

export type AttendanceFilter = 'all' | 'present' | 'absent';

/** A key's text form; missing or null reads as "". */
export function field(map: JsonMap, key: string): string {
  return hasValue(map, key) ? textOf(map[key]) : '';
}

export const attendanceOf = (m: JsonMap) => field(m, 'attendance_status').toLowerCase();

export const isPresentStatus = (lower: string) =>
  lower === 'hadir' || lower === 'present' || lower.includes('hadir');

export const isAbsentStatus = (lower: string) =>
  lower === '' || lower === 'null' || lower === 'absen' || lower === 'absent' || lower.includes('absen');

export interface MeetingFilters {
  schoolYearId: string | null;
  attendance: AttendanceFilter;
}

export function filterMeetings(meetings: readonly JsonMap[], { schoolYearId, attendance }: MeetingFilters) {
  return meetings.filter((m) => {
    if (schoolYearId !== null && field(m, 'school_year_id') !== schoolYearId) return false;
    const status = attendanceOf(m);
    if (attendance === 'present') return isPresentStatus(status);
    if (attendance === 'absent') return isAbsentStatus(status);
    return true;
  });
}

export interface Subject {
  id: string;
  name: string;
}

/** Distinct non-empty subject ids, named after their first meeting, sorted by character codes. */
export function subjectsOf(meetings: readonly JsonMap[]): Subject[] {
  const seen = new Set<string>();
  const out: Subject[] = [];
  for (const m of meetings) {
    const id = field(m, 'subject_id');
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    out.push({ id, name: field(m, 'subject_name') });
  }
  return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export interface MeetingSummary {
  total: number;
  present: number;
  absent: number;
  /** "67%", or "-" for an empty list. */
  percent: string;
}

export function summaryOf(filtered: readonly JsonMap[]): MeetingSummary {
  const total = filtered.length;
  const present = filtered.filter((m) => isPresentStatus(attendanceOf(m))).length;
  const percent = total === 0 ? '-' : `${Math.floor((present / total) * 100 + 0.5)}%`;
  return { total, present, absent: total - present, percent };
}

/** The attendance word shown; `none` is the text for a missing status ("Belum Hadir" on the list). */
export function attendanceLabel(status: string, none = 'Belum Hadir'): string {
  const trimmed = status.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'null') return none;
  const s = status.toLowerCase();
  if (s.includes('terlambat') || s === 'late') return 'Terlambat';
  if (s.includes('hadir') || s === 'present') return 'Hadir';
  if (s.includes('izin') || s === 'permission') return 'Izin';
  if (s.includes('sakit') || s === 'sick') return 'Sakit';
  if (s.includes('absen') || s === 'absent' || s.includes('alpha')) return 'Absen';
  if (s.includes('libur') || s === 'holiday') return 'Libur';
  return status;
}

export type AttendanceIcon = 'late' | 'present' | 'info' | 'sick' | 'absent' | 'unknown';

export interface AttendanceLook {
  icon: AttendanceIcon;
  color: string;
  fill: string;
}

const hasStatus = (status: string) => status.trim() !== '' && status.trim().toLowerCase() !== 'null';

/** The look of a meeting card's attendance pill. */
export function attendanceLook(status: string): AttendanceLook {
  if (!hasStatus(status)) return { icon: 'unknown', color: '#64748B', fill: '#F1F5F9' };
  const s = status.toLowerCase();
  if (s.includes('terlambat') || s === 'late') return { icon: 'late', color: '#D97706', fill: '#FFFBEB' };
  if (s.includes('hadir') || s === 'present') return { icon: 'present', color: '#059669', fill: '#ECFDF5' };
  if (s.includes('izin') || s === 'permission') return { icon: 'info', color: '#0284C7', fill: '#F0F9FF' };
  if (s.includes('sakit') || s === 'sick') return { icon: 'sick', color: '#0D9488', fill: '#F0FDFA' };
  return { icon: 'absent', color: '#DC2626', fill: '#FEF2F2' };
}

/** Every word's first character in upper case, single blanks; `empty` for a blank text. */
export function capitalizeWords(text: string | null | undefined, empty = '-'): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return empty;
  return trimmed
    .split(/\s+/)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

const WITH_DATE = /^\d{4}-\d{2}-\d{2}[Tt ]\d/;

/**
 * The "HH:mm" of a server time: a full date-time (one with a zone moved to
 * local time) by its clock, a bare time text cut to its first five characters.
 */
export function clockText(text: string): string {
  const t = text.trim();
  const moment = WITH_DATE.test(t) ? parseDateTime(t) : null;
  return moment ? formatDate(moment, 'HH:mm', { utc: false }) : text.slice(0, 5);
}

/** "07:30 – 09:00", one of them alone, or "-". */
export function timeRange(start: string, end: string): string {
  const s = clockText(start);
  const e = clockText(end);
  if (s !== '' && e !== '') return `${s} – ${e}`;
  return s || e || '-';
}

/**
 * A date text in the given pattern; one with a zone in local time, one without as written.
 * Unreadable texts are shown as they came; empty gives `empty`.
 */
export function formatDateText(text: string, pattern: string, empty = ''): string {
  if (text.trim() === '') return empty;
  const date = parseDateTime(text);
  if (!date) return text;
  return formatDate(date, pattern, { utc: false }) || text;
}

export const meetingDateText = (text: string) => formatDateText(text, 'EEE, d MMM yyyy', '-');

/** The check-in box of a card: only for a present or late status with a time. */
export function checkInTimes(m: JsonMap): { checkIn: string; checkOut: string } | null {
  const status = field(m, 'attendance_status');
  if (!hasStatus(status)) return null;
  const s = status.toLowerCase();
  if (!(s.includes('hadir') || s.includes('terlambat') || s === 'present' || s === 'late')) return null;
  const checkIn = clockText(field(m, 'check_in'));
  const checkOut = clockText(field(m, 'check_out'));
  return checkIn === '' && checkOut === '' ? null : { checkIn, checkOut };
}

/** What a card opens: the meeting's id and the title the page starts with, or null without an id. */
export function meetingTarget(m: JsonMap): { meetingId: string; title: string } | null {
  const meetingId = field(m, 'meeting_id');
  if (meetingId === '') return null;
  return { meetingId, title: hasValue(m, 'title') ? textOf(m.title) : 'Pertemuan' };
}

export const ATTENDANCE_LABELS: Record<AttendanceFilter, string> = {
  all: 'Kehadiran',
  present: '✓ Hadir',
  absent: '✗ Belum Hadir',
};

/** Meetings with a key for their row: the meeting id, or the position for a missing or repeated one. */
export function keyedMeetings(meetings: readonly JsonMap[]): { key: string; meeting: JsonMap }[] {
  const seen = new Set<string>();
  return meetings.map((meeting, i) => {
    const id = field(meeting, 'meeting_id');
    const key = id !== '' && !seen.has(id) ? `m${id}` : `p${i}`;
    seen.add(id);
    return { key, meeting };
  });
}
