/*
 * Pins down how raw report card replies become the text, filters and queries the screens use. The
 * cases feed loosely typed input, such as numbers sent as text, the word 'null', blanks and wrong
 * shapes, and expect a readable fallback instead of an error. The list tests share one set of
 * entries and name the expected ones by index, while the detail tests build small replies of their
 * own. No page is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';
import {
  availableYears,
  filterReports,
  formatIndonesianDate,
  formatRaporTitle,
  formatSchoolYearLabel,
  formatScore,
  hasActiveFilter,
  keyedReports,
  NO_FILTERS,
  normalizeSemester,
  pdfHeaderLine,
  pdfQuery,
  predicateLook,
  readDetail,
  reportEntryOf,
  subjectLine,
  subjectOf,
  visibleGroups,
} from './report-card-rules';

describe('report-card formatters', () => {
  // Blank text, the word 'null' and the all-zero date count as no date. A time after the date is
  // dropped, and text that does not start with a year-month-day date comes back trimmed but
  // otherwise unchanged.
  it.each([
    [undefined, '-'],
    ['  ', '-'],
    ['null', '-'],
    ['0000-00-00', '-'],
    ['2025-01-05 08:30:00', '5 Januari 2025'],
    ['2025-06-20', '20 Juni 2025'],
    ['05/01/2025', '05/01/2025'],
    [' kemarin ', 'kemarin'],
  ])('date %j reads %s', (input, expected) => expect(formatIndonesianDate(input)).toBe(expected));

  // 'Kelas' is added only when the name does not already start with it in either case, so 'kelas
  // 8B' does not become 'Rapor Kelas kelas 8B'.
  it.each([
    [undefined, 'Rapor Siswa'],
    ['-', 'Rapor Siswa'],
    ['null', 'Rapor Siswa'],
    ['Kelas 7A', 'Rapor Kelas 7A'],
    ['kelas 8B', 'Rapor kelas 8B'],
    ['8B', 'Rapor Kelas 8B'],
    [7, 'Rapor Kelas 7'],
  ])('title of %j is %s', (input, expected) => expect(formatRaporTitle(input)).toBe(expected));

  // Different spellings must give one label, because the year chips and the year filter compare
  // labels: '2024/2025' and '2024-2025' have to land on the same chip.
  it.each([
    ['2024/2025', '2024 - 2025'],
    ['2024-2025', '2024 - 2025'],
    ['2024 / 2025', '2024 - 2025'],
    [' 2024 -2025 ', '2024 - 2025'],
    [null, '-'],
    ['null', '-'],
    ['', '-'],
  ])('school year %j is %s', (input, expected) => expect(formatSchoolYearLabel(input)).toBe(expected));

  // A missing semester counts as Ganjil, but '1' and 2 are kept as they are and not translated
  // into a semester name.
  it.each([
    [undefined, 'Ganjil'],
    ['  ', 'Ganjil'],
    ['GANJIL', 'Ganjil'],
    ['genap', 'Genap'],
    ['1', '1'],
    [2, '2'],
  ])('semester %j is %s', (input, expected) => expect(normalizeSemester(input)).toBe(expected));

  // Whole values lose their decimals and others are rounded to one. Wholeness is judged before
  // rounding, so 89.96 shows '90.0' while '85.0' shows '85'. Only null and undefined become a
  // dash; an empty text and the word 'null' pass through, unlike in the date and title cases.
  it.each([
    [85, '85'],
    [85.0, '85'],
    ['85.0', '85'],
    [85.5, '85.5'],
    [85.67, '85.7'],
    [' 90 ', '90'],
    [89.96, '90.0'],
    ['84.04', '84.0'],
    ['A', 'A'],
    ['', ''],
    ['null', 'null'],
    [null, '-'],
    [undefined, '-'],
  ])('score %j shows %s', (input, expected) => {
    const shown = formatScore(input);
    expect(shown).toBe(expected);
    expect(shown).not.toContain('NaN');
  });

  // Case and surrounding spaces are ignored, but the letter must match exactly: 'B+' gets the same
  // neutral colour as an empty predicate, not the one for B.
  it.each([
    ['A', '#15803D'],
    [' b ', '#1D4ED8'],
    ['c', '#B45309'],
    ['D', '#B91C1C'],
    ['B+', '#475569'],
    ['', '#475569'],
  ])('predicate %j is drawn in %s', (p, fg) => expect(predicateLook(p).fg).toBe(fg));
});

/**
 * The tests below refer to these entries by position, so a new one belongs at the end. The first
 * two write the same school year differently and carry its id once as a number and once as text.
 * The third has no semester and an unusable id, and the fourth has no year or date and an id of 0.
 */
const reports = [
  {
    class_group_name: '7A',
    semester_label: 'GANJIL',
    school_year: '2023/2024',
    school_year_id: 3,
    report_date: '2023-12-20',
  },
  {
    class_group_name: '7A',
    semester_label: 'Genap',
    school_year: '2023-2024',
    school_year_id: '3',
    report_date: '2024-06-21',
  },
  {
    class_group_name: '8A',
    semester_label: null,
    school_year: '2024/2025',
    school_year_id: 'x',
    report_date: '2024-12-20',
  },
  { class_group_name: '8A', semester_label: '1', school_year_id: 0 },
];

describe('report-card list filters', () => {
  it('gives one year chip per label, in first-seen order, without missing years', () => {
    expect(availableYears(reports)).toEqual(['2023 - 2024', '2024 - 2025']);
  });

  // The second column lists the indexes that remain. Entry 2 counts as Ganjil because its semester
  // is missing, while entry 3 with '1' is neither. The search sees the formatted date ('juni'
  // finds 2024-06-21) as well as the school year as sent ('2024/2025'). In the last row the search
  // fits entries 2 and 3, but neither is Genap, so filters combine with "and".
  it.each([
    [{ ...NO_FILTERS, semester: 'ganjil' as const }, [0, 2]],
    [{ ...NO_FILTERS, semester: 'genap' as const }, [1]],
    [{ ...NO_FILTERS, year: '2023 - 2024' }, [0, 1]],
    [{ ...NO_FILTERS, query: 'juni' }, [1]],
    [{ ...NO_FILTERS, query: '2024/2025' }, [2]],
    [{ ...NO_FILTERS, query: '   ' }, [0, 1, 2, 3]],
    [{ ...NO_FILTERS, query: 'rapor kelas 8a', semester: 'genap' as const }, []],
  ])('%j keeps entries %j', (filters, kept) => {
    expect(filterReports(reports, filters)).toEqual(kept.map((i) => reports[i]));
  });

  it('a blank search is no active filter, a chosen semester is', () => {
    expect(hasActiveFilter({ ...NO_FILTERS, query: '  ' })).toBe(false);
    expect(hasActiveFilter({ ...NO_FILTERS, semester: 'genap' })).toBe(true);
  });

  // An id sent as text is converted, '3' to 3, while 'x' and 0 both end as 0.
  it.each([
    [reports[1], 3],
    [reports[2], 0],
    [reports[3], 0],
  ])('entry %j opens school year %i (0: not openable)', (r, id) => {
    expect(reportEntryOf(r).schoolYearId).toBe(id);
  });

  // Two entries share school year 3, so the year alone would give two keys for three cards. The
  // shortened list must produce the same keys as before, which a key built from the position would
  // not.
  it('keys a card by its school year and semester, the same whichever filter is on', () => {
    const both = [
      { school_year_id: 3, semester_label: 'Ganjil' },
      { school_year_id: 3, semester_label: 'GENAP' },
      { school_year_id: 4, semester_label: '1' },
    ];
    const keys = (list: typeof both) => keyedReports(list).map((r) => r.key);
    const all = keys(both);
    expect(new Set(all).size).toBe(3);
    expect(keys([both[1], both[2]])).toEqual(all.slice(1));
    expect(all.every((k) => !k.includes('#'))).toBe(true);
  });
});

describe('report-card detail', () => {
  // Holds two malformed parts on purpose: a text among the subjects of A, which is skipped, and a
  // text in place of C's list, which leaves C as a group without subjects.
  const grouped = {
    A: [
      { subject_name: 'Matematika', final_score: '78.67', predicate: 'B', knowledge_score: 78 },
      { subject_name: 'Bahasa Indonesia', final_score: 85, predicate: 'a' },
      'not a subject',
    ],
    B: [{ subject_name: 'Seni Budaya', final_score: 90, predicate: 'A' }],
    C: 'not a list',
  };

  it('reads a reply without settings as Merdeka, with phase and projects', () => {
    const d = readDetail({
      phase_label: ' Fase D ',
      p5_projects: [{ title: 'P', assessments: [{ dimension: 'Kreatif' }] }],
    });
    expect(d.curriculumLabel).toBe('Kurikulum Merdeka');
    expect(d.phaseLabel).toBe('Fase D');
    expect(d.projects).toEqual([
      { title: 'P', theme: '-', assessments: [{ dimension: 'Kreatif', predicate: '' }] },
    ]);
    expect(d.studentName).toBe('Siswa');
    expect(d.nisn).toBe('-');
    expect(d.average).toBe('-');
  });

  // The reply does contain a phase and a project, so the empty results show that the curriculum
  // mode removes them. Counts that are not numbers become 0, giving '2 / 0 / 1' for the absences,
  // and a blank next grade adds nothing to the decision.
  it('reads K13 in any case: no phase, no projects, scores on the subject line', () => {
    const d = readDetail({
      settings: { curriculum_mode: 'K13' },
      phase_label: 'Fase D',
      p5_projects: [{ title: 'P' }],
      record: {
        sick_days: '2',
        permit_days: 'x',
        absent_days: 1,
        promotion_status: 'Naik Kelas',
        next_grade: ' ',
      },
      summary: { total_subjects: 'banyak', average_score: '84.333' },
    });
    expect(d.curriculumLabel).toBe('Kurikulum 2013');
    expect(d.phaseLabel).toBe('');
    expect(d.projects).toEqual([]);
    expect(d.absences).toBe('2 / 0 / 1');
    expect(d.totalSubjects).toBe(0);
    expect(d.average).toBe('84.3');
    expect(d.decision).toBe('Keputusan: Naik Kelas');
    expect(subjectLine(subjectOf({ kkm: 70, knowledge_score: 80 }), true)).toBe('KKM 70 • P: 80 • K: -');
    // Without a kkm the line falls back to 75, and outside K13 the P and K scores are left off.
    expect(subjectLine(subjectOf({}), false)).toBe('KKM 75');
  });

  // The parts are trimmed before they are joined with one space, and a final description replaces
  // both instead of being added to them.
  it('joins the high and low descriptions when there is no final one', () => {
    expect(subjectOf({ description_high: 'Tinggi.', description_low: ' Rendah. ' }).description).toBe(
      'Tinggi. Rendah.',
    );
    expect(subjectOf({ description_final: 'Akhir', description_high: 'Tinggi.' }).description).toBe('Akhir');
    expect(subjectOf({}).description).toBe('');
  });

  // The search is trimmed and matches part of a name: ' A ' keeps the three subjects because each
  // name contains an 'a'. Groups left without subjects are dropped from the result, which is why C
  // shows nothing even when it is chosen.
  it.each([
    ['all', '', { A: ['Matematika', 'Bahasa Indonesia'], B: ['Seni Budaya'] }],
    ['B', '', { B: ['Seni Budaya'] }],
    ['all', ' A ', { A: ['Matematika', 'Bahasa Indonesia'], B: ['Seni Budaya'] }],
    ['all', 'seni', { B: ['Seni Budaya'] }],
    ['B', 'matematika', {}],
    ['C', '', {}],
  ])('group %s with search %j shows %j', (group, query, expected) => {
    const d = readDetail({ grouped_grades: grouped });
    const shown = Object.fromEntries(
      visibleGroups(d.groups, group, query).map((g) => [g.key, g.subjects.map((s) => s.name)]),
    );
    expect(shown).toEqual(expected);
    // Filtering must leave the detail itself untouched, since the screen builds its group chips
    // from these groups, and C keeps its place there though it has no subjects.
    expect(d.groups.map((g) => g.key)).toEqual(['A', 'B', 'C']);
  });
});

describe('report-card PDF', () => {
  // The screen passes null when no student is active. The year id is sent as text.
  it('names the student only when one is active', () => {
    expect(pdfQuery(4, 'Genap', '2001')).toEqual({
      school_year_id: '4',
      semester_label: 'Genap',
      student_id: '2001',
    });
    expect(pdfQuery(4, 'Genap', null)).toEqual({ school_year_id: '4', semester_label: 'Genap' });
  });

  // Until the document is loaded the page numbers are ignored. A loaded document with a count of 0
  // gets the ready text, so the header never reads 'Halaman 1 dari 0'.
  it.each([
    [false, 1, 0, 'Pratinjau Dokumen PDF (A4)'],
    [true, 2, 3, 'Halaman 2 dari 3'],
    [true, 1, 0, 'Dokumen PDF Siap'],
  ])('loaded %s, page %i of %i reads %s', (loaded, page, count, line) => {
    expect(pdfHeaderLine(loaded, page, count)).toBe(line);
  });
});
