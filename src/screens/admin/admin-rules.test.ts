/*
 * Table-driven checks of how loosely typed records become the text, counts and lists that the
 * admin screens show. Each case passes literal input straight to a reader and compares the result,
 * so nothing is rendered or loaded. Many inputs are deliberately damaged: absent keys, nulls,
 * padded or oddly cased text, numbers sent as strings. The expected labels are the exact
 * Indonesian wording, so a change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  filterMembers,
  filterSchools,
  formatBirthInfo,
  formatCount,
  formatGender,
  memberStatus,
  readIntOr,
  readReports,
  reportCardView,
  reportReasonLabel,
  reportTypeLabel,
  schoolCardView,
  schoolChipCounts,
  topSchools,
} from './admin-rules';

describe('formatCount', () => {
  // Dots go in wherever the digits still to come form whole groups of three, so 999 gets none and
  // 1234567 gets two. Null, undefined, NaN and negatives all collapse to "0".
  it.each([
    [1234567, '1.234.567'],
    [1234, '1.234'],
    [999, '999'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [-5, '0'],
    [Number.NaN, '0'],
  ])('%s → %s', (value, shown) => expect(formatCount(value)).toBe(shown));
});

describe('school card reader', () => {
  // Numeric text must read as a whole integer: "12" gives id 12, but "12a" gives null and "1200.0"
  // counts as 0. A negative total is raised to 0. The last row leaves out employees and devices,
  // which toMatchObject then does not compare.
  it.each([
    [{}, { id: null, name: 'Sekolah', active: false, students: 0, employees: 0, devices: 0 }],
    [
      {
        school_id: '12',
        school_name: ' SMA 1 ',
        status: 'Active ',
        total_students: '1200',
        total_devices: 3,
      },
      { id: 12, name: 'SMA 1', active: true, students: 1200, employees: 0, devices: 3 },
    ],
    [
      { school_id: '12a', school_name: null, status: null, total_students: '1200.0', total_employees: -4 },
      { id: null, name: 'Sekolah', active: false, students: 0, employees: 0, devices: 0 },
    ],
    [
      { school_id: 7, total_students: 'banyak' },
      { id: 7, name: 'Sekolah', active: false, students: 0 },
    ],
  ])('%j', (record, expected) => {
    const view = schoolCardView(record);
    expect(view).toMatchObject(expected);
    expect(JSON.stringify(view)).not.toMatch(/NaN|undefined/);
  });
});

/**
 * The filter cases name these rows by index and the chip case counts them, so adding or moving a
 * row changes both. The second status ends in a blank on purpose, and the last row has neither a
 * usable name nor a status, which makes it inactive.
 */
const schools = [
  { school_name: 'SMA Negeri 3', npsn: '20231188', city: 'Bogor', school_type: 'SMA', status: 'active' },
  { school_name: 'SD 2', npsn: '20201043', city: 'Cimahi', school_type: 'SD', status: 'active ' },
  { school_name: 'SMK Bhakti', npsn: '699', city: 'Depok', school_type: 'SMK', status: 'inactive' },
  { school_name: null, status: null },
];

describe('school list filter and chips', () => {
  // Status and query must both hold: "depok" finds nothing under "active" because that school is
  // inactive. The digits "2010" match inside npsn 20201043, and a query of blanks is trimmed to
  // nothing and keeps every row.
  it.each([
    ['all', '', [0, 1, 2, 3]],
    ['active', '', [0, 1]],
    ['inactive', '', [2, 3]],
    ['all', 'sma', [0]],
    ['all', '2010', [1]],
    ['all', '   ', [0, 1, 2, 3]],
    ['active', 'depok', []],
    ['all', 'CIMAHI ', [1]],
  ] as const)('filter %s with %j', (filter, query, indexes) => {
    expect(filterSchools(schools, filter, query)).toEqual(indexes.map((i) => schools[i]));
  });

  it('counts a status with a blank as active, the same way the list filters it', () => {
    expect(schoolChipCounts(schools)).toEqual({ all: 4, active: 2, inactive: 2 });
    expect(schoolChipCounts([])).toEqual({ all: 0, active: 0, inactive: 0 });
  });
});

describe('console loads', () => {
  it('orders active schools first, then by students, keeping three', () => {
    // School 1 has the most students but is inactive, so it sorts last and the cut to three drops
    // it. The unreadable total "x" counts as 0, which puts school 4 behind 900 and 10.
    const list = [
      { school_id: 1, status: 'inactive', total_students: 5000 },
      { school_id: 2, status: 'active', total_students: '10' },
      { school_id: 3, status: 'ACTIVE', total_students: '900' },
      { school_id: 4, status: 'active', total_students: 'x' },
    ];
    expect(topSchools(list).map((s) => s.school_id)).toEqual([3, 2, 4]);
    expect(topSchools([])).toEqual([]);
  });

  // A report without a status counts as pending, hence 3 of the 4 in the first case. A readable
  // summary replaces only the number: with "9" the count is 9 while the cards still come from the
  // one listed report. When none is pending, the cards fall back to the whole list and the count
  // stays 0.
  it.each([
    [
      'pending ones, counted',
      [{ status: 'pending' }, { status: 'resolved' }, {}, { status: 'Pending ' }],
      null,
      3,
      [0, 2, 3],
    ],
    ['the summary count when it reads', [{ status: 'pending' }], { pending: '9' }, 9, [0]],
    ['the list when the summary is not a number', [{ status: 'pending' }], { pending: 'x' }, 1, [0]],
    [
      'the first three of all when none is pending',
      [{ status: 'done' }, { status: 'done' }],
      null,
      0,
      [0, 1],
    ],
  ])('reports: %s', (_name, list, summary, pending, top) => {
    const result = readReports(list, summary);
    expect(result.pending).toBe(pending);
    expect(result.top).toEqual(top.map((i) => list[i]));
  });
});

describe('report cards', () => {
  // An unknown type is shown as it was sent; only a blank one becomes "Konten".
  it.each([
    ['post', 'Postingan'],
    [' Comment ', 'Komentar'],
    ['Video', 'Video'],
    ['', 'Konten'],
  ])('type %j → %s', (code, label) => expect(reportTypeLabel(code)).toBe(label));

  // Unlike types, an unknown reason is not echoed: it shares "Lainnya" with the blank one.
  it.each([
    ['spam', 'Spam / Iklan'],
    ['HATE_SPEECH', 'Ujaran Kebencian'],
    ['misinformation', 'Lainnya'],
    ['', 'Lainnya'],
  ])('reason %j → %s', (code, label) => expect(reportReasonLabel(code)).toBe(label));

  // A target that is not an object reads as empty, so the name falls back to the reporter. In the
  // second row the author wins over reporter "x". The text is the caption, then the description,
  // then the prompt, and an unreadable or null count becomes 1, not 0.
  it.each([
    [
      {
        target_report_count: 'x',
        reporter_name: 'budi santoso',
        status: 'Pending ',
        target: 'not an object',
      },
      { count: 1, pending: true, nameLine: 'Budi Santoso', text: 'Ketuk untuk meninjau laporan' },
    ],
    [
      {
        target_report_count: 3,
        status: 'resolved',
        reporter_name: 'x',
        target: { author_name: 'andi', school_name: ' SMP 1 ', caption: ' Halo ' },
      },
      { count: 3, pending: false, nameLine: 'Andi • SMP 1', text: 'Halo' },
    ],
    [
      { target_report_count: null, description: ' kasar ' },
      { count: 1, nameLine: 'Pengguna', text: 'kasar' },
    ],
  ])('%j', (report, expected) => expect(reportCardView(report)).toMatchObject(expected));
});

describe('school detail rules', () => {
  // "12.0" yields the fallback 5, not 12, because a decimal point disqualifies the text.
  it.each([
    ['7', 0, 7],
    [' -3 ', 0, -3],
    ['12.0', 5, 5],
    [null, 4, 4],
    ['dua', 1, 1],
  ])('readIntOr(%j, %d) = %d', (value, fallback, result) => expect(readIntOr(value, fallback)).toBe(result));

  // Active status is tested first; mutation_status matters only after that. "LULUS" matches in any
  // case, while other text is shown trimmed with its own capitals.
  it.each([
    [{ status: 'Active' }, 'Aktif', 'green'],
    [{ status: 'inactive', mutation_status: 'LULUS' }, 'Alumni', 'amber'],
    [{ mutation_status: ' Pindah ' }, 'Pindah', 'grey'],
    [{}, 'Nonaktif', 'grey'],
  ])('member %j shows %s', (member, label, tone) => expect(memberStatus(member)).toEqual({ label, tone }));

  it.each([
    ['L', 'Laki-laki'],
    ['Female', 'Perempuan'],
    ['Pria', 'Pria'],
    ['', '-'],
    [null, '-'],
  ])('gender %j → %s', (value, shown) => expect(formatGender(value)).toBe(shown));

  // An all-zero date counts as no date, whereas one that cannot be parsed is shown unchanged. The
  // dash appears only when place and date are both empty.
  it.each([
    ['Bandung', '2010-05-07', 'Bandung, 7 Mei 2010'],
    ['', '0000-00-00', '-'],
    ['', '07/05/2010', '07/05/2010'],
    ['Garut', '', 'Garut'],
  ])('birth %j %j → %s', (place, date, shown) => expect(formatBirthInfo(place, date)).toBe(shown));

  it('finds members by class label and by part of an e-mail, keeping order', () => {
    const students = [
      { full_name: 'A', class_label: 'XII IPA 1' },
      { full_name: 'B', class_label: 'X' },
    ];
    // "X" does not contain "xii", so only the first student matches.
    expect(filterMembers(students, 'student', 'xii')).toEqual([students[0]]);
    const employees = [{ full_name: 'C', email: 'dewi@smp.sch.id' }, { full_name: 'D' }];
    expect(filterMembers(employees, 'employee', 'smp.sch')).toEqual([employees[0]]);
    expect(filterMembers(employees, 'employee', '')).toEqual(employees);
  });
});
