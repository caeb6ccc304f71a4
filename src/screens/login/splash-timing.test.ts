/*
 * Times waitForSplashHandOver by itself, with no page and a fake clock. A helper starts the wait
 * and records its result with the elapsed time, so a test moves the clock and then compares both.
 * The cases cover the minimum, the poll, the early signal, a splash that goes away, and a start
 * before or after the wait's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForSplashHandOver } from './splash-timing';

describe('splash hand-over timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The flag follows the fake clock and no signal is passed, so these runs depend on the poll
  // alone. shownBeforeMs moves the first showing back from the wait's start; a negative value puts
  // it in the future.
  function start(loadedAfterMs: number, shown = () => true, shownBeforeMs?: number) {
    const t0 = Date.now();
    let doneAt: number | null = null;
    let result: boolean | null = null;
    void waitForSplashHandOver({
      isSessionLoaded: () => Date.now() - t0 >= loadedAfterMs,
      isShown: shown,
      startedAt: shownBeforeMs === undefined ? undefined : t0 - shownBeforeMs,
    }).then((r) => {
      result = r;
      doneAt = Date.now() - t0;
    });
    // A function, so that each call reads the latest values and not the nulls from before the wait
    // ended.
    return { done: () => ({ doneAt, result }) };
  }

  it('keeps a login read in 200 ms on screen for 1400 ms in total', async () => {
    const run = start(200);
    // The poll at 200 ms sees the login, which leaves 1400 - 200 = 1200 ms to sleep: still open at
    // 1399, done at 1400.
    await vi.advanceTimersByTimeAsync(1399);
    expect(run.done().result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.done()).toEqual({ doneAt: 1400, result: true });
  });

  it('moves on within 100 ms of a slow read, with no extra minimum', async () => {
    const run = start(2000);
    await vi.advanceTimersByTimeAsync(2100);
    const { doneAt, result } = run.done();
    expect(result).toBe(true);
    expect(doneAt).toBeGreaterThanOrEqual(2000);
    expect(doneAt).toBeLessThanOrEqual(2100);
  });

  it('moves on as soon as a slow read ends, not at the next poll', async () => {
    const t0 = Date.now();
    let loaded = false;
    // The read ends between the polls at 2000 and 2100 ms, so a hand-over at exactly 2030 shows
    // that the signal woke the loop.
    const read = new Promise<void>((resolve) =>
      setTimeout(() => {
        loaded = true;
        resolve();
      }, 2030),
    );
    let doneAt: number | null = null;
    void waitForSplashHandOver({
      isSessionLoaded: () => loaded,
      whenSessionLoaded: read,
      isShown: () => true,
    }).then(() => (doneAt = Date.now() - t0));
    await vi.advanceTimersByTimeAsync(2030);
    expect(doneAt).toBe(2030);
  });

  it('gives up when the splash goes away while the login is read', async () => {
    let shown = true;
    // With Infinity the flag never turns true, so the only way out is the isShown check after a
    // poll.
    const run = start(Infinity, () => shown);
    await vi.advanceTimersByTimeAsync(300);
    shown = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(run.done().result).toBe(false);
  });

  // In the first row the read is seen at 100 ms, when the splash has been up for 700, so 700 more
  // bring the hand-over to 800. In the last row the minimum is already spent and the read alone
  // decides.
  it.each([
    // shown before the wait began, read at, hand-over at (from the wait's start)
    [600, 100, 800],
    [1000, 0, 400],
    [2000, 0, 0],
    [2000, 300, 300],
  ])(
    'counts the minimum from a splash shown %i ms earlier (read at %i ms)',
    async (before, readAt, expected) => {
      const run = start(readAt, () => true, before);
      // Stops one millisecond short to prove the wait is still open; an expected time of 0 has no
      // earlier moment to check.
      await vi.advanceTimersByTimeAsync(expected === 0 ? 0 : expected - 1);
      if (expected > 0) expect(run.done().result).toBeNull();
      await vi.advanceTimersByTimeAsync(expected === 0 ? 1 : 100);
      const { doneAt, result } = run.done();
      expect(result).toBe(true);
      expect(doneAt).toBeGreaterThanOrEqual(expected);
      expect(doneAt).toBeLessThanOrEqual(expected + 100);
    },
  );

  it('ignores a start time later than the wait itself', async () => {
    // Taken as given, a start 5000 ms ahead would stretch the rest to 6400 ms; the wait uses the
    // earlier of that start and its own.
    const run = start(0, () => true, -5000);
    await vi.advanceTimersByTimeAsync(1400);
    expect(run.done()).toEqual({ doneAt: 1400, result: true });
  });
});
