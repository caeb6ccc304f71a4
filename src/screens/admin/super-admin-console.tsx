/**
 * The super administrator's "Beranda": platform figures, the four menu
 * tiles, what needs action, the latest reports and the monitored schools.
 * It sends no request of its own; every figure comes from the dashboard
 * state, and every screen it opens reloads the dashboard when it closes.
 */
import type { RouteArgsParam, RouteName } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { formatDate, now as clockNow } from '../../utils/date-helper';
import { listKeys } from '../../utils/list-keys';
import {
  BadgeIcon,
  ChevronRightIcon,
  ComputerIcon,
  CreditCardOffIcon,
  FamilyIcon,
  SchoolIcon,
  ShieldIcon,
  VerifiedShieldIcon,
} from '../../widgets/icons/icons';
import { FitOneLine } from '../../widgets/text/fit-one-line';
import { AttendanceCardSkeleton, NewsSectionSkeleton } from '../../widgets/loading/skeleton-loading';
import { MENU_COLOR, type MenuItemData } from '../home/dashboard-menus';
import { SectionHeader } from '../home/feed-sections';
import { MenuGridCard } from '../home/menu-grid';
import { formatCount, joinNonEmpty, reportCardView, schoolCardView } from './admin-rules';
import type { PlatformState } from '../../models/platform-state';
import { SchoolHead } from './school-parts';
import styles from './admin.module.css';

/**
 * The generic ties the arguments to the route name, so parameters of another screen fail to
 * compile. As a rest parameter they can be left out where a route needs none, as in
 * `open('SchoolListScreen')`.
 */
export type OpenScreen = <N extends RouteName>(name: N, ...args: RouteArgsParam<N>) => void;

/**
 * There are two ways out of the console: menu tiles are handed to `onMenu` as data, while the
 * cards, pills and section links call `open` directly.
 */
export interface SuperAdminConsoleProps {
  /**
   * True during a reload too, when `platform` may still hold earlier figures. The skeletons
   * therefore test for missing data as well as for this flag.
   */
  isLoading: boolean;
  platform: PlatformState;
  open: OpenScreen;
  onMenu: (item: MenuItemData) => void;
}

/**
 * Describes the tiles without navigating: each carries a target that the `onMenu` handler has to
 * act on. A pending count that is still null becomes a badge of 0.
 */
export function superAdminMenu(platform: PlatformState): MenuItemData[] {
  // `as const` keeps `kind` as the literal 'push' instead of widening it to string. Screen and
  // params are typed separately here, so their pairing is not checked as it is in `OpenScreen`;
  // keep these calls in step when a route's parameters change.
  const push = (screen: RouteName, params?: object) =>
    ({ kind: 'push', screen, params, reloadOnClose: true }) as const;
  // The tiles for lost cards and social reports open with the status 'all', whereas the action
  // cards further down open the same screens on 'pending'.
  return [
    {
      id: 'card-issues',
      icon: 'card-off',
      label: 'Kartu Hilang',
      color: MENU_COLOR,
      target: push('CardIssueScreen', { initialStatus: 'all' }),
      badgeCount: platform.pendingCardIssues ?? 0,
    },
    {
      id: 'school-list',
      icon: 'school',
      label: 'Daftar Sekolah',
      color: MENU_COLOR,
      target: push('SchoolListScreen'),
      badgeCount: 0,
    },
    {
      id: 'device-list',
      icon: 'computer',
      label: 'Daftar Mesin',
      color: MENU_COLOR,
      target: push('DeviceListScreen'),
      badgeCount: 0,
    },
    {
      id: 'social-reports',
      icon: 'shield',
      label: 'Laporan Sosial',
      color: MENU_COLOR,
      target: push('SocialReportsScreen', { initialStatus: 'all', initialTab: 0 }),
      badgeCount: platform.pendingReports ?? 0,
    },
  ];
}

function SummaryCard({ isLoading, platform, open }: Omit<SuperAdminConsoleProps, 'onMenu'>) {
  // The skeleton stands in only until a first total is known. With 12 schools already loaded, a
  // reload leaves the card and its old figures in place instead of flashing.
  if (isLoading && platform.totalSchools === null) return <AttendanceCardSkeleton />;
  // Turning null into 0 gives the dot's comparison a plain number. The other figures go to
  // `formatCount` as they are, null included.
  const pending = platform.pendingReports ?? 0;
  // The label is also the React key and the end of the test id ("console.stat.Total Sekolah"), so
  // labels must differ from each other and renaming one changes its test id.
  const stats = [
    { icon: SchoolIcon, value: platform.totalSchools, label: 'Total Sekolah' },
    { icon: FamilyIcon, value: platform.activeStudents, label: 'Siswa Aktif' },
    { icon: BadgeIcon, value: platform.activeEmployees, label: 'Pegawai Aktif' },
  ];
  // The three large figures all lead to the school list, whichever is tapped. The amber dot
  // appears from one pending report on and is hidden from screen readers, since the pill's text
  // already gives the number.
  return (
    <section className={styles.summary} data-testid="console.summary" aria-label="Ringkasan Platform">
      <div className={styles.summaryHead}>
        <h2 className={styles.summaryTitle}>Ringkasan Platform</h2>
        <span className={styles.datePill}>{formatDate(clockNow(), 'd MMM yyyy')}</span>
      </div>
      <div className={styles.statRow}>
        {stats.map(({ icon: Icon, value, label }) => (
          <button
            key={label}
            type="button"
            className={styles.statItem}
            onClick={() => open('SchoolListScreen')}
            data-testid={`console.stat.${label}`}
          >
            <Icon size={20} />
            <FitOneLine className={styles.statValue}>{formatCount(value)}</FitOneLine>
            <span className={styles.statLabel}>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.pillRow}>
        <button type="button" className={styles.miniPill} onClick={() => open('DeviceListScreen')}>
          <ComputerIcon size={14} />
          <span>{formatCount(platform.totalDevices)} Mesin</span>
        </button>
        <button type="button" className={styles.miniPill} onClick={() => open('SchoolListScreen')}>
          <SchoolIcon size={14} />
          <span>{formatCount(platform.activeSchools)} Aktif</span>
        </button>
        <button
          type="button"
          className={styles.miniPill}
          onClick={() => open('SocialReportsScreen', { initialStatus: 'pending', initialTab: 0 })}
        >
          <ShieldIcon size={14} />
          <span>{formatCount(pending)} Pending</span>
          {pending >= 1 && (
            <span className={styles.amberDot} aria-hidden="true" data-testid="console.pending-dot" />
          )}
        </button>
      </div>
    </section>
  );
}

/**
 * The count alone decides between the two looks: below 1 the card is green with the `idle` text,
 * from 1 on it takes `busyColor` and the `busy` text. It stays tappable either way.
 */
function ActionCard(props: {
  title: string;
  count: number;
  idle: string;
  /**
   * Called only with a count of 1 or more; 3 gives "3 menunggu moderasi" on the reports card.
   */
  busy: (n: number) => string;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended to it for the border and
   * the background.
   */
  busyColor: string;
  icon: typeof ShieldIcon;
  onTap: () => void;
}) {
  const accent = props.count < 1 ? '#1B7A5C' : props.busyColor;
  const Icon = props.icon;
  // "#D97706" becomes "#D9770640" for the border, about 25% opaque, and "#D977060F" for the
  // background, about 6%. A named or three-digit colour would make both values invalid CSS.
  return (
    <button
      type="button"
      className={styles.actionCard}
      style={{ borderColor: `${accent}40`, background: `${accent}0F` }}
      onClick={props.onTap}
      data-testid={`console.action.${props.title}`}
    >
      <span className={styles.actionTop}>
        <span className={styles.actionIcon} style={{ color: accent }}>
          <Icon size={18} />
        </span>
        <span className={styles.actionCount} style={{ background: accent }}>
          {props.count}
        </span>
      </span>
      <span className={styles.actionTitle}>{props.title}</span>
      <span className={styles.actionSubtitle}>{props.count < 1 ? props.idle : props.busy(props.count)}</span>
    </button>
  );
}

/**
 * The two pills are independent: the tag turns amber while the report is pending, and the count
 * turns red from 3 up, so 2 stays grey even on a pending report.
 */
function ReportCard({ report, onTap }: { report: JsonMap; onTap: () => void }) {
  const view = reportCardView(report);
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="console.report">
      <span className={styles.rowBetween}>
        <span className={view.pending ? styles.pillAmber : styles.pillGrey}>{view.tag}</span>
        <span className={view.count >= 3 ? styles.pillRed : styles.pillGrey}>{view.count} Laporan</span>
      </span>
      <span className={styles.cardName}>{view.nameLine}</span>
      <span className={styles.cardText}>{view.text}</span>
    </button>
  );
}

function SchoolPreviewCard({ school, open }: { school: JsonMap; open: OpenScreen }) {
  const view = schoolCardView(school);
  // A type "SMA" in the city "Bandung" reads "SMA • Bandung"; with both blank the line is left
  // out.
  const subtitle = joinNonEmpty([view.type, view.city], ' • ');
  // A school without an id has no detail to open, so the tap falls back to the school list. That
  // is why this card can always be a button, unlike the one in the school list.
  const onTap = () =>
    view.id === null
      ? open('SchoolListScreen')
      : open('SchoolDetailScreen', { schoolId: view.id, initialSchool: school });
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.schoolRow} ${styles.previewRow}`}
      onClick={onTap}
      data-testid="console.school"
    >
      <SchoolHead logoUrl={view.logoUrl} logoSize={44} name={view.name} active={view.active}>
        {subtitle !== '' && <span className={styles.cardMeta}>{subtitle}</span>}
        <span className={styles.cardMeta}>
          {view.students} Siswa • {view.employees} Pegawai • {view.devices} Mesin
        </span>
      </SchoolHead>
      <ChevronRightIcon size={16} />
    </button>
  );
}

/**
 * Passes `platform` down unchanged and keeps no state, so whatever the dashboard loads next shows
 * on the following render.
 */
export function SuperAdminConsole({ isLoading, platform, open, onMenu }: SuperAdminConsoleProps) {
  const pendingReports = platform.pendingReports ?? 0;
  const pendingCards = platform.pendingCardIssues ?? 0;
  // While loading, the section stays even without schools so that its skeleton has a place; once
  // loading ends with none, heading and all disappear. The reports section never disappears and
  // shows a notice instead.
  const showSchools = isLoading || platform.topSchools.length > 0;
  // Keys are looked up by the row object, so the lists rendered below must be the very arrays
  // passed in here.
  const reportKeys = listKeys(platform.topReports, (report) => report.id);
  const schoolKeys = listKeys(platform.topSchools, (school) => school.school_id);
  // Reports have three outcomes: a skeleton while loading with none, the cards whenever there are
  // some, even during a reload, and the all-clear notice when loading is over and the list is
  // empty. The order of the tests matters, since the notice would otherwise show before the first
  // reply. Tapping a pending report opens the 'pending' list; any other opens 'all', so the list
  // is not narrowed to a status the report does not have.
  return (
    <div className={styles.console} data-testid="console">
      <SummaryCard isLoading={isLoading} platform={platform} open={open} />
      <MenuGridCard items={superAdminMenu(platform)} onTap={onMenu} />
      <section>
        <SectionHeader title="Perlu Tindakan" />
        <div className={styles.actionRow}>
          <ActionCard
            title="Laporan Sosial"
            count={pendingReports}
            idle="Semua laporan tertangani"
            busy={(n) => `${n} menunggu moderasi`}
            busyColor="#D97706"
            icon={ShieldIcon}
            onTap={() => open('SocialReportsScreen', { initialStatus: 'pending', initialTab: 0 })}
          />
          <ActionCard
            title="Kartu Hilang"
            count={pendingCards}
            idle="Tidak ada antrean baru"
            busy={(n) => `${n} pengajuan baru`}
            busyColor="#2563EB"
            icon={CreditCardOffIcon}
            onTap={() => open('CardIssueScreen', { initialStatus: 'pending' })}
          />
        </div>
      </section>
      <section data-testid="console.reports">
        <SectionHeader
          title="Moderasi Ruvanta"
          actionLabel="Lihat Semua"
          onActionTap={() => open('SocialReportsScreen', { initialStatus: 'all', initialTab: 0 })}
        />
        {isLoading && platform.topReports.length === 0 ? (
          <NewsSectionSkeleton />
        ) : platform.topReports.length > 0 ? (
          <div className={styles.stack}>
            {platform.topReports.map((report) => (
              <ReportCard
                key={reportKeys.get(report)}
                report={report}
                onTap={() =>
                  open('SocialReportsScreen', {
                    initialStatus: reportCardView(report).pending ? 'pending' : 'all',
                    initialTab: 0,
                  })
                }
              />
            ))}
          </div>
        ) : (
          <div className={`${styles.card} ${styles.allClear}`} data-testid="console.all-clear">
            <span className={styles.allClearIcon}>
              <VerifiedShieldIcon size={22} />
            </span>
            <span>
              <span className={styles.cardName}>Belum ada laporan masuk</span>
              <span className={styles.cardText}>Aktivitas Ruvanta di seluruh sekolah terpantau aman.</span>
            </span>
          </div>
        )}
      </section>
      {showSchools && (
        <section data-testid="console.schools">
          <SectionHeader
            title="Sekolah Terpantau"
            actionLabel="Lihat Semua"
            onActionTap={() => open('SchoolListScreen')}
          />
          {isLoading && platform.topSchools.length === 0 ? (
            <NewsSectionSkeleton />
          ) : (
            <div className={styles.stack}>
              {platform.topSchools.map((school) => (
                <SchoolPreviewCard key={schoolKeys.get(school)} school={school} open={open} />
              ))}
            </div>
          )}
        </section>
      )}
    </div>
  );
}
