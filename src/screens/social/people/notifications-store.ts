/**
 * The notifications tab's pages of 30, its unread count and its marks. Only
 * the newest load counts: a next page that started before a refresh is
 * dropped, and a failed page does not move the page number on.
 */
import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  NOTIFICATION_PAGE,
  type SocialClient,
} from '../../../api/people-api';
import type { SocialNotification } from '../../../models/social-notification';
import { createLatest } from '../../../utils/latest';
import { FIRST_PAGE_PENDING, PagedStore, type PagedState } from '../../../widgets/state/paged-store';
import { isChatNotification, NOTIFICATION_TEXTS } from './notification-rules';

export type NotificationFilter = 'all' | 'unread';

/**
 * The counts cover the rows held so far, not everything the server has: after pages of 30 and 3
 * rows totalCount is 33.
 */
export interface NotificationsState extends PagedState {
  items: readonly SocialNotification[];
  totalCount: number;
  unreadCount: number;
  filter: NotificationFilter;
  /** Raised when a read mark changes an item in place. */
  version: number;
}

export interface NotificationsDeps {
  api: SocialClient;
  onUnreadChanged?: (count: number) => void;
  toastSuccess: (message: string) => void;
  toastError: (message: string) => void;
}

const countUnread = (items: readonly SocialNotification[]) => items.filter((n) => !n.isRead).length;
/**
 * Keeps a decrement from going below 0 and caps the count at 99,999.
 */
const clampCount = (n: number) => Math.min(99_999, Math.max(0, n));

export class NotificationsStore extends PagedStore<NotificationsState> {
  /**
   * Shared by refresh and loadMore, which is what lets a newer load of either kind outdate an
   * older one.
   */
  private readonly loads = createLatest();

  constructor(private readonly deps: NotificationsDeps) {
    super({
      items: [],
      ...FIRST_PAGE_PENDING,
      page: 0,
      totalCount: 0,
      unreadCount: 0,
      filter: 'all',
      version: 0,
    });
  }

  override dispose(): void {
    super.dispose();
    this.loads.release();
  }

  /**
   * Call it after set, since it reads the count from the state and not from an argument.
   */
  private report(): void {
    if (!this.disposed) this.deps.onUnreadChanged?.(this.state.unreadCount);
  }

  /** The first page; a failure keeps what was shown. */
  async refresh(): Promise<void> {
    const ticket = this.loads.next();
    // An outdated next page returns without touching the state, so its spinner has to be cleared
    // here.
    this.set({ loading: true, loadingMore: false, moreFailed: false });
    const outcome = await fetchNotifications(this.deps.api, 1);
    // Checked before the outcome is looked at, so an outdated failure cannot raise the failed flag
    // either.
    if (!ticket.isCurrent()) return;
    if (!outcome.ok) {
      this.set({ loading: false, failed: true });
      return;
    }
    // Chat rows go before anything is counted, while hasMore below still uses the raw count: 25
    // kept out of 30 means another page.
    const items = outcome.items.filter((n) => !isChatNotification(n));
    this.set({
      items,
      loading: false,
      failed: false,
      loaded: true,
      page: 1,
      hasMore: outcome.rawCount >= NOTIFICATION_PAGE,
      totalCount: items.length,
      unreadCount: countUnread(items),
    });
    this.report();
  }

  async loadMore(): Promise<void> {
    await this.nextPage(
      this.loads,
      this.state.loaded,
      (page) => fetchNotifications(this.deps.api, page),
      (outcome, page) => {
        if (!outcome.ok) {
          // The page is left out of this change, so the next call asks for the same one.
          this.set({ loadingMore: false, moreFailed: true });
          return;
        }
        // Reads the items after the reply, so read marks made during the wait are kept and
        // counted.
        const items = [...this.state.items, ...outcome.items.filter((n) => !isChatNotification(n))];
        this.set({
          items,
          page,
          loadingMore: false,
          hasMore: outcome.rawCount >= NOTIFICATION_PAGE,
          totalCount: items.length,
          unreadCount: countUnread(items),
        });
        this.report();
      },
    );
  }

  /**
   * Changes only the view; no request is sent and both counts stay as they are.
   */
  setFilter(filter: NotificationFilter): void {
    this.set({ filter });
  }

  /** Marked at once and for good; the server's answer is not waited for. */
  markRead(n: SocialNotification): void {
    // Makes repeated taps harmless: without it each would lower the count and send another
    // request.
    if (n.isRead) return;
    n.isRead = true;
    this.set({ unreadCount: clampCount(this.state.unreadCount - 1), version: this.state.version + 1 });
    this.report();
    void markNotificationRead(this.deps.api, n.id);
  }

  /** All read at once; a refusal marks the same ones unread again. */
  async markAllRead(): Promise<void> {
    if (this.state.unreadCount === 0) return;
    // Taken before the loop, because afterwards nothing tells these items from those that were
    // already read.
    const marked = this.state.items.filter((n) => !n.isRead);
    for (const n of marked) n.isRead = true;
    this.set({ unreadCount: 0, version: this.state.version + 1 });
    this.report();
    const outcome = await markAllNotificationsRead(this.deps.api);
    // The wait may outlast the screen, and then neither a toast nor a rollback is wanted.
    if (this.disposed) return;
    if (outcome.ok) {
      this.deps.toastSuccess(NOTIFICATION_TEXTS.markedAll);
      return;
    }
    for (const n of marked) n.isRead = false;
    // Counted afresh from the list now held, since a refresh or a next page may have changed it
    // during the wait.
    this.set({ unreadCount: countUnread(this.state.items), version: this.state.version + 1 });
    this.report();
    this.deps.toastError(outcome.message ?? NOTIFICATION_TEXTS.markAllFailed);
  }
}
