import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage, signedInStudent } from '../../test/render-page';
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
});
