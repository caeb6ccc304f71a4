import type { Latest } from '../../utils/latest';
import { Store } from './store';

/** Where a list fetched page by page stands. */
export interface PagedState {
  loading: boolean;
  /** The last first-page load failed. */
  failed: boolean;
  /** A first page has arrived. */
  loaded: boolean;
  loadingMore: boolean;
  /** The last further page failed; the footer offers another try. */
  moreFailed: boolean;
  hasMore: boolean;
  /** The last page that arrived. */
  page: number;
}

/** A list whose first page has not arrived yet; each store adds the page it counts from. */
export const FIRST_PAGE_PENDING: Omit<PagedState, 'page'> = {
  loading: true,
  failed: false,
  loaded: false,
  loadingMore: false,
  moreFailed: false,
  hasMore: true,
};

/**
 * A store of a list fetched page by page. It asks for the next page only while
 * no load runs and more may come, and drops the reply once a newer first-page
 * load has started; what a reply does to the list stays the subclass's.
 */
export abstract class PagedStore<S extends PagedState> extends Store<S> {
  /**
   * Asks for the page after the last one on the newest load of `loads`, and
   * hands its reply to `apply` at once while that load is still the newest.
   * Sends nothing while `ready` is false, a load runs or no more pages are left.
   */
  protected async nextPage<R>(
    loads: Latest,
    ready: boolean,
    fetchPage: (page: number) => Promise<R>,
    apply: (reply: R, page: number) => void,
  ): Promise<void> {
    const s = this.state;
    if (!ready || s.loading || s.loadingMore || !s.hasMore) return;
    const ticket = loads.current();
    const page = s.page + 1;
    this.set({ loadingMore: true, moreFailed: false } as Partial<S>);
    const reply = await fetchPage(page);
    if (ticket.isCurrent()) apply(reply, page);
  }
}
