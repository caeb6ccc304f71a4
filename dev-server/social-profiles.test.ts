import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';
import { socialCall, studentToken } from './test-helpers';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const AULIA = '0098765432';
const RIZKY = '3112345678';

describe('social profiles on the dev server', () => {
  it("keeps a private account's posts from those who do not follow it", async () => {
    const aulia = await studentToken(server, AULIA);
    const rizky = await studentToken(server, RIZKY);
    const q = '?type=user&user_id=2002&user_type=student&page=1&limit=15';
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
});
