/*
 * Pins down the rules behind the profile header as tables of inputs and expected texts or flags.
 * Profiles and posts are built from server-shaped JSON through the models' fromJson, so each case
 * runs the parsing as well as the rule. Several rows differ only in whether a field is empty or
 * absent, because the rules treat the two differently.
 */
import { describe, expect, it } from 'vitest';
import { SocialUserProfile } from '../../../models/social-person';
import { SocialPost } from '../../../models/social-post';
import {
  bioLine,
  countsOf,
  displayPhoto,
  formatStatCount,
  infoParts,
  isLocked,
  isVerifiedProfile,
  profileButton,
} from './profile-rules';

/**
 * Needed by displayPhoto for every call. The links in these rows are absolute, so it shows up in
 * no expected value.
 */
const BASE = 'http://127.0.0.1:9000';
const profile = (json: Record<string, unknown>) => SocialUserProfile.fromJson(json);

describe('formatStatCount', () => {
  // 999 and 1000 sit on either side of the first dot; 1234567 shows that the groups of three are
  // counted from the right.
  it.each([
    [0, '0'],
    [12, '12'],
    [999, '999'],
    [1000, '1.000'],
    [12500, '12.500'],
    [100000, '100.000'],
    [1234567, '1.234.567'],
  ])('%d reads %s', (n, text) => expect(formatStatCount(n)).toBe(text));
});

describe('bioLine', () => {
  // The rows follow the order of the fallbacks: own bio, subtitle, type label. An empty bio ends
  // the search with an empty line, while an absent one moves on.
  it.each([
    ['own bio', { bio: 'Halo semua' }, 'student', 'Halo semua'],
    ['empty bio hides the line', { bio: '' }, 'student', ''],
    ['subtitle with school', { subtitle: 'Guru BK', school_name: 'SMA 1' }, 'employee', 'Guru BK di SMA 1'],
    ['subtitle without school invents none', { subtitle: 'Guru BK' }, 'employee', 'Guru BK'],
    ['employee fallback', {}, 'employee', 'Guru / Pegawai'],
    ['parent is not a student', {}, 'parent', 'Wali Murid'],
    ['student fallback', {}, 'student', 'Siswa'],
  ])('%s', (_name, json, type, line) => expect(bioLine(profile(json), type)).toBe(line));

  // A null profile has neither bio nor subtitle, so only the type is left.
  it('falls back by type while nothing has loaded', () => expect(bioLine(null, 'parent')).toBe('Wali Murid'));
});

describe('infoParts', () => {
  it('shows no made-up school or join date', () => {
    expect(infoParts(profile({}))).toEqual({ school: null, joined: null });
    expect(infoParts(null)).toEqual({ school: null, joined: null });
  });
  // The server sends the bare date; the word "Joined" is added by infoParts.
  it('shows what the server sent', () =>
    expect(infoParts(profile({ school_name: 'SMA 1', joined_date: 'Jan 2024' }))).toEqual({
      school: 'SMA 1',
      joined: 'Joined Jan 2024',
    }));
});

describe('displayPhoto', () => {
  // An empty or no-photo value from the profile still counts as its answer and keeps the opener's
  // picture out. Only an absent one lets the opener through.
  it.each([
    [
      'profile photo over the opener',
      { photo_url: 'https://cdn.example/a.jpg' },
      'https://x/b.jpg',
      'https://cdn.example/a.jpg',
    ],
    ['an empty profile photo shows the initial', { photo_url: '' }, 'https://x/b.jpg', null],
    ['no profile photo: the opener', {}, 'https://x/b.jpg', 'https://x/b.jpg'],
    ['javascript: is never loaded', { photo_url: 'javascript:alert(1)' }, null, null],
    ['data: is never loaded', { photo_url: 'data:image/png;base64,AAA' }, null, null],
    ["the server's no-photo name is no photo", { photo_url: 'default.jpg' }, null, null],
    ['a no-photo path is no photo', { photo_url: 'https://x/img/DEFAULT.PNG' }, 'https://x/b.jpg', null],
    ["an opener's no-photo name is no photo", {}, ' default.jpg ', null],
  ])('%s', (_n, json, opener, shown) => expect(displayPhoto(profile(json), opener, BASE)).toBe(shown));
});

describe('isLocked and the follow button', () => {
  // A pending request does not unlock the account; following it or owning it does. The flags come
  // as 1 or "true" to cover both forms.
  it.each([
    ['private, not followed', { is_private: 1 }, true, 'Minta Mengikuti'],
    ['private, requested', { is_private: 'true', is_requested: 'true' }, true, 'Diminta'],
    ['private, followed', { is_private: 1, is_following: 1 }, false, 'Mengikuti'],
    ['own private account', { is_private: 1, is_me: 1 }, false, 'Minta Mengikuti'],
    ['public', {}, false, 'Ikuti'],
  ])('%s', (_n, json, locked, label) => {
    const p = profile(json);
    expect(isLocked(p)).toBe(locked);
    expect(profileButton(p).label).toBe(label);
  });
  it('reads "Ikuti" before the profile loads', () => expect(profileButton(null).label).toBe('Ikuti'));
});

describe('isVerifiedProfile', () => {
  const post = (v: number) => SocialPost.fromJson({ id: 1, is_verified: v });
  // The last argument of isVerifiedProfile is false in every row, so a true result comes from the
  // role, the opener or a post.
  it.each([
    ['role Super Admin', profile({ role_name: 'Super Admin', is_verified: false }), [], false, true],
    ['opener says so', null, [], true, true],
    ['a verified post', profile({}), [post(1)], false, true],
    ['nothing', profile({}), [post(0)], false, false],
  ])('%s', (_n, p, posts, opener, verified) =>
    expect(isVerifiedProfile(p, posts, opener, false)).toBe(verified),
  );
});

describe('countsOf', () => {
  it('counts loaded posts while no profile is loaded', () =>
    expect(countsOf(null, 7)).toEqual({ posts: '7', followers: '0', following: '0' }));
  // One post is loaded, yet the profile's own count of 3 wins.
  it('takes the profile counts', () =>
    expect(countsOf(profile({ posts_count: 3, followers_count: 12500, following_count: 2 }), 1)).toEqual({
      posts: '3',
      followers: '12.500',
      following: '2',
    }));
});
