/*
 * Drives push registration through the real notification service on a fake platform and checks
 * what leaves it: HTTP uploads, log lines, stream events, banners and opened pages. The first
 * group covers the identity hand-over, the token upload and the launch message. The second
 * performs a hand-over before each test, because the foreground and tap listeners exist only after
 * one. Handlers started by an emitted event are not awaited by the emitter, so tests call `flush`
 * before looking at their results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makePushMessage } from '../platform/push';
import { setActiveChatConversationId } from './active-chat';
import { NotificationService, type NotificationEvent } from './notification-service';
import { flush, notificationBed } from './notification-test-kit';

/**
 * Registered at file level, so its hooks run before those inside the describe blocks. The same
 * object is refilled for each test, so fields have to be read through `bed` and not saved once.
 */
const bed = notificationBed();

describe('identity hand-over and token upload', () => {
  it('a student hand-over uploads under the student action with the bearer token', async () => {
    bed.session = { token: 'tok-s', loginType: 'student' };
    await bed.service.push.initializeStudent('1001');
    expect(bed.uploads()).toHaveLength(1);
    const [put] = bed.uploads();
    expect(put.url).toBe('http://school.test/api/mobile/updateDeviceTokenStudent');
    expect(put.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-s' });
    expect(put.noRedirect).toBe(true);
    // The body is compared as text, so the order of its keys counts too.
    expect(put.bodyText).toBe(
      '{"student_id":"1001","device_id":"test-device-id","token_fcm_student":"fcm-test-token"}',
    );
    expect(bed.logs).toContain('Student FCM Token successfully updated via API');
  });

  it('a parent hand-over sends the phone number under "student_id", without bearer when none is held', async () => {
    bed.session = null;
    await bed.service.push.initialize('081234567890');
    const [put] = bed.uploads();
    expect(put.url).toBe('http://school.test/api/mobile/updateDeviceTokenParent');
    // A null session leaves the bearer undefined, and the Authorization header is then absent
    // altogether.
    expect(put.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(put.bodyText).toBe(
      '{"student_id":"081234567890","device_id":"test-device-id","token_fcm_parent":"fcm-test-token"}',
    );
  });

  it('asks for push permission and installs listeners only at the first hand-over', async () => {
    await bed.service.push.initialize('0811');
    await bed.service.push.initializeStudent('77');
    expect(bed.fakes.push.permissionRequests).toBe(1);
    expect(bed.fakes.push.foreground.size).toBe(1);
    expect(bed.logs).toContain('NotificationService sudah pernah di-initialize, hanya update token siswa.');
    expect(bed.uploads().map((r) => r.url.split('/').pop())).toEqual([
      'updateDeviceTokenParent',
      'updateDeviceTokenStudent',
    ]);
    // a token refresh follows the latest identity
    bed.fakes.push.refresh.emit('fcm-new');
    // The refresh handler drops its upload promise, so the pending steps must run first. The two
    // hand-overs made uploads 0 and 1, which puts this one at index 2.
    await flush();
    expect(bed.uploads()[2].bodyText).toBe(
      '{"student_id":"77","device_id":"test-device-id","token_fcm_student":"fcm-new"}',
    );
  });

  it('a refusal leaves the process without listeners; later sign-ins still upload', async () => {
    bed.fakes.push.authorization = 'denied';
    await bed.service.push.initialize('0811');
    expect(bed.logs).toContain('User declined or has not accepted notification permission');
    expect(bed.uploads()).toHaveLength(0);
    // Setup returned at the refusal, before the point where the three listeners are registered.
    expect(bed.fakes.push.foreground.size + bed.fakes.push.opened.size + bed.fakes.push.refresh.size).toBe(0);
    await bed.service.push.initialize('0822');
    // The set-up flag was raised before the question was asked, so the second hand-over skips the
    // permission step and goes straight to the upload.
    expect(bed.fakes.push.permissionRequests).toBe(1);
    expect(bed.uploads()).toHaveLength(1);
  });

  it('a refresh while the identity is empty uploads nothing', async () => {
    await bed.service.push.initialize('');
    // The first upload only tests the identity against null, and an empty string passes. The
    // refresh handler tests for a non-empty value, so the count stays at 1.
    expect(bed.uploads()).toHaveLength(1);
    bed.fakes.push.refresh.emit('fcm-new');
    await flush();
    expect(bed.uploads()).toHaveLength(1);
  });

  it('no token, no upload; failures are logged without the reply body', async () => {
    bed.fakes.push.token = null;
    await bed.service.push.updateToken('0811');
    expect(bed.uploads()).toHaveLength(0);
    bed.fakes.push.token = 'fcm';
    // A status other than 200 logs the reply through `detail`, which gives `(hidden)` here because
    // the bed is not in development mode.
    bed.fakes.http.respond(() => ({ status: 500, text: 'token fcm rusak 0811' }));
    await bed.service.push.updateToken('0811');
    expect(bed.logs).toContain('Failed to update FCM Token: (hidden)');
    // From here the request itself fails, which takes the catch branch and its different log text.
    bed.fakes.http.respond(null);
    await bed.service.push.updateStudentToken('9');
    expect(bed.logs.some((l) => l.startsWith('Error sending Student FCM Token to API: '))).toBe(true);
  });

  it('an unreadable device id sends an empty "device_id"', async () => {
    bed.fakes.device.getDeviceId = () => Promise.reject(new Error('no id'));
    await bed.service.push.updateToken('0811');
    expect(JSON.parse(bed.uploads()[0].bodyText!).device_id).toBe('');
    expect(bed.logs).toContain('_getDeviceId error: Error: no id');
  });

  it('routes the message that launched the app 800 ms after the first upload', async () => {
    bed.fakes.push.initialMessage = makePushMessage({ title: 'Budi', data: { conversation_id: '9' } });
    await bed.service.push.initialize('0811');
    expect(bed.uploads()).toHaveLength(1);
    expect(bed.logs).toContain('App opened from terminated state: (hidden)');
    // Setup only starts a timer for the launch message, so the fake clock has to move the full 800
    // ms before a page opens.
    await vi.advanceTimersByTimeAsync(800);
    // The page is not titled 'Budi': only the message's `data` is routed, and the title of the
    // message stays behind.
    expect(bed.opened()).toEqual(['chat:9:Obrolan:null:false']);
  });

  it('in a browser push is unavailable: no permission request, no token', async () => {
    bed.fakes.push.available = false;
    await bed.service.push.initialize('0811');
    expect(bed.fakes.push.permissionRequests).toBe(0);
    expect(bed.fakes.push.tokenRequests).toBe(0);
    expect(bed.uploads()).toHaveLength(0);
  });
});

describe('foreground messages', () => {
  let chat: NotificationEvent[];
  let school: NotificationEvent[];
  let off: (() => void)[];

  beforeEach(async () => {
    chat = [];
    school = [];
    off = [
      NotificationService.onChatMessageReceived.listen((e) => chat.push(e)),
      NotificationService.onNotificationReceived.listen((e) => school.push(e)),
    ];
    await bed.service.push.initialize('0811');
    // Drops calls recorded during setup, so `shown` holds only what the test itself caused.
    bed.fakes.alarmReminder.clearCalls();
  });
  afterEach(() => off.forEach((f) => f()));

  it('feeds the open chat but shows no banner for it', async () => {
    // The id is the number 42 while the push carries the string '42'; the two must still count as
    // the same chat. The bed's afterEach clears this very id.
    setActiveChatConversationId(42);
    bed.fakes.push.foreground.emit(makePushMessage({ data: { conversation_id: '42', body: 'Halo' } }));
    await flush();
    expect(chat).toEqual([{ conversation_id: '42', body: 'Halo' }]);
    expect(school).toEqual([]);
    expect(bed.fakes.alarmReminder.shown).toEqual([]);
  });

  it('shows a school message on both streams and as a school banner', async () => {
    bed.fakes.push.foreground.emit(makePushMessage({ title: 'Pengumuman', data: { type: 'announcement' } }));
    await flush();
    expect(chat).toHaveLength(1);
    expect(school).toHaveLength(1);
    expect(bed.fakes.alarmReminder.shown).toEqual([
      {
        id: Date.now() % 2 ** 31,
        title: 'Pengumuman',
        body: '',
        channelId: 'school_alert_channel',
        payload: '{"type":"announcement"}',
      },
    ]);
    expect(bed.logs).toContain('Foreground data message received: (hidden)');
  });

  it('survives a failing banner and data of odd shapes', async () => {
    bed.fakes.alarmReminder.failures.showNotification = new Error('no channel');
    bed.fakes.push.foreground.emit({ messageId: null, title: null, body: null, data: null as never });
    bed.fakes.push.foreground.emit(makePushMessage({ data: { conversation_id: { x: 1 }, post_id: [] } }));
    await flush();
    // Events are added to the chat stream before the banner is tried, so both messages arrive
    // although both banners fail.
    expect(chat).toHaveLength(2);
    expect(
      bed.logs.filter((l) => l.startsWith('[NotificationService] Error showing native notification: ')),
    ).toHaveLength(2);
  });

  it('routes a tapped push message', async () => {
    // The tap arrives through the listener that setup installed, and loading the page takes
    // further asynchronous steps, hence the flush.
    bed.fakes.push.opened.emit(makePushMessage({ data: { post_id: '12' } }));
    await flush();
    expect(bed.opened()).toEqual(['post:12']);
  });
});
