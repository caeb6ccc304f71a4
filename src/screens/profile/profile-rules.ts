/**
 * Display rules of the profile page and the values its sheets start from.
 * Pure, so the page only calls them and the tests pin them as tables.
 */
import { textOf, type JsonMap } from '../../core/json-read';
import type { Student } from '../../models/student';
import { DateHelper, formatDate } from '../../utils/date-helper';

/** Text form of a record value; a missing value (absent or null) is empty. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textOf(value);
}

/** The clean rule: blank, "null" in any letter case and "0000-00-00" show as "-". */
export function cleanDisplayValue(value: unknown): string {
  const text = valueText(value).trim();
  if (text === '' || text.toLowerCase() === 'null' || text === '0000-00-00') return '-';
  return text;
}

/** Whether a shown value counts as real data (ink colour, copy button). */
export function isShownValue(value: string): boolean {
  return value !== '' && value !== '-';
}

export type GenderCode = 'L' | 'P' | '';

export function normalizeGenderCode(value: unknown): GenderCode {
  const text = valueText(value).trim().toLowerCase();
  if (text === 'l' || text === 'laki-laki' || text === 'laki') return 'L';
  if (text === 'p' || text === 'perempuan') return 'P';
  return '';
}

export function formatGenderLabel(code: GenderCode): string {
  if (code === 'L') return 'Laki-Laki';
  if (code === 'P') return 'Perempuan';
  return '-';
}

export function genderDisplay(value: unknown): string {
  return formatGenderLabel(normalizeGenderCode(value));
}

// A date, optionally followed by a time after "T" or a blank; anything else is shown as it is.
const DATE_PREFIX = /^\d{4}-\d{2}-\d{2}(?:[T ].*)?$/;

function parseIsoDate(text: string): Date | null {
  if (!DATE_PREFIX.test(text)) return null;
  return DateHelper.tryParse(text) ?? DateHelper.tryParse(text.slice(0, 10));
}

export function formatBirthDateDisplay(value: unknown): string {
  const cleaned = cleanDisplayValue(value);
  if (cleaned === '-') return '-';
  const date = parseIsoDate(cleaned);
  return date ? formatDate(date, 'd MMMM yyyy') : cleaned;
}

/**
 * Source order of a value with fallbacks: the first record key whose text,
 * trimmed, is not empty (taken untrimmed), else the login record's field.
 */
export function firstPresent(record: JsonMap | null, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = valueText(record?.[key]);
    if (text.trim() !== '') return text;
  }
  return fallback;
}

/** First letters of the first two words of the name, upper case; "?" for an empty name. */
export function profileInitials(name: string): string {
  const parts = name.split(' ').filter((p) => p !== '');
  if (parts.length === 0) return '?';
  return parts
    .slice(0, 2)
    .map((p) => Array.from(p)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** "Kelas ..." from the class group, else the class; else "NISN ..."; else nothing. */
export function studentClassLine(student: Pick<Student, 'classGroupName' | 'className' | 'nisn'>): string {
  let cls = student.classGroupName;
  if (cleanDisplayValue(cls) === '-') cls = student.className;
  if (cleanDisplayValue(cls) !== '-') return `Kelas ${cls}`;
  if (student.nisn !== '') return `NISN ${student.nisn}`;
  return '';
}

/** The hero photo: the full photo URL, else a stored path that already is a link. */
export function heroPhotoUrl(fullPhotoUrl: string, photoPath: string): string | null {
  if (fullPhotoUrl !== '') return fullPhotoUrl;
  if (photoPath.startsWith('http://') || photoPath.startsWith('https://')) return photoPath;
  return null;
}

export { withPhotoRevision } from '../../utils/photo-revision';

/** The photo sheet shows "Lihat" and "Hapus" only for a real uploaded photo. */
export function hasCustomPhoto(photoUrl: string): boolean {
  return (
    photoUrl !== '' &&
    (photoUrl.startsWith('http://') || photoUrl.startsWith('https://')) &&
    !photoUrl.endsWith('default.jpg')
  );
}

export type EmailAlertKind = 'missing' | 'unverified' | null;

/** The parent's e-mail alert, read from the active child in the login state. */
export function emailAlertKind(student: Pick<Student, 'emailParent' | 'emailParentVerify'>): EmailAlertKind {
  if (student.emailParent.trim() === '') return 'missing';
  if (student.emailParentVerify.trim() === '') return 'unverified';
  return null;
}

// ---------------------------------------------------------------------------
// Settings menu

export type ProfileRole = 'parent' | 'student' | 'employee';

export type SettingsAction =
  | 'digitalCard'
  | 'biodata'
  | 'changePin'
  | 'changePasswordStudent'
  | 'changePasswordEmployee'
  | 'photo'
  | 'switchStudent'
  | 'logout';

export interface SettingsItem {
  action: SettingsAction;
  title: string;
  subtitle: string;
  badge?: string;
  danger?: boolean;
}

const LOGOUT_ITEM: SettingsItem = {
  action: 'logout',
  title: 'Keluar dari Aplikasi',
  subtitle: 'Selesai sesi dan keluar dari akun',
  danger: true,
};

export function settingsItems(role: ProfileRole, childCount = 0): SettingsItem[] {
  if (role === 'employee') {
    return [
      {
        action: 'biodata',
        title: 'Ubah Biodata Pegawai',
        subtitle: 'Perbarui email, HP, kelahiran, dan alamat domisili',
      },
      {
        action: 'changePasswordEmployee',
        title: 'Ganti Password Akun',
        subtitle: 'Perbarui kata sandi login pegawai',
      },
      { action: 'photo', title: 'Ubah Foto Profil', subtitle: 'Perbarui foto profil pegawai' },
      LOGOUT_ITEM,
    ];
  }
  if (role === 'student') {
    return [
      { action: 'digitalCard', title: 'Kartu Digital', subtitle: 'Lihat kartu pelajar', badge: '16 Digit' },
      { action: 'biodata', title: 'Ubah Biodata', subtitle: 'Perbarui Data Diri' },
      {
        action: 'changePasswordStudent',
        title: 'Ganti Password Akun',
        subtitle: 'Perbarui kata sandi login',
      },
      { action: 'photo', title: 'Ubah Foto Profil', subtitle: 'Perbarui foto profil siswa' },
      LOGOUT_ITEM,
    ];
  }
  const items: SettingsItem[] = [
    { action: 'biodata', title: 'Ubah Biodata Anak', subtitle: 'Perbarui Data Diri' },
    { action: 'changePin', title: 'Ganti PIN Keamanan', subtitle: 'Perbarui 6 digit PIN akun wali murid' },
    { action: 'photo', title: 'Ubah Foto Profil', subtitle: 'Perbarui foto profil siswa' },
  ];
  if (childCount >= 2) {
    items.push({
      action: 'switchStudent',
      title: 'Ganti Profil Anak',
      subtitle: 'Beralih melihat data anak lainnya',
      badge: `${childCount} Anak`,
    });
  }
  items.push(LOGOUT_ITEM);
  return items;
}
