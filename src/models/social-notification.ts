/** One social notification: who did what, about which post, request or group. */
import { textOf, type JsonMap } from '../core/json-read';
import { capitalizeUserName } from '../utils/name-formatter';
import { readPersonFlag } from './social-person';
import {
  readOptionalText,
  readOptionalWhole,
  readSocialDate,
  readSocialText,
  readWhole,
} from './social-read';

const CHAT_TYPES = new Set([
  'message',
  'chat',
  'direct_message',
  'conversation',
  'message_send',
  'new_message',
]);
const CHAT_REFERENCES = new Set(['message', 'chat', 'conversation']);
const lowered = (value: unknown) =>
  value === undefined || value === null ? '' : textOf(value).trim().toLowerCase();

/** A notice about a chat message, by its type or by what it points at: chats have their own tab. */
export function isChatNotice(type: unknown, reference: unknown = null): boolean {
  return CHAT_TYPES.has(lowered(type)) || CHAT_REFERENCES.has(lowered(reference));
}

export class SocialNotification {
  constructor(
    readonly id: number,
    readonly senderId: number,
    readonly senderType: string,
    readonly senderName: string,
    readonly senderPhoto: string | null,
    readonly notificationType: string,
    readonly title: string,
    readonly message: string,
    readonly referenceId: number | null,
    readonly referenceType: string | null,
    /** A JSON object written as text. */
    readonly dataPayload: string | null,
    /** Marking read changes it in place. */
    public isRead: boolean,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonMap): SocialNotification {
    const payload = json.data_payload;
    return new SocialNotification(
      readWhole(json.id),
      readWhole(json.sender_id),
      readSocialText(json.sender_type, 'student'),
      capitalizeUserName(
        json.sender_name === undefined || json.sender_name === null ? null : textOf(json.sender_name),
        { fallback: 'Pengguna' },
      ),
      readOptionalText(json.sender_photo),
      readSocialText(json.notification_type, 'system'),
      readSocialText(json.title, 'Notifikasi Ruvanta'),
      readSocialText(json.message, ''),
      readOptionalWhole(json.reference_id),
      readOptionalText(json.reference_type),
      // Only a text payload is decoded later; an object sent in its place is ignored.
      typeof payload === 'string' ? payload : null,
      readPersonFlag(json.is_read),
      readSocialDate(json.created_at),
    );
  }
}
