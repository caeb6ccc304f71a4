/*
 * Renders the phone-number step of the parent sign-in and turns the server's reply into one of
 * three results: an error message, a move to the PIN page, or no change. Local validation comes
 * first and blocks the request when it returns a message. The raw reply is then interpreted by
 * readPhoneCheckReply, and this component acts only on the kind of outcome it gets back. The pages
 * that follow are pushed as elements, with their inputs given as props.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { useAuth } from '../../providers/auth-context';
import { useIsMounted } from './use-is-mounted';
import { LazyPinScreen, LazyResetPinScreen, usePreloadHomePages } from './lazy-pages';
import { SignInBackButton } from './sign-in-back-button';
import { PhoneIcon } from '../../widgets/icons';
import { RecoveryLine, SignInButton, SignInField, useKeyboardOpen } from './sign-in-parts';
import { readPhoneCheckReply, validatePhone } from './sign-in-rules';
import { useSignInSnackbar } from './sign-in-snackbar';
import styles from './sign-in.module.css';

/** Parent sign-in, first step: the phone number decides between PIN set-up and PIN check. */
export function LoginScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  usePreloadHomePages();
  const isMounted = useIsMounted();
  const keyboardOpen = useKeyboardOpen();
  // The hook returns both the function that reports an error and the node that belongs to it, so
  // {snackbar} has to stay in the rendered page.
  const { snackbar, showError } = useSignInSnackbar();
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);

  const submit = async () => {
    const error = validatePhone(phone);
    // Runs before the early return so that a null result also removes an old error from the field.
    setPhoneError(error);
    if (error) return;
    const typed = phone.trim();
    const reply = await auth.checkPhoneNumber(typed);
    // Nothing may be shown or pushed for a reply that arrives after the page has gone.
    if (!isMounted()) return;
    const outcome = readPhoneCheckReply(reply, typed);
    if (outcome.kind === 'failure') {
      showError(outcome.message);
    } else if (outcome.kind === 'pin') {
      // The number comes from the outcome and not from the field, which may have been edited since
      // the request was sent.
      void nav.push(<LazyPinScreen phoneNumber={outcome.phoneNumber} isSetup={outcome.isSetup} />, {
        name: 'login-parent-pin',
      });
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
          {LazyResetPinScreen && (
            <RecoveryLine
              question="Lupa PIN ? "
              testId="login.parent.reset-pin"
              onTap={() => {
                // The recovery line is rendered only when LazyResetPinScreen is truthy, and the
                // non-null assertion relies on that condition.
                const Reset = LazyResetPinScreen!;
                void nav.push(<Reset />, { name: 'reset-pin' });
              }}
            />
          )}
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
      {snackbar}
    </main>
  );
}
