/*
 * Checks how story groups, items and viewers are read from uneven JSON, and how an item is then
 * classed for drawing. Records are built through `fromJson`, so the two drawing tests also depend
 * on its defaults. The tables concentrate on precedence: several keys can carry the same fact, and
 * each row shows which one wins or what stands in when it is unreadable.
 */
import { describe, expect, it } from 'vitest';
import {
  SocialStoryGroup,
  SocialStoryItem,
  SocialStoryViewer,
  isBoomerang,
  isTextStory,
} from './social-story';

describe('story records', () => {
  it('reads a group leniently: missing stories, non-objects skipped, names capitalised, verified flags', () => {
    // Of the three elements only the object survives, hence a length of 1.
    const g = SocialStoryGroup.fromJson({ user_id: '12', author_name: 'null', stories: [{ id: 1 }, 'x', 3] });
    expect([g.userId, g.userType, g.authorName, g.stories.length]).toEqual([12, 'student', 'Pengguna', 1]);
    expect(SocialStoryGroup.fromJson({ stories: 'none' }).stories).toEqual([]);
    expect(SocialStoryGroup.fromJson({ author_name: 'budi SANTOSO' }).authorName).toBe('Budi Santoso');
    // The text 'true' is no flag; among texts only '1' counts as yes.
    expect(SocialStoryGroup.fromJson({ is_verified: 'true' }).isVerified).toBe(false);
    expect(SocialStoryGroup.fromJson({ is_super_admin: 1 }).isVerified).toBe(true);
    expect(SocialStoryGroup.fromJson({ is_all_viewed: '1' }).allViewed).toBe(true);
  });

  // `views` plays two roles: as a number it is the count, as a list it holds the viewers, whose
  // length then becomes the count. '8.5' is unreadable, so the one viewer is counted. In the last
  // row `viewers` is present with 5, so `story_views` is not looked at and both results are 0.
  it.each([
    ['a bare views number', { views: 12 }, 12, 0],
    ['views holding the viewer list', { views: [{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }] }, 3, 3],
    ['a count as text', { views_count: '8', viewers: [{ user_id: 1 }] }, 8, 1],
    ['a count that is not whole', { views_count: '8.5', viewers: [{ user_id: 1 }] }, 1, 1],
    ['the first list key not a list ends the search', { viewers: 5, story_views: [{ user_id: 1 }] }, 0, 0],
  ])('counts views: %s', (_, json, views, viewers) => {
    const s = SocialStoryItem.fromJson(json);
    expect([s.viewsCount, s.viewers.length]).toEqual([views, viewers]);
  });

  it('reads the like from is_liked or any non-blank reaction, and an unreadable date as now', () => {
    expect(SocialStoryItem.fromJson({ user_reaction: ' ', is_liked: 0 }).isLiked).toBe(false);
    expect(SocialStoryItem.fromJson({ user_reaction: 'love', is_liked: 0 }).isLiked).toBe(true);
    // The lower bound is taken before parsing, so the fallback time can equal it but not precede
    // it while the clock runs forward.
    const before = Date.now();
    const s = SocialStoryItem.fromJson({ created_at: 'kemarin' });
    expect(s.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(s.mediaType).toBe('image');
  });

  // The outer `id` names the view, so 55 is used only when nothing names the person.
  it.each([
    ['the person id before the outer view id', { id: 55, user: { id: 9 } }, 9],
    ['viewer_id before the outer id', { id: 55, viewer_id: 9 }, 9],
    ['only the outer id', { id: 55 }, 55],
  ])('takes a viewer id from %s', (_, json, id) => {
    expect(SocialStoryViewer.fromJson(json).userId).toBe(id);
  });

  it('gives a viewer a reaction from is_liked, a subtitle by type and a capitalised name', () => {
    // The empty reaction is replaced by 'like' because the flag is set, and `isLiked` then follows
    // from that reaction.
    const liked = SocialStoryViewer.fromJson({ reaction: '', is_liked: '1', user_type: 'employee' });
    expect([liked.reaction, liked.isLiked, liked.subtitle, liked.name]).toEqual([
      'like',
      true,
      'Pegawai',
      'Pengguna',
    ]);
    // Only 'employee' gives 'Pegawai'; a parent falls to 'Siswa' like every other type without a
    // subtitle of its own.
    const parent = SocialStoryViewer.fromJson({ user_type: 'parent', user: { full_name: 'siti aminah' } });
    expect([parent.subtitle, parent.name, parent.isLiked]).toEqual(['Siswa', 'Siti Aminah', false]);
    // A reaction text outweighs a like flag of 0.
    expect(SocialStoryViewer.fromJson({ reaction: 'like', is_liked: 0 }).isLiked).toBe(true);
  });

  it('tells boomerangs by address and draws a picture story without address as text', () => {
    expect(isBoomerang(SocialStoryItem.fromJson({ media_url: 'https://s/x.WEBP' }))).toBe(true);
    expect(isBoomerang(SocialStoryItem.fromJson({ media_url: 'https://s/x.png' }))).toBe(false);
    // The kind says image, but without an address there is no picture to show.
    expect(isTextStory(SocialStoryItem.fromJson({ media_type: 'image' }))).toBe(true);
    expect(isTextStory(SocialStoryItem.fromJson({ media_type: 'video', media_url: 'https://s/v' }))).toBe(
      false,
    );
  });
});
