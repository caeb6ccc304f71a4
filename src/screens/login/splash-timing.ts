/** When the splash may hand over: after the stored login is read and at least the minimum time. */

export const SPLASH_MINIMUM_MS = 1400;
export const SPLASH_POLL_MS = 100;
export const SPLASH_FADE_MS = 500;

export interface SplashWait {
  isSessionLoaded: () => boolean;
  /** Settles when the stored login has been read: the wait then goes on without waiting for its poll. */
  whenSessionLoaded?: Promise<unknown>;
  /** False once the splash is no longer shown; the wait then gives up silently. */
  isShown: () => boolean;
  /** When the splash was first shown (in `now()` time); default: when the wait starts. */
  startedAt?: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves true when the splash should be replaced, false when it went away meanwhile. */
export async function waitForSplashHandOver({
  isSessionLoaded,
  isShown,
  startedAt,
  whenSessionLoaded,
  now = Date.now,
  sleep = defaultSleep,
}: SplashWait): Promise<boolean> {
  const start = Math.min(startedAt ?? Infinity, now());
  // Raced once: a signal that has settled while the flag still reads false must not spin the loop.
  const done = () => (signal = null);
  let signal: Promise<unknown> | null = whenSessionLoaded?.then(done, done) ?? null;
  while (!isSessionLoaded()) {
    await (signal ? Promise.race([sleep(SPLASH_POLL_MS), signal]) : sleep(SPLASH_POLL_MS));
    if (!isShown()) return false;
  }
  // A login read early never shortens the minimum; a slow one adds no extra wait.
  const rest = SPLASH_MINIMUM_MS - (now() - start);
  if (rest > 0) await sleep(rest);
  return isShown();
}
