/*
 * Checks that withTextChanges applies texts to the permitted keys and returns a new record.
 */
import { describe, expect, it } from 'vitest';
import { withTextChanges } from './text-changes';

const fields = { name: 'Siti', phone: '0812', school: 'SMPN 1' };
/**
 * Leaves out school, so the table can show that a change to it is ignored.
 */
const keys = ['name', 'phone'] as const;

describe('withTextChanges', () => {
  it.each([
    ['a text replaces its field', { name: 'Budi' }, { ...fields, name: 'Budi' }],
    ['an empty text clears it', { phone: '' }, { ...fields, phone: '' }],
    ['null and undefined keep it', { name: null, phone: undefined }, fields],
    ['a key that may not change is left alone', { school: 'SMAN 3' }, fields],
  ])('%s', (_, changes, expected) => {
    // The cast lets the school row past the type check.
    expect(
      withTextChanges(fields, changes as Partial<Record<'name' | 'phone', string | null>>, keys),
    ).toEqual(expected);
  });

  it('leaves the given fields unchanged', () => {
    withTextChanges(fields, { name: 'Budi' }, keys);
    expect(fields.name).toBe('Siti');
  });
});
