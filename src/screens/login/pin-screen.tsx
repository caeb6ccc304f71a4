/*
 * Collects a six-digit PIN and signs the parent in as soon as the last digit is entered; there is
 * no submit button. A key press updates the entry, a complete entry is sent, and the reply either
 * empties the dots with a message or leads to the next page. In set-up mode the PIN is created
 * first and then used for the sign-in. Each await is followed by a mounted check, so a reply that
 * arrives after the page has gone changes nothing.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { useAuth } from '../../providers/auth-context';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { loadRoutes, routePage } from '../../app/routes';
import { PinDots, PinKeypad } from './pin-keypad';
import { RecoveryLine } from './sign-in-parts';
import { deletePinDigit, pageAfterPin, pressPinDigit, TEXT } from './sign-in-rules';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { snack, usePageSnackbar, useSnackbarClearance } from '../../widgets/feedback/snackbar';
import { usePreloadHomePages } from './use-preload-home';
import styles from './pin-screen.module.css';

export interface PinScreenProps {
  phoneNumber: string;
  /** True while the PIN is being created, false when an existing one is checked. */
  isSetup: boolean;
}

/** Parent sign-in, second step: six digits on the page's own keypad. */
export function PinScreen({ phoneNumber, isSetup }: PinScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  usePreloadHomePages();
  const isMounted = useIsMounted();
  const showSnackbar = usePageSnackbar('login.parent.pin');
  const showError = (message: string) => showSnackbar(snack.signInError(message));
  // Messages sit above the keypad, never over a key the parent is about to press again.
  const keypadRef = useRef<HTMLDivElement>(null);
  useSnackbarClearance(keypadRef);
  // Kept as a string, so leading zeros count as digits: '012345' is a full PIN.
  const [entered, setEntered] = useState('');

  // Used for refused requests. Clearing the entry lets the next key start a new PIN, while the
  // message explains why the dots went out.
  const fail = (message: string) => {
    showError(message);
    setEntered('');
  };

  // Signed in, the keypad takes no more keys while the next page's code comes in.
  const leaving = useRef(false);
  // Runs only after a successful sign-in. With no children it returns before the keypad is locked
  // and keeps the entry; otherwise it goes to the picker or straight home.
  const navigateToNextScreen = async () => {
    const next = pageAfterPin(auth.students.length);
    if (next === 'no-children') {
      showError(TEXT.noChildren);
      return;
    }
    const route = next === 'picker' ? 'StudentSelectScreen' : 'HomeScreen';
    // Set before the await, and held in a ref, so key handlers see it at once without waiting for
    // a render.
    leaving.current = true;
    // The page is replaced only when the next one's code has arrived, so the PIN page stays
    // visible until then.
    await loadRoutes(route);
    if (!isMounted()) return;
    // Nothing of the sign-in stays below: back from here leaves the app.
    void nav.pushAndRemoveUntil(routePage(route), () => false, {
      name: next === 'picker' ? 'student-select' : 'home',
    });
  };

  const submitPin = async (pin: string) => {
    if (isSetup) {
      const setup = await auth.setupPin(phoneNumber, pin);
      if (!isMounted()) return;
      if (!setup.ok) {
        fail(setup.message ?? TEXT.pinSetupFailed);
        return;
      }
      // Creating the PIN does not sign in by itself, so the same digits are sent again. If this
      // step is refused, isSetup is still true and the next entry creates the PIN anew.
      const login = await auth.loginWithPin(phoneNumber, pin);
      if (!isMounted()) return;
      if (login.ok) void navigateToNextScreen();
      else fail(login.message ?? TEXT.pinAutoLoginFailed);
      return;
    }
    const login = await auth.loginWithPin(phoneNumber, pin);
    if (!isMounted()) return;
    if (login.ok) void navigateToNextScreen();
    else fail(login.message ?? TEXT.pinWrong);
  };

  const onKeyPress = (digit: string) => {
    if (leaving.current) return;
    const { entered: next, complete } = pressPinDigit(entered, digit);
    // An unchanged entry means the key was not accepted. Stopping here keeps a full entry from
    // being submitted twice.
    if (next === entered) return;
    setEntered(next);
    // Passes next rather than entered, which in this render still lacks the last digit: after
    // '12345' and a 6, entered is '12345' and next is '123456'.
    if (complete) void submitPin(next);
  };

  return (
    <main
      className={styles.page}
      data-testid="login.parent.pin.page"
      data-mode={isSetup ? 'setup' : 'verify'}
    >
      <KelvoraPageHeader
        title={isSetup ? 'Buat PIN Baru' : 'Verifikasi PIN'}
        subtitle="Keamanan akses wali murid"
      />
      <div className={styles.body}>
        <div className={styles.intro}>
          <h2 className={styles.heading}>{isSetup ? 'Buat PIN Baru' : 'Masukkan PIN'}</h2>
          <p className={styles.lead}>
            {isSetup
              ? 'Buat 6 digit PIN untuk mengamankan akses akun Anda.'
              : 'Silakan masukkan 6 digit PIN keamanan Anda.'}
          </p>
          <PinDots count={entered.length} />
          {!isSetup && (
            <RecoveryLine
              question="Lupa PIN ? "
              align="center"
              testId="login.parent.pin.reset-pin"
              onTap={() => void nav.push(routePage('ResetPinScreen'), { name: 'reset-pin' })}
            />
          )}
        </div>
        <div className={styles.flex} />
        <div className={styles.busy}>
          {auth.isLoading && <span className={styles.spinner} role="status" aria-label="Memuat" />}
        </div>
        <div ref={keypadRef}>
          <PinKeypad
            onDigit={onKeyPress}
            onDelete={() => !leaving.current && setEntered((e) => deletePinDigit(e))}
          />
          <div className={styles.bottomGap} />
        </div>
      </div>
    </main>
  );
}
