/*
 * Checks the queue's order and timing directly, with no React and no host attached. Messages go in
 * through show or showNow under a source name, and the tests read back the current and waiting
 * ones while moving a fake clock. Each test gets its own queue, so no message or clearance carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue, type SnackbarRequest } from './snackbar-queue';

/**
 * Only text and duration vary, because the queue passes the fields about looks through without
 * reading them.
 */
const msg = (message: string, durationMs = 4000): SnackbarRequest => ({
  message,
  background: '#EF4444',
  radius: 10,
  margin: 16,
  durationMs,
  testId: 'test.snackbar',
});

let queue: SnackbarQueue;
beforeEach(() => {
  vi.useFakeTimers();
  queue = new SnackbarQueue();
});
afterEach(() => vi.useRealTimers());

describe('SnackbarQueue', () => {
  it('a new message of the same source replaces the one shown at once, with its own full time', () => {
    queue.show('login.pin', msg('PIN yang Anda masukkan salah.', 4000));
    vi.advanceTimersByTime(3000);
    // The new message starts at 3000 ms and must last until 7000 ms, while the replaced one's
    // timer was due at 4000 ms.
    queue.show('login.pin', msg('Gagal membuat PIN.', 4000));
    expect(queue.messages()).toEqual(['Gagal membuat PIN.']);
    // The replaced one's timer must not close the new one early.
    vi.advanceTimersByTime(3999);
    expect(queue.messages()).toEqual(['Gagal membuat PIN.']);
    vi.advanceTimersByTime(1);
    expect(queue.messages()).toEqual([]);
  });

  // A waiting message's time starts only when it reaches the screen, so these appear at 0, 2000
  // and 6000 ms and the queue is empty at 9000 ms.
  it('messages of different sources wait their turn, in order', () => {
    queue.show('profile', msg('Biodata tersimpan', 2000));
    queue.show('email-verification', msg('Kode terkirim', 4000));
    queue.show('recovery', msg('OTP harus 6 digit', 3000));
    expect(queue.getSnapshot()?.message).toBe('Biodata tersimpan');
    vi.advanceTimersByTime(2000);
    expect(queue.getSnapshot()?.message).toBe('Kode terkirim');
    vi.advanceTimersByTime(4000);
    expect(queue.getSnapshot()?.message).toBe('OTP harus 6 digit');
    vi.advanceTimersByTime(3000);
    expect(queue.getSnapshot()).toBeNull();
  });

  it('a waiting message gives its place to a newer one of its source', () => {
    queue.show('profile', msg('Biodata tersimpan'));
    queue.show('recovery', msg('OTP harus 6 digit'));
    queue.show('email-verification', msg('Kode terkirim'));
    // The newer text takes over the old one's slot instead of joining the end, so it still comes
    // before the email-verification message.
    queue.show('recovery', msg('PIN harus 6 digit'));
    expect(queue.messages()).toEqual(['Biodata tersimpan', 'PIN harus 6 digit', 'Kode terkirim']);
  });

  it('a replacement of the shown one keeps the others waiting behind it', () => {
    queue.show('profile', msg('Gagal mengunggah foto profil.'));
    queue.show('recovery', msg('OTP harus 6 digit'));
    queue.show('profile', msg('Foto profil berhasil diperbarui.'));
    expect(queue.messages()).toEqual(['Foto profil berhasil diperbarui.', 'OTP harus 6 digit']);
  });

  it('showNow replaces whatever is shown and leaves the waiting ones', () => {
    queue.show('profile', msg('Biodata tersimpan'));
    queue.show('recovery', msg('OTP harus 6 digit'));
    // The interrupted profile message is dropped, not sent back to wait, so only the recovery
    // message is left once the toast ends.
    queue.showNow('toast', msg('Tersimpan', 2000));
    expect(queue.messages()).toEqual(['Tersimpan', 'OTP harus 6 digit']);
    vi.advanceTimersByTime(2000);
    expect(queue.messages()).toEqual(['OTP harus 6 digit']);
  });

  it('clearSource removes that source shown and waiting, and the next one follows', () => {
    queue.show('login.pin', msg('PIN yang Anda masukkan salah.'));
    queue.show('profile', msg('Biodata tersimpan'));
    queue.clearSource('login.pin');
    expect(queue.messages()).toEqual(['Biodata tersimpan']);
    queue.show('login.pin', msg('Gagal membuat PIN.'));
    // This time login.pin is only waiting, so it is filtered out and the message on screen keeps
    // its running timer.
    queue.clearSource('login.pin');
    expect(queue.messages()).toEqual(['Biodata tersimpan']);
  });

  it('clearance is the latest page setting; taking it back restores the one below', () => {
    expect(queue.clearance()).toBe(0);
    queue.setClearance('home', 64);
    queue.setClearance('pin', 388);
    expect(queue.clearance()).toBe(388);
    // Setting an id again removes its old entry and adds the new one at the end, so home now
    // outranks pin. Its earlier 64 is forgotten, and taking home back therefore uncovers pin's
    // 388.
    queue.setClearance('home', 70);
    expect(queue.clearance()).toBe(70);
    queue.setClearance('home', null);
    expect(queue.clearance()).toBe(388);
    queue.setClearance('pin', null);
    expect(queue.clearance()).toBe(0);
  });
});
