/** Rules of the timetable view: time texts, lesson status, day names and the header date. */
import { readWholeNumber } from '../../core/json-read';
import { formatDate } from '../../utils/date-helper';

export const ScheduleSessionStatus = {
  completed: 'completed',
  ongoing: 'ongoing',
  upcoming: 'upcoming',
  scheduled: 'scheduled',
} as const;
export type ScheduleSessionStatus = (typeof ScheduleSessionStatus)[keyof typeof ScheduleSessionStatus];

/** Text form of a status, as it appears in logs. */
export function scheduleStatusName(status: ScheduleSessionStatus): string {
  return `ScheduleSessionStatus.${status}`;
}

export interface StatusLook {
  label: string;
  fill: string;
  text: string;
  dot: string;
}

export const STATUS_LOOK: Record<ScheduleSessionStatus, StatusLook> = {
  completed: { label: 'Selesai', fill: '#F1F5F9', text: '#475569', dot: '#10B981' },
  ongoing: { label: 'Berlangsung', fill: '#FEF3C7', text: '#B45309', dot: '#1B7F65' },
  upcoming: { label: 'Mendatang', fill: '#E0F2FE', text: '#0284C7', dot: '#EC4899' },
  scheduled: { label: 'Terjadwal', fill: '#F1F5F9', text: '#475569', dot: '#1B7F65' },
};

/** One lesson row of the timeline. */
export interface ScheduleTimelineEntry {
  start: string;
  end: string;
  title: string;
  subtitle: string;
  badge?: string | null;
  badgeOk?: boolean | null;
  status: ScheduleSessionStatus;
}

/** Whole number with optional blanks around it and a leading sign. */
const parseWholeNumber = (text: string): number | null => readWholeNumber(text);

/** Minutes since midnight of "HH:mm[:ss]", with no range check; null when unreadable. */
export function parseHourMinute(value: string | null | undefined): number | null {
  // "null" is tested before trimming, as the server sends it.
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  const parts = value.trim().split(':');
  if (parts.length < 2) return null;
  const h = parseWholeNumber(parts[0]);
  const m = parseWholeNumber(parts[1]);
  if (h === null || m === null) return null;
  return h * 60 + m;
}

/** "HH:mm" for display: 7:5:00 gives 07:05; "-" for no time; other texts unchanged. */
export function trimSeconds(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === 'null') return '-';
  const parts = value.trim().split(':');
  if (parts.length < 2) return value;
  return `${parts[0].padStart(2, '0')}:${parts[1].padStart(2, '0')}`;
}

/**
 * Status of a lesson by the local time of day (seconds ignored). The end is
 * exclusive, so a lesson whose end is not after its start is never ongoing.
 */
export function resolveStatus(
  dayName: string,
  start: string | null | undefined,
  end: string | null | undefined,
  todayName: string,
  now: Date = new Date(),
): ScheduleSessionStatus {
  if (dayName !== todayName) return 'scheduled';
  const s = parseHourMinute(start);
  const e = parseHourMinute(end);
  if (s === null || e === null) return 'scheduled';
  const minutes = now.getHours() * 60 + now.getMinutes();
  if (minutes >= e) return 'completed';
  if (minutes < s) return 'upcoming';
  return 'ongoing';
}

export const DAY_NUMBERS: Readonly<Record<string, number>> = {
  Senin: 1,
  Selasa: 2,
  Rabu: 3,
  Kamis: 4,
  Jumat: 5,
  Sabtu: 6,
  Minggu: 7,
};

const SHORT_DAYS: Readonly<Record<string, string>> = {
  Senin: 'Sen',
  Selasa: 'Sel',
  Rabu: 'Rab',
  Kamis: 'Kam',
  Jumat: 'Jum',
  Sabtu: 'Sab',
  Minggu: 'Min',
};

/** Pill text of a day; names outside the week are shown in full. */
export function shortDayName(day: string): string {
  return Object.prototype.hasOwnProperty.call(SHORT_DAYS, day) ? SHORT_DAYS[day] : day;
}

/** Header title: "Jadwal hari ini" for today, else "Jadwal " and the day. */
export function timelineTitle(selectedDay: string, todayName: string): string {
  return selectedDay === todayName ? 'Jadwal hari ini' : `Jadwal ${selectedDay}`;
}

/** "Senin, 3 Mar 2025": the selected weekday in the Monday-to-Sunday week holding today. */
export function headerDateLabel(selectedDay: string, todayName: string, now: Date = new Date()): string {
  const todayNumber = now.getDay() === 0 ? 7 : now.getDay();
  const target = Object.prototype.hasOwnProperty.call(DAY_NUMBERS, selectedDay)
    ? DAY_NUMBERS[selectedDay]
    : todayNumber;
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (target - todayNumber));
  const name = selectedDay === '' ? todayName : selectedDay;
  return `${name}, ${formatDate(date, 'd MMM yyyy')}`;
}
