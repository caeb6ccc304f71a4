/**
 * "Data Absensi" of a school: the audience and range on top, then the
 * counters with their shares, the composition ring, the day bars and, for
 * everybody, students and employees side by side.
 */
import { useCloseRoute, useNavigator } from '../../app/navigator';
import type { JsonMap } from '../../core/json-read';
import { now as clockNow } from '../../utils/date-helper';
import {
  BadgeIcon,
  CalendarIcon,
  CheckCircleIcon,
  CheckIcon,
  ChevronRightIcon,
  CrossCircleIcon,
  InfoIcon,
  MedicalKitIcon,
  SchoolIcon,
  type KelvoraIcon,
  AssignmentIcon,
} from '../../widgets/icons/icons';
import { FilterChips } from '../../widgets/form/filter-chips';
import { KelvoraIosEmptyState } from '../../widgets/page/kelvora-ios-ui';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import listPage from '../../widgets/lists/list-page.module.css';
import { ListStates } from '../../widgets/lists/list-states';
import { AttendanceDonut, DayBars } from './attendance-charts';
import {
  attendanceFigures,
  AUDIENCES,
  firstOfMonth,
  formatMonthLabel,
  formatNumber,
  formatPercent,
  RANGES,
  recentMonths,
  shiftMonth,
  STATUS_COLORS,
  type Audience,
  type Counts,
} from './school-attendance-rules';
import type { SchoolAttendanceStore } from './school-attendance-store';
import styles from './school-tabs.module.css';
import { useStore } from '../../widgets/state/store';

/**
 * The parent owns the audience, while range, month and figures live in the store. Changing the
 * audience therefore sends no request; it only picks other counts out of the figures already held.
 */
export interface SchoolAttendanceTabProps {
  store: SchoolAttendanceStore;
  audience: Audience;
  onAudience: (audience: Audience) => void;
  /**
   * Consulted for the active counts when the attendance figures carry none.
   */
  summary: JsonMap;
  /**
   * The last fallback for the active count: members with an active status are counted when neither
   * the figures nor the summary gives a readable number. The employees list serves the same way.
   */
  students: readonly JsonMap[];
  employees: readonly JsonMap[];
}

/**
 * Offers the last twelve months and closes its route with the tapped month, which becomes the
 * result that openMonthSheet awaits. The previous arrow has no lower limit, so a month older than
 * the list can be selected; then no row is marked.
 */
function MonthSheet({ selected, today }: { selected: Date; today: Date }) {
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="attendance.month-sheet">
      <h2 className={styles.sheetTitle}>Pilih Bulan Absensi</h2>
      <div className={styles.sheetList}>
        {recentMonths(today).map((month) => {
          // Dates are objects, so === would never match here. Comparing times works because both
          // sides are the first of a month at local midnight: the list builds them that way and
          // the store reduces each month it is given.
          const on = month.getTime() === selected.getTime();
          return (
            <button
              key={month.getTime()}
              type="button"
              className={`${styles.sheetRow} ${on ? styles.sheetRowOn : ''}`}
              onClick={() => close(month)}
            >
              <span>{formatMonthLabel(month)}</span>
              {on && <CheckIcon size={18} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows one count with its share of the recorded total. The share goes through formatPercent, so a
 * total of 0 reads 0% and 3 of 40 reads 7.5%.
 */
function KpiCard({
  color,
  value,
  icon: Icon,
  label,
  total,
  note,
}: {
  /**
   * Must be a six-digit hex colour: the backgrounds append 1F as its alpha, turning #10B981 into
   * #10B9811F, about 12 % opaque. A named or three-digit colour would give an invalid background.
   */
  color: string;
  value: number;
  icon: KelvoraIcon;
  label: string;
  total: number;
  /**
   * Left out of the card when undefined or empty.
   */
  note?: string;
}) {
  return (
    <div className={styles.kpi} data-testid="attendance.kpi">
      <div className={styles.kpiHead}>
        <span className={styles.kpiIcon} style={{ color, background: `${color}1F` }}>
          <Icon size={18} />
        </span>
        <span className={styles.pill} style={{ color, background: `${color}1F` }}>
          {formatPercent(value, total)}
        </span>
      </div>
      <span className={styles.kpiValue}>{formatNumber(value)}</span>
      <span className={styles.kpiLabel}>{label}</span>
      {note && <span className={styles.kpiNote}>{note}</span>}
    </div>
  );
}

/**
 * This order is shared by the cards, the ring, both legends and the breakdown, so a change here
 * moves them all together. Late is excluded because the total does not include it; with 30
 * present, 4 late and a total of 40, a late segment would push the shares past 100 %.
 */
const SEGMENTS: [keyof Omit<Counts, 'late'>, string, string][] = [
  ['present', 'Hadir', STATUS_COLORS.present],
  ['excused', 'Izin', STATUS_COLORS.excused],
  ['sick', 'Sakit', STATUS_COLORS.sick],
  ['absent', 'Absen', STATUS_COLORS.absent],
];

/**
 * Keyed by the segment names, so a count added to Counts fails the type check here until it has an
 * icon. SEGMENTS itself would not complain about a missing row.
 */
const KPI_ICONS: Record<(typeof SEGMENTS)[number][0], KelvoraIcon> = {
  present: CheckCircleIcon,
  excused: AssignmentIcon,
  sick: MedicalKitIcon,
  absent: CrossCircleIcon,
};

/**
 * Names the colours under the day bars. The ring does not use it, since its own rows carry counts
 * and shares as well.
 */
function Legend() {
  return (
    <div className={styles.legend}>
      {SEGMENTS.map(([key, label, color]) => (
        <span key={key} className={styles.legendItem}>
          <span className={styles.dot} style={{ background: color }} />
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * Takes the store's view, derives the figures for the chosen audience on each render, and hands
 * them to the board. Range and month changes go out through store.load and come back as a new
 * view, so nothing derived is kept in local state and nothing needs resetting when a load fails.
 */
export function SchoolAttendanceTab({
  store,
  audience,
  onAudience,
  summary,
  students,
  employees,
}: SchoolAttendanceTabProps) {
  const nav = useNavigator();
  const view = useStore(store);
  // Read once per render and passed on, so the absent fill, the current-month check and the month
  // sheet agree even around midnight.
  const today = clockNow();
  const { range, month } = view;
  // Disables the next arrow, so stepping forward stops at the current month. The sheet offers no
  // later month either.
  const isCurrentMonth = month.getTime() === firstOfMonth(today).getTime();
  // Tells an empty block from one with content by its keys, not by its counts: figures full of
  // zeros still count as figures.
  const hasFigures = Object.keys(view.figures).length > 0;

  // Waits for the sheet and then loads the chosen month. Picking the month already on screen loads
  // it again.
  const openMonthSheet = async () => {
    const picked = await nav.showBottomSheet<Date>(<MonthSheet selected={month} today={today} />, {
      name: 'attendance.month',
      ariaLabel: 'Pilih Bulan Absensi',
    });
    // A sheet closed without a choice gives no date, and the current range and month stay
    // untouched.
    if (picked) void store.load('month', picked);
  };

  // The same figures block serves all three audiences, so switching is only a recalculation.
  // Before the first success the block is empty and the counts read 0, except that on today's
  // range active members are filled in as absent.
  const f = attendanceFigures({
    attendance: view.figures,
    summary,
    students,
    employees,
    range,
    audience,
    today,
  });
  const { counts, total } = f;

  // Four card blocks, a ring and a bar area follow the layout of the board, so the page keeps its
  // shape when the figures arrive.
  const placeholder = (
    <div className={styles.stack} aria-busy="true">
      <div className={styles.kpiGrid}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={`${listPage.placeholder} ${styles.placeholder} ${styles.kpiPlaceholder}`} />
        ))}
      </div>
      <div className={`${listPage.placeholder} ${styles.placeholder} ${styles.ringPlaceholder}`} />
      <div className={`${listPage.placeholder} ${styles.placeholder} ${styles.barsPlaceholder}`} />
    </div>
  );
  // Built on every render, even without an error, hence the empty fallback for the message. Its
  // retry repeats the range and month on screen; after a failed first load those are still the
  // ones the user chose.
  const failed = (
    <KelvoraIosEmptyState
      icon={AssignmentIcon}
      title="Gagal Memuat Absensi"
      message={view.error ?? ''}
      actionLabel="Muat Ulang"
      onAction={() => void store.load(range, month)}
    />
  );

  // The board shows zeros rather than an empty state, so a reply with no figures still draws it.
  const board = () => {
    // Names the active people behind the chosen audience. For everybody both numbers are added and
    // then shown apart: 40 students and 10 employees read "Basis aktif: 50 (40 siswa · 10
    // pegawai)".
    const base =
      audience === 'student'
        ? `Basis perhitungan: ${formatNumber(f.activeStudents)} siswa aktif`
        : audience === 'employee'
          ? `Basis perhitungan: ${formatNumber(f.activeEmployees)} pegawai aktif`
          : `Basis aktif: ${formatNumber(f.activeStudents + f.activeEmployees)} (${formatNumber(f.activeStudents)} siswa · ${formatNumber(f.activeEmployees)} pegawai)`;
    // The empty case comes first, so a day without entries shows a dash and not "Hari Ini". The
    // day count is the number of entries received, not the length of the period: 20 entries for
    // March 2025 read "Maret 2025 (20 Hari)".
    const trendSub =
      f.days.length === 0
        ? '-'
        : range === 'today'
          ? 'Hari Ini'
          : range === 'month'
            ? `${formatMonthLabel(month)} (${f.days.length} Hari)`
            : `${f.days.length} Hari Terakhir`;
    // The tallest day decides whether bars are worth drawing: entries that are all zero get the
    // same message as no entries. The starting value 0 keeps reduce from throwing on an empty
    // list.
    const largest = f.days.reduce((m, d) => Math.max(m, d.present + d.excused + d.sick + d.absent), 0);
    // Carries its own progress line and error notice, so a reload can report itself beside the
    // figures. The busy attribute is dropped, not set to false, when idle. Only the present card
    // gets a late note, from 1 upward. Each share bar checks the total first, because 0 / 0 would
    // give a width of NaN%; 10 of 40 gives 25%. The breakdown by group appears for everybody only,
    // as a single audience already fills the cards.
    return (
      <div className={styles.stack} data-testid="attendance.figures" aria-busy={view.isLoading || undefined}>
        {view.isLoading && (
          <div className={styles.progress} role="progressbar" aria-label="Memuat data absensi" />
        )}
        {view.error !== null && (
          <p className={styles.notice} role="alert" data-testid="attendance.error">
            {view.error}
          </p>
        )}
        <p className={styles.baseLine}>
          <InfoIcon size={16} /> {base}
        </p>
        <div className={styles.kpiGrid}>
          {SEGMENTS.map(([key, label, color]) => (
            <KpiCard
              key={key}
              color={color}
              value={counts[key]}
              icon={KPI_ICONS[key]}
              label={`Total ${label}`}
              total={total}
              note={key === 'present' && counts.late >= 1 ? `Terlambat: ${counts.late}` : undefined}
            />
          ))}
        </div>
        <section className={styles.card} data-testid="attendance.donut">
          <div className={styles.cardHead}>
            <h3 className={styles.cardTitle}>Grafik Komposisi Absensi</h3>
            <span className={styles.muted}>Total: {formatNumber(total)}</span>
          </div>
          <div className={styles.donutRow}>
            <div className={styles.donut}>
              <AttendanceDonut
                values={SEGMENTS.map(([key]) => counts[key])}
                colors={SEGMENTS.map(([, , color]) => color)}
                label={SEGMENTS.map(([key, label]) => `${label} ${counts[key]}`).join(', ')}
              />
              <span className={styles.donutCentre}>
                <strong>{formatNumber(total)}</strong>
                <span className={styles.muted}>Tercatat</span>
              </span>
            </div>
            <div className={styles.donutLegend}>
              {SEGMENTS.map(([key, label, color]) => (
                <div key={key} className={styles.legendRow}>
                  <span className={styles.legendItem}>
                    <span className={styles.dot} style={{ background: color }} />
                    {label}
                  </span>
                  <span className={styles.legendValue}>
                    {formatNumber(counts[key])} ({formatPercent(counts[key], total)})
                  </span>
                  <span className={styles.track}>
                    <span
                      className={styles.fill}
                      style={{
                        background: color,
                        width: `${total < 1 ? 0 : Math.min(1, counts[key] / total) * 100}%`,
                      }}
                    />
                  </span>
                </div>
              ))}
            </div>
          </div>
        </section>
        <section className={styles.card} data-testid="attendance.trend">
          <div className={styles.cardHead}>
            <h3 className={styles.cardTitle}>Tren Kehadiran Harian</h3>
            <span className={styles.muted}>{trendSub}</span>
          </div>
          {f.days.length === 0 || largest === 0 ? (
            <p className={styles.emptyPanel}>Belum ada data absensi pada periode ini</p>
          ) : (
            <>
              <DayBars days={f.days} />
              <div className={styles.divider} />
              <Legend />
            </>
          )}
        </section>
        {audience === 'all' && (
          <section className={styles.card} data-testid="attendance.breakdown">
            <h3 className={styles.cardTitle}>Rincian Siswa &amp; Pegawai</h3>
            {(
              [
                ['Siswa', SchoolIcon, '#2563EB', f.students],
                ['Pegawai', BadgeIcon, '#0D9488', f.employees],
              ] as const
            ).map(([label, Icon, color, c]) => (
              <div key={label} className={styles.breakdownRow}>
                <span className={styles.breakdownLabel} style={{ color }}>
                  <Icon size={18} /> {label}
                </span>
                {SEGMENTS.map(([key, cell, cellColor]) => (
                  <span key={key} className={styles.cell}>
                    <span className={styles.muted}>{cell}</span>
                    <strong style={{ color: cellColor }}>{formatNumber(c[key])}</strong>
                  </span>
                ))}
              </div>
            ))}
          </section>
        )}
      </div>
    );
  };

  // Tapping the audience or range already chosen does nothing, which spares a needless load. A
  // range chip passes no month, so the month on screen survives a visit to another range. The
  // arrows step through shiftMonth, which crosses year ends. Pull to refresh gets the load's
  // promise, which resolves even on failure because the store turns errors into view state. The
  // board is called as a function, not used as a component, since a component defined inside the
  // render would be remounted each time.
  return (
    <div className={styles.tab} data-testid="school.attendance">
      <div className={listPage.panel}>
        <div className={styles.segments} role="group" aria-label="Peserta">
          {AUDIENCES.map(([key, label]) => (
            <button
              key={key}
              type="button"
              className={`${styles.segment} ${audience === key ? styles.segmentOn : ''} k-target`}
              aria-pressed={audience === key}
              onClick={() => audience !== key && onAudience(key)}
              data-testid={`attendance.audience.${key}`}
            >
              {label}
            </button>
          ))}
        </div>
        <FilterChips
          options={RANGES}
          value={range}
          onChange={(key) => range !== key && void store.load(key)}
          label="Rentang"
          testId="attendance.range"
          className={styles.chips}
        />
        {range === 'month' && (
          <div className={styles.monthRow}>
            <button
              type="button"
              className={`${styles.arrow} k-target`}
              onClick={() => void store.load('month', shiftMonth(month, -1))}
              aria-label="Bulan sebelumnya"
              data-testid="attendance.month.previous"
            >
              <span className={styles.flip}>
                <ChevronRightIcon size={18} />
              </span>
            </button>
            <button
              type="button"
              className={styles.monthButton}
              onClick={() => void openMonthSheet()}
              data-testid="attendance.month"
            >
              <CalendarIcon size={16} /> {formatMonthLabel(month)}
            </button>
            <button
              type="button"
              className={`${styles.arrow} k-target`}
              disabled={isCurrentMonth}
              onClick={() => void store.load('month', shiftMonth(month, 1))}
              aria-label="Bulan berikutnya"
              data-testid="attendance.month.next"
            >
              <ChevronRightIcon size={18} />
            </button>
          </div>
        )}
      </div>
      <PullToRefresh onRefresh={() => store.load(range, month)} className={listPage.list} tabIndex={0}>
        <div className={styles.inner}>
          <ListStates
            loading={view.isLoading}
            failed={view.error !== null}
            // Neither loading nor failed: the last load succeeded.
            loaded
            itemCount={hasFigures ? 1 : 0}
            placeholder={placeholder}
            error={failed}
          >
            {board()}
          </ListStates>
        </div>
      </PullToRefresh>
    </div>
  );
}
