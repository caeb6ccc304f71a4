/*
 * Fixes which dashboard tiles each role gets, in what order, and how some of them open. The menus
 * are built from role flags, and the tests compare visible labels, so a renamed or moved tile
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { employeeMenu, moreMenu, studentMenu } from './dashboard-menus';

const labels = (items: { label: string }[]) => items.map((i) => i.label);

describe('menus', () => {
  it('gives parents and students eight tiles; "Izin / Sakit" switches tabs only for parents', () => {
    expect(labels(studentMenu(false))).toEqual([
      'Presensi',
      'Izin / Sakit',
      'Ujian Online',
      'LMS',
      'Sumbangan',
      'e-Pustaka',
      'e-Rapor',
      'Lainnya',
    ]);
    // Index 1 is "Izin / Sakit" in the order checked above. The tab target must match exactly,
    // while the pushed one may carry further properties.
    expect(studentMenu(false)[1].target).toEqual({ kind: 'tab', slot: 2 });
    expect(studentMenu(true)[1].target).toMatchObject({ kind: 'push', screen: 'PermissionsScreen' });
  });

  it('shows "UKS" in the more sheet to students only', () => {
    expect(labels(moreMenu(true))).toEqual([
      'Jadwal Mapel',
      'Catatan Perilaku',
      'UKS',
      'Kalender Akademik',
      'Kartu Hilang',
    ]);
    expect(labels(moreMenu(false))).not.toContain('UKS');
  });

  // The two rows are the extremes: five tiles without a role flag, nine with all three.
  it.each([
    [{ isSchoolAdmin: false, isTeacher: false, isAntiBullyOfficer: false }, 5],
    [{ isSchoolAdmin: true, isTeacher: true, isAntiBullyOfficer: true }, 9],
  ])('gives employees %j %s tiles', (roles, count) => {
    expect(employeeMenu(roles)).toHaveLength(count);
  });

  it('orders a teacher and officer who is no administrator, reloading after the teacher screens', () => {
    const menu = employeeMenu({ isSchoolAdmin: false, isTeacher: true, isAntiBullyOfficer: true });
    expect(labels(menu)).toEqual([
      'Jadwal Presensi',
      'Riwayat Presensi',
      'Izin & Sakit',
      'Catatan Perilaku',
      'Kalender Akademik',
      'Jadwal Mapel',
      'Jurnal Mengajar',
      'Anti Bullying',
    ]);
    // The kind is tested first because `reloadOnClose` is read from push targets only.
    const reloading = menu
      .filter((m) => m.target.kind === 'push' && m.target.reloadOnClose)
      .map((m) => m.label);
    expect(reloading).toEqual(['Jadwal Mapel', 'Jurnal Mengajar']);
  });
});
