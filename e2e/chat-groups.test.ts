/*
 * Takes group chats through creation, invitation, joining and leaving. One test builds a new group
 * and lets a second signed-in person join it from a separate browser context; the other two begin
 * by accepting a waiting invitation in the notifications. Page objects read what the screen shows,
 * while detailAs asks the server directly, so a test can tell a real change of membership from a
 * screen that merely closed. The accessibility checks in between look at the page as it stands,
 * which is why a wait for the screen comes first.
 */
import { describe, expect, it } from 'vitest';
import { CreateGroupSheet, GroupInfoSheet } from './pages/chat-groups-pages';
import { ChatListPage, ChatRoomPage } from './pages/chat-pages';
import { NotificationsTabPage } from './pages/social-people-pages';
import { expectAccessible } from './support/a11y';
import { phoneContext, useApp, type AppHarness } from './support/app';
import { openSocialAs, serverToken } from './support/flows';

const AULIA_NISN = '0098765432';
const OSIS = 'Pengurus OSIS 2026';

/**
 * One password serves the students used here, so the number alone picks who is asking.
 */
const tokenOf = (app: AppHarness, nisn: string) => serverToken(app, 'student', nisn, 'siswa123');

/** The group as the dev server holds it, asked as the given student. */
async function detailAs(app: AppHarness, nisn: string, conversationId: number) {
  // The status is returned beside the data because a refusal is an expected answer: a student who
  // has left the group gets 403. Look at the status before relying on pending_members.
  return app.api<{ status: number; data: { pending_members: { user_id: number }[] } }>(
    `/api/social/groupDetail?conversation_id=${conversationId}`,
    { headers: { Authorization: `Bearer ${await tokenOf(app, nisn)}` } },
  );
}

/**
 * The demo student has a pending invitation to the OSIS group; accepting it
 * from her notifications opens its room.
 */
async function joinOsisFromNotifications(app: AppHarness) {
  const shell = await openSocialAs(app, AULIA_NISN);
  await shell.select('notices');
  const notices = new NotificationsTabPage(app.page);
  await notices.waitForList();
  // The click needs a single match, so the tile is picked by the group's name and not by its place
  // in the list.
  await notices.tiles().filter({ hasText: OSIS }).click();
  await app.page.getByTestId('notif.invite.accept').click();
  await app.page.getByTestId('chat.subtitle').waitFor();
  // The pattern is anchored at the start only, so the button's accessible name may go on after the
  // group's name.
  await app.page.getByRole('button', { name: new RegExp(`^${OSIS}`) }).waitFor();
  await expectAccessible(app.page, 'group room');
  return notices;
}

/** A second person on the same server: a browser context of its own, closed by the caller. */
async function secondPerson(app: AppHarness): Promise<AppHarness> {
  // Playwright returns null from browser() for a persistent context, so this relies on the harness
  // having an ordinary one.
  const context = await phoneContext(app.context.browser()!);
  const page = await context.newPage();
  // Page, context and screenshots belong to the second person, but the server is shared. Calling
  // resetServer here wipes the state under the first person too.
  return {
    url: app.url,
    page,
    context,
    resetServer: () => app.resetServer(),
    api: (path, init) => app.api(path, init),
    screenshot: async (name) => void (await page.screenshot({ path: `e2e/artifacts/${name}.png` })),
  };
}

describe('chat groups', () => {
  const app = useApp();

  it('a student creates a group with two people and invites a third, who joins with "Gabung" and sees the room', async () => {
    const shell = await openSocialAs(app, AULIA_NISN);
    await shell.select('chat');
    await new ChatListPage(app.page).waitForList();
    await app.page.getByTestId('chat-list.create-group').click();
    const sheet = new CreateGroupSheet(app.page);
    await sheet.root.waitFor();
    await sheet.name('  Klub Sains  ');
    await sheet.search('Nabila');
    await sheet.choose('student_2003');
    await sheet.search('Fajar');
    await sheet.choose('student_2004');
    await expectAccessible(app.page, 'group creation');
    // The label counts the people chosen so far, and polling gives it time to follow the second
    // choice.
    await expect.poll(() => sheet.submit().innerText()).toBe('Buat Grup & Undang (2)');
    await sheet.submit().click();
    const room = new ChatRoomPage(app.page);
    await room.waitFor();
    await room.header().getByText('Klub Sains').waitFor();
    await expectAccessible(app.page, 'new group room');

    const info = new GroupInfoSheet(app.page);
    await info.openFromRoom();
    // The array has one entry, so this also proves that nobody chosen at creation became a member
    // yet. They stay pending until they accept.
    expect(await info.members().allInnerTexts()).toEqual([
      expect.stringContaining('Aulia Putri Santoso (Anda)'),
    ]);
    await info.members().getByText('Admin').waitFor();
    await expect.poll(() => info.pending().count()).toBe(2);
    await info.pending().filter({ hasText: 'Nabila Azzahra' }).getByText('Menunggu').waitFor();
    await info.pending().filter({ hasText: 'Fajar Nugroho' }).getByText('Menunggu').waitFor();
    // Invited in the order they were chosen.
    expect(await info.pending().first().innerText()).toContain('Nabila Azzahra');

    // A third person is invited from the group's info, signs in elsewhere and joins.
    const invite = await info.inviteMore();
    await invite.search('Rizky');
    await invite.choose('student_2002');
    await expectAccessible(app.page, 'invite a third member');
    await invite.send().click();
    await info.root.getByText('Menunggu Persetujuan (3)').waitFor();
    await info.pending().filter({ hasText: 'Rizky Pratama' }).waitFor();

    const rizky = await secondPerson(app);
    // The second context is closed even when a step fails, so that it does not stay open and
    // signed in during later tests.
    try {
      const hisShell = await openSocialAs(rizky, '3112345678');
      await hisShell.select('chat');
      const list = new ChatListPage(rizky.page);
      const card = list.inviteTitled('Klub Sains');
      await card.waitFor();
      await expectAccessible(rizky.page, 'chat list with an invitation');
      await card.getByRole('button', { name: 'Gabung' }).click();
      // The toast has the name directly between its quotes. Text matching folds runs of spaces
      // into one but does not remove them, so this would fail if the spaces typed around the name
      // at creation had been kept.
      await rizky.page
        .getByTestId('toast.success')
        .filter({ hasText: 'Berhasil bergabung ke grup "Klub Sains".' })
        .waitFor();
      const hisRoom = new ChatRoomPage(rizky.page);
      await hisRoom.waitFor();
      await hisRoom.header().getByText('Klub Sains').waitFor();
      await expectAccessible(rizky.page, 'joined group room');
    } finally {
      await rizky.context.close();
    }

    // The creator sees him among the members once the sheet loads again.
    await info.root.getByRole('button', { name: 'Tutup' }).click();
    // Without this wait the next checks could read the old sheet, whose member list dates from
    // before he joined.
    await info.root.waitFor({ state: 'detached' });
    await info.openFromRoom();
    await info.members().filter({ hasText: 'Rizky Pratama' }).waitFor();
    // Three were pending and one has joined: 3 - 1 = 2.
    await expect.poll(() => info.pending().count()).toBe(2);
    // Two people and two sign-ins: longer than a one-person journey.
  }, 120_000);

  it('a member sees the group, invites another person who shows as pending, then leaves', async () => {
    const notices = await joinOsisFromNotifications(app);
    const info = new GroupInfoSheet(app.page);
    await info.openFromRoom();
    await expectAccessible(app.page, 'group info');
    // The four include the student herself, who became a member by accepting the invitation in the
    // helper.
    await expect.poll(() => info.members().count()).toBe(4);
    await info.members().filter({ hasText: 'Aulia Putri Santoso (Anda)' }).waitFor();
    await info.members().filter({ hasText: 'Yusuf Maulana' }).getByText('Admin').waitFor();
    expect(await info.pending().count()).toBe(1);

    const invite = await info.inviteMore();
    // People already in the group or invited are not offered.
    await invite.row('student_2004').waitFor();
    // A count of zero proves something only because another row is already drawn. On a list still
    // loading, both checks would pass for the wrong reason.
    expect(await invite.row('student_2003').count()).toBe(0);
    expect(await invite.row('employee_301').count()).toBe(0);
    await invite.search('Fajar');
    await invite.choose('student_2004');
    await expectAccessible(app.page, 'invite sheet');
    await expect.poll(() => invite.send().innerText()).toBe('Kirim Undangan (1)');
    await invite.send().click();
    await app.page
      .getByTestId('toast.success')
      .filter({ hasText: 'Undangan dikirim. Anggota akan bergabung setelah menyetujui.' })
      .waitFor();
    await info.pending().filter({ hasText: 'Fajar Nugroho' }).getByText('Menunggu').waitFor();
    await info.root.getByText('Menunggu Persetujuan (2)').waitFor();
    // Another student asks, so the pending list is confirmed from the server and not from the
    // inviter's own screen.
    const pending = await detailAs(app, '0087654321', 12);
    // The order of invitations does not matter here, so both sides are sorted. The default sort
    // compares numbers as text and puts 2004 before 301, which is harmless as it treats both sides
    // alike.
    expect(pending.data.pending_members.map((m) => m.user_id).sort()).toEqual([2004, 301].sort());

    // This brings up the confirmation; the membership ends only after the dialog's own button is
    // pressed.
    const dialog = await info.leave();
    await dialog.getByRole('heading', { name: 'Keluar dari Grup' }).waitFor();
    await expectAccessible(app.page, 'leave confirmation');
    await dialog.getByTestId('ruvanta.confirm.ok').click();
    // The sheet and the room close: back on the notifications.
    await info.root.waitFor({ state: 'detached' });
    await app.page.getByTestId('chat.subtitle').waitFor({ state: 'detached' });
    await notices.waitForList();
    await expectAccessible(app.page, 'notifications after leaving');
    // The closed sheet and room could be a mere change of screen. The 403 shows that the server no
    // longer counts her as a member.
    expect((await detailAs(app, AULIA_NISN, 12)).status).toBe(403);
  });

  it('cancelling the leave keeps the user in the group', async () => {
    await joinOsisFromNotifications(app);
    const info = new GroupInfoSheet(app.page);
    await info.openFromRoom();
    const dialog = await info.leave();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => info.root.getByTestId('group.info.leave').innerText()).toBe('Keluar dari Grup');
    // The same request answers 403 after a confirmed leave, so 200 shows that cancelling changed
    // nothing on the server.
    expect((await detailAs(app, AULIA_NISN, 12)).status).toBe(200);
  });
});
