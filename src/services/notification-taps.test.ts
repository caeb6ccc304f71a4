import { describe, expect, it, vi } from 'vitest';
import { loadRoutePage } from '../app/routes';
import { setActiveChatConversationId } from './active-chat';
import { notificationBed } from './notification-test-kit';

vi.mock('../app/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../app/routes')>();
  return { ...actual, loadRoutePage: vi.fn(actual.loadRoutePage) };
});

const bed = notificationBed();

describe('tap routing with the login check', () => {
  it.each([
    ['parent', 'student_checkout_reminder', ['attendance:true']],
    ['student', 'cbt_exam_reminder', ['cbt']],
    ['employee', 'employee_attendance_reminder', ['doAttendance']],
    ['employee', 'student_attendance_reminder', []],
    ['parent', 'employee_checkout_reminder', []],
    ['employee', 'cbt', []],
  ])('a %s login tapping %s opens %j', async (loginType, type, expected) => {
    bed.session = { token: 't', loginType };
    await bed.service.taps.handleNotificationPayloadClick(JSON.stringify({ type }));
    expect(bed.opened()).toEqual(expected);
    expect(bed.nav.stack).toHaveLength(1 + expected.length);
  });

  it('ignores every tap after logout', async () => {
    bed.session = { token: null, loginType: null };
    await bed.service.taps.navigateToTarget({ conversation_id: 3 });
    await bed.service.taps.navigateToTarget({ type: 'cbt' });
    expect(bed.opened()).toEqual([]);
  });

  it('a tap on the open chat opens nothing', async () => {
    setActiveChatConversationId(42);
    await bed.service.taps.navigateToTarget({ conversation_id: 42 });
    expect(bed.opened()).toEqual([]);
  });

  it('tries a chat once more after 800 ms when the navigator is not up yet', async () => {
    bed.nav.reset();
    await bed.service.taps.navigateToTarget({ conversation_id: 8, senderName: 'Ani' });
    await bed.service.taps.navigateToTarget({ type: 'cbt' });
    void bed.nav.push('home');
    await vi.advanceTimersByTimeAsync(800);
    expect(bed.opened()).toEqual(['chat:8:Ani:null:false']);
  });

  it('gives up on the second miss', async () => {
    bed.nav.reset();
    await bed.service.taps.navigateToTarget({ conversation_id: 8 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.opened()).toEqual([]);
  });

  it('a failing screen factory is logged, not thrown', async () => {
    vi.mocked(loadRoutePage).mockRejectedValueOnce(new Error('chunk failed'));
    await expect(bed.service.taps.navigateToTarget({ post_id: 1 })).resolves.toBeUndefined();
    expect(bed.logs).toContain('Error navigating from notification: Error: chunk failed');
  });
});
