/**
 * Calls of the post composer, the post page, the comment threads and the
 * share count, and the place search the composer asks outside the school
 * server.
 */
import type { ApiResult } from '../core/api-result';
import { isJsonObject, textOf } from '../core/json-read';
import { SocialComment } from '../models/social-comment';
import { SocialPost } from '../models/social-post';
import type { HttpFileSource, HttpTransport } from '../platform/http';
import { confirmed, dataMap, refusal, type Outcome } from './api-reply';
import type { SocialClient, SocialUploadClient } from './social-feed-api';

export type PostsClient = SocialUploadClient;

export type Privacy = 'public' | 'school' | 'friends';
export const MAX_POST_PHOTOS = 10;

const isNumber200Or201 = (r: ApiResult) => r.status === 200 || r.status === 201;
const isTrueOr200 = (r: ApiResult) => r.status === true || r.status === 200;
const isTrue200Or201 = (r: ApiResult) => r.status === true || r.status === 200 || r.status === 201;
const failed = { ok: false as const, status: null, message: null };

// ---------------------------------------------------------------------------
// Composer

export interface PostDraft {
  caption: string;
  privacy: Privacy;
  /** Already trimmed and cut to the place limit; empty for no place. */
  location: string;
}

/** A new post as one upload; only the first ten photos go. */
export async function createPost(
  api: PostsClient,
  draft: PostDraft,
  files: readonly HttpFileSource[],
): Promise<Outcome<object>> {
  const fields: Record<string, string> = { caption: draft.caption, privacy: draft.privacy };
  if (draft.location !== '') fields.location = draft.location;
  const reply = await api.postSocialMultipart('posts', fields, 'media[]', files.slice(0, MAX_POST_PHOTOS));
  return confirmed(reply, isNumber200Or201) ? { ok: true } : refusal(reply, 'any-non-blank');
}

/** The saved post: the server's copy when it sent one, else the edited copy of the old one. */
export async function updatePost(
  api: PostsClient,
  post: SocialPost,
  draft: PostDraft,
): Promise<Outcome<{ post: SocialPost }>> {
  const reply = await api.postSocial('postUpdate', {
    id: String(post.id),
    caption: draft.caption,
    privacy: draft.privacy,
    location: draft.location,
  });
  if (!confirmed(reply, isTrueOr200)) return refusal(reply, 'any-non-blank');
  const data = dataMap(reply);
  const updated = data
    ? SocialPost.fromJson(data)
    : post.copyWith({
        caption: draft.caption,
        privacy: draft.privacy,
        location: draft.location === '' ? null : draft.location,
        clearLocation: draft.location === '',
      });
  return { ok: true, post: updated };
}

// ---------------------------------------------------------------------------
// Post page and comments

export type PostDetailOutcome =
  | { ok: true; post: SocialPost }
  /** `broken`: the reply passed but its post could not be read. */
  | { ok: false; message: string | null; broken: boolean };

export async function fetchPostDetail(api: SocialClient, postId: number): Promise<PostDetailOutcome> {
  const reply = await api.getSocial('postDetail', { id: postId });
  if (reply.status !== 200 || !isJsonObject(reply.data)) {
    const m = reply.message;
    return { ok: false, message: m === undefined || m === null ? null : textOf(m), broken: false };
  }
  try {
    return { ok: true, post: SocialPost.fromJson(reply.data) };
  } catch {
    return { ok: false, message: null, broken: true };
  }
}

export type CommentsOutcome = { ok: true; comments: SocialComment[] } | { ok: false };

export async function fetchComments(api: SocialClient, postId: number): Promise<CommentsOutcome> {
  try {
    const reply = await api.getSocial('comments', { post_id: postId, page: 1, limit: 50 });
    if (reply.status !== 200 || !Array.isArray(reply.data)) return { ok: false };
    return {
      ok: true,
      comments: reply.data.map((c: unknown) => {
        if (!isJsonObject(c)) throw new TypeError('komentar bukan objek');
        return SocialComment.fromJson(c);
      }),
    };
  } catch {
    return { ok: false };
  }
}

/** A sent comment; `id` is the server's id for it, null when the reply named none. */
export type CommentCreateOutcome = Outcome<{ id: number | null }> | { ok: false; thrown: true };

export async function createComment(
  api: SocialClient,
  postId: number,
  text: string,
  parentId: number | null,
): Promise<CommentCreateOutcome> {
  let reply: ApiResult;
  try {
    const fields: Record<string, string | number> = { post_id: postId, comment_text: text };
    if (parentId !== null) fields.parent_id = parentId;
    reply = await api.postSocial('commentCreate', fields);
  } catch {
    return { ok: false, thrown: true };
  }
  if (!confirmed(reply, isTrue200Or201)) return refusal(reply, 'any-non-blank');
  const data = dataMap(reply);
  const raw = data ? (data.id ?? data.comment_id) : null;
  const id = raw === undefined || raw === null ? NaN : Number.parseInt(textOf(raw), 10);
  return { ok: true, id: Number.isSafeInteger(id) && id > 0 ? id : null };
}

async function commentAction(api: SocialClient, action: string, commentId: number) {
  try {
    const reply = await api.postSocial(action, { comment_id: commentId });
    return confirmed(reply, isTrueOr200) ? { ok: true as const } : refusal(reply, 'text-or-number');
  } catch {
    return failed;
  }
}

/** The server toggles: the same call likes and unlikes. */
export const toggleCommentLike = (api: SocialClient, commentId: number): Promise<Outcome<object>> =>
  commentAction(api, 'commentLike', commentId);

export const deleteComment = (api: SocialClient, commentId: number): Promise<Outcome<object>> =>
  commentAction(api, 'commentDelete', commentId);

/** Counts one share of the post. */
export async function countPostShare(api: SocialClient, postId: number): Promise<Outcome<object>> {
  try {
    const reply = await api.postSocial('postShare', { post_id: postId });
    return confirmed(reply, isTrueOr200) ? { ok: true } : refusal(reply, 'text-or-number');
  } catch {
    return failed;
  }
}

// ---------------------------------------------------------------------------
// Place search (the public geocoder, not the school server)

const GEOCODER_TIMEOUT_MS = 6000;
const GEOCODER_HEADERS = { 'User-Agent': 'KelvoraMobile/1.0', Accept: 'application/json' };

/** The parsed JSON body of a 200 reply, or undefined for anything else (failures included). */
async function geocoderGet(http: HttpTransport, url: string): Promise<unknown> {
  try {
    const reply = await http.send({
      method: 'GET',
      url,
      headers: GEOCODER_HEADERS,
      timeoutMs: GEOCODER_TIMEOUT_MS,
    });
    if (reply.status !== 200) return undefined;
    return JSON.parse(new TextDecoder().decode(reply.body)) as unknown;
  } catch {
    return undefined;
  }
}

export function placeSearchUrl(base: string, query: string): string {
  const q = new URLSearchParams({
    format: 'jsonv2',
    q: query.trim(),
    limit: '6',
    'accept-language': 'id',
    countrycodes: 'id',
  });
  return `${base}/search?${q.toString()}`;
}

export function reverseLookupUrl(base: string, lat: number, lon: number): string {
  const q = new URLSearchParams({
    format: 'jsonv2',
    lat: String(lat),
    lon: String(lon),
    'accept-language': 'id',
  });
  return `${base}/reverse?${q.toString()}`;
}

/** The raw result list of a place search; null when the service gave no array. */
export async function searchPlacesRaw(http: HttpTransport, base: string, query: string) {
  const body = await geocoderGet(http, placeSearchUrl(base, query));
  return Array.isArray(body) ? (body as unknown[]) : null;
}

/** The raw reverse-lookup object; null when the service gave none. */
export async function reverseLookupRaw(http: HttpTransport, base: string, lat: number, lon: number) {
  const body = await geocoderGet(http, reverseLookupUrl(base, lat, lon));
  return isJsonObject(body) ? body : null;
}

// ---------------------------------------------------------------------------
// Share targets: recent conversations, friends, the direct room and the message

/** A list read, or null when the reply was no success (status 200 with an array). */
async function listOf(api: SocialClient, action: string, query: Record<string, number>) {
  try {
    const reply = await api.getSocial(action, query);
    return reply.status === 200 && Array.isArray(reply.data) ? (reply.data as unknown[]) : null;
  } catch {
    return null;
  }
}

export const fetchShareConversations = (api: SocialClient) =>
  listOf(api, 'conversations', { page: 1, limit: 40 });

export const fetchShareFriends = (api: SocialClient) => listOf(api, 'friends', { page: 1, limit: 50 });
