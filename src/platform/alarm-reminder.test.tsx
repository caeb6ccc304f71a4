/*
 * Drives the browser version of the alarm channel with a fake clock and looks at the banners it
 * puts into the page. Scheduled alarms become timers, so moving the clock shows when a banner
 * appears, disappears or returns. Other cases cover clicks, cancelling, replacing by id, and what
 * happens when system notifications or the page itself are unavailable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserAlarmReminder, type ScheduleAlarmArgs } from './alarm-reminder';

/**
 * The trigger time is worked out on each call, so it lies 60 seconds after the fake clock's
 * current time.
 */
const alarm = (overrides: Partial<ScheduleAlarmArgs> = {}): ScheduleAlarmArgs => ({
  id: 800001,
  title: '10 Menit Menuju Batas Absensi Masuk!',
  body: 'Batas waktu absensi masuk sekolah adalah pukul 07:15.',
  triggerAtMillis: Date.now() + 60_000,
  channelId: 'kelvora_attendance_reminder_channel',
  payload: '{"type":"student_attendance_reminder"}',
  repeatWeekly: false,
  weekday: 1,
  hour: 7,
  minute: 0,
  ...overrides,
});

const banners = () => document.querySelectorAll('[data-testid="notification.banner"]');

beforeEach(() => {
  // Fakes Date along with the timers; the channel computes its waits from Date.now(), so the two
  // have to move together.
  vi.useFakeTimers({ now: new Date(2026, 2, 9, 7, 0) });
});
afterEach(() => {
  vi.useRealTimers();
  // Banners are attached straight to the body and would otherwise be counted by the next test.
  document.body.innerHTML = '';
});

describe('browser alarm channel', () => {
  it('shows an in-page banner at the trigger time while the page lives; a click reports the payload', async () => {
    const channel = browserAlarmReminder();
    const taps: unknown[] = [];
    channel.onNotificationTapped((p) => taps.push(p));
    await channel.scheduleAlarm(alarm());
    // Stops one millisecond short of the trigger, so the next step pins the exact moment.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(banners()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(banners()).toHaveLength(1);
    expect(banners()[0]).toHaveTextContent('10 Menit Menuju Batas Absensi Masuk!');
    // A click removes the banner at once, without waiting for its 5-second timeout.
    (banners()[0] as HTMLElement).click();
    expect(taps).toEqual(['{"type":"student_attendance_reminder"}']);
    expect(banners()).toHaveLength(0);
  });

  it('a cancelled alarm never shows; a weekly one comes back a week later', async () => {
    const channel = browserAlarmReminder();
    await channel.scheduleAlarm(alarm({ id: 1 }));
    await channel.cancelAlarm({ id: 1 });
    await channel.scheduleAlarm(alarm({ id: 2, repeatWeekly: true }));
    // Both alarms were due at this moment, so a single banner shows that the cancelled one stayed
    // away.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(banners()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(banners()).toHaveLength(0);
    // The 10 seconds already spent are taken off, which lands exactly one week after the first
    // showing. The banner has just appeared and has not timed out yet.
    await vi.advanceTimersByTimeAsync(7 * 24 * 3600_000 - 10_000);
    expect(banners()).toHaveLength(1);
  });

  it('a new banner under the same id replaces the old one', async () => {
    const channel = browserAlarmReminder();
    await channel.showNotification({ id: 5, title: 'A', body: '', channelId: 'x', payload: '{}' });
    await channel.showNotification({ id: 5, title: 'B', body: '', channelId: 'x', payload: '{}' });
    // The id is part of the banner's element id, and the old element is removed before the new one
    // is added.
    expect(banners()).toHaveLength(1);
    expect(banners()[0]).toHaveTextContent('B');
  });

  it('falls back to the in-page banner when the Notification constructor is refused', async () => {
    // Permission reads as granted, so the channel does try the constructor; the throw then leads
    // it to the banner.
    class RefusingNotification {
      static permission = 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    vi.stubGlobal('Notification', RefusingNotification);
    try {
      const channel = browserAlarmReminder();
      await channel.showNotification({
        id: 7,
        title: 'Pesan Baru',
        body: 'Halo',
        channelId: 'x',
        payload: '{}',
      });
      expect(banners()).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('says so when it cannot show anything (page hidden, no permission)', async () => {
    // With the page hidden a banner would go unseen, so showNotification rejects instead of
    // reporting success.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const channel = browserAlarmReminder();
    await expect(
      channel.showNotification({ id: 5, title: 'A', body: '', channelId: 'x', payload: '{}' }),
    ).rejects.toThrow('not permitted');
    // The browser version has no launch payload to offer and answers null.
    expect(await channel.getInitialNotificationPayload()).toBeNull();
  });
});
