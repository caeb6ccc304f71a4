/**
 * The three-step recovery page shared by the parent PIN and the student
 * password: identifier, e-mailed code, new secret. Each flow supplies its
 * texts and server calls; the frame, the steps and the messages are here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCloseRoute } from '../../app/navigator';
import type { ServerClient } from '../../api/api-reply';
import type { CodeCheck, CodeRequest, EmailStatus, SecretReset } from '../../api/auth-api';
import { useAuthProvider } from '../../providers/auth-context';
import { BusyButton } from '../../widgets/feedback/busy-button';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { EyeIcon, EyeOffIcon, InfoIcon, LockIcon } from '../../widgets/icons/icons';
import { snack, snackbars } from '../../widgets/feedback/snackbar';
import { digitsOnly, errorText, RECOVERY_TEXT, type Outcome } from './pin-recovery-rules';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { OtpInput } from '../../widgets/form/otp-input';
import styles from './pin-recovery.module.css';
import { isBlankText } from '../../utils/visible-text';

/**
 * What one flow plugs into the page. The functions come in pairs: one sends a request, the other
 * reads its result into a success or a refusal with a text to show. The page moves forward only on
 * ok: true, and an error thrown by either half of a pair ends up in the page's error snackbar.
 */
export interface RecoveryFlow {
  /**
   * Used for DOM ids as well as test ids, so two flows on screen together would need different
   * prefixes.
   */
  testIdPrefix: string;
  headerTitle: string;
  headerSubtitle: string;
  stepTitles: readonly [string, string, string];
  step0: {
    line: string;
    /**
     * When it is absent, the hint also serves as the field's accessible name.
     */
    label?: string;
    hint: string;
    icon: ReactNode;
    inputMode: 'tel' | 'text';
    autoComplete: string;
    note: string;
    emptyMessage: string;
  };
  /** Asked before the first code request only (not by "Kirim ulang"). */
  checkBeforeCode?: (api: ServerClient, identifier: string) => Promise<EmailStatus>;
  /**
   * Works only together with checkBeforeCode; if either is absent, the page goes straight to the
   * code request.
   */
  readCheck?: (status: EmailStatus) => { ok: true } | { ok: false; message: string };
  requestCode: (api: ServerClient, identifier: string) => Promise<CodeRequest>;
  /**
   * An undefined sentTo leaves the address held by the page alone, while an empty string replaces
   * it.
   */
  readCodeRequest: (request: CodeRequest, identifier: string) => Outcome & { sentTo?: string };
  step1Line: (sentTo: string) => string;
  verifyCode: (api: ServerClient, identifier: string, otp: string) => Promise<CodeCheck>;
  readCodeCheck: (
    check: CodeCheck,
  ) => { ok: true; token: string; message: string } | { ok: false; message: string };
  step2: {
    line: string;
    labels: readonly [string, string];
    hints: readonly [string, string];
    /**
     * 'pin' cuts both fields down to at most six digits and asks for a numeric keyboard;
     * 'password' accepts the text as typed.
     */
    kind: 'pin' | 'password';
    button: string;
  };
  /**
   * Returns the message to show, or null when both values are acceptable. It receives them
   * untrimmed.
   */
  validateSecret: (secret: string, confirm: string) => string | null;
  reset: (api: ServerClient, identifier: string, token: string, secret: string) => Promise<SecretReset>;
  readReset: (reset: SecretReset) => Outcome;
  /** Student page: a smaller spinner, a bouncing step area, a wider gap under the line. */
  compact?: boolean;
}

const CLOSE_AFTER_RESET_MS = 2000;

interface TypedFields {
  identifier: string;
  otp: string;
  secret: string;
  confirm: string;
}
/**
 * Safe to share as the initial state because updates copy the object and do not write to it.
 */
const NOTHING_TYPED: TypedFields = { identifier: '', otp: '', secret: '', confirm: '' };

export function RecoveryPage({ flow }: { flow: RecoveryFlow }) {
  const auth = useAuthProvider();
  const closeRoute = useCloseRoute();
  const isMounted = useIsMounted();
  const [step, setStep] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const [typed, setTyped] = useState<TypedFields>(NOTHING_TYPED);
  const { identifier, otp, secret, confirm } = typed;
  // type('otp') gives the change handler for that field. The functional update merges into the
  // latest state, so changes to two fields in one batch both survive.
  const type = (field: keyof TypedFields) => (value: string) => setTyped((t) => ({ ...t, [field]: value }));
  // Which of the two secret fields shows its text.
  const [shown, setShown] = useState<readonly [boolean, boolean]>([false, false]);
  // Flips one entry and keeps the other: [false, false] with which = 1 becomes [false, true].
  const toggleShown = (which: 0 | 1) => () => setShown((v) => (which === 0 ? [!v[0], v[1]] : [v[0], !v[1]]));
  const [sentTo, setSentTo] = useState('');
  // Kept out of the view state: never shown, never stored.
  const resetToken = useRef('');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors isLoading for the guards in submit and resend. The state value they close over changes
  // only with the next render, so a second press before it would get through; the ref changes at
  // once.
  const loadingRef = useRef(false);
  const p = flow.testIdPrefix;

  useEffect(
    () => () => {
      // Cancels the delayed close if the page is left during the wait after a successful reset.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const showSuccess = (message: string) => snackbars.show('recovery', snack.recoverySuccess(message));
  const showError = (message: string) => snackbars.show('recovery', snack.recoveryError(message));

  // Ref and state must change together, so loading is set through this function alone.
  const setLoading = (value: boolean) => {
    loadingRef.current = value;
    setIsLoading(value);
  };

  /** One request: loading on, send, drop the reply if the page is gone, loading off, handle. */
  async function request<R>(send: () => Promise<R>, handle: (reply: R) => void | Promise<void>) {
    setLoading(true);
    let reply: R;
    try {
      reply = await send();
    } catch (error) {
      // A failed request is dropped silently once the page is gone, just like a late reply.
      if (!isMounted()) return;
      setLoading(false);
      showError(RECOVERY_TEXT.unexpected + errorText(error));
      return;
    }
    if (!isMounted()) return;
    // Loading ends before the handler runs because the handler may start a request of its own, as
    // submitStep0 does. That one switches loading on again before it first waits, so no press can
    // slip in between.
    setLoading(false);
    try {
      await handle(reply);
    } catch (error) {
      // Catches what a reader or handler throws, so a reply that cannot be read is reported like a
      // failed send. A nested request deals with its own errors and they are not shown twice.
      setLoading(false);
      showError(RECOVERY_TEXT.unexpected + errorText(error));
    }
  }

  // Used for each request, so ' 0812 ' goes out as '0812' while the field keeps the spaces.
  const typedIdentifier = () => identifier.trim();

  async function requestCode() {
    // Taken once, so the reader gets the same identifier that was sent even though it runs after
    // the wait.
    const id = typedIdentifier();
    await request(
      () => flow.requestCode(auth.api, id),
      (reply) => {
        const outcome = flow.readCodeRequest(reply, id);
        if (!outcome.ok) return showError(outcome.message);
        // Tests for undefined and not for truthiness: an empty address is a valid value here, and
        // studentOtpLine has its own wording for it.
        if (outcome.sentTo !== undefined) setSentTo(outcome.sentTo);
        // On a resend the step is already 1, so this changes nothing and only the new message
        // shows.
        setStep(1);
        showSuccess(outcome.message);
      },
    );
  }

  async function submitStep0() {
    const empty = isBlankText(identifier) ? flow.step0.emptyMessage : null;
    if (empty) return showError(empty);
    const check = flow.checkBeforeCode;
    const readCheck = flow.readCheck;
    // A flow without the preliminary check requests the code directly.
    if (!check || !readCheck) return requestCode();
    const id = typedIdentifier();
    await request(
      () => check(auth.api, id),
      async (reply) => {
        const outcome = readCheck(reply);
        if (!outcome.ok) return showError(outcome.message);
        // Starts only after the first reply was accepted. Resending calls requestCode by itself
        // and so skips the check.
        await requestCode();
      },
    );
  }

  async function submitStep1() {
    const code = otp.trim();
    // Emptiness is tested first so that it gets its own message: '' gives otpEmpty, '12345' gives
    // otpLength, and six characters give null.
    const invalid = code === '' ? RECOVERY_TEXT.otpEmpty : code.length !== 6 ? RECOVERY_TEXT.otpLength : null;
    if (invalid) return showError(invalid);
    await request(
      () => flow.verifyCode(auth.api, typedIdentifier(), code),
      (reply) => {
        const outcome = flow.readCodeCheck(reply);
        // Runs before the ok test because a refusal can carry a token too: readOtpCheck returns
        // token '' when a successful reply has none, and that overwrites a token kept from an
        // earlier check. The 'in' test is needed since the refusal type does not declare the
        // property.
        if ('token' in outcome && typeof outcome.token === 'string') resetToken.current = outcome.token;
        if (!outcome.ok) return showError(outcome.message);
        setStep(2);
        showSuccess(outcome.message);
      },
    );
  }

  async function submitStep2() {
    // The secret is checked and later sent without trimming, so spaces in a password count.
    const invalid = flow.validateSecret(secret, confirm);
    if (invalid) return showError(invalid);
    await request(
      () => flow.reset(auth.api, typedIdentifier(), resetToken.current, secret),
      (reply) => {
        const outcome = flow.readReset(reply);
        if (!outcome.ok) return showError(outcome.message);
        showSuccess(outcome.message);
        // The page stays open for 2000 ms so the success message can be seen. The timer is kept in
        // the ref for the unmount cleanup, and the mounted test guards the moment it fires.
        closeTimer.current = setTimeout(() => {
          if (isMounted()) closeRoute();
        }, CLOSE_AFTER_RESET_MS);
      },
    );
  }

  // Reached through the form's submit event, so the button and the Enter key share one guard and
  // one choice of step.
  const submit = () => {
    if (loadingRef.current) return;
    void (step === 0 ? submitStep0() : step === 1 ? submitStep1() : submitStep2());
  };

  const resend = () => {
    if (loadingRef.current) return;
    void requestCode();
  };

  // Going back a step keeps the typed fields and the stored token; from step 0 the page itself
  // closes.
  const back = () => {
    if (step > 0) setStep(step - 1);
    else closeRoute();
  };

  const mainLabel = step === 2 ? flow.step2.button : 'Lanjutkan';
  const isPin = flow.step2.kind === 'pin';

  // Called as a plain function and not rendered as a component. A component defined inside
  // RecoveryPage would be a new type on each render, so React would remount the input and it would
  // lose focus with every character.
  const secretField = (
    which: 0 | 1,
    value: string,
    setValue: (v: string) => void,
    shown: boolean,
    toggle: () => void,
  ) => {
    const id = `${p}-secret-${which}`;
    return (
      <div className={styles.fieldGroup}>
        <label className={styles.label} htmlFor={id}>
          {flow.step2.labels[which]}
        </label>
        <div className={styles.field}>
          {!isPin && (
            <span className={styles.prefix}>
              <LockIcon size={20} />
            </span>
          )}
          <input
            id={id}
            className={[styles.input, isPin ? styles.pinInput : ''].join(' ')}
            type={shown ? 'text' : 'password'}
            inputMode={isPin ? 'numeric' : 'text'}
            autoComplete="new-password"
            placeholder={flow.step2.hints[which]}
            value={value}
            disabled={isLoading}
            maxLength={isPin ? 6 : undefined}
            onChange={(e) => setValue(isPin ? digitsOnly(e.target.value) : e.target.value)}
            data-testid={`${p}.secret-${which === 0 ? 'new' : 'confirm'}`}
          />
          <button
            type="button"
            className={[styles.eye, isPin ? styles.eyeBrand : '', 'k-target'].join(' ')}
            aria-label={shown ? 'Sembunyikan' : 'Tampilkan'}
            onClick={toggle}
            data-testid={`${p}.secret-${which === 0 ? 'new' : 'confirm'}.eye`}
          >
            {shown ? <EyeIcon size={isPin ? 22 : 20} /> : <EyeOffIcon size={isPin ? 22 : 20} />}
          </button>
        </div>
      </div>
    );
  };

  let content: ReactNode;
  if (step === 0) {
    content = (
      <>
        <p className={styles.line}>{flow.step0.line}</p>
        <div className={styles.fieldGroup}>
          {flow.step0.label && (
            <label className={styles.label} htmlFor={`${p}-identifier`}>
              {flow.step0.label}
            </label>
          )}
          <div className={styles.field}>
            <span className={styles.prefix}>{flow.step0.icon}</span>
            <input
              id={`${p}-identifier`}
              className={styles.input}
              type={flow.step0.inputMode === 'tel' ? 'tel' : 'text'}
              inputMode={flow.step0.inputMode}
              autoComplete={flow.step0.autoComplete}
              placeholder={flow.step0.hint}
              aria-label={flow.step0.label ? undefined : flow.step0.hint}
              value={identifier}
              disabled={isLoading}
              onChange={(e) => type('identifier')(e.target.value)}
              data-testid={`${p}.identifier`}
            />
          </div>
        </div>
        <div className={styles.note}>
          <InfoIcon size={20} className={styles.noteIcon} />
          <span>{flow.step0.note}</span>
        </div>
      </>
    );
  } else if (step === 1) {
    // The code is filtered as it is entered: pasting '12 34-567' leaves '123456', the first six
    // digits. The resend button has type="button" so that it does not submit the form.
    content = (
      <>
        <p className={styles.line}>{flow.step1Line(sentTo)}</p>
        <OtpInput
          className={styles.otp}
          ariaLabel="Kode OTP"
          value={otp}
          disabled={isLoading}
          onChange={(text) => type('otp')(digitsOnly(text))}
          testId={`${p}.otp`}
        />
        <p className={styles.resendRow}>
          Tidak menerima kode?{' '}
          <button
            type="button"
            className={`${styles.resend} k-target`}
            onClick={resend}
            data-testid={`${p}.resend`}
          >
            Kirim ulang
          </button>
        </p>
      </>
    );
  } else {
    content = (
      <>
        <p className={styles.line}>{flow.step2.line}</p>
        {secretField(0, secret, type('secret'), shown[0], toggleShown(0))}
        {secretField(1, confirm, type('confirm'), shown[1], toggleShown(1))}
      </>
    );
  }

  // The step counts from 0 and is shown from 1: step 1 reads "Langkah 2 dari 3" and fills the bar
  // to 2 / 3 * 100, about 66.7%.
  return (
    <div className={styles.page} data-testid={`${p}.page`}>
      <KelvoraPageHeader title={flow.headerTitle} subtitle={flow.headerSubtitle} onBack={back} />
      <form
        className={styles.body}
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load a new page and lose the
          // state of the steps.
          e.preventDefault();
          submit();
        }}
      >
        <div className={styles.progress}>
          <p className={styles.stepCount} id={`${p}.step`} data-testid={`${p}.step`}>
            {`Langkah ${step + 1} dari 3`}
          </p>
          <h2 className={styles.stepTitle}>{flow.stepTitles[step]}</h2>
          <div
            className={styles.track}
            role="progressbar"
            aria-labelledby={`${p}.step`}
            aria-valuemin={0}
            aria-valuemax={3}
            aria-valuenow={step + 1}
          >
            <div className={styles.bar} style={{ width: `${((step + 1) / 3) * 100}%` }} />
          </div>
        </div>
        <div
          className={[
            styles.stepArea,
            flow.compact ? styles.bouncing : '',
            flow.compact ? styles.wideGap : '',
          ].join(' ')}
        >
          {content}
        </div>
        <BusyButton
          type="submit"
          className={styles.mainButton}
          busy={isLoading}
          spinnerSize={flow.compact ? 22 : 26}
          spinnerStroke={flow.compact ? 2.5 : 3}
          data-testid={`${p}.submit`}
        >
          {mainLabel}
        </BusyButton>
      </form>
    </div>
  );
}
