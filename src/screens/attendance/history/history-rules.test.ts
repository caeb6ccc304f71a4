import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json-read';
import { setClockForTests } from '../../../utils/date-helper';
import {
  dateKey,
  displayStatus,
  filterByMonth,
  filterByStatus,
  formatTime,
  percentageLabel,
  recordsByDate,
  remindersToCancel,
  statusColor,
  STATUS_COLORS,
  summarise,
  type StatusId,
} from './history-rules';
import { monthCells } from './history-calendar';
import { photoLink } from './record-card';

const rec = (description: string | null, date = '2025-03-03', extra: JsonMap = {}): JsonMap => ({
  attendance_date: date,
  description,
  ...extra,
});

afterEach(() => setClockForTests(null));

describe('status label and colour', () => {
  it.each([
    ['Hadir, Terlambat, Pulang', 'Terlambat', STATUS_COLORS.late],
    ['Hadir, Pulang', 'Hadir', STATUS_COLORS.present],
    ['Sakit', 'Sakit', STATUS_COLORS.late],
    ['izin keluarga', 'Izin', STATUS_COLORS.leave],
    ['LIBUR NASIONAL', 'Libur', STATUS_COLORS.holiday],
    ['Holiday', 'Libur', STATUS_COLORS.holiday],
    ['Absen', 'Absen', STATUS_COLORS.absent],
    ['Alpha', 'Alpha', STATUS_COLORS.absent],
  ])('%s → %s', (description, label, color) => {
    expect(displayStatus(description)).toBe(label);
    expect(statusColor(description)).toBe(color);
  });
});

describe('status filter and totals read one normalised description', () => {
  const records = [
    rec('Hadir, Pulang'),
    rec('Hadir, Terlambat, Pulang'),
    rec('Sakit'),
    rec('Izin'),
    rec('Alpha'),
    rec(null),
    rec('  '),
    rec('Libur'),
  ];
  it.each<[StatusId, number]>([
    ['hadir', 1],
    ['terlambat', 1],
    ['sakit', 1],
    ['izin', 1],
    // Alpha, and the two records without a description, which are labelled "Absen".
    ['absen', 3],
    ['libur', 1],
  ])('filter %s keeps %i', (status, count) => {
    expect(filterByStatus(records, status)).toHaveLength(count);
  });

  it('counts a record without a description as absent, like its label', () => {
    expect(summarise(records)).toEqual({
      totalHari: 7,
      totalHadir: 1,
      totalIzin: 1,
      totalSakit: 1,
      totalAbsen: 3,
      percentage: (1 / 7) * 100,
    });
  });

  it.each([
    [['Hadir', 'Hadir', 'Hadir', 'Hadir, Terlambat', 'Libur'], '75% Hadir'],
    [['Hadir', 'Hadir', 'Absen'], '67% Hadir'],
    [['Hadir', 'Izin', 'Izin', 'Izin', 'Izin', 'Izin', 'Izin', 'Izin'], '13% Hadir'],
    [['Libur'], '0% Hadir'],
    [[], '-'],
  ])('%j gives %s', (descriptions, label) => {
    const rs = descriptions.map((d) => rec(d));
    expect(percentageLabel(summarise(rs), rs.length)).toBe(label);
  });
});

describe('month filter', () => {
  const records = [
    rec('Hadir', '2025-03-03'),
    rec('Hadir', '2024-03-04 07:00:00'),
    rec('Hadir', '2025-04-01'),
    rec('Hadir', ''),
    rec('Hadir', 'kemarin'),
  ];
  it('matches the year as well as the month', () => {
    expect(filterByMonth(records, 3, 2025).map((r) => r.attendance_date)).toEqual(['2025-03-03']);
    expect(filterByMonth(records, 3, 2024).map((r) => r.attendance_date)).toEqual(['2024-03-04 07:00:00']);
  });
  it('keeps every record, unreadable dates too, for "Semua Bulan"', () => {
    expect(filterByMonth(records, null, 2025)).toHaveLength(5);
  });
});

describe('formatTime', () => {
  it.each([
    ['13:45:00', '13:45'],
    ['7:05:00', '07:05'],
    ['07:05:33.123', '07:05'],
    ['13:45', '13:45'],
    ['-', '-'],
    ['', '-'],
    ['null', '-'],
    ['-:-', '-'],
    [null, '-'],
    ['2025-03-03 07:10:00', '2025-03-03 07:10:00'],
  ])('%s → %s', (raw, shown) => {
    expect(formatTime(raw)).toBe(shown);
  });

  it('shows a zoned time on the local clock', () => {
    const expected = new Date('2025-03-03T00:10:00Z');
    const hhmm = `${String(expected.getHours()).padStart(2, '0')}:${String(expected.getMinutes()).padStart(2, '0')}`;
    expect(formatTime('2025-03-03T00:10:00Z')).toBe(hhmm);
  });
});

describe('calendar', () => {
  it('files a day under its first record', () => {
    const map = recordsByDate([
      rec('Izin', '2025-03-03'),
      rec('Hadir', '2025-03-03 07:00:00'),
      rec('Hadir', 'x'),
    ]);
    expect([...map.keys()]).toEqual(['2025-03-03']);
    expect(map.get('2025-03-03')?.description).toBe('Izin');
  });

  it.each([
    [new Date(2024, 2, 1), 5, 42],
    [new Date(2026, 1, 1), 0, 28],
  ])('%s has %i leading cells of %i', (month, lead, total) => {
    const cells = monthCells(month);
    expect(cells).toHaveLength(total);
    expect(cells.findIndex((c) => c === 1)).toBe(lead);
  });

  it('keys a date as yyyy-MM-dd', () => {
    expect(dateKey(new Date(2024, 2, 5))).toBe('2024-03-05');
  });
});

describe('reminder check', () => {
  const today = new Date(2025, 2, 3, 9, 0);
  it.each([
    [
      'check-in only',
      [rec('Hadir', '2025-03-03', { checkin_time: '07:10:00', checkout_time: '-:-' })],
      true,
      false,
    ],
    [
      'check-out only',
      [rec('Hadir', '2025-03-03', { checkin_time: 'null', checkout_time: '15:30:00' })],
      false,
      true,
    ],
    [
      'both, from fallback keys',
      [rec('Hadir', '2025-03-03 00:00:00', { time_in: '07:00', jam_pulang: '15:00' })],
      true,
      true,
    ],
    ['yesterday', [rec('Hadir', '2025-03-02', { checkin_time: '07:10:00' })], false, false],
    [
      'only the first of today',
      [
        rec('Izin', '2025-03-03', { checkin_time: '-' }),
        rec('Hadir', '2025-03-03', { checkin_time: '07:00:00' }),
      ],
      false,
      false,
    ],
    [
      'a non-object is passed over',
      ['x', rec('Hadir', '2025-03-03', { checkin_time: '07:00:00' })],
      true,
      false,
    ],
  ])('%s', (_name, records, checkin, checkout) => {
    expect(remindersToCancel(records, today)).toEqual({ checkin, checkout });
  });
});

describe('photo links', () => {
  const base = 'https://sekolah.example';
  it.each([
    ['masuk 1.jpg', 'https://sekolah.example/assets/images/absensi/masuk%201.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['../rahasia.jpg', null],
    ['javascript:alert(1)', 'https://sekolah.example/assets/images/absensi/javascript%3Aalert(1)'],
    ['http://evil.example/a.jpg', null],
    ['false', null],
    ['-', null],
    ['   ', null],
    [null, null],
  ])('%s → %s', (raw, link) => {
    expect(photoLink(raw, base)).toBe(link);
  });
});
