/**
 * Pure rules of the dashboard: the identity of a load, greeting and header
 * texts, avatars, the e-mail alert, the call-centre link and the badge. Its
 * replies are read in api/dashboard-api.ts.
 */
import { getBaseUrl } from '../../core/config';
import { readText, type JsonMap } from '../../core/json-read';
import { capitalizeUserName } from '../../utils/name-formatter';

export type Reply = JsonMap;

// Shared with the card rules; the readers themselves live with the JSON readers.
export { parseIntOr0, parseIntOrNull, readMapList } from '../../core/json-read';

/** The first record whose `attendance_date`, else `created_at`, starts with today's date. */
export function findTodayRecord(records: readonly JsonMap[], today: string): JsonMap | null {
  return records.find((r) => readText(r, ['attendance_date', 'created_at']).startsWith(today)) ?? null;
}

/** Father's name unless empty or "-", else mother's name under the same test, else "". */
export function chooseParentName(
  father: string | null | undefined,
  mother: string | null | undefined,
): string {
  const f = (father ?? '').trim();
  if (f !== '' && f !== '-') return f;
  const m = (mother ?? '').trim();
  if (m !== '' && m !== '-') return m;
  return '';
}

/** Short greeting name. */
export function getDisplayName(fullName: string | null | undefined): string {
  const name = capitalizeUserName(fullName);
  if (name === '') return 'Pengguna';
  const words = name.split(/\s+/).filter(Boolean);
  if (words.length === 1) return words[0];
  if (words[0].length <= 3) return `${words[0]} ${words[1]}`;
  if (name.length <= 14) return name;
  return words[0];
}

/** "Rank #5 dari 300", "Rank #5", "Rank -", or null when no rank is known. */
export function rankText(rank: number | null | undefined, total: number | null | undefined): string | null {
  if (rank === null || rank === undefined || rank < 0) return null;
  if (rank === 0) return 'Rank -';
  if (total !== null && total !== undefined && total >= 1) return `Rank #${rank} dari ${total}`;
  return `Rank #${rank}`;
}

/** Points text after the star: the points, else the class, else "0 Poin". */
export function pointsText(
  totalPoints: number | null | undefined,
  classGroupName: string,
  className: string,
): string {
  if (totalPoints !== null && totalPoints !== undefined) return `${totalPoints} Poin`;
  return classGroupName.trim() || className.trim() || '0 Poin';
}

/** The parent's greeting name: the loaded name, else the child's parents', else "Wali Murid". */
export function parentHeaderName(
  parentName: string | null | undefined,
  father: string,
  mother: string,
): string {
  if (parentName && parentName !== '') return parentName;
  return chooseParentName(father, mother) || 'Wali Murid';
}

/** The photo link the dashboard avatar loads, or "" for initials. */
export function homeAvatarPhoto(photo: string | null | undefined): string {
  let p = (photo ?? '').trim();
  const isLink = (t: string) => t.startsWith('http://') || t.startsWith('https://');
  if (p !== '' && !isLink(p) && !p.endsWith('default.jpg')) {
    const folder = p.includes('pegawai') ? 'pegawai' : 'siswa';
    p = `${getBaseUrl()}/assets/images/${folder}/${p}`;
  }
  return p !== '' && isLink(p) && !p.endsWith('default.jpg') ? p : '';
}

/** Up to two initials from the first two words. */
export function initialsOf(name: string | null | undefined): string {
  const parts = (name ?? '')
    .trim()
    .split(' ')
    .filter((p) => p !== '');
  return parts
    .slice(0, 2)
    .map((p) => Array.from(p)[0])
    .join('')
    .toUpperCase();
}

export type EmailAlertState = 'missing' | 'unverified' | 'none';

export function emailAlertState(
  isStudent: boolean,
  emailParent: string,
  verifiedAt: string,
): EmailAlertState {
  if (isStudent) return 'none';
  if (emailParent.trim() === '') return 'missing';
  if (verifiedAt.trim() === '') return 'unverified';
  return 'none';
}

/** Build settings of the call centre: the chat-link base and the number. */
export const CALL_CENTER_NUMBER =
  (import.meta.env?.VITE_CALL_CENTER_NUMBER as string | undefined) || '6281100000000';
export const CALL_CENTER_CHAT_BASE =
  (import.meta.env?.VITE_CALL_CENTER_CHAT_BASE as string | undefined) || 'https://wa.me/';

export function callCenterGreeting(name: string | null | undefined): string {
  const n = (name ?? '').trim();
  return n !== '' ? `Halo Call Center Kelvora, saya ${n}.` : 'Halo Call Center Kelvora.';
}

export function callCenterLink(name: string | null | undefined): string {
  return `${CALL_CENTER_CHAT_BASE}${CALL_CENTER_NUMBER}?text=${encodeURIComponent(callCenterGreeting(name))}`;
}

/** Badge text of a count: the count below 100, else "99+"; null hides the badge. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}

/** The identity the loaded data belongs to, or null when nothing can be loaded. */
export function dashboardIdentity(
  loginType: string | null | undefined,
  employee: { employeeId: string; userId: string } | null | undefined,
  activeStudent: { studentId: string } | null | undefined,
): string | null {
  if (loginType === 'employee') {
    if (!employee) return null;
    return employee.employeeId || employee.userId || 'employee';
  }
  return activeStudent ? activeStudent.studentId : null;
}
