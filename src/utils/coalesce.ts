/**
 * One event, one request: calls that arrive while a run is in flight collapse
 * into at most one run queued after it. Every caller gets the result of the run
 * that covers its call.
 */
export function coalesce<T>(run: () => Promise<T>): () => Promise<T> {
  let inFlight: Promise<T> | null = null;
  let queued: Promise<T> | null = null;

  const start = (): Promise<T> => {
    const promise = Promise.resolve()
      .then(run)
      .finally(() => {
        if (inFlight === promise) inFlight = null;
      });
    inFlight = promise;
    return promise;
  };

  return () => {
    if (!inFlight) return start();
    if (!queued) {
      const after = inFlight.then(
        () => undefined,
        () => undefined,
      );
      queued = after.then(() => {
        queued = null;
        return start();
      });
    }
    return queued;
  };
}
