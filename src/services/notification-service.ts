/**
 * The one process-wide service that joins the app to notifications: the
 * native alarm channel, push messaging and the device-token upload, the two
 * event streams, foreground banners, tap routing and the reminder alarms.
 * Nothing here throws to its caller; failures are logged and the work goes on.
 */
import { uploadParentDeviceToken, uploadStudentDeviceToken, type TokenTarget } from '../api/notification-api';
import { rootNavigator, type NavigatorController } from '../app/navigator-controller';
import { loadRoutePage } from '../app/routes';
import { getBaseUrl, isDevelopmentBuild } from '../core/config';
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push';
import { getActiveChatConversationId } from './active-chat';
import { chatMessageStream, notificationStream } from './notification-streams';
import {
  planForegroundMessage,
  retriesWithoutNavigator,
  routeNotification,
  targetAllowedFor,
  toDataMap,
  type NotificationTarget,
  type RoutingSession,
} from './notification-routing';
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

export type { NotificationEvent } from './notification-streams';

const LAUNCH_DELAY_MS = 800;
const P = '[NotificationService] ';

export type NotificationSession = RoutingSession;

export interface NotificationServiceOptions {
  /** The login held now: its bearer token and login type. May wait for the stored login to be read. */
  getSession?: () => NotificationSession | null | Promise<NotificationSession | null>;
  navigator?: NavigatorController;
  now?: () => Date;
  baseUrl?: () => string;
  log?: (line: string) => void;
  isDevelopment?: () => boolean;
}

interface Resolved {
  getSession: () => NotificationSession | null | Promise<NotificationSession | null>;
  navigator: NavigatorController;
  now: () => Date;
  baseUrl: () => string;
  log: (line: string) => void;
  isDevelopment: () => boolean;
}

const defaults = (): Resolved => ({
  getSession: () => null,
  navigator: rootNavigator,
  now: () => new Date(),
  baseUrl: getBaseUrl,
  log: (line) => console.debug(line),
  isDevelopment: isDevelopmentBuild,
});

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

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
  const id = examReminderNotificationId(examId);
  if (id === null) throw new RangeError('exam id is not a safe integer');
  const instant = minutesLeft !== null;
  return {
    id,
    title: instant ? ExamTexts.instantTitle(minutesLeft) : ExamTexts.scheduledTitle,
    body: examBody(subjectName, title, start, instant ? ExamTexts.instantEnding : ExamTexts.scheduledEnding),
    channelId: EXAM_CHANNEL_ID,
    payload: examPayload(examId, title, start),
  };
}

export class NotificationService {
  private static _instance: NotificationService | null = null;

  /** The single instance; all callers use it. */
  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /** Chat and social events (every foreground push, the socket's chat and social events). */
  static readonly onChatMessageReceived = chatMessageStream;
  /** School notifications (pushes without a conversation id, the socket's non-social notifications). */
  static readonly onNotificationReceived = notificationStream;

  /** Tests start from a fresh instance. */
  static resetForTests(): void {
    NotificationService._instance?.tapUnsubscribe?.();
    NotificationService._instance = null;
  }

  isMessagingSetUp = false;
  nativeReady = false;
  phoneNumber: string | null = null;
  studentId: string | null = null;
  isStudentMode = false;

  private options: Resolved = defaults();
  private tapUnsubscribe: (() => void) | null = null;
  private nativeRun: Promise<void> | null = null;

  private constructor() {}

  configure(options: NotificationServiceOptions): void {
    const next = { ...this.options };
    for (const [key, value] of Object.entries(options)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    this.options = next;
  }

  private log(line: string): void {
    try {
      this.options.log(line);
    } catch {
      // logging must never break the service
    }
  }

  /** Personal or message content appears in logs of development builds only. */
  private detail(value: unknown): string {
    if (!this.options.isDevelopment()) return '(hidden)';
    try {
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  private async session(): Promise<NotificationSession | null> {
    try {
      return (await this.options.getSession()) ?? null;
    } catch {
      return null;
    }
  }

  // ---- start-up and identity -------------------------------------------------

  async ensureNotificationsInitialized(): Promise<void> {
    if (this.nativeReady) return;
    // Callers that come while a run is in flight share it: a second run would
    // ask for the permission twice and route the launch payload twice.
    this.nativeRun ??= this.prepareNative().finally(() => {
      this.nativeRun = null;
    });
    await this.nativeRun;
  }

  private async prepareNative(): Promise<void> {
    const alarms = platform.alarmReminder;
    try {
      this.tapUnsubscribe?.();
      this.tapUnsubscribe = alarms.onNotificationTapped((arg) => {
        const text = arg === undefined || arg === null ? '' : textOf(arg);
        if (text !== '') void this.handleNotificationPayloadClick(text);
      });
    } catch (error) {
      this.log('Error installing the notification tap handler: ' + errorText(error));
    }
    try {
      await alarms.createChannels();
    } catch (error) {
      this.log('Error creating native notification channels: ' + errorText(error));
    }
    try {
      const permission = platform.notificationPermission;
      // Only a status that may still be asked for; a permanent refusal is left alone.
      if ((await permission.status()) === 'denied') await permission.request();
    } catch (error) {
      this.log('Error requesting notification permission: ' + errorText(error));
    }
    try {
      const payload = await alarms.getInitialNotificationPayload();
      if (payload) setTimeout(() => void this.handleNotificationPayloadClick(payload), LAUNCH_DELAY_MS);
    } catch {
      // no launch routing
    }
    this.nativeReady = true;
  }

  private setParentIdentity(phoneNumber: string): void {
    this.isStudentMode = false;
    this.phoneNumber = phoneNumber;
    this.studentId = null;
  }

  private setStudentIdentity(studentId: string): void {
    this.isStudentMode = true;
    this.studentId = studentId;
    this.phoneNumber = null;
  }

  /** Parent (or employee) identity hand-over. */
  async initialize(phoneNumber: string): Promise<void> {
    this.setParentIdentity(phoneNumber);
    await this.handOver('ortu', () => this.updateToken(phoneNumber));
  }

  /** Student identity hand-over. */
  async initializeStudent(studentId: string): Promise<void> {
    this.setStudentIdentity(studentId);
    await this.handOver('siswa', () => this.updateStudentToken(studentId));
  }

  /** Push is set up once per process; a later hand-over only uploads the token again. */
  private async handOver(who: string, uploadToken: () => Promise<void>): Promise<void> {
    if (this.isMessagingSetUp) {
      this.log(`NotificationService sudah pernah di-initialize, hanya update token ${who}.`);
      await uploadToken();
      return;
    }
    this.isMessagingSetUp = true;
    await this.setupMessaging();
  }

  async updateToken(phoneNumber: string): Promise<void> {
    this.setParentIdentity(phoneNumber);
    const token = await this.readToken();
    if (token) await this.sendTokenToAPI(phoneNumber, token);
  }

  async updateStudentToken(studentId: string): Promise<void> {
    this.setStudentIdentity(studentId);
    const token = await this.readToken();
    if (token) await this.sendStudentTokenToAPI(studentId, token);
  }

  private async readToken(): Promise<string | null> {
    try {
      return await platform.push.getToken();
    } catch {
      return null;
    }
  }

  private async setupMessaging(): Promise<void> {
    try {
      const push = platform.push;
      if (!push.available) {
        this.log('Push messaging is not available here; no device token is registered.');
        return;
      }
      const answer = await push.requestPermission();
      if (answer !== 'authorized' && answer !== 'provisional') {
        this.log('User declined or has not accepted notification permission');
        return;
      }
      this.log('User granted notification permission');
      await this.ensureNotificationsInitialized();

      const token = await this.readToken();
      if (token) {
        if (this.isStudentMode && this.studentId !== null)
          await this.sendStudentTokenToAPI(this.studentId, token);
        else if (this.phoneNumber !== null) await this.sendTokenToAPI(this.phoneNumber, token);
      }

      // The identity is read when the refresh arrives, so it follows later hand-overs.
      push.onTokenRefresh((fresh) => {
        if (this.isStudentMode && this.studentId) void this.sendStudentTokenToAPI(this.studentId, fresh);
        else if (!this.isStudentMode && this.phoneNumber) void this.sendTokenToAPI(this.phoneNumber, fresh);
      });

      let initial: PushMessage | null = null;
      try {
        initial = await push.getInitialMessage();
      } catch {
        initial = null;
      }
      if (initial) {
        const launch = initial;
        this.log('App opened from terminated state: ' + this.detail(launch.title));
        setTimeout(() => void this.handleMessageClick(launch), LAUNCH_DELAY_MS);
      }
      push.onMessageOpened((message) => {
        this.log('App opened from background state: ' + this.detail(message?.title ?? null));
        void this.handleMessageClick(message);
      });
      push.onForegroundMessage((message) => this.handleForegroundMessage(message));
    } catch (error) {
      this.log('Error setting up push messaging: ' + errorText(error));
    }
  }

  private async getDeviceId(): Promise<string> {
    try {
      return await platform.device.getDeviceId();
    } catch (error) {
      this.log('_getDeviceId error: ' + errorText(error));
      return '';
    }
  }

  private async tokenTarget(): Promise<TokenTarget> {
    return { baseUrl: this.options.baseUrl(), bearer: (await this.session())?.token };
  }

  private sendTokenToAPI(phoneNumber: string, token: string): Promise<void> {
    return this.sendToken(uploadParentDeviceToken, 'FCM Token', phoneNumber, token);
  }

  private sendStudentTokenToAPI(studentId: string, token: string): Promise<void> {
    return this.sendToken(uploadStudentDeviceToken, 'Student FCM Token', studentId, token);
  }

  private async sendToken(
    upload: typeof uploadParentDeviceToken,
    label: string,
    owner: string,
    token: string,
  ): Promise<void> {
    const deviceId = await this.getDeviceId();
    try {
      const reply = await upload(await this.tokenTarget(), owner, deviceId, token);
      if (reply.status === 200) this.log(`${label} successfully updated via API`);
      else this.log(`Failed to update ${label}: ` + this.detail(reply.text));
    } catch (error) {
      this.log(`Error sending ${label} to API: ` + errorText(error));
    }
  }

  // ---- foreground messages, banners and taps ---------------------------------

  /** A push message that arrived while the app is in the foreground. */
  handleForegroundMessage(message: PushMessage): void {
    try {
      const data = toDataMap(message?.data);
      this.log('Foreground data message received: ' + this.detail(data));
      NotificationService.onChatMessageReceived.add({ ...data });
      const plan = planForegroundMessage(
        data,
        {
          title: typeof message?.title === 'string' ? message.title : null,
          body: typeof message?.body === 'string' ? message.body : null,
        },
        getActiveChatConversationId(),
        this.options.now().getTime(),
      );
      if (plan.toNotificationStream) NotificationService.onNotificationReceived.add({ ...data });
      if (plan.banner) void this.showNativeNotification(plan.banner);
    } catch (error) {
      this.log('Error handling foreground message: ' + errorText(error));
    }
  }

  async showNativeNotification(args: {
    id: number;
    title: string;
    body: string;
    channelId: string;
    payload: string;
  }): Promise<void> {
    try {
      await platform.alarmReminder.showNotification({ ...args });
    } catch (error) {
      this.log(P + 'Error showing native notification: ' + errorText(error));
    }
  }

  async handleMessageClick(message: PushMessage): Promise<void> {
    const data = toDataMap(message?.data);
    this.log('Notification Data Clicked: ' + this.detail(data));
    await this.navigateToTarget(data);
  }

  async handleNotificationPayloadClick(payload: string): Promise<void> {
    this.log('Notification Clicked Payload: ' + this.detail(payload));
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch (error) {
      // The parser's message quotes the payload, which stays out of release logs.
      const reason =
        this.options.isDevelopment() || !(error instanceof Error) ? errorText(error) : error.name;
      this.log('Error parsing notification payload: ' + reason);
      return;
    }
    if (isJsonObject(decoded)) await this.navigateToTarget(toDataMap(decoded));
  }

  async navigateToTarget(data: JsonMap): Promise<void> {
    try {
      const decision = routeNotification(data, getActiveChatConversationId());
      if (decision.kind !== 'open') return;
      await this.open(decision.target, retriesWithoutNavigator(decision.target));
    } catch (error) {
      this.log('Error navigating from notification: ' + errorText(error));
    }
  }

  private async open(target: NotificationTarget, retry: boolean): Promise<void> {
    const nav = this.options.navigator;
    if (nav.stack.length === 0) {
      if (retry) {
        setTimeout(() => {
          void this.open(target, false).catch((error) =>
            this.log('Error navigating from notification: ' + errorText(error)),
          );
        }, LAUNCH_DELAY_MS);
      }
      return;
    }
    if (!targetAllowedFor(target, await this.session())) {
      this.log('Notification tap ignored: no signed-in user for that page.');
      return;
    }
    let element;
    switch (target.screen) {
      case 'chatRoom':
        element = await loadRoutePage('ChatRoomScreen', {
          conversationId: target.conversationId,
          title: target.title,
          photoUrl: target.photoUrl,
          isGroup: false,
        });
        break;
      case 'postDetail':
        element = await loadRoutePage('PostDetailScreen', { postId: target.postId });
        break;
      case 'cbt':
        element = await loadRoutePage('CbtScreen');
        break;
      case 'doAttendance':
        element = await loadRoutePage('DoAttendanceScreen');
        break;
      case 'attendance':
        element = await loadRoutePage('AttendanceScreen', { showHeader: true });
        break;
    }
    nav
      .push(element, { name: `notification:${target.screen}` })
      .catch((error: unknown) => this.log('Error navigating from notification: ' + errorText(error)));
  }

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
      this.log(P + 'Error scheduling native alarm: ' + errorText(error));
    }
  }

  private async cancelNativeAlarm(id: number): Promise<void> {
    try {
      await platform.alarmReminder.cancelAlarm({ id });
    } catch (error) {
      this.log(P + 'Error canceling native alarm: ' + errorText(error));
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
    const timing = reminderTiming(at, this.options.now());
    if (timing.kind === 'none') return null;
    if (timing.kind === 'now') {
      await showNow(timing.minutesLeft);
      return 'shown';
    }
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
    const id = role === 'student' ? ReminderIds.studentCheckin : ReminderIds.employeeCheckin;
    try {
      if (!isValidDate(deadline)) throw new RangeError('invalid deadline');
      await this.ensureNotificationsInitialized();
      const alarm = {
        id,
        title: AttendanceTexts.checkinTitle(role),
        body: AttendanceTexts.checkinBody(role, formatHHmm(deadline)),
        channelId: ATTENDANCE_CHANNEL_ID,
        payload: checkinPayload(role, deadline),
      };
      const set = await this.remindAhead(deadline, alarm, (left) =>
        this.showInstantCheckinReminder(role, deadline, left),
      );
      if (set instanceof Date)
        this.log(
          role === 'student'
            ? `${P}Scheduled student attendance alarm at ${toIsoText(set)} (Entry deadline: ${toIsoText(deadline)})`
            : `${P}Scheduled employee attendance tolerance alarm at ${toIsoText(set)} (Tolerance deadline: ${toIsoText(deadline)})`,
        );
      return set !== null;
    } catch (error) {
      this.log(`${P}Error scheduling ${role} attendance alarm: ` + errorText(error));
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
      await this.ensureNotificationsInitialized();
      await this.showNativeNotification({
        id: role === 'student' ? ReminderIds.studentCheckin : ReminderIds.employeeCheckin,
        title: AttendanceTexts.checkinInstantTitle(role, minutes),
        body: AttendanceTexts.checkinBody(role, formatHHmm(deadline)),
        channelId: ATTENDANCE_CHANNEL_ID,
        payload: checkinPayload(role, deadline),
      });
      this.log(`${P}Showed instant ${role} attendance reminder (${minutes} mins left)`);
    } catch (error) {
      this.log(`${P}Error showing instant ${role} reminder: ` + errorText(error));
    }
  }

  async scheduleWeeklyStudentAttendanceReminders(hour: number, minute: number): Promise<void> {
    await this.scheduleWeeklyCheckin('student', hour, minute);
  }

  async scheduleWeeklyEmployeeAttendanceReminders(hour: number, minute: number): Promise<void> {
    await this.scheduleWeeklyCheckin('employee', hour, minute);
  }

  private async scheduleWeeklyCheckin(role: AttendanceRole, hour: number, minute: number): Promise<void> {
    const base =
      role === 'student' ? ReminderIds.weeklyStudentCheckinBase : ReminderIds.weeklyEmployeeCheckinBase;
    try {
      if (!isClockTime(hour, minute)) throw new RangeError(`invalid time ${hour}:${minute}`);
      await this.ensureNotificationsInitialized();
      const title = AttendanceTexts.checkinWeeklyTitle(role);
      const body = AttendanceTexts.checkinBody(role, formatHHmm(new Date(2026, 0, 1, hour, minute)));
      const payload = checkinPayload(role, null);
      for (let weekday = 1; weekday <= 5; weekday++) {
        await this.setWeeklyAlarm(
          base + weekday,
          title,
          body,
          payload,
          weeklyAlarmTime(weekday, hour, minute),
        );
      }
      const shown = weeklyAlarmTime(1, hour, minute);
      this.log(
        `${P}Scheduled weekly repeating ${role} alarms (Mon-Fri) at ${shown.hour}:${String(shown.minute).padStart(2, '0')}`,
      );
    } catch (error) {
      this.log(`${P}Error scheduling weekly ${role} alarms: ` + errorText(error));
    }
  }

  private async setWeeklyAlarm(
    id: number,
    title: string,
    body: string,
    payload: string,
    at: { weekday: number; hour: number; minute: number },
  ): Promise<void> {
    const first = nextInstanceOfWeekdayAndTime(at.weekday, at.hour, at.minute, this.options.now());
    await this.scheduleNativeAlarm(id, title, body, first, ATTENDANCE_CHANNEL_ID, payload, {
      repeatWeekly: true,
      weekday: at.weekday,
      hour: at.hour,
      minute: at.minute,
    });
  }

  async scheduleStudentCheckoutReminder(endTime: Date): Promise<boolean> {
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
      if (!isValidDate(endTime)) throw new RangeError('invalid end time');
      await this.ensureNotificationsInitialized();
      const alarm = {
        id,
        title: AttendanceTexts.checkoutTitle,
        body: AttendanceTexts.checkoutBody(formatHHmm(endTime)),
        channelId: ATTENDANCE_CHANNEL_ID,
        payload: checkoutPayload(type, target, endTime),
      };
      // The texts shown at once are the alarm's own.
      return (await this.remindAhead(endTime, alarm, () => this.showNativeNotification(alarm))) !== null;
    } catch (error) {
      this.log(P + 'Error scheduling checkout alarm: ' + errorText(error));
      return false;
    }
  }

  private async scheduleWeeklyCheckoutAlarms(
    base: number,
    hour: number,
    minute: number,
    type: string,
    target: string,
  ): Promise<void> {
    try {
      if (!isClockTime(hour, minute)) throw new RangeError(`invalid time ${hour}:${minute}`);
      await this.ensureNotificationsInitialized();
      const body = AttendanceTexts.checkoutWeeklyBody(formatHHmm(new Date(2026, 0, 1, hour, minute)));
      const payload = checkoutPayload(type, target, null);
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
      this.log(P + 'Error scheduling weekly checkout alarms: ' + errorText(error));
    }
  }

  async cancelStudentAttendanceReminder(): Promise<void> {
    await this.cancelCheckinReminder('student');
  }

  async cancelEmployeeAttendanceReminder(): Promise<void> {
    await this.cancelCheckinReminder('employee');
  }

  private async cancelCheckinReminder(role: AttendanceRole): Promise<void> {
    const id = role === 'student' ? ReminderIds.studentCheckin : ReminderIds.employeeCheckin;
    const who = role === 'student' ? 'Student' : 'Employee';
    try {
      await this.cancelNativeAlarm(id);
      this.log(P + `${who} attendance reminder cancelled`);
    } catch (error) {
      this.log(P + `Error cancelling ${role} attendance reminder: ` + errorText(error));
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
    const role: AttendanceRole = isEmployee ? 'employee' : 'student';
    const cancelCheckin = () =>
      isEmployee ? this.cancelEmployeeAttendanceReminder() : this.cancelStudentAttendanceReminder();
    const cancelCheckout = () =>
      isEmployee ? this.cancelEmployeeCheckoutReminder() : this.cancelStudentCheckoutReminder();
    try {
      const record = isJsonObject(attendance) ? attendance : null;
      const checkedIn = isTimeRecorded(record, CHECKIN_KEYS);
      const checkedOut = isTimeRecorded(record, CHECKOUT_KEYS);
      if (checkedIn) await cancelCheckin();
      if (checkedOut) await cancelCheckout();
      if (!isJsonObject(schedule)) return;
      if (isHoliday(schedule)) {
        await cancelCheckin();
        await cancelCheckout();
        return;
      }
      const now = this.options.now();
      if (!checkedIn) {
        const deadline = checkinDeadline(role, schedule, now);
        if (deadline) {
          await this.scheduleCheckinReminder(role, deadline);
          const clock = wallClock(deadline);
          await this.scheduleWeeklyCheckin(role, clock.hour, clock.minute);
        }
      }
      if (!checkedOut) {
        const end = checkoutTime(schedule, now);
        if (end) {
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
      this.log(P + 'Error syncing attendance alarm: ' + errorText(error));
    }
  }

  // ---- exam reminders --------------------------------------------------------

  async syncExamReminders(exams: unknown): Promise<void> {
    try {
      if (!Array.isArray(exams)) return;
      for (const item of exams) {
        const step = examSyncStep(item);
        if (step.kind === 'unreadable-id')
          this.log(`${P}Skipped exam reminder: unreadable exam id ${step.idText}`);
        else if (step.kind === 'cancel') await this.cancelExamReminder(step.examId);
        else if (step.kind === 'schedule')
          await this.scheduleExamReminder(step.examId, step.start, step.subjectName, step.title);
      }
    } catch (error) {
      this.log(P + 'Error syncing exam reminders: ' + errorText(error));
    }
  }

  async scheduleExamReminder(
    examId: number,
    start: Date,
    subjectName: string,
    title: string,
  ): Promise<boolean> {
    try {
      const alarm = examNotice(examId, start, subjectName, title, null);
      if (!isValidDate(start)) throw new RangeError('invalid start time');
      await this.ensureNotificationsInitialized();
      const set = await this.remindAhead(start, alarm, (left) =>
        this.showInstantExamReminder(examId, left, start, subjectName, title),
      );
      if (set instanceof Date)
        this.log(
          `${P}Scheduled 10-minute reminder for exam #${examId} at ${toIsoText(set)} (Starts at ${toIsoText(start)})`,
        );
      return set !== null;
    } catch (error) {
      this.log(`${P}Error scheduling exam reminder for #${examId}: ` + errorText(error));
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
      const notice = examNotice(examId, start, subjectName, title, minutesLeft);
      await this.ensureNotificationsInitialized();
      await this.showNativeNotification(notice);
      this.log(`${P}Showed instant reminder for exam #${examId} (${minutesLeft} minutes left)`);
    } catch (error) {
      this.log(P + 'Error showing instant exam reminder: ' + errorText(error));
    }
  }

  async cancelExamReminder(examId: number): Promise<void> {
    try {
      const id = examReminderNotificationId(examId);
      if (id === null) throw new RangeError('exam id is not a safe integer');
      await platform.alarmReminder.cancelAlarm({ id });
    } catch (error) {
      this.log(P + 'Error canceling exam reminder: ' + errorText(error));
    }
  }
}
