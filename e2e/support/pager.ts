import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Taps a tab of a paged bar and waits until its page has glided into place. A tap on a control
 * of a page still gliding in would scroll the pager itself and cut the glide short.
 */
export async function selectPagerTab(page: Page | Locator, tab: RegExp, panel: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  const shown = page.getByRole('tabpanel', { name: panel, exact: true });
  await expect
    .poll(() =>
      shown.evaluate((el) => {
        const pager = el.parentElement!.getBoundingClientRect();
        return !el.hasAttribute('inert') && Math.abs(el.getBoundingClientRect().left - pager.left) < 2;
      }),
    )
    .toBe(true);
}
