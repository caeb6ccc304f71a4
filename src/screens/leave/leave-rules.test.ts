/*
 * Pins the plain functions behind the leave and teaching-journal pages, mostly as tables of inputs
 * and expected results. Nothing is rendered and no server is asked: records, drafts and texts go
 * in, and the returned value is compared. Where a form needs today's date, the test passes it in,
 * so those results do not depend on the clock. The expected messages are the Indonesian texts
 * users read, so a changed wording fails here just as a changed rule does.
 */
import { describe, expect, it } from 'vitest';
import { EmployeePermission } from '../../models/employee-permission';
import {
  applyScheduleDetail,
  filterHistory,
  findJournalById,
  formatIndoDate,
  formatTime,
  isLessonFilled,
  journalFormStart,
  journalSaveBody,
  metricsPill,
  readMetrics,
  timePickerStart,
  toIntOrNull,
  validateJournal,
} from './journal-rules';
import { attachmentKind, formatFileSizeBytes, proofFileError, studentProofUrl } from './leave-file-rules';
import { filterStaffPermissions, validateStaffReason } from './staff-leave-rules';
import {
  cardDateText,
  detailDateText,
  filterRequests,
  isWaiting,
  requestDays,
  statusLook,
  studentLeaveFormStart,
  validateStudentReason,
  withStartDay,
} from './student-leave-rules';

/**
 * The order counts: the refusal expected below names the formats in upper case in just this order.
 */
const EXT = ['jpg', 'jpeg', 'png', 'pdf'];
const BIG = 'Ukuran file maksimal adalah 5MB.';

describe('proof files', () => {
  // The limit is inclusive: 5_242_880 bytes is 5 × 1024 × 1024 and passes, while one byte more is
  // refused. A null result means the file is accepted. An empty file gets its own message, and a
  // name without a dot is refused like a wrong extension.
  it.each([
    [{ name: 'surat.pdf', size: 5_242_880 }, null],
    [{ name: 'surat.pdf', size: 5_242_881 }, BIG],
    [{ name: 'surat.pdf', size: 20 * 1024 * 1024 }, BIG],
    [{ name: 'foto.JPG', size: 0 }, 'File kosong dan tidak dapat diunggah.'],
    [{ name: 'catatan.docx', size: 10 }, 'Format file tidak didukung. Gunakan JPG, JPEG, PNG, PDF.'],
    [{ name: 'tanpa-titik', size: 10 }, 'Format file tidak didukung. Gunakan JPG, JPEG, PNG, PDF.'],
  ])('%j gives %s', (file, message) => {
    expect(proofFileError(file, EXT, BIG)).toBe(message);
  });

  // Units step at 1024, not 1000, so 1000 still reads as bytes. Kilobytes show one decimal and
  // megabytes two.
  it.each([
    [2048, '2.0 KB'],
    [1_048_576, '1.00 MB'],
    [1000, '1000 B'],
  ])('%d bytes read %s', (bytes, text) => expect(formatFileSizeBytes(bytes)).toBe(text));

  it.each([
    ['surat.PDF', 'pdf'],
    ['foto.webp', 'other'],
    ['laporan.docx', 'other'],
    ['scan.jpeg', 'image'],
    ['pdf', 'pdf'],
    ['foto.jp\u202Dg', 'image'],
    ['surat-\u202Efdp.docx', 'other'],
  ])('%s opens as %s', (name, kind) => expect(attachmentKind(name)).toBe(kind));

  // The name must be encoded, since a raw # would start a fragment and cut the rest off the path.
  // A slash, a backslash or a bare ".." gives null, so the caller gets no address at all.
  it('builds a proof address from one encoded segment and refuses paths', () => {
    const base = 'https://sekolah.example.id';
    expect(studentProofUrl(base, 'surat dokter#1.pdf')).toBe(`${base}/uploads/izin/surat%20dokter%231.pdf`);
    for (const bad of ['../token.txt', 'a/b.pdf', 'a\\b.pdf', '..'])
      expect(studentProofUrl(base, bad)).toBeNull();
  });
});

describe('staff leave list and form', () => {
  // The records differ in which fields they have, so a search also meets requests without a name
  // or a nip. Their ids go in as numbers and come out of fromJson as text.
  const list = [
    { id: 1, status: 'pending', leave_type: 'izin', reason: 'Urusan keluarga', employee_name: 'Hendra' },
    { id: 2, status: 'approved', leave_type: 'sakit', reason: 'Demam', nip: '1985' },
    { id: 3, status: 'batal', leave_type: 'izin', reason: ' ada spasi' },
  ].map((m) => EmployeePermission.fromJson(m));
  const ids = (p: EmployeePermission[]) => p.map((x) => x.id);

  // A status such as "batal" shows under "all" but not under "rejected". The query ignores case
  // and looks in the type, reason, name and nip. It is not trimmed: " ada" finds the reason that
  // starts with a space, while " urusan" misses "Urusan keluarga".
  it.each([
    ['all', 'all', '', ['1', '2', '3']],
    ['pending', 'all', '', ['1']],
    ['rejected', 'all', '', []],
    ['all', 'sakit', '', ['2']],
    ['all', 'all', 'sakit', ['2']],
    ['all', 'all', 'HENDRA', ['1']],
    ['all', 'all', '1985', ['2']],
    ['all', 'all', ' ada', ['3']],
    ['all', 'all', ' urusan', []],
  ] as const)('status %s, type %s, query %j keeps %j', (status, type, query, kept) => {
    expect(ids(filterStaffPermissions(list, status, type, query))).toEqual(kept);
  });

  // Length is counted after trimming and without invisible characters. The third reason is six
  // characters long in raw form but only "ab" to a reader, so it is too short; " abcd " likewise
  // counts as four.
  it.each([
    ['   ', 'Alasan pengajuan wajib diisi'],
    [' \u200B\u200E\u202E\u2066 ', 'Alasan pengajuan wajib diisi'],
    ['a\u200B\u200B\u200B\u200Bb', 'Mohon jelaskan alasan lebih spesifik (min 5 karakter)'],
    [' abcd ', 'Mohon jelaskan alasan lebih spesifik (min 5 karakter)'],
    ['  abcde  ', null],
  ])('reason %j', (reason, message) => expect(validateStaffReason(reason)).toBe(message));
});

describe('student leave', () => {
  // Label and tab are decided separately: "cancelled" is labelled Ditolak yet stays out of the
  // rejected tab. Case does not matter, as DIPROSES lands under pending.
  it.each([
    [{ status: 'pending' }, 'Menunggu', true, ['all', 'pending']],
    [{ status: 'DIPROSES' }, 'Menunggu', true, ['all', 'pending']],
    [{}, 'Menunggu', true, ['all']],
    [{ status: 'setuju' }, 'Disetujui', false, ['all', 'approved']],
    [{ status: 'cancelled' }, 'Ditolak', false, ['all']],
  ] as const)('%j is %s', (request, label, waiting, tabs) => {
    // A request without a status is given "pending" only for the label checks. The filter below
    // gets the bare request, which is why that row is listed under "all" alone.
    const status = 'status' in request ? request.status : 'pending';
    expect(statusLook(status).label).toBe(label);
    expect(isWaiting(status)).toBe(waiting);
    const shownIn = (['all', 'pending', 'approved', 'rejected'] as const).filter(
      (t) => filterRequests([request], t).length === 1,
    );
    expect(shownIn).toEqual(tabs);
  });

  // Both ends count, so 5 to 7 January is 3 days; a reversed or unreadable range counts as 1. An
  // unreadable start turns the whole text into a dash, whereas a missing end leaves a dash only in
  // its own place.
  it.each([
    ['2026-01-05', '2026-01-05', '5 Januari 2026', 'Senin, 5 Januari 2026', 1],
    ['2026-01-05', '2026-01-07', '5 Jan - 7 Jan 2026 (3 hari)', '5 Jan 2026 - 7 Jan 2026', 3],
    ['2026-01-07', '2026-01-05', '7 Jan - 5 Jan 2026 (1 hari)', '7 Jan 2026 - 5 Jan 2026', 1],
    ['0000-00-00', '2026-01-05', '-', '-', 1],
    ['2026-01-05', '', '5 Jan - - (1 hari)', '5 Jan 2026 - -', 1],
  ])('%s to %s', (start, end, card, detail, days) => {
    const r = { start_date: start, end_date: end };
    expect([cardDateText(r), detailDateText(r), requestDays(r)]).toEqual([card, detail, days]);
  });

  // The id may come under any of three keys, and the number 0 must survive as "0" instead of being
  // dropped as falsy. A missing type starts as Sakit.
  it.each([
    [{ permission_id: 9, leave_type: 'IZIN' }, '9', 'Izin'],
    [{ permissionId: 'x1' }, 'x1', 'Sakit'],
    [{ id: 0, leave_type: 'sakit' }, '0', 'Sakit'],
    [{}, null, 'Sakit'],
  ])('the form reads %j', (edit, id, type) => {
    const start = studentLeaveFormStart(edit, '2026-03-01');
    expect([start.permissionId, start.leaveType]).toEqual([id, type]);
  });

  it('keeps today for dates that do not read, stopping at the first bad one', () => {
    expect(
      studentLeaveFormStart({ start_date: '2019-12-31', end_date: '2020-01-02' }, '2026-03-01'),
    ).toMatchObject({
      startDate: '2019-12-31',
      endDate: '2020-01-02',
    });
    // The good end date is dropped along with the bad start. Keeping it would give a range from
    // 2026-03-01 back to 2026-01-02.
    expect(
      studentLeaveFormStart({ start_date: '0000-00-00', end_date: '2026-01-02' }, '2026-03-01'),
    ).toMatchObject({
      startDate: '2026-03-01',
      endDate: '2026-03-01',
    });
  });

  // Five zero-width characters would satisfy a bare length check, so they have to be read as an
  // empty reason.
  it.each([
    ['    ', 'Alasan / keterangan izin wajib diisi'],
    ['\u200B\u200C\u200D\u2060\uFEFF', 'Alasan / keterangan izin wajib diisi'],
    ['abcd\u200B\u200B', 'Jelaskan alasan minimal 5 karakter'],
    ['abcd', 'Jelaskan alasan minimal 5 karakter'],
    ['abcde', null],
  ])('reason %j', (reason, message) => expect(validateStudentReason(reason)).toBe(message));

  // The end of 6 January would fall before the new start of 9 January, so it is raised to the
  // start and the range never runs backwards.
  it('a later start day moves the end along', () => {
    expect(withStartDay({ startDate: '2026-01-05', endDate: '2026-01-06' }, '2026-01-09')).toEqual({
      startDate: '2026-01-09',
      endDate: '2026-01-09',
    });
  });
});

describe('teaching journal', () => {
  // Only positive whole numbers pass, as numbers or as text. Zero becomes null, the same as no
  // value.
  it.each([
    [12, 12],
    ['7', 7],
    ['0', null],
    [-3, null],
    ['1.5', null],
    [null, null],
  ])('toIntOrNull(%j) is %j', (value, n) => expect(toIntOrNull(value)).toBe(n));

  // Seconds are cut off but a one-digit hour is not padded. The text "null" is treated like an
  // empty value and gives the fallback.
  it.each([
    ['07:30:00', '07:30'],
    ['7:30', '7:30'],
    ['null', 'x'],
    ['', 'x'],
  ])('formatTime(%j)', (value, text) => expect(formatTime(value, 'x')).toBe(text));

  it.each([
    ['2026-01-05', 'Senin, 5 Jan 2026'],
    ['kemarin', 'kemarin'],
    [null, '-'],
  ])('formatIndoDate(%j)', (value, text) => expect(formatIndoDate(value)).toBe(text));

  it('counts a lesson as filled only with 1 or "1"; metrics read whole numbers only', () => {
    // The boolean true is deliberately among the inputs: it does not count as filled.
    const lessons = [{ is_journal_filled: 1 }, { is_journal_filled: '1' }, { is_journal_filled: true }, {}];
    expect(lessons.map(isLessonFilled)).toEqual([true, true, false, false]);
    // Text that is not a whole number reads as 0, so "1.5" is not rounded and "abc" does not turn
    // into NaN.
    const metrics = readMetrics({ today_journals: '2', month_journals: '1.5', total_journals: 'abc' });
    expect(metrics).toEqual({ today: 2, month: 0, total: 0 });
    expect(metricsPill(lessons, metrics)).toBe('2/4 Terisi');
    expect(metricsPill([], { today: 0, month: 0, total: 12 })).toBe('12 Total');
  });

  it('finds a journal by a positive id and filters the history', () => {
    const history = [
      {
        id: '5',
        class_group_id: '11',
        topic: 'Aljabar',
        teaching_date: '2025-10-13',
        subject_name: 'Matematika',
      },
      {
        id: 6,
        class_group_id: 'x',
        topic: 'Puisi',
        learning_method: 'Diskusi Kelompok',
        teaching_date: '2025-11-02',
      },
    ];
    // Ids match across text and number, and toBe demands the very object from the history, not a
    // copy.
    expect(findJournalById(history, '5')).toBe(history[0]);
    expect(findJournalById(history, 0)).toBeNull();
    expect(findJournalById(history, 7)).toBeNull();
    // Unlike the staff list's search, this query is trimmed. It also looks in the learning method,
    // and below in the date as text, so "2025-10" works as a month search.
    expect(filterHistory(history, { query: '  DISKUSI ', classGroupId: null })).toEqual([history[1]]);
    expect(filterHistory(history, { query: '2025-10', classGroupId: null })).toEqual([history[0]]);
    expect(filterHistory(history, { query: '', classGroupId: 11 })).toEqual([history[0]]);
  });

  it('starts from the entry, else the lesson, and keeps the stored values as text', () => {
    // The entry wins for the date and class, and the lesson fills in the start time and pupil
    // count. Neither has an end time, so 09:00 stands. A file name of blanks counts as no
    // attachment.
    const { draft, existingAttachment } = journalFormStart(
      { id: 3, teaching_date: '2021-05-01', meeting_no: 4, class_group_id: 11, attachment_file: '  ' },
      { schedule_id: 9003, subject_id: 1, start_time: '10:00:00', total_students: 30 },
      '2026-03-02',
      '2026-03-02',
    );
    expect(draft).toMatchObject({
      scheduleSubjectId: 9003,
      classGroupId: 11,
      subjectId: 1,
      teachingDate: '2021-05-01',
      startTime: '10:00',
      endTime: '09:00',
      meetingNo: '4',
      totalStudents: '30',
      present: '0',
    });
    expect(existingAttachment).toBeNull();
    expect(journalFormStart(null, null, '0000-00-00', '2026-03-02').draft.teachingDate).toBe('2026-03-02');
  });

  // Only has_attendance === true lets the figures in; the number 1 leaves present at "0".
  it.each([
    [true, 'stats kept', { has_attendance: 1, present: 9 }, '0'],
    [true, 'stats applied', { has_attendance: true, present: 9 }, '9'],
    [false, 'stats missing', undefined, '0'],
  ])('autofill by schedule=%s (%s)', (bySchedule, _what, stats, present) => {
    const { draft } = journalFormStart(null, null, '2026-03-02', '2026-03-02');
    const next = applyScheduleDetail(
      { ...draft, classroom: 'R-1' },
      {
        class_group_id: 12,
        start_time: '',
        classroom: null,
        next_meeting_no: 6,
        total_students: 31,
        attendance_stats: stats,
      },
      { bySchedule, isEdit: false },
    );
    expect(next.present).toBe(present);
    expect(next.totalStudents).toBe('31');
    expect(next.meetingNo).toBe('6');
    // Choosing by schedule takes over the class and clears the room when the reply has none.
    // Otherwise both stay as the draft had them, while the pupil count and meeting number are
    // filled in either way.
    expect(next.classGroupId).toBe(bySchedule ? 12 : null);
    expect(next.startTime).toBe('07:30');
    expect(next.classroom).toBe(bySchedule ? '' : 'R-1');
  });

  it('never replaces the meeting number while editing', () => {
    const { draft } = journalFormStart({ meeting_no: 3 }, null, '2026-03-02', '2026-03-02');
    expect(
      applyScheduleDetail(draft, { next_meeting_no: 9 }, { bySchedule: true, isEdit: true }).meetingNo,
    ).toBe('3');
  });

  it('validates and builds the save body as texts', () => {
    const { draft } = journalFormStart(null, null, '2026-03-02', '2026-03-02');
    // The whole error object is compared, so the remaining fields of an untouched draft must pass
    // without a message.
    expect(validateJournal({ ...draft, meetingNo: '0' })).toEqual({
      classGroup: 'Rombel/Kelas wajib dipilih',
      subject: 'Mata pelajaran wajib dipilih',
      meetingNo: 'Minimal 1',
      topic: 'Materi wajib diisi',
    });
    expect(validateJournal({ ...draft, topic: '\u200B \u2060\u200E' }).topic).toBe('Materi wajib diisi');
    const body = journalSaveBody(
      {
        ...draft,
        classGroupId: 12,
        subjectId: 1,
        topic: ' Skala ',
        meetingNo: ' 2 ',
        present: 'abc',
        absent: '-1',
      },
      { editId: '77', removeAttachment: true },
    );
    expect(body).toMatchObject({
      id: '77',
      class_group_id: '12',
      topic: 'Skala',
      meeting_no: '2',
      students_present: '0',
      students_absent: '-1',
      remove_attachment: '1',
    });
    // With no schedule chosen the key is left out entirely, not sent as an empty text or "null".
    expect('schedule_subject_id' in body).toBe(false);
  });

  // An hour of 24 and a time without a colon are no valid times, so the picker opens at 07:30, the
  // start time of a blank draft.
  it.each([
    ['08:05', '08:05'],
    ['24:00', '07:30'],
    ['0800', '07:30'],
    ['', '07:30'],
  ])('time picker for %j opens at %s', (text, start) => expect(timePickerStart(text)).toBe(start));
});
