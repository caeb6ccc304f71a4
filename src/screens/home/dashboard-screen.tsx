/**
 * "Beranda", slot 0 of the home shell: the role's header and blocks over the
 * dashboard state. Loading, tokens and the unread count live in
 * DashboardStore; this file only lays the blocks out and wires their taps.
 *
 * Each card is a memoised component fed only its slice of the state and handlers that keep their
 * identity, so a load's end swaps each placeholder for its data without rebuilding the rest, and a
 * later change (the bell's count) redraws only what shows it. The blocks under the menu are laid
 * out only near the screen.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute, routePageOf, showRouteSheet } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import { useAuth } from '../../providers/auth-context';
import { useReloadOnChange } from '../../services/saved-records';
import { toServerDate, now as clockNow } from '../../utils/date-helper';
import { AppShimmer, useSweepInView } from '../../widgets/loading/app-shimmer';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { HomeScreenSkeleton } from '../../widgets/loading/skeleton-loading';
import { snack, snackbars } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useStore } from '../../widgets/state/store';
import { SuperAdminConsole, type OpenScreen } from '../admin/super-admin-console';
import { TodayAttendanceCard } from './attendance-card';
import { ActiveChildCard, EmailVerificationAlert } from './child-cards';
import { ModernHeader, StudentSubtitle } from './dashboard-header';
import { releaseStore, retainStore, sharedStore } from './dashboard-store';
import { employeeMenu, moreMenu, studentMenu, type MenuItemData } from './dashboard-menus';
import { callCenterLink, parentHeaderName } from './dashboard-rules';
import { UpcomingExamCard } from './exam-card';
import { AnnouncementsSection, NewsSection, SectionHeader } from './feed-sections';
import { FontWarmup } from './font-warmup';
import { TeacherJournalReminderCard } from './journal-card';
import { ActiveSubjectScheduleCard } from './lesson-card';
import { MoreMenuSheet, MenuGridCard } from './menu-grid';
import styles from './dashboard.module.css';

/**
 * `onUnreadChanged` and `onLoaded` are effect dependencies in DashboardTab. A parent that passes a
 * new function on each render makes those effects run again: the listener is set anew, and outside
 * a load `onLoaded` is called once more after its clean-up.
 */
export interface DashboardTabProps {
  /** Selects a slot of the home shell (1 attendance history, 2 role page, 4 profile). */
  onTabSelected: (slot: number) => void;
  onUnreadChanged?: (count: number) => void;
  /** Told when a load has ended (the shell then builds its other slots); may return a clean-up. */
  onLoaded?: () => (() => void) | void;
}

/**
 * Written to `data-size` on elements with the `deferred` class. `journal` belongs to JournalBlock;
 * the others are passed to FeedSection.
 */
type Deferred = 'exam' | 'lesson' | 'feed' | 'feed-tall' | 'journal';

/**
 * A titled section of the feed; "Lihat Semua" shows where `onAll` is given. `lazy` names its size
 * while it is kept out of layout, until it comes near the screen.
 */
function FeedSection({
  testId,
  title,
  onAll,
  lazy,
  children,
}: {
  testId: string;
  title: string;
  /**
   * Leaving it undefined removes the label together with the handler. The announcement and news
   * sections do so while their list is empty, so there is no link to an empty page.
   */
  onAll?: () => void;
  lazy: Deferred;
  children: ReactNode;
}) {
  const sweepInView = useSweepInView();
  return (
    <section ref={sweepInView} className={styles.deferred} data-size={lazy} data-testid={testId}>
      <SectionHeader title={title} actionLabel={onAll && 'Lihat Semua'} onActionTap={onAll} />
      {children}
    </section>
  );
}

/**
 * DashboardTab builds a new object of this shape on every render, and StableActions forwards to
 * the latest one. A new action therefore needs an entry here, a forwarding field in the class and
 * a handler in the component.
 */
interface DashboardActions {
  openTab(slot: number): void;
  openAttendance(): void;
  openMenu(item: MenuItemData): void;
  openExams(): void;
  openSchedule(): void;
  openAnnouncements(): void;
  openAnnouncement(announcement: JsonMap): void;
  openNewsList(): void;
  openNews(item: JsonMap, imageUrl: string): void;
  fillJournal(lesson: JsonMap): void;
  openJournal(): void;
  openEmailVerification(): void;
  openSwitchSheet(): void;
  openNotifications(): void;
  openCallCenter(): void;
  openConsoleScreen: OpenScreen;
}

/**
 * Handlers that keep their identity for the page's life and run the latest render's code, so
 * the memoised blocks are not redrawn for a new closure.
 */
class StableActions implements DashboardActions {
  /**
   * Starts with the first render's handlers, so a call has a target even before the first
   * update().
   */
  constructor(private latest: DashboardActions) {}

  update(latest: DashboardActions): void {
    this.latest = latest;
  }

  /**
   * These are arrow fields rather than methods: each is created once per instance and keeps its
   * `this` when passed on alone, as in `onTap={actions.openMenu}`. `latest` is read at the time of
   * the call, so a tap runs the handlers of the last committed render and not those of the render
   * that drew the button.
   */
  openTab = (slot: number) => this.latest.openTab(slot);
  openAttendance = () => this.latest.openAttendance();
  openMenu = (item: MenuItemData) => this.latest.openMenu(item);
  openExams = () => this.latest.openExams();
  openSchedule = () => this.latest.openSchedule();
  openAnnouncements = () => this.latest.openAnnouncements();
  openAnnouncement = (announcement: JsonMap) => this.latest.openAnnouncement(announcement);
  openNewsList = () => this.latest.openNewsList();
  openNews = (item: JsonMap, imageUrl: string) => this.latest.openNews(item, imageUrl);
  fillJournal = (lesson: JsonMap) => this.latest.fillJournal(lesson);
  openJournal = () => this.latest.openJournal();
  openEmailVerification = () => this.latest.openEmailVerification();
  openSwitchSheet = () => this.latest.openSwitchSheet();
  openNotifications = () => this.latest.openNotifications();
  openCallCenter = () => this.latest.openCallCenter();
  /**
   * The annotation keeps OpenScreen's own typing of the name and its arguments, and the rest
   * parameter passes them on unchanged.
   */
  openConsoleScreen: OpenScreen = (name, ...args) => this.latest.openConsoleScreen(name, ...args);
}

/**
 * Returns the same object on every render while its content follows the newest `actions`.
 */
function useStableActions(actions: DashboardActions): DashboardActions {
  // The initialiser runs at mount only, which gives each mounted dashboard one instance.
  const [stable] = useState(() => new StableActions(actions));
  // There is no dependency list on purpose, as the handlers are new on every render. A layout
  // effect swaps them after the commit and before the browser paints, so no tap meets old handlers
  // on a new screen, and a render React throws away never gets in.
  useLayoutEffect(() => stable.update(actions));
  return stable;
}

/** The teachers' reminder under the menu, laid out only near the screen like the sections. */
const JournalBlock = memo(function JournalBlock({
  todaySchedules,
  actions,
}: {
  /**
   * memo compares this by reference, so the block redraws when the state brings another array, not
   * when an array is changed in place.
   */
  todaySchedules: readonly JsonMap[];
  actions: DashboardActions;
}) {
  return (
    <div className={styles.deferred} data-size="journal">
      <TeacherJournalReminderCard
        todaySchedules={todaySchedules}
        onFill={actions.fillJournal}
        onOpenJournal={actions.openJournal}
      />
    </div>
  );
});

/** Now, kept for the minute: the blocks that read the clock are not redrawn on every change. */
function useMinute(): Date {
  // Whole minutes since the epoch: 07:30:10 and 07:30:50 give the same number and hence the same
  // Date object, while 07:31:00 gives a new one. No timer runs here; the minute moves on at the
  // next render, whatever causes it.
  const minute = Math.floor(clockNow().getTime() / 60_000);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new minute is the only reason to read it again
  return useMemo(() => clockNow(), [minute]);
}

/**
 * Reads the login state from auth and the loaded data from the store, derives the role, and picks
 * header, menu and blocks from it. Effects tie the store to the page: it is retained, given the
 * unread listener and asked to check its identity. Taps go through the stable actions, and several
 * of them load the store again once the opened screen closes. All hooks stand above the skeleton's
 * early return and must stay there, because React needs the same hooks in the same order on every
 * render.
 */
export function DashboardTab({ onTabSelected, onUnreadChanged, onLoaded }: DashboardTabProps) {
  const auth = useAuth();
  const nav = useNavigator();
  // Chosen once per mount. A later change of login does not pick another store; it reaches this
  // one through checkIdentity() below.
  const [store] = useState(() => sharedStore(auth));
  const state = useStore(store);
  const isMounted = useIsMounted();
  const today = useMinute();

  // Retaining happens in an effect and not in the initialiser above, since a render may be
  // discarded without any clean-up, whereas each effect run is paired with its release. Effects
  // run in the order they are written, so on mount the store is retained before the listener is
  // set and the identity checked.
  useEffect(() => {
    retainStore(store);
    return () => releaseStore(store);
  }, [store]);

  useEffect(() => {
    store.setUnreadListener(onUnreadChanged ?? null);
  }, [store, onUnreadChanged]);

  // The function `onLoaded` returns becomes this effect's clean-up, so React calls it when the
  // next load begins or the page goes. If the store is already loaded at mount, `onLoaded` is
  // called right away.
  useEffect(() => {
    if (!state.isLoading) return onLoaded?.();
  }, [state.isLoading, onLoaded]);

  // The identity check: on attach and after every change of the login state.
  useEffect(() => {
    // `auth.version` serves only as a trigger. Without it in the list the check would run at mount
    // and never again, as `store` does not change.
    void store.checkIdentity();
  }, [store, auth.version]);

  // Mostly called after a pushed screen has closed, by which time the dashboard itself may be
  // gone; the guard then skips the load.
  const reload = () => {
    if (isMounted()) void store.load();
  };
  // A stored journal turns its lesson's card to filled, also when its form was closed before the save landed.
  useReloadOnChange('journal', reload);

  const loginType = auth.loginType;
  const isEmployee = loginType === 'employee';
  // Any login type other than `employee` and `student`, null included, follows the parent's paths
  // below.
  const isStudent = loginType === 'student';
  const isSuperAdmin = isEmployee && auth.isSuperAdmin;
  // Null for employees even if auth holds an active student, so `student &&` in the markup also
  // means "not an employee".
  const student = isEmployee ? null : auth.activeStudent;
  const employee = isEmployee ? auth.account : null;

  // Carries out a tile's target. The "Lainnya" tile opens the sheet and then runs this function
  // again for the tile chosen there; moreMenu() holds only push targets, so that second call goes
  // no deeper. Choosing "Jadwal Mapel", for instance, ends in a push of ScheduleScreen without a
  // reload.
  const openMenu = async (item: MenuItemData) => {
    const target = item.target;
    if (target.kind === 'tab') return onTabSelected(target.slot);
    if (target.kind === 'more') {
      const chosen = await nav.showBottomSheet<MenuItemData>(<MoreMenuSheet items={moreMenu(isStudent)} />, {
        bare: true,
        name: 'more-menu',
        ariaLabel: 'Menu Lainnya',
      });
      // A sheet closed without a choice gives nothing to open.
      if (chosen) void openMenu(chosen);
      return;
    }
    // The wait lasts until the pushed screen closes, which is what places the reload below after
    // the user's return. Among the menus only the teacher's two tiles, "Jadwal Mapel" and "Jurnal
    // Mengajar", ask for it.
    await nav.push(routePageOf(target.screen, target.params), { name: target.screen });
    if (target.reloadOnClose) reload();
  };

  // These closures see the state of the render that made them. As the stable object is updated
  // after each commit, the announcement list, for example, is opened with the entries now on
  // screen.
  const actions = useStableActions({
    openTab: onTabSelected,
    // Employees check in on their role slot; the others see the attendance history.
    openAttendance: () => onTabSelected(isEmployee ? 2 : 1),
    openMenu: (item) => void openMenu(item),
    openExams: () => void pushRoute(nav, 'CbtScreen'),
    openSchedule: () => void pushRoute(nav, 'ScheduleScreen'),
    openAnnouncements: () =>
      void pushRoute(nav, 'AnnouncementListScreen', { announcements: state.announcements }),
    openAnnouncement: (announcement) => void pushRoute(nav, 'AnnouncementDetailScreen', { announcement }),
    openNewsList: () => void pushRoute(nav, 'NewsListScreen', { news: state.news }),
    openNews: (item, imageUrl) => void pushRoute(nav, 'NewsDetailScreen', { item, imageUrl }),
    // Opens the form for a new entry with the lesson filled in and hands over the lists the store
    // has already loaded. The date is read at the tap rather than taken from `today`, so a page
    // left open past midnight still passes the right day. There is no reload on closing here; a
    // saved journal triggers it through useReloadOnChange above.
    fillJournal: (lesson) =>
      void pushRoute(nav, 'TeachingJournalFormScreen', {
        teacherSchedules: state.journalTeacherSchedules,
        classGroups: state.journalClassGroups,
        subjects: state.journalSubjects,
        prefilledSchedule: lesson,
        existingJournal: null,
        date: toServerDate(clockNow()),
      }),
    openJournal: () => void pushRoute(nav, 'TeachingJournalScreen').then(reload),
    openEmailVerification: () => {
      // Employees have no student, so for them this does nothing; the check also narrows the type
      // for the push below.
      if (!student) return;
      void pushRoute(nav, 'EmailVerificationScreen', {
        student,
        phoneNumber: auth.phoneNumber ?? '',
      }).then((result) => {
        // Only an exact `true` loads again; leaving the screen with any other result keeps the
        // data as it is.
        if (result === true) reload();
      });
    },
    openSwitchSheet: () => void showRouteSheet(nav, 'SwitchStudentSheet', {}, { ariaLabel: 'Pilih Anak' }),
    openNotifications: () =>
      void pushRoute(nav, 'NotificationScreen').then((result) => {
        if (!isMounted()) return;
        // A whole number returned by the screen is taken as the new count without asking again.
        // The test is on the type and not on truthiness, so 0 is accepted and clears the badge.
        // Anything else, such as undefined or NaN, makes the store look the count up.
        if (typeof result === 'number' && Number.isInteger(result)) store.setUnreadCount(result);
        else void store.checkUnreadNotification();
      }),
    openCallCenter: () => {
      // Without an account or student the name is empty, and the greeting in the link then leaves
      // it out.
      const name = isEmployee ? (employee?.fullName ?? '') : (student?.fullName ?? '');
      // Starting inside a promise turns an exception thrown directly by the launcher into a
      // rejection. The catch makes either one `false`, so a failure and a refusal end in the same
      // notice, shown only while the page is mounted.
      void Promise.resolve()
        .then(() => platform.urlLauncher.open(callCenterLink(name), 'external'))
        .catch(() => false)
        .then((opened) => {
          if (!opened && isMounted())
            snackbars.show('dashboard', snack.dashboardNotice('Gagal membuka WhatsApp'));
        });
    },
    // Whatever a console screen returns, the figures are loaded again when it closes.
    openConsoleScreen: (name, ...args) => {
      void pushRoute(nav, name, ...args).then(reload);
    },
  });

  // Keeps the same array until a role flag changes, so a finished load or a new unread count does
  // not hand the menu grid new items.
  const menu = useMemo(
    () =>
      isEmployee
        ? employeeMenu({
            isSchoolAdmin: auth.isSchoolAdmin,
            isTeacher: auth.isTeacher,
            isAntiBullyOfficer: auth.isAntiBullyOfficer,
          })
        : studentMenu(isStudent),
    [isEmployee, isStudent, auth.isSchoolAdmin, auth.isTeacher, auth.isAntiBullyOfficer],
  );

  // Past this point a login that is not an employee has a student. An employee whose account is
  // missing is let through and gets the blocks without a header.
  if (!isEmployee && !student) {
    return <HomeScreenSkeleton />;
  }

  // Minutes since local midnight: 07:30 gives 7 * 60 + 30 = 450. It comes from the kept minute, so
  // the lesson card receives the same number until that changes.
  const nowMinutes = today.getHours() * 60 + today.getMinutes();
  const headerCommon = {
    unreadCount: state.unreadCount,
    onProfile: () => actions.openTab(4),
    onBell: actions.openNotifications,
    onCallCenter: actions.openCallCenter,
  };

  let header = null;
  // Tests the account itself and not the role, as its fields are read below. An empty full photo
  // link falls back to the stored path, and a blank position becomes "Pegawai"; "Super Admin"
  // takes precedence over both texts.
  if (employee) {
    header = (
      <ModernHeader
        {...headerCommon}
        fullName={employee.fullName}
        photo={employee.fullPhotoUrl || employee.photoPath}
        subtitle={isSuperAdmin ? 'Super Admin' : employee.positionName.trim() || 'Pegawai'}
      />
    );
  } else if (student) {
    // Students see their own name with points, class and rank. Parents are greeted by their own
    // name above the child's photo: with no loaded name, a father of "-" and a mother "Sri", the
    // header reads "Sri".
    header = isStudent ? (
      <ModernHeader
        {...headerCommon}
        fullName={student.fullName}
        photo={student.fullPhotoUrl || student.photoPath}
        subtitleWidget={
          <StudentSubtitle
            totalPoints={state.totalPoints}
            schoolRank={state.schoolRank}
            totalStudentsSchool={state.totalStudentsSchool}
            classGroupName={student.classGroupName}
            className={student.className}
          />
        }
      />
    ) : (
      <ModernHeader
        {...headerCommon}
        fullName={parentHeaderName(state.parentName, student.fatherName, student.motherName)}
        photo={student.fullPhotoUrl || student.photoPath}
        subtitle="Wali Murid"
      />
    );
  }

  // A super admin gets the console in place of the attendance card, menu and feeds. Exams appear
  // for students and parents, lessons for students only, and the journal reminder needs a teacher
  // with at least one lesson in the list. `data-loading` becomes undefined rather than false after
  // a load, so that React leaves the attribute out altogether. Pull to refresh calls the store
  // directly and returns its promise.
  return (
    <AppShimmer>
      <div
        className={styles.page}
        data-testid="dashboard.page"
        data-role={isSuperAdmin ? 'superadmin' : loginType}
        data-loading={state.isLoading || undefined}
      >
        {header}
        <PullToRefresh
          onRefresh={() => store.load()}
          className={styles.scroll}
          data-testid="dashboard.scroll"
        >
          <div className={styles.column}>
            {student && (
              <EmailVerificationAlert
                student={student}
                isStudent={isStudent}
                onVerify={actions.openEmailVerification}
              />
            )}
            {student && !isStudent && (
              <ActiveChildCard
                student={student}
                canSwitch={auth.students.length >= 2}
                onSwitch={actions.openSwitchSheet}
              />
            )}
            {isSuperAdmin ? (
              <SuperAdminConsole
                isLoading={state.isLoading}
                platform={state.platform}
                open={actions.openConsoleScreen}
                onMenu={actions.openMenu}
              />
            ) : (
              <>
                <TodayAttendanceCard
                  isLoading={state.isLoading}
                  attendanceToday={state.attendanceToday}
                  todaySchedule={state.todaySchedule}
                  today={today}
                  onOpen={actions.openAttendance}
                />
                <MenuGridCard items={menu} onTap={actions.openMenu} className={styles.afterMenu} />
                {isEmployee && auth.isTeacher && state.journalTodaySchedules.length > 0 && (
                  <JournalBlock todaySchedules={state.journalTodaySchedules} actions={actions} />
                )}
                {student && (
                  <FeedSection
                    testId="dashboard.exam-section"
                    title="Jadwal Ujian Mendatang"
                    onAll={actions.openExams}
                    lazy="exam"
                  >
                    <UpcomingExamCard
                      isLoading={state.isLoading}
                      exams={state.upcomingExams}
                      isStudent={isStudent}
                      now={today}
                      onOpen={actions.openExams}
                    />
                  </FeedSection>
                )}
                {isStudent && (
                  <FeedSection
                    testId="dashboard.lesson-section"
                    title="Jadwal Pelajaran"
                    onAll={actions.openSchedule}
                    lazy="lesson"
                  >
                    <ActiveSubjectScheduleCard
                      isLoading={state.isLoading}
                      todaySubjects={state.todaySubjects}
                      nowMinutes={nowMinutes}
                      onOpen={actions.openSchedule}
                    />
                  </FeedSection>
                )}
                <FeedSection
                  testId="dashboard.announcement-section"
                  title="Pengumuman"
                  onAll={state.announcements.length > 0 ? actions.openAnnouncements : undefined}
                  lazy="feed"
                >
                  <AnnouncementsSection
                    isLoading={state.isLoading}
                    announcements={state.announcements}
                    isEmployee={isEmployee}
                    onOpen={actions.openAnnouncement}
                  />
                </FeedSection>
                <FeedSection
                  testId="dashboard.news-section"
                  title="Berita Sekolah"
                  onAll={state.news.length > 0 ? actions.openNewsList : undefined}
                  lazy="feed-tall"
                >
                  <NewsSection isLoading={state.isLoading} news={state.news} onOpen={actions.openNews} />
                </FeedSection>
              </>
            )}
          </div>
        </PullToRefresh>
        {state.isLoading && <FontWarmup />}
      </div>
    </AppShimmer>
  );
}
