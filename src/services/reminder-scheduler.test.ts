/*
 * Runs the reminder scheduler against a fake platform and checks what reaches the alarm layer:
 * which ids are cancelled, set or shown, with which texts, times and log lines. The hook builds a
 * new fake and service, waits for the initialization and then clears the recorded calls, so a test
 * starts from an empty list. Tests move the clock by assigning `now`. Small helpers filter the
 * recorded calls by id, and the decision table reduces them to one outcome per kind of reminder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { ScheduleAlarmArgs, ShowNotificationArgs } from '../platform/alarm-reminder';
import { NotificationService } from './notification-service';
import type { ReminderScheduler } from './reminder-scheduler';
import { toLocalIsoString } from '../utils/date-helper';

// Monday 9 March 2026, Asia/Jakarta.
const monday = (h: number, m = 0, s = 0) => new Date(2026, 2, 9, h, m, s);

let fakes: FakePlatform;
let now: Date;
let logs: string[];
let service: ReminderScheduler;

beforeEach(async () => {
  fakes = installFakePlatform();
  // The instance is static and would outlive a test, so it is reset before `instance` is read;
  // otherwise tests would share one service.
  NotificationService.resetForTests();
  const notifications = NotificationService.instance;
  now = monday(6, 0);
  logs = [];
  // Both closures look up their variable at the time of the call, so a test can assign `now`
  // midway, and lines go to the `logs` array of the current test.
  notifications.configure({ now: () => now, log: (line) => logs.push(line), isDevelopment: () => false });
  await notifications.ensureNotificationsInitialized();
  service = notifications.reminders;
  // Has to come after the initialization, which may call the platform itself. Tests that expect
  // `calls` to be empty rely on it.
  fakes.alarmReminder.clearCalls();
});

/**
 * A function and not a constant, because `fakes` is assigned in `beforeEach`, anew for each test.
 */
const alarms = () => fakes.alarmReminder;
/**
 * Returns every match and not just the first, so an alarm set twice under one id shows in the
 * length.
 */
const scheduled = (id: number) =>
  alarms()
    .callsOf('scheduleAlarm')
    .map((c) => c.args as ScheduleAlarmArgs)
    .filter((a) => a.id === id);
/**
 * True if the id was cancelled at any point, even when it was set again afterwards.
 */
const cancelled = (id: number) =>
  alarms()
    .callsOf('cancelAlarm')
    .some((c) => c.args?.id === id);
const shown = (id: number) => alarms().shown.filter((s: ShowNotificationArgs) => s.id === id);
const at = (ms: number) => toLocalIsoString(new Date(ms));

/**
 * A weekly id is the base plus the weekday, 1 to 5 for Monday to Friday: the student check-in
 * alarm of Tuesday is 810002.
 */
const ROLES = {
  student: { employee: false, checkin: 800001, checkout: 800003, weeklyIn: 810000, weeklyOut: 830000 },
  employee: { employee: true, checkin: 800002, checkout: 800004, weeklyIn: 820000, weeklyOut: 840000 },
} as const;

/**
 * 'set' covers a scheduled alarm as well as a notice shown at once.
 */
type Outcome = 'untouched' | 'cancelled' | 'set';

function single(id: number): Outcome {
  // Setting a reminder cancels the old one first, so a set id has a cancel call too. Looking for
  // alarms and notices first keeps it from being reported as 'cancelled'.
  if (scheduled(id).length > 0 || shown(id).length > 0) return 'set';
  return cancelled(id) ? 'cancelled' : 'untouched';
}

/**
 * Accepts a full week or none. With three of five days set, or one day set twice, the comparison
 * with the zeros fails instead of an outcome being returned.
 */
function weekly(base: number): Outcome {
  const ids = [1, 2, 3, 4, 5].map((d) => scheduled(base + d).length);
  if (ids.every((n) => n === 1)) return 'set';
  expect(ids).toEqual([0, 0, 0, 0, 0]);
  // 'untouched' is strict for the weekly alarms: the table expects no cancel of their ids even on
  // a holiday or after a check-in.
  expect([1, 2, 3, 4, 5].some((d) => cancelled(base + d))).toBe(false);
  return 'untouched';
}

describe('syncAttendanceReminder decision table', () => {
  // At 06:00 these times are all more than 10 minutes ahead, so working days lead to alarms and
  // not to instant notices. `max_ontime_time` gives both roles the deadline 07:15.
  const schedule = { max_ontime_time: '07:15', start_time: '06:30', end_time: '15:00' };
  // Check-in and going home are decided separately. A recorded time cancels its own single alarm
  // with or without a schedule, a holiday cancels both, and without a schedule nothing can be set.
  const rows: [string, boolean, boolean, boolean, boolean, Outcome, Outcome, Outcome, Outcome][] = [
    // name, check-in recorded, going-home recorded, schedule given, holiday, single in, weekly in, single out, weekly out
    [
      'nothing recorded, no schedule',
      false,
      false,
      false,
      false,
      'untouched',
      'untouched',
      'untouched',
      'untouched',
    ],
    [
      'checked in, no schedule',
      true,
      false,
      false,
      false,
      'cancelled',
      'untouched',
      'untouched',
      'untouched',
    ],
    [
      'both recorded, no schedule',
      true,
      true,
      false,
      false,
      'cancelled',
      'untouched',
      'cancelled',
      'untouched',
    ],
    ['holiday', false, false, true, true, 'cancelled', 'untouched', 'cancelled', 'untouched'],
    ['holiday after check-in', true, true, true, true, 'cancelled', 'untouched', 'cancelled', 'untouched'],
    ['working day, nothing recorded', false, false, true, false, 'set', 'set', 'set', 'set'],
    ['working day, checked in', true, false, true, false, 'cancelled', 'untouched', 'set', 'set'],
    [
      'working day, both recorded',
      true,
      true,
      true,
      false,
      'cancelled',
      'untouched',
      'cancelled',
      'untouched',
    ],
    [
      'working day, only going-home recorded',
      false,
      true,
      true,
      false,
      'set',
      'set',
      'cancelled',
      'untouched',
    ],
  ];

  for (const [role, ids] of Object.entries(ROLES)) {
    // The nine rows run for both roles, which must differ only in their ids here.
    it.each(rows)(`${role}: %s`, async (_, inRec, outRec, withSchedule, holiday, sIn, wIn, sOut, wOut) => {
      // The two "not recorded" values differ on purpose of coverage: '-' is a placeholder text,
      // null an empty field, and both must count as nothing recorded.
      const record = { checkin_time: inRec ? '06:45' : '-', checkout_time: outRec ? '15:02' : null };
      // The holiday keeps its times, so it is the status that stops the alarms and not a missing
      // deadline.
      const day = holiday ? { ...schedule, day_status: 'Libur' } : schedule;
      await service.syncAttendanceReminder(ids.employee, record, withSchedule ? day : null);
      // Comparing the four outcomes in one array shows the whole row when it fails, not just the
      // first mismatch.
      expect([
        single(ids.checkin),
        weekly(ids.weeklyIn),
        single(ids.checkout),
        weekly(ids.weeklyOut),
      ]).toEqual([sIn, wIn, sOut, wOut]);
    });
  }

  it('without an attendance record nothing counts as recorded', async () => {
    await service.syncAttendanceReminder(false, null, schedule);
    expect(single(800001)).toBe('set');
    expect(single(800003)).toBe('set');
  });

  it('takes attendance and schedule of any shape without throwing', async () => {
    await service.syncAttendanceReminder(true, 'garbage', 42);
    // The number 1500 has no colon, so it does not match as a clock time and gives no end of the
    // day.
    await service.syncAttendanceReminder(false, [], { max_ontime_time: { h: 7 }, end_time: 1500 });
    expect(alarms().callsOf('scheduleAlarm')).toEqual([]);
  });
});

describe('check-in reminder', () => {
  it('sets the single alarm and the weekly ones 10 minutes before the deadline', async () => {
    now = monday(6, 50);
    await service.syncAttendanceReminder(false, null, { max_ontime_time: '07:15' });
    // The moment of a single alarm is in `triggerAtMillis`, 07:15 less 10 minutes. The weekday,
    // hour and minute do not follow it: the minute is 0 here although the alarm is due at 07:05.
    expect(scheduled(800001)).toEqual([
      {
        id: 800001,
        title: '10 Menit Menuju Batas Absensi Masuk!',
        body: 'Batas waktu absensi masuk sekolah adalah pukul 07:15. Segera lakukan presensi agar tidak terlambat!',
        triggerAtMillis: monday(7, 5).getTime(),
        channelId: 'kelvora_attendance_reminder_channel',
        payload:
          '{"type":"student_attendance_reminder","target":"attendance_screen","deadline":"2026-03-09T07:15:00.000"}',
        repeatWeekly: false,
        weekday: 1,
        hour: 7,
        minute: 0,
      },
    ]);
    // cancelled first, then set again
    const order = alarms()
      .calls.filter((c) => c.args?.id === 800001)
      .map((c) => c.method);
    // The order matters because both calls use the same id: a cancel after the schedule call would
    // remove the alarm just set.
    expect(order).toEqual(['cancelAlarm', 'scheduleAlarm']);

    const week = [1, 2, 3, 4, 5].map((d) => scheduled(810000 + d)[0]);
    // At 06:50 the 07:05 of this Monday is still ahead, so the first alarm falls today and not on
    // 16 March.
    expect(week.map((a) => [a.weekday, a.hour, a.minute, a.repeatWeekly, at(a.triggerAtMillis)])).toEqual([
      [1, 7, 5, true, '2026-03-09T07:05:00.000'],
      [2, 7, 5, true, '2026-03-10T07:05:00.000'],
      [3, 7, 5, true, '2026-03-11T07:05:00.000'],
      [4, 7, 5, true, '2026-03-12T07:05:00.000'],
      [5, 7, 5, true, '2026-03-13T07:05:00.000'],
    ]);
    expect(week[0].title).toBe('Pengingat: 10 Menit Menuju Batas Absensi Masuk!');
    // The weekly payload has no deadline, unlike the single one: the alarm repeats, so no one date
    // would fit it.
    expect(week[0].payload).toBe('{"type":"student_attendance_reminder","target":"attendance_screen"}');
    expect(logs).toContain(
      '[NotificationService] Scheduled student attendance alarm at 2026-03-09T07:05:00.000 (Entry deadline: 2026-03-09T07:15:00.000)',
    );
    // The hour is not padded in this line, 7:05, while the notice texts write 07:15.
    expect(logs).toContain(
      '[NotificationService] Scheduled weekly repeating student alarms (Mon-Fri) at 7:05',
    );
  });

  // Both times lie after 07:05, when the alarm would have been due. 30 seconds are 0 whole minutes
  // and are raised to 1, so the title never announces 0 minutes.
  it.each([
    ['7 minutes left', monday(7, 8), 7],
    ['under a minute left counts as 1', monday(7, 14, 30), 1],
  ])('shows the instant notice when %s', async (_, when, minutes) => {
    now = when;
    // True means that something was set or shown, so an instant notice counts as much as an alarm.
    expect(await service.scheduleStudentAttendanceReminder(monday(7, 15))).toBe(true);
    expect(scheduled(800001)).toEqual([]);
    expect(shown(800001)).toEqual([
      expect.objectContaining({
        title: `${minutes} Menit Menuju Batas Absensi Masuk!`,
        channelId: 'kelvora_attendance_reminder_channel',
      }),
    ]);
  });

  it('does nothing once the deadline has passed', async () => {
    now = monday(7, 20);
    expect(await service.scheduleEmployeeAttendanceReminder(monday(7, 15))).toBe(false);
    // Checks the whole call list: after the deadline not even the cancel of the old alarm is made.
    expect(alarms().calls).toEqual([]);
  });

  it('uses the employee texts and payload for the tolerance deadline', async () => {
    // Without any `max_ontime` key the deadline is the start plus the tolerance, 07:00 + 15 =
    // 07:15, and the alarm is due at 07:05.
    await service.syncAttendanceReminder(true, {}, { start_time: '07:00:00', late_tolerance_minutes: 15 });
    const [alarm] = scheduled(800002);
    expect(alarm.title).toBe('10 Menit Menuju Batas Toleransi Presensi!');
    expect(alarm.body).toBe(
      'Batas akhir toleransi presensi masuk adalah pukul 07:15. Segera lakukan presensi agar tidak tercatat terlambat!',
    );
    expect(JSON.parse(alarm.payload)).toEqual({
      type: 'employee_attendance_reminder',
      target: 'do_attendance_screen',
      deadline: '2026-03-09T07:15:00.000',
    });
    expect(at(alarm.triggerAtMillis)).toBe('2026-03-09T07:05:00.000');
  });

  it('moves a weekly alarm that crosses midnight to the day before', async () => {
    await service.scheduleWeeklyStudentAttendanceReminders(0, 5);
    const week = [1, 2, 3, 4, 5].map((d) => scheduled(810000 + d)[0]);
    // The id follows the day of the deadline and the weekday field the day of the alarm: 810001 is
    // for Monday 00:05 but goes off on Sunday. The Sunday before this Monday is over, so its first
    // date is 15 March, while the alarm for Tuesday is due tonight.
    expect(week.map((a) => [a.id, a.weekday, a.hour, a.minute, at(a.triggerAtMillis)])).toEqual([
      [810001, 7, 23, 55, '2026-03-15T23:55:00.000'],
      [810002, 1, 23, 55, '2026-03-09T23:55:00.000'],
      [810003, 2, 23, 55, '2026-03-10T23:55:00.000'],
      [810004, 3, 23, 55, '2026-03-11T23:55:00.000'],
      [810005, 4, 23, 55, '2026-03-12T23:55:00.000'],
    ]);
    // the text names the deadline itself
    expect(week[0].body).toContain('pukul 00:05.');
  });

  it('goes on with the weekly alarms when the native side refuses the single one', async () => {
    alarms().failures.scheduleAlarm = new Error('exact alarms denied');
    await service.syncAttendanceReminder(false, null, { max_ontime_time: '07:15' });
    // One single alarm and five weekly ones make six attempts. A refusal is logged and must not
    // stop those that follow.
    expect(alarms().callsOf('scheduleAlarm')).toHaveLength(6);
    expect(
      logs.filter((l) => l.startsWith('[NotificationService] Error scheduling native alarm: ')),
    ).toHaveLength(6);
  });
});

describe('going-home reminder', () => {
  // Five minutes are left, yet the title still says 10: the going-home title is a fixed text,
  // whereas the check-in title takes the minutes as a number.
  it('shows the unchanged single texts at once inside the last 10 minutes', async () => {
    now = monday(14, 55);
    expect(await service.scheduleStudentCheckoutReminder(monday(15, 0))).toBe(true);
    expect(shown(800003)).toEqual([
      {
        id: 800003,
        title: 'Pengingat: 10 Menit Menuju Jam Pulang!',
        body: 'Jam pulang sekolah berakhir pada pukul 15:00. Jangan lupa lakukan presensi pulang!',
        channelId: 'kelvora_attendance_reminder_channel',
        payload:
          '{"type":"student_checkout_reminder","target":"attendance_screen","end_time":"2026-03-09T15:00:00.000"}',
      },
    ]);
  });

  it('replaces the single alarm 10 minutes ahead, and sets or shows nothing once the end has passed', async () => {
    now = monday(12, 0);
    expect(await service.scheduleEmployeeCheckoutReminder(monday(16, 0))).toBe(true);
    expect(cancelled(800004)).toBe(true);
    expect(scheduled(800004).map((a) => [at(a.triggerAtMillis), a.title, a.repeatWeekly])).toEqual([
      ['2026-03-09T15:50:00.000', 'Pengingat: 10 Menit Menuju Jam Pulang!', false],
    ]);
    // The first half recorded calls under the same id, which would spoil the check for an empty
    // list below.
    fakes.alarmReminder.clearCalls();
    // One second past the end is enough: a notice needs the moment to be strictly after now.
    now = monday(16, 0, 1);
    expect(await service.scheduleEmployeeCheckoutReminder(monday(16, 0))).toBe(false);
    expect([alarms().calls, shown(800004)]).toEqual([[], []]);
  });

  it('sets the weekly going-home alarms with their own body and payload', async () => {
    // The schedule has no check-in time at all, so just the going-home part can set alarms: 16:00
    // less 10 minutes is 15:50.
    await service.syncAttendanceReminder(true, { checkin_time: '06:40' }, { end_time_formatted: '16:00' });
    const [first] = scheduled(840001);
    expect(first).toMatchObject({
      weekday: 1,
      hour: 15,
      minute: 50,
      repeatWeekly: true,
      body: 'Jam pulang sekolah adalah pukul 16:00. Jangan lupa lakukan presensi pulang!',
      payload: '{"type":"employee_checkout_reminder","target":"do_attendance_screen"}',
    });
    expect(scheduled(800004)[0].triggerAtMillis).toBe(monday(15, 50).getTime());
  });
});

describe('cancel calls', () => {
  it.each([
    [
      'cancelStudentAttendanceReminder',
      800001,
      '[NotificationService] Student attendance reminder cancelled',
    ],
    [
      'cancelEmployeeAttendanceReminder',
      800002,
      '[NotificationService] Employee attendance reminder cancelled',
    ],
    ['cancelStudentCheckoutReminder', 800003, null],
    ['cancelEmployeeCheckoutReminder', 800004, null],
  ] as const)('%s cancels only %i', async (method, id, log) => {
    await service[method]();
    // Compares the full list, so an extra cancel, for example of the weekly ids, would fail.
    expect(alarms().calls).toEqual([{ method: 'cancelAlarm', args: { id } }]);
    // A null in the table means that no log line is checked, not that none may be written.
    if (log) expect(logs).toContain(log);
  });

  it('a failing cancel is logged, not thrown', async () => {
    alarms().failures.cancelAlarm = new Error('gone');
    // Callers need no catch of their own: the promise resolves even when the platform refuses.
    await expect(service.cancelStudentAttendanceReminder()).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith('[NotificationService] Error canceling native alarm: '))).toBe(true);
  });
});

describe('syncExamReminders', () => {
  it('cancels finished exams, schedules future ones and skips the rest', async () => {
    now = monday(7, 0);
    // Traced by item: 'junk' is not a map, 123456 is submitted and only cancelled as 923456, 7 is
    // cancelled and set again, 8 has an empty start, and id 0 is below 1.
    await service.syncExamReminders([
      'junk',
      { exam_id: 123456, participant_status: 'Submitted' },
      { exam_id: 7, title: 'PTS Ganjil', subject_name: 'Matematika', start_time: '2026-03-09 08:00:00' },
      { exam_id: 8, start_time: '' },
      { exam_id: 0, start_time: '2026-03-09 08:00:00' },
    ]);
    // The calls come in the order of the list, and the skipped items leave no trace in it.
    expect(alarms().calls.map((c) => [c.method, c.args?.id])).toEqual([
      ['cancelAlarm', 923456],
      ['cancelAlarm', 900007],
      ['scheduleAlarm', 900007],
    ]);
    expect(scheduled(900007)[0]).toMatchObject({
      title: 'Ujian Dimulai 10 Menit Lagi!',
      body: 'Ujian Matematika: "PTS Ganjil" akan dimulai pukul 08:00. Siapkan perangkat dan masuk ke ruang ujian!',
      channelId: 'cbt_exam_reminder_channel',
      payload:
        '{"type":"cbt_exam_reminder","exam_id":7,"title":"PTS Ganjil","start_time":"2026-03-09T08:00:00.000"}',
      triggerAtMillis: monday(7, 50).getTime(),
    });
    expect(logs).toContain(
      '[NotificationService] Scheduled 10-minute reminder for exam #7 at 2026-03-09T07:50:00.000 (Starts at 2026-03-09T08:00:00.000)',
    );
  });

  it('writes the start of an exam given with a zone in that zone', async () => {
    // 03:00 UTC is 10:00 in Jakarta; the texts and the payload keep UTC.
    await service.syncExamReminders([{ exam_id: 9, title: 'UTS', start_time: '2026-03-09T03:00:00Z' }]);
    // The alarm is compared as an instant, 02:50 UTC. At 06:00 in Jakarta it is 23:00 UTC of the
    // day before, so it is still ahead.
    expect(scheduled(900009)[0]).toMatchObject({
      body: 'Ujian "UTS" akan dimulai pukul 03:00. Siapkan perangkat dan masuk ke ruang ujian!',
      payload:
        '{"type":"cbt_exam_reminder","exam_id":9,"title":"UTS","start_time":"2026-03-09T03:00:00.000Z"}',
      triggerAtMillis: Date.UTC(2026, 2, 9, 2, 50),
    });
  });

  it('shows an instant notice for an exam starting within 10 minutes', async () => {
    // 3 minutes and 50 seconds remain; the part of a minute is dropped, which gives the 3 in the
    // title.
    now = monday(7, 56, 10);
    await service.syncExamReminders([{ exam_id: 5, title: 'Kuis', start_time: '2026-03-09T08:00:00' }]);
    expect(shown(900005)).toEqual([
      expect.objectContaining({
        title: 'Ujian Dimulai 3 Menit Lagi!',
        body: 'Ujian "Kuis" akan dimulai pukul 08:00. Masuk sekarang dan bersiaplah!',
      }),
    ]);
  });

  it('says "Sebentar" for an instant notice under a minute', async () => {
    // Called directly with 0, because `reminderTiming` gives at least 1 and a sync would not reach
    // this text.
    await service.showInstantExamReminder(5, 0, monday(8), 'Umum', 'Kuis');
    expect(shown(900005)[0].title).toBe('Ujian Dimulai Sebentar Lagi!');
  });

  it('accepts a list of any shape', async () => {
    // A single exam outside a list and null must both resolve, so a caller can pass on a response
    // without checking its shape.
    await expect(service.syncExamReminders({ exam_id: 1 })).resolves.toBeUndefined();
    await expect(service.syncExamReminders(null)).resolves.toBeUndefined();
  });
});

describe('unreadable schedule values', () => {
  // 99999999999999 is still a safe integer, so it is kept as the tolerance. Times 60000 it is
  // about 6e18 ms, far beyond the 8.64e15 a Date can hold, and `checkinDeadline` throws.
  it('returns at once and schedules nothing for a tolerance beyond the range of dates', async () => {
    await service.syncAttendanceReminder(true, null, {
      start_time: '07:00',
      late_tolerance_minutes: '99999999999999',
    });
    // The error comes before any platform call, so an alarm set earlier is not cancelled either.
    expect(alarms().calls).toEqual([]);
    expect(alarms().shown).toEqual([]);
    expect(logs).toEqual([
      '[NotificationService] Error syncing attendance alarm: RangeError: check-in deadline out of range (tolerance 99999999999999)',
    ]);
  }, 2000);

  it('reads a tolerance beyond the safe integers as none', async () => {
    await service.syncAttendanceReminder(true, null, {
      start_time: '07:00',
      late_tolerance_minutes: '99999999999999999999',
    });
    // Twenty nines cannot be held exactly and read as 0, not as an error. The deadline is then the
    // start itself, 07:00, and the alarm is due at 06:50.
    expect(scheduled(800002).map((a) => at(a.triggerAtMillis))).toEqual(['2026-03-09T06:50:00.000']);
  });

  it.each([
    ['an invalid deadline', () => service.scheduleEmployeeAttendanceReminder(new Date(Number.NaN))],
    ['an invalid end time', () => service.scheduleStudentCheckoutReminder(new Date(Number.NaN))],
    ['an invalid exam start', () => service.scheduleExamReminder(7, new Date(Number.NaN), 'Umum', 'Kuis')],
  ])('sets nothing for %s and logs the failed step', async (_name, run) => {
    await expect(run()).resolves.toBe(false);
    // The invalid date has to be noticed before the cancel, otherwise an existing alarm would be
    // lost without a new one.
    expect(alarms().calls).toEqual([]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^\[NotificationService\] Error scheduling .*RangeError/);
  });

  it('ends the weekly loop for a time that is not a clock time', async () => {
    await service.scheduleWeeklyEmployeeAttendanceReminders(Number.NaN, 0);
    // Taking 10 minutes off 7:99 gives 509 minutes, which is the valid time 08:29. The minute
    // therefore has to be checked before `weeklyAlarmTime` is applied, not after.
    await service.scheduleWeeklyStudentAttendanceReminders(7, 99);
    expect(alarms().calls).toEqual([]);
    // One line per call and not per weekday: the loop stops at the first error. The split keeps
    // the part before the error text.
    expect(logs.map((l) => l.split(': ')[0])).toEqual([
      '[NotificationService] Error scheduling weekly employee alarms',
      '[NotificationService] Error scheduling weekly student alarms',
    ]);
  });

  // Covers zeros throughout, fields past their range, a day that February lacks and a month 0.
  // None of them may cancel, set or show anything.
  it.each(['0000-00-00 00:00:00', '2026-13-45 99:99:99', '2026-02-31 08:00:00', '2026-00-09 08:00:00'])(
    'sets no exam reminder for the impossible start %j',
    async (start) => {
      await service.syncExamReminders([{ exam_id: 7, start_time: start }]);
      expect(alarms().calls).toEqual([]);
      expect(alarms().shown).toEqual([]);
    },
  );
});

describe('exam ids beyond the safe integers', () => {
  // The largest safe integer is 2^53 - 1. The first text is 2^53 + 1, which as a number would
  // round to 2^53 and so to another exam. The negative one is reported as well, because this check
  // comes before ids below 1 are skipped.
  it.each([['9007199254740993'], [9007199254740992], ['-99999999999999999999']])(
    'the id %j gets no reminder and a log line',
    async (id) => {
      now = monday(7, 0);
      // The second exam shows that the loop goes on after an id it cannot read.
      await service.syncExamReminders([
        { exam_id: id, title: 'A', start_time: '2026-03-09 08:00:00' },
        { exam_id: 7, title: 'B', start_time: '2026-03-09 08:00:00' },
      ]);
      expect(alarms().calls.map((c) => [c.method, c.args?.id])).toEqual([
        ['cancelAlarm', 900007],
        ['scheduleAlarm', 900007],
      ]);
      expect(logs[0]).toBe(`[NotificationService] Skipped exam reminder: unreadable exam id ${String(id)}`);
    },
  );

  it('a direct call with such an id sets, shows and cancels nothing', async () => {
    // This value can be held exactly as a number but is not a safe integer, so
    // `examReminderNotificationId` returns null for it.
    const unsafe = 2 ** 53 + 2;
    await expect(service.scheduleExamReminder(unsafe, monday(8), 'Umum', 'Kuis')).resolves.toBe(false);
    await service.showInstantExamReminder(unsafe, 3, monday(8), 'Umum', 'Kuis');
    await service.cancelExamReminder(unsafe);
    expect(alarms().calls).toEqual([]);
    expect(alarms().shown).toEqual([]);
    // One line for each of the three calls, so none of them gives up silently.
    expect(logs).toHaveLength(3);
  });
});
