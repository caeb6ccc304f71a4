/**
 * Who the signed-in account is inside the social network, derived from the
 * session on every use (nothing is stored), and the relative-time label of
 * social items.
 */
import { capitalizeUserName } from '../utils/name-formatter';
import { formatDate, now as clockNow } from '../utils/date-helper';
import { readWholeNumber } from '../core/json-read';

/** What the identity reads of the login state (AuthProvider fits it). */
export interface SocialSession {
  loginType: string;
  isSuperAdmin: boolean;
  account: { employeeId: string; fullName: string; fullPhotoUrl: string; schoolName: string } | null;
  activeStudent: {
    studentId: string;
    fullName: string;
    fatherName: string;
    motherName: string;
    fullPhotoUrl: string;
    schoolName: string;
  } | null;
}

export type SocialUserType = 'employee' | 'student' | 'parent';

const idOf = (text: string | undefined) => readWholeNumber(text) ?? 0;

export class CurrentSocialUser {
  private constructor(
    readonly id: number,
    readonly type: SocialUserType,
    readonly name: string,
    readonly photoUrl: string,
    readonly schoolName: string,
    readonly isSuperAdmin: boolean,
  ) {
    this.key = `${type}:${id}`;
  }

  /** One social user as a text ("student:2001"): another child or account is another key. */
  readonly key: string;

  static from(session: SocialSession): CurrentSocialUser {
    if (session.loginType === 'employee') {
      const a = session.account;
      return new CurrentSocialUser(
        idOf(a?.employeeId),
        'employee',
        capitalizeUserName(a?.fullName, { fallback: 'Pegawai' }),
        a?.fullPhotoUrl ?? '',
        a?.schoolName ?? '',
        session.isSuperAdmin,
      );
    }
    const s = session.activeStudent;
    if (session.loginType === 'student') {
      return new CurrentSocialUser(
        idOf(s?.studentId),
        'student',
        capitalizeUserName(s?.fullName, { fallback: 'Siswa' }),
        s?.fullPhotoUrl ?? '',
        s?.schoolName ?? '',
        false,
      );
    }
    return new CurrentSocialUser(
      idOf(s?.studentId),
      'parent',
      parentName(s),
      s?.fullPhotoUrl ?? '',
      s?.schoolName ?? '',
      false,
    );
  }

  /** Content is one's own only when both the id and the type match: a parent shares the child's id. */
  owns(item: { userId: number; userType: string }): boolean {
    return item.userId === this.id && item.userType === this.type;
  }
}

function parentName(child: SocialSession['activeStudent']): string {
  if (!child) return 'Wali Murid';
  if (child.fatherName.trim() !== '') return capitalizeUserName(child.fatherName, { fallback: 'Wali Murid' });
  if (child.motherName.trim() !== '') return capitalizeUserName(child.motherName, { fallback: 'Wali Murid' });
  if (child.fullName !== '') return `Wali dari ${capitalizeUserName(child.fullName)}`;
  return 'Wali Murid';
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Baru saja", "5 mnt lalu", "3 jam lalu", "2 hari lalu", "1 minggu lalu", then a short date. */
export function formatSocialTime(moment: Date, current: Date = clockNow()): string {
  const span = current.getTime() - moment.getTime();
  if (span < MINUTE) return 'Baru saja';
  if (span < HOUR) return `${Math.floor(span / MINUTE)} mnt lalu`;
  if (span < DAY) return `${Math.floor(span / HOUR)} jam lalu`;
  const days = Math.floor(span / DAY);
  if (days < 7) return `${days} hari lalu`;
  if (days < 30) return `${Math.floor(days / 7)} minggu lalu`;
  // Shown in local time, a zoned server time included.
  const sameYear = moment.getFullYear() === current.getFullYear();
  return formatDate(moment, sameYear ? 'd MMM' : 'd MMM yyyy', { utc: false });
}
