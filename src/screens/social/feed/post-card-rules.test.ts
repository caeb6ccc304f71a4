/*
 * Pins down the pure rules behind a post card: completing photo addresses, choosing the author's
 * photo, the verified mark, like counts and the map link. Each test passes plain values or small
 * models in and compares the result, with no rendering and no requests.
 */
import { describe, expect, it } from 'vitest';
import { CurrentSocialUser } from '../../../models/social-identity';
import { SocialPost } from '../../../models/social-post';
import {
  authorPhotoUrl,
  completePhotoUrl,
  likeRefused,
  likeTapped,
  mapSearchUrl,
  showsVerified,
} from './post-card-rules';

const BASE = 'https://sekolah.example.id';

/**
 * The default user is employee 301 without a photo. Posts below count as this user's own when they
 * carry user_id 301 and type employee, so a changed default would turn them into someone else's.
 */
const me = (fields: { id?: string; super?: boolean; photo?: string } = {}) =>
  CurrentSocialUser.from({
    loginType: 'employee',
    isSuperAdmin: fields.super ?? false,
    account: {
      employeeId: fields.id ?? '301',
      fullName: 'Hendra',
      fullPhotoUrl: fields.photo ?? '',
      schoolName: '',
    },
    activeStudent: null,
  });

describe('post card rules', () => {
  // Each row is the raw value, the author's type and the expected address. A bare file name goes
  // into a folder chosen by type, as in "pegawai" for an employee, while a value with a path is
  // only joined to the base. Plain http becomes https on the base's own host and gives an empty
  // result on another.
  it.each([
    ['http://sekolah.example.id/a.jpg', 'student', 'https://sekolah.example.id/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'student', 'https://cdn.example.com/a.jpg'],
    ['/uploads/a.jpg', 'student', `${BASE}/uploads/a.jpg`],
    ['assets/images/x.jpg', 'student', `${BASE}/assets/images/x.jpg`],
    ['a.jpg', 'employee', `${BASE}/assets/images/pegawai/a.jpg`],
    ['a.jpg', 'student', `${BASE}/assets/images/siswa/a.jpg`],
    ['a.jpg', 'parent', `${BASE}/assets/images/users/a.jpg`],
    ['DEFAULT.PNG', 'student', ''],
    ['javascript:alert(1)', 'student', `${BASE}/assets/images/siswa/javascript:alert(1)`],
    ['http://evil.example/a.jpg', 'student', ''],
  ])('completes %s of a %s to %s', (raw, type, url) => {
    expect(completePhotoUrl(raw, type, BASE)).toBe(url);
  });

  it("uses one's own photo on one's own post without one, and nobody's on another's", () => {
    // The stored "default.jpg" counts as no photo, so the user's own takes its place.
    const own = SocialPost.fromJson({ user_id: 301, user_type: 'employee', author_photo: 'default.jpg' });
    const other = SocialPost.fromJson({ user_id: 302, user_type: 'employee' });
    const user = me({ photo: 'https://cdn.example.com/me.jpg' });
    expect(authorPhotoUrl(own, user, BASE)).toBe('https://cdn.example.com/me.jpg');
    expect(authorPhotoUrl(other, user, BASE)).toBe('');
  });

  it("marks a super administrator's own posts only", () => {
    const own = SocialPost.fromJson({ user_id: 301, user_type: 'employee' });
    const other = SocialPost.fromJson({ user_id: 5, user_type: 'student' });
    expect(showsVerified(own, me({ super: true }))).toBe(true);
    expect(showsVerified(other, me({ super: true }))).toBe(false);
  });

  // The count stays between 0 and 999999 while the liked flag still flips: an unlike at 0 stays at
  // 0, and a like at 999999 adds nothing.
  it.each([
    [
      { isLiked: false, likesCount: 0 },
      { isLiked: true, likesCount: 1 },
    ],
    [
      { isLiked: true, likesCount: 0 },
      { isLiked: false, likesCount: 0 },
    ],
    [
      { isLiked: false, likesCount: 999999 },
      { isLiked: true, likesCount: 999999 },
    ],
  ])('a tap on %j gives %j', (from, to) => {
    expect(likeTapped(from)).toEqual(to);
  });

  it('a refused like and a refused unlike each move one step back', () => {
    // The second argument tells which tap was refused: true takes a like back, from 5 to 4, and
    // false restores one, from 4 to 5.
    expect(likeRefused({ isLiked: true, likesCount: 5 }, true)).toEqual({ isLiked: false, likesCount: 4 });
    expect(likeRefused({ isLiked: false, likesCount: 4 }, false)).toEqual({ isLiked: true, likesCount: 5 });
  });

  it('encodes the place into the map search', () => {
    // The base ends in a slash and the result must not double it. In the query a space becomes "+"
    // and "&" becomes "%26", or the place name would be cut off at the "&".
    expect(mapSearchUrl('https://maps.example/', 'Aula & Lab 1')).toBe(
      'https://maps.example/maps/search/?api=1&query=Aula+%26+Lab+1',
    );
  });
});
