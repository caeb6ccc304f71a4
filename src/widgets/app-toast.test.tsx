/*
 * Runs the toast functions against a mounted host on fake timers, so display times are checked to
 * the millisecond. Every call goes through the module-wide toastStore that the host subscribes to,
 * so each test has to leave that store empty for the next one. Calls made while a host is rendered
 * sit inside act, so React has redrawn before the page is read.
 */
import { cleanup, act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, AppToastHost } from './app-toast';
import { toastStore } from './app-toast-store';

afterEach(cleanup);

beforeEach(() => vi.useFakeTimers());
// The reset runs while the fake clock is still installed, so the store cancels its pending timer
// on the clock that created it.
afterEach(() => {
  toastStore.reset();
  vi.useRealTimers();
});

describe('AppToast', () => {
  it('a second toast replaces the first at once and keeps its own duration', () => {
    render(<AppToastHost />);
    act(() => AppToast.showError('Gagal menyimpan'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => AppToast.showSuccess('Tersimpan'));
    expect(screen.queryByText('Gagal menyimpan')).toBeNull();
    expect(screen.getByTestId('toast.success')).toHaveTextContent('Tersimpan');

    // The replaced error's 3 s must not cut the success short, nor keep it longer than 2 s.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('Tersimpan')).toBeInTheDocument();
    // The success was shown at 1000 ms, so it must still stand at 2999 ms and be gone at 3000 ms.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Tersimpan')).toBeNull();
  });

  it.each([
    ['error', () => AppToast.show('Koneksi gagal', { isError: true }), 3000, '#EF4444'],
    ['success', () => AppToast.show('Berhasil'), 2000, '#10B981'],
  ] as const)('%s stays for its time in its colour', (kind, show, ms, colour) => {
    render(<AppToastHost />);
    act(show);
    const toast = screen.getByTestId(`toast.${kind}`);
    expect(toast).toHaveStyle({ background: colour });
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.getByTestId(`toast.${kind}`)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId(`toast.${kind}`)).toBeNull();
  });

  it('is announced politely through a live region that is always present', () => {
    render(<AppToastHost />);
    // The region is looked up before any message exists, and the same element must later hold the
    // text.
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    act(() => AppToast.showSuccess('Data diperbarui'));
    expect(region).toHaveTextContent('Data diperbarui');
  });

  it('shows nothing without a host, also after a host appears later', () => {
    AppToast.showError('Tidak terlihat');
    render(<AppToastHost />);
    expect(screen.queryByText('Tidak terlihat')).toBeNull();
  });
});
