/**
 * Pure rules of the reminder alarms: ids, channels, texts, payloads and the
 * reading of schedule times. Times are local unless the value carries a zone.
 */
import { hasValue, isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { firstPresent } from './notification-routing';

export const REMINDER_LEAD_MS = 10 * 60 * 1000;

export const ReminderIds = {
  studentCheckin: 800001,
  employeeCheckin: 800002,
  studentCheckout: 800003,
  employeeCheckout: 800004,
  weeklyStudentCheckinBase: 810000,
  weeklyEmployeeCheckinBase: 820000,
  weeklyStudentCheckoutBase: 830000,
  weeklyEmployeeCheckoutBase: 840000,
} as const;

export const ATTENDANCE_CHANNEL_ID = 'kelvora_attendance_reminder_channel';
export const EXAM_CHANNEL_ID = 'cbt_exam_reminder_channel';

export function examReminderNotificationId(examId: number): number {
  return 900000 + (Math.abs(Math.trunc(examId)) % 100000);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// A value that carried its own zone keeps it: its clock texts and its ISO text
// are written in that zone, not in the device's.
const zoneOffsets = new WeakMap<Date, number>();

/** Minutes east of UTC of the zone the value was given in, or null for local time. */
export function zoneOffsetOf(d: Date): number | null {
  return zoneOffsets.get(d) ?? null;
}

/** `moment` in the zone of `source` (a copy made by date arithmetic keeps it). */
export function inZoneOf(source: Date, moment: Date): Date {
  const offset = zoneOffsets.get(source);
  if (offset !== undefined) zoneOffsets.set(moment, offset);
  return moment;
}

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The clock reading of a value in its own zone (local time when it has none). */
export function wallClock(d: Date): WallClock {
  const offset = zoneOffsets.get(d);
  if (offset === undefined) {
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
    };
  }
  const shifted = new Date(d.getTime() + offset * 60000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

export function formatHHmm(d: Date): string {
  const c = wallClock(d);
  return `${pad(c.hour)}:${pad(c.minute)}`;
}

/**
 * ISO-8601 text of a value: yyyy-MM-ddTHH:mm:ss.SSS without a zone for local
 * time, followed by "Z" or the offset for a value that carried a zone.
 */
export function toIsoText(d: Date): string {
  const c = wallClock(d);
  const text =
    `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)}` +
    `T${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}.${pad(c.millisecond, 3)}`;
  const offset = zoneOffsets.get(d);
  if (offset === undefined) return text;
  if (offset === 0) return `${text}Z`;
  const abs = Math.abs(offset);
  return `${text}${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** Local date-time as ISO-8601 text without a zone: yyyy-MM-ddTHH:mm:ss.SSS. */
export function toLocalIsoString(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Monday = 1 ... Sunday = 7. */
export function isoWeekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

/** Whole minutes from `now` to `moment`, any part of a minute dropped. */
export function wholeMinutesBetween(now: Date, moment: Date): number {
  return Math.trunc((moment.getTime() - now.getTime()) / 60000);
}

const ISO_RE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** ISO-8601 date or date-time; without a zone it is local time. Null when it does not parse. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    return null;
  let result: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    result = new Date(Date.UTC(...parts) - offsetMin * 60000);
    zoneOffsets.set(result, offsetMin);
  } else {
    result = new Date(...parts);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

const CLOCK_RE = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/;

/** A schedule value as a date-time: a full date-time as given, or a clock time today. */
export function parseTimeFromSchedule(value: unknown, now: Date): Date | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  if (text === '' || text === 'null' || text === '-' || text === '-:-') return null;
  if (text.includes('-') && (text.includes(':') || text.includes('T'))) {
    const full = parseIsoDateTime(text.replace(' ', 'T'));
    if (full) return full;
  }
  const m = CLOCK_RE.exec(text);
  if (!m) return null;
  // Date arithmetic rolls over values beyond the day (24:00 is tomorrow 00:00).
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    Number(m[1]),
    Number(m[2]),
    Number(m[3] ?? 0),
  );
}

/** The first such weekday and time after now (today only while the time is still ahead). */
export function nextInstanceOfWeekdayAndTime(weekday: number, hour: number, minute: number, now: Date): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  while (isoWeekday(at) !== weekday) at.setDate(at.getDate() + 1);
  if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 7);
  return at;
}

export interface WeeklyAlarmTime {
  weekday: number;
  hour: number;
  minute: number;
}

/**
 * The weekly alarm 10 minutes before the given time on the given weekday.
 * When that crosses midnight the alarm moves to the day before (a Monday
 * 00:05 deadline rings on Sunday at 23:55, not a week-day late).
 */
export function weeklyAlarmTime(weekday: number, hour: number, minute: number): WeeklyAlarmTime {
  const total = hour * 60 + minute - 10;
  const crossed = total < 0;
  const wrapped = ((total % 1440) + 1440) % 1440;
  return {
    weekday: crossed ? ((weekday + 5) % 7) + 1 : weekday,
    hour: Math.floor(wrapped / 60),
    minute: wrapped % 60,
  };
}

export type AttendanceRole = 'student' | 'employee';

export const AttendanceTexts = {
  checkinTitle: (role: AttendanceRole) =>
    role === 'student' ? '10 Menit Menuju Batas Absensi Masuk!' : '10 Menit Menuju Batas Toleransi Presensi!',
  checkinInstantTitle: (role: AttendanceRole, minutes: number) =>
    role === 'student'
      ? `${minutes} Menit Menuju Batas Absensi Masuk!`
      : `${minutes} Menit Menuju Batas Toleransi Presensi!`,
  checkinWeeklyTitle: (role: AttendanceRole) =>
    role === 'student'
      ? 'Pengingat: 10 Menit Menuju Batas Absensi Masuk!'
      : 'Pengingat: 10 Menit Menuju Batas Toleransi Presensi!',
  checkinBody: (role: AttendanceRole, hhmm: string) =>
    role === 'student'
      ? `Batas waktu absensi masuk sekolah adalah pukul ${hhmm}. Segera lakukan presensi agar tidak terlambat!`
      : `Batas akhir toleransi presensi masuk adalah pukul ${hhmm}. Segera lakukan presensi agar tidak tercatat terlambat!`,
  checkoutTitle: 'Pengingat: 10 Menit Menuju Jam Pulang!',
  checkoutBody: (hhmm: string) =>
    `Jam pulang sekolah berakhir pada pukul ${hhmm}. Jangan lupa lakukan presensi pulang!`,
  checkoutWeeklyBody: (hhmm: string) =>
    `Jam pulang sekolah adalah pukul ${hhmm}. Jangan lupa lakukan presensi pulang!`,
} as const;

export function checkinPayload(role: AttendanceRole, deadline: Date | null): string {
  const base =
    role === 'student'
      ? { type: 'student_attendance_reminder', target: 'attendance_screen' }
      : { type: 'employee_attendance_reminder', target: 'do_attendance_screen' };
  return JSON.stringify(deadline ? { ...base, deadline: toIsoText(deadline) } : base);
}

export function checkoutType(role: AttendanceRole): { type: string; target: string } {
  return role === 'student'
    ? { type: 'student_checkout_reminder', target: 'attendance_screen' }
    : { type: 'employee_checkout_reminder', target: 'do_attendance_screen' };
}

export function checkoutPayload(type: string, target: string, endTime: Date | null): string {
  return JSON.stringify(endTime ? { type, target, end_time: toIsoText(endTime) } : { type, target });
}

export const ExamTexts = {
  scheduledTitle: 'Ujian Dimulai 10 Menit Lagi!',
  instantTitle: (minutes: number) => `Ujian Dimulai ${minutes < 1 ? 'Sebentar' : `${minutes} Menit`} Lagi!`,
  scheduledEnding: '. Siapkan perangkat dan masuk ke ruang ujian!',
  instantEnding: '. Masuk sekarang dan bersiaplah!',
} as const;

export function examBody(subjectName: string, title: string, start: Date, ending: string): string {
  const withSubject = subjectName !== '' && subjectName.toLowerCase() !== 'umum';
  const head = withSubject ? `Ujian ${subjectName}: "${title}"` : `Ujian "${title}"`;
  return `${head} akan dimulai pukul ${formatHHmm(start)}${ending}`;
}

export function examPayload(examId: number, title: string, start: Date): string {
  return JSON.stringify({
    type: 'cbt_exam_reminder',
    exam_id: examId,
    title,
    start_time: toIsoText(start),
  });
}

export { CHECKIN_KEYS, CHECKOUT_KEYS, isTimeRecorded } from '../models/attendance-day';

export function isHoliday(schedule: JsonMap): boolean {
  const h = schedule.is_holiday;
  if (h === true || h === 1 || h === '1' || h === 'true') return true;
  if (hasValue(schedule, 'is_work_day')) {
    const w = schedule.is_work_day;
    if (w === 0 || w === '0' || w === false) return true;
  }
  return hasValue(schedule, 'day_status') && textOf(schedule.day_status).toLowerCase().includes('libur');
}

function intOrZero(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = textOf(value);
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** Today's check-in deadline from the schedule, or null. */
export function checkinDeadline(role: AttendanceRole, schedule: JsonMap, now: Date): Date | null {
  if (role === 'student') {
    return parseTimeFromSchedule(
      firstPresent(schedule, [
        'max_ontime_time',
        'max_ontime_formatted',
        'max_ontime',
        'checkin_end_time',
        'start_time_formatted',
        'start_time',
        'checkin_time',
      ]),
      now,
    );
  }
  const onTime = parseTimeFromSchedule(
    firstPresent(schedule, ['max_ontime_time', 'max_ontime_formatted', 'max_ontime']),
    now,
  );
  if (onTime) return onTime;
  const start = parseTimeFromSchedule(
    firstPresent(schedule, ['start_time_formatted', 'start_time', 'checkin_time']),
    now,
  );
  if (!start) return null;
  const tolerance = intOrZero(firstPresent(schedule, ['late_tolerance_minutes', 'late_tolerance']));
  return inZoneOf(start, new Date(start.getTime() + tolerance * 60000));
}

export function checkoutTime(schedule: JsonMap, now: Date): Date | null {
  return parseTimeFromSchedule(
    firstPresent(schedule, ['end_time_formatted', 'end_time', 'checkout_time']),
    now,
  );
}

export type ExamSyncStep =
  | { kind: 'skip' }
  | { kind: 'cancel'; examId: number }
  | { kind: 'schedule'; examId: number; start: Date; subjectName: string; title: string };

/** What one element of the exam list asks for. */
export function examSyncStep(item: unknown): ExamSyncStep {
  if (!isJsonObject(item)) return { kind: 'skip' };
  const examId = intOrZero(item.exam_id);
  if (examId < 1) return { kind: 'skip' };
  const state = hasValue(item, 'state') ? textOf(item.state).toLowerCase() : '';
  const status = hasValue(item, 'participant_status') ? textOf(item.participant_status).toLowerCase() : '';
  if (state === 'finished' || state === 'expired' || status === 'finished' || status === 'submitted') {
    return { kind: 'cancel', examId };
  }
  const startText = hasValue(item, 'start_time') ? textOf(item.start_time) : '';
  const start = parseIsoDateTime(startText.replace(' ', 'T'));
  if (!start) return { kind: 'skip' };
  return {
    kind: 'schedule',
    examId,
    start,
    title: hasValue(item, 'title') ? textOf(item.title) : 'Ujian CBT',
    subjectName: hasValue(item, 'subject_name') ? textOf(item.subject_name) : 'Umum',
  };
}
