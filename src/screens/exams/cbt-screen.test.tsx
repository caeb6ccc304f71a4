/*
 * Renders the whole exam screen against canned server replies and checks what the student sees
 * together with which requests were sent. Each test signs in with the same prepared student and
 * gives a reply for the exam list and one for the history. Replies given as functions are read
 * anew per request, so a test can change the data midway and then trigger a reload. The cases
 * cover failed loads, searching and clearing on both tabs, and the refresh after an exam page
 * closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeStudent } from '../../test/factories';
import { renderPage, signedInAs } from '../../test/render-page';
import { CbtScreen } from './cbt-screen';
import { examPageClosed } from './exam-page-closed';
import { muteConsole } from '../../test/mute-console';

muteConsole('debug');

/**
 * An active student is required: without one the screen stays on its skeleton and asks for no
 * lists.
 */
const prepareAuth = signedInAs('student', { activeStudent: makeStudent({ studentId: '2001' }) });

describe('CbtScreen', () => {
  it('shows a failed exam load as an error with a retry, not as "no exams", and the retry lists them', async () => {
    // Read through the `cbtExams` function below, so reassigning it changes the next reply.
    let examReply: Record<string, unknown> = { status: 500, message: 'Server sibuk' };
    const h = await renderPage(
      <CbtScreen />,
      { cbtExams: () => examReply, cbtHistory: { status: 200, data: [] } },
      { prepareAuth },
    );
    const error = await screen.findByTestId('cbt.exams.error');
    expect(error.textContent).toContain('Gagal Memuat Ujian');
    expect(screen.queryByText('Tidak Ada Ujian Aktif')).toBeNull();
    // Must be swapped before the click, as the retry sends its request from there.
    examReply = { status: 200, data: [] };
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByText('Tidak Ada Ujian Aktif');
    expect(screen.queryByTestId('cbt.exams.error')).toBeNull();
    // One request from the first load and one from the retry; a third would mean the screen
    // reloads on its own.
    expect(h.sentActions().filter((a) => a === 'cbtExams')).toHaveLength(2);
  });

  it('shows a failed history load as an error, not as "no history"', async () => {
    await renderPage(
      <CbtScreen />,
      { cbtExams: { status: 200, data: [] }, cbtHistory: { status: 500, message: 'x' } },
      { prepareAuth },
    );
    // No tab is clicked first. The first load fetches both lists, and the history page is expected
    // in the document while the exam tab is selected.
    await waitFor(() =>
      expect(screen.getByTestId('cbt.history.error').textContent).toContain('Gagal Memuat Riwayat Ujian'),
    );
    expect(screen.queryByText('Belum Ada Riwayat Ujian')).toBeNull();
  });

  // Each row gives the wording for the test name, the tab label, the search field's test id and
  // the server action, so both tabs are held to the same behaviour.
  it.each([
    ['the exam list', 'Daftar Ujian', 'cbt.search', 'cbtExams'],
    ['the history', 'Riwayat & Nilai', 'cbt.history.search', 'cbtHistory'],
  ])(
    'searches %s with the trimmed text on Enter and reloads it all on clear',
    async (_, tab, testId, action) => {
      const h = await renderPage(
        <CbtScreen />,
        { cbtExams: { status: 200, data: [] }, cbtHistory: { status: 200, data: [] } },
        { prepareAuth },
      );
      fireEvent.click(await screen.findByRole('tab', { name: tab }));
      const field = await screen.findByTestId<HTMLInputElement>(testId);
      fireEvent.change(field, { target: { value: '  Fisika ' } });
      fireEvent.submit(field.closest('form')!);
      await waitFor(() => expect(h.server.last(action).body.search).toBe('Fisika'));
      expect(field.value).toBe('Fisika');
      // The first load and the search have already sent this action, so the clear is measured
      // against the count taken here and must add exactly one.
      const sent = h.sentActions().filter((a) => a === action).length;
      fireEvent.click(within(field.closest('label')!).getByRole('button', { name: 'Hapus' }));
      await waitFor(() => expect(h.sentActions().filter((a) => a === action)).toHaveLength(sent + 1));
      // After a clear the body carries no search text at all, not an empty one.
      expect(h.server.last(action).body.search).toBeUndefined();
      expect(field.value).toBe('');
    },
  );

  it('reloads both tabs once the exam page closes, so a submitted exam is no longer offered', async () => {
    const open = { exam_id: 9, title: 'Ulangan Fisika', state: 'active', can_start: true };
    let exams: unknown[] = [open];
    let history: unknown[] = [];
    const h = await renderPage(
      <CbtScreen />,
      {
        cbtExams: () => ({ status: 200, data: exams }),
        cbtHistory: () => ({ status: 200, data: history }),
      },
      { prepareAuth },
    );
    const card = await screen.findByTestId('cbt.exam.9');
    expect(within(card).getByTestId('cbt.exam.start').textContent).toContain('Mulai Kerjakan Ujian');
    // Both replies change before the close is signalled, because the signal starts the reload that
    // reads them.
    exams = [{ ...open, state: 'finished', participant_status: 'finished', can_start: false }];
    history = [{ exam_id: 9, title: 'Ulangan Fisika', score: 100, kkm: 75 }];
    // The signal comes from outside React's own events, so `act` lets the resulting state updates
    // settle.
    act(() => examPageClosed());
    await waitFor(() => expect(screen.queryByTestId('cbt.exam.9')).toBeNull());
    await screen.findByTestId('cbt.history.9');
    // The first load plus a single reload for the close.
    expect(h.sentActions().filter((a) => a === 'cbtExams')).toHaveLength(2);
  });
});
