/*
 * Steps through face enrolment: wait for the page, take the straight sample, wait for the preview,
 * then register. The page's current step is read from a data attribute.
 */
import { TestIdPage } from './test-id-page';

/** The one-time face enrolment page. */
export class AttendanceEnrollmentPage extends TestIdPage {
  async waitFor(): Promise<void> {
    await this.shows('enroll.page');
  }

  /**
   * Reads the step once, whereas waitForStep keeps looking until the wanted one appears.
   */
  async step(): Promise<string | null> {
    return this.id('enroll.step').getAttribute('data-step');
  }

  async waitForStep(
    step: 'sampleFront' | 'sampleLiveness' | 'confirmPreview',
    timeout = 40_000,
  ): Promise<void> {
    await this.page.locator(`[data-testid="enroll.step"][data-step="${step}"]`).waitFor({ timeout });
  }

  /** Takes the straight sample once the live hint says the face is ready. */
  async takeFirstSample(): Promise<void> {
    // The attribute's presence counts, not its value; capturing waits for it.
    await this.page.locator('[data-testid="enroll.live-message"][data-ready]').waitFor({ timeout: 30_000 });
    await this.tap('enroll.capture');
    await this.waitForStep('sampleLiveness');
  }

  async captureEnabled(): Promise<boolean> {
    return this.id('enroll.capture').isEnabled();
  }

  async register(): Promise<void> {
    await this.tap('enroll.submit');
  }
}
