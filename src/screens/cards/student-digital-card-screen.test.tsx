/*
 * Renders the digital card page for a signed-in student against canned replies and checks what it
 * shows once they arrive. One group ties the status row to the chip on the card; the other lets
 * two replies arrive in the wrong order. The page shows local values before any reply, so the
 * checks wait for the request or the new text first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred, renderPage, signedInStudent } from '../../test/render-page';
import { StudentDigitalCardScreen } from './student-digital-card-screen';

describe('StudentDigitalCardScreen', () => {
  it.each([
    [
      'a 16-digit number from the server',
      { digital_card_number: '6219000098765432' },
      'Aktif & Terverifikasi',
      false,
    ],
    ['a number made on the phone', { digital_card_number: '123' }, 'Aktif, belum terverifikasi server', true],
    ['a blocked card', { digital_card_number: '6219000098765432', status: 'blocked' }, 'Tidak Aktif', false],
  ])('with %s the details row says what the chip says', async (_, card, status, chip) => {
    const h = await renderPage(
      <StudentDigitalCardScreen />,
      { studentDigitalCard: { status: 200, data: { nisn: '0098765432', ...card } } },
      { prepareAuth: signedInStudent({ nisn: '0098765432' }) },
    );
    await waitFor(() => expect(h.sentActions()).toContain('studentDigitalCard'));
    await waitFor(() => expect(screen.getByTestId('digital-card.status').textContent).toBe(status));
    expect(screen.queryByTestId('digital-card.unverified') !== null).toBe(chip);
  });

  it('a slow first reply that arrives after a pulled refresh does not put back the older card', async () => {
    // Holds the first reply open until the test resolves it; later requests are answered at once
    // with the newer name.
    const first = deferred();
    let asked = 0;
    await renderPage(
      <StudentDigitalCardScreen />,
      {
        studentDigitalCard: () => {
          asked += 1;
          return asked === 1
            ? first.promise
            : { status: 200, data: { nisn: '0098765432', full_name: 'Nabila Baru' } };
        },
      },
      { prepareAuth: signedInStudent({ nisn: '0098765432', fullName: 'Nabila Lama' }) },
    );
    // The first request must be out before the pull, or the pull itself would get the held reply.
    await waitFor(() => expect(asked).toBe(1));
    pull(screen.getByTestId('digital-card.card'));
    await waitFor(() => expect(screen.getAllByText('Nabila Baru').length).toBeGreaterThan(0));
    // The older reply lands last; act lets its state updates finish, so the absence checked next
    // is not just a reply still pending.
    await act(async () =>
      first.resolve({ status: 200, data: { nisn: '0098765432', full_name: 'Nabila Usang' } }),
    );
    expect(screen.queryAllByText('Nabila Usang')).toEqual([]);
    expect(screen.getAllByText('Nabila Baru').length).toBeGreaterThan(0);
  });
});

/** A pull down on what the pull-to-refresh holds, from its top and far enough to refresh. */
function pull(inside: Element) {
  // The finger moves from 100 to 300, a pull of 200 px.
  fireEvent.touchStart(inside, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(inside, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(inside);
}
