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
import { Store } from '../../../widgets/store';
import { useStore } from '../../../widgets/store';

export interface CatalogState {
  isLoading: boolean;
  error: string | null;
  books: JsonMap[];
  categories: JsonMap[];
}

export interface LoansState {
  isLoading: boolean;
  error: string | null;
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

  private setCatalog(change: Partial<CatalogState>) {
    this.state = { ...this.state, catalog: { ...this.state.catalog, ...change } };
    this.emit();
  }

  private setLoans(change: Partial<LoansState>) {
    this.state = { ...this.state, loans: { ...this.state.loans, ...change } };
    this.emit();
  }

  fetchCatalog(request: CatalogRequest): Promise<void> {
    if (this.released) return Promise.resolve();
    const ticket = this.catalogLoads.next();
    this.setCatalog({ isLoading: true, error: null });
    return this.settle(
      ticket,
      () => fetchLibraryCatalog(this.api, request),
      (outcome) => {
        if (outcome.ok)
          this.setCatalog({
            isLoading: false,
            error: null,
            books: outcome.books,
            categories: outcome.categories,
          });
        else this.setCatalog({ isLoading: false, error: outcome.message });
      },
      (error) => this.setCatalog({ isLoading: false, error }),
    );
  }

  /** A student's loans; without a student there is nothing to ask for, and the list is cleared. */
  fetchLoans(studentId: string): Promise<void> {
    if (this.released) return Promise.resolve();
    const ticket = this.loanLoads.next();
    if (studentId === '') {
      this.setLoans({ isLoading: false, error: null, loans: [], summary: {} });
      return Promise.resolve();
    }
    this.setLoans({ isLoading: true, error: null });
    return this.settle(
      ticket,
      () => fetchLibraryLoans(this.api, studentId),
      (outcome) => {
        if (outcome.ok)
          this.setLoans({ isLoading: false, error: null, loans: outcome.loans, summary: outcome.summary });
        else this.setLoans({ isLoading: false, error: outcome.message });
      },
      (error) => this.setLoans({ isLoading: false, error }),
    );
  }

  /** An employee has no loans: the tab shows its empty history at once. */
  noLoans(): void {
    this.loanLoads.next();
    this.setLoans({ isLoading: false, error: null, loans: [], summary: {} });
  }

  private async settle<T>(
    ticket: LoadTicket,
    run: () => Promise<LibraryOutcome<T>>,
    apply: (outcome: LibraryOutcome<T>) => void,
    fail: (message: string) => void,
  ): Promise<void> {
    try {
      const outcome = await run();
      if (ticket.isCurrent()) apply(outcome);
    } catch (error) {
      logError('library load failed: ', error);
      if (ticket.isCurrent()) fail(LIBRARY_TEXTS.connection);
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
