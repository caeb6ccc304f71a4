/*
 * Checks the tab state functions and the badge text as plain calls, without rendering the shell.
 * States are chained from initialShellState, so each step's result is the next one's input.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './shell-badges';
import { backPressed, friendsSubTabOpened, initialShellState, tabTapped } from './shell-rules';

describe('shell rules', () => {
  it('rebuilds the tapped tab, the current one included, and ignores other indexes', () => {
    const s = tabTapped(initialShellState(0), 0);
    expect(s.generations).toEqual([1, 0, 0, 0, 0]);
    // The very same object comes back, so React has no new state to draw.
    expect(tabTapped(s, 7)).toBe(s);
  });

  it('opens "Teman" on its first sub-tab, and on the one the profile asks for', () => {
    // Sub-tab 5 is cut to 2, the highest; the later tap on index 2 resets it to 0.
    const fromProfile = friendsSubTabOpened(initialShellState(4), 5);
    expect([fromProfile.current, fromProfile.friendsSubTab]).toEqual([2, 2]);
    expect(tabTapped(fromProfile, 2).friendsSubTab).toBe(0);
  });

  it('goes back to a fresh feed first, then closes', () => {
    const step = backPressed(tabTapped(initialShellState(0), 1));
    expect(step.close).toBe(false);
    if (step.close) return;
    expect(step.next.current).toBe(0);
    expect(step.next.generations[0]).toBe(1);
    expect(backPressed(step.next).close).toBe(true);
  });

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('a count of %s reads %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
