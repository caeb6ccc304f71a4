/*
 * Covers the administrator's path from the console to the school list and on to one school's
 * detail. Each page has its own wait, to be called after arriving, because the methods that
 * navigate return right after the press. Most readers then give back plain text for the test to
 * compare.
 */
import { TestIdPage } from './test-id-page';

/** The super administrator's console on the dashboard. */
export class ConsolePage extends TestIdPage {
  async waitFor(): Promise<void> {
    await this.shows('console.summary');
  }

  stat(label: string): Promise<string> {
    return this.foldedText(`console.stat.${label}`);
  }

  summary(): Promise<string> {
    return this.foldedText('console.summary');
  }

  async monitoredSchools(): Promise<string[]> {
    // innerText puts blocks on separate lines and the name comes first, so "School A\n12 students"
    // gives "School A".
    return (await this.id('console.school').allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
  }

  async openSchoolList(): Promise<void> {
    await this.tap('dashboard.menu.school-list');
  }
}

export class SchoolListPage extends TestIdPage {
  async waitForLoaded(): Promise<void> {
    // Looks for a card inside the list, so a list with no schools times out here.
    await this.page.locator('[data-testid="schools.list"] [data-testid="schools.card"]').first().waitFor();
  }

  async chips(): Promise<string[]> {
    // The prefix match collects the chips whatever their value, in page order.
    return this.page.locator('[data-testid^="schools.chip."]').allInnerTexts();
  }

  async names(): Promise<string[]> {
    return (await this.id('schools.card').allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
  }

  async chip(value: 'all' | 'active' | 'inactive'): Promise<void> {
    await this.tap(`schools.chip.${value}`);
  }

  async search(query: string): Promise<void> {
    await this.id('schools.search').fill(query);
  }

  /**
   * Matches part of the card's text and the click needs a single match: "School 1" would also fit
   * "School 10".
   */
  async open(name: string): Promise<void> {
    await this.id('schools.card').filter({ hasText: name }).click();
  }
}

export class SchoolDetailPage extends TestIdPage {
  async waitForLoaded(): Promise<void> {
    await this.shows('school.info');
  }

  info(): Promise<string> {
    return this.foldedText('school.info');
  }

  counter(kind: 'student' | 'employee'): Promise<string> {
    return this.foldedText(`school.counter.${kind}`);
  }

  async members(): Promise<string[]> {
    // The first line is the avatar's initial.
    return (await this.id('school.member').allInnerTexts()).map((t) => t.split('\n')[1]!.trim());
  }

  async segment(kind: 'student' | 'employee'): Promise<void> {
    await this.tap(`school.chip.${kind}`);
  }

  async search(query: string): Promise<void> {
    await this.id('school.search').fill(query);
  }

  /**
   * The name may match any part of a row, but must fit only one member.
   */
  async openMember(name: string): Promise<string> {
    await this.id('school.member').filter({ hasText: name }).click();
    return this.foldedText('school.member-sheet');
  }
}
