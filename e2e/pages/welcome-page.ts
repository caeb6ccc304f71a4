/*
 * Leads from the welcome page to the parent, student or employee login; each opening step returns
 * only once the login page it asked for is visible.
 */
import { TestIdPage } from './test-id-page';

export class WelcomePage extends TestIdPage {
  async waitFor(): Promise<void> {
    await this.shows('welcome.page');
  }

  async openParentLogin(): Promise<void> {
    await this.tap('welcome.login-parent');
    await this.shows('login.parent.page');
  }

  async openStudentLogin(): Promise<void> {
    await this.tap('welcome.login-student');
    await this.shows('login.student.page');
  }

  async openEmployeeLogin(): Promise<void> {
    await this.tap('welcome.login-employee');
    await this.shows('login.employee.page');
  }
}
