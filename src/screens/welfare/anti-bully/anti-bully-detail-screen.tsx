/**
 * One bullying report in full. The reporter may change or withdraw it while
 * it is new; an officer sees the reporter of an anonymous report and processes
 * it from the bottom bar. Closes with true only after a delete.
 */
import { useCallback, useEffect, useState } from 'react';
import { useCloseRoute, useNavigator } from '../../../app/navigator';
import { pushRoute } from '../../../app/routes';
import { deleteReport, fetchReportDetail } from '../../../api/anti-bully-api';
import { logError } from '../../../core/log';
import {
  AntiBullyReport,
  categoryLabel,
  roleTag,
  statusLook,
  urgencyLook,
} from '../../../models/anti-bully-report';
import { useAuth } from '../../../providers/auth-context';
import { AppShimmer, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import {
  AlertIcon,
  CalendarIcon,
  CheckCircleIcon,
  ClockIcon,
  ErrorOutlineIcon,
  GridIcon,
  LocationPinIcon,
  NotePencilIcon,
  PencilIcon,
  PersonIcon,
  TimerIcon,
  TrashIcon,
  UnreadMailIcon,
  VerifiedShieldIcon,
} from '../../../widgets/icons/icons';
import {
  KelvoraCircleIconButton,
  KelvoraIosEmptyState,
  KelvoraIosStatusPill,
} from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { PageStates } from '../../../widgets/lists/list-states';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { snackbars, usePageSnackbar } from '../../../widgets/feedback/snackbar';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../../widgets/state/use-kept-load';
import { incidentMoment, reportKeyOf } from './anti-bully-rules';
import { showProcessSheet } from './process-sheet';
import { confirmDelete, reportSnack, sendReportChange, showEvidenceViewer } from './report-dialogs';
import { EvidenceImage } from '../evidence-image';
import styles from './anti-bully.module.css';

/**
 * reportCode may be an empty string, in which case the header leaves out its subtitle. Code and id
 * go together through reportKeyOf into the key used to load, delete and process the report.
 */
export interface AntiBullyDetailScreenProps {
  reportCode: string;
  reportId: number | null;
  /**
   * Given by the opener, not worked out here. It goes along with the fetch, shows the real name of
   * an anonymous reporter, hides edit and delete, and brings up the bottom bar.
   */
  isOfficer: boolean;
}

/**
 * Keyed by the report's status. A status without an entry gives undefined, and the status card
 * then falls back to the "received, waiting for follow-up" sentence, so a newly added status reads
 * as waiting until it gets a line here.
 */
const EXPLANATION: Record<string, string> = {
  diproses: 'Laporan sedang dalam penanganan & tindak lanjut Tim BK Sekolah.',
  selesai: 'Kasus telah selesai ditangani dan diselesaikan oleh pihak sekolah.',
};

/** A load that threw: its own text, not the server's. */
const THROWN = { ok: false, status: null, message: 'Gagal memuat detail laporan.' } as const;

/**
 * Its sizes are fixed because there is no report to measure yet; PageStates gets it as the
 * placeholder.
 */
function DetailSkeleton() {
  return (
    <AppShimmer>
      <div className={styles.skeletonList} data-testid="detail.skeleton">
        <div className={styles.skeletonCard}>
          <div className={styles.spread}>
            <SkeletonBox width={80} height={24} borderRadius={12} />
            <SkeletonBox width={90} height={24} borderRadius={8} />
          </div>
          <SkeletonBox width={200} height={16} borderRadius={6} />
          <SkeletonBox width={120} height={12} borderRadius={6} />
        </div>
        <div className={styles.skeletonCard}>
          <SkeletonBox width={130} height={14} borderRadius={6} />
          <SkeletonBox width="100%" height={12} borderRadius={6} />
          <SkeletonBox width="100%" height={12} borderRadius={6} />
          <SkeletonBox width={220} height={12} borderRadius={6} />
        </div>
      </div>
    </AppShimmer>
  );
}

/**
 * The icon prop is renamed to Icon while destructuring, since JSX takes a lowercase tag for a DOM
 * element and would not render the component.
 */
function InfoRow({
  icon: Icon,
  label,
  value,
  valueColor,
}: {
  /**
   * One icon's type stands for the whole set, so an icon passed here has to accept the same props
   * as PersonIcon.
   */
  icon: typeof PersonIcon;
  label: string;
  value: string;
  /**
   * Left out, the value takes the dark default #0F172A; the urgency row is the one that passes a
   * colour.
   */
  valueColor?: string;
}) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoIcon}>
        <Icon size={16} />
      </span>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue} style={{ color: valueColor ?? '#0F172A' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * One flag, isWarning, switches the frame, the icon and the name colour together, so a row can't
 * end up half red. A missing or empty tag renders no pill.
 */
function PartyRow({
  name,
  role,
  tag,
  isWarning = false,
  testId,
}: {
  name: string;
  role: string;
  tag?: string;
  isWarning?: boolean;
  testId: string;
}) {
  return (
    <div className={isWarning ? styles.partyWarning : styles.party} data-testid={testId}>
      <span
        className={styles.partyIcon}
        style={isWarning ? { background: '#FEE2E2', color: '#DC2626' } : undefined}
      >
        {isWarning ? <AlertIcon size={18} /> : <PersonIcon size={18} />}
      </span>
      <span className={styles.grow}>
        <span className={styles.muted}>{role}</span>
        <strong style={isWarning ? { color: '#991B1B' } : undefined}>{name}</strong>
      </span>
      {tag && <KelvoraIosStatusPill label={tag} color="#475569" backgroundColor="#FFFFFF" />}
    </div>
  );
}

/**
 * Mounted only for a report with a non-empty evidenceUrl, so url needs no check here. A tap hands
 * the url back through onOpen, and the screen opens the viewer with it.
 */
function Evidence({ url, onOpen }: { url: string; onOpen: (url: string) => void }) {
  return (
    <section className={styles.card} data-testid="detail.evidence">
      <h3 className={styles.sectionTitle}>Bukti Lampiran Foto / Screenshot</h3>
      <EvidenceImage
        url={url}
        onOpen={onOpen}
        fallback={<div className={styles.imageFailed}>Gagal memuat gambar bukti</div>}
        classes={{ button: styles.imageButton, image: styles.evidenceImage }}
        label="Lihat bukti ukuran penuh"
        alt="Bukti lampiran"
        width={358}
        height={200}
        testId="detail.evidence.image"
      />
      <span className={styles.muted}>Klik gambar untuk melihat ukuran penuh</span>
    </section>
  );
}

/**
 * Draws from its props alone and keeps no state, so a reloaded report replaces the whole content
 * at once. Follow-up notes, victim and evidence are separate conditions; the handler line needs
 * both the notes and a handler name.
 */
function ReportContent({
  report: r,
  isOfficer,
  onImage,
}: {
  report: AntiBullyReport;
  isOfficer: boolean;
  onImage: (u: string) => void;
}) {
  // The card's border is look.color with "40" appended as alpha, so the colour has to be a
  // six-digit hex: #2563EB would become #2563EB40, about a quarter opaque (64 of 255). A colour
  // name or an rgb() value would make the border colour invalid.
  const look = statusLook(r.status);
  const urgency = urgencyLook(r.urgencyLevel);
  // Any status other than diproses and selesai gets the unread mail icon, matching the fallback
  // sentence for EXPLANATION. A new status needs a branch here as well as an entry there.
  const StatusIcon =
    r.status === 'diproses' ? ClockIcon : r.status === 'selesai' ? CheckCircleIcon : UnreadMailIcon;
  // The reporter's name is replaced only when the report is anonymous and the viewer is no
  // officer; the role tag stays in both cases. The victim row appears for a witness report alone,
  // as a reporter with the role korban is the victim.
  return (
    <>
      <section
        className={styles.card}
        style={{ background: look.bg, borderColor: `${look.color}40` }}
        data-testid="detail.status"
        data-status={r.status}
      >
        <div className={styles.spread}>
          <KelvoraIosStatusPill
            label={r.statusLabel}
            color={look.color}
            backgroundColor="#FFFFFF"
            icon={StatusIcon}
          />
          <span className={styles.statusCode}>{r.reportCode}</span>
        </div>
        <p className={styles.statusText}>
          {EXPLANATION[r.status] ?? 'Laporan telah diterima sistem dan menunggu tindak lanjut Tim BK.'}
        </p>
      </section>
      {r.followUpNotes && (
        <section className={styles.followUpCard} data-testid="detail.follow-up">
          <div className={styles.followUpHead}>
            <VerifiedShieldIcon size={18} />
            <h3 className={styles.sectionTitle}>Catatan Tindak Lanjut Guru BK</h3>
          </div>
          <p className={styles.plainBox}>{r.followUpNotes}</p>
          {r.handlerName && (
            <span className={styles.muted}>
              Petugas: {r.handlerName}
              {r.handledAt !== null ? ` • ${r.handledAt}` : ''}
            </span>
          )}
        </section>
      )}
      <section className={styles.card}>
        <h3 className={styles.sectionTitle}>Informasi Kejadian</h3>
        <InfoRow
          icon={CalendarIcon}
          label="Waktu Kejadian"
          value={incidentMoment(r.incidentDate, r.incidentTime)}
        />
        <hr className={styles.insetDivider} />
        <InfoRow icon={LocationPinIcon} label="Lokasi" value={r.incidentLocation} />
        <hr className={styles.insetDivider} />
        <InfoRow icon={GridIcon} label="Kategori Bullying" value={categoryLabel(r.category)} />
        <hr className={styles.insetDivider} />
        <InfoRow icon={TimerIcon} label="Tingkat Urgensi" value={urgency.label} valueColor={urgency.color} />
      </section>
      <section className={styles.card}>
        <h3 className={styles.sectionTitle}>Pihak yang Terlibat</h3>
        <PartyRow
          role="Pelapor"
          name={r.isAnonymous && !isOfficer ? 'Anonim (Identitas Dirahasiakan)' : r.reporterName}
          tag={roleTag(r.reporterRole)}
          testId="detail.reporter"
        />
        {r.reporterRole === 'saksi' && (
          <PartyRow
            role="Korban"
            name={r.victimName ?? 'Tidak disebutkan'}
            tag={r.victimClassName ? `Kelas ${r.victimClassName}` : undefined}
            testId="detail.victim"
          />
        )}
        <PartyRow
          role="Terduga Pelaku"
          name={r.perpetratorName ?? 'Tidak disebutkan'}
          isWarning
          testId="detail.perpetrator"
        />
      </section>
      <section className={styles.card}>
        <h3 className={styles.sectionTitle}>Kronologi Kejadian</h3>
        <p className={styles.box}>{r.incidentDescription}</p>
      </section>
      {r.evidenceUrl && <Evidence url={r.evidenceUrl} onOpen={onImage} />}
    </>
  );
}

/**
 * fetchDetail fills report and errorMessage, and the content, header buttons and bottom bar are
 * derived from them. Editing and processing do not patch the report in place: they load it again,
 * so the page shows the state the server holds.
 */
export function AntiBullyDetailScreen({ reportCode, reportId, isOfficer }: AntiBullyDetailScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const closePage = useCloseRoute();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('anti-bully-detail');
  const key = reportKeyOf(reportCode, reportId);
  // Starts at null, so everything that reads the report checks it first. The failed flag given to
  // PageStates is also true while it is null, even with no error message set.
  const { data: report, loading: isLoading, run } = useKeptLoad<AntiBullyReport | null>(null);
  // Kept apart from the report: a message here marks the page as failed whether or not a report is
  // held, while the header buttons and the bottom bar look at the report alone.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isDeleting, setIsDeleting] = useState(false);

  // Its identity changes with the api, the key or the officer flag, which makes the effect below
  // load again for the new values.
  const fetchDetail = useCallback(async () => {
    setErrorMessage(null);
    // The catch sits inside the loader, so a thrown error becomes THROWN, shaped like a refused
    // reply, and takes the same path: ok is false and its message lands in errorMessage. The
    // second function turns a good reply into the model.
    const reply = await run(
      () =>
        fetchReportDetail(auth.api, key, isOfficer).catch((error: unknown) => {
          logError('Error loading anti-bullying report: ', error);
          return THROWN;
        }),
      (ok) => AntiBullyReport.fromJson(ok.report),
    );
    // Without a reply nothing is set. A refusal whose message is null falls back to the "not
    // found" text.
    if (reply?.ok === false) setErrorMessage(reply.message ?? 'Laporan tidak ditemukan.');
  }, [auth.api, key, isOfficer, run]);

  // The load starts in a microtask, so its first setErrorMessage runs after the effect body has
  // returned instead of synchronously inside it.
  useEffect(() => {
    void Promise.resolve().then(fetchDetail);
  }, [fetchDetail]);

  // The busy flag goes up only after the confirmation, so a cancelled dialog leaves the button
  // idle. While it is up, another tap ends at the first check.
  async function removeReport() {
    if (isDeleting || !(await confirmDelete(nav))) return;
    setIsDeleting(true);
    await sendReportChange(() => deleteReport(auth.api, key), {
      isMounted,
      show,
      endBusy: () => setIsDeleting(false),
      // The message goes to the shared snackbars under the list's key, not through this page's
      // show, because the page closes right after it. The true passed to closePage is what tells
      // the opener that the report is gone.
      onDone: () => {
        setIsDeleting(false);
        // Shown over the list this page uncovers.
        snackbars.show(
          'anti-bully-saved',
          reportSnack('Laporan anti bullying berhasil dihapus.', false, 4000),
        );
        closePage(true);
      },
      failText: 'Gagal menghapus laporan.',
      logText: 'Error deleting anti-bullying report: ',
    });
  }

  // Only a strict true means the form stored something; leaving it any other way causes no reload.
  // The mounted check comes after the await because this page may have gone while the form was
  // open.
  async function editReport(r: AntiBullyReport) {
    if ((await pushRoute(nav, 'AntiBullyFormScreen', { report: r })) === true && isMounted())
      void fetchDetail();
  }

  // Testing this constant also narrows report to non-null in the branch below, which lets
  // editReport(report) type-check. Dropping the null test from it would break that.
  const canChange = !isOfficer && report !== null && report.isCanEditOrDelete;
  const actions = canChange
    ? [
        <KelvoraCircleIconButton
          key="edit"
          icon={PencilIcon}
          tooltip="Ubah Laporan"
          color="#2563EB"
          onTap={() => void editReport(report)}
          data-testid="detail.edit"
        />,
        <KelvoraCircleIconButton
          key="delete"
          icon={TrashIcon}
          tooltip="Hapus Laporan"
          color="#EF4444"
          isLoading={isDeleting}
          onTap={() => void removeReport()}
          data-testid="detail.delete"
        />,
      ]
    : [];

  // PullToRefresh gets fetchDetail itself, whose promise settles when the load has ended. The
  // officer's bar sits outside the scrolled area, so it stays in place while the content moves.
  return (
    <div className={styles.page} data-testid="detail.page" data-loading={isLoading}>
      <KelvoraPageHeader
        title="Detail Laporan Anti Bullying"
        subtitle={reportCode !== '' ? `Kode #${reportCode}` : undefined}
        showBack
        actions={actions}
      />
      <PullToRefresh onRefresh={fetchDetail} className={styles.scroll} tabIndex={0} label="Isi laporan">
        <PageStates
          loading={isLoading}
          failed={errorMessage !== null || !report}
          placeholder={<DetailSkeleton />}
          error={
            <div data-testid="detail.error">
              <KelvoraIosEmptyState
                icon={ErrorOutlineIcon}
                title="Gagal Memuat Laporan"
                message={errorMessage ?? 'Laporan tidak ditemukan.'}
                actionLabel="Coba Lagi"
                onAction={() => void fetchDetail()}
              />
            </div>
          }
        >
          {report && (
            <ReportContent
              report={report}
              isOfficer={isOfficer}
              onImage={(url) => showEvidenceViewer(nav, url)}
            />
          )}
        </PageStates>
      </PullToRefresh>
      {isOfficer && report && (
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.filled}
            onClick={() =>
              showProcessSheet(nav, {
                look: 'detail',
                report,
                reportKey: key,
                api: auth.api,
                isMounted,
                show,
                // Processing can change the status, notes and handler together, so the report is
                // fetched again rather than patched.
                onSaved: () => void fetchDetail(),
              })
            }
            data-testid="detail.process"
          >
            <NotePencilIcon size={18} /> Proses & Tindak Lanjut Kasus
          </button>
        </div>
      )}
    </div>
  );
}
