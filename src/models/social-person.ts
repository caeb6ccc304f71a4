/**
 * The people of the social network as the server answers them: whom one
 * follows, requests, followers, accounts found by discovery or search, the
 * schools of the filter and a full profile. The server sends the same person
 * in several shapes, so each field tries a fixed list of keys (the first key
 * holding a value wins, an empty text included).
 */
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { capitalizeUserName } from '../utils/name-formatter';
import { firstPresent, readWhole } from './social-read';
import { SocialStoryGroup } from './social-story';

/** Yes for true, 1, "1" and "true" in any case. */
export function readPersonFlag(value: unknown): boolean {
  // Other numbers are no, 2 included, and so are null and a missing value.
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  // Spaces around the text are ignored, so " 1 " is yes.
  const t = value.trim().toLowerCase();
  return t === '1' || t === 'true';
}

/**
 * Null means that none of the keys held a value, which lets callers add a default with ??. An
 * empty text is not null, so such a default does not replace it.
 */
const textAt = (map: JsonMap, keys: readonly string[]): string | null => {
  const v = firstPresent(map, keys);
  return v === undefined ? null : textOf(v);
};
/**
 * With no value under the keys the result is 0, so an id of 0 means that none was read.
 */
const wholeAt = (map: JsonMap, keys: readonly string[]) => readWhole(firstPresent(map, keys));
const nameAt = (map: JsonMap, keys: readonly string[], fallback: string) =>
  capitalizeUserName(textAt(map, keys), { fallback });
/** The first key holding a JSON object; otherwise an empty one. */
function innerOf(map: JsonMap, keys: readonly string[]): JsonMap {
  // A key holding a text, a number or a list is passed over, so a later key can still supply the
  // object.
  for (const k of keys) {
    const v = map[k];
    if (isJsonObject(v)) return v;
  }
  // An empty object spares the callers a null check: lookups in it give undefined, and firstOf
  // moves on to the next source.
  return {};
}
/** First present value among sources tried in order, each with its own key. */
function firstOf(sources: readonly [JsonMap, string][]): unknown {
  // The order of the pairs is the order of preference. Only null and undefined are skipped: an
  // inner full_name of "" beats a follower_name of "Rina", and the capitalizer then gives the
  // fallback.
  for (const [m, k] of sources) if (m[k] !== undefined && m[k] !== null) return m[k];
  return undefined;
}
const textOfFirst = (sources: readonly [JsonMap, string][]): string | null => {
  const v = firstOf(sources);
  return v === undefined ? null : textOf(v);
};
/**
 * The comparison is exact, with no trimming or change of case.
 */
const isPrivateText = (v: unknown) => typeof v === 'string' && v === 'private';

/** The flags of a person's follow state; the follow actions change them in place. */
export interface FollowState {
  isFollowing: boolean;
  isPrivate: boolean;
  isRequested: boolean;
}

/**
 * One yes among the three keys is enough; is_private false does not cancel a privacy of "private".
 */
function privateOf(top: JsonMap): boolean {
  return readPersonFlag(top.is_private) || isPrivateText(top.privacy) || isPrivateText(top.account_type);
}
/**
 * The server's two names for the same state are joined here, so readers look at isRequested alone.
 */
function requestedOf(top: JsonMap): boolean {
  return readPersonFlag(top.is_requested) || readPersonFlag(top.has_requested);
}

/** Someone the signed-in user follows. */
export class SocialFriend {
  constructor(
    readonly friendId: number,
    readonly friendType: string,
    readonly friendName: string,
    readonly friendPhoto: string | null,
    readonly friendSubtitle: string | null,
  ) {}

  static fromJson(json: JsonMap): SocialFriend {
    return new SocialFriend(
      wholeAt(json, ['friend_id']),
      textAt(json, ['friend_type']) ?? 'student',
      nameAt(json, ['friend_name'], 'Teman'),
      textAt(json, ['friend_photo']),
      textAt(json, ['friend_subtitle']),
    );
  }
}

/** A pending follow request between a sender and a receiver. */
export class SocialFriendRequest {
  constructor(
    readonly id: number,
    readonly senderId: number,
    readonly senderType: string,
    readonly receiverId: number,
    readonly receiverType: string,
    readonly notes: string | null,
    readonly senderName: string,
    readonly senderPhoto: string | null,
    readonly senderSubtitle: string | null,
    readonly receiverName: string | null,
    readonly receiverPhoto: string | null,
    readonly receiverSubtitle: string | null,
  ) {}

  static fromJson(json: JsonMap): SocialFriendRequest {
    // The profile objects feed names, photos and subtitles; ids and types are read from the top
    // level alone.
    const s = innerOf(json, ['user_profile', 'sender', 'user']);
    const r = innerOf(json, ['receiver_profile', 'receiver']);
    // Held back as raw text because a blank receiver name must become null, not a fallback word:
    // targetName uses the missing name to turn to the sender side.
    const rawReceiverName = textOfFirst([
      [r, 'full_name'],
      [r, 'name'],
      [json, 'receiver_name'],
    ]);
    return new SocialFriendRequest(
      wholeAt(json, ['id']),
      wholeAt(json, ['sender_id']),
      textAt(json, ['sender_type']) ?? 'student',
      wholeAt(json, ['receiver_id']),
      textAt(json, ['receiver_type']) ?? 'student',
      textAt(json, ['notes']),
      capitalizeUserName(
        textOfFirst([
          [s, 'full_name'],
          [s, 'name'],
          [json, 'sender_name'],
          [json, 'full_name'],
          [json, 'name'],
        ]),
        { fallback: 'Pengguna' },
      ),
      textOfFirst([
        [s, 'photo_url'],
        [s, 'avatar'],
        [json, 'sender_photo'],
        [json, 'photo_url'],
      ]),
      textOfFirst([
        [s, 'subtitle'],
        [s, 'school_name'],
        [json, 'sender_subtitle'],
        [json, 'subtitle'],
      ]),
      rawReceiverName !== null && rawReceiverName.trim() !== '' ? capitalizeUserName(rawReceiverName) : null,
      textOfFirst([
        [r, 'photo_url'],
        [r, 'avatar'],
        [json, 'receiver_photo'],
      ]),
      textOfFirst([
        [r, 'subtitle'],
        [r, 'school_name'],
        [json, 'receiver_subtitle'],
      ]),
    );
  }

  /** The other party's name: the sender of a received request, the receiver of a sent one. */
  targetName(incoming: boolean): string {
    // fromJson already puts a fallback in senderName, so the empty case matters for requests made
    // through the constructor.
    if (incoming) return this.senderName !== '' ? this.senderName : 'Pengguna';
    // Null and empty text both fail this test, so a sent request without a receiver name takes the
    // sender's: with senderName "Dewi" the result is "Dewi".
    if (this.receiverName) return this.receiverName;
    return this.senderName !== '' ? this.senderName : 'Pengguna';
  }
}

/** Someone who follows the signed-in user. */
export class SocialFollower implements FollowState {
  constructor(
    readonly userId: number,
    readonly userType: string,
    readonly name: string,
    readonly photoUrl: string | null,
    readonly subtitle: string,
    public isFollowing: boolean,
    public isPrivate: boolean,
    public isRequested: boolean,
  ) {}

  static fromJson(json: JsonMap): SocialFollower {
    const p = innerOf(json, ['user_profile', 'profile', 'user', 'follower']);
    // Settled before the record is built because the default subtitle depends on it. The top-level
    // keys go ahead of the profile here, the reverse of the name and photo.
    const userType =
      textOfFirst([
        [json, 'follower_type'],
        [json, 'user_type'],
        [p, 'user_type'],
      ]) ?? 'student';
    // Null here means that no source had a subtitle, and the word is then chosen by user type. An
    // empty text is kept as it is.
    const subtitle = textOfFirst([
      [p, 'subtitle'],
      [p, 'role_name'],
      [p, 'school_name'],
      [json, 'follower_subtitle'],
      [json, 'user_subtitle'],
      [json, 'subtitle'],
      [json, 'role_name'],
      [json, 'school_name'],
    ]);
    // The id tries follower_id first: a reply with follower_id 5 and id 90 gives 5. Any one yes
    // makes isFollowing true, so is_mutual 1 wins over is_following false. The profile object is
    // also asked about following and privacy, but not about a pending request.
    return new SocialFollower(
      readWhole(
        firstOf([
          [json, 'follower_id'],
          [json, 'user_id'],
          [json, 'id'],
          [p, 'id'],
        ]),
      ),
      userType,
      capitalizeUserName(
        textOfFirst([
          [p, 'full_name'],
          [p, 'name'],
          [p, 'nama'],
          [json, 'follower_name'],
          [json, 'user_name'],
          [json, 'full_name'],
          [json, 'name'],
          [json, 'nama'],
        ]),
        { fallback: 'Pengikut' },
      ),
      textOfFirst([
        [p, 'photo_url'],
        [p, 'avatar'],
        [p, 'photo'],
        [json, 'follower_photo'],
        [json, 'user_photo'],
        [json, 'photo_url'],
        [json, 'photo'],
        [json, 'avatar'],
      ]),
      subtitle ?? (userType === 'employee' ? 'Pegawai' : 'Siswa'),
      readPersonFlag(json.is_following) || readPersonFlag(json.is_mutual) || readPersonFlag(p.is_following),
      privateOf(json) || readPersonFlag(p.is_private) || isPrivateText(p.privacy),
      requestedOf(json),
    );
  }
}

/** An account offered by discovery or found by the people search. */
export class SocialDiscoverUser implements FollowState {
  constructor(
    readonly userId: number,
    readonly userType: string,
    readonly roleName: string,
    readonly name: string,
    readonly photoUrl: string | null,
    readonly subtitle: string | null,
    readonly schoolName: string | null,
    public isFollowing: boolean,
    public isPrivate: boolean,
    public isRequested: boolean,
    readonly isVerified: boolean,
    /** Only the super administrator wears the "Super Admin" pill. */
    readonly isSuperAdmin: boolean,
  ) {}

  static fromJson(json: JsonMap): SocialDiscoverUser {
    const userType = textAt(json, ['user_type']) ?? 'student';
    // A role name from the server wins, even an empty one. Without it the types "employee" and
    // "user" give "Pegawai", and the rest, "parent" included, give "Siswa".
    const roleName =
      textAt(json, ['role_name']) ?? (userType === 'employee' || userType === 'user' ? 'Pegawai' : 'Siswa');
    // Either the flag or the exact role name is enough, so the role name has to be worked out
    // before this line.
    const superAdmin = readPersonFlag(json.is_super_admin) || roleName === 'Super Admin';
    // A super admin counts as verified even if is_verified is missing or no; the reverse does not
    // hold.
    return new SocialDiscoverUser(
      wholeAt(json, ['user_id']),
      userType,
      roleName,
      nameAt(json, ['full_name'], 'Pengguna'),
      textAt(json, ['photo_url']),
      textAt(json, ['subtitle']),
      textAt(json, ['school_name']),
      readPersonFlag(json.is_following),
      privateOf(json),
      requestedOf(json),
      readPersonFlag(json.is_verified) || superAdmin,
      superAdmin,
    );
  }
}

/**
 * One school of the filter, kept as just its id and name.
 */
export class SocialSchoolItem {
  constructor(
    readonly schoolId: number,
    readonly schoolName: string,
  ) {}

  static fromJson(json: JsonMap): SocialSchoolItem {
    // A missing id gives 0 and a missing name the general word, while an empty name stays empty.
    return new SocialSchoolItem(wholeAt(json, ['school_id']), textAt(json, ['school_name']) ?? 'Sekolah');
  }
}

/** One user's profile; the screen that asked knows the id and type. */
export class SocialUserProfile implements FollowState {
  /**
   * The public fields can be changed in place, as the follow flags are; the readonly ones, the
   * counts among them, stay as they were loaded. Many neighbouring parameters share a type, so the
   * compiler does not catch two swapped arguments: fromJson and withStoryGroup must keep exactly
   * this order.
   */
  constructor(
    readonly roleName: string,
    readonly name: string,
    readonly username: string | null,
    readonly identifier: string | null,
    public photoUrl: string | null,
    public coverUrl: string | null,
    readonly subtitle: string | null,
    readonly schoolName: string | null,
    public bio: string | null,
    readonly joinedDate: string | null,
    readonly followersCount: number,
    readonly followingCount: number,
    readonly postsCount: number,
    public isFollowing: boolean,
    readonly isMe: boolean,
    readonly hasActiveStory: boolean,
    readonly storyGroup: SocialStoryGroup | null,
    public isPrivate: boolean,
    public isRequested: boolean,
    readonly isVerified: boolean,
  ) {}

  /** The same profile with the story group as the player left it. */
  withStoryGroup(storyGroup: SocialStoryGroup): SocialUserProfile {
    // A parameter added to the constructor has to be passed on here too. hasActiveStory is carried
    // over and not worked out again from the new group, and later in-place changes to this profile
    // do not reach the copy's own flags.
    return new SocialUserProfile(
      this.roleName,
      this.name,
      this.username,
      this.identifier,
      this.photoUrl,
      this.coverUrl,
      this.subtitle,
      this.schoolName,
      this.bio,
      this.joinedDate,
      this.followersCount,
      this.followingCount,
      this.postsCount,
      this.isFollowing,
      this.isMe,
      this.hasActiveStory,
      storyGroup,
      this.isPrivate,
      this.isRequested,
      this.isVerified,
    );
  }

  static fromJson(json: JsonMap): SocialUserProfile {
    // A missing group, a list or a text gives null, so the group reader is only handed objects. It
    // is read first because hasActiveStory below looks at its stories.
    const storyGroup = isJsonObject(json.story_group) ? SocialStoryGroup.fromJson(json.story_group) : null;
    // has_active_story counts only as the literal true, stricter than the flags around it: a 1
    // there is not enough, but a group with at least one story is. A missing role name gives
    // "Siswa" whatever the account, as the user type is not read here.
    return new SocialUserProfile(
      textAt(json, ['role_name']) ?? 'Siswa',
      nameAt(json, ['full_name'], 'Pengguna'),
      textAt(json, ['username']),
      textAt(json, ['identifier']),
      textAt(json, ['photo_url']),
      textAt(json, ['cover_url']),
      textAt(json, ['subtitle']),
      textAt(json, ['school_name']),
      textAt(json, ['bio']),
      textAt(json, ['joined_date']),
      wholeAt(json, ['followers_count']),
      wholeAt(json, ['following_count']),
      wholeAt(json, ['posts_count']),
      readPersonFlag(json.is_following),
      readPersonFlag(json.is_me),
      json.has_active_story === true || (storyGroup !== null && storyGroup.stories.length > 0),
      storyGroup,
      privateOf(json),
      requestedOf(json),
      readPersonFlag(json.is_verified) || readPersonFlag(json.is_super_admin),
    );
  }
}
