/** Checks and texts of the parent e-mail verification page. */
import { toLocalIsoString } from '../../utils/date-helper';

export const EMAIL_VERIFY_TEXT = {
  required: 'Email wajib diisi',
  invalid: 'Format email tidak valid',
  saveFailed: 'Gagal menyimpan email.',
  codeSent: 'Kode verifikasi telah dikirim ke email Anda.',
  codeFailed: 'Gagal mengirim kode verifikasi.',
  codeInvalid: 'Masukkan kode verifikasi yang valid.',
  verified: 'Email berhasil diverifikasi!',
  verifyFailed: 'Kode verifikasi salah atau sudah kedaluwarsa.',
} as const;

// ASCII word characters (no `u` flag); no dot between the "@" and the first dot after it.
const PARENT_EMAIL = /^[\w.-]+@[\w-]+\.[\w.-]+$/;

export function validateParentEmail(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return EMAIL_VERIFY_TEXT.required;
  if (!PARENT_EMAIL.test(text)) return EMAIL_VERIFY_TEXT.invalid;
  return null;
}

/** Any code of four to six characters goes to the server, which decides. */
export function validateVerificationCode(value: string): string | null {
  return value.trim().length < 4 ? EMAIL_VERIFY_TEXT.codeInvalid : null;
}

/**
 * The address step saves before asking for a code when nothing is on file, and
 * also when the parent has edited the address on file, so the code goes to the
 * address the page names.
 */
export function needsSave(fieldText: string, addressOnFile: string): boolean {
  const typed = fieldText.trim();
  const onFile = addressOnFile.trim();
  return onFile === '' || typed !== onFile;
}

/** The device's local date and time, ISO 8601 without a zone. */
export const localIsoNow = (date: Date): string => toLocalIsoString(date);

export function codeStepLine(address: string): string {
  return `Kode verifikasi telah dikirim ke ${address.trim()}. Silakan cek kotak masuk (atau folder spam).`;
}
