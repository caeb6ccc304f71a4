/**
 * Calls of the social shell, the feed and the post card: the unread counts
 * behind the shell's badges, the feed's pages and stories, and the like,
 * delete and report actions of a post.
 */
import type { ApiResult } from '../core/api-result';
import type { ApiFields, CallOptions } from '../core/api-service';
import { isJsonObject, readWholeNumber, type JsonMap } from '../core/json-read';
import { isChatNotice } from '../models/social-notification';
import { SocialPost } from '../models/social-post';
import { firstPresent, readOptionalWhole } from '../models/social-read';
import { SocialStoryGroup } from '../models/social-story';
import {
  confirmed,
  isStatus200,
  isStatus200OrTrue,
  refusal,
  type HttpFileSource,
  type Outcome,
  type ServerClient,
} from './api-reply';
import { postsRead, socialRead, storiesRead, unreadSummaryRead, type FeedCategory } from './social-start-api';

export { FEED_PAGE_SIZE, type FeedCategory } from './social-start-api';

/** The server client as these calls use it (ApiService; a fake in tests). */
export type SocialClient = Required<Pick<ServerClient, 'getSocial'>> & {
  postSocial(action: string, fields?: ApiFields, options?: CallOptions): Promise<ApiResult>;
};

/** A social client that also sends files (photos, videos, attachments) under one field name. */
export type SocialUploadClient = SocialClient & {
  postSocialMultipart(
    action: string,
    fields: Record<string, string>,
    fieldName: string,
    files: readonly HttpFileSource[],
  ): Promise<ApiResult>;
};

// Reads of the shell and the feed succeed only with `status` the number 200; post actions with
// 200 or true; anything else, a 500 included, is a refusal.

const wholeOr0 = (value: unknown): number => readWholeNumber(value) ?? 0;

// ---------------------------------------------------------------------------
// Unread counts

export interface UnreadCounts {
  chat: number;
  notices: number;
  requests: number;
}

/** The three counts of "unreadSummary", or null when the fallback counting must run. */
export function readUnreadSummary(reply: ApiResult): UnreadCounts | null {
  if (!isStatus200(reply) || !isJsonObject(reply.data)) return null;
  const d = reply.data;
  return {
    chat: wholeOr0(d.unread_chat),
    notices: wholeOr0(d.unread_notifications),
    requests: wholeOr0(d.friend_requests),
  };
}

function objectsOf(reply: ApiResult): JsonMap[] | null {
  if (!isStatus200(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isJsonObject);
}

/** The unread sum of the first conversations, or null when the reply is no success. */
export function sumConversationUnread(reply: ApiResult): number | null {
  const items = objectsOf(reply);
  if (!items) return null;
  return items.reduce(
    (sum, c) =>
      sum + (c.unread_count === undefined || c.unread_count === null ? 0 : wholeOr0(c.unread_count)),
    0,
  );
}

/** Unread notifications that are not about chats, or null when the reply is no success. */
export function countUnreadNotifications(reply: ApiResult): number | null {
  const items = objectsOf(reply);
  if (!items) return null;
  return items.filter((n) => {
    const chatLike = isChatNotice(n.notification_type, n.reference_type);
    const read = n.is_read === 1 || n.is_read === true || n.is_read === '1';
    return !chatLike && !read;
  }).length;
}

export function countFriendRequests(reply: ApiResult): number | null {
  return isStatus200(reply) && Array.isArray(reply.data) ? reply.data.length : null;
}

/** `owner` (the social user) takes over the summary the shell's push started, when it is still waiting. */
export async function fetchUnreadSummary(
  api: SocialClient,
  owner: string | null = null,
): Promise<UnreadCounts | null> {
  return readUnreadSummary(await socialRead(api, unreadSummaryRead, owner));
}

export async function fetchChatUnread(api: SocialClient): Promise<number | null> {
  return sumConversationUnread(await api.getSocial('conversations', { page: 1, limit: 20 }));
}

export async function fetchNotificationUnread(api: SocialClient): Promise<number | null> {
  return countUnreadNotifications(await api.getSocial('notifications', { page: 1, limit: 40 }));
}

export async function fetchIncomingRequestCount(api: SocialClient): Promise<number | null> {
  return countFriendRequests(await api.getSocial('friendRequests', { type: 'incoming' }));
}

// ---------------------------------------------------------------------------
// Feed

/** A page of posts; `broken` when the reply was a success that could not be read. */
export type PostsPage = { ok: true; posts: SocialPost[] } | { ok: false; broken: boolean };

export function readPostsPage(reply: ApiResult): PostsPage {
  if (!isStatus200(reply) || !Array.isArray(reply.data)) return { ok: false, broken: false };
  if (!reply.data.every(isJsonObject)) return { ok: false, broken: true };
  return { ok: true, posts: reply.data.map((p) => SocialPost.fromJson(p)) };
}

/** `owner` (the social user) takes over the first page the shell's push started, when it is still waiting. */
export async function fetchPosts(
  api: SocialClient,
  type: FeedCategory,
  page: number,
  owner: string | null = null,
): Promise<PostsPage> {
  return readPostsPage(await socialRead(api, postsRead(type, page), owner));
}

export type StoriesOutcome = { ok: true; groups: SocialStoryGroup[] } | { ok: false };

export function readStories(reply: ApiResult): StoriesOutcome {
  if (!isStatus200(reply) || !Array.isArray(reply.data)) return { ok: false };
  return {
    ok: true,
    groups: reply.data.filter(isJsonObject).map((g) => SocialStoryGroup.fromJson({ ...g })),
  };
}

/** A super administrator sees every school's stories; `owner` as for `fetchPosts`. */
export async function fetchStories(
  api: SocialClient,
  isSuperAdmin: boolean,
  owner: string | null = null,
): Promise<StoriesOutcome> {
  return readStories(await socialRead(api, storiesRead(isSuperAdmin), owner));
}

// ---------------------------------------------------------------------------
// Post actions

/**
 * A like toggle's answer, for posts and stories alike: refused (put the heart
 * back, with the server's text when it sent one), or accepted with the state
 * the server now holds, as far as it says. The server toggles, so after a lost
 * reply only its `is_liked` and count tell which way the last tap went.
 */
export type LikeOutcome =
  { ok: false; message: string | null } | { ok: true; isLiked: boolean | null; likesCount: number | null };

export function readLikeReply(reply: ApiResult): LikeOutcome {
  if (!confirmed(reply, isStatus200OrTrue))
    return { ok: false, message: refusal(reply, 'text-or-number').message };
  const data = isJsonObject(reply.data) ? reply.data : null;
  const liked =
    typeof reply.is_liked === 'boolean'
      ? reply.is_liked
      : typeof data?.is_liked === 'boolean'
        ? data.is_liked
        : null;
  const count = firstPresent(reply, ['likes_count']) ?? data?.likes_count;
  return { ok: true, isLiked: liked, likesCount: readOptionalWhole(count) };
}

/** The same request likes and unlikes: the server toggles. */
export async function togglePostLike(api: SocialClient, postId: number): Promise<LikeOutcome> {
  try {
    return readLikeReply(await api.postSocial('postLike', { post_id: postId, reaction: 'like' }));
  } catch {
    return { ok: false, message: null };
  }
}

/** A refusal carries the server's own text when it sent one. */
export type ActionOutcome = Outcome<object>;

function readAction(reply: ApiResult): ActionOutcome {
  return confirmed(reply, isStatus200OrTrue) ? { ok: true } : refusal(reply, 'text-or-number');
}

export async function deletePost(api: SocialClient, postId: number): Promise<ActionOutcome> {
  try {
    return readAction(await api.postSocial('postDelete', { id: postId }));
  } catch {
    return { ok: false, status: null, message: null };
  }
}

export async function reportPost(api: SocialClient, postId: number, reason: string): Promise<ActionOutcome> {
  try {
    return readAction(
      await api.postSocial('reportCreate', { reported_type: 'post', reported_id: postId, reason }),
    );
  } catch {
    return { ok: false, status: null, message: null };
  }
}
