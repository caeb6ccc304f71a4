/**
 * The one process-wide service that joins the app to notifications. It sets
 * up the native alarm channel once and holds the three parts: push
 * registration, tap routing and the reminders. Nothing here throws to its
 * caller; failures are logged and the work goes on.
 */
import { platform } from '../platform';
import {
  NotificationContext,
  defaultNotificationSettings,
  errorText,
  type NotificationServiceOptions,
  type NotificationSettings,
} from './notification-context';
import { chatMessageStream, notificationStream } from './notification-streams';
import { NotificationTaps } from './notification-taps';
import { PushRegistration } from './push-registration';
import { ReminderScheduler } from './reminder-scheduler';

export type { NotificationEvent } from './notification-streams';
export type { NotificationServiceOptions, NotificationSession } from './notification-context';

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

  nativeReady = false;

  private settings: NotificationSettings = defaultNotificationSettings();
  private readonly context = new NotificationContext(
    () => this.settings,
    () => this.ensureNotificationsInitialized(),
  );
  readonly taps = new NotificationTaps(this.context);
  readonly push = new PushRegistration(this.context, this.taps);
  readonly reminders = new ReminderScheduler(this.context);

  private tapUnsubscribe: (() => void) | null = null;
  private nativeRun: Promise<void> | null = null;

  private constructor() {}

  configure(options: NotificationServiceOptions): void {
    const next = { ...this.settings };
    for (const [key, value] of Object.entries(options)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    this.settings = next;
  }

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
      this.tapUnsubscribe = this.taps.listenForNativeTaps();
    } catch (error) {
      this.context.log('Error installing the notification tap handler: ' + errorText(error));
    }
    try {
      await alarms.createChannels();
    } catch (error) {
      this.context.log('Error creating native notification channels: ' + errorText(error));
    }
    try {
      const permission = platform.notificationPermission;
      // Only a status that may still be asked for; a permanent refusal is left alone.
      if ((await permission.status()) === 'denied') await permission.request();
    } catch (error) {
      this.context.log('Error requesting notification permission: ' + errorText(error));
    }
    try {
      const payload = await alarms.getInitialNotificationPayload();
      if (payload) this.taps.routeLaunchPayload(payload);
    } catch {
      // no launch routing
    }
    this.nativeReady = true;
  }

  // What the sign-in, the dashboard and the attendance and exam screens call.

  initialize(phoneNumber: string): Promise<void> {
    return this.push.initialize(phoneNumber);
  }

  initializeStudent(studentId: string): Promise<void> {
    return this.push.initializeStudent(studentId);
  }

  updateToken(phoneNumber: string): Promise<void> {
    return this.push.updateToken(phoneNumber);
  }

  updateStudentToken(studentId: string): Promise<void> {
    return this.push.updateStudentToken(studentId);
  }

  syncAttendanceReminder(isEmployee: boolean, attendance: unknown, schedule: unknown): Promise<void> {
    return this.reminders.syncAttendanceReminder(isEmployee, attendance, schedule);
  }

  syncExamReminders(exams: unknown): Promise<void> {
    return this.reminders.syncExamReminders(exams);
  }

  cancelStudentAttendanceReminder(): Promise<void> {
    return this.reminders.cancelStudentAttendanceReminder();
  }

  cancelStudentCheckoutReminder(): Promise<void> {
    return this.reminders.cancelStudentCheckoutReminder();
  }

  cancelEmployeeAttendanceReminder(): Promise<void> {
    return this.reminders.cancelEmployeeAttendanceReminder();
  }

  cancelEmployeeCheckoutReminder(): Promise<void> {
    return this.reminders.cancelEmployeeCheckoutReminder();
  }
}
