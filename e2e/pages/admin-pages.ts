import type { Page } from 'playwright-core';

const text = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).replace(/\s+/g, ' ').trim();

/** The super administrator's console on the dashboard. */
export class ConsolePage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('console.summary').waitFor();
  }

  stat(label: string): Promise<string> {
    return text(this.page, `console.stat.${label}`);
  }

  summary(): Promise<string> {
    return text(this.page, 'console.summary');
  }

  async monitoredSchools(): Promise<string[]> {
    return (await this.page.getByTestId('console.school').allInnerTexts()).map((t) =>
      t.split('\n')[0]!.trim(),
    );
  }

  async openSchoolList(): Promise<void> {
    await this.page.getByTestId('dashboard.menu.school-list').click();
  }
}

export class SchoolListPage {
  constructor(private readonly page: Page) {}

  async waitForLoaded(): Promise<void> {
    await this.page.locator('[data-testid="schools.list"] [data-testid="schools.card"]').first().waitFor();
  }

  async chips(): Promise<string[]> {
    return this.page.locator('[data-testid^="schools.chip."]').allInnerTexts();
  }

  async names(): Promise<string[]> {
    return (await this.page.getByTestId('schools.card').allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
  }

  async chip(value: 'all' | 'active' | 'inactive'): Promise<void> {
    await this.page.getByTestId(`schools.chip.${value}`).click();
  }

  async search(query: string): Promise<void> {
    await this.page.getByTestId('schools.search').fill(query);
  }

  async open(name: string): Promise<void> {
    await this.page.getByTestId('schools.card').filter({ hasText: name }).click();
  }
}

export class SchoolDetailPage {
  constructor(private readonly page: Page) {}

  async waitForLoaded(): Promise<void> {
    await this.page.getByTestId('school.info').waitFor();
  }

  info(): Promise<string> {
    return text(this.page, 'school.info');
  }

  counter(kind: 'student' | 'employee'): Promise<string> {
    return text(this.page, `school.counter.${kind}`);
  }

  async members(): Promise<string[]> {
    // The first line is the avatar's initial.
    return (await this.page.getByTestId('school.member').allInnerTexts()).map((t) =>
      t.split('\n')[1]!.trim(),
    );
  }

  async segment(kind: 'student' | 'employee'): Promise<void> {
    await this.page.getByTestId(`school.chip.${kind}`).click();
  }

  async search(query: string): Promise<void> {
    await this.page.getByTestId('school.search').fill(query);
  }

  async openMember(name: string): Promise<string> {
    await this.page.getByTestId('school.member').filter({ hasText: name }).click();
    return text(this.page, 'school.member-sheet');
  }
}
