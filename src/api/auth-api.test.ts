/*
 * Covers the sign-in steps of employees, students and parents, and the logout notice. Tests about
 * judging a reply use a stub client that returns one fixed object, while tests about request
 * bodies, headers and unreadable answers go through a client talking to a test server. With the
 * server, a route is set first, then the step is called, and then the newest request is inspected.
 * The harness is shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, apiOverTestServer } from '../test/test-server';
import type { ServerClient } from './api-reply';
import {
  checkParentPhone,
  sendLogoutNotice,
  setParentPin,
  signInEmployee,
  signInStudent,
  verifyParentPin,
} from './auth-api';

const harness = apiOverTestServer();
const last = () => harness.last();
/**
 * The same push token is expected under a different field for each kind of login, while the device
 * id keeps one field name.
 */
const device = { deviceId: 'install-1', pushToken: 'push-1' };
/**
 * The action and fields are ignored, so tests built on this stub say nothing about what was sent.
 */
const replying = (reply: Record<string, unknown>): ServerClient => ({
  get: async () => reply,
  post: async () => reply,
  postJson: async () => reply,
});

describe('success tests of the sign-in steps', () => {
  // Signing in takes the number 200 alone, whereas setting a PIN also takes the text "200" and
  // true. The reply includes a token in its data so that the status is what decides each row.
  it.each([
    [200, true, true],
    ['200', false, true],
    [true, false, true],
    [201, false, false],
    [false, false, false],
    [undefined, false, false],
  ])('status %j: sign-in %j, PIN set-up %j', async (status, signIn, setup) => {
    const reply = { status, data: { token: 't' } };
    expect((await verifyParentPin(replying(reply), '0812', '1', device)).ok).toBe(signIn);
    expect((await setParentPin(replying(reply), '0812', '123456')).ok).toBe(setup);
  });

  // A number is shown as its text, so 404 reads as '404'. A blank text, a boolean, null and a
  // missing message all become null, which leaves the wording to the page.
  it.each([
    [{ message: 'Akun dinonaktifkan' }, 'Akun dinonaktifkan'],
    [{ message: 404 }, '404'],
    [{ message: '  ' }, null],
    [{ message: true }, null],
    [{ message: null }, null],
    [{}, null],
  ])('a refusal with %j carries message %j', async (extra, message) => {
    const refused = await signInStudent(replying({ status: 401, ...extra }), '009', 'pw', device);
    expect(refused).toEqual({ ok: false, status: 401, message });
  });

  // The refusal keeps the server's status and message, so a caller can receive ok false together
  // with status 200 and must not judge by the status.
  it('needs data to sign in with: a 200 without it is refused', async () => {
    expect(await signInEmployee(replying({ status: 200, message: 'OK' }), 'g@s.id', 'pw', device)).toEqual({
      ok: false,
      status: 200,
      message: 'OK',
    });
  });
});

describe('phone step', () => {
  // The action in the data picks the next step: setup_pin leads to setup and login_pin to verify.
  // An action such as 'blocked' is still ok but has next null, which callers must handle. The
  // phone number comes from the reply when it has one, here 62812, and otherwise stays as typed. A
  // status of "200" as text is refused here, though the refusal reports it as the number 200.
  it.each([
    [
      { status: 200, data: { action: 'setup_pin' } },
      { ok: true, next: 'setup', phoneNumber: '0812' },
    ],
    [
      { status: 200, data: { action: 'login_pin', phone_number: '62812' } },
      { ok: true, next: 'verify', phoneNumber: '62812' },
    ],
    [
      { status: 200, data: { action: 'blocked' } },
      { ok: true, next: null, phoneNumber: '0812' },
    ],
    [{ status: 200 }, { ok: false, status: 200, message: null }],
    [
      { status: '200', data: { action: 'login_pin' } },
      { ok: false, status: 200, message: null },
    ],
    [
      { status: 404, message: 'Nomor tidak terdaftar' },
      { ok: false, status: 404, message: 'Nomor tidak terdaftar' },
    ],
  ])('%j leads to %j', async (reply, outcome) => {
    expect(await checkParentPhone(replying(reply), '0812')).toEqual(outcome);
  });
});

describe('a 200 that is no JSON object', () => {
  // The second case wraps a complete login in an array, and the last is a bare 200 that could be
  // mistaken for a status. Neither may sign anyone in.
  const broken: [string, Answer][] = [
    ['an array', { json: [] }],
    ['an array of a login', { json: [{ status: 200, data: { token: 't' } }] }],
    ['HTML', { body: '<html><body>Maintenance</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['a bare number', { json: 200 }],
  ];

  it.each(broken)('refuses every sign-in step for %s, without a message', async (_name, answer) => {
    // All five routes give the same broken answer. The status 200 in the expected refusal is the
    // HTTP one, as these bodies have no status field of their own at the top level.
    for (const path of ['loginParent', 'setParentPin', 'verifyParentPin', 'loginStudent', 'loginEmployee'])
      harness.server.on(`/api/mobile/${path}`, () => answer);
    const refused = { ok: false, status: 200, message: null };
    expect(await checkParentPhone(harness.api, '0812')).toEqual(refused);
    expect(await setParentPin(harness.api, '0812', '123456')).toEqual(refused);
    expect(await verifyParentPin(harness.api, '0812', '123456', device)).toEqual(refused);
    expect(await signInStudent(harness.api, '0098765432', 'pw', device)).toEqual(refused);
    expect(await signInEmployee(harness.api, 'g@s.id', 'pw', device)).toEqual(refused);
  });

  it('still signs in from a JSON object behind a PHP warning', async () => {
    // The body is HTML by its header and starts with warning text, yet the object after it is
    // found and read. The identity comes from the account's nisn.
    harness.server.on('/api/mobile/loginStudent', () => ({
      body: '<b>Warning</b>: x<br>{"status":200,"data":{"token":"t","account":{"nisn":"1"}}}',
      headers: { 'content-type': 'text/html' },
    }));
    expect(await signInStudent(harness.api, '1', 'pw', device)).toMatchObject({
      ok: true,
      token: 't',
      identity: '1',
    });
  });
});

describe('bodies', () => {
  // The steps are wrapped in functions so that they run after their route is set. The employee
  // password ends in a space on purpose: it must arrive untrimmed.
  it.each([
    [
      'loginEmployee',
      () => signInEmployee(harness.api, 'g@s.id', 'pw ', device),
      { email: 'g@s.id', password: 'pw ', token_fcm_employee: 'push-1' },
    ],
    [
      'loginStudent',
      () => signInStudent(harness.api, '0098765432', 'pw', device),
      { nisn: '0098765432', password: 'pw', token_fcm_student: 'push-1' },
    ],
    [
      'verifyParentPin',
      () => verifyParentPin(harness.api, '0812', '123456', device),
      { phone_number: '0812', pin: '123456', token_fcm_parent: 'push-1' },
    ],
  ])('sends %s as a form with the device fields and its own push field', async (action, signIn, fields) => {
    harness.server.on(`/api/mobile/${action}`, () => ({ json: { status: 200, data: { token: 'e' } } }));
    expect(await signIn()).toMatchObject({ ok: true, token: 'e' });
    // The comparison is exact, so an extra field, such as another login's push field, would fail
    // it.
    expect(last().form()).toEqual({ ...fields, device_id: 'install-1', platform: 'android' });
  });
});

describe('logout notices', () => {
  // A login type that is not recognised falls to the parent's logout action.
  it.each([
    ['employee', 'logoutEmployee'],
    ['student', 'logoutStudent'],
    ['parent', 'logoutParent'],
    ['something-else', 'logoutParent'],
  ])('a %s login posts the device id to %s and yields nothing', async (loginType, action) => {
    // The server refuses with 401, yet the notice must still resolve to undefined, so a refused
    // notice cannot stop a logout that awaits it.
    harness.server.on(`/api/mobile/${action}`, () => ({ status: 401, json: { status: 401 } }));
    // The notice goes out with the bearer token, so the token source must still supply one when it
    // is sent.
    harness.api.tokenSource = () => 'tok';
    await expect(sendLogoutNotice(harness.api, loginType, 'install-1')).resolves.toBeUndefined();
    expect(last().url).toBe(`/api/mobile/${action}`);
    expect(last().form()).toEqual({ device_id: 'install-1' });
    expect(last().headers.authorization).toBe('Bearer tok');
  });
});
