import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ChatRoomPage } from './pages/chat-pages';
import { useApp } from './support/app';
import { openSocialAs } from './support/flows';

/** What the document's selection is: 'None', or a 'Caret' or 'Range' with the element it sits in. */
const selectionOf = (page: Page) =>
  page.evaluate(() => {
    const s = getSelection();
    const node = s?.anchorNode;
    const el = node && (node.nodeType === 1 ? (node as Element) : node.parentElement);
    return s?.type === 'None' || !s ? 'None' : `${s.type} in <${el?.tagName.toLowerCase()} ${el?.className}>`;
  });

/** A few wheel turns over the element, as a finger's scroll reaches the page. */
async function wheelOver(page: Page, selector: string, dy: number) {
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, dy / 4);
}

describe('social lists', () => {
  const app = useApp();

  it('the taps that open the notifications and a chat room leave no caret, before or after a scroll', async () => {
    // Signing in types into fields; the pages with them are gone once the dashboard shows.
    const shell = await openSocialAs(app);
    await app.page.locator('[data-testid="feed.list"] article').first().waitFor();
    expect(await selectionOf(app.page)).toBe('None');
    await shell.select('notices');
    await app.page.locator('[data-testid="notif.list"] [data-testid^="notif."]').first().waitFor();
    await wheelOver(app.page, '[data-testid="notif.list"]', 600);
    expect(await selectionOf(app.page)).toBe('None');
    await shell.select('chat');
    await app.page.getByTestId('chat-list.row.11').locator('button').first().click();
    const room = new ChatRoomPage(app.page);
    await room.waitFor();
    await wheelOver(app.page, '[data-testid="chat.list"]', -600);
    expect(await selectionOf(app.page)).toBe('None');
  });

  it('a chat room keeps the message read in place when the older page lands above it', async () => {
    await app.api('/__dev/social-size', { method: 'POST', body: JSON.stringify({ count: 200 }) });
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let olderAsked = false;
    await app.page.route('**/api/social/messages*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('page') === '2') {
        olderAsked = true;
        await held;
      }
      await route.continue();
    });
    const shell = await openSocialAs(app);
    await shell.select('chat');
    await app.page.getByTestId('chat-list.row.11').locator('button').first().click();
    const room = new ChatRoomPage(app.page);
    await room.waitFor();
    const list = app.page.getByTestId('chat.list');
    // Up towards the oldest of the first page, until the older page is asked for.
    await expect
      .poll(
        async () => {
          await wheelOver(app.page, '[data-testid="chat.list"]', -400);
          return olderAsked;
        },
        { message: 'the older page is asked for' },
      )
      .toBe(true);
    /** The first message whose top is in the room's view, and where it is on the screen. */
    const firstInView = () =>
      list.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const first = [...el.querySelectorAll<HTMLElement>('[data-testid="chat.message"]')].find(
          (m) => m.getBoundingClientRect().top >= top,
        )!;
        return { id: first.dataset.id!, top: first.getBoundingClientRect().top };
      });
    // A wheel's scroll runs on for a few frames: read the place once it rests.
    let last = -1;
    await expect
      .poll(
        async () => {
          const at = await list.evaluate(
            (el) => new Promise<number>((r) => requestAnimationFrame(() => r(el.scrollTop))),
          );
          const still = at === last;
          last = at;
          return still;
        },
        { message: 'the room rests' },
      )
      .toBe(true);
    const read = await firstInView();
    const older = app.page.waitForResponse((r) => r.url().includes('page=2'));
    release();
    await older;
    await app.page.getByRole('status', { name: 'Memuat pesan lama' }).waitFor({ state: 'detached' });
    // The 25 older messages are drawn above; the message read has not moved on the screen.
    await expect
      .poll(
        async () => {
          const top = await list.evaluate(
            (el, id) =>
              el.querySelector<HTMLElement>(`[data-id="${id}"]`)?.getBoundingClientRect().top ?? NaN,
            read.id,
          );
          return Math.abs(top - read.top) <= 1;
        },
        { message: 'the message read stays' },
      )
      .toBe(true);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(25 * 40);
  });
});
