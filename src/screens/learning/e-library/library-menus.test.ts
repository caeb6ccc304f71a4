/*
 * Holds the README to the menus the code builds: both student menus must contain the `pustaka`
 * tile, none of the eight employee menus may, and then the README's bracketed note on e-Pustaka
 * must say the same word for word.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { employeeMenu, studentMenu } from '../../home/dashboard-menus';

const opensLibrary = (menu: readonly { id: string }[]) => menu.some((tile) => tile.id === 'pustaka');

describe('who reaches e-Pustaka', () => {
  it('the README names the roles whose dashboard menus open it', () => {
    const flags = [false, true];
    // Three flags with two values each give 2 × 2 × 2 = 8 menus.
    const staffMenus = flags.flatMap((isSchoolAdmin) =>
      flags.flatMap((isTeacher) =>
        flags.map((isAntiBullyOfficer) => employeeMenu({ isSchoolAdmin, isTeacher, isAntiBullyOfficer })),
      ),
    );
    expect([studentMenu(false), studentMenu(true)].map(opensLibrary)).toEqual([true, true]);
    expect(staffMenus.some(opensLibrary)).toBe(false);
    const readme = readFileSync(new URL('../../../../README.md', import.meta.url), 'utf8');
    expect(/"e-Pustaka" \(([^)]*)\)/.exec(readme)?.[1]).toBe('parents and students; no staff menu has it');
  });
});
