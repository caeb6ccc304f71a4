import { Suspense, useEffect, useRef, useState } from 'react';
import { useAuth } from '../providers/auth-context';
import type { AuthProvider } from '../providers/auth-provider';
import { useIsMounted } from '../widgets/state/use-is-mounted';
import { NotificationService } from '../services/notification-service';
import { KelvoraSpinner } from '../widgets/page/kelvora-ios-ui';
import {
  chooseGatePage,
  identityToHandOver,
  type GateLoginView,
  type IdentityHandOver,
} from './auth-gate-rules';
import { prepareDashboardLoad, startDashboardLoad } from './dashboard-start';
import { useIsRouteCurrent } from './navigator';
import { routePage } from './routes';
import styles from './auth-gate.module.css';

export function gateViewOf(auth: AuthProvider): GateLoginView {
  return {
    token: auth.token,
    loginType: auth.loginType,
    phoneNumber: auth.phoneNumber,
    activeStudentId: auth.activeStudent?.studentId ?? null,
    hasActiveStudent: auth.activeStudent !== null && auth.activeStudent !== undefined,
    studentCount: auth.students.length,
  };
}

function handOver(identity: IdentityHandOver): void {
  // Start-up no longer holds the first frame for the notification set-up, so the
  // hand-over (which asks for the push permission) waits for it here instead:
  // one permission prompt at a time. Not awaited; the service logs its own failures.
  const notifications = NotificationService.instance;
  void Promise.resolve()
    .then(() => notifications.ensureNotificationsInitialized())
    .catch(() => {})
    .then(() =>
      identity.kind === 'student'
        ? notifications.initializeStudent(identity.studentId)
        : notifications.initialize(identity.identity),
    )
    .catch(() => {});
}

/**
 * A login with no child to show used to leave a bare spinner for good (also
 * after a restart); the way out is a logout.
 */
function WaitingPage({ auth }: { auth: AuthProvider }) {
  const isMounted = useIsMounted();
  const [leaving, setLeaving] = useState(false);
  return (
    <main className={styles.waiting} data-testid="gate.waiting">
      <KelvoraSpinner size={36} strokeWidth={3.5} />
      <p className={styles.waitingText}>Belum ada data siswa yang terhubung dengan akun ini.</p>
      <button
        type="button"
        className={`${styles.logout} k-target`}
        data-testid="gate.waiting.logout"
        disabled={leaving}
        aria-busy={leaving || undefined}
        onClick={() => {
          if (leaving) return;
          setLeaving(true);
          // The gate shows the welcome page once the token is gone, so this page is usually gone too.
          void auth
            .logout()
            .catch(() => {})
            .then(() => {
              if (isMounted()) setLeaving(false);
            });
        }}
      >
        Keluar
      </button>
    </main>
  );
}

/** The root gate: follows the login state, also while sign-in pages cover it. */
export function AuthGate() {
  const auth = useAuth();
  const view = gateViewOf(auth);
  const handedOver = useRef(false);

  // Once per signed-in period; a gate that sees the token go clears its flag.
  useEffect(() => {
    const next = identityToHandOver(view, handedOver.current);
    if (view.token === null || view.token === undefined || view.token === '') {
      handedOver.current = false;
      return;
    }
    if (!next) return;
    handedOver.current = true;
    handOver(next);
  });

  const page = chooseGatePage(view);
  // A gate still under the sign-in pages when the token arrives does not build the home shell: the
  // form replaces the whole stack with a new gate, which builds it once. Once built, a shell stays
  // while pages are pushed over it.
  const current = useIsRouteCurrent();
  const [shellBuilt, setShellBuilt] = useState(false);
  const showHome = page === 'home' && (current || shellBuilt);
  if (showHome !== shellBuilt) setShellBuilt(showHome);

  // The dashboard's requests need only the token. Started from the login state's own
  // notification, they go out before the render that asks for the home shell's code.
  useEffect(() => {
    prepareDashboardLoad();
    const start = () => {
      if (chooseGatePage(gateViewOf(auth)) === 'home') startDashboardLoad(auth);
    };
    start();
    auth.addListener(start);
    return () => auth.removeListener(start);
  }, [auth]);
  return (
    <Suspense fallback={<div className={styles.fallback} />}>
      {page === 'welcome' && routePage('WelcomeScreen')}
      {showHome && routePage('HomeScreen')}
      {page === 'picker' && routePage('StudentSelectScreen')}
      {page === 'waiting' && <WaitingPage auth={auth} />}
    </Suspense>
  );
}
