/** What a profile header shows, worked out from the loaded profile and the opener's facts. */
import type { FollowState, SocialUserProfile } from '../../../models/social-person';
import { followButton, type ButtonLook } from '../people/people-rules';
import type { SocialPost } from '../../../models/social-post';
import { capitalizeUserName } from '../../../utils/name-formatter';
import { safeLink } from '../../../utils/safe-link';
import { normalizeAvatarUrl } from '../../../widgets/media/photo-url';

/** 1234567 -> "1.234.567"; never abbreviated. */
export function formatStatCount(n: number): string {
  const digits = String(Math.max(0, Math.trunc(n)));
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The label of a type when the profile says nothing about the person. */
export function typeLabel(userType: string): string {
  if (userType === 'employee') return 'Guru / Pegawai';
  if (userType === 'parent') return 'Wali Murid';
  return 'Siswa';
}

/**
 * The bio line: the profile's own bio (an empty one hides the line), else
 * its subtitle with the school when known, else the label of the type.
 */
export function bioLine(profile: SocialUserProfile | null, userType: string): string {
  if (profile?.bio != null) return profile.bio.trim();
  const subtitle = profile?.subtitle?.trim() ?? '';
  if (subtitle !== '') {
    const school = profile?.schoolName?.trim() ?? '';
    return school === '' ? subtitle : `${subtitle} di ${school}`;
  }
  return typeLabel(userType);
}

/** School and join date, each only when the server sent it. */
export function infoParts(profile: SocialUserProfile | null): {
  school: string | null;
  joined: string | null;
} {
  const school = profile?.schoolName?.trim() || null;
  const joined = profile?.joinedDate?.trim() || null;
  return { school, joined: joined === null ? null : `Joined ${joined}` };
}

export const displayName = (profile: SocialUserProfile | null, name: string) =>
  profile?.name ?? capitalizeUserName(name, { fallback: 'Pengguna' });

/**
 * The photo to show, or null for the initial: the no-photo names ("default.jpg"
 * and the like) are none, and only allowed links pass.
 */
export function displayPhoto(profile: SocialUserProfile | null, opener: string | null, baseUrl: string) {
  const raw = profile !== null && profile.photoUrl !== null ? profile.photoUrl : opener;
  const url = normalizeAvatarUrl(raw, baseUrl);
  return url === null ? null : safeLink(url, baseUrl);
}

export const coverOf = (profile: SocialUserProfile | null, baseUrl: string) =>
  safeLink(profile?.coverUrl?.trim() ?? '', baseUrl);

export const isLocked = (p: SocialUserProfile | null) =>
  p !== null && !p.isMe && p.isPrivate && !p.isFollowing;

export const hasStory = (p: SocialUserProfile | null) =>
  p !== null && p.hasActiveStory && p.storyGroup !== null && p.storyGroup.stories.length > 0;

export function isVerifiedProfile(
  p: SocialUserProfile | null,
  posts: readonly SocialPost[],
  openerSaysVerified: boolean,
  ownAndSuperAdmin: boolean,
): boolean {
  if (openerSaysVerified || ownAndSuperAdmin) return true;
  if (p !== null) {
    if (p.isVerified || p.storyGroup?.isVerified === true) return true;
    const role = p.roleName.toLowerCase();
    if (role.includes('super') && role.includes('admin')) return true;
  }
  return posts.some((post) => post.isVerified);
}

export interface Counts {
  posts: string;
  followers: string;
  following: string;
}

export function countsOf(p: SocialUserProfile | null, loadedPosts: number): Counts {
  return {
    posts: formatStatCount(p?.postsCount ?? loadedPosts),
    followers: formatStatCount(p?.followersCount ?? 0),
    following: formatStatCount(p?.followingCount ?? 0),
  };
}

export const SORT_LABELS = { latest: 'Terbaru', popular: 'Terpopuler' } as const;

/** The profile's follow button; "Ikuti" while the profile has not loaded. */
export function profileButton(p: FollowState | null): ButtonLook {
  if (p === null) return { label: 'Ikuti', icon: 'add', filled: true };
  return followButton(p, { ask: 'Minta Mengikuti', follow: 'Ikuti' });
}

/** What the profile pages say when a load fails; what was shown before stays. */
export const PROFILE_LOAD_TEXTS = {
  postsFailedTitle: 'Aktivitas Gagal Dimuat',
  postsFailedText: 'Periksa koneksi internet Anda, lalu coba lagi.',
  retry: 'Coba Lagi',
  moreFailed: 'Gagal memuat postingan berikutnya. Coba Lagi',
  postsReloadFailed: 'Gagal memuat ulang postingan.',
  profileReloadFailed: 'Gagal memuat ulang profil.',
} as const;

/** The activity list with no posts: on one's own profile and on another's. */
export const PROFILE_EMPTY_TEXTS = {
  own: { title: 'Anda belum membagikan postingan', message: 'Bagikan momen atau karya Anda di Ruvanta!' },
  other: { title: 'Belum ada aktivitas postingan', message: 'Postingan yang dibagikan akan tampil di sini' },
} as const;
