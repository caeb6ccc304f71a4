/**
 * The attendance history's pure rules: reading a day record, its status label
 * and colour, the month and status filters, the summary totals and the
 * reminder check. One normalised description serves labels, filters and
 * totals alike, so a chip, a filter and a count never disagree.
 */
import { textOf, type JsonMap } from '../../../core/json-read';
import { isTimeRecorded, CHECKIN_KEYS, CHECKOUT_KEYS } from '../../../services/reminder-schedule';
import { MONTH_NAMES, formatDate, now, parseDateTime, zoneOffsetOf } from '../../../utils/date-helper';

export interface MonthOption {
  id: number | null;
  name: string;
}

export const MONTH_OPTIONS: readonly MonthOption[] = [
  { id: null, name: 'Semua Bulan' },
  ...MONTH_NAMES.map((name, i) => ({ id: i + 1, name })),
];

export type StatusId = 'hadir' | 'terlambat' | 'izin' | 'sakit' | 'absen' | 'libur';

export interface StatusOption {
  id: StatusId | null;
  label: string;
}

export const STATUS_OPTIONS: readonly StatusOption[] = [
  { id: null, label: 'Semua Status' },
  { id: 'hadir', label: 'Hadir' },
  { id: 'terlambat', label: 'Terlambat' },
  { id: 'izin', label: 'Izin' },
  { id: 'sakit', label: 'Sakit' },
  { id: 'absen', label: 'Absen' },
  { id: 'libur', label: 'Libur' },
];

export const STATUS_COLORS = {
  late: '#F59E0B',
  present: '#10B981',
  leave: '#06B6D4',
  holiday: '#9E9E9E',
  absent: '#EF4444',
} as const;

const present = (v: unknown) => v !== undefined && v !== null;

/** The record's date text: "attendance_date", else "created_at"; "" when absent. */
export function recordDateText(record: JsonMap): string {
  const v = present(record.attendance_date) ? record.attendance_date : record.created_at;
  return present(v) ? textOf(v) : '';
}

/** The description as written, or null when absent or blank. */
export function recordDescription(record: JsonMap): string | null {
  const v = record.description;
  if (!present(v)) return null;
  const text = textOf(v);
  return text.trim() === '' ? null : text;
}

/**
 * The one normalised description every rule reads. A record without a
 * description is an absence everywhere: its label, the "absen" filter and
 * the absent total.
 */
export function normalisedDescription(record: JsonMap): string {
  return (recordDescription(record) ?? 'absen').trim().toLowerCase();
}

/** The status label of a description text (the record card passes "Absen" for none). */
export function displayStatus(description: string): string {
  const d = description.toLowerCase();
  if (d.includes('terlambat')) return 'Terlambat';
  if (d.includes('hadir')) return 'Hadir';
  if (d.includes('sakit')) return 'Sakit';
  if (d.includes('izin')) return 'Izin';
  if (d.includes('libur') || d.includes('holiday')) return 'Libur';
  if (d.includes('absen')) return 'Absen';
  return description;
}

export function statusColor(description: string): string {
  const d = description.toLowerCase();
  if (d.includes('terlambat')) return STATUS_COLORS.late;
  if (d.includes('hadir')) return STATUS_COLORS.present;
  if (d.includes('sakit')) return STATUS_COLORS.late;
  if (d.includes('izin')) return STATUS_COLORS.leave;
  if (d.includes('libur') || d.includes('holiday')) return STATUS_COLORS.holiday;
  return STATUS_COLORS.absent;
}

/** The description a card shows: the record's own, or "Absen". */
export const shownDescription = (record: JsonMap): string => recordDescription(record) ?? 'Absen';

const isOnTime = (d: string) => d.includes('hadir') && !d.includes('terlambat');
const isAbsent = (d: string) => d.includes('absen') || d.includes('alpha');
const isHoliday = (d: string) => d.includes('libur') || d.includes('holiday');

export function matchesStatus(record: JsonMap, status: StatusId): boolean {
  const d = normalisedDescription(record);
  switch (status) {
    case 'hadir':
      return isOnTime(d);
    case 'terlambat':
      return d.includes('terlambat');
    case 'izin':
      return d.includes('izin');
    case 'sakit':
      return d.includes('sakit');
    case 'absen':
      return isAbsent(d);
    case 'libur':
      return isHoliday(d);
  }
}

/** A zoned date-time as the local calendar day; a zone-less one as written. */
export function recordDate(record: JsonMap): Date | null {
  const text = recordDateText(record);
  if (text.trim() === '') return null;
  const parsed = parseDateTime(text);
  if (!parsed) return null;
  return zoneOffsetOf(parsed) === null ? parsed : new Date(parsed.getTime());
}

/** "2024-03-05". */
export function dateKey(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Date key to record; the first record of a day wins. */
export function recordsByDate(records: readonly JsonMap[]): Map<string, JsonMap> {
  const map = new Map<string, JsonMap>();
  for (const r of records) {
    const d = recordDate(r);
    if (!d) continue;
    const key = dateKey(d);
    if (!map.has(key)) map.set(key, r);
  }
  return map;
}

/**
 * The month filter: a month of the given year (the current one), so "Maret"
 * never mixes in March of other years. Null keeps every record.
 */
export function filterByMonth(records: readonly JsonMap[], month: number | null, year: number): JsonMap[] {
  if (month === null) return [...records];
  return records.filter((r) => {
    const d = recordDate(r);
    return d !== null && d.getFullYear() === year && d.getMonth() + 1 === month;
  });
}

export function filterByStatus(records: readonly JsonMap[], status: StatusId | null): JsonMap[] {
  return status === null ? [...records] : records.filter((r) => matchesStatus(r, status));
}

export interface HistorySummary {
  totalHari: number;
  totalHadir: number;
  totalIzin: number;
  totalSakit: number;
  totalAbsen: number;
  /** 0 to 100. */
  percentage: number;
}

/** Totals over the month-filtered records; records are counted, not distinct dates. */
export function summarise(records: readonly JsonMap[]): HistorySummary {
  let totalHari = 0;
  let totalHadir = 0;
  let totalIzin = 0;
  let totalSakit = 0;
  let totalAbsen = 0;
  for (const r of records) {
    const d = normalisedDescription(r);
    if (isOnTime(d)) totalHadir += 1;
    if (d.includes('izin')) totalIzin += 1;
    if (d.includes('sakit')) totalSakit += 1;
    if (isAbsent(d)) totalAbsen += 1;
    if (!isHoliday(d)) totalHari += 1;
  }
  const percentage = totalHari === 0 ? 0 : (totalHadir / totalHari) * 100;
  return { totalHari, totalHadir, totalIzin, totalSakit, totalAbsen, percentage };
}

/** The summary pill: "75% Hadir", or "-" when the month holds no record. */
export function percentageLabel(summary: HistorySummary, recordCount: number): string {
  return recordCount === 0 ? '-' : `${Math.round(summary.percentage)}% Hadir`;
}

const HMS_RE = /^(\d{1,2}):(\d{1,2}):(\d{1,2})/;

/**
 * A time for display: "07:05:33" gives "07:05"; a zoned date-time shows the
 * local clock; no time ("", "-", "-:-", "null") gives "-"; anything else as
 * written.
 */
export function formatTime(raw: unknown): string {
  if (!present(raw)) return '-';
  const text = textOf(raw).trim();
  if (text === '' || text === '-' || text === '-:-' || text === 'null') return '-';
  const parsed = text.length > 8 ? parseDateTime(text) : null;
  if (parsed && zoneOffsetOf(parsed) !== null) return formatDate(new Date(parsed.getTime()), 'HH:mm');
  const m = HMS_RE.exec(text);
  if (!m) return text;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || mi > 59 || s > 59) return text;
  return `${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}`;
}

export interface ReminderCancels {
  checkin: boolean;
  checkout: boolean;
}

/** Which of today's reminders a parent's or student's history lets go: today's first record decides. */
export function remindersToCancel(records: readonly unknown[], today: Date = now()): ReminderCancels {
  const prefix = dateKey(today);
  for (const item of records) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const record = item as JsonMap;
    if (!recordDateText(record).startsWith(prefix)) continue;
    const checkin = isTimeRecorded(record, CHECKIN_KEYS);
    const checkout = isTimeRecorded(record, CHECKOUT_KEYS);
    return { checkin, checkout };
  }
  return { checkin: false, checkout: false };
}

/** A photo path to an address, or null: a full link as given, a bare name under the photo folder. */
export function photoPath(raw: unknown): string | null {
  if (!present(raw)) return null;
  const text = textOf(raw).trim();
  if (text === '' || text === 'null' || text === '-' || text === 'false') return null;
  return text;
}
