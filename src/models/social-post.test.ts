/*
 * Pins down how raw JSON records become posts and comments, using small literal objects as input.
 * Post cases go through the `post` helper and name only the keys they care about, so the remaining
 * fields rest on the reader's defaults. The clock is the one piece of shared state: the date case
 * replaces it and hands it back before the next case runs. The comment cases feed nested replies
 * through the same kind of literals and look at counts, nesting and failure.
 */
import { describe, expect, it } from 'vitest';
import { setClockForTests } from '../utils/date-helper';
import { SocialComment } from './social-comment';
import { SocialPost } from './social-post';

const post = (json: Record<string, unknown>) => SocialPost.fromJson(json);

describe('SocialPost.fromJson', () => {
  // A fraction is refused, not rounded: 3.5 likes read as 0, not 3 or 4. The number 2 is no flag
  // either, although it is truthy in JavaScript.
  it('reads numbers and flags from texts, and refuses fractions and other flags', () => {
    const p = post({ id: '15', likes_count: '3', is_liked: '1' });
    expect([p.id, p.likesCount, p.isLiked]).toEqual([15, 3, true]);
    const q = post({ id: 2, likes_count: 3.5, is_liked: 2, comments_count: 'abc' });
    expect([q.likesCount, q.isLiked, q.commentsCount]).toEqual([0, false, 0]);
  });

  // The third and fourth rows differ on purpose: a null `author_photo` is passed over and
  // `photo_url` wins, while an empty one counts as present, ends the search and gives no photo.
  it.each([
    [{ author_photo: '  default.JPG ' }, null],
    [{ author_photo: 'x/y/DEFAULT.png' }, null],
    [{ author_photo: null, photo_url: 'https://s/p.jpg' }, 'https://s/p.jpg'],
    [{ author_photo: '', photo_url: 'https://s/p.jpg' }, null],
    [{ author_photo_url: ' a.jpg ' }, 'a.jpg'],
    [{}, null],
  ])('author photo of %j is %s', (json, photo) => {
    expect(post(json).authorPhoto).toBe(photo);
  });

  it.each([
    [{ location: '   ' }, null],
    [{ location: 'NULL' }, null],
    [{ location: '  Bandung ' }, 'Bandung'],
  ])('location of %j is %s', (json, location) => {
    expect(post(json).location).toBe(location);
  });

  it('takes author_school when school_name is null, and no school id from letters', () => {
    const p = post({ school_name: null, author_school: 'SMPN 1', school_id: 'abc' });
    expect(p.schoolName).toBe('SMPN 1');
    expect(p.schoolId).toBeNull();
    expect(post({}).schoolName).toBeNull();
  });

  // The bare text is dropped before mapping, but `{ id: 3 }` is an object and stays with an empty
  // address, so three elements give two items.
  it('keeps object media in order, skipping other elements', () => {
    const p = post({ media: [{ url: 'https://a' }, 'bare', { id: 3 }] });
    expect(p.media.map((m) => m.url)).toEqual(['https://a', '']);
    expect(post({ media: 'x' }).media).toEqual([]);
  });

  it('is verified by either key, and takes defaults for missing fields', () => {
    expect(post({ is_verified: 0, is_super_admin: '1' }).isVerified).toBe(true);
    const p = post({ author_name: '  siti   AMINAH ' });
    expect(p.authorName).toBe('Siti Aminah');
    expect([post({}).authorName, post({}).userType, post({}).privacy]).toEqual([
      'Pengguna',
      'student',
      'public',
    ]);
  });

  // `getHours` reads the local hour, so the expected 8 does not depend on the time zone of the
  // machine running the test.
  it('reads a zone-less time as local and an unreadable one as now', () => {
    const fixed = new Date('2026-03-01T10:00:00+07:00');
    setClockForTests(() => fixed);
    // The `finally` runs even when an expectation throws; otherwise the fixed time would leak into
    // later cases.
    try {
      expect(post({ created_at: '2026-02-01 08:30:00' }).createdAt.getHours()).toBe(8);
      expect(post({ created_at: 'kemarin' }).createdAt).toEqual(fixed);
    } finally {
      setClockForTests(null);
    }
  });

  // The first row sends both a new place and the clear mark, and the clear mark wins.
  it.each([
    [{ clearLocation: true, location: 'Baru' }, null],
    [{ clearLocation: false }, 'Lama'],
    [{ location: 'Baru' }, 'Baru'],
  ])('copyWith %j gives the place %s and marks the copy edited', (change, location) => {
    const original = post({ id: 1, caption: 'a', location: 'Lama', likes_count: 4, media: [{ url: 'u' }] });
    const copy = original.copyWith({ caption: 'b', privacy: 'friends', ...change });
    expect(copy.location).toBe(location);
    expect([copy.caption, copy.privacy, copy.isEdited, copy.likesCount]).toEqual(['b', 'friends', true, 4]);
    // `toBe` compares identity: the copy holds the very same media array, not an equal one.
    expect(copy.media).toBe(original.media);
  });
});

describe('SocialComment.fromJson', () => {
  // A missing count reads as 0 even though two replies are there; only an unreadable one such as
  // 'x' falls back to the number of replies.
  it.each([
    [undefined, 0],
    ['x', 2],
    ['5', 5],
  ])('replies_count %s with two replies gives %s', (count, expected) => {
    const c = SocialComment.fromJson({
      replies_count: count,
      replies: [{ id: 1 }, { id: 2, replies: [{}] }],
    });
    expect(c.repliesCount).toBe(expected);
    expect(c.replies[1].replies).toHaveLength(1);
    expect(c.showReplies).toBe(true);
  });

  // Replies are stricter than post media: one element that is no object fails the whole comment
  // instead of being skipped.
  it('fails on a reply that is not an object', () => {
    expect(() => SocialComment.fromJson({ replies: [{ id: 1 }, 'x'] })).toThrow();
  });

  it('keeps a top-level comment without a parent id', () => {
    expect(SocialComment.fromJson({ parent_id: null }).parentId).toBeNull();
    expect(SocialComment.fromJson({ parent_id: '9' }).parentId).toBe(9);
  });
});
