/*
 * Renders the whole screen for a signed-in student against a test server whose replies are looked
 * up by call name. Tests change or delete the uksHistory reply between clicks on "Coba Lagi", so
 * one rendered page passes through failure, lost connection and success. The tab tests supply by
 * hand the layout width and scroll event that the pager needs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage, signedInStudent } from '../../../test/render-page';
import { UksScreen } from './uks-screen';

const asStudent = signedInStudent({ fullName: 'Aulia' });

describe('UksScreen', () => {
  it('shows the fixed text for a refusal without message, the client text without a connection, then the data', async () => {
    const h = await renderPage(
      <UksScreen initialTab={1} />,
      { uksHistory: { status: 422, message: '  ' } },
      {
        prepareAuth: asStudent,
      },
    );
    // The message of two spaces trims to nothing, so the screen falls back to its own text.
    await screen.findByText('Gagal memuat riwayat kesehatan & kunjungan UKS.');
    expect(h.server.last('uksHistory').body).toEqual({ student_id: '2001' });

    // With no reply prepared the next request fails, and the text expected is the one carried by
    // the reply, not the screen's own connection text.
    delete h.server.replies.uksHistory;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    await screen.findByText('Koneksi ke server gagal. Periksa koneksi internet Anda.');

    // The status is sent as a text here and must still count as success. The summary says 4
    // observations although the only visit is "dirujuk", which lets the test tell the chip's
    // number from the listed visits.
    h.server.replies.uksHistory = {
      status: '200',
      data: { summary: { observasi_count: 4 }, visits: [{ status: 'dirujuk', complaint: ' NULL ' }] },
    };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    // The visits tab was asked for first; the summary's counts are shown as sent.
    expect((await screen.findByTestId('uks.filter.observasi')).textContent).toBe('Observasi (4)');
    expect(screen.getByText('Tidak ada keluhan tercatat')).toBeTruthy();
    // No loaded visit has this status, so the list is empty in spite of the 4 on the chip.
    fireEvent.click(screen.getByTestId('uks.filter.observasi'));
    await screen.findByText('Tidak Ada Kunjungan Berstatus Ini');
  });

  it('treats a 200 without a data object as a failure', async () => {
    await renderPage(
      <UksScreen />,
      { uksHistory: { status: 200, data: [], message: 'Data tidak valid' } },
      {
        prepareAuth: asStudent,
      },
    );
    await screen.findByText('Data tidak valid');
    expect(screen.getByText('Gagal Memuat Data UKS')).toBeTruthy();
  });
});

describe('UksScreen tabs', () => {
  const history = {
    status: 200,
    data: {
      summary: { total_visits: 2 },
      visits: [
        { id: 1, status: 'selesai', complaint: 'Pusing' },
        { id: 2, status: 'dirujuk', complaint: 'Demam' },
      ],
    },
  };

  // The width getter is replaced on the prototype shared by all elements, so it has to be put back
  // for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('switches by a swipe across the pages, and the page left keeps its place', async () => {
    // jsdom lays nothing out: the pager needs a width to tell which page a scroll lands on.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    await renderPage(<UksScreen />, { uksHistory: history }, { prepareAuth: asStudent });
    const health = await screen.findByTestId('uks.tab-0');
    health.scrollTop = 240;
    const pager = screen.getByTestId('uks.pager');
    // With a page width of 360, a scroll offset of 360 lands on page 1, the visits.
    pager.scrollLeft = 360;
    act(() => void pager.dispatchEvent(new Event('scrollend')));
    expect(screen.getByRole('tab', { name: /Riwayat Kunjungan/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: 'Riwayat Kunjungan' })).not.toHaveAttribute('inert');
    expect(screen.getAllByTestId('uks.visit')).toHaveLength(2);

    fireEvent.click(screen.getByRole('tab', { name: /Riwayat Kesehatan/ }));
    // Being the same element shows the pane was not mounted anew; a new one would have lost its
    // scroll position.
    expect(screen.getByTestId('uks.tab-0')).toBe(health);
    expect(health.scrollTop).toBe(240);
  });
});
