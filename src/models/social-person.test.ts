/*
 * Checks that the people records turn uneven server replies into usable values. The cases feed
 * small JSON objects to the fromJson methods and look at which key wins, which fallback word
 * appears and which values count as yes. A key left out of a case is itself part of the input,
 * since it brings the default into play.
 */
import { describe, expect, it } from 'vitest';
import {
  SocialDiscoverUser,
  SocialFollower,
  SocialFriend,
  SocialFriendRequest,
  SocialUserProfile,
} from './social-person';

describe('people records', () => {
  // Whole numbers are read from digits or a number; "17.0" is not accepted and ends as 0, like a
  // missing id.
  it.each([
    [{ friend_id: '17' }, 17],
    [{ friend_id: 17 }, 17],
    [{ friend_id: '17.0' }, 0],
    [{}, 0],
  ])('reads friend id %j as %i', (json, id) => {
    expect(SocialFriend.fromJson(json).friendId).toBe(id);
  });

  it('gives a friend its fallbacks', () => {
    // The text "null" counts as no name, so the fallback is expected.
    const f = SocialFriend.fromJson({ friend_name: 'null' });
    expect([f.friendType, f.friendName, f.friendPhoto]).toEqual(['student', 'Teman', null]);
  });

  it('takes the first object among the sender keys, else the top-level names', () => {
    // The text under user_profile is skipped because it is not an object, and the search goes on
    // to sender.
    const r = SocialFriendRequest.fromJson({ user_profile: 'x', sender: { full_name: 'budi santoso' } });
    expect(r.senderName).toBe('Budi Santoso');
    // An array is not taken as an object either, so the top-level name is used.
    expect(SocialFriendRequest.fromJson({ user: [1], name: 'ani' }).senderName).toBe('Ani');
    expect(SocialFriendRequest.fromJson({}).senderName).toBe('Pengguna');
  });

  it('drops a blank receiver name, and a sent request is then named by the sender side', () => {
    // Passing false asks for the other party of a sent request.
    const r = SocialFriendRequest.fromJson({ receiver_name: '   ', sender_name: 'dewi' });
    expect(r.receiverName).toBeNull();
    expect(r.targetName(false)).toBe('Dewi');
    expect(SocialFriendRequest.fromJson({ sender_name: '' }).targetName(true)).toBe('Pengguna');
  });

  it('takes an empty inner follower name over the top level, which then falls back', () => {
    // The empty inner name ends the search, so "Rina" is never reached.
    const f = SocialFollower.fromJson({ user_profile: { full_name: '' }, follower_name: 'Rina' });
    expect(f.name).toBe('Pengikut');
  });

  it.each([
    ['employee', 'Pegawai'],
    ['student', 'Siswa'],
    ['parent', 'Siswa'],
  ])('gives a %s follower without subtitle "%s"', (type, subtitle) => {
    expect(SocialFollower.fromJson({ follower_type: type }).subtitle).toBe(subtitle);
  });

  it('reads is_mutual as followed back and flags leniently', () => {
    expect(SocialFollower.fromJson({ is_mutual: 1 }).isFollowing).toBe(true);
    const u = SocialDiscoverUser.fromJson({ is_following: 'TRUE', is_private: 'true', has_requested: '1' });
    expect([u.isFollowing, u.isPrivate, u.isRequested]).toEqual([true, true, true]);
    // Of the numbers only 1 means yes, so 2 is read as not following.
    expect(SocialDiscoverUser.fromJson({ is_following: 2, privacy: 'Private' }).isFollowing).toBe(false);
    expect(SocialDiscoverUser.fromJson({ account_type: 'private' }).isPrivate).toBe(true);
  });

  it('tells the super administrator from any verified account', () => {
    // The first account is verified without being super admin; the second sends no is_verified,
    // yet must count as verified through the super-admin flag.
    const headmaster = SocialDiscoverUser.fromJson({ user_type: 'employee', is_verified: 1 });
    const admin = SocialDiscoverUser.fromJson({ user_type: 'employee', is_super_admin: '1' });
    expect([headmaster.isVerified, headmaster.isSuperAdmin]).toEqual([true, false]);
    expect([admin.isVerified, admin.isSuperAdmin]).toEqual([true, true]);
    expect(SocialDiscoverUser.fromJson({ user_type: 'user' }).roleName).toBe('Pegawai');
  });

  it('reads a profile story from the flag or the group, and ignores a list', () => {
    // The flag says no, but two stories in the group are enough for yes.
    const stories = { story_group: { stories: [{ id: 1 }, { id: 2 }] }, has_active_story: false };
    expect(SocialUserProfile.fromJson(stories).hasActiveStory).toBe(true);
    expect(SocialUserProfile.fromJson({ has_active_story: true }).hasActiveStory).toBe(true);
    // A bare list is not a group object, so it gives neither a group nor an active story.
    const listed = SocialUserProfile.fromJson({ story_group: [{ id: 1 }] });
    expect([listed.storyGroup, listed.hasActiveStory]).toEqual([null, false]);
  });
});
