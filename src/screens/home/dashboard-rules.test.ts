import { describe, expect, it } from 'vitest';
import {
  badgeText,
  callCenterLink,
  chooseParentName,
  countAccurateUnread,
  dashboardIdentity,
  emailAlertState,
  findTodayRecord,
  getDisplayName,
  homeAvatarPhoto,
  initialsOf,
  isS1,
  isS2,
  needsFormRetry,
  parentHeaderName,
  pointsText,
  rankText,
  readFeedList,
  readPoints,
  readStudentRecords,
  readUnreadCountReply,
} from './dashboard-rules';
import { isRuvantaNotificationItem } from './social-notification-test';

describe('success tests', () => {
  it.each([
    [{ status: 200 }, true, true],
    [{ status: '200' }, true, true],
    [{ status: true }, true, true],
    [{ status: 201 }, false, false],
    [{ status: 500, success: true }, false, true],
    [{ status: 500, success: 'true' }, false, false],
  ])('%j: S1 %s, S2 %s', (reply, s1, s2) => {
    expect(isS1(reply)).toBe(s1);
    expect(isS2(reply)).toBe(s2);
  });

  it.each([
    [{ status: '200', data: [] }, false],
    [{ status: 200, data: null }, true],
    [{ status: 200 }, true],
    [{ status: 500, data: [] }, true],
  ])('form retry after %j: %s', (reply, retry) => {
    expect(needsFormRetry(reply)).toBe(retry);
  });
});

describe('feed lists', () => {
  const a = { title: 'A' };
  it.each([
    [{ status: 200, data: [a, 'x'] }, [a]],
    [{ status: 200, data: { announcement: [a] } }, [a]],
    [{ status: 200, data: { data: [a] } }, [a]],
    [{ status: 200, data: { other: [a] } }, []],
    [{ success: true, status: 500, data: [a] }, [a]],
    [{ status: 500, data: [a] }, []],
  ])('%j', (reply, expected) => {
    expect(readFeedList(reply, 'announcement')).toEqual(expected);
  });
});

describe('today record and student records', () => {
  it('matches by date prefix, falling back to created_at', () => {
    const records = [
      { attendance_date: '2025-08-03', checkin_time: '07:00' },
      { attendance_date: '2025-08-04 07:01:00', checkin_time: '07:01' },
      { created_at: '2025-08-04 06:59:00', checkin_time: '06:59' },
    ];
    expect(findTodayRecord(records, '2025-08-04')?.checkin_time).toBe('07:01');
    expect(findTodayRecord([records[2]], '2025-08-04')?.checkin_time).toBe('06:59');
    expect(findTodayRecord([records[0]], '2025-08-04')).toBeNull();
  });

  it('reads the first list among records, attendance, data', () => {
    expect(readStudentRecords({ status: 200, data: { attendance: [{ a: 1 }], data: [{ b: 2 }] } })).toEqual([
      { a: 1 },
    ]);
    expect(readStudentRecords({ status: 200, data: {} })).toBeNull();
  });
});

describe('points', () => {
  it.each([
    [
      { total_points: '12', school_rank: '3', total_students_school: 300 },
      { totalPoints: 12, schoolRank: 3, totalStudentsSchool: 300 },
    ],
    [
      { total_points: 'x', school_rank: 'y' },
      { totalPoints: 0, schoolRank: null },
    ],
    [{}, {}],
  ])('%j', (data, patch) => {
    expect(readPoints({ status: 200, data })).toEqual(patch);
  });
});

describe('greeting and header texts', () => {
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
  it.each([
    [false, '', '', 'missing'],
    [false, 'a@b.id', ' ', 'unverified'],
    [false, 'a@b.id', '2025-01-01', 'none'],
    [true, '', '', 'none'],
  ])('student %s, mail %j, verified %j', (isStudent, mail, at, state) => {
    expect(emailAlertState(isStudent, mail, at)).toBe(state);
  });

  it('encodes the greeting as one component', () => {
    expect(callCenterLink(' Aulia Putri ')).toMatch(
      /\?text=Halo%20Call%20Center%20Kelvora%2C%20saya%20Aulia%20Putri\.$/,
    );
    expect(callCenterLink('')).toMatch(/\?text=Halo%20Call%20Center%20Kelvora\.$/);
  });
});

describe('unread count', () => {
  const unread = (n: number, extra: object = {}) =>
    Array.from({ length: n }, (_, i) => ({ id: i, is_read: 0, ...extra }));
  const social = { category: 'ruvanta' };

  it.each([
    ['has_more with server total 40', 40, true, 37],
    ['has_more with server total 4', 4, true, 5],
    ['no has_more', 40, false, 5],
  ])('%s', (_name, total, hasMore, expected) => {
    const reply = {
      status: 200,
      unread_count: total,
      pagination: { has_more: hasMore },
      data: [...unread(5), ...unread(3, social), { is_read: '1' }, { is_read: true }],
    };
    expect(countAccurateUnread(reply)).toBe(expected);
  });

  it('clamps a huge server total', () => {
    expect(
      countAccurateUnread({ status: '200', unread_count: 250000, pagination: { has_more: true }, data: [] }),
    ).toBe(99999);
  });

  it.each([{ status: 500, data: [] }, { status: 200 }, { status: 200, data: {} }])(
    'cannot tell from %j',
    (reply) => {
      expect(countAccurateUnread(reply)).toBeNull();
    },
  );

  it('reads the plain count only from status 200', () => {
    expect(readUnreadCountReply({ status: 200, data: { unread_count: '7' } })).toBe(7);
    expect(readUnreadCountReply({ status: '200', data: { unread_count: '7' } })).toBeNull();
  });
});

describe('social notification test', () => {
  it.each([
    [{ category: ' Social_Post ' }, true],
    [{ notification_type: 'chat' }, true],
    [{ notification_type: 'absensi', type: 'chat' }, false],
    [{ type: 'chat' }, true],
    [{ data: { post_id: null } }, true],
    [{ data: { type: 'follow' } }, true],
    [{ title: 'Info Ruvanta' }, true],
    [{ data: '{"x":"story_id"}' }, true],
    [{ category: 'absensi', title: 'Presensi masuk', data: { id: 3 } }, false],
  ])('%j', (item, social) => {
    expect(isRuvantaNotificationItem(item)).toBe(social);
  });
});

describe('identity', () => {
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
