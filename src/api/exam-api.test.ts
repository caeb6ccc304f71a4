/*
 * Checks how replies are decoded and which bodies are sent, with a fake postJson standing in for
 * the network. The first suite builds an exam api on that fake, calls one method per case and
 * looks either at the decoded record or at the recorded bodies. The second suite passes its own
 * fake straight to the list and history functions, which take the api as an argument. Time is
 * faked in just one case, through the timers argument; the other cases settle from the prepared
 * reply.
 */
import { describe, expect, it } from 'vitest';
import type { ApiFields } from '../core/api-service';
import { createExamApi, fetchExamHistory, fetchExamList } from './exam-api';

/** An api whose postJson answers from a table and remembers the bodies. */
function apiAnswering(reply: Record<string, unknown> | (() => Promise<Record<string, unknown>>)) {
  // The array is returned along with the api, so a test reads it after its calls and sees them in
  // call order.
  const sent: { action: string; fields: ApiFields }[] = [];
  const api = {
    postJson: (action: string, fields: ApiFields = {}) => {
      // Recorded before the reply is made, so the body can be checked even when the reply leads to
      // a failure.
      sent.push({ action, fields });
      return typeof reply === 'function' ? reply() : Promise.resolve(reply);
    },
  };
  return { exam: createExamApi(api), sent };
}

/**
 * Numbers and texts are mixed on purpose for the readers: 55 must come out as '55', '1800' as 1800
 * and the lock flag 1 as true.
 */
const participant = {
  id: 55,
  student_id: '2001',
  remaining_seconds: '1800',
  is_locked: 1,
  exam_session_token: 't',
};

describe('exam api', () => {
  // Success needs status 200 or 423, data that is present, and a readable remaining time. The row
  // with participant { id: 1 } has status 200 and data, yet fails on the time alone.
  it.each([
    ['200 with a participant', { status: 200, data: { participant } }, true],
    ['423 with data', { status: 423, message: 'Terkunci', data: { participant } }, true],
    ['200 without data', { status: 200 }, false],
    [
      'a remaining time that is not a number',
      { status: 200, data: { participant: { ...participant, remaining_seconds: 'abc' } } },
      false,
    ],
    ['a missing remaining time', { status: 200, data: { participant: { id: 1 } } }, false],
    ['500', { status: 500, message: 'Koneksi ke server gagal.' }, false],
  ])('a start answered with %s succeeds: %s', async (_name, reply, ok) => {
    const { exam } = apiAnswering(reply);
    const result = await exam.startExam({ studentId: '2001', examId: 7, examToken: null });
    expect(result.ok).toBe(ok);
    // Narrows the union, so the participant is looked at only in the rows that expect success.
    if (result.ok)
      expect([
        result.participant.remainingSeconds,
        result.participant.isLocked,
        result.participant.id,
      ]).toEqual([1800, true, '55']);
  });

  it.each([
    ['the text 1800', '1800', 1800],
    ['a text with blanks', ' 45 ', 45],
    ['the number 0', 0, 0],
    ['400 nines as text', '9'.repeat(400), null],
    ['2^60', 2 ** 60, null],
    ['1e300', 1e300, null],
    ['Infinity', Number.POSITIVE_INFINITY, null],
    ['12.5', 12.5, null],
    ['the text 12.5', '12.5', null],
    ['the empty text', '', null],
  ])('reads "remaining_seconds" given as %s as %j', async (_name, remaining, expected) => {
    // Only the remaining time differs from the valid participant, so a null result can come from
    // nothing else.
    const { exam } = apiAnswering({
      status: 200,
      data: { participant: { ...participant, remaining_seconds: remaining } },
    });
    const result = await exam.startExam({ studentId: '2001', examId: 7, examToken: null });
    // A failed start is folded into null, so a row expecting null says the whole start was
    // refused, not that a start came back without a time.
    expect(result.ok ? result.participant.remainingSeconds : null).toBe(expected);
  });

  it('sends the start and batch bodies the server reads', async () => {
    // The empty data makes the start itself fail for want of a participant; that does not matter
    // here, because only the bodies are compared.
    const { exam, sent } = apiAnswering({ status: 200, data: {} });
    await exam.startExam({ studentId: '2001', examId: 7, examToken: '' });
    await exam.saveAnswersBatch({
      studentId: '2001',
      examId: 7,
      attemptId: 'mob_7_55_1',
      batchSequence: 3,
      examSessionToken: '',
      answers: { 1: 'A' },
      pendingViolations: [],
    });
    // The empty tokens and the empty violation list must be missing from the bodies, and the
    // sequence 3 must arrive as the text '3'.
    expect(sent).toEqual([
      { action: 'cbtStartExam', fields: { student_id: '2001', exam_id: 7, supports_lock: 1 } },
      {
        action: 'cbtSaveAnswersBatch',
        fields: {
          student_id: '2001',
          exam_id: 7,
          attempt_id: 'mob_7_55_1',
          batch_sequence: '3',
          answers: { 1: 'A' },
        },
      },
    ]);
  });

  // The last row has the text '200' as its status: statuses are compared strictly with numbers, so
  // it is a failure.
  it.each([
    [
      { status: 423, message: 'Kunci' },
      { kind: 'locked', reason: null, message: 'Kunci' },
    ],
    [
      { status: 200, data: { is_locked: 1, lock_reason: 'R' } },
      { kind: 'locked', reason: 'R' },
    ],
    [
      { status: 409, message: '' },
      { kind: 'multiSession', message: null },
    ],
    [{ status: 200, data: { multi_session: true } }, { kind: 'multiSession' }],
    [
      { status: 200, data: { session_violations: '4' } },
      { kind: 'saved', sessionViolations: 4 },
    ],
    [
      { status: 200, data: [] },
      { kind: 'saved', sessionViolations: null },
    ],
    [{ status: '200' }, { ok: false }],
  ])('a batch reply %j reads as %j', async (reply, expected) => {
    const { exam } = apiAnswering(reply);
    const result = await exam.saveAnswersBatch({
      studentId: null,
      examId: 7,
      attemptId: 'a',
      batchSequence: 1,
      examSessionToken: 't',
      answers: {},
      pendingViolations: [],
    });
    // Compares just the members named in the row, which lets rows leave out the message or the
    // status.
    expect(result).toMatchObject(expected);
  });

  // The number 1 in "is_locked" does not lock a finish reply, while the same value locks a batch
  // reply in the table above.
  it.each([
    [
      { status: 200, data: { is_locked: true } },
      { kind: 'accepted', isLocked: true },
    ],
    [
      { status: 200, data: { is_locked: 1 } },
      { kind: 'accepted', isLocked: false },
    ],
    [
      { status: 423, data: { lock_reason: 'R' } },
      { kind: 'locked', lockReason: 'R' },
    ],
  ])('a finish reply %j reads as %j', async (reply, expected) => {
    const { exam } = apiAnswering(reply);
    const result = await exam.finishExam({
      studentId: '1',
      examId: 7,
      answers: {},
      examSessionToken: '',
      pendingViolations: [],
      auto: true,
      reason: null,
    });
    expect(result).toMatchObject(expected);
  });

  it('sends the timeout report without "supports_lock" and with an empty picture', async () => {
    const { exam, sent } = apiAnswering({ status: 200, data: {} });
    // The null picture has to become an empty text here, because the timeout report carries
    // "image_data" in every case.
    await exam.trackViolation({
      studentId: '1',
      examId: 7,
      type: 'unacknowledged_timeout',
      imageData: null,
      timeoutReport: true,
    });
    // Without the timeout flag an empty picture is left out and "supports_lock" is added.
    await exam.trackViolation({ studentId: '1', examId: 7, type: 'tab_switch', imageData: '' });
    expect(sent.map((s) => s.fields)).toEqual([
      { student_id: '1', exam_id: 7, type: 'unacknowledged_timeout', image_data: '' },
      { student_id: '1', exam_id: 7, type: 'tab_switch', supports_lock: 1 },
    ]);
  });

  it('gives up on a reply that takes longer than the time limit', async () => {
    // Replaced by the api's own callback once the request starts its timer; calling it then plays
    // the part of the time running out.
    let fire: () => void = () => {};
    // The request never settles, so only the captured timer callback can end the wait.
    const exam = createExamApi(
      { postJson: () => new Promise(() => {}) },
      { setTimeout: (fn) => (fire = fn), clearTimeout: () => {} },
    );
    const pending = exam.checkLockStatus({ studentId: '1', examId: 7, pendingViolations: [] });
    // Works without waiting first, because the call runs synchronously up to the point where its
    // timer is set.
    fire();
    expect(await pending).toEqual({ ok: false, timedOut: true, status: null, message: null });
  });
});

describe('exam list pages', () => {
  const pages = (reply: Record<string, unknown>) => {
    const sent: { action: string; fields: ApiFields }[] = [];
    const api = {
      postJson: async (action: string, fields: ApiFields = {}) => {
        sent.push({ action, fields });
        return reply;
      },
    };
    return { api, sent };
  };
  // Null ids keep the student, school and subject fields out of the body, leaving the status and
  // the search.
  const list = (api: ReturnType<typeof pages>['api'], search: string) =>
    fetchExamList(api, { status: 'active', studentId: null, schoolId: null, subjectId: null, search });
  const history = (api: ReturnType<typeof pages>['api'], search: string) =>
    fetchExamHistory(api, { studentId: null, search });

  it.each([
    ['the list', list, 'cbtExams', { status: 'active' }],
    ['the history', history, 'cbtHistory', {}],
  ] as const)('%s sends a typed search trimmed and leaves a blank one out', async (_, read, action, base) => {
    // The blank search '   ' trims to nothing, so the second body must equal the base fields with
    // no "search" member.
    const { api, sent } = pages({ status: 200, data: [] });
    await read(api, '  matematika ');
    await read(api, '   ');
    expect(sent).toEqual([
      { action, fields: { ...base, search: 'matematika' } },
      { action, fields: base },
    ]);
  });

  it.each([
    ['a refusal carries its message', { status: 403, message: 'Ditolak' }, { ok: false, message: 'Ditolak' }],
    ['data that is no list fails without one', { status: 200, data: { x: 1 } }, { ok: false, message: null }],
  ])('%s, in both pages', async (_, reply, expected) => {
    const { api } = pages(reply);
    // Both pages share one reader, so the same reply has to give the same failure in each.
    expect(await list(api, '')).toEqual(expected);
    expect(await history(api, '')).toEqual(expected);
  });

  it('reads the history total and the list summary', async () => {
    // The entry 'x' is no object and is dropped from both lists. The count '4' becomes the number
    // 4 in the history, while the list hands its summary on as received.
    const { api } = pages({ status: 200, data: [{ id: 1 }, 'x'], summary: { total_exams: '4' } });
    expect(await history(api, '')).toEqual({ ok: true, entries: [{ id: 1 }], totalExams: 4 });
    expect(await list(api, '')).toEqual({ ok: true, exams: [{ id: 1 }], summary: { total_exams: '4' } });
  });
});
