/**
 * The feed tab's loading, kept out of React: the first page of a category,
 * further pages of 15, the stories, and the list's edits. Only the newest
 * load counts: a reply that a category change, a refresh or the tab closing
 * has overtaken is dropped, a next page that started before them included.
 */
import {
  FEED_PAGE_SIZE,
  fetchPosts,
  fetchStories,
  type FeedCategory,
  type SocialClient,
} from '../../../api/social-feed-api';
import type { SocialPost } from '../../../models/social-post';
import type { SocialStoryGroup } from '../../../models/social-story';
import { createLatest } from '../../../utils/latest';
import { FIRST_PAGE_PENDING, PagedStore, type PagedState } from '../../../widgets/state/paged-store';
import { DEFAULT_CATEGORY, NEWEST_CATEGORY } from './feed-rules';

/** `loaded`: a first page of the current category has arrived. */
export interface FeedState extends PagedState {
  posts: readonly SocialPost[];
  type: FeedCategory;
  storyGroups: readonly SocialStoryGroup[];
  loadingStories: boolean;
}

export interface FeedDeps {
  api: SocialClient;
  isSuperAdmin: () => boolean;
  /** The social user ("type:id"): the first loads take over the replies the shell's push started for it. */
  owner?: string;
}

const INITIAL: FeedState = {
  posts: [],
  type: DEFAULT_CATEGORY,
  ...FIRST_PAGE_PENDING,
  page: 1,
  storyGroups: [],
  loadingStories: false,
};

export class FeedStore extends PagedStore<FeedState> {
  private readonly postLoads = createLatest();
  private readonly storyLoads = createLatest();
  /** The category the held posts belong to. */
  private postsType: FeedCategory = DEFAULT_CATEGORY;

  constructor(private readonly deps: FeedDeps) {
    super(INITIAL);
  }

  /** Stories and the first page start together, on the replies the shell's push started when they wait. */
  start(): void {
    this.revive();
    const owner = this.deps.owner ?? null;
    void this.fetchStories(owner);
    void this.fetchPosts(owner);
  }

  override dispose(): void {
    this.postLoads.release();
    this.storyLoads.release();
    super.dispose();
  }

  /** `owner` only from `start`: a later reload must not take a reply sent before it. */
  async fetchPosts(owner: string | null = null): Promise<void> {
    const ticket = this.postLoads.next();
    const type = this.state.type;
    this.set({ loading: true, loadingMore: false, moreFailed: false, hasMore: true, page: 1 });
    const reply = await fetchPosts(this.deps.api, type, 1, owner).catch(() => ({
      ok: false as const,
      broken: true,
    }));
    if (!ticket.isCurrent()) return;
    if (reply.ok) {
      this.postsType = type;
      this.set({
        posts: reply.posts,
        loading: false,
        failed: false,
        loaded: true,
        hasMore: reply.posts.length >= FEED_PAGE_SIZE,
      });
      return;
    }
    // A failed load keeps the list it would have replaced, unless that list is of another category.
    const keep = this.postsType === type;
    this.set({
      posts: keep ? this.state.posts : [],
      loaded: keep && this.state.loaded,
      loading: false,
      failed: true,
      hasMore: keep && this.state.hasMore,
    });
  }

  async loadMore(): Promise<void> {
    const type = this.state.type;
    await this.nextPage(
      this.postLoads,
      this.state.posts.length > 0,
      (page) => fetchPosts(this.deps.api, type, page).catch(() => ({ ok: false as const, broken: true })),
      (reply, page) => {
        if (reply.ok) {
          this.set({
            posts: [...this.state.posts, ...reply.posts],
            page,
            loadingMore: false,
            hasMore: reply.posts.length >= FEED_PAGE_SIZE,
          });
          return;
        }
        // The page number stays, so the next try asks for the same page again.
        this.set({ loadingMore: false, moreFailed: true, hasMore: false });
      },
    );
  }

  /** The footer's retry after a failed further page. */
  retryMore(): void {
    this.set({ hasMore: true });
    void this.loadMore();
  }

  async refresh(): Promise<void> {
    await Promise.all([this.fetchStories(), this.fetchPosts()]);
  }

  /**
   * A post was stored (or may have been): the newest posts are shown, under
   * "Terbaru" (the other categories may not hold it yet). Resolves once loaded.
   */
  showNewest(): Promise<void> {
    if (this.state.type !== NEWEST_CATEGORY) this.set({ type: NEWEST_CATEGORY });
    return this.fetchPosts();
  }

  /** Choosing the current category again sends nothing. */
  setCategory(type: FeedCategory): void {
    if (type === this.state.type) return;
    this.set({ type });
    void this.fetchPosts();
  }

  /** Takes the post out at once; the returned function puts it back where it was. */
  removePost(postId: number): () => void {
    const before = this.state.posts;
    const index = before.findIndex((p) => p.id === postId);
    if (index < 0) return () => {};
    const removed = before.filter((p) => p.id === postId);
    this.set({ posts: before.filter((p) => p.id !== postId) });
    const ticket = this.postLoads.current();
    return () => {
      // A list reloaded meanwhile already holds what the server has.
      if (!ticket.isCurrent() || this.state.posts.some((p) => p.id === postId)) return;
      const posts = [...this.state.posts];
      posts.splice(Math.min(index, posts.length), 0, ...removed);
      this.set({ posts });
    };
  }

  /** An edited post takes the place of the first post with its id. */
  replacePost(post: SocialPost): void {
    const index = this.state.posts.findIndex((p) => p.id === post.id);
    if (index < 0) return;
    const posts = [...this.state.posts];
    posts[index] = post;
    this.set({ posts });
  }

  async fetchStories(owner: string | null = null): Promise<void> {
    const ticket = this.storyLoads.next();
    this.set({ loadingStories: true });
    const reply = await fetchStories(this.deps.api, this.deps.isSuperAdmin(), owner).catch(() => ({
      ok: false as const,
    }));
    if (!ticket.isCurrent()) return;
    this.set(reply.ok ? { storyGroups: reply.groups, loadingStories: false } : { loadingStories: false });
  }

  /** A group the player changed takes the place of the same author's: its ring follows what was seen. */
  storyGroupChanged(group: SocialStoryGroup): void {
    const groups = this.state.storyGroups;
    if (!groups.some((g) => g.isSameAuthor(group))) return;
    this.set({ storyGroups: groups.map((g) => (g.isSameAuthor(group) ? group : g)) });
  }
}
