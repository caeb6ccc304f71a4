/** A post of the social network with its counters and photos, read leniently. */
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { isNoPhotoUrl } from '../utils/photo-address';
import {
  firstPresent,
  readOptionalText,
  readOptionalWhole,
  readSocialAuthor,
  readSocialDate,
  readSocialFlag,
  readSocialText,
  readWhole,
} from './social-read';

/**
 * One picture of a post. A record without an address still makes an item, with an empty `url`, so
 * code that draws items has to expect the empty text.
 */
export class SocialMediaItem {
  constructor(readonly url: string) {}

  static fromJson(json: JsonMap): SocialMediaItem {
    return new SocialMediaItem(readSocialText(json.url, ''));
  }
}

/**
 * The first key that is not null decides alone. With `author_photo` 'default.jpg' and a good
 * `photo_url` the result is null, because the search has already stopped at the placeholder.
 */
function readAuthorPhoto(json: JsonMap): string | null {
  const raw = firstPresent(json, ['author_photo', 'author_photo_url', 'photo_url']);
  if (raw === undefined) return null;
  // Trimming comes before the placeholder check, so '  default.JPG ' is still recognised and '
  // a.jpg ' is stored as 'a.jpg'.
  const text = textOf(raw).trim();
  return isNoPhotoUrl(text) ? null : text;
}

/**
 * Blank texts and the word "null" in any letter case mean no place. Other texts are trimmed but
 * keep their case: '  Bandung ' gives 'Bandung'.
 */
function readLocation(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return text === '' || text.toLowerCase() === 'null' ? null : text;
}

/**
 * Anything but an array gives an empty list, and elements that are no objects are skipped while
 * the rest keep their order.
 */
function readMedia(value: unknown): SocialMediaItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((m) => SocialMediaItem.fromJson(m));
}

/**
 * The plain data of a post, which the class also implements, so a post can itself be spread into
 * the constructor argument. A field added here must also be declared and assigned in the class;
 * the spread in `copyWith` then carries it over.
 */
export interface SocialPostFields {
  id: number;
  schoolId: number | null;
  schoolName: string | null;
  userId: number;
  userType: string;
  authorName: string;
  authorPhoto: string | null;
  caption: string;
  location: string | null;
  privacy: string;
  likesCount: number;
  commentsCount: number;
  sharesCount: number;
  isPinned: boolean;
  isVerified: boolean;
  isEdited: boolean;
  createdAt: Date;
  media: SocialMediaItem[];
  isLiked: boolean;
  userReaction: string | null;
}

/**
 * One post. It is shared by reference between the list that loaded it and
 * every card showing it: the liked flag and the three counters are changed in
 * place, every other change makes a new record (`copyWith`).
 */
export class SocialPost implements SocialPostFields {
  readonly id: number;
  readonly schoolId: number | null;
  readonly schoolName: string | null;
  readonly userId: number;
  readonly userType: string;
  readonly authorName: string;
  readonly authorPhoto: string | null;
  readonly caption: string;
  readonly location: string | null;
  readonly privacy: string;
  /**
   * The counters are writable because holders of the same post must see a change at once. A copy
   * from `copyWith` takes the numbers of that moment and does not follow later changes to the
   * original.
   */
  likesCount: number;
  commentsCount: number;
  sharesCount: number;
  readonly isPinned: boolean;
  readonly isVerified: boolean;
  readonly isEdited: boolean;
  readonly createdAt: Date;
  readonly media: SocialMediaItem[];
  isLiked: boolean;
  readonly userReaction: string | null;

  /**
   * Copies field by field without checking values. `media` and `createdAt` are kept by reference,
   * so changing either object from outside changes the post too.
   */
  constructor(fields: SocialPostFields) {
    this.id = fields.id;
    this.schoolId = fields.schoolId;
    this.schoolName = fields.schoolName;
    this.userId = fields.userId;
    this.userType = fields.userType;
    this.authorName = fields.authorName;
    this.authorPhoto = fields.authorPhoto;
    this.caption = fields.caption;
    this.location = fields.location;
    this.privacy = fields.privacy;
    this.likesCount = fields.likesCount;
    this.commentsCount = fields.commentsCount;
    this.sharesCount = fields.sharesCount;
    this.isPinned = fields.isPinned;
    this.isVerified = fields.isVerified;
    this.isEdited = fields.isEdited;
    this.createdAt = fields.createdAt;
    this.media = fields.media;
    this.isLiked = fields.isLiked;
    this.userReaction = fields.userReaction;
  }

  /**
   * Missing keys do not fail: an empty record gives id 0, an empty caption, privacy 'public' and
   * the current time. The spread of `readSocialAuthor` supplies `userId`, `userType`, `authorName`
   * and `isVerified`, which is why they are not listed. For the school name, a null `school_name`
   * gives way to `author_school`.
   */
  static fromJson(json: JsonMap): SocialPost {
    return new SocialPost({
      id: readWhole(json.id),
      schoolId: readOptionalWhole(json.school_id),
      schoolName: readOptionalText(firstPresent(json, ['school_name', 'author_school'])),
      ...readSocialAuthor(json),
      authorPhoto: readAuthorPhoto(json),
      caption: readSocialText(json.caption, ''),
      location: readLocation(json.location),
      privacy: readSocialText(json.privacy, 'public'),
      likesCount: readWhole(json.likes_count),
      commentsCount: readWhole(json.comments_count),
      sharesCount: readWhole(json.shares_count),
      isPinned: readSocialFlag(json.is_pinned),
      isEdited: readSocialFlag(json.is_edited),
      createdAt: readSocialDate(json.created_at),
      media: readMedia(json.media),
      isLiked: readSocialFlag(json.is_liked),
      userReaction: readOptionalText(json.user_reaction),
    });
  }

  /** The edited copy: caption and privacy replaced, the place replaced or cleared, marked edited. */
  copyWith({
    caption,
    privacy,
    location,
    clearLocation = false,
  }: {
    caption: string;
    privacy: string;
    /**
     * Null keeps the old place just as leaving it out does, since `??` skips both. Removing a
     * place therefore takes `clearLocation`; an empty text would be stored as it is.
     */
    location?: string | null;
    clearLocation?: boolean;
  }): SocialPost {
    // The spread must come first, because later keys win: it brings the current values, counters
    // included, and the edited ones then replace theirs. The original stays untouched.
    return new SocialPost({
      ...this,
      caption,
      privacy,
      location: clearLocation ? null : (location ?? this.location),
      isEdited: true,
    });
  }
}
