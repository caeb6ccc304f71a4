/*
 * Tests behaviour records from both sides: a teacher who writes them and the families who read
 * them. The cases cover access across families and schools, the life of a record with a photo, and
 * searching. Parent and teacher tokens are renewed before each test. `record` builds a complete
 * body, so a test names only the fields that matter to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoTeacherToken, parentToken, serverForTests, studentToken } from './test-helpers';

const server = serverForTests();
let parent: string;
let teacher: string;

beforeEach(async () => {
  parent = await parentToken(server);
  teacher = await demoTeacherToken(server);
});

/**
 * `over` is spread last and may also add fields missing from the defaults, such as `id` or the
 * photo.
 */
const record = (over: Record<string, unknown> = {}) => ({
  student_id: 2001,
  title: 'Terlambat',
  behavior_type: 'negatif',
  category: 'Kedisiplinan',
  incident_date: '2026-01-10',
  incident_time: '07:05:00',
  location: '',
  point: 10,
  description: '',
  action_taken: '',
  follow_up_status: 'selesai',
  counselor_name: '',
  parent_notified: 1,
  notes: '',
  ...over,
});

describe('behaviour records on the dev server', () => {
  // Tokens are given as functions because this table is built before `beforeEach` runs; reading
  // `parent` directly here would capture undefined.
  it.each([
    ['a parent asking for a child of someone else', () => parent, 'studentBehaviors', '2003'],
    [
      'a student asking for another student',
      () => studentToken(server, '0098765432'),
      'studentBehaviorsByStudentId',
      '2003',
    ],
    ['a parent asking for the health history of someone else', () => parent, 'uksHistory', '2004'],
  ])('refuses %s', async (_, token, action, studentId) => {
    // `await` accepts both kinds of result, the plain string for a parent and the promise for a
    // student.
    const res = await call(server, action, { token: await token(), json: { student_id: studentId } });
    expect(res.body.status).toBe(403);
  });

  it("refuses a record for another school's student and an edit of another school's record", async () => {
    const created = await call(server, 'createStudentBehavior', {
      token: teacher,
      json: record({ student_id: 2004 }),
    });
    expect(created.body.status).toBe(403);
    // The body names student 2001, for whom this teacher may create records, so the 403 has to
    // come from stored record 7004 and not from the student sent.
    const edit = await call(server, 'updateStudentBehavior', { token: teacher, json: record({ id: 7004 }) });
    expect(edit.body.status).toBe(403);
    const removed = await call(server, 'deleteStudentBehavior', { token: teacher, form: { id: '7004' } });
    expect(removed.body.status).toBe(403);
  });

  it("keeps a teacher's record with its photo and shows it to the student's parent", async () => {
    // The first three bytes, ff d8 ff, are the ones `imageType` in assets.ts takes for a JPEG; the
    // rest is filler.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
    const saved = await call<{ id: number }>(server, 'createStudentBehavior', {
      token: teacher,
      json: record({ evidence_file_base64: `data:image/jpeg;base64,${jpeg}` }),
    });
    expect(saved.body.status).toBe(200);
    const own = await call<Record<string, unknown>[]>(server, 'studentBehaviors', {
      token: parent,
      form: { student_id: '2001' },
    });
    // Found by the id from the create reply, since the parent's list may hold other records of the
    // child.
    const mine = own.body.data.find((r) => r.id === saved.body.data.id)!;
    expect(mine).toMatchObject({ title: 'Terlambat', parent_notified: 1, recorder_name: 'Hendra Gunawan' });
    const photo = await fetch(String(mine.evidence_file_url));
    expect(photo.headers.get('content-type')).toBe('image/jpeg');

    // The update sends no new photo, only `delete_evidence`, and must leave the URL null while the
    // follow-up status changes as well.
    const cleared = await call(server, 'updateStudentBehavior', {
      token: teacher,
      json: record({ id: saved.body.data.id, delete_evidence: 1, follow_up_status: 'proses' }),
    });
    expect(cleared.body.data).toMatchObject({ evidence_file_url: null, follow_up_status: 'proses' });
  });

  it('filters and searches the school list on the server, and finds students of the school only', async () => {
    const list = await call<{ title: string }[]>(server, 'studentBehaviors', {
      token: teacher,
      json: { behavior_type: 'positif', search: 'aulia' },
    });
    // The expected title does not contain "aulia", so the search has to look at more than titles.
    expect(list.body.data.map((r) => r.title)).toEqual(['Juara 2 Olimpiade Matematika Kota']);
    const found = await call<{ full_name: string }[]>(server, 'studentsForBehavior', {
      token: teacher,
      form: { search: '', limit: '50' },
    });
    // With an empty search and a limit of 50, two names are the full result and not a cut-off
    // list.
    expect(found.body.data.map((s) => s.full_name)).toEqual(['AULIA PUTRI SANTOSO', 'Nabila Azzahra']);
  });
});
