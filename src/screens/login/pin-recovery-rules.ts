/**
 * Checks and reply readers of the two recovery flows (parent PIN, student
 * password). The identifier and the code are trimmed; a new PIN or password
 * is tested and sent exactly as typed, like the sign-in that will use it.
 * The server calls and their reading are in api/auth-api.ts; these turn
 * their results into the page's texts.
 */
import type { CodeCheck, CodeRequest, EmailStatus, SecretReset } from '../../api/auth-api';
import { isBlankText } from '../../utils/visible-text';

export const RECOVERY_TEXT = {
  phoneEmpty: 'Nomor HP tidak boleh kosong',
  phoneNotFound: 'Nomor HP tidak ditemukan. Silakan cek kembali.',
  emailMissing: 'Email Anda belum terdaftar. Silakan daftarkan email terlebih dahulu.',
  emailUnverified:
    'Email Anda belum diverifikasi. Silakan verifikasi email terlebih dahulu melalui halaman profil.',
  identifierEmpty: 'NISN atau Email tidak boleh kosong',
  otpEmpty: 'OTP tidak boleh kosong',
  otpLength: 'OTP harus 6 digit',
  otpInvalid: 'OTP tidak valid, silakan coba lagi.',
  tokenMissing: 'Reset token tidak ditemukan, silakan coba lagi.',
  parentOtpSent: 'OTP telah dikirim ke email Anda. Silakan cek email Anda.',
  parentOtpFailed: 'Gagal mengirim OTP, silakan coba lagi.',
  studentOtpSent: 'OTP telah dikirim ke email Anda.',
  studentOtpFailed: 'Gagal mengirim OTP. Silakan coba lagi.',
  parentVerified: 'Email berhasil diverifikasi. Silakan buat PIN baru.',
  studentVerified: 'Email berhasil diverifikasi. Silakan buat password baru.',
  pinEmpty: 'PIN baru tidak boleh kosong',
  pinConfirmEmpty: 'Konfirmasi PIN tidak boleh kosong',
  pinLength: 'PIN harus 6 digit',
  pinMismatch: 'Konfirmasi PIN tidak sesuai',
  passwordEmpty: 'Password baru tidak boleh kosong',
  passwordConfirmEmpty: 'Konfirmasi password tidak boleh kosong',
  passwordShort: 'Password minimal 6 karakter',
  passwordMismatch: 'Konfirmasi password tidak sesuai',
  pinReset: 'PIN berhasil direset. Silakan login kembali.',
  pinResetFailed: 'Gagal mereset PIN, silakan coba lagi.',
  passwordReset: 'Password berhasil direset. Silakan login kembali.',
  passwordResetFailed: 'Gagal mereset password, silakan coba lagi.',
  unexpected: 'Terjadi kesalahan: ',
} as const;

export type Outcome = { ok: true; message: string } | { ok: false; message: string };

// ---------------------------------------------------------------------------
// Step 0

export function validateIdentifier(text: string, emptyMessage: string): string | null {
  return isBlankText(text) ? emptyMessage : null;
}

/** The e-mail status check: only a verified address may get a code. */
export function readEmailStatus(status: EmailStatus): { ok: true } | { ok: false; message: string } {
  if (!status.ok) return { ok: false, message: status.message ?? RECOVERY_TEXT.phoneNotFound };
  if (status.email === null || status.email.trim() === '')
    return { ok: false, message: RECOVERY_TEXT.emailMissing };
  if (!status.isVerified) return { ok: false, message: RECOVERY_TEXT.emailUnverified };
  return { ok: true };
}

export function readParentOtpRequest(request: CodeRequest): Outcome {
  return request.ok
    ? { ok: true, message: RECOVERY_TEXT.parentOtpSent }
    : { ok: false, message: request.message ?? RECOVERY_TEXT.parentOtpFailed };
}

/** The address the student's code went to: the server's, else the typed identifier. */
export function readStudentOtpRequest(
  request: CodeRequest,
  identifier: string,
): Outcome & { sentTo?: string } {
  if (!request.ok) return { ok: false, message: request.message ?? RECOVERY_TEXT.studentOtpFailed };
  return {
    ok: true,
    message: request.message ?? RECOVERY_TEXT.studentOtpSent,
    sentTo: request.email ?? identifier,
  };
}

export function studentOtpLine(sentTo: string): string {
  return `Kami telah mengirimkan 6 digit kode OTP ke email ${sentTo === '' ? 'Anda' : sentTo}. Silakan periksa inbox atau spam.`;
}

// ---------------------------------------------------------------------------
// Step 1

export function validateOtp(text: string): string | null {
  const otp = text.trim();
  if (otp === '') return RECOVERY_TEXT.otpEmpty;
  if (otp.length !== 6) return RECOVERY_TEXT.otpLength;
  return null;
}

/** The code check: a success carries the reset token; one without a token keeps the step. */
export function readOtpCheck(
  check: CodeCheck,
  successText: string,
): { ok: true; token: string; message: string } | { ok: false; message: string; token?: string } {
  if (!check.ok) return { ok: false, message: check.message ?? RECOVERY_TEXT.otpInvalid };
  if (check.resetToken === '') return { ok: false, message: RECOVERY_TEXT.tokenMissing, token: '' };
  return { ok: true, token: check.resetToken, message: check.message ?? successText };
}

// ---------------------------------------------------------------------------
// Step 2

export function validateNewPin(pin: string, confirm: string): string | null {
  if (pin === '') return RECOVERY_TEXT.pinEmpty;
  if (confirm === '') return RECOVERY_TEXT.pinConfirmEmpty;
  if (pin.length !== 6) return RECOVERY_TEXT.pinLength;
  if (pin !== confirm) return RECOVERY_TEXT.pinMismatch;
  return null;
}

export function validateNewPassword(password: string, confirm: string): string | null {
  if (password === '') return RECOVERY_TEXT.passwordEmpty;
  if (confirm === '') return RECOVERY_TEXT.passwordConfirmEmpty;
  if (password.length < 6) return RECOVERY_TEXT.passwordShort;
  if (password !== confirm) return RECOVERY_TEXT.passwordMismatch;
  return null;
}

export function readPinReset(reset: SecretReset): Outcome {
  return reset.ok
    ? { ok: true, message: RECOVERY_TEXT.pinReset }
    : { ok: false, message: reset.message ?? RECOVERY_TEXT.pinResetFailed };
}

export function readPasswordReset(reset: SecretReset): Outcome {
  return reset.ok
    ? { ok: true, message: reset.message ?? RECOVERY_TEXT.passwordReset }
    : { ok: false, message: reset.message ?? RECOVERY_TEXT.passwordResetFailed };
}

/** Digits only, at most six: the code and PIN fields. */
export function digitsOnly(text: string, max = 6): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** Text of an error for "Terjadi kesalahan: ". */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
