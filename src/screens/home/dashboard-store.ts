/**
 * The dashboard's state holder for the signed-in token, apart from its page: the gate starts its
 * first load as soon as a token exists, while the home shell's code is still on its way.
 */
import type { AuthProvider } from '../../providers/auth-provider';
import { NotificationService } from '../../services/notification-service';
import { afterNextFrame } from '../../widgets/state/after-next-frame';
import { DashboardStore, type DashboardSession } from './dashboard-loader';

function sessionOf(auth: AuthProvider): DashboardSession {
  const s = auth.activeStudent;
  const e = auth.account;
  return {
    loginType: auth.loginType,
    isSuperAdmin: auth.isSuperAdmin,
    isTeacher: auth.isTeacher,
    activeStudent: s
      ? {
          studentId: s.studentId,
          schoolYearId: s.schoolYearId,
          schoolId: s.schoolId,
          classGroupId: s.classGroupId,
        }
      : null,
    employee: e ? { employeeId: e.employeeId, userId: e.userId, schoolId: e.schoolId } : null,
  };
}

function createStore(auth: AuthProvider): DashboardStore {
  return new DashboardStore({
    api: auth.api,
    session: () => sessionOf(auth),
    refreshStudents: () => auth.refreshStudents(),
    syncAttendanceReminder: (isEmployee, attendance, schedule) =>
      NotificationService.instance.syncAttendanceReminder(isEmployee, attendance, schedule),
    syncExamReminders: (exams) => NotificationService.instance.syncExamReminders(exams),
    // Setting the alarms costs a frame's worth at the moment the data shows; it can wait for it.
    later: afterNextFrame,
  });
}

/**
 * The store of the current token's dashboard. Its first load may start right after the sign-in,
 * before the home shell is on screen (startDashboardLoad), and the dashboards shown for the same
 * token share it: while a new gate fades in over the sign-in page, the covered gate shows the home
 * shell too, and the two must not load everything twice.
 */
let shared: { auth: AuthProvider; token: string; store: DashboardStore; users: number } | null = null;

export function sharedStore(auth: AuthProvider): DashboardStore {
  const token = auth.token ?? '';
  if (shared?.auth === auth && shared.token === token) return shared.store;
  // A store nobody shows is done with; one still shown is released by its page.
  if (shared?.users === 0) shared.store.dispose();
  shared = { auth, token, store: createStore(auth), users: 0 };
  return shared.store;
}

/** Starts the first dashboard load for a fresh token, unless one started or shows already. */
export function startDashboardLoad(auth: AuthProvider): void {
  if (!auth.token || (shared?.auth === auth && shared.token === auth.token)) return;
  void sharedStore(auth).checkIdentity();
}

export function retainStore(store: DashboardStore): void {
  if (shared?.store === store) shared.users += 1;
  store.attach();
}

export function releaseStore(store: DashboardStore): void {
  if (shared?.store !== store) {
    store.dispose();
    return;
  }
  shared.users -= 1;
  // A page that takes over in the same moment keeps the store and its running load.
  setTimeout(() => {
    if (shared?.store !== store || shared.users > 0) return;
    store.dispose();
    shared = null;
  }, 0);
}
