/** Pieces of the parents' and students' behaviour view: summary, cards, detail sheet, photo viewer. */
import { memo, useState } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { getBaseUrl } from '../../../core/config';
import type { Refusal } from '../../../api/api-reply';
import type { JsonMap } from '../../../core/json-read';
import type { Student } from '../../../models/student';
import { platform } from '../../../platform';
import { safeLink } from '../../../utils/safe-link';
import { AppShimmer, SkeletonBox } from '../../../widgets/loading/app-shimmer';
import {
  AlertIcon,
  ArticleIcon,
  CalendarIcon,
  CheckCircleIcon,
  ChevronRightIcon,
  ClockIcon,
  CloseIcon,
  CrossCircleIcon,
  ErrorOutlineIcon,
  GalleryIcon,
  PersonIcon,
  QuestionIcon,
  RefreshIcon,
  ShieldIcon,
  StarFilledIcon,
  SupportAgentIcon,
  ThumbUpIcon,
  type KelvoraIcon,
} from '../../../widgets/icons/icons';
import {
  KelvoraIosEmptyState,
  KelvoraIosStatusPill,
  KelvoraIosUI,
  KelvoraSpinner,
  type KelvoraIosEmptyStateProps,
} from '../../../widgets/page/kelvora-ios-ui';
import {
  formatIncidentDate,
  headingOf,
  isPdfAddress,
  netText,
  recordEvidence,
  recordPoint,
  recordRecorder,
  recordStatus,
  recordText,
  recordLook,
  recordType,
  statusLook,
  verdictOf,
  type Counters,
  type StatusLook,
  type TypeLook,
} from './violations-rules';
import { EvidenceImage } from '../evidence-image';
import styles from './behaviour-styles';
import { WelfareSheet } from '../welfare-sheet';
import { CardDetailFooter } from '../welfare-parts';

/**
 * TypeLook carries an icon key, not a component, and this table turns it into one. Record demands
 * an entry for each key, so a new kind of icon fails to compile until it is added here.
 */
export const TYPE_ICONS: Record<TypeLook['icon'], KelvoraIcon> = {
  positive: ThumbUpIcon,
  negative: AlertIcon,
  counselling: SupportAgentIcon,
};

/**
 * The same arrangement for statuses: the key comes from statusLook, and a key without an entry
 * here is a type error.
 */
const STATUS_ICONS: Record<StatusLook['icon'], KelvoraIcon> = {
  pending: ClockIcon,
  process: RefreshIcon,
  done: CheckCircleIcon,
  warning: AlertIcon,
  rejected: CrossCircleIcon,
  unknown: QuestionIcon,
};

/**
 * Label, colour and icon all come from one statusLook call. The card and the detail sheet both use
 * this badge, so a status looks the same in either place.
 */
export function StatusBadge({ status }: { status: string }) {
  const look = statusLook(status);
  return <KelvoraIosStatusPill label={look.label} color={look.color} icon={STATUS_ICONS[look.icon]} />;
}

/**
 * Verdict and net text are both worked out from poinBersih, so the colours, the arrow and the
 * number in the pill cannot disagree about which total they describe.
 */
export function SummaryCard({ student, counters: c }: { student: Student; counters: Counters }) {
  const verdict = verdictOf(c.poinBersih);
  const net = netText(c.poinBersih);
  // An alarming verdict replaces the usual hero decoration with a red gradient and shadow. The
  // same flag picks the arrow in the pill below, down for alarming and up otherwise.
  const look = verdict.alarming
    ? {
        background: 'linear-gradient(135deg, #881337, #BE123C, #E11D48)',
        boxShadow: '0 6px 18px rgba(190, 18, 60, 0.24)',
      }
    : KelvoraIosUI.heroDecoration();
  // Each tuple is icon, value, label, small text, in the order the map below unpacks them. The
  // label is also the React key and part of the test id, so labels must stay distinct. The signs
  // are added here and the counters are expected without one: a pointNegatif of 15 reads "-15 pt",
  // while -15 would read "--15 pt".
  const tiles: [KelvoraIcon, string, string, string][] = [
    [ThumbUpIcon, String(c.totalPositif), 'Positif', `+${c.pointPositif} pt`],
    [AlertIcon, String(c.totalNegatif), 'Pelanggaran', `-${c.pointNegatif} pt`],
    [SupportAgentIcon, String(c.totalBimbingan), 'Bimbingan', 'Konseling'],
    [StarFilledIcon, net, 'Poin Bersih', 'Total'],
  ];
  return (
    <section
      className={styles.heroCard}
      style={look}
      data-testid="violations.summary"
      data-verdict={verdict.label}
    >
      <div className={styles.spread}>
        <ShieldIcon size={22} />
        <div className={styles.grow}>
          <p className={styles.heroTitle}>Evaluasi Perilaku & BK</p>
          <p className={styles.verdictLine} data-testid="violations.summary.line">
            {student.fullName} · {verdict.label}
          </p>
        </div>
        <span className={styles.netPill} style={{ color: verdict.color }} data-testid="violations.net">
          {verdict.alarming ? '↘' : '↗'} {net} pt
        </span>
      </div>
      <div className={styles.tiles4}>
        {tiles.map(([Icon, value, label, small]) => (
          <div className={styles.tile} key={label} data-testid={`violations.tile.${label}`}>
            <Icon size={16} />
            <span className={styles.tileValue}>{value}</span>
            <span className={styles.tileLabel}>{label}</span>
            <span className={styles.tileSmall}>{small}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Takes a look already worked out by the caller, so the pill shares its colours with the points
 * pill beside it.
 */
function TypePill({ look }: { look: TypeLook }) {
  return (
    <KelvoraIosStatusPill
      label={look.label}
      color={look.color}
      backgroundColor={look.fill}
      icon={TYPE_ICONS[look.icon]}
    />
  );
}

/**
 * memo skips the render while record and onTap are the same references. The list therefore has to
 * pass a stable onTap to gain from it, and a changed record has to arrive as a new object, since
 * an edit in place would not be noticed.
 */
export const RecordCard = memo(function RecordCard({
  record,
  onTap,
}: {
  record: JsonMap;
  onTap: (record: JsonMap) => void;
}) {
  const look = recordLook(record);
  // Points are shown just when they are above zero: 5 gets a pill worded by look.points(5), and 0
  // gets none.
  const point = recordPoint(record);
  // line is null when there is nothing to add under the heading, and then the paragraph is left
  // out rather than rendered empty.
  const { heading, line } = headingOf(record);
  // A dash means there is no name to show, so the chip with the person icon is dropped for it.
  const recorder = recordRecorder(record);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onTap(record)}
      data-testid="violations.card"
      data-type={recordType(record)}
    >
      <div className={styles.row}>
        <TypePill look={look} />
        {point > 0 && (
          <KelvoraIosStatusPill label={look.points(point)} color={look.color} backgroundColor={look.fill} />
        )}
      </div>
      <strong className={styles.cardTitle}>{heading}</strong>
      {line !== null && <p className={styles.twoLines}>{line}</p>}
      <div className={styles.wrapRow}>
        <span className={styles.chipMeta}>
          <CalendarIcon size={14} />
          {formatIncidentDate(recordText(record, 'incident_date'))}
        </span>
        <StatusBadge status={recordStatus(record)} />
        {recorder !== '-' && (
          <span className={styles.chipMeta}>
            <PersonIcon size={14} />
            {recorder}
          </span>
        )}
        {recordEvidence(record) !== '' && (
          <KelvoraIosStatusPill
            label="Bukti Foto"
            color="#4F46E5"
            backgroundColor="#EEF2FF"
            icon={GalleryIcon}
          />
        )}
      </div>
      <CardDetailFooter>
        <span className={styles.muted}>Ketuk untuk melihat detail lengkap</span>
      </CardDetailFooter>
    </button>
  );
});

/**
 * Has no check for an empty value; the sheet decides before the call whether the row appears.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      <span className={styles.recordLabel}>{label}</span>
      <span>: </span>
      <strong className={styles.rowValue}>{value}</strong>
    </div>
  );
}

/**
 * Empty text removes the caption along with the box, so the sheet can pass optional fields without
 * testing them first.
 */
function Block({ caption, text }: { caption: string; text: string }) {
  if (text === '') return null;
  return (
    <>
      <h4 className={styles.sectionTitle}>{caption}</h4>
      <p className={styles.box}>{text}</p>
    </>
  );
}

/** Opens a server file outside the app, only when its address may be opened at all. */
async function openOutside(url: string): Promise<void> {
  // From here on the address returned by safeLink is used, both for the canOpen question and for
  // opening, not the raw url. If either check says no, the tap ends without a message.
  const safe = safeLink(url, getBaseUrl());
  if (!safe || !(await platform.urlLauncher.canOpen(safe))) return;
  await platform.urlLauncher.open(safe, 'external');
}

/**
 * Serves two cases in Attachment: a PDF, and the fallback handed to EvidenceImage.
 */
function OpenFileButton({ url }: { url: string }) {
  return (
    <button
      type="button"
      className={styles.fileTile}
      onClick={() => void openOutside(url)}
      data-testid="violations.sheet.open-file"
    >
      <ArticleIcon size={20} />
      <span className={styles.fileLabel}>Buka Lampiran Bukti</span>
      <ChevronRightIcon size={16} />
    </button>
  );
}

/**
 * PDFs are sorted out first because they go to the outside opener instead of an image element. For
 * other addresses onOpen travels down to the picture, and the sheet turns that tap into its
 * closing result.
 */
function Attachment({ url, onOpen }: { url: string; onOpen: (url: string) => void }) {
  if (isPdfAddress(url)) return <OpenFileButton url={url} />;
  return (
    <EvidenceImage
      url={url}
      onOpen={onOpen}
      fallback={<OpenFileButton url={url} />}
      classes={{ button: styles.imageButton, image: styles.evidenceImage }}
      label="Lihat foto bukti"
      height={180}
      testId="violations.sheet.photo"
    />
  );
}

/** The record's sheet; closes with "photo:<url>" when its picture is tapped. */
export function ViolationDetailSheet({ record, student }: { record: JsonMap; student: Student | null }) {
  // The sheet ends in one of two ways through this function: with a "photo:" string when the
  // picture is opened, or without a result from the close button. Whoever opened the sheet has to
  // strip the prefix to get the address.
  const close = useCloseRoute();
  const look = recordLook(record);
  const point = recordPoint(record);
  // The two texts are compared so that identical ones are not shown twice. If both are "A", the
  // "Peristiwa" row is left out and the block shows "A". If the description is empty, the block
  // falls back to the title, and the row shows it too.
  const title = recordText(record, 'title');
  const description = recordText(record, 'description');
  // The record's own value comes first, then the student's, then an empty string. With a null
  // student and an empty nisn in the record, the fallback is undefined, the result is '' and the
  // NISN row disappears.
  const orStudent = (key: string, fallback: string | undefined) => {
    const own = recordText(record, key);
    return own !== '' ? own : (fallback ?? '');
  };
  const name = orStudent('student_name', student?.fullName);
  const className = orStudent('class_name', student?.className);
  const nisn = orStudent('nisn', student?.nisn);
  // Both '' and '-' count as no recorder in this sheet, and either one hides the row.
  const recorder = recordRecorder(record);
  const evidence = recordEvidence(record);
  return (
    <WelfareSheet className={styles.sheet} data-testid="violations.sheet">
      <div className={styles.spread}>
        <h2 className={styles.title}>Detail {look.label}</h2>
        <StatusBadge status={recordStatus(record)} />
      </div>
      <hr className={styles.divider} />
      <Row label="Jenis" value={look.label} />
      {point > 0 && <Row label="Poin" value={look.points(point)} />}
      {name !== '' && <Row label="Nama Siswa" value={name} />}
      {className !== '' && <Row label="Kelas" value={className} />}
      {nisn !== '' && <Row label="NISN" value={nisn} />}
      <Row label="Tanggal Kejadian" value={formatIncidentDate(recordText(record, 'incident_date'))} />
      {recorder !== '' && recorder !== '-' && <Row label="Petugas / Guru" value={recorder} />}
      {title !== '' && title !== description && <Row label="Peristiwa" value={title} />}
      <Block caption="Alasan / Kronologi Kejadian" text={description || title} />
      <Block caption="Tindakan / Penanganan" text={recordText(record, 'action_taken')} />
      <Block caption="Catatan / Solusi Tambahan" text={recordText(record, 'note')} />
      {evidence !== '' && (
        <>
          <h4 className={styles.sectionTitle}>Lampiran Bukti</h4>
          <Attachment url={evidence} onOpen={(url) => close(`photo:${url}`)} />
        </>
      )}
      <button
        type="button"
        className={styles.closeButton}
        onClick={() => close()}
        data-testid="violations.sheet.close"
      >
        Tutup
      </button>
    </WelfareSheet>
  );
}

/**
 * The image element is mounted from the start and hidden with display: none while the spinner
 * shows, because it must exist for its load and error events to arrive. On failure it is unmounted
 * and the message takes its place.
 */
function PhotoDialog({ url }: { url: string }) {
  const close = useCloseRoute();
  // Starts at 'loading' and is moved on by the image's own events. Nothing here returns it to
  // 'loading', so another attempt needs a newly mounted dialog.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={styles.viewer} data-testid="violations.viewer">
      <button type="button" className={styles.viewerClose} onClick={() => close()} aria-label="Tutup">
        <CloseIcon size={22} />
      </button>
      {state === 'failed' ? (
        <div className={styles.viewerBox}>Gagal memuat gambar bukti.</div>
      ) : (
        <>
          {state === 'loading' && (
            <div className={styles.viewerBox}>
              <KelvoraSpinner size={28} color="#1B7F65" />
            </div>
          )}
          <img
            src={url}
            alt="Foto bukti"
            className={styles.viewerImage}
            style={state === 'loading' ? { display: 'none' } : { borderRadius: 16 }}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </div>
  );
}

/**
 * A plain function cannot call hooks, so the caller passes its navigator in. The dialog's result
 * is discarded, since closing the viewer carries no value. The barrier is black at 87% opacity,
 * which leaves the page behind faintly visible.
 */
export function showPhotoDialog(nav: NavigatorController, url: string): void {
  void nav.showDialog(<PhotoDialog url={url} />, {
    bare: true,
    barrierColor: 'rgba(0,0,0,0.87)',
    ariaLabel: 'Foto bukti',
  });
}

/** A welfare list's empty or failed state, boxed as a card. */
export function StateCard({ testId, ...state }: KelvoraIosEmptyStateProps & { testId?: string }) {
  // testId is taken out of the props and put on the outer box; the rest goes to the empty state
  // unchanged, so its icon, texts and action are set by the caller.
  return (
    <div className={styles.card} data-testid={testId}>
      <KelvoraIosEmptyState {...state} />
    </div>
  );
}

/**
 * Exported so that callers can use the same wording as LoadFailedCard, which falls back to it when
 * it gets no message.
 */
export const LOAD_FAILED = 'Catatan perilaku belum dapat dimuat. Periksa koneksi Anda lalu coba lagi.';
/** A load that got no reply at all: a refusal without a message, so the page's own text shows. */
export const NO_REPLY: Refusal = { ok: false, status: null, message: null };

/** A failed load with nothing to keep on screen: the server's reason (or ours) and a retry. */
export function LoadFailedCard({
  message,
  onRetry,
  testId,
}: {
  message: string | null;
  onRetry: () => void;
  testId: string;
}) {
  // The fallback uses ??, so it replaces null alone: NO_REPLY with its null message ends in
  // LOAD_FAILED, while an empty string would be shown as it is.
  return (
    <StateCard
      testId={testId}
      icon={ErrorOutlineIcon}
      title="Gagal Memuat Catatan Perilaku"
      message={message ?? LOAD_FAILED}
      actionLabel="Coba Lagi"
      onAction={onRetry}
    />
  );
}

/**
 * Fixed shapes without data: an icon with two lines and a pill on top, then two lines of text.
 * Boxes given no width leave it to SkeletonBox.
 */
function CardSkeleton() {
  return (
    <div className={styles.skeletonCard}>
      <div className={styles.row}>
        <SkeletonBox width={32} height={32} borderRadius={8} />
        <div className={styles.grow}>
          <SkeletonBox width={120} height={12} borderRadius={6} />
          <SkeletonBox width={80} height={10} borderRadius={6} />
        </div>
        <SkeletonBox width={50} height={22} borderRadius={11} />
      </div>
      <SkeletonBox height={12} borderRadius={6} />
      <SkeletonBox width={160} height={12} borderRadius={6} />
    </div>
  );
}

/** The first-load placeholder of both behaviour lists. */
export function ViolationListSkeleton() {
  // Hidden from screen readers, since the boxes carry no content. The four cards are a fixed
  // number unrelated to any real count, and their index is enough as a key because the list does
  // not change order.
  return (
    <AppShimmer>
      <div className={styles.section} data-testid="behaviour.placeholder" aria-hidden="true">
        <div className={styles.row}>
          <SkeletonBox height={42} borderRadius={14} />
          <SkeletonBox width={42} height={42} borderRadius={14} />
        </div>
        <div className={styles.skeletonHero}>
          <div className={styles.row}>
            <SkeletonBox width={52} height={52} borderRadius={14} />
            <div className={styles.grow}>
              <SkeletonBox width={100} height={12} borderRadius={6} />
              <SkeletonBox width={70} height={22} borderRadius={6} />
            </div>
            <SkeletonBox width={80} height={32} borderRadius={10} />
          </div>
        </div>
        {[0, 1, 2, 3].map((i) => (
          <CardSkeleton key={i} />
        ))}
      </div>
    </AppShimmer>
  );
}
