/*
 * Tours the dashboard menus of two kinds of staff account, a teacher and an anti-bullying officer.
 * Each case signs in, opens menus by test id and reports every screen to a shared `tour`; menus
 * made of a list and a form go through one helper. The last case judges what the others gathered,
 * so it depends on them having run.
 */
import { describe, it } from 'vitest';
import type { RouteName } from '../src/app/routes';
import { useApp } from './support/app';
import { signInToDashboard } from './support/flows';
import { tourOf, tourSteps } from './support/tour';

describe('route tour: a teacher’s and a counsellor’s menus', () => {
  const app = useApp();
  const tour = tourOf('staff', () => app.page);
  const { id, back } = tourSteps(() => app.page);

  // The accounts toured here share one password, so only the e-mail varies.
  const home = (email: string) => signInToDashboard(app, 'employee', email, 'guru123');

  /** A menu's list with a card, then the form of its add button; back out of both. */
  async function listAndForm(menu: string, list: [RouteName, string], form: [RouteName, string]) {
    // The ids are built from a common stem: `staff-leave` gives `staff-leave.card`,
    // `staff-leave.add` and `staff-leave.page`. A menu whose ids do not follow this pattern cannot
    // use the helper.
    const [[listRoute, listId], [formRoute, formId]] = [list, form];
    await id(`dashboard.menu.${menu}`).click();
    await tour.check(listRoute, id(`${listId}.card`).first());
    await id(`${listId}.add`).click();
    await tour.check(formRoute, id(`${formId}.page`));
    // The form lies on top of the list, so it is left first. The second step ends on the
    // dashboard, where the next menu is clicked.
    await back(`${formId}.page`);
    await back(`${listId}.page`);
  }

  it('the work schedule, leave, behaviour notes, timetable and teaching journal, with their forms', async () => {
    await home('guru@smpn1bandung.sch.id');
    await id('dashboard.menu.jadwal-presensi').click();
    await tour.check('EmployeeScheduleScreen', id('work-schedule.summary'));
    await back('work-schedule.page');

    await listAndForm(
      'izin',
      ['EmployeePermissionsScreen', 'staff-leave'],
      ['EmployeePermissionFormScreen', 'staff-leave-form'],
    );
    await listAndForm(
      'perilaku',
      ['EmployeeBehaviorsScreen', 'behaviours'],
      ['EmployeeBehaviorFormScreen', 'behaviour-form'],
    );

    await id('dashboard.menu.jadwal-mapel').click();
    await tour.check('TeacherScheduleScreen', id('timeline.item').first());
    // Here the first timeline item shows that the screen has gone, in place of a `.page` id as in
    // the `back` calls.
    await app.page.goBack();
    await id('timeline.item').first().waitFor({ state: 'detached' });

    await id('dashboard.menu.jurnal').click();
    await tour.check('TeachingJournalScreen', id('journal.lesson').first());
    await id('journal.add').click();
    await tour.check('TeachingJournalFormScreen', id('journal-form.page'));
  });

  it('the anti-bullying officer’s panel', async () => {
    await home('bk@smpn1bandung.sch.id');
    await id('dashboard.menu.antibully').click();
    await tour.check('AntiBullyOfficerScreen', id('officer.card').first());
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
