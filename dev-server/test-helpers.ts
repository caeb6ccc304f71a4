/** Small clients for the dev server's own tests. */
import type { DevServer } from './server';

/** What the clients need of a server: its address. */
type Served = Pick<DevServer, 'url'>;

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

export async function studentToken(server: Served, nisn: string, password = 'siswa123'): Promise<string> {
  const { body } = await call<{ token: string }>(server, 'loginStudent', {
    form: { nisn, password, device_id: 'test-device', token_fcm_student: '', platform: 'android' },
  });
  return body.data.token;
}

/** One social action: a form POST when `form` is given, else a GET with `query`. */
export async function socialCall<T = unknown>(
  server: Served,
  action: string,
  token: string,
  form?: Record<string, string>,
  query = '',
): Promise<Envelope<T>> {
  const res = await fetch(`${server.url}/api/social/${action}${query}`, {
    method: form ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await res.json()) as Envelope<T>;
}
