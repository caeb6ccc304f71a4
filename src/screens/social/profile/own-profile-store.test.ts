/*
 * Runs the store's fetch against scripted profile and post replies, then reads the outcome from
 * its snapshot and from the preferences. The early cases cover what the device keeps between
 * loads: the private flag and a bio not yet synced. The later ones cover partial failure, where
 * profile and posts are judged apart, so one can fail without emptying the other.
 */
import { describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../../platform/preferences';
import { fakeSocial } from '../people/people-test-kit';
import { OwnProfileStore, profileKeys } from './own-profile-store';

const me = { id: 2001, type: 'student' };
const keys = profileKeys(me);

/**
 * Stored values must be seeded in `prefs` before this is called, since its single fetch reads
 * them.
 */
async function load(profileReply: Record<string, unknown>, prefs = new TypedPreferences()) {
  const api = fakeSocial({ userProfile: profileReply, posts: { status: 200, data: [{ id: 1 }, { id: 2 }] } });
  const store = new OwnProfileStore(api, me, prefs);
  await store.fetch();
  return { store, prefs, api };
}

describe('OwnProfileStore', () => {
  it('keys the device values by account', () =>
    expect(keys).toEqual({
      isPrivate: 'ruvanta_is_private_2001_student',
      bio: 'ruvanta_bio_2001_student',
      bioDirty: 'ruvanta_bio_dirty_2001_student',
    }));

  it('shows an unsynced bio over the server bio', async () => {
    const prefs = new TypedPreferences();
    await prefs.setString(keys.bio, 'Bio saya');
    // The flag counts only together with a stored bio that isn't blank; with a blank one the
    // server's text would show.
    await prefs.setBool(keys.bioDirty, true);
    const { store } = await load({ status: 200, data: { bio: 'Lama' } }, prefs);
    expect(store.getSnapshot().profile?.bio).toBe('Bio saya');
  });

  it('stores a synced server bio trimmed while the profile keeps its text', async () => {
    const { store, prefs } = await load({ status: 200, data: { bio: '  Halo  ' } });
    expect(prefs.getString(keys.bio)).toBe('Halo');
    expect(store.getSnapshot().profile?.bio).toBe('  Halo  ');
  });

  // A stored value of null leaves the key unwritten. With `is_private` 0 and true stored, the
  // fetch settles on false and writes it back, so state and device end equal.
  it.each([
    ['the server flag wins over the stored one', { status: 200, data: { is_private: 0 } }, true, false],
    ['the stored flag is used when the profile fails', { status: 500 }, true, true],
    ['false when neither is known', { status: 500 }, null, false],
  ])('%s', async (_n, reply, stored, shown) => {
    const prefs = new TypedPreferences();
    if (stored !== null) await prefs.setBool(keys.isPrivate, stored);
    const { store } = await load(reply, prefs);
    expect(store.getSnapshot().isPrivate).toBe(shown);
    expect(prefs.getBool(keys.isPrivate)).toBe(shown);
  });

  it('asks for the own posts, and a failed profile counts the loaded posts', async () => {
    const { store, api } = await load({ status: 500 });
    expect(api.sent.find((s) => s.action === 'posts')?.fields).toMatchObject({ type: 'my_posts', limit: 50 });
    expect(api.sent.find((s) => s.action === 'userProfile')?.fields).toMatchObject({ user_id: 2001 });
    expect(store.getSnapshot().posts).toHaveLength(2);
  });

  // Three loads, with the replies taken in order. The second fails the profile and brings post 3;
  // the third brings the profile and fails the posts, so post 3 stays and the sort returns from
  // popular to latest. Each reload reports once: profile, then list.
  it('keeps the profile and the posts shown when a reload fails, and tells which part failed', async () => {
    const told: string[] = [];
    const api = fakeSocial({
      userProfile: [
        { status: 200, data: { full_name: 'aulia', bio: 'Halo' } },
        { status: 500 },
        { status: 200, data: {} },
      ],
      posts: [
        { status: 200, data: [{ id: 1 }, { id: 2 }] },
        { status: 200, data: [{ id: 3 }] },
        { status: 503 },
      ],
    });
    const store = new OwnProfileStore(api, me, new TypedPreferences(), (part) => told.push(part));
    await store.fetch();
    await store.fetch();
    expect(store.getSnapshot().profile?.bio).toBe('Halo');
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([3]);
    await store.fetch('popular');
    expect(store.getSnapshot()).toMatchObject({ postsFailed: true, sort: 'latest' });
    expect(store.getSnapshot().posts.map((p) => p.id)).toEqual([3]);
    expect(told).toEqual(['profile', 'list']);
  });

  it('a first load whose posts fail is a failure, not an empty list', async () => {
    const api = fakeSocial({ userProfile: { status: 200, data: {} }, posts: { status: 500 } });
    const store = new OwnProfileStore(api, me, new TypedPreferences());
    await store.fetch();
    expect(store.getSnapshot()).toMatchObject({ postsFailed: true, postsLoaded: false, loading: false });
  });
});
