import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';
import { call, employeeToken } from './test-helpers';

let server: DevServer;
let superToken: string;
let teacherToken: string;

beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
  superToken = await employeeToken(server, 'superadmin@kelvora.id', 'super123');
  teacherToken = await employeeToken(server, 'guru@smpn1bandung.sch.id', 'guru123');
});
afterAll(() => server.close());

const actions = ['superAdminDashboard', 'schools', 'devices', 'schoolDetail?school_id=1&range=today'];

describe('platform actions', () => {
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
    const missing = await call(server, 'schoolDetail?school_id=99', { token: superToken });
    expect(missing.body.status).toBe(404);
  });
});
