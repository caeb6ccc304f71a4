/**
 * The notification centre's data: the first page with its prefetch, more
 * pages while scrolling, the filters, the unread count and the read marks.
 * Every load from page 1 takes a new generation, so a reply (or a page)
 * fetched under an older filter never lands in the list of a newer one.
 */
import type { JsonMap } from '../../core/json-read';
import {
  fetchNotificationPage,
  markAllNotificationsRead,
  markNotificationRead,
  NOTIFICATION_PAGE_SIZE,
  type NotificationQuery,
  type RecipientType,
} from '../../api/info-api';
import type { ServerClient } from '../../api/api-reply';
import { createLatest, type LoadTicket } from '../../utils/latest';
import {
  appendNew,
  countUnread,
  firstPageUnread,
  idText,
  isRead,
  retainedEntries,
} from './notification-rules';
import { Store } from '../../widgets/state/store';

export interface NotificationState {
  items: JsonMap[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  unreadCount: number;
  category: string;
  statusFilter: 'all' | 'unread';
  search: string;
  errorMessage: string | null;
}

export const initialNotificationState = (): NotificationState => ({
  items: [],
  loading: true,
  loadingMore: false,
  hasMore: false,
  page: 1,
  unreadCount: 0,
  category: 'all',
  statusFilter: 'all',
  search: '',
  errorMessage: null,
});

export interface NotificationDeps {
  api: ServerClient;
  loginType: string | null;
  recipientType: RecipientType;
  log?: (line: string) => void;
}

export const LOAD_FAILED_TEXT = 'Gagal memuat notifikasi';
export const MARK_ALL_FAILED_TEXT = 'Gagal menandai notifikasi.';
export const MARK_ALL_DONE_TEXT = 'Semua notifikasi ditandai sudah dibaca.';
const PREFETCH_WANTED = 5;
const PREFETCH_CAP = 15;

export type MarkAllResult = { ok: true; message: string } | { ok: false; message: string | null } | null;

export class NotificationStore extends Store<NotificationState> {
  private readonly latest = createLatest();

  constructor(private readonly deps: NotificationDeps) {
    super(initialNotificationState());
  }

  override dispose() {
    super.dispose();
    this.latest.release();
  }

  private query(page: number): NotificationQuery {
    const s = this.state;
    return {
      page,
      recipientType: this.deps.recipientType,
      category: s.category,
      unreadOnly: s.statusFilter === 'unread',
      search: s.search,
    };
  }

  private fetch(page: number) {
    return fetchNotificationPage(this.deps.api, this.query(page));
  }

  /**
   * One further page added to `items`: null once the load is superseded;
   * `ended` when the page failed or brought nothing, so no more pages follow.
   */
  private async addPage(
    next: number,
    items: JsonMap[],
    category: NotificationState['category'],
    ticket: LoadTicket,
  ) {
    const reply = await this.fetch(next);
    if (!ticket.isCurrent()) return null;
    if (!reply.ok || reply.page.nothing) return { items, hasMore: false, ended: true };
    return {
      items: appendNew(items, retainedEntries(reply.page.entries, category)),
      hasMore: moreAfter(reply.page.entries.length, reply.page.moreFlag),
      ended: false,
    };
  }

  /** From page 1 with the filters in force; an older load still waiting is retired. */
  async load(): Promise<void> {
    if (this.disposed) return;
    const ticket = this.latest.next();
    if (this.deps.loginType !== 'employee' && this.state.category === 'mail') this.set({ category: 'all' });
    this.set({ loading: true, errorMessage: null, page: 1, hasMore: false });
    try {
      await this.loadFirst(ticket);
    } catch (error) {
      this.deps.log?.(`Error loading notifications: ${String(error)}`);
      if (ticket.isCurrent())
        this.set({ errorMessage: LOAD_FAILED_TEXT, loading: false, loadingMore: false });
    }
  }

  private async loadFirst(ticket: LoadTicket) {
    const first = await this.fetch(1);
    if (!ticket.isCurrent()) return;
    if (!first.ok) {
      this.set({ errorMessage: first.message ?? LOAD_FAILED_TEXT, loading: false, loadingMore: false });
      return;
    }
    const page1 = first.page;
    if (page1.nothing) {
      this.set({
        items: [],
        hasMore: false,
        unreadCount: page1.unreadCount,
        loading: false,
        loadingMore: false,
      });
      return;
    }
    const category = this.state.category;
    const kept = retainedEntries(page1.entries, category);
    let items = kept;
    let hasMore = page1.moreFlag && page1.entries.length >= NOTIFICATION_PAGE_SIZE;
    let page = 1;
    if (hasMore && kept.length < PREFETCH_WANTED) {
      try {
        for (const next of [2, 3]) {
          if (!hasMore || items.length >= PREFETCH_CAP) break;
          const added = await this.addPage(next, items, category, ticket);
          if (added === null) return;
          ({ items, hasMore } = added);
          if (added.ended) break;
          page = next;
        }
      } catch (error) {
        this.deps.log?.(`Error prefetching notifications: ${String(error)}`);
      }
    }
    this.set({
      items,
      page,
      hasMore,
      unreadCount: firstPageUnread(page1.unreadCount, page1.entries, items, hasMore),
      loading: false,
      loadingMore: false,
    });
  }

  /** Up to three further pages, until one brings something new. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.disposed || s.loadingMore || !s.hasMore || s.loading) return;
    const ticket = this.latest.current();
    this.set({ loadingMore: true });
    const start = s.page;
    let items = s.items;
    let hasMore = true;
    let page = start;
    try {
      for (let next = start + 1; next <= start + 3; next += 1) {
        const before = items.length;
        const added = await this.addPage(next, items, this.state.category, ticket);
        if (added === null) return;
        ({ items, hasMore } = added);
        if (added.ended) break;
        page = next;
        if (items.length > before || !hasMore) break;
      }
    } catch (error) {
      this.deps.log?.(`Error loading more notifications: ${String(error)}`);
      if (ticket.isCurrent()) this.set({ loadingMore: false });
      return;
    }
    if (!ticket.isCurrent()) return;
    // The items may have changed meanwhile by read marks: append to what is shown now.
    const added = items.slice(s.items.length);
    const merged = appendNew(this.state.items, added);
    this.set({
      items: merged,
      page,
      hasMore,
      loadingMore: false,
      ...(hasMore ? {} : { unreadCount: countUnread(merged) }),
    });
  }

  /** A notification arrived: start again from page 1, unless a load from page 1 runs. */
  onNotificationArrived() {
    if (!this.state.loading) void this.load();
  }

  setCategory(id: string) {
    if (id === this.state.category) return;
    this.set({ category: id });
    void this.load();
  }

  toggleUnreadFilter() {
    this.set({ statusFilter: this.state.statusFilter === 'unread' ? 'all' : 'unread' });
    void this.load();
  }

  setSearch(text: string) {
    this.set({ search: text.trim() });
    void this.load();
  }

  resetFilters() {
    this.set({ category: 'all', statusFilter: 'all', search: '' });
    void this.load();
  }

  /** Marks one read at once; a refusal puts back the item found by its id, and the count. */
  async markAsRead(id: unknown): Promise<void> {
    const key = id === undefined || id === null ? null : String(id);
    if (key === null) return;
    const item = this.state.items.find((i) => idText(i) === key);
    if (!item || isRead(item)) return;
    const earlier = item.is_read;
    this.set({
      items: this.state.items.map((i) => (i === item ? { ...i, is_read: 1 } : i)),
      unreadCount: this.state.unreadCount > 0 ? this.state.unreadCount - 1 : 0,
    });
    let ok = false;
    try {
      ok = (await markNotificationRead(this.deps.api, id, this.deps.recipientType)).ok;
    } catch {
      ok = false;
    }
    if (ok || this.disposed) return;
    const now = this.state.items.find((i) => idText(i) === key);
    if (!now) return;
    this.set({
      items: this.state.items.map((i) => (i === now ? { ...i, is_read: earlier } : i)),
      unreadCount: this.state.unreadCount + 1,
    });
  }

  /** Marks every item read; a refusal puts back the dots of exactly the items it changed, and the count. */
  async markAllAsRead(): Promise<MarkAllResult> {
    const before = this.state;
    const unreadItems = before.items.filter((i) => !isRead(i));
    if (unreadItems.length === 0 && before.unreadCount === 0) return null;
    const ids = new Set(unreadItems.map(idText).filter((id): id is string => id !== null));
    const flipped = new WeakSet<JsonMap>();
    const untouched = new WeakSet<JsonMap>();
    const items = before.items.map((i) => {
      if (isRead(i)) {
        untouched.add(i);
        return i;
      }
      const marked = { ...i, is_read: 1 };
      flipped.add(marked);
      return marked;
    });
    this.set({ items, unreadCount: 0 });
    let result: Awaited<ReturnType<typeof markAllNotificationsRead>> | null = null;
    try {
      result = await markAllNotificationsRead(this.deps.api, this.deps.recipientType);
    } catch {
      result = null;
    }
    if (this.disposed) return null;
    if (result?.ok) return { ok: true, message: MARK_ALL_DONE_TEXT };
    // The marked copies themselves; after a reload, the new copies of the same ids.
    const restore = (i: JsonMap) => {
      if (flipped.has(i)) return true;
      if (untouched.has(i)) return false;
      const id = idText(i);
      return id !== null && ids.has(id);
    };
    this.set({
      items: this.state.items.map((i) => (restore(i) ? { ...i, is_read: 0 } : i)),
      unreadCount: before.unreadCount,
    });
    return result === null
      ? { ok: false, message: null }
      : { ok: false, message: result.message ?? MARK_ALL_FAILED_TEXT };
  }
}

/** After a further page: none left when it was empty or short, else what its pagination says. */
function moreAfter(count: number, flag: boolean): boolean {
  if (count === 0) return false;
  return count >= NOTIFICATION_PAGE_SIZE ? flag : false;
}
