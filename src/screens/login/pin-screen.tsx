import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { useAuth } from '../../providers/auth-context';
import { KelvoraPageHeader } from '../../widgets/kelvora-page-header';
import {
  LazyHomeScreen,
  LazyResetPinScreen,
  LazyStudentSelectScreen,
  usePreloadHomePages,
} from './lazy-pages';
import { PinDots, PinKeypad } from './pin-keypad';
import { RecoveryLine } from './sign-in-parts';
import {
  deletePinDigit,
  isPinSetupSuccess,
  isSignInSuccess,
  pageAfterPin,
  pressPinDigit,
  replyMessage,
  TEXT,
} from './sign-in-rules';
import { useSignInSnackbar } from './sign-in-snackbar';
import { useIsMounted } from './use-is-mounted';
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
  const { snackbar, showError } = useSignInSnackbar();
  const [entered, setEntered] = useState('');

  const fail = (message: string) => {
    showError(message);
    setEntered('');
  };

  const navigateToNextScreen = () => {
    const next = pageAfterPin(auth.students.length);
    if (next === 'no-children') {
      showError(TEXT.noChildren);
      return;
    }
    // Nothing of the sign-in stays below: back from here leaves the app.
    const page = next === 'picker' ? <LazyStudentSelectScreen /> : <LazyHomeScreen />;
    void nav.pushAndRemoveUntil(page, () => false, { name: next === 'picker' ? 'student-select' : 'home' });
  };

  const submitPin = async (pin: string) => {
    if (isSetup) {
      const setup = await auth.setupPin(phoneNumber, pin);
      if (!isMounted()) return;
      if (!isPinSetupSuccess(setup)) {
        fail(replyMessage(setup, TEXT.pinSetupFailed));
        return;
      }
      const login = await auth.loginWithPin(phoneNumber, pin);
      if (!isMounted()) return;
      if (isSignInSuccess(login)) navigateToNextScreen();
      else fail(replyMessage(login, TEXT.pinAutoLoginFailed));
      return;
    }
    const login = await auth.loginWithPin(phoneNumber, pin);
    if (!isMounted()) return;
    if (isSignInSuccess(login)) navigateToNextScreen();
    else fail(replyMessage(login, TEXT.pinWrong));
  };

  const onKeyPress = (digit: string) => {
    const { entered: next, complete } = pressPinDigit(entered, digit);
    if (next === entered) return;
    setEntered(next);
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
          {!isSetup && LazyResetPinScreen && (
            <RecoveryLine
              question="Lupa PIN ? "
              align="center"
              testId="login.parent.pin.reset-pin"
              onTap={() => {
                const Reset = LazyResetPinScreen!;
                void nav.push(<Reset />, { name: 'reset-pin' });
              }}
            />
          )}
        </div>
        <div className={styles.flex} />
        <div className={styles.busy}>
          {auth.isLoading && <span className={styles.spinner} role="status" aria-label="Memuat" />}
        </div>
        <PinKeypad onDigit={onKeyPress} onDelete={() => setEntered((e) => deletePinDigit(e))} />
        <div className={styles.bottomGap} />
      </div>
      {snackbar}
    </main>
  );
}
