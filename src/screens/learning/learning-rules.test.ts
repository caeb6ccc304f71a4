/*
 * Checks the plain functions behind the meetings list, the meeting page and the file preview,
 * mostly as tables of input and expected output. Nothing is rendered and no server is involved.
 * The inputs imitate uneven replies: ids as numbers or text, the word "null" in place of a value,
 * missing keys and items of the wrong type. The expected labels are the Indonesian texts a student
 * reads. The cases with a zoned time only hold when the tests run at UTC+7.
 */
import { describe, expect, it } from 'vitest';
import {
  displayFormatOf,
  documentKindOf,
  hasPdfMagic,
  isImageUrl,
  isPdfUrl,
  isVideoUrl,
  loadableUrl,
  previewSubtitle,
  previewViewOf,
} from '../../widgets/media/file-kind';
import {
  attendanceLabel,
  attendanceLook,
  capitalizeWords,
  checkInTimes,
  filterMeetings,
  formatDateText,
  keyedMeetings,
  meetingTarget,
  subjectsOf,
  summaryOf,
  timeRange,
} from './lms-rules';
import {
  buildMaterialUrl,
  formatTime,
  liveStatusOf,
  readMaterial,
  readQuiz,
  readTask,
  readTopic,
  roomAttendanceOf,
  roomList,
  taskPill,
  quizPill,
} from './room-rules';

const BASE = 'https://sekolah.example.id';

describe('meetings list rules', () => {
  // Meeting 2 has its year as text and must still match year 5. Meeting 7 has no year, so it shows
  // only while no year is chosen.
  const meetings = [
    { meeting_id: 1, school_year_id: 5, attendance_status: 'Hadir' },
    { meeting_id: 2, school_year_id: '5', attendance_status: 'HADIR' },
    { meeting_id: 3, school_year_id: 5, attendance_status: 'present' },
    { meeting_id: 4, school_year_id: 5, attendance_status: 'Alpha' },
    { meeting_id: 5, school_year_id: 4, attendance_status: null },
    { meeting_id: 6, school_year_id: 5, attendance_status: 'Terlambat' },
    { meeting_id: 7, attendance_status: 'absen' },
  ];
  const ids = (list: Record<string, unknown>[]) => list.map((m) => m.meeting_id);

  // The last row is empty because both absent meetings fall outside the year: 5 belongs to year 4
  // and 7 names none.
  it.each([
    [null, 'all', [1, 2, 3, 4, 5, 6, 7]],
    ['5', 'all', [1, 2, 3, 4, 6]],
    [null, 'present', [1, 2, 3]],
    // Alpha and Terlambat pass neither filter; a missing status counts as absent.
    [null, 'absent', [5, 7]],
    ['5', 'absent', []],
  ] as const)('year %s and attendance %s keep %j', (year, attendance, expected) => {
    expect(ids(filterMeetings(meetings, { schoolYearId: year, attendance }))).toEqual(expected);
  });

  it('counts late and other words as absent and rounds the percentage half up', () => {
    // The first three meetings spell presence as Hadir, HADIR and present, and all three count.
    expect(summaryOf(meetings.slice(0, 3))).toEqual({ total: 3, present: 3, absent: 0, percent: '100%' });
    // Two present out of three is 66.7, shown as 67%. The third one is late and lowers the figure.
    expect(summaryOf([meetings[0]!, meetings[1]!, meetings[5]!]).percent).toBe('67%');
    expect(summaryOf([meetings[0]!, meetings[5]!]).percent).toBe('50%');
    // With no meetings there is nothing to divide by, so the percentage is a dash rather than 0%.
    expect(summaryOf([])).toEqual({ total: 0, present: 0, absent: 0, percent: '-' });
  });

  it('offers each subject once under its first name, capitals before small letters', () => {
    const subjects = subjectsOf([
      { subject_id: 2, subject_name: 'matematika' },
      { subject_id: 1, subject_name: 'IPA' },
      { subject_id: 2, subject_name: 'Matematika Wajib' },
      { subject_id: '', subject_name: 'Tanpa id' },
      { subject_name: 'Tanpa kunci' },
      { subject_id: 3, subject_name: 'Bahasa' },
    ]);
    // Subject 2 occurs twice and keeps its first name, the two entries without a usable id are
    // dropped, and numeric ids come out as text. A small m sorts after the capitals B and I.
    expect(subjects).toEqual([
      { id: '3', name: 'Bahasa' },
      { id: '1', name: 'IPA' },
      { id: '2', name: 'matematika' },
    ]);
  });

  // Label and look are separate answers: an unknown word such as dispensasi is shown as it came
  // but gets the absent look, which Libur shares. The text "null" reads the same as an empty
  // status.
  it.each([
    ['', 'Belum Hadir', 'unknown'],
    ['null', 'Belum Hadir', 'unknown'],
    ['HADIR', 'Hadir', 'present'],
    ['Terlambat', 'Terlambat', 'late'],
    ['late', 'Terlambat', 'late'],
    ['permission', 'Izin', 'info'],
    ['sakit', 'Sakit', 'sick'],
    ['Alpha', 'Absen', 'absent'],
    ['holiday', 'Libur', 'absent'],
    ['dispensasi', 'dispensasi', 'absent'],
  ])('status %j reads %j with the %s look', (status, label, icon) => {
    expect(attendanceLabel(status)).toBe(label);
    expect(attendanceLook(status).icon).toBe(icon);
  });

  it('shapes the card texts', () => {
    expect(capitalizeWords('  matematika   dasar ')).toBe('Matematika Dasar');
    // Only first letters are raised; the rest of a word is not lowered, so an abbreviation such as
    // IPA survives.
    expect(capitalizeWords('IPA terpadu')).toBe('IPA Terpadu');
    expect(capitalizeWords('   ')).toBe('-');
    expect(timeRange('07:30:00', '09:00:00')).toBe('07:30 – 09:00');
    // With one end missing, the other stands alone without a dash.
    expect(timeRange('', '09:00')).toBe('09:00');
    expect(timeRange('', '')).toBe('-');
    // Zoned times move to the device's clock: 00:30 and 02:00 UTC plus 7 hours give 07:30 and
    // 09:00.
    expect(timeRange('2025-03-10T00:30:00Z', '2025-03-10T02:00:00Z')).toBe('07:30 – 09:00');
    expect(checkInTimes({ attendance_status: 'Hadir', check_in: '07:05:12' })).toEqual({
      checkIn: '07:05',
      checkOut: '',
    });
    // Null means there is no times row to show: here because both times are empty, in the next
    // case because of the status, even though a check-in exists.
    expect(checkInTimes({ attendance_status: 'Terlambat', check_in: '', check_out: '' })).toBeNull();
    expect(checkInTimes({ attendance_status: 'izin', check_in: '07:05' })).toBeNull();
    expect(meetingTarget({ meeting_id: 7 })).toEqual({ meetingId: '7', title: 'Pertemuan' });
    // A meeting without an id yields no target, while a missing title above merely gets a default.
    expect(meetingTarget({ title: 'Tanpa id' })).toBeNull();
    // The id makes the key only the first time. A repeated id or a missing one falls back to the
    // position, so keys stay unique within the list.
    expect(keyedMeetings([{ meeting_id: 7 }, { meeting_id: 7 }, {}]).map((k) => k.key)).toEqual([
      'm7',
      'p1',
      'p2',
    ]);
  });

  it('shows a time with a zone in local time, one without as written, and free text unchanged', () => {
    // The tests run in Asia/Jakarta (UTC+7).
    expect(formatDateText('2026-01-12T16:59:00Z', 'dd MMM yyyy, HH:mm')).toBe('12 Jan 2026, 23:59');
    // Same digits as above but without a zone, so the 7 hours are not added.
    expect(formatDateText('2026-01-12 16:59:00', 'dd MMM yyyy, HH:mm')).toBe('12 Jan 2026, 16:59');
    expect(formatDateText('Minggu depan', 'dd MMM yyyy, HH:mm')).toBe('Minggu depan');
    expect(formatDateText('', 'dd MMM yyyy, HH:mm')).toBe('');
  });
});

describe('meeting page rules', () => {
  // The external address wins unless it is blank or the text "null"; then the path is used. A
  // scheme is recognised in any letter case, a bare www address gets https, and a relative path is
  // put after the base. A path starting with two slashes is joined as well, not read as another
  // host.
  it.each([
    ['null', '/uploads/a.pdf', `${BASE}/uploads/a.pdf`],
    ['  https://cdn.example.id/a.pdf  ', '', 'https://cdn.example.id/a.pdf'],
    ['HTTPS://CDN.example.id/A.pdf', '', 'HTTPS://CDN.example.id/A.pdf'],
    ['www.youtube.com/watch?v=1', '', 'https://www.youtube.com/watch?v=1'],
    ['files/b.docx', '', `${BASE}/files/b.docx`],
    ['', '//uploads/c.png', `${BASE}//uploads/c.png`],
    ['', 'null', ''],
    ['  ', '  ', ''],
    // Kept as they are so the opener refuses them, rather than asking the server for them.
    ['javascript:alert(1)', '', 'javascript:alert(1)'],
    ['intent://scan#Intent;end', '', 'intent://scan#Intent;end'],
  ])('external %j and path %j give %j', (external, path, expected) => {
    expect(buildMaterialUrl(external, path, BASE)).toBe(expected);
  });

  // Seconds are dropped, but a missing leading zero is not added. In the row with +09:00, 09:30 is
  // 00:30 UTC and so 07:30 in Jakarta.
  it.each([
    [null, '-'],
    ['', '-'],
    ['null', '-'],
    ['7:30', '7:30'],
    ['07:30:00', '07:30'],
    // Date-times, zoned or not, show the device's clock (the tests run in Jakarta).
    ['2025-03-10T00:30:00Z', '07:30'],
    ['2025-03-10T09:30:00+09:00', '07:30'],
    ['2025-03-10 07:30:00', '07:30'],
  ])('formatTime(%j) is %j', (value, expected) => expect(formatTime(value)).toBe(expected));

  it('reads lists leniently: a missing or wrong list is empty, a non-object item still counts', () => {
    expect(roomList({ materials: 'x' }, 'materials')).toEqual([]);
    // The number 1 is kept as an item, so a count made from the list matches what the server sent.
    expect(roomList({ materials: [1, {}] }, 'materials')).toHaveLength(2);
    const m = readMaterial('bukan objek', 0, BASE);
    // The number in the default title is the index plus one.
    expect([m.title, m.type, m.url]).toEqual(['Materi 1', 'other', '']);
    const pdf = readMaterial(
      { material_type: 'PDF', file_path: 'x.bin', is_downloadable: 1, estimated_duration_minutes: 'null' },
      1,
      BASE,
    );
    // The type is matched in lower case, the number 1 counts as yes, and the text "null" becomes a
    // real null.
    expect([pdf.type, pdf.downloadable, pdf.duration]).toEqual(['pdf', true, null]);
  });

  // An empty submission object means nothing was handed in, yet one holding only a blank or "null"
  // score means handed in and not graded. The mark may arrive as score, grade or nilai and need
  // not be a number.
  it.each([
    [{ submission: {} }, 'Belum Dikumpulkan'],
    [{ submission: null }, 'Belum Dikumpulkan'],
    [{ submission: { score: 'null' } }, 'Sudah Dikumpulkan'],
    [{ submission: { score: '  ' } }, 'Sudah Dikumpulkan'],
    [{ submission: { score: 85 } }, 'Nilai: 85'],
    [{ submission: { grade: ' A- ' } }, 'Nilai: A-'],
    [{ submission: { nilai: 'delapan puluh' } }, 'Nilai: delapan puluh'],
  ])('task %j shows %j', (task, label) => {
    expect(taskPill(readTask(task, 0, BASE)).label).toBe(label);
  });

  it('takes a task title and file from the first present key, and a free-text deadline as it is', () => {
    const t = readTask(
      { assignment_title: 'rangkuman', attachment: 'soal.pdf', deadline: 'Minggu depan' },
      2,
      BASE,
    );
    // A relative file name is completed with the base, and a deadline that is no date is passed
    // through.
    expect([t.title, t.questionUrl, t.deadline]).toEqual(['Rangkuman', `${BASE}/soal.pdf`, 'Minggu depan']);
    expect(readTask({}, 2, BASE).title).toBe('Tugas 3');
  });

  // A mark outweighs the flag: the first quiz says it is not done but has a grade, so it reads as
  // finished. The flag itself is accepted as boolean, number or text, with case and outer spaces
  // ignored.
  it.each([
    [{ is_done: false, grade: '90' }, 'Selesai · Nilai: 90'],
    [{ is_done: '1' }, 'Selesai'],
    [{ is_done: 1, score: 'null' }, 'Selesai'],
    [{ is_done: 0 }, 'Belum Dikerjakan'],
    [{ is_done: 'TRUE' }, 'Selesai'],
    [{ is_done: ' true ' }, 'Selesai'],
    [{ is_done: 'false' }, 'Belum Dikerjakan'],
  ])('quiz %j shows %j', (quiz, label) => {
    expect(quizPill(readQuiz(quiz, 0)).label).toBe(label);
  });

  it('gives quiz times and a topic author their defaults', () => {
    expect(readQuiz({ start_time: '08:00:00' }, 0)).toMatchObject({ start: '08:00', end: '-' });
    const topic = readTopic({ is_teacher: '1', attachment: 'null' }, BASE);
    // A topic without an author is credited to the teacher, and the reply count is text, so none
    // at all reads "0".
    expect([topic.author, topic.isTeacher, topic.attachmentUrl, topic.replies]).toEqual([
      'Guru',
      true,
      '',
      '0',
    ]);
  });

  it('tells the live status from whole seconds, the boundaries counting as running', () => {
    // The clock is given in milliseconds while the meeting's times are in seconds:
    // 1,700,000,000,000 here equals s below.
    const now = new Date(1_700_000_000_000);
    const s = 1_700_000_000;
    expect(liveStatusOf({ startTime: s + 3600, deadline: s + 7200 }, now).label).toBe('Belum Dimulai');
    // The deadline is passed as text on purpose and must still be read as a number.
    expect(liveStatusOf({ startTime: s - 60, deadline: `${s + 60}` }, now).label).toBe('Sedang Berlangsung');
    // The deadline is judged before the start: it passed a second ago, so the meeting is over
    // although its start lies ahead.
    expect(liveStatusOf({ startTime: s + 3600, deadline: s - 1 }, now).label).toBe('Selesai');
    // A deadline equal to the current second has not passed yet.
    expect(liveStatusOf({ deadline: s }, now).label).toBe('Sedang Berlangsung');
    // A start with a fraction is ignored. Were it used, it would lie an hour ahead and read "Belum
    // Dimulai".
    expect(liveStatusOf({ startTime: s + 0.5 + 3600 }, now).label).toBe('Sedang Berlangsung');
    expect(liveStatusOf({}, now).label).toBe('Sedang Berlangsung');
  });

  // The status may come under either of two keys. One known time is enough to show the pair, with
  // a dash for the other; the null in the last column means no times are shown.
  it.each([
    [{ status: 'Hadir', check_in: '07:05:33' }, 'Hadir', 'present', 'Masuk 07:05 Keluar -'],
    [{}, 'Belum Absen', 'unknown', null],
    [{ status: 'null' }, 'Belum Absen', 'unknown', null],
    [{ attendance_status: 'permission' }, 'Izin', 'info', null],
    [{ status: 'alpha', check_out: '10:00' }, 'Absen', 'absent', 'Masuk - Keluar 10:00'],
  ])('attendance %j reads %j', (attendance, label, icon, times) => {
    // The caller passes in the label function, so the meeting page words a status just as the list
    // does.
    const a = roomAttendanceOf({ attendance }, attendanceLabel);
    expect([a.label, a.icon]).toEqual([label, icon]);
    expect(a.hasTimes ? `Masuk ${a.checkIn} Keluar ${a.checkOut}` : null).toBe(times);
  });
});

describe('file kinds', () => {
  // The address supplies the extension only when no file name is given; an empty name counts as
  // given, which is why a.pdf with '' is not a PDF. A name ending in .pdf beats the type word, and
  // only the last extension counts, so arsip.tar.gz is GZ. A blank address gives the empty view
  // but keeps its label.
  it.each([
    // url, file name, material type, view, label
    ['https://x.id/ebook/7', undefined, 'pdf', 'pdf', 'PDF'],
    ['https://x.id/a.pdf', '', undefined, 'other', 'FILE'],
    ['https://x.id/a.pdf', '', 'other', 'other', 'OTHER'],
    ['https://x.id/files/Doc.PDF?token=1', undefined, undefined, 'pdf', 'PDF'],
    ['https://x.id/f', 'modul.pdf', 'word', 'pdf', 'PDF'],
    ['https://x.id/f', 'foto.JPEG', undefined, 'image', 'GAMBAR'],
    ['https://x.id/f', 'laporan.xlsx', undefined, 'other', 'XLSX'],
    ['https://x.id/f', 'catatan', 'word', 'other', 'WORD'],
    ['https://x.id/f', 'arsip.tar.gz', undefined, 'other', 'GZ'],
    ['https://x.id/files/download', undefined, undefined, 'other', 'FILE'],
    ['https://x.id/v', 'kelas.mp4', undefined, 'other', 'VIDEO'],
    ['   ', undefined, 'image', 'empty', 'GAMBAR'],
  ])('%s named %j of type %j is %s, labelled %s', (url, fileName, materialType, view, label) => {
    const file = { url, title: 'x', fileName, materialType };
    expect(previewViewOf(file)).toBe(view);
    expect(displayFormatOf(file)).toBe(label);
  });

  it('tests kinds by type first, then by the name, never a short name', () => {
    // A name that is just "pdf", with no dot, has no extension to go by.
    expect(isPdfUrl('x', 'pdf')).toBe(false);
    expect(isImageUrl('https://x.id/a', null, 'WEBP')).toBe(true);
    expect(isVideoUrl('https://x.id/a.MOV')).toBe(true);
  });

  it('chooses the information card by the label', () => {
    expect(documentKindOf('XLSX', false).label).toBe('Lembar Kerja Microsoft Excel');
    expect(documentKindOf('DOCX', false).color).toBe('#2563EB');
    expect(documentKindOf('VIDEO', true).label).toBe('File Video Pembelajaran');
    expect(documentKindOf('ZIP', false).label).toBe('Arsip File Terkompresi');
    // GZ has no card of its own and gets the general one, unlike ZIP.
    expect(documentKindOf('GZ', false).label).toBe('Dokumen Bahan Ajar');
    expect(previewSubtitle({ url: 'u.pdf', title: '', fileName: 'modul.pdf' })).toBe('PDF • modul.pdf');
    // An address without an extension gives FILE, and with neither name nor title the second half
    // is a fixed text.
    expect(previewSubtitle({ url: 'https://x.id/files/download', title: '' })).toBe(
      'FILE • Pratinjau Materi',
    );
  });

  // The check runs with the base switched to http. Plain http passes for that host alone, https
  // passes for other hosts too, and an address carrying a user name and password is refused. A
  // relative path is refused as well, so it must be completed beforehand.
  it.each([
    ['https://cdn.example.id/a.pdf', true],
    ['HTTPS://cdn.example.id/a.pdf', true],
    [`${BASE.replace('https', 'http')}/uploads/a.pdf`, true],
    ['http://other.example.id/a.pdf', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///sdcard/a.pdf', false],
    ['data:application/pdf;base64,JVBERg==', false],
    ['/uploads/a.pdf', false],
    ['https://user:pw@cdn.example.id/a.pdf', false],
  ])('%s may be loaded: %s', (url, allowed) => {
    expect(loadableUrl(url, BASE.replace('https', 'http')) !== null).toBe(allowed);
  });

  it('knows a PDF by its first bytes, not its address', () => {
    expect(hasPdfMagic(new TextEncoder().encode('%PDF-1.4\n'))).toBe(true);
    expect(hasPdfMagic(new TextEncoder().encode('<html>'))).toBe(false);
    // These two bytes are "%P", a correct beginning that is too short to decide on.
    expect(hasPdfMagic(new Uint8Array([0x25, 0x50]))).toBe(false);
  });
});
