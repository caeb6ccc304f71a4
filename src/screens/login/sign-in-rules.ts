/**
 * Field checks, input filters and texts of the three sign-ins; the replies
 * are read in api/auth-api.ts. Pure, so the pages only call them and the
 * tables in the tests pin the texts.
 */
export const PIN_LENGTH = 6;

export const TEXT = {
  phoneEmpty: 'Nomor HP tidak boleh kosong',
  nisnEmpty: 'NISN tidak boleh kosong',
  nisnInvalid: 'NISN tidak valid',
  emailEmpty: 'Email tidak boleh kosong',
  emailInvalid: 'Format email tidak valid',
  passwordEmpty: 'Password tidak boleh kosong',
  genericFailure: 'Terjadi kesalahan. Silakan coba lagi.',
  pinSetupFailed: 'Gagal membuat PIN.',
  pinAutoLoginFailed: 'Gagal login otomatis setelah membuat PIN.',
  pinWrong: 'PIN yang Anda masukkan salah.',
  noChildren: 'Tidak ada data siswa terhubung dengan akun ini. Hubungi sekolah.',
  studentFailure: 'Login gagal. Periksa NISN dan password Anda.',
  employeeFailure: 'Login gagal. Periksa email dan password Anda.',
} as const;

// ASCII word characters only (no `u` flag), the whole text must match.
const EMAIL_PATTERN = /^[\w.-]+@[\w.-]+\.\w+$/i;
const NISN_MAX_LENGTH = 20;

/** The phone field checks the text as typed, so a field of spaces passes. */
export function validatePhone(text: string): string | null {
  return text.length === 0 ? TEXT.phoneEmpty : null;
}

export function validateNisn(text: string): string | null {
  if (text.length === 0) return TEXT.nisnEmpty;
  if (text.length < 5) return TEXT.nisnInvalid;
  return null;
}

export function validateEmail(text: string): string | null {
  if (text.length === 0) return TEXT.emailEmpty;
  if (!EMAIL_PATTERN.test(text)) return TEXT.emailInvalid;
  return null;
}

/** A password of spaces passes and is sent as typed. */
export function validatePassword(text: string): string | null {
  return text.length === 0 ? TEXT.passwordEmpty : null;
}

/**
 * Typed or pasted NISN text keeps its digits, at most twenty. A digit typed
 * into a full field is refused rather than pushing the last one out.
 */
export function filterNisnInput(text: string, previous = ''): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length <= NISN_MAX_LENGTH) return digits;
  return previous.length === NISN_MAX_LENGTH ? previous : digits.slice(0, NISN_MAX_LENGTH);
}

/** White space cannot be typed into the e-mail field. */
export function filterEmailInput(text: string): string {
  return text.replace(/\s/g, '');
}

/** A digit key: appended while fewer than six are entered; the sixth completes the PIN. */
export function pressPinDigit(entered: string, digit: string): { entered: string; complete: boolean } {
  if (entered.length >= PIN_LENGTH || !/^[0-9]$/.test(digit)) return { entered, complete: false };
  const next = entered + digit;
  return { entered: next, complete: next.length === PIN_LENGTH };
}

export function deletePinDigit(entered: string): string {
  return entered.slice(0, -1);
}

export type AfterPin = 'picker' | 'home' | 'no-children';

/** Where a successful PIN leads, by the number of children the login now holds. */
export function pageAfterPin(childCount: number): AfterPin {
  if (childCount >= 2) return 'picker';
  if (childCount === 1) return 'home';
  return 'no-children';
}
