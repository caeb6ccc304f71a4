/*
 * Drives ChatListStore through fake dependencies and fake timers, without a component or a
 * network. setup() builds the dependencies, and a test then makes a store, starts it, lets pending
 * promises settle with flush() and reads getSnapshot() or the recorded calls. Server replies are
 * scripted in order, so a test can place a failure, a delay or a chat event between two loads. The
 * groups cover loading, polling, pins and invitations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api-result';
import { SocialConversation, SocialGroupInvite } from '../../../models/social-chat';
import { deferred } from '../../../test/render-page';
import {
  ChatListStore,
  POLL_CONNECTED_MS,
  POLL_MS,
  type ChatListDeps,
  type InviteCalls,
} from './chat-list-store';

/**
 * The title starts in lowercase, while the pin toasts below expect "Orang 1", so the capital has
 * to come from the model and not from this data.
 */
const conv = (id: number, unread = 0, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'private',
  display_title: `orang ${id}`,
  unread_count: unread,
  ...extra,
});
const invite = (id: number) => new SocialGroupInvite(id, `Grup ${id}`, 'Budi', 3);

/**
 * A minimal event source. listen returns its own unsubscribe function, and the set allows several
 * stores to listen at once.
 */
class Events {
  listeners = new Set<(e: unknown) => void>();
  listen(l: (e: unknown) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit() {
    for (const l of this.listeners) l({ category: 'social_chat' });
  }
}

/**
 * Anything in `over` replaces a default, as it is spread last into the dependencies. The store is
 * not built until make() is called, so a test can fill `stored` first, and calling make() twice
 * gives two stores that share storage and session pins.
 */
function setup(over: Partial<ChatListDeps> & { replies?: (() => Promise<ApiResult> | ApiResult)[] } = {}) {
  const replies = over.replies ?? [];
  // Takes the scripted replies in order and keeps repeating the last one, so later loads still get
  // an answer. With replies A and B, the calls receive A, B, B. Without a script the answer is an
  // empty, successful list.
  const getSocial = vi.fn(async () => {
    const next = replies.length > 1 ? replies.shift()! : replies[0];
    return next ? await next() : { status: 200, data: [] };
  });
  const invites: InviteCalls = over.invites ?? {
    fetch: vi.fn(async () => []),
    respond: vi.fn(async () => ({ ok: true as const, conversation: null })),
  };
  const stored = new Map<string, string[]>();
  const events = new Events();
  const deps: ChatListDeps = {
    api: { getSocial },
    invites,
    prefs: {
      // Gives null for a key that was never written, which is different from a stored empty list.
      getStringList: (k) => stored.get(k) ?? null,
      setStringList: async (k, v) => void stored.set(k, v),
    },
    pinKey: 'ruvanta_pinned_chats_student_2001',
    sessionPins: new Map(),
    socketConnected: () => false,
    chatEvents: events,
    onUnreadChanged: vi.fn(),
    toastSuccess: vi.fn(),
    toastError: vi.fn(),
    ...over,
  };
  return { deps, getSocial, invites, stored, events, make: () => new ChatListStore(deps) };
}

/**
 * Moves the fake clock by 0 ms: promise callbacks get to run, but a poll timer does not come
 * closer to firing.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must be in place before a store starts, because its polling has to run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Real timers and the real console.debug come back after each test, so nothing carries over into
// the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatListStore loads', () => {
  it('reports the unread total of every loaded conversation after each good load', async () => {
    // The stray 'x' is no conversation: the entry has to be dropped without failing the load, and
    // the total is 2 + 0 + 5 = 7.
    const t = setup({ replies: [() => ({ status: 200, data: [conv(1, 2), conv(2), conv(3, 5), 'x'] })] });
    const store = t.make();
    store.start(true);
    await flush();
    expect(store.getSnapshot().conversations.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(store.getSnapshot().isLoading).toBe(false);
    expect(t.deps.onUnreadChanged).toHaveBeenLastCalledWith(7);
  });

  // The second case holds a valid list with id 9 under a textual status, so it proves that the
  // status is compared strictly and the new rows are not taken over.
  it.each([
    ['data as an object', { status: 200, data: { items: [] } }],
    ['status as text', { status: '200', data: [conv(9)] }],
    ['a failed connection', { status: 500, message: 'Gagal terhubung', data: null }],
  ])('keeps the shown list and tells the shell nothing on %s', async (_label, bad) => {
    const t = setup({ replies: [() => ({ status: 200, data: [conv(1, 4)] }), () => bad] });
    const store = t.make();
    store.start(true);
    await flush();
    await store.fetch(false);
    expect(store.getSnapshot().conversations.map((c) => c.id)).toEqual([1]);
    // One call, from the good first load. A bad reply must not report 0 and wipe the shell's
    // badge.
    expect(t.deps.onUnreadChanged).toHaveBeenCalledTimes(1);
  });

  it('ends the placeholder when a first load fails, and keeps known invitations when theirs fails', async () => {
    const fetchInvites = vi
      .fn<InviteCalls['fetch']>()
      .mockResolvedValueOnce([invite(7)])
      .mockRejectedValueOnce(new Error('down'));
    // The single failing reply is repeated for both loads, so the conversations never arrive,
    // while the invitations succeed once and then reject. The two requests must not depend on each
    // other.
    const t = setup({
      replies: [() => ({ status: 500, data: null })],
      invites: { fetch: fetchInvites, respond: vi.fn() },
    });
    const store = t.make();
    store.start(true);
    await flush();
    expect(store.getSnapshot().isLoading).toBe(false);
    expect(store.getSnapshot().invites.map((i) => i.conversationId)).toEqual([7]);
    await store.fetch(false);
    expect(store.getSnapshot().invites.map((i) => i.conversationId)).toEqual([7]);
  });

  // The four replies are a refusal, a rejection, a list and another refusal. `loaded` turns true
  // with the third and stays true, while `loadFailed` describes the latest load; together they
  // tell "nothing to show" from "an old list is still shown".
  it('marks a failed first load until a list arrives; a retry shows the placeholder, a failed reload keeps the list', async () => {
    const t = setup({
      replies: [
        () => ({ status: 500, data: null }),
        () => Promise.reject(new Error('offline')),
        () => ({ status: 200, data: [conv(1)] }),
        () => ({ status: 500, data: null }),
      ],
    });
    const store = t.make();
    const seen = () => {
      const { isLoading, loaded, loadFailed, conversations } = store.getSnapshot();
      return { isLoading, loaded, loadFailed, ids: conversations.map((c) => c.id) };
    };
    store.start(true);
    await flush();
    expect(seen()).toEqual({ isLoading: false, loaded: false, loadFailed: true, ids: [] });
    // Not awaited yet, so the next line sees the state in the middle of the load. The placeholder
    // must return at once even though the argument is false, because no list has arrived so far.
    const retry = store.fetch(false);
    expect(seen().isLoading).toBe(true);
    await retry;
    expect(seen()).toEqual({ isLoading: false, loaded: false, loadFailed: true, ids: [] });
    await store.fetch(true);
    expect(seen()).toEqual({ isLoading: false, loaded: true, loadFailed: false, ids: [1] });
    await store.fetch(false);
    expect(seen()).toEqual({ isLoading: false, loaded: true, loadFailed: true, ids: [1] });
  });

  it('runs one more load when chat events arrive during a load, so the newest counts show', async () => {
    // Held open so that the events arrive while the first load is still running.
    const first = deferred<ApiResult>();
    const t = setup({
      replies: [() => first.promise, () => ({ status: 200, data: [conv(1, 3)] })],
    });
    const store = t.make();
    store.start(true);
    await flush();
    t.events.emit();
    t.events.emit();
    t.events.emit();
    first.resolve({ status: 200, data: [conv(1, 1)] });
    // The first flush lets the held load finish and the second gives the follow-up load time to
    // settle.
    await flush();
    await flush();
    // One load for the three events, not three.
    expect(t.getSocial).toHaveBeenCalledTimes(2);
    expect(t.deps.onUnreadChanged).toHaveBeenLastCalledWith(3);
  });

  // Starts hidden, so no request goes out and isLoading stays true: the placeholder waits for the
  // first visible load.
  it('ignores events while hidden or while a room opened from it is on screen, and reloads when it closes', async () => {
    const t = setup();
    const store = t.make();
    store.start(false);
    t.events.emit();
    await flush();
    expect(t.getSocial).not.toHaveBeenCalled();
    expect(store.getSnapshot().isLoading).toBe(true);
    store.setActive(true);
    await flush();
    expect(t.getSocial).toHaveBeenCalledTimes(1);
    store.roomOpened();
    expect(store.isPolling).toBe(false);
    t.events.emit();
    // Two full periods pass, so a timer left running behind the open room would show up as extra
    // requests.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(t.getSocial).toHaveBeenCalledTimes(1);
    store.roomClosed();
    await flush();
    expect(t.getSocial).toHaveBeenCalledTimes(2);
    expect(store.isPolling).toBe(true);
  });
});

describe('ChatListStore polling', () => {
  it('picks its period when it starts: 120 s with the socket up, else 60 s, chosen again on resume', async () => {
    // Read through a closure, so changing the variable later changes what the store sees at its
    // next check.
    let connected = false;
    const t = setup({ socketConnected: () => connected });
    const store = t.make();
    store.start(true);
    await flush();
    expect(store.pollInterval).toBe(POLL_MS);
    connected = true;
    // The socket is up by now, yet the period stays at 60 s after this poll. It is chosen only
    // when polling starts, which the pause and resume below bring about.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(t.getSocial).toHaveBeenCalledTimes(2);
    expect(store.pollInterval).toBe(POLL_MS);
    store.appStateChanged(false);
    expect(store.isPolling).toBe(false);
    store.appStateChanged(true);
    expect(store.pollInterval).toBe(POLL_CONNECTED_MS);
    store.setActive(false);
    expect(store.isPolling).toBe(false);
    store.dispose();
  });
});

describe('ChatListStore pins', () => {
  const c = (id: number) => SocialConversation.fromJson(conv(id));

  // Five stored texts shrink to [5, 3] with their order kept. The same list must also be placed in
  // sessionPins, which a later store can fall back on.
  it('reads stored pins, dropping texts that are no number and ids below 1', () => {
    const t = setup();
    t.stored.set(t.deps.pinKey, ['5', 'abc', '0', '-2', '3']);
    expect(t.make().getSnapshot().pinned).toEqual([5, 3]);
    expect(t.deps.sessionPins.get(t.deps.pinKey)).toEqual([5, 3]);
  });

  // Pinning 1 and then 2 gives [2, 1], and unpinning 1 leaves [2], stored as the text '2' because
  // preferences hold strings.
  it('pins newest first, unpins, stores each change and toasts it', () => {
    const t = setup();
    const store = t.make();
    store.togglePin(c(1));
    store.togglePin(c(2));
    expect(store.getSnapshot().pinned).toEqual([2, 1]);
    store.togglePin(c(1));
    expect(t.stored.get(t.deps.pinKey)).toEqual(['2']);
    expect(vi.mocked(t.deps.toastSuccess).mock.calls.map((a) => a[0])).toEqual([
      'Percakapan "Orang 1" di-pin di atas.',
      'Percakapan "Orang 2" di-pin di atas.',
      'Pin dilepas dari "Orang 1".',
    ]);
  });

  // The second store gets the same sessionPins map as the first. With the preferences cleared,
  // that map is the only place the pin can come from.
  it('brings pins back from the process copy after the store was cleared (a logout)', () => {
    const t = setup();
    t.make().togglePin(c(4));
    t.stored.clear();
    expect(t.make().getSnapshot().pinned).toEqual([4]);
  });
});

describe('ChatListStore invitations', () => {
  it('removes an accepted invitation, reloads, toasts and hands back the joined group', async () => {
    const joined = SocialConversation.fromJson({ id: 7, type: 'group', title: 'Grup 7' });
    const reply = deferred<{ ok: true; conversation: SocialConversation | null }>();
    const respond = vi.fn<InviteCalls['respond']>(() => reply.promise);
    // The first fetch lists 7 and 8 and later ones only 8, as a server would answer once 7 was
    // accepted.
    const fetchInvites = vi.fn<InviteCalls['fetch']>().mockResolvedValueOnce([invite(7), invite(8)]);
    fetchInvites.mockResolvedValue([invite(8)]);
    const t = setup({ invites: { fetch: fetchInvites, respond } });
    const store = t.make();
    store.start(true);
    await flush();
    // Left pending so that the second tap falls inside the first request. The guard is per
    // conversation id, which `responding` holds until the reply is handled.
    const answer = store.respondInvite(invite(7), 'accept');
    // A second tap while the first is sent does nothing.
    expect(await store.respondInvite(invite(7), 'accept')).toBeNull();
    expect(store.getSnapshot().responding.has(7)).toBe(true);
    reply.resolve({ ok: true, conversation: joined });
    // Compares identity: the caller gets the very conversation from the reply, ready to be opened.
    expect(await answer).toBe(joined);
    expect(respond).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().invites.map((i) => i.conversationId)).toEqual([8]);
    expect(store.getSnapshot().responding.size).toBe(0);
    expect(t.deps.toastSuccess).toHaveBeenCalledWith('Berhasil bergabung ke grup "Grup 7".');
  });

  // A null message falls back to the general text. In both cases the invitation stays in the list
  // and `responding` is emptied, so the user can answer again.
  it.each([
    ['with the server text', 'Undangan sudah kedaluwarsa.', 'Undangan sudah kedaluwarsa.'],
    ['without one', null, 'Gagal memproses undangan.'],
  ])('keeps a refused invitation and shows the error %s', async (_l, message, shown) => {
    const respond = vi.fn<InviteCalls['respond']>(async () => ({ ok: false, message }));
    const t = setup({ invites: { fetch: async () => [invite(7)], respond } });
    const store = t.make();
    store.start(true);
    await flush();
    expect(await store.respondInvite(invite(7), 'decline')).toBeNull();
    expect(store.getSnapshot().invites).toHaveLength(1);
    expect(store.getSnapshot().responding.size).toBe(0);
    expect(t.deps.toastError).toHaveBeenCalledWith(shown);
    expect(t.deps.toastSuccess).not.toHaveBeenCalled();
  });
});
