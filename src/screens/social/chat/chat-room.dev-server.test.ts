/**
 * Two people in one room over the dev server: the room under test runs on the
 * real socket service and server client; the other side is a plain client
 * with its own socket. Real I/O, real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { JsonMap } from '../../../core/json-read';
import { installFakePlatform } from '../../../platform/fakes';
import { nodeSocketFactory } from '../../../platform/socket.node';
import { chatMessageStream } from '../../../services/notification-streams';
import { socketUrlFor } from '../../../services/websocket-events';
import { WebSocketService } from '../../../services/websocket-service';
import { devServerForFile, signInWith } from '../../../test/dev-server-api';
import { ChatRoomStore } from './chat-room-store';
import { WAIT } from '../../../test/wait';

/**
 * One dev server shared by the tests of this file; its address is read for HTTP, sockets and asset
 * links alike.
 */
const dev = devServerForFile();

/**
 * Tests the condition every 20 ms and fails with the given text after WAIT.timeout. A condition
 * that already holds returns without waiting.
 */
async function until(cond: () => boolean, what: string) {
  const started = Date.now();
  while (!cond()) {
    if (Date.now() - started > WAIT.timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * The student owns the room under test; the teacher plays the other side.
 */
const student = () => signInWith('loginStudent', { nisn: '0098765432', password: 'siswa123' });
const teacher = () => signInWith('loginEmployee', { email: 'guru@smpn1bandung.sch.id', password: 'guru123' });

/** The other side: a raw socket that joined the room, and the frames it heard. */
async function otherSide(token: string, room: number, roomToken: string) {
  // Replaces the first "http" in the address, so http becomes ws and https would become wss.
  const ws = new WebSocket(`${dev.url.replace('http', 'ws')}/ws`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const frames: JsonMap[] = [];
  // Attached before the socket opens, so no early frame is lost.
  ws.on('message', (d) => frames.push(JSON.parse(d.toString()) as JsonMap));
  await new Promise((r) => ws.once('open', r));
  ws.send(JSON.stringify({ action: 'join', conversation_id: room, room_token: roomToken }));
  // Frames on one socket arrive in order, so the server has received the join before it answers
  // this ping. Waiting for the pong keeps a test from sending before the other side is in the
  // room.
  ws.send(JSON.stringify({ action: 'ping' }));
  await until(() => frames.some((f) => f.event === 'pong'), 'the join');
  return { ws, frames };
}

let store: ChatRoomStore | null = null;
const sockets: WebSocket[] = [];
const toasts: string[] = [];
/**
 * The after_id of each messages request made by the store, or an empty string when it had none. It
 * tells pushes from fetches and syncs from page loads.
 */
const messageRequests: string[] = [];

beforeEach(async () => {
  // The fake platform gets a real Node socket factory, so the socket service makes true
  // connections.
  installFakePlatform({ socket: nodeSocketFactory() });
  await WebSocketService.resetForTests();
  WebSocketService.instance.configure({ socketUrl: () => socketUrlFor(dev.url), log: () => {} });
  // Emptied in place, because the arrays are constants shared by the helpers and the tests.
  toasts.length = 0;
  messageRequests.length = 0;
});
afterEach(async () => {
  // The store goes before the service reset, since its dispose still sends a typing stop and a
  // leave over the socket.
  store?.dispose();
  store = null;
  for (const ws of sockets.splice(0)) ws.close();
  await WebSocketService.resetForTests();
  vi.restoreAllMocks();
});

async function openRoom(room: number) {
  const me = await student();
  const socket = WebSocketService.instance;
  await socket.connect(me.token);
  // Waits for the connection before the store exists, so the join made by start goes out on an
  // open socket.
  await until(() => socket.isConnected.value, 'the socket');
  // Wraps the client to record message requests. Spreading copies own properties but not methods
  // on a prototype, so the three calls are listed by hand and bound to the original object.
  const counted = {
    ...me.api,
    getSocial: (action: string, q?: Record<string, unknown> | null) => {
      if (action === 'messages') messageRequests.push(String(q?.after_id ?? ''));
      return me.api.getSocial(action, q);
    },
    postSocial: me.api.postSocial.bind(me.api),
    postSocialMultipart: me.api.postSocialMultipart.bind(me.api),
  };
  store = new ChatRoomStore({
    api: counted,
    conversationId: room,
    me: { id: 2001, type: 'student', name: 'Aulia Putri Santoso' },
    socket,
    chatEvents: chatMessageStream,
    activeChat: { set: () => {}, clear: () => {} },
    toast: (t) => toasts.push(t),
    readLength: async (f) => (typeof f === 'string' ? 0 : f.size),
  });
  store.start();
  await until(() => !store!.getSnapshot().isLoading, 'the first load');
  // A separate request to obtain the room token for the other side. It goes through me.api and not
  // the wrapper, so it is not counted.
  const first = await me.api.getSocial('messages', { conversation_id: room, page: 1, limit: 1 });
  return { store, me, roomToken: String(first.ws_room_token) };
}

/**
 * Newest first, so index 0 is the latest message.
 */
const texts = () => store!.getSnapshot().messages.map((m) => m.messageText);

describe('chat room over the dev server', () => {
  it('a message sent by the other side arrives live, and typing shows both ways', async () => {
    const room = await openRoom(9);
    const other = await teacher();
    const side = await otherSide(other.token, 9, room.roomToken);
    sockets.push(side.ws);
    // Taken just before the other side sends; an unchanged count afterwards shows that the text
    // came by push.
    const loads = messageRequests.length;
    await other.api.postSocial('messageSend', {
      conversation_id: 9,
      message_text: 'Halo',
      message_type: 'text',
    });
    await until(() => texts()[0] === 'Halo', 'the pushed message');
    // Not a poll: no messages request went out for it.
    expect(messageRequests.length).toBe(loads);
    expect(room.store.getSnapshot().messages[0]).toMatchObject({
      isMine: false,
      senderName: 'Hendra Gunawan',
    });

    // The first character is announced at once, because no typing sign was sent before it.
    room.store.setComposer('S');
    await until(() => side.frames.some((f) => f.event === 'typing'), 'the typing frame');
    expect(side.frames.find((f) => f.event === 'typing')).toMatchObject({
      is_typing: true,
      conversation_id: 9,
    });

    side.ws.send(JSON.stringify({ action: 'typing', conversation_id: 9, is_typing: true }));
    await until(() => room.store.getSnapshot().typingUserName !== null, 'their typing sign');
    expect(room.store.getSnapshot().typingUserName).toBe('Hendra Gunawan');
  });

  it('with the socket stopped, the other side’s message still arrives by polling', async () => {
    await openRoom(9);
    // Closed after the first load, which leaves polling as the only way in. The store's first poll
    // is due 3000 ms after start, so WAIT.timeout has to be longer than that.
    await WebSocketService.instance.disconnect();
    const other = await teacher();
    await other.api.postSocial('messageSend', {
      conversation_id: 9,
      message_text: 'Lewat polling',
      message_type: 'text',
    });
    await until(() => texts()[0] === 'Lewat polling', 'the polled message');
    // A non-empty after_id shows that the last request was a sync after a known id and not a
    // reload of the first page.
    expect(messageRequests.at(-1)).not.toBe('');
  });

  it('pages a room of 60 messages back to the first', async () => {
    const room = await openRoom(11);
    // Each page is awaited because loadOlder returns at once while another is running. The limit
    // of 5 ends the loop if hasMore stays true.
    for (let i = 0; i < 5 && room.store.getSnapshot().hasMore; i++) await room.store.loadOlder();
    const s = room.store.getSnapshot();
    expect(s.hasMore).toBe(false);
    // Exactly 60 also shows that merging the pages neither lost nor doubled a message.
    expect(s.messages).toHaveLength(60);
    expect(s.messages.at(-1)?.messageText).toBe('Pesan nomor 1');
  });

  it('sends an image and a PDF in one message, and a refused text comes back with the server’s reason', async () => {
    const room = await openRoom(9);
    const png = await (await fetch(`${dev.url}/assets/images/siswa/aulia-putri.png`)).blob();
    const pdf = new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' });
    // Queued directly without a picker; the paths p1 and p2 only have to differ, as they identify
    // the files.
    await room.store.queue([
      { name: 'foto.png', path: 'p1', size: png.size, file: png },
      { name: 'tugas.pdf', path: 'p2', size: pdf.size, file: pdf },
    ]);
    room.store.setComposer('Tugas saya');
    await room.store.send();
    expect(toasts).toEqual([]);
    const sent = room.store.getSnapshot().messages[0]!;
    // A local bubble's id is the clock time, now above 1.6e12. A smaller id shows that the stored
    // message has taken its place.
    expect(sent.id).toBeLessThan(1e12);
    expect(sent.messageType).toBe('image');
    // Addresses under the dev server show that the attachments are the stored ones and not the
    // local files.
    expect(sent.attachments.map((a) => [a.fileType, a.url.startsWith(dev.url)])).toEqual([
      ['image', true],
      ['document', true],
    ]);

    // One character over the limit of 2000, so the server refuses it.
    room.store.setComposer('x'.repeat(2001));
    await room.store.send();
    // send empties the composer first, so finding the full text here shows that the rollback
    // restored it.
    expect(room.store.getSnapshot().composer).toBe('x'.repeat(2001));
    expect(toasts).toEqual(['Pesan terlalu panjang (maksimal 2000 karakter).']);
  });
});
