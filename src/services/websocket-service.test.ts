/*
 * Drives the socket service with fake sockets and a fake clock, so attempts, back-off, pings and
 * event routing are checked without a network. Before each test setUp installs a factory and
 * configures a new service; the tests read from the factory what was attempted and sent, and play
 * the server by dropping its newest socket or feeding it text. Where the order of answers matters,
 * a ManualFactory holds attempts open until the test settles them. Timers fire only when a test
 * advances the clock, which also lets pending promise steps run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { FakeSocket, FakeSocketFactory, type SocketConnectOptions } from '../platform/socket';
import { chatMessageStream, notificationStream, type NotificationEvent } from './notification-streams';
import { WebSocketService } from './websocket-service';

/** A factory whose attempts stay pending until the test settles them. */
class ManualFactory extends FakeSocketFactory {
  /**
   * Filled in step with attempts, so pending[i] settles the attempt recorded at attempts[i].
   */
  readonly pending: { resolve: (s: FakeSocket) => void; reject: (e: Error) => void; signal?: AbortSignal }[] =
    [];
  /**
   * The abort signal is only stored, never obeyed: an aborted attempt stays pending, so a test can
   * still let it open late, as a slow network might. Headers are copied to record them as they
   * were at the call.
   */
  override connect(url: string, options: SocketConnectOptions) {
    this.attempts.push({ url, headers: { ...options.headers } });
    return new Promise<FakeSocket>((resolve, reject) => {
      this.pending.push({ resolve, reject, signal: options.signal });
    });
  }
  /**
   * Answers the newest attempt unless given an index. The service sees the socket only after its
   * promise callbacks have run, so tests call tick before they look.
   */
  open(i = this.pending.length - 1): FakeSocket {
    const s = new FakeSocket();
    this.sockets.push(s);
    this.pending[i].resolve(s);
    return s;
  }
}

let factory: FakeSocketFactory;
let service: WebSocketService;
let logs: string[];

/**
 * Some tests call this a second time to swap in a ManualFactory; the reset then disconnects the
 * service that beforeEach made, so its timers cannot mix with the new one's.
 */
async function setUp(f: FakeSocketFactory = new FakeSocketFactory()) {
  factory = f;
  installFakePlatform({ socket: factory });
  await WebSocketService.resetForTests();
  service = WebSocketService.instance;
  logs = [];
  service.configure({
    socketUrl: () => 'wss://school.test/ws',
    log: (l) => logs.push(l),
    // Outside development, describe returns the error's name alone, which the exact log
    // comparisons below rely on.
    isDevelopment: () => false,
  });
}

/**
 * Moves the clock by nothing but lets queued promise callbacks run, so an un-awaited connect gets
 * as far as its factory call.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);
const frames = (s: FakeSocket | undefined) => (s ? s.sentJson() : []);

beforeEach(async () => {
  // Faked before setUp, so the service's timers and the Date.now in attemptTimes share one clock.
  vi.useFakeTimers({ now: new Date(2026, 2, 9, 9, 0) });
  await setUp();
});

afterEach(async () => {
  // Runs while timers are still faked, so the clear calls in disconnect reach the clock that set
  // them.
  await WebSocketService.resetForTests();
  vi.useRealTimers();
});

describe('connect', () => {
  it('opens with the bearer header and reports the connection', async () => {
    await service.connect('  tok-1 ');
    expect(factory.attempts).toEqual([
      { url: 'wss://school.test/ws', headers: { Authorization: 'Bearer tok-1' } },
    ]);
    expect(service.isConnected.value).toBe(true);
    expect(service.phase).toBe('open');
  });

  it('does nothing for a blank token', async () => {
    // connect returns before it sets shouldConnect, so no later timer can start an attempt either.
    await service.connect('   ');
    expect(factory.attempts).toEqual([]);
    expect(service.phase).toBe('idle');
  });

  it('the same token again changes nothing, while open or while an attempt runs', async () => {
    await service.connect('tok');
    await service.connect('tok');
    expect(factory.attempts).toHaveLength(1);

    await setUp(new ManualFactory());
    void service.connect('tok');
    // The first call is still awaiting closeSocketOnly here, so this second one starts the
    // attempt; the first then resumes and stops at the isConnecting check in openSocket.
    void service.connect('tok');
    await tick();
    expect(factory.attempts).toHaveLength(1);
  });

  it('a new token closes the old socket, opens a new one and joins the rooms again', async () => {
    await service.connect('tok-a');
    service.joinConversation(5, { roomToken: 'room-5' });
    const first = factory.last!;
    // Changing the token goes through closeSocketOnly, which keeps the remembered rooms;
    // disconnect would have cleared them and left nothing to join again.
    await service.connect('tok-b');
    expect(first.closed).toBe(true);
    expect(factory.attempts.map((a) => a.headers.Authorization)).toEqual(['Bearer tok-a', 'Bearer tok-b']);
    expect(frames(factory.last)).toEqual([{ action: 'join', conversation_id: 5, room_token: 'room-5' }]);
  });

  it('disconnect during an attempt closes the late socket and never reconnects', async () => {
    const manual = new ManualFactory();
    await setUp(manual);
    void service.connect('tok');
    await tick();
    await service.disconnect();
    // disconnect has moved the generation on, so the handler attached to the pending attempt
    // closes this socket instead of letting it become the held one.
    const late = manual.open(0);
    await tick();
    expect(late.closed).toBe(true);
    expect(service.isConnected.value).toBe(false);
    // Far longer than the 12 s limit and the 30 s longest wait, so a leftover timer would show up
    // as a second attempt.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(manual.attempts).toHaveLength(1);
  });

  it('a new login during an attempt of the old one connects with the new token only', async () => {
    const manual = new ManualFactory();
    await setUp(manual);
    void service.connect('old');
    await tick();
    void service.connect('new');
    await tick();
    expect(manual.pending[0].signal?.aborted).toBe(true);
    // The old attempt carries generation 2 (closeSocketOnly made it 1, openSocket 2). The new
    // login raised it to 3 and then 4, so this socket no longer matches and is closed, while the
    // next one does.
    const stale = manual.open(0);
    const fresh = manual.open(1);
    await tick();
    expect(stale.closed).toBe(true);
    expect(fresh.closed).toBe(false);
    expect(manual.attempts.map((a) => a.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(service.isConnected.value).toBe(true);
  });

  it('gives up an attempt after 12 s and retries after the back-off', async () => {
    const manual = new ManualFactory();
    await setUp(manual);
    void service.connect('tok');
    await vi.advanceTimersByTimeAsync(11_999);
    expect(logs).toEqual([]);
    // At 12,000 ms withTimeout aborts the signal and rejects. The generation is unchanged, so this
    // counts as a failure: it is logged and schedules a retry, unlike an attempt given up on
    // purpose.
    await vi.advanceTimersByTimeAsync(1);
    expect(logs).toEqual(['WebSocket connect error: Error']);
    expect(manual.pending[0].signal?.aborted).toBe(true);
    expect(service.phase).toBe('waiting');
    await vi.advanceTimersByTimeAsync(2000);
    expect(manual.attempts).toHaveLength(2);
  });
});

describe('back-off', () => {
  // Wraps the factory's connect while run executes and returns the seconds since the previous
  // attempt, with 0 for the first: attempts at 0, 2 and 6 s give [0, 2, 4]. The connect under test
  // must happen inside run, or its attempt goes uncounted.
  async function attemptTimes(run: () => Promise<void>): Promise<number[]> {
    const times: number[] = [];
    const original = factory.connect.bind(factory);
    factory.connect = (url, options) => {
      times.push(Date.now());
      return original(url, options);
    };
    await run();
    return times.map((t, i) => (i === 0 ? 0 : (t - times[i - 1]) / 1000));
  }

  it('waits 2, 4, 8, 16, then 30 s between failed attempts', async () => {
    factory.failure = new Error('refused');
    const gaps = await attemptTimes(async () => {
      await service.connect('tok');
      // The waits add up to 90 s, with attempts at 0, 2, 6, 14, 30, 60 and 90 s, the last one due
      // exactly at the end. The fifth wait would be 2 << 4 = 32 s but is capped at 30.
      await vi.advanceTimersByTimeAsync((2 + 4 + 8 + 16 + 30 + 30) * 1000);
    });
    expect(gaps).toEqual([0, 2, 4, 8, 16, 30, 30]);
    expect(logs.every((l) => l === 'WebSocket connect error: Error')).toBe(true);
  });

  it('starts again at 2 s after a successful open', async () => {
    const gaps = await attemptTimes(async () => {
      await service.connect('tok');
      factory.failure = new Error('down');
      factory.last!.drop();
      // Covers the failed attempts at 2 and 6 s. The 8 s wait is then running, so clearing the
      // failure now lets the attempt at 14 s succeed and reset the count.
      await vi.advanceTimersByTimeAsync(2000 + 4000);
      factory.failure = null;
      await vi.advanceTimersByTimeAsync(8000);
      expect(service.isConnected.value).toBe(true);
      factory.last!.drop();
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(gaps).toEqual([0, 2, 4, 8, 2]);
  });

  it('a throwing isConnected listener neither breaks the open nor the reconnect', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bad = () => {
      throw new Error('screen bug');
    };
    // The service sets isConnected inside the try of openSocket, so an escaping throw would be
    // logged as a failed connect. In handleDisconnect it is set before the timer, so a throw there
    // would cancel the reconnect.
    service.isConnected.addListener(bad);
    await expect(service.connect('tok')).resolves.toBeUndefined();
    expect(service.phase).toBe('open');
    factory.last!.drop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(factory.attempts).toHaveLength(2);
    expect(service.isConnected.value).toBe(true);
    expect(logs).toEqual([]);
    service.isConnected.removeListener(bad);
    spy.mockRestore();
  });

  it('does not reconnect after disconnect', async () => {
    await service.connect('tok');
    const s = factory.last!;
    await service.disconnect();
    // The service has already unsubscribed and let go of this socket, so its drop reaches no
    // handler that could schedule a retry.
    s.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(factory.attempts).toHaveLength(1);
    expect(service.phase).toBe('idle');
  });
});

describe('rooms, heartbeat and frames', () => {
  it('rejoins every remembered room with a token after a reconnect, until left', async () => {
    await service.connect('tok');
    // Without a token the room is remembered with null and no join frame goes out.
    service.joinConversation(3);
    expect(frames(factory.last)).toEqual([]);
    service.joinConversation(3, { roomToken: 'r3' });
    service.joinConversation(9, { roomToken: 'r9' });
    // A join without a token keeps the known one, so r3 is sent again rather than wiped.
    service.joinConversation(3);
    expect(frames(factory.last)).toEqual([
      { action: 'join', conversation_id: 3, room_token: 'r3' },
      { action: 'join', conversation_id: 9, room_token: 'r9' },
      { action: 'join', conversation_id: 3, room_token: 'r3' },
    ]);
    // Forgets room 9 as well as telling the server, so the frames sent after the next open leave
    // it out.
    service.leaveConversation(9);
    factory.last!.drop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(factory.sockets).toHaveLength(2);
    expect(frames(factory.last)).toEqual([{ action: 'join', conversation_id: 3, room_token: 'r3' }]);
  });

  it('pings every 25 s while open and never while waiting', async () => {
    await service.connect('tok');
    const s = factory.last!;
    await vi.advanceTimersByTimeAsync(24_999);
    expect(frames(s)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(frames(s)).toEqual([{ action: 'ping' }, { action: 'ping' }]);
    // Every retry now fails, so the 60 s pass without an open socket. The interval was stopped by
    // the drop, and the count stays at two.
    factory.failure = new Error('down');
    s.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(frames(s)).toHaveLength(2);
  });

  it('drops frames while closed, and a socket closing mid-send does not throw', async () => {
    // No socket is held yet: the frame is dropped, not queued, and so is missing from the final
    // list.
    service.sendTyping(1, true);
    await service.connect('tok');
    const s = factory.last!;
    s.sendFailure = new Error('EPIPE');
    expect(() => service.sendTyping(1, true)).not.toThrow();
    s.sendFailure = null;
    // JSON.stringify throws a TypeError on a BigInt; encoding sits in the same try as sending, so
    // this frame is dropped too.
    expect(() => service.sendJson({ big: 10n as unknown })).not.toThrow();
    service.sendTyping(1, false);
    expect(frames(s)).toEqual([{ action: 'typing', conversation_id: 1, is_typing: false }]);
  });
});

describe('incoming events', () => {
  let chat: NotificationEvent[];
  let school: NotificationEvent[];
  let typing: NotificationEvent[];
  let off: (() => void)[];

  // Runs after the outer beforeEach, so typingEvents is taken from the new service; the other two
  // streams are shared by all tests and need the unsubscribe below.
  beforeEach(async () => {
    chat = [];
    school = [];
    typing = [];
    await service.connect('tok');
    off = [
      chatMessageStream.listen((e) => chat.push(e)),
      notificationStream.listen((e) => school.push(e)),
      service.typingEvents.listen((e) => typing.push(e)),
    ];
  });
  afterEach(() => off.forEach((f) => f()));

  it('fans events out by kind', () => {
    const s = factory.last!;
    s.receive('{"event":"new_message","conversation_id":4,"message":{"id":1}}');
    // The frame is spread after the default category, so a category of its own wins and "custom"
    // survives.
    s.receive('{"event":"conversation_read","conversation_id":4,"category":"custom"}');
    s.receive('{"event":"new_notification","source":"social","id":2}');
    s.receive('{"event":"new_notification","id":3}');
    s.receive('{"event":"typing","conversation_id":4,"is_typing":true,"user_name":"Ani"}');
    // No case handles pong, so it reaches none of the three streams.
    s.receive('{"event":"pong"}');
    expect(chat).toEqual([
      { category: 'social_chat', event: 'new_message', conversation_id: 4, message: { id: 1 } },
      { category: 'custom', event: 'conversation_read', conversation_id: 4 },
      { category: 'social_notification', event: 'new_notification', source: 'social', id: 2 },
    ]);
    expect(school).toEqual([{ event: 'new_notification', id: 3 }]);
    expect(typing).toEqual([{ event: 'typing', conversation_id: 4, is_typing: true, user_name: 'Ani' }]);
  });

  it('logs garbage frames, ignores non-objects and stays open', () => {
    const s = factory.last!;
    // The only line that JSON.parse rejects, hence the single log entry. The others parse and then
    // end silently, as values that are no object or as an event with no route.
    s.receive('hello {');
    s.receive('[1,2]');
    s.receive('"text"');
    s.receive('null');
    s.receive('{"event":42}');
    expect(logs).toEqual(['WebSocket parse error: SyntaxError']);
    expect(chat.length + school.length + typing.length).toBe(0);
    expect(service.isConnected.value).toBe(true);
  });

  it('keeps delivering when a listener throws', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bad = chatMessageStream.listen(() => {
      throw new Error('screen bug');
    });
    factory.last!.receive('{"event":"new_message"}');
    // Here bad is the unsubscribe function that listen returned, not the throwing listener.
    bad();
    expect(chat).toHaveLength(1);
    expect(spy).toHaveBeenCalled();
  });
});
