/** The active student's history at the school health unit: vital signs and examinations, and visits. */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { fetchUksHistory } from '../../../api/health-api';
import type { JsonMap } from '../../../core/json-read';
import { useAuthProvider } from '../../../providers/auth-context';
import { FilterChips } from '../../../widgets/form/filter-chips';
import { FitOneLine } from '../../../widgets/text/fit-one-line';
import { HealthShieldIcon, MedicalKitIcon } from '../../../widgets/icons/icons';
import { KelvoraIosSectionHeader, KelvoraIosUI, KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { ListLoadFailed, PageStates } from '../../../widgets/lists/list-states';
import { KelvoraSegmentedTabs } from '../../../widgets/tabs/kelvora-segmented-tabs';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { TabPager } from '../../../widgets/tabs/tab-pager';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import { useTabController } from '../../../widgets/tabs/use-tab-controller';
import { HealthRecordCard, VisitCard, VisitDetailSheet } from './uks-parts';
import {
  cleanText,
  displayText,
  filterVisits,
  isHealthTabEmpty,
  readUksHistory,
  summaryValue,
  type UksHistory,
  type VisitFilter,
} from './uks-rules';
import { StateCard } from '../behaviour/violation-parts';
import { recordKey } from '../behaviour/violations-rules';
import styles from '../behaviour/behaviour-styles';
import uks from './uks.module.css';

/**
 * The component takes these as partial, so a caller may leave the tab out and gets the first one.
 */
export interface UksScreenProps {
  initialTab: number;
}

/**
 * Used when a failed reply carries no message or only blanks.
 */
const LOAD_FAILED = 'Gagal memuat riwayat kesehatan & kunjungan UKS.';
const CONNECT_FAILED = 'Gagal terhubung ke server. Periksa koneksi Anda.';
/**
 * Kept outside the component so its identity stays the same between renders. Its empty objects and
 * lists let the code below read the history before a reply has arrived.
 */
const EMPTY_HISTORY: UksHistory = { student: {}, summary: {}, visits: [], healthRecords: [] };
const TAB_LABELS = ['Riwayat Kesehatan', 'Riwayat Kunjungan'] as const;
/**
 * Stands in for a rejected request. It has the shape of a failed reply, so a thrown error and a
 * refusal by the server go through the same path in fetchHistory.
 */
const NO_REPLY = { ok: false, status: null, message: CONNECT_FAILED } as const;

export function UksScreen({ initialTab = 0 }: Partial<UksScreenProps>) {
  const auth = useAuthProvider();
  const nav = useNavigator();
  // Anything other than 1 opens the first tab, so an initialTab of 5 gives tab 0 and not a page
  // that does not exist.
  const tabs = useTabController(2, initialTab === 1 ? 1 : 0);
  const { data: history, loading: isLoading, run } = useKeptLoad<UksHistory>(EMPTY_HISTORY);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [statusFilter, setStatusFilter] = useState<VisitFilter>('all');

  // Loads the history for the active student and is shared by the first load, the header's
  // refresh, the pull gesture and the retry button. Its identity changes with auth or run, and
  // that change is what makes the effect below load again.
  const fetchHistory = useCallback(async () => {
    // Cleared before the request, so an old failure is gone while the new attempt runs.
    setErrorMessage(null);
    const id = auth.activeStudent?.studentId ?? '';
    // The catch sits inside the loader, so run receives a failed reply instead of a rejected
    // promise. The second function is given the successful reply and turns its data into the
    // history that is kept.
    const reply = await run(
      () => fetchUksHistory(auth.api, id === '' ? null : id).catch(() => NO_REPLY),
      (ok) => readUksHistory(ok.data),
    );
    // The strict comparison with false means that a missing reply sets no error. The || matters as
    // well: a message of blanks trims to '' and must give way to the fixed text, which ?? would
    // not do.
    if (reply?.ok === false) setErrorMessage(reply.message?.trim() || LOAD_FAILED);
  }, [auth, run]);

  useEffect(() => {
    // Starting from a resolved promise puts the state changes of fetchHistory after the effect has
    // returned, instead of setting state synchronously inside it.
    void Promise.resolve().then(fetchHistory);
  }, [fetchHistory]);

  // Filtering works on the visits already loaded, so choosing a chip sends no request. For 'all'
  // the list comes back as the same array.
  const visits = useMemo(() => filterVisits(history.visits, statusFilter), [history.visits, statusFilter]);

  // The sheet gets the visit object from the list and needs no lookup by id.
  const openVisit = (visit: JsonMap) =>
    void nav.showBottomSheet(<VisitDetailSheet visit={visit} />, {
      bare: true,
      scrollControlled: true,
      ariaLabel: 'Detail Kunjungan UKS',
    });

  const { student, summary } = history;
  // An absent, blank or "null" name in the reply gives way to the name from the signed-in account,
  // and that to "Siswa" when the account has none.
  const name = cleanText(student.full_name, auth.activeStudent?.fullName ?? 'Siswa');
  // The fallback is empty rather than "-", because the class line is left out altogether when
  // there is no class.
  const className = cleanText(student.class_name, '');
  // A total sent by the server wins even when it differs from the list. Without one, two loaded
  // visits read "2 kali". The value keeps the type it was sent in, so it passes through
  // displayText before it is shown.
  const total = summaryValue(summary, 'total_visits', history.visits.length);
  const referred = summaryValue(summary, 'dirujuk_count', 0);
  // These three become "-" when absent, and the metrics below compare with exactly that mark to
  // leave the unit off: 36.8 reads "36.8 °C", while a missing value reads "-" and not "- °C".
  // Changing the fallback here means changing those comparisons too.
  const temperature = cleanText(summary.last_temperature);
  const pressure = cleanText(summary.last_blood_pressure);
  const heartRate = cleanText(summary.last_heart_rate);
  // Reads the number from the summary and does not count the visits. A summary without the key
  // shows 0, whatever statuses the list holds.
  const count = (key: string) => displayText(summaryValue(summary, key, 0));

  // The empty card replaces the hero as well as the list. With no records but a total of 3 the
  // hero is still drawn, above an empty list.
  const healthTab = isHealthTabEmpty(history) ? (
    <StateCard
      icon={MedicalKitIcon}
      title="Belum Ada Riwayat Kesehatan UKS"
      message="Catatan pemeriksaan suhu tubuh, tekanan darah, nadi, dan keluhan dari petugas UKS akan muncul di sini."
    />
  ) : (
    <>
      <section className={styles.heroCard} style={KelvoraIosUI.heroDecoration()} data-testid="uks.hero">
        <div className={styles.row}>
          <HealthShieldIcon size={24} />
          <div className={styles.grow}>
            <strong className={styles.oneLine}>{name}</strong>
            {className !== '' && <span className={styles.heroLine}>Kelas {className}</span>}
          </div>
        </div>
        <div className={styles.metrics}>
          {(
            [
              ['Suhu Terakhir', temperature === '-' ? '-' : `${temperature} °C`],
              ['Tekanan Darah', pressure],
              ['Detak Nadi', heartRate === '-' ? '-' : `${heartRate} bpm`],
            ] as const
          ).map(([label, value]) => (
            <div className={styles.metric} key={label} data-testid={`uks.metric.${label}`}>
              <span className={styles.metricLabel}>{label}</span>
              <FitOneLine className={uks.metricFigure}>{value}</FitOneLine>
            </div>
          ))}
        </div>
        <div className={`${styles.spread} ${uks.heroFoot}`}>
          <span className={styles.oneLine} data-testid="uks.total">
            Total Kunjungan: {displayText(total)} kali
          </span>
          <span>Dirujuk: {displayText(referred)}</span>
        </div>
      </section>
      <KelvoraIosSectionHeader className={styles.listHeading} title="Catatan Pemeriksaan & Tanda Vital" />
      {history.healthRecords.map((r, i) => (
        <HealthRecordCard key={recordKey(r, i)} record={r} />
      ))}
    </>
  );

  // Each entry holds the filter value, its label and its number. Only "Semua" is counted from the
  // loaded list, so it can differ from the total in the hero, which prefers the summary.
  const filters: [VisitFilter, string, string][] = [
    ['all', 'Semua', String(history.visits.length)],
    ['observasi', 'Observasi', count('observasi_count')],
    ['selesai', 'Selesai', count('selesai_count')],
    ['dirujuk', 'Dirujuk', count('dirujuk_count')],
  ];
  // An empty list has two meanings here: under "Semua" the student has no visits at all, under
  // another chip there are just none with that status, and the text then points back to "Semua".
  const visitsTab = (
    <>
      <FilterChips
        options={filters.map(([key, label, n]) => ({ value: key, label: `${label} (${n})` }))}
        value={statusFilter}
        onChange={setStatusFilter}
        label="Status kunjungan"
        testId="uks.filter"
        className={`${styles.chips} ${styles.softChips} ${uks.filterStrip}`}
      />
      <hr className={styles.divider} />
      {visits.length > 0 ? (
        visits.map((v, i) => <VisitCard key={recordKey(v, i)} visit={v} onTap={openVisit} />)
      ) : (
        <StateCard
          icon={HealthShieldIcon}
          title={statusFilter === 'all' ? 'Belum Ada Kunjungan ke UKS' : 'Tidak Ada Kunjungan Berstatus Ini'}
          message={
            statusFilter === 'all'
              ? 'Riwayat kunjungan Anda ke ruang UKS sekolah akan tercatat secara otomatis di sini.'
              : 'Pilih filter "Semua" untuk melihat seluruh kunjungan UKS.'
          }
        />
      )}
    </>
  );

  // The header with its tabs and refresh button lies outside PageStates, so it stays in place
  // while the spinner or the error card fills the area below. The data-loading attribute is
  // present with an empty value during a load and absent otherwise.
  return (
    <div className={styles.page} data-testid="uks.page" data-loading={isLoading ? '' : undefined}>
      <KelvoraPageHeader
        title="UKS & Kesehatan"
        subtitle="Riwayat kesehatan dan kunjungan UKS"
        showBack
        onRefresh={() => void fetchHistory()}
        isRefreshing={isLoading}
        bottom={
          <KelvoraSegmentedTabs
            controller={tabs}
            items={[
              { label: TAB_LABELS[0], icon: HealthShieldIcon },
              { label: TAB_LABELS[1], icon: MedicalKitIcon },
            ]}
          />
        }
      />
      <PageStates
        loading={isLoading}
        failed={errorMessage !== null}
        placeholder={
          <div className={`${styles.scroll} ${uks.spinnerPane}`}>
            <KelvoraSpinner size={32} color="#1B7F65" />
          </div>
        }
        error={
          <div className={styles.scroll}>
            <ListLoadFailed
              className={styles.card}
              testId="uks.error"
              title="Gagal Memuat Data UKS"
              message={errorMessage ?? ''}
              onRetry={() => void fetchHistory()}
            />
          </div>
        }
      >
        {/* Both tabs stay mounted side by side: a swipe switches, and each keeps its scroll. */}
        <TabPager
          controller={tabs}
          testId="uks.pager"
          labels={TAB_LABELS}
          pages={[healthTab, visitsTab].map((tab, i) => (
            // A pane with no control of its own still takes the focus, so the keyboard can scroll it.
            <PullToRefresh
              key={TAB_LABELS[i]}
              onRefresh={fetchHistory}
              className={styles.scroll}
              tabIndex={0}
              label={TAB_LABELS[i]}
              data-testid={`uks.tab-${i}`}
            >
              {tab}
            </PullToRefresh>
          ))}
        />
      </PageStates>
    </div>
  );
}
