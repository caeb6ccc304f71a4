/*
 * Checks the player's rules as plain functions, without rendering anything. Most cases build small
 * groups through one helper, pass them with a position or a lookup result to a rule, and compare
 * the step, record or number that comes back. Where a rule returns a changed group or story, the
 * checks also cover what it must leave alone: a table runs such rules on fresh records and
 * compares those before and after. The story ids follow from the helper's arithmetic, so the
 * literal ids in the tests depend on it.
 */
import { describe, expect, it } from 'vitest';
import { SocialStoryGroup, SocialStoryViewer } from '../../../models/social-story';
import {
  applyViewersToSheet,
  applyViewersToStory,
  clampIndex,
  cubeTurn,
  initialStoryIndexFor,
  markViewed,
  nextStep,
  optimisticLike,
  previousStep,
  removeStory,
  replyHint,
  schoolNameFor,
  setLike,
  withStory,
} from './story-player-rules';

/**
 * Story ids are the group id times ten plus the position, so `group(1, [true, false])` holds story
 * 10, seen, and story 11, unseen. Going through `fromJson` gives the tests real model objects with
 * methods such as `with`.
 */
const group = (id: number, viewed: boolean[], school: string | null = null) =>
  SocialStoryGroup.fromJson({
    user_id: id,
    school_name: school,
    stories: viewed.map((v, i) => ({ id: id * 10 + i, is_viewed: v ? 1 : 0 })),
  });

describe('story player rules', () => {
  it('starts at the first unseen story, or the first when all are seen, inside the group list', () => {
    expect(initialStoryIndexFor(group(1, [true, true, false, false, false]))).toBe(2);
    expect(initialStoryIndexFor(group(1, [true, true]))).toBe(0);
    expect(initialStoryIndexFor(group(1, []))).toBe(0);
    // Four items have indexes 0 to 3, so 9 comes down to 3 and -2 comes up to 0.
    expect([clampIndex(9, 4), clampIndex(-2, 4)]).toEqual([3, 0]);
  });

  it('moves on within a group, then to the next group, then closes; back restarts the very first story', () => {
    const groups = [group(1, [false, false]), group(2, [false])];
    expect(nextStep(groups, { groupIndex: 0, storyIndex: 0 })).toEqual({ kind: 'story', storyIndex: 1 });
    // Story 1 is the last of the two in the first group, so the step leaves the group instead of
    // moving inside it.
    expect(nextStep(groups, { groupIndex: 0, storyIndex: 1 })).toEqual({ kind: 'group', groupIndex: 1 });
    expect(nextStep(groups, { groupIndex: 1, storyIndex: 0 })).toEqual({ kind: 'close' });
    expect(previousStep({ groupIndex: 1, storyIndex: 0 })).toEqual({ kind: 'group', groupIndex: 0 });
    expect(previousStep({ groupIndex: 0, storyIndex: 1 })).toEqual({ kind: 'story', storyIndex: 0 });
    expect(previousStep({ groupIndex: 0, storyIndex: 0 })).toEqual({ kind: 'restart' });
  });

  it('after a delete shows the next story, the new last group, or closes', () => {
    const a = group(1, [false, false, false]);
    // Story 12 sits at index 2. Two stories remain, so the position becomes min(2, 1) = 1, the new
    // last story. Had an earlier story been removed, the index would stay and point at the one
    // that followed.
    const stay = removeStory([a], { groupIndex: 0, storyIndex: 2 }, 12);
    expect(stay).toMatchObject({ kind: 'stay', groupIndex: 0, storyIndex: 1 });
    // The caller gets the group without the story.
    expect(stay.group?.stories.map((s) => s.id)).toEqual([10, 11]);

    const groups = [group(1, [true]), group(2, [false, true]), group(3, [false])];
    // The third group held only story 30 and disappears. Two groups remain, so the group index
    // becomes min(2, 1) = 1, and the story index is that group's first unseen story, 0.
    const moved = removeStory(groups, { groupIndex: 2, storyIndex: 0 }, 30);
    expect(moved).toMatchObject({ kind: 'stay', groupIndex: 1, storyIndex: 0 });
    // The check of `kind` narrows the union type, as `groups` exists only on a `stay` result.
    expect(moved.kind === 'stay' && moved.groups.length).toBe(2);

    const last = removeStory([group(4, [false])], { groupIndex: 0, storyIndex: 0 }, 40);
    expect(last.kind).toBe('close');
    // Even when the player closes, the caller receives the emptied group and can see that nothing
    // is left in it.
    expect(last.group?.stories).toEqual([]);
  });

  it.each([
    [false, 999999, true, 999999],
    [true, 0, false, 0],
    [false, 4, true, 5],
  ])('likes optimistically from liked=%s with %i likes', (liked, count, newLiked, newCount) => {
    // The first two rows are the limits: a like at 999999 stays there, and taking a like back at 0
    // doesn't go negative. The third is the plain case, 4 + 1 = 5.
    expect(optimisticLike(liked, count)).toEqual({ isLiked: newLiked, likesCount: newCount });
  });

  it('turns a page about the edge it leaves by, darkening up to 55 %', () => {
    // The shade is the distance times 0.55, so half a page gives 0.275 and a full page 0.55. A
    // positive distance turns about the right edge, a negative one about the left.
    expect(cubeTurn(0.5)).toMatchObject({ origin: 'right center', shade: 0.275 });
    expect(cubeTurn(-1)).toMatchObject({ origin: 'left center', shade: 0.55 });
    expect(cubeTurn(0)?.shade).toBe(0);
    // More than one page away there is no turn to draw, and null says so.
    expect(cubeTurn(1.5)).toBeNull();
  });

  it('uses the first name in the reply hint and falls back to the own school only on own stories', () => {
    expect(replyHint('Budi Santoso')).toBe('Kirim pesan ke Budi...');
    expect(replyHint('Pengguna')).toBe('Kirim pesan ke Pengguna...');
    expect(schoolNameFor(group(1, [], ' SMP 1 '), false, '')).toBe('SMP 1');
    // The text "null" in upper or lower case counts as no school. On someone else's story the
    // signed-in user's school must not stand in for it, so the result is null although "SMP 2" was
    // passed.
    expect(schoolNameFor(group(1, [], 'NULL'), false, 'SMP 2')).toBeNull();
    expect(schoolNameFor(group(1, [], 'NULL'), true, 'SMP 2')).toBe('SMP 2');
    expect(schoolNameFor(group(1, []), true, 'null')).toBeNull();
  });

  it('keeps the likes count unless the lookup gave one or listed viewers', () => {
    const story = group(1, [false]).stories[0]!.with({ likesCount: 6, viewsCount: 3 });
    const kept = applyViewersToStory(story, { viewers: [], viewsCount: 0, likesCount: null });
    // A views number of 0 never replaces a positive one; no count and no list leave the likes.
    expect([kept.viewsCount, kept.likesCount]).toEqual([3, 6]);
    const liked = SocialStoryViewer.fromJson({ user_id: 2, reaction: 'like' });
    // With no views number the one listed viewer is counted, so 1 replaces the earlier 3. The
    // likes number 1 was given outright and replaces 6.
    const told = applyViewersToStory(story, { viewers: [liked], viewsCount: null, likesCount: 1 });
    expect([told.viewers.length, told.viewsCount, told.likesCount]).toEqual([1, 1, 1]);
  });

  it('marks a story seen and turns the ring grey once every story is', () => {
    const g = group(1, [true, false]);
    // Story 10 was seen from the start, so marking 11 completes the group.
    expect(markViewed(g, 11).allViewed).toBe(true);
    expect(markViewed(g, 11).stories.map((s) => s.isViewed)).toEqual([true, true]);
    expect(markViewed(group(1, [false, false]), 10).allViewed).toBe(false);
    // A story the group does not hold changes nothing.
    expect(markViewed(g, 99)).toBe(g);
  });

  // Two stores (the feed's and the player's) hold the same records: no rule may change the ones it is given.
  it.each<[string, boolean[], (g: SocialStoryGroup) => unknown]>([
    ['markViewed', [true, false], (g) => markViewed(g, 11)],
    ['setLike', [false], (g) => setLike(g.stories[0]!, { isLiked: true, likesCount: 9 })],
    [
      'applyViewersToStory',
      [false],
      (g) =>
        applyViewersToStory(g.stories[0]!, {
          viewers: [SocialStoryViewer.fromJson({ user_id: 2 })],
          viewsCount: 5,
          likesCount: 4,
        }),
    ],
    ['removeStory', [false, false], (g) => removeStory([g], { groupIndex: 0, storyIndex: 1 }, 11)],
    ['removeStory of the last story', [false], (g) => removeStory([g], { groupIndex: 0, storyIndex: 0 }, 10)],
    ['withStory', [false, false], (g) => withStory(g, 10, (s) => s.with({ likesCount: 3 }))],
  ])('%s leaves the records it is given as they were', (_name, viewed, rule) => {
    const g = group(1, viewed);
    // Two checks work together: the JSON text catches a changed value inside the records, and the
    // identity check on `stories` catches an array swapped for an equal copy.
    const before = JSON.stringify(g);
    const stories = g.stories;
    rule(g);
    expect(JSON.stringify(g)).toBe(before);
    expect(g.stories).toBe(stories);
  });

  it('lets the sheet show a count without a list and never empties a list it holds', () => {
    const held = { viewers: [SocialStoryViewer.fromJson({ user_id: 2 })], viewsCount: 0, likesCount: 0 };
    // With no number in the reply, the held count of 0 comes back first. As that is below 1, the
    // length of the held list, 1, is shown.
    expect(applyViewersToSheet(held, { viewers: [], viewsCount: null, likesCount: null })).toEqual({
      viewers: held.viewers,
      viewsCount: 1,
      likesCount: 0,
    });
    // The reverse case: a count of 7 is taken although no viewer is listed.
    expect(
      applyViewersToSheet(
        { viewers: [], viewsCount: 0, likesCount: 0 },
        { viewers: [], viewsCount: 7, likesCount: 3 },
      ),
    ).toEqual({ viewers: [], viewsCount: 7, likesCount: 3 });
  });
});
