/*
 * Tests the login provider against a local HTTP server, with platform fakes and mocked push and
 * socket services. A typical test seeds preferences or registers a route, builds a provider, runs
 * one operation and compares the provider's fields, the stored keys and the request the server
 * received. The server is shared by the file, while its routes and request log, the fakes and the
 * service mocks are renewed before each test. Seeding has to come before the provider is built,
 * since it reads the store at that moment. The later groups hold replies back to make operations
 * overlap.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiService } from '../core/api-service';
import { setBaseUrlForTests } from '../core/config';
import { closedPort, nodeTransport, startTestServer, type TestServer } from '../test/test-server';
import { Employee } from '../models/employee';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import {
  AuthProvider,
  getAuthProvider,
  PREF_KEYS,
  resetAuthProviderForTests,
  type AuthServices,
} from './auth-provider';
import { WAIT } from '../test/wait';

let server: TestServer;
let fakes: FakePlatform;
let services: { [K in keyof AuthServices]: Mock<AuthServices[K]> };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Routes and the request log live on the shared server; leftovers would answer or be counted in
  // the next test.
  server.routes.clear();
  server.requests.length = 0;
  setBaseUrlForTests(server.url);
  fakes = installFakePlatform();
  fakes.device.deviceId = 'install-abc';
  // Each mock has a working answer by default, so a test overrides only the service whose failure
  // it is about.
  services = {
    getPushToken: vi.fn(async (): Promise<string | null> => 'push-1'),
    updateToken: vi.fn(async (_phone: string) => undefined),
    updateStudentToken: vi.fn(async (_id: string) => undefined),
    connectSocket: vi.fn((_token: string) => undefined),
    disconnectSocket: vi.fn(async () => undefined),
  };
  // Silences the expected warnings but keeps their calls recorded; several tests search
  // console.warn's calls for a message prefix.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The base URL and the shared provider are both module-level state and would carry over into the
  // next test.
  setBaseUrlForTests(null);
  resetAuthProviderForTests();
});

/**
 * Waits for the stored-login read, so a test starts from settled fields. Tests that need their own
 * transport, or need the read still running, build the provider by hand instead.
 */
async function makeAuth(): Promise<AuthProvider> {
  const auth = new AuthProvider({ api: new ApiService(nodeTransport()), services });
  await auth.whenSessionLoaded();
  return auth;
}

/** The token (own and the client's), phone and login kind the provider holds. */
const heldLogin = (auth: AuthProvider) => [auth.token, auth.api.token, auth.phoneNumber, auth.loginType];

/**
 * A child in the server's field names. The extra fields are spread last, so they can add to the
 * defaults or replace them.
 */
const child = (id: string, extra: Record<string, unknown> = {}) => ({
  student_id: id,
  full_name: `anak ${id}`,
  ...extra,
});
const makeEmployee = (fields: Record<string, unknown> = {}) =>
  Employee.fromJson({ employee_id: '5', ...fields });
/**
 * Looks at the log when called, so it gives the newest request so far, and undefined when none has
 * arrived.
 */
const last = () => server.requests[server.requests.length - 1];
/**
 * A function and not a constant, because some tests install a second platform and then need the
 * store of that one.
 */
const prefs = () => fakes.preferences;

/**
 * The extra fields come after token and students and can replace them, as the test with the
 * numeric token does.
 */
function replyParent(students: unknown, extra: Record<string, unknown> = {}) {
  server.on('/api/mobile/verifyParentPin', () => ({
    json: { status: 200, data: { token: 'tok-p', students, ...extra } },
  }));
}

/**
 * Await this before building a provider: the stored login is read at construction, and a later
 * write would be missed.
 */
function seedLogin(values: Record<string, string>) {
  return Promise.all(Object.entries(values).map(([k, v]) => prefs().setString(k, v)));
}

describe('parent sign-in', () => {
  it('stores the login, makes a single child active and sends the per-install device id', async () => {
    replyParent([child('11')]);
    const auth = await makeAuth();
    // Notes the flag at each notification, so the first entry tells whether listeners heard of the
    // sign-in while it was still running.
    const loading: boolean[] = [];
    auth.addListener(() => loading.push(auth.isLoading));

    const result = await auth.loginWithPin('0812', '123456');

    expect(result.ok).toBe(true);
    // Compares the raw body, which pins the order of the fields as well as their names and values.
    expect(last().text).toBe(
      'phone_number=0812&pin=123456&device_id=install-abc&token_fcm_parent=push-1&platform=android',
    );
    expect(heldLogin(auth)).toEqual(['tok-p', 'tok-p', '0812', 'parent']);
    expect(auth.activeStudent?.fullName).toBe('Anak 11');
    expect(prefs().getString(PREF_KEYS.token)).toBe('tok-p');
    expect(prefs().getString(PREF_KEYS.activeStudentId)).toBe('11');
    // Children are stored as JSON under the server's own key names, so a restart can parse them
    // like a reply.
    expect(JSON.parse(prefs().getString(PREF_KEYS.students)!)[0].student_id).toBe('11');
    expect(services.connectSocket).toHaveBeenCalledWith('tok-p');
    expect(services.updateToken).toHaveBeenCalledWith('0812');
    expect(loading[0]).toBe(true);
    expect(auth.isLoading).toBe(false);
  });

  it('leaves none active for several children and removes the stored id', async () => {
    // An id left from an earlier login. If it stayed, the next start would try to match it against
    // the new children.
    await prefs().setString(PREF_KEYS.activeStudentId, 'old');
    replyParent([child('1'), child('2'), child('3')]);
    const auth = await makeAuth();
    await auth.loginWithPin('0812', '111111');
    expect(auth.students).toHaveLength(3);
    expect(auth.activeStudent).toBeNull();
    expect(prefs().containsKey(PREF_KEYS.activeStudentId)).toBe(false);
  });

  it('keeps the active child and stored id when no child comes back', async () => {
    // Child 7 is restored from the store and becomes active. The empty reply then empties the list
    // but leaves the active child alone, so here the active child is not a member of
    // auth.students.
    await seedLogin({ [PREF_KEYS.students]: JSON.stringify([child('7')]), [PREF_KEYS.activeStudentId]: '7' });
    replyParent([]);
    const auth = await makeAuth();
    await auth.loginWithPin('0812', '111111');
    expect(auth.students).toEqual([]);
    expect(auth.activeStudent?.studentId).toBe('7');
    expect(prefs().getString(PREF_KEYS.activeStudentId)).toBe('7');
  });

  it('reads hostile children and tokens leniently', async () => {
    // Entries that are not objects still become records, with an empty id and the default school
    // year, so three entries give three children. The numeric token 12345 is kept as the text
    // "12345".
    replyParent(['x', null, child('4')], { token: 12345 });
    const auth = await makeAuth();
    await auth.loginWithPin('0812', '111111');
    expect(auth.token).toBe('12345');
    expect(auth.students.map((s) => [s.studentId, s.schoolYear])).toEqual([
      ['', '2025-2026'],
      ['', '2025-2026'],
      ['4', '2025-2026'],
    ]);
  });

  // Success takes the number 200 together with an object as data. The text "200", absent data and
  // a list are each refused like a wrong PIN, and nothing is stored.
  it.each([
    ['a refusal', { status: 401, message: 'PIN salah' }],
    ['the text "200"', { status: '200', data: { token: 't', students: [child('1')] } }],
    ['status 200 without data', { status: 200 }],
    ['status 200 with a list as data', { status: 200, data: [child('1')] }],
  ])('changes nothing on %s and is refused', async (_name, reply) => {
    server.on('/api/mobile/verifyParentPin', () => ({ json: reply }));
    const auth = await makeAuth();
    expect((await auth.loginWithPin('0812', '000000')).ok).toBe(false);
    expect([auth.token, auth.students.length, prefs().getKeys()]).toEqual([null, 0, []]);
    expect(services.updateToken).not.toHaveBeenCalled();
  });

  it('goes on with empty texts when the device id and push token fail', async () => {
    replyParent([child('1')]);
    fakes.device.getDeviceId = async () => {
      throw new Error('no id');
    };
    services.getPushToken.mockRejectedValue(new Error('no push'));
    services.updateToken.mockRejectedValue(new Error('upload down'));
    const auth = await makeAuth();
    // None of the three failures may stop the sign-in: the device id and push token go out as
    // empty texts, and the failed upload leaves the result as it was.
    expect((await auth.loginWithPin('0812', '1')).ok).toBe(true);
    expect(last().form()).toMatchObject({ device_id: '', token_fcm_parent: '' });
    expect(auth.token).toBe('tok-p');
    const warnings = vi.mocked(console.warn).mock.calls.map((c) => String(c[0]));
    expect(warnings.some((w) => w.startsWith('_getDeviceId error: '))).toBe(true);
    expect(warnings.some((w) => w.startsWith('Gagal ambil FCM token: '))).toBe(true);
  });

  it('checkPhoneNumber only asks the server', async () => {
    server.on('/api/mobile/loginParent', () => ({ json: { status: 200, data: { action: 'setup_pin' } } }));
    const auth = await makeAuth();
    // The server's action "setup_pin" becomes next "setup", and the number that was asked about is
    // returned with it.
    expect(await auth.checkPhoneNumber('0812')).toEqual({ ok: true, next: 'setup', phoneNumber: '0812' });
    expect(last().form()).toEqual({ phone_number: '0812' });
    expect(auth.token).toBeNull();
  });

  // Here 200, true and the text "200" all count as success, while the PIN check above refuses the
  // text. Status 201 does not count.
  it.each([
    [200, true],
    [true, true],
    ['200', true],
    [false, false],
    [201, false],
  ])('setupPin with status %j uploads the token: %s', async (status, uploads) => {
    server.on('/api/mobile/setParentPin', () => ({ json: { status } }));
    const auth = await makeAuth();
    await auth.setupPin('0812', '123456');
    expect(last().form()).toEqual({ phone_number: '0812', pin: '123456' });
    expect(services.updateToken).toHaveBeenCalledTimes(uploads ? 1 : 0);
    // Setting a PIN does not sign anybody in, whatever the status; the reply only decides whether
    // the push token is uploaded.
    expect(auth.token).toBeNull();
  });
});

describe('student and employee sign-in', () => {
  /** A provider whose sign-in `action` the server accepts with `data`. */
  async function signInAnswered(action: 'loginStudent' | 'loginEmployee', data: unknown) {
    server.on(`/api/mobile/${action}`, () => ({ json: { status: 200, data } }));
    return makeAuth();
  }

  it.each([
    ['loginStudent', (auth: AuthProvider) => auth.loginStudent('0099', 'x')],
    ['loginEmployee', (auth: AuthProvider) => auth.loginEmployee('a@x.id', 'pw')],
  ] as const)(
    '%s tells its listeners of the raised flag only once its request is out',
    async (action, signIn) => {
      server.on(`/api/mobile/${action}`, () => ({
        json: { status: 200, data: { token: 't', account: {} } },
      }));
      const transport = nodeTransport();
      let sent = 0;
      // Counts requests on their way through. The counter goes up before the wrapped send runs, so
      // a listener that reads 1 knows the request has been handed over.
      const counting = {
        ...transport,
        send: (request: Parameters<typeof transport.send>[0]) => (sent++, transport.send(request)),
      };
      const auth = new AuthProvider({ api: new ApiService(counting), services });
      await auth.whenSessionLoaded();
      const heard: [boolean, number][] = [];
      auth.addListener(() => heard.push([auth.isLoading, sent]));
      const running = signIn(auth);
      // The flag is up as soon as the call returns its promise, before anything has been awaited
      // here.
      expect(auth.isLoading).toBe(true);
      await running;
      // Pairs the raised flag with one request sent; a notification given before the request would
      // have recorded [true, 0].
      expect(heard[0]).toEqual([true, 1]);
      expect(auth.isLoading).toBe(false);
    },
  );

  it('stores a student under the typed NISN when the account has none', async () => {
    // No nisn in the account, so the typed 0099 becomes the identity. The numeric id 21 is used as
    // the text "21", and email_student ends up in the record's emailParent.
    const auth = await signInAnswered('loginStudent', {
      token: 'tok-s',
      account: { student_id: 21, full_name: 'BUDI', email_student: 'b@x.id' },
    });
    await auth.loginStudent('0099', 'rahasia');
    expect(last().text).toBe(
      'nisn=0099&password=rahasia&device_id=install-abc&token_fcm_student=push-1&platform=android',
    );
    expect([auth.loginType, auth.phoneNumber, auth.activeStudent?.emailParent]).toEqual([
      'student',
      '0099',
      'b@x.id',
    ]);
    expect(prefs().getString(PREF_KEYS.phoneNumber)).toBe('0099');
    expect(services.updateStudentToken).toHaveBeenCalledWith('21');
  });

  it("prefers the account's NISN and skips the token upload without a student id", async () => {
    // The account's number 5500 wins over the typed 0099 and is kept as text. Without a student_id
    // there is no id to upload a push token for.
    const auth = await signInAnswered('loginStudent', { token: 't', account: { nisn: 5500 } });
    await auth.loginStudent('0099', 'x');
    expect(auth.phoneNumber).toBe('5500');
    expect(services.updateStudentToken).not.toHaveBeenCalled();
  });

  it('stores an employee under the e-mail and drops the children keys', async () => {
    // Children of an earlier parent login, which must be gone from both memory and store once an
    // employee has signed in.
    await seedLogin({ [PREF_KEYS.students]: JSON.stringify([child('1')]), [PREF_KEYS.activeStudentId]: '1' });
    const auth = await signInAnswered('loginEmployee', {
      token: 'tok-e',
      account: { employee_id: 8, email: 'guru@x.id', role_id: '7' },
    });
    // The address is sent as typed, in capitals, but the identity kept afterwards is the account's
    // own spelling.
    await auth.loginEmployee('GURU@x.id', 'pw');
    expect(last().form()).toMatchObject({
      email: 'GURU@x.id',
      token_fcm_employee: 'push-1',
      platform: 'android',
    });
    expect([auth.loginType, auth.phoneNumber, auth.students, auth.activeStudent]).toEqual([
      'employee',
      'guru@x.id',
      [],
      null,
    ]);
    expect(prefs().getString(PREF_KEYS.phoneNumber)).toBe('guru@x.id');
    expect(JSON.parse(prefs().getString(PREF_KEYS.employee)!).employee_id).toBe('8');
    expect(prefs().containsKey(PREF_KEYS.students) || prefs().containsKey(PREF_KEYS.activeStudentId)).toBe(
      false,
    );
    expect(services.connectSocket).toHaveBeenCalledWith('tok-e');
    // A parent sign-in is followed by a separate token upload through updateToken; an employee
    // sign-in is not.
    expect(services.updateToken).not.toHaveBeenCalled();
  });

  it('stores an empty identity for an employee account without e-mail', async () => {
    // Unlike the student's NISN, the typed address does not stand in for the one the account
    // lacks: the identity is an empty text in memory and in the store.
    const auth = await signInAnswered('loginEmployee', { token: 't', account: null });
    await auth.loginEmployee('a@x.id', 'pw');
    expect([auth.phoneNumber, prefs().getString(PREF_KEYS.phoneNumber)]).toEqual(['', '']);
  });

  it('maps a lost connection to the status 500 reply and stays signed out', async () => {
    // Nothing listens on this port, so the request fails to connect. The provider must turn that
    // into a reply instead of rejecting.
    setBaseUrlForTests(`http://127.0.0.1:${await closedPort()}`);
    const auth = await makeAuth();
    expect(await auth.loginEmployee('a@x.id', 'pw')).toMatchObject({ ok: false, status: 500 });
    expect(auth.token).toBeNull();
    expect(auth.isLoading).toBe(false);
  });
});

describe('stored login', () => {
  it('survives a restart on the same preference store', async () => {
    replyParent([child('1'), child('2')]);
    const first = await makeAuth();
    await first.loginWithPin('0812', '1');
    // With two children nobody is active after the sign-in, so the stored id that the restart
    // finds comes from this call alone.
    await first.setActiveStudent(first.students[1]);

    // Takes nothing from the first provider except what that one wrote to the preference store.
    const second = await makeAuth();
    expect(heldLogin(second)).toEqual(['tok-p', 'tok-p', '0812', 'parent']);
    expect(second.activeStudent?.studentId).toBe('2');
    expect(second.students).toEqual(first.students);
    expect(second.isSessionLoaded).toBe(true);
    expect(services.connectSocket).toHaveBeenLastCalledWith('tok-p');
  });

  // Without a usable id the first child is taken: with children 1 and 2, a stored 99, an empty
  // text and no entry all give 1, and only a stored 2 gives 2.
  it.each([
    ['an id matching no child', { [PREF_KEYS.activeStudentId]: '99' }, '1'],
    ['no stored id', {}, '1'],
    ['an empty stored id', { [PREF_KEYS.activeStudentId]: '' }, '1'],
    ['a matching id', { [PREF_KEYS.activeStudentId]: '2' }, '2'],
  ])('picks the active child for %s', async (_name, extra, expected) => {
    await seedLogin({
      [PREF_KEYS.token]: 't',
      [PREF_KEYS.students]: JSON.stringify([child('1'), child('2')]),
      ...extra,
    });
    expect((await makeAuth()).activeStudent?.studentId).toBe(expected);
  });

  it.each([
    ['undecodable students', { [PREF_KEYS.students]: '{oops' }],
    ['students that are not a list', { [PREF_KEYS.students]: '{"a":1}' }],
    ['an undecodable employee', { [PREF_KEYS.loginType]: 'employee', [PREF_KEYS.employee]: '[' }],
  ])('ends loaded after %s, keeping what was read before', async (_name, stored) => {
    // The token is read before the broken entry, so it survives the failure, while the children
    // and the active child keep their starting values.
    await seedLogin({ [PREF_KEYS.token]: 'tok', ...stored });
    const auth = await makeAuth();
    expect([auth.isSessionLoaded, auth.token, auth.students, auth.activeStudent]).toEqual([
      true,
      'tok',
      [],
      null,
    ]);
    expect(
      vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).startsWith('_loadSession error: ')),
    ).toBe(true);
  });

  // A JSON syntax error can quote part of its input in its message, here a child's name. Outside
  // development builds only the error's name may therefore reach the log.
  it('does not quote the stored text in the log outside development builds', async () => {
    vi.stubEnv('DEV', false);
    try {
      await seedLogin({ [PREF_KEYS.students]: '[{"full_name":"Siti Aminah"' });
      await makeAuth();
      expect(vi.mocked(console.warn).mock.calls.map((c) => c[0])).toEqual([
        '_loadSession error: SyntaxError',
      ]);
    } finally {
      // Runs in finally, so that a failed assertion does not leave DEV switched off for the tests
      // after it.
      vi.unstubAllEnvs();
    }
  });

  it('reads hostile stored entries as empty records and an employee login without record', async () => {
    // Each of the three entries still yields a record, so the list keeps its length although no id
    // can be read.
    await seedLogin({ [PREF_KEYS.students]: '[1, null, "x"]' });
    expect((await makeAuth()).students.map((s) => s.studentId)).toEqual(['', '', '']);

    // Empties the store for the second half, which builds a new provider; the one above is not
    // used again.
    await prefs().clear();
    await seedLogin({ [PREF_KEYS.token]: 't', [PREF_KEYS.loginType]: 'employee' });
    const employee = await makeAuth();
    expect([employee.isEmployeeLogin, employee.account, employee.token]).toEqual([true, null, 't']);
  });

  it('keeps the token in secure storage on a device and moves an old one there', async () => {
    // Replaces the platform from beforeEach and has to come before makeAuth. As fakes is assigned
    // anew, prefs() now reads the new store.
    fakes = installFakePlatform({ native: true });
    replyParent([child('1')]);
    const auth = await makeAuth();
    await auth.loginWithPin('0812', '1');
    expect(fakes.secureStorage.values.get('token')).toBe('tok-p');
    expect(prefs().containsKey('token')).toBe(false);
    expect((await makeAuth()).token).toBe('tok-p');

    // Another new device, this time with the token only in preferences. The first start has to
    // find it there, copy it to secure storage and delete the old entry.
    fakes = installFakePlatform({ native: true });
    await seedLogin({ token: 'legacy' });
    expect((await makeAuth()).token).toBe('legacy');
    expect([fakes.secureStorage.values.get('token'), prefs().containsKey('token')]).toEqual([
      'legacy',
      false,
    ]);
  });
});

describe('logout', () => {
  // The last row shows that a login kind the provider does not know is logged out through the
  // parent's action.
  it.each([
    ['employee', 'logoutEmployee'],
    ['student', 'logoutStudent'],
    ['parent', 'logoutParent'],
    ['something-else', 'logoutParent'],
  ])(
    'tells the server for a %s login and clears every stored key but unsent exam work',
    async (loginType, action) => {
      server.on(`/api/mobile/${action}`, () => ({ json: { status: 200 } }));
      await seedLogin({
        [PREF_KEYS.token]: 't',
        [PREF_KEYS.loginType]: loginType,
        [PREF_KEYS.phoneNumber]: '0812',
        [PREF_KEYS.students]: JSON.stringify([child('1')]),
      });
      // A key that is not part of the seeded login, to show that the logout clears more than the
      // entries a sign-in writes.
      await prefs().setStringList('chat_pins', ['3']);
      await prefs().setString('cbt_answers_7_55', '{"1":"A"}');
      await prefs().setString('cbt_flags_7_55', '[1]');
      await prefs().setString('cbt_pviol_7_55', '[{"type":"tab_switch","ts":1}]');
      const auth = await makeAuth();
      // Keeps hold of the array itself. It must be empty after the logout, so the provider has to
      // empty the list in place, and a view still holding it is left with no children.
      const held = auth.students;

      await auth.logout();

      expect(last().url).toBe(`/api/mobile/${action}`);
      expect(last().form()).toEqual({ device_id: 'install-abc' });
      // The token is dropped only after this request: the server needs it to tell whose login
      // ends.
      expect(last().headers.authorization).toBe('Bearer t');
      // Unsent exam answers and violation reports outlive the logout.
      expect(prefs().getKeys().sort()).toEqual(['cbt_answers_7_55', 'cbt_flags_7_55', 'cbt_pviol_7_55']);
      expect(prefs().getString('cbt_answers_7_55')).toBe('{"1":"A"}');
      // Every field goes back to null except loginType, which returns to its default "parent".
      expect([
        auth.token,
        auth.api.token,
        auth.phoneNumber,
        auth.activeStudent,
        auth.account,
        auth.loginType,
      ]).toEqual([null, null, null, null, null, 'parent']);
      expect(held).toHaveLength(0);
      expect(services.disconnectSocket).toHaveBeenCalled();
    },
  );

  it('ends signed out even when the server cannot be reached, and removes the device secret', async () => {
    fakes = installFakePlatform({ native: true });
    await fakes.secureStorage.set('token', 't');
    // The logout request cannot get through, yet the local sign-out has to be completed and
    // listeners told all the same.
    setBaseUrlForTests(`http://127.0.0.1:${await closedPort()}`);
    const auth = await makeAuth();
    const notified = vi.fn();
    auth.addListener(notified);
    await auth.logout();
    expect(auth.token).toBeNull();
    expect(fakes.secureStorage.values.has('token')).toBe(false);
    expect(notified).toHaveBeenCalled();
  });
});

describe('children', () => {
  // With a null activeId no id is stored, and the provider then takes the first child as the
  // active one.
  async function parentWith(children: unknown[], activeId: string | null) {
    await seedLogin({
      [PREF_KEYS.token]: 't',
      [PREF_KEYS.phoneNumber]: '0812',
      [PREF_KEYS.students]: JSON.stringify(children),
    });
    if (activeId !== null) await prefs().setString(PREF_KEYS.activeStudentId, activeId);
    return makeAuth();
  }

  it('replaces the children and re-picks the active one by id', async () => {
    const auth = await parentWith([child('1'), child('2')], '2');
    server.on('/api/mobile/studentList', () => ({
      json: { status: 200, data: [child('1'), child('2', { nisn: 'new' })] },
    }));
    await auth.refreshStudents();
    expect(last().form()).toEqual({ phone_number: '0812' });
    // Only the reply carries the nisn "new", so reading it here proves that the active child is
    // the new record and not the old object with the same id.
    expect(auth.activeStudent?.nisn).toBe('new');
  });

  it('falls back to the first child when the active one left, keeping the stored id', async () => {
    const auth = await parentWith([child('1'), child('2')], '2');
    server.on('/api/mobile/studentList', () => ({ json: { status: 200, data: [child('3'), child('4')] } }));
    await auth.refreshStudents();
    expect(auth.activeStudent?.studentId).toBe('3');
    // Only the choice in memory moves to child 3. The stored 2 matches none of the stored children
    // 3 and 4, so a restart would also fall back to the first.
    expect(prefs().getString(PREF_KEYS.activeStudentId)).toBe('2');
    expect(
      JSON.parse(prefs().getString(PREF_KEYS.students)!).map((s: { student_id: string }) => s.student_id),
    ).toEqual(['3', '4']);
  });

  // One entry that is not an object spoils the whole list here, whereas a sign-in turns such
  // entries into empty records. An empty list also changes nothing, so a refresh cannot take away
  // the last child.
  it.each([
    ['an empty list', { status: 200, data: [] }],
    ['a refusal', { status: 401, data: [child('9')] }],
    ['data that is not a list', { status: 200, data: { students: [] } }],
    ['entries that are not objects', { status: 200, data: [child('9'), 'x'] }],
    ['the text "200"', { status: '200', data: [child('9')] }],
  ])('changes nothing on %s', async (_name, reply) => {
    const auth = await parentWith([child('1')], null);
    server.on('/api/mobile/studentList', () => ({ json: reply }));
    const before = auth.students;
    await auth.refreshStudents();
    // Compares by identity: the provider must keep its array, not put an equal one in its place.
    expect(auth.students).toBe(before);
    expect(auth.activeStudent?.studentId).toBe('1');
  });

  it('does not ask for a student login or without a token', async () => {
    await seedLogin({
      [PREF_KEYS.phoneNumber]: '0812',
      [PREF_KEYS.loginType]: 'student',
      [PREF_KEYS.token]: 't',
    });
    // Two reasons to stay silent are tried in turn, first the student login and then the absent
    // token. The request log spans both, so one count at the end covers them.
    await (await makeAuth()).refreshStudents();
    await prefs().clear();
    await seedLogin({ [PREF_KEYS.phoneNumber]: '0812' });
    await (await makeAuth()).refreshStudents();
    expect(server.requests).toHaveLength(0);
  });

  it('setActiveStudent stores the id and notifies', async () => {
    const auth = await parentWith([child('1'), child('2')], null);
    const notified = vi.fn();
    auth.addListener(notified);
    await auth.setActiveStudent(auth.students[1]);
    expect([auth.activeStudent?.studentId, prefs().getString(PREF_KEYS.activeStudentId)]).toEqual(['2', '2']);
    // Changing the active child and storing its id together cause a single notification.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('role tests', () => {
  // Sets the fields by hand without waiting for the session. The callers read the roles in the
  // same turn, before the pending stored-login read can go on and change anything.
  function employeeAuth(loginType: string, account: Employee | null) {
    const auth = new AuthProvider({ api: new ApiService(nodeTransport()), services });
    auth.loginType = loginType;
    auth.account = account;
    return auth;
  }

  // The filter in the tests keeps this order, so the expected lists below have to name the roles
  // in the same order.
  const roles = [
    'isSuperAdmin',
    'isSchoolAdmin',
    'canManageCardIssues',
    'isTeacher',
    'isEmployeePermissionApprover',
    'isAntiBullyOfficer',
  ] as const;

  // Roles come from ids as well as names. " 3 , 7 " is split at the comma and trimmed, and gives
  // isTeacher. Id 99 gives nothing here, yet the name "Wakasek Kurikulum" beside it makes an
  // approver. Id 1 and the name "Super Admin" differ: only the name also gives isSchoolAdmin.
  // "Kepala Sekolah" as a role name gives isAntiBullyOfficer too, as a position it does not.
  it.each([
    [{ role_id: ' 3 , 7 ' }, ['isTeacher']],
    [{ role_id: '10' }, ['isAntiBullyOfficer']],
    [
      { role_id: '1' },
      ['isSuperAdmin', 'canManageCardIssues', 'isEmployeePermissionApprover', 'isAntiBullyOfficer'],
    ],
    [{ role_id: '99', role_name: 'Wakasek Kurikulum' }, ['isEmployeePermissionApprover']],
    [
      { role_name: 'Super Admin' },
      [
        'isSuperAdmin',
        'isSchoolAdmin',
        'canManageCardIssues',
        'isEmployeePermissionApprover',
        'isAntiBullyOfficer',
      ],
    ],
    [{ position_name: 'Guru BK' }, ['isTeacher', 'isAntiBullyOfficer']],
    [{ role_id: '4,5' }, ['isEmployeePermissionApprover']],
    [
      { role_id: '2' },
      ['isSchoolAdmin', 'canManageCardIssues', 'isEmployeePermissionApprover', 'isAntiBullyOfficer'],
    ],
    [{ position_name: 'Kepala Sekolah' }, ['isEmployeePermissionApprover']],
    [{ role_name: 'Kepala Sekolah' }, ['isEmployeePermissionApprover', 'isAntiBullyOfficer']],
    [{ role_id: '17', role_name: 'Staf TU' }, []],
  ])('an employee with %j is %j', (fields, expected) => {
    const auth = employeeAuth('employee', makeEmployee(fields));
    expect(roles.filter((r) => auth[r])).toEqual(expected);
    expect([auth.isEmployeeLogin, auth.isParentLogin, auth.isStudentLogin]).toEqual([true, false, false]);
  });

  // A role needs both an employee login and an account. The login kind is compared exactly, so
  // "Employee" with a capital letter holds no role even with role_id 1.
  it.each([
    ['parent', makeEmployee({ role_id: '1,2,7,10', role_name: 'super admin guru' })],
    ['student', makeEmployee({ role_id: '1' })],
    ['employee', null],
    ['Employee', makeEmployee({ role_id: '1' })],
  ])('a %s login with %o holds no employee role', (loginType, account) => {
    const auth = employeeAuth(loginType, account);
    expect(roles.filter((r) => auth[r])).toEqual([]);
  });
});

describe('profile and photo', () => {
  // No active id is seeded, so child 1 is the active one in the tests that use this.
  async function signedInParent(children = [child('1', { email_parent: 'p@x.id' }), child('2')]) {
    await seedLogin({
      [PREF_KEYS.token]: 't',
      [PREF_KEYS.phoneNumber]: '0812',
      [PREF_KEYS.students]: JSON.stringify(children),
    });
    return makeAuth();
  }
  // Parses the stored text anew on each call, so it shows what a restart would find and not what
  // the provider holds.
  const storedStudents = () => JSON.parse(prefs().getString(PREF_KEYS.students)!) as Record<string, string>[];

  it('changes the photo from a reply that carries only photo_path', async () => {
    const auth = await signedInParent();
    server.on('/api/mobile/changeProfilePhotoStudent', () => ({
      json: { status: 200, data: { photo_path: 'new.jpg' } },
    }));
    // The photo is given as a path, so a file has to exist on disk. The upload is named after the
    // last part of that path, "me.jpg".
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-auth-'));
    const file = join(dir, 'me.jpg');
    writeFileSync(file, 'img');
    await auth.changeProfilePhoto(file, false);
    const form = await last().multipart();
    expect([form.get('user_type'), form.get('student_id'), (form.get('photo') as File).name]).toEqual([
      'student',
      '1',
      'me.jpg',
    ]);
    // The new photo has to show up in three places: the active child, its entry in the list and
    // the stored form. Otherwise the old one would return after a switch or a restart.
    expect(auth.activeStudent?.photoPath).toBe('new.jpg');
    expect(auth.students[0].photoPath).toBe('new.jpg');
    expect(storedStudents()[0].photo_path).toBe('new.jpg');
    expect(auth.photoRevision).toBe(1);
    expect(auth.isLoading).toBe(false);
  });

  // The refused reply does carry a photo_url, so finding the key is not enough; the status has to
  // be 200 as well.
  it.each([
    ['without photo keys', { status: 200, data: { other: 1 } }],
    ['refused', { status: 422, data: { photo_url: 'x.jpg' } }],
    ['with null data', { status: 200, data: null }],
  ])('changes nothing when the photo change comes back %s', async (_name, reply) => {
    const auth = await signedInParent();
    server.on('/api/mobile/changeProfilePhotoEmployee', () => ({ json: reply }));
    // Turns the parent session into an employee's by setting the fields. The upload then sends the
    // id 5 from makeEmployee's defaults, and the photo is passed as a File this time, which is
    // accepted like a path.
    auth.loginType = 'employee';
    auth.account = makeEmployee({ photo_path: 'old.jpg' });
    await auth.changeProfilePhoto(new File(['x'], 'a.jpg'), true);
    expect(auth.account.photoPath).toBe('old.jpg');
    expect((await last().multipart()).get('employee_id')).toBe('5');
  });

  it('stores "default.jpg" after a deletion without photo_url', async () => {
    const auth = await signedInParent();
    // An empty list as data counts as a success without photo_url. The record then gets
    // "default.jpg", for which fullPhotoUrl is an empty text.
    server.on('/api/mobile/deleteProfilePhotoStudent', () => ({ json: { status: 200, data: [] } }));
    await auth.deleteProfilePhoto(false);
    expect(last().json()).toEqual({ user_type: 'student', student_id: '1' });
    expect(auth.activeStudent?.photoPath).toBe('default.jpg');
    expect(auth.activeStudent?.fullPhotoUrl).toBe('');
  });

  it('marks the parent address unverified on every child', async () => {
    const auth = await signedInParent([
      child('1', { email_parent_verified_at: '2025-01-01' }),
      child('2', { email_parent_verified_at: '2025-01-01' }),
    ]);
    // The first argument becomes the verification date, so an empty text marks the address
    // unverified. The address belongs to the parent, hence the change on both children.
    await auth.updateParentEmailStatus('', { emailParent: 'baru@x.id' });
    expect(auth.students.map((s) => [s.emailParent, s.emailParentVerify])).toEqual([
      ['baru@x.id', ''],
      ['baru@x.id', ''],
    ]);
    // By identity: the active child has to remain the very object in the list, or later changes to
    // one would not show in the other.
    expect(auth.activeStudent).toBe(auth.students[0]);
    expect(storedStudents().map((s) => s.email_parent_verified_at)).toEqual(['', '']);
  });

  it('updates only the active child on biodata changes and keeps omitted fields', async () => {
    const auth = await signedInParent([child('1', { email: 'a@x.id' }), child('2', { email: 'b@x.id' })]);
    await auth.updateActiveStudentBiodata({ fatherName: 'budi', phoneNumber: '0813' });
    expect([
      auth.activeStudent?.fatherName,
      auth.activeStudent?.phoneNumber,
      auth.activeStudent?.email,
    ]).toEqual(['budi', '0813', 'a@x.id']);
    expect(auth.students[1].email).toBe('b@x.id');
  });

  it('updates the employee record and its stored form, not the identity text', async () => {
    // The employee is seeded in its toJson form, the shape the provider reads on start-up and
    // writes after a change.
    await seedLogin({
      [PREF_KEYS.token]: 't',
      [PREF_KEYS.loginType]: 'employee',
      [PREF_KEYS.phoneNumber]: 'a@x.id',
      [PREF_KEYS.employee]: JSON.stringify(makeEmployee({ email: 'a@x.id' }).toJson()),
    });
    const auth = await makeAuth();
    await auth.updateEmployeeBiodata({ email: 'b@x.id', address: null, gender: 'P' });
    expect([auth.account?.email, auth.account?.gender, auth.phoneNumber]).toEqual(['b@x.id', 'P', 'a@x.id']);
    expect(JSON.parse(prefs().getString(PREF_KEYS.employee)!).email).toBe('b@x.id');
    expect(prefs().getString(PREF_KEYS.phoneNumber)).toBe('a@x.id');
  });

  it('does nothing and notifies nobody without an active child or employee', async () => {
    const auth = await makeAuth();
    const notified = vi.fn();
    auth.addListener(notified);
    await auth.updateActiveStudentPhoto('x.jpg');
    await auth.updateEmployeePhoto('x.jpg');
    await auth.updateActiveStudentBiodata({ email: 'x' });
    await auth.updateEmployeeBiodata({ email: 'x' });
    await auth.updateParentEmailStatus('now');
    expect(notified).not.toHaveBeenCalled();
    // An empty store shows that the calls did not write a blank record either.
    expect(prefs().getKeys()).toEqual([]);
  });

  it('changes the record and notifies even when the store write fails', async () => {
    const auth = await signedInParent();
    // Replaced only after the session is set up, because the seeding above needs a setString that
    // works.
    prefs().setString = async () => {
      throw new Error('disk full');
    };
    const notified = vi.fn();
    auth.addListener(notified);
    await auth.updateActiveStudentPhoto('p.jpg');
    expect(auth.activeStudent?.photoPath).toBe('p.jpg');
    expect(notified).toHaveBeenCalled();
    expect(
      vi
        .mocked(console.warn)
        .mock.calls.some((c) => String(c[0]).startsWith('updateActiveStudentPhoto error: ')),
    ).toBe(true);
  });
});

describe('overlapping work and failures', () => {
  /** A route that answers only when the test says so. */
  function heldRoute(path: string, answer: Record<string, unknown>) {
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before it is returned.
    // TypeScript cannot see this, hence the "!" in the declaration.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on(path, async () => {
      await gate;
      return { json: answer };
    });
    return release;
  }
  // Used to wait until a request has reached the server. Without that, the next step could
  // overtake the very request that is meant to be in flight.
  const until = (test: () => boolean) => vi.waitUntil(test, WAIT);

  it('keeps isLoading raised until the last of two sign-ins ends', async () => {
    const releaseSlow = heldRoute('/api/mobile/loginEmployee', {
      status: 200,
      data: { token: 'tok-e', account: { email: 'g@s.id' } },
    });
    replyParent([child('1')]);
    const auth = await makeAuth();
    // Started but not awaited, so the parent sign-in below begins and ends while this one is still
    // waiting for its reply.
    const slow = auth.loginEmployee('g@s.id', 'pw');
    await auth.loginWithPin('0812', '1');
    // The sign-in that ended must not lower the flag for the one still running, so resetting a
    // plain boolean at the end of each would fail here.
    expect(auth.isLoading).toBe(true);
    releaseSlow();
    await slow;
    expect(auth.isLoading).toBe(false);
    // The later reply wins as a whole: no child of the parent login is left active.
    expect([auth.loginType, auth.students, auth.activeStudent]).toEqual(['employee', [], null]);
  });

  it('drops a children refresh that comes back after a logout', async () => {
    await seedLogin({ [PREF_KEYS.token]: 't', [PREF_KEYS.phoneNumber]: '0812' });
    const release = heldRoute('/api/mobile/studentList', { status: 200, data: [child('5')] });
    server.on('/api/mobile/logoutParent', () => ({ json: { status: 200 } }));
    const auth = await makeAuth();
    const refresh = auth.refreshStudents();
    // The list request is now held at the server, and the logout is sent and answered while it
    // waits.
    await until(() => server.requests.length === 1);
    await auth.logout();
    release();
    await refresh;
    // The late children belong to a login that has ended, so neither the fields nor the store may
    // take them up.
    expect([auth.students, auth.activeStudent]).toEqual([[], null]);
    expect(prefs().getKeys()).toEqual([]);
  });

  it('does not put a photo on the child that became active during the upload', async () => {
    await seedLogin({
      [PREF_KEYS.token]: 't',
      [PREF_KEYS.phoneNumber]: '0812',
      [PREF_KEYS.students]: JSON.stringify([child('1'), child('2')]),
      [PREF_KEYS.activeStudentId]: '1',
    });
    const release = heldRoute('/api/mobile/deleteProfilePhotoStudent', { status: 200, data: {} });
    const auth = await makeAuth();
    const deletion = auth.deleteProfilePhoto(false);
    await until(() => server.requests.length === 1);
    // Child 2 becomes active while the deletion for child 1 is still waiting for its answer.
    await auth.setActiveStudent(auth.students[1]);
    release();
    expect((await deletion).ok).toBe(true);
    expect(last().json()).toEqual({ user_type: 'student', student_id: '1' });
    // The deletion itself is reported as done, but its result is put on neither child: without the
    // switch, child 1 would have received a photo path.
    expect(auth.students.map((s) => s.photoPath)).toEqual(['', '']);
    expect(auth.isLoading).toBe(false);
  });

  it('signs in for this run when the store cannot be written', async () => {
    replyParent([child('1')]);
    const auth = await makeAuth();
    // Mocked once the provider is up, so it is the sign-in's own writes that fail. The login must
    // then hold in memory for this run.
    vi.spyOn(prefs(), 'setString').mockRejectedValue(new Error('disk full'));
    const result = await auth.loginWithPin('0812', '1');
    expect(result.ok).toBe(true);
    expect([auth.token, auth.activeStudent?.studentId, auth.isLoading]).toEqual(['tok-p', '1', false]);
  });

  it('removes the device secret even when clearing the preference store fails', async () => {
    fakes = installFakePlatform({ native: true });
    await fakes.secureStorage.set('token', 't');
    server.on('/api/mobile/logoutParent', () => ({ json: { status: 200 } }));
    const auth = await makeAuth();
    // Preferences and secure storage are cleared separately, so a failure in the first must not
    // keep the token alive in the second.
    vi.spyOn(prefs(), 'clear').mockRejectedValue(new Error('io'));
    await auth.logout();
    expect([auth.token, fakes.secureStorage.values.has('token')]).toEqual([null, false]);
  });

  it('lets a sign-in finish although a listener throws', async () => {
    replyParent([child('1')]);
    const auth = await makeAuth();
    const other = vi.fn();
    // Registered ahead of the other listener, so an error that got out of the notification would
    // leave that one uncalled and break the sign-in.
    auth.addListener(() => {
      throw new Error('broken view');
    });
    auth.addListener(other);
    await expect(auth.loginWithPin('0812', '1')).resolves.toEqual({ ok: true });
    expect(other).toHaveBeenCalled();
    expect(auth.isLoading).toBe(false);
  });

  it('does not let a slow stored-login read undo a sign-in that finished first', async () => {
    fakes = installFakePlatform({ native: true });
    await fakes.secureStorage.set('token', 'stored');
    let releaseRead!: () => void;
    const read = new Promise<void>((resolve) => (releaseRead = resolve));
    // Bound before the spy takes its place; calling fakes.secureStorage.get inside the mock would
    // end up in the mock again without end.
    const get = fakes.secureStorage.get.bind(fakes.secureStorage);
    vi.spyOn(fakes.secureStorage, 'get').mockImplementation(async (key) => {
      // Reads the value first and waits afterwards, so the provider receives "stored" as an
      // outdated value once the sign-in is over.
      const value = await get(key);
      await read;
      return value;
    });
    replyParent([child('1')]);
    // Built by hand: makeAuth would wait for the held read, which is released only further down,
    // and the test would hang.
    const auth = new AuthProvider({ api: new ApiService(nodeTransport()), services });
    await auth.loginWithPin('0812', '1');
    releaseRead();
    await auth.whenSessionLoaded();
    expect([auth.token, auth.api.token, auth.isSessionLoaded]).toEqual(['tok-p', 'tok-p', true]);
  });
});

describe('process-wide instance', () => {
  it('is created on first lookup and starts reading the stored login', async () => {
    // Seeded ahead of the first lookup, which builds the provider and with it starts the read.
    await seedLogin({ [PREF_KEYS.token]: 'stored' });
    const auth = getAuthProvider();
    expect(getAuthProvider()).toBe(auth);
    await auth.whenSessionLoaded();
    expect(auth.token).toBe('stored');
    resetAuthProviderForTests();
    expect(getAuthProvider()).not.toBe(auth);
  });
});
