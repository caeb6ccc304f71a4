/*
 * Drives the school detail screen through a rendered page with scripted server replies, checking
 * both what is drawn and which requests go out. Each test calls open, which renders the screen and
 * waits for the loaded school, and then switches tabs and reads figures, cards or request URLs.
 * The attendance part of the detail reply matters most, because it decides whether the attendance
 * tab can take its figures from the detail or has to send a request of its own. The clock is fixed
 * before each test, so month parameters and month names have known values.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPointerEvent } from '../../test/pointer-event';
import { grabSheet } from '../../test/sheet-drag';
import { renderPage, type ScriptedReplies, signedInAs } from '../../test/render-page';
import { setClockForTests } from '../../utils/date-helper';
import { SchoolDetailScreen } from './school-detail-screen';

installPointerEvent();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Months count from zero here, so this is 10 March 2025, 09:00. The expected month=2025-03 and
  // the disabled next button both depend on it.
  setClockForTests(() => new Date(2025, 2, 10, 9, 0));
});
afterEach(() => {
  // Unmounting comes before the clock is handed back, so no mounted screen sees the time change
  // under it.
  cleanup();
  setClockForTests(null);
});

const prepareAuth = signedInAs('employee');

/**
 * The types differ in letter case on purpose of coverage: 'Student' and 'employee' must both match
 * their chips, while 'Umum' belongs to neither. The second machine has no location, and the third
 * has "Lab" in its location but not in its name.
 */
const devices = [
  { id: 1, device_name: 'Gerbang Lab', type_device: 'Student', location: 'Gedung B' },
  { id: 2, device_name: 'Ruang Guru', type_device: 'employee' },
  { id: 3, device_name: 'Aula', type_device: 'Umum', location: 'Lab Bahasa' },
];

/**
 * extra is spread last, so a test can replace any default key, for example students or devices,
 * without rebuilding the whole reply.
 */
const detail = (attendance: unknown, extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    school: { school_name: 'SMP Satu' },
    summary: {},
    students: [],
    employees: [],
    devices,
    attendance,
    ...extra,
  },
});

/**
 * The four counts add up to 25, which is the base of the percentages, while 40 + 10 active people
 * give 50. There is no student or employee block, just "all".
 */
const todayOnlyAll = {
  range: 'today',
  active_students: 40,
  active_employees: 10,
  all: { hadir: 20, izin: 1, sakit: 1, absen: 3 },
};

async function open(replies: ScriptedReplies) {
  const h = await renderPage(
    <SchoolDetailScreen schoolId={7} initialSchool={{ school_name: 'SMP Satu' }} />,
    replies,
    { prepareAuth },
  );
  // school.info belongs to the loaded body and is absent from the placeholder and the error page,
  // so finding it means the detail has arrived.
  await screen.findByTestId('school.info');
  return h;
}

const tab = (name: RegExp) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * textContent glues the parts of a tile together without spaces: '80%20Total Hadir' reads as 80%,
 * count 20, label "Total Hadir".
 */
const kpis = () => screen.getAllByTestId('attendance.kpi').map((k) => k.textContent);

describe('SchoolDetailScreen tabs', () => {
  // The tab starts on today, so figures for 7d cannot be adopted. The request must go out without
  // opening the attendance tab, and exactly once.
  it('loads the figures on their own once when the detail brought another range', async () => {
    const h = await open({
      schoolDetail: detail({ range: '7d' }),
      schoolAttendance: { status: 200, data: todayOnlyAll },
    });
    await waitFor(() => expect(h.sentActions()).toContain('schoolAttendance'));
    expect(h.sentActions().filter((a) => a === 'schoolAttendance')).toHaveLength(1);
    expect(h.server.last('schoolAttendance').url).toContain('schoolAttendance?school_id=7&range=today');
    expect(screen.getByRole('tab', { name: 'Mesin (3)' })).toBeTruthy();
  });

  it('shows the "all" figures of a today reply without audiences, not everybody absent', async () => {
    await open({ schoolDetail: detail(todayOnlyAll) });
    tab(/Data Absensi/);
    await screen.findByTestId('attendance.figures');
    // With 25 as the base, 20/25 is 80%, 1/25 is 4.0% and 3/25 is 12%. Dividing by the 50 active
    // people would give 40% present instead.
    expect(kpis()).toEqual(['80%20Total Hadir', '4.0%1Total Izin', '4.0%1Total Sakit', '12%3Total Absen']);
    expect(screen.getByText(/Basis aktif: 50 \(40 siswa · 10 pegawai\)/)).toBeTruthy();
  });

  it('puts the chip back and keeps the figures when a reload fails', async () => {
    // The scripted reply is a function that reads this flag on each request, so flipping it
    // changes later replies without rendering again.
    let failing = false;
    const h = await open({
      schoolDetail: detail({
        range: 'today',
        active_students: 40,
        student: { hadir: 30, izin: 2, sakit: 1 },
      }),
      schoolAttendance: () =>
        failing ? { status: 500, message: 'Server sibuk' } : { status: 200, data: {} },
    });
    tab(/Data Absensi/);
    fireEvent.click(await screen.findByTestId('attendance.audience.student'));
    // The student block has no absen count, so it is derived: 40 - (30 + 2 + 1) = 7, and 7/40 =
    // 17.5% is shown as 18%.
    expect(kpis()[3]).toBe('18%7Total Absen');
    failing = true;
    await act(async () => fireEvent.click(screen.getByTestId('attendance.range.7d')));
    expect(await screen.findByTestId('attendance.error')).toHaveProperty('textContent', 'Server sibuk');
    expect(screen.getByTestId('attendance.range.today').getAttribute('aria-pressed')).toBe('true');
    expect(kpis()[3]).toBe('18%7Total Absen');
    // The chip is back on today by now, so the URL is the proof that the request for 7d was really
    // sent and then failed.
    expect(h.server.last('schoolAttendance').url).toContain('range=7d');
  });

  it('shows the error page on a first failure and retries from it', async () => {
    let failing = true;
    // A null attendance leaves nothing to adopt, so the first figures come from the separate
    // request, which fails with 404 and no message. The text expected below is therefore the
    // screen's own.
    await open({
      schoolDetail: detail(null),
      schoolAttendance: () => (failing ? { status: 404 } : { status: 200, data: todayOnlyAll }),
    });
    tab(/Data Absensi/);
    await screen.findByText('Gagal Memuat Absensi');
    expect(screen.getByText('Data absensi belum tersedia.')).toBeTruthy();
    failing = false;
    fireEvent.click(screen.getByText('Muat Ulang'));
    await screen.findByTestId('attendance.figures');
  });

  it('steps through months, never past the current one', async () => {
    const h = await open({
      schoolDetail: detail(todayOnlyAll),
      // The reply echoes the month it was asked for, so the label on screen follows the request
      // instead of a fixed answer.
      schoolAttendance: (r) => ({
        status: 200,
        data: { range: 'month', month: new URL(r.url).searchParams.get('month') },
      }),
    });
    tab(/Data Absensi/);
    await act(async () => fireEvent.click(await screen.findByTestId('attendance.range.month')));
    expect(h.server.last('schoolAttendance').url).toContain('range=month&month=2025-03');
    // The fixed clock makes March 2025 the current month, hence no step forward from it.
    expect((screen.getByTestId('attendance.month.next') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('attendance.month.previous')));
    expect(h.server.last('schoolAttendance').url).toContain('month=2025-02');
    expect(screen.getByTestId('attendance.month').textContent).toContain('Februari 2025');
    fireEvent.click(screen.getByTestId('attendance.month'));
    const sheet = await screen.findByTestId('attendance.month-sheet');
    await act(async () => fireEvent.click(within(sheet).getByText('Juni 2024')));
    expect(h.server.last('schoolAttendance').url).toContain('month=2024-06');
  });

  it('refreshes only the figures from the attendance tab, the whole detail elsewhere', async () => {
    const h = await open({
      schoolDetail: detail(todayOnlyAll),
      schoolAttendance: { status: 200, data: todayOnlyAll },
    });
    tab(/Data Absensi/);
    await screen.findByTestId('attendance.figures');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' })));
    // The exact list also shows that opening the tab sent nothing: today's figures came with the
    // detail, and the second request is the refresh.
    expect(h.sentActions()).toEqual(['schoolDetail', 'schoolAttendance']);
    tab(/Mesin/);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' })));
    await waitFor(() => expect(h.sentActions().filter((a) => a === 'schoolDetail')).toHaveLength(2));
  });

  it('filters the machines by type and search, counting as it lists', async () => {
    await open({ schoolDetail: detail(todayOnlyAll) });
    tab(/Mesin/);
    const names = () => screen.queryAllByTestId('machine.card').map((c) => c.getAttribute('aria-label'));
    // The chips for students and employees add up to 2 while "Semua" says 3, because the 'Umum'
    // machine is counted in the total alone.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.dataset.testid?.startsWith('school.devices.chip.'))
        .map((b) => b.textContent),
    ).toEqual(['Semua (3)', 'Siswa (1)', 'Pegawai (1)']);
    fireEvent.click(screen.getByTestId('school.devices.chip.student'));
    fireEvent.change(screen.getByTestId('school.devices.search'), { target: { value: 'LAB' } });
    // 'LAB' matches "Gerbang Lab" by name and "Aula" by its location "Lab Bahasa", whatever the
    // case. The student chip then removes "Aula".
    expect(names()).toEqual(['Gerbang Lab']);
    // The search text stays 'LAB' when the chip changes, and "Ruang Guru" does not contain it, so
    // the list is empty.
    fireEvent.click(screen.getByTestId('school.devices.chip.employee'));
    expect(screen.getByText('Coba ubah kata kunci pencarian atau filter mesin.')).toBeTruthy();
  });

  it('keeps each tab mounted, so the school data and a machine search survive a tab switch', async () => {
    await open({ schoolDetail: detail(todayOnlyAll) });
    const data = screen.getByTestId('school.data');
    data.scrollTop = 240;
    tab(/Mesin/);
    fireEvent.change(screen.getByTestId('school.devices.search'), { target: { value: 'aula' } });
    expect(data.closest('[role="tabpanel"]')).toHaveAttribute('aria-hidden', 'true');
    tab(/Data Sekolah/);
    // toBe compares the DOM node itself. A remounted tab would produce a new node and lose the
    // scroll offset, even if it looked the same.
    expect(screen.getByTestId('school.data')).toBe(data);
    expect(data.scrollTop).toBe(240);
    tab(/Mesin/);
    expect(screen.getByTestId('school.devices.search')).toHaveValue('aula');
  });

  it('opens a member at 72 % of the screen, drags the sheet between 45 % and 92 % and closes it by a drag down', async () => {
    await open({
      schoolDetail: detail(todayOnlyAll, { students: [{ student_id: 1, full_name: 'Rizky Pratama' }] }),
    });
    await act(async () => fireEvent.click(screen.getByTestId('school.member')));
    const sheet = await screen.findByTestId('school.member-sheet');
    expect(sheet.style.height).toBe('72vh');
    const drag = grabSheet(sheet);
    // This drag goes far beyond the upper bound, so the height stops at 92vh.
    drag.dragTo(-4);
    expect(sheet.style.height).toBe('92vh');
    drag.dragTo(1);
    expect(sheet.style.height).toBe('62vh');
    await drag.dragDownToClose();
  });

  it('says so when the school has no machine', async () => {
    // devices is a string here instead of a list, and the screen has to read it as zero machines.
    await open({ schoolDetail: detail(todayOnlyAll, { devices: 'none' }) });
    tab(/Mesin \(0\)/);
    expect(screen.getByText('Belum ada mesin presensi terdaftar untuk sekolah ini.')).toBeTruthy();
  });

  it('reloads the detail after a saved machine edit and stays on the machines tab', async () => {
    const h = await open({ schoolDetail: detail(todayOnlyAll) });
    tab(/Mesin/);
    fireEvent.click(screen.getAllByTestId('machine.edit')[0]);
    await waitFor(() => expect(h.nav.top?.name).toBe('DeviceEditScreen'));
    // Leaving the edit screen without a result means nothing was saved, so no second detail
    // request may follow. Popping true further down is the saved case.
    act(() => h.nav.pop(undefined));
    expect(h.sentActions().filter((a) => a === 'schoolDetail')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('machine.edit')[0]);
    await waitFor(() => expect(h.nav.top?.name).toBe('DeviceEditScreen'));
    act(() => h.nav.pop(true));
    await waitFor(() => expect(h.sentActions().filter((a) => a === 'schoolDetail')).toHaveLength(2));
    await screen.findAllByTestId('machine.card');
  });
});
