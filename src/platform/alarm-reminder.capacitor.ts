import type { PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type Channel,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
  type Schedule,
  type Weekday,
} from '@capacitor/local-notifications';
import { ListenerSet } from './lifecycle';
import type { AlarmReminder, ScheduleAlarmArgs, ShowNotificationArgs } from './alarm-reminder';

/** What this channel uses of the local-notifications plugin; tests pass a recording fake. */
export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  'createChannel' | 'schedule' | 'cancel' | 'checkExactNotificationSetting' | 'changeExactNotificationSetting'
> & {
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
};

export const NOTIFICATION_CHANNELS: readonly Channel[] = [
  { id: 'social_chat_channel', name: 'Pesan Sosial', importance: 4 },
  { id: 'school_alert_channel', name: 'Info Sekolah', importance: 4 },
  { id: 'kelvora_attendance_reminder_channel', name: 'Pengingat Absensi', importance: 4 },
  { id: 'cbt_exam_reminder_channel', name: 'Pengingat Ujian CBT', importance: 4 },
];

/** The app counts Monday as 1 and Sunday as 7; the plugin counts Sunday as 1. */
export function pluginWeekday(weekday: number): Weekday {
  return ((((weekday % 7) + 7) % 7) + 1) as Weekday;
}

function payloadOf(action: ActionPerformed): unknown {
  const extra: unknown = action.notification?.extra;
  return extra && typeof extra === 'object' ? (extra as { payload?: unknown }).payload : undefined;
}

export function capacitorAlarmReminder(plugin: LocalNotificationsApi = LocalNotifications): AlarmReminder {
  const taps = new ListenerSet<unknown>();
  // A tap that launched the app arrives as a retained event once the listener is
  // registered; until the app asks for the launch payload, taps are held as that.
  let launchPayload: unknown;
  let launchAnswered = false;
  const registered = plugin
    .addListener('localNotificationActionPerformed', (action) => {
      if (action.actionId !== 'tap') return;
      const payload = payloadOf(action);
      if (!launchAnswered) launchPayload ??= payload;
      else taps.emit(payload);
    })
    .catch(() => undefined);

  // Android 12+ lets the user refuse exact alarms: ask once per run, and when the
  // answer is no, schedule inexact alarms instead of opening the settings page again.
  let exactAsked: Promise<boolean> | null = null;
  const exactAllowed = () =>
    (exactAsked ??= (async () => {
      try {
        if ((await plugin.checkExactNotificationSetting()).exact_alarm === 'granted') return true;
        return (await plugin.changeExactNotificationSetting()).exact_alarm === 'granted';
      } catch {
        // Not Android, or the system has no such setting: let the plugin decide.
        return true;
      }
    })());

  const notification = (
    args: ShowNotificationArgs | ScheduleAlarmArgs,
    schedule?: Schedule,
    exact?: boolean,
  ): LocalNotificationSchema => ({
    id: args.id,
    title: args.title,
    body: args.body,
    channelId: args.channelId,
    extra: { payload: args.payload },
    ...(schedule ? { schedule, isExactNotification: exact } : {}),
  });

  return {
    available: true,
    async createChannels() {
      for (const channel of NOTIFICATION_CHANNELS) await plugin.createChannel({ ...channel });
    },
    async getInitialNotificationPayload() {
      await registered;
      // Retained events are delivered just after the registration answers.
      await new Promise((resolve) => setTimeout(resolve, 0));
      launchAnswered = true;
      const payload = launchPayload;
      launchPayload = undefined;
      return typeof payload === 'string' && payload !== '' ? payload : null;
    },
    async showNotification(args) {
      // The same id replaces the notification on screen.
      await plugin.schedule({ notifications: [notification(args)] });
    },
    async scheduleAlarm(args) {
      const exact = await exactAllowed();
      const schedule: Schedule = args.repeatWeekly
        ? {
            on: { weekday: pluginWeekday(args.weekday), hour: args.hour, minute: args.minute },
            allowWhileIdle: true,
          }
        : { at: new Date(args.triggerAtMillis), allowWhileIdle: true };
      await plugin.cancel({ notifications: [{ id: args.id }] });
      await plugin.schedule({ notifications: [notification(args, schedule, exact)] });
    },
    async cancelAlarm({ id }) {
      await plugin.cancel({ notifications: [{ id }] });
    },
    onNotificationTapped: (listener) => taps.add(listener),
  };
}
