/*
 * Fills and submits a sign-in form whose test ids are built from the role, so "student" uses
 * login.student.id.
 */
import type { Page } from 'playwright-core';

/** The student and employee sign-ins share one layout; `role` picks the test ids. */
export class CredentialLoginPage {
  constructor(
    private readonly page: Page,
    private readonly role: 'student' | 'employee',
  ) {}

  get idError() {
    return this.page.getByTestId(`login.${this.role}.id-error`);
  }

  get passwordError() {
    return this.page.getByTestId(`login.${this.role}.password-error`);
  }

  /**
   * Returns right after submitting, so the caller waits for the next page or an error.
   */
  async signIn(id: string, password: string): Promise<void> {
    await this.page.getByTestId(`login.${this.role}.id`).fill(id);
    await this.page.getByTestId(`login.${this.role}.password`).fill(password);
    await this.submit();
  }

  /**
   * Called alone, it submits the fields as they stand, even empty.
   */
  async submit(): Promise<void> {
    await this.page.getByTestId(`login.${this.role}.submit`).click();
  }
}
