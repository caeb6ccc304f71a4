/*
 * Checks the shell's pure rules from tables, without rendering anything: each row is one case, and
 * its values fill in the test's title.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarItems, homeRoleOf, shellHeaderTitle, shouldPollOnTick } from './home-rules';

describe('home shell rules', () => {
  // The last row covers a missing login type, which falls back to the parent role.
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

  // A null title means that the shell draws no header of its own for that slot.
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

  // With the socket up, ticks 1 and 3 are skipped, which leaves one poll every 360 seconds.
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
