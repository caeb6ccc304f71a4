/**
 * Interim home page: who is signed in and a way out. The home shell with its
 * tabs replaces this file.
 */
import { useEffect, useState } from 'react';
import { AuthGate } from '../app/auth-gate';
import { useNavigator } from '../app/navigator';
import { useAuth } from '../providers/auth-context';
import { KelvoraSpinner } from '../widgets/kelvora-ios-ui';
import { KelvoraPageHeader } from '../widgets/kelvora-page-header';
import { useIsMounted } from './login/use-is-mounted';
import styles from './home-screen.module.css';

/**
 * Picks the employee or the student view from the auth context and holds one piece of state,
 * `leaving`, which turns the logout button into a disabled spinner.
 */
export function HomeScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const [leaving, setLeaving] = useState(false);
  // Derived from the token on each render and not kept in state, so a login that ends while the
  // page is open flips it and the effect below runs.
  const signedOut = !auth.token;

  // The predicate answers false for whichever route it is given, so no earlier page is picked as
  // the one to keep under the gate.
  useEffect(() => {
    // Opened without a login (or the login went away): back to the gate, which shows the welcome page.
    if (signedOut)
      void nav.pushAndRemoveUntil(<AuthGate />, () => false, { name: 'gate', transition: 'fade' });
  }, [signedOut, nav]);

  // `leaving` is set before the await so that the button is already disabled while the logout is
  // pending.
  const logout = async () => {
    setLeaving(true);
    await auth.logout();
    // The page can be gone by the time the logout settles, for instance because the effect above
    // moved to the gate once the token vanished; navigating again would push a second gate.
    if (!isMounted()) return;
    void nav.pushAndRemoveUntil(<AuthGate />, () => false, { name: 'gate', transition: 'fade' });
  };

  // At most one of `employee` and `student` is set: an employee login never reads the active
  // student, and another login type never reads the account.
  const employee = auth.loginType === 'employee' ? auth.account : null;
  const student = auth.loginType === 'employee' ? null : auth.activeStudent;

  return (
    <main className={styles.page} data-testid="home.page" data-login-type={auth.loginType}>
      <KelvoraPageHeader title="Beranda" subtitle="Kelvora" showBack={false} />
      <section className={`k-card ${styles.card}`}>
        {employee ? (
          <>
            <p className={styles.caption}>Pegawai</p>
            <p className={styles.name} data-testid="home.name">
              {employee.fullName || employee.email}
            </p>
            <p className={styles.detail}>
              {[employee.roleName, employee.schoolName].filter(Boolean).join(' • ')}
            </p>
          </>
        ) : student ? (
          <>
            <p className={styles.caption}>{auth.loginType === 'student' ? 'Siswa' : 'Anak aktif'}</p>
            <p className={styles.name} data-testid="home.name">
              {student.fullName}
            </p>
            <p className={styles.detail}>
              NISN {student.nisn}
              {(student.classGroupName || student.className) &&
                ` • Kelas ${student.classGroupName || student.className}`}
            </p>
          </>
        ) : (
          <p className={styles.detail}>Belum ada anak yang dipilih.</p>
        )}
      </section>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.logout}
          data-testid="home.logout"
          disabled={leaving}
          onClick={() => void logout()}
        >
          {leaving ? <KelvoraSpinner size={18} color="#fff" /> : 'Keluar'}
        </button>
      </div>
    </main>
  );
}
