/** Parts of the meetings list: the filter strip, its choice sheet, the summary and the meeting card. */
import { memo, type ReactNode } from 'react';
import { useCloseRoute } from '../../app/navigator';
import type { JsonMap } from '../../core/json-read';
import { ChipRow, FilterChip } from '../../widgets/form/filter-chips';
import {
  CalendarIcon,
  CheckCircleIcon,
  ChevronDownIcon,
  ChevronRightIcon,
  ClockFilledIcon,
  ClockIcon,
  CloseIcon,
  CrossCircleIcon,
  DoorIcon,
  HealthShieldIcon,
  InfoIcon,
  OpenBookIcon,
  PersonIcon,
  QuestionIcon,
  type KelvoraIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosStatusPill, KelvoraIosUI } from '../../widgets/page/kelvora-ios-ui';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import { TuneIcon } from './learning-icons';
import {
  attendanceLabel,
  attendanceLook,
  capitalizeWords,
  checkInTimes,
  field,
  meetingDateText,
  timeRange,
  type AttendanceIcon,
  type MeetingSummary,
} from './lms-rules';
import styles from './learning.module.css';
import { SheetFrame } from '../../widgets/sheets/sheet-frame';

/**
 * Default accent for pills, sheet options and the subject pill. It has to stay a six-digit hex
 * colour, because FilterSheet appends two alpha digits to it: "#1B7F65" becomes "#1B7F6514".
 */
export const BRAND = '#1B7F65';

export interface ChipItem {
  /**
   * Null stands for "no restriction" and is a real choice: tapping such an option closes the sheet
   * with `{ value: null }`, which the caller can tell from a sheet closed without a choice.
   */
  value: string | null;
  label: string;
  /**
   * Falls back to BRAND when left out. Like BRAND it must be six-digit hex, since the sheet builds
   * a tint by adding digits to the string.
   */
  color?: string;
}

/**
 * Joins the icon names chosen by attendanceLook to components, so the rules module needs no import
 * from the widgets. The Record type makes the compiler ask for an entry here when a name is added
 * to AttendanceIcon.
 */
export const ATTENDANCE_ICONS: Record<AttendanceIcon, KelvoraIcon> = {
  late: ClockFilledIcon,
  present: CheckCircleIcon,
  info: InfoIcon,
  sick: HealthShieldIcon,
  absent: CrossCircleIcon,
  unknown: QuestionIcon,
};

/**
 * Holds no state of its own: the tap only calls `onTap`, and the new label and `active` come back
 * through the props once the store has changed. `activeColor` is handed over in both states, so
 * the chip decides when to use it.
 */
export function FilterPill({
  icon: Icon,
  active,
  label,
  onTap,
  activeColor = BRAND,
  testId,
}: {
  icon: KelvoraIcon;
  active: boolean;
  label: string;
  onTap: () => void;
  activeColor?: string;
  testId: string;
}) {
  return (
    <FilterChip
      pressed={active}
      onClick={onTap}
      color={activeColor}
      className={styles.filterPill}
      testId={testId}
    >
      <Icon size={16} />
      <span className={styles.pillLabel}>{label}</span>
      <ChevronDownIcon size={16} />
    </FilterChip>
  );
}

/**
 * Lays the caller's pills between the fixed label and the Reset button. Reset leaves the page
 * entirely when `showReset` is false, so the caller has to work out whether a filter is set.
 */
export function FilterStrip({
  children,
  showReset,
  onReset,
}: {
  children: ReactNode;
  showReset: boolean;
  onReset: () => void;
}) {
  return (
    <>
      <ChipRow className={styles.filterStrip} testId="lms.filters">
        <span className={styles.filterLabel}>
          <TuneIcon size={16} />
          Filter
        </span>
        <span className={styles.rule} aria-hidden="true" />
        {children}
        {showReset && (
          <button
            type="button"
            className={`${styles.reset} k-target`}
            onClick={onReset}
            data-testid="lms.filter.reset"
          >
            <CloseIcon size={16} />
            Reset
          </button>
        )}
      </ChipRow>
      {KelvoraIosUI.divider()}
    </>
  );
}

/** A choice sheet; closes with `{ value }` of the tapped option. */
export function FilterSheet({
  title,
  options,
  current,
}: {
  title: string;
  options: ChipItem[];
  current: string | null;
}) {
  // Closing the route with a value is what settles the promise awaited in the screen's `pick`; the
  // sheet itself changes no filter.
  const close = useCloseRoute();
  return (
    <SheetFrame
      className={styles.sheet}
      data-testid="lms.sheet"
      handle={{ color: '#E2E8F0', margin: '0 auto 12px' }}
      titleClassName={styles.sheetTitle}
      title={title}
    >
      <div className={styles.sheetList}>
        {options.map((o, i) => {
          // Strict comparison, so with no filter set `null === null` marks the "Semua" option. The
          // value must therefore have the same type as `current`: an id passed as a number would
          // not match its string.
          const chosen = o.value === current;
          // This string is also used for the tint: "#10B981" plus "14" gives "#10B98114", an alpha
          // of 20/255 or about 8%. A named colour or rgb() text would make that background
          // invalid.
          const color = o.color ?? BRAND;
          // The index is part of the key because values can repeat: a school year without an id
          // carries null just as "Semua" does, giving for example "0-" and "3-" instead of two
          // equal keys.
          return (
            <button
              key={`${i}-${o.value ?? ''}`}
              type="button"
              className={styles.option}
              aria-pressed={chosen}
              style={
                chosen ? { borderColor: color, background: `${color}14`, color, fontWeight: 700 } : undefined
              }
              onClick={() => close({ value: o.value })}
              data-testid="lms.sheet.option"
            >
              <span className={styles.optionLabel}>{o.label}</span>
              {chosen && <CheckCircleIcon size={20} />}
            </button>
          );
        })}
      </div>
    </SheetFrame>
  );
}

/**
 * Shows figures already counted by summaryOf and calculates nothing. "Absen" is the total minus
 * the present ones, so a status such as "izin" counts there too. With 3 meetings and 2 present,
 * the card reads 3, 2, 1 and "67%" (66.67 + 0.5, rounded down).
 */
export function SummaryCard({
  summary,
  classGroupName,
}: {
  summary: MeetingSummary;
  classGroupName: string;
}) {
  // The labels serve as React keys and, in lower case, as test ids ("Hadir" gives
  // "lms.summary.hadir"), so they must stay distinct and renaming one changes its test id.
  // `percent` is already text, "-" for an empty list.
  const stats: [string, string][] = [
    ['Pertemuan', String(summary.total)],
    ['Hadir', String(summary.present)],
    ['Absen', String(summary.absent)],
    ['Persen', summary.percent],
  ];
  return (
    <section className={styles.hero} style={KelvoraIosUI.heroDecoration()} data-testid="lms.summary">
      <div className={styles.row}>
        <OpenBookIcon size={22} />
        <div>
          <h2 className={styles.heroTitle}>Ringkasan Pertemuan</h2>
          <p className={styles.heroLine}>
            {classGroupName ? `Kelas ${classGroupName}` : 'Semua data pertemuan'}
          </p>
        </div>
      </div>
      <div className={styles.stats}>
        {stats.map(([label, value]) => (
          <div className={styles.stat} key={label} data-testid={`lms.summary.${label.toLowerCase()}`}>
            <span className={styles.statValue}>{value}</span>
            <span className={styles.statLabel}>{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * memo skips a card while `meeting` and `onOpen` stay the same objects, which matters when the
 * screen renders again on each typed character. Callers should pass a stable `onOpen`; an inline
 * arrow would undo the saving.
 */
export const MeetingCard = memo(function MeetingCard({
  meeting,
  onOpen,
}: {
  meeting: JsonMap;
  onOpen: (meeting: JsonMap) => void;
}) {
  // Kept as the server wrote it, because the look and the label each do their own trimming and
  // lower-casing. A missing status reads as "" and gives a grey question icon with "Belum Hadir".
  const status = field(meeting, 'attendance_status');
  const look = attendanceLook(status);
  const Icon = ATTENDANCE_ICONS[look.icon];
  // Null unless the status is present or late and at least one time exists, which drops the whole
  // box. Either half may still be "": a check-in of "07:28:00" without a check-out shows just
  // "Masuk: 07:28", and the bullet needs both.
  const times = checkInTimes(meeting);
  // `||` and not `??`, since `field` returns "" for a missing value and never null.
  const subject = field(meeting, 'subject_name') || '-';
  const teacher = field(meeting, 'teacher_name') || '-';
  return (
    <button
      type="button"
      className={styles.cardButton}
      onClick={() => onOpen(meeting)}
      data-testid="lms.meeting"
    >
      <div className={styles.spread}>
        <KelvoraIosStatusPill label={subject} color={BRAND} icon={OpenBookIcon} />
        <KelvoraIosStatusPill
          label={attendanceLabel(status)}
          color={look.color}
          backgroundColor={look.fill}
          icon={Icon}
        />
      </div>
      <h3 className={styles.title}>{capitalizeWords(field(meeting, 'title'))}</h3>
      <p className={`${styles.muted} ${styles.row}`}>
        <PersonIcon size={14} />
        <span className={styles.oneLine}>Guru: {teacher}</span>
      </p>
      <div className={styles.wrap}>
        <span className={styles.chip}>
          <CalendarIcon size={14} />
          {meetingDateText(field(meeting, 'meeting_date'))}
        </span>
        <span className={styles.chip}>
          <ClockIcon size={14} />
          {timeRange(field(meeting, 'start_time'), field(meeting, 'end_time'))}
        </span>
      </div>
      {times && (
        <div className={styles.checkBox} data-testid="lms.meeting.checkin">
          {times.checkIn && <span>Masuk: {times.checkIn}</span>}
          {times.checkIn && times.checkOut && <span aria-hidden="true">•</span>}
          {times.checkOut && <span>Keluar: {times.checkOut}</span>}
        </div>
      )}
      <hr className={styles.divider} />
      <div className={styles.footer}>
        <span className={styles.row}>
          <DoorIcon size={16} />
          Ruang Pertemuan LMS
        </span>
        <span className={styles.footerOpen}>
          Buka Room
          <ChevronRightIcon size={16} />
        </span>
      </div>
    </button>
  );
});

/**
 * Has no shimmer of its own; whoever renders it wraps it in AppShimmer, as both the list skeleton
 * and the no-student page do.
 */
export function MeetingCardSkeleton() {
  return (
    <div className={styles.card} data-testid="lms.skeleton">
      <div className={styles.spread}>
        <SkeletonBox width={90} height={22} borderRadius={11} />
        <SkeletonBox width={70} height={22} borderRadius={11} />
      </div>
      <SkeletonBox width="70%" height={16} borderRadius={6} />
      <SkeletonBox width="50%" height={12} borderRadius={6} />
      <div className={styles.row}>
        <SkeletonBox width={28} height={28} borderRadius={8} />
        <SkeletonBox width="40%" height={12} borderRadius={6} />
        <SkeletonBox width={70} height={24} borderRadius={10} />
      </div>
    </div>
  );
}

export function LmsListSkeleton() {
  return (
    <AppShimmer>
      {[0, 1, 2, 3].map((i) => (
        <MeetingCardSkeleton key={i} />
      ))}
    </AppShimmer>
  );
}
