/*
 * Drives the store against a scripted social client and checks four things: the snapshot, the
 * requests sent, the unread counts reported and the toasts. A scripted array gives one reply per
 * request and keeps repeating its last, so the order of replies in a script must follow the order
 * of calls in the test. The second suite needs no store: it builds single notifications from raw
 * JSON and checks where a tap leads and how the read flag is parsed.
 */
import { describe, expect, it } from 'vitest';
import { SocialNotification } from '../../../models/social-notification';
import { NotificationsStore } from './notifications-store';
import { routeOf } from './notification-rules';
import { fakeSocial, held } from './people-test-kit';

/**
 * The extra fields are spread last, so a test can override the type or the read flag of an
 * otherwise unread like.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  notification_type: 'like_post',
  is_read: 0,
  ...extra,
});
/**
 * Ids run on from the first one, so page(31, 30) holds 31 to 60 and follows page(1, 30) without a
 * gap or a duplicate.
 */
const page = (from: number, count: number, extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: Array.from({ length: count }, (_, i) => entry(from + i, extra)),
});

/**
 * Each callback appends to an array, so a test can check the order and number of reports as well
 * as the final state.
 */
function store(script: Parameters<typeof fakeSocial>[0]) {
  const api = fakeSocial(script);
  const unread: number[] = [];
  const toasts: string[] = [];
  const s = new NotificationsStore({
    api,
    onUnreadChanged: (n) => unread.push(n),
    toastSuccess: (m) => toasts.push(`ok: ${m}`),
    toastError: (m) => toasts.push(`error: ${m}`),
  });
  return { api, s, unread, toasts };
}

describe('notifications store', () => {
  it('drops chat entries but pages on while the raw page was full', async () => {
    // The 25 likes and 5 chats make 30 raw rows, a full page. Counting only the 25 kept rows would
    // end the paging too early.
    const chats = Array.from({ length: 5 }, (_, i) => entry(100 + i, { notification_type: 'new_message' }));
    const { s, unread } = store({
      notifications: { status: 200, data: [...page(1, 25).data, ...chats] },
    });
    await s.refresh();
    expect(s.getSnapshot()).toMatchObject({ totalCount: 25, unreadCount: 25, hasMore: true });
    expect(unread).toEqual([25]);
  });

  it('drops a next page that started before a refresh', async () => {
    const slow = held();
    const { s, api } = store({
      notifications: [page(1, 30), slow.promise, page(200, 2)],
    });
    await s.refresh();
    const more = s.loadMore();
    // The refresh starts while page 2 is still held, so its ticket is the newer one. Releasing
    // page 2 afterwards must not append ids 31 to 60.
    const refresh = s.refresh();
    slow.release(page(31, 30));
    await Promise.all([more, refresh]);
    expect(s.getSnapshot().items.map((n) => n.id)).toEqual([200, 201]);
    expect(api.sent.map((r) => r.fields.page)).toEqual([1, 2, 1]);
  });

  it('asks the same page again after a failed one', async () => {
    const { s, api } = store({
      notifications: [page(1, 30), { status: 500 }, page(31, 3)],
    });
    await s.refresh();
    await s.loadMore();
    expect(s.getSnapshot()).toMatchObject({ page: 1, moreFailed: true, totalCount: 30 });
    // The failure left the page at 1, so this call asks for 2 again. Its 3 rows bring the total to
    // 33 and, being fewer than 30, end the paging.
    await s.loadMore();
    expect(api.sent.map((r) => r.fields.page)).toEqual([1, 2, 2]);
    expect(s.getSnapshot()).toMatchObject({ page: 2, totalCount: 33, hasMore: false });
  });

  it('keeps the list when a reload fails', async () => {
    const { s } = store({ notifications: [page(1, 3), { status: 500 }] });
    await s.refresh();
    await s.refresh();
    expect(s.getSnapshot()).toMatchObject({ failed: true, totalCount: 3 });
    expect(s.getSnapshot().items).toHaveLength(3);
  });

  it('marks one read once, and marks all back unread when the server refuses', async () => {
    const { s, api, unread, toasts } = store({
      notifications: page(1, 3),
      notificationMarkRead: { status: 200 },
      notificationMarkAllRead: { status: 500, message: 'Gagal' },
    });
    await s.refresh();
    const first = s.getSnapshot().items[0]!;
    s.markRead(first);
    // The first call already set isRead on this same object, so the second returns before it
    // counts or sends.
    s.markRead(first);
    expect(api.actions().filter((a) => a === 'notificationMarkRead')).toHaveLength(1);
    await s.markAllRead();
    // 3 after the load, 2 after the single mark, 0 when all are marked, and 2 again after the
    // refusal. The first item was read beforehand, so the rollback leaves it read.
    expect(unread).toEqual([3, 2, 0, 2]);
    expect(first.isRead).toBe(true);
    expect(toasts).toEqual(['error: Gagal']);
  });

  it('toasts mark-all only after the server agreed', async () => {
    const { s, toasts } = store({ notifications: page(1, 2), notificationMarkAllRead: { status: 200 } });
    await s.refresh();
    await s.markAllRead();
    expect(toasts).toEqual(['ok: Semua notifikasi ditandai telah dibaca.']);
    expect(s.getSnapshot().unreadCount).toBe(0);
  });
});

describe('notification taps', () => {
  // The default sender comes before the spread, so the last row can set it to 0 and leave the
  // profile route without a target.
  const n = (json: Record<string, unknown>) => SocialNotification.fromJson({ sender_id: 5, ...json });
  // The rows pin the precedence: an invite is matched in either letter case, and one with id 0
  // goes nowhere instead of falling back to the sender's profile. A story like opens a post only
  // when its reference type says so.
  it.each([
    [
      { reference_type: 'GROUP_INVITE', reference_id: 9 },
      { kind: 'invite', conversationId: 9 },
    ],
    [{ reference_type: 'group_invite', reference_id: 0, notification_type: 'comment' }, { kind: 'none' }],
    [{ reference_type: 'group_invite_accepted', notification_type: 'friend_request' }, { kind: 'requests' }],
    [
      {
        reference_type: 'group_invite_accepted',
        notification_type: 'comment',
        data_payload: '{"post_id":"42"}',
      },
      { kind: 'post', postId: 42 },
    ],
    [{ notification_type: 'comment', data_payload: { post_id: 42 } }, { kind: 'profile' }],
    [
      { notification_type: 'like_comment', reference_id: 8, reference_type: 'comment' },
      { kind: 'post', postId: 8 },
    ],
    [{ notification_type: 'story_like', reference_id: 8 }, { kind: 'profile' }],
    [
      { notification_type: 'story_like', reference_id: 8, reference_type: 'post' },
      { kind: 'post', postId: 8 },
    ],
    [{ notification_type: 'follow', sender_id: 0 }, { kind: 'none' }],
  ])('routes %j', (json, route) => {
    expect(routeOf(n(json))).toEqual(route);
  });

  it('reads is_read leniently', () => {
    expect(['1', 1, true, 'true'].map((v) => n({ is_read: v }).isRead)).toEqual([true, true, true, true]);
    expect(n({ is_read: 0 }).isRead).toBe(false);
  });
});
