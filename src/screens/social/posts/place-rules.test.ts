/*
 * Checks the pure text rules of the place picker against literal geocoder replies, with no
 * rendering and no platform fakes. One group covers how a reverse lookup is cut to a short place
 * text, the other how search results become rows.
 */
import { describe, expect, it } from 'vitest';
import { coordinateFallback, reverseText, searchRows, suggestionText } from './place-rules';

describe('reverse lookup text', () => {
  // "Merdeka" is contained in "Jalan Merdeka" and is skipped, so Bandung takes the third place and
  // the state is left out.
  it('keeps three distinct parts, skipping one contained in another', () => {
    expect(
      reverseText({
        name: 'SMA Negeri 1',
        address: { road: 'Jalan Merdeka', suburb: 'Merdeka', city: 'Bandung', state: 'Jawa Barat' },
      }),
    ).toBe('SMA Negeri 1, Jalan Merdeka, Bandung');
  });

  // The blank city is chosen and then dropped, so Lembang never appears.
  it('takes the first present city-like key even when empty', () => {
    expect(
      reverseText({ address: { road: 'Jalan A', city: '', town: 'Lembang', state: 'Jawa Barat' } }),
    ).toBe('Jalan A, Jawa Barat');
  });

  it('falls back to the first three pieces of the display name', () => {
    expect(reverseText({ address: {}, display_name: 'A, , B, C, D' })).toBe('A, B, C');
    expect(reverseText({ display_name: ' , ' })).toBeNull();
    expect(reverseText(null)).toBeNull();
  });

  it('writes the coordinates with five decimals', () => {
    expect(coordinateFallback(-6.2, 106.816666)).toBe('Lokasi (-6.20000, 106.81667)');
  });
});

describe('search rows', () => {
  it('titles a result without a name by its first piece', () => {
    const rows = searchRows([
      { name: '', display_name: 'Alun-alun, Bandung, Jawa Barat, Indonesia, 40111' },
      'not an object',
      { name: 'Kosong', display_name: '' },
      { name: 'Gedung Sate', display_name: 'Gedung Sate, Bandung' },
    ]);
    // The string item and the blank display name give no row; the subtitle takes pieces two to
    // four, which drops 40111.
    expect(rows).toEqual([
      { title: 'Alun-alun', subtitle: 'Bandung, Jawa Barat, Indonesia' },
      { title: 'Gedung Sate', subtitle: 'Bandung' },
    ]);
    expect(suggestionText(rows[0]!)).toBe('Alun-alun, Bandung, Jawa Barat, Indonesia');
    expect(suggestionText({ title: 'X', subtitle: '' })).toBe('X');
    expect(searchRows(null)).toEqual([]);
  });
});
