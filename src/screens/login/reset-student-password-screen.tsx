/*
 * Describes the student's password recovery as data for the same recovery page that the parent
 * flow uses. The student enters an identifier, confirms the mailed code and sets a new password,
 * and the page calls the request and reader given for each step. Rules that differ from the PIN
 * flow, such as the password check, are supplied here and not in the page.
 */
import { requestStudentResetCode, resetStudentPassword, verifyStudentResetCode } from '../../api/auth-api';
import { BadgeIcon } from '../../widgets/icons/icons';
import { RecoveryPage, type RecoveryFlow } from './pin-recovery-page';
import {
  readOtpCheck,
  readPasswordReset,
  readStudentOtpRequest,
  RECOVERY_TEXT,
  studentOtpLine,
  validateNewPassword,
} from './pin-recovery-rules';

/**
 * Has no checkBeforeCode, so submitting the first step requests the code straight away. The line
 * of the second step names the address from the reply, or the identifier if the reply has none.
 */
const PASSWORD_FLOW: RecoveryFlow = {
  testIdPrefix: 'recovery.student',
  headerTitle: 'Reset Password Siswa',
  headerSubtitle: 'Pemulihan kata sandi akun siswa',
  stepTitles: ['NISN / Email', 'Verifikasi OTP', 'Password Baru'],
  step0: {
    line: 'Masukkan NISN atau Email terdaftar untuk menerima kode OTP reset password',
    label: 'NISN / Email',
    hint: 'Masukkan NISN atau Email Anda',
    icon: <BadgeIcon size={20} />,
    inputMode: 'text',
    autoComplete: 'username',
    note: 'Kode OTP akan dikirimkan ke email terdaftar akun siswa Anda.',
    emptyMessage: RECOVERY_TEXT.identifierEmpty,
  },
  // The identifier goes as typed (NISN or address), never the address the server named.
  requestCode: requestStudentResetCode,
  readCodeRequest: readStudentOtpRequest,
  step1Line: studentOtpLine,
  verifyCode: verifyStudentResetCode,
  // Hands the shared reader the student's own text.
  readCodeCheck: (check) => readOtpCheck(check, RECOVERY_TEXT.studentVerified),
  step2: {
    line: 'Buat password baru minimal 6 karakter untuk mengamankan akun siswa Anda',
    labels: ['Password Baru', 'Konfirmasi Password Baru'],
    hints: ['Masukkan password baru', 'Ulangi password baru'],
    kind: 'password',
    button: 'Reset Password',
  },
  validateSecret: validateNewPassword,
  reset: resetStudentPassword,
  readReset: readPasswordReset,
  compact: true,
};

/** A student who forgot the password sets a new one with a code mailed to the registered address. */
export function ResetStudentPasswordScreen() {
  return <RecoveryPage flow={PASSWORD_FLOW} />;
}
