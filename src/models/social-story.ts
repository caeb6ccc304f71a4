/**
 * Story records of the social network: a group is one author with the
 * author's current stories. Records are values: a view mark, a like or new
 * view numbers make a new record (`with`), which the player hands back to
 * the screen that opened it.
 */
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { capitalizeUserName } from '../utils/name-formatter';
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

const objectsIn = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

export class SocialStoryViewer {
  constructor(
    readonly userId: number,
    readonly userType: string,
    readonly name: string,
    readonly photoUrl: string | null,
    readonly subtitle: string,
    readonly reaction: string | null,
    readonly viewedAt: Date,
  ) {}

  get isLiked(): boolean {
    return this.reaction !== null && this.reaction.trim() !== '';
  }

  static fromJson(json: JsonMap): SocialStoryViewer {
    const person =
      (['user', 'user_profile', 'profile', 'viewer', 'viewer_user', 'student', 'employee']
        .map((k) => json[k])
        .find(isJsonObject) as JsonMap | undefined) ?? {};
    // The person's id comes before the outer one, which names the view itself.
    const idValue = firstPresent(json, ['user_id', 'viewer_id']) ?? person.id ?? json.id;
    const typeValue = firstPresent(json, ['user_type', 'viewer_type']) ?? person.user_type;
    const nameValue =
      firstPresent(json, [
        'user_name',
        'viewer_name',
        'username',
        'full_name',
        'name',
        'nama',
        'nama_lengkap',
      ]) ?? firstPresent(person, ['full_name', 'name', 'nama', 'user_name', 'username']);
    const photoValue =
      firstPresent(json, [
        'user_photo',
        'viewer_photo',
        'photo_url',
        'photo',
        'foto',
        'foto_url',
        'avatar',
        'avatar_url',
        'image',
      ]) ?? firstPresent(person, ['photo_url', 'photo', 'foto', 'foto_url', 'avatar', 'avatar_url', 'image']);
    const subtitleValue =
      firstPresent(json, ['user_subtitle', 'subtitle', 'role_name', 'role', 'school_name']) ??
      firstPresent(person, ['subtitle', 'role_name', 'school_name']);
    const rawType = json.user_type ?? person.user_type;
    const subtitle =
      subtitleValue === undefined
        ? readOptionalText(rawType) === 'employee'
          ? 'Pegawai'
          : 'Siswa'
        : textOf(subtitleValue);
    const reactionText = readOptionalText(json.reaction);
    const reaction =
      reactionText !== null && reactionText.trim() !== ''
        ? reactionText
        : readSocialFlag(json.is_liked)
          ? 'like'
          : null;
    return new SocialStoryViewer(
      readWhole(idValue),
      readSocialText(typeValue, 'student'),
      capitalizeUserName(readOptionalText(nameValue), { fallback: 'Pengguna' }),
      readOptionalText(photoValue),
      subtitle,
      reaction,
      readSocialDate(firstPresent(json, ['viewed_at', 'seen_at', 'created_at', 'updated_at', 'timestamp'])),
    );
  }
}

const VIEW_COUNT_KEYS = ['views_count', 'view_count', 'total_views', 'viewers_count', 'views'] as const;
const VIEWER_LIST_KEYS = [
  'viewers',
  'views',
  'story_views',
  'seen_by',
  'views_data',
  'view_users',
  'viewer_users',
  'viewers_list',
  'views_list',
  'users',
] as const;

export class SocialStoryItem {
  constructor(
    readonly id: number,
    readonly mediaType: string,
    readonly mediaUrl: string | null,
    readonly caption: string | null,
    readonly backgroundColor: string | null,
    readonly isViewed: boolean,
    readonly viewsCount: number,
    readonly isLiked: boolean,
    readonly likesCount: number,
    readonly viewers: readonly SocialStoryViewer[],
    readonly createdAt: Date,
  ) {}

  /** A copy with the marks and numbers the player or the viewers sheet learnt. */
  with(
    change: Partial<Pick<SocialStoryItem, 'isViewed' | 'viewsCount' | 'isLiked' | 'likesCount' | 'viewers'>>,
  ): SocialStoryItem {
    const next = { ...this, ...change };
    return new SocialStoryItem(
      this.id,
      this.mediaType,
      this.mediaUrl,
      this.caption,
      this.backgroundColor,
      next.isViewed,
      next.viewsCount,
      next.isLiked,
      next.likesCount,
      next.viewers,
      this.createdAt,
    );
  }

  static fromJson(json: JsonMap): SocialStoryItem {
    // Only the first present list key counts, even when its value is not a list.
    const viewers = objectsIn(firstPresent(json, VIEWER_LIST_KEYS)).map((v) => SocialStoryViewer.fromJson(v));
    const views = readOptionalWhole(firstPresent(json, VIEW_COUNT_KEYS)) ?? viewers.length;
    const reaction = readOptionalText(json.user_reaction);
    const isLiked = readSocialFlag(json.is_liked) || (reaction !== null && reaction.trim() !== '');
    return new SocialStoryItem(
      readWhole(json.id),
      readSocialText(json.media_type, 'image'),
      readOptionalText(json.media_url),
      readOptionalText(json.caption),
      readOptionalText(json.background_color),
      readSocialFlag(json.is_viewed),
      views,
      isLiked,
      readWhole(firstPresent(json, ['likes_count', 'like_count', 'total_likes'])),
      viewers,
      readSocialDate(json.created_at),
    );
  }
}

export class SocialStoryGroup {
  constructor(
    readonly userId: number,
    readonly userType: string,
    readonly authorName: string,
    readonly authorPhoto: string | null,
    readonly schoolName: string | null,
    readonly isVerified: boolean,
    /** Every story viewed, as the server said or the player found. */
    readonly allViewed: boolean,
    readonly stories: readonly SocialStoryItem[],
  ) {}

  /** The same author with these stories; the ring follows them. */
  withStories(stories: readonly SocialStoryItem[]): SocialStoryGroup {
    return new SocialStoryGroup(
      this.userId,
      this.userType,
      this.authorName,
      this.authorPhoto,
      this.schoolName,
      this.isVerified,
      storiesAllViewed(stories),
      stories,
    );
  }

  /** The same author (type and id), whatever the stories. */
  isSameAuthor(other: SocialStoryGroup): boolean {
    return this.userId === other.userId && this.userType === other.userType;
  }

  static fromJson(json: JsonMap): SocialStoryGroup {
    const author = readSocialAuthor(json);
    return new SocialStoryGroup(
      author.userId,
      author.userType,
      author.authorName,
      readOptionalText(json.author_photo),
      readOptionalText(json.school_name),
      author.isVerified,
      readSocialFlag(json.is_all_viewed),
      objectsIn(json.stories).map((s) => SocialStoryItem.fromJson(s)),
    );
  }
}

/** An empty group does not count as viewed. */
export function storiesAllViewed(stories: readonly SocialStoryItem[]): boolean {
  return stories.length > 0 && stories.every((s) => s.isViewed);
}

/** A boomerang is an animated picture uploaded as a photo story: only its address tells. */
export function isBoomerang(story: SocialStoryItem): boolean {
  const url = (story.mediaUrl ?? '').toLowerCase();
  return url.includes('.webp') || url.includes('.gif');
}

/** Drawn as a text story: the text kind, or any story without a usable picture address. */
export function isTextStory(story: SocialStoryItem): boolean {
  return story.mediaType === 'text' || (story.mediaUrl ?? '') === '';
}
