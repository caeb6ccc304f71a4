/*
 * Runs FriendsStore against a scripted fake client, then checks two pure rules in tables: the role
 * pill and the school id sent for a filter. Each store case builds its own store through setup and
 * calls the loads it needs directly, without start(). Results are read from snapshots, from the
 * toasts and counts the callbacks collect, and from the requests the fake recorded. Where a reply
 * must arrive late, a held promise decides the moment.
 */
import { describe, expect, it } from 'vitest';
import { SocialDiscoverUser } from '../../../models/social-person';
import { FriendsStore } from './friends-store';
import { fakeSocial, held } from './people-test-kit';
import { rolePill, schoolIdFor } from './people-rules';

/**
 * The toast and count arrays are returned while still empty and fill as the store calls back, so a
 * case reads them after its awaits.
 */
function setup(script: Parameters<typeof fakeSocial>[0], ownSchoolId = '1') {
  const api = fakeSocial(script);
  const toasts: string[] = [];
  const counts: number[] = [];
  const store = new FriendsStore({
    api,
    ownSchoolId,
    onIncomingCount: (n) => counts.push(n),
    toastSuccess: (m) => toasts.push(`ok: ${m}`),
    toastError: (m) => toasts.push(`error: ${m}`),
  });
  return { api, store, toasts, counts };
}

const friends = {
  status: 200,
  data: [
    { friend_id: 1, friend_name: 'ani' },
    { friend_id: 2, friend_name: 'budi' },
  ],
};

describe('friends store', () => {
  it('puts a friend back in place when the server refuses the remove', async () => {
    const { store, toasts } = setup({
      friendsList: friends,
      friendRemove: { status: 403, message: 'Ditolak.' },
    });
    await store.fetchFollowing();
    // The row must come from the snapshot itself, because remove finds it by object identity and
    // not by id.
    const [ani] = store.getSnapshot().following.items;
    const removing = store.remove(ani!);
    // Checked before the await: remove takes the row out synchronously, ahead of its request, so
    // the list is already down to one.
    expect(store.getSnapshot().following.items.map((f) => f.friendName)).toEqual(['Budi']);
    await removing;
    expect(store.getSnapshot().following.items.map((f) => f.friendName)).toEqual(['Ani', 'Budi']);
    expect(toasts).toEqual(['error: Ditolak.']);
  });

  it('keeps the rows when a reload fails, and a followers chain stops at its first success', async () => {
    const { store } = setup({
      friendsList: [friends, { status: 500 }],
      followersList: { status: false },
      followers: { status: 404 },
      userFollowers: { status: 200, data: [] },
    });
    await store.fetchFollowing();
    // This second load gets the 500, which raises failed while the two rows of the first load
    // stay.
    await store.fetchFollowing();
    expect(store.getSnapshot().following).toMatchObject({ failed: true });
    expect(store.getSnapshot().following.items).toHaveLength(2);

    // Two refusals lead on to friendsList, whose success ends the chain. Its entry 3 is not an
    // object and is dropped, leaving only user 9.
    const chain = setup({
      followersList: { status: false },
      followers: { status: 404 },
      friendsList: { status: true, data: { followers: [{ follower_id: 9 }, 3] } },
    });
    await chain.store.fetchFollowers();
    expect(chain.store.getSnapshot().followers.items.map((f) => f.userId)).toEqual([9]);
    expect(chain.api.actions()).toEqual(['followersList', 'followers', 'friendsList']);
    expect(chain.api.sent[2]!.fields).toMatchObject({ type: 'followers', page: 1, limit: 50 });
  });

  it('drops an older discovery reply after the filter changed', async () => {
    const slow = held();
    const { store, api } = setup({
      usersDiscover: [slow.promise, { status: 200, data: [{ user_id: 5, full_name: 'baru' }] }],
    });
    const first = store.fetchDiscover();
    // Takes a newer ticket while the first request is still held, so the reply with user 4 is
    // stale when released.
    store.chooseChip('all', 'Semua Sekolah');
    slow.release({ status: 200, data: [{ user_id: 4, full_name: 'lama' }] });
    await first;
    // chooseChip returns no promise to await, so one timer turn lets its load settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getSnapshot().discover.items.map((u) => u.name)).toEqual(['Baru']);
    expect(api.sent[0]!.fields).toMatchObject({ school_id: '1', limit: 30 });
    expect(api.sent[1]!.fields).not.toHaveProperty('school_id');
  });

  it('reports the incoming count only from a successful reply', async () => {
    const { store, counts } = setup({
      friendRequests: [
        { status: 200, data: [{ id: 1 }, { id: 2 }] },
        { status: 200, data: [] },
        { status: 500 },
      ],
    });
    await store.fetchRequests();
    await store.fetchRequests();
    // The first call spends two replies, incoming then outgoing, and reports 2. The second call
    // meets the 500 and adds no count.
    expect(counts).toEqual([2]);
    expect(store.getSnapshot().incoming).toHaveLength(2);
  });
});

describe('people rules', () => {
  // Label and colour are decided separately: a student with is_super_admin 1 reads 'Super Admin'
  // but keeps the student colour #1B7F65.
  it.each([
    [{ user_type: 'employee', is_verified: 1 }, 'Guru / Pegawai', '#0F766E'],
    [{ user_type: 'user' }, 'Guru / Pegawai', '#0F766E'],
    [{ user_type: 'employee', role_name: 'Super Admin' }, 'Super Admin', '#0F766E'],
    [{ user_type: 'student', is_super_admin: 1 }, 'Super Admin', '#1B7F65'],
    [{ user_type: 'student', is_verified: 1 }, 'Siswa', '#1B7F65'],
  ])('gives %j the pill %s', (json, label, colour) => {
    expect(rolePill(SocialDiscoverUser.fromJson(json))).toEqual({ label, colour });
  });

  // A null means no school restriction. An explicit id such as '12' is sent whatever the own
  // school is.
  it.each([
    ['my_school', '7', '7'],
    ['my_school', ' ', null],
    ['all', '7', null],
    ['12', '7', '12'],
  ])('filter %s with own school %j sends %j', (filter, own, sent) => {
    expect(schoolIdFor(filter, own)).toBe(sent);
  });
});
