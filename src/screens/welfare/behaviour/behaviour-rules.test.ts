/*
 * Checks how behaviour records are read from loose JSON, how their looks and pills follow from the
 * type, and what body a save sends. The first suite passes raw JSON through the models and hands
 * the result to the display rules, so a changed default shows up in both. The second works on
 * plain values: a fixed clock for the start values, one set of form values that single checks
 * override, and one evidence state that the cases change before a body is built from it. No page
 * is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  StudentBehavior,
  StudentBehaviorSummary,
  StudentForBehavior,
} from '../../../models/student-behavior';
import {
  BUILT_IN_CATEGORIES,
  formCategories,
  formType,
  kindLook,
  pickerLastDay,
  pointPill,
  saveBody,
  sheetPointPill,
  startDay,
  startTime,
  type FormValues,
} from './behaviour-rules';
import { clearNew, evidenceView, markStored, noEvidence, picked, removeAll } from './evidence-rules';

describe('behaviour records read from the server', () => {
  it('gives the defaults for an empty object: a violation of 0 points', () => {
    const b = StudentBehavior.fromJson({});
    expect(b).toMatchObject({
      id: 0,
      behaviorType: 'negatif',
      category: 'Kedisiplinan',
      followUpStatus: 'selesai',
      studentName: 'Siswa',
      nisn: '-',
      className: '-',
      recorderName: '-',
      parentNotified: false,
      evidenceFileUrl: null,
      studentPhotoUrl: null,
      point: 0,
    });
    expect([b.isPositif, b.isNegatif, b.isBimbingan]).toEqual([false, true, false]);
    // The sign comes from the type and the number is joined on as text, so a violation of 0 points
    // still reads "-0 Poin".
    expect(pointPill(b)).toBe('-0 Poin');
  });

  // A null type falls back to the default, while an empty or unknown one is kept as it came and
  // sets none of the three flags.
  it.each([
    [{ behavior_type: null }, 'negatif', [false, true, false]],
    [{ behavior_type: '' }, '', [false, false, false]],
    [{ behavior_type: 'prestasi' }, 'prestasi', [false, false, false]],
  ])('%j gives the type %j', (json, type, flags) => {
    const b = StudentBehavior.fromJson(json);
    expect(b.behaviorType).toBe(type);
    expect([b.isPositif, b.isNegatif, b.isBimbingan]).toEqual(flags);
  });

  // A fraction such as "15.5" gives 0 and is not cut to 15. An empty file URL stays an empty
  // string and does not become null.
  it.each([
    [{ behavior_type: ' POSITIF ' }, 'behaviorType', 'positif'],
    [{ point: '15' }, 'point', 15],
    [{ point: '15.5' }, 'point', 0],
    [{ parent_notified: '1' }, 'parentNotified', true],
    [{ parent_notified: 'true' }, 'parentNotified', true],
    [{ parent_notified: 0 }, 'parentNotified', false],
    [{ evidence_file_url: '' }, 'evidenceFileUrl', ''],
  ])('%j reads %s as %j', (json, field, value) => {
    expect(StudentBehavior.fromJson(json)[field as keyof StudentBehavior]).toBe(value);
  });

  it('reads summaries and students leniently', () => {
    expect(StudentBehaviorSummary.fromJson({ poin_bersih: '-20' }).poinBersih).toBe(-20);
    expect(StudentForBehavior.fromJson({ student_id: '7', full_name: 'A' })).toMatchObject({
      studentId: 7,
      nisn: '-',
      className: '-',
      photoUrl: null,
    });
  });

  // The two pills differ for a type that is none of the three known ones: the card leaves the 5
  // points unsigned, the sheet writes "-5 Poin".
  it.each([
    ['positif', '#059669', 'positive', 'Prestasi / Positif', '+5 Poin', '+5 Poin'],
    ['negatif', '#DC2626', 'negative', 'Pelanggaran / Negatif', '-5 Poin', '-5 Poin'],
    ['bimbingan', '#2563EB', 'counselling', 'Bimbingan Konseling', 'Bimbingan', 'Bimbingan'],
    ['', '#2563EB', 'counselling', 'Perilaku', '5 Poin', '-5 Poin'],
    ['prestasi', '#2563EB', 'counselling', 'Perilaku', '5 Poin', '-5 Poin'],
  ])('type %j: %s with the %s icon, kind %j, card pill %j, sheet pill %j', (type, ...look) => {
    const b = StudentBehavior.fromJson({ behavior_type: type, point: 5 });
    const kind = kindLook(b.behaviorType);
    expect([kind.color, kind.icon, kind.long, pointPill(b), sheetPointPill(b)]).toEqual(look);
  });
});

describe('behaviour form', () => {
  // Months count from 0, so this is 10 January 2026, 08:05 local time. Passing it in as the clock
  // keeps the fall-back values below fixed.
  const today = new Date(2026, 0, 10, 8, 5);

  it('adds a current category the options do not offer, so what is shown is what is sent', () => {
    // The added entry goes to the front, and its id doubles as its name because the loaded list
    // has no label for it.
    expect(formCategories(BUILT_IN_CATEGORIES, 'Sudah Dihapus')[0]).toEqual({
      id: 'Sudah Dihapus',
      name: 'Sudah Dihapus',
    });
    expect(formCategories(BUILT_IN_CATEGORIES, 'Kerapian')).toHaveLength(BUILT_IN_CATEGORIES.length);
  });

  // "7:5" is padded to two digits each. The last three rows fall back to the clock: "" and "13"
  // have a single piece, and 25 is not below 24.
  it.each([
    ['13:45:00', '13:45'],
    ['7:5', '07:05'],
    ['', '08:05'],
    ['13', '08:05'],
    ['25:00', '08:05'],
  ])('time %j starts at %s', (stored, shown) => {
    expect(startTime(stored, today)).toBe(shown);
  });

  it('starts an unreadable date at today and ends the picker 30 days ahead', () => {
    expect(startDay('2025-03-05', today)).toBe('2025-03-05');
    expect(startDay('bukan tanggal', today)).toBe('2026-01-10');
    // 10 + 30 asks for day 40 of January, which Date rolls over to 9 February.
    expect(pickerLastDay(today)).toBe('2026-02-09');
  });

  it('keeps an unknown type of an edited record out of the tiles: the default is shown and sent', () => {
    expect(formType('')).toBe('negatif');
    expect(formType('bimbingan')).toBe('bimbingan');
  });

  // A null id means create mode. The spaces around the title, the points and the counsellor show
  // that a save trims them.
  const values: FormValues = {
    studentId: 2001,
    title: '  Terlambat ',
    behaviorType: 'negatif',
    category: 'Kedisiplinan',
    incidentDate: '2026-01-10',
    incidentTime: '07:05',
    location: '',
    point: ' 15 ',
    description: '',
    actionTaken: '',
    followUpStatus: 'selesai',
    counselorName: ' Bu Sri ',
    parentNotified: true,
    notes: '',
    id: null,
    deleteEvidence: false,
    evidenceBase64: null,
  };

  it('builds the body with numbers, trimmed texts and seconds', () => {
    expect(saveBody(values)).toEqual({
      student_id: 2001,
      title: 'Terlambat',
      behavior_type: 'negatif',
      category: 'Kedisiplinan',
      incident_date: '2026-01-10',
      incident_time: '07:05:00',
      location: '',
      point: 15,
      description: '',
      action_taken: '',
      follow_up_status: 'selesai',
      counselor_name: 'Bu Sri',
      parent_notified: 1,
      notes: '',
    });
    // "7.5" does not match the whole-number pattern, so it is sent as 0 and not rounded to 7 or 8.
    expect(saveBody({ ...values, point: '7.5' }).point).toBe(0);
  });

  // Each row: what the user did, then the evidence keys a save sends in create and in edit mode.
  const photo = new Blob(['x']);
  // The cases and the last test share this state, so they rely on the evidence functions returning
  // a new one and leaving this as it is.
  const start = noEvidence('https://s/bukti.jpg');
  const cases: [string, (s: typeof start) => typeof start, Record<string, unknown>][] = [
    ['nothing', (s) => s, {}],
    ['picked a photo', (s) => picked(s, photo, 'data:x'), { evidence_file_base64: 'data:x' }],
    ['removed the stored one', markStored, { delete_evidence: 1 }],
    [
      'removed, then picked',
      (s) => picked(markStored(s), photo, 'data:x'),
      { evidence_file_base64: 'data:x' },
    ],
    ['picked, then cleared', (s) => clearNew(picked(s, photo, 'data:x')), {}],
    ['picked, then removed all', (s) => removeAll(picked(s, photo, 'data:x')), { delete_evidence: 1 }],
  ];
  it.each(cases)('edit mode, %s', (_, act, sent) => {
    const s = act(start);
    // The id puts saveBody in edit mode; with null it would leave out the delete flag and the
    // removal rows would fail.
    const body = saveBody({ ...values, id: 9, deleteEvidence: s.deleteEvidence, evidenceBase64: s.base64 });
    // Spreading false adds no key, so this keeps just the evidence keys that are present and the
    // other fields stay out of the comparison.
    expect({
      ...(body.delete_evidence !== undefined && { delete_evidence: body.delete_evidence }),
      ...(body.evidence_file_base64 !== undefined && { evidence_file_base64: body.evidence_file_base64 }),
    }).toEqual(sent);
  });

  it('never sends a removal in create mode, and shows the stored photo until it is marked', () => {
    // The id is still null here, so the delete flag is ignored even though it is set.
    expect(saveBody({ ...values, deleteEvidence: true }).delete_evidence).toBeUndefined();
    expect(evidenceView(start)).toBe('stored');
    expect(evidenceView(markStored(start))).toBe('upload');
    expect(evidenceView(clearNew(picked(start, photo, 'd')))).toBe('stored');
  });
});
