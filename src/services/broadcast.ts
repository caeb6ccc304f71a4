/** Process-wide event streams and observable values, without any framework. */
import { logUnexpected } from '../core/log';

export type Unsubscribe = () => void;

/**
 * A broadcast stream: every listener gets every event added while it listens;
 * an event added while nobody listens is lost (nothing is buffered).
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): Unsubscribe {
    // A wrapper per call, so the same function may listen twice and cancel once.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One failing screen must not keep the event from the others.
        logUnexpected(error);
      }
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

/** A value whose listeners are told when it changes (to another value). */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // A failing listener must not break the owner that changed the value.
        logUnexpected(error);
      }
    }
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore(notifier.subscribe, notifier.getSnapshot). */
  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;
}
