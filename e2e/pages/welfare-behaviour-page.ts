/*
 * Page objects for behaviour records: the employees' list with its form, and the view that parents
 * and students read. A record is made by opening the form, picking a student, attaching a photo if
 * wanted and saving, which leads back to the loaded list.
 */
import { TestIdPage } from './test-id-page';
import { pickFile, type TestFile } from './leave-files';

/** The employees' behaviour list and its form. */
export class EmployeeBehavioursPage extends TestIdPage {
  /**
   * Loading ends when the `data-loading` attribute disappears; a value of "false" would still
   * count as loading here.
   */
  async waitForLoaded(): Promise<void> {
    await this.page.locator('[data-testid="behaviours.page"]:not([data-loading])').waitFor();
  }

  card(title: string) {
    return this.id('behaviours.card').filter({ hasText: title });
  }

  async openForm(): Promise<void> {
    await this.tap('behaviours.add');
    await this.shows('behaviour-form.page');
  }

  /**
   * The search text only brings the row into the picker; the id decides which student is chosen,
   * so two students with similar names are not mixed up.
   */
  async pickStudent(search: string, studentId: string): Promise<void> {
    await this.tap('behaviour-form.pick-student');
    await this.id('student-picker.search').fill(search);
    await this.tap(`student-picker.row-${studentId}`);
    await this.shows('behaviour-form.student');
  }

  async attachPhoto(photo: TestFile): Promise<void> {
    await this.tap('evidence.upload');
    await pickFile(this.page, this.id('evidence.gallery'), photo);
    await this.shows('evidence.new');
  }

  /**
   * Waiting for the form to go and then for the list to load lets a test look for the new card
   * straight away.
   */
  async save(): Promise<void> {
    await this.tap('behaviour-form.submit');
    await this.id('behaviour-form.page').waitFor({ state: 'detached' });
    await this.waitForLoaded();
  }
}

/** The parents' and students' behaviour view. */
export class ViolationsPage extends TestIdPage {
  async waitForLoaded(): Promise<void> {
    await this.page.locator('[data-testid="violations.page"]:not([data-loading])').waitFor();
  }

  card(title: string) {
    return this.id('violations.card').filter({ hasText: title });
  }

  async verdict(): Promise<string | null> {
    return this.id('violations.summary').getAttribute('data-verdict');
  }
}
