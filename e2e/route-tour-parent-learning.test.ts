/*
 * Walks a parent through the learning, library, report card, donation, timetable, behaviour,
 * calendar and card screens. Both walks start from a dashboard opened by `home` and record into
 * one shared tour, which the last test then judges. Within a walk, screens are closed from the top
 * down, because the next menu item can be reached only from the dashboard. The final screen of
 * each walk stays open, as nothing follows it.
 */
import { describe, it } from 'vitest';
import { useApp } from './support/app';
import { parentDashboard } from './support/flows';
import { tourOf, tourSteps } from './support/tour';

describe('route tour: a parent’s learning, welfare and card menus', () => {
  const app = useApp();
  const tour = tourOf('parent-learning', () => app.page);
  const { id, back } = tourSteps(() => app.page);

  const home = () => parentDashboard(app);

  it('LMS, its meeting and a material preview; e-Pustaka; e-Rapor and its PDF', async () => {
    await home();
    await id('dashboard.menu.lms').click();
    await tour.check('LmsScreen', id('lms.meeting').first());
    await id('lms.meeting').filter({ hasText: 'Persamaan Linear Satu Variabel' }).click();
    // The room page can be present before its content is, so readiness is tied to
    // `data-state="loaded"`.
    await tour.check('LmsRoomScreen', app.page.locator('[data-testid="room.page"][data-state="loaded"]'));
    await app.page.getByRole('tab', { name: /^Materi/ }).click();
    await id('room.material').first().waitFor();
    // This is the second check of the same route, set apart from the first by the state name
    // 'materials'. A material is awaited beforehand so that the tab is not judged empty.
    await tour.check('LmsRoomScreen', id('room.material').first(), { state: 'materials' });
    // The list is narrowed to the named material first; the read button is then looked up inside
    // that row, since other rows may have one too.
    await id('room.material')
      .filter({ hasText: 'Modul Persamaan Linear' })
      .getByTestId('room.material.read-pdf')
      .click();
    await tour.check('LmsFilePreviewScreen', id('preview.pdf.counter'));
    await back('preview.page');
    // The tabs can be walked only after the preview is closed and the room is in front again.
    await tour.checkTabs('LmsRoomScreen', id('room.page'));
    await back('room.page');
    await back('lms.page');

    await id('dashboard.menu.pustaka').click();
    await tour.check('EPustakaScreen', id('library.book').first());
    await tour.checkTabs('EPustakaScreen', id('library.page'));
    await back('library.page');

    await id('dashboard.menu.rapor').click();
    await tour.check('RaporScreen', id('rapor.card').first());
    await id('rapor.card').first().click();
    await tour.check('RaporDetailScreen', id('rapor.detail.hero'));
    await id('rapor.detail.pdf').click();
    // A page element marked `data-rendered="true"` is required, so an empty PDF frame does not
    // pass as ready.
    await tour.check(
      'RaporPdfPreviewScreen',
      app.page.locator('[data-testid="pdf.page"][data-rendered="true"]').first(),
    );
  });

  it('donations, the timetable, behaviour, the calendar and a lost card paid by QRIS', async () => {
    const dashboard = await home();
    await id('dashboard.menu.sumbangan').click();
    await tour.check('DonationsScreen', id('donations.card').first());
    await back('donations.page');

    // Each entry holds a menu item, its route and the test id that shows it is ready: 'jadwal'
    // opens ScheduleScreen and waits for a `timeline.item`. With `as const` the route names stay
    // literal types instead of widening to string.
    for (const [menu, route, ready] of [
      ['jadwal', 'ScheduleScreen', 'timeline.item'],
      ['perilaku', 'ViolationsScreen', 'violations.card'],
      ['kalender', 'AcademicCalendarScreen', 'calendar.grid'],
    ] as const) {
      await dashboard.openMoreMenu();
      await id(`dashboard.menu.${menu}`).click();
      await tour.check(route, id(ready).first());
      await app.page.goBack();
      await id('dashboard.page').waitFor();
      // The dashboard can be visible while the old screen is still leaving. Waiting until no such
      // element is left keeps the next round from starting on top of it.
      await id(ready).first().waitFor({ state: 'detached' });
    }

    await dashboard.openMoreMenu();
    await id('dashboard.menu.kartu').click();
    await tour.check('CardIssueScreen', app.page.locator('[data-testid^="card-list.item."]').first());
    await id('card-list.create').click();
    // The payment button's label with its price is awaited before the form is checked, so the
    // check does not run on a half-filled form.
    await app.page.getByText('Lanjut ke Pembayaran QRIS (Rp 75.000)').waitFor();
    await tour.check('CardIssueFormScreen', id('card-form.page'));
    // The lost-card type and a description are filled in before submitting, which leads on to the
    // QRIS payment.
    await id('card-form.type.hilang').click();
    await id('card-form.description').fill('Kartu hilang di angkot sepulang sekolah');
    await id('card-form.submit').click();
    await tour.check('CardIssueQrisScreen', id('qris.amount'));
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
