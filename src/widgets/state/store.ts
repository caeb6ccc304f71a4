import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The plumbing of a screen's store: one immutable snapshot, listeners told
 * once per change, and silence after the page let go of it. Subclasses keep
 * their work and call `set`; views read the snapshot through `useStore`.
 */
export abstract class Store<S extends object> {
  private readonly listeners = new Set<Listener>();
  private ended = false;

  protected constructor(protected state: S) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.state;

  /** True once disposed (and until revived): late replies change nothing. */
  protected get disposed(): boolean {
    return this.ended;
  }

  /** Merges the patch into a new snapshot and tells the listeners. */
  protected set(patch: Partial<S>): void {
    if (this.ended) return;
    this.state = { ...this.state, ...patch };
    this.emit();
  }

  /** Tells the listeners; a listener that unsubscribes another mid-round does not skip anyone. */
  protected emit(): void {
    if (this.ended) return;
    for (const l of [...this.listeners]) l();
  }

  /** A remounted page keeps the same store and starts it again. */
  protected revive(): void {
    this.ended = false;
  }

  dispose(): void {
    this.ended = true;
  }
}

/** The store's snapshot, re-rendering on every change. */
export function useStore<S extends object>(store: Pick<Store<S>, 'subscribe' | 'getSnapshot'>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
