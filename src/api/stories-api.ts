/**
 * Calls of the story player and its viewers sheet: the view mark, the like
 * toggle, delete and report, and the viewers lookup, which tries a chain of
 * actions until one answers.
 */
import type { ApiResult } from '../core/api-result';
import { isJsonObject, type JsonMap } from '../core/json-read';
import { SocialStoryViewer } from '../models/social-story';
import { firstPresent, readOptionalWhole } from '../models/social-read';
import { confirmed, isStatus200OrTrue, READ, refusal, type Outcome } from './api-reply';
import { openDirectConversation, sendChatText } from './chat-api';
import {
  readLikeReply,
  type LikeOutcome,
  type SocialClient,
  type SocialUploadClient,
} from './social-feed-api';

const failed = { ok: false as const, status: null, message: null };

/** Sent on every showing and never awaited: a lost view mark costs nothing. */
export function recordStoryView(api: SocialClient, storyId: number): void {
  void api.postSocial('storyView', { story_id: storyId }).catch(() => undefined);
}

// ---------------------------------------------------------------------------
// Like

export type StoryLikeOutcome = LikeOutcome;

/** A story's like answer reads as a post's. */
export const readStoryLikeReply = readLikeReply;

/** One request likes and unlikes: the server toggles and tells the result. */
export async function toggleStoryLike(api: SocialClient, storyId: number): Promise<StoryLikeOutcome> {
  return readStoryLikeReply(await api.postSocial('storyLike', { story_id: storyId, reaction: 'like' }));
}

// ---------------------------------------------------------------------------
// Delete and report

export async function deleteStory(api: SocialClient, storyId: number): Promise<Outcome<object>> {
  try {
    const reply = await api.postSocial('storyDelete', { story_id: storyId });
    return confirmed(reply, isStatus200OrTrue) ? { ok: true } : refusal(reply, 'text-or-number');
  } catch {
    return failed;
  }
}

const isReportSuccess = (reply: ApiResult) =>
  reply.status === 200 || reply.status === 201 || reply.status === true;

export async function reportStory(
  api: SocialClient,
  storyId: number,
  reason: string,
): Promise<Outcome<object>> {
  try {
    const reply = await api.postSocial('reportCreate', {
      reported_type: 'story',
      reported_id: storyId,
      reason,
    });
    return confirmed(reply, isReportSuccess) ? { ok: true } : refusal(reply, 'text-or-number');
  } catch {
    return failed;
  }
}

// ---------------------------------------------------------------------------
// Viewers lookup

export interface StoryViewersResult {
  viewers: SocialStoryViewer[];
  /** The views number the reply gave, or null when it gave none that reads as a whole number. */
  viewsCount: number | null;
  /**
   * The likes number: the reply's own count, else the viewers who liked, but
   * only when the reply listed viewers; null when it carries neither.
   */
  likesCount: number | null;
}

const PAYLOAD_LISTS = [
  'viewers',
  'views',
  'story_views',
  'seen_by',
  'users',
  'viewer_users',
  'viewers_list',
  'views_list',
] as const;

const viewersIn = (value: unknown) =>
  Array.isArray(value) ? value.filter(isJsonObject).map((v) => SocialStoryViewer.fromJson(v)) : [];

export function readStoryViewers(reply: JsonMap): StoryViewersResult {
  const payload = firstPresent(reply, ['data', 'viewers', 'views']) ?? reply;
  const p = isJsonObject(payload) ? payload : null;
  const s = p && isJsonObject(p.story) ? p.story : null;
  let viewers: SocialStoryViewer[] = [];
  if (Array.isArray(payload)) viewers = viewersIn(payload);
  else if (p) {
    const list =
      firstPresent(p, PAYLOAD_LISTS) ??
      (s ? firstPresent(s, ['viewers', 'views', 'story_views']) : undefined) ??
      p.data;
    viewers = viewersIn(list);
  }
  const viewsValue = p
    ? (firstPresent(p, ['views_count', 'view_count', 'total_views', 'count']) ??
      (s ? firstPresent(s, ['views_count', 'view_count', 'total_views']) : undefined))
    : undefined;
  const likesValue = p
    ? (firstPresent(p, ['likes_count']) ?? firstPresent(reply, ['likes_count']) ?? s?.likes_count)
    : reply.likes_count;
  const explicitLikes = readOptionalWhole(likesValue);
  return {
    viewers,
    viewsCount: readOptionalWhole(viewsValue),
    likesCount: explicitLikes ?? (viewers.length > 0 ? viewers.filter((v) => v.isLiked).length : null),
  };
}

/** Tried in turn until one answers with success; the last failure ends the chain without a result. */
const LOOKUP_CHAIN: readonly (readonly ['get' | 'post', string])[] = [
  ['get', 'storyViewers'],
  ['post', 'storyViewers'],
  ['get', 'storyViews'],
  ['post', 'storyViews'],
  ['get', 'storyView'],
  ['get', 'storyDetail'],
];

export async function lookupStoryViewers(
  api: SocialClient,
  storyId: number,
): Promise<StoryViewersResult | null> {
  const fields = { story_id: storyId, id: storyId };
  try {
    for (const [method, action] of LOOKUP_CHAIN) {
      const reply =
        method === 'get' ? await api.getSocial(action, fields) : await api.postSocial(action, fields, READ);
      if (isStatus200OrTrue(reply) && isJsonObject(reply)) return readStoryViewers(reply);
    }
  } catch {
    // A lookup that throws is as silent as one that finds nothing.
  }
  return null;
}

// ---------------------------------------------------------------------------
// Reply into the direct chat

export type StoryReplyOutcome = { ok: true } | { ok: false; reason: string };

const NO_ROOM = 'Gagal membuka ruang obrolan.';

/** Opens (or finds) the direct chat with the author and sends the reply text there. */
export async function sendStoryReply(
  api: SocialClient,
  author: { userId: number; userType: string },
  messageText: string,
): Promise<StoryReplyOutcome> {
  const conversationId = await openDirectConversation(api, author);
  if (conversationId === null) return { ok: false, reason: NO_ROOM };
  const sent = await sendChatText(api, conversationId, messageText);
  return sent.ok ? { ok: true } : { ok: false, reason: sent.message ?? 'Pesan tidak terkirim.' };
}

// ---------------------------------------------------------------------------
// New stories

export type StoryUploadClient = SocialUploadClient;

/** A text story: the trimmed text and its style text; the caller reads the reply's status. */
export function createTextStory(api: SocialClient, text: string, style: string): Promise<ApiResult> {
  return api.postSocial('storyCreate', {
    media_type: 'text',
    caption: text.trim(),
    background_color: style,
  });
}

/** A photo or clip story: one file under `media`. */
export function createMediaStory(api: StoryUploadClient, caption: string, file: Blob): Promise<ApiResult> {
  return api.postSocialMultipart('storyCreate', { media_type: 'image', caption: caption.trim() }, 'media', [
    file,
  ]);
}
