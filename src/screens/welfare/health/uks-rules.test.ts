/*
 * Pins how a raw history reply turns into the values and Indonesian texts the screen shows. The
 * inputs are deliberately loose (the text "null", numbers, missing keys, wrong types), because the
 * rules accept unknown values and decide themselves what counts as absent. Each case calls the
 * pure functions directly, so nothing is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanText,
  filterVisits,
  formatTimeRange,
  formatVisitDate,
  isHealthTabEmpty,
  medicineRows,
  readUksHistory,
  statusStyle,
  vitalsLine,
} from './uks-rules';

describe('health unit history', () => {
  // Seconds are cut by keeping five characters, so "10:05:59" reads 10:05. "00:00:00" counts as no
  // time, and "7:5" is shorter than five characters and stays as it came.
  it.each([
    ['07:30:00', '09:15:00', '07:30 - 09:15 WIB'],
    ['07:30', '00:00:00', 'Masuk 07:30 WIB'],
    ['null', '10:05:59', 'Keluar 10:05 WIB'],
    ['7:5', null, 'Masuk 7:5 WIB'],
    [null, undefined, ''],
  ])('times %j and %j read %j', (a, b, text) => {
    expect(formatTimeRange(a, b)).toBe(text);
  });

  it('uses the visits as health records when none are sent, and only object elements', () => {
    const h = readUksHistory({ visits: [{ status: 'selesai' }, 3, null] });
    expect(h.visits).toHaveLength(1);
    // The very same array is expected, not a copy.
    expect(h.healthRecords).toBe(h.visits);
    // An empty list that was sent still counts as sent, so the visit does not stand in for it.
    expect(readUksHistory({ visits: [{}], health_records: [] }).healthRecords).toEqual([]);
  });

  it('is empty only for no records and a visit total of the number 0', () => {
    expect(isHealthTabEmpty(readUksHistory({}))).toBe(true);
    // The comparison with 0 is strict, so the text '0' keeps the tab filled.
    expect(isHealthTabEmpty(readUksHistory({ summary: { total_visits: '0' } }))).toBe(false);
  });

  it('shows any unknown status as "Observasi" but lists it under that chip only when it is exactly so', () => {
    const visits = [{ status: ' Observasi ' }, { status: '' }, { status: 'lain' }];
    expect(statusStyle('').label).toBe('Observasi');
    // Only the first status equals the filter once trimmed and lower-cased; '' and 'lain' merely
    // borrow the default look.
    expect(filterVisits(visits, 'observasi')).toEqual([visits[0]]);
    expect(filterVisits(visits, 'all')).toBe(visits);
  });

  it('cleans "null" and blanks, formats dates and joins the vitals', () => {
    expect(cleanText('  NULL ', 'Tidak ada keluhan tercatat')).toBe('Tidak ada keluhan tercatat');
    expect(cleanText(' null ')).toBe('-');
    expect(formatVisitDate('2025-11-03')).toBe('03 Nov 2025');
    expect(formatVisitDate(' kemarin ')).toBe('kemarin');
    expect(formatVisitDate('  ')).toBe('-');
    expect(vitalsLine({ vital_temperature: 36.8 })).toBe('36.8 °C  |  -  |  - bpm');
  });

  it('writes medicine amounts with their units', () => {
    expect(
      medicineRows({ medicines: [{ medicine_name: 'A', quantity: 2 }, { unit: 'botol' }, 'x'] }),
    ).toEqual([
      { name: 'A', amount: '2' },
      { name: '-', amount: '0 botol' },
    ]);
    // A value that is no list gives null, which callers can tell from an empty list.
    expect(medicineRows({ medicines: 'none' })).toBeNull();
  });
});
