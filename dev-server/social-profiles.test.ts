/*
 * Checks profile reading and editing on a running dev server: who sees a private account's posts,
 * how bio, privacy and photo changes are stored, and how user_id is interpreted. Each change is
 * confirmed through a later read, for the photo also through a new login and a download. The edit
 * calls name no account, so the token alone determines whose profile changes.
 */
import { describe, expect, it } from 'vitest';
import { call, serverForTests, socialCall, studentToken } from './test-helpers';

const server = serverForTests();

const AULIA = '0098765432';
const RIZKY = '3112345678';

describe('social profiles on the dev server', () => {
  it("keeps a private account's posts from those who do not follow it", async () => {
    const aulia = await studentToken(server, AULIA);
    const rizky = await studentToken(server, RIZKY);
    // The same query is sent with both tokens, so any difference in the answers comes from the
    // viewer.
    const q = '?type=user&user_id=2002&user_type=student&page=1&limit=15';
    // A stranger gets an empty list for the private account, while the profile itself stays
    // readable below and tells the client that it is private.
    expect((await socialCall<unknown[]>(server, 'posts', aulia, undefined, q)).data).toEqual([]);
    const own = await socialCall<unknown[]>(server, 'posts', rizky, undefined, q);
    expect(own.status).toBe(200);
    const profile = await socialCall<{ is_private: number; is_me: number }>(
      server,
      'userProfile',
      aulia,
      undefined,
      '?user_id=2002&user_type=student',
    );
    expect(profile.data).toMatchObject({ is_private: 1, is_me: 0 });
  });

  it('changes only the own bio and privacy', async () => {
    const aulia = await studentToken(server, AULIA);
    expect((await socialCall(server, 'updateBio', aulia, { bio: '  Halo  ' })).status).toBe(200);
    // One character past 200 is refused. The refusal must also leave the saved bio untouched,
    // since the profile is expected to show Halo afterwards, trimmed of the spaces it was sent
    // with.
    expect((await socialCall(server, 'updateBio', aulia, { bio: 'x'.repeat(201) })).status).not.toBe(200);
    await socialCall(server, 'updatePrivacy', aulia, { is_private: '1', privacy: 'private' });
    const me = await socialCall<{ bio: string; is_private: number; is_me: number }>(
      server,
      'userProfile',
      aulia,
      undefined,
      '?user_id=2001&user_type=student',
    );
    expect(me.data).toMatchObject({ bio: 'Halo', is_private: 1, is_me: 1 });
  });

  it('answers a malformed user_id with a refusal and a missing one with the own profile', async () => {
    const aulia = await studentToken(server, AULIA);
    // One case each for a non-numeric id, an unknown user type and a negative id. The query passed
    // as second argument to expect names the failing case.
    for (const q of ['?user_id=abc&user_type=student', '?user_id=2002&user_type=robot', '?user_id=-1']) {
      const reply = await socialCall(server, 'userProfile', aulia, undefined, q);
      expect(reply.status, q).toBe(422);
    }
    const own = await socialCall<{ is_me: number }>(
      server,
      'userProfile',
      aulia,
      undefined,
      '?user_type=student',
    );
    // Only a missing user_id falls back to the viewer, so a broken link cannot silently open one's
    // own profile.
    expect(own).toMatchObject({ status: 200, data: { is_me: 1 } });
  });

  it('puts a new or removed photo into the login too, so a fresh sign-in shows it', async () => {
    const aulia = await studentToken(server, AULIA);
    const form = new FormData();
    form.append(
      'photo',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const res = await fetch(`${server.url}/api/social/updatePhoto`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${aulia}` },
      body: form,
    });
    const uploaded = (await res.json()) as { status: number; photo_url: string };
    expect(uploaded.status).toBe(200);
    // Signs in anew on each call, because the point is what a fresh login returns after the photo
    // changed.
    const login = async () =>
      (
        await call<{ account: { photo_path: string } }>(server, 'loginStudent', {
          form: {
            nisn: AULIA,
            password: 'siswa123',
            device_id: 'd',
            token_fcm_student: '',
            platform: 'android',
          },
        })
      ).body.data.account.photo_path;
    const path = await login();
    // The upload answers with a full URL, but the login holds only the path below the student
    // image folder. Both must point to the same file.
    expect(uploaded.photo_url.endsWith(`/assets/images/siswa/${path}`)).toBe(true);
    const served = await fetch(uploaded.photo_url);
    // The served file must match the uploaded one byte for byte.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
    const profile = async () =>
      (
        await socialCall<{ photo_url: string | null }>(
          server,
          'userProfile',
          aulia,
          undefined,
          '?user_id=2001',
        )
      ).data.photo_url;
    expect(await profile()).toBe(uploaded.photo_url);

    expect((await socialCall(server, 'updatePhoto', aulia, { remove: '1' })).status).toBe(200);
    // After removal the two sources differ in form: the login names a default image, while the
    // profile gives null.
    expect(await login()).toBe('default.jpg');
    expect(await profile()).toBeNull();
  });
});
