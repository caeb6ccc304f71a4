/*
 * Walks a parent through the home dashboard, news, announcements and notifications, then through
 * attendance, leave and the profile. Page objects handle the shell's tabs and the student sheet,
 * while the tour helpers check and close the other screens. Both walks report to one tour object,
 * so the last test is meaningful only after they have run in the same suite.
 */
import { describe, it } from 'vitest';
import type { RouteName } from '../src/app/routes';
import { AccountProfilePage } from './pages/account-profile-page';
import { HomeDashboardPage } from './pages/home-dashboard-page';
import { HomeShellPage } from './pages/home-shell-page';
import { useApp } from './support/app';
import { parentDashboard } from './support/flows';
import { tourOf, tourSteps } from './support/tour';

describe('route tour: a parent’s home, profile, attendance, leave and news', () => {
  const app = useApp();
  const tour = tourOf('parent', () => app.page);
  const { id, back } = tourSteps(() => app.page);

  const home = () => parentDashboard(app);

  /** "Lihat Semua" of a dashboard section, then its first card's detail; back out of both. */
  async function listAndDetail(
    section: 'news' | 'announcement',
    listRoute: RouteName,
    detailRoute: RouteName,
  ) {
    // The section name builds all the test ids: 'news' gives `dashboard.news-section`,
    // `news.card`, `news-detail.page` and `news-list.page`. The routes are typed as RouteName, so
    // a misspelt screen name fails the type check.
    await id(`dashboard.${section}-section`).getByRole('button', { name: 'Lihat Semua' }).click();
    await tour.check(listRoute, id(`${section}.card`).first());
    await id(`${section}.card`).first().click();
    await tour.check(detailRoute, id(`${section}-detail.page`));
    // The detail lies on top of the list, so it has to be closed first; after both steps the
    // dashboard is in front for the next section.
    await back(`${section}-detail.page`);
    await back(`${section}-list.page`);
  }

  it('the dashboard, its news, announcements and notifications', async () => {
    await home();
    await tour.check('HomeScreen', id('dashboard.page'));
    const dashboard = new HomeDashboardPage(app.page);
    await dashboard.openSwitchStudentSheet();
    await tour.check('SwitchStudentSheet', id('switch-student.sheet'));
    await app.page.keyboard.press('Escape');
    // The sheet must be gone before the dashboard's sections are clicked, or it could still cover
    // them.
    await id('switch-student.sheet').waitFor({ state: 'detached' });
    await listAndDetail('news', 'NewsListScreen', 'NewsDetailScreen');
    await listAndDetail('announcement', 'AnnouncementListScreen', 'AnnouncementDetailScreen');

    await id('dashboard.bell').click();
    await tour.check('NotificationScreen', id('notification.row').first());
  });

  it('attendance, leave and the profile with its e-mail check', async () => {
    await home();
    const shell = new HomeShellPage(app.page);
    await shell.select('attendance');
    await tour.check('AttendanceScreen', id('attendance.record').first());
    // For a parent, the shell item called 'role' opens the list of the student's leave requests.
    await shell.select('role');
    await tour.check('PermissionsScreen', id('student-leave.card').first());
    await id('student-leave.add').click();
    await tour.check('AddPermissionScreen', id('student-leave-form.page'));
    // Leaving the form brings the shell back, whose bar is needed for the profile.
    await back('student-leave-form.page');

    await shell.select('profile');
    const profile = new AccountProfilePage(app.page);
    // The profile's data is awaited first, so that neither the check nor the e-mail button meets a
    // page that is still loading.
    await profile.waitForLoaded();
    await tour.check('ProfileScreen', id('profile.page'));
    await id('profile.parent.email-edit').click();
    await tour.check('EmailVerificationScreen', id('email-verification.page'));
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
