import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { placeholderPng, simplePdf } from '../dev-server/assets';
import { ChatListPage, ChatRoomPage } from './pages/chat-pages';
import { HomeShellPage } from './pages/home-shell-page';
import { SocialShellPage } from './pages/social-shell-page';
import { expectAccessible } from './support/a11y';
import { phoneContext, useApp, type AppHarness } from './support/app';
import { signInWithCredentials, type CredentialRole } from './support/flows';

// Room 11 of the dev server: student 2001 and counsellor 302, sixty filler messages.
const ROOM = 11;
const STUDENT = { role: 'student', id: '0098765432', password: 'siswa123', home: 'student' } as const;
const COUNSELLOR = {
  role: 'employee',
  id: 'bk@smpn1bandung.sch.id',
  password: 'guru123',
  home: 'employee',
} as const;
type Person = { role: CredentialRole; id: string; password: string; home: string };

/**
 * Lets a test stop the realtime socket of every page of a context: open
 * sockets are closed, and new ones fail to open, as on a network that drops
 * the socket but still serves requests.
 */
async function stoppableSocket(context: BrowserContext) {
  await context.addInitScript(() => {
    const Native = window.WebSocket;
    const w = window as unknown as { __socketsDown?: boolean; __sockets: WebSocket[] };
    w.__sockets = [];
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        // A refused upgrade: the app sees a socket that never opens.
        super(w.__socketsDown ? 'ws://127.0.0.1:9/ws' : url, protocols);
        w.__sockets.push(this);
      }
    };
  });
  return {
    async stop(page: Page) {
      await page.evaluate(() => {
        const w = window as unknown as { __socketsDown?: boolean; __sockets: WebSocket[] };
        w.__socketsDown = true;
        for (const s of w.__sockets) s.close();
      });
    },
  };
}

async function openRoomAs(app: AppHarness, page: Page, who: Person): Promise<ChatRoomPage> {
  await signInWithCredentials({ ...app, page, url: app.url } as AppHarness, who.role, who.id, who.password);
  await new HomeShellPage(page).waitFor(who.home);
  const shell = new SocialShellPage(page);
  await shell.openFromHome();
  await shell.select('chat');
  const list = new ChatListPage(page);
  await list.waitForList();
  await expectAccessible(page, `chat list (${who.role})`);
  await list.open(ROOM);
  const room = new ChatRoomPage(page);
  await room.waitFor();
  await expectAccessible(page, `chat room (${who.role})`);
  return room;
}

/** Waits until the dev server sees this person's socket in the room. */
async function joined(app: AppHarness, user: string) {
  await expect
    .poll(async () => {
      const conns = await app.api<{ data: { user: string | null; rooms: number[] }[] }>('/__dev/ws');
      return conns.data.some((c) => c.user === user && c.rooms.includes(ROOM));
    })
    .toBe(true);
}

describe('chat room between two people', () => {
  const app = useApp();

  async function secondPage(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await phoneContext(app.context.browser()!);
    return { context, page: await context.newPage() };
  }

  it('a message arrives live, the other side sees the typing sign, and files go both ways', async () => {
    const other = await secondPage();
    try {
      // Two people at once: each page signs in and opens the room by itself.
      const [student, counsellor] = await Promise.all([
        openRoomAs(app, app.page, STUDENT),
        openRoomAs(app, other.page, COUNSELLOR),
      ]);
      await joined(app, 'student:2001');
      await joined(app, 'employee:302');
      // The counsellor's room fetches nothing from here on: what reaches it came over the socket.
      const roomFetch = (url: URL) => url.pathname === '/api/social/messages';
      await other.page.route(roomFetch, (route) => route.abort());

      await student.send('Halo');
      await counsellor.message('Halo').waitFor();

      await counsellor.input().pressSequentially('Sebentar');
      await expect.poll(() => student.subtitle().innerText()).toMatch(/sedang mengetik\.\.\./i);

      await student.attach('documents', {
        name: 'surat-izin.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from(simplePdf(['Surat izin'])),
      });
      // The queued card names its file on a line of its own.
      const queuedName = await app.page.getByTestId('chat.pending').getByText('surat-izin.pdf').boundingBox();
      expect(queuedName?.height ?? 0).toBeGreaterThan(10);
      expect(queuedName?.width ?? 0).toBeGreaterThan(40);
      await app.page.getByTestId('chat.send').click();
      await app.page.getByTestId('chat.document').filter({ hasText: 'surat-izin.pdf' }).waitFor();
      await student.attach('gallery', {
        name: 'foto-kelas.png',
        mimeType: 'image/png',
        buffer: Buffer.from(placeholderPng([30, 120, 200])),
      });
      await app.page.getByTestId('chat.send').click();
      await app.page.getByTestId('chat.image').last().waitFor();
      await other.page.getByTestId('chat.document').filter({ hasText: 'surat-izin.pdf' }).waitFor();
      await expect.poll(() => other.page.getByTestId('chat.image').count()).toBeGreaterThan(0);
      await other.page.unroute(roomFetch);
      await expectAccessible(other.page, 'chat room with files');

      // A photo without text is the room's last message, not an empty conversation.
      await app.page.goBack();
      const list = new ChatListPage(app.page);
      await list.waitForList();
      await expect.poll(() => list.row(ROOM).innerText()).toContain('Foto');
      expect(await list.row(ROOM).innerText()).not.toContain('Mulai percakapan...');
    } finally {
      await other.context.close();
    }
  });

  it('with the socket cut, messages still arrive by polling', async () => {
    const other = await secondPage();
    try {
      const socket = await stoppableSocket(other.context);
      const [student] = await Promise.all([
        openRoomAs(app, app.page, STUDENT),
        openRoomAs(app, other.page, COUNSELLOR),
      ]);
      await joined(app, 'employee:302');
      await socket.stop(other.page);
      await expect
        .poll(async () => {
          const conns = await app.api<{ data: { user: string | null }[] }>('/__dev/ws');
          return conns.data.some((c) => c.user === 'employee:302');
        })
        .toBe(false);
      await student.send('Lewat polling');
      // The room's next poll may still be one connected interval (30 s) away, the one after 3 s.
      await new ChatRoomPage(other.page).message('Lewat polling').waitFor({ timeout: 45_000 });
    } finally {
      await other.context.close();
    }
  }, 120_000);

  it('a refused send puts the text back with the server message, and the room pages back to its first message', async () => {
    const room = await openRoomAs(app, app.page, STUDENT);
    const tooLong = `Catatan ${'panjang '.repeat(260)}`.trim();
    expect(tooLong.length).toBeGreaterThan(2000);
    await room.send(tooLong);
    await app.page.getByTestId('toast.error').filter({ hasText: 'Pesan terlalu panjang' }).waitFor();
    await expect.poll(() => room.input().inputValue()).toBe(tooLong);
    await expect.poll(() => room.message('Catatan panjang').count()).toBe(0);

    await room.input().fill('');
    await room.scrollBackTo(/^Pesan nomor 1$/);
    // Nothing older: at the top, the first message of the room heads the list. The list is windowed
    // and keeps its place while pages land, so scroll up again until the top is drawn.
    await expect
      .poll(async () => {
        await app.page.getByTestId('chat.list').evaluate((el) => el.scrollTo({ top: 0 }));
        return (await app.page.getByTestId('chat.message.text').allInnerTexts())[0];
      })
      .toBe('Pesan nomor 1');
  });
});
