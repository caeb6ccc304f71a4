/*
 * Exercises the realtime socket with real WebSocket connections: sign-in by header or cookie,
 * joining rooms, relayed typing, pushed events and the drop on reset. Each connection queues its
 * frames, and tests take them out by event name, so whatever stays in the queue was not expected.
 * To prove that nothing arrived, a test first makes a ping round trip on that socket and then
 * finds the queue empty. The server's own list of connections shows which rooms were really
 * joined.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  demoTeacherToken,
  employeeToken,
  parentToken,
  serverForTests,
  socketConnections,
  socketsForTests,
} from './test-helpers';

const server = serverForTests();
const open = socketsForTests();

/** A socket plus a queue of the frames it received. */
async function connect(token?: string, path = '/ws') {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  open.push(ws);
  const frames: Record<string, unknown>[] = [];
  // Callers of `next` that found no matching frame yet. Every new frame wakes all of them, and
  // each searches the queue again.
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    waiters.splice(0).forEach((w) => w());
  });
  // A refused upgrade rejects with its status, such as "HTTP 401", which is the text the refusal
  // tests match.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.once('error', reject);
  });
  // Removes the first frame of that event and leaves the others queued. It has no time limit of
  // its own: if the frame never comes, the test's timeout ends the wait.
  const next = async (event: string) => {
    for (;;) {
      const i = frames.findIndex((f) => f.event === event);
      if (i >= 0) return frames.splice(i, 1)[0]!;
      // No frame can slip in between the search and this registration, because nothing is awaited
      // between them.
      await new Promise<void>((r) => waiters.push(r));
    }
  };
  const send = (frame: object) => ws.send(JSON.stringify(frame));
  /** A ping round trip: every frame sent before it has been handled. */
  const settle = async () => {
    // The server handles a socket's frames in order and without awaiting, so the pong follows the
    // effects of all earlier ones. It says nothing about frames sent on other sockets.
    send({ action: 'ping' });
    await next('pong');
  };
  return { ws, frames, next, send, settle };
}

const connections = () => socketConnections(server);

describe('realtime socket', () => {
  it('authenticates by header, answers ping and remembers joined rooms', async () => {
    const token = await parentToken(server);
    const parent = await connect(token);
    parent.send({ action: 'join', conversation_id: 5, room_token: 'room-5' });
    parent.send({ action: 'join', conversation_id: 7, room_token: 'room-7' });
    parent.send({ action: 'leave', conversation_id: 5 });
    await parent.settle();
    // Room 5 was joined and left again, so only 7 remains.
    expect(await connections()).toEqual([{ user: 'parent:081234567890', rooms: [7] }]);
  });

  it('delivers pushed events to the signed-in user only, not to anonymous sockets', async () => {
    const token = await parentToken(server);
    const parent = await connect(token);
    const anonymous = await connect();
    const event = {
      event: 'new_notification',
      source: 'general',
      title: 'Presensi',
      body: 'Aulia sudah hadir',
    };
    const hook = await fetch(`${server.url}/__dev/push`, {
      method: 'POST',
      body: JSON.stringify({ user: '081234567890', event }),
    });
    // The hook was given a bare phone number and answers with the full user key. One delivery
    // means the anonymous socket was not counted.
    expect((await hook.json()).data).toEqual({ user: 'parent:081234567890', delivered: 1 });
    expect(await parent.next('new_notification')).toEqual(event);
    // A wrongly delivered event would have reached this socket before the pong, so the empty queue
    // below is real proof and not just an early look.
    await anonymous.settle();
    expect(anonymous.frames).toEqual([]);
  });

  it('refuses a join from an anonymous socket', async () => {
    const anonymous = await connect();
    anonymous.send({ action: 'join', conversation_id: 3, room_token: 'r' });
    expect(await anonymous.next('error')).toMatchObject({ message: expect.stringContaining('Login') });
    expect((await connections())[0]!.rooms).toEqual([]);
  });

  it('relays typing to the other members of the room with the sender name', async () => {
    const a = await connect(await parentToken(server));
    const b = await connect(await demoTeacherToken(server));
    // Both joins must be settled first, since typing is relayed only to sockets already in the
    // room and dropped if the sender is not.
    for (const c of [a, b]) {
      c.send({ action: 'join', conversation_id: 5, room_token: 'room-5' });
      await c.settle();
    }
    a.send({ action: 'typing', conversation_id: 5, is_typing: true });
    expect(await b.next('typing')).toEqual({
      event: 'typing',
      conversation_id: 5,
      is_typing: true,
      user_name: 'Budi Santoso',
    });
    // The sender is skipped in the relay and must not hear its own typing.
    await a.settle();
    expect(a.frames).toEqual([]);
  });

  it("refuses a join to a conversation the user is not a member of, so a teacher never hears a parent's chat", async () => {
    const parent = await connect(await parentToken(server, '081298765432', '654321'));
    const counsellor = await connect(await employeeToken(server, 'bk@smpn1bandung.sch.id', 'guru123'));
    const teacher = await connect(await demoTeacherToken(server));
    for (const c of [parent, counsellor]) {
      c.send({ action: 'join', conversation_id: 8, room_token: 'room-8' });
      await c.settle();
    }
    // A made-up token, a known room, an unknown room: none lets the teacher in.
    for (const id of [8, 999]) {
      teacher.send({ action: 'join', conversation_id: id, room_token: 'made-up' });
      // The reply is the same for room 8, which exists, and for 999, so only the echoed id
      // differs.
      expect(await teacher.next('error')).toEqual({
        event: 'error',
        conversation_id: id,
        message: 'Anda bukan anggota percakapan ini.',
      });
    }
    parent.send({ action: 'typing', conversation_id: 8, is_typing: true });
    expect(await counsellor.next('typing')).toMatchObject({ conversation_id: 8, user_name: 'Dewi Lestari' });
    await teacher.settle();
    expect(teacher.frames).toEqual([]);
    // Listed in the order they connected: parent, counsellor, then the teacher with no rooms.
    expect((await connections()).map((c) => c.rooms)).toEqual([[8], [8], []]);
  });

  // Both are turned away during the upgrade, before a socket exists. The URL case is refused for
  // the parameter's name alone, so a valid token there would fare no better.
  it.each([
    ['a token in the URL', undefined, '/ws?token=abc', 'HTTP 400'],
    ['an unknown bearer token', 'not-a-token', '/ws', 'HTTP 401'],
  ])('refuses %s', async (_name, token, path, error) => {
    await expect(connect(token, path)).rejects.toThrow(error);
  });

  it('drops sockets on reset, whose logins are then void', async () => {
    const socket = await connect(await parentToken(server));
    // Listens before the reset is sent, so the close cannot be missed.
    const closed = new Promise<number>((r) => socket.ws.once('close', (code) => r(code)));
    await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
    expect(await closed).toBe(4001);
  });
});

describe('browser sign-in cookie', () => {
  it('lets a socket without the header act as the signed-in user', async () => {
    const res = await fetch(`${server.url}/api/mobile/loginEmployee`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: 'guru@smpn1bandung.sch.id', password: 'guru123', device_id: 'web' }),
    });
    const cookie = res.headers.get('set-cookie') ?? '';
    // Path=/ws keeps the browser from sending the cookie with ordinary API calls.
    expect(cookie).toMatch(/^kelvora_dev_ws=[^;]+; HttpOnly; SameSite=Strict; Path=\/ws$/);

    // Sends back only the name=value pair, without the attributes, as a browser would. The server
    // reads the cookie only when there is no Authorization header.
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`, {
      headers: { Cookie: cookie.split(';')[0] },
    });
    open.push(ws);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const [conn] = await connections();
    expect(conn.user).toMatch(/^employee:/);
  });

  it('a failed sign-in sets no cookie', async () => {
    const res = await fetch(`${server.url}/api/mobile/loginEmployee`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: 'guru@smpn1bandung.sch.id', password: 'salah', device_id: 'web' }),
    });
    expect(res.headers.get('set-cookie')).toBeNull();
  });
});
