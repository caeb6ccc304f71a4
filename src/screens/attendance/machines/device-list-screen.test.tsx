/*
 * Renders the machine list screen against scripted server replies and checks both what it shows
 * and which requests it sends. `open` mounts the screen with a default school reply that a test
 * can replace, and `names` and `chips` read the rendered cards and type chips back as plain
 * strings. Tests about ordering hold a reply open with `deferred` and release it later, so they
 * decide which answer arrives last. Where a step must not cause a reload, the test counts the
 * `devices` requests instead of looking at the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPointerEvent } from '../../../test/pointer-event';
import { expectSheetDragsUpAndCloses } from '../../../test/sheet-drag';
import { deferred, renderPage, type ScriptedReplies, signedInAs } from '../../../test/render-page';
import { DeviceListScreen } from './device-list-screen';
import { muteConsole } from '../../../test/mute-console';

installPointerEvent();

muteConsole('debug');

const prepareAuth = signedInAs('employee');

/**
 * The school name follows from the id: 1 gives the Bandung school and any other id the Bogor one.
 * The search test leans on this, because "bogor" occurs only in the school name of a machine built
 * with school 3.
 */
const machine = (id: number, name: string, type: string, schoolId = 1) => ({
  id,
  device_name: name,
  type_device: type,
  school_id: schoolId,
  school_name: schoolId === 1 ? 'SMP Negeri 1 Bandung' : 'SMA Negeri 3 Bogor',
});

/**
 * Three shapes of id on purpose: a number, a numeric string and a text that is no number. The
 * string '3' must still work as school 3 in the request, while 'x' must leave its row without a
 * usable id.
 */
const schools = {
  status: 200,
  data: [
    { school_id: 1, school_name: 'SMP Negeri 1 Bandung', city: 'Bandung', total_devices: 2 },
    { school_id: '3', school_name: 'SMA Negeri 3 Bogor', city: 'Bogor' },
    { school_id: 'x', school_name: 'Tanpa Id' },
  ],
};

async function open(replies: ScriptedReplies) {
  // `replies` is spread after `schools`, so a test that scripts its own `schools` reply replaces
  // the default one.
  const h = await renderPage(<DeviceListScreen />, { schools, ...replies }, { prepareAuth });
  return h;
}

/**
 * Uses `queryAll`, which gives an empty array when no card is shown, so a test can poll it while
 * the list is still loading.
 */
const names = () => screen.queryAllByTestId('machine.card').map((c) => c.getAttribute('aria-label'));
/**
 * Picks the chips out of all buttons by their test id prefix and keeps document order, so the
 * expected arrays also fix the order of the chips.
 */
const chips = () =>
  screen
    .getAllByRole('button')
    .flatMap((b) => (b.dataset.testid?.startsWith('machines.chip.') ? [b.textContent] : []));

async function pickSchool(title: string) {
  fireEvent.click(screen.getByTestId('machines.school-filter'));
  // The sheet appears only after an awaited step in the screen, hence `findBy`. The title is then
  // looked up inside the sheet, since the same school name can also stand on a card or on the
  // filter button.
  const sheet = await screen.findByTestId('machine.school-sheet');
  fireEvent.click(within(sheet).getByText(title));
}

describe('DeviceListScreen', () => {
  it('lists, counts and filters the machines by type and search', async () => {
    // The bare 'x' is not a machine object and must vanish, leaving three cards. ' student ' still
    // counts as a student machine despite its spaces, and the kiosk has no chip of its own: it
    // adds only to the total, so 1 + 1 stands beside "Semua (3)".
    await open({
      devices: {
        status: 200,
        data: [
          machine(1, 'Gerbang', ' student '),
          machine(2, 'Ruang Guru', 'employee'),
          machine(3, 'Aula', 'kiosk', 3),
          'x',
        ],
      },
    });
    await waitFor(() => expect(names()).toEqual(['Gerbang', 'Ruang Guru', 'Aula']));
    expect(chips()).toEqual(['Semua (3)', 'Siswa (1)', 'Pegawai (1)']);
    fireEvent.click(screen.getByTestId('machines.chip.student'));
    expect(names()).toEqual(['Gerbang']);
    // The type goes back to all first; with the student chip still on, the kiosk "Aula" could not
    // show up in the search below.
    fireEvent.click(screen.getByTestId('machines.chip.all'));
    fireEvent.change(screen.getByTestId('machines.search'), { target: { value: ' bogor ' } });
    expect(names()).toEqual(['Aula']);
    fireEvent.change(screen.getByTestId('machines.search'), { target: { value: 'nothing' } });
    expect(screen.getByText('Mesin belum ditemukan')).toBeTruthy();
  });

  it('reloads for a chosen school and drops the older reply that arrives after it', async () => {
    // Holds the unfiltered load of the first render open, so that the request for school 3
    // overtakes it.
    const first = deferred();
    const h = await open({
      devices: (r) =>
        r.url.includes('school_id=3')
          ? { status: 200, data: [machine(3, 'Aula', 'kiosk', 3)] }
          : first.promise,
    });
    await pickSchool('SMA Negeri 3 Bogor');
    await waitFor(() => expect(names()).toEqual(['Aula']));
    // The older reply arrives now, inside `act` so that its effects are flushed before the next
    // check. If it were applied, "Gerbang" would replace "Aula" under a filter that names school
    // 3.
    await act(async () => first.resolve({ status: 200, data: [machine(1, 'Gerbang', 'student')] }));
    expect(names()).toEqual(['Aula']);
    expect(h.server.last('devices').url).toContain('devices?school_id=3');
    expect(screen.getByTestId('machines.school-filter').textContent).toBe('SMA Negeri 3 Bogor');
  });

  it('keeps the former counts under the error view of a failed reload, and retries', async () => {
    // Read anew on each request, so flipping it changes the reply to the next load and leaves the
    // cards already on screen alone.
    let fail = false;
    await open({
      devices: () =>
        fail
          ? { status: 500, message: 'Server sibuk' }
          : { status: 200, data: [machine(1, 'Gerbang', 'student'), machine(2, 'Ruang Guru', 'employee')] },
    });
    await waitFor(() => expect(names()).toHaveLength(2));
    fail = true;
    await pickSchool('SMP Negeri 1 Bandung');
    await screen.findByText('Gagal Memuat Mesin');
    expect(screen.getByText('Server sibuk')).toBeTruthy();
    // A failed load does not touch the stored machines, and the chips count those, so the figures
    // of the first load stay.
    expect(chips()).toEqual(['Semua (2)', 'Siswa (1)', 'Pegawai (1)']);
    fail = false;
    fireEvent.click(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(names()).toHaveLength(2));
  });

  it('shows the error view when a reply passes but holds no list', async () => {
    // The status passes, but `data` is an object instead of a list. The reply carries no message,
    // so the screen's own fallback text has to appear.
    await open({ devices: { status: true, data: { id: 1 } } });
    await screen.findByText('Gagal memuat daftar mesin.');
  });

  it('lets a school without an id be seen but not chosen, and "Semua Sekolah" without a filter asks nothing', async () => {
    const h = await open({ devices: { status: 200, data: [] } });
    await screen.findByText('Mesin belum ditemukan');
    fireEvent.click(screen.getByTestId('machines.school-filter'));
    const sheet = await screen.findByTestId('machine.school-sheet');
    expect(within(sheet).getByText('Tanpa Id').closest('button')!.hasAttribute('disabled')).toBe(true);
    expect(within(sheet).getByText('Bandung - 2 Mesin')).toBeTruthy();
    fireEvent.click(within(sheet).getByTestId('machine.school-sheet.all'));
    await waitFor(() => expect(screen.queryByTestId('machine.school-sheet')).toBeNull());
    // One request means the initial load alone: choosing all schools while no filter is set
    // changes nothing and must not ask again.
    expect(h.sentActions().filter((a) => a === 'devices')).toHaveLength(1);
  });

  it('fills a filter sheet opened while the schools load once they arrive', async () => {
    const later = deferred();
    await open({ devices: { status: 200, data: [] }, schools: () => later.promise });
    await screen.findByText('Mesin belum ditemukan');
    fireEvent.click(screen.getByTestId('machines.school-filter'));
    const sheet = await screen.findByTestId('machine.school-sheet');
    // The sheet opens although the school reply is still held back, so it has to start empty and
    // follow the store afterwards.
    expect(within(sheet).queryAllByTestId('machine.school-sheet.row')).toHaveLength(0);
    await act(async () => later.resolve(schools));
    // The row without a usable id counts too, which makes three; the "Semua Sekolah" entry has a
    // test id of its own and is not among them.
    await waitFor(() => expect(within(sheet).getAllByTestId('machine.school-sheet.row')).toHaveLength(3));
  });

  it('opens the school filter at 72 % of the screen, drags it up to 90 % and closes it by a drag down', async () => {
    const h = await open({ devices: { status: 200, data: [] } });
    await screen.findByText('Mesin belum ditemukan');
    fireEvent.click(screen.getByTestId('machines.school-filter'));
    const sheet = await screen.findByTestId('machine.school-sheet');
    await expectSheetDragsUpAndCloses(sheet, { opensAt: '72vh', up: 4, reaches: '90vh' });
    // Closing by a drag gives no choice, so the list must not load a second time.
    expect(h.sentActions().filter((a) => a === 'devices')).toHaveLength(1);
  });

  it('reloads after an edit that saved, not after the settings page', async () => {
    const h = await open({ devices: { status: 200, data: [machine(1, 'Gerbang', 'student')] } });
    await waitFor(() => expect(names()).toEqual(['Gerbang']));
    const devicesSent = () => h.sentActions().filter((a) => a === 'devices').length;
    fireEvent.click(screen.getByTestId('machine.setting'));
    await waitFor(() => expect(h.nav.top?.name).toBe('DeviceSettingScreen'));
    // Settings is popped with `true` as well, the same result that a saved edit gives. The count
    // staying at 1 below shows that the screen ignores what the settings page returns.
    act(() => h.nav.pop(true));
    fireEvent.click(screen.getByTestId('machine.edit'));
    await waitFor(() => expect(h.nav.top?.name).toBe('DeviceEditScreen'));
    expect(devicesSent()).toBe(1);
    act(() => h.nav.pop(true));
    await waitFor(() => expect(devicesSent()).toBe(2));
  });
});
