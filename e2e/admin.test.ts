/*
 * Follows a super administrator from the console's figures to the school list, into one school and
 * down to a member's sheet. It is a single run, each screen being reached from the one before, so
 * an early failure hides everything after it. Names and counts are fixed values from the dev
 * server's data. Lists are polled after a chip or a search, since they may redraw a moment later.
 */
import { describe, expect, it } from 'vitest';
import { SchoolDetailPage, SchoolListPage } from './pages/admin-pages';
import { useApp } from './support/app';
import { expectAccessible } from './support/a11y';
import { superadminConsole } from './support/flows';

describe('super administrator console', () => {
  const app = useApp();

  it('shows the platform figures, lists and filters the schools and opens a school', async () => {
    const console = await superadminConsole(app);
    expect(await console.stat('Total Sekolah')).toBe('5 Total Sekolah');
    expect(await console.stat('Siswa Aktif')).toBe('1.234.567 Siswa Aktif');
    const summary = await console.summary();
    expect(summary).toContain('12 Mesin');
    expect(summary).toContain('3 Aktif');
    expect(summary).toContain('7 Pending');
    expect(await console.monitoredSchools()).toEqual([
      'SMA Negeri 3 Bogor',
      'SMP Negeri 1 Bandung',
      'SD Negeri 2 Cimahi',
    ]);
    await expectAccessible(app.page, 'super administrator console');

    await console.openSchoolList();
    const list = new SchoolListPage(app.page);
    await list.waitForLoaded();
    await expectAccessible(app.page, 'school list');
    expect(await list.chips()).toEqual(['Semua (5)', 'Aktif (3)', 'Nonaktif (2)']);
    await list.chip('inactive');
    await expect.poll(() => list.names()).toEqual(['SMK Bhakti Nusantara', 'Sekolah']);
    // The chip has to go back to all schools first: the one expected next is not among the two
    // inactive ones. The lower-case "sma" also shows that the search ignores case.
    await list.chip('all');
    await list.search('sma');
    await expect.poll(() => list.names()).toEqual(['SMA Negeri 3 Bogor']);
    await list.search('bandung');
    await list.open('SMP Negeri 1 Bandung');

    const detail = new SchoolDetailPage(app.page);
    await detail.waitForLoaded();
    await expectAccessible(app.page, 'school detail');
    expect(await detail.info()).toContain('NPSN: 20219871');
    // "42.0" is no count: the listed students are counted instead, as the school list does.
    expect(await detail.counter('student')).toBe('Total Siswa 42 40 aktif');
    // The school has 42 students, so only the first five are compared, in the order in which they
    // are shown.
    expect((await detail.members()).slice(0, 5)).toEqual([
      'AULIA PUTRI SANTOSO',
      'Nabila Azzahra',
      'Rizky Pratama',
      'Nadia Putri',
      'Fajar Nugroho',
    ]);
    await detail.search('pratama');
    await expect.poll(() => detail.members()).toEqual(['Rizky Pratama']);
    const sheet = await detail.openMember('Rizky Pratama');
    expect(sheet).toContain('Bandung, 7 Mei 2010');
    expect(sheet).toContain('Laki-laki');
    await expectAccessible(app.page, 'member detail sheet');
    // The sheet must be gone before the test goes on, as it could otherwise lie over the segment
    // and search controls used next.
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('school.member-sheet').waitFor({ state: 'detached' });
    await detail.segment('employee');
    // The text occurs in neither employee's name, so the member search has to look at another
    // field too.
    await detail.search('smpn1bdg');
    await expect.poll(() => detail.members()).toEqual(['Dewi Lestari', 'Hendra Wijaya']);
  });
});
