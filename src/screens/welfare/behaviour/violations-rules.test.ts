/*
 * Checks the pure rules behind the behaviour view by feeding plain record objects through them and
 * comparing exact results. The first group covers what is worked out over a list: counters, the
 * verdict on the net points and the filter, with one fixture shared by the counter and filter
 * cases. The second covers how a single record or value is labelled, coloured, headed and dated.
 * Nothing is rendered or fetched, and no case alters the shared fixture, so the order of the cases
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  counters,
  filterRecords,
  formatIncidentDate,
  headingOf,
  isPdfAddress,
  netText,
  recordLook,
  recordPoint,
  statusLook,
  verdictOf,
} from './violations-rules';

describe('behaviour view counters', () => {
  // Each odd row has a job: '5' is points sent as text, ' POSITIF ' needs trimming and
  // lower-casing, the row without a type must stay out of the counters, and 15.5 is not a whole
  // number.
  const records = [
    { behavior_type: 'positif', point: 10, title: 'Juara lomba' },
    { behavior_type: 'positif', point: '5', title: 'Membantu guru' },
    { behavior_type: 'negatif', point: 20, title: 'Bolos', recorder_name: 'Bu Sri' },
    { behavior_type: ' POSITIF ', point: 7, title: 'Kapital' },
    { point: 40, title: 'Tanpa jenis' },
    { behavior_type: 'negatif', point: 15.5, title: 'Pecahan' },
  ];

  // Positive points are 10 + 5 + 7 = 22. Negative points are 20 + 0, because 15.5 adds nothing
  // although its record still counts towards the two violations.
  it('counts the normalised type once, and a missing type in no counter', () => {
    expect(counters(records, null)).toEqual({
      totalPositif: 3,
      totalNegatif: 2,
      totalBimbingan: 0,
      pointPositif: 22,
      pointNegatif: 20,
      poinBersih: 2,
    });
  });

  // 'x' is no whole number, so 20 comes from the list, while the net stays at the sent -3 instead
  // of 22 - 20 = 2.
  it('takes each readable summary value and computes the rest from the whole list', () => {
    const c = counters(records, { total_positif: '9', point_negatif: 'x', poin_bersih: '-3' });
    expect(c.totalPositif).toBe(9);
    expect(c.pointNegatif).toBe(20);
    expect(c.poinBersih).toBe(-3);
  });

  // The rows sit on the edges: 0 is the lowest calm net and carries no sign, and 30 is the first
  // to earn the top label.
  it.each([
    [-3, 'Butuh Perhatian', '-3'],
    [0, 'Baik & Tertib', '0'],
    [29, 'Baik & Tertib', '+29'],
    [30, 'Sangat Teladan', '+30'],
  ])('net %i reads %s, written %s', (net, label, text) => {
    expect(verdictOf(net).label).toBe(label);
    expect(netText(net)).toBe(text);
  });

  // The added record holds "bu sri" under `note` alone, so finding it would mean the search reads
  // a field it should not.
  it('filters on the normalised type and searches title, description and recorder only', () => {
    const titles = (type: Parameters<typeof filterRecords>[1], q: string) =>
      filterRecords([...records, { behavior_type: 'negatif', note: 'bu sri' }], type, q).map((r) => r.title);
    expect(titles('positif', '')).toEqual(['Juara lomba', 'Membantu guru', 'Kapital']);
    expect(titles('all', 'SRI')).toEqual(['Bolos']);
  });
});

// Missing and null types read as positive, but an empty string counts as a sent type and falls to
// counselling.
describe('behaviour view looks', () => {
  it.each([
    ['no type at all', { point: 5 }, 'Perilaku Positif', '#059669', '+5 Poin'],
    ['a null type', { behavior_type: null, point: 5 }, 'Perilaku Positif', '#059669', '+5 Poin'],
    ['an empty type', { behavior_type: '', point: 5 }, 'Bimbingan Konseling', '#0284C7', '5 Poin'],
    ['an unknown type', { behavior_type: 'prestasi', point: 5 }, 'Bimbingan Konseling', '#0284C7', '5 Poin'],
    ['counselling', { behavior_type: 'bimbingan', point: 5 }, 'Bimbingan Konseling', '#0284C7', '5 Poin'],
    [
      'a capitalised violation',
      { behavior_type: ' NEGATIF ', point: 5 },
      'Pelanggaran',
      '#DC2626',
      '-5 Poin',
    ],
    ['a positive record', { behavior_type: 'positif', point: 5 }, 'Perilaku Positif', '#059669', '+5 Poin'],
  ])('a record with %s (%j) is drawn as "%s"', (_, record, label, color, points) => {
    const look = recordLook(record);
    expect([look.label, look.color, look.points(recordPoint(record))]).toEqual([label, color, points]);
  });

  // The last row has no case of its own, so its raw status serves as the label.
  it.each([
    ['pending', 'Pending'],
    ['ditolak', 'Ditolak'],
    ['proses', 'Diproses'],
    ['butuh_perhatian', 'Perhatian'],
    ['selesai', 'Selesai'],
    ['menunggu_wali', 'menunggu_wali'],
  ])('status %s reads %s on card and sheet alike', (status, label) => {
    expect(statusLook(status).label).toBe(label);
  });

  it('heads a card by title, else description, else the type label', () => {
    expect(headingOf({ title: ' A ', description: 'B' })).toEqual({ heading: 'A', line: 'B' });
    expect(headingOf({ title: '', description: 'B' })).toEqual({ heading: 'B', line: null });
    expect(headingOf({ behavior_type: 'negatif' })).toEqual({ heading: 'Pelanggaran', line: null });
    expect(headingOf({})).toEqual({ heading: 'Perilaku Positif', line: null });
  });

  it('formats the incident date, keeping what does not read as one', () => {
    expect(formatIncidentDate('2026-01-05')).toBe('Sen, 5 Jan 2026');
    expect(formatIncidentDate('')).toBe('-');
    expect(formatIncidentDate('kemarin')).toBe('kemarin');
  });

  it('sends only ".pdf" addresses straight to the file button', () => {
    expect(isPdfAddress('https://s/x.PDF')).toBe(true);
    expect(isPdfAddress('https://s/x.docx')).toBe(false);
  });
});
