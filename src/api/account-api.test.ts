import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api-service';
import { setBaseUrlForTests } from '../core/config';
import { nodeTransport, startTestServer, type Answer, type TestServer } from '../test/test-server';
import {
  changeParentPin,
  changePassword,
  readEmployeeProfile,
  readStudentProfile,
  resetProfilePhoto,
  saveBiodata,
  saveParentEmail,
  sendParentEmailCode,
  uploadProfilePhoto,
  verifyParentEmailCode,
} from './account-api';

let server: TestServer;
let api: ApiService;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.routes.clear();
  server.requests.length = 0;
  setBaseUrlForTests(server.url);
  api = new ApiService(nodeTransport());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const last = () => server.requests[server.requests.length - 1];
const secrets = { current: '111111', next: '222222', confirm: '222222' };

/** Every action the user is told succeeded, with the one call that sends it. */
const toldActions: [string, () => Promise<{ ok: boolean }>][] = [
  ['changeParentPin', () => changeParentPin(api, '0812', secrets)],
  ['changePasswordStudent', () => changePassword(api, 'student', secrets)],
  ['changePasswordUser', () => changePassword(api, 'employee', secrets)],
  ['sendParentEmailOtp', () => sendParentEmailCode(api, '0812')],
  ['updateParentEmail', () => saveParentEmail(api, '0812', 'a@b.id')],
  ['verifyParentEmailOtp', () => verifyParentEmailCode(api, '0812', '123456')],
  ['updateProfileStudent', () => saveBiodata(api, false, { student_id: '1' })],
  ['updateProfileEmployee', () => saveBiodata(api, true, {})],
  ['changeProfilePhotoStudent', () => uploadProfilePhoto(api, false, '1', new File(['x'], 'a.jpg'))],
  ['deleteProfilePhotoEmployee', () => resetProfilePhoto(api, true, '5')],
];

describe('a 200 that is no JSON object is no success', () => {
  const broken: [string, Answer][] = [
    ['an array', { json: [] }],
    ['an array holding a success', { json: [{ status: 200 }] }],
    ['HTML', { body: '<html><body>502</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['a bare text', { json: 'ok' }],
  ];

  it.each(broken)('%s refuses every told action without a message', async (_name, answer) => {
    for (const [action, send] of toldActions) {
      server.on(`/api/mobile/${action}`, () => answer);
      expect([action, await send()]).toEqual([action, { ok: false, status: 200, message: null }]);
    }
  });

  it('the same actions succeed on a JSON object with status 200', async () => {
    for (const [action, send] of toldActions) {
      server.on(`/api/mobile/${action}`, () => ({ json: { status: 200, data: {} } }));
      expect([action, (await send()).ok]).toEqual([action, true]);
    }
  });

  it('a cut-off body has no message; a lost connection keeps the client text', async () => {
    server.on('/api/mobile/changePasswordStudent', () => ({ status: 200, body: '{"status":' }));
    expect(await changePassword(api, 'student', secrets)).toEqual({ ok: false, status: 200, message: null });
    setBaseUrlForTests('not a url');
    expect(await changePassword(api, 'student', secrets)).toEqual({
      ok: false,
      status: 500,
      message: 'Koneksi ke server gagal. Periksa koneksi internet Anda.',
    });
  });
});

describe('PIN and password changes', () => {
  it.each([
    [200, true, true],
    ['200', false, true],
    [true, false, true],
    [201, false, false],
  ])('status %j: PIN %s, password %s', async (status, pin, password) => {
    server.on('/api/mobile/changeParentPin', () => ({ json: { status } }));
    server.on('/api/mobile/changePasswordUser', () => ({ json: { status } }));
    expect((await changeParentPin(api, '0812', secrets)).ok).toBe(pin);
    expect((await changePassword(api, 'employee', secrets)).ok).toBe(password);
  });

  it('sends the texts exactly as typed', async () => {
    server.on('/api/mobile/changePasswordStudent', () => ({ json: { status: 200 } }));
    server.on('/api/mobile/changeParentPin', () => ({ json: { status: 200 } }));
    await changePassword(api, 'student', { current: ' lama ', next: '  baru  ', confirm: '  baru  ' });
    expect(last().json()).toEqual({
      old_password: ' lama ',
      new_password: '  baru  ',
      confirm_password: '  baru  ',
    });
    await changeParentPin(api, '0812', { current: '111111', next: '222222', confirm: 'x' });
    expect(last().json()).toEqual({ phone_number: '0812', old_pin: '111111', new_pin: '222222' });
  });

  it.each([
    [{ message: 'PIN lama salah' }, 'PIN lama salah', 'PIN lama salah'],
    [{ message: '' }, null, null],
    [{ message: '  ' }, '  ', '  '],
    [{ message: 7 }, 'throws', '7'],
    [{}, null, null],
  ])('a refusal with %j: PIN message %j, password message %j', async (extra, pin, password) => {
    server.on('/api/mobile/changeParentPin', () => ({ json: { status: 400, ...extra } }));
    server.on('/api/mobile/changePasswordStudent', () => ({ json: { status: 400, ...extra } }));
    const pinChange = changeParentPin(api, '0812', secrets);
    if (pin === 'throws') await expect(pinChange).rejects.toThrow('message bukan teks');
    else expect((await pinChange) as { message?: unknown }).toMatchObject({ ok: false, message: pin });
    expect(await changePassword(api, 'student', secrets)).toMatchObject({ ok: false, message: password });
  });
});

describe('photo', () => {
  it('names the new photo by photo_url, else photo_path, and sends whose it is', async () => {
    server.on('/api/mobile/changeProfilePhotoEmployee', () => ({
      json: { status: 200, message: 'Foto diganti', data: { photo_path: 'p.jpg' } },
    }));
    expect(await uploadProfilePhoto(api, true, '5', new File(['x'], 'me.jpg'))).toEqual({
      ok: true,
      photo: 'p.jpg',
      message: 'Foto diganti',
    });
    const form = await last().multipart();
    expect([form.get('user_type'), form.get('employee_id'), (form.get('photo') as File).name]).toEqual([
      'employee',
      '5',
      'me.jpg',
    ]);
  });

  it('reads a deletion without photo_url as the default photo', async () => {
    server.on('/api/mobile/deleteProfilePhotoStudent', () => ({ json: { status: 200, data: [] } }));
    expect(await resetProfilePhoto(api, false, '')).toEqual({
      ok: true,
      photo: 'default.jpg',
      message: null,
    });
    expect(last().json()).toEqual({ user_type: 'student' });
  });
});

describe('profile records', () => {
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

  it('prefers the server message of a save, else none', async () => {
    for (const [message, expected] of [
      ['Tersimpan', 'Tersimpan'],
      [null, null],
      [7, '7'],
      [' ', null],
    ]) {
      server.on('/api/mobile/updateProfileEmployee', () => ({ json: { status: 200, message } }));
      expect(await saveBiodata(api, true, {})).toEqual({ ok: true, data: null, message: expected });
    }
  });
});
