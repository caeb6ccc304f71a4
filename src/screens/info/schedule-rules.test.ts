/*
 * Checks the pure timetable rules with small hand-made maps: lessons are grouped by day and
 * sorted, the groups give the tabs, and each lesson becomes a student or teacher row. The last
 * group covers the employee's work days. Today's name and the clock are passed in as arguments, so
 * no case depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json-read';
import {
  dayCard,
  dayTabs,
  groupByDay,
  isWorkDay,
  keepSelected,
  scheduleName,
  sortDays,
  studentRow,
  teacherRow,
} from './schedule-rules';

/**
 * An undefined day leaves the key out, because groupByDay uses "-" only when the entry has no day
 * key of its own.
 */
const lesson = (day: string | undefined, start: string, extra: JsonMap = {}): JsonMap => ({
  ...(day === undefined ? {} : { day }),
  start_time: start,
  end_time: '23:00:00',
  subject_name: `Mapel ${start}`,
  ...extra,
});

describe('grouping and order', () => {
  // '07:30' and '7:30:00' are the same minute, so their texts decide and '0' sorts before '7'.
  // 'pagi' has no readable time and goes last.
  it('sorts by the start minutes, text breaking ties, unreadable starts last', () => {
    const groups = groupByDay([
      lesson('Senin', '10:00:00'),
      lesson('Senin', 'pagi'),
      lesson('Senin', '7:30:00'),
      lesson('Senin', '07:30'),
    ]);
    expect(groups.get('Senin')!.map((l) => l.start_time)).toEqual(['07:30', '7:30:00', '10:00:00', 'pagi']);
  });

  // Trimming lets 'Rabu ' fall under the fixed Rabu tab, while the lower-case 'senin' matches no
  // weekday name and gets a tab of its own after the fixed six.
  it('groups by trimmed exact day text; a missing day under "-"', () => {
    const groups = groupByDay([
      lesson('Rabu ', '08:00'),
      lesson('senin', '08:00'),
      lesson(undefined, '08:00'),
    ]);
    expect([...groups.keys()]).toEqual(['Rabu', 'senin', '-']);
    expect(dayTabs(groups, 'Senin')).toEqual([
      'Senin',
      'Selasa',
      'Rabu',
      'Kamis',
      'Jumat',
      'Sabtu',
      'senin',
      '-',
    ]);
  });

  it.each([
    ['Minggu', false, true],
    ['Senin', false, false],
    ['Senin', true, true],
  ])('today %s, Minggu lessons %s: Minggu tab %s', (today, hasSunday, shown) => {
    const groups = groupByDay(hasSunday ? [lesson('Minggu', '08:00')] : [lesson('Rabu', '08:00')]);
    expect(dayTabs(groups, today).includes('Minggu')).toBe(shown);
  });

  // The three lines take the three choices in turn. In the last, neither Minggu nor today's Rabu
  // is a tab, so the first one is used.
  it('keeps the chosen day while it is a tab, else today, else the first', () => {
    expect(keepSelected(['Senin', 'Minggu'], 'Minggu', 'Senin')).toBe('Minggu');
    expect(keepSelected(['Senin', 'Selasa'], 'Minggu', 'Selasa')).toBe('Selasa');
    expect(keepSelected(['Senin'], 'Minggu', 'Rabu')).toBe('Senin');
  });
});

describe('rows', () => {
  // Months count from zero, so 2 is March.
  const at = (h: number, m: number) => new Date(2025, 2, 10, h, m);

  it.each<[JsonMap, string]>([
    [{ employee_name: 'Bu Sri', classroom: 'Lab' }, 'Bu Sri • Lab'],
    [{ employee_name: '-', classroom: '-' }, 'Guru'],
    [{ classroom: ' ' }, 'Guru'],
  ])('student subtitle of %j', (extra, subtitle) => {
    expect(studentRow(lesson('Senin', '07:00', extra), 'Senin', 'Senin', at(8, 0)).subtitle).toBe(subtitle);
  });

  // The end minute no longer belongs to the lesson: at 08:00 it is already completed. With Selasa
  // as today, the same Senin lesson stays scheduled even at 07:30.
  it('gives the lesson its status on today only', () => {
    const l = lesson('Senin', '07:00:00', { end_time: '08:00:00' });
    expect(studentRow(l, 'Senin', 'Senin', at(7, 30))).toMatchObject({ start: '07:00', status: 'ongoing' });
    expect(studentRow(l, 'Senin', 'Senin', at(8, 0)).status).toBe('completed');
    expect(studentRow(l, 'Senin', 'Selasa', at(7, 30)).status).toBe('scheduled');
  });

  // A student count of 0 or one that is not a number is left out. Only 1 and '1' mark the journal
  // as filled, so true gives the unfilled badge.
  it.each<[JsonMap, string, string | undefined]>([
    [
      { rombel_name: 'VIII-A', classroom: 'R1', total_students: '30', is_journal_filled: 1 },
      'Kelas VIII-A • Ruang R1 • 30 Siswa',
      'Jurnal Terisi',
    ],
    [{ total_students: '0', is_journal_filled: true }, 'Kelas -', 'Jurnal Belum Diisi'],
    [{ rombel_name: 'IX', total_students: 'banyak', is_journal_filled: '1' }, 'Kelas IX', 'Jurnal Terisi'],
  ])('teacher row %j', (extra, subtitle, badge) => {
    const row = teacherRow(lesson('Senin', '07:00', extra), 'Senin', 'Senin', at(6, 0));
    expect(row.subtitle).toBe(subtitle);
    expect(row.badge).toBe(badge);
    // The badge is set for today's lessons only, so the same entry has none when today is Rabu.
    expect(teacherRow(lesson('Senin', '07:00', extra), 'Senin', 'Rabu', at(6, 0)).badge).toBeUndefined();
  });
});

describe('work schedule', () => {
  // A missing number counts as 0 and so comes before 1, and the text '1' sorts as a number.
  it('sorts days by number, a day without number first', () => {
    expect(
      sortDays([{ day_number: 7 }, { day_number: '1' }, {}, { day_number: 3 }]).map((d) => d.day_number),
    ).toEqual([undefined, '1', 3, 7]);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [2, false],
  ])('is_work_day %j is a work day: %s', (flag, expected) => {
    expect(isWorkDay({ is_work_day: flag })).toBe(expected);
  });

  // Day 9 has no weekday name but keeps its number as badge. An on-time limit of 07:00 shows the
  // tolerance even when it is 0. An empty start_time_formatted is present, so it wins over
  // 06:45:00 and gives "-".
  it.each<[JsonMap, Partial<ReturnType<typeof dayCard>>]>([
    [{ day_number: 9 }, { name: 'Hari', badge: '9' }],
    [{ day_number: 0 }, { badge: '•' }],
    [{ day_number: 2 }, { name: 'Selasa' }],
    [
      { day_number: 1, late_tolerance_minutes: '0' },
      { showTolerance: false, tolerance: '0' },
    ],
    [
      { day_number: 1, late_tolerance: 0, max_ontime_time: '07:00:00' },
      { showTolerance: true, onTimeLimit: '07:00' },
    ],
    [
      { start_time_formatted: '', start_time: '06:45:00', end_time: null },
      { checkIn: '-', checkOut: '-' },
    ],
  ])('day card of %j', (day, expected) => {
    expect(dayCard(day)).toMatchObject(expected);
  });

  it('names the schedule from its header', () => {
    expect(scheduleName({ schedule_name: null, name: 'Guru' })).toBe('Guru');
    expect(scheduleName(null)).toBe('Jadwal Reguler Pegawai');
  });
});
