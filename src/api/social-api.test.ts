/*
 * Feeds literal replies to the pure count readers, so no client takes part. The summary reader
 * separates null, which asks for the fallback sum, from 0, which stands for an object whose total
 * does not parse.
 */
import { describe, expect, it } from 'vitest';
import {
  countFriendRequests,
  countUnreadSocialNotifications,
  readUnreadSummaryTotal,
  sumConversationUnread,
} from './social-api';

describe('social counts', () => {
  it.each([
    [{ status: 200, data: { total_ruvanta: '7' } }, 7],
    [{ status: 200, data: { total_ruvanta: 'x' } }, 0],
    [{ status: '200', data: { total_ruvanta: 7 } }, null],
    [{ status: 200, data: [] }, null],
  ])('summary %j', (reply, total) => {
    expect(readUnreadSummaryTotal(reply)).toBe(total);
  });

  it('sums the fallback parts', () => {
    expect(
      sumConversationUnread({
        status: 200,
        data: [{ unread_count: '2' }, { unread_count: 'x' }, { id: 1 }, 'y', { unread_count: 3 }],
      }),
    ).toBe(5);
    // Rows one and four count: '1' marks the second as read, and the third is a chat notice
    // despite its spaces and capital.
    expect(
      countUnreadSocialNotifications({
        status: 200,
        data: [
          { is_read: 0 },
          { is_read: '1' },
          { is_read: 0, notification_type: ' Chat ' },
          { is_read: false, notification_type: 'like_post' },
        ],
      }),
    ).toBe(2);
    expect(countFriendRequests({ status: 200, data: [1, 2, 3] })).toBe(3);
    expect(countFriendRequests({ status: true, data: [1] })).toBe(0);
  });
});
