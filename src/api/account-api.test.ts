/*
 * Checks how the account calls turn server replies into results, and what they send. Most cases
 * register an answer for a path on the shared harness, make the call through `harness.api`, then
 * compare the result or the last request. The final group uses a hand-written client instead,
 * because it has to hold replies back to see which requests overlap.
 */
import { describe, expect, it } from 'vitest';
import { setBaseUrlForTests } from '../core/config';
import { type Answer, apiOverTestServer } from '../test/test-server';
import {
  changeParentPin,
  changePassword,
  loadStudentProfile,
  readEmployeeProfile,
  readStudentProfile,
  resetProfilePhoto,
  saveBiodata,
  saveParentEmail,
  sendParentEmailCode,
  uploadProfilePhoto,
  verifyParentEmailCode,
} from './account-api';
import { fetchParentProfile } from './dashboard-api';

const harness = apiOverTestServer();
/**
 * A function, so the request is looked up when an assertion runs and not when the file loads.
 */
const last = () => harness.last();
const secrets = { current: '111111', next: '222222', confirm: '222222' };

/** Every action the user is told succeeded, with the one call that sends it. */
const toldActions: [string, () => Promise<{ ok: boolean }>][] = [
  ['changeParentPin', () => changeParentPin(harness.api, '0812', secrets)],
  ['changePasswordStudent', () => changePassword(harness.api, 'student', secrets)],
  ['changePasswordUser', () => changePassword(harness.api, 'employee', secrets)],
  ['sendParentEmailOtp', () => sendParentEmailCode(harness.api, '0812')],
  ['updateParentEmail', () => saveParentEmail(harness.api, '0812', 'a@b.id')],
  ['verifyParentEmailOtp', () => verifyParentEmailCode(harness.api, '0812', '123456')],
  ['updateProfileStudent', () => saveBiodata(harness.api, false, { student_id: '1' })],
  ['updateProfileEmployee', () => saveBiodata(harness.api, true, {})],
  ['changeProfilePhotoStudent', () => uploadProfilePhoto(harness.api, false, '1', new File(['x'], 'a.jpg'))],
  ['deleteProfilePhotoEmployee', () => resetProfilePhoto(harness.api, true, '5')],
];

describe('a 200 that is no JSON object is no success', () => {
  // All of these arrive with HTTP status 200, so the body alone has to make the call fail. The
  // array holding a success guards against a reader that unwraps the first element.
  const broken: [string, Answer][] = [
    ['an array', { json: [] }],
    ['an array holding a success', { json: [{ status: 200 }] }],
    ['HTML', { body: '<html><body>502</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['a bare text', { json: 'ok' }],
  ];

  it.each(broken)('%s refuses every told action without a message', async (_name, answer) => {
    for (const [action, send] of toldActions) {
      harness.server.on(`/api/mobile/${action}`, () => answer);
      // The action name sits on both sides so that a failing comparison shows which call in the
      // loop broke.
      expect([action, await send()]).toEqual([action, { ok: false, status: 200, message: null }]);
    }
  });

  it('the same actions succeed on a JSON object with status 200', async () => {
    for (const [action, send] of toldActions) {
      harness.server.on(`/api/mobile/${action}`, () => ({ json: { status: 200, data: {} } }));
      expect([action, (await send()).ok]).toEqual([action, true]);
    }
  });

  // The two failures must stay apart: a reply that breaks off keeps its status 200 and has no
  // message, while a request that cannot be sent reports 500 with a text for the user.
  it('a cut-off body has no message; a lost connection keeps the client text', async () => {
    harness.server.on('/api/mobile/changePasswordStudent', () => ({ status: 200, body: '{"status":' }));
    expect(await changePassword(harness.api, 'student', secrets)).toEqual({
      ok: false,
      status: 200,
      message: null,
    });
    // Changes the shared base address, so it has to follow the request that needs the working
    // server.
    setBaseUrlForTests('not a url');
    expect(await changePassword(harness.api, 'student', secrets)).toEqual({
      ok: false,
      status: 500,
      message: 'Koneksi ke server gagal. Periksa koneksi internet Anda.',
    });
  });
});

describe('PIN and password changes', () => {
  // The two calls read the reply's status differently. A PIN change accepts the number 200 alone,
  // while a password change also takes the text `200` and `true`. Both refuse 201, so being in the
  // 2xx range is not enough.
  it.each([
    [200, true, true],
    ['200', false, true],
    [true, false, true],
    [201, false, false],
  ])('status %j: PIN %s, password %s', async (status, pin, password) => {
    harness.server.on('/api/mobile/changeParentPin', () => ({ json: { status } }));
    harness.server.on('/api/mobile/changePasswordUser', () => ({ json: { status } }));
    expect((await changeParentPin(harness.api, '0812', secrets)).ok).toBe(pin);
    expect((await changePassword(harness.api, 'employee', secrets)).ok).toBe(password);
  });

  // Spaces can be part of a secret, so trimming them would send something the user did not type.
  it('sends the texts exactly as typed', async () => {
    harness.server.on('/api/mobile/changePasswordStudent', () => ({ json: { status: 200 } }));
    harness.server.on('/api/mobile/changeParentPin', () => ({ json: { status: 200 } }));
    await changePassword(harness.api, 'student', {
      current: ' lama ',
      next: '  baru  ',
      confirm: '  baru  ',
    });
    expect(last().json()).toEqual({
      old_password: ' lama ',
      new_password: '  baru  ',
      confirm_password: '  baru  ',
    });
    // The differing `confirm` neither stops the PIN change nor appears in the request; the
    // password body above does carry its confirmation.
    await changeParentPin(harness.api, '0812', { current: '111111', next: '222222', confirm: 'x' });
    expect(last().json()).toEqual({ phone_number: '0812', old_pin: '111111', new_pin: '222222' });
  });

  // An empty message becomes null in both calls, but one made of spaces is kept. They part on the
  // number 7: the PIN change rejects, the password change gives the text `7`. The word `throws` in
  // the PIN column marks that rejection and is not an expected message.
  it.each([
    [{ message: 'PIN lama salah' }, 'PIN lama salah', 'PIN lama salah'],
    [{ message: '' }, null, null],
    [{ message: '  ' }, '  ', '  '],
    [{ message: 7 }, 'throws', '7'],
    [{}, null, null],
  ])('a refusal with %j: PIN message %j, password message %j', async (extra, pin, password) => {
    harness.server.on('/api/mobile/changeParentPin', () => ({ json: { status: 400, ...extra } }));
    harness.server.on('/api/mobile/changePasswordStudent', () => ({ json: { status: 400, ...extra } }));
    const pinChange = changeParentPin(harness.api, '0812', secrets);
    if (pin === 'throws') await expect(pinChange).rejects.toThrow('message bukan teks');
    else expect((await pinChange) as { message?: unknown }).toMatchObject({ ok: false, message: pin });
    expect(await changePassword(harness.api, 'student', secrets)).toMatchObject({
      ok: false,
      message: password,
    });
  });
});

describe('photo', () => {
  it('names the new photo by photo_url, else photo_path, and sends whose it is', async () => {
    // The reply has `photo_path` but no `photo_url`, so the fallback is what gets tested.
    harness.server.on('/api/mobile/changeProfilePhotoEmployee', () => ({
      json: { status: 200, message: 'Foto diganti', data: { photo_path: 'p.jpg' } },
    }));
    expect(await uploadProfilePhoto(harness.api, true, '5', new File(['x'], 'me.jpg'))).toEqual({
      ok: true,
      photo: 'p.jpg',
      message: 'Foto diganti',
    });
    // The body is read back as multipart to check that the owner's type, the id and the original
    // file name travel with the photo.
    const form = await last().multipart();
    expect([form.get('user_type'), form.get('employee_id'), (form.get('photo') as File).name]).toEqual([
      'employee',
      '5',
      'me.jpg',
    ]);
  });

  it('reads a deletion without photo_url as the default photo', async () => {
    harness.server.on('/api/mobile/deleteProfilePhotoStudent', () => ({ json: { status: 200, data: [] } }));
    expect(await resetProfilePhoto(harness.api, false, '')).toEqual({
      ok: true,
      photo: 'default.jpg',
      message: null,
    });
    // The empty id passed above is left out of the body instead of being sent as an empty text.
    expect(last().json()).toEqual({ user_type: 'student' });
  });
});

describe('profile records', () => {
  // A refusal or missing data reads as `none`; `unreadable` is for a numeric 200 whose data has
  // the wrong shape. The 403 row carries an object, which would be unreadable under 200, so the
  // status must be judged before the shape. The text `200` does not count as success here.
  it.each([
    [{ status: 200, data: [{ nisn: '1' }] }, 'record'],
    [{ status: 200, data: [] }, 'none'],
    [{ status: 404, data: null }, 'none'],
    [{ status: 403, message: 'Ditolak', data: {} }, 'none'],
    [{ status: 200 }, 'none'],
    [{ status: '200', data: [{ nisn: '1' }] }, 'none'],
    [{ status: 200, data: { nisn: '1' } }, 'unreadable'],
    [{ status: 200, data: ['x'] }, 'unreadable'],
  ])('%j reads as %s', (reply, kind) => {
    expect(readStudentProfile(reply).kind).toBe(kind);
  });

  // Employee data is a plain object, where the student reader wants an array. The number 81
  // becomes the text `81`, null and absent fields become empty texts, and an array gives no
  // profile.
  it('takes the six employee fields as texts, empty when absent', () => {
    expect(
      readEmployeeProfile({ status: 200, data: { email: 'a@b.id', gender: null, phone_number: 81 } }),
    ).toEqual({
      email: 'a@b.id',
      phoneNumber: '81',
      gender: '',
      placeOfBirth: '',
      dateOfBirth: '',
      address: '',
    });
    expect(readEmployeeProfile({ status: 200, data: [] })).toBeNull();
  });

  // A save drops a message made of spaces, unlike the PIN and password refusals above, which keep
  // it. The number 7 still becomes text.
  it('prefers the server message of a save, else none', async () => {
    for (const [message, expected] of [
      ['Tersimpan', 'Tersimpan'],
      [null, null],
      [7, '7'],
      [' ', null],
    ]) {
      harness.server.on('/api/mobile/updateProfileEmployee', () => ({ json: { status: 200, message } }));
      expect(await saveBiodata(harness.api, true, {})).toEqual({ ok: true, data: null, message: expected });
    }
  });
});

describe('one profileStudent in flight per token and child', () => {
  /** A client whose replies wait until released; `token` is what it sends now. */
  function heldClient() {
    // Filled synchronously inside `postJson`, so a test can inspect the requests while their
    // replies are still pending.
    const sent: { token: string; studentId: unknown }[] = [];
    const releases: (() => void)[] = [];
    const client = {
      token: 'tok-a',
      // The profile calls are expected to go through `postJson`; a request by another route fails
      // at once.
      get: () => Promise.reject(new Error('unused')),
      post: () => Promise.reject(new Error('unused')),
      postJson(_action: string, fields: Record<string, unknown> = {}) {
        // Reads the token at the moment of sending, so changing `client.token` between two calls
        // acts like a change of login.
        sent.push({ token: client.token, studentId: fields.student_id });
        const record = { status: 200, data: [{ student_id: fields.student_id, father_name: 'Budi' }] };
        // The promise stays pending until `release` runs its stored callback, which keeps the
        // request in flight for as long as the test needs.
        return new Promise<Record<string, unknown>>((resolve) => releases.push(() => resolve(record)));
      },
    };
    // `splice(0)` takes the waiting callbacks out of the list, so a later release reaches only
    // newer requests.
    return { client, sent, release: () => releases.splice(0).forEach((r) => r()) };
  }

  it('the dashboard and the profile page share one request, and a later ask sends a new one', async () => {
    const { client, sent, release } = heldClient();
    const profile = loadStudentProfile(client, '7');
    // Started before the release and without awaiting the first call, since sharing applies only
    // while that request is pending.
    const parent = fetchParentProfile(client, '7');
    expect(sent).toEqual([{ token: 'tok-a', studentId: '7' }]);
    release();
    expect(await profile).toEqual({ kind: 'record', record: { student_id: '7', father_name: 'Budi' } });
    expect((await parent)?.father_name).toBe('Budi');
    // The first request has finished, so this ask must send a second one and not reuse the old
    // answer. It is not awaited because its reply is never released.
    void loadStudentProfile(client, '7');
    expect(sent).toHaveLength(2);
  });

  // Each row changes one half of the key, the child or the token, so sharing on the other half
  // alone would fail a row. A shared reply there would show one child's or login's profile to
  // another.
  it.each([
    ['another child', '8', 'tok-a'],
    ['another token', '7', 'tok-b'],
  ])('%s gets its own request while the first is in flight', (_case, studentId, token) => {
    const { client, sent } = heldClient();
    void loadStudentProfile(client, '7');
    client.token = token;
    void fetchParentProfile(client, studentId);
    expect(sent).toEqual([
      { token: 'tok-a', studentId: '7' },
      { token, studentId },
    ]);
  });
});
