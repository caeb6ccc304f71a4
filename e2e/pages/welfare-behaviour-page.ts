import type { Page } from 'playwright-core';
import { pickFile, type TestFile } from './leave-files';

/** The employees' behaviour list and its form. */
export class EmployeeBehavioursPage {
  constructor(private readonly page: Page) {}

  async waitForLoaded(): Promise<void> {
    await this.page.locator('[data-testid="behaviours.page"]:not([data-loading])').waitFor();
  }

  card(title: string) {
    return this.page.getByTestId('behaviours.card').filter({ hasText: title });
  }

  async openForm(): Promise<void> {
    await this.page.getByTestId('behaviours.add').click();
    await this.page.getByTestId('behaviour-form.page').waitFor();
  }

  async pickStudent(search: string, studentId: string): Promise<void> {
    await this.page.getByTestId('behaviour-form.pick-student').click();
    await this.page.getByTestId('student-picker.search').fill(search);
    await this.page.getByTestId(`student-picker.row-${studentId}`).click();
    await this.page.getByTestId('behaviour-form.student').waitFor();
  }

  async attachPhoto(photo: TestFile): Promise<void> {
    await this.page.getByTestId('evidence.upload').click();
    await pickFile(this.page, this.page.getByTestId('evidence.gallery'), photo);
    await this.page.getByTestId('evidence.new').waitFor();
  }

  async save(): Promise<void> {
    await this.page.getByTestId('behaviour-form.submit').click();
    await this.page.getByTestId('behaviour-form.page').waitFor({ state: 'detached' });
    await this.waitForLoaded();
  }
}

/** The parents' and students' behaviour view. */
export class ViolationsPage {
  constructor(private readonly page: Page) {}

  async waitForLoaded(): Promise<void> {
    await this.page.locator('[data-testid="violations.page"]:not([data-loading])').waitFor();
  }

  card(title: string) {
    return this.page.getByTestId('violations.card').filter({ hasText: title });
  }

  async verdict(): Promise<string | null> {
    return this.page.getByTestId('violations.summary').getAttribute('data-verdict');
  }
}
