/*
 * Runs the app's own exam API functions against the dev server, which shows that the two agree on
 * requests and replies. `client` wraps the test `call` in the `postJson` method those functions
 * use, under the student's or the parent's token. Both tokens are fetched once, and the server is
 * made with `reset: false`, so all tests share them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fetchExamHistory, fetchExamList, fetchExamResult, validateExamToken } from '../src/api/exam-api';
import { call, parentToken, serverForTests, studentToken } from './test-helpers';

const server = serverForTests({ reset: false });
let student: string;
let parent: string;

beforeAll(async () => {
  student = await studentToken(server, '0098765432');
  parent = await parentToken(server);
});

/** The api module over the dev server with a bearer token. */
function client(token: string) {
  // Only the reply body is passed on and the HTTP status is dropped, so the API functions must
  // tell success from failure by the body.
  return {
    async postJson(action: string, fields: Record<string, unknown> = {}) {
      const { body } = await call(server, action, { token, json: fields });
      return body as unknown as Record<string, unknown>;
    },
  };
}

describe('exam list, history and results on the dev server', () => {
  it('lists the exams the student can take, with their counters', async () => {
    const reply = await fetchExamList(client(student), {
      studentId: '2001',
      schoolId: '1',
      status: 'active',
      subjectId: null,
      search: '',
    });
    // `reply.ok &&` lets the compiler reach the success fields, and turns a failed reply into
    // `false`, which fails the comparison. The order 9, 7, 8 is checked as well as the ids.
    expect(reply.ok && reply.exams.map((e) => e.exam_id)).toEqual([9, 7, 8]);
    // The two upcoming exams are counted although the list, filtered by `active`, leaves them out.
    expect(reply.ok && reply.summary).toMatchObject({ total_active: 3, total_upcoming: 2 });
  });

  it('checks the token case-insensitively and refuses a wrong one with its message', async () => {
    expect(await validateExamToken(client(student), 9, 'FIS9')).toEqual({ ok: true });
    const wrong = await validateExamToken(client(student), 9, 'NOPE');
    expect(wrong).toMatchObject({ ok: false, broken: false });
    expect(!wrong.ok && wrong.message).toContain('Token ujian tidak valid');
  });

  it('withholds the answer key until the review week has passed', async () => {
    const locked = await fetchExamResult(client(student), 503, '2001');
    const open = await fetchExamResult(client(student), 504, '2001');
    // A locked result still succeeds; only its details are empty. Exam 504 is past the wait and
    // shows all four. For 505 the score must be missing altogether, not just null.
    expect(locked.ok && locked.data.details).toEqual([]);
    expect(open.ok && (open.data.details as unknown[]).length).toBe(4);
    const hidden = await fetchExamResult(client(student), 505, '2001');
    expect(hidden.ok && hidden.data.result).not.toHaveProperty('score');
  });

  it("refuses another family's child, for the parent and the student alike", async () => {
    // The parent's children are 2001 and 2002, so 2003 is refused.
    const parentForeign = await fetchExamHistory(client(parent), { studentId: '2003', search: '' });
    expect(parentForeign).toEqual({ ok: false, message: 'Data siswa tidak ditemukan untuk akun ini.' });
    // The student is 2001 and may not read 2002 either, even though they share a parent. The
    // parent sees that same exam 603 below.
    const studentForeign = await fetchExamResult(client(student), 603, '2002');
    expect(studentForeign.ok).toBe(false);
    const own = await fetchExamHistory(client(parent), { studentId: '2002', search: '' });
    expect(own.ok && own.entries.map((e) => e.exam_id)).toEqual([603]);
  });
});
