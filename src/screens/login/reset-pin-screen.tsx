/*
 * Describes the parent's PIN recovery as data and hands it to the shared recovery page. The page
 * takes its texts, requests and reply readers from the flow object: phone number, then mailed
 * code, then new PIN. The code check yields a reset token that the final request must carry.
 */
import {
  checkParentEmailStatus,
  requestParentResetCode,
  resetParentPin,
  verifyParentResetCode,
} from '../../api/auth-api';
import { PhoneIcon } from '../../widgets/icons/icons';
import { RecoveryPage, type RecoveryFlow } from './pin-recovery-page';
import {
  readEmailStatus,
  readOtpCheck,
  readParentOtpRequest,
  readPinReset,
  RECOVERY_TEXT,
  validateNewPin,
} from './pin-recovery-rules';

/**
 * Built once at module level, so every render passes the same object. Unlike the student flow it
 * has checkBeforeCode with readCheck, and an unverified or blank email address stops the flow
 * before any code is requested.
 */
const PIN_FLOW: RecoveryFlow = {
  testIdPrefix: 'recovery.pin',
  headerTitle: 'Reset PIN',
  headerSubtitle: 'Pemulihan keamanan wali murid',
  stepTitles: ['Nomor HP', 'Verifikasi OTP', 'PIN Baru'],
  step0: {
    line: 'Masukkan nomor HP yang terdaftar di akun Anda',
    hint: 'Nomor HP',
    icon: <PhoneIcon size={20} />,
    inputMode: 'tel',
    autoComplete: 'tel',
    note: 'Email Anda harus sudah diverifikasi untuk dapat mereset PIN. Jika belum, silakan verifikasi email di halaman Profil terlebih dahulu.',
    emptyMessage: RECOVERY_TEXT.phoneEmpty,
  },
  checkBeforeCode: checkParentEmailStatus,
  readCheck: readEmailStatus,
  requestCode: requestParentResetCode,
  readCodeRequest: (request) => readParentOtpRequest(request),
  // Takes no arguments and names no address, unlike the student line.
  step1Line: () => 'Kami telah mengirimkan kode OTP ke email Anda. Silakan masukkan kode OTP tersebut.',
  verifyCode: verifyParentResetCode,
  // The reader is shared with the student flow; only the text handed to it differs.
  readCodeCheck: (check) => readOtpCheck(check, RECOVERY_TEXT.parentVerified),
  step2: {
    line: 'Buat PIN baru yang kuat untuk mengamankan akun Anda',
    labels: ['PIN Baru (6 digit)', 'Konfirmasi PIN'],
    hints: ['••••••', '••••••'],
    kind: 'pin',
    button: 'Reset PIN',
  },
  validateSecret: validateNewPin,
  reset: resetParentPin,
  readReset: readPinReset,
};

/** A parent who forgot the PIN sets a new one with a code mailed to the verified address. */
export function ResetPinScreen() {
  return <RecoveryPage flow={PIN_FLOW} />;
}
