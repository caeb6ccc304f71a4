/*
 * Renders the list states and the search panel into a test DOM and checks what a user would find
 * there. `renderStates` supplies a working set of props that each case overrides in part, and
 * `shown` reduces the whole document to one view name. Since both go through the global `screen`,
 * a test that renders twice unmounts the first tree in between.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadedListStates, SearchPanel, type LoadedListStatesProps } from './list-page';

afterEach(cleanup);

/**
 * `props` is spread after the defaults, so a case names only what differs: `{ error: 'Koneksi
 * gagal' }` still has two items and no load running.
 */
function renderStates(props: Partial<LoadedListStatesProps>) {
  const onRetry = vi.fn();
  const { container } = render(
    <LoadedListStates
      loading={false}
      error={null}
      itemCount={2}
      errorTitle="Gagal Memuat Mesin"
      errorTestId="machines.error"
      onRetry={onRetry}
      empty={<p>Mesin belum ditemukan</p>}
      {...props}
    >
      <p>two machines</p>
    </LoadedListStates>,
  );
  return { container, onRetry };
}

/**
 * The placeholder is inferred from the absence of the other three, and the error is looked for
 * first, so it would win if two views were drawn together.
 */
const shown = () =>
  screen.queryByTestId('machines.error')
    ? 'error'
    : screen.queryByText('Mesin belum ditemukan')
      ? 'empty'
      : screen.queryByText('two machines')
        ? 'list'
        : 'placeholder';

describe('LoadedListStates', () => {
  it.each([
    [{ loading: true, itemCount: 0 }, 'placeholder'],
    [{ error: 'Koneksi gagal', itemCount: 0 }, 'error'],
    [{ itemCount: 0 }, 'empty'],
    [{ itemCount: 2 }, 'list'],
    // A failed reload over a list keeps it, unless the screen lets the error take its place.
    [{ error: 'Koneksi gagal' }, 'list'],
    [{ error: 'Koneksi gagal', errorOverList: true }, 'error'],
    [{ loading: true, placeholderOverList: true }, 'placeholder'],
  ] as const)('%j shows the %s', (props, view) => {
    renderStates(props);
    expect(shown()).toBe(view);
  });

  it('shows five placeholder cards unless the screen brings its own', () => {
    const { container } = renderStates({ loading: true, itemCount: 0 });
    // The count comes from the default `PlaceholderCards count={5}`, whose cards each carry
    // `aria-hidden`.
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(5);
    cleanup();
    renderStates({ loading: true, itemCount: 0, placeholder: <p>own placeholder</p> });
    expect(screen.getByText('own placeholder')).toBeInTheDocument();
  });

  it("says the load's error under the screen's title and retries on the button", () => {
    const { onRetry } = renderStates({ error: 'Koneksi ke server gagal.', itemCount: 0 });
    const error = screen.getByTestId('machines.error');
    expect(error).toHaveTextContent('Gagal Memuat Mesin');
    expect(error).toHaveTextContent('Koneksi ke server gagal.');
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws the error unboxed unless the screen gives it a box of its own', () => {
    renderStates({ error: 'Koneksi gagal', itemCount: 0 });
    const unboxed = screen.getByTestId('machines.error').className;
    // Without this, both error views would share one test id and the next `getByTestId` would
    // throw on two matches.
    cleanup();
    renderStates({ error: 'Koneksi gagal', itemCount: 0, errorClassName: 'own-box' });
    const boxed = screen.getByTestId('machines.error').className;
    expect(unboxed).not.toBe('');
    expect(boxed).toBe('own-box');
  });
});

describe('SearchPanel', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' SMA ', true],
  ])('text %j offers the clear button: %s', (value, clearable) => {
    render(
      <SearchPanel
        search={{
          value,
          onChange: () => {},
          placeholder: 'Cari...',
          ariaLabel: 'Cari mesin',
          testId: 'm.search',
        }}
      >
        <p>chips</p>
      </SearchPanel>,
    );
    // The panel trims the value before comparing it with the empty string: three spaces become ''
    // and hide the button, while ' SMA ' becomes 'SMA' and shows it.
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' }) !== null).toBe(clearable);
    expect(screen.getByText('chips')).toBeInTheDocument();
  });
});
