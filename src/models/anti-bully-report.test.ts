/*
 * Pins how loosely typed server maps become reports, counters and search hits. Most cases turn on
 * one distinction: an absent or null key takes a fallback, while an empty string counts as a value
 * and is kept. The rest cover number parsing, evidence links, the written form and the key a
 * report is named by.
 */
import { describe, expect, it } from 'vitest';
import { AntiBullyReport, AntiBullySummary, searchItemFromJson } from './anti-bully-report';

const BASE = 'https://sekolah.example.id';
/**
 * Passing the base explicitly keeps the default argument, getBaseUrl(), from being evaluated, so
 * the expected links don't depend on build settings.
 */
const read = (map: Record<string, unknown>) => AntiBullyReport.fromJson(map, BASE);

describe('AntiBullyReport.fromJson', () => {
  it('fills an empty object with the defaults', () => {
    const r = read({});
    expect([
      r.id,
      r.status,
      r.statusLabel,
      r.category,
      r.urgencyLevel,
      r.reporterRole,
      r.reporterName,
    ]).toEqual([0, 'baru', 'Laporan Baru', 'verbal', 'sedang', 'korban', 'Siswa']);
    expect([r.isAnonymous, r.victimStudentId, r.victimName, r.evidenceUrl, r.followUpNotes]).toEqual([
      false,
      null,
      null,
      null,
      null,
    ]);
    expect(r.isCanEditOrDelete).toBe(true);
  });

  // Case and surrounding blanks are ignored, but only 1 and true count as yes; the word "ya" does
  // not.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    ['TRUE', true],
    [' True ', true],
    [0, false],
    ['0', false],
    ['ya', false],
    [false, false],
    [null, false],
  ])('reads is_anonymous %j as %s', (value, expected) => {
    expect(read({ is_anonymous: value }).isAnonymous).toBe(expected);
  });

  // An empty status_label is kept, since only a missing one is derived. The unknown "ditolak"
  // keeps its status but gets the default label, and it still can't be edited because only "baru"
  // allows that.
  it.each([
    [{ status: 'Selesai' }, 'selesai', 'Selesai Ditangani'],
    [{ status: 'selesai', status_label: 'Tuntas' }, 'selesai', 'Tuntas'],
    [{ status: 'diproses', status_label: '' }, 'diproses', ''],
    [{ status: 'ditolak' }, 'ditolak', 'Laporan Baru'],
  ])('status of %j', (map, status, label) => {
    const r = read(map);
    expect([r.status, r.statusLabel]).toEqual([status, label]);
    expect(r.isCanEditOrDelete).toBe(false);
  });

  it('reads ids, names and fallbacks by their own keys', () => {
    expect(read({ id: '42' }).id).toBe(42);
    expect(read({ id: 'x' }).id).toBe(0);
    // "12.0" is not a plain digit string, so it is refused rather than cut to 12, and the id falls
    // back to 0. An unreadable victim id becomes null instead.
    expect(read({ id: '12.0' }).id).toBe(0);
    expect(read({ victim_student_id: 'abc' }).victimStudentId).toBe(null);
    expect(read({ victim_student_id: '7' }).victimStudentId).toBe(7);
    expect(read({ reporter_student_full_name: 'Aulia' }).reporterName).toBe('Aulia');
    // The empty first key stops the search, so neither the full name nor "Siswa" is used.
    expect(read({ reporter_name: '', reporter_student_full_name: 'Aulia' }).reporterName).toBe('');
    expect(read({ handled_by_name: 'Sri' }).handlerName).toBe('Sri');
    expect(read({ v_class_name: 'VII-C' }).victimClassName).toBe('VII-C');
  });

  // A bare file name is joined to the evidence folder, while a full http(s) address is used as it
  // stands. The file is consulted only when the URL is missing or empty.
  it.each([
    [{ evidence_file: 'a.jpg' }, `${BASE}/assets/images/anti_bully/a.jpg`],
    [{ evidence_url: '', evidence_file: 'https://cdn.example.id/b.jpg' }, 'https://cdn.example.id/b.jpg'],
    [{ evidence_url: 'https://x.id/c.jpg', evidence_file: 'a.jpg' }, 'https://x.id/c.jpg'],
    [{ evidence_url: '', evidence_file: '' }, ''],
  ])('evidence link of %j', (map, url) => {
    expect(read(map).evidenceUrl).toBe(url);
  });

  it('writes the stored fields back, the flag as a number and no derived label', () => {
    const json = read({ id: 3, is_anonymous: '1', status_label: 'X', victim_class_name: 'VII' }).toJson();
    expect(json.is_anonymous).toBe(1);
    // The report has 27 fields; leaving out the status label and the victim's class name gives 25.
    expect(Object.keys(json)).toHaveLength(25);
    expect(json).not.toHaveProperty('status_label');
    expect(json).not.toHaveProperty('victim_class_name');
  });

  it('names a report by its code, else by its id', () => {
    expect(read({ id: 17, report_code: '' }).key).toBe('17');
    expect(read({ id: 17, report_code: 'AB 1/2' }).key).toBe('AB 1/2');
  });
});

describe('AntiBullySummary', () => {
  it('reads a fallback key only when the first key has no value', () => {
    // "x" is a value, so total_reports is not consulted, and the unreadable text then counts as 0
    // rather than 5.
    expect(AntiBullySummary.fromJson({ total: 'x', total_reports: 5 }).total).toBe(0);
    expect(AntiBullySummary.fromJson({ total_reports: 7, new: 2 })).toEqual({
      total: 7,
      baru: 2,
      diproses: 0,
      selesai: 0,
    });
  });

  it('counts a list by status; unknown statuses count only in the total', () => {
    const list = ['baru', 'baru', 'selesai', 'ditolak'].map((status) => read({ status }));
    // "ditolak" matches no counter, so the three counters add up to 3 while the total is 4.
    expect(AntiBullySummary.fromList(list)).toEqual({ total: 4, baru: 2, diproses: 0, selesai: 1 });
  });
});

it('a search hit without an id or display text', () => {
  expect(searchItemFromJson({ full_name: 'Rina' })).toEqual({
    studentId: 0,
    fullName: 'Rina',
    nisn: '',
    className: '',
    displayText: 'Rina',
  });
});
