/**
 * "Jurnal Mengajar": a day's metrics and lessons with their journal marks,
 * the saved entries with search and class chips, an entry's detail sheet,
 * deleting, and the journal form.
 */
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import { deleteJournal, fetchJournalDashboard, type JournalDashboard } from '../../api/journal-api';
import { readWholeNumber, textOf, type JsonMap } from '../../core/json-read';
import { useAuthProvider } from '../../providers/auth-context';
import { useReloadOnChange } from '../../services/saved-records';
import { formatDate, now, parseDay, toServerDate } from '../../utils/date-helper';
import { listKeys } from '../../utils/list-keys';
import { ChipRow, FilterChip } from '../../widgets/form/filter-chips';
import { AppToast } from '../../widgets/feedback/app-toast';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import { DateField } from '../../widgets/form/date-time-fields';
import { CalendarIcon, ClockIcon, CloseIcon, NotePencilIcon, OpenBookIcon } from '../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraIosSectionHeader } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { ListLoadFailed, pageView } from '../../widgets/lists/list-states';
import { KelvoraSegmentedTabs } from '../../widgets/tabs/kelvora-segmented-tabs';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useLatestLoad } from '../../widgets/state/use-latest-load';
import { useTabController, useTabIndex } from '../../widgets/tabs/use-tab-controller';
import { confirmAction, SummaryHero } from './leave-parts';
import { HistoryCard, JournalDetailSheet, LessonCard } from './journal-parts';
import {
  filterHistory,
  findJournalById,
  hasHistoryFilter,
  JOURNAL_PICKER_MAX,
  JOURNAL_PICKER_MIN,
  metricsPill,
  readMetrics,
  toIntOrNull,
} from './journal-rules';
import styles from '../../widgets/form/form-screens.module.css';
import leave from './leave.module.css';
import { SearchField } from '../../widgets/form/search-field';

/**
 * Stands in until the first reply: empty lists instead of null let the tabs, counts and key maps
 * run without checks. Being one constant, it also keeps the memos from rebuilding between early
 * renders.
 */
const EMPTY: JournalDashboard = {
  dayName: '',
  metrics: {},
  todaySchedules: [],
  teacherSchedules: [],
  classGroups: [],
  subjects: [],
  history: [],
};

/**
 * One dashboard reply fills both tabs, the summary and the lists handed to the form. A reload
 * comes from the date field, a pull, the header, a retry, a delete or the saved-records signal,
 * and each goes through fetchDashboard, where a newer call outdates an older one. Search and class
 * chips work on the loaded history without asking the server.
 */
export function TeachingJournalScreen() {
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const api = useAuthProvider().api;
  const tabs = useTabController(2);
  const tab = useTabIndex(tabs);
  const [selectedDate, setSelectedDate] = useState(() => toServerDate(now()));
  const [data, setData] = useState<JournalDashboard>(EMPTY);
  const [query, setQuery] = useState('');
  // null means no class chip is chosen.
  const [classGroupId, setClassGroupId] = useState<number | null>(null);
  // The day the next load asks for; set with the state, read by the load.
  const dateRef = useRef(selectedDate);

  // Only the newest load counts (a later day, a pull, a save elsewhere); a failed one keeps the data.
  const {
    isLoading,
    error: errorMessage,
    load: fetchDashboard,
  } = useLatestLoad(
    () =>
      fetchJournalDashboard(api, dateRef.current).catch(() => ({
        ok: false as const,
        message: 'Terjadi kesalahan saat mengambil data jurnal mengajar.',
      })),
    (reply) => setData(reply.dashboard),
    'Gagal memuat data jurnal mengajar.',
  );

  // The form saves under the same record name, so a stored entry refreshes this page without the
  // form handing anything back.
  useReloadOnChange('journal', fetchDashboard);

  const metrics = readMetrics(data.metrics);
  // A new object on each render, so the memo below depends on query and classGroupId themselves;
  // depending on filter would rerun it every time.
  const filter = { query, classGroupId };
  const filtered = useMemo(
    () => filterHistory(data.history, { query, classGroupId }),
    [data.history, query, classGroupId],
  );
  // A date that cannot be parsed falls back to now, so the headings still have a day to format.
  const day = parseDay(selectedDate) ?? now();
  // Keys are looked up by the row object, so the map must be built from the same array that is
  // rendered, and rebuilt when a reply replaces it.
  const lessonKeys = useMemo(
    () => listKeys(data.todaySchedules, (l) => l.schedule_id),
    [data.todaySchedules],
  );
  const groupKeys = useMemo(() => listKeys(data.classGroups, (g) => g.id), [data.classGroups]);
  // Built from the whole history, not from filtered, so an entry keeps its key while the search
  // narrows or widens the list.
  const historyKeys = useMemo(() => listKeys(data.history, (e) => e.id), [data.history]);

  // A save reloads the dashboard through the saved-records signal, also one that lands after the form closed.
  function openForm(existingJournal: JsonMap | null, prefilledSchedule: JsonMap | null) {
    // The argument pair picks the form's mode: (entry, null) edits, (null, lesson) starts a new
    // entry from that lesson, and (null, null) starts a blank one.
    void pushRoute(nav, 'TeachingJournalFormScreen', {
      teacherSchedules: data.teacherSchedules,
      classGroups: data.classGroups,
      subjects: data.subjects,
      existingJournal,
      prefilledSchedule,
      date: selectedDate,
    });
  }

  async function confirmDelete(entry: JsonMap) {
    // Without a usable id there is nothing to delete by, so not even the question is asked.
    const id = toIntOrNull(entry.id);
    if (id === null) return;
    const topic = entry.topic === null || entry.topic === undefined ? '-' : textOf(entry.topic);
    const ok = await confirmAction(nav, {
      title: 'Hapus Jurnal Mengajar?',
      message: `Jurnal "${topic}" akan dihapus permanen.`,
      confirmLabel: 'Hapus',
      color: '#EF4444',
    });
    // The page may close while the question or the request is open, hence a mounted check after
    // each wait.
    if (!ok || !isMounted()) return;
    try {
      const reply = await deleteJournal(api, id);
      if (!isMounted()) return;
      if (reply.ok) {
        AppToast.showSuccess(reply.message ?? 'Jurnal mengajar berhasil dihapus.');
        // Reloads rather than dropping the row locally, because the summary figures and the
        // lessons' journal ids come from the same reply.
        void fetchDashboard();
      } else AppToast.showError(reply.message ?? 'Gagal menghapus jurnal.');
    } catch {
      AppToast.showError('Terjadi kesalahan saat menghapus jurnal.');
    }
  }

  async function showDetail(entry: JsonMap) {
    // Resolves with the sheet's result. 'edit' and 'delete' are acted on after that, so neither
    // the form nor the question is started while this wait is still open; another result does
    // nothing.
    const action = await nav.showBottomSheet<string>(<JournalDetailSheet entry={entry} />, {
      bare: true,
      scrollControlled: true,
      ariaLabel: 'Detail Jurnal',
    });
    if (action === 'edit') void openForm(entry, null);
    else if (action === 'delete') void confirmDelete(entry);
  }

  // Looks in the loaded history, so it finds nothing when a lesson's journal is not part of it;
  // both callers have a branch for that.
  const lessonJournal = (lesson: JsonMap) => findJournalById(data.history, lesson.journal_id);

  // Both tabs are built as elements on each render, but just the one placed in the returned tree
  // is rendered by React.
  const todayTab = (
    <PullToRefresh onRefresh={fetchDashboard} className={leave.journalScroll}>
      <div className={`${styles.card} ${styles.spread} ${leave.rowCard}`}>
        <div>
          <p className={styles.title}>Jadwal Hari {data.dayName || formatDate(day, 'EEEE')}</p>
          <p className={`${styles.muted} ${leave.flat}`}>{formatDate(day, 'd MMM yyyy')}</p>
        </div>
        <div className={leave.dateBox}>
          <DateField
            value={selectedDate}
            min={JOURNAL_PICKER_MIN}
            max={JOURNAL_PICKER_MAX}
            placeholder="Ganti Tanggal"
            icon={<CalendarIcon size={16} />}
            onChange={(d) => {
              // The ref goes first: setSelectedDate shows up at the next render, but
              // fetchDashboard reads the day now. With the state alone, moving from 5 to 6 January
              // would ask for the 5th again.
              dateRef.current = d;
              setSelectedDate(d);
              void fetchDashboard();
            }}
            data-testid="journal.date"
          />
        </div>
      </div>
      <KelvoraIosSectionHeader
        title="Jadwal Hari Ini"
        subtitle={`${data.todaySchedules.length} sesi mengajar`}
      />
      {data.todaySchedules.length === 0 ? (
        <div className={styles.card}>
          <KelvoraIosEmptyState
            icon={CalendarIcon}
            title="Tidak Ada Jadwal Mengajar"
            message={'Anda tetap dapat mengisi jurnal secara manual dengan tombol "Isi Jurnal" di bawah.'}
          />
        </div>
      ) : (
        data.todaySchedules.map((lesson) => (
          <LessonCard
            key={lessonKeys.get(lesson)}
            lesson={lesson}
            onFill={() => void openForm(null, lesson)}
            onView={() => {
              // An entry missing from the history cannot fill the sheet, so the user gets a hint
              // and is taken to the history tab, index 1.
              const entry = lessonJournal(lesson);
              if (entry) void showDetail(entry);
              else {
                AppToast.show('Lihat rincian lengkap di tab Riwayat Jurnal.');
                tabs.animateTo(1);
              }
            }}
            onEdit={() => {
              // Goes straight to the form without the detail sheet; with no entry found it
              // switches tabs without a hint.
              const entry = lessonJournal(lesson);
              if (entry) void openForm(entry, null);
              else tabs.animateTo(1);
            }}
          />
        ))
      )}
    </PullToRefresh>
  );

  // Clears search and class together, for the "Semua" chip and for the empty state's button.
  const resetFilter = () => {
    setQuery('');
    setClassGroupId(null);
  };

  const historyTab = (
    <PullToRefresh onRefresh={fetchDashboard} className={leave.journalScroll}>
      <SearchField
        className={styles.search}
        value={query}
        onChange={setQuery}
        placeholder="Cari topik, mata pelajaran, atau kelas..."
        testId="journal.search"
      />
      <ChipRow className={styles.chips}>
        <FilterChip pressed={!hasHistoryFilter(filter)} onClick={resetFilter} testId="journal.chip-all">
          {`Semua (${data.history.length})`}
        </FilterChip>
        {data.classGroups.map((g) => {
          // A tap toggles: with 4 chosen, tapping chip 4 gives null and tapping chip 7 gives 7. A
          // class without a usable id has id null here, so its chip does not show as pressed, and
          // tapping it drops the class filter.
          const id = readWholeNumber(g.id === null || g.id === undefined ? '' : textOf(g.id));
          return (
            <FilterChip
              key={groupKeys.get(g)}
              pressed={id !== null && id === classGroupId}
              onClick={() => setClassGroupId(id !== null && id === classGroupId ? null : id)}
              testId={`journal.chip-${textOf(g.id)}`}
            >
              {g.rombel_name === null || g.rombel_name === undefined ? '-' : textOf(g.rombel_name)}
            </FilterChip>
          );
        })}
      </ChipRow>
      {filtered.length === 0 ? (
        hasHistoryFilter(filter) ? (
          <KelvoraIosEmptyState
            icon={OpenBookIcon}
            title="Jurnal Tidak Ditemukan"
            message="Coba ubah kata kunci pencarian atau reset filter."
            actionLabel="Reset Filter"
            onAction={resetFilter}
          />
        ) : (
          <KelvoraIosEmptyState
            icon={OpenBookIcon}
            title="Belum Ada Riwayat Jurnal"
            message="Jurnal mengajar yang Anda simpan akan muncul di sini."
          />
        )
      ) : (
        filtered.map((e) => (
          <HistoryCard key={historyKeys.get(e)} entry={e} onTap={() => void showDetail(e)} />
        ))
      )}
    </PullToRefresh>
  );

  // Chooses between skeleton, failure with retry, and content. The header and the bottom bar stay
  // outside the choice and keep their place; the add button hides while loading, when the lists it
  // hands to the form may still be empty.
  const shows = pageView(isLoading, errorMessage !== null);
  return (
    <div className={styles.page} data-testid="journal.page">
      <KelvoraPageHeader
        title="Jurnal Mengajar"
        subtitle={formatDate(day, 'EEEE, d MMM yyyy')}
        showBack
        onRefresh={() => void fetchDashboard()}
        isRefreshing={isLoading}
        bottom={
          <KelvoraSegmentedTabs
            controller={tabs}
            items={[
              { label: 'Jadwal Mengajar', icon: CalendarIcon },
              { label: 'Riwayat Jurnal', icon: ClockIcon },
            ]}
          />
        }
      />
      {shows === 'placeholder' ? (
        <AppShimmer>
          <div className={styles.scroll} data-testid="journal.skeleton">
            {[0, 1, 2].map((i) => (
              <SkeletonBox key={i} height={120} borderRadius={20} />
            ))}
          </div>
        </AppShimmer>
      ) : shows === 'error' ? (
        <ListLoadFailed
          noBox
          icon={CloseIcon}
          title="Gagal Memuat Data"
          message={errorMessage || 'Gagal memuat data jurnal mengajar.'}
          onRetry={() => void fetchDashboard()}
        />
      ) : (
        <>
          <SummaryHero
            title="Ringkasan Jurnal"
            line="Rekap kegiatan belajar mengajar"
            pill={metricsPill(data.todaySchedules, metrics)}
            pillTestId="journal.pill"
            figures={[
              [metrics.today, 'Hari Ini'],
              [metrics.month, 'Bulan Ini'],
              [metrics.total, 'Total Jurnal'],
            ]}
            className={leave.summaryMargin}
          />
          {tab === 0 ? todayTab : historyTab}
        </>
      )}
      {/* Under the list, not over it: the button never covers a lesson's own buttons. */}
      <div className={leave.fabBar}>
        {!isLoading && (
          <button
            type="button"
            className={leave.fabInBar}
            onClick={() => void openForm(null, null)}
            data-testid="journal.add"
          >
            <NotePencilIcon size={18} /> Isi Jurnal
          </button>
        )}
      </div>
    </div>
  );
}
