/*
 * Tests the shown time with a clock that the tests move by hand. One test refreshes it through
 * `resync` alone, the other through fake timers while the caller keeps re-rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ticking, useNow, type ClockResync } from './ticking';

describe('Ticking', () => {
  it('reads the time again at once when its resync fires, and lets go of it on unmount', () => {
    let time = 1000;
    const clock = () => time;
    const refreshers = new Set<() => void>();
    const resync: ClockResync = (refresh) => {
      refreshers.add(refresh);
      // The hook calls this on cleanup, so an empty set after unmounting shows that it let go.
      return () => refreshers.delete(refresh);
    };
    const { unmount } = render(
      <Ticking intervalMs={60_000} clock={clock} resync={resync}>
        {(now) => <span data-testid="now">{now}</span>}
      </Ticking>,
    );
    // Moving the clock renders nothing by itself; the 60 s interval is far off, so only the resync
    // can bring 5000 to the screen.
    time = 5000;
    act(() => refreshers.forEach((refresh) => refresh()));
    expect(screen.getByTestId('now').textContent).toBe('5000');
    unmount();
    expect(refreshers.size).toBe(0);
  });

  afterEach(() => vi.useRealTimers());

  it('keeps ticking while its caller re-renders with a new clock function each time', () => {
    vi.useFakeTimers();
    let time = 0;
    function Page({ n }: { n: number }) {
      const now = useNow(30_000, () => time);
      return (
        <span data-testid="now" data-n={n}>
          {now}
        </span>
      );
    }
    const { rerender } = render(<Page n={0} />);
    // Re-rendered every 10 s: a restarted 30 s timer would never fire.
    for (let n = 1; n <= 6; n++) {
      // The clock moves before the timers because a tick reads it as it fires. Over six rounds the
      // 30 s timer fires in rounds 3 and 6, and the last tick reads 60000.
      time += 10_000;
      act(() => vi.advanceTimersByTime(10_000));
      rerender(<Page n={n} />);
    }
    expect(screen.getByTestId('now').textContent).toBe('60000');
  });
});
