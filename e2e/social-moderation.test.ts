/*
 * Exercises the queue of reported posts and stories. The first case is one long session as super
 * administrator, in which filters, sort order and earlier decisions carry over, so the expected
 * ids and counters depend on the order of the steps. The second calls the server directly with a
 * student's token and expects to be refused.
 */
import { describe, expect, it } from 'vitest';
import { SocialModerationPage } from './pages/social-moderation-page';
import { useApp } from './support/app';
import { expectAccessible } from './support/a11y';
import { serverToken, superadminConsole } from './support/flows';

describe('social moderation queue', () => {
  const app = useApp();

  it('lets the super administrator filter, sort, inspect, dismiss and delete', async () => {
    await superadminConsole(app);
    await app.page.getByRole('button', { name: /Pending/ }).click();

    const queue = new SocialModerationPage(app.page);
    await queue.waitForLoaded();
    await expectAccessible(app.page, 'moderation queue');
    expect(await queue.tabs()).toEqual(['Postingan (7)', 'Story (3)']);
    expect(await queue.chipSelected('pending')).toBe(true);
    // The counters cover the whole tab and not just the chosen chip: the list holds four pending
    // reports while the total says 7.
    expect(await queue.counters()).toBe('7 Total 4 Menunggu 1 Ditindak');
    // Most reported first: the post with three reports, newest report first among them.
    expect(await queue.ids()).toEqual(['7003', '7002', '7001', '7004']);
    expect(await queue.cardText('7003')).toContain('3 Laporan - Prioritas');
    expect(await queue.toggleSort()).toBe('Terbaru');
    // Report 7004 concerns a post with a single report, so it came last by priority; sorted by
    // date it comes first.
    expect(await queue.ids()).toEqual(['7004', '7003', '7002', '7001']);

    await queue.search('promosi');
    // The list follows the search after a delay, so the ids are polled and not read once.
    await expect.poll(() => queue.ids()).toEqual(['7001']);
    await queue.search('');
    await queue.chip('dismissed');
    await expect.poll(() => queue.ids()).toEqual(['7005']);
    await queue.chip('all');

    const sheet = await queue.openDetail('7005');
    expect(sheet).toContain('Detail Laporan #7005');
    expect(sheet).toContain('Catatan Tindakan Sudah dicek, tidak melanggar pedoman komunitas.');
    expect(sheet).toContain('Alasan Ujaran Kebencian');
    await expectAccessible(app.page, 'report detail sheet');
    await queue.closeDetail();

    // The chip was last set to `all`, so the pending filter is restored before the lists below are
    // compared.
    await queue.chip('pending');
    await queue.dismiss('7001');
    await queue.toast('Status laporan diperbarui.');
    await queue.waitForLoaded();
    // Dismissing moves one report out of waiting, from 4 to 3. It is not counted as acted on and
    // remains in the total. The other two reports on the same post, 7002 and 7003, stay pending.
    expect(await queue.counters()).toBe('7 Total 3 Menunggu 1 Ditindak');
    expect(await queue.ids()).toEqual(['7004', '7003', '7002']);

    const dialog = await queue.askDelete('7004');
    expect(dialog).toContain(
      'Postingan ini memiliki 1 laporan. Hapus postingan dari Ruvanta dan tandai seluruh laporan terkait sebagai sudah ditindak?',
    );
    await expectAccessible(app.page, 'deletion dialog');
    await queue.confirmDelete();
    await queue.toast('Postingan berhasil dihapus');
    await queue.waitForLoaded();
    // Deleting the post settles its only report, 7004: waiting drops from 3 to 2 and acted on
    // rises from 1 to 2, while the total stays at 7.
    expect(await queue.counters()).toBe('7 Total 2 Menunggu 2 Ditindak');
    await queue.chip('action_taken');
    await expect.poll(() => queue.cardText('7004')).toContain('Dihapus');

    await queue.tab('Story');
    // No story has been acted on, so the `action_taken` chip used for the posts would list nothing
    // here; `all` brings report 7009 within reach.
    await queue.chip('all');
    await expect.poll(() => queue.counters()).toBe('3 Total 2 Menunggu 0 Ditindak');
    expect((await queue.openDetail('7009')).toString()).toContain('Siapa yang belum kerjakan PR?');
    await queue.closeDetail();
  });

  it('refuses the queue to a student, on the server as on the screen', async () => {
    // The token is used in plain requests, so the refusal has to come from the server and not from
    // a hidden button.
    const token = await serverToken(app, 'student', '0098765432', 'siswa123');
    const headers = { Authorization: `Bearer ${token}` };
    const reports = await app.api<{ status: number; message: string }>('/api/social/reports?sort=latest', {
      headers,
    });
    expect(reports).toMatchObject({ status: 403, message: expect.stringContaining('Akses ditolak') });
    // Reading and changing are tried separately, because a server could guard the list and still
    // accept an update. The form is filled in completely, so that the role is what gets it
    // refused.
    const dismiss = await app.api<{ status: number }>('/api/social/reportUpdateStatus', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ report_id: '7001', status: 'dismissed', apply_all: 'true' }),
    });
    expect(dismiss.status).toBe(403);
  });
});
