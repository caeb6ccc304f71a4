/** What a social notification shows and where a tap on it leads. */
import { isChatNotice, type SocialNotification } from '../../../models/social-notification';

/**
 * Turns null into an empty string and ignores case and outer spaces, so ' Post ' matches 'post'.
 */
const norm = (t: string | null) => (t ?? '').trim().toLowerCase();

/** Chat messages have their own tab: they are never listed or counted here. */
export function isChatNotification(n: SocialNotification): boolean {
  return isChatNotice(n.notificationType, n.referenceType);
}

export type TypeIcon = 'heart' | 'bubble' | 'reply' | 'follow' | 'people' | 'at' | 'bell';

/** The type's sign; its colour (the mark and the title) is the tone class of the same name. */
export function typeIcon(type: string): TypeIcon {
  const t = type.toLowerCase();
  if (['like', 'like_post', 'like_comment', 'story_reaction', 'story_like'].includes(t)) return 'heart';
  if (t === 'comment' || t === 'comment_post') return 'bubble';
  if (t === 'reply_comment') return 'reply';
  if (t === 'follow') return 'follow';
  if (t === 'friend_request') return 'people';
  if (t === 'mention') return 'at';
  // Any type not matched above gets the bell, including 'social_post', which still counts as a
  // post type below.
  return 'bell';
}

/**
 * Types that concern a post even when the reference type does not say 'post'. Entries must be
 * lower case, since they are looked up with a normalised value.
 */
const POST_TYPES = new Set([
  'like',
  'like_post',
  'like_comment',
  'comment',
  'comment_post',
  'reply_comment',
  'mention',
  'social_post',
]);

/** The post a notification is about: its reference, else `post_id` in its payload. */
export function postIdOf(n: SocialNotification): number | null {
  if (norm(n.referenceType) !== 'post' && !POST_TYPES.has(norm(n.notificationType))) return null;
  // A null, zero or negative reference falls through to the payload.
  if (n.referenceId !== null && n.referenceId > 0) return n.referenceId;
  const payload = (n.dataPayload ?? '').trim();
  if (payload === '') return null;
  try {
    const data: unknown = JSON.parse(payload);
    // typeof also gives 'object' for null and arrays, so both are ruled out before the property is
    // read.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    const raw = (data as Record<string, unknown>).post_id;
    if (raw === undefined || raw === null) return null;
    const text = String(raw).trim();
    // The whole text must be an integer: 42 and "42" both give 42, while "42abc" gives null
    // although parseInt alone would accept it. A sign is allowed, so the result can be negative.
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  } catch {
    return null;
  }
}

/**
 * Ids carried by a route are above zero. The profile route has none, so the caller takes the
 * sender from the notification.
 */
export type NotificationRoute =
  | { kind: 'invite'; conversationId: number }
  | { kind: 'group'; conversationId: number }
  | { kind: 'requests' }
  | { kind: 'post'; postId: number }
  | { kind: 'profile' }
  | { kind: 'none' };

/**
 * The first match wins: group references, friend requests, the post, then the sender. A 'comment'
 * with reference 0 and payload {"post_id":"42"} leads to post 42; with no payload and sender 7 it
 * leads to the profile.
 */
export function routeOf(n: SocialNotification): NotificationRoute {
  const reference = (n.referenceType ?? '').toLowerCase();
  // An invite without a usable id stops here and never falls back to the sender's profile, unlike
  // an accepted invite, which goes on to the tests below.
  if (reference === 'group_invite')
    return n.referenceId !== null && n.referenceId > 0
      ? { kind: 'invite', conversationId: n.referenceId }
      : { kind: 'none' };
  if (reference === 'group_invite_accepted' && n.referenceId !== null && n.referenceId > 0)
    return { kind: 'group', conversationId: n.referenceId };
  if (n.notificationType.toLowerCase() === 'friend_request') return { kind: 'requests' };
  const postId = postIdOf(n);
  // Checked again because an id from the payload may be zero or negative.
  if (postId !== null && postId > 0) return { kind: 'post', postId };
  if (n.senderId >= 1) return { kind: 'profile' };
  return { kind: 'none' };
}

/** The title after the time, unless it is empty or the default one. */
export const shownTitle = (n: SocialNotification) =>
  n.title !== '' && n.title !== 'Notifikasi Ruvanta' ? n.title : null;

export const NOTIFICATION_TEXTS = {
  title: 'Notifikasi',
  subtitle: (total: number) => `${total} aktivitas Ruvanta`,
  markAll: 'Baca Semua',
  markedAll: 'Semua notifikasi ditandai telah dibaca.',
  markAllFailed: 'Gagal menandai semua notifikasi.',
  emptyAll: 'Belum ada notifikasi baru',
  emptyUnread: 'Tidak ada notifikasi belum dibaca',
  emptyText: 'Aktivitas pertemanan, like, & komentar akan muncul di sini',
  failedTitle: 'Gagal memuat notifikasi',
  failedText: 'Periksa koneksi Anda lalu coba lagi.',
  moreFailed: 'Gagal memuat notifikasi berikutnya. Coba Lagi',
  inviteTitle: 'Undangan Grup Chat',
  inviteDone: 'Undangan grup diperbarui.',
} as const;
