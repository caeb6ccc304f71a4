/*
 * Checks how raw machine, school and class group records turn into display texts, ids, filters and
 * counts. Most cases are tables that pass one untidy input to one reader and compare the exact
 * result, with the fallback for blank, null or malformed values among them. The counting test also
 * runs the filter over the same records, because a chip's number and the list behind it must
 * agree. The readers are pure, so the tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json-read';
import {
  filterMachines,
  formatMachineUpdate,
  machineId,
  machineInfoChips,
  machineSchool,
  machineType,
  machineTypeCounts,
  readRange,
  rombelLabel,
  schoolFilterRow,
  SCHOOL_MACHINE_SEARCH_KEYS,
} from './machine-rules';

describe('machine record readers', () => {
  // Emptiness is judged on the trimmed text and not on truthiness, so a count of 0 still gives
  // "Sidik Jari: 0". A report that is no object is read as an empty one.
  it.each<[string, JsonMap, string[]]>([
    [
      'every value',
      { device_info: { ip: '10.0.0.2', number_users: 12, number_fp: 0, number_face: '3' } },
      ['IP: 10.0.0.2', 'User: 12', 'Sidik Jari: 0', 'Wajah: 3'],
    ],
    ['a text instead of an object', { device_info: 'offline' }, []],
    ['"-", blanks and null', { device_info: { ip: '-', number_users: '  ', number_fp: null } }, []],
    ['no report at all', {}, []],
  ])('info chips: %s', (_name, record, chips) => {
    expect(machineInfoChips(record)).toEqual(chips);
  });

  // Trimming and lower-casing come before the comparison; whatever matches neither known type,
  // null included, becomes "general".
  it.each<[unknown, ReturnType<typeof machineType>]>([
    ['student', 'student'],
    [' Student ', 'student'],
    ['EMPLOYEE', 'employee'],
    ['kiosk', 'general'],
    [null, 'general'],
    [undefined, 'general'],
  ])('type %j reads as %s', (type, expected) => {
    expect(machineType({ type_device: type })).toBe(expected);
  });

  it('counts each machine under the chip that lists it, blanks around its type or not', () => {
    const machines = [
      { type_device: ' student ' },
      { type_device: 'student' },
      { type_device: 'Employee' },
      {},
    ];
    const counts = machineTypeCounts(machines);
    // The record without a type is general and has no chip of its own, so it counts only under
    // "all": 4 against 2 + 1.
    expect(counts).toEqual({ all: 4, student: 2, employee: 1 });
    // Comparing with the count instead of a literal 2 ties the filter to the counter, so they
    // can't drift apart.
    expect(filterMachines(machines, 'student', '')).toHaveLength(counts.student);
    expect(filterMachines(machines, 'employee', '')).toHaveLength(counts.employee);
  });

  it('searches name, serial, school and location; blanks alone filter nothing', () => {
    const machines = [
      { device_name: 'Gerbang', school_name: 'SMP Negeri 1 Bandung' },
      { device_name: 'Lab', serial_number: 'KV-77', location: 'Gedung B' },
    ];
    expect(filterMachines(machines, 'all', 'bandung')).toEqual([machines[0]]);
    // Matching is by substring with both sides in lower case: "kv-7" is found inside "KV-77".
    expect(filterMachines(machines, 'all', 'kv-7')).toEqual([machines[1]]);
    expect(filterMachines(machines, 'all', '   ')).toEqual(machines);
    // The school detail's own search leaves the school's name out.
    expect(filterMachines(machines, 'all', 'bandung', SCHOOL_MACHINE_SEARCH_KEYS)).toEqual([]);
  });

  // Both a space and a "T" may separate date and time. Text that doesn't parse comes back trimmed,
  // and only blank or null gives the fallback.
  it.each<[unknown, string]>([
    ['2025-03-05 14:07:00', '5 Mar 2025, 14:07'],
    ['2025-12-01T08:00', '1 Dec 2025, 08:00'],
    ['kemarin sore ', 'kemarin sore'],
    ['   ', 'Belum ada aktivitas'],
    [null, 'Belum ada aktivitas'],
  ])('last update %j reads %s', (value, expected) => {
    expect(formatMachineUpdate(value)).toBe(expected);
  });

  it('shows a zoned update in local time', () => {
    const zoned = '2025-03-05T07:07:00Z';
    // Months count from zero here, so 2 is March. Reading the parts back through local getters
    // lets the test pass in whichever time zone it runs; no zone offset is large enough to move 5
    // March out of the month.
    const local = new Date(Date.UTC(2025, 2, 5, 7, 7));
    const hh = String(local.getHours()).padStart(2, '0');
    const mm = String(local.getMinutes()).padStart(2, '0');
    expect(formatMachineUpdate(zoned)).toBe(`${local.getDate()} Mar 2025, ${hh}:${mm}`);
  });

  // An id must be a whole number above zero, as a number or as text with blanks around it. Zero,
  // "-3" and "12.5" all give null.
  it.each<[unknown, number | null]>([
    [12, 12],
    [' 7 ', 7],
    [0, null],
    ['-3', null],
    ['12.5', null],
    [null, null],
  ])('machine id %j reads %j', (id, expected) => {
    expect(machineId({ id })).toBe(expected);
  });

  // The id decides whether there is a school at all; a blank name only swaps in "Sekolah #12".
  it.each<[JsonMap, { id: number; name: string } | null]>([
    [
      { school_id: '12', school_name: '' },
      { id: 12, name: 'Sekolah #12' },
    ],
    [
      { school_id: 3, school_name: ' SMA 3 ' },
      { id: 3, name: 'SMA 3' },
    ],
    [{ school_id: '0' }, null],
    [{ school_id: 'abc' }, null],
    [{}, null],
  ])('assigned school of %j', (record, expected) => {
    expect(machineSchool(record)).toEqual(expected);
  });
});

describe('school filter rows', () => {
  // A blank city is dropped together with its " - " separator. The row survives an unreadable id
  // such as "5x" with a null id, and a total of "-2" is raised to 0.
  it.each<[JsonMap, { id: number | null; title: string; subtitle: string }]>([
    [
      { school_id: 1, school_name: 'SMP 1', city: 'Bandung', total_devices: '3' },
      { id: 1, title: 'SMP 1', subtitle: 'Bandung - 3 Mesin' },
    ],
    [
      { school_id: '2', school_name: ' ', city: '' },
      { id: 2, title: 'Sekolah', subtitle: '0 Mesin' },
    ],
    [
      { school_id: '5x', school_name: 'X', total_devices: '-2' },
      { id: null, title: 'X', subtitle: '0 Mesin' },
    ],
  ])('%j', (school, row) => {
    expect(schoolFilterRow(school)).toEqual(row);
  });
});

describe('import settings', () => {
  // Only unreadable text takes the defaults 1 and 256. A readable 0 is kept and marked invalid, as
  // is an end below its start, while 1000 shows that 256 is no upper limit.
  it.each<[string, string, { start: number; end: number; valid: boolean }]>([
    ['1', '256', { start: 1, end: 256, valid: true }],
    ['', 'abc', { start: 1, end: 256, valid: true }],
    ['1', '1000', { start: 1, end: 1000, valid: true }],
    ['0', '10', { start: 0, end: 10, valid: false }],
    ['10', '5', { start: 10, end: 5, valid: false }],
  ])('range %j to %j', (start, end, expected) => {
    expect(readRange(start, end)).toEqual(expected);
  });

  // The brackets appear only when there is a level; a blank level leaves the trimmed group name
  // alone.
  it.each<[JsonMap, string]>([
    [{ level: 'X', group_name: 'IPA 1' }, 'X (IPA 1)'],
    [{ level: ' ', group_name: ' VII-C ' }, 'VII-C'],
    [{ group_name: null }, ''],
  ])('class group %j reads %j', (rombel, label) => {
    expect(rombelLabel(rombel)).toBe(label);
  });
});
