/*
 * Drives the whole report screen through scripted server replies and checks what the user sees and
 * which requests leave. Most cases go through `open`, which renders as a super administrator and
 * waits for the first load; the student case renders directly. Because both tab pages stay
 * mounted, the card queries are usually limited to the visible tab panel. Replies given as
 * functions count their calls, so a reload can answer differently from the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AuthProvider } from '../../../providers/auth-provider';
import { makeEmployee } from '../../../test/factories';
import { installPointerEvent } from '../../../test/pointer-event';
import { expectSheetDragsUpAndCloses } from '../../../test/sheet-drag';
import { renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { SocialReportsScreen } from './social-reports-screen';
import { muteConsole } from '../../../test/mute-console';

installPointerEvent();

muteConsole('debug');

/**
 * Passed as `prepareAuth`, it gives the harness an employee session that gets past the screen's
 * access check.
 */
function asSuperAdmin(auth: AuthProvider): void {
  auth.loginType = 'employee';
  auth.token = 'tok';
  auth.account = makeEmployee({ roleId: '1', roleName: 'Super Admin' });
}

const asStudent = signedInStudent();

/**
 * The overrides are spread last and win, but `target` is replaced whole, not merged. Report 1
 * points at content 501, which keeps report ids and content ids from being confused.
 */
const report = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  reported_type: 'post',
  reported_id: 500 + id,
  reason: 'spam',
  status: 'pending',
  target: { caption: `Isi ${id}`, author_name: 'andi' },
  ...over,
});

/** The selected tab's page; the other one stays mounted beside it, hidden. */
const shownPage = () => within(screen.getByRole('tabpanel'));
/**
 * Returns ids in display order, as strings because they are read from an attribute. With no cards
 * it gives an empty array instead of throwing.
 */
const cardIds = () =>
  shownPage()
    .queryAllByTestId('reports.card')
    .map((c) => c.getAttribute('data-report-id'));

async function open(replies: ScriptedReplies, initialStatus = 'all') {
  const harness = await renderPage(
    <SocialReportsScreen initialStatus={initialStatus} initialTab={0} />,
    replies,
    {
      prepareAuth: asSuperAdmin,
    },
  );
  // An empty async `act` lets the promises of the first load settle, so the tests start from a
  // drawn list.
  await act(async () => {});
  return harness;
}

describe('the report queue screen', () => {
  it('shows a student the refusal and asks the server nothing', async () => {
    const harness = await renderPage(
      <SocialReportsScreen initialStatus="pending" initialTab={0} />,
      {},
      {
        prepareAuth: asStudent,
      },
    );
    expect(screen.getByTestId('reports.refused').textContent).toContain('Akses Ditolak');
    // The refusal is rendered without mounting the queue, so no store is started and no load goes
    // out.
    expect(harness.sentActions()).toEqual([]);
  });

  it('opens on the status it was given, counting the whole tab', async () => {
    await open(
      {
        reports: {
          status: 200,
          data: [report(1), report(2, { status: 'dismissed' }), report(3, { reported_type: 'story' })],
        },
      },
      'pending',
    );
    expect(screen.getByTestId('reports.chip.pending').getAttribute('aria-pressed')).toBe('true');
    expect(cardIds()).toEqual(['1']);
    // Values come before labels in the markup, hence the run-together text. Reports 1 and 2 are
    // posts, so the total is 2 although the pending chip leaves one card; report 3 is a story and
    // counts only in its own tab label.
    expect(screen.getByTestId('reports.counters').textContent).toBe('2Total1Menunggu0Ditindak');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Postingan (2)', 'Story (1)']);
  });

  it('keeps each tab page mounted with its own list and scroll across a tab switch', async () => {
    await open({
      reports: { status: 200, data: [report(1), report(2, { reported_type: 'story' })] },
    });
    // Keeps the DOM node itself: the later `toBe` compares identity, so a page that was unmounted
    // and rebuilt would fail even with an equal list.
    const posts = shownPage().getByTestId('reports.scroller');
    posts.scrollTop = 180;
    fireEvent.click(screen.getByRole('tab', { name: /^Story/ }));
    expect(cardIds()).toEqual(['2']);
    expect(posts.closest('[role="tabpanel"]')).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('tab', { name: /^Postingan/ }));
    expect(shownPage().getByTestId('reports.scroller')).toBe(posts);
    expect(posts.scrollTop).toBe(180);
    expect(cardIds()).toEqual(['1']);
  });

  it('keeps the list with a retry when a reload fails', async () => {
    let calls = 0;
    const harness = await open({
      reports: () =>
        ++calls === 1
          ? { status: 200, data: [report(1), report(2)] }
          : { status: 500, message: 'Server sibuk' },
    });
    // The server sent 1 then 2; the screen's starting sort shows 2 first.
    expect(cardIds()).toEqual(['2', '1']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    });
    const banner = shownPage().getByTestId('reports.reload-failed');
    expect(banner.textContent).toContain('Server sibuk');
    expect(cardIds()).toEqual(['2', '1']);
    await act(async () => {
      fireEvent.click(within(banner).getByRole('button', { name: 'Coba Lagi' }));
    });
    // First load, "Muat Ulang" and "Coba Lagi" make three requests. The third also gets the 500
    // reply, since only call 1 succeeds.
    expect(harness.sentActions()).toEqual(['reports', 'reports', 'reports']);
  });

  it('shows the error block when the first load fails', async () => {
    await open({ reports: { status: 403, message: 'Akses ditolak.' } });
    // With no reports held, the failure takes the place of the list instead of appearing as a
    // banner above it.
    expect(shownPage().getByText('Gagal Memuat Laporan')).toBeTruthy();
    expect(shownPage().getByText('Akses ditolak.')).toBeTruthy();
  });

  it('opens the detail sheet at 72 % of the screen, drags it up to 92 % and closes it by a drag down', async () => {
    await open({ reports: { status: 200, data: [report(1)] } });
    await act(async () => {
      // The first button in the card is its body, which opens the sheet; the footer buttons follow
      // it.
      fireEvent.click(within(screen.getByTestId('reports.card')).getAllByRole('button')[0]);
    });
    const sheet = screen.getByTestId('reports.sheet');
    await expectSheetDragsUpAndCloses(sheet, { opensAt: '72vh', up: 4, reaches: '92vh' });
  });

  it('dismisses from the sheet with the related reports, closes it and reloads', async () => {
    // The post-increment makes only the first load return the pending report; every later one
    // returns it dismissed.
    let loads = 0;
    const harness = await open({
      reports: () => ({
        status: 200,
        data: loads++ === 0 ? [report(1)] : [report(1, { status: 'dismissed' })],
      }),
      reportUpdateStatus: { status: 200 },
    });
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('reports.card')).getAllByRole('button')[0]);
    });
    const sheet = screen.getByTestId('reports.sheet');
    expect(sheet.textContent).toContain('Detail Laporan #1');
    await act(async () => {
      fireEvent.click(within(sheet).getByTestId('reports.sheet.dismiss'));
    });
    // Fields are compared as text. 'true' in `apply_all` stems from the flag the sheet passes to
    // `dismiss`.
    expect(Object.fromEntries(harness.fieldsOf('reportUpdateStatus'))).toEqual({
      report_id: '1',
      status: 'dismissed',
      apply_all: 'true',
    });
    await waitFor(() => expect(screen.queryByTestId('reports.sheet')).toBeNull());
    expect(screen.getByText('Status laporan diperbarui.')).toBeTruthy();
    // Shows that the reload reached the queue: the report still counts in the total, but a
    // dismissed one is neither waiting nor acted upon.
    expect(screen.getByTestId('reports.counters').textContent).toBe('1Total0Menunggu0Ditindak');
  });
});
