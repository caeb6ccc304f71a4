/**
 * Calls of the chat room: a page of messages (or the ones after an id), a
 * send with or without files, and the read mark; opening a direct room and
 * sending plain text, for the screens that send into a chat from outside it.
 */
import type { ApiResult } from '../core/api-result';
import type { ApiFields } from '../core/api-service';
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { SocialMessage } from '../models/social-chat';
import { readOptionalWhole } from '../models/social-read';
import {
  confirmed,
  isStatus200,
  isStatus200OrTrue,
  refusal,
  type HttpFileSource,
  type Outcome,
  type Refusal,
} from './api-reply';
import type { SocialUploadClient } from './social-feed-api';
import { namedFile } from './upload-file';

export type ChatClient = SocialUploadClient;

export const MESSAGE_PAGE_SIZE = 25;

export interface MessagePage {
  ok: true;
  messages: SocialMessage[];
  /** How many items the reply's list held, unreadable ones included. */
  rawCount: number;
  hasMore: boolean;
  roomToken: string;
}

/** Fewer than a full page ends paging; a full one does unless the server says has_more false. */
export function hasMorePages(rawCount: number, pagination: unknown): boolean {
  if (rawCount < MESSAGE_PAGE_SIZE) return false;
  return !(isJsonObject(pagination) && pagination.has_more === false);
}

/** The room reads its pages silently: any failure is just "no page". */
export async function fetchMessages(
  api: Pick<ChatClient, 'getSocial'>,
  conversationId: number,
  { page = 1, afterId = 0 }: { page?: number; afterId?: number } = {},
): Promise<MessagePage | { ok: false }> {
  const query: ApiFields = { conversation_id: conversationId, page, limit: MESSAGE_PAGE_SIZE };
  if (afterId > 0) query.after_id = afterId;
  const reply = await api.getSocial('messages', query);
  if (reply.status !== 200 || !Array.isArray(reply.data)) return { ok: false };
  const token = reply.ws_room_token;
  return {
    ok: true,
    messages: reply.data.filter(isJsonObject).map((m) => SocialMessage.fromJson(m)),
    rawCount: reply.data.length,
    hasMore: hasMorePages(reply.data.length, reply.pagination),
    roomToken: token === undefined || token === null ? '' : textOf(token),
  };
}

export type SendOutcome = { ok: true; stored: JsonMap | null } | Refusal;

/** A message send is stored on true, 200 or 201, whichever screen sent it. */
const isSendSuccess = (reply: ApiResult) =>
  reply.status === true || reply.status === 200 || reply.status === 201;

function sendOutcome(reply: ApiResult): SendOutcome {
  if (isSendSuccess(reply)) {
    const data = reply.data;
    return {
      ok: true,
      stored: isJsonObject(data) && data.id !== undefined && data.id !== null ? data : null,
    };
  }
  return refusal(reply, 'any-non-blank');
}

export type SentKind = 'text' | 'image' | 'document';

/** A file of a message: a device path, or bytes sent under the name the user saw. */
export interface OutgoingFile {
  name: string;
  file: Blob | string;
}

export async function sendMessage(
  api: ChatClient,
  conversationId: number,
  text: string,
  kind: SentKind,
  files: readonly OutgoingFile[],
): Promise<SendOutcome> {
  const fields = { conversation_id: String(conversationId), message_text: text, message_type: kind };
  const parts: HttpFileSource[] = files.map((f) =>
    typeof f.file === 'string' ? f.file : namedFile({ name: f.name, blob: f.file }),
  );
  const reply =
    files.length === 0
      ? await api.postSocial('messageSend', { ...fields, message_type: 'text' })
      : await api.postSocialMultipart('messageSend', fields, 'attachments[]', parts);
  return sendOutcome(reply);
}

/** Sent without waiting; the reply is not read. */
export function markConversationRead(api: Pick<ChatClient, 'postSocial'>, conversationId: number): void {
  void api.postSocial('messageRead', { conversation_id: conversationId }).catch(() => undefined);
}

// ---------------------------------------------------------------------------
// Direct rooms and plain text, for the screens that send into a chat from outside it

type SocialPoster = Pick<ChatClient, 'postSocial'>;

export interface DirectConversationOptions {
  /** Take only the number 200 as success (a `status` of true opens nothing). */
  strict200?: boolean;
}

/** The direct conversation with a person, or null when none could be had (an id of 0 or less is none). */
export async function openDirectConversation(
  api: SocialPoster,
  person: { userId: number; userType: string },
  { strict200 = false }: DirectConversationOptions = {},
): Promise<number | null> {
  try {
    const reply = await api.postSocial('conversationDirect', {
      target_id: person.userId,
      target_type: person.userType,
    });
    const ok = strict200 ? isStatus200(reply) : isStatus200OrTrue(reply);
    if (!ok || !isJsonObject(reply.data)) return null;
    const id = readOptionalWhole(reply.data.id);
    return id !== null && id > 0 ? id : null;
  } catch {
    return null;
  }
}

/** A text message into a conversation; a refusal carries the server's text. */
export async function sendChatText(
  api: SocialPoster,
  conversationId: number,
  text: string,
): Promise<Outcome<object>> {
  try {
    const reply = await api.postSocial('messageSend', {
      conversation_id: conversationId,
      message_text: text,
      message_type: 'text',
    });
    return confirmed(reply, isSendSuccess) ? { ok: true } : refusal(reply, 'any-non-blank');
  } catch {
    return { ok: false, status: null, message: null };
  }
}
