/**
 * The anti-bullying officers' panel: every report of the school with the
 * school-wide counters, filters and search; a card opens the report as
 * officer or processes it at once in the quick sheet.
 */
import { useCallback } from 'react';
import { useNavigator } from '../../../app/navigator';
import { fetchOfficerReports } from '../../../api/anti-bully-api';
import type { AntiBullyReport } from '../../../models/anti-bully-report';
import { useAuth } from '../../../providers/auth-context';
import { CheckCircleIcon, ShieldIcon } from '../../../widgets/icons/icons';
import { KelvoraIosUI } from '../../../widgets/page/kelvora-ios-ui';
import { usePageSnackbar } from '../../../widgets/feedback/snackbar';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { showProcessSheet } from './process-sheet';
import { CounterStrip, OfficerReportCard, ReportListPage, useOpenReport } from './report-list-parts';
import { useReportList } from './use-report-list';
import styles from './anti-bully.module.css';

/**
 * The list state lives in `useReportList`; this component gives it the officers' loader and passes
 * the result to `ReportListPage` for drawing. The two card actions are built here because they
 * need the navigator, the API client and the page's snackbar.
 */
export function AntiBullyOfficerScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('anti-bully-officer');
  // Memoised on `auth.api` so that a plain render does not hand `useReportList` a new loader. The
  // search text goes to the server with each load, besides the local filtering by search.
  const load = useCallback((search: string) => fetchOfficerReports(auth.api, search), [auth.api]);
  const list = useReportList(load);
  // Taken out of `list` so that `openProcess` can depend on this one function instead of the whole
  // list object.
  const { fetchReports } = list;
  // `true` opens the detail as officer; the student's screen passes false to the same hook.
  const openDetail = useOpenReport(nav, list, true);
  // The sheet gets this page's `isMounted` and `show`, so its messages use the snackbar of the
  // page below it. Every value the callback closes over is in the dependency list; leaving one out
  // would keep an old API client or reload function in use.
  const openProcess = useCallback(
    (r: AntiBullyReport) =>
      showProcessSheet(nav, {
        look: 'quick',
        report: r,
        reportKey: r.key,
        api: auth.api,
        isMounted,
        show,
        // A saved report can change both its card and the counters, so the list is fetched again
        // instead of being patched in place. `void` drops the promise, as nothing here waits for
        // the reload.
        onSaved: () => void fetchReports(),
      }),
    [nav, auth.api, isMounted, show, fetchReports],
  );

  // The scope "officer" lets the search match reporter names too. `reload` on the counter strip
  // makes a tap on a column fetch again besides filtering. A card's key falls back to the report
  // code when the id is 0 or absent.
  return (
    <ReportListPage
      nav={nav}
      list={list}
      scope="officer"
      testId="officer.page"
      title="Anti Bullying & BK"
      subtitle="Panel tindak lanjut laporan"
      searchHint="Cari kode, pelapor, pelaku, lokasi..."
      refreshable
      summary={
        <section className={styles.hero} style={KelvoraIosUI.heroDecoration()} data-testid="officer.summary">
          <div className={styles.heroHead}>
            <span className={styles.heroIcon}>
              <ShieldIcon size={22} />
            </span>
            <p className={styles.heroTitle}>Rekap Laporan Seluruh Sekolah</p>
          </div>
          <div className={styles.officerStrip}>
            <CounterStrip
              list={list}
              labels={['Total', 'Perlu Ditangani', 'Diproses', 'Selesai']}
              colors={['#FFFFFF', '#FEF08A', '#FED7AA', '#A7F3D0']}
              reload
              testIdOf={(status) => `officer.count-${status}`}
            />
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
  );
}
