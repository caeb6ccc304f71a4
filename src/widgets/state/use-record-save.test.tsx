/*
 * Runs the save hook behind a real navigator, with the records-changed signal and callbacks
 * observed from outside. Each test passes `run` a send function. It pushes a one-button form,
 * clicks it and returns the spies plus a reader for the route's result. The tests then wait for
 * the last effect they expect and check the others against it. `nav` and `stopListening` are
 * shared with the cleanup, which undoes what the latest `run` set up.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../app/navigator';
import { MESSAGES } from '../../core/api-service';
import { LOST_CREATE_TEXT, onRecordsChanged } from '../../services/saved-records';
import { useRecordSave, type RecordSaveReply } from './use-record-save';

let nav: NavigatorController;
/**
 * Starts as a no-op so the cleanup can call it even if a test stops before subscribing.
 */
let stopListening = () => {};
afterEach(() => {
  stopListening();
  nav?.reset();
  cleanup();
});

function Form({ send, texts }: { send: () => Promise<RecordSaveReply>; texts: Record<string, unknown> }) {
  const { isSubmitting, save } = useRecordSave('behaviour');
  return (
    <button
      type="button"
      data-busy={isSubmitting}
      onClick={() => void save(send, { failText: 'Gagal menyimpan.', ...texts } as never)}
    >
      Simpan
    </button>
  );
}

async function run(send: () => Promise<RecordSaveReply>, isCreate = true) {
  nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={<p>daftar</p>} />);
  const onFail = vi.fn();
  const onStored = vi.fn();
  const crashText = vi.fn((e: unknown) => `Terjadi kesalahan: ${String(e)}`);
  const changed = vi.fn();
  stopListening = onRecordsChanged('behaviour', changed);
  // The promise from `push` settles with the value the form closes with, so 'open' remains as long
  // as the route has not closed.
  let closedWith: unknown = 'open';
  act(() => {
    void nav.push(<Form send={send} texts={{ isCreate, onFail, onStored, crashText }} />).then((v) => {
      closedWith = v;
    });
  });
  // The pushed form may not be on screen at once, so the button is awaited before the click.
  fireEvent.click(await screen.findByText('Simpan'));
  return { onFail, onStored, crashText, changed, closed: () => closedWith };
}

it('a stored save tells the lists, runs its own success and closes the form with true', async () => {
  const reply = { ok: true, message: 'Tersimpan' };
  const r = await run(async () => reply);
  // Closing is the last thing a stored save does, so the checks below need no waits of their own.
  await waitFor(() => expect(r.closed()).toBe(true));
  expect(r.onStored).toHaveBeenCalledWith(reply);
  expect(r.changed).toHaveBeenCalledTimes(1);
  expect(r.onFail).not.toHaveBeenCalled();
});

it.each([
  [
    'the server’s reason',
    { ok: false, status: 422, message: 'Judul wajib diisi' },
    true,
    'Judul wajib diisi',
    0,
  ],
  [
    'the form’s text when the server gives none',
    { ok: false, status: 422, message: null },
    true,
    'Gagal menyimpan.',
    0,
  ],
  [
    'a lost create: it may be stored, so the lists reload',
    { ok: false, status: 500, message: MESSAGES.schoolConnection },
    true,
    LOST_CREATE_TEXT.behaviour,
    1,
  ],
  [
    'a lost edit: a refusal like any other',
    { ok: false, status: 500, message: MESSAGES.schoolConnection },
    false,
    MESSAGES.schoolConnection,
    0,
  ],
])(
  'a save that did not go through shows %s and the form stays',
  async (_what, reply, isCreate, text, reloads) => {
    const r = await run(async () => reply, isCreate);
    await waitFor(() => expect(r.onFail).toHaveBeenCalledWith(text));
    // The same 500 reply counts one reload for a create and none for an edit; only `isCreate`
    // differs.
    expect(r.changed).toHaveBeenCalledTimes(reloads);
    expect(r.onStored).not.toHaveBeenCalled();
    expect(r.closed()).toBe('open');
    expect(screen.getByText('Simpan').dataset.busy).toBe('false');
  },
);

it('a send that throws gives the crash text and frees the button', async () => {
  const r = await run(async () => {
    throw new Error('rusak');
  });
  // `String(new Error('rusak'))` gives "Error: rusak", hence the two colons in the text.
  await waitFor(() => expect(r.onFail).toHaveBeenCalledWith('Terjadi kesalahan: Error: rusak'));
  expect(r.closed()).toBe('open');
  expect(screen.getByText('Simpan').dataset.busy).toBe('false');
});
