/**
 * School information: the notification centre (pages, filters, read marks,
 * the unread counters the dashboard also reads), the week's timetables, the
 * employee work schedule and the academic calendar. Notifications are spread
 * over the last three months, every kind of them, social ones included so the
 * client's own social filter has something to drop.
 */
import { readFileSync } from 'node:fs';
import { studentJson } from '../records';
import { fail, ok, okWith, requireLogin, text } from '../reply';
import { keptUntilReset } from '../kept-state';
import { lessonsOn, teacherLessons } from '../timetable';
import type { ActionArea, DevAuth, DevRequest, DevState } from '../types';
import { ownStudents } from '../access';

type Row = Record<string, unknown>;

interface NotificationSeed extends Row {
  title: string;
  category?: string;
  unread?: boolean;
}

/**
 * Notifications are keyed by account type, lessons by class group id. Calendar events hold a month
 * offset and a start day instead of dates, so they move along with the current month.
 */
interface InfoFixture {
  notifications: Record<string, NotificationSeed[]>;
  week_lessons: Record<string, Row[]>;
  employee_schedules: Record<string, Row & { days: Row[] }>;
  calendar_events: (Row & { month_offset: number; start_day: number; length: number })[];
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/info.json', import.meta.url), 'utf8'),
) as InfoFixture;

const JAKARTA_MS = 7 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The instant is shifted seven hours forward so that the UTC getters read Jakarta wall time: 18:30
 * UTC becomes 01:30 on the next day. Use only getUTC methods or toISOString on the result; local
 * getters would add the host's own zone.
 */
const jakartaNow = () => new Date(Date.now() + JAKARTA_MS);
const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/**
 * Expects a date already shifted by jakartaNow, and writes its UTC fields as the wall time without
 * a zone mark.
 */
function stamp(wall: Date): string {
  return `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`;
}

// ------------------------------------------------------------ notifications

/** Each seed is repeated over the months (older copies read), so paging has pages to walk. */
const COPIES = 4;
const SPREAD_DAYS = 90;

function seedsOf(auth: DevAuth): NotificationSeed[] {
  return fixture.notifications[auth.type] ?? [];
}

/**
 * The type prefix keeps a parent and a student with the same id from sharing read marks.
 */
function accountKey(auth: DevAuth): string {
  if (auth.type === 'parent') return `parent:${auth.parent.parent_id}`;
  if (auth.type === 'student') return `student:${auth.student.student_id}`;
  return `employee:${auth.employee.employee_id}`;
}

// Read marks by account; a reset clears them.
const readMarks = keptUntilReset(() => new Map<string, Set<string>>());

/**
 * Returns the live set, not a copy, so mark_as_read only has to add to it. The set is created on
 * first use, even by a plain read.
 */
function marksOf(state: DevState, auth: DevAuth): Set<string> {
  const byAccount = readMarks(state);
  const key = accountKey(auth);
  let marks = byAccount.get(key);
  if (!marks) {
    marks = new Set();
    byAccount.set(key, marks);
  }
  return marks;
}

/**
 * Rebuilds the list on each call from the seeds and the account's marks, newest first. The ids
 * depend only on account type and position, so a mark still matches its row on the next call.
 */
function allNotifications(state: DevState, auth: DevAuth): Row[] {
  const seeds = seedsOf(auth);
  const marks = marksOf(state, auth);
  const total = seeds.length * COPIES;
  const now = jakartaNow().getTime();
  const rows: Row[] = [];
  for (let copy = 0; copy < COPIES; copy += 1) {
    seeds.forEach((seed, i) => {
      const index = copy * seeds.length + i;
      const id = (auth.type === 'parent' ? 1 : auth.type === 'student' ? 1000 : 2000) + index;
      const { unread, ...rest } = seed;
      // The first row is three minutes old and the rest spread evenly over the period. With 10
      // seeds there are 40 rows: row 10 is 10 / 40 * 90 * 24 + 1 = 541 hours old, row 39 is 2107
      // hours, nearly 88 days.
      const hoursAgo = index === 0 ? 0.05 : (index / total) * SPREAD_DAYS * 24 + 1;
      // Only the first copy can be unread, and only where its seed says so. The 'all' mark
      // overrides single ids and holds until the marks are reset.
      const isUnread = copy === 0 && unread === true && !marks.has(String(id)) && !marks.has('all');
      rows.push({
        ...rest,
        id,
        recipient_type: auth.type,
        is_read: isUnread ? 0 : 1,
        created_at: stamp(new Date(now - hoursAgo * 3600_000)),
      });
    });
  }
  return rows;
}

const SOCIAL_CATEGORIES = ['social_post', 'chat', 'ruvanta'];
const isSocial = (n: Row) => SOCIAL_CATEGORIES.includes(String(n.category ?? n.notification_type ?? ''));
/**
 * Accepts the read flag as number, string or boolean; a row with no is_read counts as unread.
 */
const isUnread = (n: Row) => n.is_read !== 1 && n.is_read !== '1' && n.is_read !== true;
const unreadSchoolCount = (rows: Row[]) => rows.filter((n) => isUnread(n) && !isSocial(n)).length;

/**
 * A missing, empty, zero, negative, fractional or non-numeric value gives the fallback, so the
 * slice below never starts before row 0.
 */
function wholeOr(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * The filters narrow one after another and paging comes last, so total and has_more describe the
 * filtered list. The unread count is taken from the full list instead, which keeps it equal to the
 * unread_count action whatever filters are set.
 */
function notificationPage(req: DevRequest & { auth: DevAuth }, state: DevState) {
  const all = allNotifications(state, req.auth);
  const q = req.query;
  let items = all;
  if (q.exclude_social === '1') items = items.filter((n) => !isSocial(n));
  if (q.status === 'unread' || q.is_read === '0') items = items.filter(isUnread);
  if (q.category) items = items.filter((n) => n.category === q.category);
  const search = (q.search ?? '').trim().toLowerCase();
  if (search)
    items = items.filter((n) => `${String(n.title)} ${String(n.body ?? '')}`.toLowerCase().includes(search));
  const page = wholeOr(q.page, 1);
  const limit = wholeOr(q.limit, 20);
  // Pages start at 1. With 45 items and a limit of 20, page 2 takes rows 20 to 39 and has more, as
  // 40 < 45; page 3 takes the last five. A page past the end is empty.
  const slice = items.slice((page - 1) * limit, page * limit);
  return okWith(slice, 'Daftar notifikasi', {
    pagination: { page, limit, total: items.length, has_more: page * limit < items.length },
    unread_count: unreadSchoolCount(all),
  });
}

// ---------------------------------------------------------------- timetables

/** The class's lessons on every school day but today (today's come from the dashboard's clock-relative ones). */
export function weekLessons(classGroupId: string, today: string): Row[] {
  const lessons = fixture.week_lessons[classGroupId] ?? [];
  // On a weekend nothing is dropped and all five days are returned. The w number in the id is the
  // position in this shortened list: Selasa is w0 on a Monday but w1 on a Wednesday.
  const days = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat'].filter((d) => d !== today);
  return days.flatMap((day, d) =>
    lessons.map((l, i) => ({ ...l, day, schedule_id: `${classGroupId}-w${d}-${i}` })),
  );
}

/** The teacher's week, today first with the journal marks the journal itself shows today. */
function teacherWeek(state: DevState, employeeId: string): Row[] {
  const now = jakartaNow();
  const today = DAY_NAMES[now.getUTCDay()];
  const others = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat'].filter((d) => d !== today);
  const todays = lessonsOn(state, employeeId, now.toISOString().slice(0, 10));
  const plain: Row[] = teacherLessons(employeeId).map((l) => ({ ...l, is_journal_filled: 0 }));
  // Position 0 is today and keeps its own schedule ids; later positions are one ahead of others,
  // hence d - 1. On a Wednesday, d = 3 gives Kamis and the suffix -3. The suffix keeps ids
  // distinct, since each other day repeats the same lessons.
  return [todays, ...others.map(() => plain)].flatMap((lessons, d) =>
    lessons.map((l) => ({
      ...l,
      day: d === 0 ? today : others[d - 1],
      schedule_id: d === 0 ? l.schedule_id : `${String(l.schedule_id)}-${d}`,
    })),
  );
}

// ------------------------------------------------------------------ calendar

function calendarEvents(): Row[] {
  const now = jakartaNow();
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth();
  return fixture.calendar_events.map(({ month_offset, start_day, length, ...e }, i) => {
    // Date.UTC carries months over the year's end: in December, an offset of 2 lands in February
    // of the next year.
    const start = new Date(Date.UTC(y, m + month_offset, start_day));
    // Both ends are inclusive, so a three-day event starting on the 10th ends on the 12th. A
    // one-day event gets a null end_date below.
    const end = new Date(start.getTime() + (length - 1) * 86_400_000);
    const day = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
    return { id: i + 1, ...e, start_date: day(start), end_date: length > 1 ? day(end) : null };
  });
}

/**
 * An employee's own school is used and student_id is ignored. Other accounts must name one of
 * their own students. Null means no such student and leads to a 403, while '' means the student
 * has no school id and still gets the calendar.
 */
function schoolOfRequest(req: DevRequest & { auth: DevAuth }, state: DevState): string | null {
  if (req.auth.type === 'employee') return req.auth.employee.school_id;
  const asked = text(req, 'student_id');
  const student = ownStudents(req.auth, state).find((s) => s.student_id === asked);
  return student ? (studentJson(state, student).school_id ?? '') : null;
}

export const infoActions: ActionArea = {
  mobile: {
    notification: requireLogin(notificationPage),

    unread_count: requireLogin((req, state) =>
      ok({ unread_count: unreadSchoolCount(allNotifications(state, req.auth)) }),
    ),

    mark_as_read: requireLogin((req, state) => {
      const id = text(req, 'id');
      if (id === '') return fail(422, 'ID notifikasi wajib diisi.');
      const marks = marksOf(state, req.auth);
      if (id === 'all') {
        marks.add('all');
        return ok(null, 'Semua notifikasi ditandai sudah dibaca.');
      }
      // Ids are checked against this account's own list, so the marks never collect ids it doesn't
      // have. 'all' is handled earlier because it is not a row id.
      if (!allNotifications(state, req.auth).some((n) => String(n.id) === id))
        return fail(404, 'Notifikasi tidak ditemukan.');
      marks.add(id);
      return ok(null, 'Notifikasi ditandai sudah dibaca.');
    }),

    teacherScheduleSubject: requireLogin(['employee'], (req, state) => {
      // Narrows the auth union so that the employee field can be read below.
      if (req.auth.type !== 'employee') return fail(403, 'Akses ditolak.');
      const rows = teacherWeek(state, req.auth.employee.employee_id);
      return ok(rows, rows.length ? 'Jadwal mengajar' : 'Belum ada jadwal mengajar.');
    }),

    scheduleEmployee: requireLogin(['employee'], (req) => {
      if (req.auth.type !== 'employee') return fail(403, 'Akses ditolak.');
      const asked = text(req, 'employee_id');
      // An empty employee_id means the caller's own schedule; naming oneself is accepted as well.
      if (asked !== '' && asked !== req.auth.employee.employee_id)
        return fail(403, 'Jadwal pegawai lain tidak dapat dibuka.');
      // Every employee gets the same default entry. The days become the list, and the remaining
      // fields travel beside it as schedule.
      const { days, ...schedule } = fixture.employee_schedules.default;
      return okWith(days, 'Jadwal presensi', { schedule });
    }),

    academicCalendar: requireLogin((req, state) => {
      const school = schoolOfRequest(req, state);
      if (school === null) return fail(403, 'Data siswa tidak ditemukan untuk akun ini.');
      const name = state.schools.find((s) => s.school_id === school)?.school_name ?? '';
      return ok({ school_name: name, events: calendarEvents() }, 'Kalender akademik');
    }),
  },
};
