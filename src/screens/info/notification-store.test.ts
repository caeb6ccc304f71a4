/*
 * Drives NotificationStore against an in-memory server that answers by page number and records
 * what was asked of it. The cases cover the prefetch and the unread count, replies that arrive
 * after a newer load has begun, and the undoing of refused read marks. Timing is controlled with
 * promises the test resolves itself, so a late reply lands at a chosen moment. Expectations are
 * read from the store's snapshot and from the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import type { ServerClient } from '../../api/api-reply';
import type { JsonMap } from '../../core/json-read';
import { NotificationStore } from './notification-store';

/**
 * A function is run again on each request, so a test can change the answer between two loads or
 * hold it back with a promise.
 */
type Reply = JsonMap | ((action: string, fields?: JsonMap) => JsonMap | Promise<JsonMap>);

/** Pages by number; `mark` answers mark_as_read. */
function setup(pages: Record<number, Reply>, mark: Reply = { status: 200 }, loginType = 'parent') {
  const asked: string[] = [];
  const marks: JsonMap[] = [];
  // Being async, it turns a plain map, a function's result and a pending promise alike into a
  // promise the store can await.
  const answer = async (r: Reply, action: string, fields?: JsonMap) =>
    typeof r === 'function' ? r(action, fields) : r;
  const api: ServerClient = {
    get: async (action) => {
      asked.push(action);
      // The page number is read out of the request text itself. A page the test did not list gets
      // a 404, which the store takes as the end of the list.
      const page = Number(/page=(\d+)/.exec(action)?.[1]);
      return answer(pages[page] ?? { status: 404, message: 'none' }, action);
    },
    post: async () => ({ status: 500 }),
    postJson: async (action, fields) => {
      marks.push(fields as JsonMap);
      return answer(mark, action, fields as JsonMap);
    },
  };
  const store = new NotificationStore({ api, loginType, recipientType: 'parent' });
  // The snapshot is read anew on each call of state(), so expectations see the store as it is
  // then, not as it was at setup.
  return { store, asked, marks, state: () => store.getSnapshot() };
}

/**
 * A null id leaves the key out altogether, which gives an entry that cannot be matched by id.
 */
const school = (id: number | null, extra: JsonMap = {}): JsonMap => ({
  ...(id === null ? {} : { id }),
  title: `Info ${id}`,
  is_read: 0,
  ...extra,
});
/**
 * Entries of this category are dropped from the "all" list but still count towards the length of
 * the page, so they fill a page up to 20 without adding items.
 */
const social = (id: number): JsonMap => ({ id, title: 'x', category: 'social_post', is_read: 0 });
const readSocial = (id: number): JsonMap => ({ ...social(id), is_read: 1 });
const page = (data: JsonMap[], hasMore: boolean, extra: JsonMap = {}): JsonMap => ({
  status: 200,
  data,
  pagination: { has_more: hasMore },
  ...extra,
});
/**
 * The second argument is a count, not an end: range(4, 5) makes the ids 4 to 8.
 */
const range = (from: number, n: number, make: (id: number) => JsonMap = school) =>
  Array.from({ length: n }, (_, i) => make(from + i));

/**
 * The promise runs its callback at once, so resolve is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('first page and prefetch', () => {
  // Page 1 keeps 3 of its 20 entries, which is under 5, so page 2 is fetched and brings the list
  // to 8. That is still under the cap of 15, so page 3 adds 20 more and makes 28. The loop goes no
  // further than page 3, although the server still reports more.
  it('prefetches pages 2 and 3, never 4, while fewer than 5 of page 1 remain', async () => {
    const { store, asked, state } = setup({
      1: page([...range(1, 3), ...range(100, 17, social)], true),
      2: page([...range(4, 5), ...range(200, 15, social)], true),
      3: page(range(9, 20), true),
      4: page(range(50, 20), true),
    });
    await store.load();
    expect(asked.map((a) => /page=(\d+)/.exec(a)![1])).toEqual(['1', '2', '3']);
    expect(state()).toMatchObject({ page: 3, hasMore: true, loading: false });
    expect(state().items).toHaveLength(28);
  });

  // The first row keeps all 20 entries, so no prefetch is needed and paging stays open. In the
  // second, 19 entries are less than a full page, which ends paging whatever the server's has_more
  // says.
  it.each([
    ['five kept from page 1', page(range(1, 20), true), 1, true],
    ['19 entries with more said', page(range(1, 19), true), 1, false],
  ])('%s: nothing is prefetched', async (_, first, requests, hasMore) => {
    const { store, asked, state } = setup({ 1: first, 2: page(range(60, 20), true) });
    await store.load();
    expect(asked).toHaveLength(requests);
    expect(state().hasMore).toBe(hasMore);
  });

  // Page 2 is not listed and so gets the 404. The 3 items from page 1 stay, and the page number
  // moves on only after a page has come in.
  it('a prefetched page that fails keeps the page number of the last page that came', async () => {
    const { store, state } = setup({ 1: page([...range(1, 3), ...range(100, 17, social)], true) });
    await store.load();
    expect(state()).toMatchObject({ page: 1, hasMore: false, loading: false });
    expect(state().items).toHaveLength(3);
  });

  // Without an id there is nothing to compare, so such entries are always appended. The 18 social
  // entries make page 1 full and leave 2 items, which triggers the fetch of page 2.
  it('lists a repeated id once and both entries without id', async () => {
    const { store, state } = setup({
      1: page([school(1), school(null), ...range(100, 18, social)], true),
      2: page([school(1), school(null), school(2)], false),
    });
    await store.load();
    expect(state().items.map((i) => i.id ?? '-')).toEqual([1, '-', '-', 2]);
  });

  // While more pages remain, the server's count less the unread social entries is used, but not
  // below the unread items listed: 10 less 3 gives 7, while 4 less 3 gives 1 and is raised to 2.
  // Once every page is in, the list itself is counted, so the server's 40 is ignored.
  it.each([
    ['a numeric text', '7', 0, true, 7],
    ['a missing count', undefined, 0, true, 2],
    ['a count that is no number', 'banyak', 0, true, 2],
    ['server 4 less 3 unread social', 4, 3, true, 2],
    ['server 10 less 3 unread social', 10, 3, true, 7],
    ['every page in', 40, 0, false, 2],
  ])('unread count from %s', async (_, unread, socials, more, expected) => {
    const read = (id: number) => school(id, { is_read: 1 });
    const entries = [school(1), school(2), ...range(100, socials, social), ...range(10, 18 - socials, read)];
    const { store, state } = setup({ 1: page(entries, more, { unread_count: unread }) });
    await store.load();
    expect(state().unreadCount).toBe(expected);
  });

  it.each([
    ['status 404', { status: 404, unread_count: '3' }, null, 3],
    ['"Belum ada" message', { status: 400, message: 'Belum ada notifikasi' }, null, 0],
    ['another refusal', { status: 500, message: 'Server sibuk' }, 'Server sibuk', 9],
    ['a refusal without message', { status: 500 }, 'Gagal memuat notifikasi', 9],
    ['data that is not a list', { status: 200, data: { a: 1 } }, 'Gagal memuat notifikasi', 9],
  ])('a reply with %s', async (_, reply, error, unread) => {
    // The reply is looked up at request time, so the second load sees the value assigned after the
    // first.
    let answer: JsonMap = page([school(1)], false, { unread_count: 9 });
    const { store, state } = setup({ 1: () => answer });
    await store.load();
    answer = reply;
    await store.load();
    expect(state().errorMessage).toBe(error);
    // After a refusal the count stays at 1: the first load had no further pages, so it counted its
    // single unread item instead of taking the server's 9.
    expect(state().unreadCount).toBe(error === null ? unread : 1);
    // A failure keeps what was shown; "nothing there" empties the list.
    expect(state().items).toHaveLength(error === null ? 0 : 1);
  });

  it('drops a non-employee back from "mail" to every category', async () => {
    const { store, asked, state } = setup({ 1: page([], false) });
    store.setCategory('mail');
    await store.load();
    expect(state().category).toBe('all');
    expect(asked.at(-1)).not.toContain('category=');
  });
});

describe('only the latest load counts', () => {
  it('a slow reply of an older filter never replaces the newer list', async () => {
    const slow = deferred<JsonMap>();
    const { store, state } = setup({
      1: (action) =>
        action.includes('category=payment')
          ? page([school(9, { category: 'payment' })], false)
          : slow.promise,
    });
    const first = store.load();
    store.setCategory('payment');
    // Lets the payment load finish first, so the older reply really is the last to arrive.
    await new Promise((r) => setTimeout(r, 0));
    slow.resolve(page([school(1), school(2)], false));
    await first;
    expect(state().items.map((i) => i.id)).toEqual([9]);
  });

  it('a page fetched before a reload is not appended to the new list', async () => {
    const slow = deferred<JsonMap>();
    let category = 'all';
    const { store, state } = setup({
      1: () =>
        category === 'all' ? page(range(1, 20), true) : page([school(500, { category: 'payment' })], false),
      2: () => slow.promise,
    });
    await store.load();
    // Left unawaited so that page 2 is still pending when the filter changes. loadMore shares the
    // ticket of the load before it, and the reload retires that ticket.
    const more = store.loadMore();
    category = 'payment';
    store.setCategory('payment');
    await new Promise((r) => setTimeout(r, 0));
    slow.resolve(page(range(21, 20), false));
    await more;
    expect(state().items.map((i) => i.id)).toEqual([500]);
  });

  it('a failed next page stops paging until page 1 is loaded again', async () => {
    const { store, asked, state } = setup({ 1: page(range(1, 20), true), 2: { status: 500 } });
    await store.load();
    await store.loadMore();
    await store.loadMore();
    // One request for page 1 and one for page 2: the second loadMore returns early because hasMore
    // is already false.
    expect(asked).toHaveLength(2);
    expect(state()).toMatchObject({ hasMore: false, page: 1 });
  });
});

describe('read marks', () => {
  it('undoes a refused mark on the item found by its id after the list was reloaded', async () => {
    const reply = deferred<JsonMap>();
    const first = page([school(1), school(2), school(3)], false);
    const second = page([school(0), school(1), school(2), school(3)], false);
    let current = first;
    const { store, state, marks } = setup({ 1: () => current }, () => reply.promise);
    await store.load();
    // The local mark is set before the request is awaited, so the count drops from 3 to 2 while
    // the reply is still open.
    const mark = store.markAsRead(2);
    expect(state().unreadCount).toBe(2);
    current = second;
    await store.load();
    reply.resolve({ status: 500 });
    await mark;
    expect(marks[0]).toEqual({ id: 2, notification_id: 2, recipient_type: 'parent' });
    expect(state().items.map((i) => [i.id, i.is_read])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
  });

  // The text '1' counts as read just as the number does, and a missing id returns before any item
  // is looked up.
  it('sends nothing for a read item or one without id', async () => {
    const { store, marks } = setup({ 1: page([school(1, { is_read: '1' }), school(null)], false) });
    await store.load();
    await store.markAsRead(1);
    await store.markAsRead(undefined);
    expect(marks).toEqual([]);
  });

  // The entry without id can only be restored because the store remembers the very copies it
  // marked. The entry with 'true' already counted as read, so it keeps its own value instead of
  // becoming 0.
  it('a refused "Baca Semua" restores the dots of exactly the items it changed and the count', async () => {
    const { store, state, marks } = setup(
      {
        1: page(
          [school(1), school(null), school(null, { is_read: 1 }), school(4, { is_read: 'true' })],
          false,
        ),
      },
      { status: 400, message: 'Tidak bisa' },
    );
    await store.load();
    const result = await store.markAllAsRead();
    expect(marks).toEqual([{ id: 'all', recipient_type: 'parent' }]);
    expect(result).toEqual({ ok: false, message: 'Tidak bisa' });
    expect(state().items.map((i) => i.is_read)).toEqual([0, 0, 1, 'true']);
    expect(state().unreadCount).toBe(2);
  });

  // All three pages are full and report more, so the server's 3 stands although only one read item
  // is listed. Had the pages ended, the count would come from the list as 0, and markAllAsRead
  // would return null without sending.
  it('"Baca Semua" with a count but no unread item still sends and zeroes the count', async () => {
    const { store, state, marks } = setup({
      1: page([school(1, { is_read: 1 }), ...range(100, 19, readSocial)], true, { unread_count: 3 }),
      2: page(range(200, 20, readSocial), true),
      3: page(range(300, 20, readSocial), true),
    });
    await store.load();
    expect(state().unreadCount).toBe(3);
    expect(await store.markAllAsRead()).toEqual({
      ok: true,
      message: 'Semua notifikasi ditandai sudah dibaca.',
    });
    expect(marks).toHaveLength(1);
    expect(state().unreadCount).toBe(0);
  });
});
