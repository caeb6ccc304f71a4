/*
 * Exercises the attendance tab for a parent and for an employee: month and status filters, a
 * record's detail, the calendar, and what stays on screen when a reload fails. Both tests switch
 * to all months first, so the outcome does not hang on how far the current month has come. The
 * failed reload is staged by intercepting the list's request in the page, and the interception is
 * lifted again so that the retry can succeed.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceHistoryPage } from './pages/attendance-history-page';
import { HomeShellPage } from './pages/home-shell-page';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { signInParentOf, signInWithCredentials } from './support/flows';

describe('attendance history', () => {
  const app = useApp();

  it("a parent sees the child's history and calendar, and a failed reload keeps the list", async () => {
    await signInParentOf(app);
    const shell = new HomeShellPage(app.page);
    await shell.waitFor('parent');
    await shell.select('attendance');

    const history = new AttendanceHistoryPage(app.page);
    await history.chooseMonth('Semua Bulan');
    await history.waitForList();
    await expectAccessible(app.page, 'attendance history list');
    expect(await history.percentage()).toMatch(/^\d+% Hadir$/);
    // Text that is no number turns into NaN, which fails the comparison below. More than 40 days
    // cannot come from one month, so this also proves that all months are counted.
    const total = Number(await history.stat('Total Hari'));
    expect(total).toBeGreaterThan(40);

    await history.chooseStatus('Sakit');
    await history.waitForList();
    // The search is kept to the list and to the exact word, so a heading such as "90% Hadir" is
    // not counted.
    expect(await app.page.getByTestId('attendance.list').getByText('Hadir', { exact: true }).count()).toBe(0);
    // The status filter narrows the list, never the totals.
    expect(Number(await history.stat('Total Hari'))).toBe(total);

    await history.openFirstRecord();
    await expectAccessible(app.page, 'attendance record detail');
    await history.closeDetail();

    await history.openCalendar();
    await expectAccessible(app.page, 'attendance calendar');
    // The previous month is complete, whereas the current one may have too few marked days early
    // on.
    await history.previousMonth();
    await expect.poll(() => history.markedDays()).toBeGreaterThan(15);

    // A 500 on reload keeps what was shown and offers a retry.
    await app.page.getByRole('tab', { name: 'Daftar' }).click();
    await history.waitForList();
    // Taken while the list is intact, as the measure for what must still be there after the
    // failure.
    const shown = await history.recordCount();
    await app.page.route('**/api/mobile/attendanceStudentById', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"x"}' }),
    );
    // Leaving the tab and coming back is what makes the app load the list again, this time into
    // the 500.
    await shell.select('home');
    await shell.select('attendance');
    await app.page.getByTestId('attendance.error').waitFor();
    expect(await history.recordCount()).toBe(shown);
    // The interception must go before the button is pressed, or the retry would fail as well and
    // the error would stay.
    await app.page.unroute('**/api/mobile/attendanceStudentById');
    await app.page.getByRole('button', { name: 'Coba Lagi' }).click();
    await app.page.getByTestId('attendance.error').waitFor({ state: 'detached' });
  });

  it('an employee sees his own history', async () => {
    await signInWithCredentials(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    const shell = new HomeShellPage(app.page);
    await shell.waitFor();
    await shell.select('attendance');
    const history = new AttendanceHistoryPage(app.page);
    await history.chooseMonth('Semua Bulan');
    await history.waitForList();
    expect(await history.recordCount()).toBeGreaterThan(0);
    await expectAccessible(app.page, 'employee attendance history');
  });
});
