/** "Kalender Akademik": holidays, exams and activities in a month grid, with the day's and the month's agenda. */
import { useState } from 'react';
import { fetchAcademicCalendar, type AcademicCalendar } from '../../api/info-api';
import { useLoadStore } from '../../widgets/state/load-store';
import type { JsonMap } from '../../core/json-read';
import { useAuth } from '../../providers/auth-context';
import { now as clockNow } from '../../utils/date-helper';
import { listKeys } from '../../utils/list-keys';
import { FilterChips } from '../../widgets/form/filter-chips';
import {
  CalendarIcon,
  ChevronRightIcon,
  EventBusyIcon,
  MonthCalendarIcon,
  WeekendIcon,
} from '../../widgets/icons/icons';
import {
  KelvoraCircleIconButton,
  KelvoraIosEmptyState,
  KelvoraIosSectionHeader,
  KelvoraIosStatusPill,
  KelvoraSpinner,
} from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { ListLoadFailed, pageView } from '../../widgets/lists/list-states';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import {
  addMonths,
  CATEGORY_COLORS,
  CATEGORY_LABELS,
  CHIP_ORDER,
  chipCounts,
  dateLabel,
  eventColor,
  eventDescription,
  eventStart,
  eventTitle,
  filterEvents,
  firstOfMonth,
  monthCells,
  monthTitle,
  normCategory,
  occursInMonth,
  occursOnDay,
  rangeText,
  sameDay,
  type CategoryFilter,
} from './calendar-rules';
import styles from './info-pages.module.css';

/**
 * Sunday comes first because monthCells puts Sunday in column 0; the two orders must change
 * together. Index 0 is also the column whose heading is drawn in red.
 */
const WEEK_HEAD = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];
/**
 * Cuts the clock's time down to local midnight. occursOnDay compares full Date values, so with
 * 14:30 left in, an event ending today at 00:00 would already count as over.
 */
const today = () => {
  const n = clockNow();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
};

/**
 * One event as a tappable card, used by both the day agenda and the month list. The tints are made
 * by adding two hex digits of opacity to the colour, which works because eventColor returns the
 * form #RRGGBB: 1F is 31 of 255, about 12 percent.
 */
function EventCard({
  event,
  highlight,
  onTap,
}: {
  event: JsonMap;
  /**
   * Set in the agenda of the selected day, where the card gets a tint and border in the event's
   * colour; left out in the month list.
   */
  highlight?: boolean;
  /**
   * Receives the whole event, so the screen can work out the date to jump to.
   */
  onTap: (e: JsonMap) => void;
}) {
  const color = eventColor(event);
  // Null for an unreadable date, which shows '-' and leaves out the month line. Both lists on this
  // screen drop such events beforehand, as occursInMonth and occursOnDay return false for them.
  const start = eventStart(event);
  // An empty string means there is nothing to show, and the description line is then left out.
  const description = eventDescription(event);
  return (
    <button
      type="button"
      className={styles.eventCard}
      style={highlight ? { background: `${color}0A`, borderColor: `${color}59` } : undefined}
      onClick={() => onTap(event)}
      data-testid="calendar.event"
    >
      <span className={styles.dateTile} style={{ background: `${color}1F`, color }}>
        <span className={styles.dateDay}>{start ? String(start.getDate()).padStart(2, '0') : '-'}</span>
        {start && <span className={styles.dateMonth}>{monthTitle(start).slice(0, 3).toUpperCase()}</span>}
      </span>
      <span className={styles.eventText}>
        <span className={styles.eventHead}>
          <span className={styles.eventTitle}>{eventTitle(event)}</span>
          <KelvoraIosStatusPill label={CATEGORY_LABELS[normCategory(event)]} color={color} />
        </span>
        <span className={styles.muted}>{rangeText(event)}</span>
        {description !== '' && <span className={styles.eventDescription}>{description}</span>}
      </span>
    </button>
  );
}

/**
 * Two dates steer the page: month chooses the grid and the month list, selected chooses the day
 * agenda. The filter narrows both lists and the dots. Changing any of the three only filters the
 * events already loaded; the handlers for them do not call load, which is left to the refresh and
 * retry actions.
 */
export function AcademicCalendarScreen() {
  const auth = useAuth();
  const [state, load] = useLoadStore<AcademicCalendar>(async () => {
    const student = auth.activeStudent;
    // With an active child the request carries the child's id and school; without one it carries
    // only the school of the signed-in account.
    const owner = student
      ? { studentId: student.studentId, schoolId: student.schoolId }
      : { schoolId: auth.account?.schoolId };
    // Turns the reply into the ok or error form the load store expects. The fallback text is used
    // only when the failed reply has a null or undefined message.
    const reply = await fetchAcademicCalendar(auth.api, owner);
    return reply.ok
      ? { ok: true, value: reply.calendar }
      : { ok: false, error: reply.message ?? 'Gagal memuat kalender akademik.' };
  });
  // Before the first success there is no value, so the name and the list fall back to empty ones
  // and the calculations below can run in each state of the page.
  const { loading, error } = state;
  const schoolName = state.value?.schoolName ?? '';
  const events = state.value?.events ?? [];
  // Held as the first of the month. The initialiser is a function, so the clock is read when the
  // screen mounts and not again on later renders.
  const [month, setMonth] = useState(() => firstOfMonth(today()));
  // Passes the function itself, which React calls once for the starting value.
  const [selected, setSelected] = useState(today);
  const [filter, setFilter] = useState<CategoryFilter>('all');

  // Moves the selection along with the grid, so the day agenda belongs to the month on show. From
  // December 2025 with a delta of 1, both become 1 January 2026.
  const changeMonth = (delta: number) => {
    const next = addMonths(month, delta);
    setMonth(next);
    setSelected(next);
  };
  // Sets both dates, since selecting today alone would leave the grid on the month it was showing.
  const jumpToToday = () => {
    setMonth(firstOfMonth(today()));
    setSelected(today());
  };
  // Jumps to the day the event starts, which can lie in another month: an event from 28 January to
  // 3 February, tapped in the February list, turns the grid back to January and selects the 28th.
  const openEvent = (e: JsonMap) => {
    const start = eventStart(e);
    if (!start) return;
    setMonth(firstOfMonth(start));
    setSelected(start);
  };

  // The dots, the day agenda and the month list are all cut from this one array, so they agree on
  // the chosen category.
  const filtered = filterEvents(events, filter);
  // Built from the full list, so an event's key does not depend on the filter. The lookup is by
  // event object, which works because filtering passes the same objects on without copying them.
  const eventKeys = listKeys(events, (e) => e.id);
  const monthEvents = filtered.filter((e) => occursInMonth(e, month));
  const dayEvents = filtered.filter((e) => occursOnDay(e, selected));
  // Takes events and not filtered; otherwise choosing one chip would turn the counts of the other
  // categories to zero.
  const counts = chipCounts(events, month);
  // Read once per render, so the cells of one grid are compared with the same date.
  const now = today();

  // Chooses between spinner, error and content. Only the content branch is wrapped in
  // PullToRefresh; in the other two, the retry button or the page header starts a new load.
  const shows = pageView(loading, error !== null);
  let body;
  if (shows === 'placeholder')
    body = (
      <div className={styles.centered}>
        <KelvoraSpinner color="#1B7F65" />
      </div>
    );
  else if (shows === 'error')
    body = (
      <ListLoadFailed noBox title="Gagal Memuat Kalender" message={error ?? ''} onRetry={() => void load()} />
    );
  else
    body = (
      <PullToRefresh onRefresh={load}>
        <div className={styles.column}>
          <FilterChips
            options={CHIP_ORDER.map(({ key, label }) => ({
              value: key,
              label: `${label} (${counts[key]})`,
              color: CATEGORY_COLORS[key],
            }))}
            value={filter}
            onChange={setFilter}
            testId="calendar.chip"
            className={styles.chipRow}
          />
          <div className={styles.card} data-testid="calendar.grid">
            <div className={styles.monthNav}>
              <KelvoraCircleIconButton
                icon={ChevronRightIcon}
                className={styles.flip}
                tooltip="Bulan Sebelumnya"
                onTap={() => changeMonth(-1)}
                data-testid="calendar.prev"
              />
              <span className={styles.monthTitle} data-testid="calendar.month">
                {monthTitle(month)}
              </span>
              <KelvoraCircleIconButton
                icon={ChevronRightIcon}
                tooltip="Bulan Berikutnya"
                onTap={() => changeMonth(1)}
                data-testid="calendar.next"
              />
            </div>
            <div className={styles.grid}>
              {WEEK_HEAD.map((d, i) => (
                <span key={d} className={styles.weekHead} style={{ color: i === 0 ? '#EF4444' : '#64748B' }}>
                  {d}
                </span>
              ))}
              {monthCells(month).map((day, i) => {
                // An empty cell still needs an element, because it holds a column and keeps the
                // 1st under its weekday.
                if (!day) return <span key={i} />;
                const isSelected = sameDay(day, selected);
                // Selection wins: when today is also the selected day, only the selected style is
                // used.
                const isToday = !isSelected && sameDay(day, now);
                // At most three dots, in list order and after the filter. A day with five events
                // shows three dots, while its agenda still lists five cards.
                const dots = filtered.filter((e) => occursOnDay(e, day)).slice(0, 3);
                // A selected cell drops the Sunday red and draws its dots in white instead of the
                // event colours.
                return (
                  <button
                    key={i}
                    type="button"
                    className={[
                      styles.dayCell,
                      isSelected ? styles.daySelected : '',
                      isToday ? styles.dayToday : '',
                    ].join(' ')}
                    style={!isSelected && day.getDay() === 0 ? { color: '#EF4444' } : undefined}
                    onClick={() => setSelected(day)}
                    aria-pressed={isSelected}
                    data-testid="calendar.day"
                  >
                    {day.getDate()}
                    <span className={styles.dots}>
                      {dots.map((e, j) => (
                        <span
                          key={j}
                          className={styles.eventDot}
                          style={{ background: isSelected ? '#fff' : eventColor(e) }}
                        />
                      ))}
                    </span>
                  </button>
                );
              })}
            </div>
          </div>
          <KelvoraIosSectionHeader title={`Agenda ${dateLabel(selected)}`} />
          {dayEvents.length > 0 ? (
            dayEvents.map((e) => <EventCard key={eventKeys.get(e)} event={e} highlight onTap={openEvent} />)
          ) : (
            <div className={styles.noAgenda} data-testid="calendar.day.empty">
              {selected.getDay() === 0 ? (
                <>
                  <WeekendIcon size={18} /> Hari libur akhir pekan (Minggu).
                </>
              ) : (
                <>
                  <EventBusyIcon size={18} /> Tidak ada agenda khusus pada tanggal ini.
                </>
              )}
            </div>
          )}
          <KelvoraIosSectionHeader
            title={`Daftar Agenda ${monthTitle(month)}`}
            trailing={<KelvoraIosStatusPill label={`${monthEvents.length} agenda`} color="#1B7F65" />}
          />
          {monthEvents.length > 0 ? (
            <div className={styles.eventList} data-testid="calendar.month-events">
              {monthEvents.map((e) => (
                <EventCard key={eventKeys.get(e)} event={e} onTap={openEvent} />
              ))}
            </div>
          ) : (
            <div className={styles.card}>
              <KelvoraIosEmptyState
                icon={MonthCalendarIcon}
                title="Belum Ada Agenda"
                message={`Belum ada agenda pada bulan ${monthTitle(month)}.`}
              />
            </div>
          )}
        </div>
      </PullToRefresh>
    );

  // The header stays outside body, so refresh and the jump to today can also be used while the
  // page loads or shows an error.
  return (
    <div className={styles.page} data-testid="calendar.page">
      <KelvoraPageHeader
        title="Kalender Akademik"
        subtitle={schoolName !== '' ? schoolName : 'Agenda kegiatan & hari libur sekolah'}
        onRefresh={() => void load()}
        isRefreshing={loading}
        actions={[
          <KelvoraCircleIconButton
            key="today"
            icon={CalendarIcon}
            color="#1B7F65"
            tooltip="Hari Ini"
            onTap={jumpToToday}
          />,
        ]}
      />
      {body}
    </div>
  );
}
