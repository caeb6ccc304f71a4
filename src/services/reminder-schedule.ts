/**
 * Pure rules of the reminder alarms: ids, channels, texts, payloads and the
 * reading of schedule times. Times are local unless the value carries a zone.
 */
import { hasValue, isJsonObject, readWholeNumber, textOf, type JsonMap } from '../core/json-read';
import {
  formatHHmm,
  inZoneOf,
  isValidDate,
  isoWeekday,
  parseDateTime,
  toIsoText,
} from '../utils/date-helper';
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

/** The alarm id of an exam; null for an id that is not a safe integer (it would round into another's). */
export function examReminderNotificationId(examId: number): number | null {
  if (!Number.isSafeInteger(examId)) return null;
  return 900000 + (Math.abs(examId) % 100000);
}

/** Whole minutes from `now` to `moment`, any part of a minute dropped. */
export function wholeMinutesBetween(now: Date, moment: Date): number {
  return Math.trunc((moment.getTime() - now.getTime()) / 60000);
}

/**
 * When the reminder of a moment goes off: an alarm 10 minutes before it; once
 * that has passed, at once while the moment is at most 10 minutes away (at
 * least "1 minute" left); not at all after it.
 */
export type ReminderTiming =
  { kind: 'alarm'; trigger: Date } | { kind: 'now'; minutesLeft: number } | { kind: 'none' };

export function reminderTiming(at: Date, now: Date): ReminderTiming {
  const trigger = inZoneOf(at, new Date(at.getTime() - REMINDER_LEAD_MS));
  if (trigger.getTime() >= now.getTime()) return { kind: 'alarm', trigger };
  const left = wholeMinutesBetween(now, at);
  if (at.getTime() > now.getTime() && left <= 10) return { kind: 'now', minutesLeft: Math.max(1, left) };
  return { kind: 'none' };
}

const CLOCK_RE = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/;

/** A schedule value as a date-time: a full date-time as given, or a clock time today. */
export function parseTimeFromSchedule(value: unknown, now: Date): Date | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  if (text === '' || text === 'null' || text === '-' || text === '-:-') return null;
  if (text.includes('-') && (text.includes(':') || text.includes('T'))) {
    const full = parseDateTime(text.replace(' ', 'T'));
    if (full) return full;
  }
  const m = CLOCK_RE.exec(text);
  if (!m) return null;
  // Date arithmetic rolls over values beyond the day (24:00 is tomorrow 00:00).
  const at = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    Number(m[1]),
    Number(m[2]),
    Number(m[3] ?? 0),
  );
  return isValidDate(at) ? at : null;
}

/** The first such weekday and time after now (today only while the time is still ahead). */
export function nextInstanceOfWeekdayAndTime(weekday: number, hour: number, minute: number, now: Date): Date {
  if (!isClockTime(hour, minute) || !Number.isInteger(weekday) || weekday < 1 || weekday > 7)
    throw new RangeError(`no weekly time for weekday ${weekday} at ${hour}:${minute}`);
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (!isValidDate(at)) throw new RangeError('no weekly time for an invalid now');
  // A week has seven days: the weekday is met within six steps.
  for (let step = 0; step < 7 && isoWeekday(at) !== weekday; step++) at.setDate(at.getDate() + 1);
  if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 7);
  if (!isValidDate(at) || isoWeekday(at) !== weekday) throw new RangeError('no weekly time found');
  return at;
}

/** An hour 0-23 and a minute 0-59. */
export function isClockTime(hour: number, minute: number): boolean {
  return (
    Number.isInteger(hour) && Number.isInteger(minute) && hour >= 0 && hour < 24 && minute >= 0 && minute < 60
  );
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

/** An integer, 0 when absent, not a number or beyond the safe integers. */
function intOrZero(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

/** A whole number that is too large to be held exactly. */
function isUnsafeInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && !Number.isSafeInteger(value);
  if (value === undefined || value === null) return false;
  return /^[+-]?\d+$/.test(textOf(value).trim()) && readWholeNumber(value) === null;
}

/**
 * Today's check-in deadline from the schedule, or null. Throws a RangeError
 * when the tolerance puts it beyond the range of dates.
 */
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
  const deadline = new Date(start.getTime() + tolerance * 60000);
  // Beyond the range of dates: no reminder may be built from it.
  if (!isValidDate(deadline)) throw new RangeError(`check-in deadline out of range (tolerance ${tolerance})`);
  return inZoneOf(start, deadline);
}

export function checkoutTime(schedule: JsonMap, now: Date): Date | null {
  return parseTimeFromSchedule(
    firstPresent(schedule, ['end_time_formatted', 'end_time', 'checkout_time']),
    now,
  );
}

export type ExamSyncStep =
  | { kind: 'skip' }
  | { kind: 'unreadable-id'; idText: string }
  | { kind: 'cancel'; examId: number }
  | { kind: 'schedule'; examId: number; start: Date; subjectName: string; title: string };

/** What one element of the exam list asks for. */
export function examSyncStep(item: unknown): ExamSyncStep {
  if (!isJsonObject(item)) return { kind: 'skip' };
  if (isUnsafeInteger(item.exam_id)) return { kind: 'unreadable-id', idText: textOf(item.exam_id) };
  const examId = intOrZero(item.exam_id);
  if (examId < 1) return { kind: 'skip' };
  const state = hasValue(item, 'state') ? textOf(item.state).toLowerCase() : '';
  const status = hasValue(item, 'participant_status') ? textOf(item.participant_status).toLowerCase() : '';
  if (state === 'finished' || state === 'expired' || status === 'finished' || status === 'submitted') {
    return { kind: 'cancel', examId };
  }
  const startText = hasValue(item, 'start_time') ? textOf(item.start_time) : '';
  const start = parseDateTime(startText.replace(' ', 'T'));
  if (!start) return { kind: 'skip' };
  return {
    kind: 'schedule',
    examId,
    start,
    title: hasValue(item, 'title') ? textOf(item.title) : 'Ujian CBT',
    subjectName: hasValue(item, 'subject_name') ? textOf(item.subject_name) : 'Umum',
  };
}
