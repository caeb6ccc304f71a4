/**
 * Pure rules of the home shell: roles and their bottom bar, the page header
 * per slot, the social unread count with its fallback sum, and the poll tick.
 */
import { isJsonObject, textOf, type JsonMap } from '../../core/json-read';
import { parseIntOr0, readMapList } from './dashboard-rules';

export type HomeRole = 'parent' | 'student' | 'employee' | 'superadmin';

export function homeRoleOf(loginType: string | null | undefined, isSuperAdmin: boolean): HomeRole {
  if (loginType === 'employee') return isSuperAdmin ? 'superadmin' : 'employee';
  if (loginType === 'student') return 'student';
  return 'parent';
}

export const SLOT_DASHBOARD = 0;
export const SLOT_ATTENDANCE = 1;
export const SLOT_ROLE = 2;
export const SLOT_SOCIAL = 3;
export const SLOT_PROFILE = 4;

export type BarIcon = 'home' | 'calendar' | 'shield' | 'assignment' | 'bubble' | 'avatar' | 'scanner';

export interface BarItem {
  key: string;
  label: string;
  icon: BarIcon;
  /** The slot it selects; null for the social entry, which pushes the social shell. */
  slot: number | null;
  /** The employees' lifted attendance button. */
  raised?: boolean;
}

export function bottomBarItems(role: HomeRole): BarItem[] {
  const items: BarItem[] = [{ key: 'home', label: 'Beranda', icon: 'home', slot: SLOT_DASHBOARD }];
  if (role !== 'superadmin') {
    items.push({ key: 'attendance', label: 'Presensi', icon: 'calendar', slot: SLOT_ATTENDANCE });
    if (role === 'employee')
      items.push({ key: 'role', label: 'Absensi', icon: 'scanner', slot: SLOT_ROLE, raised: true });
    else if (role === 'student')
      items.push({ key: 'role', label: 'Anti Bully', icon: 'shield', slot: SLOT_ROLE });
    else items.push({ key: 'role', label: 'Izin / Sakit', icon: 'assignment', slot: SLOT_ROLE });
  }
  items.push({ key: 'social', label: 'Ruvanta', icon: 'bubble', slot: null });
  items.push({ key: 'profile', label: 'Profil', icon: 'avatar', slot: SLOT_PROFILE });
  return items;
}

/** Title of the shell's own page header for a slot, or null when the shell shows none. */
export function shellHeaderTitle(role: HomeRole, slot: number): string | null {
  if (slot === SLOT_ATTENDANCE) return 'Riwayat Presensi';
  if (slot === SLOT_ROLE) {
    if (role === 'parent') return 'Izin / Sakit';
    if (role === 'employee' || role === 'superadmin') return 'Absensi Wajah & Lokasi';
    return null;
  }
  if (slot === SLOT_PROFILE) return 'Profil Pengguna';
  return null;
}

/** Social replies succeed only with `status` the number 200. */
const socialOk = (reply: JsonMap) => reply.status === 200;

/** `data.total_ruvanta` of "unreadSummary", or null when the fallback sum must run. */
export function readUnreadSummaryTotal(reply: JsonMap): number | null {
  if (!socialOk(reply) || !isJsonObject(reply.data)) return null;
  return parseIntOr0(reply.data.total_ruvanta);
}

export function sumConversationUnread(reply: JsonMap): number {
  if (!socialOk(reply) || !Array.isArray(reply.data)) return 0;
  let sum = 0;
  for (const item of readMapList(reply.data)) {
    if (Object.prototype.hasOwnProperty.call(item, 'unread_count')) sum += parseIntOr0(item.unread_count);
  }
  return sum;
}

const CHAT_KINDS = new Set([
  'message',
  'chat',
  'direct_message',
  'conversation',
  'message_send',
  'new_message',
]);

export function countUnreadSocialNotifications(reply: JsonMap): number {
  if (!socialOk(reply) || !Array.isArray(reply.data)) return 0;
  return readMapList(reply.data).filter((n) => {
    const read = n.is_read === 1 || n.is_read === true || n.is_read === '1';
    const kind =
      n.notification_type === undefined || n.notification_type === null ? '' : textOf(n.notification_type);
    return !read && !CHAT_KINDS.has(kind.trim().toLowerCase());
  }).length;
}

export function countFriendRequests(reply: JsonMap): number {
  return socialOk(reply) && Array.isArray(reply.data) ? reply.data.length : 0;
}

/** Tick 1, 2, ... of the 180 s timer: every tick polls unless the socket is up, then every other. */
export const shouldPollOnTick = (tick: number, socketConnected: boolean): boolean =>
  !socketConnected || tick % 2 === 0;

export const POLL_INTERVAL_MS = 180_000;
export const TAB_REFRESH_DELAY_MS = 100;
export const UPDATE_CHECK_DELAY_MS = 1500;
