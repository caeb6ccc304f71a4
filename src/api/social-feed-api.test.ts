/*
 * Runs literal replies through the pure readers of the social feed, without a client. The cases
 * keep a refused reply apart from a success whose contents are missing or malformed, because
 * callers get null, a `broken` flag or a plain refusal to act on. Count and page reads need the
 * number 200, while a like reply also passes with true.
 */
import { describe, expect, it } from 'vitest';
import {
  countUnreadNotifications,
  readLikeReply,
  readPostsPage,
  readStories,
  readUnreadSummary,
  sumConversationUnread,
} from './social-feed-api';

describe('social feed replies', () => {
  it('reads the summary leniently, and refuses it without status 200 or an object', () => {
    expect(
      readUnreadSummary({
        status: 200,
        data: { unread_chat: '3', unread_notifications: 0, friend_requests: null },
      }),
    ).toEqual({ chat: 3, notices: 0, requests: 0 });
    expect(readUnreadSummary({ status: 404, data: {} })).toBeNull();
    expect(readUnreadSummary({ status: '200', data: {} })).toBeNull();
    expect(readUnreadSummary({ status: 200, data: [] })).toBeNull();
  });

  it('counts unread notifications that are not about chats', () => {
    const data = [
      { notification_type: 'new_message', is_read: 0 },
      { notification_type: 'post_like', reference_type: '  Chat ', is_read: 0 },
      { notification_type: 'post_like', is_read: '1' },
      { is_read: 0 },
      { notification_type: 'comment', is_read: false },
      'x',
    ];
    // The row without a type and the comment remain. The first two rows are about chats, '1' means
    // read, and the bare string is dropped before counting.
    expect(countUnreadNotifications({ status: 200, data })).toBe(2);
    // The same rows under status 500 give null and not 0, so a failed read cannot pass for an
    // empty inbox.
    expect(countUnreadNotifications({ status: 500, data })).toBeNull();
  });

  it('sums conversation unread counts, skipping null ones', () => {
    const data = [{ unread_count: '2' }, { unread_count: null }, { unread_count: 'x' }, { unread_count: 3 }];
    // 2 + 0 + 0 + 3: null adds nothing, and 'x' falls back to 0 because it is no whole number.
    expect(sumConversationUnread({ status: 200, data })).toBe(5);
  });

  it.each([
    [
      { status: 200, data: [{ id: 1 }, { id: 2 }] },
      { ok: true, count: 2 },
    ],
    [
      { status: 200, data: [{ id: 1 }, 'x'] },
      { ok: false, broken: true },
    ],
    [
      { status: 500, data: null },
      { ok: false, broken: false },
    ],
    [
      { status: 200, data: {} },
      { ok: false, broken: false },
    ],
  ])('a posts reply %j is %j', (reply, expected) => {
    const page = readPostsPage(reply);
    // A good page is reduced to its post count, which spares the table from building SocialPost
    // objects; a failed one is compared whole, `broken` included.
    expect(page.ok ? { ok: true, count: page.posts.length } : page).toEqual(expected);
  });

  it('skips story elements that are not objects', () => {
    // A posts page turns `broken` over one bad element, but here the 3 is dropped and the group of
    // A stays.
    const out = readStories({ status: 200, data: [{ author_name: 'A', stories: [{}] }, 3] });
    expect(out.ok && out.groups.map((g) => g.authorName)).toEqual(['A']);
  });

  it.each([
    [{ status: 200 }, { ok: true, isLiked: null, likesCount: null }],
    [
      { status: true, likes_count: '12' },
      { ok: true, isLiked: null, likesCount: 12 },
    ],
    [
      { status: 200, likes_count: 'x' },
      { ok: true, isLiked: null, likesCount: null },
    ],
    [
      { status: 200, data: { is_liked: false, likes_count: '4' } },
      { ok: true, isLiked: false, likesCount: 4 },
    ],
    [
      { status: 200, is_liked: true, likes_count: 2, data: { is_liked: false, likes_count: 9 } },
      { ok: true, isLiked: true, likesCount: 2 },
    ],
    // Only a JSON boolean says which way the toggle went.
    [
      { status: 200, is_liked: 'maybe', data: [] },
      { ok: true, isLiked: null, likesCount: null },
    ],
    [{ status: false }, { ok: false, message: null }],
    [{ status: 400 }, { ok: false, message: null }],
    [
      { status: 500, message: 'Koneksi gagal' },
      { ok: false, message: 'Koneksi gagal' },
    ],
    [{ status: '200' }, { ok: false, message: null }],
  ])('a like reply %j is %j', (reply, expected) => {
    // Top-level fields win over those in `data`: with true and 2 outside and false and 9 inside,
    // the outcome holds true and 2.
    expect(readLikeReply(reply)).toEqual(expected);
  });
});
