/**
 * Learning meetings: the school years, a class group's meetings with the
 * student's attendance, and one meeting's room (materials, tasks, quizzes,
 * discussions), with sample files under /uploads/lms/.
 */
import { readFileSync } from 'node:fs';
import { pagedPdf, placeholderPng } from '../assets';
import { ownStudent } from '../access';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, StoredFile } from '../types';

interface MeetingSeed {
  meeting_id: number;
  /**
   * Held as text, and compared strictly with the student's class id, so a number here would match
   * no one.
   */
  class_group_id: string;
  school_year_id: number;
  subject_id: number;
  subject_name: string;
  title: string;
  teacher_name: string;
  /**
   * The date and clock times are fixed values from the data file. They do not follow the live
   * state, which moves only startTime and deadline in the room.
   */
  meeting_date: string;
  start_time: string;
  end_time: string;
  /** Where the meeting stands now: its start and deadline are set around the moment of the request. */
  live: 'running' | 'past' | 'future';
  /**
   * Sent only with the meeting's room; the list leaves it out.
   */
  description: string;
  /**
   * The list reads the keys status, check_in and check_out from it, and any of them may be absent.
   * The room sends the record as it stands.
   */
  attendance: Record<string, string>;
}

/**
 * Loaded once and shared by every request. The handlers filter it and build new objects, so
 * nothing a client does changes it.
 */
const data = JSON.parse(readFileSync(new URL('../fixtures/lms.json', import.meta.url), 'utf8')) as {
  schoolYears: Record<string, unknown>[];
  meetings: MeetingSeed[];
};

// Larger type than the school's letters, as a module handout.
const lmsPdf = (pages: string[][]) => pagedPdf(pages, { size: 16, leading: 22 });

/**
 * The paths the files are registered under and the links in the rooms both start with this, so
 * changing it moves them together.
 */
export const LMS_UPLOADS = '/uploads/lms';

/** The sample files the rooms link to, by path. */
export function lmsFiles(): [string, StoredFile][] {
  // Three pages, one inner array for each. Other sample items also link to this document, among
  // them a discussion attachment and the module in room 702.
  const modul = lmsPdf([
    [
      'Modul Persamaan Linear Satu Variabel',
      'Kelas VIII - Matematika',
      '',
      'Bab 1: Pengertian persamaan linear',
    ],
    ['Bab 2: Menyelesaikan persamaan', '2x + 3 = 11  ->  x = 4'],
    ['Bab 3: Latihan soal', '1. 3x - 5 = 10', '2. 4x + 2 = 18', '3. 7 - x = 2'],
  ]);
  const soal = lmsPdf([['Soal Tugas Persamaan Linear', '1. 5x = 25', '2. x + 9 = 14']]);
  return [
    [`${LMS_UPLOADS}/modul-persamaan-linear.pdf`, { contentType: 'application/pdf', bytes: modul }],
    [`${LMS_UPLOADS}/soal-tugas-1.pdf`, { contentType: 'application/pdf', bytes: soal }],
    [
      `${LMS_UPLOADS}/tata-surya.jpg`,
      {
        contentType: 'image/jpeg',
        bytes: readFileSync(new URL('../fixtures/lms/tata-surya.jpg', import.meta.url)),
      },
    ],
    [`${LMS_UPLOADS}/grafik.png`, { contentType: 'image/png', bytes: placeholderPng([27, 127, 101], 320) }],
    [
      `${LMS_UPLOADS}/lembar-kerja.docx`,
      {
        contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        bytes: Buffer.from('PK\u0003\u0004 lembar kerja', 'latin1'),
      },
    ],
    // An address ending in .pdf that serves an HTML page, as a misconfigured server does.
    [
      `${LMS_UPLOADS}/rusak.pdf`,
      { contentType: 'text/html; charset=utf-8', bytes: Buffer.from('<html><body>Not found</body></html>') },
    ],
  ];
}

/**
 * A row of the meetings list: live and description are dropped, and the attendance record is
 * flattened into three fields. A value that was not recorded becomes null, so the keys are present
 * in every row.
 */
function meetingJson(m: MeetingSeed) {
  const { live: _live, description: _d, attendance, ...rest } = m;
  return {
    ...rest,
    attendance_status: attendance.status ?? null,
    check_in: attendance.check_in ?? null,
    check_out: attendance.check_out ?? null,
  };
}

/**
 * Gives a path from the server root without a host, unlike the library's links, which are
 * absolute.
 */
const file = (name: string) => `${LMS_UPLOADS}/${name}`;

/** The full room of the first mathematics meeting: every kind of item and state. */
function richContent() {
  // The same kind of value appears here in several forms, and a client has to cope with each:
  // paths with and without the leading slash, flags as "1", 1 or true, the text "null" beside a
  // real null, deadlines in UTC, as plain local text or as words, and one material that is a
  // string instead of an object. Tidying these up would lose those cases.
  return {
    materials: [
      {
        title: 'modul persamaan linear',
        description: 'Modul utama pertemuan ini.',
        material_type: 'pdf',
        file_name: 'modul-persamaan-linear.pdf',
        file_path: file('modul-persamaan-linear.pdf'),
        external_url: null,
        is_downloadable: '1',
        estimated_duration_minutes: 45,
      },
      {
        title: 'peta tata surya',
        material_type: 'image',
        file_name: 'tata-surya.jpg',
        file_path: file('tata-surya.jpg').slice(1),
        external_url: 'null',
      },
      {
        title: 'grafik fungsi',
        material_type: 'png',
        file_name: 'grafik.png',
        file_path: file('grafik.png'),
      },
      {
        title: 'video pembahasan',
        material_type: 'youtube',
        external_url: 'https://www.youtube.com/watch?v=kelvora',
      },
      {
        title: 'lembar kerja siswa',
        material_type: 'word',
        file_name: 'lembar-kerja.docx',
        file_path: file('lembar-kerja.docx'),
      },
      { title: 'tautan latihan', material_type: 'link', external_url: 'javascript:alert(1)' },
      { title: 'ringkasan bab', material_type: 'pdf', file_name: 'rusak.pdf', file_path: file('rusak.pdf') },
      'bukan objek',
    ],
    tasks: [
      {
        title: 'latihan soal 1',
        description: 'Kerjakan lima soal pada lampiran.',
        deadline: '2026-01-12T16:59:00Z',
        file: file('soal-tugas-1.pdf'),
        submission: {},
      },
      {
        assignment_title: 'rangkuman bab 1',
        deadline: '2026-01-09 23:59:00',
        submission: { score: 85, file_path: file('tata-surya.jpg'), submitted_at: '2026-01-08 20:15:00' },
      },
      {
        title: 'proyek kelompok',
        deadline: 'Minggu depan',
        submission: { grade: 'null', submitted_at: '2026-01-09 07:00:00' },
      },
    ],
    quizzes: [
      {
        title: 'kuis harian',
        duration: 30,
        start_time: '08:00:00',
        end_time: '08:30:00',
        is_done: false,
        grade: '90',
      },
      {
        quiz_title: 'kuis pemahaman konsep',
        duration: '',
        start_time: '10:00:00',
        end_time: null,
        is_done: 0,
      },
      { title: 'kuis pemanasan', is_done: '1' },
    ],
    topics: [
      {
        message: 'Silakan tanyakan bagian modul yang belum dipahami di sini.',
        is_teacher: 1,
        author_name: 'Hendra Gunawan, S.Pd.',
        is_pinned: '1',
        attachment: file('modul-persamaan-linear.pdf'),
        reply_count: 4,
        created_at: '2026-01-05 07:40:00',
      },
      {
        content: 'Pak, apakah grafik ini sudah benar?',
        is_teacher: 0,
        author_name: 'Aulia Putri',
        attachment: 'uploads/lms/grafik.png',
        reply_count: '1',
        created_at: '2026-01-05T08:10:00+07:00',
      },
      {
        title: 'Pengumuman: kuis minggu depan.',
        is_teacher: true,
        is_pinned: 0,
        attachment: 'null',
        reply_count: 0,
      },
    ],
  };
}

/**
 * Picks the room by meeting id, so these ids must stay in step with the ones in the data file.
 * Each branch returns the same four lists, and the caller spreads them into its reply.
 */
function contentFor(m: MeetingSeed) {
  if (m.meeting_id === 701) return richContent();
  // A smaller room: the second material has a path but an empty file name, the quiz is done and
  // scored, and tasks and discussions are empty lists.
  if (m.meeting_id === 702)
    return {
      materials: [
        {
          title: 'peta tata surya',
          material_type: 'image',
          file_name: 'tata-surya.jpg',
          file_path: file('tata-surya.jpg'),
        },
        {
          title: 'modul tata surya',
          material_type: 'pdf',
          file_name: '',
          file_path: file('modul-persamaan-linear.pdf'),
        },
      ],
      tasks: [],
      quizzes: [{ title: 'kuis tata surya', is_done: true, score: 78 }],
      topics: [],
    };
  // The one task here has a null submission, where the first task of the full room has an empty
  // object.
  if (m.meeting_id === 801)
    return {
      materials: [
        {
          title: 'lembar pecahan',
          material_type: 'pdf',
          file_name: 'soal-tugas-1.pdf',
          file_path: file('soal-tugas-1.pdf'),
        },
      ],
      tasks: [{ title: 'latihan pecahan', deadline: '2026-01-10 20:00:00', submission: null }],
      quizzes: [],
      topics: [],
    };
  // Other meetings get empty lists and not missing keys, so the reply keeps its shape.
  return { materials: [], tasks: [], quizzes: [], topics: [] };
}

/**
 * Times are in Unix seconds and relative to the request. For a running meeting asked for at 10:00,
 * the start is 09:30 and the deadline 11:00, so it is still running whenever it is opened.
 */
function liveTimes(m: MeetingSeed, nowSeconds: number) {
  if (m.live === 'running') return { startTime: nowSeconds - 1800, deadline: nowSeconds + 3600 };
  // Started two days ago and closed one day ago, 86400 seconds being a day.
  if (m.live === 'past') return { startTime: nowSeconds - 2 * 86400, deadline: nowSeconds - 86400 };
  // What remains is the future state: it opens in one day and closes in two.
  return { startTime: nowSeconds + 86400, deadline: nowSeconds + 2 * 86400 };
}

export const lmsActions: ActionArea = {
  mobile: {
    schoolYear: requireLogin(['parent', 'student'], () => ok(data.schoolYears, 'Daftar tahun ajaran')),

    meetings: requireLogin(['parent', 'student'], (req, state) => {
      const student = ownStudent(req.auth, state, text(req, 'student_id'));
      if (!student) return fail(403, 'Data siswa tidak ditemukan untuk akun ini.');
      // The class must be sent and must be the student's own. Leaving it out is refused like a
      // wrong one, since text is compared exactly.
      if (text(req, 'class_group_id') !== student.class_group_id)
        return fail(403, 'Kelas tidak sesuai dengan data siswa.');
      // Trimmed and lowercased once here; the titles and names are lowercased in the filter, so
      // case does not matter. A keyword of spaces only becomes empty and filters nothing.
      const keyword = text(req, 'keyword').trim().toLowerCase();
      const subjectId = text(req, 'subject_id');
      // The filters add up: class, then subject, then keyword. The keyword may occur anywhere in
      // the title, the subject name or the teacher's name, so "mat" finds "Matematika". No match
      // gives an empty list, not an error.
      const list = data.meetings
        .filter((m) => m.class_group_id === student.class_group_id)
        .filter((m) => subjectId === '' || String(m.subject_id) === subjectId)
        .filter(
          (m) =>
            keyword === '' ||
            [m.title, m.subject_name, m.teacher_name].some((t) => t.toLowerCase().includes(keyword)),
        )
        .map(meetingJson);
      return ok(list, 'Daftar pertemuan');
    }),

    meetingRoom: requireLogin(['parent', 'student'], (req, state) => {
      const student = ownStudent(req.auth, state, text(req, 'student_id'));
      if (!student) return fail(403, 'Data siswa tidak ditemukan untuk akun ini.');
      // The class is part of the search, so a meeting of another class gets the same 404 as an id
      // that does not exist.
      const m = data.meetings.find(
        (x) =>
          String(x.meeting_id) === text(req, 'meeting_id') && x.class_group_id === student.class_group_id,
      );
      if (!m) return fail(404, 'Pertemuan tidak ditemukan.');
      // The id is turned into text because the meeting holds it as text. If the class is not in
      // the state, the room still opens with a null class name.
      const classGroup = state.classes.find((c) => String(c.class_group_id) === m.class_group_id);
      // startTime and deadline sit at the top level and follow the clock, while start_time and
      // end_time inside meeting are the fixed timetable values. The current milliseconds are cut
      // down to whole seconds for liveTimes.
      return ok(
        {
          title: m.title,
          ...liveTimes(m, Math.floor(Date.now() / 1000)),
          meeting: {
            subject_name: m.subject_name,
            teacher_name: m.teacher_name,
            class_group_name: classGroup?.class_group_name ?? null,
            meeting_date: m.meeting_date,
            start_time: m.start_time,
            end_time: m.end_time,
            description: m.description,
          },
          attendance: m.attendance,
          ...contentFor(m),
        },
        'Detail pertemuan',
      );
    }),
  },
};
