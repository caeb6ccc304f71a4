import { describe, expect, it } from 'vitest';
import {
  headerDateLabel,
  parseHourMinute,
  resolveStatus,
  shortDayName,
  timelineTitle,
  trimSeconds,
} from './schedule-timeline';

describe('trimSeconds', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['null', '-'],
    ['7:5', '07:05'],
    ['7:5:00', '07:05'],
    ['07:30:00', '07:30'],
    [' 13:45:10 ', '13:45'],
    [' 0730 ', ' 0730 '],
  ])('%j -> %j', (input, expected) => {
    expect(trimSeconds(input)).toBe(expected);
  });
});

describe('parseHourMinute', () => {
  it.each([
    ['07:30', 450],
    ['07:30:00', 450],
    [' 7 : 05 ', 425],
    ['+1:00', 60],
    ['25:70', 1570],
    ['0730', null],
    ['aa:30', null],
    ['7.5:30', null],
    ['', null],
    ['null', null],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (input, expected) => {
    expect(parseHourMinute(input)).toBe(expected);
  });
});

describe('resolveStatus', () => {
  const at = (hh: number, mm: number, ss = 0) => new Date(2025, 2, 5, hh, mm, ss);

  it.each([
    ['08:00:00', '09:00:00', at(9, 0), 'completed'],
    ['09:00', '09:45', at(9, 0), 'ongoing'],
    ['09:00', '09:45', at(9, 44, 59), 'ongoing'],
    ['09:01', '09:45', at(9, 0, 59), 'upcoming'],
    // An end not after the start is never ongoing.
    ['10:00', '10:00', at(9, 59), 'upcoming'],
    ['10:00', '09:00', at(9, 30), 'completed'],
    ['-', '09:00', at(9, 30), 'scheduled'],
    ['08:00', null, at(9, 30), 'scheduled'],
  ] as const)('today %s-%s at %s is %s', (start, end, now, expected) => {
    expect(resolveStatus('Rabu', start, end, 'Rabu', now)).toBe(expected);
  });

  it('a lesson of another day is scheduled at any time', () => {
    for (const now of [at(0, 0), at(9, 30), at(23, 59)]) {
      expect(resolveStatus('Kamis', '09:00', '10:00', 'Rabu', now)).toBe('scheduled');
    }
  });
});

describe('header texts', () => {
  const wednesday = new Date(2025, 2, 5, 10, 0);

  it.each([
    ['Senin', 'Senin, 3 Mar 2025'],
    ['Minggu', 'Minggu, 9 Mar 2025'],
    ['Rabu', 'Rabu, 5 Mar 2025'],
    ['Libur', 'Libur, 5 Mar 2025'],
    ['', 'Rabu, 5 Mar 2025'],
  ])('selected %j gives %j', (day, expected) => {
    expect(headerDateLabel(day, 'Rabu', wednesday)).toBe(expected);
  });

  it('crosses a month and year boundary with the Indonesian short month', () => {
    expect(headerDateLabel('Senin', 'Kamis', new Date(2026, 0, 1))).toBe('Senin, 29 Des 2025');
    expect(headerDateLabel('Jumat', 'Senin', new Date(2025, 7, 25))).toBe('Jumat, 29 Agu 2025');
  });

  it('titles today and other days, and shortens only the week days', () => {
    expect(timelineTitle('Rabu', 'Rabu')).toBe('Jadwal hari ini');
    expect(timelineTitle('Kamis', 'Rabu')).toBe('Jadwal Kamis');
    expect(['Senin', 'Jumat', 'Minggu', 'Libur'].map(shortDayName)).toEqual(['Sen', 'Jum', 'Min', 'Libur']);
  });
});
