/**
 * The teaching journal: a teacher's day (lessons with their journal marks,
 * metrics, history), a lesson's detail for the form, saving and deleting.
 */
import { fail, nowText, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevRequest, DevState, EmployeeSeed, JournalEntry } from '../types';
import { publicUrl } from '../request-origin';
import { classGroupName, lessonsOn, subjectName, teacherLessons } from '../timetable';
import { formAttachment, keepAttachment } from '../uploads';

type Row = Record<string, unknown>;

/** Lessons whose attendance the class teacher has already taken. */
const WITH_ATTENDANCE: Record<number, { present: number; sick: number; permitted: number; absent: number }> =
  {
    9003: { present: 27, sick: 1, permitted: 1, absent: 1 },
  };
/**
 * Sunday comes first because getUTCDay counts from Sunday as 0, so the position of each name is
 * its day number.
 */
const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours need two digits and seconds are optional: "07:30" and "07:30:00" pass, while "7:30" and
 * "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
const DOC_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * Narrows the login to its employee record. The handlers here that call it are wrapped in
 * requireLogin(['employee']), so the throw mainly serves the type checker; a new caller needs the
 * same guard.
 */
function teacherOf(req: DevRequest): EmployeeSeed {
  if (req.auth?.type !== 'employee') throw new Error('guarded by requireLogin');
  return req.auth.employee;
}

/**
 * Reads the date as midnight UTC and asks for the UTC weekday, so the machine's own time zone
 * cannot shift the day. "2026-01-05" gives day 1, "Senin"; month 13 gives an invalid date and so
 * an empty name.
 */
function dayNameOf(date: string): string {
  const d = new Date(`${date}T00:00:00Z`);
  return Number.isNaN(d.getTime()) ? '' : DAY_NAMES[d.getUTCDay()];
}

/**
 * The entry stores only ids and a bare file name. Day, subject and class names and the full
 * attachment address are worked out for each reply, so they must not be written back into
 * state.journals.
 */
function entryJson(state: DevState, e: JournalEntry): Row {
  return {
    ...e,
    day_name: dayNameOf(e.teaching_date),
    subject_name: subjectName(e.subject_id),
    rombel_name: classGroupName(e.class_group_id),
    attachment_url: e.attachment_file ? `${publicUrl(state)}/uploads/jurnal/${e.attachment_file}` : null,
  };
}

/**
 * Reads a form number: a blank field counts as 0, and text that is not a whole number, such as
 * "2.5" or "abc", gives null. A negative like "-3" comes through as -3, so the caller has to test
 * for it as well as for null.
 */
function count(value: string): number | null {
  if (value === '') return 0;
  return /^-?\d+$/.test(value) ? Number(value) : null;
}

/** Keeps an uploaded "attachment_file": pictures, PDFs and Word documents of up to 5 MB. */
function storeJournalFile(req: DevRequest, state: DevState, entry: JournalEntry): string | null {
  // The keys after the spread override whatever formAttachment sets under the same names. The
  // entry id and the current milliseconds go into the file name, so a later upload for the same
  // entry gets a name of its own.
  const rule = {
    ...formAttachment('/uploads/jurnal', `jurnal-${entry.id}-${Date.now()}`, MAX_ATTACHMENT_BYTES),
    field: 'attachment_file',
    typeMessage: 'Lampiran harus berupa gambar, PDF atau dokumen Word.',
    byExtension: DOC_TYPES,
  };
  // The result is a refusal message, or null when there is nothing to complain about. The stored
  // name is written to the entry passed in, which for a save is the draft and not the record in
  // the state.
  return keepAttachment(req, state, rule, (name) => {
    entry.attachment_file = name;
  });
}

export const journalActions: ActionArea = {
  mobile: {
    teachingJournalDashboard: requireLogin(['employee'], (req, state) => {
      const me = teacherOf(req);
      // A missing or misshapen date falls back to today, the first ten characters of the current
      // time text.
      const date = DATE.test(text(req, 'date')) ? text(req, 'date') : nowText().slice(0, 10);
      // Blank, zero or non-numeric input becomes 100, and the rest is held within 1 to 500: "900"
      // gives 500 and "-5" gives 1.
      const limit = Math.max(1, Math.min(500, Number(text(req, 'limit')) || 100));
      // filter returns a new array, so the sort leaves the order of state.journals alone. Newest
      // teaching date comes first, and on the same date the higher id wins.
      const mine = state.journals
        .filter((j) => j.employee_id === me.employee_id)
        .sort((a, b) => b.teaching_date.localeCompare(a.teaching_date) || b.id - a.id);
      const lessons = lessonsOn(state, me.employee_id, date);
      // A class taught twice that day should be listed once; the Set drops repeats and keeps the
      // order of the lessons.
      const groups = [...new Set(lessons.map((l) => Number(l.class_group_id)))];
      const subjects = [...new Set(lessons.map((l) => Number(l.subject_id)))];
      // The metrics count the teacher's whole journal, while the limit cuts only the history. The
      // month is that of the requested date, compared as "2026-01", and not necessarily the
      // current one.
      return ok(
        {
          date,
          day_name: dayNameOf(date),
          metrics: {
            today_journals: mine.filter((j) => j.teaching_date === date).length,
            month_journals: mine.filter((j) => j.teaching_date.slice(0, 7) === date.slice(0, 7)).length,
            total_journals: mine.length,
          },
          today_schedules: lessons,
          teacher_schedules: lessons.map((l) => ({ ...l, day: dayNameOf(date) })),
          class_groups: groups.map((id) => ({ id, rombel_name: classGroupName(id) })),
          subjects: subjects.map((id) => ({ id, subject_name: subjectName(id) })),
          history: mine.slice(0, limit).map((j) => entryJson(state, j)),
        },
        'Dashboard jurnal mengajar',
      );
    }),

    teachingJournalScheduleDetail: requireLogin(['employee'], (req, state) => {
      const me = teacherOf(req);
      const lessons = teacherLessons(me.employee_id);
      const scheduleId = text(req, 'schedule_id');
      // A given schedule id decides alone, with no fallback if it matches nothing. Without one,
      // the first of the teacher's lessons with both the class and the subject is taken.
      const lesson = scheduleId
        ? lessons.find((l) => String(l.schedule_id) === scheduleId)
        : lessons.find(
            (l) =>
              String(l.class_group_id) === text(req, 'class_group_id') &&
              String(l.subject_id) === text(req, 'subject_id'),
          );
      if (!lesson) return fail(404, 'Jadwal tidak ditemukan.');
      // The teacher's own entries for this class and subject supply the next meeting number, which
      // is the highest one plus 1 and not the count plus 1: meetings 1, 2 and 5 give 6, and no
      // entries give 1.
      const done = state.journals.filter(
        (j) =>
          j.employee_id === me.employee_id &&
          j.class_group_id === lesson.class_group_id &&
          j.subject_id === lesson.subject_id,
      );
      const stats = WITH_ATTENDANCE[Number(lesson.schedule_id)];
      return ok({
        class_group_id: lesson.class_group_id,
        subject_id: lesson.subject_id,
        start_time: lesson.start_time,
        end_time: lesson.end_time,
        classroom: lesson.classroom,
        next_meeting_no: done.reduce((max, j) => Math.max(max, j.meeting_no), 0) + 1,
        total_students: lesson.total_students,
        attendance_stats: stats ? { has_attendance: true, ...stats } : { has_attendance: false },
      });
    }),

    teachingJournalSave: requireLogin(['employee'], (req, state) => {
      const me = teacherOf(req);
      const editId = text(req, 'id');
      // An empty id means a new entry and leaves this undefined. From here on, that is what
      // separates creating from editing.
      const existing = editId ? state.journals.find((j) => String(j.id) === editId) : undefined;
      if (editId && !existing) return fail(404, 'Jurnal tidak ditemukan.');
      if (existing && existing.employee_id !== me.employee_id)
        return fail(403, 'Anda tidak berhak mengubah jurnal ini.');
      const classGroupId = Number(text(req, 'class_group_id'));
      const subjectId = Number(text(req, 'subject_id'));
      // Written as a negated "greater than" so that NaN is refused too: "abc" becomes NaN, and NaN
      // <= 0 would be false and let it pass.
      if (!(classGroupId > 0) || !(subjectId > 0))
        return fail(422, 'Rombel dan mata pelajaran wajib dipilih.');
      const date = text(req, 'teaching_date');
      // Year 0000 fits the date pattern, so it has to be turned away separately.
      if (!DATE.test(date) || date.startsWith('0000')) return fail(422, 'Tanggal mengajar tidak valid.');
      const start = text(req, 'start_time');
      const end = text(req, 'end_time');
      if (!TIME.test(start) || !TIME.test(end)) return fail(422, 'Jam mengajar harus berformat HH:mm.');
      const meeting = Number(text(req, 'meeting_no'));
      if (!Number.isInteger(meeting) || meeting < 1) return fail(422, 'Pertemuan minimal 1.');
      if (!text(req, 'topic').trim()) return fail(422, 'Materi wajib diisi.');
      // The order of these keys must match the destructuring below, which assigns the numbers by
      // position.
      const counts = [
        'total_students',
        'students_present',
        'students_sick',
        'students_permitted',
        'students_absent',
      ].map((k) => count(text(req, k)));
      if (counts.some((c) => c === null || c < 0)) return fail(422, 'Jumlah siswa tidak valid.');
      const [total, present, sick, permitted, absent] = counts as number[];
      // When editing, this is the stored record itself, so id, owner and created_at carry over. A
      // new entry takes the raised counter as its id: with nextId at 40 it becomes 41.
      const entry: JournalEntry = existing ?? {
        id: (state.nextId += 1),
        school_id: me.school_id,
        employee_id: me.employee_id,
        schedule_subject_id: null,
        class_group_id: classGroupId,
        subject_id: subjectId,
        teaching_date: date,
        start_time: start,
        end_time: end,
        classroom: '',
        meeting_no: meeting,
        topic: '',
        learning_method: '',
        learning_activity: '',
        learning_achievement: '',
        obstacles_notes: '',
        follow_up_plan: '',
        total_students: 0,
        students_present: 0,
        students_sick: 0,
        students_permitted: 0,
        students_absent: 0,
        attachment_file: null,
        created_at: nowText(),
      };
      // Work goes on in a copy, so a refused attachment leaves the stored entry as it was.
      const draft = { ...entry };
      // The upload comes after the field checks, so a form refused by them never reaches file
      // storage. It needs the draft's id for the file name.
      const bad = storeJournalFile(req, state, draft);
      if (bad) return fail(422, bad);
      // A new file sent along with the remove flag wins; otherwise the name just set by the upload
      // would be cleared again.
      if (text(req, 'remove_attachment') === '1' && !req.files.some((f) => f.field === 'attachment_file'))
        draft.attachment_file = null;
      // Only the fields listed here are taken from the form, so a request cannot set the id, the
      // owner or created_at. A blank or zero schedule id is kept as null.
      Object.assign(draft, {
        schedule_subject_id: Number(text(req, 'schedule_subject_id')) || null,
        class_group_id: classGroupId,
        subject_id: subjectId,
        teaching_date: date,
        start_time: start,
        end_time: end,
        classroom: text(req, 'classroom').trim(),
        meeting_no: meeting,
        topic: text(req, 'topic').trim(),
        learning_method: text(req, 'learning_method').trim(),
        learning_activity: text(req, 'learning_activity').trim(),
        learning_achievement: text(req, 'learning_achievement').trim(),
        obstacles_notes: text(req, 'obstacles_notes').trim(),
        follow_up_plan: text(req, 'follow_up_plan').trim(),
        total_students: total,
        students_present: present,
        students_sick: sick,
        students_permitted: permitted,
        students_absent: absent,
      });
      // An edit is copied into the same object, which keeps its place in the list and any
      // references to it. Only a new entry is appended.
      if (existing) Object.assign(existing, draft);
      else state.journals.push(draft);
      return ok(
        entryJson(state, draft),
        existing ? 'Jurnal mengajar berhasil diperbarui.' : 'Jurnal mengajar berhasil disimpan.',
      );
    }),

    teachingJournalDelete: requireLogin(['employee'], (req, state) => {
      const me = teacherOf(req);
      const entry = state.journals.find((j) => String(j.id) === text(req, 'id'));
      if (!entry) return fail(404, 'Jurnal tidak ditemukan.');
      if (entry.employee_id !== me.employee_id) return fail(403, 'Anda tidak berhak menghapus jurnal ini.');
      // The list is replaced and not spliced, so an array taken from the state earlier still holds
      // the entry.
      state.journals = state.journals.filter((j) => j !== entry);
      return ok(null, 'Jurnal mengajar berhasil dihapus.');
    }),
  },
};
