/**
 * Calls of the people screens: following, followers, discovery, schools,
 * friend requests, the follow actions, notifications and the social search.
 * Reads fail as a typed refusal, never as an empty list; the follow and
 * request actions share one success test.
 */
import type { ApiResult } from '../core/api-result';
import { isServerObject, type ApiFields } from '../core/api-service';
import { openDirectConversation as openDirect } from './chat-api';
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { SocialNotification } from '../models/social-notification';
import {
  readPersonFlag,
  SocialDiscoverUser,
  SocialFollower,
  SocialFriend,
  SocialFriendRequest,
  SocialSchoolItem,
  SocialUserProfile,
} from '../models/social-person';
import { SocialPost } from '../models/social-post';
import {
  confirmed,
  isStatus200,
  isStatus200OrTrue,
  readMessage,
  refusal,
  type Outcome,
  type Refusal,
} from './api-reply';
import type { SocialClient } from './social-feed-api';

export type { SocialClient } from './social-feed-api';

export const FOLLOWING_LIMIT = 50;
export const DISCOVER_LIMIT = 30;
export const NOTIFICATION_PAGE = 30;
export const SEARCH_POSTS_PAGE = 15;
export const SEARCH_PEOPLE_LIMIT = 25;

/** The one test of every follow and request action. */
export const isActionDone = (reply: ApiResult) =>
  reply.status === 200 || reply.status === true || reply.status === 'success';
/** An answer to a request may also come as `statusCode` 200 alone. */
const isAnswered = (reply: ApiResult) => isActionDone(reply) || reply.statusCode === 200;
/** The server does not know the action: only then is the older toggle tried. */
const isUnknownAction = (reply: ApiResult) => reply.status === 404 || reply.status === '404';

const failed = (): Refusal => ({ ok: false, status: null, message: null });

async function guarded<T>(work: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await work();
  } catch {
    return failed();
  }
}

/** A success whose `data` list holds only objects; a broken element fails the whole read. */
function listOf<T>(reply: ApiResult, read: (m: JsonMap) => T, passes = isStatus200): Outcome<{ items: T[] }> {
  if (!confirmed(reply, passes) || !Array.isArray(reply.data)) return refusal(reply, 'text-or-number');
  if (!reply.data.every(isJsonObject)) return failed();
  return { ok: true, items: reply.data.map((m) => read(m as JsonMap)) };
}

const withSearch = (query: ApiFields, search: string): ApiFields =>
  search === '' ? query : { ...query, search };

// ---------------------------------------------------------------------------
// Lists

export type RequestDirection = 'incoming' | 'outgoing';

export function fetchFriendRequests(
  api: SocialClient,
  type: RequestDirection,
): Promise<Outcome<{ items: SocialFriendRequest[] }>> {
  return guarded(async () =>
    listOf(await api.getSocial('friendRequests', { type }), (m) => SocialFriendRequest.fromJson(m)),
  );
}

export function fetchFollowing(
  api: SocialClient,
  search: string,
): Promise<Outcome<{ items: SocialFriend[] }>> {
  return guarded(async () =>
    listOf(await api.getSocial('friendsList', withSearch({ page: 1, limit: FOLLOWING_LIMIT }, search)), (m) =>
      SocialFriend.fromJson(m),
    ),
  );
}

/** The followers list sits under `data`, `followers` or `users`, perhaps one object deeper. */
export function readFollowers(reply: ApiResult): SocialFollower[] {
  const pick = (m: JsonMap, keys: string[]) => {
    for (const k of keys) if (m[k] !== undefined && m[k] !== null) return m[k];
    return undefined;
  };
  let list = pick(reply, ['data', 'followers', 'users']);
  if (isJsonObject(list)) list = pick(list, ['followers', 'users', 'data', 'list']);
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((m) => SocialFollower.fromJson({ ...m }));
}

/** Servers name the followers list differently; the first that answers counts. */
export function fetchFollowers(
  api: SocialClient,
  search: string,
): Promise<Outcome<{ items: SocialFollower[] }>> {
  return guarded(async () => {
    const query = withSearch({ page: 1, limit: FOLLOWING_LIMIT }, search);
    const steps: [string, ApiFields][] = [
      ['followersList', query],
      ['followers', query],
      ['friendsList', { ...query, type: 'followers' }],
      ['userFollowers', query],
    ];
    let reply: ApiResult = {};
    for (const [action, q] of steps) {
      reply = await api.getSocial(action, q);
      if (confirmed(reply, isStatus200OrTrue)) return { ok: true, items: readFollowers(reply) };
    }
    return refusal(reply, 'text-or-number');
  });
}

export function fetchDiscover(
  api: SocialClient,
  search: string,
  schoolId: string | null,
): Promise<Outcome<{ items: SocialDiscoverUser[] }>> {
  return guarded(async () => {
    const query = withSearch({ page: 1, limit: DISCOVER_LIMIT }, search);
    if (schoolId !== null && schoolId !== '') query.school_id = schoolId;
    return listOf(await api.getSocial('usersDiscover', query), (m) => SocialDiscoverUser.fromJson(m));
  });
}

export function fetchSchools(api: SocialClient): Promise<Outcome<{ items: SocialSchoolItem[] }>> {
  return guarded(async () => listOf(await api.getSocial('schoolsList'), (m) => SocialSchoolItem.fromJson(m)));
}

// ---------------------------------------------------------------------------
// Follow and request actions

/** The flags a follow reply may carry; null when the reply left it out. */
export interface FollowReplyFlags {
  isPrivate: boolean;
  isRequested: boolean;
  isFollowing: boolean | null;
}

/**
 * A refused toggle also keeps the reply's `status` in its text form (false,
 * "error"), which the profile puts in front of its error toast.
 */
export type FollowOutcome =
  | { ok: true; flags: FollowReplyFlags; message: string | null }
  | (Refusal & { statusText: string | null; thrown?: true });

function readFlags(reply: JsonMap): FollowReplyFlags {
  const f = reply.is_following;
  return {
    isPrivate: readPersonFlag(reply.is_private),
    isRequested: readPersonFlag(reply.is_requested),
    isFollowing: f === undefined || f === null ? null : readPersonFlag(f),
  };
}

export interface PersonRef {
  id: number;
  type: string;
}

function toggleFields(p: PersonRef): ApiFields {
  return { target_id: p.id, target_type: p.type };
}

/** Follows or unfollows; a private account may answer with a pending request. */
export async function toggleFollow(api: SocialClient, person: PersonRef): Promise<FollowOutcome> {
  try {
    const reply = await api.postSocial('toggleFollow', toggleFields(person));
    if (!confirmed(reply, isActionDone)) {
      const refused = refusal(reply, 'text-or-number');
      return { ...refused, statusText: statusTextOf(reply, refused.status) };
    }
    return { ok: true, flags: readFlags(reply), message: readMessage(reply, 'text-or-number') };
  } catch {
    // Not a refusal: the reply broke while it was read (a failed connection arrives as a reply).
    return { ...failed(), statusText: null, thrown: true };
  }
}

function statusTextOf(reply: ApiResult, unreadable: number | null): string | null {
  if (!isServerObject(reply)) return unreadable === null ? null : String(unreadable);
  const s = reply.status;
  if (s === undefined || s === null) return null;
  const text = textOf(s);
  return text === '' ? null : text;
}

export type ActionOutcome = Outcome<object>;

/** The action itself; only a server that does not know it gets the toggle instead. */
async function withToggleFallback(
  api: SocialClient,
  action: string,
  fields: ApiFields,
  person: PersonRef,
): Promise<ActionOutcome> {
  let reply = await api.postSocial(action, fields);
  if (isUnknownAction(reply)) reply = await api.postSocial('toggleFollow', toggleFields(person));
  return confirmed(reply, isActionDone) ? { ok: true } : refusal(reply, 'text-or-number');
}

export function sendFollowRequest(api: SocialClient, person: PersonRef): Promise<ActionOutcome> {
  return guarded(() =>
    withToggleFallback(
      api,
      'friendSendRequest',
      { receiver_id: person.id, receiver_type: person.type, target_id: person.id, target_type: person.type },
      person,
    ),
  );
}

/** Withdraws the request to a person (from a profile or a list row). */
export function cancelFollowRequest(api: SocialClient, person: PersonRef): Promise<ActionOutcome> {
  return guarded(() =>
    withToggleFallback(
      api,
      'friendCancelRequest',
      { target_id: person.id, receiver_id: person.id, receiver_type: person.type },
      person,
    ),
  );
}

/**
 * Withdraws a sent request by its id (the requests screen). A reply that never
 * arrived is a refusal `replyLost` tells apart, and an exception is left to the caller.
 */
export function cancelSentRequest(api: SocialClient, request: SocialFriendRequest): Promise<ActionOutcome> {
  const person = { id: request.receiverId, type: request.receiverType };
  return withToggleFallback(
    api,
    'friendCancelRequest',
    {
      id: request.id,
      request_id: request.id,
      target_id: request.receiverId,
      receiver_id: request.receiverId,
      receiver_type: request.receiverType,
      target_type: request.receiverType,
    },
    person,
  );
}

export type RequestDecision = 'accepted' | 'declined';

/** Accepts or declines a received request; a lost reply and an exception as for `cancelSentRequest`. */
export async function respondToRequest(
  api: SocialClient,
  request: SocialFriendRequest,
  decision: RequestDecision,
): Promise<ActionOutcome> {
  const reply = await api.postSocial('friendRespondRequest', {
    id: request.id,
    request_id: request.id,
    sender_id: request.senderId,
    sender_type: request.senderType,
    action: decision,
    status: decision,
  });
  return confirmed(reply, isAnswered) ? { ok: true } : refusal(reply, 'text-or-number');
}

/** Stops following someone of the following list. */
export function removeFriend(api: SocialClient, friend: SocialFriend): Promise<ActionOutcome> {
  return guarded(async () => {
    const reply = await api.postSocial('friendRemove', {
      friend_id: friend.friendId,
      friend_type: friend.friendType,
    });
    return confirmed(reply, isActionDone) ? { ok: true } : refusal(reply, 'text-or-number');
  });
}

/** The direct conversation with a person, by its id (0: none). */
export async function openDirectConversation(api: SocialClient, person: PersonRef): Promise<number> {
  return (await openDirect(api, { userId: person.id, userType: person.type }, { strict200: true })) ?? 0;
}

// ---------------------------------------------------------------------------
// Notifications

export interface NotificationPage {
  items: SocialNotification[];
  /** Entries the server sent, chat ones included: a full page means more may follow. */
  rawCount: number;
}

export function fetchNotifications(api: SocialClient, page: number): Promise<Outcome<NotificationPage>> {
  return guarded(async () => {
    const reply = await api.getSocial('notifications', { page, limit: NOTIFICATION_PAGE });
    const read = listOf(reply, (m) => SocialNotification.fromJson(m));
    if (!read.ok) return read;
    return { ok: true, items: read.items, rawCount: read.items.length };
  });
}

export async function markNotificationRead(api: SocialClient, id: number): Promise<void> {
  try {
    await api.postSocial('notificationMarkRead', { id });
  } catch {
    // The local mark stays; the next load shows the server's state.
  }
}

export function markAllNotificationsRead(api: SocialClient): Promise<ActionOutcome> {
  return guarded(async () => {
    const reply = await api.postSocial('notificationMarkAllRead', {});
    return confirmed(reply, isActionDone) ? { ok: true } : refusal(reply, 'text-or-number');
  });
}

// ---------------------------------------------------------------------------
// Search

/** Non-object entries are skipped; null for a failed reply. */
export function readSearchPosts(reply: ApiResult): SocialPost[] | null {
  if (!isStatus200(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isJsonObject).map((m) => SocialPost.fromJson(m));
}

/** Non-object entries are skipped; null for a failed reply. */
export function readSearchPeople(reply: ApiResult): SocialDiscoverUser[] | null {
  if (!isStatus200(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isJsonObject).map((m) => SocialDiscoverUser.fromJson(m));
}

/** A page of posts found, or null when the reply failed. */
export async function searchPosts(
  api: SocialClient,
  query: string,
  page: number,
): Promise<SocialPost[] | null> {
  try {
    return readSearchPosts(
      await api.getSocial('posts', { type: 'feed', search: query, page, limit: SEARCH_POSTS_PAGE }),
    );
  } catch {
    return null;
  }
}

/** People found, or null when the reply failed. */
export async function searchPeople(api: SocialClient, query: string): Promise<SocialDiscoverUser[] | null> {
  try {
    return readSearchPeople(
      await api.getSocial('usersDiscover', { search: query, page: 1, limit: SEARCH_PEOPLE_LIMIT }),
    );
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------
// Profiles

export const PROFILE_POSTS_PAGE = 15;
export const OWN_POSTS_LIMIT = 50;
export type ProfileSort = 'latest' | 'popular';

/** One user's profile; the time in the query keeps caches from answering. */
export function fetchUserProfile(
  api: SocialClient,
  person: PersonRef,
  now: number = Date.now(),
): Promise<Outcome<{ profile: SocialUserProfile }>> {
  return guarded(async () => {
    const reply = await api.getSocial('userProfile', {
      user_id: person.id,
      user_type: person.type,
      _ts: now,
    });
    if (!confirmed(reply, isStatus200) || reply.data === undefined || reply.data === null)
      return refusal(reply, 'text-or-number');
    if (!isJsonObject(reply.data)) return failed();
    return { ok: true, profile: SocialUserProfile.fromJson(reply.data) };
  });
}

/** A page of one user's posts, newest or most liked first. */
export function fetchUserPosts(
  api: SocialClient,
  person: PersonRef,
  sort: ProfileSort,
  page: number,
): Promise<Outcome<{ items: SocialPost[] }>> {
  return guarded(async () =>
    listOf(
      await api.getSocial('posts', {
        type: 'user',
        user_id: person.id,
        user_type: person.type,
        sort,
        page,
        limit: PROFILE_POSTS_PAGE,
      }),
      (m) => SocialPost.fromJson(m),
    ),
  );
}

/** The signed-in user's own posts: one page of up to 50. */
export function fetchOwnPosts(
  api: SocialClient,
  sort: ProfileSort,
): Promise<Outcome<{ items: SocialPost[] }>> {
  return guarded(async () =>
    listOf(await api.getSocial('posts', { type: 'my_posts', sort, page: 1, limit: OWN_POSTS_LIMIT }), (m) =>
      SocialPost.fromJson(m),
    ),
  );
}
