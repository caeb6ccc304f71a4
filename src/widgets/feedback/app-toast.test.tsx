/*
 * Checks AppToast through the shared snackbars queue and a mounted SnackbarHost, on fake timers. A
 * toast enters the queue with showNow, the host draws the queue's current message, and the queue's
 * timer then brings up the next one. Since the queue outlives each render, it is reset after every
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from './app-toast';
import { SnackbarHost, snackbars, snack } from './snackbar';

beforeEach(() => vi.useFakeTimers());
// The reset stops the running message's timer, so it has to come before the real clock returns.
afterEach(() => {
  snackbars.reset();
  vi.useRealTimers();
});

describe('AppToast', () => {
  it('a second toast replaces the first at once and keeps its own duration', () => {
    render(<SnackbarHost />);
    act(() => AppToast.showError('Gagal menyimpan'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => AppToast.showSuccess('Tersimpan'));
    expect(screen.queryByText('Gagal menyimpan')).toBeNull();
    expect(screen.getByTestId('toast.success')).toHaveTextContent('Tersimpan');

    // The replaced error's 3 s must not cut the success short, nor keep it longer than 2 s.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('Tersimpan')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Tersimpan')).toBeNull();
  });

  it.each([
    ['error', () => AppToast.show('Koneksi gagal', { isError: true }), 3000, '#EF4444'],
    ['success', () => AppToast.show('Berhasil'), 2000, '#10B981'],
  ] as const)('%s stays for its time in its colour', (kind, show, ms, colour) => {
    render(<SnackbarHost />);
    act(show);
    const toast = screen.getByTestId(`toast.${kind}`);
    expect(toast).toHaveStyle({ background: colour, borderRadius: '12px' });
    // For an error this checks 2999 ms and then 3000 ms, for a success 1999 ms and then 2000 ms.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.getByTestId(`toast.${kind}`)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId(`toast.${kind}`)).toBeNull();
  });

  it('does not wait behind a page message, which follows it afterwards', () => {
    render(<SnackbarHost />);
    act(() => snackbars.show('profile', snack.profileError('Gagal mengunggah foto profil.')));
    act(() => snackbars.show('recovery', snack.recoverySuccess('PIN berhasil direset.')));
    // At this point the profile message is on screen and the recovery one waits. The toast takes
    // the screen and the profile message is not put back, so after the toast's 2000 ms the
    // recovery message is next.
    act(() => AppToast.showSuccess('Tersimpan'));
    expect(screen.getByTestId('toast.success')).toHaveTextContent('Tersimpan');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('recovery.snackbar.success')).toBeInTheDocument();
  });

  it('is announced politely through a live region that is always present', () => {
    render(<SnackbarHost />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    act(() => AppToast.showSuccess('Data diperbarui'));
    expect(region).toHaveTextContent('Data diperbarui');
  });

  // The queue itself would accept a message without a host and start its timer, so a host mounted
  // right afterwards would draw it. The hasHost check in showToast is what drops it.
  it('shows nothing without a host, also after a host appears later', () => {
    AppToast.showError('Tidak terlihat');
    render(<SnackbarHost />);
    expect(screen.queryByText('Tidak terlihat')).toBeNull();
  });
});
