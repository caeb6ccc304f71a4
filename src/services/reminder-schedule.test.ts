/*
 * Checks the pure reminder rules with tables of inputs and expected results, without a platform or
 * a service. `now` goes in as an argument, so no clock has to be replaced. Most dates are compared
 * as local ISO text, while values that carry a zone are compared by their instant or by their text
 * in that zone.
 */
import { describe, expect, it } from 'vitest';
import {
  checkinDeadline,
  examBody,
  examReminderNotificationId,
  examSyncStep,
  isHoliday,
  isTimeRecorded,
  nextInstanceOfWeekdayAndTime,
  parseTimeFromSchedule,
  reminderTiming,
  weeklyAlarmTime,
  CHECKIN_KEYS,
} from './reminder-schedule';
import { formatHHmm, parseDateTime, toIsoText, toLocalIsoString } from '../utils/date-helper';

// Monday 9 March 2026, Asia/Jakarta.
const monday = (h: number, m = 0, s = 0) => new Date(2026, 2, 9, h, m, s);
/**
 * Keeps null as null, so a table row can expect "no time" next to readable date texts.
 */
const local = (d: Date | null) => (d ? toLocalIsoString(d) : null);

describe('parseTimeFromSchedule', () => {
  const now = monday(6, 0);
  // The clock pattern is anchored only at the start, so '7:30 WIB' still reads as 07:30.
  // '07:30-08:00' holds both '-' and ':' and is first tried as a full date-time; when that fails,
  // its leading clock time is used. '07.30' has no colon and gives null.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['  null ', null],
    ['-', null],
    ['-:-', null],
    ['07:15', '2026-03-09T07:15:00.000'],
    ['7:30 WIB', '2026-03-09T07:30:00.000'],
    ['07:30:45', '2026-03-09T07:30:45.000'],
    ['07.30', null],
    ['24:00', '2026-03-10T00:00:00.000'],
    ['2025-03-10 07:30:00', '2025-03-10T07:30:00.000'],
    ['2025-03-10T07:30', '2025-03-10T07:30:00.000'],
    // a date with a clock part that is not ISO falls back to the clock at the start: none here
    ['2025-03-10 7:30', null],
    ['07:30-08:00', '2026-03-09T07:30:00.000'],
  ])('%j gives %j', (value, expected) => {
    expect(local(parseTimeFromSchedule(value, now))).toBe(expected);
  });

  it('keeps the zone of a value that carries one', () => {
    // 00:15 UTC and 07:15 at +07:00 are the same instant, so comparing milliseconds does not
    // depend on the zone of the machine.
    expect(parseTimeFromSchedule('2026-03-09T00:15:00Z', now)?.getTime()).toBe(Date.UTC(2026, 2, 9, 0, 15));
    expect(parseDateTime('2026-03-09T07:15:00+07:00')?.getTime()).toBe(Date.UTC(2026, 2, 9, 0, 15));
  });

  it.each([
    ['2026-03-09T00:15:00Z', '00:15', '2026-03-09T00:15:00.000Z'],
    ['2026-03-09 23:30:00+05:30', '23:30', '2026-03-09T23:30:00.000+05:30'],
    ['2026-03-09T07:15:00', '07:15', '2026-03-09T07:15:00.000'],
  ])('%s reads as %s and is written back as %s', (value, hhmm, iso) => {
    const d = parseTimeFromSchedule(value, now)!;
    // The clock is printed in the zone the value came with: 00:15Z stays 00:15 and is not turned
    // into local time. A plain Date holds just an instant, so the date helpers have to carry the
    // zone along.
    expect(formatHHmm(d)).toBe(hhmm);
    expect(toIsoText(d)).toBe(iso);
  });

  it('an employee deadline built from a zoned start keeps the zone', () => {
    // Adding 15 * 60000 ms creates a new Date without the zone of the start. `checkinDeadline`
    // passes it through `inZoneOf`, without which this would read as local time.
    const d = checkinDeadline('employee', { start_time: '2026-03-09T00:00:00Z', late_tolerance: 15 }, now)!;
    expect([formatHHmm(d), toIsoText(d)]).toEqual(['00:15', '2026-03-09T00:15:00.000Z']);
  });
});

describe('nextInstanceOfWeekdayAndTime', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday. A time equal to now counts as passed, so 07:05
  // asked for at 07:05 gives Monday 16 March.
  it.each([
    ['today while the time is ahead', 1, 7, 5, monday(6, 50), '2026-03-09T07:05:00.000'],
    ['next week once the time has passed', 1, 7, 5, monday(7, 5), '2026-03-16T07:05:00.000'],
    ['the coming Wednesday', 3, 7, 5, monday(9), '2026-03-11T07:05:00.000'],
    ['the coming Sunday', 7, 23, 55, monday(9), '2026-03-15T23:55:00.000'],
  ])('%s', (_, weekday, hour, minute, now, expected) => {
    expect(local(nextInstanceOfWeekdayAndTime(weekday, hour, minute, now))).toBe(expected);
  });
});

describe('weeklyAlarmTime', () => {
  // 00:10 minus 10 minutes is exactly 0, which is not below zero, so Friday stays Friday. 00:05
  // gives -5, which wraps to 1435 minutes or 23:55, and weekday 1 becomes (1 + 5) % 7 + 1 = 7.
  it.each([
    [1, 7, 5, { weekday: 1, hour: 6, minute: 55 }],
    [3, 7, 15, { weekday: 3, hour: 7, minute: 5 }],
    [5, 0, 10, { weekday: 5, hour: 0, minute: 0 }],
    // across midnight the alarm moves to the day before
    [1, 0, 5, { weekday: 7, hour: 23, minute: 55 }],
    [4, 0, 0, { weekday: 3, hour: 23, minute: 50 }],
  ])('weekday %i at %i:%i', (weekday, hour, minute, expected) => {
    expect(weeklyAlarmTime(weekday, hour, minute)).toEqual(expected);
  });
});

describe('schedule readers', () => {
  // A null `checkin_time` is passed over in favour of `time_in`, but a placeholder such as '-:-'
  // is not: it decides the answer even with 07:00 in the next key.
  it.each([
    [{ checkin_time: '07:01' }, true],
    [{ checkin_time: '-' }, false],
    [{ checkin_time: '-:-', time_in: '07:00' }, false],
    [{ checkin_time: null, time_in: '07:00' }, true],
    [{ jam_masuk: 'null' }, false],
    [{ time_in: 700 }, true],
    [{}, false],
  ])('check-in recorded in %j: %s', (record, expected) => {
    expect(isTimeRecorded(record, CHECKIN_KEYS)).toBe(expected);
  });

  // Flags are compared exactly, so 'TRUE' does not count, while `day_status` is lowercased and
  // searched for 'libur' anywhere in it.
  it.each([
    [{ is_holiday: true }, true],
    [{ is_holiday: '1' }, true],
    [{ is_holiday: 'TRUE' }, false],
    [{ is_work_day: '0' }, true],
    [{ is_work_day: false }, true],
    [{ is_work_day: 1 }, false],
    [{ day_status: 'Hari LIBUR Nasional' }, true],
    [{ day_status: 'masuk' }, false],
  ])('holiday %j: %s', (schedule, expected) => {
    expect(isHoliday(schedule)).toBe(expected);
  });

  // With '-' in `max_ontime_time` a student gets null, because the first present key is the one
  // read. An employee falls back to the start plus the tolerance, 07:00 + 10 = 07:10. A tolerance
  // that is not a number counts as 0.
  it.each([
    ['employee', { start_time: '07:00:00', late_tolerance_minutes: 15 }, '2026-03-09T07:15:00.000'],
    ['employee', { start_time: '07:00:00', late_tolerance: 'lima belas' }, '2026-03-09T07:00:00.000'],
    [
      'employee',
      { max_ontime_time: '-', start_time: '07:00', late_tolerance: '10' },
      '2026-03-09T07:10:00.000',
    ],
    ['student', { max_ontime_time: '-', start_time: '07:00' }, null],
    ['student', { checkin_end_time: '07:20', start_time: '07:00' }, '2026-03-09T07:20:00.000'],
    // a student deadline never gets the tolerance
    ['student', { start_time: '07:00', late_tolerance_minutes: 15 }, '2026-03-09T07:00:00.000'],
  ] as const)('%s deadline of %j', (role, schedule, expected) => {
    expect(local(checkinDeadline(role, schedule, monday(6)))).toBe(expected);
  });
});

describe('reminderTiming', () => {
  const at = monday(8, 0);
  // The alarm belongs at 07:50, and being exactly on it still counts as in time. At 07:53:30 there
  // are 6.5 minutes left, cut to 6; at 07:59:30 the whole minutes are 0 and get raised to 1.
  it.each([
    ['well ahead', monday(7, 0), { kind: 'alarm', at: '2026-03-09T07:50:00.000' }],
    ['just at the alarm time', monday(7, 50), { kind: 'alarm', at: '2026-03-09T07:50:00.000' }],
    ['inside the last 10 minutes', monday(7, 53, 30), { kind: 'now', minutesLeft: 6 }],
    ['under a minute before', monday(7, 59, 30), { kind: 'now', minutesLeft: 1 }],
    ['at the moment itself', monday(8, 0), { kind: 'none' }],
    ['after it', monday(8, 5), { kind: 'none' }],
  ])('%s', (_, now, expected) => {
    const timing = reminderTiming(at, now);
    expect(timing.kind === 'alarm' ? { kind: 'alarm', at: local(timing.trigger) } : timing).toEqual(expected);
  });

  it('keeps the zone a moment was given in for the alarm time', () => {
    const start = parseDateTime('2026-03-09T08:00:00+08:00')!;
    const timing = reminderTiming(start, new Date(start.getTime() - 3_600_000));
    // A result of another kind makes this expression false, so the test fails on the kind as well
    // as on the time.
    expect(timing.kind === 'alarm' && toIsoText(timing.trigger)).toBe('2026-03-09T07:50:00.000+08:00');
  });
});

describe('exam rules', () => {
  // The sign is dropped and the last five digits are added to 900000: 123456 gives 900000 + 23456.
  // Results stay within 900000 to 999999, above the attendance ids.
  it.each([
    [123456, 923456],
    [5, 900005],
    [100005, 900005],
    [-7, 900007],
  ])('exam %i uses notification id %i', (examId, id) => {
    expect(examReminderNotificationId(examId)).toBe(id);
  });

  it('names the subject unless it is the general one', () => {
    const start = monday(8, 0);
    expect(examBody('Matematika', 'UTS', start, '!')).toBe(
      'Ujian Matematika: "UTS" akan dimulai pukul 08:00!',
    );
    expect(examBody('UMUM', 'UTS', start, '!')).toBe('Ujian "UTS" akan dimulai pukul 08:00!');
    expect(examBody('', 'UTS', start, '!')).toBe('Ujian "UTS" akan dimulai pukul 08:00!');
  });

  // The state is examined before the start time, so a finished exam can be cancelled without a
  // start. A missing id reads as 0 and is skipped, since ids begin at 1.
  it.each([
    ['not a map', 'x', { kind: 'skip' }],
    ['no id', { start_time: '2026-03-09 08:00:00' }, { kind: 'skip' }],
    ['id as text', { exam_id: '12', state: 'Expired' }, { kind: 'cancel', examId: 12 }],
    ['submitted in capitals', { exam_id: 3, participant_status: 'Submitted' }, { kind: 'cancel', examId: 3 }],
    ['empty start', { exam_id: 3, start_time: '' }, { kind: 'skip' }],
  ])('%s', (_, item, expected) => {
    expect(examSyncStep(item)).toEqual(expected);
  });

  it('schedules with the defaults for title and subject', () => {
    const step = examSyncStep({ exam_id: 9, start_time: '2026-03-09 08:00:00', state: 'scheduled' });
    expect(step).toMatchObject({ kind: 'schedule', examId: 9, title: 'Ujian CBT', subjectName: 'Umum' });
    expect(step.kind === 'schedule' && toLocalIsoString(step.start)).toBe('2026-03-09T08:00:00.000');
  });
});
