/**
 * "Laporan Sosial": the super administrator's queue of reported posts and
 * stories. The whole queue is one load; tabs, chips, search and sort only
 * change what is shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import type { JsonMap } from '../../../core/json-read';
import { useAuth } from '../../../providers/auth-context';
import { FilterChips } from '../../../widgets/form/filter-chips';
import {
  ArticleIcon,
  CheckCircleIcon,
  ClockIcon,
  ShieldIcon,
  TimerIcon,
  SwapIcon,
} from '../../../widgets/icons/icons';
import { AppToast } from '../../../widgets/feedback/app-toast';
import {
  KelvoraCircleIconButton,
  KelvoraIosEmptyState,
  KELVORA_BRAND,
} from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { LoadedListStates, PlaceholderCards } from '../../../widgets/lists/list-page';
import listPage from '../../../widgets/lists/list-page.module.css';
import { KelvoraSegmentedTabs } from '../../../widgets/tabs/kelvora-segmented-tabs';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { FlagIcon, SparkleIcon } from '../../../widgets/icons/social-icons';
import { TabPager } from '../../../widgets/tabs/tab-pager';
import { useTabController, useTabIndex } from '../../../widgets/tabs/use-tab-controller';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import { showConfirmDialog } from '../posts/ruvanta-dialogs';
import {
  filteredReportsForTab,
  reportsForTab,
  STATUS_CHIPS,
  statusFilterOf,
  tabCounters,
  textOr,
  type StatusFilter,
} from './moderation-rules';
import { ModerationStore } from './moderation-store';
import { ReportDetailSheet } from './report-detail-sheet';
import { ReportCard, type ReportCardActions } from './report-parts';
import styles from './moderation.module.css';
import { useStore } from '../../../widgets/state/store';
import { SearchField } from '../../../widgets/form/search-field';

export interface SocialReportsScreenProps {
  /**
   * Free text; `statusFilterOf` turns it into one of the known filters.
   */
  initialStatus: string;
  /**
   * 1 opens the stories; any other number opens the posts.
   */
  initialTab: number;
}

const TITLE = 'Laporan Sosial';
const SUBTITLE = 'Moderasi postingan & story Ruvanta';

/** A browser build can reach the route by its address; only the super administrator gets the queue. */
export function SocialReportsScreen(props: SocialReportsScreenProps) {
  const auth = useAuth();
  // The queue is a component of its own so that this check comes before its hooks run: a refused
  // user creates no store and triggers no load. If the flag turns false later, the queue unmounts
  // and its effect cleanup releases the store.
  if (!auth.isSuperAdmin) {
    return (
      <div className={listPage.page} data-testid="reports.refused">
        <KelvoraPageHeader title={TITLE} subtitle={SUBTITLE} centerTitle={false} showBack />
        <KelvoraIosEmptyState
          icon={ShieldIcon}
          title="Akses Ditolak"
          message="Halaman ini hanya untuk super administrator."
        />
      </div>
    );
  }
  return <ReportsQueue {...props} />;
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lower-case tag as an HTML element, not as a
 * component.
 */
function Counter({
  label,
  value,
  color,
  icon: Icon,
}: {
  label: string;
  value: number;
  color: string;
  icon: typeof FlagIcon;
}) {
  return (
    <div className={styles.counter}>
      <span className={styles.counterHead} style={{ color }}>
        <Icon size={16} />
        <span className={styles.counterValue}>{value}</span>
      </span>
      <span className={styles.counterLabel}>{label}</span>
    </div>
  );
}

function ReportsQueue({ initialStatus, initialTab }: SocialReportsScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  // One store serves both tabs and the sheet. It is rebuilt when `auth` or `nav` changes identity,
  // and the reports held by the old one do not carry over, so both need to stay stable between
  // renders.
  const store = useMemo(
    () =>
      new ModerationStore({
        api: auth.api,
        toast: { success: (m) => AppToast.showSuccess(m), error: (m) => AppToast.showError(m) },
        // The question is shown through this screen's navigator, which is why `nav` is a
        // dependency of the store.
        confirm: (request) => showConfirmDialog(nav, request),
      }),
    [auth, nav],
  );
  // Starting belongs in an effect, since rendering must not cause requests. When the store is
  // replaced, React runs the cleanup for the old one before starting the new one.
  useEffect(() => {
    store.start();
    return () => store.release();
  }, [store]);
  const state = useStore(store);

  // Clamps the route's number to an existing tab: 1 stays 1, while 5 or -1 becomes 0.
  const tabs = useTabController(2, initialTab === 1 ? 1 : 0);
  const tab = useTabIndex(tabs);
  // The route's status is read once, at mount; afterwards the chips own the filter and a changed
  // prop has no effect.
  const [statusFilter, setStatusFilter] = useState<StatusFilter>(() => statusFilterOf(initialStatus));
  const [text, setText] = useState('');
  // The field keeps the text as typed, while matching uses the cleaned form: " Spam " searches for
  // "spam". Spaces alone give an empty query, and the clear button stays hidden.
  const query = text.trim().toLowerCase();
  // Each tab needs its own ref because both pages are mounted together. One shared ref would end
  // up pointing at a single scroller, and the other list would follow the wrong one.
  const postScroller = useRef<HTMLDivElement>(null);
  const storyScroller = useRef<HTMLDivElement>(null);

  // Both tabs are filtered on each relevant change, hidden or not, since both pages are drawn. The
  // memo keeps the same array while only `processing` or the tab changes.
  const shownPosts = useMemo(
    () => filteredReportsForTab(state.reports, 0, statusFilter, query, state.sort),
    [state.reports, statusFilter, query, state.sort],
  );
  const shownStories = useMemo(
    () => filteredReportsForTab(state.reports, 1, statusFilter, query, state.sort),
    [state.reports, statusFilter, query, state.sort],
  );
  // Counters and tab counts use all held reports, not the filtered lists, so search and chips
  // leave them alone. With two posts of which one is pending, the pending chip shows one card
  // while the total stays 2 and the tab reads "Postingan (2)".
  const counters = tabCounters(state.reports, tab);
  const postCount = reportsForTab(state.reports, 0).length;
  const storyCount = reportsForTab(state.reports, 1).length;

  // Passes on what `fetchReports` returns, so the pull gesture receives it; the buttons discard it
  // with `void`.
  const refresh = useCallback(() => store.fetchReports(), [store]);
  // Memoised because `ReportCard` compares its props shallowly; a fresh object per render would
  // redraw every mounted card on each keystroke in the search field.
  const actions = useMemo<ReportCardActions>(
    () => ({
      // The sheet gets the same store as the queue, so an action in either place disables the
      // buttons in both. The element is created at the tap, which fixes its record at that moment.
      onOpen: (record: JsonMap) =>
        void nav.showBottomSheet(<ReportDetailSheet record={record} store={store} />, {
          name: 'social-report-detail',
          scrollControlled: true,
          bare: true,
          ariaLabel: `Detail Laporan #${textOr(record.id, '')}`,
        }),
      // Passes `false` where the sheet passes `true`, and no callback, as there is nothing to
      // close.
      onDismiss: (view) => void store.dismiss(view.id, false),
      // Identifies the content by type and `reportedId`, whereas dismissing uses the report's own
      // id. The two must not be swapped.
      onDelete: (view) => void store.deleteContent(view.count, view.type, view.reportedId),
    }),
    [nav, store],
  );

  // Any sort other than 'latest' is worded as most reported. The labels name the order in force,
  // not the one a tap would switch to.
  const latest = state.sort === 'latest';
  const sortTip = latest ? 'Urut: Laporan Terbaru' : 'Urut: Laporan Terbanyak';

  // Called as a plain function on purpose of identity: used as a component it would be a new type
  // on every render, and React would remount the page and lose its scroll position.
  const tabPage = (index: number) => {
    // This is the filtered list, while the load states below are given the unfiltered count. When
    // filters match nothing among held reports, the user therefore sees the empty message and not
    // the load error.
    const shown = index === 1 ? shownStories : shownPosts;
    // The same ref goes to the pull area, which owns the scrolling element, and to the virtual
    // list, which needs that element to work out the visible rows.
    const scroller = index === 1 ? storyScroller : postScroller;
    // A failed reload over a held list keeps the list and offers the retry above it.
    const failedBanner = state.error !== null && (
      <div className={styles.reloadFailed} role="alert" data-testid="reports.reload-failed">
        <span>{state.error}</span>
        <button type="button" className={`${styles.outlineButton} k-target`} onClick={() => void refresh()}>
          Coba Lagi
        </button>
      </div>
    );
    // The banner is placed in both branches, so a failed reload stays visible even when the
    // current filter leaves no cards. With nothing held, the load states show their own error
    // block and retry instead.
    return (
      <PullToRefresh
        key={index === 1 ? 'story-reports' : 'post-reports'}
        onRefresh={refresh}
        className={listPage.list}
        scrollerRef={scroller}
        data-testid="reports.scroller"
      >
        {/* Every load shows the placeholders; a failed reload over held reports keeps them. */}
        <LoadedListStates
          loading={state.loading}
          error={state.error}
          itemCount={state.reports.length}
          placeholderOverList
          placeholder={
            <div className={listPage.listInner} aria-busy="true">
              <PlaceholderCards count={4} className={styles.placeholder} />
            </div>
          }
          errorTitle="Gagal Memuat Laporan"
          errorTestId="reports.error"
          onRetry={() => void refresh()}
        >
          {shown.length === 0 ? (
            <>
              <div className={listPage.listInner}>{failedBanner}</div>
              <KelvoraIosEmptyState
                icon={FlagIcon}
                title="Belum ada laporan"
                message="Belum ada laporan pelanggaran pada kategori ini."
              />
            </>
          ) : (
            <div className={listPage.listInner}>
              {failedBanner}
              <VirtualList
                items={shown}
                getKey={(r) => textOr(r.id, '')}
                estimateSize={230}
                overscan={3}
                scrollParentRef={scroller}
                data-testid="reports.list"
                renderItem={(record) => (
                  <div className={styles.row}>
                    <ReportCard record={record} processing={state.processing} actions={actions} />
                  </div>
                )}
              />
            </div>
          )}
        </LoadedListStates>
      </PullToRefresh>
    );
  };

  // The segmented tabs and the pager share one controller, so the order of items, labels and pages
  // must agree: posts at 0, stories at 1. Both sort buttons toggle the same store value and cannot
  // drift apart.
  return (
    <div className={listPage.page} data-testid="reports.page">
      <KelvoraPageHeader
        title={TITLE}
        subtitle={SUBTITLE}
        centerTitle={false}
        showBack
        onRefresh={() => void refresh()}
        actions={[
          <KelvoraCircleIconButton
            key="sort"
            icon={latest ? ClockIcon : SwapIcon}
            tooltip={sortTip}
            color={KELVORA_BRAND}
            onTap={() => store.toggleSort()}
            data-testid="reports.sort.header"
          />,
        ]}
      />
      <KelvoraSegmentedTabs
        controller={tabs}
        aria-label="Jenis konten"
        items={[
          { label: `Postingan (${postCount})`, icon: ArticleIcon },
          { label: `Story (${storyCount})`, icon: SparkleIcon },
        ]}
      />
      <div className={listPage.panel}>
        <div className={styles.counters} data-testid="reports.counters">
          <Counter label="Total" value={counters.total} color="#334155" icon={FlagIcon} />
          <Counter label="Menunggu" value={counters.pending} color="#B45309" icon={TimerIcon} />
          <Counter
            label="Ditindak"
            value={counters.actionTaken}
            color={KELVORA_BRAND}
            icon={CheckCircleIcon}
          />
        </div>
        <div className={styles.searchRow}>
          <SearchField
            className={styles.search}
            value={text}
            onChange={setText}
            showClear={query !== ''}
            placeholder="Cari alasan, pelapor, atau konten..."
            ariaLabel="Cari laporan"
            testId="reports.search"
            clearClassName="k-target"
          />
          <button
            type="button"
            className={`${styles.sortPill} k-target`}
            onClick={() => store.toggleSort()}
            aria-label={sortTip}
            data-testid="reports.sort"
          >
            <SwapIcon size={16} />
            {latest ? 'Terbaru' : 'Terbanyak'}
          </button>
        </div>
        <FilterChips
          options={STATUS_CHIPS}
          value={statusFilter}
          onChange={setStatusFilter}
          label="Status laporan"
          testId="reports.chip"
          className={styles.chips}
        />
      </div>
      <TabPager
        controller={tabs}
        testId="reports.pager"
        labels={['Postingan', 'Story']}
        pages={[tabPage(0), tabPage(1)]}
      />
    </div>
  );
}
