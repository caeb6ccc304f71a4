/**
 * The anti-bullying officers' panel: every report of the school with the
 * school-wide counters, filters and search; a card opens the report as
 * officer or processes it at once in the quick sheet.
 */
import { useCallback } from 'react';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import { fetchOfficerReports } from '../../../api/anti-bully-api';
import type { AntiBullyReport } from '../../../models/anti-bully-report';
import { useAuth } from '../../../providers/auth-context';
import { CheckCircleIcon, ShieldIcon } from '../../../widgets/icons';
import { KelvoraIosUI } from '../../../widgets/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/kelvora-page-header';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { usePageSnackbar } from '../../../widgets/snackbar';
import { useIsMounted } from '../../../widgets/use-is-mounted';
import { showProcessSheet } from './process-sheet';
import {
  CounterColumn,
  FilterBar,
  OfficerReportCard,
  ReportListBody,
  SearchField,
  SearchToggle,
} from './report-list-parts';
import { useReportList } from './use-report-list';
import styles from './anti-bully.module.css';

export function AntiBullyOfficerScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('anti-bully-officer');
  const load = useCallback((search: string) => fetchOfficerReports(auth.api, search), [auth.api]);
  const list = useReportList(load);
  const { fetchReports } = list;

  const openDetail = useCallback(
    async (r: AntiBullyReport) => {
      const changed = await pushRoute(nav, 'AntiBullyDetailScreen', {
        reportCode: r.reportCode,
        reportId: r.id,
        isOfficer: true,
      });
      if (changed === true) void fetchReports();
    },
    [nav, fetchReports],
  );
  const openProcess = useCallback(
    (r: AntiBullyReport) =>
      showProcessSheet(nav, {
        look: 'quick',
        report: r,
        reportKey: r.key,
        api: auth.api,
        isMounted,
        show,
        onSaved: () => void fetchReports(),
      }),
    [nav, auth.api, isMounted, show, fetchReports],
  );

  const s = list.summary;
  const column = (value: number, label: string, color: string, status: string) => (
    <CounterColumn
      value={value}
      label={label}
      color={color}
      onTap={() => list.setFilters({ status }, true)}
      testId={`officer.count-${status}`}
    />
  );
  return (
    <div className={styles.page} data-testid="officer.page" data-loading={list.isLoading}>
      <KelvoraPageHeader
        title="Anti Bullying & BK"
        subtitle="Panel tindak lanjut laporan"
        titleWidget={
          list.isSearching ? (
            <SearchField list={list} hint="Cari kode, pelapor, pelaku, lokasi..." />
          ) : undefined
        }
        showBack
        onRefresh={list.isSearching ? undefined : () => void fetchReports()}
        isRefreshing={list.isLoading}
        actions={[<SearchToggle key="search" list={list} />]}
      />
      <FilterBar nav={nav} list={list} scope="officer" />
      <PullToRefresh onRefresh={fetchReports} className={styles.scroll}>
        <ReportListBody
          list={list}
          scope="officer"
          summary={
            <section
              className={styles.hero}
              style={KelvoraIosUI.heroDecoration()}
              data-testid="officer.summary"
            >
              <div className={styles.row} style={{ gap: 12 }}>
                <span className={styles.heroIcon}>
                  <ShieldIcon size={22} />
                </span>
                <p className={styles.heroTitle}>Rekap Laporan Seluruh Sekolah</p>
              </div>
              <div className={styles.officerStrip}>
                {column(s.total, 'Total', '#FFFFFF', 'all')}
                <span className={styles.counterRule} />
                {column(s.baru, 'Perlu Ditangani', '#FEF08A', 'baru')}
                <span className={styles.counterRule} />
                {column(s.diproses, 'Diproses', '#FED7AA', 'diproses')}
                <span className={styles.counterRule} />
                {column(s.selesai, 'Selesai', '#A7F3D0', 'selesai')}
              </div>
            </section>
          }
          listTitle="Daftar Laporan Siswa"
          noResultsMessage="Coba ubah kata kunci atau reset filter"
          empty={{
            icon: CheckCircleIcon,
            title: 'Tidak Ada Laporan Anti Bullying',
            message: 'Saat ini tidak ada laporan perundungan yang masuk dari siswa sekolah Anda.',
          }}
          renderCard={(r) => (
            <OfficerReportCard
              key={r.id || r.reportCode}
              report={r}
              onOpen={openDetail}
              onProcess={openProcess}
            />
          )}
        />
      </PullToRefresh>
    </div>
  );
}
