/**
 * The service over real sockets: a bare `ws` server for the handshake, and the
 * dev server's /ws for events, back-off and re-join (timers faked, I/O real).
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import { parentToken, serverForTests, socketConnections } from '../../dev-server/test-helpers';
import { installFakePlatform } from '../platform/fakes';
import { nodeSocketFactory } from '../platform/socket.node';
import { chatMessageStream, notificationStream, type NotificationEvent } from './notification-streams';
import { WebSocketService } from './websocket-service';
import { socketUrlFor } from './websocket-events';
import { WAIT } from '../test/wait';

/** Lets real I/O run while timers are faked. */
async function until(cond: () => boolean | Promise<boolean>, what: string) {
  // The toFake lists below leave performance and setImmediate out, so this deadline runs on real
  // time even while setTimeout and Date stand still.
  const started = performance.now();
  while (!(await cond())) {
    if (performance.now() - started > WAIT.timeout) throw new Error(`timed out waiting for ${what}`);
    // Each round goes back to the event loop, so socket callbacks can run between two checks;
    // awaiting resolved promises alone would starve them.
    await new Promise((r) => setImmediate(r));
  }
}

let service: WebSocketService;
let logs: string[];

async function freshService(baseUrl: string) {
  installFakePlatform({ socket: nodeSocketFactory() });
  await WebSocketService.resetForTests();
  // Read only after the reset: the getter then builds a new instance, while one fetched earlier
  // would be the disconnected one.
  service = WebSocketService.instance;
  logs = [];
  service.configure({ socketUrl: () => socketUrlFor(baseUrl), log: (l) => logs.push(l) });
}

afterEach(async () => {
  vi.useRealTimers();
  await WebSocketService.resetForTests();
});

describe('handshake', () => {
  let wss: WebSocketServer;
  let seen: IncomingMessage[];
  let port: number;

  beforeAll(async () => {
    seen = [];
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before address() is read.
    wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    wss.on('connection', (_ws, req) => seen.push(req));
    await new Promise((r) => wss.once('listening', r));
    port = (wss.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((r) => wss.close(() => r())));

  it('sends the bearer token in the Authorization header and nowhere in the URL', async () => {
    await freshService(`http://127.0.0.1:${port}`);
    await service.connect('secret-token');
    await until(() => seen.length === 1, 'the connection');
    expect(seen[0].headers.authorization).toBe('Bearer secret-token');
    // The whole request target is compared, so a token appended as a query string would fail here.
    expect(seen[0].url).toBe('/ws');
    expect(service.isConnected.value).toBe(true);
  });
});

describe('against the dev server', () => {
  const server = serverForTests();
  let token: string;
  let chat: NotificationEvent[];
  let school: NotificationEvent[];
  let off: (() => void)[];

  const connections = () => socketConnections(server);

  beforeEach(async () => {
    token = await parentToken(server);
    await freshService(server.url);
    chat = [];
    school = [];
    off = [chatMessageStream.listen((e) => chat.push(e)), notificationStream.listen((e) => school.push(e))];
  });
  // Both streams belong to their module and outlive the service, so listeners left behind would
  // pile up from test to test.
  afterEach(() => off.forEach((f) => f()));

  it('receives the events the server pushes to the signed-in user', async () => {
    await service.connect(token);
    // The push is addressed to a user, so the server must already list this user's socket; connect
    // resolving on the client side does not show that.
    await until(
      async () => (await connections()).some((c) => c.user === 'parent:081234567890'),
      'the user socket',
    );
    server.pushToUser('parent:081234567890', { event: 'new_notification', title: 'Rapat wali murid' });
    server.pushToUser('parent:081234567890', { event: 'new_message', conversation_id: 7 });
    await until(() => school.length === 1 && chat.length === 1, 'the events');
    // A notification without a source counts as "general" and passes unchanged, while the chat
    // event below gains its category in routeSocketEvent.
    expect(school[0]).toEqual({ event: 'new_notification', title: 'Rapat wali murid' });
    expect(chat[0]).toEqual({ category: 'social_chat', event: 'new_message', conversation_id: 7 });
  });

  it('reconnects after 2 s when the server drops it, and joins its rooms again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await service.connect(token);
    service.joinConversation(5, { roomToken: 'room-5' });
    await until(async () => (await connections()).some((c) => c.rooms.includes(5)), 'the join');

    // The reset drops every socket; the session is put back so the login stays valid.
    const session = server.state.sessions.get(token)!;
    server.reset();
    server.state.sessions.set(token, session);
    await until(() => !service.isConnected.value, 'the drop');
    // With no connection left, room 5 can show up again below only through the join frame of a new
    // socket.
    expect(await connections()).toEqual([]);

    // The first delay is 2 << 0 = 2 s, so at 1999 ms the timer is still pending and one more
    // millisecond fires it. The handshake that follows is real I/O, which is why until waits for
    // it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(service.phase).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    await until(() => service.isConnected.value, 'the reconnect');
    await until(async () => (await connections()).some((c) => c.rooms.includes(5)), 'the re-join');
    // A drop goes straight to handleDisconnect, which logs nothing; only a failed attempt or an
    // unreadable frame writes a line.
    expect(logs).toEqual([]);
  });

  it('backs off 2 and then 4 s while the server refuses the login', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await service.connect(token);
    server.reset(); // also revokes the token: every reconnect is refused with 401
    await until(() => !service.isConnected.value, 'the drop');
    await vi.advanceTimersByTimeAsync(2000);
    // The refusal arrives over real I/O, and the next timer is set right after its log line.
    // Advancing the clock before that line exists would spend the 4 s (2 << 1) on no timer at all.
    await until(() => logs.length === 1, 'the first refusal');
    // Only the prefix is fixed: isDevelopment is not configured here, so whether the error's
    // message follows its name depends on the build.
    expect(logs[0]).toMatch(/^WebSocket connect error: /);
    await vi.advanceTimersByTimeAsync(3999);
    expect(logs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => logs.length === 2, 'the second refusal');
    expect(service.isConnected.value).toBe(false);
  });
});
