import type { Page } from 'playwright-core';

/** The one-time face enrolment page. */
export class AttendanceEnrollmentPage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('enroll.page').waitFor();
  }

  async step(): Promise<string | null> {
    return this.page.getByTestId('enroll.step').getAttribute('data-step');
  }

  async waitForStep(
    step: 'sampleFront' | 'sampleLiveness' | 'confirmPreview',
    timeout = 40_000,
  ): Promise<void> {
    await this.page.locator(`[data-testid="enroll.step"][data-step="${step}"]`).waitFor({ timeout });
  }

  /** Takes the straight sample once the live hint says the face is ready. */
  async takeFirstSample(): Promise<void> {
    await this.page.locator('[data-testid="enroll.live-message"][data-ready]').waitFor({ timeout: 30_000 });
    await this.page.getByTestId('enroll.capture').click();
    await this.waitForStep('sampleLiveness');
  }

  async captureEnabled(): Promise<boolean> {
    return this.page.getByTestId('enroll.capture').isEnabled();
  }

  async register(): Promise<void> {
    await this.page.getByTestId('enroll.submit').click();
  }
}
