/**
 * The reminders: today's check-in and going-home alarms, the weekly ones, and
 * the exam alarms 10 minutes ahead (or shown at once when that moment has
 * passed). `reminder-schedule.ts` holds the rules; this module sets the alarms.
 */
import { isJsonObject } from '../core/json-read';
import { platform } from '../platform';
import { LOG_PREFIX as P, errorText, type NotificationContext } from './notification-context';
import {
  ATTENDANCE_CHANNEL_ID,
  AttendanceTexts,
  CHECKIN_KEYS,
  CHECKOUT_KEYS,
  EXAM_CHANNEL_ID,
  ExamTexts,
  ReminderIds,
  checkinDeadline,
  checkinPayload,
  checkoutPayload,
  checkoutTime,
  checkoutType,
  examBody,
  examPayload,
  examReminderNotificationId,
  examSyncStep,
  isClockTime,
  isHoliday,
  isTimeRecorded,
  nextInstanceOfWeekdayAndTime,
  weeklyAlarmTime,
  reminderTiming,
  type AttendanceRole,
} from './reminder-schedule';
import { formatHHmm, isValidDate, toIsoText, wallClock } from '../utils/date-helper';

/**
 * An exam's notice: the alarm 10 minutes ahead, or with `minutesLeft` the one
 * shown at once. Throws for an id that is not a safe integer.
 */
function examNotice(
  examId: number,
  start: Date,
  subjectName: string,
  title: string,
  minutesLeft: number | null,
) {
  // A null id means `examId` can't be mapped to a notification id. The throw is caught by the
  // `try` of `scheduleExamReminder` or `showInstantExamReminder`, so a bad id ends as a log line
  // and nothing is set or shown.
  const id = examReminderNotificationId(examId);
  if (id === null) throw new RangeError('exam id is not a safe integer');
  // Compared with null rather than tested for truth, so 0 minutes left still picks the instant
  // title and ending.
  const instant = minutesLeft !== null;
  return {
    id,
    title: instant ? ExamTexts.instantTitle(minutesLeft) : ExamTexts.scheduledTitle,
    body: examBody(subjectName, title, start, instant ? ExamTexts.instantEnding : ExamTexts.scheduledEnding),
    channelId: EXAM_CHANNEL_ID,
    payload: examPayload(examId, title, start),
  };
}

/**
 * The context supplies the clock, the readiness check, the immediate notification and the log;
 * alarms go straight to `platform.alarmReminder`. Failures are logged rather than thrown, so a
 * caller learns the outcome only from the boolean that the scheduling methods for a single
 * reminder return.
 */
export class ReminderScheduler {
  constructor(private readonly context: NotificationContext) {}

  // ---- native alarm calls ----------------------------------------------------

  private async scheduleNativeAlarm(
    id: number,
    title: string,
    body: string,
    trigger: Date,
    channelId: string,
    payload: string,
    { repeatWeekly = false, weekday = 1, hour = 7, minute = 0 } = {},
  ): Promise<void> {
    // A rejected call ends here as a log line. The weekly loops rely on that: when one weekday
    // fails, the remaining ones are still set.
    try {
      await platform.alarmReminder.scheduleAlarm({
        id,
        title,
        body,
        triggerAtMillis: trigger.getTime(),
        channelId,
        payload,
        repeatWeekly,
        weekday,
        hour,
        minute,
      });
    } catch (error) {
      this.context.log(P + 'Error scheduling native alarm: ' + errorText(error));
    }
  }

  /**
   * Failures are logged and swallowed, so in `remindAhead` the new alarm is still set after a
   * failed cancel.
   */
  private async cancelNativeAlarm(id: number): Promise<void> {
    try {
      await platform.alarmReminder.cancelAlarm({ id });
    } catch (error) {
      this.context.log(P + 'Error canceling native alarm: ' + errorText(error));
    }
  }

  /**
   * The alarm 10 minutes before `at` (replacing the one of its id), or
   * `showNow` with the minutes left once that moment has passed. The alarm's
   * time when one was set, 'shown', or null when `at` is too near or gone.
   */
  private async remindAhead(
    at: Date,
    alarm: { id: number; title: string; body: string; channelId: string; payload: string },
    showNow: (minutesLeft: number) => Promise<void>,
  ): Promise<Date | 'shown' | null> {
    // The clock is read once here and `reminderTiming` sorts the moment into three cases: 'none'
    // does nothing, 'now' calls `showNow` without setting an alarm, and what is left carries the
    // `trigger` to set.
    const timing = reminderTiming(at, this.context.now());
    if (timing.kind === 'none') return null;
    if (timing.kind === 'now') {
      await showNow(timing.minutesLeft);
      return 'shown';
    }
    // The cancel must finish before the new alarm is set. Both use the same id, so a cancel that
    // came later would remove the alarm just scheduled.
    await this.cancelNativeAlarm(alarm.id);
    await this.scheduleNativeAlarm(
      alarm.id,
      alarm.title,
      alarm.body,
      timing.trigger,
      alarm.channelId,
      alarm.payload,
    );
    return timing.trigger;
  }

  // ---- attendance reminders --------------------------------------------------

  async scheduleStudentAttendanceReminder(deadline: Date): Promise<boolean> {
    return this.scheduleCheckinReminder('student', deadline);
  }

  async scheduleEmployeeAttendanceReminder(deadline: Date): Promise<boolean> {
    return this.scheduleCheckinReminder('employee', deadline);
  }

  private async scheduleCheckinReminder(role: AttendanceRole, deadline: Date): Promise<boolean> {
    // One id per role serves the alarm, the notification shown at once and
    // `cancelCheckinReminder`. A change to this choice has to be made in all three places.
    const id = role === 'student' ? ReminderIds.studentCheckin : ReminderIds.employeeCheckin;
    try {
      // Checked before the deadline is formatted into the body and payload. An invalid date is
      // thrown to the `catch` below, which logs it and returns false.
      if (!isValidDate(deadline)) throw new RangeError('invalid deadline');
      await this.context.ensureReady();
      const alarm = {
        id,
        title: AttendanceTexts.checkinTitle(role),
        body: AttendanceTexts.checkinBody(role, formatHHmm(deadline)),
        channelId: ATTENDANCE_CHANNEL_ID,
        payload: checkinPayload(role, deadline),
      };
      // `remindAhead` calls the closure only when the alarm moment has passed but the deadline is
      // still ahead. The instant reminder then builds its own title from `left`, as the one in
      // `alarm` has no minutes.
      const set = await this.remindAhead(deadline, alarm, (left) =>
        this.showInstantCheckinReminder(role, deadline, left),
      );
      // Only a Date means an alarm was scheduled. For 'shown' the instant reminder writes its own
      // log line, and for null nothing happened that is worth logging.
      if (set instanceof Date)
        this.context.log(
          role === 'student'
            ? `${P}Scheduled student attendance alarm at ${toIsoText(set)} (Entry deadline: ${toIsoText(deadline)})`
            : `${P}Scheduled employee attendance tolerance alarm at ${toIsoText(set)} (Tolerance deadline: ${toIsoText(deadline)})`,
        );
      // True covers both an alarm set for later and a reminder shown at once; false means the
      // deadline was too near or gone, or an error was caught.
      return set !== null;
    } catch (error) {
      this.context.log(`${P}Error scheduling ${role} attendance alarm: ` + errorText(error));
      return false;
    }
  }

  async showInstantStudentAttendanceReminder(deadline: Date, minutesLeft: number): Promise<void> {
    await this.showInstantCheckinReminder('student', deadline, minutesLeft);
  }

  async showInstantEmployeeAttendanceReminder(deadline: Date, minutesLeft: number): Promise<void> {
    await this.showInstantCheckinReminder('employee', deadline, minutesLeft);
  }

  private async showInstantCheckinReminder(
    role: AttendanceRole,
    deadline: Date,
    minutes: number,
  ): Promise<void> {
    try {
      // Repeated here because the public instant methods come in directly, without passing through
      // `scheduleCheckinReminder`.
      await this.context.ensureReady();
      await this.context.showNotification({
        id: role === 'student' ? ReminderIds.studentCheckin : ReminderIds.employeeCheckin,
        title: AttendanceTexts.checkinInstantTitle(role, minutes),
        body: AttendanceTexts.checkinBody(role, formatHHmm(deadline)),
        channelId: ATTENDANCE_CHANNEL_ID,
        payload: checkinPayload(role, deadline),
      });
      this.context.log(`${P}Showed instant ${role} attendance reminder (${minutes} mins left)`);
    } catch (error) {
      this.context.log(`${P}Error showing instant ${role} reminder: ` + errorText(error));
    }
  }

  async scheduleWeeklyStudentAttendanceReminders(hour: number, minute: number): Promise<void> {
    await this.scheduleWeeklyCheckin('student', hour, minute);
  }

  async scheduleWeeklyEmployeeAttendanceReminders(hour: number, minute: number): Promise<void> {
    await this.scheduleWeeklyCheckin('employee', hour, minute);
  }

  private async scheduleWeeklyCheckin(role: AttendanceRole, hour: number, minute: number): Promise<void> {
    // Each weekday gets its own id, base + 1 to base + 5, so setting the week again reuses the
    // same five ids. Other reminder ids must stay out of that range.
    const base =
      role === 'student' ? ReminderIds.weeklyStudentCheckinBase : ReminderIds.weeklyEmployeeCheckinBase;
    try {
      // The Date constructor doesn't reject values out of range but rolls them over: hour 25 would
      // become 01:00 of the next day and end up in the body as a plausible time. The check stops
      // that before a text is built.
      if (!isClockTime(hour, minute)) throw new RangeError(`invalid time ${hour}:${minute}`);
      await this.context.ensureReady();
      const title = AttendanceTexts.checkinWeeklyTitle(role);
      const body = AttendanceTexts.checkinBody(role, formatHHmm(new Date(2026, 0, 1, hour, minute)));
      // The deadline is null because one payload is shared by five weekdays and by each weekly
      // repeat, so no single date fits it.
      const payload = checkinPayload(role, null);
      // 1 is Monday and 5 is Friday. The id is built from the loop's weekday, not from the one
      // `weeklyAlarmTime` returns, so the five ids stay distinct whatever day the alarm falls on.
      for (let weekday = 1; weekday <= 5; weekday++) {
        await this.setWeeklyAlarm(
          base + weekday,
          title,
          body,
          payload,
          weeklyAlarmTime(weekday, hour, minute),
        );
      }
      // Monday's alarm time stands for the whole week in the log. Only the minute is padded, so 6
      // and 5 read as 6:05.
      const shown = weeklyAlarmTime(1, hour, minute);
      this.context.log(
        `${P}Scheduled weekly repeating ${role} alarms (Mon-Fri) at ${shown.hour}:${String(shown.minute).padStart(2, '0')}`,
      );
    } catch (error) {
      this.context.log(`${P}Error scheduling weekly ${role} alarms: ` + errorText(error));
    }
  }

  private async setWeeklyAlarm(
    id: number,
    title: string,
    body: string,
    payload: string,
    at: { weekday: number; hour: number; minute: number },
  ): Promise<void> {
    // The platform gets both the first moment to ring, counted from the context's clock, and the
    // weekday, hour and minute of the repeat. Both come from the same `at`, so they can't
    // disagree.
    const first = nextInstanceOfWeekdayAndTime(at.weekday, at.hour, at.minute, this.context.now());
    await this.scheduleNativeAlarm(id, title, body, first, ATTENDANCE_CHANNEL_ID, payload, {
      repeatWeekly: true,
      weekday: at.weekday,
      hour: at.hour,
      minute: at.minute,
    });
  }

  async scheduleStudentCheckoutReminder(endTime: Date): Promise<boolean> {
    // The role decides the id as well as `type` and `target`, which go into the payload.
    // `scheduleCheckoutAlarm` sees only the resolved values, so the pairing must be right here.
    const { type, target } = checkoutType('student');
    return this.scheduleCheckoutAlarm(ReminderIds.studentCheckout, endTime, type, target);
  }

  async scheduleEmployeeCheckoutReminder(endTime: Date): Promise<boolean> {
    const { type, target } = checkoutType('employee');
    return this.scheduleCheckoutAlarm(ReminderIds.employeeCheckout, endTime, type, target);
  }

  private async scheduleCheckoutAlarm(
    id: number,
    endTime: Date,
    type: string,
    target: string,
  ): Promise<boolean> {
    try {
      // Checked before `formatHHmm` and the payload use the date; an invalid one is logged below
      // and gives false.
      if (!isValidDate(endTime)) throw new RangeError('invalid end time');
      await this.context.ensureReady();
      const alarm = {
        id,
        title: AttendanceTexts.checkoutTitle,
        body: AttendanceTexts.checkoutBody(formatHHmm(endTime)),
        channelId: ATTENDANCE_CHANNEL_ID,
        payload: checkoutPayload(type, target, endTime),
      };
      // The texts shown at once are the alarm's own.
      return (await this.remindAhead(endTime, alarm, () => this.context.showNotification(alarm))) !== null;
    } catch (error) {
      this.context.log(P + 'Error scheduling checkout alarm: ' + errorText(error));
      return false;
    }
  }

  /**
   * The going-home counterpart of `scheduleWeeklyCheckin`. It takes no role: the caller has
   * already turned it into `base`, `type` and `target`.
   */
  private async scheduleWeeklyCheckoutAlarms(
    base: number,
    hour: number,
    minute: number,
    type: string,
    target: string,
  ): Promise<void> {
    try {
      // Same reason as for the weekly check-in: an hour or minute out of range would otherwise
      // roll over into another valid time in the body.
      if (!isClockTime(hour, minute)) throw new RangeError(`invalid time ${hour}:${minute}`);
      await this.context.ensureReady();
      const body = AttendanceTexts.checkoutWeeklyBody(formatHHmm(new Date(2026, 0, 1, hour, minute)));
      const payload = checkoutPayload(type, target, null);
      // Monday to Friday under base + 1 to base + 5, each passed through `weeklyAlarmTime` like
      // the check-in alarms.
      for (let weekday = 1; weekday <= 5; weekday++) {
        await this.setWeeklyAlarm(
          base + weekday,
          AttendanceTexts.checkoutTitle,
          body,
          payload,
          weeklyAlarmTime(weekday, hour, minute),
        );
      }
    } catch (error) {
      this.context.log(P + 'Error scheduling weekly checkout alarms: ' + errorText(error));
    }
  }

  async cancelStudentAttendanceReminder(): Promise<void> {
    await this.cancelCheckinReminder('student');
  }

  async cancelEmployeeAttendanceReminder(): Promise<void> {
    await this.cancelCheckinReminder('employee');
  }

  /**
   * Sends a cancel for today's id only. The weekly alarms, set under base + weekday, get no cancel
   * from here.
   */
  private async cancelCheckinReminder(role: AttendanceRole): Promise<void> {
    const id = role === 'student' ? ReminderIds.studentCheckin : ReminderIds.employeeCheckin;
    const who = role === 'student' ? 'Student' : 'Employee';
    try {
      await this.cancelNativeAlarm(id);
      this.context.log(P + `${who} attendance reminder cancelled`);
    } catch (error) {
      this.context.log(P + `Error cancelling ${role} attendance reminder: ` + errorText(error));
    }
  }

  async cancelStudentCheckoutReminder(): Promise<void> {
    await this.cancelNativeAlarm(ReminderIds.studentCheckout);
  }

  async cancelEmployeeCheckoutReminder(): Promise<void> {
    await this.cancelNativeAlarm(ReminderIds.employeeCheckout);
  }

  /** Sets, moves or cancels today's attendance and going-home reminders of one role. */
  async syncAttendanceReminder(isEmployee: boolean, attendance: unknown, schedule: unknown): Promise<void> {
    // The role picks the ids, texts and time rules for the whole sync, and the two closures below
    // tie the matching cancel methods to it.
    const role: AttendanceRole = isEmployee ? 'employee' : 'student';
    const cancelCheckin = () =>
      isEmployee ? this.cancelEmployeeAttendanceReminder() : this.cancelStudentAttendanceReminder();
    const cancelCheckout = () =>
      isEmployee ? this.cancelEmployeeCheckoutReminder() : this.cancelStudentCheckoutReminder();
    try {
      // Anything that isn't a JSON object counts as no record and is passed on as null.
      const record = isJsonObject(attendance) ? attendance : null;
      const checkedIn = isTimeRecorded(record, CHECKIN_KEYS);
      const checkedOut = isTimeRecorded(record, CHECKOUT_KEYS);
      // These cancels come before the schedule is looked at, so a recorded time clears its
      // reminder even when the schedule is unreadable and the method returns early.
      if (checkedIn) await cancelCheckin();
      if (checkedOut) await cancelCheckout();
      if (!isJsonObject(schedule)) return;
      // On a holiday both of today's reminders go, whether or not a time was recorded, and no
      // weekly alarm is set or renewed.
      if (isHoliday(schedule)) {
        await cancelCheckin();
        await cancelCheckout();
        return;
      }
      // One reading of the clock is the base for both the check-in deadline and the going-home
      // time, so they can't be worked out from different days around midnight.
      const now = this.context.now();
      if (!checkedIn) {
        const deadline = checkinDeadline(role, schedule, now);
        // Without a deadline in the schedule nothing is set, and an alarm from an earlier sync is
        // left as it was.
        if (deadline) {
          // The result is ignored on purpose of the next step: even when today's deadline has
          // passed, the weekly alarms are still set from it.
          await this.scheduleCheckinReminder(role, deadline);
          const clock = wallClock(deadline);
          // Passes the deadline itself, not the alarm time. A deadline at 07:15 goes in as 7 and
          // 15, and `weeklyAlarmTime` works out when to ring.
          await this.scheduleWeeklyCheckin(role, clock.hour, clock.minute);
        }
      }
      if (!checkedOut) {
        const end = checkoutTime(schedule, now);
        if (end) {
          // Needed only for the weekly alarms; the two methods for today look up the same pair
          // themselves.
          const { type, target } = checkoutType(role);
          if (isEmployee) await this.scheduleEmployeeCheckoutReminder(end);
          else await this.scheduleStudentCheckoutReminder(end);
          await this.scheduleWeeklyCheckoutAlarms(
            isEmployee ? ReminderIds.weeklyEmployeeCheckoutBase : ReminderIds.weeklyStudentCheckoutBase,
            wallClock(end).hour,
            wallClock(end).minute,
            type,
            target,
          );
        }
      }
    } catch (error) {
      this.context.log(P + 'Error syncing attendance alarm: ' + errorText(error));
    }
  }

  // ---- exam reminders --------------------------------------------------------

  async syncExamReminders(exams: unknown): Promise<void> {
    try {
      // Input that isn't an array leaves the alarms already set untouched.
      if (!Array.isArray(exams)) return;
      for (const item of exams) {
        // The exams are handled one after another. The schedule and cancel methods catch their own
        // errors, so one failing exam doesn't stop the rest, while a throw from `examSyncStep`
        // ends the loop. A step of another kind is passed over without a log line.
        const step = examSyncStep(item);
        if (step.kind === 'unreadable-id')
          this.context.log(`${P}Skipped exam reminder: unreadable exam id ${step.idText}`);
        else if (step.kind === 'cancel') await this.cancelExamReminder(step.examId);
        else if (step.kind === 'schedule')
          await this.scheduleExamReminder(step.examId, step.start, step.subjectName, step.title);
      }
    } catch (error) {
      this.context.log(P + 'Error syncing exam reminders: ' + errorText(error));
    }
  }

  async scheduleExamReminder(
    examId: number,
    start: Date,
    subjectName: string,
    title: string,
  ): Promise<boolean> {
    try {
      // With null for the minutes this is the scheduled wording. If the reminder has to be shown
      // at once, `showInstantExamReminder` builds a second notice with the minutes left.
      const alarm = examNotice(examId, start, subjectName, title, null);
      if (!isValidDate(start)) throw new RangeError('invalid start time');
      await this.context.ensureReady();
      const set = await this.remindAhead(start, alarm, (left) =>
        this.showInstantExamReminder(examId, left, start, subjectName, title),
      );
      // As with the check-in, only a Date is logged here, because the instant reminder logs
      // itself.
      if (set instanceof Date)
        this.context.log(
          `${P}Scheduled 10-minute reminder for exam #${examId} at ${toIsoText(set)} (Starts at ${toIsoText(start)})`,
        );
      return set !== null;
    } catch (error) {
      this.context.log(`${P}Error scheduling exam reminder for #${examId}: ` + errorText(error));
      return false;
    }
  }

  async showInstantExamReminder(
    examId: number,
    minutesLeft: number,
    start: Date,
    subjectName: string,
    title: string,
  ): Promise<void> {
    try {
      // Built first, so an unusable exam id fails before the context is made ready.
      const notice = examNotice(examId, start, subjectName, title, minutesLeft);
      await this.context.ensureReady();
      await this.context.showNotification(notice);
      this.context.log(`${P}Showed instant reminder for exam #${examId} (${minutesLeft} minutes left)`);
    } catch (error) {
      this.context.log(P + 'Error showing instant exam reminder: ' + errorText(error));
    }
  }

  async cancelExamReminder(examId: number): Promise<void> {
    try {
      // The id comes from the same function as in `examNotice`, which is what makes the cancel hit
      // the alarm that was set for this exam.
      const id = examReminderNotificationId(examId);
      if (id === null) throw new RangeError('exam id is not a safe integer');
      // Called directly instead of through `cancelNativeAlarm`, so a failure is logged as an exam
      // error.
      await platform.alarmReminder.cancelAlarm({ id });
    } catch (error) {
      this.context.log(P + 'Error canceling exam reminder: ' + errorText(error));
    }
  }
}
