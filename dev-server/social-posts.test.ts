/*
 * Exercises posts, comments and the place lookup of a running dev server. Most calls go through
 * the social helper, but the photo upload builds its own multipart request and the geocoder is
 * fetched without a token. The comment tests use the existing posts 501 and 502 and compare
 * against fixed counts, so they depend on the fixture's contents.
 */
import { describe, expect, it } from 'vitest';
import { demoTeacherToken, serverForTests, socialRequest, studentToken } from './test-helpers';

const server = serverForTests();

const social = <T = unknown>(action: string, token: string, form?: Record<string, string>, query = '') =>
  socialRequest<{ status: number; message: string; data: T }>(server, action, token, { form, query });

type Comment = { id: number; replies: Comment[]; parent_id: number | null };
const OWN_POST = 501; // the student's, with five seeded comments
const TEACHER_POST = 502;

describe('dev server posts and comments', () => {
  it('creates a photo post from a multipart upload, refusing a file that is no picture', async () => {
    const token = await studentToken(server, '0098765432');
    // Both uploads carry the same file name and give the blob no type, so only the bytes can
    // decide between 422 and 201. No Content-Type header is set, because fetch has to add the
    // multipart boundary itself.
    const upload = async (bytes: number[]) => {
      const form = new FormData();
      form.append('caption', '');
      form.append('privacy', 'school');
      form.append('media[]', new Blob([new Uint8Array(bytes)]), 'a.jpg');
      const res = await fetch(`${server.url}/api/social/posts`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      return (await res.json()) as { status: number; data: { id: number; media: unknown[] } };
    };
    const refused = await upload([0x3c, 0x68, 0x74, 0x6d]);
    expect(refused.status).toBe(422);
    const made = await upload([0xff, 0xd8, 0xff, 0xe0]);
    expect(made.status).toBe(201);
    expect(made.data.media).toHaveLength(1);
    // Reads the post back, so the check covers the stored privacy and not just the reply to the
    // upload.
    const detail = await social<{ privacy: string }>('postDetail', token, undefined, `?id=${made.data.id}`);
    expect(detail.data.privacy).toBe('school');
  });

  it('refuses edits and comment deletes of other people', async () => {
    const student = await studentToken(server, '0098765432');
    const teacher = await demoTeacherToken(server);
    expect(
      (await social('postUpdate', teacher, { id: String(OWN_POST), caption: 'x', privacy: 'public' })).status,
    ).toBe(403);
    const mine = await social<{ id: number }>('commentCreate', student, {
      post_id: String(TEACHER_POST),
      comment_text: 'Halo',
    });
    expect(mine.status).toBe(201);
    // The refused delete comes first, because the comment must still exist for its author's own
    // delete to get 200.
    expect((await social('commentDelete', teacher, { comment_id: String(mine.data.id) })).status).toBe(403);
    expect((await social('commentDelete', student, { comment_id: String(mine.data.id) })).status).toBe(200);
  });

  it('threads replies two levels deep and keeps the post count in step', async () => {
    const token = await studentToken(server, '0098765432');
    const list = await social<Comment[]>(
      'comments',
      token,
      undefined,
      `?post_id=${OWN_POST}&page=1&limit=50`,
    );
    // Each top-level comment counts as one plus its replies: a thread with two replies adds 3.
    const count = list.data.reduce((n, c) => n + 1 + c.replies.length, 0);
    expect(count).toBe(5);
    const thread = list.data.find((c) => c.replies.length > 0)!;
    // Answers a reply on purpose. The server must attach the new comment to the top-level comment
    // of that thread, so parent_id comes back as thread.id and not as the id that was sent.
    const reply = await social<{ id: number; parent_id: number }>('commentCreate', token, {
      post_id: String(OWN_POST),
      comment_text: 'balasan',
      parent_id: String(thread.replies[0]!.id),
    });
    expect(reply.data.parent_id).toBe(thread.id);
    const detail = await social<{ comments_count: number }>(
      'postDetail',
      token,
      undefined,
      `?id=${OWN_POST}`,
    );
    // The five existing comments plus the new reply make 6, so replies count towards the post's
    // total too.
    expect(detail.data.comments_count).toBe(6);
    // Text made only of spaces counts as empty and is refused.
    expect(
      (await social('commentCreate', token, { post_id: String(OWN_POST), comment_text: '   ' })).status,
    ).toBe(422);
  });

  it('answers the place search and reverse lookup under /geocoder', async () => {
    // A part of the name is enough to find the place, and the expected match has to come first.
    const search = await (await fetch(`${server.url}/geocoder/search?format=jsonv2&q=alun`)).json();
    expect(search[0].name).toBe('Alun-alun Bandung');
    const reverse = await (
      await fetch(`${server.url}/geocoder/reverse?format=jsonv2&lat=-6.92&lon=107.61`)
    ).json();
    expect(reverse.address.city).toBe('Bandung');
  });
});
