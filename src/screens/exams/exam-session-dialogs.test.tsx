import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../app/navigator';
import {
  confirmLeave,
  FinishDialog,
  MultiSessionDialog,
  SessionFinishedDialog,
  SubmitRetryDialog,
} from './exam-session-dialogs';
import { finishDialog } from './session/session-texts';

/**
 * Kept outside the cases so that `afterEach` can reach the controller the last case made; cases
 * therefore have to run one after another.
 */
let nav: NavigatorController;
// `?.` covers a case that fails before any controller has been created.
afterEach(() => nav?.reset());

/** Opens the dialog as the exam page does (no name given) and gives the promise of its answer. */
function open(body: ReactNode) {
  nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={<p>halaman ujian</p>} />);
  // The `!` tells the compiler that the value is set before use: it is assigned inside the `act`
  // callback, which runs at once.
  let answer!: Promise<unknown>;
  // `act` flushes the host's update, so the dialog is already in the document when the caller
  // looks for it on the next line.
  act(() => {
    answer = nav.showDialog(body, { bare: true, barrierDismissible: false });
  });
  // Handed back unawaited, because waiting here would hang: nothing has clicked a button yet.
  return answer;
}

/**
 * Lists icons in document order, so comparing with an exact list also catches an extra or a
 * misplaced icon.
 */
const iconsIn = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'));

describe('exam session dialogs', () => {
  it('"Server Sedang Padat" tells the answers are safe on the device and resends on its button', async () => {
    const answer = open(
      <SubmitRetryDialog message="Koneksi server sedang padat. Seluruh lembar jawaban Anda telah tersimpan aman di perangkat." />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Server Sedang Padat' });
    expect(dialog).toHaveTextContent(
      'Koneksi server sedang padat. Seluruh lembar jawaban Anda telah tersimpan aman di perangkat.',
    );
    // Looking inside the note keeps its check mark apart from the dialog's other icons; the cloud
    // is then looked for in the whole dialog.
    const safe = within(dialog).getByTestId('cbt.retry.safe');
    expect(safe).toHaveTextContent('Lembar jawaban Anda 100% aman tersimpan di memori perangkat.');
    expect(iconsIn(safe)).toEqual(['check']);
    expect(iconsIn(dialog)).toContain('cloud-off');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kirim Ulang Sekarang' }));
    expect(await answer).toBe(true);
  });

  it('"Sesi Ganda Terdeteksi" offers only the red "Keluar dari Sesi"', async () => {
    const answer = open(<MultiSessionDialog message="Sesi ujian Anda sedang aktif di perangkat lain." />);
    const dialog = screen.getByRole('dialog', { name: 'Sesi Ganda Terdeteksi' });
    expect(dialog).toHaveTextContent('Sesi ujian Anda sedang aktif di perangkat lain.');
    // All buttons are fetched, not just the expected one, so that a second way out of the dialog
    // would fail the case.
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Keluar dari Sesi']);
    // Matched as a pattern because a CSS module may add generated parts around the class name.
    expect(buttons[0]!.className).toMatch(/danger/);
    fireEvent.click(buttons[0]!);
    expect(await answer).toBe(true);
  });

  // An automatic submission with the timeout reason gets the red look; automatic without a reason
  // means time ran out, and the last row is the student's own submission. The last two differ only
  // in their title.
  it.each([
    [true, 'unacknowledged_timeout', 'Ujian Otomatis Dikumpulkan', 'shield-cross', /danger/],
    [true, null, 'Waktu Ujian Habis', 'check', /primary/],
    [false, null, 'Ujian Telah Selesai', 'check', /primary/],
  ])(
    'the finished dialog of a submission (automatic %s, reason %s) is "%s" with its %s icon',
    async (auto, reason, title, icon, buttonClass) => {
      // Taken from the real text rules, so a change of title or tone there shows up here as well.
      const texts = finishDialog(auto, reason);
      const answer = open(<SessionFinishedDialog dialog={texts} />);
      const dialog = screen.getByRole('dialog', { name: title });
      expect(dialog).toHaveTextContent(texts.text);
      expect(iconsIn(dialog)).toEqual([icon]);
      const button = within(dialog).getByRole('button', { name: 'Lihat Hasil Ujian' });
      expect(button.className).toMatch(buttonClass);
      fireEvent.click(button);
      expect(await answer).toBe(true);
    },
  );

  it('the finish confirmation is named by its title and shows the counts with the notice', async () => {
    const answer = open(
      <FinishDialog counts={{ total: 10, answered: 7, unanswered: 3, flagged: 2, withPassage: 0 }} />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Kumpulkan Ujian?' });
    // No name is passed when opening, so the dialog must point at its own heading; comparing ids
    // proves the link and not just equal wording.
    expect(dialog.getAttribute('aria-labelledby')).toBe(
      within(dialog).getByRole('heading', { name: 'Kumpulkan Ujian?' }).id,
    );
    expect(iconsIn(dialog)).toEqual(['check-circle', 'alert']);
    // Label and value are neighbouring elements with no space between them, hence "Total Soal10
    // Soal". A text argument matches as a part of the dialog's content.
    for (const row of [
      'Total Soal10 Soal',
      'Sudah Dijawab7 Soal',
      'Belum Dijawab3 Soal',
      'Ditandai Ragu-ragu2 Soal',
    ])
      expect(dialog).toHaveTextContent(row);
    expect(dialog).toHaveTextContent(
      'Masih ada soal yang belum dijawab atau ragu-ragu. Pastikan Anda telah memeriksa kembali.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kumpulkan' }));
    expect(await answer).toBe(true);
  });

  it.each([
    ['Keluar Saja', true],
    ['Tetap Ujian', false],
  ])('the leave dialog is named by its title and "%s" answers %s', async (button, expected) => {
    // `confirmLeave` opens its own dialog, so the `open` helper does not fit here and the host is
    // set up by hand.
    nav = new NavigatorController();
    render(<NavigatorHost controller={nav} initial={<p>halaman ujian</p>} />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmLeave(nav);
    });
    expect(screen.getByRole('dialog', { name: 'Tinggalkan Ujian?' })).toHaveTextContent(
      'Waktu ujian akan tetap berjalan. Jawaban Anda saat ini telah tersimpan di HP. Yakin ingin keluar?',
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Staying must give exactly false, not merely an empty answer, since the promise is typed as a
    // boolean.
    await expect(answer).resolves.toBe(expected);
  });
});
