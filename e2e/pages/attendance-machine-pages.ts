import type { Page } from 'playwright-core';
import { inModal } from '../support/modal';

const text = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).replace(/\s+/g, ' ').trim();

/** Cards of machines in the list or in a school's machines tab. */
async function cardNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('machine.card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

export class MachineListPage {
  constructor(private readonly page: Page) {}

  async waitForLoaded(): Promise<void> {
    await this.page.locator('[data-testid="machines.list"] [data-testid="machine.card"]').first().waitFor();
  }

  names(): Promise<string[]> {
    return cardNames(this.page);
  }

  card(name: string): Promise<string> {
    return this.page
      .locator(`[data-testid="machine.card"][aria-label="${name}"]`)
      .innerText()
      .then((t) => t.replace(/\s+/g, ' ').trim());
  }

  async chips(): Promise<string[]> {
    return this.page.locator('[data-testid^="machines.chip."]').allInnerTexts();
  }

  async chip(value: 'all' | 'student' | 'employee'): Promise<void> {
    await this.page.getByTestId(`machines.chip.${value}`).click();
  }

  async search(query: string): Promise<void> {
    await this.page.getByTestId('machines.search').fill(query);
  }

  async openSchoolFilter(): Promise<void> {
    await this.page.getByTestId('machines.school-filter').click();
    await this.page.getByTestId('machine.school-sheet').waitFor();
  }

  async chooseSchool(name: string): Promise<void> {
    await this.page.getByTestId('machine.school-sheet.row').filter({ hasText: name }).click();
    await this.page.getByTestId('machine.school-sheet').waitFor({ state: 'detached' });
  }

  schoolFilter(): Promise<string> {
    return text(this.page, 'machines.school-filter');
  }

  async edit(name: string): Promise<void> {
    await this.page
      .locator(`[data-testid="machine.card"][aria-label="${name}"] [data-testid="machine.edit"]`)
      .click();
  }

  async setting(name: string): Promise<void> {
    await this.page
      .locator(`[data-testid="machine.card"][aria-label="${name}"] [data-testid="machine.setting"]`)
      .click();
  }
}

export class MachineEditPage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('machine-edit.page').waitFor();
  }

  school(): Promise<string> {
    return text(this.page, 'machine-edit.school');
  }

  async rename(name: string): Promise<void> {
    await this.page.getByTestId('machine-edit.name').fill(name);
  }

  async type(value: 'student' | 'employee' | 'general'): Promise<void> {
    await this.page.getByTestId(`machine-edit.type.${value}`).click();
  }

  async save(): Promise<void> {
    await this.page.getByTestId('machine-edit.save').click();
  }
}

/** The yes-or-no dialog before a machine send. */
export class MachineConfirmDialog {
  constructor(private readonly page: Page) {}

  async message(): Promise<string> {
    return (await inModal(this.page, 'machine.confirm').innerText()).replace(/\s+/g, ' ').trim();
  }

  async accept(): Promise<void> {
    await inModal(this.page, 'machine.confirm.ok').click();
    await inModal(this.page, 'machine.confirm').waitFor({ state: 'detached' });
  }
}

export class MachineSettingPage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('machine-setting.page').waitFor();
  }

  async command(command: string): Promise<void> {
    await this.page.getByTestId(`machine-setting.command.${command}`).click();
  }

  async studentSchool(): Promise<string> {
    return text(this.page, 'machine-setting.student-school');
  }

  async syncStudents(): Promise<void> {
    await this.page.getByTestId('machine-setting.student-sync').click();
  }

  async setEmployeeRange(start: string, end: string): Promise<void> {
    await this.page.getByTestId('machine-setting.employee.start').fill(start);
    await this.page.getByTestId('machine-setting.employee.end').fill(end);
  }

  async syncEmployees(): Promise<void> {
    await this.page.getByTestId('machine-setting.employee-sync').click();
  }

  async toast(kind: 'success' | 'error'): Promise<string> {
    const toast = this.page.getByTestId(`toast.${kind}`);
    await toast.waitFor();
    return (await toast.innerText()).trim();
  }
}

export const machineCardNames = cardNames;
