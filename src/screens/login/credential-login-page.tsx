/**
 * The student and employee sign-ins are twins: two fields, one "Login" button,
 * the same checks-then-call flow and the same hand-over to the root gate.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigator';
import { loadRoutes, routePage } from '../../app/routes';
import { SPLASH_FADE_MS } from './splash-timing';
import { SignInBackButton } from './sign-in-back-button';
import { SignInEyeIcon, SignInEyeOffIcon, SignInLockIcon } from '../../widgets/icons/icons';
import { RecoveryLine, SignInButton, SignInField, useKeyboardOpen } from './sign-in-parts';
import type { SignInResult } from '../../providers/auth-provider';
import { validatePassword } from './sign-in-rules';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useSendOnce } from '../../widgets/state/use-send-once';
import { snack, usePageSnackbar } from '../../widgets/feedback/snackbar';
import { usePreloadHomePages } from './use-preload-home';
import styles from './sign-in.module.css';

export interface CredentialLoginConfig {
  /** Test ids start with this, e.g. "login.student". */
  testIdPrefix: string;
  title: string;
  lead: string;
  idLabel: string;
  idHint: string;
  idIcon: ReactNode;
  idInputMode: 'numeric' | 'email';
  idType: 'text' | 'email';
  idAutoComplete: string;
  idSpaced: boolean;
  /** Given the new text and the text before the edit. */
  filterId: (typed: string, previous: string) => string;
  validateId: (text: string) => string | null;
  fallbackFailure: string;
  recovery?: { question: string; open: () => void };
}

export function CredentialLoginPage({
  config,
  isLoading,
  signIn,
}: {
  config: CredentialLoginConfig;
  isLoading: boolean;
  signIn: (id: string, password: string) => Promise<SignInResult>;
}) {
  const nav = useNavigator();
  usePreloadHomePages();
  const isMounted = useIsMounted();
  const keyboardOpen = useKeyboardOpen();
  const showSnackbar = usePageSnackbar(config.testIdPrefix);
  const showError = (message: string) => showSnackbar(snack.signInError(message));
  const [id, setId] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  // Signed in, the form waits for the home shell's code before it hands over; it takes no second tap.
  const [leaving, setLeaving] = useState(false);
  const [errors, setErrors] = useState<{ id: string | null; password: string | null }>({
    id: null,
    password: null,
  });
  // The request goes out before the busy look renders, so a second tap in between meets this guard.
  const sendOnce = useSendOnce();
  const prefix = config.testIdPrefix;

  const submit = async () => {
    if (leaving) return;
    const next = { id: config.validateId(id), password: validatePassword(password) };
    // Unchanged errors render nothing: that render would run ahead of the request.
    if (next.id !== errors.id || next.password !== errors.password) setErrors(next);
    if (next.id || next.password) return;
    // The identity is trimmed; the password goes exactly as typed.
    const result = await signIn(id.trim(), password);
    if (!isMounted()) return;
    if (result.ok) {
      // Usually in already (fetched while the user typed); the gate then builds the shell in one go.
      setLeaving(true);
      await loadRoutes('AuthGate', 'HomeScreen');
      if (!isMounted()) return;
      void nav.pushAndRemoveUntil(routePage('AuthGate'), () => false, {
        name: 'gate',
        transition: 'fade',
        durationMs: SPLASH_FADE_MS,
      });
    } else {
      showError(result.message ?? config.fallbackFailure);
    }
  };

  return (
    <main className={styles.page} data-testid={`${prefix}.page`}>
      <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
        <div className={styles.topBar}>
          <SignInBackButton />
        </div>
        <div className={styles.scroll}>
          <h1 className={styles.title} data-size="large">
            {config.title}
          </h1>
          <p className={styles.lead} data-tone="slate">
            {config.lead}
          </p>
          <SignInField
            id={`${prefix}-id`}
            testId={`${prefix}.id`}
            label={config.idLabel}
            icon={config.idIcon}
            hint={config.idHint}
            type={config.idType}
            inputMode={config.idInputMode}
            autoComplete={config.idAutoComplete}
            spaced={config.idSpaced}
            value={id}
            onChange={(typed) => setId(config.filterId(typed, id))}
            error={errors.id}
          />
          <SignInField
            id={`${prefix}-password`}
            testId={`${prefix}.password`}
            label="Password"
            icon={<SignInLockIcon />}
            hint="Masukkan password Anda"
            type={hidePassword ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            error={errors.password}
            suffix={
              <button
                type="button"
                className={`${styles.eye} k-target`}
                aria-label={hidePassword ? 'Tampilkan password' : 'Sembunyikan password'}
                aria-pressed={!hidePassword}
                data-testid={`${prefix}.toggle-password`}
                onClick={() => setHidePassword((h) => !h)}
              >
                {hidePassword ? <SignInEyeOffIcon size={20} /> : <SignInEyeIcon size={20} />}
              </button>
            }
          />
          {config.recovery && (
            <RecoveryLine
              question={config.recovery.question}
              onTap={config.recovery.open}
              testId={`${prefix}.reset-password`}
            />
          )}
        </div>
        <div className={styles.bottom} data-keyboard={keyboardOpen || undefined}>
          <SignInButton
            label="Login"
            loading={isLoading || leaving}
            testId={`${prefix}.submit`}
            onClick={() => void sendOnce(submit)}
          />
        </div>
      </form>
    </main>
  );
}
