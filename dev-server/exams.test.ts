/*
 * Exercises the dev server's exam sessions: starting, saving answers in batches, scripted
 * failures, violations, locking and finishing. `start` opens exam 7 and returns the session token
 * that `saveBatch` sends along, while `hook` calls the `/__dev/` routes that script replies and
 * show the stored attempt. The stored attempt is read back because a status alone does not tell
 * whether answers were kept: a 200 may skip a batch and a scripted 500 may apply it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WAIT } from '../src/test/wait';
import { call, serverForTests, studentToken } from './test-helpers';

const server = serverForTests();
let token: string;

/**
 * Sends GET without a body and POST with one, and needs no student token. It does not check the
 * status, so a failed hook shows up only in later assertions.
 */
async function hook(name: string, body?: unknown) {
  const res = await fetch(`${server.url}/__dev/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { status: number; data: Record<string, unknown>[] };
}

type Start = { participant: { exam_session_token: string; remaining_seconds: number }; questions: unknown[] };

/** One batch of answers under the session token; batch 1 of attempt "a" unless told. */
const saveBatch = (session: string, answers: Record<string, string>, seq = 1, attempt = 'a') =>
  call(server, 'cbtSaveAnswersBatch', {
    token,
    json: {
      exam_id: 7,
      attempt_id: attempt,
      batch_sequence: String(seq),
      exam_session_token: session,
      answers,
    },
  });

/**
 * The given fields are spread last and so replace the defaults: `{ exam_id: 99 }` starts exam 99
 * with everything else unchanged.
 */
async function start(json: Record<string, unknown> = {}) {
  return call<Start>(server, 'cbtStartExam', {
    token,
    json: { exam_id: 7, exam_token: 'MTK7', supports_lock: 1, ...json },
  });
}

beforeEach(async () => {
  token = await studentToken(server, '0098765432');
});

describe('exam sessions', () => {
  // Each case changes one field of a start that would otherwise succeed, so the status can be put
  // down to that field.
  it.each([
    ['another student id', { student_id: '2003' }, 403],
    ['a wrong token', { exam_token: 'XXX' }, 422],
    ['an exam of another class', { exam_id: 99 }, 404],
  ])('refuses a start with %s', async (_name, fields, status) => {
    expect((await start(fields)).body.status).toBe(status);
  });

  it('keeps answers, refuses a batch older than one applied and a token of a replaced start', async () => {
    const first = await start({ student_id: '2001' });
    expect(first.body.status).toBe(200);
    const old = first.body.data.participant.exam_session_token;
    // Falls back to the first start's token, so calls after the second start use the replaced one
    // unless `fresh` is passed.
    const batch = (seq: number, answers: Record<string, string>, session = old) =>
      saveBatch(session, answers, seq, 'a1');
    expect((await batch(2, { '701': 'B' })).body.status).toBe(200);
    // Batch 1 arrives after batch 2. It gets 200 like any other but is not applied, so question
    // 701 keeps B instead of going back to A.
    expect((await batch(1, { '701': 'A' })).body.status).toBe(200);
    const again = await start();
    // The second start replaced the token, so this batch gets 409. Its number is not used up:
    // batch 3 is accepted next under the fresh token.
    expect((await batch(3, { '701': 'C' })).body.status).toBe(409);
    const fresh = again.body.data.participant.exam_session_token;
    expect((await batch(3, { '702': 'D' }, fresh)).body.status).toBe(200);

    const [p] = (await hook('exams')).data;
    // Answers are merged across batches and starts: B comes from batch 2 and D from batch 3.
    expect(p!.answers).toEqual({ '701': 'B', '702': 'D' });
    // The three entries are batches 2, 1 and 3 in order of arrival. The one refused with 409
    // leaves no entry.
    expect((p!.received as { applied: boolean }[]).map((r) => r.applied)).toEqual([true, false, true]);
  });

  it('runs scripted replies, counts violations and locks on the sixth, and lets the committee unlock', async () => {
    const session = (await start()).body.data.participant.exam_session_token;
    // `apply: true` stores the answers even though the reply is a 500, as when a save succeeds but
    // its reply is lost.
    await hook('exam-script', { action: 'cbtSaveAnswersBatch', replies: [{ status: 500, apply: true }] });
    const lost = await saveBatch(session, { '707': '30' });
    expect(lost.http).toBe(500);
    expect((await hook('exams')).data[0]!.answers).toEqual({ '707': '30' });

    // The calls are awaited one by one, and the sixth brings the lock. From then on a new start
    // gets 423 until the committee unlocks the student.
    for (let i = 0; i < 6; i++)
      await call(server, 'cbtTrackViolation', {
        token,
        json: { exam_id: 7, type: 'tab_switch', supports_lock: 1 },
      });
    const status = await call<{ status: string; is_locked: number }>(server, 'cbtCheckLockStatus', {
      token,
      json: { exam_id: 7 },
    });
    expect([status.body.data.status, status.body.data.is_locked]).toEqual(['locked', 1]);
    expect((await start()).body.status).toBe(423);

    await hook('exam-committee', { exam_id: 7, student_id: '2001', locked: false });
    const unlocked = await call<{ status: string }>(server, 'cbtCheckLockStatus', {
      token,
      json: { exam_id: 7 },
    });
    expect(unlocked.body.data.status).toBe('unlocked');
  });

  it('holds a scripted request on arrival until it is released, then runs it', async () => {
    const session = (await start()).body.data.participant.exam_session_token;
    await hook('exam-script', { action: 'cbtSaveAnswersBatch', replies: [{ status: 200, hold: true }] });
    // Not awaited on purpose: the reply cannot come before the release below, so waiting here
    // would block the test.
    const reply = saveBatch(session, { '701': 'B' });
    // Waits until the request has reached the server; otherwise the empty `received` list would
    // prove nothing about the hold.
    await vi.waitUntil(async () => (await hook('exam-held')).data.length === 1, WAIT);
    expect((await hook('exams')).data[0]!.received).toEqual([]);
    await hook('exam-release', { action: 'cbtSaveAnswersBatch' });
    expect((await reply).http).toBe(200);
    expect((await hook('exams')).data[0]!.answers).toEqual({ '701': 'B' });
    expect((await hook('exam-held')).data).toEqual([]);
  });

  it('logs what kind of picture each violation carried as evidence', async () => {
    await start();
    // The first bytes are enough to tell the formats apart: FF D8 FF for JPEG, 89 followed by PNG
    // for the other. The request names no type, so it must come from the content. The case without
    // a picture omits `image_data` and is logged with an empty type.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1]).toString('base64');
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]).toString('base64');
    for (const [type, image] of [
      ['face_not_detected', jpeg],
      ['split_screen', png],
      ['tab_switch', null],
    ])
      await call(server, 'cbtTrackViolation', {
        token,
        json: { exam_id: 7, type, supports_lock: 1, ...(image ? { image_data: image } : {}) },
      });
    const log = (await hook('exams')).data[0]!.violations as { type: string; imageType: string }[];
    expect(log.map((v) => [v.type, v.imageType])).toEqual([
      ['face_not_detected', 'jpeg'],
      ['split_screen', 'png'],
      ['tab_switch', ''],
    ]);
  });

  it('finishes once; a repeated submission gets the same answer and later batches are refused', async () => {
    const session = (await start()).body.data.participant.exam_session_token;
    // Sends exactly the same submission each time, as a client would when it retries after losing
    // the first reply.
    const finish = () =>
      call(server, 'cbtFinishExam', {
        token,
        json: { exam_id: 7, answers: { '701': 'B' }, exam_session_token: session, auto_finish: 0 },
      });
    expect((await finish()).body.status).toBe(200);
    expect((await finish()).body.status).toBe(200);
    // Batch number 9 is higher than any sent before, so the 422 comes from the finished exam and
    // not from the batch order. The stored answer stays B.
    const late = await saveBatch(session, { '701': 'A' }, 9);
    expect(late.body.status).toBe(422);
    expect((await hook('exams')).data[0]!.answers).toEqual({ '701': 'B' });
  });
});
