/** Today's attendance: date, working hours or holiday, check-in and check-out tiles. */
import { memo } from 'react';
import type { JsonMap } from '../../core/json-read';
import {
  BeachUmbrellaIcon,
  CheckCircleLineIcon,
  ClockIcon,
  CrossCircleIcon,
  DocumentTickIcon,
  HealthShieldIcon,
  type KelvoraIcon,
  LoginIcon,
  LogoutIcon,
  QuestionIcon,
  RunningIcon,
} from '../../widgets/icons/icons';
import { AttendanceCardSkeleton } from '../../widgets/loading/skeleton-loading';
import {
  attendanceDateLine,
  attendanceTiles,
  isHolidayToday,
  scheduleRangeText,
  statusIconOf,
  type StatusIcon,
} from './card-rules';
import styles from './cards.module.css';
import shared from './dashboard.module.css';

/**
 * Typed as a full `Record`, so a name added to `StatusIcon` in the card rules fails to compile
 * until it has a glyph here.
 */
const STATUS_ICONS: Record<StatusIcon, KelvoraIcon> = {
  question: QuestionIcon,
  clock: ClockIcon,
  running: RunningIcon,
  logout: LogoutIcon,
  check: CheckCircleLineIcon,
  document: DocumentTickIcon,
  health: HealthShieldIcon,
  cross: CrossCircleIcon,
};

/**
 * `icon` is renamed to `Icon` because JSX reads a lower-case tag as a plain HTML element.
 */
function TimeTile({
  icon: Icon,
  label,
  time,
  status,
  onTap,
  testId,
}: {
  icon: KelvoraIcon;
  label: string;
  time: string;
  /**
   * Null or an empty text hides the pill; the time stays.
   */
  status: string | null;
  onTap: () => void;
  /**
   * Also the base of the ids inside the tile: `.time` and `.status` are appended to it.
   */
  testId: string;
}) {
  // Looked up even when no pill is drawn; `statusIconOf(null)` gives 'question', so a null status
  // has a glyph too.
  const StatusGlyph = STATUS_ICONS[statusIconOf(status)];
  return (
    <button type="button" className={`${shared.tap} ${styles.tile}`} onClick={onTap} data-testid={testId}>
      <span className={styles.tileIcon}>
        <Icon size={17} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileLabel}>{label}</span>
        <span className={`${styles.tileTime} ${shared.oneLine}`} data-testid={`${testId}.time`}>
          {time}
        </span>
        {status && (
          <span className={styles.statusPill} data-testid={`${testId}.status`}>
            <StatusGlyph size={9.5} />
            <span className={styles.statusText}>{status}</span>
          </span>
        )}
      </span>
    </button>
  );
}

export interface TodayAttendanceCardProps {
  isLoading: boolean;
  /**
   * Null while no record is known; what the card shows then depends on `isLoading`.
   */
  attendanceToday: JsonMap | null;
  todaySchedule: JsonMap | null;
  today: Date;
  onOpen: () => void;
}

/**
 * `memo` compares props by reference, so a parent that passes a new `today` date or a new `onOpen`
 * function on each render makes the card render again even when nothing visible changed.
 */
export const TodayAttendanceCard = memo(function TodayAttendanceCard({
  isLoading,
  attendanceToday,
  todaySchedule,
  today,
  onOpen,
}: TodayAttendanceCardProps) {
  // The skeleton stands in only while there is no record to show. A reload with a record keeps the
  // card in place, and a finished load without one continues below, where both tiles read '-:-'
  // and 'Belum Absen'.
  if (isLoading && attendanceToday === null)
    return <AttendanceCardSkeleton className={shared.afterAttendance} />;
  const tiles = attendanceTiles(attendanceToday);
  // Picks the icon and the `data-holiday` flag. The pill's text comes from `scheduleRangeText`,
  // which asks the same function, so the two agree. `holiday || undefined` drops the attribute on
  // a working day instead of writing "false".
  const holiday = isHolidayToday(todaySchedule);
  return (
    <section
      className={`${styles.attendanceCard} ${shared.afterAttendance}`}
      data-testid="dashboard.attendance"
      aria-label="Presensi hari ini"
    >
      <div className={styles.attendanceContent}>
        <div className={styles.attendanceTop}>
          <span className={`${styles.dateLine} ${shared.oneLine}`}>{attendanceDateLine(today)}</span>
          <span
            className={styles.schedulePill}
            data-testid="dashboard.attendance.schedule"
            data-holiday={holiday || undefined}
          >
            {holiday ? <BeachUmbrellaIcon size={14} /> : <ClockIcon size={14} />}
            <span className={styles.scheduleText}>{scheduleRangeText(todaySchedule)}</span>
          </span>
        </div>
        <div className={styles.tiles}>
          <TimeTile
            icon={LoginIcon}
            label="Jam Masuk"
            time={tiles.checkinTime}
            status={tiles.checkinLabel}
            onTap={onOpen}
            testId="dashboard.attendance.in"
          />
          <TimeTile
            icon={LogoutIcon}
            label="Jam Keluar"
            time={tiles.checkoutTime}
            status={tiles.checkoutLabel}
            onTap={onOpen}
            testId="dashboard.attendance.out"
          />
        </div>
      </div>
    </section>
  );
});
