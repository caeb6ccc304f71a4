/*
 * Runs a SearchStore against scripted replies and an in-memory preferences object, with fake
 * timers standing in for the typing delay. Queries go in through edits, submits or direct
 * searches, and the checks read the snapshot, the list of sent requests and the stored history.
 * Replies held open let a newer query or an emptied field overtake an older request. Such a test
 * must release the held reply and then await the old call before it checks, or the stale reply
 * would not have been handled yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSocial, held } from './people-test-kit';
import { HISTORY_SIZE, SearchStore, withRecent } from './search-store';

/**
 * Ids run upwards from `from`, so a test can tell by id which reply filled the list. The count
 * decides paging: 15 posts make a full page and leave `hasMore` true, while 3 end the list.
 */
const posts = (from: number, count: number) => ({
  status: 200,
  data: Array.from({ length: count }, (_, i) => ({ id: from + i, caption: 'x' })),
});

/**
 * The empty people reply stands before the spread, so a script that names `usersDiscover` replaces
 * it and the others still get a successful people search.
 */
function setup(script: Parameters<typeof fakeSocial>[0], stored: Record<string, string[]> = {}) {
  const api = fakeSocial({ usersDiscover: { status: 200, data: [] }, ...script });
  const prefs = {
    data: { ...stored } as Record<string, string[]>,
    getStringList(k: string) {
      return this.data[k] ?? null;
    },
    async setStringList(k: string, v: string[]) {
      this.data[k] = v;
    },
    async remove(k: string) {
      delete this.data[k];
    },
  };
  // The store asks for the key at each read and write, so `switchTo` redirects the next write
  // without a new store. The recent list already in memory stays as it is.
  let key = 'ruvanta_search_history_student_1024';
  const store = new SearchStore({ api, prefs, historyKey: () => key });
  store.start();
  return { api, prefs, store, switchTo: (k: string) => (key = k) };
}

describe('search store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one pair of requests 400 ms after the last edit, and saves nothing', async () => {
    const { api, store, prefs } = setup({ posts: posts(1, 2) });
    store.edited('b');
    // Each edit restarts the wait. The last one comes at 600 ms, so the search is due at 1000 ms:
    // nothing is sent at 999, and both requests go out one millisecond later.
    await vi.advanceTimersByTimeAsync(300);
    store.edited('bu');
    await vi.advanceTimersByTimeAsync(300);
    store.edited('bud');
    await vi.advanceTimersByTimeAsync(399);
    expect(api.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.sent.map((s) => [s.action, s.fields.search])).toEqual([
      ['posts', 'bud'],
      ['usersDiscover', 'bud'],
    ]);
    expect(prefs.data).toEqual({});
  });

  it('sends nothing for a field emptied in time or holding spaces', async () => {
    const { api, store } = setup({});
    store.edited('bu');
    // The empty edit clears the timer that 'bu' started. The text of spaces trims to the same
    // empty query, and `submitted` ignores it too.
    store.edited('');
    store.edited('   ');
    store.submitted('   ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.sent).toHaveLength(0);
    expect(store.getSnapshot().hasSearched).toBe(false);
  });

  it('drops the reply of an older query and of an emptied field', async () => {
    // A search applies its results when both of its requests have answered, so holding the posts
    // reply keeps all of 'bud' open while 'budi' finishes.
    const slow = held();
    const { store } = setup({ posts: [slow.promise, posts(50, 1)] });
    const older = store.search('bud');
    await store.search('budi');
    slow.release(posts(1, 3));
    await older;
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([50]);

    const late = held();
    const second = setup({ posts: late.promise });
    const pending = second.store.search('ani');
    // Emptying the field takes a new ticket without sending anything, which is enough to make the
    // pending 'ani' reply outdated.
    second.store.edited('');
    late.release(posts(1, 3));
    await pending;
    expect(second.store.getSnapshot()).toMatchObject({ hasSearched: false, posts: [] });
  });

  it('pages posts by 15, drops a next page of an older query, and asks a failed page again', async () => {
    const stale = held();
    // The replies are used in request order: page 1 of 'a', its held page 2, page 1 of 'b', then a
    // failed and a successful page 2 of 'b'.
    const { api, store } = setup({
      posts: [posts(1, 15), stale.promise, posts(100, 15), { status: 500 }, posts(200, 3)],
    });
    await store.search('a');
    const more = store.loadMore();
    await store.search('b');
    stale.release(posts(16, 15));
    await more;
    expect(store.getSnapshot().posts[0]!.id).toBe(100);
    await store.loadMore();
    // `page` moves on only when a page arrives, so it is still 1 here and the next call asks for
    // page 2 again. The failure leaves `hasMore` true, otherwise that retry would return at once.
    expect(store.getSnapshot()).toMatchObject({ page: 1, moreFailed: true });
    await store.loadMore();
    expect(store.getSnapshot()).toMatchObject({ page: 2, hasMore: false });
    expect(api.sent.filter((s) => s.action === 'posts').map((s) => s.fields.page)).toEqual([1, 2, 1, 2, 2]);
  });

  it('finds people while the posts request fails', async () => {
    // The status '200' as a string counts as a failed posts search. In the people reply the bare 3
    // is skipped, and the name comes out capitalised.
    const { store } = setup({
      posts: { status: '200', data: [{ id: 1 }] },
      usersDiscover: { status: 200, data: [{ user_id: 4, full_name: 'ani' }, 3] },
    });
    await store.search('ani');
    expect(store.getSnapshot()).toMatchObject({ posts: [], postsFailed: true, usersFailed: false });
    expect(store.getSnapshot().users.map((u) => u.name)).toEqual(['Ani']);
  });

  // A function, so the rejected promise is made when it is called. One created here would be
  // rejected before anything handles it.
  const thrown = () => Promise.reject(new Error('network down'));
  it.each([
    ['refused', { status: 500, message: 'Server sibuk' }],
    ['thrown', thrown],
  ])(
    "marks a %s search failed, keeps the same query's results, and drops another query's",
    async (_, failure) => {
      const people = { status: 200, data: [{ user_id: 4, full_name: 'ani' }] };
      const failedEmpty = { posts: [], users: [], postsFailed: true, usersFailed: true };
      const { store } = setup({
        posts: [failure, posts(1, 2), failure, failure],
        usersDiscover: [failure, people, failure, failure],
      });
      await store.search('ani');
      expect(store.getSnapshot()).toMatchObject(failedEmpty);

      await store.refresh();
      expect(store.getSnapshot()).toMatchObject({ postsFailed: false, usersFailed: false });
      // The held query is still 'ani', so this failure keeps both lists. The search for 'budi'
      // below finds a different held query and starts from empty lists.
      await store.refresh();
      expect(store.getSnapshot()).toMatchObject({ postsFailed: true, usersFailed: true, hasMore: false });
      expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([1, 2]);
      expect(store.getSnapshot().users.map((u) => u.name)).toEqual(['Ani']);

      await store.search('budi');
      expect(store.getSnapshot()).toMatchObject(failedEmpty);
    },
  );

  it('keeps the history per identity: submitted, moved to the front, at most 8', async () => {
    const { store, prefs, switchTo } = setup(
      { posts: posts(1, 0) },
      {
        ruvanta_search_history_student_1024: ['budi', 'BUDI', 'ani'],
      },
    );
    // Matching ignores case, so both 'budi' and 'BUDI' give way to the one new entry 'Budi'.
    store.submitted('Budi');
    expect(store.getSnapshot().recent).toEqual(['Budi', 'ani']);
    expect(prefs.data.ruvanta_search_history_student_1024).toEqual(['Budi', 'ani']);
    switchTo('ruvanta_search_history_parent_2001');
    store.removeRecent('ani');
    expect(prefs.data.ruvanta_search_history_parent_2001).toEqual(['Budi']);
    // An empty history removes its key instead of storing an empty list.
    store.clearRecent();
    expect(prefs.data).not.toHaveProperty('ruvanta_search_history_parent_2001');
  });

  it.each([
    [['a', 'b'], 'B', ['B', 'a']],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '9', ['9', '1', '2', '3', '4', '5', '6', '7']],
    [['x'], '  y  ', ['y', 'x']],
  ])('withRecent(%j, %j) is %j', (list, q, out) => {
    expect(withRecent(list, q)).toEqual(out);
    expect(out.length).toBeLessThanOrEqual(HISTORY_SIZE);
  });

  it('puts back a deleted post the server refused to delete, and reports a change', async () => {
    const { store } = setup({ posts: posts(1, 3) });
    await store.search('x');
    // Post 2 stood at index 1, and the returned function puts it back there. `hasChanges` stays
    // true even after the restore.
    const restore = store.postDeleted(2);
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([1, 3]);
    restore();
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(store.hasChanges).toBe(true);
  });
});
