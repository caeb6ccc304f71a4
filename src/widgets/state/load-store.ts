/**
 * One load with its loading flag, its error text and the last good value.
 * Only the latest load counts; nothing is applied after the page let go of
 * the store.
 */
import { useEffect, useState } from 'react';
import { createLatest } from '../../utils/latest';
import { Store, useStore } from './store';

export interface LoadState<T> {
  loading: boolean;
  error: string | null;
  /** The last good value; kept over a failed load unless the failure clears it. */
  value: T | null;
}

export type LoadResult<T> = { ok: true; value: T } | { ok: false; error: string; clear?: boolean };

export interface LoadOptions<T> {
  /** The error shown when the load throws (no reply at all); '' by default. */
  thrownError?: string;
  /** Told of each good value of the latest load, just before the state shows it. */
  onValue?: (value: T) => void;
}

export class LoadStore<T, A extends unknown[] = []> extends Store<LoadState<T>> {
  private readonly latest = createLatest();

  constructor(
    private readonly run: (...args: A) => Promise<LoadResult<T>>,
    private readonly options: LoadOptions<T> = {},
  ) {
    super({ loading: true, error: null, value: null });
  }

  load = async (...args: A): Promise<void> => {
    const ticket = this.latest.next();
    this.set({ loading: true, error: null });
    let result: LoadResult<T>;
    try {
      result = await this.run(...args);
    } catch {
      result = { ok: false, error: this.options.thrownError ?? '' };
    }
    if (!ticket.isCurrent()) return;
    if (result.ok) {
      this.options.onValue?.(result.value);
      this.set({ loading: false, value: result.value });
    } else this.set({ loading: false, error: result.error, ...(result.clear ? { value: null } : {}) });
  };

  release() {
    this.latest.release();
  }
}

/** The store of a page, loaded once when the page starts. */
export function useLoadStore<T>(run: () => Promise<LoadResult<T>>): [LoadState<T>, () => Promise<void>] {
  const [store] = useState(() => new LoadStore(run));
  const state = useStore(store);
  useEffect(() => {
    void store.load();
    return () => store.release();
  }, [store]);
  return [state, store.load];
}
