import { describe, it } from 'vitest';
import { useApp } from './support/app';
import { signInToDashboard } from './support/flows';
import { tourOf, tourSteps } from './support/tour';

describe('route tour: a teacher’s and a counsellor’s menus', () => {
  const app = useApp();
  const tour = tourOf('staff', () => app.page);
  const { id, back } = tourSteps(() => app.page);

  const home = (email: string) => signInToDashboard(app, 'employee', email, 'guru123');

  it('the work schedule, leave, behaviour notes, timetable and teaching journal, with their forms', async () => {
    await home('guru@smpn1bandung.sch.id');
    await id('dashboard.menu.jadwal-presensi').click();
    await tour.check('EmployeeScheduleScreen', id('work-schedule.summary'));
    await back('work-schedule.page');

    await id('dashboard.menu.izin').click();
    await tour.check('EmployeePermissionsScreen', id('staff-leave.card').first());
    await id('staff-leave.add').click();
    await tour.check('EmployeePermissionFormScreen', id('staff-leave-form.page'));
    await back('staff-leave-form.page');
    await back('staff-leave.page');

    await id('dashboard.menu.perilaku').click();
    await tour.check('EmployeeBehaviorsScreen', id('behaviours.card').first());
    await id('behaviours.add').click();
    await tour.check('EmployeeBehaviorFormScreen', id('behaviour-form.page'));
    await back('behaviour-form.page');
    await back('behaviours.page');

    await id('dashboard.menu.jadwal-mapel').click();
    await tour.check('TeacherScheduleScreen', id('timeline.item').first());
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
