/**
 * How many server calls are on the wire right now. Background fetches (the
 * next pages' code) wait while any is, so they never hold a connection a
 * reply is waiting for.
 */
let inFlight = 0;
const waiters = new Set<() => void>();

export const serverActivity = {
  get busy(): boolean {
    return inFlight > 0;
  },

  /** Counts the call while its promise is pending. */
  track<T>(call: Promise<T>): Promise<T> {
    inFlight += 1;
    const done = () => {
      inFlight -= 1;
      if (inFlight > 0) return;
      const ready = [...waiters];
      waiters.clear();
      for (const w of ready) w();
    };
    call.then(done, done);
    return call;
  },

  /** Resolves once no call is in flight (at once when none is). */
  whenIdle(): Promise<void> {
    if (inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => waiters.add(resolve));
  },

  reset(): void {
    inFlight = 0;
    const ready = [...waiters];
    waiters.clear();
    for (const w of ready) w();
  },
};
