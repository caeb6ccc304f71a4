/**
 * How a school's attendance figures read: the counts of an audience over a
 * range, today's absent fill, the shares, the ring's arcs and the day bars.
 * Every reader takes whatever the server sent; a count that does not read,
 * or reads negative, is 0.
 */
import { isJsonObject, readMapList, readWholeNumber, type JsonMap } from '../../core/json-read';
import { formatDate, monthName, parseDateTime } from '../../utils/date-helper';
import type { AttendanceRange } from '../../api/admin-api';
import type { FilterChipOption } from '../../widgets/form/filter-chips';
import { activeMemberCount, formatMonthParam } from './admin-rules';

export type { AttendanceRange };
export type Audience = 'all' | 'student' | 'employee';

export const RANGES: readonly FilterChipOption<AttendanceRange>[] = [
  { value: 'today', label: 'Hari Ini' },
  { value: '7d', label: '7 Hari' },
  { value: 'month', label: 'Per Bulan' },
  { value: 'all', label: 'Semua' },
];

export const AUDIENCES: readonly [Audience, string][] = [
  ['all', 'Semua'],
  ['student', 'Siswa'],
  ['employee', 'Pegawai'],
];

export const STATUS_COLORS = {
  present: '#10B981',
  excused: '#3B82F6',
  sick: '#F59E0B',
  absent: '#EF4444',
} as const;

export interface Counts {
  present: number;
  late: number;
  excused: number;
  sick: number;
  absent: number;
}

const count = (value: unknown): number => Math.max(0, readWholeNumber(value) ?? 0);

export function readCounts(map: JsonMap): Counts {
  return {
    present: count(map.hadir),
    late: count(map.terlambat),
    excused: count(map.izin),
    sick: count(map.sakit),
    absent: count(map.absen),
  };
}

const sumCounts = (a: Counts, b: Counts): Counts => ({
  present: a.present + b.present,
  late: a.late + b.late,
  excused: a.excused + b.excused,
  sick: a.sick + b.sick,
  absent: a.absent + b.absent,
});

/** Today nobody unmarked is absent yet: everybody active who is not present, excused or sick counts as absent. */
function fillAbsent(counts: Counts, active: number): Counts {
  if (active <= 0) return counts;
  const missing = Math.max(0, active - counts.present - counts.excused - counts.sick);
  return { ...counts, absent: Math.max(counts.absent, missing) };
}

export interface DayEntry {
  date: string;
  present: number;
  excused: number;
  sick: number;
  absent: number;
}

export interface AttendanceFigures {
  counts: Counts;
  /** present + excused + sick + absent; the base of every share. */
  total: number;
  activeStudents: number;
  activeEmployees: number;
  students: Counts;
  employees: Counts;
  days: DayEntry[];
}

export interface FigureSources {
  attendance: JsonMap;
  summary: JsonMap;
  students: readonly JsonMap[];
  employees: readonly JsonMap[];
  range: AttendanceRange;
  audience: Audience;
  today: Date;
}

function activeCount(attendance: JsonMap, summary: JsonMap, key: string, fallback: number): number {
  const raw = attendance[key] === undefined || attendance[key] === null ? summary[key] : attendance[key];
  return Math.max(0, readWholeNumber(raw) ?? fallback);
}

const isEmptyMap = (value: unknown) => !isJsonObject(value) || Object.keys(value).length === 0;

export function attendanceFigures({
  attendance,
  summary,
  students,
  employees,
  range,
  audience,
  today,
}: FigureSources): AttendanceFigures {
  const activeStudents = activeCount(attendance, summary, 'active_students', activeMemberCount(students));
  const activeEmployees = activeCount(attendance, summary, 'active_employees', activeMemberCount(employees));
  // Whether the reply carried audience figures at all is read before today's fill writes any.
  const bothEmpty = isEmptyMap(attendance.student) && isEmptyMap(attendance.employee);
  let s = readCounts(isJsonObject(attendance.student) ? attendance.student : {});
  let e = readCounts(isJsonObject(attendance.employee) ? attendance.employee : {});
  if (range === 'today') {
    s = fillAbsent(s, activeStudents);
    e = fillAbsent(e, activeEmployees);
  }
  let counts: Counts;
  if (audience === 'student') counts = s;
  else if (audience === 'employee') counts = e;
  else if (bothEmpty) counts = readCounts(isJsonObject(attendance.all) ? attendance.all : {});
  else counts = sumCounts(s, e);
  const total = counts.present + counts.excused + counts.sick + counts.absent;

  const daily = isJsonObject(attendance.daily) ? attendance.daily : {};
  const days: DayEntry[] = readMapList(daily[audience]).map((d) => {
    const c = readCounts(d);
    const date = d.date === null || d.date === undefined ? '' : String(d.date as string);
    return { date, present: c.present, excused: c.excused, sick: c.sick, absent: c.absent };
  });
  if (range === 'today') {
    const shown = {
      present: counts.present,
      excused: counts.excused,
      sick: counts.sick,
      absent: counts.absent,
    };
    if (days.length === 0 && total > 0)
      days.push({ date: formatDate(today, 'yyyy-MM-dd', { utc: false }), ...shown });
    else if (days.length > 0) days[days.length - 1] = { ...days[days.length - 1], ...shown };
  }
  return { counts, total, activeStudents, activeEmployees, students: s, employees: e, days };
}

/** "75%", "7.5%", "0%": one decimal below 10 %, none from 10 % up; a half rounds up. */
export function formatPercent(part: number, total: number): string {
  if (!(total >= 1)) return '0%';
  const p = (part * 100) / total;
  if (p >= 10 || p === 0) return `${Math.floor(p + 0.5)}%`;
  return `${(Math.floor(p * 10 + 0.5) / 10).toFixed(1)}%`;
}

/** 1234567 → "1.234.567"; a minus sign stays in front. */
export function formatNumber(n: number): string {
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 ? `-${digits}` : digits;
}

export const formatMonthLabel = (month: Date): string =>
  `${monthName(month.getMonth())} ${month.getFullYear()}`;

export const firstOfMonth = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1);

export const shiftMonth = (month: Date, by: number): Date =>
  new Date(month.getFullYear(), month.getMonth() + by, 1);

/** The twelve months from this one backwards, each as its first day. */
export const recentMonths = (today: Date): Date[] =>
  Array.from({ length: 12 }, (_, i) => shiftMonth(firstOfMonth(today), -i));

/** Whether a figures block from the school detail belongs to the range and month on screen. */
export function blockFits(block: JsonMap | null, range: AttendanceRange, month: Date): boolean {
  if (!block) return false;
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v as string).trim());
  if (text(block.range).toLowerCase() !== range) return false;
  return range !== 'month' || text(block.month) === formatMonthParam(month);
}

/** "7/5" for an ISO date, else the text as sent. */
export function dayLabel(date: string): string {
  const parsed = parseDateTime(date);
  return parsed ? `${parsed.getDate()}/${parsed.getMonth() + 1}` : date;
}

export interface Arc {
  start: number;
  sweep: number;
  color: string;
}

/** The ring's arcs, clockwise from the top; a small gap between segments when two or more show. */
export function donutArcs(values: readonly number[], colors: readonly string[]): Arc[] {
  const sum = values.reduce((a, v) => a + Math.max(0, v), 0);
  if (sum <= 0) return [];
  const gap = values.filter((v) => v > 0).length >= 2 ? 0.035 : 0;
  const arcs: Arc[] = [];
  let angle = -Math.PI / 2;
  values.forEach((v, i) => {
    if (v <= 0) return;
    const sweep = (v / sum) * 2 * Math.PI;
    arcs.push({ start: angle + gap / 2, sweep: Math.max(0.02, sweep - gap), color: colors[i] });
    angle += sweep;
  });
  return arcs;
}

export const BAR_MAX = 114;

/** A day bar's height for its total n against the largest day total. */
export function barHeight(n: number, largest: number): number {
  if (n < 1 || largest < 1) return 4;
  return Math.min(BAR_MAX, Math.max(4, (n / largest) * BAR_MAX));
}
