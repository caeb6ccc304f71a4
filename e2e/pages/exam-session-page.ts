/*
 * Drives an online exam from the token and consent page through the questions to the submitted
 * result. The class adds no state of its own: its methods act on whatever screen is open, so
 * callers must follow the order enterToken, agreeAndStart, the answers, finish, confirmSubmit.
 * Around that path it reads the proctoring parts, the lock screen and the camera window, and
 * measures in the browser whether dialogs and texts fit. Plain reads such as the timer or the lock
 * status hand back locators, so a test can wait on them itself.
 */
import { TestIdPage } from './test-id-page';
import { inModal } from '../support/modal';

/** The rules and token page, the exam page and the result page. */
export class ExamSessionPage extends TestIdPage {
  async enterToken(token: string): Promise<void> {
    await this.id('cbt.rules.token').fill(token);
  }

  tokenValue(): Promise<string> {
    return this.id('cbt.rules.token').inputValue();
  }

  async agreeAndStart(): Promise<void> {
    await this.id('cbt.rules.agree').locator('input').check();
    await this.tap('cbt.rules.start');
  }

  tokenError(): Promise<string> {
    return this.text('cbt.rules.token-error');
  }

  async waitForQuestion(number: number): Promise<void> {
    // The slash ends the number: "Soal 1/" is not part of "Soal 10/", so waiting for question 1
    // cannot succeed on question 10.
    await this.page.locator(`[data-testid="cbt.session.counter"]:has-text("Soal ${number}/")`).waitFor();
  }

  async chooseOption(letter: string): Promise<void> {
    await this.tap(`cbt.option.${letter}`);
  }

  optionChosen(letter: string): Promise<string | null> {
    // Gives the raw attribute, so an option that is not chosen may read "false", a non-empty
    // string. Compare with "true" rather than testing for truthiness.
    return this.id(`cbt.option.${letter}`).getAttribute('aria-pressed');
  }

  async chooseTrueFalse(value: 'B' | 'S'): Promise<void> {
    await this.tap(`cbt.tf.${value}`);
  }

  async typeAnswer(text: string): Promise<void> {
    await this.id('cbt.answer.text').fill(text);
  }

  textAnswer(): Promise<string> {
    return this.id('cbt.answer.text').inputValue();
  }

  async next(): Promise<void> {
    await this.tap('cbt.session.next');
  }

  formulaCount(): Promise<number> {
    // count() does not wait, so formulas that are still being drawn are left out. Wait for the
    // question first.
    return this.id('cbt.question').getByTestId('cbt-math.formula').locator('.katex').count();
  }

  timer() {
    return this.id('cbt.session.timer');
  }

  async finish(): Promise<void> {
    // Taps the same button as next(), so call it where that button opens the finish dialog. On any
    // other question the wait below times out.
    await this.tap('cbt.session.next');
    await inModal(this.page, 'cbt.finish').waitFor();
  }

  finishSummary(): Promise<string> {
    return inModal(this.page, 'cbt.finish').innerText();
  }

  async confirmSubmit(): Promise<void> {
    // Needs the dialog that finish() leaves open. Submitting leads to an interim page whose button
    // must be tapped before the result shows.
    await inModal(this.page, 'cbt.finish.submit').click();
    await this.shows('cbt.finished');
    await this.tap('cbt.finished.button');
    await this.shows('cbt.result');
  }

  /** The committee lock screen, once it is shown. */
  async waitForLockScreen() {
    const screen = this.id('cbt.session.locked');
    await screen.waitFor();
    return screen;
  }

  lockTimer() {
    return this.id('cbt.lock.timer');
  }

  lockCheckButton() {
    return this.id('cbt.lock.check');
  }

  lockStatus() {
    return this.id('cbt.lock.status');
  }

  /** The floating camera window of a proctored exam. */
  cameraWindow() {
    return this.id('cbt.session.camera');
  }

  cameraStatus() {
    return this.id('cbt.session.camera.status');
  }

  /** Stills the camera checks have judged so far. */
  async cameraChecks(): Promise<number> {
    // A window without the attribute counts as 0 checks, but a window that is not there makes
    // getAttribute wait and then fail.
    return Number((await this.cameraWindow().getAttribute('data-checks')) ?? 0);
  }

  warning() {
    return this.id('cbt.session.warning');
  }

  /** How far the open dialog of `testId` reaches past the frame it sits in, in px (0: it fits). */
  dialogSpill(testId: string): Promise<number> {
    return inModal(this.page, testId).evaluate((el) => {
      const frame = el.closest('[role="dialog"]')!;
      const past = el.getBoundingClientRect().right - frame.getBoundingClientRect().right;
      // Takes the larger of two overruns: the element's right edge past the frame's, and content
      // wider than the frame's visible width. With right edges at 372.4 and 360 and a scrollWidth
      // of 380 against a clientWidth of 360, that is max(0, 12, 20) = 20. Nothing is measured on
      // the left side.
      return Math.max(0, Math.round(past), frame.scrollWidth - frame.clientWidth);
    });
  }

  /** The number of lines the text of `testId` is drawn on. */
  lineCount(testId: string): Promise<number> {
    return this.id(testId).evaluate((el) => {
      const tops: number[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        range.selectNodeContents(n);
        // A text node that wraps gives a rectangle for each line it runs over. Those without width
        // are dropped, as they draw nothing.
        for (const r of range.getClientRects()) if (r.width > 0) tops.push(r.top);
      }
      tops.sort((a, b) => a - b);
      // A top more than 4 px below the one before it starts a new line, so pieces of slightly
      // different height on one line count once. Tops 100, 102 and 124 give 2 lines; no text gives
      // 0.
      return tops.filter((top, i) => i === 0 || top - tops[i - 1] > 4).length;
    });
  }

  async leave(): Promise<void> {
    // Going back during the exam is expected to raise the leave dialog instead of leaving at once,
    // so the dialog is awaited and confirmed.
    await this.page.goBack();
    await this.shows('cbt.leave');
    await this.tap('cbt.leave.confirm');
  }
}
