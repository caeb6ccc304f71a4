import type { Page } from 'playwright-core';

export class WelcomePage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('welcome.page').waitFor();
  }

  async openParentLogin(): Promise<void> {
    await this.page.getByTestId('welcome.login-parent').click();
    await this.page.getByTestId('login.parent.page').waitFor();
  }

  async openStudentLogin(): Promise<void> {
    await this.page.getByTestId('welcome.login-student').click();
    await this.page.getByTestId('login.student.page').waitFor();
  }

  async openEmployeeLogin(): Promise<void> {
    await this.page.getByTestId('welcome.login-employee').click();
    await this.page.getByTestId('login.employee.page').waitFor();
  }
}
