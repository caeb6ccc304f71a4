/**
 * The own profile tab's loading: the own profile and one page of up to 50
 * own posts, asked for together. The private flag and the bio are kept on
 * the device per account; a bio the server refused stays marked unsynced
 * and wins over the server's until a save is taken.
 */
import {
  fetchOwnPosts,
  fetchUserProfile,
  type ProfileSort,
  type SocialClient,
} from '../../../api/people-api';
import type { SocialUserProfile } from '../../../models/social-person';
import type { SocialPost } from '../../../models/social-post';
import type { SocialStoryGroup } from '../../../models/social-story';
import type { Preferences } from '../../../platform/preferences';
import { createLatest } from '../../../utils/latest';
import { Store } from '../../../widgets/state/store';

export interface OwnIdentity {
  id: number;
  type: string;
}

/** One device keeps separate values per account. */
export function profileKeys(me: OwnIdentity) {
  const suffix = `${me.id}_${me.type}`;
  return {
    isPrivate: `ruvanta_is_private_${suffix}`,
    bio: `ruvanta_bio_${suffix}`,
    bioDirty: `ruvanta_bio_dirty_${suffix}`,
  };
}

export interface OwnProfileState {
  profile: SocialUserProfile | null;
  posts: SocialPost[];
  loading: boolean;
  /** The last load of the posts failed (what was shown before stays). */
  postsFailed: boolean;
  /** Posts have arrived at least once: only then is an empty list "no posts". */
  postsLoaded: boolean;
  sort: ProfileSort;
  isPrivate: boolean;
  revision: number;
}

export class OwnProfileStore extends Store<OwnProfileState> {
  private readonly loads = createLatest();

  constructor(
    private readonly api: SocialClient,
    private readonly me: OwnIdentity,
    private readonly prefs: Preferences,
    /** A reload failed over what was shown: it stays, and the user is told. */
    private readonly onReloadFailed: (part: 'profile' | 'list') => void = () => undefined,
  ) {
    super({
      profile: null,
      posts: [],
      loading: true,
      postsFailed: false,
      postsLoaded: false,
      sort: 'latest',
      isPrivate: false,
      revision: 0,
    });
  }

  protected override set(patch: Partial<OwnProfileState>): void {
    super.set({ ...patch, revision: this.state.revision + 1 });
  }

  fetch = async (sort?: ProfileSort): Promise<void> => {
    const ticket = this.loads.next();
    const before = this.state;
    const chosen = sort ?? before.sort;
    if (sort !== undefined) this.state = { ...this.state, sort };
    const [profileReply, postsReply] = await Promise.all([
      fetchUserProfile(this.api, { id: this.me.id, type: this.me.type }),
      fetchOwnPosts(this.api, chosen),
    ]);
    if (!ticket.isCurrent()) return;
    try {
      const keys = profileKeys(this.me);
      // A failed part keeps what is shown instead of emptying the screen.
      const shown = this.state;
      const profile = profileReply.ok ? profileReply.profile : shown.profile;
      const isPrivate = profile?.isPrivate ?? this.prefs.getBool(keys.isPrivate) ?? false;
      await this.prefs.setBool(keys.isPrivate, isPrivate);
      if (profileReply.ok) {
        const fresh = profileReply.profile;
        const stored = this.prefs.getString(keys.bio)?.trim() ?? '';
        if (this.prefs.getBool(keys.bioDirty) === true && stored !== '') fresh.bio = stored;
        else if (fresh.bio !== null && fresh.bio.trim() !== '')
          await this.prefs.setString(keys.bio, fresh.bio.trim());
      }
      if (!ticket.isCurrent()) return;
      this.set({
        profile,
        posts: postsReply.ok ? postsReply.items : this.state.posts,
        postsFailed: !postsReply.ok,
        postsLoaded: this.state.postsLoaded || postsReply.ok,
        // A list that did not arrive keeps the sort it was shown with.
        sort: postsReply.ok ? chosen : before.sort,
        isPrivate,
        loading: false,
      });
      if (!profileReply.ok && shown.profile !== null) this.onReloadFailed('profile');
      else if (!postsReply.ok && shown.postsLoaded) this.onReloadFailed('list');
    } catch {
      if (ticket.isCurrent()) this.set({ loading: false });
    }
  };

  removePost = (id: number): (() => void) => {
    const before = this.state.posts;
    this.set({ posts: before.filter((p) => p.id !== id) });
    return () => this.set({ posts: before });
  };

  replacePost = (post: SocialPost): void => {
    const i = this.state.posts.findIndex((p) => p.id === post.id);
    if (i < 0) return;
    const posts = [...this.state.posts];
    posts[i] = post;
    this.set({ posts });
  };

  /** The player's copy of the profile's story group: the ring follows what was seen. */
  storyGroupChanged = (group: SocialStoryGroup): void => {
    const profile = this.state.profile;
    if (profile?.storyGroup?.isSameAuthor(group)) this.set({ profile: profile.withStoryGroup(group) });
  };

  touched = (): void => this.set({});

  /** The switch's value at once; the header's label and the loaded profile follow. */
  setPrivate = (isPrivate: boolean): void => {
    if (this.state.profile !== null) this.state.profile.isPrivate = isPrivate;
    this.set({ isPrivate });
  };

  /** False once the tab has closed: work still running changes nothing on it. */
  get isShown(): boolean {
    return !this.disposed;
  }

  dispose(): void {
    this.loads.release();
    super.dispose();
  }
}
