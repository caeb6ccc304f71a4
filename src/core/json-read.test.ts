/*
 * Runs both numeric readers over the same inputs, so each row shows where the strict whole-number
 * reading and the looser finite one part ways.
 */
import { describe, expect, it } from 'vitest';
import { hasValue, readFiniteNumber, readWholeNumber } from './json-read';

describe('numeric readers', () => {
  // "1e2" fails the digits-only pattern of the whole reader but reads as 100 in the decimal one; 2
  // ** 53 is one past the largest safe integer.
  it.each([
    [12, 12, 12],
    [' -7 ', -7, -7],
    ['1e2', null, 100],
    [1.5, null, 1.5],
    ['99999999999999999999', null, 1e20],
    [2 ** 53, null, 2 ** 53],
    [JSON.parse('1e400'), null, null],
    ['1e400', null, null],
    [Number.NaN, null, null],
    ['Infinity', null, null],
    [true, null, null],
    [null, null, null],
  ])('%j reads as the whole number %j and the finite number %j', (value, whole, finite) => {
    expect(readWholeNumber(value)).toBe(whole);
    expect(readFiniteNumber(value)).toBe(finite);
  });

  it('counts a non-finite number as absent, like null', () => {
    expect(JSON.parse('{"a": 1e400, "b": 0, "c": null}')).toSatisfy(
      (m: Record<string, unknown>) => !hasValue(m, 'a') && hasValue(m, 'b') && !hasValue(m, 'c'),
    );
  });
});
