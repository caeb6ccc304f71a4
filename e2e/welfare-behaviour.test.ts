/*
 * Runs the behaviour records and the health unit from the screens of those who use them. One test
 * carries a violation from the teacher's form to the parent's view, where its points, status and
 * photo must arrive; another makes the parent's load fail and then recover. The last two read a
 * student's health unit visits and swipe between its tabs. Page objects do most of the waiting,
 * and absences are counted only after a wait, because a count does not wait by itself.
 */
import { describe, expect, it } from 'vitest';
import { HomeDashboardPage } from './pages/home-dashboard-page';
import { smallPng } from './pages/leave-files';
import { EmployeeBehavioursPage, ViolationsPage } from './pages/welfare-behaviour-page';
import { expectAccessible } from './support/a11y';
import { useApp, type AppHarness } from './support/app';
import { parentDashboard, signInToDashboard } from './support/flows';
import { overlaps } from './support/layout';
import { selectPagerTab, swipePager } from './support/pager';

/**
 * Opens a feature from the "more" menu. The lookup is scoped to the sheet because dashboard
 * buttons use the same `dashboard.menu.` ids.
 */
async function openMore(app: AppHarness, id: string) {
  await new HomeDashboardPage(app.page).openMoreMenu();
  await app.page.getByTestId('dashboard.more-sheet').getByTestId(`dashboard.menu.${id}`).click();
}

describe('student welfare: behaviour records and the health unit', () => {
  const app = useApp();

  it('a teacher records a violation with a photo, edits it, and the parent sees its status and verdict', async () => {
    // The title serves as the key for finding the record's card in both the teacher's list and the
    // parent's view.
    const title = 'Merokok di area kantin';
    await signInToDashboard(app, 'employee', 'guru@smpn1bandung.sch.id', 'guru123');
    await app.page.getByTestId('dashboard.menu.perilaku').click();
    const list = new EmployeeBehavioursPage(app.page);
    await list.waitForLoaded();
    // Another school's record is not listed.
    expect(await list.card('Seragam tidak lengkap').count()).toBe(0);
    await expectAccessible(app.page, 'employee behaviour list');

    await list.openForm();
    // The reminder to pick a student stays clear of the save button, and goes when the picker opens.
    const save = app.page.getByTestId('behaviour-form.submit');
    // Saving with no student chosen is what raises the reminder.
    await save.click();
    const reminder = app.page.getByText('Pilih siswa yang akan dicatat terlebih dahulu.');
    await reminder.waitFor();
    // The reminder must be on screen when the boxes are compared, hence the wait just before.
    expect(await overlaps(reminder, save)).toBe(false);
    await app.page.getByTestId('behaviour-form.pick-student').click();
    await reminder.waitFor({ state: 'detached' });
    // The picker was opened only to dismiss the reminder. It is closed and awaited as gone so that
    // `pickStudent` starts from the form again.
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('student-picker.search').waitFor({ state: 'detached' });
    await list.pickStudent('aulia', '2001');
    await app.page.getByTestId('behaviour-form.type-negatif').click();
    await app.page.getByTestId('behaviour-form.title').fill(title);
    // The points are typed without a sign; the negative type chosen above makes the card read "-30
    // Poin".
    await app.page.getByTestId('behaviour-form.point').fill('30');
    await list.attachPhoto(smallPng('bukti.png'));
    await expectAccessible(app.page, 'behaviour form');
    await list.save();
    await app.page.getByText('Catatan perilaku siswa berhasil disimpan!').waitFor();
    await list.card(title).getByText('-30 Poin').waitFor();

    await list.card(title).click();
    await app.page.getByTestId('behaviours.sheet').waitFor();
    await expectAccessible(app.page, 'behaviour detail sheet');
    await app.page.getByTestId('behaviours.sheet.edit').click();
    await app.page.getByTestId('behaviour-form.page').waitFor();
    // An existing record stays with its student, so the edit form offers no way to change that.
    expect(await app.page.getByTestId('behaviour-form.change-student').count()).toBe(0);
    await app.page.getByTestId('behaviour-form.status-proses').click();
    // Ticking this is what the notified mark on the card reflects after the save.
    await app.page.getByTestId('behaviour-form.notify').check();
    await list.save();
    await app.page.getByText('Catatan perilaku berhasil diperbarui!').waitFor();
    await list.card(title).getByText('Dalam Proses').waitFor();
    await list.card(title).getByTestId('behaviours.card.notified').waitFor();

    // Clears what the teacher's sign-in left in the browser's storage before the parent signs in
    // on the same page.
    await app.page.evaluate(() => localStorage.clear());
    await parentDashboard(app);
    await openMore(app, 'perilaku');
    const view = new ViolationsPage(app.page);
    await view.waitForLoaded();
    await expectAccessible(app.page, 'behaviour view');
    // 25 positive points against 5 + 30 violation points.
    expect(await view.verdict()).toBe('Butuh Perhatian');
    // The net is 25 - (5 + 30) = -10. Without the teacher's new record it would be 25 - 5 = 20, so
    // this also shows that the 30 points reached the parent.
    expect(await app.page.getByTestId('violations.net').innerText()).toContain('-10 pt');
    await view.card(title).getByText('Diproses').waitFor();
    // A pending record reads "Pending", never "Selesai".
    await view.card('Terlambat Upacara Bendera').getByText('Pending').waitFor();

    await view.card(title).click();
    const photo = app.page.getByTestId('violations.sheet.photo');
    await photo.waitFor();
    // Loads the picture from the address the page shows and looks at the bytes themselves, since a
    // file name or content type could claim a format the data does not have.
    const bytes = Buffer.from(await (await fetch((await photo.getAttribute('src'))!)).arrayBuffer());
    // The picked PNG went up re-encoded as JPEG.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await expectAccessible(app.page, 'behaviour view sheet');
    await app.screenshot('welfare-behaviour-parent');
  });

  it('a failed load shows the error with "Coba Lagi", not "Bebas Pelanggaran"', async () => {
    await parentDashboard(app);
    // The route handler reads this flag on each request, so flipping it later lets the retry
    // through without touching the route.
    let failing = true;
    // Matches the action with or without `ByStudentId`, as the optional group allows. It is set
    // after the sign-in and before the page opens, so the page's first load already gets the 500.
    await app.page.route(/\/api\/mobile\/studentBehaviors(ByStudentId)?$/, (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"status":500,"message":"Server sibuk"}',
          })
        : route.continue(),
    );
    await openMore(app, 'perilaku');
    const view = new ViolationsPage(app.page);
    // The page counts as loaded in its error state too, so this wait also ends when the request
    // fails.
    await view.waitForLoaded();
    await app.page.getByTestId('violations.error').getByText('Server sibuk').waitFor();
    // A failed load must not pass for an empty record: neither the "no violations" message nor the
    // summary may appear.
    expect(await app.page.getByText('Bebas Pelanggaran 🎉').count()).toBe(0);
    expect(await app.page.getByTestId('violations.summary').count()).toBe(0);
    await expectAccessible(app.page, 'behaviour view error');

    // Must come before the tap, or the retry would get the 500 again.
    failing = false;
    await app.page.getByRole('button', { name: 'Coba Lagi' }).click();
    await view.card('Juara 2 Olimpiade Matematika Kota').waitFor();
    // The unchosen chips keep their light fill, not the white of the shared chip row.
    const fill = await app.page
      .getByTestId('violations.chip.positif')
      .evaluate((chip) => getComputedStyle(chip).backgroundColor);
    expect(fill).toBe('rgb(248, 250, 252)');
  });

  it('the student opens the health unit history and a visit with its medicines', async () => {
    await signInToDashboard(app, 'student', '0098765432', 'siswa123');
    await openMore(app, 'uks');
    // The page carries `data-loading` while it fetches, so the selector matches only once that
    // attribute is gone.
    await app.page.locator('[data-testid="uks.page"]:not([data-loading])').waitFor();
    expect(await app.page.getByTestId('uks.total').innerText()).toBe('Total Kunjungan: 2 kali');
    expect(await app.page.getByTestId('uks.record').count()).toBe(2);
    await expectAccessible(app.page, 'health unit history');

    await selectPagerTab(app.page, /Riwayat Kunjungan/, 'Riwayat Kunjungan');
    await app.page.getByTestId('uks.filter.dirujuk').click();
    // The list redraws after the tap, so the count is polled until just the one referred visit is
    // left.
    await expect.poll(() => app.page.getByTestId('uks.visit').count()).toBe(1);
    // Goes back to the full list so that finding the next visit does not depend on which one the
    // filter left.
    await app.page.getByTestId('uks.filter.all').click();
    await app.page.getByTestId('uks.visit').filter({ hasText: 'Pusing dan mual' }).click();
    await app.page.getByTestId('uks.sheet').waitFor();
    // The array fixes the number and order of the medicines, while each entry needs to contain
    // only the given text.
    expect(await app.page.getByTestId('uks.medicine').allInnerTexts()).toEqual([
      expect.stringContaining('1 tablet'),
      expect.stringContaining('Minyak kayu putih'),
    ]);
    await expectAccessible(app.page, 'health unit visit');
  });

  it('the health unit’s tabs switch by a swipe, and each keeps its own scroll', async () => {
    // A short screen, so the health tab scrolls.
    await app.page.setViewportSize({ width: 390, height: 560 });
    await signInToDashboard(app, 'student', '0098765432', 'siswa123');
    await openMore(app, 'uks');
    await app.page.getByTestId('uks.record').first().waitFor();
    // Each pane is a pull-to-refresh frame; its scroller is the frame's last child.
    const [health, visits] = [0, 1].map((i) =>
      app.page.locator(`[data-testid="uks.tab-${i}"] > :last-child`),
    );
    // Reads the live scroll offset of a pane; the checks below use it before and after the swipes.
    const scrolled = (pane: typeof health) => pane.evaluate((el) => el.scrollTop);
    await health.evaluate((el) => el.scrollTo({ top: 120 }));
    // The browser caps `scrollTop` at the end of the content, so reaching 120 also proves that the
    // pane has that much to scroll.
    await expect.poll(() => scrolled(health)).toBe(120);
    // Passed to `expect.poll` as a function, so the selected tab is read afresh on each try while
    // the swipe settles.
    const selected = () => app.page.getByRole('tab', { selected: true }).innerText();

    await swipePager(app.page, app.page.getByTestId('uks.pager'), 'left');
    await expect.poll(selected).toContain('Riwayat Kunjungan');
    await app.page.getByTestId('uks.visit').first().waitFor();
    // The visits pane starts at the top although the health pane stands at 120, so the two do not
    // share a scroller.
    expect(await scrolled(visits)).toBe(0);

    await swipePager(app.page, app.page.getByTestId('uks.pager'), 'right');
    await expect.poll(selected).toContain('Riwayat Kesehatan');
    // Coming back finds the offset set before the first swipe, so leaving the tab neither reset
    // nor rebuilt its scroller.
    expect(await scrolled(health)).toBe(120);
  });
});
