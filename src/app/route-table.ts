/**
 * How each page's code loads and what it takes, by route name. Only the entry
 * (and the test set-up) imports this table and hands it to routes.ts: the
 * screens import routes.ts to navigate, so a table there would close an
 * import circle through every screen. A new screen is one line here.
 */
import type { ComponentType } from 'react';
import type { JsonMap } from '../core/json-read';
import type { AntiBullyReport } from '../models/anti-bully-report';
import type { StudentBehavior } from '../models/student-behavior';
import type { RouteDef } from './routes';

/**
 * Wraps a loader without calling it, so building the table imports no screen; the import starts
 * when someone calls `load`. Without a type argument, `A` is inferred from the props of the
 * component the loader picks. With one, as in `screen<{ exam: JsonMap }>`, the entry states its
 * arguments itself and the compiler checks that the loaded component accepts them. Nothing is
 * caught or cached here: a failed import rejects to the caller of `load`, and a repeated call runs
 * the import again, which gives back the same module once it has loaded.
 */
const screen = <A extends object>(load: () => Promise<ComponentType<A>>): RouteDef<A> => ({ load });
/**
 * Five entries go through this one import: the welcome page, the login and PIN pages and the
 * student and employee logins. Once one of them has loaded, the others resolve from the same
 * module, so moving between them needs no further fetch of it. The two reset screens and the
 * student choice import their own modules and are not covered by that. The path is a literal
 * because a bundler has to read it at build time to split the code off; one put together at run
 * time could not be followed in the same way.
 */
const loadSignInPages = () => import('../screens/login/sign-in-pages');

/**
 * The key is the route's name; the export picked inside the loader may differ, as with
 * `StartDirectChatScreen`, which takes `StartDirectChatModal`. Renaming an export therefore
 * touches only its loader, while renaming a key changes the name the route is found by.
 * `satisfies` checks the shape of the entries but keeps the exact keys and each entry's own
 * argument type. Annotating the constant as a `Record<string, ...>` instead would reduce the keys
 * to plain strings and lose the arguments, so a wrong name or a missing argument would no longer
 * be a type error.
 */
export const routeTable = {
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
  // A parent's choice of child, from the dashboard's child card or the profile.
  SwitchStudentSheet: screen(() =>
    import('../screens/home/switch-student-sheet').then((m) => m.SwitchStudentSheet),
  ),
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
    /**
     * A number, as in `CbtResultScreen`, so the same id can be handed on to the result page
     * unchanged. An id held as text, such as '12', has to be converted before it is passed.
     */
    examId: number;
    /**
     * May be null but not left out: a caller without a token has to write `examToken: null`, so
     * forgetting it is a type error. Compare `data?` of `CbtResultScreen`, which may be missing
     * altogether, so that page can be opened with the id alone.
     */
    examToken: string | null;
    /**
     * Required and without a default in this table, so whoever opens the session has to decide it.
     */
    cameraEnabled: boolean;
    /**
     * The same loose JSON type that `CbtExamRulesScreen` takes, so one map fits both pages. The
     * compiler knows nothing of the fields inside it; a missing or misspelled key shows up only at
     * run time.
     */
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
    /**
     * The address and the title are the two arguments a caller must give; the other two may be
     * missing.
     */
    url: string;
    title: string;
    /**
     * Both optional and nullable, so a value read from JSON can be passed on as it is, whether
     * text, null or absent. The screen has to cope with all three.
     */
    fileName?: string | null;
    /**
     * Plain text rather than a fixed set of values, so the compiler does not notice an unknown
     * type or a spelling mistake.
     */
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
    /**
     * The only number among the four arguments; the school year comes as an id together with its
     * label, so the page is given the text and need not look it up from the id to show it.
     */
    schoolYearId: number;
    schoolYearLabel: string;
    /**
     * The semester is passed only as text, with no id beside it as the school year has. Code that
     * changes the wording of this label should check how the detail screen uses it.
     */
    semesterLabel: string;
    /**
     * Required like the three above, and separate from both labels: the table does not build it
     * from them, so the caller supplies the finished text.
     */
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
