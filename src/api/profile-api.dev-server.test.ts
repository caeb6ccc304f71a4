/*
 * Checks the profile edit calls in two ways. The first group runs them on the dev server and reads
 * the profile back through fetchUserProfile, so it tests what was stored and not just what was
 * answered. The second hands fixed replies to a stub client to pin down which statuses count as
 * success and where a new picture's address is read.
 */
import { describe, expect, it } from 'vitest';
import { demo, devServerForFile } from '../test/dev-server-api';
import { fetchUserProfile } from './people-api';
import {
  readImageUrl,
  removeProfileImage,
  saveBio,
  savePrivacy,
  uploadProfileImage,
  type ProfileClient,
} from './profile-api';

devServerForFile();
const aulia = demo.aulia;

const me = { id: 2001, type: 'student' };
/**
 * Each call builds a new File from the same nine bytes, so the downloaded picture can be compared
 * with a fresh copy.
 */
const jpeg = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], 'p.jpg', { type: 'image/jpeg' });

/**
 * Throws on a refusal, so a failed read stops the test here instead of looking like a wrong field
 * value.
 */
async function own(api: ProfileClient) {
  const reply = await fetchUserProfile(api, me);
  if (!reply.ok) throw new Error('profile refused');
  return reply.profile;
}

describe('own profile edits on the dev server', () => {
  it('uploads a photo and a banner that are served back, then removes both', async () => {
    const api = await aulia();
    const photo = await uploadProfileImage(api, 'photo', jpeg());
    const cover = await uploadProfileImage(api, 'cover', jpeg());
    if (!photo.ok || !cover.ok) throw new Error('upload refused');
    const res = await fetch(photo.url!);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(await jpeg().arrayBuffer()));
    expect(await own(api)).toMatchObject({ photoUrl: photo.url, coverUrl: cover.url });

    expect((await removeProfileImage(api, 'photo')).ok).toBe(true);
    expect((await removeProfileImage(api, 'cover')).ok).toBe(true);
    expect(await own(api)).toMatchObject({ photoUrl: null, coverUrl: null });
  });

  // Saving trims the text, so the kept bio has no outer spaces. The refused save leaves that text
  // in place, and an empty bio reads back as null.
  it('refuses a bio with a link and keeps the one it had', async () => {
    const api = await aulia();
    expect(await saveBio(api, '  Suka membaca ')).toEqual({ ok: true, bio: 'Suka membaca' });
    const refused = await saveBio(api, 'Mampir ke https://contoh.id');
    expect(refused).toMatchObject({ ok: false, message: 'Bio tidak boleh berisi tautan.' });
    expect((await own(api)).bio).toBe('Suka membaca');
    expect((await saveBio(api, '')).ok).toBe(true);
    expect((await own(api)).bio).toBeNull();
  });

  it('switches the account private and back', async () => {
    const api = await aulia();
    expect((await savePrivacy(api, true)).ok).toBe(true);
    expect((await own(api)).isPrivate).toBe(true);
    expect((await savePrivacy(api, false)).ok).toBe(true);
    expect((await own(api)).isPrivate).toBe(false);
  });
});

describe('profile edit replies', () => {
  // Answers every method with the same reply, so one stub serves uploads, which go out as
  // multipart, and the plain posts.
  const client = (reply: Record<string, unknown>): ProfileClient => ({
    getSocial: async () => reply,
    postSocial: async () => reply,
    postSocialMultipart: async () => reply,
  });
  const file = new Blob([new Uint8Array([1])]);

  // Picture edits take the text "200" but not true; bio and privacy edits below do the reverse, so
  // the two success tests are not interchangeable.
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: true }, false],
    [{ status: 201 }, false],
    [{ status: 500, message: 'Penuh' }, false],
  ])('an image reply %j passes: %s', async (reply, passes) => {
    expect((await uploadProfileImage(client(reply), 'photo', file)).ok).toBe(passes);
    expect((await removeProfileImage(client(reply), 'cover')).ok).toBe(passes);
  });

  it.each([
    [{ status: 200 }, true],
    [{ status: true }, true],
    [{ status: '200' }, false],
    [{ status: 'success' }, false],
  ])('a bio or privacy reply %j passes: %s', async (reply, passes) => {
    expect((await saveBio(client(reply), 'x')).ok).toBe(passes);
    expect((await savePrivacy(client(reply), true)).ok).toBe(passes);
  });

  // In the last row the top-level address is only spaces and data is a list, so neither place
  // yields an address and null is expected.
  it.each([
    [
      'the top level first',
      { photo_url: 'https://a/top.jpg', data: { photo_url: 'https://a/in.jpg' } },
      'https://a/top.jpg',
    ],
    ['then inside data', { data: { photo_url: 'https://a/in.jpg' } }, 'https://a/in.jpg'],
    ['a blank one is none', { photo_url: '  ', data: [] }, null],
  ])('the new address is read from %s', (_n, reply, url) => expect(readImageUrl(reply, 'photo')).toBe(url));
});
