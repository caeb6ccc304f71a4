/*
 * Runs FeedStore against a scripted client and checks the state it publishes together with the
 * requests it sends. Each test queues the replies, starts a store, lets pending promises settle
 * and then reads the snapshot. Replies are handed out in the order the requests are made, so the
 * queue has to match the order of the calls in a test. Where one load must overtake another, the
 * older reply is a deferred promise that the test resolves last.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SocialClient } from '../../../api/social-feed-api';
import { SocialPost } from '../../../models/social-post';
import { deferred } from '../../../test/scripted-server';
import { resetSocialReads, startSocialReads } from '../../../api/social-start-api';
import { FeedStore } from './feed-store';

type Reply = Record<string, unknown> | Promise<Record<string, unknown>>;

/**
 * Ids run on from the first number, so page(1, 15) holds 1 to 15 and page(16, 15) holds 16 to 30.
 * An id therefore tells which reply a post came from.
 */
const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, caption: `p${from + i}` }));
const page = (from: number, n: number) => ({ status: 200, data: posts(from, n) });

/** A client whose "posts" replies come from a queue; every request is recorded. */
function client(replies: Reply[], stories: Reply = { status: 200, data: [] }) {
  const asked: Record<string, unknown>[] = [];
  const storyQueries: unknown[] = [];
  const api: SocialClient = {
    async getSocial(action, query) {
      // Stories have a fixed reply of their own. The store asks for them at each start, and taking
      // one from the queue would shift the replies meant for posts.
      if (action === 'stories') {
        storyQueries.push(query ?? null);
        return stories;
      }
      // A copy is kept, so a query object changed after the call can't alter what was recorded.
      asked.push({ ...query });
      const next = replies.shift();
      // The method is async, so an empty queue reaches the caller as a rejected promise and not as
      // an exception at the call.
      if (next === undefined) throw new Error('no reply');
      return next;
    },
    async postSocial() {
      return { status: 200 };
    },
  };
  return { api, asked, storyQueries };
}

/**
 * A zero timer fires only after the promise callbacks already waiting, so replies that have
 * resolved are in the state by the time this one does.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The store is handed back right after start, with its first page still on the way. A test that
 * needs the posts has to flush first.
 */
function started(replies: Reply[], isSuperAdmin = false) {
  const c = client(replies);
  const store = new FeedStore({ api: c.api, isSuperAdmin: () => isSuperAdmin });
  store.start();
  return { store, ...c };
}

describe('FeedStore', () => {
  it('asks first for "recommended", page 1, limit 15, showing the placeholder meanwhile', async () => {
    const { store, asked } = started([page(1, 15)]);
    // This is read before anything is awaited: fetchPosts sets the flag before it waits for its
    // reply.
    expect(store.getSnapshot().loading).toBe(true);
    await flush();
    expect(asked[0]).toEqual({ type: 'recommended', page: 1, limit: 15 });
    expect(store.getSnapshot()).toMatchObject({ loading: false, hasMore: true, loaded: true });
  });

  it('stops paging after a page of 14 and goes on after one of 15', async () => {
    const short = started([page(1, 14)]);
    await flush();
    // 14 posts are fewer than the page size of 15, so hasMore is false and this call must send
    // nothing.
    await short.store.loadMore();
    expect(short.asked).toHaveLength(1);

    const full = started([page(1, 15), page(16, 15)]);
    await flush();
    await full.store.loadMore();
    expect(full.asked[1]).toMatchObject({ page: 2 });
    expect(full.store.getSnapshot().posts).toHaveLength(30);
  });

  // A refused request and a success whose data can't be read must end in the same state, so both
  // run through the same steps.
  it.each([
    ['a refusal', { status: 500, data: null }],
    ['an unreadable page', { status: 200, data: ['x'] }],
  ])('after %s of page 2 the list stays and the next try asks for page 2 again', async (_what, failure) => {
    const { store, asked } = started([page(1, 15), failure, page(16, 15)]);
    await flush();
    await store.loadMore();
    // With hasMore false, reaching the end of the list doesn't repeat the failed request by
    // itself; retryMore turns it on again. The page stays 1 because only a page that arrived moves
    // it on.
    expect(store.getSnapshot()).toMatchObject({ moreFailed: true, hasMore: false, page: 1 });
    expect(store.getSnapshot().posts).toHaveLength(15);
    store.retryMore();
    await flush();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    // Positions 14 and 15 are the seam between the pages: the last post of page 1 and the first of
    // page 2, with nothing lost or doubled.
    expect(
      store
        .getSnapshot()
        .posts.map((p) => p.id)
        .slice(14, 16),
    ).toEqual([15, 16]);
  });

  it('shows an error, not the empty block, when the first page fails; an empty success is empty', async () => {
    const failed = started([{ status: 500, data: null }]);
    await flush();
    expect(failed.store.getSnapshot()).toMatchObject({ failed: true, loaded: false, posts: [] });
    const empty = started([{ status: 200, data: [] }]);
    await flush();
    expect(empty.store.getSnapshot()).toMatchObject({ failed: false, loaded: true, hasMore: false });
  });

  it('keeps the list over a failed refresh of the same category', async () => {
    const { store } = started([page(1, 15), { status: 500 }]);
    await flush();
    await store.fetchPosts();
    // The held posts are of the category asked for, so they stay and loaded stays true beside the
    // failure.
    expect(store.getSnapshot()).toMatchObject({ failed: true, loaded: true });
    expect(store.getSnapshot().posts).toHaveLength(15);
  });

  it('drops a first page that a category change overtook', async () => {
    const slow = deferred<Record<string, unknown>>();
    const { store, asked } = started([slow.promise, page(100, 3)]);
    // The change comes while the first reply is still open, so the "friends" request takes the
    // second reply from the queue and finishes first.
    store.setCategory('friends');
    await flush();
    slow.resolve(page(1, 15));
    await flush();
    expect(asked.map((a) => a.type)).toEqual(['recommended', 'friends']);
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([100, 101, 102]);
  });

  it('drops a further page that a refresh overtook', async () => {
    const slowMore = deferred<Record<string, unknown>>();
    const { store } = started([page(1, 15), slowMore.promise, page(50, 15)]);
    await flush();
    // This isn't awaited, because its reply stays open. It has to be called before the refresh so
    // that it takes the second reply and leaves the third for the refresh.
    void store.loadMore();
    await store.fetchPosts();
    slowMore.resolve(page(16, 15));
    await flush();
    expect(store.getSnapshot().posts.map((p) => p.id)[0]).toBe(50);
    expect(store.getSnapshot().posts).toHaveLength(15);
  });

  it('sends nothing when the chosen category is chosen again', async () => {
    const { store, asked } = started([page(1, 3)]);
    await flush();
    store.setCategory('recommended');
    expect(asked).toHaveLength(1);
  });

  // The null case stays in the starting category and uses two replies; the others switch first and
  // use three. The 'feed' case shows that a reload is sent even when the category doesn't change.
  it.each([
    ['from "Untuk Anda"', null],
    ['from "Teman"', 'friends'],
    ['when already there', 'feed'],
  ] as const)('shows the newest posts after a post was written, %s', async (_n, from) => {
    const { store, asked } = started([page(1, 3), page(10, 3), page(20, 3)]);
    await flush();
    if (from) {
      store.setCategory(from);
      await flush();
    }
    // Requests made while getting to the starting category are left out of the comparison by
    // counting them here.
    const before = asked.length;
    await store.showNewest();
    expect(asked.slice(before)).toEqual([{ type: 'feed', page: 1, limit: 15 }]);
    expect(store.getSnapshot().type).toBe('feed');
    expect(store.getSnapshot().loading).toBe(false);
  });

  it('takes a deleted post out and puts it back in its place when asked', async () => {
    const { store } = started([page(1, 3)]);
    await flush();
    const restore = store.removePost(2);
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([1, 3]);
    // Post 2 was at index 1 of [1, 2, 3], so it goes back in at index 1 of [1, 3]. No reload came
    // between, which would have made this call do nothing.
    restore();
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('replaces an edited post in place and ignores one it does not hold', async () => {
    const { store } = started([page(1, 3)]);
    await flush();
    const edited = store.getSnapshot().posts[1].copyWith({ caption: 'baru', privacy: 'public' });
    store.replacePost(edited);
    expect(store.getSnapshot().posts[1]).toBe(edited);
    const before = store.getSnapshot().posts;
    store.replacePost(SocialPost.fromJson({ id: 99 }));
    // The same array must come back, not an equal copy: an unknown id publishes no new list.
    expect(store.getSnapshot().posts).toBe(before);
  });

  it('asks a super administrator for every story; an empty group is not viewed', async () => {
    const c = client([page(1, 1)], {
      status: 200,
      data: [
        { user_id: 1, stories: [] },
        { user_id: 2, stories: [{ is_viewed: 1 }, { is_viewed: 0 }] },
      ],
    });
    const store = new FeedStore({ api: c.api, isSuperAdmin: () => true });
    store.start();
    await flush();
    expect(c.storyQueries).toEqual([{ scope: 'all', all: '1' }]);
    const groups = store.getSnapshot().storyGroups;
    // The first group has no stories and the second has one of its two unseen, so neither counts
    // as viewed.
    expect(groups.map((g) => g.allViewed)).toEqual([false, false]);
    // The player hands back the second author with every story seen: its ring turns grey.
    const [, second] = groups;
    store.storyGroupChanged(second!.withStories(second!.stories.map((s) => s.with({ isViewed: true }))));
    expect(store.getSnapshot().storyGroups.map((g) => g.allViewed)).toEqual([false, true]);
    // Only the changed author's group is swapped; the other stays the same object.
    expect(store.getSnapshot().storyGroups[0]).toBe(groups[0]);
  });

  it('applies nothing after the tab closed', async () => {
    const slow = deferred<Record<string, unknown>>();
    const { store } = started([slow.promise]);
    store.dispose();
    slow.resolve(page(1, 15));
    await flush();
    expect(store.getSnapshot().posts).toEqual([]);
  });

  it('a tab mounted again starts the same store over and tells its view', async () => {
    const slow = deferred<Record<string, unknown>>();
    const { store } = started([slow.promise, page(1, 15)]);
    // This is the order of an effect that is cleaned up and run again. The first start holds the
    // open reply and the second takes page(1, 15), so ids from 100 on would show that the outdated
    // reply was applied.
    store.dispose();
    const seen = vi.fn();
    store.subscribe(seen);
    store.start();
    slow.resolve(page(100, 15));
    await flush();
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual(page(1, 15).data.map((p) => p.id));
    expect(seen).toHaveBeenCalled();
  });

  it('starts on the replies the shell push sent and asks again only on a reload', async () => {
    // The push sends posts, stories and the unread summary (the third reply here), in that order.
    const c = client([page(1, 15), { status: 200, data: {} }, page(100, 15)]);
    // The unread summary request is recorded in the same list, as only stories are split off. Post
    // requests are told apart by their type field.
    const postAsks = () => c.asked.filter((q) => 'type' in q);
    // The user key must equal the store's owner below, and this has to run before start, or the
    // store would send requests of its own.
    startSocialReads(c.api, 'student:2001', false);
    const store = new FeedStore({ api: c.api, isSuperAdmin: () => false, owner: 'student:2001' });
    store.start();
    await flush();
    expect(postAsks()).toHaveLength(1);
    expect(c.storyQueries).toHaveLength(1);
    expect(store.getSnapshot().posts[0]!.id).toBe(1);
    // A refresh passes no owner, so it asks the server again and gets the third page, whose ids
    // start at 100.
    await store.refresh();
    expect(postAsks()).toHaveLength(2);
    expect(store.getSnapshot().posts[0]!.id).toBe(100);
    // The replies started for this user are held outside the store, so they are cleared for
    // whatever test runs next.
    resetSocialReads();
  });
});
