/** "Jadwal Presensi Pegawai": the signed-in employee's weekly work days and times. */
import { fetchWorkSchedule, type WorkSchedule } from '../../api/info-api';
import { useAuth } from '../../providers/auth-context';
import { isoWeekday, now as clockNow } from '../../utils/date-helper';
import { useLoadStore } from '../../widgets/state/load-store';
import {
  AlertIcon,
  BeachUmbrellaIcon,
  CalendarIcon,
  ClockIcon,
  InfoIcon,
  LoginIcon,
  LogoutIcon,
  TimerIcon,
  WeekendIcon,
  AssignmentIcon,
} from '../../widgets/icons/icons';
import {
  KelvoraIosEmptyState,
  KelvoraIosSectionHeader,
  KelvoraIosStatusPill,
  KelvoraIosUI,
} from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { ListLoadFailed, pageView } from '../../widgets/lists/list-states';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { EmployeeScheduleSkeleton } from '../../widgets/loading/skeleton-loading';
import { dayCard, isWorkDay, scheduleName, sortDays } from './schedule-rules';
import type { JsonMap } from '../../core/json-read';
import styles from './info-pages.module.css';

/**
 * One day of the week as a card. A work day shows its check-in and check-out times and, when
 * dayCard asks for it, the tolerance; another day shows one line saying it is off. The on-time
 * limit is left out when it is '-', the mark for no value.
 */
function DayCardView({ day, today }: { day: JsonMap; today: number }) {
  const c = dayCard(day);
  // Both sides are weekday numbers counted from Monday as 1 to Sunday as 7, so this marks the
  // weekday and not a calendar date.
  const isToday = c.number === today;
  return (
    <div className={[styles.dayCard, isToday ? styles.today : ''].join(' ')} data-testid="work-schedule.day">
      <div className={styles.dayHead}>
        <span className={isToday ? styles.numberToday : styles.number}>{c.badge}</span>
        <span className={styles.dayName}>{c.name}</span>
        {isToday && <KelvoraIosStatusPill label="Hari Ini" color="#1B7F65" showDot />}
        <span className={styles.grow} />
        {c.work ? (
          <KelvoraIosStatusPill label="Hari Kerja" color="#059669" backgroundColor="#ECFDF5" />
        ) : (
          <KelvoraIosStatusPill label="Libur" color="#DC2626" backgroundColor="#FEF2F2" />
        )}
      </div>
      {c.work ? (
        <>
          <div className={styles.times}>
            <TimeItem color="#10B981" icon={LoginIcon} label="Jam Masuk" time={c.checkIn} />
            <TimeItem color="#EF4444" icon={LogoutIcon} label="Jam Pulang" time={c.checkOut} />
          </div>
          {c.showTolerance && (
            <div className={styles.tolerance}>
              <TimerIcon size={15} /> Toleransi: {c.tolerance} m
              {c.onTimeLimit !== '-' && (
                <span className={styles.limit}>
                  <AlertIcon size={15} /> Batas tepat waktu: {c.onTimeLimit}
                </span>
              )}
            </div>
          )}
        </>
      ) : (
        <p className={styles.offDay}>
          <WeekendIcon size={16} /> Bukan hari kerja (Libur mingguan)
        </p>
      )}
    </div>
  );
}

/**
 * A labelled time with an icon, used for both check-in and check-out. The colour must have the
 * form #RRGGBB, because 1F is appended to it as the opacity of the tile's background.
 */
function TimeItem({
  color,
  icon: Icon,
  label,
  time,
}: {
  color: string;
  /**
   * Accepts any icon component with the same props as ClockIcon. It is renamed to Icon on the way
   * in because JSX reads a lower-case tag as an HTML element.
   */
  icon: typeof ClockIcon;
  label: string;
  time: string;
}) {
  return (
    <div className={styles.timeItem}>
      <span className={styles.timeTile} style={{ color, background: `${color}1F` }}>
        <Icon size={18} />
      </span>
      <span>
        <span className={styles.timeLabel}>{label}</span>
        <span className={styles.timeValue}>{time}</span>
      </span>
    </div>
  );
}

/**
 * Loads the schedule of the signed-in account, then derives the title, the day counts and the
 * current weekday from it on each render. The cards get their raw day and today's number, and
 * dayCard turns the day into display values.
 */
export function EmployeeScheduleScreen() {
  const auth = useAuth();
  const [state, load] = useLoadStore<WorkSchedule>(async () => {
    const employee = auth.account;
    // A missing id is sent as an empty string. The request is still made in that case, and the
    // reply decides what the page shows.
    const reply = await fetchWorkSchedule(auth.api, employee?.employeeId ?? '', employee?.schoolId ?? '');
    // The days are sorted before they are stored, so rendering can use them in order without
    // sorting again. On failure, the fallback text stands in for a null or undefined message.
    return reply.ok
      ? { ok: true, value: { header: reply.schedule.header, days: sortDays(reply.schedule.days) } }
      : { ok: false, error: reply.message ?? 'Gagal memuat jadwal presensi.' };
  });
  const { loading, error } = state;
  const schedule = state.value;

  // Runs in each state of the page, because the header shows the name as its subtitle during
  // loading and after an error too. Without a schedule it is asked for the name of a null header.
  const name = scheduleName(schedule?.header ?? null);
  // An empty list leads to the notice that no days are set, with both counts in the summary at 0.
  const days = schedule?.days ?? [];
  // The days off are not counted separately but are the rest of the list: seven days with five
  // work days give 5 and 2. They describe the days received, so a list of six days adds up to six.
  const work = days.filter(isWorkDay).length;
  // Read once here and passed to the cards, so they are compared with the same weekday.
  const today = isoWeekday(clockNow());

  // The error flag is worked out from the stored error, and pageView weighs it against loading to
  // choose between skeleton, error and content.
  const shows = pageView(loading, error !== null);
  // In the content branch, the card keys join day_number with the position in the list, so two
  // days with the same or a missing number still get different keys.
  let body;
  if (shows === 'placeholder') body = <EmployeeScheduleSkeleton />;
  else if (shows === 'error')
    body = (
      <ListLoadFailed
        className={styles.card}
        title="Gagal Memuat Jadwal"
        message={error ?? ''}
        onRetry={() => void load()}
      />
    );
  else
    body = (
      <div className={styles.column}>
        <div
          className={styles.hero}
          style={KelvoraIosUI.heroDecoration()}
          data-testid="work-schedule.summary"
        >
          <div className={styles.heroHead}>
            <ClockIcon size={22} />
            <span className={styles.heroText}>
              <span className={styles.heroTitle}>{name}</span>
              <span>Jadwal presensi aktif mingguan Anda</span>
            </span>
            <KelvoraIosStatusPill
              label="Aktif"
              color="#FFFFFF"
              backgroundColor="rgba(255,255,255,0.2)"
              showDot
            />
          </div>
          <div className={styles.heroPills}>
            <span className={styles.summaryPill}>
              <AssignmentIcon size={15} /> {work} Hari Kerja
            </span>
            <span className={styles.summaryPill}>
              <BeachUmbrellaIcon size={15} /> {days.length - work} Hari Libur
            </span>
          </div>
        </div>
        <KelvoraIosSectionHeader
          title="Rincian Jam Kerja Tiap Hari"
          subtitle="Jadwal presensi Senin hingga Minggu"
        />
        {days.length === 0 ? (
          <div className={styles.card}>
            <KelvoraIosEmptyState
              icon={CalendarIcon}
              title="Rincian Hari Kosong"
              message="Belum ada rincian hari pada jadwal ini."
            />
          </div>
        ) : (
          days.map((d, i) => <DayCardView key={`${String(d.day_number)}-${i}`} day={d} today={today} />)
        )}
        <p className={styles.note}>
          <InfoIcon size={16} /> Keterlambatan dihitung otomatis jika Anda melakukan presensi masuk melewati
          batas waktu toleransi.
        </p>
      </div>
    );

  // PullToRefresh surrounds whichever body was chosen, so a pull can also start a new load from
  // the error card. The header has no refresh action here, which leaves the pull and the retry
  // button as the ways to load again.
  return (
    <div className={styles.page} data-testid="work-schedule.page">
      <KelvoraPageHeader title="Jadwal Presensi Pegawai" subtitle={name} />
      <PullToRefresh onRefresh={load} tabIndex={0} label="Rincian jadwal presensi">
        {body}
      </PullToRefresh>
    </div>
  );
}
