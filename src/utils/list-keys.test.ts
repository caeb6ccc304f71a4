import { describe, expect, it } from 'vitest';
import { contentKeys } from './list-keys';

describe('contentKeys', () => {
  it.each([
    ['distinct rows keep their content', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['repeats are counted, never equal', ['a', 'a', 'b', 'a'], ['a', 'a#1', 'b', 'a#2']],
    ['a content that looks like a counted repeat stays apart', ['a#1', 'a', 'a'], ['a#1', 'a', 'a#2']],
    ['no rows', [], []],
  ])('%s', (_name, rows, keys) => {
    const made = contentKeys(rows, (row) => row);
    expect(made).toEqual(keys);
    expect(new Set(made).size).toBe(made.length);
  });

  it('a row keeps its key when a row before it goes', () => {
    const before = contentKeys(['07:00', '08:00', '09:00'], (t) => t);
    const after = contentKeys(['08:00', '09:00'], (t) => t);
    expect(after).toEqual(before.slice(1));
  });
});
