/*
 * Checks the row arithmetic of the windowed list as plain functions, with no page or virtualizer.
 * The cases follow the order the list uses them in: the rows wanted for a view, the span to draw
 * for them, then single idle steps around them. Spans include both ends, so 0 to 7 is one block of
 * eight. Where blocks matter the size 8 is passed in, which keeps the expected numbers apart from
 * the module's default.
 */
import { describe, expect, it } from 'vitest';
import { idleStep, nextDrawn, wantedSpan, type Span } from './drawn-range';

const span = (start: number, end: number): Span => ({ start, end });

describe('wantedSpan', () => {
  // Across a block edge: rows 13 to 22 with an overscan of 4 become 9 to 26, and blocks of 8 widen
  // that to 8 to 31.
  it.each([
    { name: 'the top of a list', visible: span(0, 9), count: 1000, want: span(0, 15) },
    { name: 'rows in the middle', visible: span(12, 19), count: 1000, want: span(8, 23) },
    { name: 'rows across a block edge', visible: span(13, 22), count: 1000, want: span(8, 31) },
    { name: 'the end of a list', visible: span(990, 999), count: 1000, want: span(984, 999) },
    { name: 'a list shorter than a block', visible: span(0, 2), count: 3, want: span(0, 2) },
  ])('rounds $name out to blocks with the overscan', ({ visible, count, want }) => {
    expect(wantedSpan(visible, count, 4, 8)).toEqual(want);
  });

  it('has nothing to draw without rows or a visible range', () => {
    expect(wantedSpan(null, 10, 4)).toBeNull();
    // Without the check for no rows, clamping to the last index, -1, would give a span ending
    // before its start.
    expect(wantedSpan(span(0, 0), 0, 4)).toBeNull();
  });
});

describe('nextDrawn', () => {
  // Two blocks behind: 0 to 23 joined with 16 to 31 is 0 to 31, then the start is held to one
  // block before 16, giving 8.
  it.each([
    {
      name: 'keeps the drawn rows that hold the wanted ones',
      drawn: span(0, 23),
      wanted: span(8, 23),
      next: 'same',
    },
    { name: 'keeps rows built ahead', drawn: span(0, 27), wanted: span(8, 23), next: 'same' },
    {
      name: 'adds the wanted rows to the drawn ones',
      drawn: span(0, 15),
      wanted: span(8, 23),
      next: span(0, 23),
    },
    {
      name: 'lets go of rows two blocks behind',
      drawn: span(0, 23),
      wanted: span(16, 31),
      next: span(8, 31),
    },
    {
      name: 'draws only the wanted rows after a jump',
      drawn: span(0, 23),
      wanted: span(496, 511),
      next: span(496, 511),
    },
    { name: 'follows a shorter list', drawn: span(0, 23), wanted: span(0, 4), next: span(0, 4), count: 5 },
  ])('$name', ({ drawn, wanted, next, count = 1000 }) => {
    const got = nextDrawn(drawn, wanted, count, 8);
    // Identity, not equality: the engine compares spans by reference, and an equal copy would cost
    // a render.
    if (next === 'same') expect(got).toBe(drawn);
    else expect(got).toEqual(next);
  });

  it('starts with the wanted rows', () => {
    expect(nextDrawn(null, span(0, 15), 100, 8)).toEqual(span(0, 15));
  });
});

describe('idleStep', () => {
  // Each case wants rows 16 to 23, so a block of 8 on either side puts the resting limits at 8 and
  // 31.
  it.each([
    { name: 'builds one row ahead going down', drawn: span(0, 15), way: 'forward', step: span(0, 16) },
    { name: 'builds one row ahead going up', drawn: span(9, 23), way: 'backward', step: span(8, 23) },
    {
      name: 'lets go of a block far behind once the rows ahead stand',
      drawn: span(0, 31),
      way: 'forward',
      step: span(8, 31),
    },
    {
      name: 'lets go of a block far ahead after turning back',
      drawn: span(8, 39),
      way: 'backward',
      step: span(8, 31),
    },
    { name: 'rests a block past the wanted rows', drawn: span(8, 31), way: 'forward', step: null },
  ] as const)('$name', ({ drawn, way, step }) => {
    expect(idleStep(drawn, span(16, 23), way, 1000, 8)).toEqual(step);
  });

  it('builds nothing past either end', () => {
    expect(idleStep(span(0, 9), span(0, 9), 'forward', 10, 8)).toBeNull();
    expect(idleStep(span(0, 9), span(0, 9), 'backward', 10, 8)).toBeNull();
  });
});
