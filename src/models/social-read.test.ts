/*
 * Checks the author fields that posts, comments and story groups have in common. A table first
 * runs `readSocialAuthor` alone, from an empty record to a full one; then a single record goes
 * through all three classes and is held against one expected author, so a class that starts
 * reading the author differently fails here.
 */
import { describe, expect, it } from 'vitest';
import { SocialComment } from './social-comment';
import { SocialPost } from './social-post';
import { readSocialAuthor } from './social-read';
import { SocialStoryGroup } from './social-story';

describe('readSocialAuthor', () => {
  // In the last row the name is the text 'null' and still gives 'Pengguna', and `is_verified` 0
  // does not overrule the super admin flag.
  it.each([
    [{}, { userId: 0, userType: 'student', authorName: 'Pengguna', isVerified: false }],
    [
      { user_id: '12', user_type: 'employee', author_name: '  siti   AMINAH ', is_verified: '1' },
      { userId: 12, userType: 'employee', authorName: 'Siti Aminah', isVerified: true },
    ],
    [
      { user_id: 7, author_name: 'null', is_verified: 0, is_super_admin: true },
      { userId: 7, userType: 'student', authorName: 'Pengguna', isVerified: true },
    ],
  ])('%j reads as %j', (json, expected) => {
    expect(readSocialAuthor(json)).toEqual(expected);
  });

  it('gives a post, a comment and a story group the same author', () => {
    const json = { user_id: 5, user_type: 'parent', author_name: 'budi santoso', is_super_admin: 1 };
    const expected = { userId: 5, userType: 'parent', authorName: 'Budi Santoso', isVerified: true };
    // `toMatchObject` looks only at the listed keys, so the other fields of each class do not
    // matter here.
    expect(SocialPost.fromJson(json)).toMatchObject(expected);
    expect(SocialComment.fromJson(json)).toMatchObject(expected);
    expect(SocialStoryGroup.fromJson(json)).toMatchObject(expected);
  });
});
