/*
 * Walks the super administrator's console from the dashboard through schools, machines and the
 * moderation queue, checking each screen against an element that shows it is ready. The tour
 * object is shared by both tests, so the closing check depends on the walk before it having run.
 * Each branch backs out to the dashboard before the next one starts.
 */
import { describe, it } from 'vitest';
import { useApp } from './support/app';
import { superadminConsole } from './support/flows';
import { tourOf, tourSteps } from './support/tour';

describe('route tour: the super administrator’s console', () => {
  const app = useApp();
  const tour = tourOf('admin', () => app.page);
  // The page is handed over as a function, so it is read when a step runs and not while the suite
  // is being declared.
  const { id, back } = tourSteps(() => app.page);

  const openConsole = () => superadminConsole(app);

  it('the schools and a school, the machines with their edit and settings, the moderation queue', async () => {
    await openConsole();
    await id('dashboard.menu.school-list').click();
    await tour.check('SchoolListScreen', id('schools.card').first());
    await id('schools.card').filter({ hasText: 'SMP Negeri 1 Bandung' }).click();
    await tour.check('SchoolDetailScreen', id('school.info'));
    await tour.checkTabs('SchoolDetailScreen', id('school.page'));
    await back('school.page');
    await back('schools.page');

    await id('dashboard.menu.device-list').click();
    // A locator is looked up anew at each use, so this one still serves after the edit and
    // settings pages have closed.
    const card = app.page.locator('[data-testid="machines.list"] [data-testid="machine.card"]').first();
    await tour.check('DeviceListScreen', card);
    await card.getByTestId('machine.edit').click();
    await tour.check('DeviceEditScreen', id('machine-edit.page'));
    await back('machine-edit.page');
    await card.getByTestId('machine.setting').click();
    await tour.check('DeviceSettingScreen', id('machine-setting.page'));
    await back('machine-setting.page');
    await back('machines.page');

    await app.page.getByRole('button', { name: /Pending/ }).click();
    await tour.check('SocialReportsScreen', id('reports.card').first());
    await tour.checkTabs('SocialReportsScreen', id('reports.page'));
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
