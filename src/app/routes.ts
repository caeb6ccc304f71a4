/**
 * Every page the app navigates to, by name: how its code loads and what it
 * takes. Pages open each other through these names only, so no screen imports
 * another screen (or the gate), and each page's code loads when first needed.
 * A name without a loader is not built yet: it opens the "coming soon" page
 * under its title. A new screen is one line here, its loader.
 */
import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { AuthProvider } from '../providers/auth-provider';
import type { JsonMap } from '../core/json-read';
import type { AntiBullyReport } from '../models/anti-bully-report';
import type { StudentBehavior } from '../models/student-behavior';
import type { NavigatorController, RouteOptions } from './navigator-controller';
import { PRELOAD_FILES_ID } from './build-markers';
import { preloadFile, preloadQueue } from './preload-queue';

type NoArgs = Record<never, never>;
type Title<A> = string | ((args: A) => string);

interface RouteDef<A extends object> {
  /** The screen's component, loaded on first use; absent until the screen is built. */
  load?: () => Promise<ComponentType<A>>;
  /** The "coming soon" page's title for a name whose screen is not in the app yet. */
  title?: Title<A>;
}

const screen = <A extends object>(load: () => Promise<ComponentType<A>>): RouteDef<A> => ({ load });
const loadSignInPages = () => import('../screens/login/sign-in-pages');

export const routes = {
  // Signed out, signing in, choosing a child.
  AuthGate: screen(() => import('./auth-gate').then((m) => m.AuthGate)),
  // The welcome page and the sign-in forms share one chunk (see sign-in-pages.ts).
  WelcomeScreen: screen(() => loadSignInPages().then((m) => m.WelcomeScreen)),
  LoginScreen: screen(() => loadSignInPages().then((m) => m.LoginScreen)),
  PinScreen: screen(() => loadSignInPages().then((m) => m.PinScreen)),
  StudentLoginScreen: screen(() => loadSignInPages().then((m) => m.StudentLoginScreen)),
  EmployeeLoginScreen: screen(() => loadSignInPages().then((m) => m.EmployeeLoginScreen)),
  ResetPinScreen: screen(() => import('../screens/login/reset-pin-screen').then((m) => m.ResetPinScreen)),
  ResetStudentPasswordScreen: screen(() =>
    import('../screens/login/reset-student-password-screen').then((m) => m.ResetStudentPasswordScreen),
  ),
  StudentSelectScreen: screen(() =>
    import('../screens/login/student-select-screen').then((m) => m.StudentSelectScreen),
  ),

  // The home shell and its profile.
  HomeScreen: screen(() => import('../screens/home/home-screen').then((m) => m.HomeScreen)),
  ProfileScreen: screen(() => import('../screens/profile/profile-screen').then((m) => m.ProfileScreen)),
  EmailVerificationScreen: screen(() =>
    import('../screens/profile/email-verification-screen').then((m) => m.EmailVerificationScreen),
  ),
  StudentDigitalCardScreen: screen(() =>
    import('../screens/cards/student-digital-card-screen').then((m) => m.StudentDigitalCardScreen),
  ),

  // Home shell slots, dashboard menus and cards, notification taps.
  AttendanceScreen: screen(() =>
    import('../screens/attendance/history/attendance-screen').then((m) => m.AttendanceScreen),
  ),
  DoAttendanceScreen: screen(() =>
    import('../screens/attendance/do-attendance-screen').then((m) => m.DoAttendanceScreen),
  ),
  FaceEnrollmentScreen: screen(() =>
    import('../screens/attendance/face-enrollment-screen').then((m) => m.FaceEnrollmentScreen),
  ),
  PermissionsScreen: screen(() =>
    import('../screens/leave/permissions-screen').then((m) => m.PermissionsScreen),
  ),
  AddPermissionScreen: screen(() =>
    import('../screens/leave/add-permission-screen').then((m) => m.AddPermissionScreen),
  ),
  AntiBullyScreen: screen<{ showBack: boolean; onBack: () => void }>(() =>
    import('../screens/welfare/anti-bully/anti-bully-screen').then((m) => m.AntiBullyScreen),
  ),
  AntiBullyFormScreen: screen<{ report: AntiBullyReport | null }>(() =>
    import('../screens/welfare/anti-bully/anti-bully-form-screen').then((m) => m.AntiBullyFormScreen),
  ),
  RuvantaMainScreen: screen(() =>
    import('../screens/social/ruvanta-main-screen').then((m) => m.RuvantaMainScreen),
  ),
  ChatRoomScreen: screen(() =>
    import('../screens/social/chat/chat-room-screen').then((m) => m.ChatRoomScreen),
  ),
  StartDirectChatScreen: screen(() =>
    import('../screens/social/chat-list/start-direct-chat-sheet').then((m) => m.StartDirectChatModal),
  ),
  PostDetailScreen: screen(() =>
    import('../screens/social/posts/post-detail-screen').then((m) => m.PostDetailScreen),
  ),
  // The social feed's neighbours: composer (returns true after a new post, the edited post after an edit),
  // comments (reports the new total), sharing (reports each share), photos, profiles, search, stories.
  PostComposerScreen: screen(() =>
    import('../screens/social/posts/post-composer-screen').then((m) => m.PostComposerScreen),
  ),
  PostCommentsScreen: screen(() =>
    import('../screens/social/posts/post-comments-sheet').then((m) => m.PostCommentsScreen),
  ),
  SharePostScreen: screen(() =>
    import('../screens/social/posts/share-post-sheet').then((m) => m.SharePostScreen),
  ),
  ImageViewerScreen: screen(() =>
    import('../screens/social/posts/image-viewer-screen').then((m) => m.ImageViewerScreen),
  ),
  SocialProfileScreen: screen(() =>
    import('../screens/social/profile/user-profile-screen').then((m) => m.SocialProfileScreen),
  ),
  RuvantaSearchScreen: screen(() =>
    import('../screens/social/people/search-screen').then((m) => m.RuvantaSearchScreen),
  ),
  FriendRequestsScreen: screen(() =>
    import('../screens/social/people/friend-requests-screen').then((m) => m.FriendRequestsScreen),
  ),
  StoryPlayerScreen: screen(() =>
    import('../screens/social/story/story-player-screen').then((m) => m.StoryPlayerScreen),
  ),
  StoryComposerScreen: screen(() =>
    import('../screens/social/story/composer/story-composer-screen').then((m) => m.StoryComposerScreen),
  ),
  CbtScreen: screen(() => import('../screens/exams/cbt-screen').then((m) => m.CbtScreen)),
  CbtExamRulesScreen: screen<{ exam: JsonMap }>(() =>
    import('../screens/exams/exam-rules-screen').then((m) => m.CbtExamRulesScreen),
  ),
  CbtExamSessionScreen: screen<{
    examId: number;
    examToken: string | null;
    cameraEnabled: boolean;
    exam: JsonMap;
  }>(() => import('../screens/exams/exam-session-screen').then((m) => m.CbtExamSessionScreen)),
  CbtResultScreen: screen<{ examId: number; data?: JsonMap | null }>(() =>
    import('../screens/exams/result-screen').then((m) => m.CbtResultScreen),
  ),
  LmsScreen: screen(() => import('../screens/learning/lms-screen').then((m) => m.LmsScreen)),
  LmsRoomScreen: screen<{ meetingId: string; title: string }>(() =>
    import('../screens/learning/lms-room-screen').then((m) => m.LmsRoomScreen),
  ),
  LmsFilePreviewScreen: screen<{
    url: string;
    title: string;
    fileName?: string | null;
    materialType?: string | null;
  }>(() =>
    import('../screens/learning/file-preview/file-preview-screen').then((m) => m.LmsFilePreviewScreen),
  ),
  DonationsScreen: screen(() => import('../screens/cards/donations-screen').then((m) => m.DonationsScreen)),
  EPustakaScreen: screen<{ initialTab: number }>(() =>
    import('../screens/learning/e-library/e-library-screen').then((m) => m.EPustakaScreen),
  ),
  RaporScreen: screen(() =>
    import('../screens/learning/report-card/report-card-screen').then((m) => m.RaporScreen),
  ),
  RaporDetailScreen: screen<{
    schoolYearId: number;
    schoolYearLabel: string;
    semesterLabel: string;
    title: string;
  }>(() =>
    import('../screens/learning/report-card/report-card-detail-screen').then((m) => m.RaporDetailScreen),
  ),
  RaporPdfPreviewScreen: screen<{ title: string; bytes: Uint8Array }>(() =>
    import('../screens/learning/report-card/report-card-pdf-screen').then((m) => m.RaporPdfPreviewScreen),
  ),
  ScheduleScreen: screen(() => import('../screens/info/schedule-screen').then((m) => m.ScheduleScreen)),
  ViolationsScreen: screen(() =>
    import('../screens/welfare/behaviour/violations-screen').then((m) => m.ViolationsScreen),
  ),
  UksScreen: screen<{ initialTab: number }>(() =>
    import('../screens/welfare/health/uks-screen').then((m) => m.UksScreen),
  ),
  AcademicCalendarScreen: screen(() =>
    import('../screens/info/academic-calendar-screen').then((m) => m.AcademicCalendarScreen),
  ),
  CardIssueScreen: screen<{ initialStatus: string }>(() =>
    import('../screens/cards/card-issue-screen').then((m) => m.CardIssueScreen),
  ),
  CardIssueFormScreen: screen(() =>
    import('../screens/cards/card-issue-form-screen').then((m) => m.CardIssueFormScreen),
  ),
  CardIssueQrisScreen: screen(() =>
    import('../screens/cards/card-issue-qris-screen').then((m) => m.CardIssueQrisScreen),
  ),
  EmployeeScheduleScreen: screen(() =>
    import('../screens/info/employee-schedule-screen').then((m) => m.EmployeeScheduleScreen),
  ),
  SchoolListScreen: screen(() =>
    import('../screens/admin/school-list-screen').then((m) => m.SchoolListScreen),
  ),
  SchoolDetailScreen: screen(() =>
    import('../screens/admin/school-detail-screen').then((m) => m.SchoolDetailScreen),
  ),
  DeviceListScreen: screen(() =>
    import('../screens/attendance/machines/device-list-screen').then((m) => m.DeviceListScreen),
  ),
  DeviceEditScreen: screen<{ device: JsonMap; schools?: JsonMap[] | null }>(() =>
    import('../screens/attendance/machines/device-edit-screen').then((m) => m.DeviceEditScreen),
  ),
  DeviceSettingScreen: screen<{ device: JsonMap; schools?: JsonMap[] | null }>(() =>
    import('../screens/attendance/machines/device-setting-screen').then((m) => m.DeviceSettingScreen),
  ),
  SocialReportsScreen: screen(() =>
    import('../screens/social/moderation/social-reports-screen').then((m) => m.SocialReportsScreen),
  ),
  EmployeePermissionsScreen: screen(() =>
    import('../screens/leave/employee-permissions-screen').then((m) => m.EmployeePermissionsScreen),
  ),
  EmployeePermissionFormScreen: screen(() =>
    import('../screens/leave/employee-permission-form-screen').then((m) => m.EmployeePermissionFormScreen),
  ),
  EmployeeBehaviorsScreen: screen(() =>
    import('../screens/welfare/behaviour/employee-behaviors-screen').then((m) => m.EmployeeBehaviorsScreen),
  ),
  EmployeeBehaviorFormScreen: screen<{ behavior?: StudentBehavior | null }>(() =>
    import('../screens/welfare/behaviour/employee-behavior-form-screen').then(
      (m) => m.EmployeeBehaviorFormScreen,
    ),
  ),
  TeacherScheduleScreen: screen(() =>
    import('../screens/info/teacher-schedule-screen').then((m) => m.TeacherScheduleScreen),
  ),
  TeachingJournalScreen: screen(() =>
    import('../screens/leave/teaching-journal-screen').then((m) => m.TeachingJournalScreen),
  ),
  TeachingJournalFormScreen: screen(() =>
    import('../screens/leave/teaching-journal-form-screen').then((m) => m.TeachingJournalFormScreen),
  ),
  AntiBullyOfficerScreen: screen(() =>
    import('../screens/welfare/anti-bully/anti-bully-officer-screen').then((m) => m.AntiBullyOfficerScreen),
  ),
  NotificationScreen: screen(() =>
    import('../screens/info/notification-screen').then((m) => m.NotificationScreen),
  ),
  AntiBullyDetailScreen: screen<{ reportCode: string; reportId: number | null; isOfficer: boolean }>(() =>
    import('../screens/welfare/anti-bully/anti-bully-detail-screen').then((m) => m.AntiBullyDetailScreen),
  ),
  NewsListScreen: screen(() => import('../screens/info/news-list-screen').then((m) => m.NewsListScreen)),
  NewsDetailScreen: screen(() =>
    import('../screens/info/news-detail-screen').then((m) => m.NewsDetailScreen),
  ),
  AnnouncementListScreen: screen(() =>
    import('../screens/info/announcement-list-screen').then((m) => m.AnnouncementListScreen),
  ),
  AnnouncementDetailScreen: screen(() =>
    import('../screens/info/announcement-detail-screen').then((m) => m.AnnouncementDetailScreen),
  ),
} satisfies Record<string, { load?: unknown; title?: unknown }>;

export type RouteName = keyof typeof routes;
export type RouteArgs<N extends RouteName> = (typeof routes)[N] extends RouteDef<infer A> ? A : never;
/** The arguments are optional for a screen that needs none. */
export type RouteArgsParam<N extends RouteName> =
  NoArgs extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

const ComingSoonPage = lazy(() => import('./coming-soon-page').then((m) => ({ default: m.ComingSoonPage })));

type AnyScreen = ComponentType<object>;
const definition = (name: RouteName) => routes[name] as RouteDef<object>;
const loaded = new Map<RouteName, AnyScreen>();
const loading = new Map<RouteName, Promise<AnyScreen>>();
const lazyScreens = new Map<RouteName, LazyExoticComponent<AnyScreen>>();

function loadScreen(name: RouteName, load: () => Promise<AnyScreen>): Promise<AnyScreen> {
  let pending = loading.get(name);
  if (!pending) {
    pending = load().then((component) => {
      loaded.set(name, component);
      return component;
    });
    // A chunk that failed to load is fetched again next time.
    pending.catch(() => {
      loading.delete(name);
      lazyScreens.delete(name);
    });
    loading.set(name, pending);
  }
  return pending;
}

function RouteScreen({ name, args }: { name: RouteName; args: object }) {
  // Once loaded (or preloaded), a screen renders at once, without a loading frame.
  const ready = loaded.get(name);
  if (ready) return createElement(ready, args);
  const { load, title } = definition(name);
  if (!load) {
    const text = typeof title === 'function' ? title(args) : (title ?? '');
    return createElement(ComingSoonPage, { title: text });
  }
  let page = lazyScreens.get(name);
  if (!page) {
    page = lazy(() => loadScreen(name, load).then((component) => ({ default: component })));
    lazyScreens.set(name, page);
  }
  return createElement(page, args);
}

/** The page of a screen, for `push`, `pushReplacement` or `pushAndRemoveUntil`; renders inside a Suspense. */
export function routePage<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): ReactNode {
  return createElement(RouteScreen, { name, args: args ?? {} });
}

/** For callers holding a name and its arguments as data (menu tiles, shell slots). */
export function routePageOf(name: RouteName, args: object = {}): ReactNode {
  return createElement(RouteScreen, { name, args });
}

/** Pushes a screen under its own name; resolves with what it returns when it closes. */
export function pushRoute<N extends RouteName>(
  nav: NavigatorController,
  name: N,
  ...[args]: RouteArgsParam<N>
): Promise<unknown> {
  return nav.push(routePageOf(name, args), { name });
}

/** Opens a screen drawn as a bottom sheet (its own surface, up to the full height); resolves like `pushRoute`. */
export function showRouteSheet<N extends RouteName>(
  nav: NavigatorController,
  name: N,
  args: RouteArgs<N>,
  options: RouteOptions = {},
): Promise<unknown> {
  return nav.showBottomSheet(routePageOf(name, args), {
    name,
    bare: true,
    scrollControlled: true,
    ...options,
  });
}

/** Opens a screen as a see-through full-screen layer over the current page (a viewer). */
export function showRouteOverlay<N extends RouteName>(
  nav: NavigatorController,
  name: N,
  args: RouteArgs<N>,
  options: RouteOptions = {},
): Promise<unknown> {
  return nav.showDialog(routePageOf(name, args), { name, bare: true, fullScreen: true, ...options });
}

/** Like `routePage`, once the screen's code is in; rejects when it fails to load. */
export async function loadRoutePage<N extends RouteName>(
  name: N,
  ...[args]: RouteArgsParam<N>
): Promise<ReactNode> {
  const { load } = definition(name);
  if (load) await loadScreen(name, load);
  return routePageOf(name, args);
}

/** Whether the name has a screen yet (the home shell shows a stand-in in a slot without one). */
export function isRouteBuilt(name: RouteName): boolean {
  return definition(name).load !== undefined;
}

/**
 * The built files of the pages a user reaches after signing in, by page (written into
 * index.html by the build, see vite.config.ts); absent in development.
 */
let builtFiles: Partial<Record<RouteName, string[]>> | null | undefined;

function builtFilesOf(name: RouteName): string[] | undefined {
  if (builtFiles === undefined) {
    const text =
      typeof document === 'undefined' ? null : document.getElementById(PRELOAD_FILES_ID)?.textContent;
    try {
      builtFiles = text ? (JSON.parse(text) as Partial<Record<RouteName, string[]>>) : null;
    } catch {
      builtFiles = null;
    }
  }
  return builtFiles?.[name];
}

/** Loads the pages a user reaches next in the background (queued; see preload-queue.ts). */
export function preloadRoutes(...names: RouteName[]): void {
  for (const name of names) {
    const { load } = definition(name);
    if (!load || loaded.has(name)) continue;
    // The page's module runs once its files are in, so it then renders without a loading frame.
    const files = builtFilesOf(name) ?? [];
    const fetched = files.map((file) => preloadQueue.add(file, () => preloadFile(file)));
    void Promise.all(fetched).then(() => preloadQueue.add(`route:${name}`, () => loadScreen(name, load)));
  }
}

type DashboardStoreModule = typeof import('../screens/home/dashboard-store');
let dashboardStore: DashboardStoreModule | null = null;

function loadDashboardStore(): Promise<DashboardStoreModule> {
  return import('../screens/home/dashboard-store').then((m) => (dashboardStore = m));
}

/** Loads the dashboard's loader ahead (its chunk is fetched beside the start bundle). */
export function prepareDashboardLoad(): void {
  void loadDashboardStore().catch(() => {});
}

/**
 * The dashboard's first load, started as soon as a token exists, while the home shell's code is
 * still on its way; the dashboard shown for that token takes the running load over. Once the
 * loader is in, its calls go out before this returns, ahead of any page's code.
 */
export function startDashboardLoad(auth: AuthProvider): void {
  if (dashboardStore) dashboardStore.startDashboardLoad(auth);
  else
    void loadDashboardStore()
      .then((m) => m.startDashboardLoad(auth))
      .catch(() => {});
}
