/**
 * Timetables and the work schedule: grouping lessons by day, their order,
 * the day tabs, the rows the timeline shows, and the employee's day cards.
 */
import { readWholeNumber, textOf, type JsonMap } from '../../core/json-read';
import { isoWeekday } from '../../utils/date-helper';
import {
  parseHourMinute,
  resolveStatus,
  trimSeconds,
  type ScheduleTimelineEntry,
} from '../../widgets/schedule/schedule-timeline';

export const WEEKDAY_NAMES = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

export const todayNameOf = (now: Date) => WEEKDAY_NAMES[isoWeekday(now) - 1];

const text = (item: JsonMap, key: string) =>
  item[key] === undefined || item[key] === null ? null : textOf(item[key]);

/** Lessons by trimmed day text ("-" without a day), days in the order first seen. */
export function groupByDay(entries: readonly JsonMap[]): Map<string, JsonMap[]> {
  const groups = new Map<string, JsonMap[]>();
  for (const e of entries) {
    const day = Object.prototype.hasOwnProperty.call(e, 'day') ? textOf(e.day).trim() : '-';
    const list = groups.get(day) ?? [];
    list.push(e);
    groups.set(day, list);
  }
  for (const [day, list] of groups) groups.set(day, sortByStart(list));
  return groups;
}

/** By the start's minutes ("7:30" before "10:00"), text order breaking ties; unreadable starts last. */
export function sortByStart(list: readonly JsonMap[]): JsonMap[] {
  const key = (e: JsonMap) => text(e, 'start_time') ?? '';
  return [...list].sort((a, b) => {
    const ma = parseHourMinute(key(a)) ?? Number.POSITIVE_INFINITY;
    const mb = parseHourMinute(key(b)) ?? Number.POSITIVE_INFINITY;
    if (ma !== mb) return ma < mb ? -1 : 1;
    const ta = key(a);
    const tb = key(b);
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  });
}

/** Senin to Sabtu, Minggu when it has lessons or is today, then any other day text as first seen. */
export function dayTabs(groups: Map<string, unknown>, todayName: string): string[] {
  const days: string[] = WEEKDAY_NAMES.slice(0, 6);
  if (groups.has('Minggu') || todayName === 'Minggu') days.push('Minggu');
  for (const key of groups.keys()) if (!days.includes(key)) days.push(key);
  return days;
}

/** After a load: the chosen day stays when it is still a tab, else today, else the first tab. */
export function keepSelected(days: readonly string[], selected: string, todayName: string): string {
  if (days.length === 0 || days.includes(selected)) return selected;
  return days.includes(todayName) ? todayName : days[0];
}

const usable = (v: string | null) => v !== null && v.trim() !== '' && v.trim() !== '-';

export function studentRow(entry: JsonMap, day: string, todayName: string, now: Date): ScheduleTimelineEntry {
  const teacherText = (text(entry, 'employee_name') ?? '').trim();
  const teacher = teacherText === '' || teacherText === '-' ? 'Guru' : teacherText;
  const room = text(entry, 'classroom');
  return {
    ...timesOf(entry, day, todayName, now),
    subtitle: usable(room) ? `${teacher} • ${room!.trim()}` : teacher,
  };
}

export function teacherRow(entry: JsonMap, day: string, todayName: string, now: Date): ScheduleTimelineEntry {
  const parts = [`Kelas ${(text(entry, 'rombel_name') ?? '-').trim()}`];
  const room = text(entry, 'classroom');
  if (usable(room)) parts.push(`Ruang ${room!.trim()}`);
  const students = readWholeNumber(text(entry, 'total_students') ?? '0');
  if (students !== null && students > 0) parts.push(`${students} Siswa`);
  const row: ScheduleTimelineEntry = { ...timesOf(entry, day, todayName, now), subtitle: parts.join(' • ') };
  if (day === todayName) {
    const filled = entry.is_journal_filled === 1 || entry.is_journal_filled === '1';
    row.badge = filled ? 'Jurnal Terisi' : 'Jurnal Belum Diisi';
    row.badgeOk = filled;
  }
  return row;
}

function timesOf(entry: JsonMap, day: string, todayName: string, now: Date) {
  const start = text(entry, 'start_time');
  const end = text(entry, 'end_time');
  return {
    start: trimSeconds(start),
    end: trimSeconds(end),
    title: (text(entry, 'subject_name') ?? '-').trim(),
    status: resolveStatus(day, start, end, todayName, now),
  };
}

// ------------------------------------------------------------- work schedule

export const dayNumberOf = (day: JsonMap) => readWholeNumber(day.day_number) ?? 0;

export const isWorkDay = (day: JsonMap) =>
  day.is_work_day === 1 || day.is_work_day === '1' || day.is_work_day === true;

/** Stable, by day number (missing counts as 0). */
export const sortDays = (days: readonly JsonMap[]) =>
  [...days].sort((a, b) => dayNumberOf(a) - dayNumberOf(b));

/** "-" for nothing, else the first five characters of the trimmed text (07:30:00 gives 07:30). */
export function formatWorkTime(value: unknown): string {
  if (value === undefined || value === null) return '-';
  const t = textOf(value).trim();
  if (t === '' || t === 'null') return '-';
  return t.slice(0, 5);
}

/** The first key unless it is missing or null; a present "" is used as it is. */
const either = (day: JsonMap, first: string, second: string) =>
  day[first] === undefined || day[first] === null ? day[second] : day[first];

export interface DayCard {
  number: number;
  name: string;
  badge: string;
  work: boolean;
  checkIn: string;
  checkOut: string;
  tolerance: string;
  onTimeLimit: string;
  showTolerance: boolean;
}

export function dayCard(day: JsonMap): DayCard {
  const number = dayNumberOf(day);
  const name =
    day.day_name !== undefined && day.day_name !== null
      ? textOf(day.day_name)
      : number >= 1 && number <= 7
        ? WEEKDAY_NAMES[number - 1]
        : 'Hari';
  const toleranceRaw = either(day, 'late_tolerance_minutes', 'late_tolerance');
  const tolerance = toleranceRaw === undefined || toleranceRaw === null ? '0' : textOf(toleranceRaw);
  const onTimeLimit = formatWorkTime(either(day, 'max_ontime_formatted', 'max_ontime_time'));
  return {
    number,
    name,
    badge: number < 1 ? '•' : String(number),
    work: isWorkDay(day),
    checkIn: formatWorkTime(either(day, 'start_time_formatted', 'start_time')),
    checkOut: formatWorkTime(either(day, 'end_time_formatted', 'end_time')),
    tolerance,
    onTimeLimit,
    showTolerance: tolerance !== '0' || onTimeLimit !== '-',
  };
}

export function scheduleName(header: JsonMap | null): string {
  if (header) {
    for (const key of ['schedule_name', 'name']) {
      const v = header[key];
      if (v !== undefined && v !== null) return textOf(v);
    }
  }
  return 'Jadwal Reguler Pegawai';
}
