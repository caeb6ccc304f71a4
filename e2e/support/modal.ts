import type { Locator, Page } from 'playwright-core';

/**
 * The dialogs and sheets that are open. A closing one stays drawn through its exit (its barrier
 * taking the taps, its surface inert), so a dialog reopened at once would otherwise match twice,
 * or the old copy first.
 */
export function openModals(page: Page): Locator {
  return page.locator('[data-modal]:not([data-phase="exit"])');
}

/** An element inside an open dialog or sheet. */
export function inModal(page: Page, testId: string): Locator {
  return openModals(page).getByTestId(testId);
}
