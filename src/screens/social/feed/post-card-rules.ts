/** The post card's pure rules: what it shows and how a like moves the counter. */
import type { SocialPost } from '../../../models/social-post';
import type { CurrentSocialUser } from '../../../models/social-identity';
import { safeLink } from '../../../utils/safe-link';

export const CAPTION_TOGGLE_LENGTH = 150;
export const MAX_LIKES = 999_999;

/** A "Lihat selengkapnya" link follows captions longer than 150 characters. */
export const captionHasToggle = (caption: string) => caption.length > CAPTION_TOGGLE_LENGTH;

/** Trimmed; empty when missing or "null" in any case. */
export function cleanText(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  return text.toLowerCase() === 'null' ? '' : text;
}

export const clampLikes = (n: number) => Math.min(MAX_LIKES, Math.max(0, n));

const NO_PHOTO = /^(|null|default\.jpg|default\.png)$|\/default\.(jpg|png)$/;

function folderOf(userType: string): string {
  if (userType === 'employee') return 'pegawai';
  if (userType === 'student') return 'siswa';
  return 'users';
}

/**
 * The whole photo rule: the no-photo test, the server's own host over https,
 * paths and bare names completed under the server. Only links the app may load
 * come out; anything else is no photo.
 */
export function completePhotoUrl(raw: string | null | undefined, userType: string, baseUrl: string): string {
  const text = (raw ?? '').trim();
  if (NO_PHOTO.test(text.toLowerCase())) return '';
  const base = baseUrl.replace(/\/+$/, '');
  let url: string;
  if (/^https?:\/\//i.test(text)) {
    url = text;
    try {
      const own = new URL(base);
      const link = new URL(text);
      if (own.protocol === 'https:' && link.protocol === 'http:' && link.host === own.host)
        url = `https://${text.slice(7)}`;
    } catch {
      return '';
    }
  } else if (text.startsWith('/')) url = `${base}${text}`;
  else if (text.toLowerCase().startsWith('assets/')) url = `${base}/${text}`;
  else url = `${base}/assets/images/${folderOf(userType)}/${text}`;
  return safeLink(url, base) ?? '';
}

/** One's own post without a photo shows the signed-in user's photo. */
export function authorPhotoUrl(post: SocialPost, me: CurrentSocialUser, baseUrl: string): string {
  if (post.authorPhoto === null && me.owns(post)) {
    const own = me.photoUrl.trim();
    return own === '' ? '' : completePhotoUrl(own, post.userType, baseUrl);
  }
  return completePhotoUrl(post.authorPhoto, post.userType, baseUrl);
}

/** A super administrator's own posts carry the mark too. */
export const showsVerified = (post: SocialPost, me: CurrentSocialUser) =>
  post.isVerified || (me.owns(post) && me.isSuperAdmin);

export function initialOf(name: string): string {
  const first = name.trim().codePointAt(0);
  return first === undefined ? 'U' : String.fromCodePoint(first).toUpperCase();
}

export function mapSearchUrl(baseUrl: string, location: string): string {
  const query = new URLSearchParams({ api: '1', query: location });
  return `${baseUrl.replace(/\/+$/, '')}/maps/search/?${query.toString()}`;
}

export type PostMenuEntry = 'edit' | 'delete' | 'report';

/** Ownership alone decides the menu. */
export const postMenu = (post: SocialPost, me: CurrentSocialUser): PostMenuEntry[] =>
  me.owns(post) ? ['edit', 'delete'] : ['report'];

export interface LikeCopy {
  isLiked: boolean;
  likesCount: number;
}

/** The optimistic step of a tap on the heart. */
export const likeTapped = ({ isLiked, likesCount }: LikeCopy): LikeCopy => ({
  isLiked: !isLiked,
  likesCount: clampLikes(likesCount + (isLiked ? -1 : 1)),
});

/** A refused like moves back one step from where the counter stands now. */
export const likeRefused = (current: LikeCopy, likedByTap: boolean): LikeCopy => ({
  isLiked: !likedByTap,
  likesCount: clampLikes(current.likesCount + (likedByTap ? -1 : 1)),
});

/**
 * An accepted like takes what the server says it now holds; a reply that does
 * not say keeps the optimistic step. After a lost reply the card and server can
 * differ, and this is where they meet again.
 */
export const likeConfirmed = (
  current: LikeCopy,
  reply: { isLiked: boolean | null; likesCount: number | null },
): LikeCopy => ({
  isLiked: reply.isLiked ?? current.isLiked,
  likesCount: reply.likesCount ?? current.likesCount,
});

export const POST_TEXTS = {
  deleteTitle: 'Hapus Postingan',
  deleteMessage:
    'Apakah Anda yakin ingin menghapus postingan ini? Postingan yang dihapus tidak dapat dipulihkan.',
  deleteConfirm: 'Hapus',
  deleted: 'Postingan berhasil dihapus.',
  deleteFailed: 'Postingan gagal dihapus.',
  likeFailed: 'Gagal menyukai postingan.',
  reportTitle: 'Laporkan Postingan',
  reported: 'Terima kasih, laporan Anda telah diterima.',
  reportFailed: 'Laporan gagal dikirim.',
  mapFailed: 'Tidak dapat membuka aplikasi peta.',
  imageFailed: 'Gambar tidak dapat dimuat',
  more: 'Lihat selengkapnya',
  less: 'Sembunyikan',
  edited: '• Diedit',
  edit: 'Edit Postingan',
  delete: 'Hapus Postingan',
  report: 'Laporkan Postingan',
} as const;
