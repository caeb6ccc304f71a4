import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../app/navigator';
import { DialogButtons, type DialogButtonsProps } from './dialog-buttons';

let nav: NavigatorController;
afterEach(() => {
  nav?.reset();
  cleanup();
});

const CLASSES = { row: 'row', cancel: 'cancel', action: 'action' };

function open(props: Partial<DialogButtonsProps> = {}) {
  nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={<button type="button">halaman</button>} />);
  const outcome: { settled: boolean; value?: unknown } = { settled: false };
  const onAction = vi.fn();
  act(() => {
    void nav
      .showDialog(
        <div data-testid="dialog">
          <DialogButtons label="Laporkan" onAction={onAction} classes={CLASSES} {...props} />
        </div>,
        { bare: true },
      )
      .then((v) => {
        outcome.settled = true;
        outcome.value = v;
      });
  });
  return { outcome, onAction };
}

describe('DialogButtons', () => {
  it.each([
    ['nothing, as a tap outside', {}, undefined],
    ['the value the dialog answers "no" with', { cancelValue: false }, false],
  ])('"Batal" closes the dialog with %s', async (_case, props, expected) => {
    const { outcome, onAction } = open(props);
    fireEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(expected);
    expect(onAction).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  });

  it('the action button does the dialog’s job and leaves the closing to it', async () => {
    const { outcome, onAction } = open({ actionTestId: 'report.send', actionStyle: { background: 'red' } });
    const action = await screen.findByTestId('report.send');
    expect(action.textContent).toBe('Laporkan');
    expect(action.style.background).toBe('red');
    fireEvent.click(action);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(outcome.settled).toBe(false);
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  it('keeps "Batal" first in the row, with the classes and label given', async () => {
    open({ cancelLabel: 'Nanti', cancelTestId: 'ask.cancel' });
    const cancel = await screen.findByTestId('ask.cancel');
    expect(cancel.textContent).toBe('Nanti');
    expect(cancel.className).toBe('cancel');
    expect(cancel.parentElement!.className).toBe('row');
    expect(cancel.nextElementSibling!.className).toBe('action');
  });
});
