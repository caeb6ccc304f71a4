/**
 * Menu tiles per role, as plain data: what each tile is called, which icon
 * it shows and what a tap does. The dashboard turns the targets into actions.
 */
import type { RouteArgs, RouteName } from '../../app/routes';

/**
 * A closed list: a tile that names an icon outside it does not compile, so a new icon is added
 * here before a menu can use it.
 */
export type MenuIcon =
  | 'calendar'
  | 'assignment'
  | 'computer'
  | 'book'
  | 'giving'
  | 'library'
  | 'school'
  | 'grid'
  | 'clock'
  | 'clock-filled'
  | 'verified'
  | 'medical'
  | 'month'
  | 'card'
  | 'card-off'
  | 'week'
  | 'shield';

/**
 * What a tap does, told apart by `kind`. The dashboard's openMenu handles `tab` and `more` first
 * and treats what remains as a push, so a further kind needs its own branch there. `params` is
 * only `object` here; the check against the screen's own arguments happens in push().
 */
export type MenuTarget =
  | { kind: 'tab'; slot: number }
  | { kind: 'push'; screen: RouteName; params?: object; reloadOnClose?: boolean }
  | { kind: 'more' };

export interface MenuItemData {
  id: string;
  icon: MenuIcon;
  label: string;
  color: string;
  target: MenuTarget;
  /**
   * tile() starts it at 0, and neither menu builder below changes it.
   */
  badgeCount: number;
}

export const MENU_COLOR = '#1B7A5C';
export const MORE_MENU_COLOR = '#1B7F65';

/**
 * Leaving `color` out gives MENU_COLOR; the tiles of the "Lainnya" sheet pass MORE_MENU_COLOR as
 * the last argument.
 */
const tile = (
  id: string,
  icon: MenuIcon,
  label: string,
  target: MenuTarget,
  color = MENU_COLOR,
): MenuItemData => ({
  id,
  icon,
  label,
  color,
  target,
  badgeCount: 0,
});

/**
 * The type parameter ties `params` to the argument type of the named screen, a link that is lost
 * once the result is a plain MenuTarget. Build push targets through this helper to keep that
 * check.
 */
const push = <N extends RouteName>(screen: N, params?: RouteArgs<N>, reloadOnClose = false): MenuTarget => ({
  kind: 'push',
  screen,
  params,
  reloadOnClose,
});

/** Eight tiles of parents and students; "Izin / Sakit" switches tabs for parents, pushes for students. */
export function studentMenu(isStudent: boolean): MenuItemData[] {
  return [
    tile('presensi', 'calendar', 'Presensi', { kind: 'tab', slot: 1 }),
    tile(
      'izin',
      'assignment',
      'Izin / Sakit',
      isStudent ? push('PermissionsScreen') : { kind: 'tab', slot: 2 },
    ),
    tile('ujian', 'computer', 'Ujian Online', push('CbtScreen')),
    tile('lms', 'book', 'LMS', push('LmsScreen')),
    tile('sumbangan', 'giving', 'Sumbangan', push('DonationsScreen')),
    tile('pustaka', 'library', 'e-Pustaka', push('EPustakaScreen', { initialTab: 0 })),
    tile('rapor', 'school', 'e-Rapor', push('RaporScreen')),
    tile('lainnya', 'grid', 'Lainnya', { kind: 'more' }),
  ];
}

/** The "Lainnya" sheet: "UKS" for students only. */
export function moreMenu(isStudent: boolean): MenuItemData[] {
  // The list is built whole and "UKS" is then taken out by its id, so the id in the tile and the
  // one in the filter must change together; otherwise parents would see the tile too.
  const items = [
    tile('jadwal', 'clock', 'Jadwal Mapel', push('ScheduleScreen'), MORE_MENU_COLOR),
    tile('perilaku', 'verified', 'Catatan Perilaku', push('ViolationsScreen'), MORE_MENU_COLOR),
    tile('uks', 'medical', 'UKS', push('UksScreen', { initialTab: 0 }), MORE_MENU_COLOR),
    tile('kalender', 'month', 'Kalender Akademik', push('AcademicCalendarScreen'), MORE_MENU_COLOR),
    tile('kartu', 'card', 'Kartu Hilang', push('CardIssueScreen', { initialStatus: 'all' }), MORE_MENU_COLOR),
  ];
  return isStudent ? items : items.filter((i) => i.id !== 'uks');
}

/**
 * The flags are independent, and one employee may hold several of them.
 */
export interface EmployeeRoles {
  isSchoolAdmin: boolean;
  isTeacher: boolean;
  isAntiBullyOfficer: boolean;
}

export function employeeMenu(roles: EmployeeRoles): MenuItemData[] {
  // A role the employee lacks leaves `false` in its place, which keeps the order of the remaining
  // tiles fixed. With no role set five tiles remain; a teacher gets seven.
  const items: (MenuItemData | false)[] = [
    tile('jadwal-presensi', 'clock-filled', 'Jadwal Presensi', push('EmployeeScheduleScreen')),
    tile('riwayat', 'calendar', 'Riwayat Presensi', { kind: 'tab', slot: 1 }),
    tile('izin', 'assignment', 'Izin & Sakit', push('EmployeePermissionsScreen')),
    roles.isSchoolAdmin &&
      tile('kartu', 'card-off', 'Kartu Hilang', push('CardIssueScreen', { initialStatus: 'all' })),
    tile('perilaku', 'verified', 'Catatan Perilaku', push('EmployeeBehaviorsScreen')),
    tile('kalender', 'month', 'Kalender Akademik', push('AcademicCalendarScreen')),
    roles.isTeacher &&
      tile('jadwal-mapel', 'week', 'Jadwal Mapel', push('TeacherScheduleScreen', undefined, true)),
    roles.isTeacher &&
      tile('jurnal', 'book', 'Jurnal Mengajar', push('TeachingJournalScreen', undefined, true)),
    roles.isAntiBullyOfficer && tile('antibully', 'shield', 'Anti Bullying', push('AntiBullyOfficerScreen')),
  ];
  // The type predicate is what lets the result count as MenuItemData[] once the `false` entries
  // are dropped.
  return items.filter((i): i is MenuItemData => i !== false);
}
