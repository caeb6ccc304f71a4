import { PhoneIcon } from '../../widgets/icons';
import { RecoveryPage, type RecoveryFlow } from './pin-recovery-page';
import {
  readEmailStatus,
  readOtpCheck,
  readParentOtpRequest,
  readPinReset,
  RECOVERY_TEXT,
  validateNewPin,
} from './pin-recovery-rules';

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
  checkBeforeCode: (api, phone) =>
    api.get(`checkParentEmailStatus?phone_number=${encodeURIComponent(phone)}`),
  readCheck: readEmailStatus,
  requestCode: (api, phone) => api.postJson('sendParentResetPinOtp', { phone_number: phone }),
  readCodeRequest: (reply) => readParentOtpRequest(reply),
  step1Line: () => 'Kami telah mengirimkan kode OTP ke email Anda. Silakan masukkan kode OTP tersebut.',
  verifyCode: (api, phone, otp) => api.postJson('verifyParentEmailPinOtp', { phone_number: phone, otp }),
  readCodeCheck: (reply) => readOtpCheck(reply, RECOVERY_TEXT.parentVerified),
  step2: {
    line: 'Buat PIN baru yang kuat untuk mengamankan akun Anda',
    labels: ['PIN Baru (6 digit)', 'Konfirmasi PIN'],
    hints: ['••••••', '••••••'],
    kind: 'pin',
    button: 'Reset PIN',
  },
  validateSecret: validateNewPin,
  // The PIN goes as typed: the sign-in compares it untrimmed.
  reset: (api, phone, token, pin) =>
    api.postJson('resetParentPin', { phone_number: phone, reset_token: token, new_pin: pin }),
  readReset: readPinReset,
};

/** A parent who forgot the PIN sets a new one with a code mailed to the verified address. */
export function ResetPinScreen() {
  return <RecoveryPage flow={PIN_FLOW} />;
}
