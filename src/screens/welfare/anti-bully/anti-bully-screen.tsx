/**
 * The student's own bullying reports: the hero that invites a new report, the
 * counters, filters, search and one card per report. The students' home tab
 * keeps it and calls `fetchReports()` when the tab is chosen.
 */
import { useCallback, useImperativeHandle, type Ref } from 'react';
import { useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import { fetchAntiBullyReports } from '../../../api/anti-bully-api';
import { useReloadOnChange } from '../../../services/saved-records';
import type { AntiBullyReport } from '../../../models/anti-bully-report';
import { useAuth } from '../../../providers/auth-context';
import { useHomeSlotShownOnce } from '../../home/home-slot';
import { HealthShieldIcon, LockIcon, ShieldIcon } from '../../../widgets/icons';
import { KelvoraIosUI } from '../../../widgets/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/kelvora-page-header';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import {
  CounterColumn,
  FilterBar,
  ReportCard,
  ReportListBody,
  SearchField,
  SearchToggle,
} from './report-list-parts';
import { useReportList } from './use-report-list';
import styles from './anti-bully.module.css';

export interface AntiBullyScreenHandle {
  fetchReports: () => Promise<void>;
  refreshData: () => Promise<void>;
}

export interface AntiBullyScreenProps {
  showBack?: boolean;
  onBack?: () => void;
  ref?: Ref<AntiBullyScreenHandle>;
}

export function AntiBullyScreen({ showBack = true, onBack, ref }: AntiBullyScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const load = useCallback((search: string) => fetchAntiBullyReports(auth.api, search), [auth.api]);
  const list = useReportList(load);
  const shown = useHomeSlotShownOnce();
  const { fetchReports } = list;
  useImperativeHandle(ref, () => ({ fetchReports, refreshData: fetchReports }), [fetchReports]);
  useReloadOnChange('anti-bully', fetchReports);

  const openForm = async () => {
    // The form's save reloads the list through the saved-records signal.
    await pushRoute(nav, 'AntiBullyFormScreen', { report: null });
  };
  const openDetail = useCallback(
    async (r: AntiBullyReport) => {
      const deleted = await pushRoute(nav, 'AntiBullyDetailScreen', {
        reportCode: r.reportCode,
        reportId: r.id,
        isOfficer: false,
      });
      if (deleted === true) void fetchReports();
    },
    [nav, fetchReports],
  );

  const s = list.summary;
  const column = (value: number, label: string, color: string, status: string) => (
    <CounterColumn
      value={value}
      label={label}
      color={color}
      onTap={() => list.setFilters({ status })}
      testId={`anti-bully.count-${status === 'all' ? 'total' : status}`}
    />
  );
  return (
    <div className={styles.page} data-testid="anti-bully.page" data-loading={list.isLoading}>
      <KelvoraPageHeader
        title="Anti Bullying"
        subtitle="Layanan pengaduan & perlindungan siswa"
        titleWidget={
          list.isSearching ? (
            <SearchField list={list} hint="Cari laporan, kode, pelaku, lokasi..." />
          ) : undefined
        }
        showBack={showBack}
        onBack={onBack}
        actions={[<SearchToggle key="search" list={list} />]}
      />
      <FilterBar nav={nav} list={list} scope="student" />
      <PullToRefresh onRefresh={fetchReports} className={styles.scroll}>
        {shown && (
          <ReportListBody
            list={list}
            scope="student"
            summary={
              <>
                <section className={`${styles.hero}`} style={KelvoraIosUI.heroDecoration()}>
                  <div className={styles.row} style={{ gap: 12 }}>
                    <span className={styles.heroIcon}>
                      <HealthShieldIcon size={24} />
                    </span>
                    <span className={styles.grow}>
                      <p className={styles.heroTitle}>Layanan Anti-Bullying</p>
                      <p className={styles.heroLine}>Portal Pengaduan & Perlindungan Siswa</p>
                    </span>
                  </div>
                  <p className={styles.heroText}>
                    Jangan ragu untuk berbicara. Laporkan perundungan yang Anda alami atau saksikan. Kami
                    menjamin kerahasiaan dan pendampingan terbaik dari Guru BK.
                  </p>
                  <div className={styles.row} style={{ flexWrap: 'wrap' }}>
                    <button
                      type="button"
                      className={styles.heroButton}
                      onClick={() => void openForm()}
                      data-testid="anti-bully.create"
                    >
                      + Buat Pengaduan
                    </button>
                    <span className={styles.heroBadge}>
                      <LockIcon size={14} /> Anonim Tersedia
                    </span>
                  </div>
                </section>
                <div className={styles.counters} data-testid="anti-bully.counters">
                  {column(s.total, 'Total', '#0F172A', 'all')}
                  <span className={styles.counterRule} />
                  {column(s.baru, 'Baru', '#2563EB', 'baru')}
                  <span className={styles.counterRule} />
                  {column(s.diproses, 'Diproses', '#D97706', 'diproses')}
                  <span className={styles.counterRule} />
                  {column(s.selesai, 'Selesai', '#059669', 'selesai')}
                </div>
              </>
            }
            listTitle="Daftar Laporan"
            noResultsMessage="Coba ubah atau reset filter"
            empty={{
              icon: ShieldIcon,
              title: 'Belum Ada Laporan Pengaduan',
              message:
                'Laporan perundungan yang Anda buat akan muncul di sini. Jika Anda atau teman mengalami perundungan, klik tombol Buat Pengaduan.',
            }}
            renderCard={(r) => <ReportCard key={r.id || r.reportCode} report={r} onOpen={openDetail} />}
          />
        )}
      </PullToRefresh>
    </div>
  );
}
