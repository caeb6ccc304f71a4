/*
 * Renders the donations screen with canned server replies and checks what the user sees after a
 * load fails. Each case changes the history reply while the screen is open and then causes another
 * load with a click. Together they separate a failed load from an empty history, with and without
 * earlier data on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AuthProvider } from '../../providers/auth-provider';
import { makeStudent } from '../../test/factories';
import { renderPage } from '../../test/render-page';
import { DonationsScreen } from './donations-screen';

/**
 * The active student is needed: without one the screen stays on its skeleton and requests nothing.
 */
const asParent = (auth: AuthProvider) => {
  auth.loginType = 'parent';
  auth.token = 'tok';
  const child = makeStudent({ studentId: '2001', schoolId: '7' });
  auth.students = [child];
  auth.activeStudent = child;
};

/**
 * A function, so the rejected promise does not exist until it is called.
 */
const lost = () => Promise.reject(new TypeError('fetch failed'));
const donation = (programName: string) => ({ id: 1, program_name: programName, amount: '50000.00' });
const programs = { status: 200, data: [] };

describe('DonationsScreen', () => {
  it('a failed history load offers a retry; the empty state only after an empty reply', async () => {
    const h = await renderPage(
      <DonationsScreen />,
      { sumbanganPrograms: programs, sumbanganHistory: lost },
      {
        prepareAuth: asParent,
      },
    );
    // Waiting for the error first gives the absence check below its meaning, since the empty text
    // is also absent while loading.
    const error = await screen.findByTestId('donations.error');
    expect(screen.queryByText('Belum Ada Riwayat Sumbangan')).toBeNull();
    h.server.replies.sumbanganHistory = { status: 200, data: [] };
    await act(async () => fireEvent.click(within(error).getByText('Coba Lagi')));
    await screen.findByText('Belum Ada Riwayat Sumbangan');
  });

  it('a failed reload (a filter change) keeps the shown history and offers a retry', async () => {
    const h = await renderPage(
      <DonationsScreen />,
      { sumbanganPrograms: programs, sumbanganHistory: { status: 200, data: [donation('Infaq Jumat')] } },
      { prepareAuth: asParent },
    );
    await screen.findByText('Infaq Jumat');
    h.server.replies.sumbanganHistory = lost;
    fireEvent.click(screen.getByTestId('donations.donor'));
    const sheet = await screen.findByTestId('donations.sheet');
    // This option leaves the donor filter at null, but any pick reloads. The list could therefore
    // vanish just through the failed load, not through filtering.
    await act(async () => fireEvent.click(within(sheet).getByText('Semua Donatur')));
    const notice = await screen.findByTestId('donations.reload-failed');
    expect(screen.getByText('Infaq Jumat')).toBeTruthy();
    expect(screen.queryByText('Belum Ada Riwayat Sumbangan')).toBeNull();
    // A successful empty reply does replace the kept donation.
    h.server.replies.sumbanganHistory = { status: 200, data: [] };
    await act(async () => fireEvent.click(within(notice).getByText('Coba Lagi')));
    await screen.findByText('Belum Ada Riwayat Sumbangan');
  });
});
