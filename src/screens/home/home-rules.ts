/**
 * Pure rules of the home shell: roles and their bottom bar, the page header
 * per slot, and the poll tick of the social unread count.
 */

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

/** Tick 1, 2, ... of the 180 s timer: every tick polls unless the socket is up, then every other. */
export const shouldPollOnTick = (tick: number, socketConnected: boolean): boolean =>
  !socketConnected || tick % 2 === 0;

export const POLL_INTERVAL_MS = 180_000;
export const TAB_REFRESH_DELAY_MS = 100;
export const UPDATE_CHECK_DELAY_MS = 1500;
