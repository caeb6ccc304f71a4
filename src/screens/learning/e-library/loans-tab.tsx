/**
 * "Riwayat Peminjaman": a parent's child selector, the summary with its
 * counters (the server's, not recounted), status filters, loan cards and the
 * loan detail sheet.
 */
import { memo } from 'react';
import { useNavigator } from '../../../app/navigator';
import type { JsonMap } from '../../../core/json-read';
import type { Student } from '../../../models/student';
import { FilterChips, type FilterChipOption } from '../../../widgets/form/filter-chips';
import {
  AlertIcon,
  CalendarIcon,
  CheckCircleIcon,
  ChevronRightIcon,
  ClockIcon,
  CloseIcon,
  FamilyIcon,
  LibraryIcon,
  OpenBookIcon,
} from '../../../widgets/icons/icons';
import { KelvoraIosStatusPill, KelvoraIosUI } from '../../../widgets/page/kelvora-ios-ui';
import { BookCoverThumb, DetailRow, LibraryTab, showLibrarySheet } from './library-parts';
import {
  filterLoans,
  isBelowOneRupiah,
  loanDetailOf,
  loanSummaryOf,
  loanViewOf,
  rupiah,
  toggleTile,
  type LoanFilter,
} from './library-rules';
import type { LoansState } from './library-store';
import { DraggableSheet } from '../../../widgets/sheets/draggable-sheet';
import styles from './e-library.module.css';

/**
 * Everything displayed comes from loanViewOf, but a tap hands the raw record to onOpen, because
 * LoanSheet derives its own, fuller view from the same record. The whole card is one button, so
 * nothing inside it may be a control of its own.
 */
const LoanCard = memo(function LoanCard({ loan, onOpen }: { loan: JsonMap; onOpen: (l: JsonMap) => void }) {
  const v = loanViewOf(loan);
  // Worked out for each loan but rendered only under v.hasPenalty, so a loan without a fine never
  // shows the red branch. A settled fine keeps its amount and only turns green with the "(Lunas)"
  // label.
  const fineLook = v.penaltyPaid
    ? { color: '#15803D', background: '#DCFCE7', label: 'Denda (Lunas)' }
    : { color: '#B91C1C', background: '#FEF2F2', label: 'Denda Keterlambatan' };
  return (
    <button
      type="button"
      className={styles.card}
      style={{ borderColor: v.overdue ? '#FECACA' : '#E2E8F0' }}
      onClick={() => onOpen(loan)}
      data-testid="library.loan"
      data-overdue={v.overdue ? 'true' : 'false'}
    >
      <div className={styles.spread}>
        {/* Beside a long status the code moves under "Pinjaman" whole rather than being cut. */}
        <strong>
          Pinjaman <span className={styles.codePart}>#{v.code}</span>
        </strong>
        <KelvoraIosStatusPill label={v.pill.label} color={v.pill.color} />
      </div>
      <span className={styles.dateLine}>
        <CalendarIcon size={14} />
        <span>
          {v.loanDate}
          {'  →  Jatuh Tempo: '}
          {v.dueDate}
        </span>
      </span>
      {v.returnedOn !== '' && (
        <span className={styles.returnedLine}>
          <CheckCircleIcon size={14} />
          <span>Dikembalikan: {v.returnedOn}</span>
        </span>
      )}
      {v.titles.length > 0 && (
        <div className={styles.box}>
          {v.titles.map((title, i) => (
            <span key={i} className={styles.row}>
              <OpenBookIcon size={14} />
              <span className={styles.oneLine}>{title}</span>
            </span>
          ))}
          {v.moreCount > 0 && <span className={styles.muted}>+{v.moreCount} buku lainnya</span>}
        </div>
      )}
      <hr className={styles.fullDivider} />
      <div className={styles.spreadCentered}>
        <span className={styles.greyPill}>Total {v.bookCount} buku</span>
        <span className={styles.link}>
          Lihat Detail <ChevronRightIcon size={16} />
        </span>
      </div>
      {v.hasPenalty && (
        <div
          className={styles.fine}
          style={{ color: fineLook.color, background: fineLook.background }}
          data-testid="library.loan.fine"
        >
          <span>{fineLook.label}</span>
          <span>{rupiah(v.penalty)}</span>
        </div>
      )}
    </button>
  );
});

/**
 * Lays out what loanDetailOf makes of one raw record: a heading, label and value rows, then the
 * borrowed books. Row labels double as React keys, so they have to differ within one loan. A book
 * is keyed by its barcode; one with an empty barcode falls back to its position, so the third such
 * entry gets "at-2", and its barcode line is left out.
 */
export function LoanSheet({ loan }: { loan: JsonMap }) {
  // The close button pops the navigator that LoansTab passes to showLibrarySheet, so it relies on
  // this sheet being the top entry when it is pressed.
  const nav = useNavigator();
  const d = loanDetailOf(loan);
  return (
    <DraggableSheet testId="library.loan-sheet" className={styles.sheetContent}>
      <div className={styles.spreadCentered}>
        <h2 className={styles.sheetTitle}>{d.heading}</h2>
        <button
          type="button"
          className={`${styles.iconButton} k-target`}
          aria-label="Tutup"
          onClick={() => nav.pop()}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <hr className={styles.sheetDivider} />
      <div className={styles.sheetBody}>
        {d.rows.map(([label, value]) => (
          <DetailRow key={label} label={label} value={value} />
        ))}
        <strong className={styles.listHeading}>Daftar Buku Dipinjam ({d.items.length})</strong>
        {d.items.map((item, i) => (
          <div
            key={item.barcode || `at-${i}`}
            className={styles.itemTile}
            data-testid="library.loan-sheet.item"
          >
            <BookCoverThumb url={item.coverUrl} height={60} width={44} />
            <div className={styles.itemText}>
              <strong className={styles.strongSmall}>{item.title}</strong>
              <span className={styles.muted}>Penulis: {item.author}</span>
              {item.barcode !== '' && <span className={styles.barcode}>Barcode: {item.barcode}</span>}
            </div>
          </div>
        ))}
      </div>
    </DraggableSheet>
  );
}

/**
 * A controlled select: the shown child changes only once the caller passes a new current, so
 * onChoose has to lead to that update or the choice springs back. current should be the studentId
 * of one of the students, since the options are matched by that id and not by name.
 */
function StudentSelector({
  students,
  current,
  onChoose,
}: {
  students: readonly Student[];
  current: string;
  /**
   * Receives the studentId of the chosen option, not its position or the Student object.
   */
  onChoose: (id: string) => void;
}) {
  return (
    <label className={styles.selector}>
      <FamilyIcon size={18} />
      <span>Siswa:</span>
      <select
        className={styles.select}
        value={current}
        onChange={(e) => onChoose(e.target.value)}
        data-testid="library.student"
      >
        {students.map((s) => (
          <option key={s.studentId} value={s.studentId}>
            {s.fullName}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The tab keeps no state of its own: loans, filter and chosen child all belong to the caller, and
 * the callbacks are the only way back to it.
 */
export interface LoansTabProps {
  /**
   * Supplies the records and the server's summary as well as the loading and error state that
   * LibraryTab is given.
   */
  loans: LoansState;
  /**
   * Shared by the summary tiles and the chips, so both mark the same choice.
   */
  filter: LoanFilter;
  /**
   * Receives the filter that should apply next, already worked out. A caller should store it as it
   * is and not toggle it again.
   */
  onFilter: (key: LoanFilter) => void;
  /** Shown for a parent with two or more children. */
  selector: { students: readonly Student[]; current: string; onChoose: (id: string) => void } | null;
  /**
   * Passed through to LibraryTab untouched.
   */
  onRefresh: () => Promise<void>;
}

/**
 * Counters and list take separate paths. loanSummaryOf sees all held loans, while filterLoans
 * narrows only what is listed. LibraryTab gets both sizes: with five loans held and none matching
 * the filter, heldCount is 5 while shown is empty, which lets it tell "nothing matches" from
 * "nothing held". The empty message makes the same distinction by looking at the filter.
 */
export function LoansTab({ loans, filter, onFilter, selector, onRefresh }: LoansTabProps) {
  const nav = useNavigator();
  // Takes the unfiltered list, so the figures on tiles and chips stay put when the filter changes.
  const s = loanSummaryOf(loans.summary, loans.loans);
  // The sheet element is built with the record that was tapped, so a sheet already open keeps that
  // record even if a refresh replaces the list behind it.
  const openLoan = (loan: JsonMap) => showLibrarySheet(nav, <LoanSheet loan={loan} />, 'Detail Pinjaman');

  // A function returning markup rather than a component, called during render, so it must not use
  // hooks. A press goes through toggleTile with both the current filter and this tile's key,
  // because the outcome depends on whether the tile is already on. The chips need no such step and
  // hand their value straight to onFilter.
  const tile = (key: LoanFilter, Icon: typeof OpenBookIcon, label: string, value: number) => {
    // One flag drives the highlight, the bold label and aria-pressed, so what is seen and what is
    // announced agree.
    const on = filter === key;
    return (
      <button
        type="button"
        className={`${styles.tile} ${on ? styles.tileOn : ''}`}
        aria-pressed={on}
        onClick={() => onFilter(toggleTile(filter, key))}
        data-testid={`library.tile.${key}`}
      >
        <Icon size={18} />
        <span className={styles.tileValue}>{value}</span>
        <span className={styles.tileLabel} style={{ fontWeight: on ? 700 : 400 }}>
          {label}
        </span>
      </button>
    );
  };
  // 'all' exists only here and has no tile. The counts are the same summary fields the tiles show,
  // so an s.active of 3 reads "Dipinjam (3)" here and 3 on the tile.
  const chips: FilterChipOption<LoanFilter>[] = [
    { value: 'all', label: `Semua (${s.total})` },
    { value: 'dipinjam', label: `Dipinjam (${s.active})` },
    { value: 'terlambat', label: `Terlambat (${s.overdue})` },
    { value: 'kembali', label: `Dikembalikan (${s.returned})` },
  ];

  // Decides the right-hand figure of the summary. Label and value both read this one flag, so
  // "Total Buku" can't end up above an amount of money, nor "Total Denda" above a number of books.
  const showBooks = isBelowOneRupiah(s.totalPenalty);
  return (
    <LibraryTab
      part="loans"
      isLoading={loans.isLoading}
      error={loans.error}
      heldCount={loans.loans.length}
      shown={filterLoans(loans.loans, filter)}
      idKeys={['loan_id', 'id', 'loan_code']}
      estimateSize={230}
      renderItem={(loan) => <LoanCard loan={loan} onOpen={openLoan} />}
      onRefresh={onRefresh}
      empty={{
        icon: ClockIcon,
        title: 'Belum Ada Riwayat Peminjaman',
        message:
          filter === 'all'
            ? 'Riwayat peminjaman buku perpustakaan Anda akan muncul di sini.'
            : 'Tidak ada peminjaman dengan status filter tersebut.',
      }}
    >
      {selector && <StudentSelector {...selector} />}
      <section className={styles.hero} style={KelvoraIosUI.heroDecoration()} data-testid="library.summary">
        <div className={styles.spread}>
          <div className={styles.summaryHead}>
            <LibraryIcon size={26} />
            <div className={styles.column}>
              <span className={styles.heroLabel}>Total Peminjaman</span>
              <span className={styles.heroValue} data-testid="library.summary.total">
                {s.total} Transaksi
              </span>
            </div>
          </div>
          <div className={styles.columnEnd}>
            <span className={styles.heroLabel}>{showBooks ? 'Total Buku' : 'Total Denda'}</span>
            <span className={styles.heroValue} data-testid="library.summary.right">
              {showBooks ? `${s.totalBooks} Buku` : rupiah(s.totalPenalty)}
            </span>
          </div>
        </div>
        <div className={styles.tiles}>
          {tile('dipinjam', OpenBookIcon, 'Dipinjam', s.active)}
          {tile('terlambat', AlertIcon, 'Terlambat', s.overdue)}
          {tile('kembali', CheckCircleIcon, 'Dikembalikan', s.returned)}
        </div>
      </section>
      <div className={styles.filterBlock}>
        <hr className={styles.divider} />
        <FilterChips
          options={chips}
          value={filter}
          onChange={onFilter}
          label="Status peminjaman"
          testId="library.filter"
          className={styles.chips}
        />
      </div>
    </LibraryTab>
  );
}
