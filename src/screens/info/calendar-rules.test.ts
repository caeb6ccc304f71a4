/*
 * Tests the calendar rules as plain functions, without rendering a screen. Events are small object
 * literals holding just the fields a case needs, and the expected values are worked out by hand.
 * The cases cover category and colour choice, the days and months an event touches, the chip
 * counts and the shape of the month grid.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json-read';
import {
  addMonths,
  chipCounts,
  eventColor,
  filterEvents,
  monthCells,
  normCategory,
  occursInMonth,
  occursOnDay,
  rangeText,
} from './calendar-rules';

/**
 * Takes the month as 1 to 12, while Date counts from 0, hence the minus one: day(2025, 1, 31) is
 * 31 January.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('categories and colours', () => {
  // The first row shows a name with "libur" beating the category "ujian". The last shows that the
  // category must match as a whole: "libur nasional" is not "libur", and the name has no keyword
  // either, so the result is "kegiatan".
  it.each<[JsonMap, string]>([
    [{ category: 'ujian', event_name: 'Hari LIBUR' }, 'libur'],
    [{ category: 'UJIAN', event_name: 'x' }, 'ujian'],
    [{ event_name: 'Asesmen Literasi' }, 'ujian'],
    [{ category: 'libur nasional', event_name: 'Upacara' }, 'kegiatan'],
  ])('%j is %s', (e, expected) => {
    expect(normCategory(e)).toBe(expected);
  });

  // Only a # with exactly six hex digits is accepted, and it comes back in upper case. The other
  // rows fall back to the "kegiatan" colour, because the name "Pentas" holds no keyword.
  it.each([
    ['#1b7f65', '#1B7F65'],
    ['1B7F65', '#22C55E'],
    ['#FFF', '#22C55E'],
    ['#801B7F65', '#22C55E'],
  ])('colour %s gives %s', (color, expected) => {
    expect(eventColor({ event_name: 'Pentas', color })).toBe(expected);
  });
});

describe('which days and months an event covers', () => {
  const span = { event_name: 'Pekan', start_date: '2025-01-28', end_date: '2025-02-03' };
  // The end lies ten days before the start, for the case where the two dates are swapped.
  const backwards = { event_name: 'Salah', start_date: '2025-01-20', end_date: '2025-01-10' };

  it('an event across a month end is in both months and marks every day', () => {
    expect(occursInMonth(span, day(2025, 1, 1))).toBe(true);
    expect(occursInMonth(span, day(2025, 2, 1))).toBe(true);
    expect(occursOnDay(span, day(2025, 1, 31))).toBe(true);
    expect(occursOnDay(span, day(2025, 2, 3))).toBe(true);
    expect(occursOnDay(span, day(2025, 2, 4))).toBe(false);
    expect(rangeText(span)).toBe('28 Jan 2025 - 03 Feb 2025');
  });

  it('an end before the start marks no day, yet is listed in a month holding both', () => {
    // 15 January lies between the two dates, but it is before the start on the 20th, so the first
    // comparison already fails.
    expect(occursOnDay(backwards, day(2025, 1, 15))).toBe(false);
    // The month test asks only that the end is not before 1 January and the start not after 31
    // January; the 10th and the 20th meet both.
    expect(occursInMonth(backwards, day(2025, 1, 1))).toBe(true);
    expect(rangeText(backwards)).toBe('20 Jan 2025');
  });

  it('an event without a readable start counts nowhere', () => {
    // A word that does not parse as a date gives a null start, the same as a missing field.
    const e = { start_date: 'besok' };
    expect(occursInMonth(e, day(2025, 1, 1))).toBe(false);
    expect(rangeText(e)).toBe('-');
  });

  it('counts every category of the month whatever the filter', () => {
    const events = [
      { event_name: 'Libur', start_date: '2025-01-05' },
      { event_name: 'Ujian', start_date: '2025-01-06' },
      { event_name: 'Ujian', start_date: '2025-02-06' },
    ];
    // The February exam is left out here, so "all" is 2 and not 3.
    expect(chipCounts(events, day(2025, 1, 1))).toEqual({ all: 2, libur: 1, ujian: 1, kegiatan: 0 });
    // filterEvents looks at the category alone, so the exams of January and February are both
    // kept.
    expect(filterEvents(events, 'ujian')).toHaveLength(2);
  });
});

describe('the month grid', () => {
  it('starts weeks on Sunday', () => {
    // June 2025 starts on a Sunday; February 2026 too, and fills four rows.
    expect(monthCells(day(2025, 6, 1))[0]?.getDate()).toBe(1);
    // No leading cells and 28 days make exactly four rows of seven, with no null in the grid.
    expect(monthCells(day(2026, 2, 1))).toHaveLength(28);
    // March 2025 starts on a Saturday: six empty cells.
    expect(monthCells(day(2025, 3, 1)).findIndex((c) => c !== null)).toBe(6);
  });

  it('goes back from January to December of the year before', () => {
    // The month index becomes -1, which Date carries over into December of the previous year.
    expect(addMonths(day(2025, 1, 1), -1)).toEqual(day(2024, 12, 1));
  });
});
