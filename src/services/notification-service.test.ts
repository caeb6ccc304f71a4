/*
 * Checks the native preparation of the notification service and the taps it hands on, against
 * platform fakes and a controlled clock. Preparation has to finish before a tap is simulated,
 * since that run installs the tap listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush, notificationBed } from './notification-test-kit';

const bed = notificationBed();

describe('start-up preparation', () => {
  it('creates channels, asks a "denied" permission once and routes the launch payload 800 ms later', async () => {
    bed.session = { token: 't', loginType: 'student' };
    bed.fakes.notificationPermission.current = 'denied';
    bed.fakes.alarmReminder.initialPayload = '{"type":"cbt_exam_reminder","exam_id":3}';
    await bed.service.ensureNotificationsInitialized();
    // The second call returns early because the first one set nativeReady, hence the single counts
    // below.
    await bed.service.ensureNotificationsInitialized();
    expect(bed.fakes.alarmReminder.callsOf('createChannels')).toHaveLength(1);
    expect(bed.fakes.notificationPermission.requests).toBe(1);
    // One millisecond short of the launch delay, nothing may have opened yet.
    await vi.advanceTimersByTimeAsync(799);
    expect(bed.opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.opened()).toEqual(['cbt']);
  });

  it('callers that come while the first run waits share it: one prompt, one launch routing', async () => {
    bed.session = { token: 't', loginType: 'student' };
    bed.fakes.notificationPermission.current = 'denied';
    bed.fakes.alarmReminder.initialPayload = '{"type":"cbt"}';
    // All three start before the first run has finished, so they must join the same pending
    // promise instead of starting their own.
    await Promise.all([
      bed.service.ensureNotificationsInitialized(),
      bed.service.syncExamReminders([]),
      bed.service.reminders.scheduleStudentAttendanceReminder(new Date(2026, 2, 9, 10, 0)),
    ]);
    expect(bed.fakes.alarmReminder.callsOf('createChannels')).toHaveLength(1);
    expect(bed.fakes.notificationPermission.requests).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(bed.opened()).toEqual(['cbt']);
  });

  it('leaves a permanent refusal alone and survives failing channel calls', async () => {
    bed.fakes.notificationPermission.current = 'permanentlyDenied';
    bed.fakes.alarmReminder.failures.createChannels = new Error('boom');
    bed.fakes.alarmReminder.failures.getInitialNotificationPayload = new Error('boom');
    await bed.service.ensureNotificationsInitialized();
    expect(bed.fakes.notificationPermission.requests).toBe(0);
    // Only the channel failure is logged; a failed read of the launch payload is dropped silently.
    expect(bed.logs).toEqual(['Error creating native notification channels: Error: boom']);
    // Readiness is set even after failures, so later calls do not repeat the preparation.
    expect(bed.service.nativeReady).toBe(true);
  });

  it('routes taps reported by the native side and ignores empty ones', async () => {
    await bed.service.ensureNotificationsInitialized();
    bed.fakes.alarmReminder.tap(undefined);
    bed.fakes.alarmReminder.tap('');
    bed.fakes.alarmReminder.tap('not json Siti');
    bed.fakes.alarmReminder.tap('[1,2]');
    bed.fakes.alarmReminder.tap('{"conversation_id":5,"sender_name":"Budi"}');
    await flush();
    expect(bed.opened()).toEqual(['chat:5:Budi:null:false']);
    // '[1,2]' is valid JSON, so the one parse error comes from the 'not json Siti' text.
    expect(bed.logs.filter((l) => l.startsWith('Error parsing notification payload: '))).toHaveLength(1);
    // A JSON parse error can quote its input, so logging the raw message could leak the name.
    expect(bed.logs.join('\n')).not.toContain('Siti');
  });
});
