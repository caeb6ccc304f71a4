/*
 * Runs the machine settings screen against scripted replies, from the school and class group
 * choice through the confirm dialog to the body that reaches the server. `open` mounts the screen
 * for one machine, `confirm` accepts the dialog, and `sendImport` joins the click on a sync
 * button, the dialog and the resulting toast. Most checks compare the last request body exactly,
 * so a field that should be left out makes the test fail when it is sent. Replies held with
 * `deferred` fix the order in which class groups arrive and keep a send running while the buttons
 * are checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json-read';
import { deferred, renderPage, type ScriptedReplies, signedInAs } from '../../../test/render-page';
import { DeviceSettingScreen } from './device-setting-screen';
import { muteConsole } from '../../../test/mute-console';

muteConsole('debug');

const prepareAuth = signedInAs('employee');

const schools = [
  { school_id: 12, school_name: 'SMA Dua Belas' },
  { school_id: 3, school_name: 'SMA Negeri 3 Bogor' },
];
/**
 * Answers by the school in the URL: school 3 has one group whose id is a numeric string, any other
 * school has two. The second of those has no numeric id and an empty level, which exercises the
 * label without a level.
 */
const rombels = (r: { url: string }) => ({
  status: 200,
  data: r.url.includes('school_id=3')
    ? [{ id: '31', level: 'X', group_name: 'IPA 2' }]
    : [
        { id: 7, level: 'XII', group_name: 'IPA 1' },
        { id: 'x', level: '', group_name: 'Campuran' },
      ],
});

/**
 * Passing null for `given` makes the screen fetch the schools itself; leaving it out hands over
 * the two above. `replies` is spread last, so a test can override the default answers.
 */
async function open(device: JsonMap, replies: ScriptedReplies = {}, given: JsonMap[] | null = schools) {
  const h = await renderPage(
    <DeviceSettingScreen device={device} schools={given} />,
    { rombelsBySchool: rombels, schools: { status: 200, data: schools }, ...replies },
    { prepareAuth },
  );
  await screen.findByTestId('machine-setting.page');
  return h;
}

async function confirm(title: string) {
  const dialog = await screen.findByTestId('machine.confirm');
  expect(within(dialog).getByText(title)).toBeTruthy();
  // The click runs inside an async `act`, so the promise chain that starts when the dialog closes
  // is flushed before the test goes on.
  await act(async () => fireEvent.click(within(dialog).getByTestId('machine.confirm.ok')));
}

/** Sends one card's import through its confirm and waits for the outcome's toast. */
async function sendImport(audience: 'student' | 'employee', title: string, toast: string) {
  fireEvent.click(screen.getByTestId(`machine-setting.${audience}-sync`));
  await confirm(title);
  expect(await screen.findByText(toast)).toBeTruthy();
}

describe('DeviceSettingScreen', () => {
  it('starts at the machine school and sends a student import of one class group', async () => {
    // The school has an id but an empty name, so both cards must fall back to "Sekolah #12".
    const h = await open(
      { id: 9, device_name: 'Gerbang', school_id: 12, school_name: '' },
      { deviceImportStudents: { status: 200 } },
    );
    expect(screen.getByTestId('machine-setting.student-school').textContent).toBe('Sekolah #12');
    expect(screen.getByTestId('machine-setting.employee-school').textContent).toBe('Sekolah #12');
    const select = await screen.findByTestId('machine-setting.rombel');
    // Level XII with group IPA 1 reads "XII (IPA 1)", while an empty level leaves the bare group
    // name "Campuran".
    expect(
      within(select)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['-- Semua Kelas --', 'XII (IPA 1)', 'Campuran']);
    fireEvent.change(select, { target: { value: '7' } });
    // An emptied start field counts as 1, as the body below shows, and the end of 1000 goes out as
    // typed although the field began at 256.
    fireEvent.change(screen.getByTestId('machine-setting.student.start'), { target: { value: '' } });
    fireEvent.change(screen.getByTestId('machine-setting.student.end'), { target: { value: '1000' } });
    await sendImport('student', 'Sync Data Siswa?', 'Sync siswa berhasil.');
    // The select and the inputs hold text, yet the body must hold numbers: '7' becomes 7 and
    // '1000' becomes 1000.
    expect(h.server.last('deviceImportStudents').body).toEqual({
      device_id: 9,
      school_id: 12,
      rombel_id: 7,
      start: 1,
      end: 1000,
    });
  });

  it('shows the class groups of the school chosen last when the one before answers after it', async () => {
    // Only the reply for school 3 is held back; school 12 answers at once. Choosing 3 and then 12
    // therefore makes the earlier choice answer last.
    const held = deferred();
    await open(
      { id: 9, school_id: 12 },
      { rombelsBySchool: (r) => (r.url.includes('school_id=3') ? held.promise : rombels(r)) },
    );
    // Waits for the machine's own school to finish loading, so that the loading text seen later
    // can only come from the new choice.
    await screen.findByTestId('machine-setting.rombel');
    fireEvent.click(screen.getByTestId('machine-setting.student-school'));
    fireEvent.click(await screen.findByText('SMA Negeri 3 Bogor'));
    await screen.findByText('Memuat rombel...');
    fireEvent.click(screen.getByTestId('machine-setting.student-school'));
    fireEvent.click(await screen.findByText('SMA Dua Belas'));
    // Finds the select again on each call, because the loading text takes its place during a load
    // and a kept element could be a detached one.
    const options = async () =>
      within(await screen.findByTestId('machine-setting.rombel'))
        .getAllByRole('option')
        .map((o) => o.textContent);
    const twelve = ['-- Semua Kelas --', 'XII (IPA 1)', 'Campuran'];
    await waitFor(async () => expect(await options()).toEqual(twelve));
    // Releases the group of school 3 while school 12 is chosen. Shown now, it would let an import
    // pair a class group with a school it does not belong to.
    await act(async () => held.resolve(rombels({ url: 'school_id=3' })));
    expect(await options()).toEqual(twelve);
    // The late reply must not bring the loading text back either.
    expect(screen.queryByText('Memuat rombel...')).toBeNull();
  });

  it('leaves the class group out for "-- Semua Kelas --" and empties it when another school is chosen', async () => {
    const held = deferred();
    const h = await open(
      { id: 9, school_id: 12 },
      {
        deviceImportStudents: { status: 200, message: 'Antre di server' },
        // Held so that the loading state of school 3 can be seen before its groups arrive; school
        // 12 still answers at once, which the choice of group 7 needs.
        rombelsBySchool: (r) => (r.url.includes('school_id=3') ? held.promise : rombels(r)),
      },
    );
    fireEvent.change(await screen.findByTestId('machine-setting.rombel'), { target: { value: '7' } });
    fireEvent.click(screen.getByTestId('machine-setting.student-school'));
    fireEvent.click(await screen.findByText('SMA Negeri 3 Bogor'));
    await screen.findByText('Memuat rombel...');
    await act(async () => held.resolve(rombels({ url: 'school_id=3' })));
    const select = (await screen.findByTestId('machine-setting.rombel')) as HTMLSelectElement;
    // Group 7 belonged to school 12, so the choice of school 3 has to clear it.
    expect(select.value).toBe('');
    await sendImport('student', 'Sync Data Siswa?', 'Antre di server');
    // The body has no `rombel_id`, which is how all classes are asked for. The toast above also
    // shows that a message from the server wins over the screen's own success text.
    expect(h.server.last('deviceImportStudents').body).toEqual({
      device_id: 9,
      school_id: 3,
      start: 1,
      end: 256,
    });
  });

  it('keeps the school and range of each import card to itself', async () => {
    const h = await open(
      { id: 9, school_id: 12 },
      { deviceImportEmployees: { status: 200, message: 'Pegawai antre' } },
    );
    fireEvent.click(screen.getByTestId('machine-setting.employee-school'));
    fireEvent.click(await screen.findByText('SMA Negeri 3 Bogor'));
    await waitFor(() =>
      expect(screen.getByTestId('machine-setting.employee-school').textContent).toBe('SMA Negeri 3 Bogor'),
    );
    // Both cards start at the machine's school, so this would read "SMA Negeri 3 Bogor" if they
    // shared one choice.
    expect(screen.getByTestId('machine-setting.student-school').textContent).toBe('Sekolah #12');
    fireEvent.change(screen.getByTestId('machine-setting.employee.end'), { target: { value: '40' } });
    // The end typed on the employee card must not reach the student card, which keeps its default
    // of 256.
    expect((screen.getByTestId('machine-setting.student.end') as HTMLInputElement).value).toBe('256');
    await sendImport('employee', 'Sync Data Pegawai?', 'Pegawai antre');
    expect(h.server.last('deviceImportEmployees').body).toEqual({
      device_id: 9,
      school_id: 3,
      start: 1,
      end: 40,
    });
  });

  // Each row gives the part of the machine that holds its school, then start, end and the expected
  // message. The first has a valid range, so only the missing school can stop it; the other two
  // have a school and fail on the range, 0 being below 1 and 2 being below 9.
  it.each([
    ['no school', {}, '1', '256', 'Pilih sekolah terlebih dahulu.'],
    [
      'a start of 0',
      { school_id: 3 },
      '0',
      '10',
      'Rentang data pegawai tidak valid (Data ke >= 1 dan Sampai >= Data ke).',
    ],
    [
      'an end before the start',
      { school_id: 3 },
      '9',
      '2',
      'Rentang data pegawai tidak valid (Data ke >= 1 dan Sampai >= Data ke).',
    ],
  ])('refuses an employee import with %s before asking', async (_name, school, start, end, message) => {
    const h = await open({ id: 9, ...school });
    fireEvent.change(screen.getByTestId('machine-setting.employee.start'), { target: { value: start } });
    fireEvent.change(screen.getByTestId('machine-setting.employee.end'), { target: { value: end } });
    fireEvent.click(screen.getByTestId('machine-setting.employee-sync'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The toast is already on screen here, so a dialog that was going to open before the check
    // would have shown; none may appear, and nothing may be sent.
    expect(screen.queryByTestId('machine.confirm')).toBeNull();
    expect(h.sentActions()).not.toContain('deviceImportEmployees');
  });

  it('asks before every command, sends nothing on "Batal" and shows a refusal as an error', async () => {
    // `status: true` is not taken as success for a command, so confirming it below must end in the
    // failure text.
    const h = await open({ id: 9 }, { deviceSendCommand: { status: true } });
    fireEvent.click(screen.getByTestId('machine-setting.command.INFO'));
    fireEvent.click(within(await screen.findByTestId('machine.confirm')).getByText('Batal'));
    // Waits until the first dialog has gone; otherwise the search for the next one could find the
    // one just cancelled.
    await waitFor(() => expect(screen.queryByTestId('machine.confirm')).toBeNull());
    expect(h.sentActions()).not.toContain('deviceSendCommand');

    fireEvent.click(screen.getByTestId('machine-setting.command.CLEAR DATA'));
    const dialog = await screen.findByTestId('machine.confirm');
    expect(within(dialog).getByText('Perintah CLEAR DATA akan dikirim ke mesin.')).toBeTruthy();
    // The button takes the colour of the command itself, read back in the `rgb` form of #DC2626.
    expect(within(dialog).getByTestId('machine.confirm.ok').style.background).toBe('rgb(220, 38, 38)');
    await confirm('Kirim Perintah?');
    expect(await screen.findByText('Gagal mengirim perintah.')).toBeTruthy();
    expect(h.server.last('deviceSendCommand').body).toEqual({ device_id: 9, command: 'CLEAR DATA' });
  });

  it('blocks every send while one runs', async () => {
    // The unanswered command keeps the screen in its sending state for as long as the test needs
    // it.
    const held = deferred();
    const h = await open({ id: 9 }, { deviceSendCommand: () => held.promise });
    fireEvent.click(screen.getByTestId('machine-setting.command.REBOOT'));
    await confirm('Kirim Perintah?');
    expect(screen.getByTestId('machine-setting.busy')).toBeTruthy();
    expect((screen.getByTestId('machine-setting.command.LOG') as HTMLButtonElement).disabled).toBe(true);
    // A running command also disables the imports, because both kinds of send share one flag.
    expect((screen.getByTestId('machine-setting.student-sync') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => held.resolve({ status: 200, message: 'Perintah REBOOT dikirim ke mesin.' }));
    expect(await screen.findByText('Perintah REBOOT dikirim ke mesin.')).toBeTruthy();
    expect(screen.queryByTestId('machine-setting.busy')).toBeNull();
    // One request in all, so neither the wait nor the reply made the screen send the command
    // again.
    expect(h.sentActions().filter((a) => a === 'deviceSendCommand')).toHaveLength(1);
  });

  it('sends no command or import for a machine without an id', async () => {
    // The school is given, so the missing machine id is the only reason left for the buttons to be
    // disabled.
    const h = await open({ device_name: 'Tanpa Id', school_id: 3 });
    expect(screen.getByTestId('machine-setting.no-id')).toBeTruthy();
    for (const id of [
      'machine-setting.command.REBOOT',
      'machine-setting.employee-sync',
      'machine-setting.student-sync',
    ]) {
      expect((screen.getByTestId(id) as HTMLButtonElement).disabled).toBe(true);
    }
    // Matches by prefix, which covers the commands and both imports while leaving the class group
    // request free to run.
    expect(h.sentActions().some((a) => a.startsWith('device'))).toBe(false);
  });

  it('loads the schools itself when opened without them', async () => {
    const h = await open({ id: 9 }, {}, null);
    await waitFor(() => expect(h.sentActions()).toContain('schools'));
    // The machine has no school, so the field shows the prompt even after the schools have been
    // asked for.
    expect(screen.getByTestId('machine-setting.student-school').textContent).toBe('Pilih Sekolah');
  });
});
