/**
 * The loader against the dev server's seeded demo logins: every card state
 * the demo is meant to show comes out of the real replies.
 */
import { describe, expect, it } from 'vitest';
import { employeeToken, parentToken, studentToken } from '../../../dev-server/test-helpers';
import { apiWithToken, devServerForFile } from '../../test/dev-server-api';
import { now } from '../../utils/date-helper';
import { chooseLesson, examCardModel, journalSummary, scheduleRangeText } from './card-rules';
import {
  DashboardStore,
  fetchUnreadCount,
  initialDashboardState,
  loadDashboardData,
  type DashboardSession,
} from './dashboard-loader';

/**
 * One server handle for the whole file; the token helpers below all take it.
 */
const server = devServerForFile();

/**
 * Stands in for the loader's side jobs, refreshing students and syncing reminders, so that a test
 * covers just the dashboard data. It is async because the loader expects functions that return a
 * promise.
 */
const noop = async () => {};

/**
 * Runs one load from the initial state for the given login and returns the data together with the
 * unread count, which comes from a separate request.
 */
async function load(token: string, session: DashboardSession) {
  const api = apiWithToken(token);
  const logs: string[] = [];
  const result = await loadDashboardData(session, initialDashboardState(), {
    api,
    session: () => session,
    refreshStudents: noop,
    syncAttendanceReminder: noop,
    syncExamReminders: noop,
    log: (l) => logs.push(l),
  });
  // Log lines are collected and must stay empty, so a problem the loader merely logs still fails
  // the test, with the message in the output.
  expect(logs).toEqual([]);
  return { ...result.data, unread: await fetchUnreadCount(api, session.loginType) };
}

/**
 * Just the ids that the session needs, in the order student, class group, school. The school year
 * is the same for every child used here.
 */
const child = (id: string, classGroupId: string, schoolId: string) => ({
  studentId: id,
  schoolYearId: '5',
  schoolId,
  classGroupId,
});

/**
 * Minutes since local midnight, taken from the app's own now(), so the tests and the dashboard
 * rules read the same clock.
 */
const minutesNow = () => now().getHours() * 60 + now().getMinutes();
/**
 * True from minute 150 to minute 1230, that is from 02:30 to 20:30. Outside this window the check
 * for a lesson in progress is skipped, because it depends on the hour of the run.
 */
const dayHasRoom = () => minutesNow() >= 150 && minutesNow() <= 23 * 60 - 150;

describe('dashboard data of the demo logins', () => {
  it("a student: lesson in progress, exams open now and in 45 minutes, points and today's check-in", async () => {
    const data = await load(await studentToken(server, '0098765432'), {
      loginType: 'student',
      isSuperAdmin: false,
      isTeacher: false,
      activeStudent: child('2001', '11', '1'),
      employee: null,
    });
    expect(data.totalPoints).toBe(128);
    expect(data.attendanceToday).toMatchObject({ checkin_time: '06:45:12' });
    expect(data.announcements.length).toBeGreaterThan(0);
    expect(data.news.length).toBeGreaterThan(0);
    expect(data.todaySubjects).toHaveLength(4);
    if (dayHasRoom()) {
      expect(chooseLesson(data.todaySubjects, minutesNow())).toMatchObject({
        kind: 'current',
        lesson: { subject: 'Matematika', number: 2 },
      });
    }
    // Exams that can be taken come first, by start; finished ones are left out.
    expect(data.upcomingExams.map((e) => e.exam_id)).toEqual([7, 9, 8, 501, 502]);
    expect(examCardModel(data.upcomingExams, true, now())?.badge).toBe('Dapat Dikerjakan');
    // slice(3) drops exams 7, 9 and 8, which leaves 501 in front. The pattern accepts a countdown,
    // a time today or a time tomorrow, so the check holds at different hours.
    expect(examCardModel(data.upcomingExams.slice(3), true, now())?.badge).toMatch(
      /^(45 Menit Lagi|Hari Ini, |Besok, )/,
    );
    expect(data.unread).toBe(1);
  });

  it("a parent's two children answer their own data", async () => {
    // One parent token serves both loads; only the active child differs, so any difference in the
    // results comes from the ids in the session.
    const token = await parentToken(server);
    // as const keeps loginType as the literal 'parent'; widened to string it would not fit
    // DashboardSession.
    const base = { loginType: 'parent', isSuperAdmin: false, isTeacher: false, employee: null } as const;
    const aulia = await load(token, { ...base, activeStudent: child('2001', '11', '1') });
    const rizky = await load(token, { ...base, activeStudent: child('2002', '21', '2') });
    expect(aulia.parentName).toBe('Budi Santoso');
    expect(examCardModel(aulia.upcomingExams, false, now())?.title).toBe(
      'Penilaian Tengah Semester Matematika',
    );
    expect(examCardModel(rizky.upcomingExams, false, now())).toMatchObject({
      title: 'Latihan Membaca Kelas 5',
      badge: 'Ujian Aktif',
      footer: '+1 ujian mendatang lainnya',
    });
    // This child has no attendance record for today, and the loader must pass that on as null.
    expect(rizky.attendanceToday).toBeNull();
    expect(aulia.unread).toBe(2);
  });

  it('a school on holiday shows its holiday', async () => {
    const data = await load(await studentToken(server, '0076543210'), {
      loginType: 'student',
      isSuperAdmin: false,
      isTeacher: false,
      activeStudent: child('2004', '31', '3'),
      employee: null,
    });
    expect(scheduleRangeText(data.todaySchedule)).toBe('Libur: Libur Semester');
  });

  it('a teacher has unfilled journal lessons, another has filled them all', async () => {
    // Employees have no active student; the loader gets the employee's ids instead. The journal
    // and attendance checks below rest on that branch.
    const teacher = async (email: string, employeeId: string) =>
      load(await employeeToken(server, email, 'guru123'), {
        loginType: 'employee',
        isSuperAdmin: false,
        isTeacher: true,
        activeStudent: null,
        employee: { employeeId, userId: '', schoolId: '1' },
      });
    const hendra = await teacher('guru@smpn1bandung.sch.id', '301');
    // One of five lessons is filled, so four are open. The extra line mentions one more, which
    // means the card itself lists three.
    expect(journalSummary(hendra.journalTodaySchedules)).toMatchObject({
      mode: 'reminder',
      filled: 1,
      total: 5,
      moreLine: '+ 1 jadwal lainnya belum diisi',
    });
    expect(hendra.attendanceToday).toMatchObject({ checkin_time: '07:05:33' });
    expect(scheduleRangeText(hendra.todaySchedule)).toBe('06:45 - 15:00');
    const sri = await teacher('bk@smpn1bandung.sch.id', '302');
    expect(journalSummary(sri.journalTodaySchedules)?.mode).toBe('done');
  });

  it("the parent's bell shows the two unread notices after every load", async () => {
    const session: DashboardSession = {
      loginType: 'parent',
      isSuperAdmin: false,
      isTeacher: false,
      activeStudent: child('2001', '11', '1'),
      employee: null,
    };
    // Unlike load above, this goes through the store, which fetches the unread count as part of
    // its own loading.
    const store = new DashboardStore({
      api: apiWithToken(await parentToken(server)),
      session: () => session,
      refreshStudents: noop,
      syncAttendanceReminder: noop,
      syncExamReminders: noop,
      log: () => {},
    });
    // Awaiting checkIdentity is enough for a finished first load: loading is off and the count is
    // set, with no call to load yet.
    await store.checkIdentity();
    expect(store.getSnapshot()).toMatchObject({ isLoading: false, unreadCount: 2 });
    // A second load must arrive at the same count and not reset it to zero.
    await store.load();
    expect(store.getSnapshot().unreadCount).toBe(2);
  });
});
