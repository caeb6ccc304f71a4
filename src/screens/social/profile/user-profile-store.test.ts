import { describe, expect, it } from 'vitest';
import { fakeSocial, held } from '../people/people-test-kit';
import { UserProfileStore } from './user-profile-store';

const posts = (from: number, n: number) => ({
  status: 200,
  data: Array.from({ length: n }, (_, i) => ({ id: from + i, caption: `p${from + i}` })),
});
const person = { id: 9, type: 'student' };

describe('UserProfileStore', () => {
  it('keeps paging after a full page and stops after a short one', async () => {
    const api = fakeSocial({ posts: [posts(1, 15), posts(16, 3)] });
    const store = new UserProfileStore(api, person);
    await store.fetchPosts();
    expect(store.getSnapshot().hasMore).toBe(true);
    await store.loadMore();
    expect(store.getSnapshot().posts).toHaveLength(18);
    expect(store.getSnapshot().hasMore).toBe(false);
    expect(api.sent.filter((s) => s.action === 'posts').map((s) => s.fields.page)).toEqual([1, 2]);
    expect(api.sent[0]!.fields).toMatchObject({ type: 'user', user_id: 9, user_type: 'student', limit: 15 });
  });

  it('asks for the same page again after a failed next page', async () => {
    const api = fakeSocial({ posts: [posts(1, 15), { status: 500 }, posts(16, 15)] });
    const store = new UserProfileStore(api, person);
    await store.fetchPosts();
    await store.loadMore();
    expect(store.getSnapshot()).toMatchObject({ page: 1, loadingMore: false, hasMore: true });
    expect(store.getSnapshot().posts).toHaveLength(15);
    await store.loadMore();
    expect(api.sent.filter((s) => s.action === 'posts').map((s) => s.fields.page)).toEqual([1, 2, 2]);
    expect(store.getSnapshot().posts).toHaveLength(30);
  });

  it('drops a next page that started before a sort change', async () => {
    const slow = held();
    const api = fakeSocial({ posts: [posts(1, 15), slow.promise, posts(100, 2)] });
    const store = new UserProfileStore(api, person);
    await store.fetchPosts();
    const more = store.loadMore();
    await store.fetchPosts('popular');
    slow.release(posts(50, 15));
    await more;
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([100, 101]);
    expect(store.getSnapshot().sort).toBe('popular');
  });

  it('keeps the loaded profile when a reload fails, with the status in the error text', async () => {
    const api = fakeSocial({
      userProfile: [
        { status: 200, data: { full_name: 'dewi' } },
        { status: 404, message: 'Tidak ada' },
      ],
    });
    const store = new UserProfileStore(api, person);
    await store.fetchProfile();
    await store.fetchProfile();
    expect(store.getSnapshot().profile?.name).toBe('Dewi');
    expect(store.getSnapshot().profileError).toBe('(404) Tidak ada');
  });
});
