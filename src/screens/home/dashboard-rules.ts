/**
 * Pure rules of the dashboard: reply tests and readers, the identity of a
 * load, greeting and header texts, avatars, the e-mail alert, the call-centre
 * link and the unread count of school notifications.
 */
import { getBaseUrl } from '../../core/config';
import {
  asMap,
  hasValue,
  isJsonObject,
  readText,
  readWholeNumber,
  textOf,
  type JsonMap,
} from '../../core/json-read';
import { capitalizeUserName } from '../../utils/name-formatter';
import { isRuvantaNotificationItem } from './social-notification-test';

export type Reply = JsonMap;

/** `status` 200 as a number, the text "200" or true. */
export function isS1(reply: Reply): boolean {
  const s = reply.status;
  return s === 200 || s === '200' || s === true;
}

/** S1, or a `success` flag that is true. */
export function isS2(reply: Reply): boolean {
  return isS1(reply) || reply.success === true;
}

export const hasData = (reply: Reply): boolean => hasValue(reply, 'data');

/** The map items of a list; any other value gives an empty list. */
export function readMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A whole number in text form ("12", " 7 "); anything else is null. */
export const parseIntOrNull = (value: unknown): number | null => readWholeNumber(value);

export const parseIntOr0 = (value: unknown): number => parseIntOrNull(value) ?? 0;

/** Announcement and news lists: `data`, else `data.<key>`, else `data.data`, when each is a list. */
export function readFeedList(reply: Reply, key: 'announcement' | 'news'): JsonMap[] {
  if (!isS2(reply) || !hasData(reply)) return [];
  const data = reply.data;
  if (Array.isArray(data)) return readMapList(data);
  const map = asMap(data);
  if (Array.isArray(map[key])) return readMapList(map[key]);
  if (Array.isArray(map.data)) return readMapList(map.data);
  return [];
}

/** The first record whose `attendance_date`, else `created_at`, starts with today's date. */
export function findTodayRecord(records: readonly JsonMap[], today: string): JsonMap | null {
  return records.find((r) => readText(r, ['attendance_date', 'created_at']).startsWith(today)) ?? null;
}

/** Employee attendance records: `data` as a list, else `data.records`; null when neither. */
export function readEmployeeRecords(reply: Reply): JsonMap[] | null {
  if (!isS2(reply) || !hasData(reply)) return null;
  if (Array.isArray(reply.data)) return readMapList(reply.data);
  const records = asMap(reply.data).records;
  return Array.isArray(records) ? readMapList(records) : null;
}

/** Student attendance records: `data` as a list, else the first list of records, attendance, data. */
export function readStudentRecords(reply: Reply): JsonMap[] | null {
  if (!isS2(reply) || !hasData(reply)) return null;
  if (Array.isArray(reply.data)) return readMapList(reply.data);
  const map = asMap(reply.data);
  for (const key of ['records', 'attendance', 'data']) {
    if (Array.isArray(map[key])) return readMapList(map[key]);
  }
  return null;
}

/** Whether a JSON post must be sent again as a form: a failed reply, or a success without data. */
export const needsFormRetry = (reply: Reply): boolean => !isS1(reply) || !hasData(reply);

export interface PointsPatch {
  totalPoints?: number;
  schoolRank?: number | null;
  totalStudentsSchool?: number | null;
}

/** Absent keys leave the current values: they are left out of the patch. */
export function readPoints(reply: Reply): PointsPatch | null {
  if (!isS2(reply) || !isJsonObject(reply.data)) return null;
  const data = reply.data;
  const patch: PointsPatch = {};
  if (hasValue(data, 'total_points')) patch.totalPoints = parseIntOr0(data.total_points);
  if (hasValue(data, 'school_rank')) patch.schoolRank = parseIntOrNull(data.school_rank);
  if (hasValue(data, 'total_students_school'))
    patch.totalStudentsSchool = parseIntOrNull(data.total_students_school);
  return patch;
}

/** The parent's profile record: `data` as a map, or the first item of a list. */
export function readProfileRecord(reply: Reply): JsonMap | null {
  if (!isS1(reply) || !hasData(reply)) return null;
  if (isJsonObject(reply.data)) return reply.data;
  if (Array.isArray(reply.data) && isJsonObject(reply.data[0])) return reply.data[0];
  return null;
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

export type RecipientType = 'employee' | 'student' | 'parent';

export function recipientTypeOf(loginType: string | null | undefined): RecipientType {
  if (loginType === 'employee') return 'employee';
  if (loginType === 'student') return 'student';
  return 'parent';
}

export const accurateUnreadAction = (recipient: RecipientType): string =>
  `notification?page=1&limit=100&status=unread&is_read=0&recipient_type=${recipient}&exclude_social=1`;

export const unreadCountAction = (recipient: RecipientType): string =>
  `unread_count?recipient_type=${recipient}&exclude_social=1`;

const isReadFlag = (v: unknown) => v === 1 || v === true || v === '1';

/** The unread count from the first page of unread notifications, or null when it cannot be told. */
export function countAccurateUnread(reply: Reply): number | null {
  if (textOf(reply.status) !== '200' || !hasData(reply) || !Array.isArray(reply.data)) return null;
  const total =
    typeof reply.unread_count === 'number' && Number.isInteger(reply.unread_count)
      ? reply.unread_count
      : parseIntOr0(reply.unread_count);
  let local = 0;
  let social = 0;
  for (const item of readMapList(reply.data)) {
    if (isReadFlag(item.is_read)) continue;
    if (isRuvantaNotificationItem(item)) social += 1;
    else local += 1;
  }
  if (asMap(reply.pagination).has_more !== true) return local;
  return Math.max(local, Math.min(99999, Math.max(0, total - social)));
}

/** The count of the plain unread-count action, or null when the reply is not a success. */
export function readUnreadCountReply(reply: Reply): number | null {
  if (reply.status !== 200 || !isJsonObject(reply.data)) return null;
  return parseIntOr0(reply.data.unread_count);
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
