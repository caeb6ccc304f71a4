/**
 * The active student's behaviour record for parents and students: summary,
 * type chips, search, cards and a detail sheet. The page only reads.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { fetchOwnBehaviors } from '../../../api/behaviour-api';
import type { JsonMap } from '../../../core/json-read';
import { useAuth } from '../../../providers/auth-context';
import { FilterChips } from '../../../widgets/form/filter-chips';
import {
  AlertIcon,
  CheckCircleIcon,
  ListIcon,
  ShieldIcon,
  SupportAgentIcon,
  ThumbUpIcon,
  type KelvoraIcon,
} from '../../../widgets/icons/icons';
import { KelvoraIosSectionHeader } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { HeaderSearchToggle } from '../../../widgets/form/header-search-toggle';
import { listView } from '../../../widgets/lists/list-states';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { usePageSnackbar } from '../../../widgets/feedback/snackbar';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import { behaviourSnack } from './behaviour-snack';
import {
  LOAD_FAILED,
  LoadFailedCard,
  NO_REPLY,
  RecordCard,
  showPhotoDialog,
  StateCard,
  SummaryCard,
  ViolationDetailSheet,
  ViolationListSkeleton,
} from './violation-parts';
import { counters, filterRecords, recordKey, type TypeFilter } from './violations-rules';
import styles from './behaviour-styles';

/**
 * Filter value, label, icon and colour of each chip, in display order. The value is also what
 * picks the counter shown in the chip's label.
 */
const CHIPS: [TypeFilter, string, KelvoraIcon, string][] = [
  ['all', 'Semua', ListIcon, '#1B7F65'],
  ['positif', 'Positif', ThumbUpIcon, '#059669'],
  ['negatif', 'Pelanggaran', AlertIcon, '#DC2626'],
  ['bimbingan', 'Bimbingan', SupportAgentIcon, '#0284C7'],
];

/**
 * Title, message and icon for when no row is left to list, looked up by the selected chip. The
 * Record type makes the compiler demand an entry here for any value added to TypeFilter.
 */
const EMPTY: Record<TypeFilter, [string, string, KelvoraIcon]> = {
  positif: [
    'Belum Ada Catatan Positif',
    'Belum ada catatan prestasi atau perilaku positif tercatat.',
    ThumbUpIcon,
  ],
  negatif: [
    'Bebas Pelanggaran 🎉',
    'Hebat! Tidak ada catatan pelanggaran atau ketidakdisiplinan yang tercatat.',
    ShieldIcon,
  ],
  bimbingan: [
    'Belum Ada Bimbingan Konseling',
    'Belum ada catatan konseling atau bimbingan dari guru BK.',
    SupportAgentIcon,
  ],
  all: [
    'Belum Ada Catatan Perilaku',
    'Data perilaku siswa (prestasi, bimbingan, atau pelanggaran) akan tampil di sini.',
    CheckCircleIcon,
  ],
};

/**
 * List and summary travel as one value, so both are replaced together and the counters do not mix
 * two replies.
 */
interface OwnRecord {
  records: JsonMap[];
  summary: JsonMap | null;
}
/**
 * Held outside the component so that the same object is passed on each render. With no records and
 * a null summary, all the counters come out as 0.
 */
const NO_RECORD: OwnRecord = { records: [], summary: null };

/**
 * Loads the active student's records, derives counters and filtered rows from them while
 * rendering, and leaves the choice between skeleton, error card and list to `listView`. Filter and
 * search work on the loaded list alone and cause no new request.
 */
export function ViolationsScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('violations');
  const student = auth.activeStudent;
  const studentId = student?.studentId ?? null;
  const { data, loading: isLoading, loaded, run, forget } = useKeptLoad<OwnRecord>(NO_RECORD);
  const { records, summary } = data;
  const [error, setError] = useState<string | null>(null);
  const [selectedType, setSelectedType] = useState<TypeFilter>('all');
  // `searchQuery` is the trimmed text the filter uses, `searchText` the exact text in the box.
  // Were the box bound to the trimmed one, a space typed after a word would vanish at once and a
  // second word could not be typed normally.
  const [searchQuery, setSearchQuery] = useState('');
  const [searchText, setSearchText] = useState('');
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  // Shared by the pull-to-refresh area, which scrolls, and the virtual list, which needs that same
  // element to work out the visible rows.
  const scroller = useRef<HTMLDivElement>(null);
  // Id of the student whose records were last loaded successfully. A ref is enough, since only the
  // load logic reads it and nothing drawn depends on it.
  const shownFor = useRef<string | null>(null);

  // Used for the first load, pull-to-refresh and the retry button. The id is read once at the
  // start, so the request and the later ownership check speak of the same student even if the
  // active one changes while waiting. A rejected request is turned into NO_REPLY and so takes the
  // ordinary failure path.
  const fetchBehaviors = useCallback(async () => {
    const id = auth.activeStudent?.studentId ?? null;
    if (id === null) return;
    const reply = await run(
      () => fetchOwnBehaviors(auth.api, id).catch(() => NO_REPLY),
      (ok) => ({ records: ok.records, summary: ok.summary }),
    );
    // A reply for a child shown before, or of a superseded pull, is dropped.
    if (reply === null) return;
    // The owner is noted only on success. If A loaded and B then fails, `shownFor` is still A,
    // which differs from B, so A's records are dropped; a failed reload of A itself keeps them.
    if (reply.ok) {
      shownFor.current = id;
      setError(null);
      return;
    }
    // Another child's records must not stay under this child's name.
    if (shownFor.current !== id) forget();
    // `||` and not `??`, because a message of only spaces trims to '' and must also give way to
    // the general text.
    setError(reply.message?.trim() || LOAD_FAILED);
  }, [auth, run, forget]);

  // Reruns when `fetchBehaviors` gets a new identity too, which happens whenever `auth`, `run` or
  // `forget` changes.
  useEffect(() => {
    // On opening and whenever the active student changes.
    if (studentId !== null) void Promise.resolve().then(fetchBehaviors);
  }, [studentId, fetchBehaviors]);

  // Counted over all loaded records and not the filtered ones, so the chips and the summary card
  // hold still while the user filters or types.
  const c = useMemo(() => counters(records, summary), [records, summary]);
  const filtered = useMemo(
    () => filterRecords(records, selectedType, searchQuery),
    [records, selectedType, searchQuery],
  );
  // Keys are made from positions in the full list. A record without an id at index 4 keeps "at-4"
  // even when a filter makes it the first row; numbering the filtered rows would hand its key to
  // another record. The lookup is by object identity, which works because `filterRecords` returns
  // the same objects.
  const keys = useMemo(() => new Map(records.map((r, i) => [r, recordKey(r, i)])), [records]);
  // `itemCount` is the unfiltered length, so a filter that matches nothing does not change the
  // view; the empty card for that case is chosen further down.
  const view = listView({ loading: isLoading, failed: error !== null, loaded, itemCount: records.length });
  // Spaces alone in the search box do not count as a filter, since the query is trimmed.
  const filterActive = selectedType !== 'all' || searchQuery !== '';

  // A failed reload over shown records keeps them and says so once.
  const lastError = useRef<string | null>(null);
  // `lastError` stops a mere change of view from announcing the same message again. A successful
  // load sets the error to null and this clears the memory, so the same failure later on is
  // announced anew.
  useEffect(() => {
    if (error !== null && view === 'list' && lastError.current !== error) show(behaviourSnack(error, true));
    lastError.current = error;
  }, [error, view, show]);

  // Both search texts must go together, or the box would show words that no longer filter. The box
  // itself stays open.
  const resetFilter = () => {
    setSelectedType('all');
    setSearchQuery('');
    setSearchText('');
  };

  // The sheet closes with a string when a photo was asked for: 'photo:' followed by the address,
  // which is cut off the prefix and opened in a dialog. The user may have left the page while the
  // sheet was up, hence the mounted check after the wait.
  const openDetail = async (record: JsonMap) => {
    const result = await nav.showBottomSheet<string>(
      <ViolationDetailSheet record={record} student={auth.activeStudent} />,
      { bare: true, scrollControlled: true, ariaLabel: 'Detail Catatan' },
    );
    if (typeof result === 'string' && result.startsWith('photo:') && isMounted())
      showPhotoDialog(nav, result.slice('photo:'.length));
  };

  // Holds the newest `openDetail`, so that `onTap` can keep one identity for the life of the page
  // and still open the sheet with the current student.
  const openDetailRef = useRef(openDetail);
  // No dependency list on purpose: the ref has to be refreshed after every render.
  useEffect(() => {
    openDetailRef.current = openDetail;
  });
  const onTap = useCallback((record: JsonMap) => void openDetailRef.current(record), []);

  // Has to stay below all the hooks, because React needs the same hooks to run in the same order
  // on each render, with or without a student.
  if (student === null) {
    return (
      <div className={styles.page} data-testid="violations.page" data-loading="">
        <KelvoraPageHeader title="Catatan Perilaku" showBack />
        <div className={styles.scroll}>
          <ViolationListSkeleton />
        </div>
      </div>
    );
  }

  // Closing the search also drops its text; otherwise the list would stay filtered by a query no
  // longer visible.
  const toggleSearch = () => {
    if (isSearchOpen) {
      setSearchText('');
      setSearchQuery('');
    }
    setIsSearchOpen(!isSearchOpen);
  };

  const [emptyTitle, emptyMessage, EmptyIcon] = EMPTY[selectedType];

  return (
    <div
      className={styles.page}
      data-testid="violations.page"
      data-loading={isLoading ? '' : undefined}
      data-view={view}
    >
      <KelvoraPageHeader
        title="Catatan Perilaku"
        subtitle="Poin & riwayat perilaku siswa"
        showBack
        titleWidget={
          isSearchOpen ? (
            <input
              autoFocus
              className={styles.headerSearch}
              value={searchText}
              placeholder="Cari catatan, peristiwa, atau guru..."
              aria-label="Cari catatan"
              onChange={(e) => {
                setSearchText(e.target.value);
                setSearchQuery(e.target.value.trim());
              }}
              data-testid="violations.search"
            />
          ) : undefined
        }
        actions={[
          <HeaderSearchToggle
            key="search"
            open={isSearchOpen}
            onTap={toggleSearch}
            testId="violations.search-toggle"
          />,
        ]}
      />
      <PullToRefresh onRefresh={fetchBehaviors} className={styles.scroll} scrollerRef={scroller}>
        {view === 'placeholder' && <ViolationListSkeleton />}
        {view === 'error' && (
          <LoadFailedCard message={error} onRetry={() => void fetchBehaviors()} testId="violations.error" />
        )}
        {(view === 'list' || view === 'empty') && (
          <>
            <FilterChips
              options={CHIPS.map(([key, label, Icon, color]) => {
                // Null marks the "Semua" chip, which shows its label without a number. A count of
                // 0 is not null and is written, as in "Positif (0)".
                const count =
                  key === 'positif'
                    ? c.totalPositif
                    : key === 'negatif'
                      ? c.totalNegatif
                      : key === 'bimbingan'
                        ? c.totalBimbingan
                        : null;
                return {
                  value: key,
                  color,
                  label: (
                    <span className={styles.chipLabel}>
                      <Icon size={14} />
                      {count === null ? label : `${label} (${count})`}
                    </span>
                  ),
                };
              })}
              value={selectedType}
              onChange={setSelectedType}
              label="Jenis catatan"
              testId="violations.chip"
              className={`${styles.chips} ${styles.softChips}`}
            />
            <SummaryCard student={student} counters={c} />
            {filtered.length > 0 ? (
              <>
                <KelvoraIosSectionHeader
                  className={styles.listHeading}
                  title={`Daftar Catatan (${filtered.length})`}
                  actionLabel={filterActive ? 'Reset Filter' : undefined}
                  onAction={filterActive ? resetFilter : undefined}
                />
                <VirtualList
                  items={filtered}
                  getKey={(r) => keys.get(r) ?? ''}
                  estimateSize={180}
                  gap={12}
                  scrollParentRef={scroller}
                  data-testid="violations.list"
                  renderItem={(r) => <RecordCard record={r} onTap={onTap} />}
                />
              </>
            ) : (
              <StateCard
                testId="violations.empty"
                icon={EmptyIcon}
                title={emptyTitle}
                message={emptyMessage}
                actionLabel={filterActive ? 'Tampilkan Semua' : undefined}
                onAction={filterActive ? resetFilter : undefined}
              />
            )}
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
