import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { touchDrag } from './gestures';

/**
 * Taps a tab of a paged bar and waits until its page has glided into place. A tap on a control
 * of a page still gliding in would scroll the pager itself and cut the glide short.
 */
export async function selectPagerTab(page: Page | Locator, tab: RegExp, panel: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await settled(page.getByRole('tabpanel', { name: panel, exact: true }));
}

/** Taps the `index`th tab of the paged bar inside `root` and waits until its page is in place. */
export async function showPagerPage(root: Locator, index: number): Promise<void> {
  await root.getByRole('tab').nth(index).click();
  await settled(root.getByRole('tabpanel', { includeHidden: true }).nth(index));
}

async function settled(shown: Locator): Promise<void> {
  await expect
    .poll(() =>
      shown.evaluate((el) => {
        const pager = el.parentElement!.getBoundingClientRect();
        return !el.hasAttribute('inert') && Math.abs(el.getBoundingClientRect().left - pager.left) < 2;
      }),
    )
    .toBe(true);
}

/** A finger swipe across a pager: "left" moves to the next page, "right" back. */
export async function swipePager(page: Page, pager: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager is not shown');
  const y = box.y + box.height / 2;
  const [start, end] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await touchDrag(page, { x: box.x + box.width * start, y }, { x: box.x + box.width * end, y });
}
