import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  AlarmReminder,
  CancelAlarmArgs,
  ScheduleAlarmArgs,
  ShowNotificationArgs,
} from './alarm-reminder';

/**
 * The native half belongs to the host application and registers itself under
 * the channel's name. Capacitor answers are objects, so the launch payload
 * comes back under "value", and a tap arrives as an event carrying "payload".
 */
interface AlarmReminderPlugin {
  createChannels(): Promise<void>;
  getInitialNotificationPayload(): Promise<{ value?: unknown }>;
  showNotification(options: ShowNotificationArgs): Promise<void>;
  scheduleAlarm(options: ScheduleAlarmArgs): Promise<void>;
  cancelAlarm(options: CancelAlarmArgs): Promise<void>;
  addListener(
    eventName: 'onNotificationTapped',
    listener: (event: { payload?: unknown } | string) => void,
  ): Promise<PluginListenerHandle>;
}

const AlarmReminderChannel = registerPlugin<AlarmReminderPlugin>('kelvora/alarm_reminder');

export function capacitorAlarmReminder(): AlarmReminder {
  return {
    available: true,
    createChannels: () => AlarmReminderChannel.createChannels(),
    async getInitialNotificationPayload() {
      const { value } = await AlarmReminderChannel.getInitialNotificationPayload();
      return typeof value === 'string' ? value : null;
    },
    showNotification: (args) => AlarmReminderChannel.showNotification({ ...args }),
    scheduleAlarm: (args) => AlarmReminderChannel.scheduleAlarm({ ...args }),
    cancelAlarm: ({ id }) => AlarmReminderChannel.cancelAlarm({ id }),
    onNotificationTapped(listener) {
      const handle = AlarmReminderChannel.addListener('onNotificationTapped', (event) =>
        listener(typeof event === 'string' ? event : event?.payload),
      );
      // A host without the native half rejects here; taps then simply never come.
      handle.catch(() => undefined);
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}
