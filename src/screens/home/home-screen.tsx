/**
 * The signed-in home shell: five kept-alive page slots (dashboard,
 * attendance history, the role page, a blank social slot, profile), the
 * role's bottom bar with the social badge, the social shell as a pushed page,
 * and the start-up update check.
 */
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useNavigator, usePopGuard } from '../../app/navigator';
import { isRouteBuilt, preloadRoutes, routePage, routePageOf, type RouteName } from '../../app/routes';
import { startSocialReads } from '../../api/social-start-api';
import { CurrentSocialUser } from '../../models/social-identity';
import { platform } from '../../platform';
import { useAuth } from '../../providers/auth-context';
import { NotificationService } from '../../services/notification-service';
import { useStartupUpdateCheck } from '../../services/app-update-startup';
import { WebSocketService } from '../../services/websocket-service';
import { navAvatarIdentity } from '../../widgets/media/photo-url';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { HomeScreenSkeleton } from '../../widgets/loading/skeleton-loading';
import { afterNextFrame } from '../../widgets/state/after-next-frame';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { DashboardTab } from './dashboard-screen';
import { HomeBottomBar } from './home-bottom-bar';
import { HomeSlotActiveContext } from '../../widgets/page/home-slot';
import {
  SLOT_ATTENDANCE,
  SLOT_DASHBOARD,
  SLOT_PROFILE,
  SLOT_ROLE,
  SLOT_SOCIAL,
  TAB_REFRESH_DELAY_MS,
  bottomBarItems,
  homeRoleOf,
  shellHeaderTitle,
  type HomeRole,
} from './home-rules';
import { SocialBadge } from './social-badge';
import styles from './home-shell.module.css';

/** What the shell calls on a slot page 100 ms after the slot is chosen. */
export interface HomeSlotHandle {
  refreshData?: () => unknown;
  fetchReports?: () => unknown;
}

function StandIn({ testId }: { testId: string }) {
  return (
    <div className={styles.placeholder} data-testid={testId}>
      <p className={styles.placeholderText}>Halaman ini sedang disiapkan.</p>
    </div>
  );
}

function SlotContent({
  page,
  props,
  pageRef,
  testId,
}: {
  page: RouteName;
  props: Record<string, unknown>;
  pageRef: RefObject<HomeSlotHandle | null>;
  testId: string;
}) {
  // Pages of other features fill their slots once they are built; until then a stand-in shows.
  if (!isRouteBuilt(page)) return <StandIn testId={testId} />;
  return (
    <Suspense fallback={<div className={styles.slotBody} />}>
      {routePageOf(page, { ...props, ref: pageRef })}
    </Suspense>
  );
}

/** Keeps the login's page choice: signed out, or a child to pick first. */
function useShellGate(): 'signed-out' | 'picker' | 'ready' {
  const auth = useAuth();
  const nav = useNavigator();
  const signedOut = !auth.token;
  const needsPicker =
    !signedOut && auth.loginType !== 'employee' && !auth.activeStudent && auth.students.length >= 2;
  const onlyChild =
    !signedOut && auth.loginType !== 'employee' && !auth.activeStudent && auth.students.length === 1;

  useEffect(() => {
    // The gate shows the welcome page for a login without a token.
    if (signedOut)
      void nav.pushAndRemoveUntil(routePage('AuthGate'), () => false, { name: 'gate', transition: 'fade' });
  }, [signedOut, nav]);
  useEffect(() => {
    if (needsPicker)
      void nav.pushAndRemoveUntil(routePage('StudentSelectScreen'), () => false, { name: 'picker' });
  }, [needsPicker, nav]);
  useEffect(() => {
    if (onlyChild) void auth.setActiveStudent(auth.students[0]);
  }, [onlyChild, auth]);

  return signedOut ? 'signed-out' : needsPicker ? 'picker' : 'ready';
}

export function HomeScreen() {
  const auth = useAuth();
  const gate = useShellGate();
  if (gate !== 'ready') return <HomeScreenSkeleton isEmployee={auth.loginType === 'employee'} />;
  return <HomeShell />;
}

function HomeShell() {
  const auth = useAuth();
  const nav = useNavigator();
  const role: HomeRole = homeRoleOf(auth.loginType, auth.isSuperAdmin);
  const [currentIndex, setCurrentIndex] = useState(SLOT_DASHBOARD);
  // The other slots' pages are built once the dashboard's first load is back and on screen (or a
  // slot is chosen): their code and their own loads would otherwise queue the dashboard's calls,
  // and building them would hold back the frame that shows its data.
  const [slotsBuilt, setSlotsBuilt] = useState(false);
  const buildSlots = useCallback(() => afterNextFrame(() => setSlotsBuilt(true)), []);
  const [socialCount, setSocialCount] = useState(0);
  const indexRef = useRef(currentIndex);
  const isMounted = useIsMounted();

  const attendanceRef = useRef<HomeSlotHandle | null>(null);
  const permissionsRef = useRef<HomeSlotHandle | null>(null);
  const antiBullyRef = useRef<HomeSlotHandle | null>(null);
  const doAttendanceRef = useRef<HomeSlotHandle | null>(null);
  const profileRef = useRef<HomeSlotHandle | null>(null);

  const [badge] = useState(
    () =>
      new SocialBadge({
        getSocial: (action, query) => auth.api.getSocial(action, query),
        hasToken: () => Boolean(auth.token),
        isSocketConnected: () => WebSocketService.instance.isConnected.value,
        // A count that ends after the shell went away reports nothing (disposed below).
        onChange: setSocialCount,
      }),
  );

  useStartupUpdateCheck();

  // The social shell's code comes in the background (in the server's idle time): on the tap, its
  // fetch, its evaluation and its style sheets' relayout of the whole page stood before the feed.
  useEffect(() => preloadRoutes('RuvantaMainScreen'), []);

  useEffect(() => {
    badge.attach();
    void badge.check();
    badge.startPolling();
    const offChat = NotificationService.onChatMessageReceived.listen(() => void badge.check());
    const offLifecycle = platform.lifecycle.onStateChange((active) => {
      if (active) {
        void badge.check();
        badge.startPolling();
      } else {
        badge.stopPolling();
      }
    });
    return () => {
      offChat();
      offLifecycle();
      badge.dispose();
    };
  }, [badge]);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const refreshTabData = useCallback(() => {
    const slot = indexRef.current;
    if (slot === SLOT_ATTENDANCE) void attendanceRef.current?.refreshData?.();
    if (slot === SLOT_ROLE) {
      const anti = antiBullyRef.current;
      void (anti?.fetchReports ?? anti?.refreshData)?.call(anti);
      void permissionsRef.current?.refreshData?.();
      void doAttendanceRef.current?.refreshData?.();
    }
    if (slot === SLOT_PROFILE) void profileRef.current?.refreshData?.();
  }, []);

  const selectTab = useCallback(
    (slot: number) => {
      indexRef.current = slot;
      setCurrentIndex(slot);
      setSlotsBuilt(true);
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      refreshTimer.current = setTimeout(() => {
        if (isMounted()) refreshTabData();
      }, TAB_REFRESH_DELAY_MS);
    },
    [refreshTabData, isMounted],
  );

  const openSocial = async () => {
    // The feed's first reads leave with the tap, not once the shell's code and tabs are in.
    startSocialReads(auth.api, CurrentSocialUser.from(auth).key, auth.isSuperAdmin);
    badge.socialOpened();
    await nav.push(routePage('RuvantaMainScreen', { initialIndex: 0 }), { name: 'ruvanta' });
    if (isMounted()) badge.socialClosed();
  };

  // Back leaves the shell only from the dashboard; elsewhere it shows the dashboard.
  usePopGuard(() => {
    if (indexRef.current === SLOT_DASHBOARD) return true;
    selectTab(SLOT_DASHBOARD);
    return false;
  });

  const superAdmin = role === 'superadmin';
  const title = shellHeaderTitle(role, currentIndex);
  const showShellHeader =
    title !== null && !(superAdmin && (currentIndex === SLOT_ATTENDANCE || currentIndex === SLOT_ROLE));

  let rolePage: ReactNode = null;
  if (role === 'parent')
    rolePage = (
      <SlotContent
        page="PermissionsScreen"
        props={{ showHeader: false }}
        pageRef={permissionsRef}
        testId="home.slot.permissions"
      />
    );
  else if (role === 'student')
    rolePage = (
      <SlotContent
        page="AntiBullyScreen"
        props={{ showBack: true, onBack: () => selectTab(SLOT_DASHBOARD) }}
        pageRef={antiBullyRef}
        testId="home.slot.anti-bully"
      />
    );
  else if (role === 'employee')
    rolePage = (
      <SlotContent
        page="DoAttendanceScreen"
        props={{}}
        pageRef={doAttendanceRef}
        testId="home.slot.do-attendance"
      />
    );

  const slots: ReactNode[] = [
    <DashboardTab key="dashboard" onTabSelected={selectTab} onLoaded={buildSlots} />,
    superAdmin ? null : (
      <SlotContent
        page="AttendanceScreen"
        props={{ showHeader: false }}
        pageRef={attendanceRef}
        testId="home.slot.attendance"
      />
    ),
    rolePage,
    null,
    <SlotContent
      key="profile"
      page="ProfileScreen"
      props={{}}
      pageRef={profileRef}
      testId="home.slot.profile"
    />,
  ];

  return (
    <div className={styles.shell} data-testid="home.page" data-role={role} data-slot={currentIndex}>
      {showShellHeader && (
        <KelvoraPageHeader
          title={title}
          centerTitle={false}
          backgroundColor="#F8FAFC"
          // The profile is a root of the bar, reached from it and left through it (or the system back).
          showBack={currentIndex !== SLOT_PROFILE}
          onBack={() => selectTab(SLOT_DASHBOARD)}
        />
      )}
      <div className={styles.pages}>
        {slots.map((page, slot) => (
          <HomeSlotActiveContext.Provider key={slot} value={slot === currentIndex}>
            <section
              className={slot === currentIndex ? styles.slot : `${styles.slot} ${styles.slotHidden}`}
              inert={slot !== currentIndex}
              data-offscreen={slot !== currentIndex || undefined}
              data-testid={`home.slot-${slot}`}
              data-active={slot === currentIndex || undefined}
            >
              {slot === SLOT_DASHBOARD || slotsBuilt ? page : null}
            </section>
          </HomeSlotActiveContext.Provider>
        ))}
      </div>
      {currentIndex !== SLOT_SOCIAL && (
        <HomeBottomBar
          items={bottomBarItems(role)}
          currentIndex={currentIndex}
          socialCount={socialCount}
          avatar={navAvatarIdentity(auth)}
          onSelect={selectTab}
          onSocial={() => void openSocial()}
        />
      )}
    </div>
  );
}
