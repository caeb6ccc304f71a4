/** What the feed's stories bar reads of a story group; the player reads more. */
import { isJsonObject, type JsonMap } from '../core/json-read';
import { readOptionalText, readSocialFlag, readSocialText, readWhole } from './social-read';

export class SocialStoryItem {
  constructor(
    readonly id: number,
    /** The player marks a story viewed in place. */
    public isViewed: boolean,
    readonly raw: JsonMap,
  ) {}

  static fromJson(json: JsonMap): SocialStoryItem {
    return new SocialStoryItem(readWhole(json.id), readSocialFlag(json.is_viewed), json);
  }
}

export class SocialStoryGroup {
  /** Every story viewed; recomputed when the player closes. */
  allViewed: boolean;

  constructor(
    readonly userId: number,
    readonly userType: string,
    readonly authorName: string,
    readonly authorPhoto: string | null,
    readonly stories: SocialStoryItem[],
    readonly raw: JsonMap,
  ) {
    this.allViewed = storiesAllViewed(stories);
  }

  static fromJson(json: JsonMap): SocialStoryGroup {
    const stories = Array.isArray(json.stories)
      ? json.stories.filter(isJsonObject).map((s) => SocialStoryItem.fromJson(s))
      : [];
    return new SocialStoryGroup(
      readWhole(json.user_id),
      readSocialText(json.user_type, 'student'),
      readSocialText(json.author_name, ''),
      readOptionalText(json.author_photo),
      stories,
      json,
    );
  }
}

/** An empty group does not count as viewed. */
export function storiesAllViewed(stories: readonly SocialStoryItem[]): boolean {
  return stories.length > 0 && stories.every((s) => s.isViewed);
}
