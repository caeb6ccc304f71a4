/**
 * Checks of the PIN and password change dialogs (the calls are in
 * api/account-api.ts). Nothing is trimmed: a PIN or password is tested and
 * sent exactly as typed.
 */

export const CHANGE_TEXT = {
  phoneMissing: 'Nomor HP tidak ditemukan',
  phoneMissingProfile: 'Nomor HP tidak ditemukan di profil Anda',
  oldPinEmpty: 'PIN lama wajib diisi',
  newPinEmpty: 'PIN baru wajib diisi',
  confirmPinEmpty: 'Konfirmasi PIN wajib diisi',
  newPinFormat: 'PIN baru harus berupa 6 digit angka',
  newPinSame: 'PIN baru tidak boleh sama dengan PIN lama',
  confirmPinMismatch: 'Konfirmasi PIN tidak sesuai',
  oldPasswordEmpty: 'Password lama wajib diisi',
  newPasswordEmpty: 'Password baru wajib diisi',
  newPasswordShort: 'Password baru minimal 6 karakter',
  confirmPasswordEmpty: 'Konfirmasi password wajib diisi',
  confirmPasswordMismatch: 'Konfirmasi password tidak cocok',
  newPasswordSame: 'Password baru tidak boleh sama dengan password lama',
  pinRefused: 'Gagal mengubah PIN, silakan coba lagi',
  passwordRefused: 'Gagal mengubah password, silakan coba lagi',
  pinChanged: 'PIN berhasil diperbarui',
  studentPasswordChanged: 'Password berhasil diubah',
  employeePasswordChanged: 'Password berhasil diubah!',
  unexpected: 'Terjadi kesalahan: ',
} as const;

export type SecretKind = 'pin' | 'password';

/** A change whose reply never came: the server may have made it. */
export const LOST_CHANGE_TEXT: Record<SecretKind, string> = {
  pin: 'Koneksi terputus sebelum jawaban diterima; PIN mungkin sudah berubah.',
  password: 'Koneksi terputus sebelum jawaban diterima; kata sandi mungkin sudah berubah.',
};

const AFTER_LOST_HINT: Record<SecretKind, string> = {
  pin: 'PIN mungkin sudah diubah oleh percobaan sebelumnya; coba masukkan PIN baru sebagai PIN lama.',
  password:
    'Kata sandi mungkin sudah diubah oleh percobaan sebelumnya; coba masukkan kata sandi baru sebagai kata sandi lama.',
};

/**
 * A refusal's text. After an attempt whose reply was lost, "old PIN wrong"
 * most likely means that attempt went through, so the text says so.
 */
export function refusalText(kind: SecretKind, message: string, afterLostReply: boolean): string {
  if (!afterLostReply) return message;
  const sentence = /[.!?]$/.test(message.trim()) ? message.trim() : `${message.trim()}.`;
  return `${sentence} ${AFTER_LOST_HINT[kind]}`;
}

/**
 * Accounts (by kind and account) with a change whose reply was lost and no
 * confirmed change since; kept while the app runs, so a reopened dialog
 * still words its refusal with it in mind.
 */
export const unconfirmedChanges = new Set<string>();

export interface ChangeFields {
  current: string;
  next: string;
  confirm: string;
}

/** The first failing check of the PIN change, in the dialog's order. */
export function validatePinChange(
  phoneNumber: string,
  { current, next, confirm }: ChangeFields,
): string | null {
  if (phoneNumber === '') return CHANGE_TEXT.phoneMissing;
  if (current === '') return CHANGE_TEXT.oldPinEmpty;
  if (next === '') return CHANGE_TEXT.newPinEmpty;
  if (confirm === '') return CHANGE_TEXT.confirmPinEmpty;
  if (next.length !== 6 || !/^[0-9]+$/.test(next)) return CHANGE_TEXT.newPinFormat;
  if (next === current) return CHANGE_TEXT.newPinSame;
  if (confirm !== next) return CHANGE_TEXT.confirmPinMismatch;
  return null;
}

/** The first failing check of a password change (students and employees alike). */
export function validatePasswordChange({ current, next, confirm }: ChangeFields): string | null {
  if (current === '') return CHANGE_TEXT.oldPasswordEmpty;
  if (next === '') return CHANGE_TEXT.newPasswordEmpty;
  if (next.length < 6) return CHANGE_TEXT.newPasswordShort;
  if (confirm === '') return CHANGE_TEXT.confirmPasswordEmpty;
  if (confirm !== next) return CHANGE_TEXT.confirmPasswordMismatch;
  if (next === current) return CHANGE_TEXT.newPasswordSame;
  return null;
}

/** The PIN fields keep digits only, at most six, typed or pasted. */
export function filterPinInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}
