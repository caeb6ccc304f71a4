import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPointerEvent } from '../../test/pointer-event';
import { renderPage } from '../../test/render-page';
import { JournalDetailSheet } from './journal-parts';

installPointerEvent();

describe('JournalDetailSheet', () => {
  it('opens at 72 % of the screen, drags between 45 % and 92 % and closes by a drag down', async () => {
    const h = await renderPage(<div />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = h.nav.showBottomSheet(
        <JournalDetailSheet entry={{ subject_name: 'IPA', topic: 'Fotosintesis' }} />,
        {
          bare: true,
          scrollControlled: true,
        },
      );
    });
    const sheet = await screen.findByTestId('journal.sheet');
    expect(sheet.style.height).toBe('72vh');
    expect(within(sheet).getByText('IPA')).toBeInTheDocument();
    const grip = within(sheet).getByTestId('journal.sheet.grip');
    const tenth = window.innerHeight / 10;
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 500 - 4 * tenth });
    expect(sheet.style.height).toBe('92vh');
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 500 + 5 * tenth });
    await act(async () => fireEvent.pointerUp(grip, { pointerId: 1 }));
    await waitFor(() => expect(screen.queryByTestId('journal.sheet')).toBeNull());
    expect(await closed).toBeUndefined();
  });
});
