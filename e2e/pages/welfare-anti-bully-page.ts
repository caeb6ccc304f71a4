/*
 * Drives bullying reports for students and officers, from the list through the form to the detail.
 * The two lists share waitForList and card, which take the student's test ids unless told
 * otherwise. Perpetrators can be added from search hits or as typed names, and submitting ends
 * with the form gone.
 */
import type { Locator } from 'playwright-core';
import { pickFile, type TestFile } from './leave-files';
import { TestIdPage } from './test-id-page';

/** The student's report list, the report form, the detail and the officers' panel. */
export class AntiBullyPages extends TestIdPage {
  /**
   * Pages can overlap during a transition, so the last match, the one latest in the document, is
   * awaited once it reports `data-loading="false"`.
   */
  async waitForList(testId: 'anti-bully.page' | 'officer.page' = 'anti-bully.page'): Promise<void> {
    await this.page.locator(`[data-testid="${testId}"][data-loading="false"]`).last().waitFor();
  }

  card(text: string, testId: 'anti-bully.card' | 'officer.card' = 'anti-bully.card'): Locator {
    return this.id(testId).filter({ hasText: text });
  }

  async waitForDetail(): Promise<void> {
    // A detail page that was just left may still be playing its exit; wait until only one is on screen.
    const pages = this.page.locator('[data-testid="detail.page"]');
    await this.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="detail.page"]').length === 1,
    );
    // The `and` keeps only an element that is both a detail page and done loading. With two detail
    // pages present this wait could fail for matching more than one element.
    await pages.and(this.page.locator('[data-loading="false"]')).waitFor();
  }

  async searchPerpetrator(text: string): Promise<void> {
    await this.id('form.perpetrator-search').fill(text);
  }

  async addFoundPerpetrator(name: string): Promise<void> {
    await this.id('form.perpetrator-hit').filter({ hasText: name }).click();
  }

  /**
   * Enter takes the typed text as it is, without choosing a search hit.
   */
  async addTypedPerpetrator(name: string): Promise<void> {
    await this.id('form.perpetrator-search').fill(name);
    await this.id('form.perpetrator-search').press('Enter');
  }

  async pickPhoto(file: TestFile): Promise<void> {
    await this.tap('evidence.upload');
    await pickFile(this.page, this.id('evidence.gallery'), file);
    await this.shows('evidence.new');
  }

  /**
   * Success needs both signs: the expected text in the snackbar and the form's removal.
   */
  async submitForm(successText: string): Promise<void> {
    await this.tap('form.submit');
    await this.id('anti-bully.snackbar.success').getByText(successText).waitFor();
    await this.id('form.page').waitFor({ state: 'detached' });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Kembali' }).last().click();
  }
}
