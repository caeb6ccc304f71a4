/** Pure rules of the share sheet: who is offered, without doubles, and the search filter. */
import { isJsonObject, textOf, type JsonMap } from '../../../core/json-read';
import { capitalizeUserName } from '../../../utils/name-formatter';

export interface ShareRecipient {
  conversationId: number | null;
  userId: number | null;
  userType: string | null;
  name: string;
  subtitle: string | null;
  photoUrl: string | null;
  isGroup: boolean;
}

export const recipientKey = (r: ShareRecipient) =>
  r.conversationId !== null ? `conv_${r.conversationId}` : `user_${r.userId}_${r.userType}`;

const whole = (v: unknown): number | null => {
  if (v === undefined || v === null) return null;
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
};
const optText = (v: unknown): string | null => {
  if (v === undefined || v === null) return null;
  const t = textOf(v);
  return t.trim() === '' ? null : t;
};
const first = (m: JsonMap, keys: string[]) => keys.map((k) => optText(m[k])).find((v) => v !== null) ?? null;

/** The person on the other side of a direct conversation, when the server names one. */
function peerOf(c: JsonMap): string | null {
  const id = whole(c.other_user_id ?? c.target_id ?? c.user_id);
  const type = optText(c.other_user_type ?? c.target_type ?? c.user_type);
  return id !== null && type !== null ? `${type.trim().toLowerCase()}:${id}` : null;
}

/**
 * Conversations first, in server order, then friends. A friend is left out when a direct
 * conversation with the same person (type and id) is listed, or when the same friend came earlier;
 * two different people who share a name are both offered.
 */
export function buildRecipients(
  conversations: unknown[] | null,
  friends: unknown[] | null,
): ShareRecipient[] {
  const list: ShareRecipient[] = [];
  const seen = new Set<string>();
  const peers = new Set<string>();
  for (const raw of conversations ?? []) {
    // A broken element ends the reading; what came before it stays, and no friend is added.
    if (!isJsonObject(raw)) return list;
    const id = whole(raw.id);
    if (id === null) continue;
    const item: ShareRecipient = {
      conversationId: id,
      userId: null,
      userType: null,
      name: first(raw, ['display_title', 'title', 'name']) ?? 'Percakapan',
      subtitle: optText(raw.last_message_text) ?? 'Percakapan',
      photoUrl: first(raw, ['display_photo', 'photo_url', 'photo']),
      isGroup: textOf(raw.type ?? '') === 'group',
    };
    if (seen.has(recipientKey(item))) continue;
    seen.add(recipientKey(item));
    const peer = item.isGroup ? null : peerOf(raw);
    if (peer) peers.add(peer);
    list.push(item);
  }
  for (const raw of friends ?? []) {
    if (!isJsonObject(raw)) break;
    const userId = whole(raw.friend_id) ?? 0;
    const userType = optText(raw.friend_type)?.trim() ?? 'student';
    const item: ShareRecipient = {
      conversationId: null,
      userId,
      userType,
      name: capitalizeUserName(optText(raw.friend_name), { fallback: 'Teman' }),
      subtitle: optText(raw.friend_subtitle),
      photoUrl: optText(raw.friend_photo),
      isGroup: false,
    };
    if (peers.has(`${userType.toLowerCase()}:${userId}`) || seen.has(recipientKey(item))) continue;
    seen.add(recipientKey(item));
    list.push(item);
  }
  return list;
}

export function filterRecipients(all: readonly ShareRecipient[], search: string): ShareRecipient[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...all];
  return all.filter((r) => r.name.toLowerCase().includes(q) || (r.subtitle ?? '').toLowerCase().includes(q));
}
