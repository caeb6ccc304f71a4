/*
 * Throws generated data at the push handlers and the socket handlers and checks that odd input
 * ends neither in an exception nor in a rejected promise. Each half first exercises the pure
 * routing rules, then the services wired to fake platform parts. The generators below are shared
 * by both halves, and the services are reset before each test because they are process-wide
 * singletons.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../app/navigator-controller';
import { installFakePlatform } from '../platform/fakes';
import { FakeSocketFactory } from '../platform/socket';
import { NotificationService } from './notification-service';
import { planForegroundMessage, routeNotification, toDataMap } from './notification-routing';
import { chatMessageStream, notificationStream } from './notification-streams';
import { routeSocketEvent } from './websocket-events';
import { WebSocketService } from './websocket-service';

/** Data maps as a server, another app or a damaged payload may send them. */
const KEYS = [
  'type',
  'notification_type',
  'category',
  'conversation_id',
  'conversationId',
  'chat_id',
  'reference_type',
  'reference_id',
  'post_id',
  'title',
  'body',
  'sender_name',
  'event',
  'source',
];
/**
 * NaN and infinity have no JSON form and turn into null when a map is stringified; `2 ** 53 + 1`
 * is past the range where doubles hold every integer and evaluates to `2 ** 53`.
 */
const field = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('social_chat', 'conversation', 'post', 'cbt', 'attendance', 'new_message', 'typing'),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53 + 1, -1),
);
/**
 * Drawing from `KEYS` as well as from free strings matters: random strings alone would hardly ever
 * hit a name the routing reads.
 */
const dataMap = fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), field);
/**
 * Adds values that are not maps at all, such as null, numbers and arrays, which `toDataMap` has to
 * cope with.
 */
const anyData = fc.oneof(dataMap, fc.anything());

describe('push payloads, fuzzed', () => {
  let logs: string[];
  beforeEach(() => {
    installFakePlatform();
    NotificationService.resetForTests();
    logs = [];
    NotificationService.instance.configure({
      // This navigator's stack stays empty, so `open` returns before it loads a screen and the
      // runs stay cheap.
      getSession: () => ({ token: 't', loginType: 'parent' }),
      navigator: new NavigatorController(),
      baseUrl: () => 'http://school.test',
      log: (line) => logs.push(line),
      isDevelopment: () => false,
    });
  });

  it('the routing rules never throw', () => {
    fc.assert(
      fc.property(anyData, fc.option(fc.integer()), (data, active) => {
        const map = toDataMap(data);
        routeNotification(map, active);
        planForegroundMessage(map, { title: null, body: null }, active, Date.now());
      }),
      { numRuns: 300 },
    );
  });

  it('received, tapped and local-tap payloads never throw', async () => {
    const service = NotificationService.instance;
    await fc.assert(
      fc.asyncProperty(anyData, fc.oneof(fc.string(), fc.json()), async (data, payload) => {
        const message = { messageId: null, title: null, body: null, data: data as Record<string, unknown> };
        // The foreground handler is synchronous and is checked for a throw; the two tap handlers
        // return promises, so a failure there would show up as a rejection.
        expect(() => service.push.handleForegroundMessage(message)).not.toThrow();
        await expect(service.taps.handleMessageClick(message)).resolves.toBeUndefined();
        await expect(service.taps.handleNotificationPayloadClick(payload)).resolves.toBeUndefined();
      }),
      { numRuns: 150 },
    );
  });
});

describe('socket frames, fuzzed', () => {
  let factory: FakeSocketFactory;
  beforeEach(async () => {
    vi.useFakeTimers();
    factory = new FakeSocketFactory();
    installFakePlatform({ socket: factory });
    await WebSocketService.resetForTests();
    WebSocketService.instance.configure({ socketUrl: () => 'wss://school.test/ws', log: () => {} });
  });
  afterEach(async () => {
    await WebSocketService.resetForTests();
    vi.useRealTimers();
  });

  it('routing never throws', () => {
    fc.assert(
      fc.property(dataMap, (frame) => {
        routeSocketEvent(frame);
      }),
      { numRuns: 300 },
    );
  });

  it('any text frame is taken without a throw and leaves the socket open', async () => {
    const service = WebSocketService.instance;
    await service.connect('tok');
    const socket = factory.sockets[0];
    const seen: unknown[] = [];
    const off = [
      chatMessageStream.listen((e) => seen.push(e)),
      notificationStream.listen((e) => seen.push(e)),
    ];
    // The three sources cover text that is mostly not JSON, valid JSON of any type, and objects
    // carrying known keys.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          dataMap.map((m) => JSON.stringify(m)),
        ),
        (text) => {
          expect(() => socket.receive(text)).not.toThrow();
        },
      ),
      { numRuns: 300 },
    );
    // The streams outlive the test, so its listeners must be taken off.
    off.forEach((f) => f());
    expect(service.isConnected.value).toBe(true);
    expect(seen.every((e) => e !== null && typeof e === 'object')).toBe(true);
  });
});
