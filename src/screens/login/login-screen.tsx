/*
 * Renders the phone-number step of the parent sign-in and asks the auth provider what comes next
 * for the number entered. The text is checked locally first: a refusal goes to the field as its
 * error and nothing is sent, while a failed server check is reported in a snackbar. A non-null
 * next step pushes the PIN page, whose set-up mode is taken from the reply. The number and its
 * error are held here; the busy state of the button belongs to the auth provider.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { routePage } from '../../app/routes';
import { useAuth } from '../../providers/auth-context';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { SignInBackButton } from './sign-in-back-button';
import { PhoneIcon } from '../../widgets/icons/icons';
import { RecoveryLine, SignInButton, SignInField, useKeyboardOpen } from './sign-in-parts';
import { TEXT, validatePhone } from './sign-in-rules';
import { snack, usePageSnackbar } from '../../widgets/feedback/snackbar';
import { usePreloadHomePages } from './use-preload-home';
import styles from './sign-in.module.css';

/** Parent sign-in, first step: the phone number decides between PIN set-up and PIN check. */
export function LoginScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  usePreloadHomePages();
  const isMounted = useIsMounted();
  const keyboardOpen = useKeyboardOpen();
  const showSnackbar = usePageSnackbar('login.parent');
  const showError = (message: string) => showSnackbar(snack.signInError(message));
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);

  const submit = async () => {
    const error = validatePhone(phone);
    // Stored even when null, so a valid second try clears the message left by an earlier refusal.
    setPhoneError(error);
    if (error) return;
    // Only the request gets the trimmed text, so ' 0812 ' is sent as '0812' while the field keeps
    // what was typed.
    const typed = phone.trim();
    const check = await auth.checkPhoneNumber(typed);
    // The user may leave while the request runs; without this test a late reply would still push
    // the PIN page or raise an error.
    if (!isMounted()) return;
    if (!check.ok) {
      // The fallback applies to a null or undefined message only; an empty one would be shown as
      // it is.
      showError(check.message ?? TEXT.genericFailure);
    } else if (check.next !== null) {
      // Any other next step keeps the page as it is.
      void nav.push(
        routePage('PinScreen', { phoneNumber: check.phoneNumber, isSetup: check.next === 'setup' }),
        {
          name: 'login-parent-pin',
        },
      );
    }
  };

  return (
    <main className={styles.page} data-testid="login.parent.page">
      <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
        <div className={styles.topBar}>{nav.canPop() && <SignInBackButton />}</div>
        <div className={styles.scroll}>
          <h1 className={styles.title}>Login Wali Murid</h1>
          <p className={styles.lead}>Masukkan nomor telepon untuk melanjutkan</p>
          <SignInField
            id="login-parent-phone"
            testId="login.parent.phone"
            icon={<PhoneIcon />}
            hint="08**********"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={phone}
            onChange={setPhone}
            error={phoneError}
          />
          <RecoveryLine
            question="Lupa PIN ? "
            testId="login.parent.reset-pin"
            onTap={() => void nav.push(routePage('ResetPinScreen'), { name: 'reset-pin' })}
          />
        </div>
        <div className={styles.bottom} data-keyboard={keyboardOpen || undefined}>
          <SignInButton
            label="Lanjutkan"
            tone="parent"
            loading={auth.isLoading}
            testId="login.parent.submit"
            onClick={() => void submit()}
          />
        </div>
      </form>
    </main>
  );
}
