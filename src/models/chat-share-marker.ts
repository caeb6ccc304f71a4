/**
 * Posts shared into a chat and replies to stories travel as plain text
 * messages: a readable summary for any client, then a one-line marker holding
 * a JSON object. This module is the one writer and reader of that format and
 * of the copied post link; share sheets, the story player, the chat room and
 * the conversation list all go through it.
 */
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { capitalizeUserName } from '../utils/name-formatter';
import { readWhole } from './social-read';

export const POST_MARKER = '[RUVANTA_POST:';
export const STORY_MARKER = '[RUVANTA_STORY:';
/** Older marker that nothing writes any more; only the list preview knows it. */
export const OLD_POST_MARKER = '[RUVANTA_POST_ID:';
export const POST_LINK_PREFIX = 'kelvora://post/';

const CAPTION_LINE_LIMIT = 90;

export interface SharedPostMeta {
  postId: number;
  author: string;
  image: string;
  caption: string;
  note: string;
}

export interface SharedStoryMeta {
  storyId: number;
  author: string;
  image: string;
  caption: string;
  comment: string;
}

export interface PostShareInput {
  postId: number;
  author: string;
  /** URL of the post's first media item, "" without one. */
  image: string;
  caption: string;
  /** What the sender typed with the share, possibly "". */
  note: string;
}

export interface StoryReplyInput {
  storyId: number;
  author: string;
  image: string;
  /** Kept as stored, not trimmed. */
  caption: string;
  comment: string;
}

export function postLink(postId: number): string {
  return `${POST_LINK_PREFIX}${postId}`;
}

/**
 * Compact JSON on one line. A "]" in any text would otherwise close the marker
 * early, so it goes out as its unicode escape; the object holds no arrays, so
 * every bracket is inside a string. "[" is escaped as well, so an opening text
 * inside a caption or note never appears in the message. U+2028/2029 are
 * escaped too, so no reader sees a line break inside the marker.
 */
function markerJson(fields: JsonMap): string {
  return JSON.stringify(fields)
    .replace(/\[/gu, '\\u005b')
    .replace(/\]/gu, '\\u005d')
    .replace(/\u2028/gu, '\\u2028')
    .replace(/\u2029/gu, '\\u2029');
}

/**
 * The summary lines repeat texts other people wrote (caption, author, note).
 * An opening text in them is given a full-width bracket, so no reader, ours or
 * an older one that takes the first marker, can mistake it for the card.
 */
function plain(text: string): string {
  return text.replace(/\[(?=ruvanta_)/giu, '\uff3b');
}

function cutCaption(caption: string): string {
  const chars = Array.from(caption);
  return chars.length > CAPTION_LINE_LIMIT ? `${chars.slice(0, CAPTION_LINE_LIMIT).join('')}...` : caption;
}

export function writePostShareText(post: PostShareInput): string {
  const note = post.note.trim();
  const caption = post.caption.trim();
  let text = '';
  if (note !== '') text += `${plain(note)}\n\n`;
  text += 'Postingan Ruvanta\n';
  text += `Penulis: ${plain(post.author)}\n`;
  if (caption !== '') text += `Caption: ${plain(cutCaption(caption))}\n`;
  const json = markerJson({
    post_id: post.postId,
    author: post.author,
    image: post.image,
    caption,
    note,
  });
  return `${text}${POST_MARKER}${json}]`;
}

export function writeStoryReplyText(story: StoryReplyInput): string {
  const comment = story.comment.trim();
  let text = `${plain(comment)}\n\nMembalas Cerita ${plain(story.author)}\n`;
  if (story.caption.trim() !== '') text += `Cerita: ${plain(story.caption.trim())}\n`;
  const json = markerJson({
    story_id: story.storyId,
    author: story.author,
    image: story.image,
    caption: story.caption,
    comment,
  });
  return `${text}${STORY_MARKER}${json}]`;
}

/**
 * The marker that ends the message, as every writer puts it: its opening on
 * the last line and its JSON object running to the final "]". A marker
 * anywhere else is text the sender quoted (a caption, a story) and is never
 * read, so a caption cannot dress itself up as the card. Taking the final "]"
 * also reads markers whose "]" an older writer left raw.
 */
export function findMarkerObject(text: string, opening: string): JsonMap | null {
  const message = text.trimEnd();
  if (!message.endsWith(']')) return null;
  const lastLine = message.slice(Math.max(message.lastIndexOf('\n'), message.lastIndexOf('\r')) + 1);
  for (let start = lastLine.indexOf(opening); start >= 0; start = lastLine.indexOf(opening, start + 1)) {
    const decoded = decodeObject(lastLine.slice(start + opening.length, -1));
    if (decoded) return decoded;
  }
  return null;
}

function decodeObject(json: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(json);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

const textField = (json: JsonMap, key: string) => {
  const value = json[key];
  return value === undefined || value === null ? '' : textOf(value);
};

const authorOf = (value: unknown) =>
  capitalizeUserName(typeof value === 'string' ? value : value == null ? '' : textOf(value), {
    fallback: 'Pengguna',
  });

const LINK = /kelvora:\/\/post\/(\d+)/u;
const AUTHOR_LINE = /(?:penulis|oleh):[^\S\r\n]*([^\r\n]*)/iu;

export function parseSharedPost(text: string | null | undefined): SharedPostMeta | null {
  if (!text) return null;
  const json = findMarkerObject(text, POST_MARKER);
  if (json) {
    const postId = readWhole(textField(json, 'post_id'));
    if (postId > 0)
      return {
        postId,
        author: authorOf(json.author),
        image: textField(json, 'image'),
        caption: textField(json, 'caption'),
        note: textField(json, 'note'),
      };
  }
  // A story reply may quote a post link in its caption: it is the story's card.
  if (findMarkerObject(text, STORY_MARKER)) return null;
  const link = LINK.exec(text);
  if (!link) return null;
  const postId = Number.parseInt(link[1], 10);
  if (!Number.isSafeInteger(postId) || postId <= 0) return null;
  const author = AUTHOR_LINE.exec(text);
  return { postId, author: authorOf(author?.[1] ?? ''), image: '', caption: '', note: '' };
}

export function parseSharedStory(text: string | null | undefined): SharedStoryMeta | null {
  if (!text) return null;
  const json = findMarkerObject(text, STORY_MARKER);
  if (!json) return null;
  return {
    storyId: readWhole(textField(json, 'story_id')),
    author: authorOf(json.author),
    image: textField(json, 'image'),
    caption: textField(json, 'caption'),
    comment: textField(json, 'comment'),
  };
}

/** How the conversation list words a last message. */
export function chatPreviewText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  if (trimmed.includes(POST_MARKER) || trimmed.includes(OLD_POST_MARKER))
    return 'Membagikan postingan Ruvanta';
  if (trimmed.includes(STORY_MARKER)) return 'Membalas cerita Ruvanta';
  return trimmed;
}
