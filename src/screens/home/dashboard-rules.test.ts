/*
 * Checks the dashboard's pure rules as tables of inputs and expected texts, without rendering
 * anything. Most cases sit on a boundary, such as a name of 14 or 15 characters or a count of 99
 * or 100, or on blank input that must fall through to the next choice. The expected strings are
 * the Indonesian texts users see, so a change of wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  callCenterLink,
  chooseParentName,
  dashboardIdentity,
  emailAlertState,
  findTodayRecord,
  getDisplayName,
  homeAvatarPhoto,
  initialsOf,
  parentHeaderName,
  pointsText,
  rankText,
} from './dashboard-rules';

describe('today record', () => {
  it('matches by date prefix, falling back to created_at', () => {
    const records = [
      { attendance_date: '2025-08-03', checkin_time: '07:00' },
      { attendance_date: '2025-08-04 07:01:00', checkin_time: '07:01' },
      { created_at: '2025-08-04 06:59:00', checkin_time: '06:59' },
    ];
    // Two records fall on this day; the first in list order wins, although the other has the
    // earlier check-in.
    expect(findTodayRecord(records, '2025-08-04')?.checkin_time).toBe('07:01');
    expect(findTodayRecord([records[2]], '2025-08-04')?.checkin_time).toBe('06:59');
    expect(findTodayRecord([records[0]], '2025-08-04')).toBeNull();
  });
});

describe('greeting and header texts', () => {
  // A first word of up to three characters brings the second along, hence "M. Rizky". The last row
  // also needs the name formatter to collapse the inner spaces, because a name of 11 characters is
  // returned whole.
  it.each([
    ['', 'Pengguna'],
    ['budi', 'Budi'],
    ['M. Rizky Pratama', 'M. Rizky'],
    ['Siti Aminah', 'Siti Aminah'],
    ['Andi Wijaya Kusuma', 'Andi'],
    ['Dewi Ayu Lestar', 'Dewi'], // 15 characters
    ['Dewi Ayu Lesta', 'Dewi Ayu Lesta'], // 14 characters
    ['  AULIA   PUTRI  ', 'Aulia Putri'],
  ])('display name of %j is %j', (name, shown) => {
    expect(getDisplayName(name)).toBe(shown);
  });

  // A dash stands for no name, also with spaces around it.
  it.each([
    ['Budi', 'Sri', 'Budi'],
    [' - ', ' Sri ', 'Sri'],
    ['', '-', ''],
  ])('parent name of %j and %j', (f, m, out) => {
    expect(chooseParentName(f, m)).toBe(out);
  });

  it('greets a parent without names as Wali Murid', () => {
    expect(parentHeaderName(null, '', '')).toBe('Wali Murid');
    expect(parentHeaderName('Budi Santoso', 'X', 'Y')).toBe('Budi Santoso');
  });

  // Rank 0 gives the dash even with a total, while a negative rank gives no text at all. A total
  // of 0 or null only drops the "dari" part.
  it.each([
    [0, 300, 'Rank -'],
    [5, 0, 'Rank #5'],
    [5, null, 'Rank #5'],
    [5, 300, 'Rank #5 dari 300'],
    [null, 300, null],
    [-1, 300, null],
  ])('rank %s of %s', (rank, total, text) => {
    expect(rankText(rank, total)).toBe(text);
  });

  // Null means not loaded and falls back to the class; 0 is a real score and must not.
  it('shows the class until points are loaded', () => {
    expect(pointsText(null, ' VIII-A ', 'Kelas 8')).toBe('VIII-A');
    expect(pointsText(null, '', '')).toBe('0 Poin');
    expect(pointsText(0, 'VIII-A', '')).toBe('0 Poin');
    expect(pointsText(42, 'VIII-A', '')).toBe('42 Poin');
  });

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('badge of %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('avatars', () => {
  it.each([
    ['', ''],
    ['default.jpg', ''],
    ['siswa/default.jpg', ''],
    ['https://x.test/a/default.jpg', ''],
    ['pegawai-1.png', '/assets/images/pegawai/pegawai-1.png'],
    ['aulia.png', '/assets/images/siswa/aulia.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('photo %j', (photo, expected) => {
    const out = homeAvatarPhoto(photo);
    // The host comes from the configuration, so for bare file names only the scheme and the path
    // at the end are compared.
    if (expected === '' || expected.startsWith('http')) expect(out).toBe(expected);
    else expect(out.endsWith(expected) && out.startsWith('http')).toBe(true);
  });

  it.each([
    ['Siti', 'S'],
    ['  siti   aminah  putri ', 'SA'],
    ['', ''],
  ])('initials of %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('e-mail alert and call centre', () => {
  // A verification date of blanks counts as none, and students get no alert even without an
  // address.
  it.each([
    [false, '', '', 'missing'],
    [false, 'a@b.id', ' ', 'unverified'],
    [false, 'a@b.id', '2025-01-01', 'none'],
    [true, '', '', 'none'],
  ])('student %s, mail %j, verified %j', (isStudent, mail, at, state) => {
    expect(emailAlertState(isStudent, mail, at)).toBe(state);
  });

  // The pattern stops at the query, as base and number can differ per build.
  it('encodes the greeting as one component', () => {
    expect(callCenterLink(' Aulia Putri ')).toMatch(
      /\?text=Halo%20Call%20Center%20Kelvora%2C%20saya%20Aulia%20Putri\.$/,
    );
    expect(callCenterLink('')).toMatch(/\?text=Halo%20Call%20Center%20Kelvora\.$/);
  });
});

describe('identity', () => {
  // An employee without either id still gets a fixed identity, but a missing account gives null.
  it.each([
    ['employee', { employeeId: '301', userId: '501' }, null, '301'],
    ['employee', { employeeId: '', userId: '501' }, null, '501'],
    ['employee', { employeeId: '', userId: '' }, null, 'employee'],
    ['employee', null, null, null],
    ['parent', null, { studentId: '2001' }, '2001'],
    ['parent', null, null, null],
  ])('%s', (type, employee, student, identity) => {
    expect(dashboardIdentity(type, employee, student)).toBe(identity);
  });
});
