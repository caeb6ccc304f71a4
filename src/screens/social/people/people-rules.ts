/** What the people lists show for a record: buttons, pills, empty states. */
import type { FollowState, SocialDiscoverUser } from '../../../models/social-person';
import { followLook } from './follow-actions';

export const clampSubTab = (n: number) => (n < 0 ? 0 : n > 2 ? 2 : Math.trunc(n));

/** The first letter of a name in capitals, "U" without one. */
export function initialOf(name: string): string {
  const first = [...name.trim()][0];
  return first ? first.toUpperCase() : 'U';
}

export interface ButtonLook {
  label: string;
  icon: 'check' | 'time' | 'lock' | 'add';
  filled: boolean;
}

/** What a follow button says to a private account not yet asked, and to a public one. */
export interface FollowLabels {
  ask: string;
  follow: string;
}

/** A follow button's look for the four states; only the two asking labels differ by place. */
export function followButton(s: FollowState, labels: FollowLabels): ButtonLook {
  switch (followLook(s)) {
    case 'following':
      return { label: 'Mengikuti', icon: 'check', filled: false };
    case 'requested':
      return { label: 'Diminta', icon: 'time', filled: false };
    case 'private':
      return { label: labels.ask, icon: 'lock', filled: true };
    default:
      return { label: labels.follow, icon: 'add', filled: !s.isRequested };
  }
}

/** The follow button of a followers row. */
export const followerButton = (s: FollowState) => followButton(s, { ask: 'Minta', follow: 'Ikuti Balik' });

/** The follow pill of a discovered account. */
export const discoverPill = (s: FollowState) => followButton(s, { ask: 'Minta', follow: 'Ikuti' });

export interface RolePill {
  label: string;
  colour: string;
}

const isStaffType = (type: string) => type === 'employee' || type === 'user';

/** The role pill: "Super Admin" only for the super administrator, whatever else is verified. */
export function rolePill(u: SocialDiscoverUser): RolePill {
  const colour = isStaffType(u.userType) ? '#0F766E' : '#1B7F65';
  if (u.isSuperAdmin) return { label: 'Super Admin', colour };
  return { label: isStaffType(u.userType) ? 'Guru / Pegawai' : 'Siswa', colour };
}

export const showsVerifiedMark = (u: SocialDiscoverUser) => u.isVerified || u.roleName === 'Super Admin';

export function discoverEmptyTitle(search: string): string {
  return search === '' ? 'Belum ada akun di filter ini' : `Tidak ditemukan akun "${search}"`;
}

export type SchoolFilter = 'my_school' | 'all' | string;

/** The school of "Sekolah Saya", the whole network for "all", else the chosen one. */
export function schoolIdFor(filter: SchoolFilter, ownSchoolId: string): string | null {
  if (filter === 'all') return null;
  if (filter === 'my_school') return ownSchoolId.trim() === '' ? null : ownSchoolId;
  return filter;
}

/** The sheet's search: case-blind, spaces around ignored. */
export function filterSchools<T extends { schoolName: string }>(schools: readonly T[], search: string): T[] {
  const q = search.trim().toLowerCase();
  return schools.filter((s) => s.schoolName.toLowerCase().includes(q));
}

export const FRIENDS_TEXTS = {
  title: 'Teman & Komunitas',
  subtitle: 'Jejaring siswa & sekolah',
  requests: 'Permintaan Pertemanan',
  discoverHint: 'Cari nama teman, guru, atau NISN...',
  followingHint: 'Cari dari teman yang Anda ikuti...',
  followersHint: 'Cari dari pengikut Anda...',
  followingEmptyTitle: 'Belum ada teman yang diikuti',
  followingEmptyText: 'Buka tab "Temukan" untuk mulai mengikuti teman sekolah!',
  followersEmptyTitle: 'Belum ada pengikut',
  followersEmptyText: 'Pengguna yang mulai mengikuti Anda akan muncul di sini.',
  discoverEmptyText: 'Coba pilih "Semua Sekolah" atau cari nama teman lain.',
  failedTitle: 'Gagal memuat daftar',
  failedText: 'Periksa koneksi Anda lalu coba lagi.',
  removeFailed: 'Gagal berhenti mengikuti teman.',
  friendSubtitle: 'Teman Sekolah',
} as const;
