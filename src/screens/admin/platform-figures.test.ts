/*
 * Runs the loader against an in-memory client whose replies are keyed by action name, and checks
 * how the loads merge into the previous state. Replies pass through the real fetch functions, so
 * the cases also pin how loosely typed server values are read. One test covers full success, one
 * feeds the first result in as the previous state of a second run, and one records what the card
 * request sends.
 */
import { describe, expect, it } from 'vitest';
import type { ServerClient } from '../../api/api-reply';
import type { ApiResult } from '../../core/api-result';
import { EMPTY_PLATFORM } from '../../models/platform-state';
import { loadPlatformFigures } from './platform-figures';

type Replies = Record<string, ApiResult | Error>;

/**
 * An Error entry rejects, while an action with no entry resolves to a status 500 refusal, so the
 * map decides which kind of failure a load meets.
 */
function client(replies: Replies): ServerClient & { asked: string[] } {
  const asked: string[] = [];
  const answer = (action: string) => {
    asked.push(action);
    const reply = replies[action] ?? { status: 500, message: 'gagal' };
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  return {
    asked,
    get: answer,
    post: answer,
    postJson: answer,
    getSocial: (action) => answer(`social:${action}`),
  };
}

/**
 * The padded 'active ' still counts as active, and the plain string is dropped, so this list gives
 * 3 schools, 2 of them active.
 */
const schoolsReply = {
  status: 200,
  data: [
    { school_id: 1, status: 'active', total_students: 10 },
    { school_id: 2, status: 'active ', total_students: 99 },
    { school_id: 3, status: 'inactive' },
    'not a school',
  ],
};

/**
 * The dashboard's 12 devices must win over the device list's length of 2, and the unreadable 'x'
 * must become 0.
 */
const ok = {
  superAdminDashboard: {
    status: '200',
    data: { total_schools: '40', total_active_students: 'x', total_active_employees: 7, total_devices: 12 },
  },
  schools: schoolsReply,
  devices: { status: 200, data: [{}, {}] },
  'social:reports': { status: true, data: [{ status: 'pending' }, { status: 'done' }] },
  cardIssues: { success: true, data: [{ status: 'pending' }, { status: 'PENDING ' }, { status: 'ok' }] },
} satisfies Replies;

describe('loadPlatformFigures', () => {
  it('reads all five loads', async () => {
    const next = await loadPlatformFigures(client(ok), '', EMPTY_PLATFORM, () => {});
    expect(next).toMatchObject({
      totalSchools: 40,
      activeStudents: 0,
      activeEmployees: 7,
      totalDevices: 12,
      activeSchools: 2,
      pendingReports: 1,
      pendingCardIssues: 2,
    });
    // Most students first: 99, then 10, then the school that sends no count.
    expect(next.topSchools.map((s) => s.school_id)).toEqual([2, 1, 3]);
  });

  it('takes the school count only while no total was ever set, and keeps it on later failures', async () => {
    const log: string[] = [];
    const first = await loadPlatformFigures(
      client({ ...ok, superAdminDashboard: { status: 500 } }),
      '',
      EMPTY_PLATFORM,
      (l) => log.push(l),
    );
    expect(first.totalSchools).toBe(3);
    expect(first.totalDevices).toBe(2);
    const second = await loadPlatformFigures(
      client({ schools: { status: 200, data: [] }, superAdminDashboard: new Error('putus') }),
      '',
      first,
      (l) => log.push(l),
    );
    expect(second.totalSchools).toBe(3);
    expect(second.pendingCardIssues).toBe(first.pendingCardIssues);
    expect(second.topSchools).toEqual([]);
    // Refusals leave no log line; just the rejected request does.
    expect(log).toEqual(['Error loading superAdminDashboard: Error: putus']);
  });

  it('sends the employee school id to the card requests only when there is one', async () => {
    const calls: unknown[] = [];
    const api = client(ok);
    // Replaced because the shared answer function records the action but not the fields.
    api.postJson = (_action, fields) => {
      calls.push(fields);
      return Promise.resolve(ok.cardIssues);
    };
    await loadPlatformFigures(api, '9', EMPTY_PLATFORM, () => {});
    await loadPlatformFigures(api, '', EMPTY_PLATFORM, () => {});
    expect(calls).toEqual([{ school_id: '9' }, {}]);
  });
});
