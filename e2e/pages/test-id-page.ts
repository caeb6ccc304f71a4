import type { Locator, Page } from 'playwright-core';

/** An element's text with its white space folded, as one reads it on the screen. */
export async function foldedText(target: Locator): Promise<string> {
  return (await target.innerText()).replace(/\s+/g, ' ').trim();
}

/** Waits for a message (a toast, a snackbar) to show and reads it. */
export async function shownText(target: Locator): Promise<string> {
  await target.waitFor();
  return (await target.innerText()).trim();
}

/** Presses the named button inside a sheet or page and waits until that is gone. */
export async function closeWith(root: Locator, buttonName: string): Promise<void> {
  await root.getByRole('button', { name: buttonName }).click();
  await root.waitFor({ state: 'detached' });
}

/** A page object that finds its elements by their test ids. */
export class TestIdPage {
  constructor(protected readonly page: Page) {}

  protected id(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** Waits until the element is on the screen. */
  protected async shows(testId: string): Promise<void> {
    await this.id(testId).waitFor();
  }

  protected async tap(testId: string): Promise<void> {
    await this.id(testId).click();
  }

  protected text(testId: string): Promise<string> {
    return this.id(testId).innerText();
  }

  protected foldedText(testId: string): Promise<string> {
    return foldedText(this.id(testId));
  }
}
