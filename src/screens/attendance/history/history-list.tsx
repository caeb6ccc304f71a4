import { useMemo, useRef, useState, type RefObject } from 'react';
import { textOf, type JsonMap } from '../../../core/json-read';
import { now } from '../../../utils/date-helper';
import { ChipRow, FilterChip } from '../../../widgets/form/filter-chips';
import {
  CalendarIcon,
  CheckMarkIcon,
  CloseIcon,
  CrossCircleIcon,
  DocumentTickIcon,
  VerifiedShieldIcon,
} from '../../../widgets/icons/icons';
import { KelvoraIosEmptyState } from '../../../widgets/page/kelvora-ios-ui';
import { ListStates } from '../../../widgets/lists/list-states';
import { AttendanceSummaryCardSkeleton } from '../../../widgets/loading/skeleton-loading';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { VirtualList } from '../../../widgets/lists/virtual-list';
import type { KelvoraIcon } from '../../../widgets/icons/icons';
import {
  filterByMonth,
  filterByStatus,
  MONTH_OPTIONS,
  percentageLabel,
  recordDateText,
  STATUS_OPTIONS,
  summarise,
  type StatusId,
} from './history-rules';
import { AttendanceListSkeleton } from './history-skeletons';
import { BackdropSheet, RecordCard } from './record-card';
import styles from './history.module.css';

export interface HistoryListProps {
  records: readonly JsonMap[];
  loading: boolean;
  failed: boolean;
  loaded: boolean;
  month: number | null;
  status: StatusId | null;
  year: number;
  onMonth: (month: number | null) => void;
  onStatus: (status: StatusId | null) => void;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onOpen: (record: JsonMap) => void;
}

/** The record's id, else its date with its place among that date's records. */
function keysOf(records: readonly JsonMap[]): Map<JsonMap, string> {
  const keys = new Map<JsonMap, string>();
  const seen = new Map<string, number>();
  for (const r of records) {
    const id = r.id ?? r.attendance_id;
    if (id !== undefined && id !== null && textOf(id) !== '' && !seen.has(`id:${textOf(id)}`)) {
      seen.set(`id:${textOf(id)}`, 1);
      keys.set(r, `id:${textOf(id)}`);
      continue;
    }
    const base = `d:${recordDateText(r)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    keys.set(r, `${base}#${n}`);
  }
  return keys;
}

function FilterPill({
  icon: Icon,
  active,
  label,
  onTap,
  testId,
}: {
  icon: KelvoraIcon;
  active: boolean;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <FilterChip pressed={active} onClick={onTap} opensDialog className={styles.pill} testId={testId}>
      <Icon size={16} />
      {label}
      <span aria-hidden="true">▾</span>
    </FilterChip>
  );
}

function OptionSheet<T>({
  title,
  options,
  current,
  onPick,
  onClose,
}: {
  title: string;
  options: readonly { id: T; label: string }[];
  current: T;
  onPick: (id: T) => void;
  onClose: () => void;
}) {
  return (
    <BackdropSheet label={title} onClose={onClose} title={title}>
      <ul className={styles.optionList}>
        {options.map((o) => {
          const chosen = o.id === current;
          return (
            <li key={String(o.id)}>
              <button
                type="button"
                className={chosen ? `${styles.option} ${styles.optionChosen}` : styles.option}
                aria-pressed={chosen}
                onClick={() => {
                  onPick(o.id);
                  onClose();
                }}
              >
                {o.label}
                {chosen ? <CheckMarkIcon size={18} /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </BackdropSheet>
  );
}

function SummaryCard({ monthName, records }: { monthName: string; records: readonly JsonMap[] }) {
  const s = summarise(records);
  const stats: [KelvoraIcon, string, number][] = [
    [CalendarIcon, 'Total Hari', s.totalHari],
    [CheckMarkIcon, 'Hadir', s.totalHadir],
    [DocumentTickIcon, 'Izin/Sakit', s.totalIzin + s.totalSakit],
    [CrossCircleIcon, 'Absen', s.totalAbsen],
  ];
  return (
    <section className={styles.summary} aria-label="Ringkasan presensi" data-testid="attendance.summary">
      <div className={styles.summaryTop}>
        <span className={styles.summaryIcon}>
          <CalendarIcon size={22} />
        </span>
        <div className={styles.summaryText}>
          <strong>{monthName}</strong>
          <span>{s.totalHari} total hari masuk (tidak termasuk libur)</span>
        </div>
        <span className={styles.percentPill} data-testid="attendance.percentage">
          {percentageLabel(s, records.length)}
        </span>
      </div>
      <div className={styles.summaryStats}>
        {stats.map(([Icon, label, value]) => (
          <div key={label} className={styles.stat} data-testid={`attendance.stat.${label}`}>
            <Icon size={18} />
            <strong>{value}</strong>
            <span>{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

export function HistoryList(props: HistoryListProps) {
  const { records, loading, failed, loaded, month, status, year, onOpen } = props;
  const [sheet, setSheet] = useState<'month' | 'status' | null>(null);
  const currentMonth = now().getMonth() + 1;
  const monthRecords = useMemo(() => filterByMonth(records, month, year), [records, month, year]);
  const shown = useMemo(() => filterByStatus(monthRecords, status), [monthRecords, status]);
  const keys = useMemo(() => keysOf(shown), [shown]);
  const monthName = MONTH_OPTIONS.find((o) => o.id === month)?.name ?? 'Semua Bulan';
  const statusLabel = STATUS_OPTIONS.find((o) => o.id === status)?.label ?? 'Semua Status';
  const filtered = month !== currentMonth || status !== null;
  // Each pill opens the sheet of its own filter.
  const pills = [
    { opens: 'month', icon: CalendarIcon, active: month !== currentMonth, label: monthName },
    { opens: 'status', icon: VerifiedShieldIcon, active: status !== null, label: statusLabel },
  ] as const;
  const scrollerRef = useRef<HTMLElement | null>(null);

  const empty = (
    <div className={styles.empty} data-testid="attendance.empty">
      <KelvoraIosEmptyState
        icon={CalendarIcon}
        title={month === null ? 'Belum Ada Riwayat Presensi' : 'Tidak Ada Data di Bulan Ini'}
        message="Riwayat kehadiran akan ditampilkan di sini."
      />
    </div>
  );
  // A reload shows the placeholder; a failed one keeps the records it had, the month and status filters apply on top.
  const content = (
    <ListStates
      loading={loading}
      failed={failed}
      loaded={loaded}
      itemCount={records.length}
      placeholderOverList
      placeholder={<AttendanceListSkeleton />}
      error={<RetryBox onRetry={props.onRetry} />}
      empty={empty}
    >
      {shown.length === 0 ? (
        empty
      ) : (
        <VirtualList
          items={shown}
          getKey={(r) => keys.get(r) ?? ''}
          estimateSize={92}
          scrollParentRef={scrollerRef as RefObject<HTMLElement | null>}
          data-testid="attendance.list"
          renderItem={(r, i) => (
            <RecordCard record={r} timeline isLast={i === shown.length - 1} onOpen={onOpen} />
          )}
        />
      )}
    </ListStates>
  );

  return (
    <PullToRefresh onRefresh={props.onRefresh} className={styles.scroller} data-testid="attendance.history">
      <div
        ref={(el) => {
          scrollerRef.current = el?.parentElement ?? null;
        }}
        className={styles.historyBody}
      >
        <ChipRow className={styles.filterBar}>
          {pills.map(({ opens, ...pill }) => (
            <FilterPill
              key={opens}
              {...pill}
              onTap={() => setSheet(opens)}
              testId={`attendance.filter.${opens}`}
            />
          ))}
          {filtered ? (
            <button
              type="button"
              className={styles.resetPill}
              onClick={() => {
                props.onMonth(currentMonth);
                props.onStatus(null);
              }}
            >
              <CloseIcon size={16} />
              Reset
            </button>
          ) : null}
        </ChipRow>
        {failed && records.length > 0 && !loading ? <RetryBox onRetry={props.onRetry} compact /> : null}
        {loading ? (
          <AttendanceSummaryCardSkeleton />
        ) : records.length > 0 ? (
          <SummaryCard monthName={monthName} records={monthRecords} />
        ) : null}
        {content}
      </div>
      {sheet === 'month' ? (
        <OptionSheet
          title="Filter Bulan"
          options={MONTH_OPTIONS.map((o) => ({ id: o.id, label: o.name }))}
          current={month}
          onPick={props.onMonth}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet === 'status' ? (
        <OptionSheet
          title="Status Presensi"
          options={STATUS_OPTIONS}
          current={status}
          onPick={props.onStatus}
          onClose={() => setSheet(null)}
        />
      ) : null}
    </PullToRefresh>
  );
}

function RetryBox({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  return (
    <div className={compact ? styles.retryCompact : styles.retry} role="alert" data-testid="attendance.error">
      <span>Gagal memuat riwayat presensi.</span>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}
