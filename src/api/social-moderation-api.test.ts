/*
 * Exercises the moderation calls in two ways: whole flows against the dev server, then literal
 * replies through the pure readers. A flow loads the queue, acts on a report or its content, and
 * loads the queue again, because a loaded list is a snapshot that later actions do not change.
 * Reports are found again by their own id, while deletions take the id of the reported content.
 * Student and administrator clients are used side by side where a test needs both views.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api-service';
import type { JsonMap } from '../core/json-read';
import {
  deleteReportedContent,
  dismissReport,
  fetchReports,
  readModerationReply,
  readReports,
  REPORTS_FAILED,
} from './social-moderation-api';
import { demo, devServerForFile } from '../test/dev-server-api';

devServerForFile();
const superAdmin = demo.superAdmin;
const student = demo.aulia;

async function queue(api: ApiService, sort = 'most_reported'): Promise<JsonMap[]> {
  const outcome = await fetchReports(api, sort);
  // Turns a refused load into a thrown error, so a test fails here with the outcome's message and
  // the flows can work on a plain list.
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.reports;
}
/**
 * The `!` only satisfies the type checker: a missing id gives undefined, and reading a property of
 * it then fails the test.
 */
const byId = (reports: JsonMap[], id: unknown) => reports.find((r) => r.id === id)!;

describe('moderation on the dev server', () => {
  it('holds reports of every status and kind, most reported first', async () => {
    const reports = await queue(await superAdmin());
    expect(new Set(reports.map((r) => r.status))).toEqual(
      new Set(['pending', 'dismissed', 'reviewed', 'action_taken']),
    );
    expect(new Set(reports.map((r) => r.reported_type))).toEqual(new Set(['post', 'story', 'comment']));
    const counts = reports.map((r) => Number(r.target_report_count));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Only the counts are compared, so reports with equal counts may come in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Readers of the queue must cope with a target that is null or marked deleted, so the data has
    // to hold at least one.
    expect(reports.some((r) => r.target === null || (r.target as JsonMap).is_deleted === true)).toBe(true);
  });

  it('dismisses one report, or every pending report of the same content', async () => {
    const api = await superAdmin();
    const reports = await queue(api);
    const top = reports[0];
    // Type and id together name the content; an id alone does not say whether it belongs to a
    // post, a story or a comment.
    const siblings = reports.filter(
      (r) =>
        r.reported_type === top.reported_type && r.reported_id === top.reported_id && r.status === 'pending',
    );
    // One sibling is dismissed alone, and a second must still be pending afterwards to show that
    // the first call did not spread.
    expect(siblings.length).toBeGreaterThan(1);

    expect((await dismissReport(api, Number(siblings[0].id), false)).ok).toBe(true);
    let after = await queue(api);
    expect(byId(after, siblings[0].id).status).toBe('dismissed');
    expect(byId(after, siblings[1].id).status).toBe('pending');

    expect((await dismissReport(api, Number(siblings[1].id), true)).ok).toBe(true);
    after = await queue(api);
    // The first sibling was already dismissed alone, so the call with `applyAll` has to leave it
    // so and bring the others to the same status.
    expect(siblings.map((s) => byId(after, s.id).status)).toEqual(siblings.map(() => 'dismissed'));
  });

  it('deletes a reported post: its reports are acted on and it leaves the feed', async () => {
    const api = await superAdmin();
    const post = (await queue(api)).find((r) => r.reported_type === 'post' && r.status === 'pending')!;
    const outcome = await deleteReportedContent(api, 'post', Number(post.reported_id));
    expect(outcome).toEqual({ ok: true, message: expect.stringContaining('berhasil dihapus') });
    // Selects by content and not by report id, because deleting the post must settle each report
    // filed against it.
    const after = (await queue(api)).filter(
      (r) => r.reported_type === 'post' && r.reported_id === post.reported_id,
    );
    expect(after.every((r) => r.status === 'action_taken' && (r.target as JsonMap).is_deleted === true)).toBe(
      true,
    );
    const feed = await api.getSocial('posts', { type: 'feed', page: 1, limit: 50 });
    expect((feed.data as JsonMap[]).some((p) => p.id === post.reported_id)).toBe(false);
    // The post is already gone, so a second deletion must come back as a refusal, not as another
    // success.
    expect((await deleteReportedContent(api, 'post', Number(post.reported_id))).ok).toBe(false);
  });

  it('deletes a reported story by its story id', async () => {
    const api = await superAdmin();
    const story = (await queue(api)).find((r) => r.reported_type === 'story' && r.status === 'pending')!;
    // Sends the story's id from `reported_id`; the report's own `id` serves below to find the
    // entry again.
    expect((await deleteReportedContent(api, 'story', Number(story.reported_id))).ok).toBe(true);
    const after = byId(await queue(api), story.id);
    expect(after.status).toBe('action_taken');
    expect((after.target as JsonMap).is_deleted).toBe(true);
  });

  it('refuses every report action to a student', async () => {
    const api = await student();
    const load = await fetchReports(api, 'latest');
    expect(load).toEqual({ ok: false, message: expect.stringContaining('Akses ditolak') });
    const admin = await superAdmin();
    // Taken from the administrator's queue, so the student's dismissal below names a report that
    // exists.
    const some = (await queue(admin))[0];
    expect((await dismissReport(api, Number(some.id), true)).ok).toBe(false);
    expect((await deleteReportedContent(api, 'post', Number(some.reported_id))).ok).toBe(false);
    expect((await deleteReportedContent(api, 'story', 9001)).ok).toBe(false);
    // Read through the administrator's client, as the student cannot load the queue. The unchanged
    // status shows that the refused calls left the report alone.
    expect(byId(await queue(admin), some.id).status).toBe(some.status);
  });

  it('puts a report filed through the post card into the queue', async () => {
    const api = await student();
    const feed = (await api.getSocial('posts', { type: 'feed', page: 1, limit: 50 })).data as JsonMap[];
    const admin = await superAdmin();
    const before = await queue(admin, 'latest');
    // Picks a post without any report in the queue, so the entry checked below can only come from
    // the report filed here.
    const fresh = feed.find(
      (p) => !before.some((r) => r.reported_type === 'post' && r.reported_id === p.id),
    )!;
    await api.postSocial('reportCreate', {
      reported_type: 'post',
      reported_id: Number(fresh.id),
      reason: 'spam',
    });
    // With the sort 'latest' the newest report comes first, so taking the first element is enough.
    const [newest] = await queue(admin, 'latest');
    expect(newest).toMatchObject({
      reported_type: 'post',
      reported_id: fresh.id,
      status: 'pending',
      reason: 'spam',
    });
  });
  it("puts a story report into the queue, and deleting it takes the story out of the player's list", async () => {
    const api = await student();
    // The stories reply is a list of groups, each with its own `stories`, so the ids are flattened
    // into one list.
    const storyIds = async (client: ApiService) =>
      ((await client.getSocial('stories')).data as { stories: { id: number }[] }[]).flatMap((g) =>
        g.stories.map((s) => s.id),
      );
    const [storyId] = await storyIds(api);
    await api.postSocial('reportCreate', { reported_type: 'story', reported_id: storyId, reason: 'spam' });
    const admin = await superAdmin();
    const [newest] = await queue(admin, 'latest');
    expect(newest).toMatchObject({ reported_type: 'story', reported_id: storyId, status: 'pending' });
    expect((newest.target as JsonMap).is_deleted).toBe(false);

    expect((await deleteReportedContent(admin, 'story', storyId)).ok).toBe(true);
    // Asked through the student's client, so the check covers what a player sees and not just the
    // moderator's queue.
    expect(await storyIds(api)).not.toContain(storyId);
    const after = byId(await queue(admin), newest.id);
    expect([after.status, (after.target as JsonMap).is_deleted]).toEqual(['action_taken', true]);
  });
});

describe('reading replies', () => {
  it.each([
    [
      { status: 200, data: [{ id: 1 }, 'x', null, { id: 2 }] },
      { ok: true, reports: [{ id: 1 }, { id: 2 }] },
    ],
    [
      { status: '200', data: [] },
      { ok: true, reports: [] },
    ],
    [
      { status: true, data: [{ id: 3 }] },
      { ok: true, reports: [{ id: 3 }] },
    ],
    [
      { status: 200, data: { id: 1 } },
      { ok: false, message: REPORTS_FAILED },
    ],
    [
      { status: 403, message: 'Akses ditolak.' },
      { ok: false, message: 'Akses ditolak.' },
    ],
    [
      { status: 500, message: 'Gagal terhubung ke layanan Ruvanta: reset' },
      { ok: false, message: 'Gagal terhubung ke layanan Ruvanta: reset' },
    ],
  ])('load reply %j reads as %j', (reply, expected) => {
    // Without a server message the failure carries REPORTS_FAILED: an object in place of the list
    // fails even with status 200.
    expect(readReports(reply)).toEqual(expected);
  });

  it.each([
    [{ status: 200 }, { ok: true, message: null }],
    [
      { status: '200', message: 'Beres' },
      { ok: true, message: 'Beres' },
    ],
    // A moderation reply with status true is a success, as the queue's load takes it.
    [{ status: true }, { ok: true, message: null }],
    [
      { status: false, message: 'Laporan sudah ditutup.' },
      { ok: false, message: 'Laporan sudah ditutup.' },
    ],
    [{ status: 422 }, { ok: false, message: null }],
  ])('action reply %j reads as %j', (reply, expected) => {
    // An action reply needs no `data`, and a missing message stays null for success and refusal
    // alike, with no fallback text as in a load.
    expect(readModerationReply(reply)).toEqual(expected);
  });
});
