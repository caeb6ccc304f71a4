/*
 * Covers attendance machines from the list to the edit and settings pages, with the confirmation
 * dialog between a send and its result. The card helpers take a page rather than belong to a
 * class, so a school's machines tab can use them too. Cards are identified by their accessible
 * label, which serves as the machine's name throughout. Presses on a card's buttons do not wait
 * for the page they open, so call that page's own wait next.
 */
import type { Page } from 'playwright-core';
import { inModal } from '../support/modal';
import { foldedText, shownText, TestIdPage } from './test-id-page';

/** Cards of machines in the list or in a school's machines tab. */
export async function machineCardNames(page: Page): Promise<string[]> {
  // Reads the cards present right now, giving an empty array when there are none and an empty
  // string for a card without a label.
  return page
    .getByTestId('machine.card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

/**
 * Compares the whole label, so "Gate 1" does not match "Gate 10". The name goes into a quoted
 * selector and must hold no double quotes.
 */
const machineCard = (page: Page, name: string) =>
  page.locator(`[data-testid="machine.card"][aria-label="${name}"]`);

/** Presses a machine card's edit or settings button. */
export async function pressOnMachineCard(
  page: Page,
  name: string,
  button: 'edit' | 'setting',
): Promise<void> {
  await machineCard(page, name).getByTestId(`machine.${button}`).click();
}

export class MachineListPage extends TestIdPage {
  /**
   * At least one machine has to be listed, or this times out.
   */
  async waitForLoaded(): Promise<void> {
    await this.page.locator('[data-testid="machines.list"] [data-testid="machine.card"]').first().waitFor();
  }

  names(): Promise<string[]> {
    return machineCardNames(this.page);
  }

  card(name: string): Promise<string> {
    return foldedText(machineCard(this.page, name));
  }

  async chips(): Promise<string[]> {
    return this.page.locator('[data-testid^="machines.chip."]').allInnerTexts();
  }

  async chip(value: 'all' | 'student' | 'employee'): Promise<void> {
    await this.tap(`machines.chip.${value}`);
  }

  async search(query: string): Promise<void> {
    await this.id('machines.search').fill(query);
  }

  /**
   * Has to come before chooseSchool, which expects the sheet to be open.
   */
  async openSchoolFilter(): Promise<void> {
    await this.tap('machines.school-filter');
    await this.shows('machine.school-sheet');
  }

  async chooseSchool(name: string): Promise<void> {
    // Matches part of the row's text, so the name must fit a single school.
    await this.id('machine.school-sheet.row').filter({ hasText: name }).click();
    // Waiting for the sheet to go keeps the next step from running while it is still open.
    await this.id('machine.school-sheet').waitFor({ state: 'detached' });
  }

  schoolFilter(): Promise<string> {
    return this.foldedText('machines.school-filter');
  }

  edit(name: string): Promise<void> {
    return pressOnMachineCard(this.page, name, 'edit');
  }

  setting(name: string): Promise<void> {
    return pressOnMachineCard(this.page, name, 'setting');
  }
}

export class MachineEditPage extends TestIdPage {
  async waitFor(): Promise<void> {
    await this.shows('machine-edit.page');
  }

  school(): Promise<string> {
    return this.foldedText('machine-edit.school');
  }

  async rename(name: string): Promise<void> {
    await this.id('machine-edit.name').fill(name);
  }

  async type(value: 'student' | 'employee' | 'general'): Promise<void> {
    await this.tap(`machine-edit.type.${value}`);
  }

  /**
   * Returns after the press, without waiting for the outcome.
   */
  async save(): Promise<void> {
    await this.tap('machine-edit.save');
  }
}

/** The yes-or-no dialog before a machine send. */
export class MachineConfirmDialog extends TestIdPage {
  async message(): Promise<string> {
    return foldedText(inModal(this.page, 'machine.confirm'));
  }

  /**
   * Needs the dialog open, and returns once it has left the DOM, so the test can go straight on to
   * the toast.
   */
  async accept(): Promise<void> {
    await inModal(this.page, 'machine.confirm.ok').click();
    await inModal(this.page, 'machine.confirm').waitFor({ state: 'detached' });
  }
}

export class MachineSettingPage extends TestIdPage {
  async waitFor(): Promise<void> {
    await this.shows('machine-setting.page');
  }

  /**
   * The command becomes the end of the test id, so it must be spelled as the page spells it.
   */
  async command(command: string): Promise<void> {
    await this.tap(`machine-setting.command.${command}`);
  }

  async studentSchool(): Promise<string> {
    return this.foldedText('machine-setting.student-school');
  }

  async syncStudents(): Promise<void> {
    await this.tap('machine-setting.student-sync');
  }

  /**
   * Only fills the two fields; syncEmployees starts the send, so set the range first.
   */
  async setEmployeeRange(start: string, end: string): Promise<void> {
    await this.id('machine-setting.employee.start').fill(start);
    await this.id('machine-setting.employee.end').fill(end);
  }

  async syncEmployees(): Promise<void> {
    await this.tap('machine-setting.employee-sync');
  }

  /**
   * Toast ids carry no page prefix, unlike the others here.
   */
  async toast(kind: 'success' | 'error'): Promise<string> {
    return shownText(this.id(`toast.${kind}`));
  }
}
