/*
 * Covers the feed, likes, deletion, reports and badges of a running dev server, seen by student,
 * parent and employee accounts. Each test signs in for its tokens, acts through the social helper
 * and checks either the status in the reply or a later read. Tests need fresh data each time: post
 * 502 is reported by the same student in two of them, and a leftover report would turn the
 * expected 200 into 409.
 */
import { describe, expect, it } from 'vitest';
import {
  employeeToken,
  parentToken,
  serverForTests,
  socialCall,
  studentToken as studentOf,
} from './test-helpers';

const server = serverForTests();

/**
 * The feed types likes_count as text, whereas the reply to postLike gives a number.
 */
type Post = { id: number; user_type: string; is_liked: number; likes_count: string };

const studentToken = (nisn = '0098765432') => studentOf(server, nisn);
const social = <T = unknown>(action: string, token: string, form?: Record<string, string>, query = '') =>
  socialCall<T>(server, action, token, form, query);

describe('dev server social graph', () => {
  it('pages the feed by 15 and shows friends-only posts to friends alone', async () => {
    const student = await studentToken();
    const first = await social<Post[]>('posts', student, undefined, '?type=feed&page=1&limit=15');
    const third = await social<Post[]>('posts', student, undefined, '?type=feed&page=3&limit=15');
    expect(first.data).toHaveLength(15);
    // A short third page means the feed has at most 44 posts, so the limit of 50 used below can
    // hold all of it for this student.
    expect(third.data.length).toBeLessThan(15);
    const friendsOnly = 503;
    const teacher = await employeeToken(server, 'kepsek@smpn1bandung.sch.id', 'kepsek123');
    const all = (await social<Post[]>('posts', teacher, undefined, '?type=feed&page=1&limit=50')).data;
    expect(all.map((p) => p.id)).not.toContain(friendsOnly);
    const mine = (await social<Post[]>('posts', student, undefined, '?type=feed&page=1&limit=50')).data;
    // The counterpart to the teacher's check: the post does exist and is missing there only
    // because of who is looking.
    expect(mine.map((p) => p.id)).toContain(friendsOnly);
  });

  it('toggles a like per viewer and reports the new count', async () => {
    const student = await studentToken();
    const liked = await social<{ is_liked: boolean }>('postLike', student, {
      post_id: '504',
      reaction: 'like',
    });
    expect([liked.status, liked.data.is_liked]).toEqual([200, true]);
    const again = await social<{ likes_count: number }>('postLike', student, {
      post_id: '504',
      reaction: 'like',
    });
    // The same call again takes the like back, so 41 is the count without this viewer's like.
    expect(again.data.likes_count).toBe(41);
  });

  it("refuses to delete someone else's post, and deletes one's own", async () => {
    const parent = await parentToken(server);
    const refused = await social('postDelete', parent, { id: '501' });
    expect([refused.status, refused.message]).toEqual([403, 'Anda tidak berhak menghapus postingan ini.']);
    const student = await studentToken();
    expect((await social('postDelete', student, { id: '501' })).status).toBe(200);
    // A second delete finds nothing and gets 404, distinct from the 403 for a post that exists but
    // belongs to someone else.
    expect((await social('postDelete', student, { id: '501' })).status).toBe(404);
  });

  it('takes a report once per reporter and refuses unknown reasons', async () => {
    const student = await studentToken();
    const report = (reason: string) =>
      social('reportCreate', student, { reported_type: 'post', reported_id: '502', reason });
    // The unknown reason must not be recorded, or the first valid report would already count as a
    // duplicate and get 409.
    expect((await report('hoax')).status).toBe(422);
    expect((await report('spam')).status).toBe(200);
    expect((await report('spam')).status).toBe(409);
  });

  it("puts the posts and stories reported since the last look in the super admin's queue, pending", async () => {
    const student = await studentToken();
    const admin = await employeeToken(server, 'superadmin@kelvora.id', 'super123');
    type Queued = { id: number; reported_type: string; reported_id: number; status: string }[];
    const queue = async () => (await social<Queued>('reports', admin, undefined, '?sort=latest')).data;
    // Read before reporting, so that whatever the queue already holds is in the baseline and the
    // two new entries can be counted exactly.
    const before = (await queue()).length;
    const story = (await social<{ stories: { id: number }[] }[]>('stories', student)).data[0]!.stories[0]!.id;
    // The post is reported first and the story second. The queue is sorted latest first, so the
    // expected order below is reversed.
    for (const [type, id] of [
      ['post', '502'],
      ['story', String(story)],
    ])
      expect(
        (await social('reportCreate', student, { reported_type: type, reported_id: id, reason: 'spam' }))
          .status,
      ).toBe(200);
    const after = await queue();
    expect(after).toHaveLength(before + 2);
    expect(after.slice(0, 2).map((r) => [r.reported_type, r.reported_id, r.status])).toEqual(
      [
        ['story', story],
        ['post', 502],
      ].map(([type, id]) => [type, id, 'pending']),
    );
    // Looking again files nothing twice.
    expect(await queue()).toHaveLength(before + 2);
  });

  it('gives the badges per role, the fallback lists matching the summary', async () => {
    const student = await studentToken();
    const summary = await social<Record<string, number>>('unreadSummary', student);
    // The total is the sum of the three badges: 5 + 4 + 3 = 12.
    expect(summary.data).toMatchObject({
      unread_chat: 5,
      unread_notifications: 4,
      friend_requests: 3,
      total_ruvanta: 12,
    });
    // A client that builds the badge from the list must arrive at the same 3 as friend_requests in
    // the summary.
    expect(
      (await social<unknown[]>('friendRequests', student, undefined, '?type=incoming')).data,
    ).toHaveLength(3);
  });
});
