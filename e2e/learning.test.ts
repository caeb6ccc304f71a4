/*
 * Checks the learning meetings as a parent sees them: filtering the list, working through one
 * meeting's tabs and files, and two ways of failing. The tests share the harness from useApp and
 * one helper that signs in and opens the list. Page objects do the tapping, while exact texts and
 * counts are asserted here. The expected numbers, such as five meetings, rest on the dev server's
 * sample data.
 */
import { describe, expect, it } from 'vitest';
import { FilePreviewPage, LmsListPage, LmsRoomPage } from './pages/learning-pages';
import { expectAccessible } from './support/a11y';
import { useApp, type AppHarness } from './support/app';
import { parentDashboard } from './support/flows';

/**
 * Returns without waiting for the meetings, because one caller makes their load fail and looks for
 * the error instead. Callers that expect meetings call waitForList themselves.
 */
async function openLmsAsAuliasParent(app: AppHarness): Promise<LmsListPage> {
  await parentDashboard(app);
  await app.page.getByTestId('dashboard.menu.lms').click();
  return new LmsListPage(app.page);
}

describe('learning meetings', () => {
  const app = useApp();

  it('a parent filters the meetings, opens one, reads its PDF and picture and sees the task states', async () => {
    const list = await openLmsAsAuliasParent(app);
    await list.waitForList();
    expect(await list.meetings().count()).toBe(5);
    await expectAccessible(app.page, 'LMS meetings');

    // The subject goes to the server at once: only mathematics comes back.
    await list.choose('subject', 'Matematika');
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="lms.meeting"]').length === 2,
    );
    expect(await app.page.getByTestId('lms.filter.subject').innerText()).toContain('Matematika');
    // The filters add up: of the two mathematics meetings only the attended one is left, and the
    // percentage is then worked out over that one, giving 100%.
    await list.choose('attendance', '✓ Hadir');
    await expect.poll(() => list.meetingTitles()).toEqual(['Persamaan Linear Satu Variabel']);
    expect(await list.stat('persen')).toBe('100%');
    // One reset must drop both the subject and the attendance filter, which the return of all five
    // meetings shows.
    await app.page.getByTestId('lms.filter.reset').click();
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="lms.meeting"]').length === 5,
    );

    await list.open('Persamaan Linear Satu Variabel');
    const room = new LmsRoomPage(app.page);
    await room.waitForLoaded();
    await app.page.getByTestId('room.attendance').getByText('Hadir').first().waitFor();
    expect(await app.page.getByTestId('room.live').innerText()).toBe('Sedang Berlangsung');
    await expectAccessible(app.page, 'LMS meeting info');

    await room.tab('Materi');
    await expectAccessible(app.page, 'LMS meeting materials');
    await room.material('Modul Persamaan Linear').getByTestId('room.material.read-pdf').click();
    const preview = new FilePreviewPage(app.page);
    await preview.waitFor('pdf');
    await preview.counter().waitFor();
    expect(await preview.counter().innerText()).toBe('1 / 3');
    // Jumps from 1 / 3 straight to 3 / 3. On the last page the next button has nowhere to go, so
    // it must be disabled.
    await app.page.getByTestId('preview.pdf.last').click();
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="preview.pdf.counter"]')?.textContent === '3 / 3',
    );
    expect(await app.page.getByTestId('preview.pdf.next').isDisabled()).toBe(true);
    expect(await app.page.getByTestId('pdf.page').count()).toBe(3);
    await expectAccessible(app.page, 'PDF preview');
    // Going back must land on the materials tab again, since the next step picks another material
    // without choosing the tab first.
    await preview.back();

    await room.material('Peta Tata Surya').getByTestId('room.material.view-image').click();
    await preview.waitFor('image');
    // The sample picture, 640 px wide, decoded from the bytes the viewer streamed.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="preview.image.img"]') as HTMLImageElement | null)
          ?.naturalWidth === 640,
    );
    await expectAccessible(app.page, 'image preview');
    await preview.back();

    await room.tab('Tugas');
    await room.task('Latihan Soal 1').getByText('Belum Dikumpulkan').waitFor();
    await room.task('Rangkuman Bab 1').getByText('Nilai: 85').waitFor();
    await room.task('Proyek Kelompok').getByText('Sudah Dikumpulkan').waitFor();
    await expectAccessible(app.page, 'LMS meeting tasks');
  });

  it('refuses unsafe links and a PDF address serving HTML with a clear message, opening nothing', async () => {
    const list = await openLmsAsAuliasParent(app);
    await list.waitForList();
    await list.open('Persamaan Linear Satu Variabel');
    const room = new LmsRoomPage(app.page);
    await room.waitForLoaded();
    await room.tab('Materi');

    const popups: string[] = [];
    // Registered before the first tap, so that a window opened by either button ends up in the
    // list.
    app.context.on('page', (p) => popups.push(p.url()));
    await room.material('Tautan Latihan').getByTestId('room.material.external').click();
    await app.page.getByTestId('toast.error').getByText('Tautan file tidak valid.').waitFor();
    await room.material('Tautan Latihan').getByTestId('room.material.preview').click();
    expect(await app.page.getByTestId('preview.page').count()).toBe(0);
    expect(popups).toEqual([]);

    // Unlike the link above, this material does open the preview. The refusal comes there, once
    // the content turns out not to be a PDF, and a retry is offered.
    await room.material('Ringkasan Bab').getByTestId('room.material.read-pdf').click();
    await app.page
      .getByTestId('preview.pdf.failed')
      .getByText('File ini bukan dokumen PDF yang valid.')
      .waitFor();
    await app.page.getByTestId('preview.pdf.retry').waitFor();
    await expectAccessible(app.page, 'PDF preview failure');
  });

  it('a failing meetings load shows an error with a retry, not an empty list', async () => {
    let failing = true;
    // The route has to be in place before the list is opened, or the first load would reach the
    // real server. The handler reads the flag on each request, so flipping it later is enough to
    // let requests through.
    await app.page.route('**/api/mobile/meetings', (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"status":500,"message":"Server error"}',
          })
        : route.continue(),
    );
    const list = await openLmsAsAuliasParent(app);
    await app.page.getByTestId('lms.error').waitFor();
    // A failed load says nothing about whether there are meetings, so the empty state must not
    // stand beside the error.
    expect(await app.page.getByTestId('lms.empty').count()).toBe(0);
    await expectAccessible(app.page, 'LMS meetings error');
    // Must come before the tap on the retry button, or that request would be answered with 500
    // too.
    failing = false;
    await app.page.getByTestId('lms.error').getByRole('button', { name: 'Coba Lagi' }).click();
    await list.waitForList();
    expect(await list.meetings().count()).toBe(5);
  });
});
