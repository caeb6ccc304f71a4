/*
 * Checks how the store treats replies that come late or fail. A fake client holds each request
 * until the test answers it, so the order of arrival is chosen by the test and not by timing.
 * Requests are addressed by their index in the order they were sent. The cases cover a switch of
 * student, failed exam loads and a failed history load.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json-read';
import { CbtStore, type CbtQuery } from './cbt-data';

/** Replies held until released, so they can arrive out of order. */
function heldApi() {
  const pending: { action: string; fields: JsonMap; resolve: (r: JsonMap) => void }[] = [];
  return {
    pending,
    // Records the call and hands its resolve function to the test; nothing settles until that is
    // called.
    postJson: (action: string, fields: JsonMap = {}) =>
      new Promise<JsonMap>((resolve) => pending.push({ action, fields, resolve })),
  };
}

const query = (studentId: string): CbtQuery => ({
  studentId,
  schoolId: '1',
  status: 'all',
  subjectId: null,
  examSearch: '',
  historySearch: '',
});

describe('CbtStore', () => {
  it("drops the old child's replies that arrive after the switch", async () => {
    const api = heldApi();
    const store = new CbtStore(api, () => {});
    // Each refresh sends the exams request first and the history request second, so the first
    // student owns indexes 0 and 1 and the second owns 2 and 3.
    const first = store.refreshAll(query('2001'));
    const second = store.refreshAll(query('2002'));
    const reply = (i: number, id: number) =>
      api.pending[i].resolve({ status: 200, data: [{ exam_id: id }], summary: { total_exams: 1 } });
    // The new child's replies first, then the old child's late ones.
    reply(2, 20);
    reply(3, 21);
    reply(0, 10);
    reply(1, 11);
    await Promise.all([first, second]);
    // Ids 10 and 11 arrived last but must not replace 20 and 21.
    expect(store.getState().exams.map((e) => e.exam_id)).toEqual([20]);
    expect(store.getState().history.map((e) => e.exam_id)).toEqual([21]);
    expect(api.pending[2].fields.student_id).toBe('2002');
  });

  it.each([
    ['a refusal', (r: (v: JsonMap) => void) => r({ status: 500, message: 'x' })],
    ['a broken reply', (r: (v: JsonMap) => void) => r(null as unknown as JsonMap)],
  ])('keeps the exams and the counters shown on %s and marks the load failed', async (_, fail) => {
    const api = heldApi();
    const synced: JsonMap[][] = [];
    const store = new CbtStore(api, (exams) => synced.push(exams));
    const ok = store.fetchExams(query('2001'));
    api.pending[0].resolve({ status: 200, data: [{ exam_id: 1 }], summary: { total_active: 1 } });
    await ok;
    const refused = store.fetchExams(query('2001'));
    fail(api.pending[1].resolve);
    await refused;
    // Reminders are synced in a later microtask, so this gives one started by mistake after the
    // failure time to show up.
    await Promise.resolve();
    expect(store.getState()).toMatchObject({
      exams: [{ exam_id: 1 }],
      summary: { total_active: 1 },
      isLoadingExams: false,
      examsFailed: true,
    });
    // Just the successful load reached the reminders.
    expect(synced).toEqual([[{ exam_id: 1 }]]);
    // A later success clears the failure mark, and its empty list replaces the old exams.
    const again = store.fetchExams(query('2001'));
    api.pending[2].resolve({ status: 200, data: [], summary: { total_active: 0 } });
    await again;
    expect(store.getState()).toMatchObject({ exams: [], examsFailed: false });
  });

  it('keeps the history shown on a failed reload and marks it failed', async () => {
    const api = heldApi();
    const store = new CbtStore(api, () => {});
    const ok = store.fetchHistory(query('2001'));
    api.pending[0].resolve({ status: 200, data: [{ exam_id: 7 }] });
    await ok;
    const refused = store.fetchHistory(query('2001'));
    api.pending[1].resolve({ status: 500, message: 'x' });
    await refused;
    expect(store.getState()).toMatchObject({ history: [{ exam_id: 7 }], historyFailed: true });
  });
});
