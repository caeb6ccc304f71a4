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
import { useAuth } from '../../../providers/auth-context';
import { useHomeSlotShownOnce } from '../../../widgets/page/home-slot';
import { HealthShieldIcon, LockIcon, ShieldIcon } from '../../../widgets/icons/icons';
import { KelvoraIosUI } from '../../../widgets/page/kelvora-ios-ui';
import { CounterStrip, ReportCard, ReportListPage, useOpenReport } from './report-list-parts';
import { useReportList } from './use-report-list';
import styles from './anti-bully.module.css';

/**
 * What a parent can call through the ref. Both names run the same reload, so they can be used
 * interchangeably.
 */
export interface AntiBullyScreenHandle {
  fetchReports: () => Promise<void>;
  refreshData: () => Promise<void>;
}

/**
 * `showBack` counts as true when left out, so a host that wants no back button must pass false.
 * `ref` is read as an ordinary prop, without a `forwardRef` wrapper.
 */
export interface AntiBullyScreenProps {
  showBack?: boolean;
  onBack?: () => void;
  ref?: Ref<AntiBullyScreenHandle>;
}

/**
 * Reloads reach `fetchReports` by several routes: the parent's ref, the saved-records signal and
 * the list page itself. All of them share the one list state held by `useReportList`, so cards,
 * counters and filters work on the same reports.
 */
export function AntiBullyScreen({ showBack = true, onBack, ref }: AntiBullyScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  // Stable until `auth.api` changes, so rendering alone does not give `useReportList` a new
  // loader.
  const load = useCallback((search: string) => fetchAntiBullyReports(auth.api, search), [auth.api]);
  const list = useReportList(load);
  const shown = useHomeSlotShownOnce();
  const { fetchReports } = list;
  // The handle is rebuilt when `fetchReports` changes. Without that dependency the parent could go
  // on calling a reload bound to an earlier API client.
  useImperativeHandle(ref, () => ({ fetchReports, refreshData: fetchReports }), [fetchReports]);
  // Ties the reload to the "anti-bully" key of the saved records. This is why `openForm` does
  // nothing after its route returns; dropping this line would leave a newly filed report out of
  // the list until some other reload.
  useReloadOnChange('anti-bully', fetchReports);

  // A null report opens the form empty, for a new report; an existing one would be prefilled for
  // editing.
  const openForm = async () => {
    // The form's save reloads the list through the saved-records signal.
    await pushRoute(nav, 'AntiBullyFormScreen', { report: null });
  };
  // `false` opens the detail as the student, where an anonymous reporter's name stays hidden.
  const openDetail = useOpenReport(nav, list, false);

  // With the scope "student" the search skips the reporter's name. The counter strip has no
  // `reload` here, unlike the officers' panel. Its test ids rename the status "all" to "total",
  // giving "anti-bully.count-total", while the others keep their status, as in
  // "anti-bully.count-baru". A card's key is the id, or the report code when the id is 0 or
  // absent, so reports without an id still get keys of their own as long as their codes differ.
  return (
    <ReportListPage
      nav={nav}
      list={list}
      scope="student"
      testId="anti-bully.page"
      title="Anti Bullying"
      subtitle="Layanan pengaduan & perlindungan siswa"
      searchHint="Cari laporan, kode, pelaku, lokasi..."
      showBack={showBack}
      onBack={onBack}
      shown={shown}
      summary={
        <>
          <section className={`${styles.hero}`} style={KelvoraIosUI.heroDecoration()}>
            <div className={styles.heroHead}>
              <span className={styles.heroIcon}>
                <HealthShieldIcon size={24} />
              </span>
              <span className={styles.grow}>
                <p className={styles.heroTitle}>Layanan Anti-Bullying</p>
                <p className={styles.heroLine}>Portal Pengaduan & Perlindungan Siswa</p>
              </span>
            </div>
            <p className={styles.heroText}>
              Jangan ragu untuk berbicara. Laporkan perundungan yang Anda alami atau saksikan. Kami menjamin
              kerahasiaan dan pendampingan terbaik dari Guru BK.
            </p>
            <div className={styles.heroActions}>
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
            <CounterStrip
              list={list}
              labels={['Total', 'Baru', 'Diproses', 'Selesai']}
              colors={['#0F172A', '#2563EB', '#D97706', '#059669']}
              testIdOf={(status) => `anti-bully.count-${status === 'all' ? 'total' : status}`}
            />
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
  );
}
