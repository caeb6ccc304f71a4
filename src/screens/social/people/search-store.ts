/**
 * The social search: typing searches 400 ms after the last edit, posts come
 * in pages of 15 and people in one page of 25, and the last 8 submitted
 * searches are kept per social identity. Only the newest search counts: a
 * reply (a next page included) of an older query or of an emptied field is
 * dropped. A failed kind keeps its list when it held this query's results,
 * and is marked failed so its tab offers a retry instead of "not found".
 */
import { SEARCH_POSTS_PAGE, searchPeople, searchPosts, type SocialClient } from '../../../api/people-api';
import type { SocialDiscoverUser } from '../../../models/social-person';
import type { SocialPost } from '../../../models/social-post';
import type { Preferences } from '../../../platform/preferences';
import { createLatest } from '../../../utils/latest';
import { Store } from '../../../widgets/state/store';
import { isBlankText } from '../../../utils/visible-text';

export const SEARCH_DEBOUNCE_MS = 400;
export const HISTORY_SIZE = 8;

export interface SearchState {
  query: string;
  loading: boolean;
  hasSearched: boolean;
  posts: readonly SocialPost[];
  users: readonly SocialDiscoverUser[];
  recent: readonly string[];
  /** The last posts page that arrived. */
  page: number;
  hasMore: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  /** The last first-page search of that kind failed. */
  postsFailed: boolean;
  usersFailed: boolean;
}

export interface SearchDeps {
  api: SocialClient;
  prefs: Pick<Preferences, 'getStringList' | 'setStringList' | 'remove'>;
  /** Worked out at each read and write: a parent's history follows the active child. */
  historyKey: () => string;
}

/** The history after searching `query`: it moves to the front, once, and at most 8 stay. */
export function withRecent(list: readonly string[], query: string): string[] {
  const q = query.trim();
  if (q === '') return [...list];
  return [q, ...list.filter((e) => e.toLowerCase() !== q.toLowerCase())].slice(0, HISTORY_SIZE);
}

export const historyKeyOf = (type: string, id: number) => `ruvanta_search_history_${type}_${id}`;

export class SearchStore extends Store<SearchState> {
  private readonly loads = createLatest();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The query whose results the two lists hold. */
  private heldQuery = '';
  /** A post of the results was edited or deleted: the feed reloads when the page closes. */
  hasChanges = false;

  constructor(private readonly deps: SearchDeps) {
    super({
      query: '',
      loading: false,
      hasSearched: false,
      posts: [],
      users: [],
      recent: [],
      page: 1,
      hasMore: true,
      loadingMore: false,
      moreFailed: false,
      postsFailed: false,
      usersFailed: false,
    });
  }

  start(): void {
    try {
      const stored = this.deps.prefs.getStringList(this.deps.historyKey());
      if (stored) this.set({ recent: stored });
    } catch {
      // No history then.
    }
  }

  dispose(): void {
    this.cancelPending();
    super.dispose();
    this.loads.release();
  }

  private cancelPending(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** An edit of the field: an empty one shows the start view at once, otherwise the search waits. */
  edited(text: string): void {
    this.cancelPending();
    const q = text.trim();
    if (q === '') {
      this.loads.next();
      this.heldQuery = '';
      this.set({
        query: '',
        hasSearched: false,
        loading: false,
        posts: [],
        users: [],
        loadingMore: false,
        postsFailed: false,
        usersFailed: false,
      });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search(q);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key, or a recent search chosen. */
  submitted(text: string): void {
    this.cancelPending();
    const q = text.trim();
    if (q !== '') void this.search(q, true);
  }

  async search(query: string, saveHistory = false): Promise<void> {
    if (query === '' || this.disposed) return;
    if (saveHistory) this.saveRecent(query);
    const ticket = this.loads.next();
    this.set({
      query,
      loading: true,
      hasSearched: true,
      page: 1,
      hasMore: true,
      loadingMore: false,
      moreFailed: false,
    });
    const [posts, users] = await Promise.all([
      searchPosts(this.deps.api, query, 1),
      searchPeople(this.deps.api, query),
    ]);
    if (!ticket.isCurrent()) return;
    const same = this.heldQuery === query;
    this.heldQuery = query;
    const kept = { posts: same ? this.state.posts : [], users: same ? this.state.users : [] };
    this.set({
      posts: posts ?? kept.posts,
      users: users ?? kept.users,
      // A failed first page leaves nothing to page on from.
      hasMore: posts !== null && posts.length >= SEARCH_POSTS_PAGE,
      loading: false,
      postsFailed: posts === null,
      usersFailed: users === null,
    });
  }

  /** The same query's first page again, without touching the history. */
  refresh(): Promise<void> {
    return this.search(this.state.query);
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loadingMore || s.loading || !s.hasMore || s.query === '') return;
    const ticket = this.loads.current();
    const page = s.page + 1;
    this.set({ loadingMore: true, moreFailed: false });
    const posts = await searchPosts(this.deps.api, s.query, page);
    if (!ticket.isCurrent()) return;
    if (posts === null) {
      this.set({ loadingMore: false, moreFailed: true });
      return;
    }
    this.set({
      posts: [...this.state.posts, ...posts],
      page,
      hasMore: posts.length >= SEARCH_POSTS_PAGE,
      loadingMore: false,
    });
  }

  private write(list: readonly string[]): void {
    if (this.disposed) return;
    const key = this.deps.historyKey();
    const done =
      list.length === 0 ? this.deps.prefs.remove(key) : this.deps.prefs.setStringList(key, [...list]);
    void Promise.resolve(done).catch(() => undefined);
  }

  saveRecent(query: string): void {
    if (isBlankText(query)) return;
    const next = withRecent(this.state.recent, query);
    this.set({ recent: next });
    this.write(next);
  }

  removeRecent(query: string): void {
    const next = [...this.state.recent];
    const at = next.indexOf(query);
    if (at >= 0) next.splice(at, 1);
    this.set({ recent: next });
    this.write(next);
  }

  clearRecent(): void {
    this.set({ recent: [] });
    this.write([]);
  }

  /** A person opened from the results: the query that found them is kept. */
  personOpened(): void {
    this.saveRecent(this.state.query);
  }

  postUpdated(post: SocialPost): void {
    this.hasChanges = true;
    const at = this.state.posts.findIndex((p) => p.id === post.id);
    if (at < 0) return;
    const posts = [...this.state.posts];
    posts[at] = post;
    this.set({ posts });
  }

  /** Removed at once; the returned function puts it back when the server refuses. */
  postDeleted(postId: number): () => void {
    this.hasChanges = true;
    const before = this.state.posts;
    this.set({ posts: before.filter((p) => p.id !== postId) });
    return () => {
      const removed = before.filter((p) => p.id === postId);
      if (removed.length === 0 || this.state.posts.some((p) => p.id === postId)) return;
      const at = before.indexOf(removed[0]!);
      const posts = [...this.state.posts];
      posts.splice(Math.min(at, posts.length), 0, ...removed);
      this.set({ posts });
    };
  }
}
