/*
 * Checks the school detail tabs on screen as a super administrator, and the access rules behind
 * them as a teacher calling the API directly. The first test is one long run in which each step
 * starts from the state the last one left: attendance for today, seven days and the previous
 * month, then the machines, a rename and the machine's settings. Expected totals are worked out
 * from PER_DAY and a number of days. The second test needs a token and no screen.
 */
import { describe, expect, it } from 'vitest';
import { SchoolDetailTabsPage } from './pages/admin-detail-pages';
import { SchoolDetailPage, SchoolListPage } from './pages/admin-pages';
import { MachineConfirmDialog, MachineEditPage } from './pages/attendance-machine-pages';
import { useApp } from './support/app';
import { expectAccessible } from './support/a11y';
import { serverToken, superadminConsole } from './support/flows';

/** Every figure of the dev server's school 1 adds up to its 40 students and 12 employees a day. */
const PER_DAY = 52;

/**
 * Counts every day of the month except Sundays, so Saturdays are included. The month is
 * zero-based, as in Date, and the loop ends when setDate rolls over into the next month. A month
 * of 30 days that starts on a Monday has Sundays on the 7th, 14th, 21st and 28th and gives 26.
 */
function workingDaysOf(year: number, month: number): number {
  let days = 0;
  for (let d = new Date(year, month, 1); d.getMonth() === month; d.setDate(d.getDate() + 1)) {
    if (d.getDay() !== 0) days += 1;
  }
  return days;
}

/**
 * Puts a dot wherever a multiple of three digits follows, and \B keeps one from appearing at the
 * very front. For 26 days of 52 the total 1352 becomes "1.352", while 364 stays as it is.
 */
const dotted = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

describe('school detail tabs', () => {
  const app = useApp();

  it('shows a school’s attendance by range and month and its machines', async () => {
    const console = await superadminConsole(app);
    await console.openSchoolList();
    const list = new SchoolListPage(app.page);
    await list.waitForLoaded();
    await list.open('SMP Negeri 1 Bandung');
    await new SchoolDetailPage(app.page).waitForLoaded();

    const tabs = new SchoolDetailTabsPage(app.page);
    expect(await tabs.tabLabels()).toEqual(['Data Sekolah', 'Mesin (4)', 'Data Absensi']);
    await tabs.openTab(/Data Absensi/);
    await tabs.waitForFigures();
    await expectAccessible(app.page, 'school attendance tab');
    // Today nobody is marked absent yet, so everybody active is counted.
    expect(await tabs.donut()).toContain(`Total: ${PER_DAY}`);
    expect(await tabs.trend()).toContain('Hari Ini');
    await tabs.audience('student');
    await expect.poll(() => tabs.donut()).toContain('Total: 40');
    // Back to everybody, because the totals below are multiples of students and employees
    // together.
    await tabs.audience('all');

    await tabs.range('7d');
    // Seven days of 52 make 364. No Sunday is taken off here, unlike in the month further down.
    expect(await tabs.donut()).toContain(`Total: ${7 * PER_DAY}`);
    expect(await tabs.trend()).toContain('7 Hari Terakhir');
    expect(await tabs.dayCount()).toBe(7);

    await tabs.range('month');
    await tabs.previousMonth();
    const today = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before. A
    // past month is also complete, so its total does not depend on today's date.
    const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const days = workingDaysOf(previous.getFullYear(), previous.getMonth());
    expect(await tabs.donut()).toContain(`Total: ${dotted(days * PER_DAY)}`);
    expect(await tabs.trend()).toContain(`(${days} Hari)`);
    expect(await tabs.dayCount()).toBe(days);
    await expectAccessible(app.page, 'school attendance tab, one month');

    await tabs.openTab(/Mesin/);
    await expectAccessible(app.page, 'school machines tab');
    await expect
      .poll(() => tabs.machineNames())
      .toEqual(['Gerbang Utama', 'Ruang Guru', 'Lab Komputer', 'Kios Perpustakaan']);
    await tabs.machineChip('student');
    await expect.poll(() => tabs.machineNames()).toEqual(['Gerbang Utama', 'Lab Komputer']);
    await tabs.searchMachines('gedung');
    // The search works on top of the student chip. The word is in neither of the two names left,
    // so it has to match something else about the machine.
    await expect.poll(() => tabs.machineNames()).toEqual(['Lab Komputer']);

    await tabs.editMachine('Lab Komputer');
    const edit = new MachineEditPage(app.page);
    await edit.waitFor();
    await edit.rename('Lab Komputer Baru');
    await edit.save();
    await new MachineConfirmDialog(app.page).accept();
    // The selector compares the whole label, so the card with the old name cannot satisfy it. Its
    // arrival shows that the list has taken in the saved change.
    await app.page.locator('[data-testid="machine.card"][aria-label="Lab Komputer Baru"]').waitFor();
    // The reloaded detail keeps the tab, the chip and the search.
    await expect.poll(() => tabs.machineNames()).toEqual(['Lab Komputer Baru']);

    await tabs.machineSettings('Lab Komputer Baru');
    await app.page.getByTestId('machine-setting.page').waitFor();
    expect(await app.page.getByTestId('machine-setting.student-school').innerText()).toBe(
      'SMP Negeri 1 Bandung',
    );
  });

  it('refuses the school and machine actions to a teacher', async () => {
    // The token goes straight into API calls, so the refusal has to come from the server and not
    // from a menu the teacher does not see.
    const token = await serverToken(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    for (const action of ['schoolDetail?school_id=1', 'schoolAttendance?school_id=1&range=7d', 'devices']) {
      expect((await app.api<{ status: unknown }>(`/api/mobile/${action}`, { headers })).status).toBe(403);
    }
    // The command is sent complete, with a device and a command word, so that the teacher's role
    // is left as the reason to refuse it.
    const command = await app.api<{ status: unknown }>('/api/mobile/deviceSendCommand', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ device_id: 1, command: 'REBOOT' }),
    });
    expect(command.status).toBe(403);
  });
});
