import type { Page } from 'playwright-core';
import { inModal } from '../support/modal';

/** The rules and token page, the exam page and the result page. */
export class ExamSessionPage {
  constructor(private readonly page: Page) {}

  private id(testId: string) {
    return this.page.getByTestId(testId);
  }

  async enterToken(token: string): Promise<void> {
    await this.id('cbt.rules.token').fill(token);
  }

  tokenValue(): Promise<string> {
    return this.id('cbt.rules.token').inputValue();
  }

  async agreeAndStart(): Promise<void> {
    await this.id('cbt.rules.agree').locator('input').check();
    await this.id('cbt.rules.start').click();
  }

  tokenError(): Promise<string> {
    return this.id('cbt.rules.token-error').innerText();
  }

  async waitForQuestion(number: number): Promise<void> {
    await this.page.locator(`[data-testid="cbt.session.counter"]:has-text("Soal ${number}/")`).waitFor();
  }

  async chooseOption(letter: string): Promise<void> {
    await this.id(`cbt.option.${letter}`).click();
  }

  optionChosen(letter: string): Promise<string | null> {
    return this.id(`cbt.option.${letter}`).getAttribute('aria-pressed');
  }

  async chooseTrueFalse(value: 'B' | 'S'): Promise<void> {
    await this.id(`cbt.tf.${value}`).click();
  }

  async typeAnswer(text: string): Promise<void> {
    await this.id('cbt.answer.text').fill(text);
  }

  textAnswer(): Promise<string> {
    return this.id('cbt.answer.text').inputValue();
  }

  async next(): Promise<void> {
    await this.id('cbt.session.next').click();
  }

  formulaCount(): Promise<number> {
    return this.id('cbt.question').getByTestId('cbt-math.formula').locator('.katex').count();
  }

  timer() {
    return this.id('cbt.session.timer');
  }

  async finish(): Promise<void> {
    await this.id('cbt.session.next').click();
    await inModal(this.page, 'cbt.finish').waitFor();
  }

  finishSummary(): Promise<string> {
    return inModal(this.page, 'cbt.finish').innerText();
  }

  async confirmSubmit(): Promise<void> {
    await inModal(this.page, 'cbt.finish.submit').click();
    await this.id('cbt.finished').waitFor();
    await this.id('cbt.finished.button').click();
    await this.id('cbt.result').waitFor();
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
    return Number((await this.cameraWindow().getAttribute('data-checks')) ?? 0);
  }

  warning() {
    return this.id('cbt.session.warning');
  }

  async leave(): Promise<void> {
    await this.page.goBack();
    await this.id('cbt.leave').waitFor();
    await this.id('cbt.leave.confirm').click();
  }
}
