/*
 * Pins the notification rules and the address of the page request with tables of small items and
 * their expected results. The category cases come first because the routing cases build on them:
 * `targetOf` asks `categoryOf` before it looks at the login. The time cases pass their own clock
 * to `timeAgoOf`, so those results do not depend on the day of the run. Only the zoned date case
 * depends on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { notificationAction } from '../../api/info-api';
import type { JsonMap } from '../../core/json-read';
import {
  categoryOf,
  formattedDateOf,
  passesCategory,
  targetOf,
  timeAgoOf,
  visibleCategories,
  type RoutingContext,
} from './notification-rules';

describe('category of a notification', () => {
  // The order of the branches decides mixed items: category "payment" with the title "Izin keluar"
  // is attendance, because the attendance words are tested before the payment ones. "absensi" is
  // not an accepted category word, and "absen" is looked for in the title alone, so that row ends
  // as general. In the last row `data` is plain text and not an object, so its "anti_bully" is not
  // searched.
  it.each<[JsonMap, string]>([
    [{ category: 'payment', title: 'Izin keluar' }, 'attendance'],
    [{ title: 'Pembayaran dan izin' }, 'attendance'],
    [{ title: 'Ketidakhadiran siswa' }, 'attendance'],
    [{ title: 'Tagihan SPP' }, 'payment'],
    [{ title: 'Info', data: { kind: 'card_issue' } }, 'card_issue'],
    [{ title: 'Laporan perundungan' }, 'anti_bully'],
    [{ category: ' Presensi ', title: 'x' }, 'attendance'],
    [{ category: 'absensi', title: 'Ananda tercatat hadir' }, 'general'],
    [{ title: 'Disposisi surat' }, 'mail'],
    [{ title: 'Rapat', data: 'anti_bully' }, 'general'],
  ])('%j is %s', (item, expected) => {
    expect(categoryOf(item)).toBe(expected);
  });

  it('keeps a server "payment" item under Keuangan though its words say attendance', () => {
    // `categoryOf` says attendance here, so these items pass through the second half of the test,
    // which compares the lower-cased category word with the selected pill.
    expect(passesCategory({ category: 'payment', title: 'izin' }, 'payment')).toBe(true);
    expect(passesCategory({ category: 'PAYMENT', title: 'izin' }, 'payment')).toBe(true);
    // The server's own word is compared untrimmed.
    expect(passesCategory({ category: ' payment', title: 'izin' }, 'payment')).toBe(false);
  });

  it('shows "Persuratan" to employees only', () => {
    expect(visibleCategories('parent').map((e) => e.label)).not.toContain('Persuratan');
    expect(visibleCategories('employee').map((e) => e.label)).toContain('Persuratan');
  });
});

describe('time texts', () => {
  // Months count from 0 in the Date constructor, so this is 10 March 2025 at noon, local time.
  const now = new Date(2025, 2, 10, 12, 0, 0);
  // Writes the moment `ms` before `now` as local clock text without a zone. A negative value gives
  // a time in the future.
  const ago = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const H = 3600_000;
  // Each step rounds down: 90 seconds is 1 minute, and 6 days 23 hours is 167 hours, still 6 days.
  // Exactly 7 days fails the `days < 7` test and shows the date, 3 March. A future time gives
  // negative seconds, which are below 60 and read as "Baru saja".
  it.each<[JsonMap, string]>([
    [{ time_ago: '-', created_at: ago(90_000) }, '1m lalu'],
    [{ time_ago: 'kemarin', created_at: ago(90_000) }, 'kemarin'],
    [{ created_at: ago(-5 * 60_000) }, 'Baru saja'],
    [{ created_at: ago(5 * H) }, '5j lalu'],
    [{ created_at: ago(6 * 24 * H + 23 * H) }, '6h lalu'],
    [{ created_at: ago(7 * 24 * H) }, '03 Mar 2025'],
    [{ created_at: 'kemarin' }, ''],
  ])('%j gives "%s"', (item, expected) => {
    expect(timeAgoOf(item, now)).toBe(expected);
  });

  it('shows a time with a zone on the local clock, and an unreadable one as received', () => {
    // The tests run at Jakarta time (UTC+7).
    expect(formattedDateOf({ created_at: '2025-03-07T07:05:00Z' })).toBe('07 Mar 2025, 14:05');
    // Without a zone the hour stays as written, whereas 07:05Z above moves on seven hours to
    // 14:05.
    expect(formattedDateOf({ created_at: '2025-03-07 14:05:00' })).toBe('07 Mar 2025, 14:05');
    expect(formattedDateOf({ created_at: 'kemarin' })).toBe('kemarin');
    expect(formattedDateOf({ formatted_date: '7 Maret', created_at: 'x' })).toBe('7 Maret');
  });
});

describe('where the button leads', () => {
  // The employee and the officer are spread from this context, so a field changed here reaches
  // them too unless they override it.
  const parent: RoutingContext = {
    loginType: 'parent',
    hasActiveStudent: true,
    isAntiBullyOfficer: false,
    staffLeaveBuilt: false,
  };
  const employee: RoutingContext = { ...parent, loginType: 'employee', hasActiveStudent: false };
  const officer: RoutingContext = { ...employee, isAntiBullyOfficer: true };

  // A report opens by its code: the id "12" becomes the number 12, while "x" becomes null and the
  // page still opens. An empty code counts as no code and leads to a list page chosen by the
  // officer flag.
  it.each<[string, JsonMap, RoutingContext, unknown]>([
    [
      'a report with its code',
      { category: 'anti_bully', data: { report_code: 'AB-1', id: '12' } },
      parent,
      { name: 'AntiBullyDetailScreen', args: { reportCode: 'AB-1', reportId: 12, isOfficer: false } },
    ],
    [
      'a report whose id is no number',
      { category: 'anti_bully', data: { report_code: 'AB-1', id: 'x' } },
      officer,
      { name: 'AntiBullyDetailScreen', args: { reportCode: 'AB-1', reportId: null, isOfficer: true } },
    ],
    [
      'no code, an officer',
      { title: 'Bully', data: { report_code: '' } },
      officer,
      { name: 'AntiBullyOfficerScreen' },
    ],
    ['no code, anybody else', { title: 'Bully' }, parent, { name: 'AntiBullyScreen' }],
    [
      'sick leave with a student',
      { title: 'Sakit' },
      parent,
      { name: 'PermissionsScreen', args: { showHeader: true } },
    ],
    [
      'sick leave without a student',
      { title: 'Izin' },
      { ...parent, hasActiveStudent: false },
      { name: 'AttendanceScreen', args: { showHeader: true } },
    ],
    [
      'an employee on leave, staff page not built',
      { title: 'Izin disetujui' },
      employee,
      { name: 'AttendanceScreen', args: { showHeader: true } },
    ],
    [
      'an employee on leave',
      { title: 'Izin disetujui' },
      { ...employee, staffLeaveBuilt: true },
      { name: 'EmployeePermissionsScreen' },
    ],
    [
      'a check-in',
      { title: 'Presensi Masuk' },
      parent,
      { name: 'AttendanceScreen', args: { showHeader: true } },
    ],
    [
      'a card request',
      { title: 'Kartu hilang' },
      parent,
      { name: 'CardIssueScreen', args: { initialStatus: 'all' } },
    ],
    ['a payment', { title: 'Tagihan' }, parent, { name: 'DonationsScreen' }],
    ['a letter', { title: 'Surat' }, employee, null],
    ['general news', { title: 'Rapat' }, parent, null],
  ])('%s', (_, item, ctx, expected) => {
    // Compares by content, since `targetOf` builds a new object on each call. Null stands for a
    // category whose button leads nowhere.
    expect(targetOf(item, ctx)).toEqual(expected);
  });
});

describe('the page request', () => {
  it('sends the filters in their order, the search trimmed by the caller and encoded', () => {
    // `unreadOnly` adds two parameters, `status=unread` and `is_read=0`, and the space in the
    // search becomes %20.
    expect(
      notificationAction({
        page: 2,
        recipientType: 'employee',
        category: 'mail',
        unreadOnly: true,
        search: 'rapat guru',
      }),
    ).toBe(
      'notification?page=2&limit=20&recipient_type=employee&exclude_social=1&category=mail&status=unread&is_read=0&search=rapat%20guru',
    );
    // The category "all", a false `unreadOnly` and an empty search are left out of the address
    // altogether, not sent as empty values.
    expect(
      notificationAction({
        page: 1,
        recipientType: 'parent',
        category: 'all',
        unreadOnly: false,
        search: '',
      }),
    ).toBe('notification?page=1&limit=20&recipient_type=parent&exclude_social=1');
  });
});
