/**
 * Pure rules of the platform console, the school list and the school detail:
 * how each record reads, counts and filters. Every reader takes whatever the
 * server sent and never throws; a bad number counts as 0 (or its fallback).
 */
import { isJsonObject, parseIntOr0, readWholeNumber, textOf, type JsonMap } from '../../core/json-read';
import { monthName, parseDateTime } from '../../utils/date-helper';
import { reasonLabel, reportTypeName } from '../../models/report-labels';

/** Text form of a key; absent or null read as "". */
export function field(map: JsonMap, key: string): string {
  const value = map[key];
  return value === null || value === undefined ? '' : textOf(value);
}

/** Counts shown to the user are never negative. */
const count = (value: unknown): number => Math.max(0, parseIntOr0(value));

export const isActiveStatus = (record: JsonMap): boolean =>
  field(record, 'status').trim().toLowerCase() === 'active';

// ---------------------------------------------------------------------------
// Figures

/** 1234567 → "1.234.567"; none and negative values show 0. */
export function formatCount(value: number | null | undefined): string {
  const n =
    value === null || value === undefined || !Number.isFinite(value) || value < 0 ? 0 : Math.trunc(value);
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The school id as an integer, or null when it does not read as one (the card then opens the list). */
export function schoolIdOf(record: JsonMap): number | null {
  return readWholeNumber(record.school_id);
}

export interface SchoolCardView {
  id: number | null;
  name: string;
  active: boolean;
  type: string;
  npsn: string;
  city: string;
  address: string;
  logoUrl: string;
  students: number;
  employees: number;
  devices: number;
}

export function schoolCardView(record: JsonMap): SchoolCardView {
  return {
    id: schoolIdOf(record),
    name: field(record, 'school_name').trim() || 'Sekolah',
    active: isActiveStatus(record),
    type: field(record, 'school_type').trim(),
    npsn: field(record, 'npsn').trim(),
    city: field(record, 'city').trim(),
    address: field(record, 'address').trim(),
    logoUrl: field(record, 'logo_url'),
    students: count(record.total_students),
    employees: count(record.total_employees),
    devices: count(record.total_devices),
  };
}

export const joinNonEmpty = (parts: readonly string[], separator: string): string =>
  parts.filter((p) => p !== '').join(separator);

// ---------------------------------------------------------------------------
// School list

export type SchoolFilter = 'all' | 'active' | 'inactive';

/** Chips and list test the status the same way (trimmed, lower case), so their counts agree. */
export function filterSchools(schools: readonly JsonMap[], filter: SchoolFilter, query: string): JsonMap[] {
  const q = query.trim().toLowerCase();
  return schools.filter((school) => {
    const active = isActiveStatus(school);
    if (filter === 'active' && !active) return false;
    if (filter === 'inactive' && active) return false;
    if (q === '') return true;
    return ['school_name', 'npsn', 'city', 'school_type'].some((key) =>
      field(school, key).toLowerCase().includes(q),
    );
  });
}

export function schoolChipCounts(schools: readonly JsonMap[]): {
  all: number;
  active: number;
  inactive: number;
} {
  const active = schools.filter(isActiveStatus).length;
  return { all: schools.length, active, inactive: schools.length - active };
}

// ---------------------------------------------------------------------------
// Console loads

/** Active schools first, then by students, most first; the first three. */
export function topSchools(schools: readonly JsonMap[]): JsonMap[] {
  return schools
    .map((school, index) => ({ school, index }))
    .sort((a, b) => {
      const byActive = Number(isActiveStatus(b.school)) - Number(isActiveStatus(a.school));
      if (byActive !== 0) return byActive;
      const byStudents = parseIntOr0(b.school.total_students) - parseIntOr0(a.school.total_students);
      return byStudents !== 0 ? byStudents : a.index - b.index;
    })
    .slice(0, 3)
    .map((entry) => entry.school);
}

export const isPendingReport = (report: JsonMap): boolean =>
  (report.status === undefined || report.status === null ? 'pending' : textOf(report.status))
    .trim()
    .toLowerCase() === 'pending';

/** Pending count (the summary's when it reads) and the three reports to show. */
export function readReports(list: readonly JsonMap[], summary: unknown): { pending: number; top: JsonMap[] } {
  const pendingList = list.filter(isPendingReport);
  const fromSummary = isJsonObject(summary) ? readWholeNumber(summary.pending) : null;
  const pending = fromSummary !== null && fromSummary >= 0 ? fromSummary : pendingList.length;
  return { pending, top: (pendingList.length > 0 ? pendingList : list).slice(0, 3) };
}

export const pendingCount = (list: readonly JsonMap[]): number =>
  list.filter((item) => field(item, 'status').trim().toLowerCase() === 'pending').length;

// ---------------------------------------------------------------------------
// Report cards

export function reportTypeLabel(code: string): string {
  if (code.trim() === '') return 'Konten';
  return reportTypeName(code) ?? code;
}

/** The console's preview names a reason as the moderation queue does. */
export const reportReasonLabel = reasonLabel;

export function reportCount(report: JsonMap): number {
  const n = readWholeNumber(report.target_report_count);
  return n === null || n < 0 ? 1 : n;
}

/** Each word capitalised; the fallback when blank. */
function capitalizeName(name: string, fallback: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return fallback;
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}

export interface ReportCardView {
  pending: boolean;
  tag: string;
  count: number;
  nameLine: string;
  text: string;
}

export function reportCardView(report: JsonMap): ReportCardView {
  const target = isJsonObject(report.target) ? report.target : {};
  const author = field(target, 'author_name').trim();
  const name = capitalizeName(author !== '' ? author : field(report, 'reporter_name'), 'Pengguna');
  const school = field(target, 'school_name').trim();
  const caption = field(target, 'caption').trim();
  const description = field(report, 'description').trim();
  return {
    pending: isPendingReport(report),
    tag: `${reportReasonLabel(field(report, 'reason'))} • ${reportTypeLabel(field(report, 'reported_type'))}`,
    count: reportCount(report),
    nameLine: school !== '' ? `${name} • ${school}` : name,
    text: caption || description || 'Ketuk untuk meninjau laporan',
  };
}

// ---------------------------------------------------------------------------
// School detail

/** A base-10 integer (sign and blanks allowed), else the fallback; 12.0 is not one. */
export function readIntOr(value: unknown, fallback: number): number {
  return readWholeNumber(value) ?? fallback;
}

export const formatMonthParam = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

export type MemberKind = 'student' | 'employee';

const MEMBER_SEARCH_KEYS: Record<MemberKind, readonly string[]> = {
  student: ['full_name', 'nisn', 'class_label', 'mutation_status'],
  employee: ['full_name', 'nip', 'position_name', 'email'],
};

export function filterMembers(members: readonly JsonMap[], kind: MemberKind, query: string): JsonMap[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...members];
  return members.filter((m) =>
    MEMBER_SEARCH_KEYS[kind].some((key) => field(m, key).toLowerCase().includes(q)),
  );
}

export const activeMemberCount = (members: readonly JsonMap[]): number =>
  members.filter(isActiveStatus).length;

export type PillTone = 'green' | 'amber' | 'grey';

export function memberStatus(member: JsonMap): { label: string; tone: PillTone } {
  if (isActiveStatus(member)) return { label: 'Aktif', tone: 'green' };
  const mutation = field(member, 'mutation_status').trim();
  const lower = mutation.toLowerCase();
  if (lower === 'lulus' || lower === 'alumni') return { label: 'Alumni', tone: 'amber' };
  if (mutation === '') return { label: 'Nonaktif', tone: 'grey' };
  return { label: mutation, tone: 'grey' };
}

export function formatGender(value: unknown): string {
  const raw = value === null || value === undefined ? '' : textOf(value).trim();
  const lower = raw.toLowerCase();
  if (['l', 'laki-laki', 'laki', 'male'].includes(lower)) return 'Laki-laki';
  if (['p', 'perempuan', 'female'].includes(lower)) return 'Perempuan';
  return raw === '' ? '-' : raw;
}

export function formatBirthInfo(place: string, date: string): string {
  const p = place.trim();
  const d = date.trim();
  let dateText = '';
  if (d !== '' && d !== '0000-00-00') {
    const parsed = parseDateTime(d);
    dateText = parsed ? `${parsed.getDate()} ${monthName(parsed.getMonth())} ${parsed.getFullYear()}` : d;
  }
  return joinNonEmpty([p, dateText], ', ') || '-';
}

/** A plain row value: trimmed, "-" when empty or the text "null". */
export function rowValue(value: unknown): string {
  const text = value === null || value === undefined ? '' : textOf(value).trim();
  return text === '' || text === 'null' ? '-' : text;
}
