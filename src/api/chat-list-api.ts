/**
 * Calls of the conversation list: its one page of conversations, and the
 * direct-chat sheet's start of a conversation with the picked person.
 */
import type { ApiResult } from '../core/api-result';
import type { ApiFields } from '../core/api-service';
import { isJsonObject, textOf } from '../core/json-read';
import { SocialConversation } from '../models/social-chat';
import { readOptionalWhole } from '../models/social-read';
import { isStatus200OrTrue, readMessage } from './api-reply';

export interface ChatListClient {
  getSocial(action: string, query?: ApiFields | null): Promise<ApiResult>;
  postSocial(action: string, fields?: ApiFields): Promise<ApiResult>;
}

/** The list only ever shows this first page. */
export const CONVERSATION_LIST_LIMIT = 30;

/** Null for a failed or unreadable reply: the list then keeps what it had. */
export async function fetchConversationList(
  api: Pick<ChatListClient, 'getSocial'>,
): Promise<SocialConversation[] | null> {
  const reply = await api.getSocial('conversations', { page: 1, limit: CONVERSATION_LIST_LIMIT });
  if (reply.status !== 200 || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isJsonObject).map((c) => SocialConversation.fromJson(c));
}

export interface DirectChatPerson {
  id: number;
  type: string;
  name: string;
  photoUrl: string | null;
}

export type DirectChatOutcome =
  { ok: true; conversation: SocialConversation } | { ok: false; message: string | null };

const present = (v: unknown): string | null => {
  if (v === undefined || v === null) return null;
  const t = textOf(v).trim();
  return t === '' ? null : t;
};

/**
 * The direct conversation with a person, titled and pictured as the server
 * names it, else as the person was shown. A success without a usable id is a
 * refusal.
 */
export async function startDirectChat(
  api: Pick<ChatListClient, 'postSocial'>,
  person: DirectChatPerson,
): Promise<DirectChatOutcome> {
  const reply = await api.postSocial('conversationDirect', {
    target_id: person.id,
    target_type: person.type,
  });
  const data = reply.data;
  const success = isStatus200OrTrue(reply);
  const id = success && isJsonObject(data) ? (readOptionalWhole(data.id) ?? 0) : 0;
  if (!isJsonObject(data) || id <= 0) return { ok: false, message: readMessage(reply, 'any-non-blank') };
  return {
    ok: true,
    conversation: new SocialConversation(
      id,
      'private',
      present(data.display_title) ?? person.name,
      present(data.display_photo) ?? person.photoUrl,
      null,
      null,
      0,
      0,
    ),
  };
}
