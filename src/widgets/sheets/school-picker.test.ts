/*
 * Checks the picker's data functions without rendering: which schools a query finds, how a raw
 * record becomes a row, and how the subtitle is put together.
 */
import { describe, expect, it } from 'vitest';
import { filterSchools, normalizeQuery, readSchoolRow, schoolSubtitle } from './school-picker';

/**
 * The last school has no NPSN or city key at all, and the third has a null NPSN; the search must
 * cope with both.
 */
const schools = [
  { school_id: 1, school_name: 'SMA Negeri 1 Bandung', npsn: '20219001', city: 'Kota Bandung' },
  { school_id: '2', school_name: 'SMP Harapan', npsn: '20219002', city: 'Kabupaten Bandung Barat' },
  { school_id: 3, school_name: 'SD Tunas', npsn: null, city: 'Cimahi' },
  { school_id: 'x', school_name: 'MA Al Ikhlas' },
];

const names = (list: typeof schools) => list.map((s) => s.school_name);

describe('filterSchools', () => {
  // "andung bar" shows that a match may start mid-word and span a space. "null" finds nothing
  // because a null field is searched as empty text.
  it.each([
    ['', ['SMA Negeri 1 Bandung', 'SMP Harapan', 'SD Tunas', 'MA Al Ikhlas']],
    ['harapan', ['SMP Harapan']],
    ['2021900', ['SMA Negeri 1 Bandung', 'SMP Harapan']],
    ['bandung', ['SMA Negeri 1 Bandung', 'SMP Harapan']],
    ['andung bar', ['SMP Harapan']],
    ['surabaya', []],
    ['null', []],
  ])('query %j', (query, expected) => {
    expect(names(filterSchools(schools, query))).toEqual(expected);
  });

  it('the field query is trimmed and lower case, so spaces only filter nothing', () => {
    expect(normalizeQuery('   ')).toBe('');
    // `filterSchools` lower-cases only the data, so a query has to be normalized first.
    expect(names(filterSchools(schools, normalizeQuery('  CIMAHI ')))).toEqual(['SD Tunas']);
  });
});

describe('readSchoolRow', () => {
  // '12a' must not be cut down to 12. A missing name becomes "Sekolah", while an empty one stays
  // empty.
  it.each([
    [
      { school_id: 5, school_name: ' SMA 5 ' },
      { id: 5, name: 'SMA 5', npsn: '', city: '' },
    ],
    [
      { school_id: ' 12 ', school_name: 'A', npsn: 99, city: ' Garut ' },
      { id: 12, name: 'A', npsn: '99', city: 'Garut' },
    ],
    [{ school_id: '12a' }, { id: null, name: 'Sekolah', npsn: '', city: '' }],
    [
      { school_id: 3.5, school_name: null },
      { id: null, name: 'Sekolah', npsn: '', city: '' },
    ],
    [{ school_name: '' }, { id: null, name: '', npsn: '', city: '' }],
  ])('%j', (map, expected) => {
    expect(readSchoolRow(map)).toEqual(expected);
  });

  it.each([
    [{ id: 1, name: 'A', npsn: '123', city: 'Garut' }, 'NPSN: 123 - Garut'],
    [{ id: 1, name: 'A', npsn: '123', city: '' }, 'NPSN: 123'],
    [{ id: 1, name: 'A', npsn: '', city: 'Garut' }, 'Garut'],
    [{ id: 1, name: 'A', npsn: '', city: '' }, ''],
  ])('subtitle of %j', (row, expected) => {
    expect(schoolSubtitle(row)).toBe(expected);
  });
});
