import type { FileChooser, Locator } from 'playwright-core';
import { expect } from 'vitest';
import { inModal } from '../support/modal';
import { TestIdPage } from './test-id-page';

/** The social shell's chat tab: rows, pins, invitations and the start sheet. */
export class ChatListPage extends TestIdPage {
  async waitForList(): Promise<void> {
    await this.shows('chat-list.rows');
  }

  row(id: number): Locator {
    return this.id(`chat-list.row.${id}`);
  }

  /** Conversation ids in the order shown. */
  async rowIds(): Promise<number[]> {
    const ids = await this.page
      .getByTestId('chat-list.rows')
      .locator('[data-testid^="chat-list.row."][data-pinned]')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')!.split('.')[2])));
    return ids;
  }

  async pinnedIds(): Promise<number[]> {
    return this.page
      .locator('[data-testid^="chat-list.row."][data-pinned="true"]')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')!.split('.')[2])));
  }

  async unread(id: number): Promise<string | null> {
    const pill = this.id(`chat-list.row.${id}.unread`);
    return (await pill.count()) === 0 ? null : pill.innerText();
  }

  async open(id: number): Promise<void> {
    await this.row(id).getByRole('button').first().click();
  }

  /** Holds the row down until its actions sheet opens. */
  async openActions(id: number): Promise<void> {
    await this.row(id).getByRole('button').first().click({ delay: 700 });
    await this.shows('chat-list.actions');
  }

  async togglePinFromSheet(id: number): Promise<void> {
    await this.openActions(id);
    await this.tap('chat-list.actions.pin');
    await this.id('chat-list.actions').waitFor({ state: 'detached' });
  }

  invite(conversationId: number): Locator {
    return this.id(`chat-list.invite.${conversationId}`);
  }

  /** An invitation card by the group's title, for groups made during a test. */
  inviteTitled(title: string): Locator {
    return this.page.locator('[data-testid^="chat-list.invite."]').filter({ hasText: title });
  }

  async join(conversationId: number): Promise<void> {
    await this.invite(conversationId).getByRole('button', { name: 'Gabung' }).click();
  }
}

/** One chat room: its messages, the composer and the attach sheet. */
export class ChatRoomPage extends TestIdPage {
  /** The composer shows at once; the list (or the empty room's text) once the first page is in. */
  async waitFor(): Promise<void> {
    await this.shows('chat.input');
    await this.id('chat.skeleton').waitFor({ state: 'detached' });
  }

  input(): Locator {
    return this.id('chat.input');
  }

  /** The header's title block: the name and the line under it. */
  header(): Locator {
    return this.id('chat.subtitle').locator('..');
  }

  subtitle(): Locator {
    return this.id('chat.subtitle');
  }

  message(text: string | RegExp): Locator {
    return this.page
      .getByTestId('chat.message')
      .filter({ has: this.id('chat.message.text').getByText(text) });
  }

  async send(text: string): Promise<void> {
    await this.input().fill(text);
    await this.tap('chat.send');
  }

  /** Picks files through the attach sheet's gallery or document row. */
  async attach(kind: 'gallery' | 'documents', files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
    await this.tap('chat.attach');
    await inModal(this.page, 'chat.attach-sheet').waitFor();
    const chooser = this.page.waitForEvent('filechooser');
    await inModal(this.page, `chat.attach.${kind}`).click();
    await (await chooser).setFiles(files);
    await this.id('chat.pending.item').first().waitFor();
  }

  /** Scrolls to the top until `text` is drawn (older pages load on the way). */
  async scrollBackTo(text: string | RegExp): Promise<void> {
    const list = this.id('chat.list');
    await expect
      .poll(async () => {
        if ((await this.message(text).count()) > 0) return true;
        await list.evaluate((el) => el.scrollTo({ top: 0 }));
        return false;
      })
      .toBe(true);
  }

  /** The system back, as the Android back button. */
  async back(): Promise<void> {
    await this.page.goBack();
    await this.id('chat.input').waitFor({ state: 'detached' });
  }
}

/** The sheet of the list's floating button: pick a person to chat with. */
export class DirectChatSheet extends TestIdPage {
  async open(): Promise<void> {
    await this.tap('chat-list.start');
    await this.shows('direct-chat.list');
  }

  async search(text: string): Promise<void> {
    await this.id('direct-chat.search').fill(text);
  }

  person(key: string): Locator {
    return this.id(`direct-chat.person.${key}`);
  }
}
