/*
 * Feeds random schedules, exam lists and clock times through the notification service on a fake
 * platform. Whatever reaches the alarm layer must have finite numbers, a safe integer id and text
 * free of NaN and Invalid. The hook builds a new fake and service per test, but the 150 runs of
 * the property share them, so a run sets `now` and clears the recorded calls before it syncs.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScheduleAlarmArgs } from '../platform/alarm-reminder';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { NotificationService } from './notification-service';

let fakes: FakePlatform;
let service: NotificationService;
let now: Date;

beforeEach(async () => {
  fakes = installFakePlatform();
  NotificationService.resetForTests();
  service = NotificationService.instance;
  now = new Date(2026, 2, 9, 6, 0);
  // The service reads the clock through this closure, so assigning `now` later moves its time
  // without another `configure`.
  service.configure({ now: () => now, log: () => {}, isDevelopment: () => false });
  await service.ensureNotificationsInitialized();
});

const pad = (n: number) => String(n).padStart(2, '0');

/** Schedule values as servers send them, good and broken. */
const timeValue = fc.oneof(
  fc.tuple(fc.nat(99), fc.nat(99)).map(([h, m]) => `${pad(h)}:${pad(m)}`),
  fc
    .tuple(fc.nat(9999), fc.nat(99), fc.nat(99), fc.nat(99), fc.nat(99))
    .map(([y, mo, d, h, mi]) => `${String(y).padStart(4, '0')}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:00`),
  fc.string(),
  fc.constantFrom('-', '-:-', 'null', '', null),
);
/**
 * Mixes in values that upset arithmetic: doubles include NaN and the infinities, the digit strings
 * go far beyond 2^53, and '1e400' becomes Infinity when read as a number.
 */
const numberValue = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.string(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, 1e308, '99999999999999', '1e400'),
);
/**
 * No key is required, so fields are often absent and the fallback from one key to the next is
 * exercised too.
 */
const schedule = fc.record(
  {
    max_ontime_time: timeValue,
    start_time: timeValue,
    checkin_end_time: timeValue,
    end_time: timeValue,
    late_tolerance_minutes: numberValue,
    late_tolerance: numberValue,
  },
  { requiredKeys: [] },
);
const exam = fc.record(
  {
    exam_id: numberValue,
    start_time: timeValue,
    title: fc.string(),
    state: fc.constantFrom('upcoming', 'finished', 'active'),
  },
  { requiredKeys: [] },
);
const moment = fc.integer({ min: Date.UTC(1970, 0, 1), max: Date.UTC(2100, 0, 1) });

function expectSound(args: ScheduleAlarmArgs) {
  for (const n of [args.id, args.triggerAtMillis, args.weekday, args.hour, args.minute])
    expect(Number.isFinite(n)).toBe(true);
  // Stricter than the finite check above, which would let 1.5 or 2^60 through as an id.
  expect(Number.isSafeInteger(args.id)).toBe(true);
  expect(`${args.title} ${args.body} ${args.payload}`).not.toMatch(/NaN|Invalid/);
}

describe('reminder schedule, fuzzed', () => {
  it('always ends and never sets an alarm or notice with NaN', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        schedule,
        fc.array(exam, { maxLength: 3 }),
        moment,
        async (isEmployee, s, exams, at) => {
          now = new Date(at);
          fakes.alarmReminder.clearCalls();
          await service.syncAttendanceReminder(isEmployee, null, s);
          await service.syncExamReminders(exams);
          for (const call of fakes.alarmReminder.callsOf('scheduleAlarm'))
            expectSound(call.args as ScheduleAlarmArgs);
          // Moments at most 10 minutes ahead give a notice instead of an alarm, so those are
          // checked separately.
          for (const notice of fakes.alarmReminder.shown) {
            expect(Number.isSafeInteger(notice.id)).toBe(true);
            expect(`${notice.title} ${notice.body}`).not.toMatch(/NaN|Invalid/);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
