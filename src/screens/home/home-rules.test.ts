import { describe, expect, it } from 'vitest';
import {
  bottomBarItems,
  countFriendRequests,
  countUnreadSocialNotifications,
  homeRoleOf,
  readUnreadSummaryTotal,
  shellHeaderTitle,
  shouldPollOnTick,
  sumConversationUnread,
} from './home-rules';

describe('home shell rules', () => {
  it.each([
    ['employee', true, 'superadmin'],
    ['employee', false, 'employee'],
    ['student', false, 'student'],
    ['parent', false, 'parent'],
    [null, false, 'parent'],
  ] as const)('role of %s (super %s)', (type, superAdmin, role) => {
    expect(homeRoleOf(type, superAdmin)).toBe(role);
  });

  it.each([
    ['superadmin', ['Beranda', 'Ruvanta', 'Profil']],
    ['employee', ['Beranda', 'Presensi', 'Absensi', 'Ruvanta', 'Profil']],
    ['student', ['Beranda', 'Presensi', 'Anti Bully', 'Ruvanta', 'Profil']],
    ['parent', ['Beranda', 'Presensi', 'Izin / Sakit', 'Ruvanta', 'Profil']],
  ] as const)('bar of %s', (role, labels) => {
    expect(bottomBarItems(role).map((i) => i.label)).toEqual(labels);
  });

  it.each([
    ['employee', 2, 'Absensi Wajah & Lokasi'],
    ['student', 2, null],
    ['parent', 2, 'Izin / Sakit'],
    ['parent', 1, 'Riwayat Presensi'],
    ['student', 4, 'Profil Pengguna'],
    ['parent', 0, null],
  ] as const)('header of %s slot %s', (role, slot, title) => {
    expect(shellHeaderTitle(role, slot)).toBe(title);
  });

  it.each([
    [{ status: 200, data: { total_ruvanta: '7' } }, 7],
    [{ status: 200, data: { total_ruvanta: 'x' } }, 0],
    [{ status: '200', data: { total_ruvanta: 7 } }, null],
    [{ status: 200, data: [] }, null],
  ])('summary %j', (reply, total) => {
    expect(readUnreadSummaryTotal(reply)).toBe(total);
  });

  it('sums the fallback parts', () => {
    expect(
      sumConversationUnread({
        status: 200,
        data: [{ unread_count: '2' }, { unread_count: 'x' }, { id: 1 }, 'y', { unread_count: 3 }],
      }),
    ).toBe(5);
    expect(
      countUnreadSocialNotifications({
        status: 200,
        data: [
          { is_read: 0 },
          { is_read: '1' },
          { is_read: 0, notification_type: ' Chat ' },
          { is_read: false, notification_type: 'like_post' },
        ],
      }),
    ).toBe(2);
    expect(countFriendRequests({ status: 200, data: [1, 2, 3] })).toBe(3);
    expect(countFriendRequests({ status: true, data: [1] })).toBe(0);
  });

  it.each([
    [1, false, true],
    [2, false, true],
    [1, true, false],
    [2, true, true],
    [3, true, false],
  ])('tick %s with the socket up %s polls: %s', (tick, up, polls) => {
    expect(shouldPollOnTick(tick, up)).toBe(polls);
  });
});
