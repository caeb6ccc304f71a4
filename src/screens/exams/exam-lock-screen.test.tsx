/*
 * Checks what the lock screen draws and which of its callbacks fire, without running an exam
 * session. A small tick source supplies the clock, and a render helper joins it with default props
 * and mock callbacks that a test can override. The first test moves the clock through that source
 * and then taps both buttons. The others cover an empty reason with a status message, and the
 * disabled button while a check is under way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExamLockScreen } from './exam-lock-screen';
import type { ExamSessionTick } from './session/exam-session';

/** The session's tick alone: the test moves the clock. */
function tickSource(remainingSeconds: number) {
  let tick: ExamSessionTick = { remainingSeconds, warningSecondsLeft: 30 };
  const listeners = new Set<() => void>();
  return {
    subscribeTick: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // Must return the same object until the clock moves: useSyncExternalStore compares snapshots
    // by identity, and a new object on every read would make it render without end.
    getTick: () => tick,
    set(seconds: number) {
      // A new object rather than a changed field, because the component redraws only when the
      // identity of the snapshot changes.
      tick = { ...tick, remainingSeconds: seconds };
      // act applies the redraw before returning, so the next expectation already sees the new
      // time.
      act(() => listeners.forEach((l) => l()));
    },
  };
}

function renderLock(over: Partial<Parameters<typeof ExamLockScreen>[0]> = {}) {
  const onBack = vi.fn();
  const onCheck = vi.fn();
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds, hence the "01:02:05" expected below.
  const session = tickSource(3725);
  const props = {
    session,
    title: 'PTS Matematika Kelas 8',
    lockReason: 'Pelanggaran melebihi 5x (tab_switch)',
    lockStatusMessage: null,
    isChecking: false,
    onBack,
    onCheck,
    ...over,
  };
  return { session, onBack, onCheck, ...render(<ExamLockScreen {...props} />) };
}

describe('committee lock screen', () => {
  it('shows the exam title, the running clock, the reason, the limit and what to do', () => {
    const { session, onBack, onCheck } = renderLock();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('PTS Matematika Kelas 8');
    expect(screen.getByTestId('cbt.lock.timer')).toHaveTextContent('01:02:05');
    // 299 seconds are 4 minutes and 59 seconds; below an hour the hour part is gone.
    session.set(299);
    expect(screen.getByTestId('cbt.lock.timer')).toHaveTextContent('04:59');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Ujian Terkunci');
    expect(screen.getByTestId('cbt.lock.reason')).toHaveTextContent('Pelanggaran melebihi 5x (tab_switch)');
    expect(screen.getByTestId('cbt.lock.limit')).toHaveTextContent(
      'Pelanggaran Anda telah melebihi batas (lebih dari 5x).',
    );
    // A plain text query collapses white space, which would hide the blank line between the two
    // sentences, so the raw textContent of the paragraph is compared.
    expect(
      screen.getByText(
        (_, el) =>
          el?.tagName === 'P' &&
          el.textContent ===
            'Ujian Anda dikunci oleh sistem (waktu ujian tetap berjalan). Hanya Panitia Ujian yang dapat membuka kembali kunci ujian Anda.\n\n' +
              'Setelah panitia membuka kunci di Daftar Peserta, tekan tombol di bawah untuk melanjutkan.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('cbt.lock.status')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Periksa Status Kunci' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // One call each also shows that neither button triggers the other's callback.
    expect([onCheck.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves out an empty reason and shows the last check answer in the status box', () => {
    renderLock({
      lockReason: '',
      lockStatusMessage: 'Ujian masih terkunci. Hubungi panitia untuk membuka kunci terlebih dahulu.',
    });
    expect(screen.queryByTestId('cbt.lock.reason')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Ujian masih terkunci. Hubungi panitia untuk membuka kunci terlebih dahulu.',
    );
  });

  it('while checking, the button reads "Memeriksa Status..." with its spinner and takes no tap', () => {
    const { onCheck } = renderLock({ isChecking: true });
    const button = screen.getByTestId('cbt.lock.check');
    expect(button).toHaveTextContent('Memeriksa Status...');
    expect(button).toBeDisabled();
    expect(within(button).queryByText('Periksa Status Kunci')).toBeNull();
    expect(button.querySelector('[data-icon="lock-open"]')).toBeNull();
    expect(within(button).getByTestId('kelvora.spinner')).toBeInTheDocument();
    // React doesn't pass a click on a disabled button to its onClick, which is what this relies
    // on.
    fireEvent.click(button);
    expect(onCheck).not.toHaveBeenCalled();
  });
});
