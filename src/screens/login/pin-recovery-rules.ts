/**
 * Checks and reply readers of the two recovery flows (parent PIN, student
 * password). The identifier and the code are trimmed; a new PIN or password
 * is tested and sent exactly as typed, like the sign-in that will use it.
 */
import { isJsonObject } from '../../core/json-read';

export type Reply = Record<string, unknown>;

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

const ok = (reply: Reply) => reply.status === 200;
const hasData = (reply: Reply) => reply.data !== null && reply.data !== undefined;

/** A text where the flow needs one; another kind of value is a broken reply. */
function textField(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${name} bukan teks`);
  return value;
}

/** The server's message when it sent a non-blank one, else the fixed text. */
export function replyText(reply: Reply, fallback: string): string {
  const message = textField(reply.message, 'message');
  return message === null || message.trim() === '' ? fallback : message;
}

export type Outcome = { ok: true; message: string } | { ok: false; message: string };

// ---------------------------------------------------------------------------
// Step 0

export function validateIdentifier(text: string, emptyMessage: string): string | null {
  return text.trim() === '' ? emptyMessage : null;
}

/** The e-mail status check: only a verified address (the JSON value true) may get a code. */
export function readEmailStatus(reply: Reply): { ok: true } | { ok: false; message: string } {
  if (!ok(reply) || !isJsonObject(reply.data))
    return { ok: false, message: replyText(reply, RECOVERY_TEXT.phoneNotFound) };
  const email = reply.data.email;
  if (email === null || email === undefined || String(email).trim() === '')
    return { ok: false, message: RECOVERY_TEXT.emailMissing };
  if (reply.data.is_verified !== true) return { ok: false, message: RECOVERY_TEXT.emailUnverified };
  return { ok: true };
}

export function readParentOtpRequest(reply: Reply): Outcome {
  return ok(reply)
    ? { ok: true, message: RECOVERY_TEXT.parentOtpSent }
    : { ok: false, message: replyText(reply, RECOVERY_TEXT.parentOtpFailed) };
}

/** The address the student's code went to: the server's `data.email`, else the typed identifier. */
export function readStudentOtpRequest(reply: Reply, identifier: string): Outcome & { sentTo?: string } {
  if (!ok(reply)) return { ok: false, message: replyText(reply, RECOVERY_TEXT.studentOtpFailed) };
  const data = reply.data;
  const email = isJsonObject(data) ? data.email : undefined;
  const sentTo = email === null || email === undefined ? identifier : String(email);
  return { ok: true, message: replyText(reply, RECOVERY_TEXT.studentOtpSent), sentTo };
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

/** The code check: a 200 with data carries the reset token; an empty one keeps the step. */
export function readOtpCheck(
  reply: Reply,
  successText: string | ((reply: Reply) => string),
): { ok: true; token: string; message: string } | { ok: false; message: string; token?: string } {
  if (!ok(reply) || !hasData(reply))
    return { ok: false, message: replyText(reply, RECOVERY_TEXT.otpInvalid) };
  const data = reply.data;
  const token = (isJsonObject(data) ? textField(data.reset_token, 'reset_token') : null) ?? '';
  if (token === '') return { ok: false, message: RECOVERY_TEXT.tokenMissing, token };
  return { ok: true, token, message: typeof successText === 'string' ? successText : successText(reply) };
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

export function readPinReset(reply: Reply): Outcome {
  return ok(reply)
    ? { ok: true, message: RECOVERY_TEXT.pinReset }
    : { ok: false, message: replyText(reply, RECOVERY_TEXT.pinResetFailed) };
}

export function readPasswordReset(reply: Reply): Outcome {
  return ok(reply)
    ? { ok: true, message: replyText(reply, RECOVERY_TEXT.passwordReset) }
    : { ok: false, message: replyText(reply, RECOVERY_TEXT.passwordResetFailed) };
}

/** Digits only, at most six: the code and PIN fields. */
export function digitsOnly(text: string, max = 6): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** Text of an error for "Terjadi kesalahan: ". */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
