/*
 * Runs SocialBadge against a scripted client and a fake clock, checking which requests it makes,
 * in what order, and which counts it reports. Each test builds its own badge through setup, then
 * drives it by calling its methods or moving the clock. Replies held back by a promise let a test
 * act while a count is still running. The 180,000 ms steps stand for one poll interval and must
 * follow it if it changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json-read';
import { SocialBadge } from './social-badge';

/**
 * Replies are looked up by action name, and an action without one answers with status 500. A
 * function as reply lets the test decide when the request settles. The action is recorded before
 * the reply is chosen, so calls also lists requests that fail or are still waiting. The socket
 * flag lives in an object because the badge asks for it on each tick, and a test can flip it
 * midway.
 */
function setup(replies: Record<string, JsonMap | (() => Promise<JsonMap>)>, socket = false) {
  const calls: string[] = [];
  const onChange = vi.fn();
  const state = { socket };
  const badge = new SocialBadge({
    getSocial: async (action) => {
      calls.push(action);
      const r = replies[action];
      if (!r) return { status: 500, message: 'x' };
      return typeof r === 'function' ? r() : r;
    },
    hasToken: () => true,
    isSocketConnected: () => state.socket,
    onChange,
  });
  return { badge, calls, onChange, state };
}

// The fake clock has to be in place before startPolling creates its interval, otherwise advancing
// the time would not fire it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SocialBadge', () => {
  it('takes the summary total when it succeeds', async () => {
    const { badge, calls, onChange } = setup({
      unreadSummary: { status: 200, data: { total_ruvanta: '12' } },
    });
    await badge.check();
    expect(badge.count).toBe(12);
    expect(onChange).toHaveBeenCalledWith(12);
    expect(calls).toEqual(['unreadSummary']);
  });

  // A status of "200" as text does not count as success, so the summary's 9 is ignored and the
  // three fallback reads run one after another. Conversations give 2 + 1 = 3, the failed
  // notifications add 0 and two friend requests add 2, which makes 5.
  it('sums the fallback when the summary status is the text "200"', async () => {
    const { badge, calls } = setup({
      unreadSummary: { status: '200', data: { total_ruvanta: 9 } },
      conversations: { status: 200, data: [{ unread_count: 2 }, { unread_count: '1' }] },
      notifications: { status: 500 },
      friendRequests: { status: 200, data: [{}, {}] },
    });
    await badge.check();
    expect(calls).toEqual(['unreadSummary', 'conversations', 'notifications', 'friendRequests']);
    expect(badge.count).toBe(5);
  });

  it('drops a trigger while a count runs', async () => {
    let release!: (r: JsonMap) => void;
    const { badge, calls } = setup({
      unreadSummary: () => new Promise<JsonMap>((r) => (release = r)),
    });
    const first = badge.check();
    // Returns at once, because the first count has already set the checking flag. The dropped
    // trigger is not queued either, hence the single call at the end.
    await badge.check();
    release({ status: 200, data: { total_ruvanta: 1 } });
    await first;
    expect(calls).toEqual(['unreadSummary']);
    expect(badge.isChecking).toBe(false);
  });

  it('polls every tick without the socket, every other tick with it', async () => {
    const { badge, calls, state } = setup({ unreadSummary: { status: 200, data: { total_ruvanta: 0 } } });
    badge.startPolling();
    await vi.advanceTimersByTimeAsync(180_000 * 2);
    expect(calls).toHaveLength(2);
    state.socket = true;
    // Restarting sets the tick counter back to 0. With the socket up, the first tick is skipped
    // and the second one counts, taking the calls from 2 to 3.
    badge.startPolling();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(calls).toHaveLength(3);
    badge.dispose();
  });

  it('reports nothing from a count that ends after the shell went away, and counts again once shown', async () => {
    let release!: (r: JsonMap) => void;
    const { badge, onChange, calls } = setup({
      unreadSummary: () => new Promise<JsonMap>((r) => (release = r)),
    });
    badge.startPolling();
    const running = badge.check();
    // Disposing stops the timer but cannot cancel the request in flight. When that one resolves
    // with 7, the live flag is false, so neither count nor onChange is touched.
    badge.dispose();
    release({ status: 200, data: { total_ruvanta: 7 } });
    await running;
    await vi.advanceTimersByTimeAsync(180_000 * 2);
    expect(onChange).not.toHaveBeenCalled();
    expect(calls).toEqual(['unreadSummary']);
    // Because the discarded 7 was never stored, count is still 0 and the same total now registers
    // as a change. The finished first run also cleared the checking flag, without which this
    // second check would be dropped.
    badge.attach();
    const again = badge.check();
    release({ status: 200, data: { total_ruvanta: 7 } });
    await again;
    expect(onChange).toHaveBeenCalledWith(7);
  });

  it('leaves the badge alone while the social shell is open and counts when it closes', async () => {
    const { badge, calls } = setup({ unreadSummary: { status: 200, data: { total_ruvanta: 4 } } });
    badge.startPolling();
    badge.socialOpened();
    // The open flag blocks even a direct check, not just the timer, so three further intervals
    // pass without a request.
    await badge.check();
    await vi.advanceTimersByTimeAsync(180_000 * 3);
    expect(calls).toEqual([]);
    badge.socialClosed();
    // socialClosed starts its count without returning a promise, so moving the clock by 0 ms gives
    // the pending steps a chance to finish before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['unreadSummary']);
    expect(badge.count).toBe(4);
    // Closing the social shell started a new interval, which is cleared here.
    badge.dispose();
  });
});
