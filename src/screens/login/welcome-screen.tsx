/*
 * Renders the entry page for signed-out users and routes each tap either to a sign-in page or to a
 * dialog. The sign-in buttons come from one table, while the registration and legal links go
 * through the dialog helpers. Mounting the page also starts loading the routes that are likely to
 * follow. It keeps no state: everything a tap changes lives in the navigator.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../app/navigator';
import { loadRoutes, routePage } from '../../app/routes';
import logoUrl from '../../assets/images/logo.svg';
import backgroundUrl from '../../assets/images/welcome-bg.svg';
import { ParentsIcon, SchoolIcon, SignInBadgeIcon } from '../../widgets/icons/icons';
import { PRIVACY_POLICY, showContactSchoolDialog, showInfoDialog, TERMS_OF_USE } from './welcome-dialogs';
import styles from './welcome-screen.module.css';

/**
 * One row per sign-in button, in display order. `variant` feeds the React key, the `data-variant`
 * attribute and the test id, so `parent` becomes `welcome.login-parent`, which the tests tap.
 * `route` picks the page to load, and `name` is the label its route carries on the stack. `as
 * const` keeps the route values as literal types, not plain strings.
 */
const LOGINS = [
  {
    variant: 'parent',
    route: 'LoginScreen',
    name: 'login-parent',
    Icon: ParentsIcon,
    label: 'Login Wali Murid',
  },
  {
    variant: 'student',
    route: 'StudentLoginScreen',
    name: 'login-student',
    Icon: SchoolIcon,
    label: 'Login Siswa',
  },
  {
    variant: 'employee',
    route: 'EmployeeLoginScreen',
    name: 'login-employee',
    Icon: SignInBadgeIcon,
    label: 'Login Pegawai / Guru',
  },
] as const;

/** The page of a user who is not signed in: the three sign-ins and the account notices. */
/** A link that opens one of the legal texts in the info dialog. */
function LegalLink({
  text,
  label,
  testId,
}: {
  /**
   * Matches the shape of the constants in the dialogs module, so a whole text is passed in and
   * split into title and body only on the tap.
   */
  text: { title: string; body: string };
  label: string;
  testId: string;
}) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className={`${styles.legalLink} k-target`}
      data-testid={testId}
      onClick={() => void showInfoDialog(nav, text.title, text.body)}
    >
      {label}
    </button>
  );
}

/**
 * The greeting, sign-in buttons and account notices share one navigator, which is also passed to
 * the registration dialog because that helper cannot call hooks itself.
 */
export function WelcomeScreen() {
  const nav = useNavigator();

  // The empty dependency list starts the loading once per mount. `PinScreen` is included although
  // no button here opens it directly. The route names must match those in `LOGINS`, or a button
  // would open a page that was not loaded ahead.
  useEffect(() => {
    // The pages a signed-out user reaches next came with this one, so none shows a blank frame.
    loadRoutes('LoginScreen', 'PinScreen', 'StudentLoginScreen', 'EmployeeLoginScreen');
  }, []);

  // The background and its shade are decoration and hidden from assistive technology; the logo
  // keeps its alt text.
  return (
    <main className={styles.page} data-testid="welcome.page">
      <img className={styles.background} src={backgroundUrl} alt="" aria-hidden="true" />
      <div className={styles.shade} aria-hidden="true" />
      <div className={styles.content}>
        <img className={styles.logo} src={logoUrl} alt="Kelvora" width={200} height={46} />
        <div className={styles.flex} />
        <section className={styles.intro}>
          <p className={styles.kicker}>SELAMAT DATANG DI</p>
          <h1 className={styles.wordmark}>KELVORA</h1>
          <p className={styles.tagline}>
            Satu platform digital terintegrasi untuk mendampingi perkembangan belajar siswa.
          </p>
        </section>
        <section className={styles.panel}>
          {LOGINS.map(({ variant, route, name, Icon, label }) => (
            <button
              key={variant}
              type="button"
              className={styles.button}
              data-variant={variant}
              data-testid={`welcome.login-${variant}`}
              onClick={() => void nav.push(routePage(route), { name })}
            >
              <Icon size={22} />
              {label}
            </button>
          ))}
          <p className={styles.register}>
            Belum memiliki akun?{' '}
            <button
              type="button"
              className={`${styles.registerLink} k-target`}
              data-testid="welcome.register"
              onClick={() => void showContactSchoolDialog(nav)}
            >
              Registrasi Akun
            </button>
          </p>
          <p className={styles.legal}>
            Dengan melanjutkan, Anda menyetujui{' '}
            {/* The two links stay on one line, side by side, so their tap areas never stack. */}
            <span className={styles.legalLinks}>
              <LegalLink text={PRIVACY_POLICY} label="Kebijakan Privasi" testId="welcome.privacy" /> dan{' '}
              <LegalLink text={TERMS_OF_USE} label="Syarat Ketentuan" testId="welcome.terms" />
            </span>
          </p>
        </section>
      </div>
    </main>
  );
}
