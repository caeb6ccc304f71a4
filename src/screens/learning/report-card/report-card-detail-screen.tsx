/**
 * One report card: the student, the curriculum, the average and absences, the
 * grades by group with a search and group chips, projects, extracurriculars
 * and the homeroom note. Its header opens the official PDF.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { routePageOf } from '../../../app/routes';
import { fetchReportCardDetail, fetchReportCardPdf } from '../../../api/report-card-api';
import { logError } from '../../../core/log';
import { useAuth } from '../../../providers/auth-context';
import { FilterChips } from '../../../widgets/form/filter-chips';
import { InfoIcon } from '../../../widgets/icons/icons';
import {
  KelvoraCircleIconButton,
  KelvoraIosDivider,
  KelvoraIosEmptyState,
  KelvoraIosStatusPill,
  KelvoraIosUI,
} from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { AppShimmer, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import { snack, usePageSnackbar } from '../../../widgets/feedback/snackbar';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { SearchField } from '../../../widgets/form/search-field';
import { PdfIcon } from '../learning-icons';
import {
  pdfQuery,
  predicateLook,
  readDetail,
  subjectLine,
  visibleGroups,
  type ReportDetail,
} from './report-card-rules';
import { useReportLoad } from './use-report-load';
import styles from '../learning.module.css';

/**
 * The school year id and the semester label pick the report card in both the detail request and
 * the PDF request, so they must come from the same list entry. The year label is only shown in the
 * header, and the title also names the PDF preview.
 */
export interface RaporDetailScreenProps {
  schoolYearId: number;
  schoolYearLabel: string;
  semesterLabel: string;
  title: string;
}

/**
 * Passed as a prop value because the status pill takes its colour as a string, not as a class
 * name.
 */
const BRAND = '#1B7F65';

function Section({ title }: { title: string }) {
  return <h2 className={`${styles.title} ${styles.sectionHeading}`}>{title}</h2>;
}

/**
 * Without onReset the box is plain text. Grades passes it only when a search or a chosen group hid
 * the subjects, since a report card with no grades has nothing to reset.
 */
function EmptyBox({ text, onReset }: { text: string; onReset?: () => void }) {
  return (
    <div className={styles.card} data-testid="rapor.detail.empty-box">
      <div className={styles.spread}>
        <p className={styles.muted}>{text}</p>
        {onReset && (
          <button type="button" className={`${styles.pill} k-target`} onClick={onReset}>
            Reset
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The search text and chosen group belong to RaporDetailScreen and are handed down through
 * DetailBody. DetailBody is taken off the page while a load runs, so state kept here or in Grades
 * would be lost on each refresh. The group is 'all' or the key of one group.
 */
interface GradeFilter {
  query: string;
  setQuery: (q: string) => void;
  group: string;
  setGroup: (g: string) => void;
}

/**
 * Has two different empty results. A report card with no groups returns a plain message before the
 * search field is drawn, while filters that match nothing keep the field and chips in place and
 * offer a reset. The chips need at least two groups, because with one group 'all' and that group
 * would show the same subjects.
 */
function Grades({ detail, filter }: { detail: ReportDetail; filter: GradeFilter }) {
  const { query, setQuery, group, setGroup } = filter;
  // The chosen group and the search must both match: group B with the search "matematika" gives
  // nothing when that subject is in group A.
  const shown = visibleGroups(detail.groups, group, query);
  if (detail.groups.length === 0) return <EmptyBox text="Belum ada nilai mata pelajaran yang diisikan." />;
  return (
    <>
      <SearchField
        className={styles.raporSearch}
        type="search"
        ariaLabel="Cari mata pelajaran"
        placeholder="Cari mata pelajaran atau predikat..."
        value={query}
        onChange={setQuery}
        testId="rapor.detail.search"
        clearClassName="k-target"
        clearIconSize={18}
      />
      {detail.groups.length >= 2 && (
        <FilterChips
          label="Kelompok mata pelajaran"
          className={styles.groupChips}
          chipClassName={styles.groupChip}
          options={[
            { value: 'all', label: 'Semua Kelompok', testId: 'rapor.detail.group' },
            ...detail.groups.map((g) => ({
              value: g.key,
              label: `Kelompok ${g.key}`,
              testId: 'rapor.detail.group',
            })),
          ]}
          value={group}
          onChange={setGroup}
        />
      )}
      {shown.length === 0 ? (
        <EmptyBox
          text="Mata pelajaran tidak ditemukan."
          onReset={() => {
            // Both filters are cleared because either one alone can keep the list empty. With
            // group B and "matematika", clearing only the group still leaves the search in force.
            setQuery('');
            setGroup('all');
          }}
        />
      ) : (
        shown.map((g) => (
          <section key={g.key} className={styles.groupSection} aria-label={`Kelompok ${g.key}`}>
            <span className={styles.groupTag}>Kelompok {g.key}</span>
            {g.subjects.map((s, i) => {
              // Worked out even for an empty predicate, but used only when there is one, as the
              // chip below is left out for an empty text. The index in the card's key keeps two
              // subjects of the same name in a group apart.
              const look = predicateLook(s.predicate);
              return (
                <div key={`${s.name}-${i}`} className={styles.card} data-testid="rapor.detail.subject">
                  <div className={styles.spread}>
                    <div className={styles.shrinkable}>
                      <p className={styles.title}>{s.name}</p>
                      <p className={styles.muted}>{subjectLine(s, detail.isK13)}</p>
                    </div>
                    <span className={styles.row}>
                      <span className={styles.chip} data-testid="rapor.detail.score">
                        {s.finalScore}
                      </span>
                      {s.predicate !== '' && (
                        <span className={styles.chip} style={{ color: look.fg, background: look.bg }}>
                          {s.predicate}
                        </span>
                      )}
                    </span>
                  </div>
                  {s.description !== '' && (
                    <>
                      <KelvoraIosDivider />
                      <p className={styles.muted}>{s.description}</p>
                    </>
                  )}
                </div>
              );
            })}
          </section>
        ))
      )}
    </>
  );
}

/**
 * Optional parts are left out when their value is an empty text, 0 or an empty list, so readDetail
 * decides what appears here. For a K13 report card it returns no phase and no projects, which
 * drops that chip and the whole project section. The homeroom note is drawn in any case, with the
 * decision under it only when there is one.
 */
function DetailBody({ detail, filter }: { detail: ReportDetail; filter: GradeFilter }) {
  const pill = (text: string) => <span className={styles.heroChip}>{text}</span>;
  return (
    <>
      <div className={styles.hero} style={KelvoraIosUI.heroDecoration()} data-testid="rapor.detail.hero">
        <div className={styles.wrap}>
          {pill(detail.curriculumLabel)}
          {detail.phaseLabel !== '' && pill(detail.phaseLabel)}
          {detail.totalSubjects > 0 && pill(`${detail.totalSubjects} Mapel`)}
        </div>
        <p className={styles.heroTitle}>{detail.studentName}</p>
        <p className={styles.heroLine}>
          NISN: {detail.nisn} • Wali Kelas: {detail.homeroom}
        </p>
      </div>
      <div className={styles.statPair}>
        <div className={styles.card}>
          <p className={styles.muted}>Rata-rata Nilai</p>
          <p className={`${styles.title} ${styles.brandText}`} data-testid="rapor.detail.average">
            {detail.average}
          </p>
        </div>
        <div className={styles.card}>
          <p className={styles.muted}>Ketidakhadiran (S/I/A)</p>
          <p className={styles.title} data-testid="rapor.detail.absences">
            {detail.absences}
          </p>
        </div>
      </div>
      <Section title="Hasil Belajar Akademik" />
      <Grades detail={detail} filter={filter} />
      {detail.projects.length > 0 && (
        <>
          <Section title="Projek P5" />
          {detail.projects.map((p, i) => (
            <div key={`${p.title}-${i}`} className={styles.card}>
              <p className={styles.title}>{p.title}</p>
              <p className={styles.muted}>Tema: {p.theme}</p>
              {p.assessments.length > 0 && (
                <div className={styles.wrap}>
                  {p.assessments.map((a, j) => (
                    <span key={j} className={styles.skyChip}>
                      {a.dimension}: {a.predicate}
                    </span>
                  ))}
                </div>
              )}
            </div>
          ))}
        </>
      )}
      {detail.activities.length > 0 && (
        <>
          <Section title="Ekstrakurikuler" />
          <div className={styles.card}>
            {detail.activities.map((a, i) => (
              <div key={`${a.name}-${i}`}>
                {i > 0 && <KelvoraIosDivider />}
                <div className={styles.spread}>
                  <div className={styles.shrinkable}>
                    <p className={styles.title}>{a.name}</p>
                    {a.description !== '' && <p className={styles.muted}>{a.description}</p>}
                  </div>
                  <KelvoraIosStatusPill label={a.predicate} color={BRAND} showDot={false} />
                </div>
              </div>
            ))}
          </div>
        </>
      )}
      <Section title="Catatan Wali Kelas" />
      <div className={styles.card}>
        <p className={styles.preWrapText}>{detail.note}</p>
        {detail.decision !== '' && (
          <>
            <KelvoraIosDivider />
            <p className={styles.decision}>{detail.decision}</p>
          </>
        )}
      </div>
    </>
  );
}

/**
 * Loads the detail through useReportLoad, keeps the filters, and chooses between skeleton, error
 * and content. The PDF is a separate request with its own busy flag, so opening it neither reloads
 * nor hides the grades.
 */
export function RaporDetailScreen({
  schoolYearId,
  schoolYearLabel,
  semesterLabel,
  title,
}: RaporDetailScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('rapor-detail');
  // A missing student and an empty id both become null, so the requests below see a single form of
  // "no student". pdfQuery leaves the student out when it gets null.
  const studentId = auth.activeStudent?.studentId || null;
  // Drives the button's spinner only; the ref below is what refuses a second tap.
  const [isOpeningPdf, setOpeningPdf] = useState(false);
  // Two taps in one tick both see the old state; the ref stops the second download.
  const opening = useRef(false);
  const [query, setQuery] = useState('');
  const [group, setGroup] = useState('all');
  // The loaded value the group was last reset for, compared by identity with load.value further
  // down.
  const [shownDetail, setShownDetail] = useState<ReportDetail | null>(null);
  // Keeps its identity until the api, year, semester or student changes, so an ordinary redraw
  // such as typing in the search does not hand the hook a new loader. A successful reply is turned
  // into a ReportDetail here, and a refused one is passed on as it came. The literal true lets
  // TypeScript tell the two apart.
  const run = useCallback(async () => {
    const r = await fetchReportCardDetail(auth.api, { schoolYearId, semesterLabel, studentId });
    return r.ok ? { ok: true as const, value: readDetail(r.detail) } : r;
  }, [auth.api, schoolYearId, semesterLabel, studentId]);
  const [load, reload] = useReportLoad(run, {
    refused: 'Gagal memuat detail e-Rapor.',
    thrown: 'Terjadi kesalahan saat mengambil detail e-Rapor.',
  });
  // The header button, the pull gesture and the retry button in the error box share this one
  // reload.
  const refresh = reload;
  // Every accepted reply starts again on all groups; the search text stays.
  if (load.value !== shownDetail) {
    // Setting state during render makes React render again before it draws the children, so the
    // new detail never appears under the old group. This line must stay inside the condition: it
    // makes the two values equal on the next pass, and without it the render would repeat without
    // end. The reset matters because the new reply may not have the group that was chosen.
    setShownDetail(load.value);
    setGroup('all');
  }

  // The ref is taken before the first await and given back on both the normal and the failing
  // path, so a failed download can be tried again. After the download nothing touches the page
  // unless it is still mounted.
  const openPdf = async () => {
    if (opening.current) return;
    opening.current = true;
    setOpeningPdf(true);
    try {
      const result = await fetchReportCardPdf(auth.api, pdfQuery(schoolYearId, semesterLabel, studentId));
      opening.current = false;
      // Someone who left during the download must not have a preview pushed on top of the page
      // they are on now.
      if (!isMounted()) return;
      setOpeningPdf(false);
      // An absent document and one of zero length are treated alike: the preview is not opened,
      // and the server's message is shown, or the fallback text when there is none.
      if (!result.bytes || result.bytes.length === 0) {
        show(snack.toast(result.errorMessage ?? 'PDF e-Rapor belum dapat dibuka saat ini.', true));
        return;
      }
      // The bytes travel in the route's props, since the preview page does not fetch anything
      // itself. A title "Rapor Kelas 7A" with semester "Ganjil" becomes "Rapor Kelas 7A (Ganjil)".
      // The push is not awaited, so this function ends while the preview is open. The 220 ms fade
      // is shorter than the 280 ms after which the preview page stops waiting for its entrance to
      // end.
      void nav.push(
        routePageOf('RaporPdfPreviewScreen', { title: `${title} (${semesterLabel})`, bytes: result.bytes }),
        {
          name: 'RaporPdfPreviewScreen',
          transition: 'fade',
          durationMs: 220,
          exitDurationMs: 180,
          curve: 'ease-out',
        },
      );
    } catch (error) {
      // Logged before the mounted check, so the failure is recorded even when the page has gone
      // and no message can be shown.
      logError('report card PDF failed: ', error);
      opening.current = false;
      if (!isMounted()) return;
      setOpeningPdf(false);
      show(snack.toast('Gagal mengunduh file PDF e-Rapor.', true));
    }
  };

  let body;
  // Loading is tested first, so a refresh shows the skeleton instead of the old grades or the old
  // error. A load that ended without an error and without a value still counts as a failure, with
  // its own text, and past that test load.value cannot be null.
  if (load.isLoading)
    body = (
      <AppShimmer>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonBox key={i} width="100%" height={96} borderRadius={20} />
        ))}
      </AppShimmer>
    );
  else if (load.error !== null || load.value === null)
    body = (
      <div role="alert" data-testid="rapor.detail.error">
        <KelvoraIosEmptyState
          icon={InfoIcon}
          title="Gagal Memuat Detail"
          message={load.error ?? 'Data e-Rapor tidak ditemukan.'}
          actionLabel="Muat Ulang"
          onAction={() => void refresh()}
        />
      </div>
    );
  else body = <DetailBody detail={load.value} filter={{ query, setQuery, group, setGroup }} />;

  // The header stays in each state, so back and refresh also work during a load or after a
  // failure. The PDF button depends on load.value, so it is absent when there is no detail to go
  // with it.
  return (
    <div className={styles.page} data-testid="rapor.detail.page">
      <KelvoraPageHeader
        title={title}
        subtitle={`TA ${schoolYearLabel} • Semester ${semesterLabel}`}
        showBack
        onRefresh={() => void refresh()}
        isRefreshing={load.isLoading}
        actions={
          load.value
            ? [
                <KelvoraCircleIconButton
                  key="pdf"
                  icon={PdfIcon}
                  tooltip="Pratinjau PDF"
                  color="#DC2626"
                  isLoading={isOpeningPdf}
                  onTap={() => void openPdf()}
                  data-testid="rapor.detail.pdf"
                />,
              ]
            : []
        }
      />
      <PullToRefresh onRefresh={refresh} className={styles.scroll} tabIndex={0}>
        {body}
      </PullToRefresh>
    </div>
  );
}
