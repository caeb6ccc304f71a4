import { useCallback, useRef } from 'react';

/** Starts a send unless one is running; the promise of the one it started, else undefined. */
export type SendOnce = (send: () => unknown) => Promise<void> | undefined;

/**
 * One send at a time. The guard is a ref set before the send starts: two
 * clicks in one event-loop task both come before `disabled` is rendered, so
 * a state flag alone lets the second one through. It lets go when the send's
 * promise settles.
 */
export function useSendOnce(): SendOnce {
  const running = useRef(false);
  return useCallback((send) => {
    if (running.current) return undefined;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    let result: unknown;
    try {
      result = send();
    } catch (error) {
      release();
      throw error;
    }
    return Promise.resolve(result).then(release, (error: unknown) => {
      release();
      throw error;
    });
  }, []);
}
