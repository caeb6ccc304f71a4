/**
 * The dashboard's data: one load per role and the bell's unread count.
 *
 * Requests that do not depend on each other go out together; only the
 * JSON-then-form retries and the employee attendance fallback (both in
 * api/dashboard-api.ts) are sequential.
 * Every load carries a token: a reply that ends after a newer load started,
 * or after the identity (active child, employee) changed, is dropped, so one
 * child's data never shows under another.
 */
import { logDebug } from '../../core/log';
import type { ServerClient } from '../../api/api-reply';
import {
  fetchAttendancePoints,
  fetchEmployeeAttendance,
  fetchExams,
  fetchAnnouncements,
  fetchNews,
  fetchParentProfile,
  fetchStudentAttendance,
  fetchSubjectSchedule,
  fetchTeacherJournal,
  fetchTodaySchedule,
  fetchUnreadCount,
} from '../../api/dashboard-api';
import { isJsonObject, type JsonMap } from '../../core/json-read';
import { now as clockNow, toServerDate } from '../../utils/date-helper';
import { EMPTY_PLATFORM, type PlatformState } from '../../models/platform-state';
import { todaysLessons, upcomingExamsOf } from './card-rules';
import { chooseParentName, dashboardIdentity, findTodayRecord } from './dashboard-rules';
import { Store } from '../../widgets/state/store';
import { createLatest } from '../../utils/latest';

/** The server client as the dashboard uses it; its calls are in api/dashboard-api.ts. */
export type DashboardApi = ServerClient;

export interface SessionStudent {
  studentId: string;
  schoolYearId: string;
  schoolId: string;
  classGroupId: string;
}

export interface SessionEmployee {
  employeeId: string;
  userId: string;
  schoolId: string;
}

/** What the dashboard reads of the login state, as it is at the moment asked. */
export interface DashboardSession {
  loginType: string | null;
  isSuperAdmin: boolean;
  isTeacher: boolean;
  activeStudent: SessionStudent | null;
  employee: SessionEmployee | null;
}

export interface DashboardDeps {
  api: DashboardApi;
  session(): DashboardSession;
  refreshStudents(): Promise<void>;
  syncAttendanceReminder(
    isEmployee: boolean,
    attendanceToday: JsonMap | null,
    todaySchedule: JsonMap | null,
  ): unknown;
  syncExamReminders(exams: JsonMap[]): unknown;
  /** Where the reminder hand-offs run: after the frame that shows the load (default: at once). */
  later?(work: () => void): unknown;
  log?(line: string): void;
  now?(): Date;
}

export interface DashboardData {
  announcements: JsonMap[];
  news: JsonMap[];
  attendanceToday: JsonMap | null;
  todaySchedule: JsonMap | null;
  parentName: string | null;
  totalPoints: number | null;
  schoolRank: number | null;
  totalStudentsSchool: number | null;
  todaySubjects: JsonMap[];
  upcomingExams: JsonMap[];
  journalTodaySchedules: JsonMap[];
  journalTeacherSchedules: JsonMap[];
  journalClassGroups: JsonMap[];
  journalSubjects: JsonMap[];
  /** The super administrator's console figures. */
  platform: PlatformState;
}

export interface DashboardState extends DashboardData {
  isLoading: boolean;
  loadedForKey: string;
  unreadCount: number;
}

export const EMPTY_JOURNAL = {
  journalTodaySchedules: [],
  journalTeacherSchedules: [],
  journalClassGroups: [],
  journalSubjects: [],
} satisfies Partial<DashboardData>;

/** The cards of one student (and the feed); nothing of them stays when another child is chosen. */
const EMPTY_STUDENT_CARDS = {
  announcements: [],
  news: [],
  attendanceToday: null,
  todaySchedule: null,
  parentName: null,
  totalPoints: null,
  schoolRank: null,
  totalStudentsSchool: null,
  todaySubjects: [],
  upcomingExams: [],
} satisfies Partial<DashboardData>;

export function initialDashboardState(): DashboardState {
  return {
    ...EMPTY_STUDENT_CARDS,
    ...EMPTY_JOURNAL,
    platform: EMPTY_PLATFORM,
    isLoading: true,
    loadedForKey: '',
    unreadCount: 0,
  };
}

/**
 * Only the load's own values: a state snapshot also carries the bell's count
 * and the loaded identity, which a load must never write back.
 */
function dashboardDataOf(state: DashboardData): DashboardData {
  return {
    announcements: state.announcements,
    news: state.news,
    attendanceToday: state.attendanceToday,
    todaySchedule: state.todaySchedule,
    parentName: state.parentName,
    totalPoints: state.totalPoints,
    schoolRank: state.schoolRank,
    totalStudentsSchool: state.totalStudentsSchool,
    todaySubjects: state.todaySubjects,
    upcomingExams: state.upcomingExams,
    journalTodaySchedules: state.journalTodaySchedules,
    journalTeacherSchedules: state.journalTeacherSchedules,
    journalClassGroups: state.journalClassGroups,
    journalSubjects: state.journalSubjects,
    platform: state.platform,
  };
}

function withOptional(base: Record<string, unknown>, extra: Record<string, string>): Record<string, unknown> {
  const out = { ...base };
  for (const [k, v] of Object.entries(extra)) if (v !== '') out[k] = v;
  return out;
}

type Role = 'parent' | 'student' | 'employee';

/**
 * One load for the session as it is now. Resolves to the new values (the
 * caller applies them in one change) and the exam list for the reminders.
 */
export async function loadDashboardData(
  session: DashboardSession,
  previous: DashboardData,
  deps: DashboardDeps,
): Promise<{ data: DashboardData; reminderExams: JsonMap[] | null }> {
  const log = deps.log ?? ((line: string) => logDebug(line));
  const today = (deps.now ?? clockNow)();
  const todayText = toServerDate(today);
  const api = deps.api;
  const role: Role =
    session.loginType === 'employee' ? 'employee' : session.loginType === 'student' ? 'student' : 'parent';
  const child = role === 'employee' ? null : session.activeStudent;
  const childId = child?.studentId ?? '';
  const employee = session.employee;

  const data: DashboardData = {
    ...dashboardDataOf(previous),
    announcements: [],
    news: [],
    attendanceToday: null,
    todaySchedule: null,
    todaySubjects: [],
    upcomingExams: [],
  };
  let newParentName = '';
  let reminderExams: JsonMap[] | null = null;

  const step = async (label: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      log(`Error loading ${label}: ${String(error)}`);
    }
  };

  if (session.isSuperAdmin && role === 'employee') {
    // The platform console: its five loads only; the bell still counts. Their code comes with
    // the console's first load, so no other sign-in carries it.
    await step('superAdmin console', async () => {
      const { loadPlatformFigures } = await import('../admin/platform-figures');
      data.platform = await loadPlatformFigures(api, employee?.schoolId ?? '', previous.platform, log);
    });
    return { data: { ...data, ...EMPTY_JOURNAL }, reminderExams: null };
  }

  let employeeRecords: JsonMap[] | null = null;
  const steps: Promise<void>[] = [];

  if (role !== 'employee') {
    steps.push(deps.refreshStudents().catch(() => undefined));
  }

  if (role === 'parent' && childId !== '') {
    steps.push(
      step('parent profile', async () => {
        const record = await fetchParentProfile(api, childId);
        if (record) {
          newParentName = chooseParentName(
            typeof record.father_name === 'string' ? record.father_name : '',
            typeof record.mother_name === 'string' ? record.mother_name : '',
          );
        }
      }),
    );
  }

  steps.push(
    step('announcements', async () => {
      data.announcements = await fetchAnnouncements(api);
    }),
    step('news', async () => {
      data.news = await fetchNews(api);
    }),
    step('schedule', async () => {
      const owner =
        role === 'employee' ? { employeeId: employee?.employeeId, schoolId: employee?.schoolId } : null;
      const schedule = await fetchTodaySchedule(api, owner);
      if (schedule !== null) data.todaySchedule = schedule;
    }),
  );

  if (role === 'employee') {
    steps.push(
      step('attendanceToday', async () => {
        employeeRecords = await fetchEmployeeAttendance(api, employee?.employeeId ?? '');
      }),
    );
  } else if (childId !== '') {
    steps.push(
      step('attendanceToday', async () => {
        const fields = withOptional({ student_id: childId }, { school_year_id: child?.schoolYearId ?? '' });
        const records = await fetchStudentAttendance(api, fields);
        if (records) data.attendanceToday = findTodayRecord(records, todayText);
      }),
    );
  }

  if (role === 'student' && childId !== '') {
    steps.push(
      step('student attendance points', async () => {
        const fields = withOptional(
          { student_id: childId },
          { school_year_id: child?.schoolYearId ?? '', school_id: child?.schoolId ?? '' },
        );
        const patch = await fetchAttendancePoints(api, fields);
        if (patch) Object.assign(data, patch);
      }),
    );
  }

  if (role === 'student' && (child?.classGroupId ?? '') !== '') {
    steps.push(
      step('student subject schedule', async () => {
        const result = await fetchSubjectSchedule(api, child!.classGroupId);
        if (result.ok) data.todaySubjects = todaysLessons(result.lessons, today);
      }),
    );
  }

  if (role !== 'employee' && childId !== '') {
    steps.push(
      step('upcoming exams', async () => {
        const fields = withOptional(
          { student_id: childId, status: 'all' },
          { school_id: child?.schoolId ?? '' },
        );
        const result = await fetchExams(api, fields);
        if (result.ok) {
          data.upcomingExams = upcomingExamsOf(result.exams);
          reminderExams = data.upcomingExams;
        }
      }),
    );
  }

  if (role === 'employee' && session.isTeacher) {
    steps.push(
      step('teacher journal reminder', async () => {
        const result = await fetchTeacherJournal(api, todayText);
        if (result.ok) {
          data.journalTodaySchedules = result.journal.todaySchedules;
          data.journalTeacherSchedules = result.journal.teacherSchedules;
          data.journalClassGroups = result.journal.classGroups;
          data.journalSubjects = result.journal.subjects;
        }
      }),
    );
  } else {
    Object.assign(data, EMPTY_JOURNAL);
  }

  await Promise.all(steps);

  if (role === 'employee') {
    const found = employeeRecords ? findTodayRecord(employeeRecords, todayText) : null;
    const fallback = data.todaySchedule?.attendance_today;
    data.attendanceToday = found ?? (isJsonObject(fallback) ? fallback : null);
  }
  if (newParentName !== '') data.parentName = newParentName;
  return { data, reminderExams };
}

export { fetchUnreadCount };

/** Reminder hand-offs are not awaited; a failure, even a synchronous throw, stays with them. */
function background(work: () => unknown): void {
  try {
    void Promise.resolve(work()).catch(() => undefined);
  } catch {
    // the load still applies its results
  }
}

/**
 * The dashboard page's state holder: identity check, loads with their
 * tokens, the unread count. Plain class so it is tested without React.
 */
export class DashboardStore extends Store<DashboardState> {
  private loadSeq = 0;
  private readonly unreadLoads = createLatest();
  private onUnreadChanged: ((count: number) => void) | null = null;

  constructor(private readonly deps: DashboardDeps) {
    super(initialDashboardState());
  }

  private identityNow(): string | null {
    const s = this.deps.session();
    return dashboardIdentity(s.loginType, s.employee, s.activeStudent);
  }

  /**
   * Runs on attach and on every login-state change; starts a load when the
   * identity differs from the loaded one. Resolves when that load ends.
   */
  checkIdentity(): Promise<void> {
    const s = this.deps.session();
    const identity = this.identityNow();
    if (identity === null || identity === this.state.loadedForKey) return Promise.resolve();
    if (s.loginType === 'employee') {
      this.set({ loadedForKey: identity, ...EMPTY_JOURNAL });
    } else {
      // The previous child's cards must not show while the new child loads.
      this.set({ loadedForKey: identity, ...EMPTY_STUDENT_CARDS });
    }
    return this.load();
  }

  /** Pull-to-refresh and closing screens call this too. */
  async load(): Promise<void> {
    if (this.disposed) return;
    const session = this.deps.session();
    const identity = this.identityNow();
    if (identity === null) return;
    const seq = ++this.loadSeq;
    this.set({ isLoading: true });
    const { data, reminderExams } = await loadDashboardData(session, this.state, this.deps);
    const current =
      seq === this.loadSeq && identity === this.identityNow() && identity === this.state.loadedForKey;
    // A dropped load leaves the count to the load that replaced it.
    if (this.disposed || !current) return;
    const exams = reminderExams;
    const later = this.deps.later ?? ((work: () => void) => work());
    later(() => {
      if (exams) background(() => this.deps.syncExamReminders(exams));
      if (!(session.isSuperAdmin && session.loginType === 'employee')) {
        background(() =>
          this.deps.syncAttendanceReminder(
            session.loginType === 'employee',
            data.attendanceToday,
            data.todaySchedule,
          ),
        );
      }
    });
    this.set({ ...data, isLoading: false });
    // Asked only once the load's values are applied, so its answer is the last word on the bell.
    await this.checkUnreadNotification();
  }

  async checkUnreadNotification(): Promise<void> {
    if (this.disposed) return;
    const ticket = this.unreadLoads.next();
    const count = await fetchUnreadCount(this.deps.api, this.deps.session().loginType);
    // A count asked before a newer one (or before the centre's own count) is stale.
    if (!ticket.isCurrent()) return;
    if (count === null || this.disposed || count === this.state.unreadCount) return;
    this.set({ unreadCount: count });
    this.onUnreadChanged?.(count);
  }

  /** The notification centre returned its count. */
  setUnreadCount(count: number): void {
    if (this.disposed) return;
    this.unreadLoads.next();
    if (count !== this.state.unreadCount) this.set({ unreadCount: count });
    this.onUnreadChanged?.(count);
  }

  /** Who is told every new unread count (the home shell). */
  setUnreadListener(listener: ((count: number) => void) | null): void {
    this.onUnreadChanged = listener;
  }

  /** The page is shown again (a remount keeps the same store); `dispose` silences it meanwhile. */
  attach(): void {
    this.revive();
  }
}
