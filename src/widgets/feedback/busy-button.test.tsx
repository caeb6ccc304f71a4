/*
 * Checks the two barriers against sending twice. The first group drives the busy and disabled
 * props, which disable the native button. The second leaves busy false and passes onPress, whose
 * pending promise alone must hold back further sends until it resolves or rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BusyButton } from './busy-button';

describe('BusyButton', () => {
  it('while busy shows the spinner instead of the label and ignores taps', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <BusyButton busy={false} onClick={onClick}>
        Simpan
      </BusyButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(onClick).toHaveBeenCalledTimes(1);

    // The spinner sizes differ from the defaults of 20 and 2.5, so the style check below shows
    // that they reach the spinner.
    rerender(
      <BusyButton busy onClick={onClick} spinnerSize={18} spinnerStroke={2.2}>
        Simpan
      </BusyButton>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Simpan');
    expect(screen.getByTestId('kelvora.spinner')).toHaveStyle({ width: '18px', borderWidth: '2.2px' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // A button without a type submits its form in HTML, so the component's default of "button"
  // matters inside one. When not busy, aria-busy is left out altogether instead of being set to
  // false.
  it('is a plain button unless told to submit, and stays disabled when the caller disables it', () => {
    render(
      <form onSubmit={(e) => e.preventDefault()}>
        <BusyButton busy={false} disabled>
          Batal
        </BusyButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Batal' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toBeDisabled();
    expect(button).not.toHaveAttribute('aria-busy');
  });
});

describe('BusyButton onPress', () => {
  function sendButton(onPress: () => Promise<void>): HTMLElement {
    render(
      <BusyButton busy={false} onPress={onPress}>
        Kirim
      </BusyButton>,
    );
    return screen.getByRole('button', { name: 'Kirim' });
  }

  it('sends once for two clicks in one task, and again after the send settled', async () => {
    // The promise's resolve function is handed out through finish, so the test decides when the
    // send ends.
    let finish: () => void = () => {};
    const onPress = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const button = sendButton(onPress);
    // `busy` never turned true here: only the guard stands between the clicks.
    button.click();
    button.click();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The guard lets go in a promise callback, so the async act gives it time to run before the
    // third click.
    await act(async () => finish());
    button.click();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('lets go after a send that fails, and logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onPress = vi.fn(() => Promise.reject(new Error('x')));
    const button = sendButton(onPress);
    button.click();
    // Nothing is left to trigger here; the empty async act only lets the rejection be handled
    // before the next click.
    await act(async () => {});
    button.click();
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^Send failed: /);
    warn.mockRestore();
  });
});
