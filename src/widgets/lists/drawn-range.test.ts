import { describe, expect, it } from 'vitest';
import { idleStep, lacksAhead, neededDrawn, nextDrawn, wantedSpan, type Span } from './drawn-range';

const span = (start: number, end: number): Span => ({ start, end });

describe('wantedSpan', () => {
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
    expect(wantedSpan(span(0, 0), 0, 4)).toBeNull();
  });
});

describe('nextDrawn', () => {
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
    if (next === 'same') expect(got).toBe(drawn);
    else expect(got).toEqual(next);
  });

  it('starts with the wanted rows', () => {
    expect(nextDrawn(null, span(0, 15), 100, 8)).toEqual(span(0, 15));
  });
});

describe('idleStep', () => {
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

describe('neededDrawn', () => {
  // Overscan 2, blocks of 8; the drawn rows are 0 to 15 (16 to 31 going up).
  it.each([
    { name: 'a row and its overscan at a steady pace', visible: span(7, 14), next: span(0, 16), held: false },
    {
      name: 'the overscan with the rows of a short step',
      visible: span(8, 15),
      next: span(0, 17),
      held: false,
    },
    { name: 'only the visible rows past a fling', visible: span(12, 19), next: span(2, 19), held: true },
    { name: 'only the visible rows after a jump', visible: span(500, 507), next: span(500, 507), held: true },
    {
      name: 'only the visible rows past a fling going up',
      visible: span(12, 19),
      way: 'backward' as const,
      next: span(12, 29),
      held: true,
    },
    {
      name: 'both overscans at rest, however many',
      visible: span(12, 19),
      way: null,
      next: span(2, 21),
      held: false,
    },
  ])('adds $name', ({ visible, way = 'forward' as const, next, held }) => {
    const drawn = way === 'backward' ? span(16, 31) : span(0, 15);
    expect(neededDrawn(drawn, visible, 1000, 2, 8, way)).toEqual({ span: next, held });
  });

  it('leaves the overscan out until the visible rows move, then adds it with them', () => {
    const drawn = span(2, 19);
    expect(neededDrawn(drawn, span(12, 19), 1000, 2, 8, 'forward', true)).toEqual({
      span: drawn,
      held: true,
    });
    expect(neededDrawn(drawn, span(13, 20), 1000, 2, 8, 'forward', true)).toEqual({
      span: span(3, 22),
      held: false,
    });
  });

  it('draws both overscans on the first draw', () => {
    expect(neededDrawn(null, span(0, 8), 1000, 2, 8, 'forward').span).toEqual(span(0, 10));
  });

  it('adds no overscan behind while scrolling', () => {
    expect(neededDrawn(span(500, 511), span(500, 508), 1000, 4, 8, 'forward').span).toEqual(span(500, 512));
  });
});

describe('lacksAhead', () => {
  it.each([
    { way: 'forward', drawn: span(4, 19), lacks: true },
    { way: 'forward', drawn: span(4, 21), lacks: false },
    { way: 'backward', drawn: span(12, 25), lacks: true },
    { way: 'backward', drawn: span(10, 19), lacks: false },
  ] as const)('$way with $drawn.start-$drawn.end drawn: $lacks', ({ way, drawn, lacks }) => {
    expect(lacksAhead(drawn, span(12, 19), way, 1000, 2)).toBe(lacks);
  });
});
