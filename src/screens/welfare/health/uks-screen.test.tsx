import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
    await screen.findByText('Gagal memuat riwayat kesehatan & kunjungan UKS.');
    expect(h.server.last('uksHistory').body).toEqual({ student_id: '2001' });

    delete h.server.replies.uksHistory;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    await screen.findByText('Koneksi ke server gagal. Periksa koneksi internet Anda.');

    h.server.replies.uksHistory = {
      status: '200',
      data: { summary: { observasi_count: 4 }, visits: [{ status: 'dirujuk', complaint: ' NULL ' }] },
    };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' })));
    // The visits tab was asked for first; the summary's counts are shown as sent.
    expect((await screen.findByTestId('uks.filter.observasi')).textContent).toBe('Observasi (4)');
    expect(screen.getByText('Tidak ada keluhan tercatat')).toBeTruthy();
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
