/** Pieces the student's list and the officers' panel share: header search, filter bar and sheet, cards, placeholders. */
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import {
  categoryLabel,
  statusLook,
  urgencyLook,
  type AntiBullyReport,
} from '../../../models/anti-bully-report';
import { ChipRow, FilterChip } from '../../../widgets/form/filter-chips';
import { ShimmerList, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import {
  AlertIcon,
  BadgeIcon,
  CalendarIcon,
  CheckCircleIcon,
  ChevronRightIcon,
  CloseIcon,
  GridIcon,
  ListIcon,
  LocationPinIcon,
  NotePencilIcon,
  PersonIcon,
  SearchIcon,
  ShieldIcon,
  TimerIcon,
  type KelvoraIcon,
} from '../../../widgets/icons/icons';
import {
  KelvoraCircleIconButton,
  KelvoraIosEmptyState,
  KelvoraIosSectionHeader,
  KelvoraIosStatusPill,
} from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { ListLoadFailed } from '../../../widgets/lists/list-states';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import {
  BRAND,
  filterPills,
  filterReports,
  filterSheets,
  hasActiveFilter,
  shortIncidentDate,
  type FilterSheetDef,
  type SearchScope,
} from './anti-bully-rules';
import type { ReportList } from './use-report-list';
import styles from './anti-bully.module.css';
import { SheetFrame } from '../../../widgets/sheets/sheet-frame';

/**
 * Typing changes the search filter without asking for a reload, so each keystroke only makes
 * ReportListBody filter the reports already held. Enter is what sends the text to the server.
 */
function SearchField({ list, hint }: { list: ReportList; hint: string }) {
  const input = useRef<HTMLInputElement>(null);
  // ReportListPage mounts this field only while isSearching is true, so the empty dependency list
  // gives focus once for each opening of the search and never pulls it back while the user types.
  useEffect(() => input.current?.focus(), []);
  return (
    <input
      ref={input}
      className={styles.headerSearch}
      value={list.filters.search}
      placeholder={hint}
      aria-label={hint}
      enterKeyHint="search"
      onChange={(e) => list.setFilters({ search: e.target.value })}
      onKeyDown={(e) => {
        // submitSearch trims the text, stores it back in the filters and then reloads, so " budi "
        // turns into "budi" in the field as well as in the request.
        if (e.key === 'Enter') list.submitSearch();
      }}
      data-testid="anti-bully.search"
    />
  );
}

/**
 * The two buttons are not mirror images. Opening only flips isSearching, while closing also clears
 * the search text and reloads, because the held reports may be the result of a submitted search.
 */
function SearchToggle({ list }: { list: ReportList }) {
  return list.isSearching ? (
    <KelvoraCircleIconButton
      icon={CloseIcon}
      tooltip="Tutup Pencarian"
      onTap={list.closeSearch}
      data-testid="anti-bully.search-close"
    />
  ) : (
    <KelvoraCircleIconButton
      icon={SearchIcon}
      tooltip="Cari"
      onTap={list.openSearch}
      data-testid="anti-bully.search-open"
    />
  );
}

/**
 * The sheet changes no filter itself. A tap closes it with the option's value, and the pill that
 * opened it applies that value.
 */
function FilterSheet({ def, current }: { def: FilterSheetDef; current: string }) {
  const close = useCloseRoute();
  return (
    <SheetFrame
      className={styles.filterSheet}
      data-testid="anti-bully.filter-sheet"
      handle={{ color: 'var(--k-border)', height: 4.5, radius: 3 }}
      titleClassName={styles.sheetTitle}
      title={def.title}
    >
      {def.options.map((o) => {
        const on = o.value === current;
        // The two digits appended to this colour below are a hex alpha, so it has to be written as
        // #RRGGBB, BRAND included. For example, 14 is 20 of 255, a tint of about 8 percent; an
        // rgb() or named colour would give an invalid background.
        const color = o.color ?? BRAND;
        return (
          <button
            type="button"
            key={o.value}
            className={styles.option}
            aria-pressed={on}
            style={
              on
                ? { background: `${color}14`, border: `1.5px solid ${color}`, color, fontWeight: 700 }
                : undefined
            }
            onClick={() => close(o.value)}
            data-testid={`anti-bully.option-${o.value}`}
          >
            {o.label}
            {on && <CheckCircleIcon size={18} />}
          </button>
        );
      })}
    </SheetFrame>
  );
}

/**
 * Resolves with the string the sheet was closed with. The caller treats undefined as no choice
 * made, which keeps it distinct from 'all', a real choice that lifts the filter.
 */
async function chooseOption(nav: NavigatorController, def: FilterSheetDef, current: string) {
  return nav.showBottomSheet<string>(<FilterSheet def={def} current={current} />, {
    bare: true,
    scrollControlled: true,
    ariaLabel: def.title,
  });
}

/** The fixed bar of three filter pills; `reloadOnChange` for the officers' panel. */
function FilterBar({ nav, list, scope }: { nav: NavigatorController; list: ReportList; scope: SearchScope }) {
  const f = list.filters;
  const sheets = filterSheets(scope);
  const pills = filterPills(f);
  // In the officer scope each picked filter also fetches again; in any other scope the pick only
  // narrows the reports already loaded.
  const reload = scope === 'officer';
  // One key ties the pill together: it reads the current value from the filters, the label and
  // colour from filterPills, and names the field to patch after a choice. A pill counts as pressed
  // whenever its value is anything but 'all'.
  const pill = (key: 'status' | 'category' | 'urgency', Icon: typeof BadgeIcon, def: FilterSheetDef) => {
    const on = f[key] !== 'all';
    const { label, color } = pills[key];
    return (
      <FilterChip
        pressed={on}
        color={color}
        pressedStyle={{ boxShadow: `0 3px 8px ${color}44` }}
        className={styles.pill}
        onClick={async () => {
          // The handler waits here for as long as the sheet is open. The value read before the
          // wait serves only to mark the current option, so it does not matter if it is out of
          // date afterwards.
          const value = await chooseOption(nav, def, f[key]);
          // Only the one key is patched, and setFilters merges it into the latest filters held in
          // its ref, so a change made elsewhere during the wait is kept. Picking the value already
          // set still goes through, and in the officer scope it reloads.
          if (value !== undefined) list.setFilters({ [key]: value }, reload);
        }}
        testId={`anti-bully.pill-${key}`}
      >
        <Icon size={14} />
        {label}
        <span aria-hidden="true">▾</span>
      </FilterChip>
    );
  };
  return (
    <ChipRow className={styles.filterBar} testId="anti-bully.filter-bar">
      <span className={styles.filterLabel}>
        <ListIcon size={14} /> Filter
      </span>
      <span className={styles.filterRule} />
      {pill('status', BadgeIcon, sheets.status)}
      {pill('category', GridIcon, sheets.category)}
      {pill('urgency', TimerIcon, sheets.urgency)}
      {hasActiveFilter(f) && (
        <button
          type="button"
          className={`${styles.reset} k-target`}
          onClick={list.resetFilters}
          data-testid="anti-bully.reset"
        >
          <CloseIcon size={14} /> Reset
        </button>
      )}
    </ChipRow>
  );
}

export function Tag({ label, color, bg }: { label: string; color: string; bg: string }) {
  return (
    <span className={styles.tag} style={{ color, background: bg }}>
      {label}
    </span>
  );
}

/** The category, urgency and (when so sent) anonymity of a report card. */
function ReportTags({ report: r, anonymousLabel }: { report: AntiBullyReport; anonymousLabel: string }) {
  const urgency = urgencyLook(r.urgencyLevel);
  return (
    <div className={styles.tags}>
      <Tag label={categoryLabel(r.category)} color="#475569" bg="#F1F5F9" />
      <Tag label={urgency.label} color={urgency.color} bg={urgency.bg} />
      {r.isAnonymous && <Tag label={anonymousLabel} color="#2563EB" bg="#EFF6FF" />}
    </div>
  );
}

/**
 * The colours are looked up from the status, but the text is the report's own statusLabel, so a
 * change to one does not carry over to the other.
 */
function StatusPill({ report }: { report: AntiBullyReport }) {
  const look = statusLook(report.status);
  return (
    <KelvoraIosStatusPill label={report.statusLabel} color={look.color} backgroundColor={look.bg} showDot />
  );
}

/** A card of the student's own list. */
export const ReportCard = memo(function ReportCard({
  report: r,
  onOpen,
}: {
  report: AntiBullyReport;
  /**
   * memo compares props shallowly, so a card skips rendering only if this callback keeps its
   * identity between renders, as the one from useOpenReport is built to do. A reload creates new
   * report objects through fromJson, and then the cards render again.
   */
  onOpen: (r: AntiBullyReport) => void;
}) {
  // The perpetrator's name is tested for truthiness, not with ??, so an empty string shows as '-'
  // just like null.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onOpen(r)}
      data-testid="anti-bully.card"
      data-code={r.reportCode}
      data-status={r.status}
    >
      <div className={styles.spread}>
        <span className={styles.row}>
          <span className={styles.cardShield}>
            <ShieldIcon size={14} />
          </span>
          <span className={`${styles.code} ${styles.oneLine}`}>{r.reportCode}</span>
        </span>
        <StatusPill report={r} />
      </div>
      <ReportTags report={r} anonymousLabel="Anonim" />
      <span className={styles.line}>
        <PersonIcon size={14} />
        <span className={styles.oneLine} data-testid="anti-bully.card.perpetrator">
          Terduga Pelaku : <strong>{r.perpetratorName ? r.perpetratorName : '-'}</strong>
        </span>
      </span>
      <span className={styles.line}>
        <LocationPinIcon size={14} />
        <span className={styles.oneLine}>Lokasi: {r.incidentLocation}</span>
      </span>
      <p className={styles.twoLines}>{r.incidentDescription}</p>
      <hr className={styles.divider} />
      <div className={styles.spread}>
        <span className={styles.line}>
          <CalendarIcon size={14} />
          {shortIncidentDate(r.incidentDate)}
        </span>
        <span className={styles.brandLink}>
          Lihat Detail <ChevronRightIcon size={14} />
        </span>
      </div>
    </button>
  );
});

/** A card of the officers' panel, with its quick processing button. */
export const OfficerReportCard = memo(function OfficerReportCard({
  report: r,
  onOpen,
  onProcess,
}: {
  report: AntiBullyReport;
  onOpen: (r: AntiBullyReport) => void;
  /**
   * This needs a stable identity as much as onOpen does; an inline arrow from the parent would
   * defeat the memo and render each card whenever the parent renders.
   */
  onProcess: (r: AntiBullyReport) => void;
}) {
  // The frame is a div because HTML does not allow a button inside a button. The opening area and
  // the process button are siblings, so a tap on the latter does not also open the detail. Within
  // the card, a reporterRole of 'korban' reads Korban, and any other value reads Saksi.
  return (
    <div className={styles.card} data-testid="officer.card" data-code={r.reportCode} data-status={r.status}>
      <button
        type="button"
        className={styles.cardOpen}
        onClick={() => onOpen(r)}
        data-testid="officer.card.open"
      >
        <div className={styles.spread}>
          <span className={`${styles.code} ${styles.oneLine}`}>{r.reportCode}</span>
          <StatusPill report={r} />
        </div>
        <ReportTags report={r} anonymousLabel="Anonim (Oleh Siswa)" />
        <span className={styles.line}>
          <PersonIcon size={14} />
          <span className={styles.oneLine}>
            Pelapor : {r.reporterName} ({r.reporterRole === 'korban' ? 'Korban' : 'Saksi'})
          </span>
        </span>
        <span className={`${styles.line} ${styles.danger}`}>
          <AlertIcon size={14} />
          <span className={styles.oneLine} data-testid="officer.card.perpetrator">
            Terduga Pelaku : {r.perpetratorName ? r.perpetratorName : '-'}
          </span>
        </span>
        <span className={styles.line}>
          <LocationPinIcon size={14} />
          <span className={styles.oneLine}>Lokasi : {r.incidentLocation}</span>
        </span>
        <p className={styles.twoLines}>{r.incidentDescription}</p>
      </button>
      <hr className={styles.divider} />
      <div className={styles.spread}>
        <span className={`${styles.muted} ${styles.oneLine}`}>
          Kejadian: {shortIncidentDate(r.incidentDate)}
        </span>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => onProcess(r)}
          data-testid="officer.card.process"
        >
          <NotePencilIcon size={16} /> Proses Laporan
        </button>
      </div>
    </div>
  );
});

function CounterColumn({
  value,
  label,
  color,
  onTap,
  testId,
}: {
  value: number;
  label: string;
  color: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.counterCol} onClick={onTap} data-testid={testId}>
      <span className={styles.counterValue} style={{ color }}>
        {value}
      </span>
      <span className={styles.counterLabel}>{label}</span>
    </button>
  );
}

/**
 * The position in this array is the shared index into values, labels and colors in CounterStrip,
 * so a reordering or a new entry has to be made in all of them. 'all' stands first and pairs with
 * the total.
 */
const COUNTED = ['all', 'baru', 'diproses', 'selesai'] as const;

/**
 * The four counters (total, new, in process, done), ruled apart; a tap
 * filters the list by that status. `labels` and `colors` follow that order.
 */
export function CounterStrip({
  list,
  labels,
  colors,
  reload = false,
  testIdOf,
}: {
  list: ReportList;
  /**
   * The fixed-length tuples make a missing or extra label a type error, where a plain array would
   * leave a column with undefined.
   */
  labels: readonly [string, string, string, string];
  colors: readonly [string, string, string, string];
  /**
   * Left false, a tap only filters the reports already held. A screen that passes true also
   * fetches again after the status is set.
   */
  reload?: boolean;
  testIdOf: (status: (typeof COUNTED)[number]) => string;
}) {
  // The numbers come from the summary of the last applied load, not from the filtered list, so a
  // tap without a reload narrows the cards and leaves the counters unchanged.
  const s = list.summary;
  const values = [s.total, s.baru, s.diproses, s.selesai];
  // At index 2, for example, the column shows s.diproses with labels[2] and colors[2], and a tap
  // sets status to 'diproses'. The rule is skipped at index 0, which gives three rules between
  // four columns. Each step yields two siblings, so the key sits on the Fragment.
  return COUNTED.map((status, i) => (
    <Fragment key={status}>
      {i > 0 && <span className={styles.counterRule} />}
      <CounterColumn
        value={values[i]}
        label={labels[i]}
        color={colors[i]}
        onTap={() => list.setFilters({ status }, reload)}
        testId={testIdOf(status)}
      />
    </Fragment>
  ));
}

/** Opens a report's detail; a change made there (a process, a deletion) reloads the list. */
export function useOpenReport(nav: NavigatorController, list: ReportList, isOfficer: boolean) {
  // Taken out of list because useReportList returns a new object on each render, while
  // fetchReports is memoised. Depending on list itself would renew the callback every time and
  // make the memoised cards render again.
  const { fetchReports } = list;
  return useCallback(
    async (r: AntiBullyReport) => {
      // Execution pauses here until the detail page hands back its result, so the reload cannot
      // start before the change has been made there.
      const changed = await pushRoute(nav, 'AntiBullyDetailScreen', {
        reportCode: r.reportCode,
        reportId: r.id,
        isOfficer,
      });
      // Only a strict true counts as a change. Leaving the page with no result, or with any other
      // value, keeps the list as it is and saves a request.
      if (changed === true) void fetchReports();
    },
    [nav, fetchReports, isOfficer],
  );
}

export function AntiBullyCardSkeleton() {
  return (
    <div className={styles.skeletonCard} data-testid="anti-bully.skeleton">
      <div className={styles.spread}>
        <SkeletonBox width={90} height={22} borderRadius={8} />
        <SkeletonBox width={65} height={20} borderRadius={10} />
      </div>
      <SkeletonBox width={180} height={15} borderRadius={6} />
      <SkeletonBox width="100%" height={12} borderRadius={6} />
      <SkeletonBox width={200} height={12} borderRadius={6} />
      <div className={styles.row}>
        <SkeletonBox width={16} height={16} borderRadius={4} />
        <SkeletonBox width={120} height={11} borderRadius={6} />
      </div>
    </div>
  );
}

/**
 * The default of four placeholders applies where no count is given; ReportListBody passes the same
 * number explicitly.
 */
export function AntiBullyListSkeleton({ itemCount = 4 }: { itemCount?: number }) {
  return <ShimmerList className={styles.list} count={itemCount} item={() => <AntiBullyCardSkeleton />} />;
}

/**
 * The page under its filter bar: the placeholder while a first load runs,
 * then the screen's summary, a failed load's retry (the reports held stay
 * below it), and the list with its count or the screen's empty state.
 */
interface ReportListBodyProps {
  list: ReportList;
  scope: SearchScope;
  /**
   * Rendered above the failure notice as well as above the list, so the counters of the last good
   * load stay visible when a reload fails.
   */
  summary: ReactNode;
  listTitle: string;
  /**
   * Used when a filter or a search leaves nothing to show, together with a reset action. The empty
   * prop below covers the other case, where nothing is filtered and there are no reports at all.
   */
  noResultsMessage: string;
  empty: { icon: KelvoraIcon; title: string; message: string };
  /**
   * Handed straight to Array.map with no wrapper, so the element it returns must carry its own
   * key. It is also called with the index and the array after the report.
   */
  renderCard: (report: AntiBullyReport) => ReactNode;
}

function ReportListBody({
  list,
  scope,
  summary,
  listTitle,
  noResultsMessage,
  empty,
  renderCard,
}: ReportListBodyProps) {
  // Filtering is repeated only when the reports, the filters or the scope change. The hook has to
  // stay above the early return below, since React needs the same hooks to run on every render.
  const filtered = useMemo(
    () => filterReports(list.reports, list.filters, scope),
    [list.reports, list.filters, scope],
  );
  // The placeholder needs all three conditions. With reports held, a reload leaves the cards in
  // place instead of blanking them, and while failed is set the retry notice is shown rather than
  // the skeleton.
  if (list.isLoading && list.reports.length === 0 && !list.failed)
    return <AntiBullyListSkeleton itemCount={4} />;
  // An active filter or search keeps the section even with zero reports held. If an officer's
  // reload for 'selesai' returns none, the page shows "0 Laporan" and a reset button instead of
  // claiming that no reports exist. With nothing filtered and a failed load, neither the section
  // nor the empty state appears, only the retry.
  const showSection = list.reports.length > 0 || hasActiveFilter(list.filters) || list.filters.search !== '';
  return (
    <>
      {summary}
      {list.failed && (
        <ListLoadFailed
          testId="anti-bully.load-failed"
          title="Gagal Memuat Laporan"
          message="Daftar laporan belum dapat dimuat. Periksa koneksi Anda lalu coba lagi."
          onRetry={() => void list.fetchReports()}
        />
      )}
      {showSection ? (
        <section className={styles.reportList}>
          <KelvoraIosSectionHeader
            title={listTitle}
            trailing={<KelvoraIosStatusPill label={`${filtered.length} Laporan`} color={BRAND} />}
          />
          {filtered.length > 0 ? (
            filtered.map(renderCard)
          ) : (
            <KelvoraIosEmptyState
              icon={SearchIcon}
              title="Tidak ada hasil"
              message={noResultsMessage}
              actionLabel="Reset Filter"
              onAction={list.resetFilters}
            />
          )}
        </section>
      ) : (
        !list.failed && <KelvoraIosEmptyState icon={empty.icon} title={empty.title} message={empty.message} />
      )}
    </>
  );
}

/**
 * The whole list page of either side: the header with its search, the
 * filter bar, and the pulled-to-refresh body. `refreshable` adds the
 * header's refresh button; `shown` false holds the body back until the
 * page is first shown.
 */
export function ReportListPage({
  nav,
  testId,
  title,
  subtitle,
  searchHint,
  showBack = true,
  onBack,
  refreshable = false,
  shown = true,
  ...body
}: ReportListBodyProps & {
  nav: NavigatorController;
  testId: string;
  title: string;
  subtitle: string;
  searchHint: string;
  showBack?: boolean;
  onBack?: () => void;
  /**
   * Governs both the header's refresh button and its busy mark, so without it a running load is
   * not shown in the header. The button is also withheld during a search. Pulling down works
   * regardless of this flag.
   */
  refreshable?: boolean;
  /**
   * Holds back only the body. The header, the filter bar and the pull area render from the start,
   * and the loading done by useReportList does not depend on it.
   */
  shown?: boolean;
}) {
  // list and scope are read from the rest props instead of being named in the signature, so that
  // body still holds the complete set ReportListBody needs when it is spread below.
  const { list, scope } = body;
  // fetchReports goes to PullToRefresh unwrapped, so its promise, which settles when the load has
  // ended, is returned to the gesture. The header's button drops that promise and relies on
  // isLoading instead.
  return (
    <div className={styles.page} data-testid={testId} data-loading={list.isLoading}>
      <KelvoraPageHeader
        title={title}
        subtitle={subtitle}
        titleWidget={list.isSearching ? <SearchField list={list} hint={searchHint} /> : undefined}
        showBack={showBack}
        onBack={onBack}
        onRefresh={refreshable && !list.isSearching ? () => void list.fetchReports() : undefined}
        isRefreshing={refreshable && list.isLoading}
        actions={[<SearchToggle key="search" list={list} />]}
      />
      <FilterBar nav={nav} list={list} scope={scope} />
      <PullToRefresh onRefresh={list.fetchReports} className={styles.scroll}>
        {shown && <ReportListBody {...body} />}
      </PullToRefresh>
    </div>
  );
}
