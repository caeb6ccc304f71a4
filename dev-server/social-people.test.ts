/*
 * Drives the follow, friend, notification, people search and unread badge actions of a running dev
 * server over its API. The tests sign in as several accounts, change the graph through one
 * account's token and then read the effect through the same or another account's token. The order
 * of calls inside a test matters, since a later expectation builds on the state that earlier calls
 * left. Between tests the data must start fresh: the fixed counts leave no room for the notices
 * and follows that other tests add.
 */
import { describe, expect, it } from 'vitest';
import { demoTeacherToken, serverForTests, socialRequest, studentToken } from './test-helpers';

const server = serverForTests();

/**
 * These numbers sign the students in, while the replies identify the same three accounts as 2001,
 * 2002 and 2003.
 */
const AULIA = '0098765432';
const RIZKY = '3112345678';
const NABILA = '0087654321';

/**
 * The open record part admits flags such as is_requested, which toggleFollow puts beside data and
 * not inside it.
 */
type Reply<T> = { status: number; message: string; data: T } & Record<string, unknown>;

const social = <T = unknown>(action: string, token: string, form?: Record<string, string>, query = '') =>
  socialRequest<Reply<T>>(server, action, token, { form, query });

type Row = { id: number; sender_id: number; receiver_id: number };

describe('dev server people', () => {
  it('turns a follow of a private account into a request the receiver alone can accept', async () => {
    const aulia = await studentToken(server, AULIA);
    const rizky = await studentToken(server, RIZKY);
    const nabila = await studentToken(server, NABILA);
    const follow = await social('toggleFollow', aulia, { target_id: '2002', target_type: 'student' });
    // A pending request is not a follow yet, so is_following stays 0 while is_requested is 1.
    expect(follow).toMatchObject({ status: 200, is_requested: 1, is_private: 1, is_following: 0 });

    const incoming = await social<Row[]>('friendRequests', rizky, undefined, '?type=incoming');
    // Selected by sender, because the receiver may have other requests waiting. If none came from
    // 2001, reading request.id below would throw.
    const request = incoming.data.find((r) => r.sender_id === 2001)!;
    const answer = (token: string) =>
      social('friendRespondRequest', token, {
        id: String(request.id),
        action: 'accepted',
        status: 'accepted',
      });
    // Both refusals must run before the acceptance, which settles the request. They also show that
    // a refused call leaves it open, or the last answer could not get 200.
    expect((await answer(nabila)).status).toBe(403);
    // Cancelling belongs to the sender, so even the receiver gets 403 here.
    expect((await social('friendCancelRequest', rizky, { id: String(request.id) })).status).toBe(403);
    expect((await answer(rizky)).status).toBe(200);

    const following = await social<{ friend_id: number }[]>(
      'friendsList',
      aulia,
      undefined,
      '?page=1&limit=50',
    );
    // The list may hold other accounts she follows, hence toContain. The followers check below is
    // exact: 2001 is the one follower he has.
    expect(following.data.map((f) => f.friend_id)).toContain(2002);
    const followers = await social<{ follower_id: number }[]>('followersList', rizky);
    expect(followers.data.map((f) => f.follower_id)).toEqual([2001]);
    const notices = await social<{ notification_type: string; sender_id: number }[]>('notifications', aulia);
    // Acceptance sends the requester a notice of type follow from the accepting account. It has to
    // be at index 0, so the list must put the latest notice first.
    expect(notices.data[0]).toMatchObject({ notification_type: 'follow', sender_id: 2002 });
  });

  it('counts the badges from the real requests and notifications', async () => {
    const aulia = await studentToken(server, AULIA);
    // Asks the server again on each call, so the figures before and after the changes are separate
    // readings.
    const summary = async () => (await social<Record<string, number>>('unreadSummary', aulia)).data;
    expect(await summary()).toMatchObject({ unread_notifications: 4, friend_requests: 3 });
    await social('notificationMarkAllRead', aulia, {});
    const incoming = await social<Row[]>('friendRequests', aulia, undefined, '?type=incoming');
    await social('friendRespondRequest', aulia, { id: String(incoming.data[0]!.id), action: 'declined' });
    // Marking all read takes the notifications from 4 to 0 and leaves the requests alone. The one
    // declined request takes those from 3 to 2.
    expect(await summary()).toMatchObject({ unread_notifications: 0, friend_requests: 2 });
  });

  it('never answers "404" for a request that is gone, so no client falls back to a toggle', async () => {
    const aulia = await studentToken(server, AULIA);
    // Here the request is named by its receiver, with no request id, unlike the cancel call in the
    // first test.
    const reply = await social('friendCancelRequest', aulia, {
      target_id: '2004',
      receiver_id: '2004',
      receiver_type: 'student',
    });
    expect(reply.status).toBe(422);
  });

  it('finds people by name, NISN or school and leaves out the viewer', async () => {
    const aulia = await studentToken(server, AULIA);
    // The term goes into the URL unescaped, so it must stay plain letters or digits; a space or an
    // ampersand would need encoding first.
    const found = async (q: string) =>
      (await social<{ user_id: number }[]>('usersDiscover', aulia, undefined, `?search=${q}`)).data.map(
        (u) => u.user_id,
      );
    expect(await found('rizky')).toEqual([2002]);
    expect(await found('0076543210')).toEqual([2004]);
    expect(await found('aulia')).toEqual([]);
    const school1 = await social<{ user_id: number }[]>('usersDiscover', aulia, undefined, '?school_id=1');
    // Guards the next check, since an empty list would also contain no 2004.
    expect(school1.data.length).toBeGreaterThan(0);
    expect(school1.data.map((u) => u.user_id)).not.toContain(2004);
  });

  it('offers the share sheet the mutual follows, in the shape of the friends list', async () => {
    const aulia = await studentToken(server, AULIA);
    type Friend = { friend_id: number; friend_type: string; friend_name: string; friend_subtitle: string };
    const friends = async () =>
      (await social<Friend[]>('friends', aulia, undefined, '?page=1&limit=50')).data;
    const before = await friends();
    // Type and id are joined because an id alone does not say whether it belongs to a student or
    // an employee. As strings they sort with employee first.
    expect(before.map((f) => `${f.friend_type}:${f.friend_id}`).sort()).toEqual([
      'employee:301',
      'student:2003',
    ]);
    expect(before.find((f) => f.friend_id === 301)).toMatchObject({ friend_name: 'Hendra Gunawan' });
    // A one-way follow is no friend until it is returned, and an unfollow ends a friendship.
    await social('toggleFollow', aulia, { target_id: '2004', target_type: 'student' });
    await social('friendRemove', aulia, { friend_id: '2003', friend_type: 'student' });
    // Sorting without a comparator compares numbers as text, so 2004 comes before 301. The new
    // entry 2004 also shows that this student followed her already.
    expect((await friends()).map((f) => f.friend_id).sort()).toEqual([2004, 301]);
    const teacher = await demoTeacherToken(server);
    const his = await social<Friend[]>('friends', teacher, undefined, '?search=aulia');
    expect(his.data.map((f) => f.friend_id)).toEqual([2001]);
  });

  it("counts the chat badge from the viewer's conversations", async () => {
    const aulia = await studentToken(server, AULIA);
    const teacher = await demoTeacherToken(server);
    const chat = async () => (await social<Record<string, number>>('unreadSummary', aulia)).data.unread_chat;
    const listed = async () =>
      (await social<{ id: number; unread_count: number }[]>('conversations', aulia, undefined, '?limit=50'))
        .data;
    // The badge must equal the sum over all conversations, so the limit of 50 has to cover the
    // whole list.
    const total = (await listed()).reduce((sum, c) => sum + c.unread_count, 0);
    expect(total).toBeGreaterThan(0);
    expect(await chat()).toBe(total);
    const unreadOne = (await listed()).find((c) => c.unread_count > 0)!;
    // Called for its side effect: fetching the messages marks the conversation as read, and the
    // badge falls by exactly its unread_count.
    await social('messages', aulia, undefined, `?conversation_id=${unreadOne.id}`);
    expect(await chat()).toBe(total - unreadOne.unread_count);
    await social('messageSend', teacher, { conversation_id: '1', message_text: 'Jangan lupa jas lab.' });
    // With a total of 5 and 2 unread in the opened conversation, the badge would go from 5 to 3,
    // and the teacher's message would raise it to 4.
    expect(await chat()).toBe(total - unreadOne.unread_count + 1);
    // Another person's unread messages are not hers.
    expect((await social<Record<string, number>>('unreadSummary', teacher)).data.unread_chat).toBe(0);
  });
});
