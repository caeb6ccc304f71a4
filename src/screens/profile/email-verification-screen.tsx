/**
 * The parent registers an e-mail address for the account and proves it is
 * theirs with a mailed code. Resolves true to the opener after a verification.
 */
import { useRef, useState } from 'react';
import { useCloseRoute } from '../../app/navigator';
import type { Student } from '../../models/student';
import { useAuthProvider } from '../../providers/auth-context';
import { BusyButton } from '../../widgets/feedback/busy-button';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import {
  codeStepLine,
  EMAIL_VERIFY_TEXT,
  localIsoNow,
  needsSave,
  validateParentEmail,
  validateVerificationCode,
} from './email-verification-rules';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { MailIcon, MailReadIcon } from '../../widgets/icons/icons';
import { snack, snackbars } from '../../widgets/feedback/snackbar';
import { saveParentEmail, sendParentEmailCode, verifyParentEmailCode } from '../../api/account-api';
import styles from './email-verification-screen.module.css';
import { breakableEmail } from '../../widgets/text/breakable-email';
import { OtpInput } from '../../widgets/form/otp-input';

export interface EmailVerificationScreenProps {
  /** The active child; its parent e-mail is the address on file. */
  student: Student;
  /** The parent's phone number, naming the account in every request. */
  phoneNumber: string;
}

/**
 * One form serves two steps, chosen by otpSent: the address step saves or requests a code, the
 * code step verifies it. Each request follows the same pattern: turn loading on, await the reply,
 * stop if the page has gone, then turn loading off and show the outcome.
 */
export function EmailVerificationScreen({ student, phoneNumber }: EmailVerificationScreenProps) {
  const auth = useAuthProvider();
  const closeRoute = useCloseRoute();
  const isMounted = useIsMounted();
  // The prop only seeds the field. A later change to the student in the login state, including the
  // one this page makes itself, does not overwrite what the parent is typing.
  const [email, setEmail] = useState(student.emailParent);
  const [otp, setOtp] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [otpSent, setOtpSent] = useState(false);
  // The address the server holds for the account, as far as this page knows.
  const [addressOnFile, setAddressOnFile] = useState(student.emailParent);
  const [emailError, setEmailError] = useState<string | null>(null);
  // A ref beside the isLoading state because it changes at once. Two submits before the next
  // render would both still see isLoading as false, whereas the second already finds this set.
  const busy = useRef(false);

  const showSnackBar = (message: string, isError = false) => {
    if (!isMounted()) return;
    snackbars.show('email-verification', snack.verification(message, isError));
  };

  // Keeps the two flags in step: the ref blocks new tasks, the state redraws the buttons. Setting
  // one alone would leave a button that looks free but does nothing, or the reverse.
  const setLoading = (value: boolean) => {
    busy.current = value;
    setIsLoading(value);
  };

  // With silent, the caller has already turned loading on. Turning it off happens here in both
  // modes, so a silent caller must not do it again.
  async function sendOtp({ silent = false }: { silent?: boolean } = {}) {
    if (!silent) setLoading(true);
    const result = await sendParentEmailCode(auth.api, phoneNumber);
    if (!isMounted()) return;
    setLoading(false);
    if (result.ok) {
      // Moves to the code step only on success. A failed first send stays on the address step, and
      // a failed resend stays on the code step because nothing resets the flag.
      setOtpSent(true);
      showSnackBar(EMAIL_VERIFY_TEXT.codeSent);
    } else {
      showSnackBar(result.message ?? EMAIL_VERIFY_TEXT.codeFailed, true);
    }
  }

  async function saveEmailAndSendOtp() {
    const invalid = validateParentEmail(email);
    // Runs for a valid address too, where null removes the message left by an earlier attempt.
    setEmailError(invalid);
    if (invalid) return;
    const address = email.trim();
    setLoading(true);
    const result = await saveParentEmail(auth.api, phoneNumber, address);
    if (!isMounted()) return;
    if (result.ok) {
      // Recorded before the code is requested. If that request then fails, mustSave is already
      // false and the next submit asks for a code without saving again.
      setAddressOnFile(address);
      // Every child now carries the new address, unverified; the code request need not wait for it.
      void auth.updateParentEmailStatus('', { emailParent: address });
      // Loading stays on across both requests, so no second submit can slip in between the save
      // and the code.
      await sendOtp({ silent: true });
      return;
    }
    // The address on file is left unchanged after a refusal, so the next submit tries the save
    // again.
    setLoading(false);
    showSnackBar(result.message ?? EMAIL_VERIFY_TEXT.saveFailed, true);
  }

  async function verifyOtp() {
    const code = otp.trim();
    const invalid = validateVerificationCode(code);
    // Leaves before loading starts, so the parent can correct the code straight away.
    if (invalid) return showSnackBar(invalid, true);
    setLoading(true);
    const result = await verifyParentEmailCode(auth.api, phoneNumber, code);
    if (!isMounted()) return;
    setLoading(false);
    if (result.ok) {
      // Comes before the route closes, because showSnackBar stays silent once the page is
      // unmounted.
      showSnackBar(EMAIL_VERIFY_TEXT.verified);
      // Passes no address, unlike the call after a save: only the verification time changes here.
      void auth.updateParentEmailStatus(localIsoNow(new Date()));
      closeRoute(true);
      return;
    }
    showSnackBar(result.message ?? EMAIL_VERIFY_TEXT.verifyFailed, true);
  }

  // An address edited away from the one on file is saved before a code is asked for it.
  const mustSave = needsSave(email, addressOnFile);

  // Relies on each task setting busy before its first await. A second call in the same tick is
  // then dropped, while a task that stops at validation never sets it and can be run again at
  // once.
  const run = (task: () => Promise<void>) => {
    if (busy.current) return;
    void task();
  };

  // Ignored during a request, since a resend answered later would put the page back on the code
  // step. The typed address is kept, so the parent returns to it and can ask for a fresh code.
  const changeEmail = () => {
    if (busy.current) return;
    setOtpSent(false);
    setOtp('');
  };

  return (
    <div className={styles.page} data-testid="email-verification.page">
      <KelvoraPageHeader title="Verifikasi Email" subtitle="Keamanan & pemulihan akun" />
      <div className={styles.scroll}>
        <form
          className={styles.card}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Handling
            // submit rather than the button's click also makes Enter in a field follow the same
            // path.
            e.preventDefault();
            if (otpSent) run(verifyOtp);
            else run(mustSave ? saveEmailAndSendOtp : () => sendOtp());
          }}
        >
          <div className={styles.illustration} aria-hidden="true">
            {otpSent ? <MailReadIcon size={36} /> : <MailIcon size={36} />}
          </div>
          <h2 className={styles.title}>{otpSent ? 'Masukkan Kode Verifikasi' : 'Email Orang Tua / Wali'}</h2>
          <p className={styles.line} data-testid="email-verification.line">
            {otpSent
              ? breakableEmail(codeStepLine(email))
              : 'Email ini digunakan untuk mengamankan akun dan membantu proses pemulihan akun Anda.'}
          </p>
          {otpSent ? (
            <>
              <OtpInput
                className={styles.code}
                ariaLabel="Kode verifikasi"
                autoFocus
                value={otp}
                onChange={setOtp}
                testId="email-verification.code"
              />
              <BusyButton
                type="submit"
                className={styles.main}
                busy={isLoading}
                data-testid="email-verification.verify"
              >
                Verifikasi
              </BusyButton>
              <button
                type="button"
                className={`${styles.resend} k-target`}
                disabled={isLoading}
                onClick={() => run(() => sendOtp())}
                data-testid="email-verification.resend"
              >
                Kirim Ulang Kode
              </button>
              <button
                type="button"
                className={`${styles.change} k-target`}
                disabled={isLoading}
                onClick={changeEmail}
                data-testid="email-verification.change"
              >
                Ubah Email
              </button>
            </>
          ) : (
            <>
              {/* The whole filled box is the field's label, so a tap anywhere on it focuses the input. */}
              <label className={emailError ? styles.fieldError : styles.field}>
                <span className={styles.label}>Alamat Email</span>
                <div className={styles.fieldRow}>
                  <MailIcon size={18} className={styles.fieldIcon} />
                  <input
                    id="email-verification-address"
                    className={styles.input}
                    type="email"
                    inputMode="email"
                    autoComplete="email"
                    value={email}
                    onChange={(e) => setEmail(e.target.value)}
                    aria-invalid={emailError ? true : undefined}
                    data-testid="email-verification.email"
                  />
                </div>
              </label>
              {emailError && (
                <p className={styles.fieldMessage} role="alert">
                  {emailError}
                </p>
              )}
              <BusyButton
                type="submit"
                className={styles.main}
                busy={isLoading}
                data-testid="email-verification.send"
              >
                {mustSave ? 'Simpan & Kirim Kode Verifikasi' : 'Kirim Kode Verifikasi'}
              </BusyButton>
            </>
          )}
        </form>
      </div>
    </div>
  );
}
