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
  ])('%j → %j', (input, expected) => {
    expect(capitalizeUserName(input)).toBe(expected);
  });

  it('gives the fallback for blank names and is idempotent otherwise', () => {
    expect(capitalizeUserName('  ', { fallback: 'Siswa' })).toBe('Siswa');
    expect(capitalizeUserName('null', { fallback: 'Pegawai' })).toBe('Pegawai');
    const once = capitalizeUserName("  dEWI  sri-RAHAYU o'brien ");
    expect(capitalizeUserName(once)).toBe(once);
  });
});
