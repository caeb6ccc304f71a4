/**
 * Loading of another user's profile page: the profile and the pages of its
 * posts, side by side. A failed reload keeps the profile and the posts shown;
 * a failed next page lowers the page again so it can be asked for once more;
 * a reply of a load that a refresh or a sort change superseded is dropped.
 */
import {
  fetchUserPosts,
  fetchUserProfile,
  PROFILE_POSTS_PAGE,
  type PersonRef,
  type ProfileSort,
  type SocialClient,
} from '../../../api/people-api';
import type { SocialUserProfile } from '../../../models/social-person';
import type { SocialPost } from '../../../models/social-post';
import type { SocialStoryGroup } from '../../../models/social-story';
import { createLatest } from '../../../utils/latest';
import { Store } from '../../../widgets/state/store';

export interface UserProfileState {
  profile: SocialUserProfile | null;
  profileError: string | null;
  posts: SocialPost[];
  loadingPosts: boolean;
  loadingMore: boolean;
  /** The last first-page load failed (what was shown before stays). */
  postsFailed: boolean;
  /** A first page has arrived at least once: only then is an empty list "no posts". */
  postsLoaded: boolean;
  /** The last next page failed; counts up so the list can ask again. */
  moreFailed: boolean;
  moreFailures: number;
  hasMore: boolean;
  page: number;
  sort: ProfileSort;
  /** Raised on every in-place change of the profile's flags, so the view redraws. */
  revision: number;
}

export class UserProfileStore extends Store<UserProfileState> {
  private readonly postLoads = createLatest();
  private readonly profileLoads = createLatest();

  constructor(
    private readonly api: SocialClient,
    private readonly person: PersonRef,
    /** A reload failed over posts already shown: they stay, and the user is told. */
    private readonly onReloadFailed: () => void = () => undefined,
  ) {
    super({
      profile: null,
      profileError: null,
      posts: [],
      loadingPosts: true,
      loadingMore: false,
      postsFailed: false,
      postsLoaded: false,
      moreFailed: false,
      moreFailures: 0,
      hasMore: true,
      page: 1,
      sort: 'latest',
      revision: 0,
    });
  }

  get alive(): boolean {
    return !this.disposed;
  }

  /** The profile's flags were changed in place. */
  /** The player's copy of the profile's story group: the ring follows what was seen. */
  storyGroupChanged = (group: SocialStoryGroup): void => {
    const profile = this.state.profile;
    if (profile?.storyGroup?.isSameAuthor(group)) this.set({ profile: profile.withStoryGroup(group) });
  };

  touched = (): void => this.set({ revision: this.state.revision + 1 });

  fetchProfile = async (): Promise<void> => {
    const ticket = this.profileLoads.next();
    const outcome = await fetchUserProfile(this.api, this.person);
    if (!ticket.isCurrent()) return;
    if (outcome.ok) {
      this.set({ profile: outcome.profile, profileError: null });
      return;
    }
    const status = outcome.status === null ? '' : String(outcome.status);
    const message =
      outcome.message ?? (status === '' ? 'Gagal terhubung ke server.' : 'Profil tidak ditemukan.');
    this.set({ profileError: status === '' ? message : `(${status}) ${message}` });
  };

  fetchPosts = async (sort?: ProfileSort): Promise<void> => {
    const ticket = this.postLoads.next();
    const before = this.state;
    const chosen = sort ?? before.sort;
    this.set({
      sort: chosen,
      page: 1,
      hasMore: true,
      loadingPosts: true,
      loadingMore: false,
      moreFailed: false,
    });
    const outcome = await fetchUserPosts(this.api, this.person, chosen, 1);
    if (!ticket.isCurrent()) return;
    if (outcome.ok) {
      this.set({
        posts: outcome.items,
        hasMore: outcome.items.length >= PROFILE_POSTS_PAGE,
        loadingPosts: false,
        postsFailed: false,
        postsLoaded: true,
      });
      return;
    }
    if (before.postsLoaded) {
      // The list shown before stays as it was, with its sort and its paging.
      this.set({
        sort: before.sort,
        page: before.page,
        hasMore: before.hasMore,
        loadingPosts: false,
        postsFailed: true,
      });
      this.onReloadFailed();
      return;
    }
    this.set({ hasMore: false, loadingPosts: false, postsFailed: true });
  };

  loadMore = async (): Promise<void> => {
    const s = this.state;
    if (s.loadingMore || s.loadingPosts || !s.hasMore) return;
    const ticket = this.postLoads.current();
    const page = s.page + 1;
    this.set({ loadingMore: true, moreFailed: false, page });
    const outcome = await fetchUserPosts(this.api, this.person, s.sort, page);
    if (!ticket.isCurrent()) return;
    if (outcome.ok) {
      const known = new Set(this.state.posts.map((p) => p.id));
      this.set({
        posts: [...this.state.posts, ...outcome.items.filter((p) => !known.has(p.id))],
        hasMore: outcome.items.length >= PROFILE_POSTS_PAGE,
        loadingMore: false,
      });
      return;
    }
    // The page did not arrive: it is asked for again on the next scroll or by the retry row.
    this.set({
      loadingMore: false,
      page: page - 1,
      moreFailed: true,
      moreFailures: this.state.moreFailures + 1,
    });
  };

  refresh = (): Promise<void> => Promise.all([this.fetchProfile(), this.fetchPosts()]).then(() => undefined);

  removePost = (id: number): (() => void) => {
    const before = this.state.posts;
    this.set({ posts: before.filter((p) => p.id !== id) });
    return () => this.set({ posts: before });
  };

  replacePost = (post: SocialPost): void =>
    this.set({ posts: this.state.posts.map((p) => (p.id === post.id ? post : p)) });

  dispose(): void {
    this.postLoads.release();
    this.profileLoads.release();
    super.dispose();
  }
}
