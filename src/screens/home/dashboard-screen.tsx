/**
 * "Beranda", slot 0 of the home shell: the role's header and blocks over the
 * dashboard state. Loading, tokens and the unread count live in
 * DashboardStore; this file only lays the blocks out and wires their taps.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute, routePageOf } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import { useAuth } from '../../providers/auth-context';
import { useReloadOnChange } from '../../services/saved-records';
import { toServerDate, now as clockNow } from '../../utils/date-helper';
import { AppShimmer } from '../../widgets/app-shimmer';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { HomeScreenSkeleton } from '../../widgets/skeleton-loading';
import { snack, snackbars } from '../../widgets/snackbar';
import { useIsMounted } from '../../widgets/use-is-mounted';
import { SuperAdminConsole, type OpenScreen } from '../admin/super-admin-console';
import { TodayAttendanceCard } from './attendance-card';
import { ActiveChildCard, EmailVerificationAlert } from './child-cards';
import { ModernHeader, StudentSubtitle } from './dashboard-header';
import { releaseStore, retainStore, sharedStore } from './dashboard-store';
import { employeeMenu, moreMenu, studentMenu, type MenuItemData } from './dashboard-menus';
import { callCenterLink, parentHeaderName } from './dashboard-rules';
import { UpcomingExamCard } from './exam-card';
import { AnnouncementsSection, NewsSection, SectionHeader } from './feed-sections';
import { TeacherJournalReminderCard } from './journal-card';
import { ActiveSubjectScheduleCard } from './lesson-card';
import { MoreMenuSheet, MenuGridCard } from './menu-grid';
import styles from './dashboard.module.css';
import { useStore } from '../../widgets/store';

export interface DashboardTabProps {
  /** Selects a slot of the home shell (1 attendance history, 2 role page, 4 profile). */
  onTabSelected: (slot: number) => void;
  onUnreadChanged?: (count: number) => void;
  /** Told when a load has ended (the shell then builds its other slots). */
  onLoaded?: () => void;
}

const Gap = ({ h }: { h: number }) => <div style={{ height: h, flexShrink: 0 }} aria-hidden="true" />;

/** A titled section of the feed; "Lihat Semua" shows where `onAll` is given. */
function FeedSection({
  testId,
  title,
  onAll,
  gap = 22,
  children,
}: {
  testId: string;
  title: string;
  onAll?: () => void;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <section data-testid={testId}>
      <SectionHeader title={title} actionLabel={onAll && 'Lihat Semua'} onActionTap={onAll} />
      {children}
      <Gap h={gap} />
    </section>
  );
}

export function DashboardTab({ onTabSelected, onUnreadChanged, onLoaded }: DashboardTabProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const [store] = useState(() => sharedStore(auth));
  const state = useStore(store);
  const isMounted = useIsMounted();

  useEffect(() => {
    retainStore(store);
    return () => releaseStore(store);
  }, [store]);

  useEffect(() => {
    store.setUnreadListener(onUnreadChanged ?? null);
  }, [store, onUnreadChanged]);

  useEffect(() => {
    if (!state.isLoading) onLoaded?.();
  }, [state.isLoading, onLoaded]);

  // The identity check: on attach and after every change of the login state.
  useEffect(() => {
    void store.checkIdentity();
  }, [store, auth.version]);

  const reload = () => {
    if (isMounted()) void store.load();
  };
  // A stored journal turns its lesson's card to filled, also when its form was closed before the save landed.
  useReloadOnChange('journal', reload);

  const loginType = auth.loginType;
  const isEmployee = loginType === 'employee';
  const isStudent = loginType === 'student';
  const isSuperAdmin = isEmployee && auth.isSuperAdmin;
  const student = isEmployee ? null : auth.activeStudent;
  const employee = isEmployee ? auth.account : null;

  if (!isEmployee && !student) {
    return <HomeScreenSkeleton />;
  }

  const today = clockNow();
  const nowMinutes = today.getHours() * 60 + today.getMinutes();

  const openMenu = async (item: MenuItemData) => {
    const target = item.target;
    if (target.kind === 'tab') return onTabSelected(target.slot);
    if (target.kind === 'more') {
      const chosen = await nav.showBottomSheet<MenuItemData>(<MoreMenuSheet items={moreMenu(isStudent)} />, {
        bare: true,
        name: 'more-menu',
        ariaLabel: 'Menu Lainnya',
      });
      if (chosen) void openMenu(chosen);
      return;
    }
    await nav.push(routePageOf(target.screen, target.params), { name: target.screen });
    if (target.reloadOnClose) reload();
  };

  // Whatever a console screen returns, the figures are loaded again when it closes.
  const openConsoleScreen: OpenScreen = (name, ...args) => {
    void pushRoute(nav, name, ...args).then(reload);
  };

  const openNotifications = async () => {
    const result = await pushRoute(nav, 'NotificationScreen');
    if (!isMounted()) return;
    if (typeof result === 'number' && Number.isInteger(result)) store.setUnreadCount(result);
    else void store.checkUnreadNotification();
  };

  const openCallCenter = async () => {
    const name = isEmployee ? (employee?.fullName ?? '') : (student?.fullName ?? '');
    let opened = false;
    try {
      opened = await platform.urlLauncher.open(callCenterLink(name), 'external');
    } catch {
      opened = false;
    }
    if (!opened && isMounted()) snackbars.show('dashboard', snack.dashboardNotice('Gagal membuka WhatsApp'));
  };

  const openEmailVerification = async () => {
    if (!student) return;
    const result = await pushRoute(nav, 'EmailVerificationScreen', {
      student,
      phoneNumber: auth.phoneNumber ?? '',
    });
    if (result === true) reload();
  };

  const openSwitchSheet = async () => {
    const { SwitchStudentSheet } = await import('./switch-student-sheet');
    void nav.showBottomSheet(<SwitchStudentSheet />, {
      bare: true,
      scrollControlled: true,
      name: 'switch-student',
      ariaLabel: 'Pilih Anak',
    });
  };

  const headerCommon = {
    unreadCount: state.unreadCount,
    onProfile: () => onTabSelected(4),
    onBell: () => void openNotifications(),
    onCallCenter: () => void openCallCenter(),
  };

  let header = null;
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

  const journal = (lesson: JsonMap) =>
    pushRoute(nav, 'TeachingJournalFormScreen', {
      teacherSchedules: state.journalTeacherSchedules,
      classGroups: state.journalClassGroups,
      subjects: state.journalSubjects,
      prefilledSchedule: lesson,
      existingJournal: null,
      date: toServerDate(clockNow()),
    });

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
            <Gap h={4} />
            {student && (
              <EmailVerificationAlert
                student={student}
                isStudent={isStudent}
                onVerify={() => void openEmailVerification()}
              />
            )}
            {student && !isStudent && (
              <ActiveChildCard
                student={student}
                canSwitch={auth.students.length >= 2}
                onSwitch={() => void openSwitchSheet()}
              />
            )}
            {isSuperAdmin && (
              <SuperAdminConsole
                isLoading={state.isLoading}
                platform={state.platform}
                open={openConsoleScreen}
                onMenu={(item) => void openMenu(item)}
              />
            )}
            {!isSuperAdmin && (
              <>
                <TodayAttendanceCard
                  isLoading={state.isLoading}
                  attendanceToday={state.attendanceToday}
                  todaySchedule={state.todaySchedule}
                  today={today}
                  onOpen={() => onTabSelected(isEmployee ? 2 : 1)}
                />
                <Gap h={18} />
                {isEmployee ? (
                  <>
                    <MenuGridCard
                      items={employeeMenu({
                        isSchoolAdmin: auth.isSchoolAdmin,
                        isTeacher: auth.isTeacher,
                        isAntiBullyOfficer: auth.isAntiBullyOfficer,
                      })}
                      onTap={(item) => void openMenu(item)}
                    />
                    {auth.isTeacher && state.journalTodaySchedules.length > 0 && (
                      <>
                        <Gap h={22} />
                        <TeacherJournalReminderCard
                          todaySchedules={state.journalTodaySchedules}
                          onFill={(lesson) => void journal(lesson)}
                          onOpenJournal={() => void pushRoute(nav, 'TeachingJournalScreen').then(reload)}
                        />
                      </>
                    )}
                  </>
                ) : (
                  <MenuGridCard items={studentMenu(isStudent)} onTap={(item) => void openMenu(item)} />
                )}
                <Gap h={22} />
                {student && (
                  <FeedSection
                    testId="dashboard.exam-section"
                    title="Jadwal Ujian Mendatang"
                    onAll={() => void pushRoute(nav, 'CbtScreen')}
                  >
                    <UpcomingExamCard
                      isLoading={state.isLoading}
                      exams={state.upcomingExams}
                      isStudent={isStudent}
                      now={today}
                      onOpen={() => void pushRoute(nav, 'CbtScreen')}
                    />
                  </FeedSection>
                )}
                {isStudent && (
                  <FeedSection
                    testId="dashboard.lesson-section"
                    title="Jadwal Pelajaran"
                    onAll={() => void pushRoute(nav, 'ScheduleScreen')}
                  >
                    <ActiveSubjectScheduleCard
                      isLoading={state.isLoading}
                      todaySubjects={state.todaySubjects}
                      nowMinutes={nowMinutes}
                      onOpen={() => void pushRoute(nav, 'ScheduleScreen')}
                    />
                  </FeedSection>
                )}
                <FeedSection
                  testId="dashboard.announcement-section"
                  title="Pengumuman"
                  onAll={
                    state.announcements.length > 0
                      ? () =>
                          void pushRoute(nav, 'AnnouncementListScreen', {
                            announcements: state.announcements,
                          })
                      : undefined
                  }
                >
                  <AnnouncementsSection
                    isLoading={state.isLoading}
                    announcements={state.announcements}
                    isEmployee={isEmployee}
                    onOpen={(announcement) =>
                      void pushRoute(nav, 'AnnouncementDetailScreen', { announcement })
                    }
                  />
                </FeedSection>
                <FeedSection
                  testId="dashboard.news-section"
                  title="Berita Sekolah"
                  onAll={
                    state.news.length > 0
                      ? () => void pushRoute(nav, 'NewsListScreen', { news: state.news })
                      : undefined
                  }
                  gap={20}
                >
                  <NewsSection
                    isLoading={state.isLoading}
                    news={state.news}
                    onOpen={(item, imageUrl) => void pushRoute(nav, 'NewsDetailScreen', { item, imageUrl })}
                  />
                </FeedSection>
              </>
            )}
          </div>
        </PullToRefresh>
      </div>
    </AppShimmer>
  );
}
