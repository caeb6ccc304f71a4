/** Pure rules of the story player: where it starts, where a tap leads, what a delete leaves. */
import type { SocialStoryGroup, SocialStoryItem } from '../../../models/social-story';
import type { StoryViewersResult } from '../../../api/stories-api';

export const STORY_DURATION_MS = 6000;
/** Taps left of this share of the width go back. */
export const BACK_ZONE = 0.3;
export const SWIPE_SPEED = 250;
export const MAX_LIKES = 999999;

export const clampIndex = (index: number, length: number) =>
  length === 0 ? 0 : Math.min(length - 1, Math.max(0, Math.trunc(index)));

/** The first story not seen yet, or the first when all are seen. */
export function initialStoryIndexFor(group: SocialStoryGroup | undefined): number {
  if (!group) return 0;
  const i = group.stories.findIndex((s) => !s.isViewed);
  return i < 0 ? 0 : i;
}

export interface PlayerPosition {
  groupIndex: number;
  storyIndex: number;
}

export type NextStep =
  { kind: 'story'; storyIndex: number } | { kind: 'group'; groupIndex: number } | { kind: 'close' };

export function nextStep(groups: readonly SocialStoryGroup[], at: PlayerPosition): NextStep {
  const count = groups[at.groupIndex]?.stories.length ?? 0;
  if (at.storyIndex < count - 1) return { kind: 'story', storyIndex: at.storyIndex + 1 };
  if (at.groupIndex < groups.length - 1) return { kind: 'group', groupIndex: at.groupIndex + 1 };
  return { kind: 'close' };
}

export type PreviousStep =
  | { kind: 'story'; storyIndex: number }
  | { kind: 'group'; groupIndex: number }
  /** The first story of the first group starts over, without a new view mark. */
  | { kind: 'restart' };

export function previousStep(at: PlayerPosition): PreviousStep {
  if (at.storyIndex > 0) return { kind: 'story', storyIndex: at.storyIndex - 1 };
  if (at.groupIndex > 0) return { kind: 'group', groupIndex: at.groupIndex - 1 };
  return { kind: 'restart' };
}

export type AfterDelete =
  | { kind: 'close'; group: SocialStoryGroup | null }
  | ({ kind: 'stay'; groups: SocialStoryGroup[]; group: SocialStoryGroup } & PlayerPosition);

/**
 * The current group without the story (`group`, for the caller) and where
 * the player goes: the story that followed, the new last group when this one
 * emptied, or nowhere when no group is left. The given records stay as they are.
 */
export function removeStory(
  groups: readonly SocialStoryGroup[],
  at: PlayerPosition,
  storyId: number,
): AfterDelete {
  const current = groups[at.groupIndex];
  if (!current) return { kind: 'close', group: null };
  const group = current.withStories(current.stories.filter((s) => s.id !== storyId));
  if (group.stories.length > 0) {
    return {
      kind: 'stay',
      groups: groups.map((g) => (g === current ? group : g)),
      group,
      groupIndex: at.groupIndex,
      storyIndex: Math.min(at.storyIndex, group.stories.length - 1),
    };
  }
  const rest = groups.filter((g) => g !== current);
  if (rest.length === 0) return { kind: 'close', group };
  const groupIndex = Math.min(at.groupIndex, rest.length - 1);
  return {
    kind: 'stay',
    groups: rest,
    group,
    groupIndex,
    storyIndex: initialStoryIndexFor(rest[groupIndex]),
  };
}

/** The group with one story changed; the same group when it holds no story of that id. */
export function withStory(
  group: SocialStoryGroup,
  storyId: number,
  change: (story: SocialStoryItem) => SocialStoryItem,
): SocialStoryGroup {
  if (!group.stories.some((s) => s.id === storyId)) return group;
  return group.withStories(group.stories.map((s) => (s.id === storyId ? change(s) : s)));
}

/** The group with the story seen; the ring is grey once every story is. */
export function markViewed(group: SocialStoryGroup, storyId: number): SocialStoryGroup {
  return withStory(group, storyId, (s) => (s.isViewed ? s : s.with({ isViewed: true })));
}

/** The optimistic state of a like tap. */
export function optimisticLike(
  isLiked: boolean,
  likesCount: number,
): { isLiked: boolean; likesCount: number } {
  const liked = !isLiked;
  const count = likesCount + (liked ? 1 : -1);
  return { isLiked: liked, likesCount: Math.min(MAX_LIKES, Math.max(0, count)) };
}

/** The story with the like as shown. */
export function setLike(
  story: SocialStoryItem,
  like: { isLiked: boolean; likesCount: number },
): SocialStoryItem {
  return story.with(like);
}

/** The views number shown: the count when there is one, else the viewers listed. */
export const shownViews = (viewsCount: number, viewersLength: number) =>
  viewsCount >= 1 ? viewsCount : viewersLength;

/** The story with what a lookup started by the player found. */
export function applyViewersToStory(story: SocialStoryItem, result: StoryViewersResult): SocialStoryItem {
  const views = viewsOf(result, story.viewsCount);
  return story.with({
    viewers: result.viewers.length > 0 ? result.viewers : story.viewers,
    viewsCount: views > 0 ? views : story.viewsCount,
    likesCount: result.likesCount ?? story.likesCount,
  });
}

/** The reply's views number, else the viewers it listed, else what was held before. */
export function viewsOf(result: StoryViewersResult, held: number): number {
  if (result.viewsCount !== null) return result.viewsCount;
  return result.viewers.length > 0 ? result.viewers.length : held;
}

export interface SheetNumbers {
  viewers: SocialStoryItem['viewers'];
  viewsCount: number;
  likesCount: number;
}

/** What a lookup started by the viewers sheet makes of the sheet's numbers. */
export function applyViewersToSheet(held: SheetNumbers, result: StoryViewersResult): SheetNumbers {
  const viewers = result.viewers.length > 0 ? result.viewers : held.viewers;
  const v = viewsOf(result, held.viewsCount);
  const viewsCount = v >= 1 ? v : viewers.length !== 0 ? viewers.length : held.viewsCount;
  return { viewers, viewsCount, likesCount: result.likesCount ?? held.likesCount };
}

/** The cube turn of a page d pages away from the scroll position (-1..1), or null when drawn plainly. */
export function cubeTurn(d: number): { transform: string; origin: string; shade: number } | null {
  if (!Number.isFinite(d) || d < -1 || d > 1) return null;
  const degrees = d * 90;
  const shade = Math.min(Math.abs(d) * 0.55, 0.55);
  return {
    transform: `perspective(${Math.round(1 / 0.0012)}px) rotateY(${-degrees}deg)`,
    origin: d > 0 ? 'right center' : 'left center',
    shade: shade > 0.01 ? shade : 0,
  };
}

/** The reply field's hint: the author's first name only. */
export function replyHint(authorName: string): string {
  const first = authorName.split(' ')[0] ?? '';
  return `Kirim pesan ke ${first}...`;
}

const isNullText = (text: string) => text.toLowerCase() === 'null';

/** The group's school, or on one's own story the signed-in user's school. */
export function schoolNameFor(group: SocialStoryGroup, own: boolean, ownSchool: string): string | null {
  const school = (group.schoolName ?? '').trim();
  if (school !== '' && !isNullText(school)) return school;
  if (!own) return null;
  const mine = ownSchool.trim();
  return mine === '' || isNullText(mine) ? null : mine;
}

/** The first letter of the name in upper case, "U" for none. */
export const avatarLetter = (name: string) => (name.trim() === '' ? 'U' : name.trim()[0]!.toUpperCase());
