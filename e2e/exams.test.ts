/*
 * Takes students and a parent through online exams: token entry, answering, reload, submission,
 * countdown, locking, history and answer review. The tests share one app and dev server, so each
 * begins by resetting the server, directly or through studentInExam8. Page objects drive the
 * screens, while devPost changes the server's side behind the app's back, such as the remaining
 * time, a lock or a scripted reply. Changes made that way to a running attempt are picked up by
 * leaving the exam and starting it again.
 */
import { describe, expect, it } from 'vitest';
import { ExamListPage } from './pages/exam-list-page';
import { ExamSessionPage } from './pages/exam-session-page';
import { HomeShellPage } from './pages/home-shell-page';
import { useApp } from './support/app';
import { parentDashboard, signInToDashboard } from './support/flows';
import { isInView } from './support/layout';

describe('computer-based exams', () => {
  const app = useApp();

  /** A dev-server hook: the committee's hand on a participant, or the next replies of an action. */
  const devPost = (hook: 'exam-committee' | 'exam-script', body: Record<string, unknown>) =>
    app.api(`/__dev/${hook}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Signs in and opens the list but does not reset the server; callers do that beforehand, so that
  // attempts from an earlier test are gone. Callers also wait for the exam card they need.
  async function studentOnExamList(): Promise<ExamListPage> {
    await signInToDashboard(app, 'student', '0098765432', 'siswa123');
    const list = new ExamListPage(app.page);
    await list.openFromDashboard();
    return list;
  }

  /** Exam 8 needs no token: from a fresh server straight to its first question. */
  async function studentInExam8() {
    // The reset comes before signing in, so the session and the list are both loaded from the
    // fresh state.
    await app.resetServer();
    const list = await studentOnExamList();
    await list.waitForExam(8);
    await list.start(8);
    const exam = new ExamSessionPage(app.page);
    await exam.agreeAndStart();
    await exam.waitForQuestion(1);
    return { list, exam };
  }

  it('a student enters the token, answers with a formula, reloads, keeps the answers, submits and sees the result', async () => {
    await app.resetServer();
    const list = await studentOnExamList();
    await list.waitForExam(9);
    const exam = new ExamSessionPage(app.page);
    await list.start(9);

    // The field cleans its input while typing: the space and the "!" are dropped and letters
    // become capitals, so "fis 9!x" turns into "FIS9X". That is well formed but not this exam's
    // token, which leads to the server's refusal below.
    await exam.enterToken('fis 9!x');
    expect(await exam.tokenValue()).toBe('FIS9X');
    await exam.agreeAndStart();
    expect(await exam.tokenError()).toContain('Token ujian tidak valid');
    // The start button is at the foot of the page: the field with the error comes into view, focused.
    const token = app.page.getByTestId('cbt.rules.token');
    // Polled because scrolling the field into view may still be under way when the error text is
    // already there.
    await expect.poll(() => isInView(token)).toBe(true);
    expect(await token.evaluate((el) => el === document.activeElement)).toBe(true);
    // Lower case on purpose: the same clean-up makes it "FIS9", the valid token.
    await exam.enterToken('fis9');
    // The rules were already agreed to in the refused attempt, so only the start button is pressed
    // again.
    await app.page.getByTestId('cbt.rules.start').click();

    await exam.waitForQuestion(1);
    // The formula question is laid out by KaTeX.
    await expect.poll(() => exam.formulaCount()).toBeGreaterThan(0);
    await exam.chooseOption('A');
    await exam.next();
    await exam.waitForQuestion(2);
    await app.page.getByTestId('cbt.passage').waitFor();
    await exam.chooseOption('B');
    await exam.next();
    await exam.chooseTrueFalse('B');

    // A reload mid-exam: the answers come back from the device's store.
    await app.page.reload();
    // The reload lands on the home shell and not in the exam, so the student has to go back in
    // through the list, where the attempt shows as running.
    await new HomeShellPage(app.page).waitFor('student');
    await list.openFromDashboard();
    await list.waitForExam(9);
    expect(await list.card(9).getByTestId('cbt.exam.state').innerText()).toBe('Sedang Berlangsung');
    await list.start(9);
    // Resuming asks for the token and the agreement again; the answers are kept all the same.
    await exam.enterToken('FIS9');
    await exam.agreeAndStart();
    await exam.waitForQuestion(1);
    expect(await exam.optionChosen('A')).toBe('true');
    await exam.next();
    expect(await exam.optionChosen('B')).toBe('true');
    await exam.next();
    expect(await app.page.getByTestId('cbt.tf.B').getAttribute('aria-pressed')).toBe('true');
    await exam.next();
    // Three spaces are typed to tell a blank answer from a real one: the summary still lists this
    // question as unanswered.
    await exam.typeAnswer('   ');
    await exam.finish();
    // A blank text counts as unanswered.
    expect(await exam.finishSummary()).toMatch(/Belum Dijawab\s*1 Soal/);
    // Going back from the summary keeps the attempt open, so the blank can be replaced. With
    // "meter" typed, the three restored answers and this one make four.
    await app.page.getByRole('button', { name: 'Cek Lagi' }).click();
    await exam.typeAnswer('meter');
    await exam.finish();
    expect(await exam.finishSummary()).toMatch(/Sudah Dijawab\s*4 Soal/);
    await exam.confirmSubmit();

    await app.page.getByTestId('cbt.result.page').waitFor();
    expect(await app.page.getByTestId('cbt.result.score').innerText()).toBe('100.0');
    expect(await app.page.getByTestId('cbt.result.status').innerText()).toContain('Selamat! Anda Lulus');
    // Just finished: the review opens a week later, and the server has sent no answer key.
    await app.page.getByTestId('cbt.result.locked').waitFor();
    expect(await app.page.getByTestId('cbt.review').count()).toBe(0);
    await app.screenshot('exam-result');

    // Compares the stored attempt with what was entered, keyed by question id. The answers to 901
    // to 903 were given before the reload, so this also shows that they were submitted and not
    // just displayed. Only the listed fields are compared.
    const server = await app.api<{
      data: { exam_id: number; status: string; answers: Record<string, string> }[];
    }>('/__dev/exams');
    expect(server.data.find((p) => p.exam_id === 9)).toMatchObject({
      status: 'finished',
      answers: { '901': 'A', '902': 'B', '903': 'B', '904': 'meter' },
    });

    // Back on the list without a reload by hand, the submitted exam is offered no more.
    await app.page.goBack();
    // The result page has to be gone before the list is examined; the card's disappearance is then
    // polled, since the list refreshes on its own time.
    await app.page.getByTestId('cbt.result').waitFor({ state: 'detached' });
    await expect.poll(() => list.card(9).count()).toBe(0);
    await list.openHistory();
    await list.historyCard(9).waitFor();
  });

  it('the countdown turns red at five minutes', async () => {
    const { list, exam } = await studentInExam8();
    expect(await exam.timer().getAttribute('data-red')).toBe('false');
    // 301 seconds is one above the five-minute mark, so the clock crosses it about a second later
    // and the test need not wait through a real exam.
    await devPost('exam-committee', { exam_id: 8, student_id: '2001', remaining_seconds: 301 });
    // Leaving and starting again makes the session take up the changed remaining time.
    await exam.leave();
    await list.start(8);
    await exam.agreeAndStart();
    await exam.waitForQuestion(1);
    await expect.poll(() => exam.timer().getAttribute('data-red')).toBe('true');
  });

  it('a locked attempt shows the lock screen with its running clock, goes on once unlocked, and submits past a busy server', async () => {
    const { list, exam } = await studentInExam8();
    // Fixes the exam and the student, so each call names only what the committee changes.
    const committee = (body: Record<string, unknown>) =>
      devPost('exam-committee', { exam_id: 8, student_id: '2001', ...body });
    await committee({ locked: true, lock_reason: 'Pelanggaran melebihi 5x (tab_switch)' });
    // The lock is set while the student is inside; re-entering brings up the lock screen in place
    // of the first question.
    await exam.leave();
    await list.start(8);
    await exam.agreeAndStart();

    const lock = await exam.waitForLockScreen();
    expect(await lock.getByRole('heading', { level: 1 }).innerText()).toBe('Latihan Bahasa Indonesia');
    const text = await lock.innerText();
    for (const line of [
      'Ujian Terkunci',
      'Pelanggaran melebihi 5x (tab_switch)',
      'Pelanggaran Anda telah melebihi batas (lebih dari 5x).',
      'Ujian Anda dikunci oleh sistem (waktu ujian tetap berjalan). Hanya Panitia Ujian yang dapat membuka kembali kunci ujian Anda.',
      'Setelah panitia membuka kunci di Daftar Peserta, tekan tombol di bawah untuk melanjutkan.',
    ])
      expect(text).toContain(line);
    // The exam time goes on while locked.
    const shown = await exam.lockTimer().innerText();
    expect(shown).toMatch(/^\d\d:\d\d$/);
    // Any change of the displayed time proves that the clock is running; the exact value depends
    // on timing.
    await expect.poll(() => exam.lockTimer().innerText()).not.toBe(shown);
    await app.screenshot('exam-locked');

    // The reply is held back for three seconds so that the checking state, with its text and
    // disabled button, lasts long enough to be observed.
    await devPost('exam-script', { action: 'cbtCheckLockStatus', replies: [{ status: 200, delayMs: 3000 }] });
    await exam.lockCheckButton().click();
    await lock.getByText('Memeriksa Status...').waitFor();
    expect(await exam.lockCheckButton().isDisabled()).toBe(true);
    // The attempt is still locked on the server, so the check ends in a message and the button
    // returns to its normal label.
    await exam.lockStatus().waitFor();
    expect(await exam.lockStatus().innerText()).toBe(
      'Ujian masih terkunci. Hubungi panitia untuk membuka kunci terlebih dahulu.',
    );
    expect(await exam.lockCheckButton().innerText()).toBe('Periksa Status Kunci');

    // Unlocking on the server alone does not move the student on; the button has to be pressed
    // again, and then the first question opens.
    await committee({ locked: false });
    await exam.lockCheckButton().click();
    await exam.waitForQuestion(1);

    // A busy server on the submission: the retry dialog, then the resend goes through.
    await devPost('exam-script', { action: 'cbtFinishExam', replies: [{ status: 503 }] });
    await exam.chooseOption('A');
    await exam.next();
    await exam.waitForQuestion(2);
    await exam.finish();
    // The submission meets the single scripted 503 and ends in the retry dialog. As only one such
    // reply was queued, the resend gets the server's normal answer.
    await app.page.getByTestId('cbt.finish.submit').click();
    const retry = app.page.getByRole('dialog', { name: 'Server Sedang Padat' });
    await retry.waitFor();
    expect(await retry.innerText()).toContain('Lembar jawaban Anda 100% aman tersimpan di memori perangkat.');
    await retry.getByRole('button', { name: 'Kirim Ulang Sekarang' }).click();
    const finished = app.page.getByRole('dialog', { name: 'Ujian Telah Selesai' });
    await finished.waitFor();
    await finished.getByRole('button', { name: 'Lihat Hasil Ujian' }).click();
    await app.page.getByTestId('cbt.result').waitFor();
  });

  it('a student swipes from the exam list to the history and back, the tab bar following', async () => {
    await app.resetServer();
    const list = await studentOnExamList();
    await list.waitForExam(9);

    await list.swipe('left');
    await expect.poll(() => list.selectedTab()).toBe('Riwayat & Nilai');
    // The tab bar and the visible page are checked separately, because a swipe could move one
    // without the other.
    await expect.poll(() => list.pageShown('Riwayat & Nilai')).toBe(true);
    await app.page.getByTestId('cbt.history').waitFor();

    await list.swipe('right');
    await expect.poll(() => list.selectedTab()).toBe('Daftar Ujian');
    await expect.poll(() => list.pageShown('Daftar Ujian')).toBe(true);
  });

  it('the answer review opens only after its week; a parent sees the history read-only', async () => {
    await app.resetServer();
    await parentDashboard(app);
    // Parent and student use the same list page; the role decides whether a card offers a start
    // button or only monitoring.
    const list = new ExamListPage(app.page);
    await list.openFromDashboard();
    await list.waitForExam(9);
    // Monitoring: no start button, no card that reacts.
    expect(await app.page.getByTestId('cbt.exam.start').count()).toBe(0);
    expect(await list.card(9).getByTestId('cbt.exam.monitor').count()).toBe(1);

    await list.openHistory();
    await app.page.getByTestId('cbt.monitor.notice').waitFor();
    await list.historyCard(503).waitFor();
    expect(await list.historyCard(505).getByTestId('cbt.history.score').innerText()).toContain('Terkunci');

    // Finished two days ago: locked.
    await list.historyCard(503).click();
    // Exam 503 lies inside the one-week wait and 504 beyond it, so the two history entries cover
    // both sides of the rule.
    await app.page.getByTestId('cbt.result.locked').waitFor();
    await app.page.goBack();
    // Finished nine days ago: the review with its formula and passage.
    await list.historyCard(504).click();
    await app.page.getByTestId('cbt.review').waitFor();
    expect(await app.page.getByTestId('cbt.review.q.2').getByTestId('cbt.review.stimulus').count()).toBe(1);
    await app.page.getByTestId('cbt.review.filter.correct').click();
    // Polled until the filter has taken effect: two questions remain, the ones answered correctly.
    await expect.poll(() => app.page.locator('[data-testid^="cbt.review.q."]').count()).toBe(2);
    await app.page.goBack();

    // The other child: the history reloads for him.
    await app.page.getByTestId('cbt.child.2002').click();
    // Waiting for the second child's entry first gives the absence check below its meaning; before
    // the reload, the first child's entry could still be listed.
    await list.historyCard(603).waitFor();
    expect(await list.historyCard(503).count()).toBe(0);
  });
});
