import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../app/navigator';
import { confirmed, showConfirmDialog, type ConfirmDialogProps } from './confirm-dialog';

let nav: NavigatorController;
afterEach(() => {
  nav?.reset();
  cleanup();
});

const ASK: ConfirmDialogProps = {
  title: 'Hapus Mesin?',
  message: 'Mesin akan dihapus dari daftar.',
  confirmLabel: 'Hapus',
  confirmColor: '#DC2626',
  testId: 'machine.confirm',
};

function open(ask: ConfirmDialogProps = ASK, show: typeof showConfirmDialog = showConfirmDialog) {
  nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={<button type="button">halaman</button>} />);
  const outcome: { settled: boolean; value?: boolean } = { settled: false };
  act(() => {
    void show(nav, ask).then((v) => {
      outcome.settled = true;
      outcome.value = v;
    });
  });
  return outcome;
}

const answered = async (outcome: { settled: boolean }) => waitFor(() => expect(outcome.settled).toBe(true));

describe('showConfirmDialog', () => {
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByTestId('machine.confirm.ok')), true],
    ['"Batal"', () => fireEvent.click(screen.getByRole('button', { name: 'Batal' })), false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), undefined],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier')), undefined],
  ])('answers %s with %s and closes', async (_how, press, expected) => {
    const outcome = open();
    await screen.findByTestId('machine.confirm');
    press();
    await answered(outcome);
    expect(outcome.value).toBe(expected);
    await waitFor(() => expect(screen.queryByTestId('machine.confirm')).toBeNull());
  });

  it('is named by its title, shows the text and focuses "Batal" first', async () => {
    open();
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Mesin?' });
    expect(dialog.textContent).toContain('Mesin akan dihapus dari daftar.');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Batal' }));
    const ok = screen.getByRole('button', { name: 'Hapus' });
    expect(ok.style.background).toBe('rgb(220, 38, 38)');
  });

  it("keeps a screen's own cancel text, test ids, role and icon beside the title", async () => {
    open({
      ...ASK,
      cancelLabel: 'Tetap Ujian',
      testId: 'leave.confirm',
      confirmTestId: 'leave.confirm.yes',
      role: 'alertdialog',
      icon: <svg data-testid="icon" />,
      iconPlacement: 'inline',
      classes: { head: 'head', confirm: 'filled' },
    });
    const alert = await screen.findByRole('alertdialog', { name: 'Hapus Mesin?' });
    expect(screen.getByTestId('icon').parentElement!.className).toBe('head');
    expect(screen.getByTestId('icon').parentElement!.style.color).toBe('rgb(220, 38, 38)');
    expect(alert.querySelector('[data-testid="leave.confirm.cancel"]')!.textContent).toBe('Tetap Ujian');
    expect(screen.getByTestId('leave.confirm.yes').className).toBe('filled');
  });
});

describe('confirmed', () => {
  it.each([
    ['confirm', 'machine.confirm.ok', true],
    ['cancel', 'machine.confirm.cancel', false],
  ])('turns %s into %s', async (_name, button, expected) => {
    const outcome = open(ASK, confirmed);
    fireEvent.click(await screen.findByTestId(button));
    await answered(outcome);
    expect(outcome.value).toBe(expected);
  });

  it('turns a dismissal into false', async () => {
    const outcome = open(ASK, confirmed);
    await screen.findByTestId('machine.confirm');
    act(() => {
      void nav.maybePop();
    });
    await answered(outcome);
    expect(outcome.value).toBe(false);
  });
});
