/**
 * The active student's donation history: totals, cards with a detail sheet
 * and receipt link, programme and donor filters (sent to the server and
 * applied here too) and a text search.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { fetchDonationHistory, fetchDonationPrograms } from '../../api/cards-api';
import { getBaseUrl } from '../../core/config';
import { hasValue, textOf, type JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import { useAuth } from '../../providers/auth-context';
import { formatRupiah } from '../../utils/money';
import { safeLink } from '../../utils/safe-link';
import { AppShimmer, SkeletonBox } from '../../widgets/loading/app-shimmer';
import { CheckMarkIcon, ChevronRightIcon, CopyIcon, GivingHandsIcon } from '../../widgets/icons/icons';
import {
  KelvoraIosEmptyState,
  KelvoraIosSectionHeader,
  KelvoraIosStatusPill,
} from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { HeaderSearchToggle } from '../../widgets/form/header-search-toggle';
import { ListLoadFailed, listView, ReloadFailedNotice } from '../../widgets/lists/list-states';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { snack, usePageSnackbar } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { ChipRow, FilterChip } from '../../widgets/form/filter-chips';
import { DetailRow } from './card-issue-parts';
import { useKeptLoad } from '../../widgets/state/use-kept-load';
import styles from './cards.module.css';
import {
  amountText,
  DONOR_OPTIONS,
  donationDate,
  donationTotals,
  donorTypeColor,
  donorTypeLabel,
  filterDonations,
  pillName,
  programOptions,
} from './donation-rules';

/**
 * Shared by the full error view and the notice above a kept list, which adds that the earlier data
 * is still shown.
 */
const LOAD_FAILED = 'Riwayat sumbangan belum dapat dimuat. Periksa koneksi Anda lalu coba lagi.';

/**
 * The starting value for the kept load, before a history has arrived. It has the same shape as a
 * mapped reply, so rendering needs no separate case for missing data.
 */
const NO_HISTORY: { donations: JsonMap[]; summary: JsonMap | null } = { donations: [], summary: null };

const textAt = (m: JsonMap, key: string) => (hasValue(m, key) ? textOf(m[key]) : '');

function Skeleton() {
  return (
    <AppShimmer>
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} className={styles.card}>
          <SkeletonBox width={160} height={14} borderRadius={6} />
          <SkeletonBox width="100%" height={44} borderRadius={12} />
          <SkeletonBox width={120} height={12} borderRadius={6} />
        </div>
      ))}
    </AppShimmer>
  );
}

/**
 * Generic because programme ids are numbers and donor ids are strings, both with null for "all".
 */
interface Option<T> {
  id: T;
  label: string;
}

/**
 * Closes with the choice wrapped as { value }. The wrapper matters because choosing "all" gives
 * null: { value: null } is still an object, so the caller can tell it from a sheet dismissed
 * without a choice.
 */
function SelectionSheet<T>({
  title,
  options,
  selected,
}: {
  title: string;
  options: Option<T>[];
  selected: T;
}) {
  const close = useCloseRoute();
  return (
    <div className={styles.choiceSheet} data-testid="donations.sheet">
      <p className={styles.title}>{title}</p>
      {options.map((o) => (
        <button
          key={String(o.id)}
          type="button"
          className={styles.choice}
          aria-pressed={o.id === selected}
          onClick={() => close({ value: o.id })}
        >
          {o.label} {o.id === selected ? <CheckMarkIcon size={14} /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the donation the list already holds, without another request. Copying is left to the
 * screen through onCopy, because the snackbar that confirms it belongs to the page.
 */
function DetailSheet({ item, onCopy }: { item: JsonMap; onCopy: (invoice: string) => void }) {
  const close = useCloseRoute();
  const invoice = textAt(item, 'invoice_no') || '-';
  // Rows appear in this order. Programme, method and donor have a fallback text, so they stay
  // visible when the server leaves them out.
  const rows: [string, string][] = [
    ['Program', textAt(item, 'program_name') || 'Sumbangan Umum'],
    ['Deskripsi Program', textAt(item, 'program_description')],
    ['Tanggal Bayar', donationDate(item.payment_date)],
    ['Metode Pembayaran', textAt(item, 'payment_method') || 'Tunai'],
    ['Akun/Rekening', textAt(item, 'account_name')],
    ['Donatur', textAt(item, 'donor_name') || '-'],
    ['Tipe Donatur', donorTypeLabel(textAt(item, 'donor_type'))],
    ['Diterima Oleh', textAt(item, 'receiver_name')],
    ['Catatan', textAt(item, 'notes')],
  ];
  // These labels must match the ones in rows exactly, because the filter below compares them as
  // text. A donation without notes loses its "Catatan" row, while one without a donor name still
  // shows "-".
  const optional = new Set(['Deskripsi Program', 'Akun/Rekening', 'Diterima Oleh', 'Catatan']);
  return (
    <div className={styles.sheet} data-testid="donations.detail">
      <div className={styles.spread}>
        <p className={styles.title}>Detail Sumbangan</p>
        <KelvoraIosStatusPill
          label={donorTypeLabel(textAt(item, 'donor_type'))}
          color={donorTypeColor(textAt(item, 'donor_type'))}
        />
      </div>
      <div className={`${styles.green} ${styles.column}`}>
        <span>Nominal Sumbangan</span>
        <strong className={styles.big}>{amountText(item)}</strong>
        <span className={styles.row}>
          No. Invoice: {invoice}
          <button type="button" className={styles.link} aria-label="Salin" onClick={() => onCopy(invoice)}>
            <CopyIcon size={14} />
          </button>
        </span>
      </div>
      <p className={styles.title}>Informasi Transaksi</p>
      {rows
        .filter(([label, value]) => !optional.has(label) || value !== '')
        .map(([label, value]) => (
          <DetailRow key={label} label={label} value={value} />
        ))}
      <button type="button" className={styles.primary} onClick={() => close()}>
        Tutup
      </button>
    </div>
  );
}

/**
 * Loads the active student's history with the chosen filters, then filters the loaded rows again
 * on the device before drawing them. Chip choices start a new load; typing in the search just
 * narrows what is already here. Rows and totals are worked out on each render from the loaded
 * data, so no second copy has to be kept in step.
 */
export function DonationsScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('donations');
  const student = auth.activeStudent;
  // Without a student both ids are '', which the load functions take as a sign to request nothing.
  const studentId = student?.studentId ?? '';
  const schoolId = student?.schoolId ?? '';

  // Keeps the last good reply when a later load fails, which is what lets the list stay on screen
  // under a retry notice.
  const history = useKeptLoad(NO_HISTORY);
  const { donations, summary } = history.data;
  const { loading, loaded, failed, run: runHistory } = history;
  const [programs, setPrograms] = useState<JsonMap[]>([]);
  // Another student's history is never shown as this one's, not even while this one's load fails.
  const [shownFor, setShownFor] = useState(studentId);
  // Done during render rather than in an effect, so React renders again before painting and the
  // former student's rows do not flash up under the new one. The comparison ends the repeat: once
  // shownFor equals studentId the branch is skipped. Without it the state updates would loop.
  if (shownFor !== studentId) {
    setShownFor(studentId);
    history.forget();
  }
  // The name is stored with the id so the chip can label itself without searching the options
  // again. null means all programmes.
  const [program, setProgram] = useState<{ id: number; name: string } | null>(null);
  const [donorType, setDonorType] = useState<string | null>(null);
  // Typing changes this state without starting a request. The text goes to the server as the
  // search term with the next load, whatever causes it.
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  // Loads read the filters from this ref instead of from state. If loadHistory depended on the
  // state, each typed letter would make a new loadHistory and refreshAll, and the effect below
  // would reload on every keystroke.
  const filters = useRef({ programId: null as number | null, donorType: null as string | null, query: '' });
  // Has no dependency list, so the ref catches up after each render. Inside an event handler it
  // still holds the values from before that handler's own state changes.
  useEffect(() => {
    filters.current = { programId: program?.id ?? null, donorType, query };
  });

  // Takes the filters that a handler has just changed as an override, since the ref does not know
  // them yet. Retry and pull to refresh pass nothing and use the ref as it stands.
  const loadHistory = useCallback(
    async (override?: Partial<typeof filters.current>) => {
      if (studentId === '') return;
      // The override comes last and its null values count. With programme 2 and donor "siswa"
      // current, an override of { donorType: null } asks for programme 2 and all donors.
      const f = { ...filters.current, ...override };
      await runHistory(
        () =>
          fetchDonationHistory(auth.api, {
            studentId,
            schoolId,
            programId: f.programId,
            donorType: f.donorType,
            search: f.query,
          }),
        (reply) => ({ donations: reply.donations, summary: reply.summary }),
      );
    },
    [auth, studentId, schoolId, runHistory],
  );

  // Needs the school alone. A reply that is not ok leaves the earlier programmes in place and
  // shows no message; the menu can still offer programmes found in the loaded donations.
  const loadPrograms = useCallback(async () => {
    if (schoolId === '') return;
    const result = await fetchDonationPrograms(auth.api, schoolId);
    // The page may have closed while the request was running, so this is checked before the state
    // is set.
    if (isMounted() && result.ok) setPrograms(result.programs);
  }, [auth, schoolId, isMounted]);

  // Runs the two loads one after the other, programmes first. The first load, pull to refresh and
  // both retry buttons go through here, so a retry renews the programme list too.
  const refreshAll = useCallback(async () => {
    await loadPrograms();
    await loadHistory();
  }, [loadPrograms, loadHistory]);

  // After the first frame, and again for another active student.
  useEffect(() => {
    // refreshAll changes with the student or school, which runs this effect again. The cleanup
    // cancels a load that has not begun yet, so a quick switch of student does not start one for
    // the former student.
    const id = setTimeout(() => void refreshAll(), 0);
    return () => clearTimeout(id);
  }, [refreshAll]);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, with or without a student.
  if (!student) {
    return (
      <div className={styles.page}>
        <KelvoraPageHeader title="Infaq & Shadaqah" />
        <div className={styles.scroll}>
          <Skeleton />
        </div>
      </div>
    );
  }

  // Clears the filters and closes the search field. The cleared values are also passed to the
  // load, because the ref would still supply the old ones at this moment.
  const resetFilter = () => {
    setProgram(null);
    setDonorType(null);
    setQuery('');
    setSearching(false);
    void loadHistory({ programId: null, donorType: null, query: '' });
  };

  const chooseProgram = async () => {
    // Built once, before the sheet opens, and used again to look up the choice, so the picked id
    // is found even if the programmes change while the sheet is open.
    const options = programOptions(programs, donations);
    const picked = await nav.showBottomSheet<{ value: number | null }>(
      <SelectionSheet title="Program Sumbangan" options={options} selected={program?.id ?? null} />,
      { bare: true, ariaLabel: 'Program Sumbangan' },
    );
    // A dismissed sheet gives no object, so the filter stays and nothing is loaded. Choosing
    // "Semua Program" gives an object holding null and does go on.
    if (!picked || !isMounted()) return;
    const option = options.find((o) => o.id === picked.value);
    // The option for all programmes has a null id and becomes a null program, which also turns off
    // the chip's pressed look.
    setProgram(option && option.id !== null ? { id: option.id, name: option.label } : null);
    void loadHistory({ programId: picked.value });
  };

  const chooseDonor = async () => {
    // The spread copies the read-only DONOR_OPTIONS, because the sheet's options are typed as a
    // mutable array.
    const picked = await nav.showBottomSheet<{ value: string | null }>(
      <SelectionSheet title="Tipe Donatur" options={[...DONOR_OPTIONS]} selected={donorType} />,
      { bare: true, ariaLabel: 'Tipe Donatur' },
    );
    if (!picked || !isMounted()) return;
    setDonorType(picked.value);
    // Picking the donor type that is already selected also reloads. The new value is passed on
    // directly, since setDonorType takes effect with the next render.
    void loadHistory({ donorType: picked.value });
  };

  const copyInvoice = async (invoice: string) => {
    // The confirmation waits for the clipboard write, so a write that rejects is not reported as
    // copied.
    await platform.clipboard.writeText(invoice);
    show({ ...snack.toast('Nomor invoice disalin!', false), durationMs: 1000 });
  };

  // Ends in one of three messages or an opened receipt: the link is blank, safeLink returns
  // nothing for it, or the platform could not open it.
  const openReceipt = async (raw: string) => {
    if (raw.trim() === '')
      return show({ ...snack.toast('Tautan kuitansi tidak tersedia.', true), durationMs: 4000 });
    const url = safeLink(raw, getBaseUrl());
    if (!url) return show(snack.toast('Gagal membuka kuitansi: tautan tidak valid.', true));
    // A rejected launch is turned into false, so an error and a refusal lead to the same message.
    const opened = await platform.urlLauncher.open(url, 'external').catch(() => false);
    if (!opened && isMounted()) show(snack.toast('Gagal membuka kuitansi: tidak ada aplikasi.', true));
  };

  // Chooses between placeholder, error, empty and list. It is given the unfiltered count, so
  // filters that match nothing still count as a list and lead to "Tidak Ada Sumbangan Ditemukan"
  // with a reset button, not to the text for a student without donations.
  const view = listView({ loading, failed, loaded, itemCount: donations.length });
  // Filtering here makes a choice or a typed word take effect at once, without waiting for the
  // server's reply.
  const shown = filterDonations(donations, { programId: program?.id ?? null, donorType, query });
  // Uses the loaded donations rather than the shown ones. Typing a search therefore changes the
  // count beside the list heading but leaves the total and average alone.
  const totals = donationTotals(donations, summary);
  // "all" counts as no donor filter here, as it does in filterDonations. This decides whether the
  // reset button is shown.
  const hasActiveFilter = program !== null || (donorType !== null && donorType !== 'all') || query !== '';
  const donorLabel = DONOR_OPTIONS.find((o) => o.id === donorType)?.label ?? 'Semua Donatur';

  // The whole card opens the detail sheet. Its key is the donation's id, else the invoice number
  // with the row's position, which keeps two rows apart when both lack an id and share an invoice
  // number or have none.
  const card = (item: JsonMap, index: number) => {
    // A blank link shows a chevron in place of the receipt button.
    const receipt = textAt(item, 'receipt_url');
    const donor = textAt(item, 'donor_type');
    return (
      <div
        key={textAt(item, 'id') || `${textAt(item, 'invoice_no')}-${index}`}
        className={styles.card}
        data-testid="donations.card"
        onClick={() =>
          void nav.showBottomSheet(<DetailSheet item={item} onCopy={(i) => void copyInvoice(i)} />, {
            bare: true,
            scrollControlled: true,
            ariaLabel: 'Detail Sumbangan',
          })
        }
      >
        <div className={styles.spread}>
          <span>
            <strong>{textAt(item, 'program_name') || 'Sumbangan Umum'}</strong>
            <br />
            <span className={styles.muted}>{textAt(item, 'invoice_no') || '-'}</span>
          </span>
          <KelvoraIosStatusPill label={donorTypeLabel(donor)} color={donorTypeColor(donor)} />
        </div>
        <div className={`${styles.green} ${styles.apart}`}>
          <span>
            Nominal Sumbangan
            <br />
            <strong data-testid="donations.card.amount">{amountText(item)}</strong>
          </span>
          <span className={styles.whiteChip}>{textAt(item, 'payment_method') || 'Tunai'}</span>
        </div>
        <span className={styles.muted}>Donatur: {textAt(item, 'donor_name') || '-'}</span>
        <span className={styles.muted}>Tanggal: {donationDate(item.payment_date)}</span>
        {textAt(item, 'account_name') ? (
          <span className={styles.muted}>Rekening: {textAt(item, 'account_name')}</span>
        ) : null}
        {textAt(item, 'notes') ? (
          <span className={`${styles.muted} ${styles.italic}`}>Catatan: {textAt(item, 'notes')}</span>
        ) : null}
        <div className={styles.spread}>
          {/* The card's control: a tap on it reaches the card's own handler, as a tap elsewhere does. */}
          <button type="button" className={`${styles.muted} ${styles.textButton} k-target`}>
            Ketuk untuk melihat detail
          </button>
          {receipt !== '' ? (
            <button
              type="button"
              className={`${styles.link} k-target`}
              onClick={(e) => {
                // The button sits inside the clickable card. Without this the click would bubble
                // up and open the detail sheet as well as the receipt.
                e.stopPropagation();
                void openReceipt(receipt);
              }}
            >
              Kuitansi
            </button>
          ) : (
            <ChevronRightIcon size={16} />
          )}
        </div>
      </div>
    );
  };

  return (
    <div className={styles.page} data-testid="donations.page">
      <KelvoraPageHeader
        title="Sumbangan"
        subtitle="Program & riwayat donasi"
        titleWidget={
          searching ? (
            <input
              className={styles.field}
              autoFocus
              placeholder="Cari sumbangan, no. invoice, donatur..."
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              data-testid="donations.search"
            />
          ) : undefined
        }
        actions={[
          <HeaderSearchToggle
            key="search"
            open={searching}
            onTap={() => {
              // Closing the search also clears its text, so a hidden query does not go on
              // narrowing the list. Both lines read the value of searching from this render, so
              // the first call does not affect the second.
              if (searching) setQuery('');
              setSearching(!searching);
            }}
          />,
        ]}
      />
      <ChipRow className={styles.statusChips}>
        <span className={styles.muted}>Filter</span>
        <FilterChip
          pressed={program !== null}
          onClick={() => void chooseProgram()}
          opensDialog
          testId="donations.program"
        >
          {program ? pillName(program.name) : 'Semua Program'}
        </FilterChip>
        <FilterChip
          pressed={Boolean(donorType)}
          onClick={() => void chooseDonor()}
          opensDialog
          testId="donations.donor"
        >
          {donorLabel}
        </FilterChip>
        {hasActiveFilter ? (
          <button type="button" className={styles.resetChip} onClick={resetFilter}>
            Reset
          </button>
        ) : null}
      </ChipRow>
      <PullToRefresh onRefresh={refreshAll} className={styles.refreshList}>
        {view === 'list' && failed && !loading && (
          <ReloadFailedNotice
            message={`${LOAD_FAILED} Data sebelumnya tetap ditampilkan.`}
            onRetry={() => void refreshAll()}
            testId="donations.reload-failed"
          />
        )}
        {view === 'placeholder' ? (
          <Skeleton />
        ) : view === 'error' ? (
          <ListLoadFailed
            title="Gagal Memuat Sumbangan"
            message={LOAD_FAILED}
            onRetry={() => void refreshAll()}
            testId="donations.error"
          />
        ) : view === 'empty' ? (
          <KelvoraIosEmptyState
            icon={GivingHandsIcon}
            title="Belum Ada Riwayat Sumbangan"
            message="Catatan sumbangan dan donasi sekolah siswa akan tampil di sini."
          />
        ) : (
          <>
            <div className={styles.hero} data-testid="donations.summary">
              <span>Total Sumbangan</span>
              <strong className={styles.big} data-testid="donations.total">
                {formatRupiah(totals.total)}
              </strong>
              <div className={styles.row}>
                <span>
                  Total Transaksi
                  <br />
                  <strong>{totals.count} Transaksi</strong>
                </span>
                <span className={styles.end}>
                  Rata-rata Sumbangan
                  <br />
                  <strong data-testid="donations.average">{totals.averageText}</strong>
                </span>
              </div>
            </div>
            <KelvoraIosSectionHeader
              className={styles.listHeading}
              title="Riwayat Sumbangan"
              subtitle="Ketuk kartu untuk melihat rincian kuitansi"
              trailing={<KelvoraIosStatusPill label={`${shown.length} transaksi`} color="#1B7F65" />}
            />
            {shown.length === 0 ? (
              <KelvoraIosEmptyState
                icon={GivingHandsIcon}
                title="Tidak Ada Sumbangan Ditemukan"
                message="Coba ubah kata kunci pencarian atau sesuaikan filter Anda."
                actionLabel="Reset Filter"
                onAction={resetFilter}
              />
            ) : (
              shown.map(card)
            )}
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
