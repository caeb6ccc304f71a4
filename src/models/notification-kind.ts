/**
 * Whether a school-interface notification belongs to the social network.
 * The notification centre owns this rule; it lives here until that screen
 * lands, and the centre should take it over unchanged.
 */
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';

const SOCIAL_WORDS = new Set([
  'ruvanta',
  'social',
  'social_chat',
  'chat',
  'chat_message',
  'message',
  'pesan',
  'social_post',
  'social_story',
  'follow',
  'like_post',
  'comment_post',
  'reply_comment',
  'like_comment',
  'story_reaction',
  'friend_request',
  'friend_accepted',
  'new_message',
  'group_invite',
]);

const DATA_TEXT_WORDS = [
  'ruvanta',
  'social_post',
  'social_comment',
  'social_story',
  'social_chat',
  'post_id',
  'story_id',
  'conversation_id',
];

const has = (map: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** Lower-case trimmed text of a key; a missing key (or null) is "". */
function word(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textOf(v).trim().toLowerCase();
}

function kindOf(map: JsonMap): string {
  return has(map, 'notification_type') ? word(map, 'notification_type') : word(map, 'type');
}

export function isRuvantaNotificationItem(item: JsonMap): boolean {
  const fields = [word(item, 'category'), kindOf(item), word(item, 'channel'), word(item, 'reference_type')];
  if (fields.some((f) => SOCIAL_WORDS.has(f))) return true;

  const data = item.data;
  let dataText = '';
  if (isJsonObject(data)) {
    const inner = ['category', 'type', 'notification_type', 'channel', 'reference_type'].map((k) =>
      word(data, k),
    );
    if (inner.some((f) => SOCIAL_WORDS.has(f))) return true;
    if (has(data, 'conversation_id') || has(data, 'story_id') || has(data, 'post_id')) return true;
    dataText = textOf(data).toLowerCase();
  } else if (data !== undefined) {
    dataText = textOf(data).toLowerCase();
  }

  const title = word(item, 'title');
  const body = has(item, 'body') ? word(item, 'body') : word(item, 'message');
  if (title.includes('ruvanta') || body.includes('ruvanta')) return true;
  return DATA_TEXT_WORDS.some((w) => dataText.includes(w));
}
