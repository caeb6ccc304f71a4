/**
 * What the dashboard and the home shell read: announcements, news, today's
 * schedules and attendance, points, lessons, exams and
 * the unread counters (the exam list lives with the exams). Lesson and exam times are placed relative to the
 * moment of the request (Jakarta time), so each demo login always shows the
 * same card states: a lesson in progress and the next one, an exam in 45
 * minutes, an exam open now, a holiday, unfilled journal lessons.
 */
import { readFileSync } from 'node:fs';
import { placeholderPng, colourFor } from '../assets';
import { studentJson } from '../records';
import { withTimes } from './attendance';
import { pastAttendance } from './attendance-history';
import { fail, ok, requireLogin, text } from '../reply';
import { weekLessons } from './info';
import type { ActionArea, DevAuth, DevRequest, DevState, StudentSeed } from '../types';
import { ownStudents } from '../access';

type Row = Record<string, unknown>;

interface DashboardFixture {
  announcements: (Row & { school_id: string; days_ago: number; time: string })[];
  news: (Row & {
    school_id: string;
    image: string;
    missing_image?: boolean;
    days_ago: number;
    time: string;
  })[];
  school_schedules: Record<string, Row>;
  employee_schedules: Record<string, Row & { holiday?: boolean }>;
  student_attendance_today: Record<string, Row>;
  employee_attendance_today: Record<string, Row>;
  points: Record<string, Row>;
  lessons: Record<string, (Row & { start_offset: number; length: number })[]>;
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/dashboard.json', import.meta.url), 'utf8'),
) as DashboardFixture;

const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const JAKARTA_MS = 7 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The Jakarta wall clock as a Date whose UTC fields hold it. */
const jakartaNow = () => new Date(Date.now() + JAKARTA_MS);

function stamp(wall: Date): string {
  return `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`;
}

const dateOnly = (wall: Date) => stamp(wall).slice(0, 10);
const daysAgo = (days: number) => new Date(jakartaNow().getTime() - days * 86_400_000);

/** Minutes of today, kept inside the day so "HH:mm" stays a time of today. */
function clockAt(offset: number, style: 'HH:mm:ss' | 'H:mm'): string {
  const wall = jakartaNow();
  const m = Math.min(23 * 60 + 59, Math.max(0, wall.getUTCHours() * 60 + wall.getUTCMinutes() + offset));
  const h = Math.floor(m / 60);
  return style === 'H:mm' ? `${h}:${pad(m % 60)}` : `${pad(h)}:${pad(m % 60)}:00`;
}

/** The list as it stands, or repeated to the length /__dev/feed-size asked for, each copy with its own id. */
function sized<T extends Row>(items: T[], state: DevState): T[] {
  const size = state.feedSize;
  if (size === null || items.length === 0) return items;
  return Array.from({ length: size }, (_, i) => {
    const item = items[i % items.length]!;
    return i < items.length ? item : { ...item, id: 100_000 + i, title: `${String(item.title)} (${i + 1})` };
  });
}

function askedStudent(req: DevRequest & { auth: DevAuth }, state: DevState): StudentSeed | null {
  const asked = text(req, 'student_id');
  const own = ownStudents(req.auth, state);
  return own.find((s) => s.student_id === asked) ?? null;
}

function schoolIdOf(state: DevState, auth: DevAuth): string {
  if (auth.type === 'employee') return auth.employee.school_id;
  const first = ownStudents(auth, state)[0];
  return first ? (studentJson(state, first).school_id ?? '') : '';
}

function ensureNewsImages(state: DevState): void {
  for (const n of fixture.news) {
    const path = `/uploads/berita/${n.image}`;
    if (n.image && !n.missing_image && !state.files.has(path))
      state.files.set(path, { contentType: 'image/png', bytes: placeholderPng(colourFor(String(n.title))) });
  }
}

function attendanceRecord(today: Row | undefined, id: string): Row[] {
  const records: Row[] = pastAttendance(id, jakartaNow());
  if (today)
    records.unshift({ id: `${id}-0`, attendance_date: `${dateOnly(jakartaNow())} 00:00:00`, ...today });
  return records;
}

export const dashboardActions: ActionArea = {
  mobile: {
    announcement: requireLogin((req, state) => {
      const school = schoolIdOf(state, req.auth);
      const items = sized(
        fixture.announcements.filter((a) => a.school_id === school),
        state,
      ).map(({ days_ago, time, ...a }) => ({ ...a, created_at: `${dateOnly(daysAgo(days_ago))} ${time}` }));
      // The server wraps this list in an object.
      return ok({ announcement: items }, 'Daftar pengumuman');
    }),

    news: requireLogin((req, state) => {
      ensureNewsImages(state);
      const school = schoolIdOf(state, req.auth);
      const items = sized(
        fixture.news.filter((n) => n.school_id === school),
        state,
      ).map(({ days_ago, time, image, missing_image: _missing, ...n }) => ({
        ...n,
        image_path: image ? `uploads/berita/${image}` : null,
        news_created_at: `${dateOnly(daysAgo(days_ago))} ${time}`,
      }));
      return ok(items, 'Daftar berita');
    }),

    scheduleToday: requireLogin(['parent', 'student'], (req, state) => {
      const school = schoolIdOf(state, req.auth);
      const schedule = fixture.school_schedules[school];
      if (!schedule) return ok(null, 'Tidak ada jadwal');
      const holiday = !schedule.start_time;
      return ok(
        holiday
          ? { is_work_day: 0, ...schedule }
          : { is_holiday: false, is_work_day: 1, ...withTimes(schedule) },
        'Jadwal hari ini',
      );
    }),

    attendanceStudentById: requireLogin(['parent', 'student'], (req, state) => {
      const student = askedStudent(req, state);
      if (!student) return fail(403, 'Data siswa tidak ditemukan untuk akun ini.');
      const id = student.student_id;
      return ok({ records: attendanceRecord(fixture.student_attendance_today[id], id) }, 'Riwayat presensi');
    }),

    studentAttendancePoints: requireLogin(['parent', 'student'], (req, state) => {
      const student = askedStudent(req, state);
      if (!student) return fail(403, 'Data siswa tidak ditemukan untuk akun ini.');
      return ok(fixture.points[student.student_id] ?? {}, 'Poin kehadiran');
    }),

    scheduleSubject: requireLogin(['parent', 'student'], (req, state) => {
      const group = text(req, 'class_group_id');
      if (!ownStudents(req.auth, state).some((s) => s.class_group_id === group))
        return fail(403, 'Kelas tidak ditemukan untuk akun ini.');
      const wall = jakartaNow();
      const today = DAY_NAMES[wall.getUTCDay()];
      const other = DAY_NAMES[(wall.getUTCDay() + 1) % 7];
      const lessons = (fixture.lessons[group] ?? []).map(({ start_offset, length, ...l }, i) => ({
        ...l,
        schedule_id: `${group}-${i}`,
        // Written the ways the server does: trailing blanks, capitals, hours without a zero.
        day: i % 2 === 0 ? `${today} ` : today.toUpperCase(),
        start_time: clockAt(start_offset, i === 1 ? 'H:mm' : 'HH:mm:ss'),
        end_time: clockAt(start_offset + length, 'HH:mm:ss'),
      }));
      // Listed latest first and with another day's lesson, so the client has to pick and sort.
      const tomorrow = { subject_name: 'Prakarya', day: other, start_time: '07:00:00', end_time: '08:20:00' };
      return ok([tomorrow, ...lessons.reverse(), ...weekLessons(group, today)], 'Jadwal pelajaran');
    }),
  },
};
