/*
 * Exercises the attendance machine actions: who may call them, listing, editing, commands and the
 * sending of people to a machine. Every test starts with fresh logins for a super administrator, a
 * teacher and a parent. The `sends` table supplies both the action names and the bodies for the
 * permission test. One test resets the server itself to show that edits live only until then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoTeacherToken, employeeToken, parentToken, serverForTests } from './test-helpers';

const server = serverForTests();
let superToken: string;
let teacherToken: string;
let parent: string;

/**
 * A separate function because the edit test has to sign in again after its own reset, in addition
 * to the sign-in before each test.
 */
async function signIn() {
  superToken = await employeeToken(server, 'superadmin@kelvora.id', 'super123');
  teacherToken = await demoTeacherToken(server);
  parent = await parentToken(server);
}

beforeEach(signIn);

const sends: [string, Record<string, unknown>][] = [
  ['deviceUpdate', { id: 1, device_name: 'X', school_id: 1, type_device: 'student', location: '' }],
  ['deviceSendCommand', { device_id: 1, command: 'REBOOT' }],
  ['deviceImportStudents', { device_id: 1, school_id: 1, start: 1, end: 256 }],
  ['deviceImportEmployees', { device_id: 1, school_id: 1, start: 1, end: 256 }],
];

describe('attendance machine actions', () => {
  it.each(['devices', 'rombelsBySchool?school_id=1', ...sends.map(([a]) => a)])(
    '%s is refused to a teacher, a parent and no login',
    async (action) => {
      // The two listing actions have no entry in `sends`, so `json` is undefined for them and no
      // body is given.
      const json = sends.find(([a]) => a === action)?.[1];
      for (const token of [teacherToken, parent]) {
        expect((await call(server, action, { token, json })).body.status).toBe(403);
      }
      expect((await call(server, action, { json })).body.status).toBe(401);
    },
  );

  it('lists every machine or those of one school', async () => {
    const all = await call<Record<string, unknown>[]>(server, 'devices', { token: superToken });
    expect(all.body.data).toHaveLength(12);
    const one = await call<Record<string, unknown>[]>(server, 'devices?school_id=2', { token: superToken });
    // Compares order too, and shows that a machine without a name is listed with an empty string,
    // not left out.
    expect(one.body.data.map((m) => m.device_name)).toEqual(['Gerbang Siswa', '']);
  });

  it('saves an edit, moving the machine to another school, until the next reset', async () => {
    // The name is sent with a space on both sides and expected back without them.
    const saved = await call(server, 'deviceUpdate', {
      token: superToken,
      json: { id: 1, device_name: ' Gerbang Baru ', school_id: 3, type_device: 'employee', location: 'Pos' },
    });
    expect(saved.body.status).toBe(200);
    const bogor = await call<Record<string, unknown>[]>(server, 'devices?school_id=3', { token: superToken });
    // Only `school_id` was sent, so the school name must follow from the new school.
    expect(bogor.body.data.find((m) => m.id === 1)).toMatchObject({
      device_name: 'Gerbang Baru',
      school_name: 'SMA Negeri 3 Bogor',
      type_device: 'employee',
    });
    // Machine 1 must be back under school 1 afterwards, which proves that the edit did not outlive
    // the reset.
    server.reset();
    await signIn();
    const again = await call<Record<string, unknown>[]>(server, 'devices?school_id=1', { token: superToken });
    expect(again.body.data.some((m) => m.id === 1)).toBe(true);
  });

  // An id that matches no machine gives 404, and unusable values for a known machine give 422. The
  // first case also sends school 0 and still expects 404.
  it.each([
    ['an unknown machine', 'deviceUpdate', { id: 999, school_id: 0 }, 404],
    ['machine id 0', 'deviceSendCommand', { device_id: 0, command: 'INFO' }, 404],
    ['an unknown command', 'deviceSendCommand', { device_id: 1, command: 'FORMAT' }, 422],
    ['an upside-down range', 'deviceImportEmployees', { device_id: 1, school_id: 1, start: 5, end: 2 }, 422],
    ['no school', 'deviceImportStudents', { device_id: 1, start: 1, end: 2 }, 422],
  ])('refuses %s', async (_name, action, json, status) => {
    expect((await call(server, action, { token: superToken, json })).body.status).toBe(status);
  });

  it('counts the students of the chosen class group that fall in the range', async () => {
    // The range 1 to 256 is narrowed by class group 11, which leaves the one student counted in
    // the message.
    const { body } = await call(server, 'deviceImportStudents', {
      token: superToken,
      json: { device_id: 1, school_id: 1, rombel_id: 11, start: 1, end: 256 },
    });
    expect(body).toMatchObject({ status: 200, message: '1 data siswa dikirim ke mesin.' });
  });

  it('names the class groups of a school with their level', async () => {
    const { body } = await call(server, 'rombelsBySchool?school_id=1', { token: superToken });
    // Ids come back as text, and the level 8 group precedes the level 7 group, so the list is not
    // in ascending level order.
    expect(body.data).toEqual([
      { id: '11', level: 'Kelas 8', group_name: 'VIII-A' },
      { id: '12', level: 'Kelas 7', group_name: 'VII-C' },
    ]);
  });
});
