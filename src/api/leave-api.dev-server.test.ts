/*
 * Runs the student leave, staff leave and teaching journal calls against a live dev server, signed
 * in as different demo users. Each main flow creates a record, reads it back through the matching
 * list or dashboard to learn its id and attachment, and then changes, decides or deletes it.
 * Uploaded bytes are downloaded again and compared, so the whole upload path is covered. The
 * refusals check who may act on a record and in what state. Steps within a test build on each
 * other and must stay in order.
 */
import { describe, expect, it } from 'vitest';
import { deleteJournal, fetchJournalDashboard, fetchScheduleDetail, saveJournal } from './journal-api';
import {
  approveEmployeePermission,
  createEmployeePermission,
  fetchEmployeePermissions,
} from './staff-leave-api';
import {
  deleteStudentLeave,
  fetchStudentLeave,
  fileStudentLeave,
  updateStudentLeave,
} from './student-leave-api';
import { namedFile } from './upload-file';
import { demo, signInEmployee, devServerForFile } from '../test/dev-server-api';

/**
 * One server serves all the tests below; its url is needed where a reply gives just a file name.
 */
const dev = devServerForFile();
const parent = demo.parent;
const employee = signInEmployee;

/**
 * Nine bytes of header text and five more, among them 0, 255 and 128 and both line-break bytes. An
 * upload path that treated the file as text would alter them, and the byte comparison would fail.
 */
const pdfBytes = () => new Uint8Array([...new TextEncoder().encode('%PDF-1.4\n'), 0, 255, 10, 13, 128]);
/**
 * Starts with the PNG signature, so it is taken as a picture although no real image data follows.
 * The closing 0 and 254 again show up any handling as text.
 */
const pngBytes = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 0, 254]);

/**
 * Downloads without a token. The status is checked first, so an error page fails as such and not
 * as a puzzling byte difference.
 */
async function served(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return new Uint8Array(await res.arrayBuffer());
}

describe('student leave on the dev server', () => {
  // The fields shared by filing and updating. Each call adds its own key: studentId for a new
  // request, permissionId for an existing one.
  const draft = {
    leaveType: 'Sakit',
    startDate: '2026-01-05',
    endDate: '2026-01-06',
    reason: 'Demam tinggi',
  };

  it('files a sick note whose photo is served back byte for byte, then withdraws it', async () => {
    const api = await parent();
    const bytes = pngBytes();
    const sent = await fileStudentLeave(
      api,
      { ...draft, studentId: '2002' },
      { name: 'surat.png', blob: new Blob([bytes]) },
    );
    expect(sent.ok).toBe(true);
    const list = await fetchStudentLeave(api, '2002');
    if (!list.ok) throw new Error('list refused');
    // The id and the stored file name come from the list, so the request is found by its reason,
    // which must be unlike that of any earlier entry.
    const mine = list.requests.find((r) => r.reason === 'Demam tinggi')!;
    // The attachment is a bare file name here and needs the upload folder in front; staff leave
    // and the journal send a complete attachment_url.
    expect(await served(`${dev.url}/uploads/izin/${String(mine.attachment)}`)).toEqual(bytes);

    // The null means that no new file goes along with the changed text.
    const changed = await updateStudentLeave(
      api,
      { ...draft, reason: 'Demam dan batuk', permissionId: String(mine.id) },
      null,
    );
    expect(changed.ok).toBe(true);
    expect((await deleteStudentLeave(api, String(mine.id))).ok).toBe(true);
  });

  it("refuses the list of another family's child", async () => {
    const api = await parent();
    expect(await fetchStudentLeave(api, '2003')).toMatchObject({ ok: false, status: 403 });
  });

  it('refuses a processed request and a file that is no picture or PDF', async () => {
    const api = await parent();
    // Request 7001 has already been decided, hence a 409 conflict and not the 403 given for
    // another family's child.
    expect(await deleteStudentLeave(api, '7001')).toMatchObject({ ok: false, status: 409 });
    // The name ends in .pdf but the content is plain text, so the 422 shows that the extension
    // alone does not get a file accepted.
    const text = { name: 'surat.pdf', blob: new Blob(['bukan pdf']) };
    expect(await fileStudentLeave(api, { ...draft, studentId: '2001' }, text)).toMatchObject({
      ok: false,
      status: 422,
    });
  });
});

describe('staff leave on the dev server', () => {
  it('a proof arrives byte for byte; the headmaster approves, nobody decides his own request', async () => {
    const teacher = await employee('guru@smpn1bandung.sch.id', 'guru123');
    const bytes = pdfBytes();
    const sent = await createEmployeePermission(teacher, {
      employeeId: '301',
      leaveType: 'izin',
      startDate: '2026-02-02',
      endDate: '2026-02-03',
      reason: 'Urusan keluarga',
      filePath: namedFile({ name: 'undangan.pdf', blob: new Blob([bytes]) }),
    });
    expect(sent.ok).toBe(true);
    const list = await fetchEmployeePermissions(teacher, { employeeId: '301', status: 'pending' });
    if (!list.ok) throw new Error('list refused');
    const request = list.requests.find((r) => r.reason === 'Urusan keluarga')!;
    expect(await served(String(request.attachment_url))).toEqual(bytes);

    // The refused attempt must leave the request undecided, because the headmaster approves the
    // same one next.
    expect(await approveEmployeePermission(teacher, String(request.id), 'approved')).toMatchObject({
      ok: false,
      status: 403,
    });
    const head = await employee('kepsek@smpn1bandung.sch.id', 'kepsek123');
    expect((await approveEmployeePermission(head, String(request.id), 'approved')).ok).toBe(true);

    // The headmaster's own request, filed without a proof. He could approve the teacher's request
    // just above, so the 403 below comes from whose request it is, not from his role.
    const own = await createEmployeePermission(head, {
      employeeId: '304',
      leaveType: 'sakit',
      startDate: '2026-02-02',
      endDate: '2026-02-02',
      reason: 'Flu berat',
    });
    expect(own.ok).toBe(true);
    const heads = await fetchEmployeePermissions(head, { employeeId: '304' });
    if (!heads.ok) throw new Error('list refused');
    // Takes the first entry of his list as the request to decide; no status filter was set for
    // that list.
    expect(await approveEmployeePermission(head, String(heads.requests[0].id), 'approved')).toMatchObject({
      ok: false,
      status: 403,
    });
  });
});

describe('teaching journal on the dev server', () => {
  it('fills a lesson from its detail, saves it with an attachment, marks the lesson and deletes it', async () => {
    const api = await employee('guru@smpn1bandung.sch.id', 'guru123');
    const detail = await fetchScheduleDetail(api, '2026-03-02', { scheduleId: 9003 });
    if (!detail.ok) throw new Error('detail refused');
    // These three values return in the body below as '12', '1' and '6', the way the form is filled
    // from the detail.
    expect(detail.detail).toMatchObject({ class_group_id: 12, subject_id: 1, next_meeting_no: 6 });
    const bytes = pdfBytes();
    // All values are texts, as saveJournal requires. The attendance adds up: 27 present, 1 sick, 1
    // permitted and 1 absent make 30.
    const body = {
      schedule_subject_id: '9003',
      class_group_id: '12',
      subject_id: '1',
      teaching_date: '2026-03-02',
      start_time: '10:00',
      end_time: '11:20',
      classroom: 'R-202',
      meeting_no: '6',
      topic: 'Skala dan denah',
      total_students: '30',
      students_present: '27',
      students_sick: '1',
      students_permitted: '1',
      students_absent: '1',
    };
    expect((await saveJournal(api, body, { name: 'bukti.pdf', blob: new Blob([bytes]) })).ok).toBe(true);
    const day = await fetchJournalDashboard(api, '2026-03-02');
    if (!day.ok) throw new Error('dashboard refused');
    // The dashboard sends schedule_id as a number, while the saved body carried the text '9003';
    // the strict comparison needs the number.
    const lesson = day.dashboard.todaySchedules.find((l) => l.schedule_id === 9003)!;
    expect(lesson).toMatchObject({
      is_journal_filled: 1,
      journal_topic: 'Skala dan denah',
      journal_meeting_no: 6,
    });
    expect(day.dashboard.metrics).toMatchObject({ today_journals: 1, total_journals: 3 });
    // The lesson's journal_id leads to the history entry, which holds the attachment address and
    // the id to delete.
    const entry = day.dashboard.history.find((e) => e.id === lesson.journal_id)!;
    expect(await served(String(entry.attachment_url))).toEqual(bytes);

    const counsellor = await employee('bk@smpn1bandung.sch.id', 'guru123');
    // The counsellor's failed attempt must leave the entry in place, since its author deletes it
    // in the next step.
    expect(await deleteJournal(counsellor, Number(entry.id))).toMatchObject({ ok: false, status: 403 });
    expect((await deleteJournal(api, Number(entry.id))).ok).toBe(true);
  });
});
