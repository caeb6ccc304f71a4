/*
 * Covers face registration and employee check-in, which depend on each other: a check-in needs a
 * stored template to compare with. `register` and `checkIn` send complete, valid requests, and
 * each test changes just the part it is about. Except for the schedule and checkout steps,
 * outcomes are mostly judged by the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, employeeToken, parentToken, serverForTests } from './test-helpers';

const PHOTO = 'data:image/jpeg;base64,/9j/2wBDAAg=';
/**
 * Has length 1, since 0.36 + 0.64 = 1. The mismatching face used below, [0.8, -0.6], gives a dot
 * product of 0.48 - 0.48 = 0 with it, so the two are as unrelated as perpendicular vectors can be.
 */
const TEMPLATE = [0.6, 0.8];
const AT_SCHOOL = { latitude: '-6.914744', longitude: '107.60981' };

describe('dev server: check-in', () => {
  const server = serverForTests();
  let admin: string;
  beforeEach(async () => {
    admin = await employeeToken(server, 'admin@smpn1bandung.sch.id', 'admin123');
  });

  // `embedding` is typed `unknown` so that a test can send a template with invalid values.
  const register = (token: string, embedding: unknown = TEMPLATE) =>
    call(server, 'registerEmployeeFace', {
      token,
      json: { embedding, samples: [embedding], photo_path: PHOTO, face_model: 'mobilefacenet_v1' },
    });
  // `fields` is spread last, so a test can replace any default and leave the rest valid.
  const checkIn = (token: string, fields: Record<string, unknown> = {}) =>
    call<Record<string, unknown>>(server, 'attendanceEmployee', {
      token,
      json: {
        type: 'in',
        school_id: '1',
        ...AT_SCHOOL,
        photo_path: PHOTO,
        face_embedding: TEMPLATE,
        face_score: 1,
        device_id: 0,
        description: 'Hadir',
        ...fields,
      },
    });

  it('keeps a registered template and reports it in the face status', async () => {
    expect(
      (await call<{ is_registered: boolean }>(server, 'employeeFaceStatus', { token: admin })).body.data
        .is_registered,
    ).toBe(false);
    expect((await register(admin)).body.status).toBe(200);
    const status = await call<{ is_registered: boolean; embedding: number[] }>(server, 'employeeFaceStatus', {
      token: admin,
    });
    expect(status.body.data).toMatchObject({ is_registered: true, embedding: TEMPLATE });
    // A template already held is not overwritten: the second registration is a conflict.
    expect((await register(admin)).http).toBe(409);
  });

  it('refuses a template with a value that is not a number', async () => {
    expect((await register(admin, [1, 'x'])).http).toBe(422);
  });

  it('records a check-in inside a geofence, and the schedule then carries it', async () => {
    await register(admin);
    const reply = await checkIn(admin);
    expect(reply.body.status).toBe(200);
    const today = await call<{ attendance_today: { checkin_time: string } }>(
      server,
      'scheduleEmployeeToday',
      { token: admin },
    );
    expect(today.body.data.attendance_today.checkin_time).toMatch(/^\d\d:\d\d:\d\d$/);
    // A second check-in conflicts with the first, yet a checkout is still accepted after that
    // refusal.
    expect((await checkIn(admin)).http).toBe(409);
    expect((await checkIn(admin, { type: 'out' })).body.status).toBe(200);
  });

  // The far position lies about 2.8 km from `AT_SCHOOL`: roughly 1.7 km south and 2.2 km east.
  it.each([
    ['a position outside every geofence', { latitude: '-6.93', longitude: '107.63' }, 422],
    ['another school', { school_id: '2' }, 403],
    ['a face that does not match', { face_embedding: [0.8, -0.6] }, 422],
    ['a photo that is not a JPEG data URI', { photo_path: 'https://example.com/x.jpg' }, 422],
  ])('refuses %s', async (_name, fields, http) => {
    // Without this step, the request could be turned down for lacking a template instead of for
    // the field under test.
    await register(admin);
    expect((await checkIn(admin, fields)).http).toBe(http);
  });

  it('asks for an enrolment when no template is held', async () => {
    // No registration comes first here, so the reply must tell the client to start one.
    const reply = await checkIn(admin);
    expect(reply.body.data).toEqual({ requires_face_registration: true });
  });

  it('serves the school geofences to its employees only', async () => {
    const fences = await call<unknown[]>(server, 'school_locations?school_id=1', { token: admin });
    expect(fences.body.data).toHaveLength(2);
    expect((await call(server, 'school_locations?school_id=2', { token: admin })).http).toBe(403);
    expect((await call(server, 'school_locations', { token: await parentToken(server) })).http).toBe(403);
  });
});
