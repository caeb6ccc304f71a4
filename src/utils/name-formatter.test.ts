/*
 * Checks name capitalisation in two ways: a table of fixed cases, and random texts that test
 * idempotence, meaning a formatted name passes through again unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { capitalizeUserName } from './name-formatter';

describe('capitalizeUserName', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['   \t ', ''],
    ['NULL', ''],
    [' nUlL ', ''],
    ['SITI AMINAH', 'Siti Aminah'],
    ["ANAK-AGUNG O'NEIL", "Anak-Agung O'Neil"],
    ['budi\t\tsantoso  \n jr', 'Budi Santoso Jr'],
    ['siti\u00a0\u2003aminah', 'Siti Aminah'],
    ['m. (rizki) s/o andi', 'M. (Rizki) S/O Andi'],
    ['(ali)budi', '(Ali)budi'],
    ['2budi', '2Budi'],
    ['x ae 12b', 'X Ae 12B'],
    ['\ufb01tri', 'Fitri'],
    ['\ufb02ora \ufb00ion', 'Flora Ffion'],
    ['\u00dfa', 'Ssa'],
    ['\u0149ote', '\u02bcNote'],
  ])('%j → %j', (input, expected) => {
    expect(capitalizeUserName(input)).toBe(expected);
  });

  it('gives the fallback for blank names and is idempotent otherwise', () => {
    expect(capitalizeUserName('  ', { fallback: 'Siswa' })).toBe('Siswa');
    expect(capitalizeUserName('null', { fallback: 'Pegawai' })).toBe('Pegawai');
    const once = capitalizeUserName("  dEWI  sri-RAHAYU o'brien ");
    expect(capitalizeUserName(once)).toBe(once);
  });

  it('gives a result that reads back unchanged, for any text', () => {
    // Two generators are needed: "binary" draws arbitrary code points, "grapheme" draws whole
    // visible characters.
    for (const unit of ['binary', 'grapheme'] as const) {
      fc.assert(
        fc.property(fc.string({ unit }), (text) => {
          const once = capitalizeUserName(text);
          expect(capitalizeUserName(once)).toBe(once);
        }),
        { numRuns: 300 },
      );
    }
  });
});
