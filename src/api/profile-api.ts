/**
 * Calls of the own profile's edit sheet: the photo and the banner (a new
 * picture or back to the built-in one), the bio and the privacy switch.
 */
import type { ApiResult } from '../core/api-result';
import { isJsonObject, textOf } from '../core/json-read';
import type { HttpFileSource } from '../platform/http';
import { confirmed, dataMap, refusal, type Outcome } from './api-reply';
import type { SocialClient, SocialUploadClient } from './social-feed-api';

export type ProfileClient = SocialUploadClient;

/** Which of the two pictures of a profile. */
export type ProfileImage = 'photo' | 'cover';

const ACTIONS: Record<ProfileImage, string> = { photo: 'updatePhoto', cover: 'updateCover' };
const URL_KEYS: Record<ProfileImage, string> = { photo: 'photo_url', cover: 'cover_url' };

/** Uploads and removals: the number 200 or the text "200". */
const isImageDone = (r: ApiResult) => r.status === 200 || r.status === '200';
/** Bio and privacy: the number 200 or true. */
const isFormDone = (r: ApiResult) => r.status === 200 || r.status === true;

const failed = { ok: false as const, status: null, message: null };

async function guarded<T>(work: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await work();
  } catch {
    return failed;
  }
}

function messageOf(reply: ApiResult): string | null {
  const m = reply.message;
  if (m === undefined || m === null) return null;
  const text = textOf(m);
  return text.trim() === '' ? null : text;
}

/** A text value, or null when absent or blank. */
function textAt(value: unknown): string | null {
  if (value === undefined || value === null || isJsonObject(value) || Array.isArray(value)) return null;
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

export type ImageOutcome = Outcome<{ url: string | null; message: string | null }>;

/** The new picture's address as the server answered it: at the top level, else inside `data`. */
export function readImageUrl(reply: ApiResult, kind: ProfileImage): string | null {
  const key = URL_KEYS[kind];
  return textAt(reply[key]) ?? textAt(dataMap(reply)?.[key]);
}

/** A picked picture as one file part named "photo" or "cover", without text fields. */
export function uploadProfileImage(
  api: ProfileClient,
  kind: ProfileImage,
  file: HttpFileSource,
): Promise<ImageOutcome> {
  return guarded(async () => {
    const reply = await api.postSocialMultipart(ACTIONS[kind], {}, kind, [file]);
    if (!confirmed(reply, isImageDone)) return refusal(reply, 'any-non-blank');
    return { ok: true, url: readImageUrl(reply, kind), message: messageOf(reply) };
  });
}

/** Back to the built-in picture. */
export function removeProfileImage(api: ProfileClient, kind: ProfileImage): Promise<ImageOutcome> {
  return guarded(async () => {
    const reply = await api.postSocial(ACTIONS[kind], { remove: '1' });
    if (!confirmed(reply, isImageDone)) return refusal(reply, 'any-non-blank');
    return { ok: true, url: null, message: messageOf(reply) };
  });
}

/** The bio as the server kept it: its own top-level `bio` when it sent a non-blank one. */
export function saveBio(api: SocialClient, bio: string): Promise<Outcome<{ bio: string }>> {
  return guarded(async () => {
    const text = bio.trim();
    const reply = await api.postSocial('updateBio', { bio: text });
    if (!confirmed(reply, isFormDone)) return refusal(reply, 'any-non-blank');
    return { ok: true, bio: textAt(reply.bio) ?? text };
  });
}

export function savePrivacy(api: SocialClient, isPrivate: boolean): Promise<Outcome<object>> {
  return guarded(async () => {
    const reply = await api.postSocial('updatePrivacy', {
      is_private: isPrivate ? 1 : 0,
      privacy: isPrivate ? 'private' : 'public',
    });
    return confirmed(reply, isFormDone) ? { ok: true } : refusal(reply, 'any-non-blank');
  });
}
