/*
 * Checks the strict and the lenient date reader against generated texts instead of fixed examples.
 * One generator draws arbitrary digits in the date-time shape, the other only dates that exist.
 * Results are read back through `wallClock` and compared with the numbers the text was built from,
 * so a date that rolled over shows up as a mismatch.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseDateTime, parseDateTimeLenient, wallClock } from './date-helper';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const daysIn = (year: number, month: number) => {
  const d = new Date(Date.UTC(2000, 0, 1));
  // Day 0 of the following month is the last day of this one: for 2024 and 2, index 2 is March, so
  // the result is 29. The year is set separately because `Date.UTC` reads 0 to 99 as 1900 to 1999,
  // and year 0 is a leap year while 1900 is not.
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
};

/** Any digits in the date-time shape, real dates and impossible ones alike. */
const digitsText = fc
  .tuple(
    fc.integer({ min: 0, max: 9999 }),
    fc.integer({ min: 0, max: 99 }),
    fc.integer({ min: 0, max: 99 }),
    fc.integer({ min: 0, max: 99 }),
    fc.integer({ min: 0, max: 99 }),
    fc.integer({ min: 0, max: 99 }),
    fc.constantFrom(' ', 'T'),
  )
  .map(([y, mo, d, h, mi, s, sep]) => ({
    parts: [y, mo, d, h, mi, s],
    text: `${pad(y, 4)}-${pad(mo)}-${pad(d)}${sep}${pad(h)}:${pad(mi)}:${pad(s)}`,
  }));

/**
 * The day is drawn after year and month, since its upper limit depends on both.
 */
const realParts = fc
  .tuple(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 1, max: 12 }))
  .chain(([y, mo]) =>
    fc.tuple(
      fc.constant(y),
      fc.constant(mo),
      fc.integer({ min: 1, max: daysIn(y, mo) }),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 59 }),
    ),
  );

const clockParts = (d: Date) => {
  const c = wallClock(d);
  return [c.year, c.month, c.day, c.hour, c.minute, c.second];
};

describe('date readers, fuzzed', () => {
  it('never roll a date over: a result holds exactly the parts of its text', () => {
    fc.assert(
      fc.property(digitsText, ({ parts, text }) => {
        for (const read of [parseDateTime, parseDateTimeLenient]) {
          const d = read(text);
          // Null passes here, so this property alone would accept a reader that rejects
          // everything; the next one demands a result for real dates.
          if (d !== null) expect(clockParts(d)).toEqual(parts);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('read every real date-time back to its parts, years below 100 included', () => {
    fc.assert(
      fc.property(realParts, fc.constantFrom('', 'Z', '+07:00', '-02:30'), (parts, zone) => {
        const [y, mo, d, h, mi, s] = parts;
        const text = `${pad(y, 4)}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}${zone}`;
        const read = parseDateTime(text);
        expect(read).not.toBeNull();
        // Holds for zoned texts too, as `wallClock` reads the value in the zone it was parsed
        // with.
        expect(clockParts(read!)).toEqual(parts);
      }),
      { numRuns: 300 },
    );
  });

  it('never throw and never give the invalid date, whatever the text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          digitsText.map((x) => x.text + 'Z'),
        ),
        (text) => {
          for (const read of [parseDateTime, parseDateTimeLenient]) {
            const d = read(text);
            if (d !== null) expect(Number.isFinite(d.getTime())).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
