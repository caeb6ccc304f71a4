/**
 * The e-library's two loads, the catalog and the loans. Each keeps what it
 * showed when a reload fails, and only its newest load counts: a child switch
 * or a refresh retires the replies of older ones, and nothing is applied
 * after the screen has closed.
 */
import type { ServerClient } from '../../../api/api-reply';
import {
  fetchLibraryCatalog,
  fetchLibraryLoans,
  LIBRARY_TEXTS,
  type CatalogRequest,
  type LibraryOutcome,
} from '../../../api/library-api';
import type { JsonMap } from '../../../core/json-read';
import { logError } from '../../../core/log';
import { createLatest, type LoadTicket } from '../../../utils/latest';
import { Store } from '../../../widgets/state/store';
import { useStore } from '../../../widgets/state/store';

/** Where a load stands; a failed reload keeps what the part held. */
interface LoadState {
  isLoading: boolean;
  error: string | null;
}

export interface CatalogState extends LoadState {
  books: JsonMap[];
  categories: JsonMap[];
}

export interface LoansState extends LoadState {
  loans: JsonMap[];
  summary: JsonMap;
}

export interface LibraryState {
  catalog: CatalogState;
  loans: LoansState;
}

export const INITIAL_LIBRARY_STATE: LibraryState = {
  catalog: { isLoading: true, error: null, books: [], categories: [] },
  loans: { isLoading: true, error: null, loans: [], summary: {} },
};

export class LibraryStore extends Store<LibraryState> {
  private readonly catalogLoads = createLatest();
  private readonly loanLoads = createLatest();
  private released = false;

  constructor(private readonly api: ServerClient) {
    super(INITIAL_LIBRARY_STATE);
  }

  readonly getState = this.getSnapshot;

  private setPart<K extends keyof LibraryState>(
    part: K,
    change: Partial<LibraryState[K]> | Partial<LoadState>,
  ) {
    this.state = { ...this.state, [part]: { ...this.state[part], ...change } };
    this.emit();
  }

  fetchCatalog(request: CatalogRequest): Promise<void> {
    if (this.released) return Promise.resolve();
    return this.load(
      'catalog',
      this.catalogLoads.next(),
      () => fetchLibraryCatalog(this.api, request),
      (outcome) => ({ books: outcome.books, categories: outcome.categories }),
    );
  }

  /** A student's loans; without a student there is nothing to ask for, and the list is cleared. */
  fetchLoans(studentId: string): Promise<void> {
    if (this.released) return Promise.resolve();
    if (studentId === '') {
      this.noLoans();
      return Promise.resolve();
    }
    return this.load(
      'loans',
      this.loanLoads.next(),
      () => fetchLibraryLoans(this.api, studentId),
      (outcome) => ({ loans: outcome.loans, summary: outcome.summary }),
    );
  }

  /** An employee has no loans: the tab shows its empty history at once. */
  noLoans(): void {
    this.loanLoads.next();
    this.setPart('loans', { isLoading: false, error: null, loans: [], summary: {} });
  }

  private async load<K extends keyof LibraryState, T>(
    part: K,
    ticket: LoadTicket,
    run: () => Promise<LibraryOutcome<T>>,
    loaded: (value: T) => Partial<LibraryState[K]>,
  ): Promise<void> {
    this.setPart(part, { isLoading: true, error: null });
    try {
      const outcome = await run();
      if (!ticket.isCurrent()) return;
      if (outcome.ok) this.setPart(part, { ...loaded(outcome), isLoading: false, error: null });
      else this.setPart(part, { isLoading: false, error: outcome.message });
    } catch (error) {
      logError('library load failed: ', error);
      if (ticket.isCurrent()) this.setPart(part, { isLoading: false, error: LIBRARY_TEXTS.connection });
    }
  }

  release(): void {
    this.released = true;
    this.catalogLoads.release();
    this.loanLoads.release();
  }
}

export function useLibraryState(store: LibraryStore): LibraryState {
  return useStore(store);
}
