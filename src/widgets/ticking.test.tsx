/*
 * Checks a clock against a time and a set of refresh callbacks held in local variables, so the
 * test moves both by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Ticking, type ClockResync } from './ticking';

describe('Ticking', () => {
  it('reads the time again at once when its resync fires, and lets go of it on unmount', () => {
    let time = 1000;
    const clock = () => time;
    const refreshers = new Set<() => void>();
    const resync: ClockResync = (refresh) => {
      refreshers.add(refresh);
      return () => refreshers.delete(refresh);
    };
    // A 60 s interval outlasts the 20 s test timeout, so no tick can supply the 5000.
    const { unmount } = render(
      <Ticking intervalMs={60_000} clock={clock} resync={resync}>
        {(now) => <span data-testid="now">{now}</span>}
      </Ticking>,
    );
    time = 5000;
    // `act` flushes state updates before the text is read.
    act(() => refreshers.forEach((refresh) => refresh()));
    expect(screen.getByTestId('now').textContent).toBe('5000');
    unmount();
    expect(refreshers.size).toBe(0);
  });
});
