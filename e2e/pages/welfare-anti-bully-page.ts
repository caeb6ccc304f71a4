import type { Locator, Page } from 'playwright-core';
import { pickFile, type TestFile } from './leave-files';

/** The student's report list, the report form, the detail and the officers' panel. */
export class AntiBullyPages {
  constructor(private readonly page: Page) {}

  async waitForList(testId: 'anti-bully.page' | 'officer.page' = 'anti-bully.page'): Promise<void> {
    await this.page.locator(`[data-testid="${testId}"][data-loading="false"]`).last().waitFor();
  }

  card(text: string, testId: 'anti-bully.card' | 'officer.card' = 'anti-bully.card'): Locator {
    return this.page.getByTestId(testId).filter({ hasText: text });
  }

  async waitForDetail(): Promise<void> {
    // A detail page that was just left may still be playing its exit; wait until only one is on screen.
    const pages = this.page.locator('[data-testid="detail.page"]');
    await this.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="detail.page"]').length === 1,
    );
    await pages.and(this.page.locator('[data-loading="false"]')).waitFor();
  }

  async searchPerpetrator(text: string): Promise<void> {
    await this.page.getByTestId('form.perpetrator-search').fill(text);
  }

  async addFoundPerpetrator(name: string): Promise<void> {
    await this.page.getByTestId('form.perpetrator-hit').filter({ hasText: name }).click();
  }

  async addTypedPerpetrator(name: string): Promise<void> {
    await this.page.getByTestId('form.perpetrator-search').fill(name);
    await this.page.getByTestId('form.perpetrator-search').press('Enter');
  }

  async pickPhoto(file: TestFile): Promise<void> {
    await this.page.getByTestId('evidence.upload').click();
    await pickFile(this.page, this.page.getByTestId('evidence.gallery'), file);
    await this.page.getByTestId('evidence.new').waitFor();
  }

  async submitForm(successText: string): Promise<void> {
    await this.page.getByTestId('form.submit').click();
    await this.page.getByTestId('anti-bully.snackbar.success').getByText(successText).waitFor();
    await this.page.getByTestId('form.page').waitFor({ state: 'detached' });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Kembali' }).last().click();
  }
}
