/*
 * Drives the story creation action of a running dev server over HTTP and reads the result back
 * through the stories list. Text stories go as a form through `socialCall`, image stories as
 * multipart through `upload`, and `ownStories` gives the list to compare. Statuses are read from
 * the reply's JSON envelope, not from the HTTP response. The server returns to its seed before
 * each test, which also ends sessions, so a token is fetched inside the test that uses it.
 */
import { describe, expect, it } from 'vitest';
import { type Envelope, serverForTests, socialCall, studentToken } from './test-helpers';

/**
 * Called at the top level so its hooks cover the whole file; `url` throws until the server has
 * started, so read it only inside tests.
 */
const server = serverForTests();

type Group = {
  user_id: number;
  stories: {
    id: number;
    media_type: string;
    media_url: string | null;
    caption: string;
    background_color: string | null;
  }[];
};

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The blob is labelled JPEG in type and name whatever its bytes are, so a PNG result must come
 * from the content. A null file leaves `media` out. No Content-Type is set, because fetch has to
 * add the multipart boundary itself.
 */
async function upload(token: string, file: Uint8Array | null, fields: Record<string, string> = {}) {
  const body = new FormData();
  body.set('media_type', 'image');
  for (const [k, v] of Object.entries(fields)) body.set(k, v);
  if (file) body.set('media', new Blob([file.slice()], { type: 'image/jpeg' }), 'photo.jpg');
  const res = await fetch(`${server.url}/api/social/storyCreate`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  return (await res.json()) as Envelope;
}

/**
 * A user without a group counts as having no stories, so a length taken beforehand is 0 instead of
 * an error.
 */
const ownStories = async (token: string) =>
  (await socialCall<Group[]>(server, 'stories', token)).data.find((g) => g.user_id === 2001)?.stories ?? [];

describe('dev server story creation', () => {
  it('makes a text story that the stories list then shows with its style', async () => {
    const aulia = await studentToken(server, '0098765432');
    const before = (await ownStories(aulia)).length;
    const reply = await socialCall(server, 'storyCreate', aulia, {
      media_type: 'text',
      caption: '  Halo semua  ',
      background_color: '#1D4ED8,#6366F1|1',
    });
    expect(reply.status).toBe(201);
    const stories = await ownStories(aulia);
    expect(stories).toHaveLength(before + 1);
    expect(stories.at(-1)).toMatchObject({
      media_type: 'text',
      caption: 'Halo semua',
      background_color: '#1D4ED8,#6366F1|1',
      media_url: null,
    });
  });

  it('keeps an uploaded image under its own type and serves it', async () => {
    const aulia = await studentToken(server, '0098765432');
    const reply = await upload(aulia, PNG, { caption: 'Pagi' });
    expect(reply.status).toBe(201);
    const story = (await ownStories(aulia)).at(-1)!;
    expect(story).toMatchObject({ media_type: 'image', caption: 'Pagi' });
    expect(story.media_url).toMatch(/\.png$/);
    const served = await fetch(story.media_url!);
    expect(served.headers.get('content-type')).toContain('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['no file', null, {}, 422],
    ['a file that is no image', new TextEncoder().encode('<script>alert(1)</script>'), {}, 415],
    [
      'a file over 5 MB',
      (() => {
        // One byte over the limit (5,242,881) behind a valid PNG signature, so only the size can
        // cause the refusal.
        const b = new Uint8Array(5 * 1024 * 1024 + 1);
        b.set(PNG);
        return b;
      })(),
      {},
      413,
    ],
    ['a caption over 200 characters', PNG, { caption: 'x'.repeat(201) }, 422],
  ])('refuses an image story with %s', async (_name, file, fields, status) => {
    const aulia = await studentToken(server, '0098765432');
    const before = (await ownStories(aulia)).length;
    expect((await upload(aulia, file, fields)).status).toBe(status);
    expect(await ownStories(aulia)).toHaveLength(before);
  });

  // Each row breaks one field and keeps the other valid; the three spaces count as empty because
  // captions are trimmed.
  it.each([
    ['an empty text', { caption: '   ', background_color: '#1B7F65,#06B6D4|0' }],
    ['a text over 350 characters', { caption: 'x'.repeat(351), background_color: '#1B7F65,#06B6D4|0' }],
    ['a broken style', { caption: 'Halo', background_color: 'red' }],
  ])('refuses a text story with %s', async (_name, fields) => {
    const aulia = await studentToken(server, '0098765432');
    const reply = await socialCall(server, 'storyCreate', aulia, { media_type: 'text', ...fields });
    expect(reply.status).toBe(422);
  });

  it('refuses without a login', async () => {
    const res = await fetch(`${server.url}/api/social/storyCreate`, { method: 'POST' });
    expect(((await res.json()) as Envelope).status).not.toBe(201);
  });
});
