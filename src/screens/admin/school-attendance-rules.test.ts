/*
 * Pins the pure rules behind the attendance screen: reading loosely typed counts, filling today's
 * absences, choosing between audience objects, building day entries, and the formats and chart
 * geometry drawn from them. Most attendance cases go through a small helper that fixes the date
 * and passes no members, so an active count comes from the attendance map or the summary unless a
 * case calls the rule directly. Expected values are worked by hand, so a changed rounding or order
 * of steps shows up as a different number.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json-read';
import {
  attendanceFigures,
  barHeight,
  blockFits,
  dayLabel,
  donutArcs,
  formatMonthLabel,
  formatNumber,
  formatPercent,
  recentMonths,
  shiftMonth,
  type Audience,
  type AttendanceRange,
} from './school-attendance-rules';

/**
 * Months count from 0, so this is 7 May 2025 in local time. The time of day must not leak into the
 * generated day entry.
 */
const TODAY = new Date(2025, 4, 7, 9, 30);

/**
 * With both member lists empty, a missing active count falls back to 0, which switches the absent
 * fill off.
 */
function figures(
  attendance: JsonMap,
  range: AttendanceRange = 'today',
  audience: Audience = 'all',
  summary: JsonMap = {},
) {
  return attendanceFigures({
    attendance,
    summary,
    students: [],
    employees: [],
    range,
    audience,
    today: TODAY,
  });
}

describe('attendance figures', () => {
  const student = { hadir: 30, izin: 2, sakit: 1, absen: 0, terlambat: 4 };

  it('fills today’s absent count from the active students', () => {
    const f = figures({ active_students: 40, student }, 'today', 'student');
    // Absent is 40 - 30 - 2 - 1 = 7. Late stays outside both the subtraction and the total, or the
    // total would be 44 instead of 40.
    expect(f.counts).toMatchObject({ present: 30, excused: 2, sick: 1, absent: 7, late: 4 });
    expect(f.total).toBe(40);
    // 7 of 40 is 17.5 %, which rounds up to 18%, while shares below 10 % keep one decimal even
    // when it is zero.
    expect([30, 2, 1, 7].map((n) => formatPercent(n, f.total))).toEqual(['75%', '5.0%', '2.5%', '18%']);
  });

  // The gap is 7 in these cases, so 9 shows that a larger recorded count wins, and 0 shows that
  // the fill was skipped.
  it.each<[string, JsonMap, AttendanceRange, number]>([
    [
      'a recorded absent count above the gap',
      { active_students: 40, student: { ...student, absen: 9 } },
      'today',
      9,
    ],
    ['no active students', { active_students: 0, student }, 'today', 0],
    ['the 7-day range', { active_students: 40, student }, '7d', 0],
    ['the month range', { active_students: 40, student }, 'month', 0],
  ])('keeps the absent count with %s', (_name, attendance, range, absent) => {
    expect(figures(attendance, range, 'student').counts.absent).toBe(absent);
  });

  it('takes the active count from the summary, then from the members, when the figures have none', () => {
    const f = attendanceFigures({
      attendance: { student },
      summary: { active_students: '35' },
      students: [],
      employees: [],
      range: 'today',
      audience: 'student',
      today: TODAY,
    });
    // 35 active minus the 33 who are present, excused or sick leaves 2.
    expect(f.counts.absent).toBe(2);
    const g = attendanceFigures({
      attendance: { student },
      summary: {},
      students: [{ status: 'active' }, { status: ' Active ' }, { status: 'inactive' }],
      employees: [],
      range: 'today',
      audience: 'student',
      today: TODAY,
    });
    // Status text is matched without regard to case or surrounding spaces, so two of the three
    // members count.
    expect(g.activeStudents).toBe(2);
  });

  it.each<AttendanceRange>(['today', '7d'])(
    'uses the "all" object when the reply carries neither audience (%s), before any fill',
    (range) => {
      // On today's range the fill turns both missing audiences into 40 and 10 absent. Testing for
      // emptiness after it would hide the "all" object and give a total of 50 instead of 25.
      const f = figures(
        { active_students: 40, active_employees: 10, all: { hadir: 20, izin: 1, sakit: 1, absen: 3 } },
        range,
      );
      expect(f.counts).toMatchObject({ present: 20, excused: 1, sick: 1, absent: 3 });
      expect(f.total).toBe(25);
    },
  );

  it('adds both audiences for everybody, each after its own fill', () => {
    const f = figures({
      active_students: 40,
      active_employees: 10,
      student,
      employee: { hadir: 8 },
      all: { hadir: 999 },
    });
    // Students lack 7 and employees 10 - 8 = 2, hence 9 absent. The 999 is ignored because
    // audience objects are there.
    expect(f.counts).toMatchObject({ present: 38, excused: 2, sick: 1, absent: 9 });
    expect(f.employees.absent).toBe(2);
  });

  it.each<[string, unknown]>([
    ['text', 'dua'],
    ['null', null],
    ['a negative count', -5],
    ['a decimal', '3.5'],
  ])('reads %s as 0, never NaN', (_name, value) => {
    // The 7-day range keeps the fill out, so the total of 1 comes from the excused count alone.
    const f = figures({ student: { hadir: value, izin: 1 } }, '7d', 'student');
    expect(f.counts.present).toBe(0);
    expect(f.total).toBe(1);
    expect(formatNumber(f.total)).toBe('1');
  });

  it('puts today’s counts on the last day entry, or makes one', () => {
    const made = figures({ active_students: 40, student }, 'today', 'student');
    expect(made.days).toEqual([{ date: '2025-05-07', present: 30, excused: 2, sick: 1, absent: 7 }]);
    // The entry keeps its date, but its present count of 1 gives way to today's 30.
    const replaced = figures(
      { active_students: 40, student, daily: { student: [{ date: '2025-05-07', hadir: 1 }] } },
      'today',
      'student',
    );
    expect(replaced.days).toEqual([{ date: '2025-05-07', present: 30, excused: 2, sick: 1, absent: 7 }]);
    // Without any counts no entry is made, so the chart can report an empty period.
    expect(figures({}, 'today', 'student').days).toEqual([]);
    // Text counts are read as numbers, and a list item that is not an object is left out.
    const week = figures({ daily: { all: [{ date: '2025-05-01', hadir: '3' }, 'x'] } }, '7d');
    expect(week.days).toEqual([{ date: '2025-05-01', present: 3, excused: 0, sick: 0, absent: 0 }]);
  });
});

describe('number formats', () => {
  // A zero total gives 0% instead of dividing by zero, and 12.5 % rounds up to 13%.
  it.each<[number, number, string]>([
    [1, 0, '0%'],
    [1, 3, '33%'],
    [1, 30, '3.3%'],
    [0, 5, '0%'],
    [3, 40, '7.5%'],
    [1, 8, '13%'],
  ])('%i of %i is %s', (part, total, text) => {
    expect(formatPercent(part, total)).toBe(text);
  });

  it.each<[number, string]>([
    [1234567, '1.234.567'],
    [999, '999'],
    [-1200, '-1.200'],
    [0, '0'],
  ])('%i reads %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it('names months and steps across years', () => {
    expect(formatMonthLabel(new Date(2025, 2, 1))).toBe('Maret 2025');
    expect(formatMonthLabel(shiftMonth(new Date(2025, 0, 1), -1))).toBe('Desember 2024');
    const months = recentMonths(TODAY);
    expect(months).toHaveLength(12);
    expect(formatMonthLabel(months[0])).toBe('Mei 2025');
    // Twelve months including the current one end at June of the year before, not May.
    expect(formatMonthLabel(months[11])).toBe('Juni 2024');
  });

  // Text that does not parse as a date is passed through unchanged.
  it.each<[string, string]>([
    ['2025-05-07', '7/5'],
    ['2025-12-31T00:00:00', '31/12'],
    ['Senin', 'Senin'],
  ])('day %s is labelled %s', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });
});

describe('the fit of a detail reply’s figures', () => {
  const march = new Date(2025, 2, 1);
  // Both fields are trimmed and the range ignores case, but the month must match the zero-padded
  // form exactly, so '2025-3' is refused.
  it.each<[JsonMap | null, AttendanceRange, boolean]>([
    [{ range: ' TODAY ' }, 'today', true],
    [{ range: '7d' }, 'today', false],
    [{ range: 'month', month: ' 2025-03 ' }, 'month', true],
    [{ range: 'month', month: '2025-3' }, 'month', false],
    [{ range: 'month' }, 'month', false],
    [null, 'today', false],
  ])('%j for %s: %s', (block, range, fits) => {
    expect(blockFits(block, range, march)).toBe(fits);
  });
});

describe('charts', () => {
  const colors = ['g', 'b', 'a', 'r'];
  it('draws a closed ring for one segment and nothing for all zeros', () => {
    expect(donutArcs([5, 0, 0, 0], colors)).toEqual([
      { start: -Math.PI / 2, sweep: 2 * Math.PI, color: 'g' },
    ]);
    expect(donutArcs([0, 0, 0, 0], colors)).toEqual([]);
  });

  it('leaves a gap between segments and skips empty ones', () => {
    const arcs = donutArcs([1, 0, 1, 0], colors);
    expect(arcs.map((a) => a.color)).toEqual(['g', 'a']);
    // Two equal values take half a circle each, less the 0.035 gap. The second arc starts at -π/2
    // + π plus half a gap, so the gap is centred on the boundary.
    expect(arcs[0].sweep).toBeCloseTo(Math.PI - 0.035);
    expect(arcs[1].start).toBeCloseTo(Math.PI / 2 + 0.0175);
  });

  // Half of the largest day is half of 114, which is 57. One in 1000 would be about 0.1 high, so
  // the minimum of 4 applies, as it does for an empty day.
  it.each<[number, number, number]>([
    [0, 10, 4],
    [10, 10, 114],
    [5, 10, 57],
    [1, 1000, 4],
  ])('a day of %i against %i stands %i high', (n, largest, h) => {
    expect(barHeight(n, largest)).toBe(h);
  });
});
