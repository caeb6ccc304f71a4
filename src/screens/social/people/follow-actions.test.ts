/*
 * Runs the follow rules against a scripted social API and checks both the flags left on the record
 * and the exact toasts. Cases of the two button flows build their fakes through setup, call
 * runRowFollow or runProfileFollow on a mutable record, and read that same record back, because
 * the code under test edits it in place. Some look at the record between the call and its await,
 * which shows the change is made before the reply. The actions kept by the fake API show what was
 * sent and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocialDiscoverUser, SocialUserProfile } from '../../../models/social-person';
import {
  followFlagsAfter,
  followLook,
  runProfileFollow,
  runRowFollow,
  type FollowDeps,
} from './follow-actions';
import { fakeSocial } from './people-test-kit';

function setup(script: Parameters<typeof fakeSocial>[0]) {
  const api = fakeSocial(script);
  const toasts: string[] = [];
  const deps: FollowDeps = {
    api,
    // Stays true, so these cases never reach the early returns taken once the screen has closed.
    alive: () => true,
    changed: vi.fn(),
    // The prefix tells which port was called, so one array shows the kind of each toast as well as
    // their order.
    toastSuccess: (m) => toasts.push(`ok: ${m}`),
    toastError: (m) => toasts.push(`error: ${m}`),
  };
  const hooks = { reloadRequests: vi.fn(), reloadFollowing: vi.fn() };
  return { api, deps, toasts, hooks };
}

/**
 * With no overrides the record is neither private nor followed, so runRowFollow takes the toggle
 * branch; a case has to pass is_private: 1 to reach runRequest.
 */
const user = (json: Record<string, unknown> = {}) =>
  SocialDiscoverUser.fromJson({ user_id: 7, user_type: 'student', full_name: 'Rizky', ...json });

describe('followFlagsAfter', () => {
  const state = (isFollowing: boolean, isPrivate: boolean, isRequested: boolean) => ({
    isFollowing,
    isPrivate,
    isRequested,
  });
  // In the first row flags.isRequested ends the function early with isFollowing false, although
  // the reply also said following. In the second, a null isFollowing falls through ?? to the
  // state's own true, whereas the false of the third row is a real answer and replaces it.
  it.each([
    [
      'a pending request beats following',
      state(true, false, false),
      { isPrivate: true, isRequested: true, isFollowing: true },
      state(false, true, true),
    ],
    [
      'private is never cleared',
      state(true, true, false),
      { isPrivate: false, isRequested: false, isFollowing: null },
      state(true, true, false),
    ],
    [
      'is_following 0 undoes the follow',
      state(true, false, false),
      { isPrivate: false, isRequested: false, isFollowing: false },
      state(false, false, false),
    ],
  ])('%s, and the given flags stay as they were', (_n, before, flags, after) => {
    // The function gets a copy, so writing to its argument would show as a difference from the
    // untouched before.
    const given = { ...before };
    expect(followFlagsAfter(given, flags)).toEqual(after);
    expect(given).toEqual(before);
  });
});

describe('row follow', () => {
  // The text "200" counts as a refusal, while the number 200 in the table below is accepted.
  it('undoes a follow answered with the text "200" and shows the server text', async () => {
    const { deps, toasts, hooks } = setup({ toggleFollow: { status: '200', message: 'Ditolak' } });
    const u = user();
    const run = runRowFollow(deps, u, hooks);
    // Read before the await: runToggle flips the flag ahead of its first await, so the change is
    // already there when the call returns its promise.
    expect(u.isFollowing).toBe(true);
    await run;
    expect(u.isFollowing).toBe(false);
    expect(toasts).toEqual(['error: Ditolak']);
    expect(hooks.reloadFollowing).not.toHaveBeenCalled();
  });

  // Third row traced: the press sets isFollowing to true, the reply's is_following 0 turns it back
  // to false, and is_private marks the record private, so the look ends as 'private' with no
  // toast.
  it.each([
    [{ status: true, is_requested: 1, is_private: 1 }, 'requested', true],
    [{ status: 200 }, 'following', false],
    [{ status: 200, is_private: true, is_requested: false, is_following: 0 }, 'private', false],
  ])('applies the reply flags of %j', async (reply, look, toasted) => {
    const { deps, toasts, hooks } = setup({ toggleFollow: reply });
    const u = user();
    await runRowFollow(deps, u, hooks);
    expect(followLook(u)).toBe(look);
    expect(toasts).toEqual(toasted ? ['ok: Permintaan mengikuti telah dikirim ke Rizky.'] : []);
    // The requests count reloads only when the toggle turned into a request; the following list
    // reloads after any accepted toggle.
    expect(hooks.reloadRequests).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(hooks.reloadFollowing).toHaveBeenCalledTimes(1);
  });

  it('takes back a toggle whose reply breaks and says the server was not reached', async () => {
    const { deps, toasts, hooks } = setup({
      // runToggle has no try of its own: the rejection has to come back from toggleFollow as an
      // outcome marked thrown, which makes failureText choose the no-server text over
      // toggleFailed.
      toggleFollow: () => Promise.reject(new TypeError('unreadable')),
    });
    const u = user();
    await runRowFollow(deps, u, hooks);
    expect(u.isFollowing).toBe(false);
    expect(toasts).toEqual(['error: Gagal terhubung ke server.']);
    expect(hooks.reloadFollowing).not.toHaveBeenCalled();
  });

  it('keeps a refused cancel as it was and never falls back to the toggle', async () => {
    const { api, deps, toasts, hooks } = setup({
      friendCancelRequest: { status: 403, message: 'Tidak boleh.' },
    });
    const u = user({ is_private: 1, is_requested: 1 });
    await runRowFollow(deps, u, hooks);
    // A single recorded action shows that a 403 ends the attempt; runRequest then restores the
    // flags it saved before the press.
    expect(api.actions()).toEqual(['friendCancelRequest']);
    expect(followLook(u)).toBe('requested');
    expect(toasts).toEqual(['error: Tidak boleh.']);
    expect(hooks.reloadRequests).not.toHaveBeenCalled();
  });

  it('sends the toggle only when the server does not know the request action', async () => {
    const { api, deps, toasts, hooks } = setup({
      friendSendRequest: { status: 404, message: 'Aksi tidak dikenal' },
      toggleFollow: { status: 200, is_requested: 1 },
    });
    const u = user({ is_private: 1 });
    await runRowFollow(deps, u, hooks);
    // The 404 is dealt with inside sendFollowRequest, so runRequest sees just the final outcome
    // and reports one sent request.
    expect(api.actions()).toEqual(['friendSendRequest', 'toggleFollow']);
    expect(api.sent[0]!.fields).toEqual({
      receiver_id: 7,
      receiver_type: 'student',
      target_id: 7,
      target_type: 'student',
    });
    expect(api.sent[1]!.fields).toEqual({ target_id: 7, target_type: 'student' });
    expect(followLook(u)).toBe('requested');
    expect(toasts).toEqual(['ok: Permintaan mengikuti telah dikirim ke Rizky.']);
  });

  it('reports a request that could not be sent and takes it back', async () => {
    const { deps, toasts, hooks } = setup({});
    const u = user({ is_private: 1 });
    await runRowFollow(deps, u, hooks);
    expect(followLook(u)).toBe('private');
    // This text is not one of FOLLOW_TEXTS: runRequest shows the outcome's own message first and
    // uses requestFailed only when that is null.
    expect(toasts).toEqual(['error: Gagal terhubung ke layanan Ruvanta.']);
  });

  it('accepts "success" as a done cancel', async () => {
    const { deps, toasts, hooks } = setup({ friendCancelRequest: { status: 'success' } });
    const u = user({ is_private: 1, is_requested: 1 });
    await runRowFollow(deps, u, hooks);
    expect(followLook(u)).toBe('private');
    expect(toasts).toEqual(['ok: Permintaan mengikuti ke Rizky telah dibatalkan.']);
    expect(hooks.reloadRequests).toHaveBeenCalledTimes(1);
  });
});

describe('profile follow', () => {
  const profile = (json: Record<string, unknown>) =>
    SocialUserProfile.fromJson({ full_name: 'Nabila', ...json });
  const hooks = (confirm: boolean | undefined) => ({
    confirmUnfollow: vi.fn(async () => confirm),
    reloadProfile: vi.fn(async () => {}),
    reloadPosts: vi.fn(async () => {}),
    profileError: () => 'Profil tidak ditemukan',
  });
  const person = { id: 3, type: 'student' };

  // The answer is compared with true, so undefined stops the unfollow just as false does, before
  // any flag is touched.
  it.each([false, undefined])('sends nothing when the unfollow is answered %s', async (answer) => {
    const { api, deps } = setup({ toggleFollow: { status: 200 } });
    const p = profile({ is_following: 1 });
    await runProfileFollow(deps, person, p, hooks(answer));
    expect(api.actions()).toEqual([]);
    expect(p.isFollowing).toBe(true);
  });

  it('restores following but not the request flag after a refused unfollow', async () => {
    const { deps, toasts } = setup({ toggleFollow: { status: false } });
    const p = profile({ is_following: 1, is_requested: 1 });
    await runProfileFollow(deps, person, p, hooks(true));
    expect([p.isFollowing, p.isRequested]).toEqual([true, false]);
    expect(toasts).toEqual(['error: Gagal berhenti mengikuti akun.']);
  });

  it('takes back a refused follow of a public profile with its own text and reloads nothing', async () => {
    const { deps, toasts } = setup({ toggleFollow: { status: false } });
    const p = profile({ is_following: 0 });
    const h = hooks(true);
    const run = runProfileFollow(deps, person, p, h);
    expect(p.isFollowing).toBe(true);
    await run;
    expect(p.isFollowing).toBe(false);
    expect(toasts).toEqual(['error: Gagal mengikuti akun ini.']);
    expect(h.reloadProfile).not.toHaveBeenCalled();
    expect(h.confirmUnfollow).not.toHaveBeenCalled();
  });

  // With no record there are no flags to flip, and the toast carries the whole result. The status
  // appears in brackets only when the reply had one. An empty message must arrive as null, since
  // ?? would keep an empty string instead of the default text.
  it.each([
    [{ status: false }, 'error: (false) Gagal mengikuti akun. | Profil: Profil tidak ditemukan'],
    [
      { status: 'error', message: 'Akun dibatasi' },
      'error: (error) Akun dibatasi | Profil: Profil tidak ditemukan',
    ],
    [{ status: '200', message: '' }, 'error: (200) Gagal mengikuti akun. | Profil: Profil tidak ditemukan'],
    [{ message: 'Ditolak' }, 'error: Ditolak | Profil: Profil tidak ditemukan'],
    [{ status: true, message: 'Kini mengikuti' }, 'ok: Kini mengikuti'],
    [{ status: 200 }, 'ok: Berhasil memperbarui status mengikuti.'],
  ])('before the profile has loaded, a toggle answered %j shows one toast', async (reply, toast) => {
    const { deps, toasts } = setup({ toggleFollow: reply });
    const h = hooks(true);
    await runProfileFollow(deps, person, null, h);
    expect(toasts).toEqual([toast]);
    expect(h.reloadProfile).toHaveBeenCalledTimes(toast.startsWith('ok') ? 1 : 0);
  });

  // A reply that breaks while it is read is no refusal of the server's.
  const broken = () => Promise.reject(new TypeError('unreadable reply'));
  // The third column is the flag left at the end: each press is taken back to where it started,
  // and null means there was no record. Before the load the thrown outcome is thrown again into
  // the catch, hence the bracketed profile error.
  it.each([
    ['a follow', { is_following: 0 }, false, 'error: Gagal terhubung ke server.'],
    ['an unfollow', { is_following: 1 }, true, 'error: Gagal terhubung ke server.'],
    [
      'a press before the load',
      null,
      null,
      'error: Gagal terhubung ke server. (Profil: Profil tidak ditemukan)',
    ],
  ])('%s whose reply breaks says the server was not reached', async (_n, json, following, toast) => {
    const { deps, toasts } = setup({ toggleFollow: broken });
    const p = json === null ? null : profile(json);
    await runProfileFollow(deps, person, p, hooks(true));
    expect(p?.isFollowing ?? null).toBe(following);
    expect(toasts).toEqual([toast]);
  });

  it('reports no success when the reload after a toggle fails', async () => {
    const { deps, toasts } = setup({ toggleFollow: { status: 200, message: 'Berhasil' } });
    const h = hooks(true);
    // Both reloads are awaited ahead of the success toast, so this rejection lands in the catch
    // and the server's 'Berhasil' is never shown.
    h.reloadPosts.mockRejectedValueOnce(new Error('closed'));
    await runProfileFollow(deps, person, null, h);
    expect(toasts).toEqual(['error: Gagal terhubung ke server. (Profil: Profil tidak ditemukan)']);
  });
});
