/** Small clients for the dev server's own tests. */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from './server';

/** What the clients need of a server: its address. */
type Served = Pick<DevServer, 'url'>;

/**
 * A dev server for the calling file or describe block: started before its
 * tests, closed after them and, unless `reset` is false, back to its seed
 * before each test (a reset also ends the sessions).
 */
export function serverForTests(options: { staticDir?: string; reset?: boolean } = {}): DevServer {
  let started: DevServer | undefined;
  const live = () => {
    if (!started) throw new Error('the dev server starts before the tests');
    return started;
  };
  const { reset = true, staticDir } = options;
  beforeAll(async () => {
    started = await createDevServer({ port: 0, quiet: true, staticDir });
  });
  afterAll(() => started?.close());
  if (reset) beforeEach(() => live().reset());
  return {
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    get state() {
      return live().state;
    },
    get outbox() {
      return live().outbox;
    },
    get demoLogins() {
      return live().demoLogins;
    },
    close: () => live().close(),
    reset: () => live().reset(),
    pushToUser: (userKey, event) => live().pushToUser(userKey, event),
  };
}

export type Envelope<T = unknown> = { status: unknown; message: string; data: T };

export async function call<T = unknown>(
  server: Served,
  action: string,
  init: {
    form?: Record<string, string>;
    json?: Record<string, unknown>;
    body?: FormData;
    token?: string;
    method?: string;
  } = {},
): Promise<{ http: number; body: Envelope<T> }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  let body: string | FormData | undefined;
  if (init.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(init.form).toString();
  } else if (init.json) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.body) {
    body = init.body;
  }
  const method = init.method ?? (body === undefined ? 'GET' : 'POST');
  const res = await fetch(`${server.url}/api/mobile/${action}`, { method, headers, body });
  return { http: res.status, body: (await res.json()) as Envelope<T> };
}

export async function parentToken(server: Served, phone = '081234567890', pin = '123456'): Promise<string> {
  const { body } = await call<{ token: string }>(server, 'verifyParentPin', {
    form: {
      phone_number: phone,
      pin,
      device_id: 'test-device',
      token_fcm_parent: 'fcm-parent',
      platform: 'android',
    },
  });
  return body.data.token;
}

export async function employeeToken(server: Served, email: string, password: string): Promise<string> {
  const { body } = await call<{ token: string }>(server, 'loginEmployee', {
    form: { email, password, device_id: 'test-device', token_fcm_employee: '', platform: 'android' },
  });
  return body.data.token;
}

/** The demo teacher, employee 301. */
export function demoTeacherToken(server: Served): Promise<string> {
  return employeeToken(server, 'guru@smpn1bandung.sch.id', 'guru123');
}

export async function studentToken(server: Served, nisn: string, password = 'siswa123'): Promise<string> {
  const { body } = await call<{ token: string }>(server, 'loginStudent', {
    form: { nisn, password, device_id: 'test-device', token_fcm_student: '', platform: 'android' },
  });
  return body.data.token;
}

/** One social action: a form POST when `form` is given, else a GET with `query` (already encoded). */
export function socialCall<T = unknown>(
  server: Served,
  action: string,
  token: string,
  form?: Record<string, string>,
  query = '',
): Promise<Envelope<T>> {
  return socialRequest<Envelope<T>>(server, action, token, { form, query });
}

export interface SocialInit {
  query?: Record<string, string> | string;
  form?: Record<string, string>;
  body?: FormData;
}

/** A social action: a GET with `query`, a POST with `form` or `body`; the reply as the test reads it. */
export async function socialRequest<R>(
  server: Served,
  action: string,
  token: string,
  init: SocialInit = {},
): Promise<R> {
  const qs =
    typeof init.query === 'string' ? init.query : init.query ? `?${new URLSearchParams(init.query)}` : '';
  const res = await fetch(`${server.url}/api/social/${action}${qs}`, {
    method: init.form || init.body ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(init.form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: init.form ? new URLSearchParams(init.form).toString() : init.body,
  });
  return (await res.json()) as R;
}

/** Where a file's tests keep the sockets they open; each is closed after its test. */
export function socketsForTests(): WebSocket[] {
  const open: WebSocket[] = [];
  afterEach(() => {
    for (const ws of open.splice(0)) ws.close();
  });
  return open;
}

/** The server's open sockets: whose each is and the rooms it joined. */
export async function socketConnections(server: Served) {
  const res = await fetch(`${server.url}/__dev/ws`);
  return ((await res.json()) as { data: { user: string | null; rooms: number[] }[] }).data;
}

/** An open socket of the signed-in user, kept in `open` for the test's clean-up, and the frames it heard. */
export async function openSocket(server: Served, token: string, open: WebSocket[]) {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  open.push(ws);
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (d) => frames.push(JSON.parse(d.toString()) as Record<string, unknown>));
  await new Promise((r) => ws.once('open', r));
  return { ws, frames };
}
