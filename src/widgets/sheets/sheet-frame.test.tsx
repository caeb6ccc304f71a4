/*
 * Opens `SheetFrame` as a bare sheet on a real navigator and checks what it draws and what its
 * route resolves with. `open` mounts a page, shows the sheet and returns an object that is filled
 * in when the route settles. Closing and its result arrive asynchronously, so the tests wait for
 * them with `findBy` queries and `waitFor`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../app/navigator';
import { SheetChoice, SheetFrame, type SheetFrameProps } from './sheet-frame';

let nav: NavigatorController;
afterEach(() => {
  nav?.reset();
  cleanup();
});

/**
 * `props` comes after the test id, so a test can replace it. The default child gives the sheet
 * some content beside its own controls.
 */
function open(props: SheetFrameProps, children: ReactNode = <button type="button">Simpan</button>) {
  nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={<button type="button">halaman</button>} />);
  // Returned before it is filled in: the callback changes this same object, so callers see the
  // result later.
  const outcome: { settled: boolean; value?: unknown } = { settled: false };
  act(() => {
    void nav
      .showBottomSheet(
        <SheetFrame data-testid="sheet" {...props}>
          {children}
        </SheetFrame>,
        { bare: true },
      )
      .then((v) => {
        outcome.settled = true;
        outcome.value = v;
      });
  });
  return outcome;
}

describe('SheetFrame', () => {
  it('names the sheet by its title, focuses the close button and closes with nothing', async () => {
    const outcome = open({
      title: 'Pilih Anak',
      headerClassName: 'head',
      close: { label: 'Tutup', className: 'x', testId: 'sheet.close' },
    });
    // `SheetFrame` sets neither a dialog role nor a label, so this covers the route around it as
    // well.
    await screen.findByRole('dialog', { name: 'Pilih Anak' });
    const close = screen.getByRole('button', { name: 'Tutup' });
    expect(close.parentElement!.className).toBe('head');
    expect(document.activeElement).toBe(close);
    fireEvent.click(close);
    await waitFor(() => expect(outcome.settled).toBe(true));
    // The close settings have no `value`, so the route is closed with undefined.
    expect(outcome.value).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
  });

  it('closes with the value its callers wait for', async () => {
    const outcome = open({ close: { label: 'Tutup', value: false } });
    fireEvent.click(await screen.findByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(outcome.settled).toBe(true));
    // `toBe` keeps false apart from the undefined of a plain close.
    expect(outcome.value).toBe(false);
  });

  it('a choice closes the sheet with its own value', async () => {
    const outcome = open(
      {},
      <>
        <SheetChoice value="pin">Pin</SheetChoice>
        <SheetChoice value="open" className="row" testId="sheet.open">
          Buka
        </SheetChoice>
      </>,
    );
    const choice = await screen.findByTestId('sheet.open');
    expect(choice).toHaveClass('row');
    fireEvent.click(choice);
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe('open');
  });

  it('an icon-only choice is named by its label, and clicking it closes with its value', async () => {
    const outcome = open(
      {},
      <SheetChoice value="delete" label="Hapus">
        <svg />
      </SheetChoice>,
    );
    // The svg has no text, so the name can only come from `label`, which also fills the tooltip.
    const choice = await screen.findByRole('button', { name: 'Hapus' });
    expect(choice).toHaveAttribute('title', 'Hapus');
    fireEvent.click(choice);
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe('delete');
  });

  it('a disabled close button keeps the sheet open; Escape still closes it', async () => {
    const outcome = open({ title: 'Buat Grup', close: { label: 'Tutup', disabled: true } });
    const close = await screen.findByRole('button', { name: 'Tutup' });
    fireEvent.click(close);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    // Escape does not go through the close button, so disabling that button does not block it.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(outcome.settled).toBe(true));
  });

  it("draws a hidden handle in the sheet's colour and place, and a bare title without a row", async () => {
    open({
      title: 'Detail',
      titleClassName: 't',
      handle: { color: '#E2E8F0', margin: '0 auto 14px', height: 4.5 },
    });
    const sheet = await screen.findByTestId('sheet');
    // With neither a header class nor a close button, the title is a direct child, right after the
    // handle.
    const [handle, title] = [...sheet.children] as HTMLElement[];
    expect(handle.getAttribute('aria-hidden')).toBe('true');
    // The DOM reports the hex colour as rgb: E2, E8 and F0 are 226, 232 and 240.
    expect(handle.style.background).toBe('rgb(226, 232, 240)');
    // React adds the px to a numeric height.
    expect(handle.style.height).toBe('4.5px');
    expect(handle.style.margin).toBe('0px auto 14px');
    expect(title.tagName).toBe('H2');
    expect(title.className).toBe('t');
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
  });
});
