/*
 * Pins the profile page's display rules as tables of input and expected output. The functions
 * under test are pure, so the cases call them directly without rendering a page, share no changing
 * state and can run in any order. Where a rule needs a child record, makeStudent fills in the
 * fields a row does not name.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanDisplayValue,
  emailAlertKind,
  firstPresent,
  formatBirthDateDisplay,
  genderDisplay,
  hasCustomPhoto,
  heroPhotoUrl,
  profileInitials,
  settingsItems,
  studentClassLine,
  withPhotoRevision,
} from './profile-rules';
import { makeStudent } from '../../test/factories';

// Blank and placeholder values must end as "-", whatever the letter case of "null". The number 42
// covers record values that are not text, and "  Bandung " shows that real text comes back
// trimmed.
describe('cleanDisplayValue', () => {
  it.each([
    ['', '-'],
    ['   ', '-'],
    [null, '-'],
    [undefined, '-'],
    ['NULL', '-'],
    ['null', '-'],
    ['Null', '-'],
    ['0000-00-00', '-'],
    ['-', '-'],
    ['  Bandung ', 'Bandung'],
    [42, '42'],
  ])('%j shows %j', (value, shown) => {
    expect(cleanDisplayValue(value)).toBe(shown);
  });
});

describe('gender and birth date', () => {
  // "  L " is trimmed and lowered to "l", becomes code L and is shown as "Laki-Laki". "M" is not a
  // known code, so it shows "-" and is not passed through.
  it.each([
    ['Laki-laki', 'Laki-Laki'],
    ['  L ', 'Laki-Laki'],
    ['laki', 'Laki-Laki'],
    ['perempuan', 'Perempuan'],
    ['P', 'Perempuan'],
    ['M', '-'],
    ['', '-'],
  ])('gender %j shows %j', (value, shown) => {
    expect(genderDisplay(value)).toBe(shown);
  });

  // "03/05/2010" does not match the year-first pattern and comes back unchanged. The last two rows
  // never reach the date parsing, because cleanDisplayValue has already turned them into "-".
  it.each([
    ['2010-05-03', '3 Mei 2010'],
    ['2010-05-03 07:00:00', '3 Mei 2010'],
    ['2010-05-03T00:00:00Z', '3 Mei 2010'],
    ['03/05/2010', '03/05/2010'],
    ['0000-00-00', '-'],
    ['null', '-'],
  ])('birth date %j shows %j', (value, shown) => {
    expect(formatBirthDateDisplay(value)).toBe(shown);
  });
});

describe('value sources', () => {
  it('takes the first non-blank key untrimmed, else the login record', () => {
    // The blank email is skipped, and the next key wins with its leading blank kept: trimming
    // decides whether a value counts but does not change it.
    expect(firstPresent({ email: '  ', email_student: ' a@b.id' }, ['email', 'email_student'], 'x')).toBe(
      ' a@b.id',
    );
    expect(firstPresent({ email: null }, ['email'], 'login@b.id')).toBe('login@b.id');
    expect(firstPresent(null, ['email'], 'login@b.id')).toBe('login@b.id');
    // The absent phone_number is passed over, and the number 812 is turned into text.
    expect(firstPresent({ phone: 812 }, ['phone_number', 'phone'], '')).toBe('812');
  });

  // The double blank would give an empty second word if empty parts were not filtered out. The
  // third word plays no part.
  it.each([
    ['siti nur aisyah', 'SN'],
    ['siti  nur aisyah', 'SN'],
    ['budi', 'B'],
    ['', '?'],
  ])('initials of %j are %j', (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });

  // The text "null" counts as missing, so the second row falls through to className. NISN is used
  // when neither class field holds a value.
  it.each([
    [{ classGroupName: '7A', className: '7' }, 'Kelas 7A'],
    [{ classGroupName: 'null', className: '7' }, 'Kelas 7'],
    [{ classGroupName: '', className: '', nisn: '123' }, 'NISN 123'],
    [{ classGroupName: '', className: '', nisn: '' }, ''],
  ])('class line of %j is %j', (fields, line) => {
    expect(studentClassLine(makeStudent(fields))).toBe(line);
  });

  it('hero photo falls back to a stored link only', () => {
    expect(heroPhotoUrl('https://s/a.png', 'a.png')).toBe('https://s/a.png');
    expect(heroPhotoUrl('', 'http://cdn/x.jpg')).toBe('http://cdn/x.jpg');
    // A bare file name is not an address a browser could load, so the result is null and not the
    // name.
    expect(heroPhotoUrl('', 'x.jpg')).toBeNull();
  });

  it('adds a revision parameter once a photo changed', () => {
    expect(withPhotoRevision('https://s/a.png', 0)).toBe('https://s/a.png');
    expect(withPhotoRevision('https://s/a.png', 2)).toBe('https://s/a.png?v=2');
    expect(withPhotoRevision('https://s/a.png?w=1', 3)).toBe('https://s/a.png?w=1&v=3');
    // Adding the same revision twice must not repeat the parameter.
    expect(withPhotoRevision('https://s/a.png?w=1&v=3', 3)).toBe('https://s/a.png?w=1&v=3');
  });

  // The test for the default picture is case-sensitive, so DEFAULT.JPG counts as an uploaded
  // photo. "a.png" is refused for lacking an http or https prefix.
  it.each([
    ['https://s/assets/images/siswa/a.png', true],
    ['https://s/assets/images/siswa/default.jpg', false],
    ['https://s/assets/images/siswa/DEFAULT.JPG', true],
    ['a.png', false],
    ['', false],
  ])('custom photo %j: %j', (url, custom) => {
    expect(hasCustomPhoto(url)).toBe(custom);
  });

  // The address is checked before its verification, so a blank e-mail is "missing" even when a
  // verification date is present.
  it.each([
    [{ emailParent: '', emailParentVerify: '' }, 'missing'],
    [{ emailParent: '  ', emailParentVerify: '2025-01-01' }, 'missing'],
    [{ emailParent: 'a@b.id', emailParentVerify: ' ' }, 'unverified'],
    [{ emailParent: 'a@b.id', emailParentVerify: '2025-01-01 10:00:00' }, null],
  ])('e-mail alert of %j is %j', (fields, kind) => {
    expect(emailAlertKind(makeStudent(fields))).toBe(kind);
  });
});

describe('settings menu', () => {
  const titles = (role: 'parent' | 'student' | 'employee', n = 0) =>
    settingsItems(role, n).map((i) => i.title);

  it('gives each login type its items in order', () => {
    // One child is below the limit of two, so the list has no item for switching.
    expect(titles('parent', 1)).toEqual([
      'Ubah Biodata Anak',
      'Ganti PIN Keamanan',
      'Ubah Foto Profil',
      'Keluar dari Aplikasi',
    ]);
    expect(titles('student')).toEqual([
      'Kartu Digital',
      'Ubah Biodata',
      'Ganti Password Akun',
      'Ubah Foto Profil',
      'Keluar dari Aplikasi',
    ]);
    expect(titles('employee')).toEqual([
      'Ubah Biodata Pegawai',
      'Ganti Password Akun',
      'Ubah Foto Profil',
      'Keluar dari Aplikasi',
    ]);
  });

  it('adds the child switch with its badge for two or more children, before logout', () => {
    const items = settingsItems('parent', 3);
    expect(items.map((i) => i.title).slice(-2)).toEqual(['Ganti Profil Anak', 'Keluar dari Aplikasi']);
    // Three fixed items take indexes 0 to 2, which puts the child switch at 3 and logout after it.
    expect(items[3]!.badge).toBe('3 Anak');
    expect(settingsItems('student')[0]!.badge).toBe('16 Digit');
  });
});
