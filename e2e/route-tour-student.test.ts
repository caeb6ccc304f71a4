import { describe, it } from 'vitest';
import { AccountProfilePage } from './pages/account-profile-page';
import { ExamListPage } from './pages/exam-list-page';
import { ExamSessionPage } from './pages/exam-session-page';
import { HomeShellPage } from './pages/home-shell-page';
import { useApp } from './support/app';
import { signInToDashboard } from './support/flows';
import { inModal } from './support/modal';
import { TOUR_WIDTHS, tourOf } from './support/tour';

describe('route tour: a student’s exams, health, anti-bullying and card', () => {
  const app = useApp();
  const tour = tourOf('student', () => app.page);
  const id = (testId: string) => app.page.getByTestId(testId);

  const home = () => signInToDashboard(app, 'student', '0098765432', 'siswa123');

  // A resize during an exam counts against it, so the exam is taken once per width.
  it.each(TOUR_WIDTHS)(
    'the exam list, its rules, a question, the finish dialog, the result and the history at %i px',
    async (width) => {
      const widths = [width];
      await app.page.setViewportSize({ width, height: 800 });
      await home();
      const list = new ExamListPage(app.page);
      await list.openFromDashboard();
      await list.waitForExam(8);
      await tour.check('CbtScreen', list.card(8), { widths });
      await list.start(8);
      await tour.check('CbtExamRulesScreen', id('cbt.rules.page'), { widths });
      const exam = new ExamSessionPage(app.page);
      await exam.agreeAndStart();
      await exam.waitForQuestion(1);
      await tour.check('CbtExamSessionScreen', id('cbt.question'), { widths });
      await exam.next();
      await exam.waitForQuestion(2);
      await exam.finish();
      await tour.check('CbtExamSessionScreen', inModal(app.page, 'cbt.finish'), {
        state: 'finish dialog',
        widths,
      });
      await exam.confirmSubmit();
      await tour.check('CbtResultScreen', id('cbt.result.page'), { widths });
      await app.page.goBack();
      await id('cbt.result.page').waitFor({ state: 'detached' });
      await list.openHistory();
      await tour.check('CbtScreen', list.historyCard(504), { state: 'history', widths });
    },
  );

  it('UKS, the anti-bullying list, a report and the form, and the digital card', async () => {
    const dashboard = await home();
    await dashboard.openMoreMenu();
    await id('dashboard.menu.uks').click();
    await tour.check('UksScreen', id('uks.hero'));
    await tour.checkTabs('UksScreen', id('uks.page'));
    await app.page.goBack();
    await id('uks.page').waitFor({ state: 'detached' });

    const shell = new HomeShellPage(app.page);
    await shell.select('role');
    const report = id('anti-bully.card').filter({ hasText: 'AB-20261201-0501' });
    await tour.check('AntiBullyScreen', report);
    await report.click();
    await tour.check('AntiBullyDetailScreen', id('detail.reporter'));
    await app.page.goBack();
    await id('detail.page').waitFor({ state: 'detached' });
    await id('anti-bully.create').click();
    await tour.check('AntiBullyFormScreen', id('form.page'));
    await app.page.goBack();
    await id('form.page').waitFor({ state: 'detached' });

    await shell.select('profile');
    await new AccountProfilePage(app.page).waitForLoaded();
    await id('profile.menu.digitalCard').click();
    await tour.check('StudentDigitalCardScreen', id('digital-card.card'));
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
