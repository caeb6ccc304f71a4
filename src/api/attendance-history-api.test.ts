/*
 * Exercises the two history loaders with a scripted client, checking both the records they return
 * and the requests they make on the way. Each loader tries one call and falls back to a second
 * when the first is not a success with data, so the number and order of recorded calls matter as
 * much as the result. The employee cases cover the session call and the fallback by id; the
 * student cases cover the JSON post and its form retry.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../core/api-result';
import { fetchEmployeeHistory, fetchStudentHistory } from './attendance-history-api';
import type { ServerClient } from './api-reply';

type Sent = { method: string; action: string; fields?: unknown };

/**
 * Replies are looked up by method and action together, as in 'post attendanceStudentById', so the
 * JSON and form tries of one action can differ. An unlisted call gets a 500 with null data, and
 * every call is recorded in order.
 */
function client(replies: Record<string, ApiResult>): { api: ServerClient; sent: Sent[] } {
  const sent: Sent[] = [];
  const answer = (method: string) => (action: string, fields?: unknown) => {
    sent.push({ method, action, fields });
    return Promise.resolve(replies[`${method} ${action}`] ?? { status: 500, message: 'x', data: null });
  };
  return { api: { get: answer('get'), post: answer('post'), postJson: answer('postJson') }, sent };
}

const day = { attendance_date: '2025-03-03', description: 'Hadir' };

describe('employee history', () => {
  // The last two columns are the expected record count and number of calls. In the third case the
  // session reply has data, so no fallback follows, but the list under "attendance" is not looked
  // at for employees and the history is empty.
  it.each([
    [
      'session data null falls back to the id',
      { status: 200, data: null },
      { status: 200, data: [day] },
      1,
      2,
    ],
    ['session records are used', { status: 200, data: { records: [day, day] } }, undefined, 2, 1],
    [
      'an attendance list is not an employee list',
      { status: 200, data: { attendance: [day] } },
      undefined,
      0,
      1,
    ],
  ])('%s', async (_name, session, byId, count, calls) => {
    const { api, sent } = client({
      'get attendanceEmployeeBySession': session,
      ...(byId ? { 'postJson attendanceEmployeeById': byId } : {}),
    });
    const out = await fetchEmployeeHistory(api, 'E1');
    // A refusal makes this expression false, so a count of 0 proves a successful, empty history.
    expect(out.ok && out.records.length).toBe(count);
    expect(sent).toHaveLength(calls);
    if (calls === 2) expect(sent[1].fields).toEqual({ employee_id: 'E1' });
  });

  it('a refused final reply is a refusal, not an empty history', async () => {
    const { api } = client({});
    expect((await fetchEmployeeHistory(api, 'E1')).ok).toBe(false);
  });
});

describe('student history', () => {
  it('sends one form retry after a failed JSON post, and accepts success true', async () => {
    // The JSON reply carries data but fails on its status of 500. The form reply has status 0 and
    // passes on success true, which counts for the final reply.
    const { api, sent } = client({
      'postJson attendanceStudentById': { status: 500, data: [day] },
      'post attendanceStudentById': { status: 0, success: true, data: { attendance: [day] } },
    });
    const out = await fetchStudentHistory(api, 'S1', 'Y1');
    expect(out.ok && out.records).toEqual([day]);
    expect(sent.map((s) => s.method)).toEqual(['postJson', 'post']);
    expect(sent[1].fields).toEqual({ student_id: 'S1', school_year_id: 'Y1' });
  });

  it('does not accept success true on the first try', async () => {
    // Data with success true but no status is not enough on the first try. The retry then meets
    // the default 500, so the outcome is a refusal.
    const { api, sent } = client({ 'postJson attendanceStudentById': { success: true, data: [day] } });
    const out = await fetchStudentHistory(api, 'S1', '');
    expect(out.ok).toBe(false);
    expect(sent[1]).toMatchObject({ method: 'post', fields: { student_id: 'S1' } });
  });

  it('uses a "200" reply unchanged', async () => {
    const { api, sent } = client({
      'postJson attendanceStudentById': { status: '200', data: { data: [day] } },
    });
    const out = await fetchStudentHistory(api, 'S1', '');
    expect(out.ok && out.records).toEqual([day]);
    expect(sent).toHaveLength(1);
  });
});
