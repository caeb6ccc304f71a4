/*
 * Covers the path from the meetings list into one meeting's room and on to a file preview, with a
 * page class for each stage. The classes do not hand over to one another: after opening a meeting
 * or a file, the test makes the next page object and calls its wait method. Methods that return
 * locators leave the waiting to the test.
 */
import type { Locator } from 'playwright-core';
import { selectPagerTab } from '../support/pager';
import { TestIdPage } from './test-id-page';

/** The LMS meetings list. */
export class LmsListPage extends TestIdPage {
  async waitForList(): Promise<void> {
    await this.id('lms.meeting').first().waitFor();
  }

  meetings(): Locator {
    return this.id('lms.meeting');
  }

  async meetingTitles(): Promise<string[]> {
    return this.meetings().locator('h3').allInnerTexts();
  }

  /** Opens a filter's sheet and picks the option with that label. */
  async choose(filter: 'year' | 'subject' | 'attendance', label: string): Promise<void> {
    await this.tap(`lms.filter.${filter}`);
    // The label must match in full, so an option whose label merely contains it is not picked. The
    // wait below keeps the closing sheet from covering the next tap.
    await this.id('lms.sheet.option').getByText(label, { exact: true }).click();
    await this.id('lms.sheet').waitFor({ state: 'detached' });
  }

  async stat(label: 'pertemuan' | 'hadir' | 'absen' | 'persen'): Promise<string> {
    return this.id(`lms.summary.${label}`).locator('span').first().innerText();
  }

  async open(title: string): Promise<void> {
    // There is no first() here, so the title must fit exactly one meeting; two matches make the
    // click fail.
    await this.meetings().filter({ hasText: title }).click();
  }
}

/** One meeting's page and its tabs. */
export class LmsRoomPage extends TestIdPage {
  async waitForLoaded(): Promise<void> {
    await this.page.locator('[data-testid="room.page"][data-state="loaded"]').waitFor();
  }

  async tab(label: 'Info' | 'Materi' | 'Tugas' | 'Kuis' | 'Diskusi'): Promise<void> {
    // The pattern is anchored only at the start, so a tab label with something after the name,
    // such as "Tugas 3", still matches.
    await selectPagerTab(this.page, new RegExp(`^${label}`), label);
  }

  material(title: string): Locator {
    return this.id('room.material').filter({ hasText: title });
  }

  task(title: string): Locator {
    return this.id('room.task').filter({ hasText: title });
  }
}

/** The file preview. */
export class FilePreviewPage extends TestIdPage {
  async waitFor(view: 'pdf' | 'image' | 'other' | 'empty'): Promise<void> {
    await this.page.locator(`[data-testid="preview.page"][data-view="${view}"]`).waitFor();
  }

  counter(): Locator {
    return this.id('preview.pdf.counter');
  }

  async back(): Promise<void> {
    // Pages underneath can have a "Kembali" button too. The last one in document order is taken as
    // the preview's, and the wait below confirms that the preview closed.
    await this.page.getByRole('button', { name: 'Kembali' }).last().click();
    await this.id('preview.page').waitFor({ state: 'detached' });
  }
}
