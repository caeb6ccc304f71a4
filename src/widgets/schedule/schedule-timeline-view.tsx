import { EventBusyIcon, RefreshIcon, WeekendIcon } from '../icons/icons';
import { KelvoraOutlinedButton } from '../page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../page/kelvora-page-header';
import { PullToRefresh } from '../lists/pull-to-refresh';
import {
  headerDateLabel,
  parseHourMinute,
  resolveStatus,
  shortDayName,
  STATUS_LOOK,
  timelineTitle,
  trimSeconds,
  type ScheduleSessionStatus,
  type ScheduleTimelineEntry,
} from './schedule-timeline';
import styles from './schedule-timeline-view.module.css';
import { ScheduleListSkeleton } from '../loading/skeleton-loading';
import { FilterChips } from '../form/filter-chips';
import { contentKeys } from '../../utils/list-keys';

export { ScheduleSessionStatus, type ScheduleTimelineEntry } from './schedule-timeline';

export interface ScheduleTimelineViewProps {
  days: readonly string[];
  selectedDay: string;
  todayName: string;
  onDaySelected: (day: string) => void;
  isLoading: boolean;
  errorMessage?: string | null;
  entries: readonly ScheduleTimelineEntry[];
  /** Pull-to-refresh waits for it. */
  onRefresh: () => Promise<unknown> | void;
  /** Shown when the timetable has no day at all. */
  emptyTitle: string;
  emptyDayTitle: (day: string) => string;
  emptyDayMessage: string;
  /** Clock of the header date line; tests pin it. */
  now?: Date;
}

function StatusBadge({ status }: { status: ScheduleSessionStatus }) {
  const look = STATUS_LOOK[status];
  return (
    <span className={styles.status} style={{ background: look.fill, color: look.text }} data-status={status}>
      {look.label}
    </span>
  );
}

function TimelineItem({ entry, isLast }: { entry: ScheduleTimelineEntry; isLast: boolean }) {
  const look = STATUS_LOOK[entry.status];
  const ongoing = entry.status === 'ongoing';
  const dot = <span className={styles.dot} style={{ background: look.dot }} />;
  return (
    <li
      className={[styles.item, ongoing ? styles.ongoing : '', isLast ? styles.last : ''].join(' ')}
      data-testid="timeline.item"
    >
      <div className={styles.time}>
        <span className={styles.start}>{entry.start}</span>
        <span className={styles.end}>{entry.end}</span>
      </div>
      <div className={styles.rail} aria-hidden="true">
        <span className={styles.dotBox}>{ongoing ? <span className={styles.halo}>{dot}</span> : dot}</span>
        {!isLast && <span className={styles.line} data-testid="timeline.rail-line" />}
      </div>
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <p className={styles.title}>{entry.title}</p>
          <StatusBadge status={entry.status} />
        </div>
        {entry.subtitle !== '' && <p className={styles.subtitle}>{entry.subtitle}</p>}
        {entry.badge ? (
          <span
            className={styles.chip}
            style={
              entry.badgeOk
                ? { background: '#DCFCE7', color: '#15803D' }
                : { background: '#FEF3C7', color: '#B45309' }
            }
          >
            {entry.badge}
          </span>
        ) : null}
      </div>
    </li>
  );
}

/** A week's timetable as a page: day pills, a date header and one card per lesson. */
export function ScheduleTimelineView({
  days,
  selectedDay,
  todayName,
  onDaySelected,
  isLoading,
  errorMessage,
  entries,
  onRefresh,
  emptyTitle,
  emptyDayTitle,
  emptyDayMessage,
  now,
}: ScheduleTimelineViewProps) {
  const hasError = errorMessage !== undefined && errorMessage !== null;
  // The caller reports a failed load through errorMessage; a rejection must not escape.
  const refresh = () => {
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined);
  };

  let body;
  if (isLoading) {
    body = <ScheduleListSkeleton itemCount={5} />;
  } else {
    let content;
    if (!hasError && days.length > 0 && entries.length > 0) {
      const keys = contentKeys(entries, (e) => `${e.start}-${e.end} ${e.title}`);
      content = (
        <ol className={styles.list} aria-label={timelineTitle(selectedDay, todayName)}>
          {entries.map((entry, i) => (
            <TimelineItem key={keys[i]} entry={entry} isLast={i + 1 === entries.length} />
          ))}
        </ol>
      );
    } else if (!hasError && days.length > 0) {
      content = (
        <div className={styles.placeholder} data-testid="timeline.empty-day">
          <span className={styles.glyphCircle}>
            <WeekendIcon size={44} />
          </span>
          <p className={styles.emptyTitle}>{emptyDayTitle(selectedDay)}</p>
          <p className={styles.emptyMessage}>{emptyDayMessage}</p>
        </div>
      );
    } else {
      content = (
        <div className={styles.placeholder} data-testid="timeline.error">
          <span className={styles.glyphCircle}>
            <EventBusyIcon size={44} />
          </span>
          <p className={styles.errorText}>{hasError ? errorMessage : emptyTitle}</p>
          <KelvoraOutlinedButton onClick={refresh}>
            <RefreshIcon size={17} />
            Muat Ulang
          </KelvoraOutlinedButton>
        </div>
      );
    }
    body = <PullToRefresh onRefresh={onRefresh}>{content}</PullToRefresh>;
  }

  return (
    <div className={styles.page}>
      <KelvoraPageHeader
        title={timelineTitle(selectedDay, todayName)}
        subtitle={headerDateLabel(selectedDay, todayName, now)}
        onRefresh={refresh}
        isRefreshing={isLoading}
        backgroundColor="#F8FAFC"
      />
      {!isLoading && days.length > 0 && (
        <FilterChips
          // Named by what it shows, so one saying "Sen" reaches it; the full day is its description.
          options={days.map((day) => ({ value: day, label: shortDayName(day), title: day }))}
          value={selectedDay}
          onChange={onDaySelected}
          label="Pilih hari"
          className={styles.pills}
          chipClassName={styles.pill}
        />
      )}
      <div className={styles.body}>{body}</div>
    </div>
  );
}

ScheduleTimelineView.trimSeconds = trimSeconds;
ScheduleTimelineView.parseHourMinute = parseHourMinute;
ScheduleTimelineView.resolveStatus = resolveStatus;
