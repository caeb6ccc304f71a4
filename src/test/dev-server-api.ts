/**
 * The real dev server for tests of the api modules: one per test file, reset
 * before every test, and clients signed in as its demo accounts.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ApiService } from '../core/api-service';
import { setBaseUrlForTests } from '../core/config';
import { nodeTransport } from './test-server';

// Loaded by URL so the app's type-check does not pull the dev server's Node code in.
interface DevServer {
  url: string;
  close(): Promise<void>;
  reset(): void;
}
type CreateDevServer = (options: { port: number; quiet: boolean }) => Promise<DevServer>;

/** Starts the dev server for the calling file; `url` is readable inside tests. */
export function devServerForFile(): { readonly url: string } {
  let dev: DevServer | undefined;
  beforeAll(async () => {
    const modulePath = new URL('../../dev-server/server.ts', import.meta.url).href;
    const { createDevServer } = (await import(/* @vite-ignore */ modulePath)) as {
      createDevServer: CreateDevServer;
    };
    dev = await createDevServer({ port: 0, quiet: true });
  });
  afterAll(() => dev?.close());
  beforeEach(() => {
    dev!.reset();
    setBaseUrlForTests(dev!.url);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  return {
    get url() {
      return dev!.url;
    },
  };
}

/** A client that sends the given token. */
export function apiWithToken(token: string): ApiService {
  const api = new ApiService(nodeTransport());
  api.tokenSource = () => token;
  return api;
}

/** Signs in with the action; the client then holds the token it gave. */
export async function signInWith(
  action: string,
  fields: Record<string, string>,
): Promise<{ api: ApiService; token: string }> {
  const reply = await new ApiService(nodeTransport()).post(action, {
    device_id: 'test',
    platform: 'android',
    ...fields,
  });
  const token = (reply.data as { token: string }).token;
  return { api: apiWithToken(token), token };
}

/** A client holding the token that the sign-in action gave. */
export async function signedIn(action: string, fields: Record<string, string>): Promise<ApiService> {
  return (await signInWith(action, fields)).api;
}

export const signInEmployee = (email: string, password: string) =>
  signedIn('loginEmployee', { email, password });

/** The demo accounts of the dev server's README. */
export const demo = {
  /** Aulia's parent, with two children. */
  parent: () => signedIn('verifyParentPin', { phone_number: '081234567890', pin: '123456' }),
  aulia: () => signedIn('loginStudent', { nisn: '0098765432', password: 'siswa123' }),
  nabila: () => signedIn('loginStudent', { nisn: '0087654321', password: 'siswa123' }),
  teacher: () => signInEmployee('guru@smpn1bandung.sch.id', 'guru123'),
  counsellor: () => signInEmployee('bk@smpn1bandung.sch.id', 'guru123'),
  superAdmin: () => signInEmployee('superadmin@kelvora.id', 'super123'),
};
