/*
 * Drives the store of one chat room with scripted replies, a hand-made socket and fake timers,
 * without any screen. harness wires the store to recorders, so requests, socket frames, toasts,
 * active ids and preview URLs can be read back in order. A test queues its replies, starts the
 * store, lets waiting promises run with settle, then pushes events or moves the clock and compares
 * the snapshot with what was recorded. A reply has to be queued before the request that should
 * take it. A started store keeps polling on timers, so the tests also dispose it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api-result';
import type { JsonMap } from '../../../core/json-read';
import { BroadcastStream, ValueNotifier } from '../../../services/broadcast';
import { ChatRoomStore } from './chat-room-store';
import { MESSAGES } from '../../../core/api-service';
import { LOST_SEND_TEXT } from '../../../services/saved-records';

const ROOM = 9;
const ME = { id: 2001, type: 'student', name: 'Aulia' };
/**
 * What a request can meet: a result, an Error that is thrown as a failed call, or a function run
 * at the moment of the request, which lets a test hold the answer back.
 */
type Reply = ApiResult | Error | (() => Promise<ApiResult>);

/**
 * Id 7 gets the text "m7", so lists can be compared by text. The minute is given apart from the
 * id, so a test can choose the order in time by itself.
 */
const serverMsg = (id: number, minute: number, extra: JsonMap = {}): JsonMap => ({
  id,
  conversation_id: ROOM,
  sender_id: 301,
  sender_type: 'employee',
  sender_name: 'hendra',
  message_text: `m${id}`,
  created_at: `2026-05-01 10:${String(minute).padStart(2, '0')}:00`,
  ...extra,
});
/**
 * Every page brings the same room token, which the join frame is then expected to carry.
 */
const page = (items: JsonMap[], extra: JsonMap = {}): ApiResult => ({
  status: 200,
  data: items,
  ws_room_token: 'tok',
  ...extra,
});

function harness(me: typeof ME = ME) {
  const replies: Record<string, Reply[]> = { messages: [], messageSend: [], messageRead: [] };
  const calls: { action: string; fields: JsonMap }[] = [];
  // Notes the call before it answers, so a request that is held back or fails is counted too. With
  // its queue empty, messages gets an empty page and any other action a bare 200, so a test need
  // not script every poll.
  const answer = async (action: string, fields: JsonMap): Promise<ApiResult> => {
    calls.push({ action, fields });
    const next = replies[action]?.shift();
    if (next === undefined) return action === 'messages' ? page([]) : { status: 200 };
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next() : next;
  };
  // Joins, leaves and typing signs go into one list, which keeps their order among each other.
  // isConnected starts as false, so the store begins on the polling it uses without a socket.
  const socket = {
    frames: [] as unknown[][],
    isConnected: new ValueNotifier(false),
    typingEvents: new BroadcastStream<JsonMap>(),
    joinConversation: (id: number, o?: { roomToken?: string | null }) =>
      socket.frames.push(['join', id, o?.roomToken ?? null]),
    leaveConversation: (id: number) => socket.frames.push(['leave', id]),
    sendTyping: (_id: number, flag: boolean) => socket.frames.push(['typing', flag]),
  };
  const chatEvents = new BroadcastStream<JsonMap>();
  const toasts: string[] = [];
  // A null in this list marks a clear, so [9, null] reads as opened and then closed.
  const active: (number | null)[] = [];
  // URLs are numbered in the order they are made, so a name such as blob:preview-2 tells which
  // picture it belongs to.
  const previews = { made: 0, released: [] as string[] };
  const store = new ChatRoomStore({
    api: {
      getSocial: (a, q) => answer(a, (q ?? {}) as JsonMap),
      postSocial: (a, f) => answer(a, (f ?? {}) as JsonMap),
      // Of the files only their number is recorded, next to the other fields.
      postSocialMultipart: (a, f, _n, files) => answer(a, { ...f, files: files.length }),
    },
    conversationId: ROOM,
    me,
    socket,
    chatEvents,
    activeChat: { set: (id) => active.push(id), clear: () => active.push(null) },
    toast: (t) => toasts.push(t),
    readLength: async () => 100,
    // Reads Date.now at each call, so the store's clock is the fake one.
    now: () => Date.now(),
    previewOf: () => `blob:preview-${++previews.made}`,
    releasePreview: (url) => previews.released.push(url),
  });
  const messageCalls = () => calls.filter((c) => c.action === 'messages').map((c) => c.fields);
  const texts = () => store.getSnapshot().messages.map((m) => m.messageText);
  return { store, replies, calls, socket, chatEvents, toasts, active, messageCalls, texts, previews };
}

// The clock is faked before a store exists, so its timers run only when a test moves the time. The
// zone in the string makes the start the same instant on any machine.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-01T12:00:00+07:00'));
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock by nothing: promise callbacks and timers already due get to run, but no poll is
 * brought forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ChatRoomStore loading', () => {
  it('loads the first page newest first, joins with the token and keeps paging by the rule', async () => {
    const h = harness();
    // The page arrives as 1, 3, 2, so the order checked below is the store's own work.
    h.replies.messages.push(page([serverMsg(1, 1), serverMsg(3, 3), serverMsg(2, 2)]));
    h.store.start();
    await settle();
    expect(h.texts()).toEqual(['m3', 'm2', 'm1']);
    expect(h.store.watermark).toBe(3);
    expect(h.socket.frames).toContainEqual(['join', ROOM, 'tok']);
    // Three messages do not fill a page of 25, so the store takes it that nothing older exists.
    expect(h.store.getSnapshot()).toMatchObject({ isLoading: false, hasMore: false });
    expect(h.active).toEqual([ROOM]);
    h.store.dispose();
    expect(h.active).toEqual([ROOM, null]);
    // Closing withdraws the typing sign while the room is still joined, and leaves only then.
    expect(h.socket.frames.slice(-2)).toEqual([
      ['typing', false],
      ['leave', ROOM],
    ]);
  });

  it("trusts the server's own flag on fetched messages, whoever the sender looks like", async () => {
    // A parent on the second child: the server may name the sender by another child's id.
    const h = harness({ id: 2002, type: 'parent', name: 'Wali' });
    // Comparing senders would get both wrong: message 1 has another id than the user and is
    // flagged as own, message 2 has the user's id and type and is flagged as not own. The flag may
    // be the number 1 or a boolean.
    h.replies.messages.push(
      page([
        serverMsg(1, 1, { sender_id: 2001, sender_type: 'parent', is_mine: 1 }),
        serverMsg(2, 2, { sender_id: 2002, sender_type: 'parent', is_mine: false }),
      ]),
    );
    h.store.start();
    await settle();
    expect(h.store.getSnapshot().messages.map((m) => [m.id, m.isMine])).toEqual([
      [2, false],
      [1, true],
    ]);
    h.store.dispose();
  });

  it('after a failed first load keeps paging on, and the next poll fills the room', async () => {
    const h = harness();
    h.replies.messages.push({ status: 500, message: 'x', data: null });
    h.store.start();
    await settle();
    // A failed load tells nothing about how many messages exist, so hasMore stays true, unlike
    // after a short page.
    expect(h.store.getSnapshot()).toMatchObject({ loadFailed: true, hasMore: true, isLoading: false });
    h.replies.messages.push(page([serverMsg(4, 4)]));
    // 3 s is the first step of the polling ladder.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.texts()).toEqual(['m4']);
    expect(h.store.getSnapshot().loadFailed).toBe(false);
    h.store.dispose();
  });

  it('a failed older page shows the retry row; the retry loads the same page and merges it in order', async () => {
    const h = harness();
    // 25 messages fill a page, which keeps hasMore true. Their minutes run from 30 to 49 and then
    // start again at 30, so all are later than message 5 below, at minute 1.
    const full = Array.from({ length: 25 }, (_, i) => serverMsg(100 + i, 30 + (i % 20)));
    h.replies.messages.push(page(full));
    h.store.start();
    await settle();
    h.replies.messages.push({ status: 500, data: null });
    await h.store.loadOlder();
    expect(h.store.getSnapshot()).toMatchObject({ olderFailed: true, hasMore: true });
    // Nearing the top again must not repeat a failed page: the calls stay at two, the first load
    // and the failed one.
    h.store.nearOldest();
    expect(h.messageCalls()).toHaveLength(2);
    // Message 5 is new and older than the rest, so it must land last; 101 is already there and
    // must not appear twice.
    h.replies.messages.push(page([serverMsg(5, 1), serverMsg(101, 31)]));
    await h.store.loadOlder();
    // The failure did not use up the page number, so the retry asks for page 2 and not 3.
    expect(h.messageCalls().at(-1)).toMatchObject({ page: 2 });
    const s = h.store.getSnapshot();
    expect(s.olderFailed).toBe(false);
    expect(s.messages.at(-1)?.id).toBe(5);
    expect(s.messages.filter((m) => m.id === 101)).toHaveLength(1);
    h.store.dispose();
  });
});

describe('ChatRoomStore live updates', () => {
  it('applies a pushed message without moving the sync watermark, so a missed one is still fetched', async () => {
    const h = harness();
    h.replies.messages.push(page([serverMsg(10, 1)]));
    h.store.start();
    await settle();
    h.chatEvents.add({ category: 'social_chat', conversation_id: ROOM, message: serverMsg(12, 5) });
    expect(h.texts()).toEqual(['m12', 'm10']);
    // The push proves that 12 exists, not that everything before it came in. Were the mark raised
    // to 12, the next sync would ask for ids after 12 and message 11 would not be fetched.
    expect(h.store.watermark).toBe(10);
    // A message from someone else in the open room is reported as read at once. The count covers
    // the whole test so far, so the first load sent no such report.
    expect(h.calls.filter((c) => c.action === 'messageRead')).toHaveLength(1);
    h.replies.messages.push(page([serverMsg(11, 3), serverMsg(12, 5)]));
    await h.store.sync();
    expect(h.messageCalls().at(-1)).toMatchObject({ after_id: 10 });
    expect(h.texts()).toEqual(['m12', 'm11', 'm10']);
    expect(h.store.watermark).toBe(12);
    h.store.dispose();
  });

  it('runs a sync asked for during a running one once afterwards, after the raised id', async () => {
    const h = harness();
    h.replies.messages.push(page([serverMsg(1, 1)]));
    h.store.start();
    await settle();
    // The empty function only gives the variable a value; the real one is put in when the store
    // makes the request and the promise is created.
    let release: (r: ApiResult) => void = () => {};
    h.replies.messages.push(() => new Promise((r) => (release = r)));
    h.replies.messages.push(page([serverMsg(3, 3)]));
    const first = h.store.sync();
    // A read event and a poll while the sync is out: they fold into one more run.
    const second = h.store.sync();
    const third = h.store.sync();
    await settle();
    release(page([serverMsg(2, 2)]));
    await Promise.all([first, second, third]);
    // Three syncs make two requests. The first asks after 1; the two that came meanwhile share one
    // run, which starts when the mark has risen to 2. The undefined belongs to the first load,
    // which has no after_id.
    expect(h.messageCalls().map((q) => q.after_id)).toEqual([undefined, 1, 2]);
    expect(h.texts()).toEqual(['m3', 'm2', 'm1']);
    h.store.dispose();
  });

  it('syncs again at once after a full page', async () => {
    const h = harness();
    h.replies.messages.push(page([serverMsg(1, 1)]));
    h.store.start();
    await settle();
    // Ids 2 to 26, exactly 25 messages. A full page can mean that more are waiting, so the store
    // asks again from 26 without waiting for a poll, and the page of one message ends the run: 1 +
    // 25 + 1 = 27.
    h.replies.messages.push(page(Array.from({ length: 25 }, (_, i) => serverMsg(2 + i, 2))));
    h.replies.messages.push(page([serverMsg(27, 9)]));
    await h.store.sync();
    expect(h.messageCalls().map((q) => q.after_id)).toEqual([undefined, 1, 26]);
    expect(h.store.getSnapshot().messages).toHaveLength(27);
    h.store.dispose();
  });

  it('ignores events of other rooms, also a message that names another conversation', async () => {
    const h = harness();
    h.store.start();
    await settle();
    h.chatEvents.add({ conversation_id: 8, message: serverMsg(5, 1) });
    // The event names this room, but the message inside it names room 8; it is dropped as well.
    h.chatEvents.add({ conversation_id: ROOM, message: serverMsg(6, 1, { conversation_id: 8 }) });
    expect(h.texts()).toEqual([]);
    // The one call is the first load, so the foreign events did not start a sync either.
    expect(h.messageCalls()).toHaveLength(1);
    h.store.dispose();
  });

  it('decides "mine" by the sender: a pushed copy of the own message replaces the local one', async () => {
    const h = harness();
    h.store.start();
    await settle();
    let release: (r: ApiResult) => void = () => {};
    h.replies.messageSend.push(() => new Promise((r) => (release = r)));
    h.store.setComposer(' Halo ');
    void h.store.send();
    // A local bubble has an id above 1e12, far from the small server ids used here, so the two
    // kinds can be told apart.
    expect(h.store.getSnapshot().messages[0]?.id).toBeGreaterThan(1e12);
    // The pushed copy has no is_mine flag, and the send has not been answered yet. It takes the
    // place of the local bubble, whose text was trimmed to the same "Halo".
    h.chatEvents.add({
      conversation_id: ROOM,
      message: serverMsg(40, 59, {
        sender_id: 2001,
        sender_type: 'student',
        message_text: 'Halo',
      }),
    });
    expect(h.store.getSnapshot().messages.map((m) => [m.id, m.isMine])).toEqual([[40, true]]);
    // An own message is not reported as read.
    expect(h.calls.filter((c) => c.action === 'messageRead')).toHaveLength(0);
    // The answer comes after the push and names id 40, which is already in the list, so it must
    // not add a second bubble.
    release({ status: 200, data: { id: 40, message_text: 'Halo' } });
    await settle();
    expect(h.store.getSnapshot().messages.map((m) => m.id)).toEqual([40]);
    h.store.dispose();
  });

  it('shows the typing sign for 4 s and clears it with their next message', async () => {
    const h = harness();
    h.store.start();
    await settle();
    h.socket.typingEvents.add({ conversation_id: ROOM, is_typing: true, user_name: 'hendra gunawan' });
    expect(h.store.getSnapshot().typingUserName).toBe('Hendra Gunawan');
    // 3999 ms and then 1 more pin the limit to exactly 4 s.
    await vi.advanceTimersByTimeAsync(3999);
    expect(h.store.getSnapshot().typingUserName).toBe('Hendra Gunawan');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.store.getSnapshot().typingUserName).toBeNull();
    h.socket.typingEvents.add({ conversation_id: ROOM, is_typing: true });
    h.chatEvents.add({ conversation_id: ROOM, message: serverMsg(3, 3) });
    expect(h.store.getSnapshot().typingUserName).toBeNull();
    // Only the boolean counts as typing; the text "true" does not bring up the sign.
    h.socket.typingEvents.add({ conversation_id: ROOM, is_typing: 'true' });
    expect(h.store.getSnapshot().typingUserName).toBeNull();
    h.store.dispose();
  });

  it('sends typing true at most every 2.5 s and false 3 s after the last change', async () => {
    const h = harness();
    h.store.start();
    await settle();
    const typing = () => h.socket.frames.filter((f) => f[0] === 'typing').map((f) => f[1]);
    // "h" at 0 ms sends true, "ha" at 1000 ms falls within the 2.5 s and sends nothing, and "hal"
    // at 2600 ms sends true again. Each change restarts the 3 s wait, so the single false comes at
    // 5600 ms.
    h.store.setComposer('h');
    await vi.advanceTimersByTimeAsync(1000);
    h.store.setComposer('ha');
    await vi.advanceTimersByTimeAsync(1600);
    h.store.setComposer('hal');
    expect(typing()).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(typing()).toEqual([true, true, false]);
    h.store.dispose();
  });

  it('polls on the ladder without a socket, every 30 s with one, and restarts at 3 s on activity', async () => {
    const h = harness();
    h.store.start();
    await settle();
    // A minute without activity takes the ladder to 15 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.store.pollInterval).toBe(15000);
    const before = h.messageCalls().length;
    // An event without a message still shows that something happened in the room, so the store
    // syncs at once.
    h.chatEvents.add({ conversation_id: ROOM });
    await settle();
    expect(h.messageCalls().length).toBe(before + 1);
    // A request only 3 s later shows that the ladder went back to its first step; at the 15 s step
    // none would be due yet.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.messageCalls().length).toBe(before + 2);
    h.socket.isConnected.value = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.store.pollInterval).toBe(30000);
    h.store.dispose();
  });
});

describe('ChatRoomStore sending', () => {
  it('puts refused text back after what was typed meanwhile, requeues the files and shows the message', async () => {
    const h = harness();
    h.store.start();
    await settle();
    await h.store.queue([{ name: 'tugas.pdf', path: '/d/tugas.pdf', size: 10, file: '/d/tugas.pdf' }]);
    let release: (r: ApiResult) => void = () => {};
    h.replies.messageSend.push(() => new Promise((r) => (release = r)));
    h.store.setComposer('Halo');
    void h.store.send();
    // Text and files leave the composer before the server answers, so the user can write on while
    // the send is busy.
    expect(h.store.getSnapshot()).toMatchObject({ composer: '', pending: [], isSending: true });
    h.store.setComposer('lagi');
    release({ status: 422, message: 'Pesan ditolak.' });
    await settle();
    expect(h.store.getSnapshot()).toMatchObject({ composer: 'lagi\nHalo', isSending: false, messages: [] });
    expect(h.store.getSnapshot().pending.map((p) => p.name)).toEqual(['tugas.pdf']);
    expect(h.toasts).toEqual(['Pesan ditolak.']);
    // The queued PDF decides the message type, even though there is a text with it.
    expect(h.calls.find((c) => c.action === 'messageSend')?.fields).toMatchObject({
      message_type: 'document',
      files: 1,
    });
    h.store.dispose();
  });

  it('a reply lost after the server stored the message shows the newest messages before it offers a retry', async () => {
    const h = harness();
    h.replies.messages.push(page([serverMsg(5, 1)]));
    h.store.start();
    await settle();
    let answer: (r: ApiResult) => void = () => {};
    // Held back for the sync that the failed send starts, so the state in between can be checked.
    h.replies.messages.push(() => new Promise((r) => (answer = r)));
    // The message is the one kept in api-service, and the store takes it as a reply that was lost.
    // Unlike a refusal, this leaves open whether the server stored the message, so the store looks
    // before it speaks.
    h.replies.messageSend.push({ status: 500, message: MESSAGES.socialPost });
    h.store.setComposer('Halo');
    void h.store.send();
    await settle();
    // The sync after the last known id is out; the send is still busy and nothing is said.
    expect(h.messageCalls().at(-1)).toMatchObject({ after_id: 5 });
    expect(h.store.getSnapshot()).toMatchObject({ isSending: true, composer: '' });
    expect(h.toasts).toEqual([]);
    answer(
      page([serverMsg(6, 2, { sender_id: ME.id, sender_type: ME.type, message_text: 'Halo', is_mine: 1 })]),
    );
    await settle();
    // The stored copy stands alone: the local bubble is gone, so "Halo" appears once.
    expect(h.texts()).toEqual(['Halo', 'm5']);
    // The text returns to the composer although the message was found. The list is up to date by
    // then, so the user can see it there before sending again.
    expect(h.store.getSnapshot()).toMatchObject({ isSending: false, composer: 'Halo' });
    expect(h.toasts).toEqual([LOST_SEND_TEXT.message]);
    h.store.dispose();
  });

  it('makes one thumbnail per queued picture and frees it on removal, after sending and on close', async () => {
    const h = harness();
    h.store.start();
    await settle();
    const photo = (name: string) => ({ name, path: `file:${name}`, size: 10, file: new Blob(['x']) });
    await h.store.queue([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    // Reading the snapshot must make no new URLs; if it did, the numbers below would run past 3.
    for (let i = 0; i < 3; i++) h.store.getSnapshot();
    expect(h.store.getSnapshot().pending.map((p) => p.preview)).toEqual([
      'blob:preview-1',
      'blob:preview-2',
      'blob:preview-3',
    ]);
    h.store.removePending('file:a.jpg');
    expect(h.previews.released).toEqual(['blob:preview-1']);
    // The uploading bubble shows the thumbnail until the server's copy takes its place.
    let release: (r: ApiResult) => void = () => {};
    h.replies.messageSend.push(() => new Promise((r) => (release = r)));
    // The fourth picture gets preview-4 and is removed again, which leaves b and c for the send.
    await h.store.queue([photo('d.jpg')]);
    h.store.removePending('file:d.jpg');
    void h.store.send();
    expect(h.store.getSnapshot().messages[0]?.attachments[0]?.filePath).toBe('blob:preview-2');
    // Sending frees nothing yet, as the bubble still draws preview-2 and preview-3.
    expect(h.previews.released).toEqual(['blob:preview-1', 'blob:preview-4']);
    release({
      status: 200,
      data: { id: 50, message_type: 'image', attachments: [{ file_type: 'image', url: 'https://x/b.jpg' }] },
    });
    await settle();
    // With the server's picture in place, the two thumbnails of the sent bubble are freed as well.
    expect(h.previews.released).toEqual([
      'blob:preview-1',
      'blob:preview-4',
      'blob:preview-2',
      'blob:preview-3',
    ]);
    await h.store.queue([photo('e.jpg')]);
    h.store.dispose();
    // This picture was queued but not sent, so closing the room has to free it. Five URLs were
    // made, and by now all five are released.
    expect(h.previews.released.at(-1)).toBe('blob:preview-5');
    expect(h.previews.made).toBe(5);
  });

  it('shows a toast when a send fails after the room closed', async () => {
    const h = harness();
    h.store.start();
    await settle();
    let release: (r: ApiResult) => void = () => {};
    h.replies.messageSend.push(() => new Promise((r) => (release = r)));
    h.store.setComposer('Halo');
    void h.store.send();
    // The room closes while the send is out. Its composer can no longer show the text coming back,
    // so the toast is what tells the user of the failure.
    h.store.dispose();
    release({ status: 500, message: 'Server sibuk.' });
    await settle();
    expect(h.toasts).toEqual(['Server sibuk.']);
  });
});
