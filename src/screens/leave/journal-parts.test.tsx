/*
 * Opens the detail sheet through the rendered page's navigator and checks its first height, how
 * far an upward drag takes it and that a downward drag closes it without a result.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPointerEvent } from '../../test/pointer-event';
import { expectSheetDragsUpAndCloses } from '../../test/sheet-drag';
import { renderPage } from '../../test/render-page';
import { JournalDetailSheet } from './journal-parts';

installPointerEvent();

describe('JournalDetailSheet', () => {
  it('opens at 72 % of the screen, drags between 45 % and 92 % and closes by a drag down', async () => {
    const h = await renderPage(<div />);
    // Holds the sheet's result outside act, so the test can drag first and await the close
    // afterwards.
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
    expect(within(sheet).getByText('IPA')).toBeInTheDocument();
    await expectSheetDragsUpAndCloses(sheet, { opensAt: '72vh', up: 4, reaches: '92vh' });
    expect(await closed).toBeUndefined();
  });
});
