/** Placeholder layouts shown while a screen loads its first data. */
import type { ReactNode } from 'react';
import { AppShimmer, ShimmerList, SkeletonBox } from './app-shimmer';
import styles from './skeleton-loading.module.css';

/**
 * Joins class names and drops the falsy ones, so a condition can be written in place: cx('row',
 * false, undefined) gives 'row', with no stray "false" in the class.
 */
const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** The spacings the layouts use between their bars, one class each. */
type Gap = 6 | 8 | 10 | 12;
/**
 * Typed as a full record, so adding a size to Gap fails to compile until it has a class here. A
 * class may be undefined, which cx leaves out.
 */
const GAP_CLASS: Record<Gap, string | undefined> = {
  6: styles.gap6,
  8: styles.gap8,
  10: styles.gap10,
  12: styles.gap12,
};

/**
 * Without a gap the lookup is skipped and no spacing class is added. Testing gap for truth is
 * enough because 0 is not one of the allowed sizes.
 */
function Row({ gap, between, children }: { gap?: Gap; between?: boolean; children: ReactNode }) {
  return <div className={cx(styles.row, between && styles.between, gap && GAP_CLASS[gap])}>{children}</div>;
}

/**
 * The caller's class joins the column's own classes rather than replacing them; the cards use it
 * to let a column grow or to align its end.
 */
function Col({ gap, children, className }: { gap?: Gap; children: ReactNode; className?: string }) {
  return <div className={cx(styles.col, gap && GAP_CLASS[gap], className)}>{children}</div>;
}

/** A short bar (small radius) and a pill (large radius). */
const Bar = ({ w, h }: { w?: number; h: number }) => <SkeletonBox width={w} height={h} borderRadius={6} />;
/**
 * The radius is always more than half the height, and CSS scales radii that do not fit, so the
 * ends are full half circles on a pill wider than it is high. At h = 20 the radius is 14, and 14 +
 * 14 exceeds 20, so each corner is drawn at 10.
 */
const Pill = ({ w, h }: { w: number; h: number }) => (
  <SkeletonBox width={w} height={h} borderRadius={h / 2 + 4} />
);

// Translucent white pairs so the sweep shows on the dark gradient cards.
const ON_DARK = { baseColor: 'rgba(255, 255, 255, 0.22)', highlightColor: 'rgba(255, 255, 255, 0.45)' };
/**
 * The colours are passed as the box's own props, so they win over those of the enclosing shimmer,
 * while duration and delay still come from it: dark and light cards sweep together. Without w the
 * bar fills its parent.
 */
const DarkBar = ({ w, h, r = 6 }: { w?: number; h: number; r?: number }) => (
  <SkeletonBox width={w} height={h} borderRadius={r} {...ON_DARK} />
);

function TimeBoxSkeleton() {
  return (
    <div className={styles.timeBox}>
      <SkeletonBox width={35} height={35} shape="circle" {...ON_DARK} />
      <Col gap={6} className={styles.grow}>
        <DarkBar w={48} h={10} />
        <DarkBar w={60} h={14} />
        <DarkBar w={40} h={9} />
      </Col>
    </div>
  );
}

/**
 * Brings no shimmer of its own, like the other single cards here. Under a screen's AppShimmer its
 * boxes share that clock; placed alone, each box starts a clock of its own.
 */
export function AttendanceCardSkeleton({ className }: { className?: string }) {
  return (
    <div className={cx(styles.attendanceCard, className)} data-testid="skeleton.attendance-card">
      <div className={styles.attendanceContent}>
        <Row between>
          <DarkBar w={130} h={14} />
          <DarkBar w={110} h={24} r={16} />
        </Row>
        <Row gap={12}>
          <TimeBoxSkeleton />
          <TimeBoxSkeleton />
        </Row>
      </div>
    </div>
  );
}

/**
 * The 5px bar has no width, so it spans the card. Without a numeric width its band is also drawn
 * level, while the sized bars lean according to their width and height.
 */
export function ActiveSubjectScheduleCardSkeleton() {
  return (
    <div className={cx(styles.whiteCard, styles.subjectCard)}>
      <Row between>
        <Pill w={125} h={22} />
        <Bar w={85} h={22} />
      </Row>
      <Bar w={190} h={17} />
      <Row gap={8}>
        <Pill w={64} h={20} />
        <Pill w={110} h={18} />
        <Pill w={60} h={18} />
      </Row>
      <SkeletonBox height={5} borderRadius={3} />
      <Row between>
        <Bar w={120} h={11} />
        <Bar w={30} h={11} />
      </Row>
    </div>
  );
}

/**
 * The first of the two stacked bars spans the card and the second stops at 160px, like a title
 * that wraps onto a shorter second line.
 */
export function UpcomingExamCardSkeleton() {
  return (
    <div
      className={cx(styles.whiteCard, styles.softShadow, styles.examCard)}
      data-testid="skeleton.upcoming-exam"
    >
      <Row between>
        <Bar w={85} h={22} />
        <Bar w={110} h={22} />
      </Row>
      <Col gap={8}>
        <Bar h={16} />
        <Bar w={160} h={16} />
      </Col>
      <Row gap={8}>
        <Pill w={72} h={20} />
        <Pill w={90} h={20} />
        <Pill w={64} h={20} />
      </Row>
      <div className={styles.examInner}>
        <Bar w={190} h={12} />
      </div>
      <Row between>
        <Bar w={150} h={12} />
        <SkeletonBox width={14} height={14} borderRadius={4} />
      </Row>
    </div>
  );
}

/**
 * The two cards are fixed and never reordered, so their index is a stable key.
 */
export function AnnouncementsSectionSkeleton() {
  return (
    <div className={cx(styles.strip, styles.announcementStrip)} data-testid="skeleton.announcements">
      {[0, 1].map((i) => (
        <div key={i} className={cx(styles.whiteCard, styles.announcementCard)}>
          <Row gap={12}>
            <SkeletonBox width={38} height={38} shape="circle" />
            <Col gap={6}>
              <Bar w={140} h={14} />
              <Bar w={90} h={11} />
            </Col>
          </Row>
          <Bar h={11} />
          <Bar w={210} h={11} />
        </div>
      ))}
    </div>
  );
}

/**
 * The picture's height is "auto", which goes into the inline style as it is. A plain height in the
 * newsPicture class would lose to that inline value, so the class has to size the box another way,
 * such as by aspect ratio or minimum height. With no numeric size the band falls back to 90
 * degrees with stops at 10%, 35% and 60%.
 */
export function NewsSectionSkeleton() {
  return (
    <div className={cx(styles.strip, styles.newsStrip)} data-testid="skeleton.news">
      {[0, 1].map((i) => (
        <div key={i} className={cx(styles.whiteCard, styles.newsCard)}>
          <SkeletonBox height="auto" className={styles.newsPicture} />
          <div className={styles.newsBody}>
            <Pill w={55} h={14} />
            <Bar w={170} h={13} />
            <Bar w={120} h={13} />
            <Bar w={80} h={10} />
          </div>
        </div>
      ))}
    </div>
  );
}

function StatItemSkeleton() {
  return (
    <div className={styles.statItem}>
      <DarkBar w={24} h={16} />
      <DarkBar w={44} h={9} />
    </div>
  );
}

/**
 * A plain span, not a SkeletonBox: it has no sweep, and it is hidden from assistive technology
 * just as the boxes are.
 */
const StatDivider = () => <span className={styles.statDivider} aria-hidden="true" />;

/**
 * The lower row passes neither gap nor between, so it gets only the basic row class; the spacing
 * of its four figures and three dividers is left to the stylesheet.
 */
export function AttendanceSummaryCardSkeleton() {
  return (
    <div className={styles.summaryCard}>
      <Row gap={12}>
        <div className={styles.summaryIcon}>
          <DarkBar w={18} h={18} r={5} />
        </div>
        <Col gap={6} className={styles.grow}>
          <DarkBar w={110} h={16} />
          <DarkBar w={170} h={10} />
        </Col>
        <Col gap={6} className={styles.endAligned}>
          <DarkBar w={36} h={16} />
          <DarkBar w={50} h={10} />
        </Col>
      </Row>
      <Row>
        <StatItemSkeleton />
        <StatDivider />
        <StatItemSkeleton />
        <StatDivider />
        <StatItemSkeleton />
        <StatDivider />
        <StatItemSkeleton />
      </Row>
    </div>
  );
}

/**
 * One row without a separator: the list draws the lines, since only it knows which row comes
 * first.
 */
export function NotificationItemSkeleton() {
  return (
    <div className={styles.notificationItem} data-testid="skeleton.notification-item">
      <SkeletonBox width={42} height={42} borderRadius={12} />
      <Col gap={8} className={styles.grow}>
        <Row between>
          <Bar w={52} h={14} />
          <Bar w={45} h={11} />
        </Row>
        <Bar w={190} h={14} />
        <Bar h={11} />
        <Bar w={210} h={11} />
      </Col>
    </div>
  );
}

/** Rows of the notification centre; the centre shows 7. */
export function NotificationListSkeleton({ itemCount = 7 }: { itemCount?: number }) {
  // Each row but the first has a line above it, so 7 rows get 6 lines and a single row gets none.
  // ShimmerList adds its own AppShimmer with the default colours, so this list does not take
  // colours from a shimmer around it. An itemCount of 0 or less leaves an empty element that still
  // carries the status role and label.
  return (
    <ShimmerList
      className={styles.notificationList}
      role="status"
      aria-label="Memuat"
      count={itemCount}
      item={(i) => (
        <div>
          {i > 0 && <div className={styles.hairline} />}
          <NotificationItemSkeleton />
        </div>
      )}
    />
  );
}

export function ScheduleCardSkeleton() {
  return (
    <div className={cx(styles.whiteCard, styles.scheduleCard)} data-testid="skeleton.schedule-card">
      <SkeletonBox width={58} height={50} borderRadius={12} />
      <Col gap={8} className={styles.grow}>
        <Bar w={140} h={15} />
        <Bar w={100} h={12} />
        <Pill w={75} h={20} />
      </Col>
    </div>
  );
}

/** Cards of a timetable; the timetable shows 5. */
export function ScheduleListSkeleton({ itemCount = 5 }: { itemCount?: number }) {
  // The index is ignored: the cards are identical and nothing is drawn between them. As in the
  // notification list, the sweep and the handling of counts below one come from ShimmerList.
  return (
    <ShimmerList
      className={styles.scheduleList}
      role="status"
      aria-label="Memuat"
      count={itemCount}
      item={() => <ScheduleCardSkeleton />}
    />
  );
}

/**
 * One shimmer covers the summary and the four day cards. The two 38px blocks have no width of
 * their own: each fills its growing wrapper, so the wrappers decide how the row is shared.
 */
export function EmployeeScheduleSkeleton() {
  return (
    <AppShimmer>
      <div className={styles.employeeSchedule} role="status" aria-label="Memuat">
        <div className={cx(styles.whiteCard, styles.employeeSummary)}>
          <Row gap={12}>
            <SkeletonBox width={44} height={44} borderRadius={14} />
            <Col gap={6}>
              <Bar w={150} h={16} />
              <Bar w={90} h={12} />
            </Col>
          </Row>
          <div className={styles.divider} />
          <Row gap={12}>
            <div className={styles.grow}>
              <SkeletonBox height={38} borderRadius={12} />
            </div>
            <div className={styles.grow}>
              <SkeletonBox height={38} borderRadius={12} />
            </div>
          </Row>
        </div>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={cx(styles.whiteCard, styles.employeeDayCard)}>
            <SkeletonBox width={40} height={40} borderRadius={12} />
            <Col gap={6} className={styles.grow}>
              <Bar w={120} h={14} />
              <Bar w={80} h={11} />
            </Col>
            <Pill w={70} h={26} />
          </div>
        ))}
      </div>
    </AppShimmer>
  );
}

/**
 * Wraps itself in a shimmer, so its boxes stay in step when it is shown on its own. It sets no
 * status role; inside the profile page the page's wrapper provides that.
 */
export function ProfileDetailSkeleton() {
  return (
    <AppShimmer>
      <div className={cx(styles.whiteCard, styles.profileDetail)} data-testid="skeleton.profile-detail">
        <Row gap={10}>
          <SkeletonBox width={32} height={32} borderRadius={10} />
          <Bar w={120} h={16} />
        </Row>
        {[0, 1, 2, 3].map((i) => (
          <Row key={i} between>
            <Bar w={90} h={12} />
            <Bar w={120} h={12} />
          </Row>
        ))}
      </div>
    </AppShimmer>
  );
}

/**
 * The hero's boxes follow this shimmer, while those of the detail card follow the nearer one
 * inside ProfileDetailSkeleton. Both use the default colours and duration, so changing them here
 * alone would leave the detail card as it was.
 */
export function ProfileScreenSkeleton() {
  return (
    <AppShimmer>
      <div className={styles.profilePage} role="status" aria-label="Memuat">
        <div className={cx(styles.whiteCard, styles.profileHero)}>
          <SkeletonBox width={80} height={80} shape="circle" />
          <Bar w={160} h={18} />
          <Bar w={100} h={13} />
        </div>
        <ProfileDetailSkeleton />
      </div>
    </AppShimmer>
  );
}

/**
 * Spreads a wide and a narrow bar to opposite ends of the row; the dashboard puts one above each
 * of its two card strips.
 */
function SectionTitleSkeleton() {
  return (
    <Row between>
      <Bar w={110} h={16} />
      <Bar w={60} h={12} />
    </Row>
  );
}

/** The whole dashboard while it has nothing to show yet; employees get 4 menu cells instead of 8. */
export function HomeScreenSkeleton({ isEmployee = false }: { isEmployee?: boolean }) {
  const cells = isEmployee ? 4 : 8;
  // The cards inside bring no shimmer of their own, so every box on the dashboard follows this
  // single clock. Wrapping one of them in another AppShimmer would detach it from these colours
  // and this timing. The status role is set once, on the outer element, so the dashboard is
  // announced as one loading region rather than card by card.
  return (
    <AppShimmer>
      <div className={styles.home} role="status" aria-label="Memuat" data-testid="skeleton.home">
        <div className={styles.homeHeader}>
          <SkeletonBox width={50} height={50} shape="circle" />
          <Col gap={8} className={styles.grow}>
            <Bar w={130} h={16} />
            <Bar w={80} h={12} />
          </Col>
          <SkeletonBox width={40} height={40} shape="circle" />
        </div>
        <div className={styles.homeBody}>
          <AttendanceCardSkeleton />
          <div className={styles.menuGrid} data-testid="skeleton.menu-grid">
            {Array.from({ length: cells }, (_, i) => (
              <div key={i} className={styles.menuCell} data-testid="skeleton.menu-cell">
                <SkeletonBox width={48} height={48} borderRadius={14} />
                <Bar w={44} h={10} />
              </div>
            ))}
          </div>
          <UpcomingExamCardSkeleton />
          <SectionTitleSkeleton />
          <AnnouncementsSectionSkeleton />
          <SectionTitleSkeleton />
          <NewsSectionSkeleton />
        </div>
      </div>
    </AppShimmer>
  );
}
