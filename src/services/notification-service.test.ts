import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../app/navigator-controller';
import { loadRoutePage } from '../app/routes';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { makePushMessage } from '../platform/push';
import { clearActiveChatConversationId, setActiveChatConversationId } from './active-chat';
import {
  NotificationService,
  type NotificationEvent,
  type NotificationSession,
} from './notification-service';

let fakes: FakePlatform;
let logs: string[];
let session: NotificationSession | null;
let nav: NavigatorController;

vi.mock('../app/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../app/routes')>();
  return { ...actual, loadRoutePage: vi.fn(actual.loadRoutePage) };
});

// The pages a tap pushed, by route name and arguments.
function opened(): string[] {
  return nav.stack.flatMap((route) => {
    if (!route.name?.startsWith('notification:') || !isValidElement(route.element)) return [];
    const { name, args } = route.element.props as { name: string; args: Record<string, unknown> };
    switch (name) {
      case 'ChatRoomScreen':
        return [`chat:${args.conversationId}:${args.title}:${args.photoUrl}:${args.isGroup}`];
      case 'PostDetailScreen':
        return [`post:${args.postId}`];
      case 'CbtScreen':
        return ['cbt'];
      case 'DoAttendanceScreen':
        return ['doAttendance'];
      case 'AttendanceScreen':
        return [`attendance:${args.showHeader}`];
      default:
        return [`unexpected:${name}`];
    }
  });
}
let service: NotificationService;

const flush = () => vi.advanceTimersByTimeAsync(0);

// The exam list's, the post page's and the chat room's code load for real; have them in before the clock is faked.
beforeAll(async () => {
  await loadRoutePage('CbtScreen');
  await loadRoutePage('PostDetailScreen', { postId: 1 });
  await loadRoutePage('ChatRoomScreen', { conversationId: 1, title: '', photoUrl: null, isGroup: false });
});

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 9, 9, 0) });
  fakes = installFakePlatform();
  fakes.http.respond(() => ({ status: 200, json: { status: 200 } }));
  NotificationService.resetForTests();
  service = NotificationService.instance;
  logs = [];
  session = { token: 'tok-1', loginType: 'parent' };
  nav = new NavigatorController();
  void nav.push('home', { name: '/' });
  service.configure({
    getSession: () => session,
    navigator: nav,
    baseUrl: () => 'http://school.test',
    log: (line) => logs.push(line),
    isDevelopment: () => false,
  });
});

afterEach(() => {
  clearActiveChatConversationId(42);
  vi.useRealTimers();
});

const uploads = () => fakes.http.requests.filter((r) => r.method === 'PUT');

describe('identity hand-over and token upload', () => {
  it('a student hand-over uploads under the student action with the bearer token', async () => {
    session = { token: 'tok-s', loginType: 'student' };
    await service.initializeStudent('1001');
    expect(uploads()).toHaveLength(1);
    const [put] = uploads();
    expect(put.url).toBe('http://school.test/api/mobile/updateDeviceTokenStudent');
    expect(put.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-s' });
    expect(put.noRedirect).toBe(true);
    expect(put.bodyText).toBe(
      '{"student_id":"1001","device_id":"test-device-id","token_fcm_student":"fcm-test-token"}',
    );
    expect(logs).toContain('Student FCM Token successfully updated via API');
  });

  it('a parent hand-over sends the phone number under "student_id", without bearer when none is held', async () => {
    session = null;
    await service.initialize('081234567890');
    const [put] = uploads();
    expect(put.url).toBe('http://school.test/api/mobile/updateDeviceTokenParent');
    expect(put.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(put.bodyText).toBe(
      '{"student_id":"081234567890","device_id":"test-device-id","token_fcm_parent":"fcm-test-token"}',
    );
  });

  it('asks for push permission and installs listeners only at the first hand-over', async () => {
    await service.initialize('0811');
    await service.initializeStudent('77');
    expect(fakes.push.permissionRequests).toBe(1);
    expect(fakes.push.foreground.size).toBe(1);
    expect(logs).toContain('NotificationService sudah pernah di-initialize, hanya update token siswa.');
    expect(uploads().map((r) => r.url.split('/').pop())).toEqual([
      'updateDeviceTokenParent',
      'updateDeviceTokenStudent',
    ]);
    // a token refresh follows the latest identity
    fakes.push.refresh.emit('fcm-new');
    await flush();
    expect(uploads()[2].bodyText).toBe(
      '{"student_id":"77","device_id":"test-device-id","token_fcm_student":"fcm-new"}',
    );
  });

  it('a refusal leaves the process without listeners; later sign-ins still upload', async () => {
    fakes.push.authorization = 'denied';
    await service.initialize('0811');
    expect(logs).toContain('User declined or has not accepted notification permission');
    expect(uploads()).toHaveLength(0);
    expect(fakes.push.foreground.size + fakes.push.opened.size + fakes.push.refresh.size).toBe(0);
    await service.initialize('0822');
    expect(fakes.push.permissionRequests).toBe(1);
    expect(uploads()).toHaveLength(1);
  });

  it('a refresh while the identity is empty uploads nothing', async () => {
    await service.initialize('');
    expect(uploads()).toHaveLength(1);
    fakes.push.refresh.emit('fcm-new');
    await flush();
    expect(uploads()).toHaveLength(1);
  });

  it('no token, no upload; failures are logged without the reply body', async () => {
    fakes.push.token = null;
    await service.updateToken('0811');
    expect(uploads()).toHaveLength(0);
    fakes.push.token = 'fcm';
    fakes.http.respond(() => ({ status: 500, text: 'token fcm rusak 0811' }));
    await service.updateToken('0811');
    expect(logs).toContain('Failed to update FCM Token: (hidden)');
    fakes.http.respond(null);
    await service.updateStudentToken('9');
    expect(logs.some((l) => l.startsWith('Error sending Student FCM Token to API: '))).toBe(true);
  });

  it('an unreadable device id sends an empty "device_id"', async () => {
    fakes.device.getDeviceId = () => Promise.reject(new Error('no id'));
    await service.updateToken('0811');
    expect(JSON.parse(uploads()[0].bodyText!).device_id).toBe('');
    expect(logs).toContain('_getDeviceId error: Error: no id');
  });

  it('routes the message that launched the app 800 ms after the first upload', async () => {
    fakes.push.initialMessage = makePushMessage({ title: 'Budi', data: { conversation_id: '9' } });
    await service.initialize('0811');
    expect(uploads()).toHaveLength(1);
    expect(logs).toContain('App opened from terminated state: (hidden)');
    await vi.advanceTimersByTimeAsync(800);
    expect(opened()).toEqual(['chat:9:Obrolan:null:false']);
  });

  it('in a browser push is unavailable: no permission request, no token', async () => {
    fakes.push.available = false;
    await service.initialize('0811');
    expect(fakes.push.permissionRequests).toBe(0);
    expect(fakes.push.tokenRequests).toBe(0);
    expect(uploads()).toHaveLength(0);
  });
});

describe('start-up preparation', () => {
  it('creates channels, asks a "denied" permission once and routes the launch payload 800 ms later', async () => {
    session = { token: 't', loginType: 'student' };
    fakes.notificationPermission.current = 'denied';
    fakes.alarmReminder.initialPayload = '{"type":"cbt_exam_reminder","exam_id":3}';
    await service.ensureNotificationsInitialized();
    await service.ensureNotificationsInitialized();
    expect(fakes.alarmReminder.callsOf('createChannels')).toHaveLength(1);
    expect(fakes.notificationPermission.requests).toBe(1);
    await vi.advanceTimersByTimeAsync(799);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual(['cbt']);
  });

  it('callers that come while the first run waits share it: one prompt, one launch routing', async () => {
    session = { token: 't', loginType: 'student' };
    fakes.notificationPermission.current = 'denied';
    fakes.alarmReminder.initialPayload = '{"type":"cbt"}';
    await Promise.all([
      service.ensureNotificationsInitialized(),
      service.syncExamReminders([]),
      service.scheduleStudentAttendanceReminder(new Date(2026, 2, 9, 10, 0)),
    ]);
    expect(fakes.alarmReminder.callsOf('createChannels')).toHaveLength(1);
    expect(fakes.notificationPermission.requests).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(opened()).toEqual(['cbt']);
  });

  it('leaves a permanent refusal alone and survives failing channel calls', async () => {
    fakes.notificationPermission.current = 'permanentlyDenied';
    fakes.alarmReminder.failures.createChannels = new Error('boom');
    fakes.alarmReminder.failures.getInitialNotificationPayload = new Error('boom');
    await service.ensureNotificationsInitialized();
    expect(fakes.notificationPermission.requests).toBe(0);
    expect(logs).toEqual(['Error creating native notification channels: Error: boom']);
    expect(service.nativeReady).toBe(true);
  });

  it('routes taps reported by the native side and ignores empty ones', async () => {
    await service.ensureNotificationsInitialized();
    fakes.alarmReminder.tap(undefined);
    fakes.alarmReminder.tap('');
    fakes.alarmReminder.tap('not json Siti');
    fakes.alarmReminder.tap('[1,2]');
    fakes.alarmReminder.tap('{"conversation_id":5,"sender_name":"Budi"}');
    await flush();
    expect(opened()).toEqual(['chat:5:Budi:null:false']);
    expect(logs.filter((l) => l.startsWith('Error parsing notification payload: '))).toHaveLength(1);
    expect(logs.join('\n')).not.toContain('Siti');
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
    await service.initialize('0811');
    fakes.alarmReminder.clearCalls();
  });
  afterEach(() => off.forEach((f) => f()));

  it('feeds the open chat but shows no banner for it', async () => {
    setActiveChatConversationId(42);
    fakes.push.foreground.emit(makePushMessage({ data: { conversation_id: '42', body: 'Halo' } }));
    await flush();
    expect(chat).toEqual([{ conversation_id: '42', body: 'Halo' }]);
    expect(school).toEqual([]);
    expect(fakes.alarmReminder.shown).toEqual([]);
  });

  it('shows a school message on both streams and as a school banner', async () => {
    fakes.push.foreground.emit(makePushMessage({ title: 'Pengumuman', data: { type: 'announcement' } }));
    await flush();
    expect(chat).toHaveLength(1);
    expect(school).toHaveLength(1);
    expect(fakes.alarmReminder.shown).toEqual([
      {
        id: Date.now() % 2 ** 31,
        title: 'Pengumuman',
        body: '',
        channelId: 'school_alert_channel',
        payload: '{"type":"announcement"}',
      },
    ]);
    expect(logs).toContain('Foreground data message received: (hidden)');
  });

  it('survives a failing banner and data of odd shapes', async () => {
    fakes.alarmReminder.failures.showNotification = new Error('no channel');
    fakes.push.foreground.emit({ messageId: null, title: null, body: null, data: null as never });
    fakes.push.foreground.emit(makePushMessage({ data: { conversation_id: { x: 1 }, post_id: [] } }));
    await flush();
    expect(chat).toHaveLength(2);
    expect(
      logs.filter((l) => l.startsWith('[NotificationService] Error showing native notification: ')),
    ).toHaveLength(2);
  });

  it('routes a tapped push message', async () => {
    fakes.push.opened.emit(makePushMessage({ data: { post_id: '12' } }));
    await flush();
    expect(opened()).toEqual(['post:12']);
  });
});

describe('tap routing with the login check', () => {
  it.each([
    ['parent', 'student_checkout_reminder', ['attendance:true']],
    ['student', 'cbt_exam_reminder', ['cbt']],
    ['employee', 'employee_attendance_reminder', ['doAttendance']],
    ['employee', 'student_attendance_reminder', []],
    ['parent', 'employee_checkout_reminder', []],
    ['employee', 'cbt', []],
  ])('a %s login tapping %s opens %j', async (loginType, type, expected) => {
    session = { token: 't', loginType };
    await service.handleNotificationPayloadClick(JSON.stringify({ type }));
    expect(opened()).toEqual(expected);
    expect(nav.stack).toHaveLength(1 + expected.length);
  });

  it('ignores every tap after logout', async () => {
    session = { token: null, loginType: null };
    await service.navigateToTarget({ conversation_id: 3 });
    await service.navigateToTarget({ type: 'cbt' });
    expect(opened()).toEqual([]);
  });

  it('a tap on the open chat opens nothing', async () => {
    setActiveChatConversationId(42);
    await service.navigateToTarget({ conversation_id: 42 });
    expect(opened()).toEqual([]);
  });

  it('tries a chat once more after 800 ms when the navigator is not up yet', async () => {
    nav.reset();
    await service.navigateToTarget({ conversation_id: 8, senderName: 'Ani' });
    await service.navigateToTarget({ type: 'cbt' });
    void nav.push('home');
    await vi.advanceTimersByTimeAsync(800);
    expect(opened()).toEqual(['chat:8:Ani:null:false']);
  });

  it('gives up on the second miss', async () => {
    nav.reset();
    await service.navigateToTarget({ conversation_id: 8 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened()).toEqual([]);
  });

  it('a failing screen factory is logged, not thrown', async () => {
    vi.mocked(loadRoutePage).mockRejectedValueOnce(new Error('chunk failed'));
    await expect(service.navigateToTarget({ post_id: 1 })).resolves.toBeUndefined();
    expect(logs).toContain('Error navigating from notification: Error: chunk failed');
  });
});
