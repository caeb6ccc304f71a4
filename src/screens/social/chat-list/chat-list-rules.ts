/**
 * The conversation list's pure rules: which rows show and in what order,
 * the chip counts, the row texts and the stored pin list.
 */
import { chatPreviewText } from '../../../models/chat-share-marker';
import type { SocialConversation, SocialGroupInvite } from '../../../models/social-chat';

export type ChatFilter = 'all' | 'unread' | 'group';

export const CHAT_FILTERS: readonly { key: ChatFilter; label: string }[] = [
  { key: 'all', label: 'Semua' },
  { key: 'unread', label: 'Belum Dibaca' },
  { key: 'group', label: 'Grup' },
];

export const CHAT_LIST_TEXTS = {
  inviteFailed: 'Gagal memproses undangan.',
  loadFailedTitle: 'Percakapan gagal dimuat',
  loadFailedText: 'Periksa koneksi Anda, lalu coba lagi.',
  declined: 'Undangan grup ditolak.',
  joined: (title: string) => `Berhasil bergabung ke grup "${title}".`,
  pinned: (title: string) => `Percakapan "${title}" di-pin di atas.`,
  unpinned: (title: string) => `Pin dilepas dari "${title}".`,
} as const;

export const isUnread = (c: SocialConversation) => c.unreadCount >= 1;

const ATTACHMENT_PREVIEW: Record<string, string> = { image: 'Foto', document: 'Dokumen' };

/**
 * The row's second line. A last message without text was a photo or a
 * document: it has a time, so it is not the empty conversation's
 * "Mulai percakapan..." (an empty result).
 */
export function conversationPreview(c: SocialConversation): string {
  const text = chatPreviewText(c.lastMessageText);
  if (text !== '' || c.lastMessageTime === null) return text;
  return ATTACHMENT_PREVIEW[c.lastMessageType ?? ''] ?? 'Lampiran';
}
const isGroupType = (c: SocialConversation) => c.type === 'group';

/** The badge and the shell's count: every loaded conversation, whatever is shown. */
export function unreadTotal(conversations: readonly SocialConversation[]): number {
  return conversations.reduce((sum, c) => sum + c.unreadCount, 0);
}

/** Counts on the chips, from all loaded conversations; 0 shows no count. */
export function chipCounts(conversations: readonly SocialConversation[]): Record<ChatFilter, number> {
  return {
    all: 0,
    unread: conversations.filter(isUnread).length,
    group: conversations.filter(isGroupType).length,
  };
}

export interface ListView {
  query: string;
  filter: ChatFilter;
  /** Most recently pinned first. */
  pinned: readonly number[];
}

/** Filtered by chip and search, pinned rows first (newest pin on top), the rest in the server's order. */
export function visibleConversations(
  conversations: readonly SocialConversation[],
  { query, filter, pinned }: ListView,
): SocialConversation[] {
  const text = query.trim().toLowerCase();
  const kept = conversations.filter((c) => {
    if (filter === 'unread' && !isUnread(c)) return false;
    if (filter === 'group' && !isGroupType(c)) return false;
    if (text === '') return true;
    return c.title.toLowerCase().includes(text) || conversationPreview(c).toLowerCase().includes(text);
  });
  const position = new Map<number, number>();
  kept.forEach((c, i) => position.set(c.id, i));
  const pinRank = (id: number) => pinned.indexOf(id);
  return [...kept].sort((a, b) => {
    const pa = pinRank(a.id);
    const pb = pinRank(b.id);
    if (pa >= 0 && pb >= 0) return pa - pb;
    if (pa >= 0) return -1;
    if (pb >= 0) return 1;
    return position.get(a.id)! - position.get(b.id)!;
  });
}

/** The unread pill: nothing below 1, "99+" above 99. */
export function unreadPill(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

export function groupPill(c: SocialConversation): string {
  return c.membersCount >= 1 ? `Grup ${c.membersCount}` : 'Grup';
}

export function avatarLetter(title: string): string {
  return title === '' ? 'C' : title[0]!.toUpperCase();
}

export function inviteLine(invite: SocialGroupInvite): string {
  return `${invite.inviterName} mengundang Anda bergabung (${invite.membersCount} anggota)`;
}

/** The key pins are stored under, per social identity. */
export function pinStorageKey(me: { type: string; id: number }): string {
  return `ruvanta_pinned_chats_${me.type}_${me.id}`;
}

/** A stored pin list: entries that are no whole number, and ids below 1, are dropped. */
export function parsePins(entries: readonly string[]): number[] {
  const ids: number[] = [];
  for (const entry of entries) {
    if (!/^\s*[+-]?\d+\s*$/.test(entry)) continue;
    const id = Number.parseInt(entry, 10);
    if (id >= 1) ids.push(id);
  }
  return ids;
}

/** Unpins a pinned id, else pins it on top. */
export function togglePin(pinned: readonly number[], id: number): { pins: number[]; pinnedNow: boolean } {
  if (pinned.includes(id)) return { pins: pinned.filter((p) => p !== id), pinnedNow: false };
  return { pins: [id, ...pinned], pinnedNow: true };
}
