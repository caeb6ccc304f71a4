/*
 * Waits for the student selection page, reads its cards' texts in document order and picks a card
 * by the student id that ends its test id.
 */
import type { Page } from 'playwright-core';

export class StudentSelectPage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('student-select.page').waitFor();
  }

  async cardNames(): Promise<string[]> {
    return this.page.locator('[data-testid^="student-select.card-"]').allInnerTexts();
  }

  async pick(studentId: string): Promise<void> {
    await this.page.getByTestId(`student-select.card-${studentId}`).click();
  }
}
