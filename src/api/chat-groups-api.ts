/**
 * Calls of the chat's people picker and groups: the candidates of every
 * chat sheet, creating a group, inviting into it, its detail, leaving it,
 * and the signed-in person's pending invitations with their answers.
 */
import { logDebug } from '../core/log';
import type { ApiResult } from '../core/api-result';
import { isJsonObject } from '../core/json-read';
import {
  SocialConversation,
  SocialGroupCandidateUser,
  SocialGroupDetail,
  SocialGroupInvite,
} from '../models/social-chat';
import {
  confirmed,
  isStatus200,
  isStatus200OrTrue,
  readMessage,
  refusal,
  type JsonMap,
  type Outcome,
  type Refusal,
} from './api-reply';
import type { SocialClient } from './social-feed-api';

export type { SocialClient } from './social-feed-api';

export const SEARCH_LIMIT = 40;
export const FRIENDS_LIMIT = 50;
export const DISCOVER_LIMIT = 30;

const is200Or201 = (reply: ApiResult) => reply.status === 200 || reply.status === 201;

/** The social person key by which the sheets tell people apart. */
export const personKey = (type: string, id: number) => `${type}_${id}`;

// ---------------------------------------------------------------------------
// Candidates

/** A list reply's objects, or null when the reply failed or the call threw. */
async function listItems(request: () => Promise<ApiResult>): Promise<JsonMap[] | null> {
  try {
    const reply = await request();
    if (!isStatus200(reply) || !Array.isArray(reply.data)) return null;
    return reply.data.filter(isJsonObject);
  } catch (error) {
    logDebug('people list failed', error);
    return null;
  }
}

/**
 * People to choose from: a search asks discovery only; no search merges
 * friends (first) with a page of discovered users. The signed-in person,
 * the excluded keys and repeats are left out. One failed list adds nobody;
 * when every list failed the call fails, so the sheet can offer a retry.
 */
export async function fetchCandidateUsers(
  api: Pick<SocialClient, 'getSocial'>,
  search: string,
  { ownKey, excludedKeys = new Set() }: { ownKey: string; excludedKeys?: ReadonlySet<string> },
): Promise<Outcome<{ candidates: SocialGroupCandidateUser[] }>> {
  const seen = new Set<string>([ownKey, ...excludedKeys]);
  const text = search.trim();
  const [friends, discovered] =
    text === ''
      ? await Promise.all([
          listItems(() => api.getSocial('friendsList', { page: 1, limit: FRIENDS_LIMIT })),
          listItems(() => api.getSocial('usersDiscover', { page: 1, limit: DISCOVER_LIMIT })),
        ])
      : [
          [],
          await listItems(() =>
            api.getSocial('usersDiscover', { search: text, page: 1, limit: SEARCH_LIMIT }),
          ),
        ];
  if (discovered === null && (text !== '' || friends === null))
    return { ok: false, status: null, message: null };
  const out: SocialGroupCandidateUser[] = [];
  const take = (c: SocialGroupCandidateUser) => {
    if (c.id < 1 || seen.has(c.uniqueKey)) return;
    seen.add(c.uniqueKey);
    out.push(c);
  };
  for (const m of friends ?? []) take(SocialGroupCandidateUser.fromFriendJson(m));
  for (const m of discovered ?? []) take(SocialGroupCandidateUser.fromDiscoverJson(m));
  return { ok: true, candidates: out };
}

/** The `members` field: a compact JSON array in selection order, user_id before user_type. */
export function memberListText(people: Iterable<{ id: number; type: string }>): string {
  return JSON.stringify([...people].map((p) => ({ user_id: p.id, user_type: p.type })));
}

// ---------------------------------------------------------------------------
// Creating and inviting

/** The new group; a success status without a `data` object is a refusal. Throws only when the client does. */
export async function createGroupChat(
  api: Pick<SocialClient, 'postSocial'>,
  title: string,
  people: Iterable<{ id: number; type: string }>,
): Promise<Outcome<{ conversation: SocialConversation }>> {
  const reply = await api.postSocial('conversationGroup', {
    title: title.trim(),
    members: memberListText(people),
  });
  if (confirmed(reply, is200Or201) && isJsonObject(reply.data))
    return { ok: true, conversation: SocialConversation.fromJson(reply.data) };
  return refusal(reply, 'any-non-blank');
}

/** Throws only when the client does. */
export async function inviteGroupMembers(
  api: Pick<SocialClient, 'postSocial'>,
  conversationId: number,
  people: Iterable<{ id: number; type: string }>,
): Promise<Outcome<object>> {
  const reply = await api.postSocial('groupInvite', {
    conversation_id: conversationId,
    members: memberListText(people),
  });
  return confirmed(reply, isStatus200OrTrue) ? { ok: true } : refusal(reply, 'any-non-blank');
}

// ---------------------------------------------------------------------------
// One group

/** Throws only when the client does. */
export async function fetchGroupDetail(
  api: Pick<SocialClient, 'getSocial'>,
  conversationId: number,
): Promise<Outcome<{ detail: SocialGroupDetail }>> {
  const reply = await api.getSocial('groupDetail', { conversation_id: conversationId });
  if (confirmed(reply, isStatus200) && isJsonObject(reply.data))
    return { ok: true, detail: SocialGroupDetail.fromJson(reply.data) };
  return refusal(reply, 'any-non-blank');
}

/** Throws only when the client does. */
export async function leaveGroup(
  api: Pick<SocialClient, 'postSocial'>,
  conversationId: number,
): Promise<Outcome<object>> {
  const reply = await api.postSocial('groupLeave', { conversation_id: conversationId });
  return confirmed(reply, isStatus200OrTrue) ? { ok: true } : refusal(reply, 'any-non-blank');
}

// ---------------------------------------------------------------------------
// The signed-in person's invitations

export async function fetchGroupInvites(
  api: Pick<SocialClient, 'getSocial'>,
): Promise<Outcome<{ invites: SocialGroupInvite[] }>> {
  try {
    const reply = await api.getSocial('groupInvites');
    if (!confirmed(reply, isStatus200) || !Array.isArray(reply.data)) return refusal(reply, 'any-non-blank');
    return { ok: true, invites: reply.data.filter(isJsonObject).map((m) => SocialGroupInvite.fromJson(m)) };
  } catch {
    return { ok: false, status: null, message: null };
  }
}

export type InviteAnswer = 'accept' | 'decline';

export type InviteAnswerOutcome =
  | { ok: true; conversation: SocialConversation | null; message: string | null }
  | { ok: false; message: string | null };

/** On acceptance the joined group may ride beside `status` under "conversation". */
export async function respondGroupInvite(
  api: Pick<SocialClient, 'postSocial'>,
  conversationId: number,
  answer: InviteAnswer,
): Promise<InviteAnswerOutcome> {
  try {
    const reply = await api.postSocial('groupInviteRespond', {
      conversation_id: conversationId,
      action: answer,
    });
    if (!confirmed(reply, isStatus200OrTrue)) {
      const refused: Refusal = refusal(reply, 'any-non-blank');
      return { ok: false, message: refused.message };
    }
    const joined = reply.conversation;
    return {
      ok: true,
      conversation: isJsonObject(joined) ? SocialConversation.fromJson(joined) : null,
      message: readMessage(reply, 'text-or-number'),
    };
  } catch {
    return { ok: false, message: null };
  }
}
