/**
 * "e-Rapor": the active student's published report cards, searched and
 * narrowed by semester and school year on the device; a card with a school
 * year opens its detail.
 */
import { useCallback, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import { fetchReportCards } from '../../../api/report-card-api';
import type { JsonMap } from '../../../core/json-read';
import { useAuth } from '../../../providers/auth-context';
import { capitalizeUserName } from '../../../utils/name-formatter';
import { ChipRow, FilterChip } from '../../../widgets/form/filter-chips';
import { AppShimmer, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import { CalendarIcon, ChevronRightIcon, SchoolIcon } from '../../../widgets/icons/icons';
import {
  KelvoraIosDivider,
  KelvoraIosEmptyState,
  KelvoraIosStatusPill,
} from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { ListLoadFailed, ListStates } from '../../../widgets/lists/list-states';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { SearchField } from '../../../widgets/form/search-field';
import { SearchOffIcon } from '../learning-icons';
import {
  availableYears,
  filterReports,
  hasActiveFilter,
  keyedReports,
  NO_FILTERS,
  reportEntryOf,
  toggleSemester,
  toggleYear,
  type ReportFilters,
} from './report-card-rules';
import { useReportLoad } from './use-report-load';
import styles from '../learning.module.css';

const BRAND = '#1B7F65';
/**
 * The text and background colours of a semester. The semester chip and the status pill on a card
 * both take theirs from here, so the two stay in step.
 */
const GANJIL = { fg: '#9333EA', bg: '#F3E8FF' };
const GENAP = { fg: '#0284C7', bg: '#E0F2FE' };
/**
 * Each row holds the filter value, the chip's text and its colours. The filter values are lower
 * case because matchesFilters lower-cases an entry's semester before comparing. "as const" keeps
 * them as the literal types toggleSemester asks for; as plain strings they would not compile.
 */
const SEMESTER_CHIPS = [
  ['ganjil', 'Ganjil', GANJIL],
  ['genap', 'Genap', GENAP],
] as const;

/**
 * One pill of the filter strip. The colours go to FilterChip whether or not the chip is active;
 * the "pressed" flag decides if they show. Without a look the chip takes white on the brand
 * colour, as "Semua" and the year chips do.
 */
function Chip({
  label,
  active,
  onTap,
  look = { fg: '#fff', bg: BRAND },
  testId,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
  look?: { fg: string; bg: string };
  testId: string;
}) {
  return (
    <FilterChip
      pressed={active}
      onClick={onTap}
      color={look.bg}
      textColor={look.fg}
      className={`${styles.filterPill} ${styles.raporChip}`}
      testId={testId}
    >
      <span className={styles.pillLabel}>{label}</span>
    </FilterChip>
  );
}

/**
 * One list entry. All its texts come from reportEntryOf, so the card shows the same labels that
 * search and the year filter compare against.
 */
function ReportCard({ report, onOpen }: { report: JsonMap; onOpen: (r: JsonMap) => void }) {
  const e = reportEntryOf(report);
  // Only "ganjil" is tested for, so any other label takes the Genap colours. A missing semester
  // still looks like Ganjil, because normalizeSemester turns an empty text into "Ganjil".
  const look = e.semester.toLowerCase() === 'ganjil' ? GANJIL : GENAP;
  const content = (
    <>
      <div className={styles.spread}>
        <div className={styles.shrinkable}>
          <p className={styles.title}>{e.title}</p>
          <p className={styles.muted}>{e.date}</p>
        </div>
        <KelvoraIosStatusPill label={e.semester} color={look.fg} backgroundColor={look.bg} showDot={false} />
      </div>
      <KelvoraIosDivider />
      <div className={styles.spread}>
        <span className={styles.row}>
          <CalendarIcon size={16} />
          <span className={styles.muted}>Tahun Ajaran {e.yearLabel}</span>
        </span>
        <ChevronRightIcon size={18} />
      </div>
    </>
  );
  // The id is 0 when the reply has no whole number for the school year. The detail is requested by
  // that id, so such a card is a plain box and not a button. Both forms share one test id.
  if (e.schoolYearId <= 0)
    return (
      <div className={styles.card} data-testid="rapor.card">
        {content}
      </div>
    );
  return (
    <button
      type="button"
      className={styles.cardButton}
      onClick={() => onOpen(report)}
      data-testid="rapor.card"
    >
      {content}
    </button>
  );
}

/**
 * Four placeholder cards shaped like ReportCard, hidden from screen readers because they carry no
 * content.
 */
function ListSkeleton() {
  return (
    <AppShimmer>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.card} aria-hidden>
          <div className={styles.spread}>
            <SkeletonBox width={160} height={16} borderRadius={6} />
            <SkeletonBox width={64} height={22} borderRadius={11} />
          </div>
          <SkeletonBox width="70%" height={12} borderRadius={6} />
          <SkeletonBox width="50%" height={12} borderRadius={6} />
        </div>
      ))}
    </AppShimmer>
  );
}

export function RaporScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  // An empty id and a missing student both become null, so the request has a single form of "no
  // student".
  const studentId = auth.activeStudent?.studentId || null;
  const [filters, setFilters] = useState<ReportFilters>(NO_FILTERS);
  // The callback keeps its identity until the api or the student id changes. Another child
  // therefore gives useReportLoad a new function, while typing in the search field does not.
  const run = useCallback(async () => {
    const r = await fetchReportCards(auth.api, studentId);
    // A success is rewrapped so that the reply sits under "value"; a failure passes through as it
    // came. "as const" keeps "ok" the literal true, which lets the two cases be told apart by
    // type.
    return r.ok ? { ok: true as const, value: r } : r;
  }, [auth.api, studentId]);
  const [load, reload] = useReportLoad(run, {
    refused: 'Gagal memuat daftar e-Rapor.',
    thrown: 'Terjadi kesalahan saat mengambil data e-Rapor.',
  });
  // Until a load has delivered a value the list is empty, so the filters and counts below need no
  // null check.
  const reports = load.value?.reports ?? [];
  // The name in the reply comes first, then the signed-in account's active student, then a fixed
  // text. "||" is needed here: an empty name must fall through to the next choice, which "??"
  // would not do.
  const subtitle =
    capitalizeUserName(load.value?.studentName ?? '') ||
    capitalizeUserName(auth.activeStudent?.fullName ?? '') ||
    'Daftar & hasil belajar e-Rapor';
  const filtered = filterReports(reports, filters);
  // Years are read from the full list, not the filtered one. Choosing one year would otherwise
  // remove the chips of the others, and the user could not switch directly.
  const years = availableYears(reports);
  const active = hasActiveFilter(filters);

  // Passes the formatted labels on, not the raw ones: a semester received as "GENAP" reaches the
  // detail as "Genap", and "2024/2025" as "2024 - 2025". The id check repeats the one in
  // ReportCard, so the route is never pushed without a school year.
  const open = (r: JsonMap) => {
    const e = reportEntryOf(r);
    if (e.schoolYearId <= 0) return;
    void pushRoute(nav, 'RaporDetailScreen', {
      schoolYearId: e.schoolYearId,
      schoolYearLabel: e.yearLabel,
      semesterLabel: e.semester,
      title: e.title,
    });
  };

  // Two different empty states live here. itemCount counts the unfiltered reports, so "Belum Ada"
  // means the student has none; a filter without matches is handled among the children, with a
  // button that resets it. Passing filtered.length instead would show the wrong message and lose
  // that button.
  const body = (
    <ListStates
      loading={load.isLoading}
      failed={load.error !== null}
      // Not loading and not failed is a finished load.
      loaded
      itemCount={reports.length}
      placeholderOverList
      errorOverList
      placeholder={<ListSkeleton />}
      error={
        <ListLoadFailed
          testId="rapor.error"
          title="Gagal Memuat e-Rapor"
          message={load.error ?? ''}
          onRetry={() => void reload()}
        />
      }
      empty={
        <div data-testid="rapor.empty">
          <KelvoraIosEmptyState
            icon={SchoolIcon}
            title="Belum Ada e-Rapor"
            message="e-Rapor yang telah dipublikasikan oleh wali kelas / sekolah akan tampil di sini."
          />
        </div>
      }
    >
      {filtered.length === 0 ? (
        <div data-testid="rapor.no-match">
          <KelvoraIosEmptyState
            icon={SearchOffIcon}
            title="Tidak Ada e-Rapor yang Cocok"
            message="Ubah kata kunci pencarian atau filter semester / tahun ajaran."
            actionLabel="Reset Pencarian & Filter"
            onAction={() => setFilters(NO_FILTERS)}
          />
        </div>
      ) : (
        keyedReports(filtered).map(({ report, key }) => (
          <ReportCard key={key} report={report} onOpen={open} />
        ))
      )}
    </ListStates>
  );

  // Depends on the full list, so the bar stays when a filter matches nothing and the user can
  // still undo it. It disappears during a reload or an error, but the filters are kept in this
  // component and apply again afterwards.
  const showBar = !load.isLoading && load.error === null && reports.length > 0;
  // "Semua" clears semester and year but leaves the search text, while "Reset" clears all three.
  // Their counts differ too: with two reports of which one is Genap, the Genap filter gives "Semua
  // (2)" and "Reset (1)".
  return (
    <div className={styles.page} data-testid="rapor.page">
      <KelvoraPageHeader
        title="e-Rapor"
        subtitle={subtitle}
        showBack
        onRefresh={() => void reload()}
        isRefreshing={load.isLoading}
      />
      {showBar && (
        <div>
          <SearchField
            className={styles.raporListSearch}
            type="search"
            ariaLabel="Cari e-Rapor"
            placeholder="Cari kelas, tahun ajaran, atau semester..."
            value={filters.query}
            onChange={(query) => setFilters((f) => ({ ...f, query }))}
            testId="rapor.search"
            clearClassName="k-target"
            clearIconSize={18}
          />
          <ChipRow className={styles.filterStrip} label="Filter e-Rapor">
            <Chip
              label={`Semua (${reports.length})`}
              active={filters.semester === 'all' && filters.year === 'all'}
              onTap={() => setFilters((f) => ({ ...f, semester: 'all', year: 'all' }))}
              testId="rapor.chip.all"
            />
            {SEMESTER_CHIPS.map(([semester, label, look]) => (
              <Chip
                key={semester}
                label={label}
                active={filters.semester === semester}
                look={look}
                onTap={() => setFilters((f) => ({ ...f, semester: toggleSemester(f.semester, semester) }))}
                testId={`rapor.chip.${semester}`}
              />
            ))}
            {years.map((y) => (
              <Chip
                key={y}
                label={`TA ${y}`}
                active={filters.year === y}
                onTap={() => setFilters((f) => ({ ...f, year: toggleYear(f.year, y) }))}
                testId="rapor.chip.year"
              />
            ))}
            {active && (
              <Chip
                label={`Reset (${filtered.length})`}
                active
                look={{ fg: '#EF4444', bg: '#FEF2F2' }}
                onTap={() => setFilters(NO_FILTERS)}
                testId="rapor.chip.reset"
              />
            )}
          </ChipRow>
        </div>
      )}
      <PullToRefresh onRefresh={reload} className={styles.scroll} tabIndex={0}>
        {body}
      </PullToRefresh>
    </div>
  );
}
