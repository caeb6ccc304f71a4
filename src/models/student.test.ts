/*
 * Checks how loose JSON turns into Student objects and what is then derived from them. Records go
 * through one of the two factory methods, and the results are compared field by field, as stored
 * form, as changed copies and as image URLs; classLabelOf gets plain objects instead. The URL
 * cases rely on a base URL kept in the config module, which is set before each test and cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrlForTests } from '../core/config';
import { classLabelOf, Student } from './student';

const BASE = 'https://sekolah.example';
// The tables below are built while the suites are collected, before this hook runs, so their
// expected URLs use BASE itself.
beforeEach(() => setBaseUrlForTests(BASE));
afterEach(() => setBaseUrlForTests(null));

/**
 * The spread comes last, so a case can override the default student_id.
 */
const makeStudent = (json: Record<string, unknown> = {}) => Student.fromJson({ student_id: '1', ...json });

describe('Student.fromJson', () => {
  // The rows are not all lists, so Vitest passes each one whole: the last case arrives as a list
  // holding a record, and its student_id must not be picked up.
  it.each([null, undefined, 42, 'text', true, [], [{ student_id: 1 }]])(
    'reads the hostile value %j as empty fields',
    (value) => {
      const s = Student.fromJson(value);
      expect(s.studentId).toBe('');
      expect(s.fullName).toBe('');
      // A missing school year is the one field here that does not read as empty.
      expect(s.schoolYear).toBe('2025-2026');
    },
  );

  // The first key with a value wins, and an empty text counts as a value: phone_number '' hides
  // phone 812, while phone_number null lets '0812' through. Numbers, booleans and objects become
  // text.
  it.each([
    [{ student_id: 42 }, 'studentId', '42'],
    [{ student_id: 4.5 }, 'studentId', '4.5'],
    [{ nisn: true }, 'nisn', 'true'],
    [{ nisn: null }, 'nisn', ''],
    [{ phone_number: '', phone: 812 }, 'phoneNumber', ''],
    [{ phone: 812 }, 'phoneNumber', '812'],
    [{ phone_number: null, phone: '0812' }, 'phoneNumber', '0812'],
    [{ photo: 'a.jpg' }, 'photoPath', 'a.jpg'],
    [{ class_group_name: 'VII A' }, 'className', 'VII A'],
    [{ class_name: '', class_group_name: 'VII A' }, 'className', ''],
    [{ logo: 'l.png' }, 'schoolLogo', 'l.png'],
    [{ email_student: 's@x.id' }, 'email', 's@x.id'],
    [{ email_parent_verified_at: '2025-01-01 10:00:00' }, 'emailParentVerify', '2025-01-01 10:00:00'],
    [{ full_name: '  siti   NUR\taini ' }, 'fullName', 'Siti Nur Aini'],
    [{ full_name: 'Null' }, 'fullName', ''],
    [{ father_name: 'BUDI  santoso' }, 'fatherName', 'Budi Santoso'],
    [{ mother_name: 7 }, 'motherName', '7'],
    [{ school_year: '' }, 'schoolYear', ''],
    [{ school_year: { a: 1 } }, 'schoolYear', '{"a":1}'],
  ] as const)('%j gives %s = %j', (json, field, expected) => {
    expect(Student.fromJson(json)[field]).toBe(expected);
  });

  it('round-trips through the stored form', () => {
    // Covers the fragile parts of a second read: values found under fallback keys must return
    // under the main ones, an empty school year must not turn into the default, and an already
    // capitalized name must stay the same.
    const s = Student.fromJson({
      student_id: 9,
      full_name: "ani o'neil",
      nisn: '0012',
      phone: '0812',
      photo: 'p.jpg',
      class_group_name: 'VII',
      school_year: '',
      email_student: 'a@b.id',
      email_parent_verified_at: 'x',
    });
    const json = s.toJson();
    // The count catches a field left out of toJson; the two checks after it pin the first and last
    // key.
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json)[0]).toBe('student_id');
    expect(Object.keys(json)[18]).toBe('mother_name');
    expect(Student.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(s);
  });
});

describe('Student.fromStudentAccount', () => {
  it('defaults the school year to empty and falls back to the own address for the parent', () => {
    // The verification date is given on purpose: an account read ignores it.
    const s = Student.fromStudentAccount({ email_student: 's@x.id', email_parent_verified_at: '2025-01-01' });
    expect([s.schoolYear, s.email, s.emailParent, s.emailParentVerify]).toEqual(['', 's@x.id', 's@x.id', '']);
  });

  it('keeps an explicit parent address and reads hostile accounts', () => {
    expect(Student.fromStudentAccount({ email: 'a@x.id', email_parent: 'p@x.id' }).emailParent).toBe(
      'p@x.id',
    );
    expect(Student.fromStudentAccount(['x']).studentId).toBe('');
  });
});

describe('Student.copyWith', () => {
  it('replaces given values, empty ones too, and keeps omitted or null ones', () => {
    const s = makeStudent({ photo_path: 'a.jpg', email: 'a@x.id', father_name: 'Budi' });
    const c = s.copyWith({ photoPath: '', email: null, fatherName: 'joko' });
    // 'joko' stays in lower case because copyWith does not run the name formatting that fromJson
    // applies.
    expect([c.photoPath, c.email, c.fatherName, c.studentId]).toEqual(['', 'a@x.id', 'joko', '1']);
    expect(s.copyWith()).toEqual(s);
    expect(s.photoPath).toBe('a.jpg');
  });
});

describe('Student URLs', () => {
  // The default.jpg rule is case-sensitive, so DEFAULT.JPG still gets a URL, and surrounding
  // spaces are trimmed before a link is recognized.
  it.each([
    ['', ''],
    ['   ', ''],
    ['default.jpg', ''],
    ['uploads/default.jpg', ''],
    ['DEFAULT.JPG', `${BASE}/assets/images/siswa/DEFAULT.JPG`],
    ['a.jpg', `${BASE}/assets/images/siswa/a.jpg`],
    ['/a.jpg', `${BASE}/assets/images/siswa//a.jpg`],
    ['  https://cdn.example/a.jpg  ', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
  ])('fullPhotoUrl of %j is %j', (photo, url) => {
    expect(makeStudent({ photo_path: photo }).fullPhotoUrl).toBe(url);
  });

  // Unlike photos, logo paths are used untrimmed, so the leading space stays in the URL.
  it.each([
    ['', ''],
    ['logo.png', `${BASE}/assets/images/sekolah/logo.png`],
    ['https://cdn.example/l.png', 'https://cdn.example/l.png'],
    [' logo.png', `${BASE}/assets/images/sekolah/ logo.png`],
  ])('fullSchoolLogoUrl of %j is %j', (logo, url) => {
    expect(makeStudent({ school_logo: logo }).fullSchoolLogoUrl).toBe(url);
  });
});

describe('classLabelOf', () => {
  // A group name of blanks counts as unknown, and the chosen label is trimmed.
  it.each([
    [{ classGroupName: 'VII-A', className: 'Kelas 7' }, 'VII-A'],
    [{ classGroupName: '', className: 'Kelas 5' }, 'Kelas 5'],
    [{ classGroupName: '  ', className: ' Kelas 5 ' }, 'Kelas 5'],
    [{ classGroupName: '', className: '' }, ''],
  ])('%j is listed as %j', (student, label) => {
    expect(classLabelOf(student)).toBe(label);
  });
});
