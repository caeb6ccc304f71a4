/*
 * Renders the screen with a canned `schools` reply of two schools and a signed-in employee, then
 * reads the cards back by test id. One case guards the keys that tie a card's state to its school,
 * the other the location row.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage, signedInAs } from '../../test/render-page';
import { SchoolListScreen } from './school-list-screen';

/**
 * `extra` is spread last, so it can override a default. The logo address contains the id, which
 * lets a test tell whose logo is shown.
 */
const school = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  school_id: id,
  school_name: name,
  status: 'active',
  logo_url: `https://sekolah.example.id/logo-${id}.png`,
  ...extra,
});

/**
 * Matches a substring of the card's whole text, so the name must occur in one card only.
 */
const cardOf = (name: string) =>
  screen.getAllByTestId('schools.card').find((card) => card.textContent?.includes(name))!;

describe('SchoolListScreen', () => {
  it("a search keeps each card's own logo state: a failed logo stays with its school", async () => {
    await renderPage(
      <SchoolListScreen />,
      { schools: { status: 200, data: [school('1', 'SMP Satu'), school('2', 'SMA Dua')] } },
      { prepareAuth: signedInAs('employee') },
    );
    await screen.findByText('SMA Dua');
    fireEvent.error(cardOf('SMP Satu').querySelector('img')!);
    await waitFor(() => expect(cardOf('SMP Satu').querySelector('img')).toBeNull());
    // The search leaves SMA Dua as the first card. Were cards reused by position, it would inherit
    // SMP Satu's failed state and show no image.
    fireEvent.change(screen.getByTestId('schools.search'), { target: { value: 'dua' } });
    await waitFor(() => expect(screen.getAllByTestId('schools.card')).toHaveLength(1));
    expect(cardOf('SMA Dua').querySelector('img')?.getAttribute('src')).toBe(
      'https://sekolah.example.id/logo-2.png',
    );
  });

  it('puts a pin before the city and address, and leaves the row out when both are empty', async () => {
    await renderPage(
      <SchoolListScreen />,
      {
        schools: {
          status: 200,
          data: [
            school('1', 'SMP Satu', { city: 'Bandung', address: 'Jl. Kalimantan No. 5' }),
            school('2', 'SMA Dua', { city: '', address: ' ' }),
          ],
        },
      },
      { prepareAuth: signedInAs('employee') },
    );
    await screen.findByText('SMA Dua');
    const row = within(cardOf('SMP Satu')).getByTestId('schools.card.location');
    expect(row.textContent).toBe('Bandung - Jl. Kalimantan No. 5');
    expect(row.querySelector('svg')).not.toBeNull();
    expect(within(cardOf('SMA Dua')).queryByTestId('schools.card.location')).toBeNull();
  });
});
