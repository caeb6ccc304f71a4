/*
 * Tours a student's screens: a whole exam from list to history, then health, anti-bullying and the
 * digital card. The exam case runs once per tour width and rewrites the server's start reply, so
 * that one sitting shows six kinds of question. Its steps form a chain in which each dialog must
 * be closed before the next action. All cases feed one `tour`, and the last case reads its result.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AccountProfilePage } from './pages/account-profile-page';
import { ExamListPage } from './pages/exam-list-page';
import { ExamSessionPage } from './pages/exam-session-page';
import { HomeShellPage } from './pages/home-shell-page';
import { useApp } from './support/app';
import { signInToDashboard } from './support/flows';
import { inModal } from './support/modal';
import { TOUR_WIDTHS, tourOf } from './support/tour';

/** What each question of the dressed exam asks for, in order. */
const QUESTION_KINDS = ['one choice', 'several choices', 'true or false', 'short answer', 'passage', 'essay'];

/**
 * "Latihan Bahasa Indonesia" holds a one-choice question and an essay; its start reply gets one
 * question of each other kind between them, so the tour opens every input the exam page has.
 */
async function withEveryQuestionKind(page: Page): Promise<void> {
  // Labels follow position: `options('apotek', 'apotik', 'kualitas')` gives A, B and C. The string
  // holds four letters, so a fifth text would get no label.
  const options = (...texts: string[]) =>
    texts.map((text, i) => ({ option_label: 'ABCD'[i], option_text: text, option_image_url: '' }));
  // `more` is spread last so that it can replace the defaults. Question 814 uses this to put a
  // stimulus object where the others keep an empty string.
  const question = (id: number, type: string, text: string, more: Record<string, unknown> = {}) => ({
    id,
    question_type: type,
    question_text: text,
    question_image_url: '',
    points: '10',
    stimulus: '',
    options: [],
    ...more,
  });
  // The order must match entries two to five of `QUESTION_KINDS`, because the test names each
  // question by its position: 811 is "several choices" and 814 is "passage".
  const added = [
    question(811, 'multiple_answer', 'Manakah kata baku?', {
      options: options('apotek', 'apotik', 'kualitas'),
    }),
    question(812, 'true_false', 'Kata "praktik" adalah kata baku.'),
    question(813, 'short_answer', 'Lawan kata "tinggi" adalah ...'),
    question(814, 'multiple_choice', 'Apa gagasan utama bacaan di atas?', {
      stimulus: {
        id: 81,
        title: 'Kerja Bakti',
        content: '<p>Warga membersihkan selokan bersama setiap Minggu pagi.</p><p>Rumus: $$a^2 + b^2$$</p>',
        // A picture brings its "Perbesar" badge, and its zoom with the close button.
        image_url: '/assets/images/siswa/aulia-putri.png',
      },
      options: options('kebersihan', 'olahraga', 'pasar'),
    }),
  ];
  // This has to be registered before the exam starts. The request still reaches the server, so the
  // session is a real one and only the question list in the reply changes.
  await page.route('**/api/mobile/cbtStartExam', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: { questions?: { id: number }[] } };
    const questions = reply.data?.questions;
    // Only the exam that begins with question 801 is changed. Inserting at index 1 and removing
    // nothing turns 801 and the essay into 801, 811, 812, 813, 814 and the essay. The array
    // belongs to `reply`, so the JSON sent on contains the additions; any other reply passes with
    // its data unchanged.
    if (questions?.[0]?.id === 801) questions.splice(1, 0, ...added);
    await route.fulfill({ response, json: reply });
  });
}

describe('route tour: a student’s exams, health, anti-bullying and card', () => {
  const app = useApp();
  const tour = tourOf('student', () => app.page);
  const id = (testId: string) => app.page.getByTestId(testId);

  const home = () => signInToDashboard(app, 'student', '0098765432', 'siswa123');

  // A resize during an exam counts against it, so the exam is taken once per width.
  it.each(TOUR_WIDTHS)(
    'the exam list, its rules, each kind of question, the exam dialogs, the result and the history at %i px',
    async (width) => {
      // This one-entry list goes to every check in the case, so that none of them has a reason to
      // resize the page while the exam is running.
      const widths = [width];
      // The size is set before sign-in, well ahead of the exam.
      await app.page.setViewportSize({ width, height: 800 });
      await withEveryQuestionKind(app.page);
      await home();
      const list = new ExamListPage(app.page);
      await list.openFromDashboard();
      await list.waitForExam(8);
      await tour.check('CbtScreen', list.card(8), { widths });
      await list.start(8);
      await tour.check('CbtExamRulesScreen', id('cbt.rules.page'), { widths });
      const exam = new ExamSessionPage(app.page);
      await exam.agreeAndStart();
      // `i` counts from 0 while the exam page counts from 1. `kind` becomes the state of the
      // check, which keeps the six visits to the same route apart.
      for (const [i, kind] of QUESTION_KINDS.entries()) {
        await exam.waitForQuestion(i + 1);
        if (i === 0) {
          // An answer not yet uploaded: the strip says so on one line, as the bar's buttons read.
          await exam.chooseOption('B');
          await expect.poll(() => id('cbt.session.strip-sync').innerText()).toBe('Tersimpan di Local');
          expect(await exam.lineCount('cbt.session.strip-sync')).toBe(1);
        }
        // The second question is the first with one before it, so the label of the previous button
        // is measured here.
        if (i === 1) expect(await exam.lineCount('cbt.session.prev')).toBe(1);
        await tour.check('CbtExamSessionScreen', id('cbt.question'), { state: kind, widths });
        if (kind === 'passage') {
          // The zoom opens over the question. It has to be closed and gone before `next` is
          // pressed, or it would still be in the way.
          await id('cbt.passage.body').getByRole('button', { name: 'Perbesar' }).click();
          await tour.check('CbtExamSessionScreen', inModal(app.page, 'cbt.zoom').locator('img'), {
            state: 'picture zoom',
            widths,
          });
          await inModal(app.page, 'cbt.zoom.close').click();
          await inModal(app.page, 'cbt.zoom').waitFor({ state: 'detached' });
        }
        // The last question has nothing after it: with six kinds, `next` runs five times and the
        // loop ends on the essay.
        if (i < QUESTION_KINDS.length - 1) await exam.next();
      }

      // The exam's dialogs each fit the frame they sit in.
      await exam.finish();
      await tour.check('CbtExamSessionScreen', inModal(app.page, 'cbt.finish'), {
        state: 'finish dialog',
        widths,
      });
      expect(await exam.dialogSpill('cbt.finish')).toBe(0);
      // "Cek Lagi" returns to the exam without handing it in, which leaves the session open for
      // the leave dialog.
      await inModal(app.page, 'cbt.finish').getByRole('button', { name: 'Cek Lagi' }).click();
      await inModal(app.page, 'cbt.finish').waitFor({ state: 'detached' });
      // During an exam a back step does not leave the page; it brings up the leave dialog.
      await app.page.goBack();
      await tour.check('CbtExamSessionScreen', inModal(app.page, 'cbt.leave'), {
        state: 'leave dialog',
        widths,
      });
      expect(await exam.dialogSpill('cbt.leave')).toBe(0);
      await inModal(app.page, 'cbt.leave.cancel').click();
      await inModal(app.page, 'cbt.leave').waitFor({ state: 'detached' });
      // The dialog is opened a second time because the first was dismissed. This time the exam is
      // submitted, and nothing after this point can return to the questions.
      await exam.finish();
      await inModal(app.page, 'cbt.finish.submit').click();
      await tour.check('CbtExamSessionScreen', inModal(app.page, 'cbt.finished'), {
        state: 'finished dialog',
        widths,
      });
      expect(await exam.dialogSpill('cbt.finished')).toBe(0);
      await inModal(app.page, 'cbt.finished.button').click();
      await tour.check('CbtResultScreen', id('cbt.result.page'), { widths });
      // Back from the result leads to the exam list and not into the finished exam, so `list` from
      // the start of the case can open the history.
      await app.page.goBack();
      await id('cbt.result.page').waitFor({ state: 'detached' });
      await list.openHistory();
      await tour.check('CbtScreen', list.historyCard(504), { state: 'history', widths });
    },
  );

  it('UKS, the anti-bullying list, a report and the form, and the digital card', async () => {
    const dashboard = await home();
    // The UKS entry is reached through the dashboard's "more" menu, which has to be open before
    // the click.
    await dashboard.openMoreMenu();
    await id('dashboard.menu.uks').click();
    await tour.check('UksScreen', id('uks.hero'));
    await tour.checkTabs('UksScreen', id('uks.page'));
    await app.page.goBack();
    await id('uks.page').waitFor({ state: 'detached' });

    const shell = new HomeShellPage(app.page);
    await shell.select('role');
    // The report number singles out one card. The locator serves twice, first to check the list
    // and then to open that report.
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
    // The profile must have loaded before its menu entry for the card is pressed.
    await new AccountProfilePage(app.page).waitForLoaded();
    await id('profile.menu.digitalCard').click();
    await tour.check('StudentDigitalCardScreen', id('digital-card.card'));
  });

  it('reaches every screen it is given', () => tour.expectAllVisited());
});
