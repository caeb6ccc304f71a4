/*
 * Checks the schedule view from its props alone: headings, day pills, the loading, empty and error
 * states, the timeline rows and the static time helpers. One helper fills in a full set of props
 * around a fixed clock and renders them, and each test overrides just what it is about. The
 * callbacks are mocks, read back from the props the helper returns.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScheduleTimelineEntry } from './schedule-timeline';
import { ScheduleTimelineView, type ScheduleTimelineViewProps } from './schedule-timeline-view';
import { WAIT } from '../../test/wait';

afterEach(cleanup);

/**
 * One valid lesson without a badge; a test names only the fields it cares about.
 */
const makeEntry = (over: Partial<ScheduleTimelineEntry> = {}): ScheduleTimelineEntry => ({
  start: '07:30',
  end: '08:15',
  title: 'Matematika',
  subtitle: 'Bu Sari • R. 7A',
  status: 'scheduled',
  ...over,
});

/**
 * Months count from 0, so this is 5 March 2025, a Wednesday, at 09:00. Fixing the clock keeps the
 * dates and statuses below the same on whatever day the tests run.
 */
const WEDNESDAY = new Date(2025, 2, 5, 9, 0);

/**
 * Overrides are spread last and so win over the defaults; the returned props give a test the very
 * mocks the view received.
 */
function renderView(over: Partial<ScheduleTimelineViewProps> = {}) {
  const props: ScheduleTimelineViewProps = {
    days: ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat'],
    selectedDay: 'Rabu',
    todayName: 'Rabu',
    onDaySelected: vi.fn(),
    isLoading: false,
    entries: [makeEntry()],
    onRefresh: vi.fn(),
    emptyTitle: 'Belum ada jadwal mata pelajaran.',
    emptyDayTitle: (day) => `Tidak ada pelajaran hari ${day}`,
    emptyDayMessage: 'Tidak ada mata pelajaran yang terjadwal untuk hari ini.',
    now: WEDNESDAY,
    ...over,
  };
  render(<ScheduleTimelineView {...props} />);
  return props;
}

describe('ScheduleTimelineView', () => {
  it('titles today with its date and another day by name', () => {
    renderView();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Jadwal hari ini');
    expect(screen.getByText('Rabu, 5 Mar 2025')).toBeInTheDocument();
    // The first view must go before the second is rendered, or the level 1 heading query would
    // find two and throw.
    cleanup();
    renderView({ selectedDay: 'Kamis' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Jadwal Kamis');
    expect(screen.getByText('Kamis, 6 Mar 2025')).toBeInTheDocument();
  });

  it('a pill tap reports its day, also for the selected one', () => {
    const props = renderView();
    // A string name must match in full, so the short form is required here: 'Rabu' would not find
    // this button.
    fireEvent.click(screen.getByRole('button', { name: 'Rab' }));
    fireEvent.click(screen.getByRole('button', { name: 'Jum' }));
    expect(props.onDaySelected).toHaveBeenNthCalledWith(1, 'Rabu');
    expect(props.onDaySelected).toHaveBeenNthCalledWith(2, 'Jumat');
    // The selection comes from the selectedDay prop, so Wednesday stays pressed although Friday
    // was tapped last.
    expect(screen.getByRole('button', { name: 'Rab' })).toHaveAttribute('aria-pressed', 'true');
    // The name is the text shown; the full day comes as its description.
    expect(screen.getByRole('button', { name: 'Sen' })).toHaveAccessibleDescription('Senin');
  });

  it('while loading shows the placeholder, no pills, and a spinning refresh button', () => {
    renderView({ isLoading: true });
    expect(screen.getAllByTestId('skeleton.schedule-card')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Sen' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Muat Ulang' })).toBeDisabled();
  });

  it('without days shows the empty title with a reload button and no pills', async () => {
    // A failing reload is the caller's to report; it must not escape as a rejection.
    const onRefresh = vi.fn(async () => {
      throw new Error('offline');
    });
    const props = renderView({ days: [], entries: [], onRefresh });
    expect(screen.getByText('Belum ada jadwal mata pelajaran.')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Pilih hari' })).toBeNull();
    // Both buttons carry the same name and come in document order, the header's first. The
    // aria-label check confirms that the first one is the icon button.
    const [headerButton, reload] = screen.getAllByRole('button', { name: 'Muat Ulang' });
    expect(headerButton).toHaveAttribute('aria-label');
    fireEvent.click(reload);
    fireEvent.click(headerButton);
    await vi.waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(2), WAIT);
  });

  it('an error keeps the pills above the error text', () => {
    renderView({ errorMessage: 'Gagal memuat jadwal' });
    expect(screen.getByText('Gagal memuat jadwal')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Pilih hari' })).toBeInTheDocument();
    // The default entry is still passed in, so this shows that the error takes the place of the
    // rows.
    expect(screen.queryByTestId('timeline.item')).toBeNull();
  });

  it('a day without lessons names the day', () => {
    renderView({ selectedDay: 'Jumat', entries: [] });
    expect(screen.getByText('Tidak ada pelajaran hari Jumat')).toBeInTheDocument();
  });

  it('rows show status badges and chips; the last row has no rail line', () => {
    renderView({
      entries: [
        makeEntry({ status: 'completed', badge: 'Jurnal Terisi', badgeOk: true }),
        makeEntry({ title: 'IPA', status: 'ongoing', badge: 'Jurnal Belum Diisi' }),
        makeEntry({ title: 'IPS', status: 'upcoming', subtitle: '' }),
      ],
    });
    const items = screen.getAllByTestId('timeline.item');
    // All three rows keep the default 07:30 to 08:15 while the clock says 09:00, so each label
    // follows the entry's status and not the time.
    expect(items.map((i) => i.querySelector('[data-status]')!.textContent)).toEqual([
      'Selesai',
      'Berlangsung',
      'Mendatang',
    ]);
    expect(screen.getByText('Jurnal Terisi')).toHaveStyle({ color: '#15803D' });
    // This row leaves badgeOk out, and gets the amber colour instead of the green one.
    expect(screen.getByText('Jurnal Belum Diisi')).toHaveStyle({ color: '#B45309' });
    // The line leads from one row to the next, so three rows have two.
    expect(items.map((i) => i.querySelector('[data-testid="timeline.rail-line"]') !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('offers the static rules', () => {
    // Hours and minutes are padded to two digits and the seconds dropped.
    expect(ScheduleTimelineView.trimSeconds('7:5:00')).toBe('07:05');
    // Minutes since midnight: 7 * 60 + 30 = 450.
    expect(ScheduleTimelineView.parseHourMinute('07:30')).toBe(450);
    // The clock stands exactly at the lesson's end, 09:00, and that minute already counts as
    // completed.
    expect(ScheduleTimelineView.resolveStatus('Rabu', '08:00', '09:00', 'Rabu', WEDNESDAY)).toBe('completed');
  });
});
