/*
 * Runs the Capacitor alarm adapter against a fake plugin and compares the calls that reach it with
 * what the app asked for. The fake logs each call in order, returns chosen answers about exact
 * alarms and keeps the adapter's tap listener, so a test can play native taps. Covered are
 * channels, immediate and timed notifications, weekday conversion, the exact-alarm question,
 * cancelling, and the split between the launching tap and later ones.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPerformed } from '@capacitor/local-notifications';
import {
  capacitorAlarmReminder,
  pluginWeekday,
  type LocalNotificationsApi,
} from './alarm-reminder.capacitor';
import type { ScheduleAlarmArgs } from './alarm-reminder';

type Call = { method: string; args?: unknown };

/** Records what the local-notifications plugin receives; `tap` plays a native tap event. */
function recordingPlugin(
  exact: { check: string; afterAsk: string } = { check: 'granted', afterAsk: 'granted' },
) {
  // One log for all methods, so a test can compare the order of different calls.
  const calls: Call[] = [];
  // Filled when the adapter registers, which it does on creation; a tap played before that goes
  // nowhere.
  let tapListener: ((a: ActionPerformed) => void) | null = null;
  const plugin: LocalNotificationsApi = {
    async createChannel(channel) {
      calls.push({ method: 'createChannel', args: channel });
    },
    async schedule(options) {
      calls.push({ method: 'schedule', args: options });
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    },
    async cancel(options) {
      calls.push({ method: 'cancel', args: options });
    },
    async checkExactNotificationSetting() {
      calls.push({ method: 'checkExact' });
      // The cast lets a test answer 'denied' although the type is narrowed to 'granted'. `check`
      // is the state found at first, `afterAsk` the state once the user has been asked.
      return { exact_alarm: exact.check as 'granted' };
    },
    async changeExactNotificationSetting() {
      calls.push({ method: 'changeExact' });
      return { exact_alarm: exact.afterAsk as 'granted' };
    },
    async addListener(_event, listener) {
      tapListener = listener;
      return { remove: async () => void (tapListener = null) };
    },
  };
  // Nests the payload under notification.extra, the place where the adapter puts it when it posts
  // and looks for it on a tap.
  const tap = (payload: unknown, actionId = 'tap') =>
    tapListener?.({ actionId, notification: { id: 1, title: 't', body: 'b', extra: { payload } } });
  const of = (method: string) => calls.filter((c) => c.method === method).map((c) => c.args);
  return { plugin, calls, tap, of };
}

/**
 * A single alarm by default, timed by triggerAtMillis (9 March 2026, 00:30 UTC, as months count
 * from 0). The weekday, hour and minute matter only once repeatWeekly is true.
 */
const alarm = (over: Partial<ScheduleAlarmArgs> = {}): ScheduleAlarmArgs => ({
  id: 4101,
  title: 'Ujian Matematika',
  body: 'Dimulai 30 menit lagi',
  triggerAtMillis: Date.UTC(2026, 2, 9, 0, 30),
  channelId: 'cbt_exam_reminder_channel',
  payload: '{"type":"cbt_exam","exam_id":12}',
  repeatWeekly: false,
  weekday: 1,
  hour: 7,
  minute: 0,
  ...over,
});

describe('local notifications mapping', () => {
  it('creates the four channels the app posts to', async () => {
    const { plugin, of } = recordingPlugin();
    await capacitorAlarmReminder(plugin).createChannels();
    // Compares the order too, since the adapter creates the channels one after another.
    expect(of('createChannel').map((c) => (c as { id: string }).id)).toEqual([
      'social_chat_channel',
      'school_alert_channel',
      'kelvora_attendance_reminder_channel',
      'cbt_exam_reminder_channel',
    ]);
  });

  it('shows a notification at once under its id, channel and payload', async () => {
    const { plugin, of } = recordingPlugin();
    await capacitorAlarmReminder(plugin).showNotification({
      id: 77,
      title: 'Pesan baru',
      body: 'Halo',
      channelId: 'social_chat_channel',
      payload: 'chat:7',
    });
    // There is no schedule entry, which is what makes the plugin post the notification at once.
    expect(of('schedule')).toEqual([
      {
        notifications: [
          {
            id: 77,
            title: 'Pesan baru',
            body: 'Halo',
            channelId: 'social_chat_channel',
            extra: { payload: 'chat:7' },
          },
        ],
      },
    ]);
  });

  it('replaces a pending single alarm with an exact one at the trigger time, allowed while idle', async () => {
    const { plugin, calls } = recordingPlugin();
    const args = alarm();
    await capacitorAlarmReminder(plugin).scheduleAlarm(args);
    const order = calls.map((c) => c.method);
    // indexOf gives -1 for a call that was not made, so this line alone would pass without a
    // cancel; the next one proves that the cancel was sent, and for the same id.
    expect(order.indexOf('cancel')).toBeLessThan(order.indexOf('schedule'));
    expect(calls.find((c) => c.method === 'cancel')?.args).toEqual({ notifications: [{ id: 4101 }] });
    const [sent] = (calls.find((c) => c.method === 'schedule')?.args as { notifications: unknown[] })
      .notifications;
    // The payload must pass through as the same text, and the trigger time must become a Date.
    expect(sent).toEqual({
      id: 4101,
      title: 'Ujian Matematika',
      body: 'Dimulai 30 menit lagi',
      channelId: 'cbt_exam_reminder_channel',
      extra: { payload: args.payload },
      schedule: { at: new Date(args.triggerAtMillis), allowWhileIdle: true },
      isExactNotification: true,
    });
  });

  // The app's week runs from Monday 1 to Sunday 7, the plugin's from Sunday 1 to Saturday 7.
  // Saturday is 6 % 7 + 1 = 7, and Sunday wraps round: 7 % 7 + 1 = 1.
  it.each([
    [1, 2],
    [5, 6],
    [6, 7],
    [7, 1],
  ])(
    'a weekly alarm on app weekday %i repeats on plugin weekday %i at its hour and minute',
    async (day, expected) => {
      const { plugin, of } = recordingPlugin();
      await capacitorAlarmReminder(plugin).scheduleAlarm(
        alarm({ repeatWeekly: true, weekday: day, hour: 6, minute: 45 }),
      );
      const [{ notifications }] = of('schedule') as { notifications: { schedule: unknown }[] }[];
      // Weekly alarms carry `on` instead of `at`, so triggerAtMillis plays no part in them.
      expect(notifications[0].schedule).toEqual({
        on: { weekday: expected, hour: 6, minute: 45 },
        allowWhileIdle: true,
      });
      expect(pluginWeekday(day)).toBe(expected);
    },
  );

  // The adapter keeps the promise of its first answer, so the second alarm reuses the refusal
  // instead of sending the user to the settings again.
  it('asks for exact alarms once, and schedules inexact ones after a refusal', async () => {
    const { plugin, calls, of } = recordingPlugin({ check: 'denied', afterAsk: 'denied' });
    const reminder = capacitorAlarmReminder(plugin);
    await reminder.scheduleAlarm(alarm({ id: 1 }));
    await reminder.scheduleAlarm(alarm({ id: 2 }));
    expect(calls.filter((c) => c.method === 'changeExact')).toHaveLength(1);
    const exactness = (of('schedule') as { notifications: { isExactNotification?: boolean }[] }[]).map(
      (s) => s.notifications[0].isExactNotification,
    );
    // The flag has to be an explicit false; both alarms are still scheduled after the refusal.
    expect(exactness).toEqual([false, false]);
  });

  it('does not ask when exact alarms are already allowed', async () => {
    // `afterAsk` is set to a refusal so that needless asking would also change the outcome.
    const { plugin, calls } = recordingPlugin({ check: 'granted', afterAsk: 'denied' });
    await capacitorAlarmReminder(plugin).scheduleAlarm(alarm());
    expect(calls.some((c) => c.method === 'changeExact')).toBe(false);
  });

  it('cancels by id', async () => {
    const { plugin, of } = recordingPlugin();
    await capacitorAlarmReminder(plugin).cancelAlarm({ id: 9 });
    expect(of('cancel')).toEqual([{ notifications: [{ id: 9 }] }]);
  });

  it('hands the launching tap over as the launch payload and later taps to the listener', async () => {
    const { plugin, tap } = recordingPlugin();
    const reminder = capacitorAlarmReminder(plugin);
    const tapped: unknown[] = [];
    reminder.onNotificationTapped((p) => tapped.push(p));
    await Promise.resolve();
    // Nobody has asked for the launch payload yet, so the adapter holds this tap back.
    tap('launch-payload'); // retained from the launch, delivered at registration
    // This call ends the launch phase: it waits for the registration and one timer turn, hands
    // over the held payload and sends later taps to the listeners.
    expect(await reminder.getInitialNotificationPayload()).toBe('launch-payload');
    // The launching tap must not reach the listener as well, or the app would handle it twice.
    expect(tapped).toEqual([]);

    // Actions other than 'tap' are dropped, so dismissing a notification does not count as opening
    // it.
    tap('later', 'dismiss');
    tap('later');
    expect(tapped).toEqual(['later']);
    // The payload is cleared once it has been handed over, so a second request finds nothing.
    expect(await reminder.getInitialNotificationPayload()).toBeNull();
  });

  it('answers no launch payload when the app was not opened from a notification', async () => {
    const { plugin } = recordingPlugin();
    expect(await capacitorAlarmReminder(plugin).getInitialNotificationPayload()).toBeNull();
  });
});
