/*
 * Checks how a login session becomes a social user and how a moment becomes a relative-time label.
 * The session cases start from two small builders and override only the fields that matter to
 * them. The label cases measure back from a fixed current time, so they do not depend on the day
 * they run.
 */
import { describe, expect, it } from 'vitest';
import { CurrentSocialUser, formatSocialTime, type SocialSession } from './social-identity';

/**
 * Both parents' names are empty by default, so a parent case falls to the child's name unless it
 * sets one.
 */
const child = (fields: Partial<NonNullable<SocialSession['activeStudent']>> = {}) => ({
  studentId: '2001',
  fullName: 'Aulia Putri',
  fatherName: '',
  motherName: '',
  fullPhotoUrl: 'https://s/a.jpg',
  schoolName: 'SMPN 1',
  ...fields,
});
/**
 * A parent login with no child and no account is the default.
 */
const session = (fields: Partial<SocialSession>): SocialSession => ({
  loginType: 'parent',
  isSuperAdmin: false,
  account: null,
  activeStudent: null,
  ...fields,
});

describe('CurrentSocialUser.from', () => {
  it('gives an employee without an account the defaults, keeping the super-admin flag', () => {
    const u = CurrentSocialUser.from(session({ loginType: 'employee', isSuperAdmin: true }));
    expect([u.id, u.type, u.name, u.photoUrl, u.schoolName, u.isSuperAdmin]).toEqual([
      0,
      'employee',
      'Pegawai',
      '',
      '',
      true,
    ]);
  });

  it('reads a student', () => {
    const u = CurrentSocialUser.from(
      session({ loginType: 'student', activeStudent: child({ fullName: '' }) }),
    );
    expect([u.id, u.type, u.name, u.schoolName]).toEqual([2001, 'student', 'Siswa', 'SMPN 1']);
  });

  // The rows follow the order of choice: father, mother, the child's name, then the general word.
  // A father's name of spaces counts as empty.
  it.each([
    [child({ fatherName: ' budi ', motherName: 'Sari' }), 'Budi'],
    [child({ fatherName: '  ', motherName: 'sari dewi' }), 'Sari Dewi'],
    [child({ fullName: 'ani' }), 'Wali dari Ani'],
    [child({ fullName: '' }), 'Wali Murid'],
    [null, 'Wali Murid'],
  ])('names a parent of %j %s', (activeStudent, name) => {
    expect(CurrentSocialUser.from(session({ activeStudent })).name).toBe(name);
  });

  it("shares the child's id but does not own the child's post", () => {
    const parent = CurrentSocialUser.from(session({ activeStudent: child() }));
    const student = CurrentSocialUser.from(session({ loginType: 'student', activeStudent: child() }));
    expect(parent.id).toBe(student.id);
    expect(parent.owns({ userId: 2001, userType: 'student' })).toBe(false);
    expect(student.owns({ userId: 2001, userType: 'student' })).toBe(true);
    // With no active child the id is 0.
    expect(CurrentSocialUser.from(session({})).id).toBe(0);
  });
});

describe('formatSocialTime', () => {
  // Months count from 0, so this is 10 February 2026 at noon, local time.
  const now = new Date(2026, 1, 10, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // The rows sit on both sides of each limit. A moment 5 seconds ahead still reads as just now, 29
  // days make 4 full weeks, and the year shows only when it differs: 45 days back is 27 December
  // 2025.
  it.each([
    [-5 * S, 'Baru saja'],
    [59 * S, 'Baru saja'],
    [60 * S, '1 mnt lalu'],
    [59 * M + 59 * S, '59 mnt lalu'],
    [H, '1 jam lalu'],
    [23 * H + 59 * M, '23 jam lalu'],
    [24 * H, '1 hari lalu'],
    [6 * D + 23 * H, '6 hari lalu'],
    [7 * D, '1 minggu lalu'],
    [29 * D, '4 minggu lalu'],
    [30 * D, '11 Jan'],
    [40 * D, '1 Jan'],
    [45 * D, '27 Des 2025'],
  ])('%s ms ago reads %s', (ms, label) => {
    expect(formatSocialTime(ago(ms), now)).toBe(label);
  });

  it('shows a zoned time in local time', () => {
    // This holds where local time is at least four hours ahead of UTC: at UTC+7 the moment is
    // 03:00 on 1 January 2026, the same year as now, so no year is shown.
    expect(formatSocialTime(new Date('2025-12-31T20:00:00Z'), now)).toBe('1 Jan');
  });
});
