/*
 * Pins down the pure rules behind the report pages: which reports a filter keeps, how dates and
 * names are printed, and what the form reads from and sends to the server. Reports are built
 * through `AntiBullyReport.fromJson` from raw maps, so the cases also pass through the model's
 * parsing. The form cases follow a draft from its prefill to its save body, and check that names
 * and ids still pair up when read back. A fixed clock is passed in wherever a draft is made, which
 * keeps the results independent of the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { AntiBullyReport } from '../../../models/anti-bully-report';
import {
  capitalizeWords,
  descriptionError,
  draftOf,
  filterReports,
  incidentMoment,
  newDraft,
  NO_FILTERS,
  perpetratorsOf,
  reportBody,
  reportKeyOf,
  shortIncidentDate,
  summaryOf,
  timeOf,
  withManual,
} from './anti-bully-rules';

/**
 * The second argument is the base address for stored files; the edit case below expects "a.jpg" to
 * become a full address under it.
 */
const report = (map: Record<string, unknown>) => AntiBullyReport.fromJson(map, 'https://s.id');
/**
 * Months count from 0, so 11 is December: 20 December 2026, 07:05 local time. The one-digit hour
 * and minute make the zero padding visible in the save body.
 */
const NOW = new Date(2026, 11, 20, 7, 5);

describe('filtering a report list', () => {
  // Values are spread so that a row can single out one report. "Tinggi" is capitalised on purpose,
  // since the filter value is "tinggi" and the comparison must ignore case.
  const reports = [
    report({
      id: 1,
      report_code: 'AB-1',
      status: 'baru',
      category: 'cyberbullying',
      reporter_name: 'Aulia',
      victim_name: 'Nabila',
    }),
    report({
      id: 2,
      report_code: 'AB-2',
      status: 'diproses',
      category: 'sosial',
      urgency_level: 'Tinggi',
      perpetrator_name: 'Dimas',
    }),
    report({ id: 3, report_code: 'AB-3', status: 'selesai', incident_location: 'Kantin' }),
  ];
  const ids = (list: AntiBullyReport[]) => list.map((r) => r.id);

  // The search looks at the raw category, so "cyber" finds report 1, while a display label such as
  // "laporan baru" finds nothing. A search of blanks is trimmed to "" and keeps the whole list.
  // `as const` keeps the scopes as literals, which the parameter type of `filterReports` requires.
  it.each([
    [{ status: 'baru' }, 'student', [1]],
    [{ urgency: 'tinggi' }, 'student', [2]],
    [{ category: 'sosial' }, 'student', [2]],
    [{ search: 'cyber' }, 'student', [1]],
    // The card's label is no search term.
    [{ search: 'relasional' }, 'student', []],
    [{ search: 'nabila' }, 'student', [1]],
    [{ search: 'DIMAS' }, 'student', [2]],
    [{ search: '   ' }, 'student', [1, 2, 3]],
    // Only officers find reports by the reporter's name.
    [{ search: 'aulia' }, 'student', []],
    [{ search: 'aulia' }, 'officer', [1]],
    [{ search: 'laporan baru' }, 'officer', []],
  ] as const)('%j (%s) keeps %j', (patch, scope, expected) => {
    // Each patch is laid over `NO_FILTERS`, so the filters it does not name stay at "all".
    // Comparing ids in order also checks that filtering keeps the list's order.
    expect(ids(filterReports(reports, { ...NO_FILTERS, ...patch }, scope))).toEqual(expected);
  });

  it('counts from the list without a summary and takes the server counters with one', () => {
    expect(summaryOf(reports, null)).toEqual({ total: 3, baru: 1, diproses: 1, selesai: 1 });
    // A server summary replaces the count as a whole. Its missing counters become 0, although the
    // list itself holds one report in each of those two states.
    expect(summaryOf(reports, { total: 10, baru: 4 })).toEqual({
      total: 10,
      baru: 4,
      diproses: 0,
      selesai: 0,
    });
  });
});

describe('texts', () => {
  // Words are split at runs of whitespace and joined by one space, so the doubled blanks
  // disappear.
  it.each([
    ['cyberbullying', 'Cyberbullying'],
    ['  dua   kata ', 'Dua Kata'],
    ['   ', '-'],
  ])('capitalizeWords(%j) is %j', (text, expected) => expect(capitalizeWords(text)).toBe(expected));

  it('formats incident dates and keeps what does not parse', () => {
    expect(shortIncidentDate('2026-03-05')).toBe('5 Mar 2026');
    expect(shortIncidentDate('05/03/2026')).toBe('05/03/2026');
    expect(shortIncidentDate('')).toBe('');
    // Only the date is parsed; the time is inserted as received, seconds included. An empty time
    // therefore leaves two spaces before "WIB" in the next case.
    expect(incidentMoment('2026-03-05', '14:30:00')).toBe('Kamis, 5 Maret 2026 • 14:30:00 WIB');
    expect(incidentMoment('kemarin', '')).toBe('kemarin •  WIB');
  });

  // The code wins over the id whenever it is not empty, and it is returned unescaped, blank and
  // slash included.
  it.each([
    ['AB 1/2', 42, 'AB 1/2'],
    ['', 42, '42'],
    ['', null, ''],
  ])('key of (%j, %j) is %j', (code, id, key) => expect(reportKeyOf(code, id)).toBe(key));
});

describe('the form', () => {
  // The minimum applies to the visible text: ten digits pass, nine digits padded with blanks do
  // not. Zero-width and direction characters count as nothing, so a text made of them is reported
  // as missing, not as too short.
  it.each([
    ['0123456789', null],
    ['  012345678  ', 'Mohon jelaskan kejadian lebih detail (minimal 10 karakter).'],
    ['    ', 'Deskripsi kejadian perundungan wajib diisi.'],
    ['\u200B\u200B \u202E', 'Deskripsi kejadian perundungan wajib diisi.'],
  ])('description %j', (text, error) => expect(descriptionError(text)).toBe(error));

  // Non-numeric pieces fall back to 12:00, but a text without a colon gives null, which lets
  // `draftOf` keep the current time instead.
  it.each([
    ['14:30:00', { hour: 14, minute: 30 }],
    ['ab:cd', { hour: 12, minute: 0 }],
    ['7', null],
  ])('time %j', (text, time) => expect(timeOf(text)).toEqual(time));

  it('pairs prefilled names and ids by position, empty pieces dropped', () => {
    // Empty names are dropped before positions are counted. Budi thus takes the second place,
    // beyond the single id 12, and gets null.
    expect(perpetratorsOf('Andi, , Budi', '12')).toEqual([
      { studentId: 12, name: 'Andi', className: null },
      { studentId: null, name: 'Budi', className: null },
    ]);
    // The leading comma makes an empty first id, which reads as null and leaves 2101 for the
    // second name.
    expect(perpetratorsOf('Kakak kelas, Dimas', ',2101')).toEqual([
      { studentId: null, name: 'Kakak kelas', className: null },
      { studentId: 2101, name: 'Dimas', className: null },
    ]);
  });

  it('adds a typed name once, case ignored', () => {
    // `withManual` returns null when nothing was added, hence the `!` on a call that is known to
    // add.
    const list = withManual([], ' Rina ')!;
    expect(list).toEqual([{ studentId: null, name: 'Rina', className: null }]);
    expect(withManual(list, 'RINA')).toBe(null);
    expect(withManual(list, '  ')).toBe(null);
    expect(withManual(list, '\u200B\u2060')).toBe(null);
  });

  it('builds the save body of a new report', () => {
    const d = {
      ...newDraft(NOW),
      location: ' Kantin ',
      description: ' Diejek terus di kantin ',
      isAnonymous: true,
      perpetrators: [
        { studentId: 31, name: 'Dimas', className: 'VIII-A' },
        { studentId: null, name: 'Kakak kelas', className: null },
      ],
      victimStudentId: '2003',
      victimName: 'Nabila',
    };
    // The victim fields set above are missing because the role is still "korban". The ids join to
    // "31," and the trailing comma is cut, while both names are sent.
    expect(reportBody(d, false)).toEqual({
      incident_date: '2026-12-20',
      incident_time: '07:05:00',
      incident_location: 'Kantin',
      incident_description: 'Diejek terus di kantin',
      category: 'verbal',
      urgency_level: 'sedang',
      reporter_role: 'korban',
      is_anonymous: 1,
      perpetrator_student_id: '31',
      perpetrator_name: 'Dimas, Kakak kelas',
    });
  });

  // Only trailing commas are stripped from the ids. A leading one has to stay, or 2101 would move
  // to the first name on the next load.
  it('keeps a typed name first in its place among the ids, so a reload pairs them again', () => {
    const perpetrators = [
      { studentId: null, name: 'Kakak kelas', className: null },
      { studentId: 2101, name: 'Dimas', className: null },
    ];
    const body = reportBody({ ...newDraft(NOW), perpetrators }, false);
    expect(body.perpetrator_student_id).toBe(',2101');
    expect(perpetratorsOf(String(body.perpetrator_name), String(body.perpetrator_student_id))).toEqual(
      perpetrators,
    );
    // Removing the found one leaves no id behind.
    expect(
      reportBody({ ...newDraft(NOW), perpetrators: perpetrators.slice(0, 1) }, false),
    ).not.toHaveProperty('perpetrator_student_id');
  });

  // A chosen student is sent by plain name, not by the field's text with the class in brackets.
  // Typed text is used, trimmed, only when no student name is set.
  it.each([
    [
      { victimStudentId: '9', victimName: 'Nabila', victimText: 'Nabila (VII-C)' },
      { victim_student_id: '9', victim_name: 'Nabila' },
    ],
    [{ victimStudentId: null, victimName: null, victimText: '  Rina  ' }, { victim_name: 'Rina' }],
    [{ victimStudentId: null, victimName: null, victimText: '' }, {}],
  ])('a witness sends the victim %j', (victim, expected) => {
    const body = reportBody({ ...newDraft(NOW), reporterRole: 'saksi', ...victim }, false);
    // `toEqual` treats an undefined property like an absent one, so a row lists just the fields it
    // expects to be sent.
    expect({ victim_student_id: body.victim_student_id, victim_name: body.victim_name }).toEqual({
      victim_student_id: undefined,
      victim_name: undefined,
      ...expected,
    });
  });

  it('a victim reports no victim, whatever was chosen as witness', () => {
    const body = reportBody({ ...newDraft(NOW), victimStudentId: '9', victimName: 'Nabila' }, false);
    expect(body).not.toHaveProperty('victim_student_id');
    expect(body).not.toHaveProperty('victim_name');
  });

  // A new photo takes precedence over the delete flag, so the two are not sent together. With
  // neither a photo nor a removal, the body leaves the evidence unmentioned.
  it.each([
    ['data:image/jpeg;base64,AAA', true, { evidence_base64: 'data:image/jpeg;base64,AAA' }],
    [null, true, { delete_evidence: 1 }],
    [null, false, {}],
  ])('evidence %j with the stored one removed: %s', (photo, removed, expected) => {
    const body = reportBody({ ...newDraft(NOW), evidenceBase64: photo }, removed);
    expect({ evidence_base64: body.evidence_base64, delete_evidence: body.delete_evidence }).toEqual({
      evidence_base64: undefined,
      delete_evidence: undefined,
      ...expected,
    });
  });

  // The stored photo is carried as an address only, and `evidenceBase64` stays null so that saving
  // does not send it again. In the last case "7" has no colon, so the hour 7 comes from `NOW` and
  // not from that text.
  it('prefills an edit and keeps the anonymity the server sent as "true"', () => {
    const d = draftOf(
      report({
        is_anonymous: 'true',
        reporter_role: 'saksi',
        incident_date: '2025-03-05',
        incident_time: '14:30:00',
        victim_student_id: '2003',
        victim_name: 'Nabila',
        perpetrator_name: 'Andi',
        evidence_file: 'a.jpg',
      }),
      NOW,
    );
    expect(d).toMatchObject({
      isAnonymous: true,
      reporterRole: 'saksi',
      incidentDate: '2025-03-05',
      hour: 14,
      minute: 30,
      victimStudentId: '2003',
      victimText: 'Nabila',
      existingEvidenceUrl: 'https://s.id/assets/images/anti_bully/a.jpg',
      evidenceBase64: null,
    });
    expect(reportBody(d, false).is_anonymous).toBe(1);
    // A date that does not parse keeps today.
    expect(draftOf(report({ incident_date: 'kemarin', incident_time: '7' }), NOW)).toMatchObject({
      incidentDate: '2026-12-20',
      hour: 7,
      minute: 5,
    });
  });
});
