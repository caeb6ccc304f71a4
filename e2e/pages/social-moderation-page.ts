/*
 * Works the queue of reported posts and stories: choosing a tab, narrowing the list, then opening,
 * dismissing or deleting a report. Card lookups go through the shown tab panel, so after tab() the
 * same methods read the other list. Deletion takes two calls, askDelete to open the dialog and
 * read it, then confirmDelete. Texts pass through squash so that tests can compare them as one
 * line.
 */
import { TestIdPage } from './test-id-page';
import { inModal } from '../support/modal';
import { selectPagerTab } from '../support/pager';

/**
 * Turns each run of white space, line breaks included, into one space, so a label and a count on
 * separate lines read as "Postingan 3".
 */
const squash = (t: string) => t.replace(/\s+/g, ' ').trim();

/** The super administrator's report queue and its detail sheet. */
export class SocialModerationPage extends TestIdPage {
  /** The selected tab's page; the other tab's page stays mounted beside it. */
  private get shown() {
    // Takes direct children of the pager only, so a tabpanel nested deeper is not matched. The
    // locator is evaluated at each use and so follows a tab switch.
    return this.page.locator('[data-testid="reports.pager"] > [role="tabpanel"]:not([aria-hidden="true"])');
  }

  /** Waits until a load has finished (no placeholders). */
  async waitForLoaded(): Promise<void> {
    await this.shows('reports.page');
    // Only the shown panel counts, so a list still loading in the other tab does not hold up the
    // wait.
    await this.shown.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  }

  async tabs(): Promise<string[]> {
    return (await this.page.getByRole('tab').allInnerTexts()).map(squash);
  }

  async tab(name: 'Postingan' | 'Story'): Promise<void> {
    // Anchored at the start only, so a count after the name does not prevent the match.
    await selectPagerTab(this.page, new RegExp(`^${name}`), name);
  }

  async counters(): Promise<string> {
    return squash(await this.id('reports.counters').innerText());
  }

  async chip(value: 'all' | 'pending' | 'action_taken' | 'dismissed'): Promise<void> {
    await this.tap(`reports.chip.${value}`);
  }

  async chipSelected(value: string): Promise<boolean> {
    return (await this.id(`reports.chip.${value}`).getAttribute('aria-pressed')) === 'true';
  }

  async search(text: string): Promise<void> {
    await this.id('reports.search').fill(text);
  }

  async toggleSort(): Promise<string> {
    await this.tap('reports.sort');
    return squash(await this.id('reports.sort').innerText());
  }

  /** The shown cards' report ids, top to bottom. */
  async ids(): Promise<string[]> {
    const cards = this.shown.getByTestId('reports.card');
    const n = await cards.count();
    const out: string[] = [];
    // The number of cards is taken once, before the loop. If the list shrinks meanwhile, the
    // missing card makes getAttribute wait and fail, so call this after waitForLoaded.
    for (let i = 0; i < n; i++) out.push((await cards.nth(i).getAttribute('data-report-id')) ?? '');
    return out;
  }

  private card(id: string) {
    return this.shown.locator(`[data-testid="reports.card"][data-report-id="${id}"]`);
  }

  async cardText(id: string): Promise<string> {
    return squash(await this.card(id).innerText());
  }

  async openDetail(id: string): Promise<string> {
    // The card holds several buttons; the first one in document order opens the sheet.
    await this.card(id).locator('button').first().click();
    const sheet = this.id('reports.sheet');
    await sheet.waitFor();
    return squash(await sheet.innerText());
  }

  async closeDetail(): Promise<void> {
    await this.page.keyboard.press('Escape');
    // Waits until the sheet has gone, so it cannot catch the next click on a card.
    await this.id('reports.sheet').waitFor({ state: 'detached' });
  }

  async dismiss(id: string): Promise<void> {
    await this.card(id).getByTestId('reports.card.dismiss').click();
  }

  /** Opens the deletion dialog from a card; returns its text. */
  async askDelete(id: string): Promise<string> {
    await this.card(id).getByTestId('reports.card.delete').click();
    const dialog = inModal(this.page, 'ruvanta.confirm');
    await dialog.waitFor();
    // The dialog stays open for confirmDelete, which relies on it.
    return squash(await dialog.innerText());
  }

  async confirmDelete(): Promise<void> {
    await inModal(this.page, 'ruvanta.confirm.ok').click();
  }

  async toast(text: string): Promise<void> {
    // Matches part of a text anywhere on the page, in any case, so pass wording that appears only
    // in the toast.
    await this.page.getByText(text).first().waitFor();
  }
}
