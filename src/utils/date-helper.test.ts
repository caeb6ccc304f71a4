/*
 * Pins the date module to fixed examples: Indonesian display texts, the patterns, the replaceable
 * clock and the limits of the readers. Unreadable input has two expected outcomes, null from a
 * reader and the unchanged text from `formatFromString`. Expected values for dates without a zone
 * are built from local fields, so they match what the readers produce.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DateHelper,
  formatDate,
  formatDateTime,
  formatLongDate,
  formatShortDate,
  formatTime,
  now,
  parseDateTime,
  parseDateTimeLenient,
  setClockForTests,
  toServerDate,
} from './date-helper';

// The clock is module state, so a fixed time left behind would leak into later tests.
afterEach(() => setClockForTests(null));

describe('DateHelper', () => {
  it.each([
    ['2026-01-05', 'Senin, 5 Januari 2026'],
    ['2025-08-17 07:30', 'Minggu, 17 Agustus 2025'],
    ['2025-12-31T23:59:59', 'Rabu, 31 Desember 2025'],
    ['2025-05-09T10:00:00.123456', 'Jumat, 9 Mei 2025'],
    // A zoned text keeps its UTC date although Jakarta is already on the next day.
    ['2025-03-01T20:00:00Z', 'Sabtu, 1 Maret 2025'],
    ['2025-03-01T20:00:00+07:00', 'Sabtu, 1 Maret 2025'],
    ['2025-03-01T23:30:00-0200', 'Minggu, 2 Maret 2025'],
  ])('formatFromString(%j) = %j', (input, expected) => {
    // Zoned rows show the UTC day: 23:30 at -0200 is 01:30 UTC on the next day, hence 2 Maret,
    // while 20:00 at +07:00 is 13:00 UTC and stays on 1 Maret.
    expect(DateHelper.formatFromString(input)).toBe(expected);
  });

  it.each(['', 'kemarin', '2025-13-01', '2025-02-30', '2025-01-01T25:00', '05/01/2026', '-', '0000-00-00'])(
    'leaves the unreadable text %j unchanged',
    (input) => {
      expect(DateHelper.tryParse(input)).toBeNull();
      expect(DateHelper.formatFromString(input)).toBe(input);
    },
  );

  it.each(['0050-03-01', '0050-03-01T10:00:00Z'])('keeps a year below 100 in %j', (input) => {
    // Only the end of the text is matched, leaving the weekday open; the year must keep its four
    // digits and not turn into 1950.
    expect(DateHelper.formatFromString(input)).toMatch(/, 1 Maret 0050$/);
  });

  it('reads a plain date as local midnight', () => {
    const d = DateHelper.tryParse('2026-02-03')!;
    // `getMonth` counts from 0, so February is 1.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 1, 3, 0]);
  });
});

describe('formatDate patterns', () => {
  // Month index 7 is August; the one-digit day, hour and minute reveal which patterns pad with
  // zeros.
  const d = new Date(2025, 7, 5, 9, 7); // local Jakarta time

  it.each([
    [formatShortDate, '5 Agu 2025'],
    [formatDateTime, '05 Agu 2025, 09:07'],
    [formatLongDate, 'Selasa, 5 Agustus 2025'],
    [formatTime, '09:07'],
    [toServerDate, '2025-08-05'],
  ])('%o', (fn, expected) => {
    expect(fn(d)).toBe(expected);
  });

  it('uses the Indonesian short months', () => {
    const months = Array.from({ length: 12 }, (_, m) => formatDate(new Date(2025, m, 1), 'MMM'));
    expect(months).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Agu',
      'Sep',
      'Okt',
      'Nov',
      'Des',
    ]);
  });

  it('gives an empty text for an invalid date', () => {
    // An invalid date must be caught before formatting, or its NaN fields would end up in the
    // text.
    expect(formatShortDate(new Date(Number.NaN))).toBe('');
  });

  it('reads the injected clock', () => {
    setClockForTests(() => new Date(2030, 0, 1));
    expect(toServerDate(now())).toBe('2030-01-01');
  });
});

describe('strict date-time readers', () => {
  it.each([
    '0000-00-00 00:00:00',
    '2026-13-45 99:99:99',
    '2026-02-31 07:00:00',
    '2026-00-10 07:00:00',
    '2025-02-29',
    '2026-01-01T24:00:00',
    '2026-01-01T07:60',
    '2026-01-01T07:00:00+25:00',
    '2026-1-32 07:00',
    '2026-2-30 7:30',
  ])('rejects the impossible %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
    // The lenient reader tries the strict one first and then its own looser pattern, so a rejected
    // text gets a second chance. "2026-2-30 7:30" fits only the looser pattern and must still fail
    // the check on the days of the month.
    expect(parseDateTimeLenient(text)).toBeNull();
  });

  it.each([
    ['2024-02-29 23:59:59', [2024, 1, 29, 23, 59]],
    ['0050-03-01T10:00:00', [50, 2, 1, 10, 0]],
    ['0099-12-31 00:00', [99, 11, 31, 0, 0]],
    ['2025-8-4 7:30', [2025, 7, 4, 7, 30]],
  ])('reads %j as given', (text, parts) => {
    // The row "2025-8-4 7:30" needs the lenient reader, as the strict pattern wants two digits in
    // each of these fields. Expected months are indexes, so 8 becomes 7.
    const d = parseDateTimeLenient(text)!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual(parts);
  });
});
