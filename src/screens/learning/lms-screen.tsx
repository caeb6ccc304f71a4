/**
 * "LMS": the learning meetings of the active student's class with his
 * attendance, filtered by school year, subject and attendance, searched by
 * keyword, summed up in a summary card; a card opens the meeting's page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import type { JsonMap } from '../../core/json-read';
import { useAuth } from '../../providers/auth-context';
import { CalendarIcon, CheckCircleLineIcon, OpenBookIcon } from '../../widgets/icons/icons';
import {
  KelvoraIosEmptyState,
  KelvoraIosSectionHeader,
  KelvoraIosStatusPill,
} from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { HeaderSearchToggle } from '../../widgets/form/header-search-toggle';
import { ListLoadFailed, ListStates } from '../../widgets/lists/list-states';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { VirtualList } from '../../widgets/lists/virtual-list';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import { SearchOffIcon } from './learning-icons';
import {
  FilterPill,
  FilterSheet,
  FilterStrip,
  LmsListSkeleton,
  MeetingCard,
  MeetingCardSkeleton,
  SummaryCard,
  BRAND,
  type ChipItem,
} from './lms-parts';
import {
  ATTENDANCE_LABELS,
  field,
  filterMeetings,
  meetingTarget,
  subjectsOf,
  summaryOf,
  type AttendanceFilter,
} from './lms-rules';
import { LmsStore } from './lms-store';
import { keyedMeetings } from './lms-rules';
import { LearningButton } from './learning-button';
import styles from './learning.module.css';
import { useStore } from '../../widgets/state/store';

/**
 * Stands in while there is no active student, so there is nothing to fetch or filter yet. Its
 * `data-state` sets it apart from the real page, which carries the same test id.
 */
function LmsScreenSkeleton() {
  return (
    <div className={styles.page} data-testid="lms.page" data-state="no-student">
      <KelvoraPageHeader title="LMS — Pertemuan" />
      <div className={styles.scroll}>
        <AppShimmer>
          <SkeletonBox width="100%" height={42} borderRadius={14} />
          {[0, 1, 2, 3].map((i) => (
            <MeetingCardSkeleton key={i} />
          ))}
        </AppShimmer>
      </div>
    </div>
  );
}

/**
 * The store holds the lists and the chosen filters, and each render derives subjects, visible
 * meetings and counters from its snapshot. School year and attendance are applied here on the
 * device, while subject and keyword are handed to the store. Only the search field's visibility
 * and text are local state.
 */
export function LmsScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  // The initialiser function runs once, so one store lives as long as the screen. Calling `new
  // LmsStore` directly in the argument would build and discard a store on every render. It keeps
  // the `auth.api` of the first render.
  const [store] = useState(() => new LmsStore(auth.api));
  const s = useStore(store);
  const [isSearching, setIsSearching] = useState(false);
  // Text of the controlled input. It lives outside the form, so it survives the form's removal and
  // has to be cleared by hand when the search closes.
  const [searchText, setSearchText] = useState('');
  const active = auth.activeStudent;
  const scroller = useRef<HTMLDivElement>(null);

  // Runs at mount and whenever the active student changes, including to none. React receives
  // whatever setStudent returns, so that must be nothing or a cleanup function.
  useEffect(() => store.setStudent(active), [store, active]);
  // Separate from the effect above so that a change of student does not release the store; with
  // `store` as the only dependency, this cleanup runs when the screen goes away.
  useEffect(() => () => store.release(), [store]);

  // Keeps one identity while `nav` is unchanged, which the memo around MeetingCard relies on.
  const openMeeting = useCallback(
    (m: JsonMap) => {
      // Null for a meeting without an id, in which case the tap does nothing. A missing title is
      // sent as "Pertemuan".
      const target = meetingTarget(m);
      if (target) void pushRoute(nav, 'LmsRoomScreen', target);
    },
    [nav],
  );

  // Has to stay below the hooks, which must run on every render. Past this line `active` is known
  // to be set, as the summary card's class name requires.
  if (!active) return <LmsScreenSkeleton />;

  // Taken from the store's meetings before the device filters, so choosing a year or an attendance
  // does not shrink the subjects on offer.
  const subjects = subjectsOf(s.meetings);
  // The subject is absent on purpose: it goes through store.chooseSubject. A status such as "izin"
  // matches neither "present" nor "absent" and is listed only under "all".
  const filtered = filterMeetings(s.meetings, { schoolYearId: s.schoolYearId, attendance: s.attendance });
  // Counts the filtered list, so the figures follow the filters: with "present" chosen the
  // percentage is 100%, or "-" if nothing is left.
  const summary = summaryOf(filtered);
  // Decides whether Reset is shown. It covers all three pills, also the subject that is not
  // applied here, but not the search keyword.
  const anyFilter = s.schoolYearId !== null || s.subjectId !== null || s.attendance !== 'all';

  // Shared by the three pills. The choice comes wrapped in an object so that `{ value: null }`,
  // meaning "Semua", is truthy and differs from the empty result of a dismissed sheet; callers
  // test `picked`, not `picked.value`.
  async function pick(title: string, options: ChipItem[], current: string | null) {
    const picked = await nav.showBottomSheet<{ value: string | null }>(
      <FilterSheet title={title} options={options} current={current} />,
      { bare: true, scrollControlled: true, ariaLabel: title },
    );
    return picked;
  }

  async function pickYear() {
    // A year without an id gets null and so acts like "Semua"; one without a name is still listed,
    // as "-".
    const options: ChipItem[] = [
      { value: null, label: 'Semua' },
      ...s.schoolYears.map((y) => ({
        value: field(y, 'school_year_id') === '' ? null : field(y, 'school_year_id'),
        label: field(y, 'year') || '-',
      })),
    ];
    const picked = await pick('Tahun Ajaran', options, s.schoolYearId);
    // Passing null lifts the year filter; a dismissed sheet leaves it as it was.
    if (picked) store.chooseSchoolYear(picked.value);
  }

  async function pickSubject() {
    // subjectsOf has already dropped empty and repeated ids, so each subject appears once and none
    // can be mistaken for the null of "Semua".
    const options: ChipItem[] = [
      { value: null, label: 'Semua' },
      ...subjects.map((x) => ({ value: x.id, label: x.name })),
    ];
    const picked = await pick('Mata Pelajaran', options, s.subjectId);
    if (!picked) return;
    // Null and "" differ here: null makes the pill fall back to "Mapel" through `??`, while ""
    // would be shown as an empty label. The name is stored with the id, so the label does not
    // depend on the subject staying in the list.
    const name = picked.value === null ? null : (subjects.find((x) => x.id === picked.value)?.name ?? '');
    store.chooseSubject(picked.value, name);
  }

  async function pickAttendance() {
    // This filter has no null value; "all" is its neutral state, and matches `current` when
    // nothing is chosen. The two colours are repeated in the pill's `activeColor` below, so change
    // them together.
    const options: ChipItem[] = [
      { value: 'all', label: 'Semua' },
      { value: 'present', label: '✓ Hadir', color: '#10B981' },
      { value: 'absent', label: '✗ Belum Hadir', color: '#EF4444' },
    ];
    const picked = await pick('Status Kehadiran', options, s.attendance);
    if (!picked) return;
    // Narrows the sheet's `string | null` to the three allowed words without a cast; anything else
    // becomes "all".
    const value: AttendanceFilter =
      picked.value === 'present' || picked.value === 'absent' ? picked.value : 'all';
    store.chooseAttendance(value);
  }

  // Opening only shows the field. Closing also empties the text and tells the store, so reopening
  // starts blank and the store learns that the search is over.
  function toggleSearch() {
    if (!isSearching) return setIsSearching(true);
    setIsSearching(false);
    setSearchText('');
    void store.closeSearch();
  }

  // Three cases: no year chosen gives "Tahun", a chosen id that is not among the loaded years
  // gives "", and a year found without a name gives "Tahun" again.
  const yearLabel =
    s.schoolYearId === null
      ? 'Tahun'
      : (() => {
          const entry = s.schoolYears.find((y) => field(y, 'school_year_id') === s.schoolYearId);
          if (!entry) return '';
          return field(entry, 'year') || 'Tahun';
        })();

  const header = (
    <KelvoraPageHeader
      title="LMS"
      subtitle="Learning Management System"
      showBack
      titleWidget={
        isSearching ? (
          <form
            className={styles.searchForm}
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              void store.submitSearch(searchText);
            }}
          >
            <input
              className={styles.searchField}
              autoFocus
              type="search"
              aria-label="Cari pertemuan"
              placeholder="Cari pertemuan, mapel, guru..."
              value={searchText}
              onChange={(e) => {
                // Local state keeps the controlled input in step with typing, and the store gets
                // the same text on each change. Pressing Enter goes through submitSearch instead.
                setSearchText(e.target.value);
                store.setKeyword(e.target.value);
              }}
              data-testid="lms.search"
            />
          </form>
        ) : undefined
      }
      actions={[
        <HeaderSearchToggle
          key="search"
          open={isSearching}
          onTap={toggleSearch}
          testId="lms.search.toggle"
        />,
      ]}
    />
  );

  // Passed as the children of ListStates, so the failure notice here belongs to a reload that
  // failed while earlier meetings are still held. The "Tidak Ada Hasil" card appears when meetings
  // exist but the filters hide them all, and therefore offers a reset. Row keys come from
  // keyedMeetings: ids "5", "5" and "" give "m5", "p1" and "p2", so a repeated or missing id still
  // has its own key.
  const meetingList = (
    <>
      {s.failed && (
        <div className={styles.card} role="alert" data-testid="lms.reload-failed">
          <p className={styles.muted}>Gagal memuat ulang pertemuan. Data sebelumnya tetap ditampilkan.</p>
          <LearningButton outline onClick={() => void store.fetchMeetings()}>
            Coba Lagi
          </LearningButton>
        </div>
      )}
      <SummaryCard summary={summary} classGroupName={active.classGroupName} />
      <KelvoraIosSectionHeader
        className={styles.listHeading}
        title="Daftar Pertemuan"
        subtitle="Ketuk kartu untuk membuka materi & presensi"
        trailing={<KelvoraIosStatusPill label={`${filtered.length} Pertemuan`} color={BRAND} />}
      />
      {filtered.length > 0 ? (
        <VirtualList
          items={keyedMeetings(filtered)}
          getKey={(k) => k.key}
          estimateSize={240}
          gap={12}
          scrollParentRef={scroller}
          data-testid="lms.list"
          renderItem={(k) => <MeetingCard meeting={k.meeting} onOpen={openMeeting} />}
        />
      ) : (
        <div className={styles.card} data-testid="lms.filtered-empty">
          <KelvoraIosEmptyState
            icon={SearchOffIcon}
            title="Tidak Ada Hasil"
            message="Coba ubah atau reset filter pencarian Anda."
            actionLabel="Reset Filter"
            onAction={() => store.resetFilters()}
          />
        </div>
      )}
    </>
  );

  // The strip sits outside the scrolling part and the list states, so filters stay within reach
  // while the list loads, fails or is empty. The year and subject pills appear only when there is
  // something to choose. ListStates counts the unfiltered meetings; with the filtered count, a
  // strict filter would look like a class without meetings.
  return (
    <div className={styles.page} data-testid="lms.page">
      {header}
      <FilterStrip showReset={anyFilter} onReset={() => store.resetFilters()}>
        {!s.isLoadingSchoolYears && s.schoolYears.length > 0 && (
          <FilterPill
            icon={CalendarIcon}
            active={s.schoolYearId !== null}
            label={yearLabel}
            onTap={() => void pickYear()}
            testId="lms.filter.year"
          />
        )}
        {subjects.length > 0 && (
          <FilterPill
            icon={OpenBookIcon}
            active={s.subjectId !== null}
            label={s.subjectName ?? 'Mapel'}
            onTap={() => void pickSubject()}
            testId="lms.filter.subject"
          />
        )}
        <FilterPill
          icon={CheckCircleLineIcon}
          active={s.attendance !== 'all'}
          label={ATTENDANCE_LABELS[s.attendance]}
          activeColor={s.attendance === 'present' ? '#10B981' : s.attendance === 'absent' ? '#EF4444' : BRAND}
          onTap={() => void pickAttendance()}
          testId="lms.filter.attendance"
        />
      </FilterStrip>
      <PullToRefresh
        onRefresh={() => store.fetchMeetings()}
        className={styles.scroll}
        data-testid="lms.scroll"
      >
        <ListStates
          loading={s.isLoading}
          failed={s.failed}
          loaded={s.loaded}
          itemCount={s.meetings.length}
          placeholder={<LmsListSkeleton />}
          error={
            <ListLoadFailed
              title="Gagal Memuat Pertemuan"
              message="Data pertemuan belum dapat dimuat. Periksa koneksi lalu coba lagi."
              onRetry={() => void store.fetchMeetings()}
              testId="lms.error"
            />
          }
          empty={
            <div data-testid="lms.empty">
              <KelvoraIosEmptyState
                icon={OpenBookIcon}
                title="Belum Ada Pertemuan"
                message="Data pertemuan yang telah dipublish akan tampil di sini."
                actionLabel="Muat Ulang"
                onAction={() => void store.fetchMeetings()}
              />
            </div>
          }
        >
          {meetingList}
        </ListStates>
      </PullToRefresh>
    </div>
  );
}
