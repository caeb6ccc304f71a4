/**
 * The chat's records, read leniently from the social interface: a missing,
 * null or mistyped value takes the field's default, never a throw.
 */
import { getBaseUrl } from '../core/config';
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { DateHelper } from '../utils/date-helper';
import { capitalizeUserName } from '../utils/name-formatter';
import { normalizeAvatarUrl } from '../utils/photo-address';
import { fileNameExtension, visibleFileName } from '../utils/visible-text';
import { firstPresent, readSocialDate, readSocialText, readWhole } from './social-read';

/** Server ids stay below this; a message being sent carries epoch milliseconds above it. */
export const LOCAL_ID_FLOOR = 1e12;
/**
 * The floor itself counts as local. As a clock reading, 1e12 milliseconds falls in September 2001,
 * so the time of a message being sent today lies above it.
 */
export const isLocalId = (id: number) => id >= LOCAL_ID_FLOOR;

/**
 * An empty text, 0 and false count as present and go on to be converted.
 */
const absent = (v: unknown) => v === undefined || v === null;
/**
 * An absent name goes in as empty text, for which the capitalizer gives the fallback, so a missing
 * and an empty name end the same way.
 */
const nameOf = (v: unknown, fallback: string) => capitalizeUserName(absent(v) ? '' : textOf(v), { fallback });

/**
 * No-photo values give null; the server's own plain-http links become https
 * (a server reached over plain http, a local one, has no https to go to);
 * nothing else is completed.
 */
export function sanitizeChatPhotoUrl(value: unknown, baseUrl: string = getBaseUrl()): string | null {
  // An absent value goes in as null and is not turned into text first, so a missing photo cannot
  // pass for a path.
  return normalizeAvatarUrl(absent(value) ? null : textOf(value), baseUrl);
}

export class SocialChatAttachment {
  constructor(
    readonly fileType: string,
    readonly filePath: string,
    readonly url: string,
    readonly fileName: string,
    readonly fileSize: number,
  ) {}

  /**
   * The link is settled before the name, and both can fall back on file_path. That is why the path
   * is read and trimmed first.
   */
  static fromJson(json: JsonMap, baseUrl: string = getBaseUrl()): SocialChatAttachment {
    const filePath = readSocialText(json.file_path, '').trim();
    let url = sanitizeChatPhotoUrl(json.url, baseUrl) ?? '';
    // Slashes at the join are cut from both sides and one is put back: "base/" and "/up/a.pdf"
    // give "base/up/a.pdf". With no path either, url stays empty, so an attachment may have no
    // link.
    if (url === '' && filePath !== '')
      url = `${baseUrl.replace(/\/+$/u, '')}/${filePath.replace(/^\/+/u, '')}`;
    // Shown as it is stored: a bidi override could make a PDF's name read as a ".docx".
    let fileName = visibleFileName(readSocialText(json.file_name, '')).trim();
    // The last part of the path stands in for a missing name: "chat/7/a.pdf" gives "a.pdf".
    // Without a slash lastIndexOf gives -1, so slice(0) keeps the whole path.
    if (fileName === '')
      fileName =
        filePath === '' ? 'Lampiran' : visibleFileName(filePath.slice(filePath.lastIndexOf('/') + 1));
    return new SocialChatAttachment(
      readSocialText(json.file_type, 'document').toLowerCase(),
      filePath,
      url,
      fileName,
      readWhole(json.file_size),
    );
  }

  get formattedSize(): string {
    return formatFileSize(this.fileSize);
  }

  get extension(): string {
    // The stored path is asked only when the name is empty, which can happen for an attachment
    // made through the constructor.
    return fileNameExtension(this.fileName !== '' ? this.fileName : this.filePath).toUpperCase();
  }

  get isImage(): boolean {
    // Lowered again because the constructor is public and takes fileType as given; only fromJson
    // lowers it beforehand.
    return this.fileType.toLowerCase() === 'image';
  }
}

/** "", "1023 B", "1.5 KB", "2.0 MB": one decimal, "." whatever the locale. */
export function formatFileSize(bytes: number): string {
  // A size of 0, which is also what a missing file_size is read as, gives no text, so an unknown
  // size is not shown as "0 B".
  if (bytes < 1) return '';
  if (bytes < 1024) return `${bytes} B`;
  // The limits are powers of 1024: 1024 bytes read "1.0 KB" and 1536 read "1.5 KB".
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  // MB is the largest unit, so 1073741824 bytes read "1024.0 MB".
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

export interface SocialMessageFields {
  id: number;
  conversationId: number;
  senderId: number;
  senderType: string;
  senderName: string | null;
  messageText: string;
  messageType: string;
  /**
   * False can also mean that the reply did not say; hasMineFlag tells the two apart.
   */
  isMine: boolean;
  createdAt: Date;
  attachments: readonly SocialChatAttachment[];
  /** Whether the reply carried sender_id and sender_type. */
  hasSender?: boolean;
  /** Whether the reply carried is_mine; copies pushed to every member leave it out. */
  hasMineFlag?: boolean;
}

/**
 * One chat message that is not changed after it is built. A change goes through with(), which
 * gives a new object, so a holder of the old one keeps what it had.
 */
export class SocialMessage implements SocialMessageFields {
  readonly id: number;
  readonly conversationId: number;
  readonly senderId: number;
  readonly senderType: string;
  readonly senderName: string | null;
  readonly messageText: string;
  readonly messageType: string;
  readonly isMine: boolean;
  readonly createdAt: Date;
  readonly attachments: readonly SocialChatAttachment[];
  readonly hasSender: boolean;
  readonly hasMineFlag: boolean;

  constructor(f: SocialMessageFields) {
    this.id = f.id;
    this.conversationId = f.conversationId;
    this.senderId = f.senderId;
    this.senderType = f.senderType;
    this.senderName = f.senderName;
    this.messageText = f.messageText;
    this.messageType = f.messageType;
    this.isMine = f.isMine;
    this.createdAt = f.createdAt;
    this.attachments = f.attachments;
    // A message built in code without these two flags counts as one whose reply carried neither
    // the sender nor is_mine.
    this.hasSender = f.hasSender ?? false;
    this.hasMineFlag = f.hasMineFlag ?? false;
  }

  static fromJson(json: JsonMap, baseUrl: string = getBaseUrl()): SocialMessage {
    // A blank name becomes null and gets no fallback word here, so a reader of senderName must
    // handle null.
    const name = absent(json.sender_name) ? '' : textOf(json.sender_name);
    // is_mine is yes for true or 1 only, while hasMineFlag records that a value came at all:
    // is_mine 0 gives isMine false and hasMineFlag true. Attachments that are not objects are
    // dropped one by one, and anything but an array gives an empty list.
    return new SocialMessage({
      id: readWhole(json.id),
      conversationId: readWhole(json.conversation_id),
      senderId: readWhole(json.sender_id),
      senderType: readSocialText(json.sender_type, 'student'),
      senderName: name.trim() === '' ? null : capitalizeUserName(name),
      messageText: readSocialText(json.message_text, ''),
      messageType: readSocialText(json.message_type, 'text'),
      isMine: json.is_mine === true || json.is_mine === 1,
      createdAt: readSocialDate(json.created_at),
      attachments: Array.isArray(json.attachments)
        ? json.attachments.filter(isJsonObject).map((a) => SocialChatAttachment.fromJson({ ...a }, baseUrl))
        : [],
      hasSender: !absent(json.sender_id) && !absent(json.sender_type),
      hasMineFlag: !absent(json.is_mine),
    });
  }

  /**
   * The spread takes the fields of this message first and the changes after them, so a change
   * wins. A key given as undefined also overwrites, and the attachments array is shared with the
   * old message unless it is replaced.
   */
  with(changes: Partial<SocialMessageFields>): SocialMessage {
    return new SocialMessage({ ...this, ...changes });
  }
}

export class SocialConversation {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly title: string,
    readonly photoUrl: string | null,
    readonly lastMessageText: string | null,
    readonly lastMessageTime: Date | null,
    readonly unreadCount: number,
    readonly membersCount: number,
    /** "image", "document" or "text" where the server names the last message's kind; null where it does not. */
    readonly lastMessageType: string | null = null,
  ) {}

  static fromJson(json: JsonMap, baseUrl: string = getBaseUrl()): SocialConversation {
    const type = readSocialText(json.type, 'private');
    // The display title goes ahead of the plain one; the photo below follows the same order.
    const rawTitle = firstPresent(json, ['display_title', 'title']);
    const title = absent(rawTitle) ? 'Percakapan' : textOf(rawTitle);
    const photo = firstPresent(json, ['display_photo', 'photo_path']);
    // A time that cannot be parsed ends as null, the same as a missing one, so no made-up date
    // enters the conversation.
    const time = absent(json.last_message_time)
      ? null
      : DateHelper.tryParse(textOf(json.last_message_time).trim());
    // A group title stays as it was written, while any other title is treated as a person's name:
    // "budi santoso" becomes "Budi Santoso". The last message's kind is trimmed and lowered so
    // that it can be compared directly.
    return new SocialConversation(
      readWhole(json.id),
      type,
      type === 'group' ? title : capitalizeUserName(title, { fallback: 'Percakapan' }),
      sanitizeChatPhotoUrl(photo, baseUrl),
      absent(json.last_message_text) ? null : textOf(json.last_message_text),
      time ?? null,
      readWhole(json.unread_count),
      readWhole(json.members_count),
      absent(json.last_message_type) ? null : textOf(json.last_message_type).trim().toLowerCase(),
    );
  }

  /**
   * The match is exact, so a missing type, read as "private", and any unknown one count as not a
   * group.
   */
  get isGroup(): boolean {
    return this.type === 'group';
  }
}

export class SocialGroupInvite {
  constructor(
    readonly conversationId: number,
    readonly title: string,
    readonly inviterName: string,
    readonly membersCount: number,
  ) {}

  static fromJson(json: JsonMap): SocialGroupInvite {
    const title = firstPresent(json, ['display_title', 'title']);
    // Both a missing count and an unreadable one give 1, not 0.
    return new SocialGroupInvite(
      readWhole(json.conversation_id),
      absent(title) ? 'Grup Percakapan' : textOf(title),
      nameOf(json.inviter_name, 'Pengguna'),
      absent(json.members_count) ? 1 : readWhole(json.members_count, 1),
    );
  }
}

export class SocialGroupMember {
  constructor(
    readonly userId: number,
    readonly userType: string,
    readonly name: string,
    readonly photoUrl: string | null,
    readonly subtitle: string | null,
    readonly role: string,
    readonly isMe: boolean,
  ) {}

  static fromJson(json: JsonMap, baseUrl: string = getBaseUrl()): SocialGroupMember {
    // is_me is yes for true, 1 and the text "1"; other texts, "true" among them, give false.
    return new SocialGroupMember(
      readWhole(json.user_id),
      readSocialText(json.user_type, 'student'),
      nameOf(json.full_name, 'Pengguna'),
      sanitizeChatPhotoUrl(json.photo_url, baseUrl),
      absent(json.subtitle) ? null : textOf(json.subtitle),
      readSocialText(json.role, 'member'),
      json.is_me === true || json.is_me === 1 || json.is_me === '1',
    );
  }
}

export class SocialGroupDetail {
  constructor(
    readonly title: string,
    readonly membersCount: number,
    readonly acceptedMembers: readonly SocialGroupMember[],
    readonly pendingMembers: readonly SocialGroupMember[],
  ) {}

  static fromJson(json: JsonMap, baseUrl: string = getBaseUrl()): SocialGroupDetail {
    // A value that is not an array gives an empty list, and entries that are not objects are left
    // out, so one bad entry does not cost the other members.
    const members = (v: unknown) =>
      Array.isArray(v) ? v.filter(isJsonObject).map((m) => SocialGroupMember.fromJson(m, baseUrl)) : [];
    const accepted = members(json.accepted_members);
    // The -1 marks a count that was sent but cannot be read. It then ends like a missing count:
    // three accepted members give 3. A count of 0 is kept as sent, and pending members are not
    // added in.
    const count = absent(json.members_count) ? null : readWhole(json.members_count, -1);
    return new SocialGroupDetail(
      readSocialText(json.title, 'Grup Percakapan'),
      count === null || count < 0 ? accepted.length : count,
      accepted,
      members(json.pending_members),
    );
  }
}

export class SocialGroupCandidateUser {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly name: string,
    readonly photoUrl: string | null,
    readonly subtitle: string,
  ) {}

  /**
   * The type is part of the key because an id alone does not name one user: "student_17" and
   * "employee_17" are two candidates.
   */
  get uniqueKey(): string {
    return `${this.type}_${this.id}`;
  }

  static fromDiscoverJson(json: JsonMap, baseUrl: string = getBaseUrl()): SocialGroupCandidateUser {
    // Blank parts are dropped before joining, so a lone school name has no separator beside it,
    // and with neither part the subtitle is empty.
    const parts = [json.subtitle, json.school_name]
      .map((v) => (absent(v) ? '' : textOf(v)))
      .filter((t) => t.trim() !== '');
    return new SocialGroupCandidateUser(
      readWhole(json.user_id),
      readSocialText(json.user_type, 'student'),
      nameOf(json.full_name, 'Pengguna'),
      sanitizeChatPhotoUrl(json.photo_url, baseUrl),
      parts.join(' \u2022 '),
    );
  }

  static fromFriendJson(json: JsonMap, baseUrl: string = getBaseUrl()): SocialGroupCandidateUser {
    // Without a profile object the lookups below give undefined and fall through to the top-level
    // keys.
    const profile = isJsonObject(json.friend_profile) ? json.friend_profile : {};
    // Only null and undefined are passed over; an empty text or 0 ends the search and is taken.
    const first = (...values: unknown[]) => values.find((v) => !absent(v));
    // The order of sources differs by field: type and id try the friend_ keys ahead of the
    // profile, while name and photo try the profile first.
    const type = first(json.friend_type, profile.user_type, json.user_type);
    // Here the school goes ahead of the subtitle and just one of them is used, unlike
    // fromDiscoverJson, which joins both.
    const subtitle = first(profile.school_name, profile.subtitle, json.school_name, json.subtitle);
    return new SocialGroupCandidateUser(
      readWhole(first(json.friend_id, profile.user_id, json.user_id)),
      absent(type) ? 'student' : textOf(type),
      nameOf(first(profile.full_name, json.friend_name, json.full_name), 'Teman'),
      sanitizeChatPhotoUrl(first(profile.photo_url, json.friend_photo, json.photo_url), baseUrl),
      absent(subtitle) ? '' : textOf(subtitle),
    );
  }
}
