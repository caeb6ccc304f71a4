/*
 * Checks when a paged store asks for a further page and when it applies the reply. A small
 * subclass opens the protected `nextPage` to the tests and records what reaches its apply
 * callback, while a held fetch keeps a request open so that a test can act between asking and
 * answering. The guard tests change one condition at a time from a state in which a request is
 * allowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLatest } from '../../utils/latest';
import { PagedStore, type PagedState } from './paged-store';

/**
 * Every guard in `nextPage` passes from here, and the next page is 2 + 1 = 3. `moreFailed` starts
 * true so that a test can see a new request clear it.
 */
const IDLE: PagedState = {
  loading: false,
  failed: false,
  loaded: true,
  loadingMore: false,
  moreFailed: true,
  hasMore: true,
  page: 2,
};

class Pages extends PagedStore<PagedState> {
  readonly loads = createLatest();
  constructor(state: Partial<PagedState> = {}) {
    super({ ...IDLE, ...state });
  }
  /** Each reply that was applied, with its page. */
  readonly applied: [string, number][] = [];
  /**
   * Applying only records the reply: it neither moves `page` nor lowers `loadingMore`, so a second
   * call on the same store would send nothing.
   */
  more(ready: boolean, fetchPage: (page: number) => Promise<string>) {
    return this.nextPage(this.loads, ready, fetchPage, (reply, page) => {
      this.applied.push([reply, page]);
    });
  }
}

/** A fetch whose reply the test hands over when it wants. */
function heldFetch() {
  let answer: (reply: string) => void = () => {};
  const fetchPage = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
  // The wrapper looks up `answer` when called, so a destructured copy still reaches the resolver
  // set by a later fetch. Before any fetch it does nothing.
  return { fetchPage, answer: (reply: string) => answer(reply) };
}

describe('PagedStore.nextPage', () => {
  it('asks for the page after the last one, marked as loading more, and applies its reply', async () => {
    const store = new Pages();
    const { fetchPage, answer } = heldFetch();
    const next = store.more(true, fetchPage);
    expect(fetchPage).toHaveBeenCalledWith(3);
    expect(store.getSnapshot()).toMatchObject({ loadingMore: true, moreFailed: false, page: 2 });
    expect(store.applied).toEqual([]);
    answer('halaman 3');
    await next;
    expect(store.applied).toEqual([['halaman 3', 3]]);
  });

  it.each<[string, boolean, Partial<PagedState>]>([
    ['the list is not ready', false, {}],
    ['a first page is loading', true, { loading: true }],
    ['a further page is loading', true, { loadingMore: true }],
    ['no more pages are left', true, { hasMore: false }],
  ])('sends nothing while %s', async (_, ready, state) => {
    const store = new Pages(state);
    const before = store.getSnapshot();
    const fetchPage = vi.fn(() => Promise.resolve('x'));
    await store.more(ready, fetchPage);
    expect(fetchPage).not.toHaveBeenCalled();
    expect(store.applied).toEqual([]);
    // `set` builds a new object each time, so the same reference proves that no patch was made,
    // not even one with equal values.
    expect(store.getSnapshot()).toBe(before);
  });

  it.each<[string, (store: Pages) => void]>([
    ['a newer load has started', (store) => store.loads.next()],
    ['the loads were released', (store) => store.loads.release()],
  ])('drops a reply once %s', async (_, overtake) => {
    const store = new Pages();
    const { fetchPage, answer } = heldFetch();
    const next = store.more(true, fetchPage);
    // This has to come after `more` took its ticket and before the answer, or there would be
    // nothing to overtake.
    overtake(store);
    answer('terlambat');
    await next;
    expect(store.applied).toEqual([]);
  });

  it('continues the newest load without retiring it', async () => {
    const store = new Pages();
    // `nextPage` takes the ticket with `current()`, not `next()`, so a first-page load that is
    // still open keeps its right to be applied.
    const first = store.loads.next();
    const { fetchPage, answer } = heldFetch();
    const next = store.more(true, fetchPage);
    expect(first.isCurrent()).toBe(true);
    answer('halaman 3');
    await next;
    expect(store.applied).toEqual([['halaman 3', 3]]);
  });
});
