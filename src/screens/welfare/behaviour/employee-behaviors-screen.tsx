/**
 * The school's behaviour records for employees: summary, server-side filters,
 * cards, the detail sheet with edit and delete, and "Catat Perilaku".
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import {
  deleteBehaviorRecord,
  fetchBehaviorCategories,
  fetchBehaviorRecords,
  type BehaviorFilter,
} from '../../../api/behaviour-api';
import { StudentBehavior, StudentBehaviorSummary } from '../../../models/student-behavior';
import { useAuthProvider } from '../../../providers/auth-context';
import { useReloadOnChange } from '../../../services/saved-records';
import { FilterChips } from '../../../widgets/form/filter-chips';
import { VerifiedShieldIcon } from '../../../widgets/icons/icons';
import { KelvoraIosSectionHeader } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { listView } from '../../../widgets/lists/list-states';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { usePageSnackbar } from '../../../widgets/feedback/snackbar';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import { SearchField } from '../../../widgets/form/search-field';
import { behaviourSnack } from './behaviour-snack';
import { categoryFilterOptions, kindLook, STATUS_FILTERS, TYPE_FILTERS } from './behaviour-rules';
import {
  BehaviorCard,
  BehaviorDetailSheet,
  BehaviorSummaryCard,
  confirmDelete,
} from './employee-behavior-parts';
import {
  LOAD_FAILED,
  LoadFailedCard,
  NO_REPLY,
  showPhotoDialog,
  StateCard,
  ViolationListSkeleton,
} from './violation-parts';
import styles from './behaviour-styles';

/**
 * The school is left out because it is not a choice of the user; fetchBehaviors adds it from the
 * account when it sends the request.
 */
type Choices = Omit<BehaviorFilter, 'schoolId'>;
/**
 * The value 'all' stands for no narrowing in the three lists, and an empty text does so for the
 * search. filterActive tests against these same values, so a changed default here needs the same
 * change there.
 */
const NO_FILTER: Choices = { behaviorType: 'all', status: 'all', category: 'all', search: '' };
/**
 * Compares by content, since apply makes a new object for each change. The search is trimmed on
 * both sides: "budi " and "budi" count as the same filter.
 */
const sameChoices = (a: Choices, b: Choices) =>
  a.behaviorType === b.behaviorType &&
  a.status === b.status &&
  a.category === b.category &&
  a.search.trim() === b.search.trim();

/**
 * One shared array, so the start value handed to the load hook is the same reference on each
 * render, which an inline [] would not be.
 */
const NONE: StudentBehavior[] = [];

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A filter change goes through apply, which stores the choices and asks the server again; no
 * filtering is done on the device. Refresh, retry, a save elsewhere and a finished delete go
 * through reload, which repeats the current filter. Both end in fetchBehaviors, the one place that
 * sets summary and error.
 */
export function EmployeeBehaviorsScreen() {
  const auth = useAuthProvider();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('behaviours');
  const { data: behaviors, loading: isLoading, loaded, run, forget } = useKeptLoad<StudentBehavior[]>(NONE);
  // Set with each accepted list; a failed load keeps it.
  const [summary, setSummary] = useState(() => new StudentBehaviorSummary());
  // May be set while records are still on screen, after a failed refresh. listView gets it
  // together with loaded and the item count to choose what to draw.
  const [error, setError] = useState<string | null>(null);
  const [choices, setChoices] = useState<Choices>(NO_FILTER);
  // The text in the search box. It becomes part of choices when the user submits it, so typing
  // alone sends no request.
  const [searchText, setSearchText] = useState('');
  // Starts with 'all' so the select has a valid option before the categories arrive, or when they
  // cannot be loaded.
  const [categoryOptions, setCategoryOptions] = useState<string[]>(['all']);
  // The filter of the last accepted list, compared when a later load fails. It is a ref because
  // nothing drawn depends on it.
  const shownFor = useRef<Choices | null>(null);
  // Shared by PullToRefresh, which owns the scrolling element, and VirtualList, which needs that
  // same element to know which cards are in view.
  const scroller = useRef<HTMLDivElement>(null);

  const fetchBehaviors = useCallback(
    async (filter: Choices) => {
      // Read at the time of the request. auth is a dependency of this callback, so a changed auth
      // value makes a new callback, and the effect below then loads again.
      const schoolId = auth.account?.schoolId ?? '';
      // Only the reply of the newest filter counts.
      const reply = await run(
        () => fetchBehaviorRecords(auth.api, { ...filter, schoolId }).catch(() => NO_REPLY),
        (ok) => ok.records.map((m) => StudentBehavior.fromJson(m)),
      );
      // A null reply belongs to a request that a newer one has replaced. Leaving here keeps it
      // from touching the summary, the error or shownFor.
      if (reply === null) return;
      if (reply.ok) {
        shownFor.current = filter;
        // A reply without a summary puts a fresh one in place, so the numbers of the previous
        // filter do not stay above the new list.
        setSummary(
          reply.summary ? StudentBehaviorSummary.fromJson(reply.summary) : new StudentBehaviorSummary(),
        );
        setError(null);
        return;
      }
      // Uses || so that a missing message and one of only spaces both fall back to the standard
      // text; ?? would let the blank one through.
      const message = reply.message?.trim() || LOAD_FAILED;
      // A failed refresh keeps the records of the same filter on screen.
      if (shownFor.current && sameChoices(shownFor.current, filter)) show(behaviourSnack(message, true));
      else forget();
      // Set in both cases. Say the 'negatif' list is shown: a failed refresh of it keeps the cards
      // and shows a snackbar, while a failed switch to 'positif' drops them, since they would not
      // fit the chosen filter.
      setError(message);
    },
    [auth, run, forget, show],
  );

  // Holds the current choices for callbacks that must not change with them. reload reads the ref,
  // so it keeps its identity across filter changes and still asks for the newest filter.
  const choicesRef = useRef(choices);
  const reload = useCallback(() => fetchBehaviors(choicesRef.current), [fetchBehaviors]);
  // A save reloads the list, also one that lands after its form was closed.
  useReloadOnChange('behaviour', reload);
  // The ref is written first, so a reload that comes before the next render already uses the new
  // filter. The request gets next directly, because choices still holds the old value until React
  // renders again.
  const apply = (next: Choices) => {
    choicesRef.current = next;
    setChoices(next);
    void fetchBehaviors(next);
  };

  // Runs on opening and again when fetchBehaviors changes. Choices are read from the ref and are
  // not a dependency; otherwise a filter change would load twice, once here and once in apply.
  useEffect(() => {
    void fetchBehaviors(choicesRef.current);
    // Independent of the list: if the categories fail, the records still show and the select keeps
    // the options it had.
    void fetchBehaviorCategories(auth.api)
      .then((reply) => {
        if (reply.ok && isMounted()) setCategoryOptions(categoryFilterOptions(reply.categories));
      })
      .catch(() => undefined);
  }, [fetchBehaviors, auth.api, isMounted]);

  // Decides which text the empty state shows and whether it offers the reset button. It tests the
  // submitted choices, not the text still being typed.
  const filterActive =
    choices.search !== '' ||
    choices.behaviorType !== 'all' ||
    choices.status !== 'all' ||
    choices.category !== 'all';
  const view = listView({ loading: isLoading, failed: error !== null, loaded, itemCount: behaviors.length });

  // Null opens the form for a new record, and the same test later picks the success message.
  async function openForm(behavior: StudentBehavior | null) {
    const saved = await pushRoute(nav, 'EmployeeBehaviorFormScreen', { behavior });
    // The form closes with true after a save, so any other result means there is nothing to
    // report. No reload is needed here, because the save itself triggers one through
    // useReloadOnChange.
    if (saved !== true || !isMounted()) return;
    show(
      behaviourSnack(
        behavior ? 'Catatan perilaku berhasil diperbarui!' : 'Catatan perilaku siswa berhasil disimpan!',
        false,
      ),
    );
  }

  async function deleteBehavior(b: StudentBehavior) {
    // Nothing is sent unless the user confirms.
    if (!(await confirmDelete(nav, b))) return;
    try {
      const reply = await deleteBehaviorRecord(auth.api, b.id);
      // The user may have left the page during the request. The delete has been carried out or
      // refused by then; just the message and the reload are skipped.
      if (!isMounted()) return;
      if (reply.ok) {
        show(behaviourSnack('Catatan perilaku siswa berhasil dihapus.', false));
        // The list is fetched again instead of removing the card locally, because the summary's
        // counts and points come from the server too.
        void reload();
      } else show(behaviourSnack(reply.message ?? 'Gagal menghapus catatan.', true));
    } catch (e) {
      // Reached when the request throws, as opposed to a reply without ok, which is handled above
      // with the server's own message.
      if (isMounted()) show(behaviourSnack(`Terjadi kesalahan: ${errorText(e)}`, true));
    }
  }

  async function openDetail(b: StudentBehavior) {
    // Resolves with the text the sheet closed with. When it is dismissed without a choice, no
    // branch below matches and nothing happens.
    const action = await nav.showBottomSheet<string>(<BehaviorDetailSheet behavior={b} />, {
      bare: true,
      scrollControlled: true,
      ariaLabel: 'Detail Catatan Perilaku',
    });
    if (!isMounted()) return;
    // The result 'photo:a.jpg' passes neither comparison, matches the prefix and opens 'a.jpg'.
    if (action === 'edit') void openForm(b);
    else if (action === 'delete') void deleteBehavior(b);
    else if (typeof action === 'string' && action.startsWith('photo:'))
      showPhotoDialog(nav, action.slice('photo:'.length));
  }

  // openDetail is a new function on each render, while the cards need a handler that stays the
  // same. onTap therefore calls whatever this ref holds.
  const openDetailRef = useRef(openDetail);
  // Has no dependency list on purpose: it must run after each render, so that a tap reaches the
  // openDetail of the latest one.
  useEffect(() => {
    openDetailRef.current = openDetail;
  });
  // A stable handler, so cards whose record did not change skip re-rendering.
  const onTap = useCallback((b: StudentBehavior) => void openDetailRef.current(b), []);

  // The box text is separate from the choices, so it has to be emptied as well, or the old words
  // would stay in the field while the full list loads.
  const resetFilter = () => {
    setSearchText('');
    apply(NO_FILTER);
  };

  // The placeholder view replaces everything under the header, while the error and empty views
  // change just the list part. The filters therefore stay usable when nothing was found or the
  // load failed.
  return (
    <div className={styles.page} data-testid="behaviours.page" data-loading={isLoading ? '' : undefined}>
      <KelvoraPageHeader
        title="Catatan Perilaku Siswa"
        subtitle="Monitoring poin & pembinaan siswa"
        showBack
        onRefresh={() => void reload()}
      />
      <PullToRefresh
        onRefresh={reload}
        className={`${styles.scroll} ${styles.underFab}`}
        scrollerRef={scroller}
      >
        {view === 'placeholder' ? (
          <ViolationListSkeleton />
        ) : (
          <>
            <BehaviorSummaryCard summary={summary} />
            <SearchField
              className={styles.search}
              value={searchText}
              onChange={setSearchText}
              onSubmit={(t) => apply({ ...choices, search: t })}
              showClear={choices.search !== ''}
              onClear={() => {
                // Empties the box and also sends the request without a search at once, keeping the
                // other filters. The clear button depends on the submitted search, so it shows
                // after a search was sent and not while typing the first one.
                setSearchText('');
                apply({ ...choices, search: '' });
              }}
              placeholder="Cari siswa, NISN, judul, kategori..."
              ariaLabel="Cari catatan perilaku"
              enterKeyHint="search"
              testId="behaviours.search"
            />
            <FilterChips
              options={TYPE_FILTERS.map(([key, label]) => ({
                value: key,
                label,
                color: key === 'all' ? '#1B7F65' : kindLook(key).color,
              }))}
              value={choices.behaviorType}
              onChange={(key) => apply({ ...choices, behaviorType: key })}
              label="Jenis catatan"
              testId="behaviours.type"
              className={styles.chips}
            />
            <div className={styles.dropdowns}>
              <select
                className={styles.select}
                value={choices.status}
                aria-label="Status tindak lanjut"
                onChange={(e) => apply({ ...choices, status: e.target.value })}
                data-testid="behaviours.status"
              >
                {STATUS_FILTERS.map(([key, label]) => (
                  <option key={key} value={key}>
                    {label}
                  </option>
                ))}
              </select>
              <select
                className={styles.select}
                value={categoryOptions.includes(choices.category) ? choices.category : 'all'}
                aria-label="Kategori"
                onChange={(e) => apply({ ...choices, category: e.target.value })}
                data-testid="behaviours.category"
              >
                {categoryOptions.map((id, i) => (
                  <option key={`${id}-${i}`} value={id}>
                    {id === 'all' ? 'Semua Kategori' : id}
                  </option>
                ))}
              </select>
            </div>
            <KelvoraIosSectionHeader
              className={styles.listHeading}
              title="Daftar Catatan Perilaku"
              subtitle={`${behaviors.length} catatan ditampilkan`}
            />
            {view === 'error' ? (
              <LoadFailedCard message={error} onRetry={() => void reload()} testId="behaviours.error" />
            ) : view === 'empty' ? (
              <StateCard
                testId="behaviours.empty"
                icon={VerifiedShieldIcon}
                title="Belum Ada Catatan Perilaku"
                message={
                  filterActive
                    ? 'Tidak ditemukan catatan perilaku yang sesuai dengan filter pencarian Anda.'
                    : 'Belum ada catatan pelanggaran, prestasi, atau bimbingan konseling yang dicatat.'
                }
                actionLabel={filterActive ? 'Reset Filter' : undefined}
                onAction={filterActive ? resetFilter : undefined}
              />
            ) : (
              <VirtualList
                items={behaviors}
                getKey={(b) => b.id}
                estimateSize={190}
                gap={12}
                scrollParentRef={scroller}
                data-testid="behaviours.list"
                renderItem={(b) => <BehaviorCard behavior={b} onTap={onTap} />}
              />
            )}
          </>
        )}
      </PullToRefresh>
      <button
        type="button"
        className={styles.fabShort}
        onClick={() => void openForm(null)}
        data-testid="behaviours.add"
      >
        + Catat Perilaku
      </button>
    </div>
  );
}
