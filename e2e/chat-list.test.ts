/*
 * Covers the chat tab: pin order, unread counts, joining from an invitation and starting a direct
 * chat. openChatTab takes a test to the loaded list and returns it with the shell, whose badge
 * sums up the unread messages. The expected ids and counts follow from the server's starting
 * conversations, so a change to that data changes the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { ChatListPage, ChatRoomPage, DirectChatSheet } from './pages/chat-pages';
import { expectAccessible } from './support/a11y';
import { useApp, type AppHarness } from './support/app';
import { openSocialFromHome, signInWithCredentials } from './support/flows';

// The demo student's conversations: the class group (3 unread), Pak Hendra (2 unread) and Bu Sri,
// newest first, and an invitation to the OSIS group.
const CLASS_GROUP = 1;
const HENDRA = 9;
const SRI = 11;
const OSIS = 12;

/**
 * Pass false for signIn after a reload: the session survives it, so the app is already on the home
 * screen and there is no sign-in form to fill.
 */
async function openChatTab(app: AppHarness, signIn = true) {
  if (signIn) await signInWithCredentials(app, 'student', '0098765432', 'siswa123');
  const shell = await openSocialFromHome(app);
  await shell.select('chat');
  const list = new ChatListPage(app.page);
  await list.waitForList();
  await expectAccessible(app.page, 'chat list');
  return { shell, list };
}

/**
 * Besides checking the text, waiting for the toast holds the test until the action has gone
 * through, so the row order can be read straight afterwards.
 */
const toast = (app: AppHarness, text: string) =>
  app.page.getByTestId('toast.success').filter({ hasText: text }).waitFor();

describe('chat tab', () => {
  const app = useApp();

  it('two pinned conversations stay on top, newest pin first, after a reload', async () => {
    const { list } = await openChatTab(app);
    expect(await list.rowIds()).toEqual([CLASS_GROUP, HENDRA, SRI]);
    await list.openActions(SRI);
    await expectAccessible(app.page, 'conversation actions');
    await app.page.getByTestId('chat-list.actions.pin').click();
    await toast(app, 'Percakapan "Sri Wahyuni" di-pin di atas.');
    await list.togglePinFromSheet(HENDRA);
    await toast(app, 'Percakapan "Hendra Gunawan" di-pin di atas.');
    // Hendra was pinned last and so leads Sri. The class group has the newest message but no pin,
    // and drops from first to third.
    expect(await list.rowIds()).toEqual([HENDRA, SRI, CLASS_GROUP]);

    await app.page.reload();
    const again = await openChatTab(app, false);
    expect(await again.list.rowIds()).toEqual([HENDRA, SRI, CLASS_GROUP]);
    expect(await again.list.pinnedIds()).toEqual([HENDRA, SRI]);
  });

  it('the chat badge counts unread messages and drops them once the room was read', async () => {
    const { shell, list } = await openChatTab(app);
    await expect.poll(() => shell.badge('chat')).toBe('5');
    expect(await list.unread(HENDRA)).toBe('2');
    await list.open(HENDRA);
    const room = new ChatRoomPage(app.page);
    await room.waitFor();
    await expectAccessible(app.page, 'chat room');
    await room.back();
    // Reading Hendra's 2 messages takes the tab badge from 5 to 3. A row with nothing unread has
    // no count at all, hence null and not 0.
    await expect.poll(() => list.unread(HENDRA)).toBeNull();
    await expect.poll(() => shell.badge('chat')).toBe('3');
  });

  it('an invited student joins with "Gabung" and the group room opens', async () => {
    const { list } = await openChatTab(app);
    await list.invite(OSIS).waitFor();
    await list.join(OSIS);
    await toast(app, 'Berhasil bergabung ke grup "Pengurus OSIS 2026".');
    const room = new ChatRoomPage(app.page);
    await room.waitFor();
    await room.message('Rapat pengurus OSIS').waitFor();
    await expectAccessible(app.page, 'joined group room');
    await room.back();
    await list.row(OSIS).waitFor();
    // Once joined, the group must be a normal row and no longer an invitation, never both.
    expect(await list.invite(OSIS).count()).toBe(0);
  });

  it('the floating button starts a direct chat with a searched person and opens the room', async () => {
    const { list } = await openChatTab(app);
    const sheet = new DirectChatSheet(app.page);
    await sheet.open();
    await expectAccessible(app.page, 'direct-chat sheet');
    await sheet.search('Yusuf');
    await sheet.person('employee_303').click();
    const room = new ChatRoomPage(app.page);
    await room.waitFor();
    expect(await room.header().innerText()).toContain('Yusuf Maulana');
    await room.send('Selamat siang, Pak.');
    await room.message('Selamat siang, Pak.').waitFor();
    await room.back();
    // Three conversations at the start plus the new one make four. The OSIS invitation is not
    // among the rows until it is accepted.
    await expect.poll(() => list.rowIds()).toHaveLength(4);
  });
});
