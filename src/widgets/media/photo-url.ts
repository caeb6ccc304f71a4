/** Photo-address rules of the avatars. Pure: the server base URL is passed in. */
import { ownHostKeepsScheme } from '../../core/config';
import { isNoPhotoUrl, normalizeAvatarUrl, upgradeOwnHost } from '../../utils/photo-address';

export { normalizeAvatarUrl };

/**
 * Address for the navigation avatar from a record's photo text, or '' for no
 * photo: like normalizeAvatarUrl, but a bare path is completed under the
 * server's image folders.
 */
export function resolveNavPhotoUrl(
  source: string | null | undefined,
  baseUrl: string,
  keepScheme = ownHostKeepsScheme(),
): string {
  const trimmed = (source ?? '').trim();
  const lower = trimmed.toLowerCase();
  if (isNoPhotoUrl(lower)) return '';
  const upgraded = upgradeOwnHost(trimmed, lower, baseUrl, keepScheme);
  if (upgraded !== null) return upgraded;
  if (lower.startsWith('http://') || lower.startsWith('https://')) return trimmed;
  const folder = lower.includes('pegawai') ? '/assets/images/pegawai/' : '/assets/images/siswa/';
  return `${baseUrl.replace(/\/+$/, '')}${folder}${trimmed}`;
}

/** First letters of the first two words, upper case; '' for a blank name. */
export function avatarInitials(name: string | null | undefined): string {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  return words
    .slice(0, 2)
    .map((w) => String.fromCodePoint(w.codePointAt(0)!))
    .join('')
    .toUpperCase();
}

/** What the navigation avatar reads of a signed-in person (the login records fit this shape). */
export interface AvatarPerson {
  fullPhotoUrl: string;
  photoPath: string;
  fullName: string;
}

export interface AvatarStudent extends AvatarPerson {
  fatherName: string;
  motherName: string;
}

export interface NavAvatarLogin {
  loginType: string | null | undefined;
  account?: AvatarPerson | null;
  activeStudent?: AvatarStudent | null;
}

/**
 * The photo text and the name the navigation avatar shows for a login: the
 * employee for an employee login, else the active child; a parent is named
 * after the father, else the mother, else the child.
 */
export function navAvatarIdentity(login: NavAvatarLogin): { photo: string; name: string } {
  const person = login.loginType === 'employee' ? login.account : login.activeStudent;
  const photo = person ? (person.fullPhotoUrl !== '' ? person.fullPhotoUrl : person.photoPath) : '';
  let name = '';
  if (login.loginType === 'employee') name = login.account?.fullName ?? '';
  else if (login.loginType === 'student') name = login.activeStudent?.fullName ?? '';
  else if (login.activeStudent) {
    const s = login.activeStudent;
    name = s.fatherName.trim() || s.motherName.trim() || s.fullName;
  }
  return { photo, name };
}
