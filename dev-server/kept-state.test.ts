/*
 * Checks that keptUntilReset reuses one built value per dev state and builds anew after
 * resetState.
 */
import { describe, expect, it } from 'vitest';
import { keptUntilReset } from './kept-state';
import { createState, resetState } from './seed';

describe('keptUntilReset', () => {
  it('builds once per state and again after a reset', () => {
    const state = createState('http://127.0.0.1:0');
    let builds = 0;
    const listOf = keptUntilReset(() => {
      builds += 1;
      return [] as string[];
    });
    // The pushed entry survives only if the next call returns the same array.
    listOf(state).push('changed');
    expect(listOf(state)).toEqual(['changed']);
    expect(builds).toBe(1);

    resetState(state);
    expect(listOf(state)).toEqual([]);
    expect(builds).toBe(2);
  });

  it('keeps each state apart', () => {
    const listOf = keptUntilReset(() => [] as string[]);
    // Both states get the same address, so only their identity can separate them.
    const a = createState('http://127.0.0.1:0');
    const b = createState('http://127.0.0.1:0');
    listOf(a).push('a');
    expect(listOf(b)).toEqual([]);
  });
});
