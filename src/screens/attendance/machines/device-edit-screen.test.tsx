/*
 * Drives the edit form for one machine through a scripted server and checks what it shows, what it
 * sends and when it closes. `open` pushes the screen over a placeholder list and records the value
 * the route closes with; `saveAndConfirm` goes through the button and the dialog. The cases then
 * read the last `deviceUpdate` body or make sure none was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json-read';
import { renderPage, type ScriptedReplies, signedInAs } from '../../../test/render-page';
import { DeviceEditScreen } from './device-edit-screen';
import { muteConsole } from '../../../test/mute-console';

muteConsole('debug');

const prepareAuth = signedInAs('employee');

/**
 * The default reply for `open`; a test can replace it, because `replies` is spread after it.
 */
const schools = {
  status: 200,
  data: [
    { school_id: 12, school_name: 'SMA Dua Belas' },
    { school_id: 3, school_name: 'SMA Negeri 3 Bogor' },
  ],
};

async function open(device: JsonMap, replies: ScriptedReplies = {}) {
  const h = await renderPage(<p>list</p>, { schools, ...replies }, { prepareAuth });
  // `'open'` marks a route that has not closed yet; a value of `true` means the save was accepted.
  const result = { value: 'open' as unknown };
  act(() => {
    // `push` settles only when the page closes, so its promise is not awaited here; waiting for it
    // would hang the test.
    void h.nav
      .push(<DeviceEditScreen device={device} />, { name: 'edit', transition: 'none' })
      .then((r) => (result.value = r));
  });
  await screen.findByTestId('machine-edit.page');
  return { ...h, result };
}

async function saveAndConfirm() {
  fireEvent.click(screen.getByTestId('machine-edit.save'));
  const dialog = await screen.findByTestId('machine.confirm');
  expect(within(dialog).getByText('Simpan Perubahan?')).toBeTruthy();
  await act(async () => fireEvent.click(within(dialog).getByTestId('machine.confirm.ok')));
}

describe('DeviceEditScreen', () => {
  it('preselects the record, loads the schools itself and sends the edit', async () => {
    // The record carries ids as text, padded values and an empty school name, so the body checked
    // below shows what is converted: id `'7'` becomes 7 and the typed name is trimmed, while the
    // untouched type keeps its spaces.
    const h = await open(
      {
        id: '7',
        device_name: ' Gerbang ',
        school_id: '12',
        school_name: '',
        type_device: ' Employee ',
        location: 'Pos',
      },
      { deviceUpdate: { status: '200', message: 'Tersimpan.' } },
    );
    // With a school id but no name, the label is built from the id.
    expect(screen.getByTestId('machine-edit.school').textContent).toContain('Sekolah #12');
    expect(screen.getByTestId('machine-edit.type.employee').getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(h.sentActions()).toContain('schools'));
    fireEvent.change(screen.getByTestId('machine-edit.name'), { target: { value: '  Gerbang Baru ' } });
    await saveAndConfirm();
    await waitFor(() => expect(h.result.value).toBe(true));
    expect(h.server.last('deviceUpdate').body).toEqual({
      id: 7,
      device_name: 'Gerbang Baru',
      school_id: 12,
      type_device: ' Employee ',
      location: 'Pos',
    });
    expect(await screen.findByText('Tersimpan.')).toBeTruthy();
  });

  it.each([
    ['left alone', null, 'kiosk'],
    ['changed to "Umum"', 'general', ''],
    ['changed to "Siswa"', 'student', 'student'],
  ])('sends an unknown type back unchanged unless the user picked one: %s', async (_name, tap, sent) => {
    // `kiosk` is none of the form's types: the general chip lights up for it, yet only a tap
    // replaces the stored value. Left alone it sends `kiosk`; a tap on general sends an empty
    // string.
    const h = await open({ id: 4, type_device: 'kiosk' }, { deviceUpdate: { status: 200 } });
    expect(screen.getByTestId('machine-edit.type.general').getAttribute('aria-pressed')).toBe('true');
    if (tap) fireEvent.click(screen.getByTestId(`machine-edit.type.${tap}`));
    await saveAndConfirm();
    await waitFor(() => expect(h.result.value).toBe(true));
    // The record has no school, which goes out as 0.
    expect(h.server.last('deviceUpdate').body).toMatchObject({ type_device: sent, school_id: 0 });
  });

  it('keeps the form open on a refusal; status true is one', async () => {
    // A boolean `true` does not count as the success status, unlike 200 or `'200'`, so the reply's
    // message is shown as an error.
    const h = await open(
      { id: 4, device_name: 'A' },
      { deviceUpdate: { status: true, message: 'Ditolak server' } },
    );
    await saveAndConfirm();
    expect(await screen.findByText('Ditolak server')).toBeTruthy();
    expect(h.result.value).toBe('open');
    expect((screen.getByTestId('machine-edit.save') as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends nothing on "Batal"', async () => {
    const h = await open({ id: 4 }, { deviceUpdate: { status: 200 } });
    fireEvent.click(screen.getByTestId('machine-edit.save'));
    fireEvent.click(within(await screen.findByTestId('machine.confirm')).getByText('Batal'));
    // Waits until the dialog is gone, so the check that nothing was sent runs after the answer was
    // handled.
    await waitFor(() => expect(screen.queryByTestId('machine.confirm')).toBeNull());
    expect(h.sentActions()).not.toContain('deviceUpdate');
  });

  it.each([
    ['no id', {}],
    ['id 0', { id: 0 }],
    ['a text id', { id: 'abc' }],
  ])('disables saving, with a message, for a machine with %s', async (_name, record) => {
    const h = await open(record);
    const save = screen.getByTestId('machine-edit.save') as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    expect(screen.getByTestId('machine-edit.no-id').textContent).toMatch(/tidak memiliki ID/);
    fireEvent.click(save);
    expect(screen.queryByTestId('machine.confirm')).toBeNull();
    expect(h.sentActions()).not.toContain('deviceUpdate');
  });

  it('sets the school to none through the picker', async () => {
    const h = await open(
      { id: 5, school_id: 3, school_name: 'SMA Negeri 3 Bogor' },
      { deviceUpdate: { status: 200 } },
    );
    await waitFor(() => expect(h.sentActions()).toContain('schools'));
    fireEvent.click(screen.getByTestId('machine-edit.school'));
    fireEvent.click(await screen.findByText('Belum Ditetapkan'));
    await waitFor(() =>
      expect(screen.getByTestId('machine-edit.school').textContent).toContain('Belum Ditetapkan'),
    );
    await saveAndConfirm();
    await waitFor(() => expect(h.result.value).toBe(true));
    // The unassigned entry replaces the record's school 3 and is sent as 0.
    expect(h.server.last('deviceUpdate').body).toMatchObject({ school_id: 0 });
  });
});
