/*
 * Exercises the dev server over real HTTP, from sign-in and login checks to body parsing,
 * malformed requests, deliberate quirks, the version record, staff leave, reset and static files.
 * The tests share one server, created with a temporary static folder. Most go through `call`,
 * which gives back the HTTP status and the parsed envelope; plain `fetch` is used where headers,
 * raw bytes or redirects matter, and `send` where the connection itself does. Many tests first
 * sign in for a token and then read the state back with a second request, so a correct reply alone
 * is not enough to pass.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { placeholderPng, sha256Hex } from './assets';
import { MAX_BODY_BYTES } from './body';
import { call, demoTeacherToken, employeeToken, parentToken, serverForTests } from './test-helpers';

/**
 * The order counts here: these lists are compared with `Object.keys` of a record, and `toEqual` on
 * arrays is sensitive to order. Adding, dropping or moving a field in the server's record means
 * changing the list as well.
 */
const STUDENT_KEYS = [
  'student_id', 'full_name', 'nisn', 'phone_number', 'photo_path', 'class_name', 'class_group_id',
  'class_group_name', 'school_id', 'school_name', 'school_logo', 'school_year_id', 'school_year', 'semester',
  'email', 'email_parent', 'email_parent_verified_at', 'father_name', 'mother_name',
]; // prettier-ignore
const EMPLOYEE_KEYS = [
  'user_id', 'employee_id', 'full_name', 'email', 'gender', 'date_of_birth', 'place_of_birth', 'phone_number',
  'address', 'photo_path', 'position_name', 'school_id', 'school_name', 'role_id', 'role_name', 'school_year', 'semester',
]; // prettier-ignore

const staticDir = mkdtempSync(join(tmpdir(), 'kelvora-static-'));
// The title is the text the fallback test at the end looks for.
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Kelvora Parent</title>');
const server = serverForTests({ staticDir });

describe('sign-ins', () => {
  it.each([
    ['081234567890', 'login_pin', '081234567890'],
    ['+62 812-3456-7890', 'login_pin', '081234567890'],
    ['085712345678', 'setup_pin', '085712345678'],
  ])('loginParent %s asks for %s', async (phone, action, normalised) => {
    // The reply carries the phone number in normalised form: "+62 812-3456-7890" loses its spaces
    // and dashes, and the +62 becomes 0, giving "081234567890". The action then tells the client
    // whether to ask for a PIN or have one created.
    const { body } = await call(server, 'loginParent', { form: { phone_number: phone } });
    expect(body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { action, phone_number: normalised },
    });
  });

  it('refuses an unknown phone number with a message', async () => {
    const { http, body } = await call(server, 'loginParent', { form: { phone_number: '089999999999' } });
    // `http` is the response's own status and `body.status` the envelope's; both are checked
    // because they are separate values.
    expect(http).toBe(404);
    expect(body).toMatchObject({
      status: 404,
      data: null,
      message: expect.stringContaining('tidak terdaftar'),
    });
  });

  it('signs a parent in with the PIN and returns the children as client records', async () => {
    const { body } = await call<{ token: string; students: Record<string, string>[] }>(
      server,
      'verifyParentPin',
      {
        form: {
          phone_number: '081234567890',
          pin: '123456',
          device_id: 'd1',
          token_fcm_parent: 'f1',
          platform: 'android',
        },
      },
    );
    expect(body.status).toBe(200);
    // 48 hex digits, the text form of 24 bytes.
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(body.data.students).toHaveLength(2);
    // Checks the exact set of fields for each child, so an extra internal field such as a password
    // would fail here.
    for (const s of body.data.students) expect(Object.keys(s)).toEqual(STUDENT_KEYS);
    expect(body.data.students[0]).toMatchObject({
      school_name: 'SMP Negeri 1 Bandung',
      email_parent_verified_at: expect.any(String),
    });
  });

  it('refuses a wrong PIN with the text the PIN page shows, and locks after five tries', async () => {
    const wrong = { phone_number: '081234567890', pin: '000000' };
    const first = await call(server, 'verifyParentPin', { form: wrong });
    expect(first.body).toMatchObject({ status: 401, message: 'PIN yang Anda masukkan salah.' });
    // The first wrong try above and these four make five.
    for (let i = 0; i < 4; i++) await call(server, 'verifyParentPin', { form: wrong });
    // The sixth try uses the PIN that signs this parent in elsewhere, so the 429 shows that a
    // correct PIN does not get past the lock.
    const locked = await call(server, 'verifyParentPin', { form: { ...wrong, pin: '123456' } });
    expect(locked.body.status).toBe(429);
  });

  it('lets a parent without a PIN create one once, then sign in with it', async () => {
    const form = { phone_number: '085712345678', pin: '246810' };
    expect((await call(server, 'setParentPin', { form })).body.status).toBe(200);
    // The same PIN is sent again and still gets 409: an existing PIN is not overwritten, not even
    // by an equal value.
    expect((await call(server, 'setParentPin', { form })).body.status).toBe(409);
    const { body } = await call<{ students: unknown[] }>(server, 'verifyParentPin', { form });
    expect(body.status).toBe(200);
    expect(body.data.students).toHaveLength(1);
  });

  it('signs a student in with NISN and password', async () => {
    const { body } = await call<{ token: string; account: Record<string, string> }>(server, 'loginStudent', {
      form: {
        nisn: '0098765432',
        password: 'siswa123',
        device_id: 'd',
        token_fcm_student: 'f',
        platform: 'android',
      },
    });
    expect(body.status).toBe(200);
    expect(body.data.token).toEqual(expect.any(String));
    expect(Object.keys(body.data.account)).toEqual(STUDENT_KEYS);
    expect(body.data.account.nisn).toBe('0098765432');
    // Same NISN as the successful login, so only the password can be the cause of the 401.
    const wrong = await call(server, 'loginStudent', { form: { nisn: '0098765432', password: 'salah' } });
    expect(wrong.body.status).toBe(401);
  });

  it.each([
    ['guru@smpn1bandung.sch.id', 'guru123', '7'],
    ['BK@smpn1bandung.sch.id', 'guru123', '7, 10'],
    ['admin@smpn1bandung.sch.id', 'admin123', '2'],
    ['superadmin@kelvora.id', 'super123', '1'],
  ])('signs employee %s in with role ids %s', async (email, password, roleId) => {
    const { body } = await call<{ token: string; account: Record<string, string> }>(server, 'loginEmployee', {
      form: { email, password },
    });
    expect(body.status).toBe(200);
    expect(Object.keys(body.data.account)).toEqual(EMPLOYEE_KEYS);
    // Role ids come as one string. An employee with two roles gets "7, 10", so a reader has to
    // split it rather than compare it with a single id.
    expect(body.data.account.role_id).toBe(roleId);
  });
});

describe('login checks', () => {
  it('refuses a protected action without a token, with an unknown token and after logout', async () => {
    expect(await call(server, 'studentList', { form: { phone_number: '081234567890' } })).toMatchObject({
      http: 401,
      body: { status: 401, data: null },
    });
    // A token the server never issued is answered like a missing one, with 401.
    expect((await call(server, 'studentList', { token: 'nope' })).http).toBe(401);
    const token = await parentToken(server);
    // Shows that the token works before the logout, so the 401 afterwards can only come from the
    // logout.
    expect(
      (await call(server, 'studentList', { token, form: { phone_number: '081234567890' } })).body.status,
    ).toBe(200);
    await call(server, 'logoutParent', { token, form: { device_id: 'test-device' } });
    expect((await call(server, 'studentList', { token })).http).toBe(401);
  });

  it("refuses another parent's children and an employee's staff-only request to a parent", async () => {
    const token = await parentToken(server);
    // 403 and not 401: the login is valid, but the phone number belongs to someone else.
    expect((await call(server, 'studentList', { token, form: { phone_number: '081298765432' } })).http).toBe(
      403,
    );
    // Here it is the kind of login that is refused, with a parent's token on an employee action.
    expect((await call(server, 'employeePermissionRequests', { token, json: {} })).http).toBe(403);
  });
});

describe('bodies', () => {
  it('parses a multipart photo upload and serves the stored picture', async () => {
    const token = await parentToken(server);
    const png = placeholderPng([10, 120, 90], 8);
    const form = new FormData();
    form.set('user_type', 'student');
    form.set('student_id', '2002');
    // The part declares `application/octet-stream`, while the picture must later be served as
    // `image/png`, so the declared type cannot be what the server passes on.
    form.set('photo', new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }), 'foto.png');
    const { body } = await call<{ photo_url: string; photo_path: string }>(
      server,
      'changeProfilePhotoStudent',
      { token, body: form },
    );
    expect(body.status).toBe(200);
    const served = await fetch(body.data.photo_url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares every byte, which would catch an upload damaged by being decoded as text on the way
    // in.
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(png))).toBe(true);
    // Reads the list again to show that the new path was stored on the student record and not only
    // returned in the upload's reply.
    const list = await call<{ student_id: string; photo_path: string }[]>(server, 'studentList', { token });
    expect(list.body.data.find((s) => s.student_id === '2002')?.photo_path).toBe(body.data.photo_path);
  });

  it('refuses an upload that is not a picture and a child of another parent', async () => {
    const token = await parentToken(server);
    const form = (studentId: string, bytes: Uint8Array) => {
      const f = new FormData();
      f.set('student_id', studentId);
      f.set('photo', new Blob([new Uint8Array(bytes)]), 'x.bin');
      return f;
    };
    const text = new TextEncoder().encode('bukan gambar');
    // Student 2001 is one this parent may change, so the 415 is due to the content alone.
    expect((await call(server, 'changeProfilePhotoStudent', { token, body: form('2001', text) })).http).toBe(
      415,
    );
    // The reverse case: the picture is valid and only the student is wrong, which gives 403.
    expect(
      (
        await call(server, 'changeProfilePhotoStudent', {
          token,
          body: form('2003', placeholderPng([1, 2, 3], 4)),
        })
      ).http,
    ).toBe(403);
  });

  it('merges query, form, JSON and multipart fields the same way', async () => {
    const multipart = new FormData();
    multipart.set('a', 'satu');
    multipart.set('attachment', new Blob(['%PDF-1.4']), 'surat.pdf');
    // Query fields are merged with the body's in all three cases. A form keeps everything as text,
    // so 'null' stays a four-letter string, while JSON keeps its types and `a` remains the number
    // 2. In the multipart case the attachment must not show up among the fields.
    const cases = [
      {
        init: { form: { a: 'satu dua', b: 'null' } },
        kind: 'form',
        fields: { q: '1', a: 'satu dua', b: 'null' },
      },
      { init: { json: { a: 2, b: true } }, kind: 'json', fields: { q: '1', a: 2, b: true } },
      { init: { body: multipart }, kind: 'multipart', fields: { q: '1', a: 'satu' } },
    ];
    for (const c of cases) {
      const { body } = await call<{ body_kind: string; fields: unknown; files: unknown[] }>(
        server,
        'devEcho?q=1',
        c.init,
      );
      expect(body.data.body_kind).toBe(c.kind);
      expect(body.data.fields).toEqual(c.fields);
    }
    const { body } = await call<{ files: unknown[] }>(server, 'devEcho', { body: multipart });
    // The size is counted in bytes: '%PDF-1.4' is 8 characters of ASCII, hence 8.
    expect(body.data.files).toEqual([{ field: 'attachment', filename: 'surat.pdf', size: 8 }]);
  });

  it('takes device tokens only as a PUT', async () => {
    const json = { student_id: '081234567890', device_id: 'dev-1', token_fcm_parent: 'fcm-abc' };
    // `call` does not use PUT unless told to, so this one is refused with 405. No token is passed
    // in any of the three calls.
    expect((await call(server, 'updateDeviceTokenParent', { json })).http).toBe(405);
    expect((await call(server, 'updateDeviceTokenParent', { json, method: 'PUT' })).http).toBe(200);
    const student = { student_id: '2001', device_id: 'dev-2', token_fcm_student: 'fcm-def' };
    expect((await call(server, 'updateDeviceTokenStudent', { json: student, method: 'PUT' })).http).toBe(200);
    const stored = await (await fetch(`${server.url}/__dev/device-tokens`)).json();
    // The whole list is compared, so the refused call must have stored nothing. For the parent
    // entry the identity is the phone number, which the request carries in its `student_id` field.
    expect(stored.data).toEqual([
      { kind: 'parent', identity: '081234567890', deviceId: 'dev-1', token: 'fcm-abc' },
      { kind: 'student', identity: '2001', deviceId: 'dev-2', token: 'fcm-def' },
    ]);
  });
});

/** One request over the given agent: status, envelope and whether an earlier connection carried it. */
function send(agent: Agent, path: string, body?: Buffer) {
  return new Promise<{ status: number; json: { status: unknown }; reused: boolean }>((resolve, reject) => {
    // Uses Node's own client because `fetch` does not tell whether a connection was reused.
    const req = request(
      `${server.url}${path}`,
      {
        agent,
        method: body ? 'POST' : 'GET',
        headers: body ? { 'Content-Type': 'application/octet-stream' } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString('utf8')),
            reused: req.reusedSocket,
          }),
        );
      },
    );
    req.on('error', reject);
    // Without a body this ends the GET at once, as `end(undefined)` sends no data.
    req.end(body);
  });
}

describe('malformed requests', () => {
  // None of these can be decoded: the first breaks off inside a multi-byte character, the second
  // is a bare percent sign and the third has no hex digits. URL parsing leaves them as they are,
  // so the server receives them unchanged.
  it.each(['%E0%A4%A', '%', '%ZZ'])(
    'answers 400 for the malformed escape in /api/mobile/%s',
    async (action) => {
      const res = await fetch(`${server.url}/api/mobile/${action}`, { method: 'POST', body: 'a=1' });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ status: 400, message: 'Nama aksi tidak valid.', data: null });
    },
  );

  it('answers 413 for an oversized body and serves the next request on the same connection', async () => {
    // One socket at most, kept open between requests, so the second request can only get a new
    // connection if the first one was closed.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // One MiB over the limit, 1,048,576 bytes. Whatever the server does not keep must still be
      // taken off the connection, or the next request could not be read from it.
      const big = await send(agent, '/api/mobile/devEcho', Buffer.alloc(MAX_BODY_BYTES + 1024 * 1024, 0x61));
      expect([big.status, big.json.status]).toEqual([413, 413]);
      const next = await send(agent, '/api/mobile/devEcho');
      // `reused` is the point of the test: a 200 over a fresh connection would mean the server had
      // dropped the old one.
      expect([next.status, next.reused]).toEqual([200, true]);
    } finally {
      // Closes the idle socket even when a check above fails; otherwise keep-alive would hold it
      // open after the test.
      agent.destroy();
    }
  });
});

describe('server quirks', () => {
  it('redirects with a relative location that keeps the query', async () => {
    // `manual` stops fetch from following the redirect, so the status and the location can be
    // checked here.
    const res = await fetch(`${server.url}/api/mobile/devRedirect?code=308&x=1`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(res.status).toBe(308);
    // `code` only chooses the status and is dropped from the target; `x=1` is passed on.
    expect(res.headers.get('location')).toBe('/api/mobile/devEcho?x=1');
  });

  it('prints a PHP warning before the JSON', async () => {
    const body = await (await fetch(`${server.url}/api/mobile/devPhpWarning`)).text();
    expect(body).toContain('A PHP Error was encountered');
    // The JSON starts right after the last closing div. The search finds '</div>{', and adding 6
    // skips the six characters of '</div>', so the slice begins at the brace.
    expect(JSON.parse(body.slice(body.lastIndexOf('</div>{') + 6))).toMatchObject({ status: 200 });
  });

  it('answers the report card as a PDF, and as a JSON message when there is none', async () => {
    const token = await parentToken(server);
    const pdf = await fetch(
      `${server.url}/api/mobile/studentRaporPdf?school_year_id=5&semester_label=Ganjil&student_id=2001`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The first four bytes are the signature a PDF file starts with, which shows that the body is
    // not a JSON message sent under a PDF content type.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('%PDF');
    // Same student and school year, only the other semester, so the 404 is about the missing
    // report and not about access.
    const none = await call(server, 'studentRaporPdf?school_year_id=5&semester_label=Genap&student_id=2001', {
      token,
    });
    expect(none).toMatchObject({
      http: 404,
      body: { message: expect.stringContaining('belum diterbitkan') },
    });
  });
});

describe('app version', () => {
  it('serves packages whose digests match the record, and takes overrides from the hook', async () => {
    const { body } = await call<{ apk_urls: Record<string, string>; apk_sha256_map: Record<string, string> }>(
      server,
      'appVersion?platform=android',
    );
    const url = body.data.apk_urls['arm64-v8a']!;
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // The digest is computed from the downloaded bytes, so the record and the file behind its link
    // are checked against each other.
    expect(sha256Hex(bytes)).toBe(body.data.apk_sha256_map['arm64-v8a']);

    await fetch(`${server.url}/__dev/app-version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ record: { latest_version_code: 5, force_update: true, apk_url: null } }),
    });
    const changed = await call<Record<string, unknown>>(server, 'appVersion?platform=android');
    // The hook merges: `min_version_code` was not sent and keeps its seeded value of 1.
    expect(changed.body.data).toMatchObject({
      latest_version_code: 5,
      force_update: true,
      min_version_code: 1,
    });
    // A null in the override removes the field from the reply instead of sending it as null.
    expect(changed.body.data).not.toHaveProperty('apk_url');

    // `status` here sets the HTTP status that `appVersion` answers with, and it can be sent
    // without a record.
    await fetch(`${server.url}/__dev/app-version`, { method: 'POST', body: JSON.stringify({ status: 404 }) });
    expect((await call(server, 'appVersion?platform=android')).http).toBe(404);
  });
});

describe('staff leave', () => {
  it('lets a teacher file a request and the headmaster decide it, but not the teacher', async () => {
    // Two logins are needed, because the one who files a request must not be able to decide it.
    const teacher = await demoTeacherToken(server);
    const head = await employeeToken(server, 'kepsek@smpn1bandung.sch.id', 'kepsek123');
    const filed = await call<{ id: string; status: string }>(server, 'createEmployeePermissionRequest', {
      token: teacher,
      json: {
        employee_id: '301',
        leave_type: 'izin',
        start_date: '2025-11-03',
        end_date: '2025-11-04',
        reason: 'Urusan keluarga',
      },
    });
    // There are two different statuses here: the number 201 belongs to the envelope, 'pending' to
    // the request itself.
    expect(filed.body).toMatchObject({ status: 201, data: { status: 'pending' } });
    const decide = { id: filed.body.data.id, permission_id: filed.body.data.id, status: 'approved' };
    // The teacher tries first, while the request is still pending, so the refusal is about the
    // role and not about a decision already made.
    expect(
      (await call(server, 'approveEmployeePermissionRequest', { token: teacher, json: decide })).http,
    ).toBe(403);
    const approved = await call(server, 'approveEmployeePermissionRequest', { token: head, json: decide });
    expect(approved.body).toMatchObject({
      status: 200,
      data: { status: 'approved', approver_name: 'Drs. Bambang Supriyadi' },
    });
    const pending = await call<unknown[]>(server, 'employeePermissionRequests', {
      token: teacher,
      json: { employee_id: '301', status: 'pending' },
    });
    expect(pending.body.data).toHaveLength(1); // the seeded one; the new one is decided
  });

  it('refuses an end date before the start date', async () => {
    const token = await demoTeacherToken(server);
    const { http } = await call(server, 'createEmployeePermissionRequest', {
      token,
      json: {
        employee_id: '301',
        leave_type: 'sakit',
        start_date: '2025-11-04',
        end_date: '2025-11-03',
        reason: 'Demam',
      },
    });
    // The end is one day before the start and the other fields are filled in, so the date order is
    // what gives the 422.
    expect(http).toBe(422);
  });
});

describe('reset and static files', () => {
  it('restores the seed: PINs, photos and tokens', async () => {
    // Changes the state in three ways, with a PIN, a session and a deleted photo, each of which is
    // checked again after the reset.
    await call(server, 'setParentPin', { form: { phone_number: '085712345678', pin: '999999' } });
    const token = await parentToken(server);
    await call(server, 'deleteProfilePhotoStudent', {
      token,
      json: { user_type: 'student', student_id: '2001' },
    });
    // Confirms that the photo is really gone; without this the 200 after the reset would prove
    // nothing.
    expect((await fetch(`${server.url}/assets/images/siswa/aulia-putri.png`)).status).toBe(404);

    await fetch(`${server.url}/__dev/reset`, { method: 'POST' });

    expect(
      (await call(server, 'loginParent', { form: { phone_number: '085712345678' } })).body.data,
    ).toMatchObject({
      action: 'setup_pin',
    });
    expect((await fetch(`${server.url}/assets/images/siswa/aulia-putri.png`)).status).toBe(200);
    // The reset replaces the session map with an empty one, so a token issued before it is no
    // longer known.
    expect((await call(server, 'studentList', { token })).http).toBe(401);
  });

  it('falls back to index.html for app routes but not for server paths', async () => {
    // An app route with no file of its own gets the page, so reloading a deep link works.
    const page = await fetch(`${server.url}/login/pin`);
    expect(await page.text()).toContain('Kelvora Parent');
    // Paths the server answers itself must keep their 404; an HTML page with status 200 would hide
    // a missing picture or a mistyped action.
    expect((await fetch(`${server.url}/assets/images/siswa/tidak-ada.png`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/mobile/tidakAda`)).status).toBe(404);
  });
});
