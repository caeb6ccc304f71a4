/*
 * Checks the platform-wide actions over HTTP, first who may call them and then what the school
 * detail and attendance replies hold. Both tokens are obtained once, before the first test, and
 * each later test reuses them, so no test here may invalidate a login. Expected statuses are read
 * from the reply body, not from the HTTP status.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, demoTeacherToken, employeeToken, serverForTests } from './test-helpers';

const server = serverForTests({ reset: false });
let superToken: string;
let teacherToken: string;

beforeAll(async () => {
  superToken = await employeeToken(server, 'superadmin@kelvora.id', 'super123');
  teacherToken = await demoTeacherToken(server);
});

/**
 * Query strings are part of each entry because the whole text is passed to `call` as the action.
 */
const actions = [
  'superAdminDashboard',
  'schools',
  'schoolDetail?school_id=1&range=today',
  'schoolAttendance?school_id=1&range=7d',
];

describe('platform actions', () => {
  // A known login without the right gets 403, while a request with no token gets 401.
  it.each(actions)('%s is refused to a teacher and to no login', async (action) => {
    expect((await call(server, action, { token: teacherToken })).body.status).toBe(403);
    expect((await call(server, action)).body.status).toBe(401);
  });

  it.each(actions)('%s answers the super administrator', async (action) => {
    expect((await call(server, action, { token: superToken })).body.status).toBe(200);
  });

  it('sends one range of attendance, naming the month it was asked for', async () => {
    const { body } = await call<{ attendance: Record<string, unknown>; devices: unknown[] }>(
      server,
      'schoolDetail?school_id=1&range=month&month=2026-03',
      { token: superToken },
    );
    expect(body.data.attendance).toMatchObject({ range: 'month', month: '2026-03' });
    expect(body.data.devices.length).toBeGreaterThan(0);
    // An unknown school must be reported as 404, not as a school with no data.
    const missing = await call(server, 'schoolDetail?school_id=99', { token: superToken });
    expect(missing.body.status).toBe(404);
  });

  it('sends each audience, its active count and one day entry per day of the range', async () => {
    const { body } = await call<Record<string, unknown>>(server, 'schoolAttendance?school_id=1&range=7d', {
      token: superToken,
    });
    const daily = body.data.daily as Record<string, { date: string; hadir: number }[]>;
    expect(body.data).toMatchObject({ range: '7d', active_students: 40, active_employees: 12 });
    expect(daily.student).toHaveLength(7);
    const student = body.data.student as Record<string, number>;
    // The range total must equal the sum of its day entries, so a day missing from either side
    // fails here.
    expect(student.hadir).toBe(daily.student.reduce((n, d) => n + d.hadir, 0));
    const month = await call<Record<string, unknown>>(
      server,
      'schoolAttendance?school_id=1&range=month&month=2026-02',
      {
        token: superToken,
      },
    );
    // February 2026 without its four Sundays.
    expect((month.body.data.daily as Record<string, unknown[]>).all).toHaveLength(24);
    expect(month.body.data.month).toBe('2026-02');
  });
});
