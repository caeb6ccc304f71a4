/*
 * Checks that list keys are unique and stay with their row when other rows vanish. One group
 * covers records with ids, the other rows known only by content.
 */
import { describe, expect, it } from 'vitest';
import { contentKeys, listKeys } from './list-keys';

describe('listKeys', () => {
  it('keys by id, falls back to the loaded place for a missing, blank or repeated id, and a filter moves no key', () => {
    const rows: { id?: unknown }[] = [{ id: '7' }, { id: ' ' }, { id: 7 }, {}, { id: null }, { id: 9 }];
    const keys = listKeys(rows, (r) => r.id);
    // Number 7 becomes the text "7", already taken by the first row, so it falls back to its
    // index, 2.
    expect(rows.map((r) => keys.get(r))).toEqual(['id:7', 'at:1', 'at:2', 'at:3', 'at:4', 'id:9']);
    const shown = rows.filter((r) => r.id !== '7');
    // The map is keyed by record object, so filtering needs no new keys.
    expect(shown.map((r) => keys.get(r))).toEqual(['at:1', 'at:2', 'at:3', 'at:4', 'id:9']);
  });
});

describe('contentKeys', () => {
  it.each([
    ['distinct rows keep their content', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['repeats are counted, never equal', ['a', 'a', 'b', 'a'], ['a', 'a#1', 'b', 'a#2']],
    ['a content that looks like a counted repeat stays apart', ['a#1', 'a', 'a'], ['a#1', 'a', 'a#2']],
    ['no rows', [], []],
  ])('%s', (_name, rows, keys) => {
    const made = contentKeys(rows, (row) => row);
    // With "a#1" already taken, the second "a" skips that count and becomes "a#2".
    expect(made).toEqual(keys);
    expect(new Set(made).size).toBe(made.length);
  });

  it('a row keeps its key when a row before it goes', () => {
    const before = contentKeys(['07:00', '08:00', '09:00'], (t) => t);
    const after = contentKeys(['08:00', '09:00'], (t) => t);
    expect(after).toEqual(before.slice(1));
  });
});
