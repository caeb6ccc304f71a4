/** The second tab: the student's history, or the parent's monitoring view with the child switcher. */
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import type { JsonMap } from '../../core/json-read';
import { useAuth } from '../../providers/auth-context';
import { ChipRow, FilterChip } from '../../widgets/form/filter-chips';
import {
  CalendarIcon,
  CheckCircleIcon,
  ChevronRightIcon,
  CrossCircleIcon,
  InfoIcon,
  LockIcon,
  PersonIcon,
  QuizIcon,
  StarFilledIcon,
  TimerIcon,
  AlertIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosEmptyState, KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import { ListLoadFailed, ListStates } from '../../widgets/lists/list-states';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import type { CbtState } from './cbt-data';
import { CbtListSkeleton, SearchBox, StatTile } from './cbt-parts';
import { ChoiceSheet } from './choice-sheet';
import {
  filteredHistory,
  hasActiveHistoryFilter,
  historyCard,
  historyStats,
  historySubjectOptions,
  type HistoryFilters,
  type HistorySortOption,
  type HistoryStatusFilter,
} from './history-rules';
import styles from './exams.module.css';

/**
 * Colours and icon for each result, keyed by the `look` that `historyCard` returns. A look without
 * an entry here would leave the card's `look` undefined, and reading `look.text` would throw while
 * rendering.
 */
const LOOKS = {
  passed: { text: '#059669', fill: '#ECFDF5', icon: CheckCircleIcon },
  failed: { text: '#DC2626', fill: '#FEF2F2', icon: CrossCircleIcon },
  hidden: { text: '#64748B', fill: '#F1F5F9', icon: LockIcon },
};

/**
 * Draws one finished exam. `historyCard` turns the raw JSON into display values, so the markup
 * reads only from `c` and never from `entry`. A 'hidden' look swaps the score for a lock and
 * "Terkunci", which keeps `c.score` out of the page, and the violation chip appears only for a
 * count above zero. The whole card is the tap target for `onOpen`.
 */
function HistoryCard({ entry, onOpen }: { entry: JsonMap; onOpen: () => void }) {
  const c = historyCard(entry);
  const look = LOOKS[c.look];
  return (
    <div className={styles.card} role="button" data-testid={`cbt.history.${c.examId}`} onClick={onOpen}>
      <div className={styles.between}>
        <div className={styles.row}>
          <KelvoraIosStatusPill label={c.subject} color="#1B7F65" icon={QuizIcon} />
          {c.remedial && <KelvoraIosStatusPill label="Remedial" color="#D97706" backgroundColor="#FFFBEB" />}
        </div>
        <KelvoraIosStatusPill
          label={c.statusLabel}
          color={look.text}
          backgroundColor={look.fill}
          icon={look.icon}
        />
      </div>
      <div className={styles.historyMain}>
        <div>
          <div className={styles.title}>{c.title}</div>
          <div className={styles.muted}>{`${c.answered} / ${c.total} Soal Terjawab`}</div>
        </div>
        <div className={styles.scoreBox} data-look={c.look} data-testid="cbt.history.score">
          {c.look === 'hidden' ? (
            <>
              <LockIcon size={16} />
              <div className={styles.scoreLabel}>Terkunci</div>
            </>
          ) : (
            <>
              <div className={styles.scoreLabel}>Nilai</div>
              <div className={styles.scoreValue}>{c.score}</div>
            </>
          )}
        </div>
      </div>
      <div className={styles.chips}>
        <span className={styles.chip}>
          <CalendarIcon size={13} />
          {c.date}
        </span>
        <span className={styles.chip}>
          <TimerIcon size={13} />
          {c.duration}
        </span>
        {c.violations > 0 && (
          <span className={styles.violationChip}>
            <AlertIcon size={13} />
            {`${c.violations} Pelanggaran`}
          </span>
        )}
      </div>
      <hr className={styles.historyRule} />
      <div className={styles.historyLink}>
        Klik untuk rincian pembahasan &amp; soal <ChevronRightIcon size={16} />
      </div>
    </div>
  );
}

/**
 * Narrows the history in two stages. The search text goes out through `reload` and decides which
 * entries `state.history` holds; subject, status and sort are then applied here by
 * `filteredHistory`, with no request. The filters live in this component, so a reload keeps them
 * and an unmount drops them, while the search text belongs to the parent.
 */
export function CbtHistoryTab({
  state,
  isStudent,
  search,
  onSearchChange,
  reload,
  onOpen,
}: {
  /**
   * Shared with the exam list. This tab reads only the history side of it: entries, total, loading
   * flag and failure flag.
   */
  state: CbtState;
  isStudent: boolean;
  /**
   * Held by the parent so that its own full refreshes also send the text typed here.
   */
  search: string;
  onSearchChange: (v: string) => void;
  /**
   * Without an argument the parent repeats its current search text. An empty string counts as an
   * argument, because the parent falls back with `??`, so `reload('')` asks for the whole history.
   */
  reload: (search?: string) => Promise<void>;
  /**
   * Gets the id as `historyCard` reads it from the entry, not the raw `exam_id` field.
   */
  onOpen: (examId: number) => void;
}) {
  const auth = useAuth();
  const nav = useNavigator();
  // A null subject, 'all' and 'none' are the resting values. The pills count as pressed when they
  // differ from these, and the reset button writes the same three values, so a new filter must be
  // added in all of these places.
  const [filters, setFilters] = useState<HistoryFilters>({ subject: null, status: 'all', sort: 'none' });
  // Computed on each render from the loaded entries, so a picked filter takes effect at once and
  // also applies to whatever a later reload brings in.
  const shown = filteredHistory(state.history, filters);
  // A filter that hides every entry shows the same empty state.
  const empty = (
    <KelvoraIosEmptyState
      icon={QuizIcon}
      title="Belum Ada Riwayat Ujian"
      message="Ujian yang telah selesai dikerjakan akan tersimpan di sini beserta rincian nilai."
    />
  );
  // The total comes from the state, while the other input is the filtered list, so picking a
  // filter can change the figures in the tiles.
  const stats = historyStats(state.historyTotal, shown);
  // Built from the unfiltered history. Taken from `shown`, the choices would shrink to the picked
  // subject, and moving from one subject straight to another would no longer be possible.
  const subjects = historySubjectOptions(state.history);
  const students = auth.students;
  const active = auth.activeStudent;

  // Opens a choice sheet and resolves to `{ id }` for a choice, or to undefined when the sheet
  // gives none. The wrapper matters for subjects, where null is a real choice meaning all
  // subjects: `{ id: null }` is truthy and passes the callers' `r &&` check, while a bare null
  // would look like a dismissed sheet. The comma in `<T,>` keeps the TSX parser from reading the
  // type parameter as a tag.
  const pick = async <T,>(
    title: string,
    options: { value: T; label: string; color?: string }[],
    selected: T,
    reset = false,
  ) => {
    // The title doubles as the accessible name, so the sheet is announced by the question it asks.
    const r = await nav.showBottomSheet<{ id: T }>(
      <ChoiceSheet title={title} options={options} selected={selected} color="#1B7F65" showReset={reset} />,
      { name: 'cbt.history-sheet', ariaLabel: title },
    );
    return r;
  };

  // At rest the pill shows the name of the filter, otherwise the choice: 'all' gives "Status",
  // 'passed' gives "Lulus KKM".
  const statusLabel = { all: 'Status', passed: 'Lulus KKM', failed: 'Belum Lulus' }[filters.status];
  const sortLabel = { none: 'Urutan', scoreDesc: 'Nilai Tertinggi', scoreAsc: 'Nilai Terendah' }[
    filters.sort
  ];
  // Shared look of the three picker pills; `on` tells whether the filter differs from its resting
  // value. The subject pill is left out altogether while the history offers no subjects.
  const pill = (label: string, on: boolean, color: string, onClick: () => void, testId: string) => (
    <FilterChip
      pressed={on}
      onClick={onClick}
      color={color}
      className={`${styles.pillChip} ${styles.pickerChip}`}
      testId={testId}
    >
      {label} ▾
    </FilterChip>
  );

  // A pull and the retry button both call `reload` without an argument, so they repeat the present
  // search. `ListStates` counts the unfiltered `state.history`; when entries exist but the filters
  // hide them all, the check on `shown` inside it supplies the empty state instead.
  return (
    <PullToRefresh
      onRefresh={() => reload()}
      color="#1B7F65"
      className={styles.listScroll}
      data-testid="cbt.history"
    >
      {!isStudent && (
        <div className={styles.notice} data-testid="cbt.monitor.notice">
          <div className={styles.noticeTitle}>
            <InfoIcon size={16} /> Mode Pemantauan Orang Tua
          </div>
          Anda hanya dapat melihat riwayat ujian, skor, dan analisis pengerjaan siswa. Pelaksanaan ujian CBT
          aktif hanya dapat dilakukan melalui login akun siswa.
        </div>
      )}
      {!isStudent && students.length > 1 && (
        <ChipRow className={styles.children}>
          {students.map((s) => {
            // Compared by id, not by object, so a reloaded student list still marks the right
            // child. With no active student, no chip is pressed.
            const on = s.studentId === active?.studentId;
            return (
              <FilterChip
                key={s.studentId}
                pressed={on}
                color="#1B7F65"
                className={`${styles.pillChip} ${styles.childChip}`}
                testId={`cbt.child.${s.studentId}`}
                onClick={() => {
                  // A tap on the child already shown does nothing. For another child only the
                  // active student is set here; the parent screen notices the new id and loads
                  // both lists.
                  if (!on) void auth.setActiveStudent(s);
                }}
              >
                <PersonIcon size={14} /> {s.fullName}
              </FilterChip>
            );
          })}
        </ChipRow>
      )}
      <div className={styles.hero}>
        <div className={styles.heroTitle}>
          <StarFilledIcon size={18} /> Statistik Hasil Ujian CBT
        </div>
        <div className={styles.tiles} data-testid="cbt.history.stats">
          <StatTile icon={QuizIcon} value={stats.total} label="Total Selesai" />
          <StatTile icon={StarFilledIcon} value={stats.average} label="Rata-rata" />
          <StatTile icon={CheckCircleIcon} value={stats.passed} label="Lulus KKM" />
          <StatTile icon={InfoIcon} value={stats.rate} label="Kelulusan" />
        </div>
      </div>
      <SearchBox
        testId="cbt.history.search"
        value={search}
        hint="Cari riwayat ujian atau mata pelajaran..."
        onChange={onSearchChange}
        onSearch={(v) => void reload(v)}
      />
      <ChipRow className={styles.pills}>
        {subjects.length > 0 &&
          pill(
            filters.subject ?? 'Mapel',
            filters.subject !== null,
            '#1B7F65',
            () =>
              void pick<string | null>(
                'Pilih Mata Pelajaran',
                [
                  { value: null, label: 'Semua Mata Pelajaran' },
                  ...subjects.map((s) => ({ value: s, label: s })),
                ],
                filters.subject,
                filters.subject !== null,
              ).then((r) => r && setFilters((f) => ({ ...f, subject: r.id }))),
            'cbt.history.subject',
          )}
        {pill(
          statusLabel,
          filters.status !== 'all',
          filters.status === 'passed' ? '#10B981' : '#EF4444',
          () =>
            void pick<HistoryStatusFilter>(
              'Status Kelulusan',
              [
                { value: 'all', label: 'Semua', color: '#1B7F65' },
                { value: 'passed', label: 'Lulus (>= KKM)', color: '#10B981' },
                { value: 'failed', label: 'Tidak Lulus (< KKM)', color: '#EF4444' },
              ],
              filters.status,
            ).then((r) => r && setFilters((f) => ({ ...f, status: r.id }))),
          'cbt.history.status',
        )}
        {pill(
          sortLabel,
          filters.sort !== 'none',
          '#1B7F65',
          () =>
            void pick<HistorySortOption>(
              'Urutkan Nilai',
              [
                { value: 'none', label: 'Terbaru (Waktu Selesai)' },
                { value: 'scoreDesc', label: 'Nilai Tertinggi' },
                { value: 'scoreAsc', label: 'Nilai Terendah' },
              ],
              filters.sort,
            ).then((r) => r && setFilters((f) => ({ ...f, sort: r.id }))),
          'cbt.history.sort',
        )}
        {hasActiveHistoryFilter(filters, search) && (
          <button
            type="button"
            className={`${styles.resetChip} k-target`}
            onClick={() => {
              // The empty text is passed to `reload` explicitly because `onSearchChange` only
              // schedules a state update. With "Fisika" in the field, a bare `reload()` in this
              // handler would still search for "Fisika". The filters need no request, since they
              // work on entries already loaded.
              onSearchChange('');
              setFilters({ subject: null, status: 'all', sort: 'none' });
              void reload('');
            }}
          >
            Reset Filter
          </button>
        )}
      </ChipRow>
      <ListStates
        loading={state.isLoadingHistory}
        failed={state.historyFailed}
        // Not loading and not failed is a finished load.
        loaded
        itemCount={state.history.length}
        placeholder={<CbtListSkeleton />}
        error={
          <ListLoadFailed
            noBox
            testId="cbt.history.error"
            title="Gagal Memuat Riwayat Ujian"
            message="Riwayat ujian belum dapat dimuat. Periksa koneksi lalu coba lagi."
            onRetry={() => void reload()}
          />
        }
        empty={empty}
      >
        {shown.length === 0
          ? empty
          : shown.map((e, i) => (
              <HistoryCard
                key={String(e.exam_id ?? `at-${i}`)}
                entry={e}
                onOpen={() => onOpen(historyCard(e).examId)}
              />
            ))}
      </ListStates>
    </PullToRefresh>
  );
}
