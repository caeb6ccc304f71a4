/** The employees' behaviour card, its detail sheet and the delete confirmation. */
import { memo, type ReactNode } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import type { StudentBehavior, StudentBehaviorSummary } from '../../../models/student-behavior';
import { SafePhoto } from '../../../widgets/media/safe-photo';
import {
  AlertIcon,
  AssignmentIcon,
  BubbleChartIcon,
  CalendarIcon,
  ChevronRightIcon,
  MailReadIcon,
  PencilIcon,
  GavelIcon,
  PersonIcon,
  SupportAgentIcon,
  TrashIcon,
  TrophyIcon,
  type KelvoraIcon,
} from '../../../widgets/icons/icons';
import { confirmed } from '../../../widgets/sheets/confirm-dialog';
import { FORM_CONFIRM_CLASSES } from '../../../widgets/form/form-looks';
import { KelvoraIosStatusPill, KelvoraIosUI } from '../../../widgets/page/kelvora-ios-ui';
import {
  cardDate,
  followUpLook,
  kindLook,
  pointPill,
  sheetPointPill,
  type KindLook,
} from './behaviour-rules';
import { EvidenceImage } from '../evidence-image';
import styles from './behaviour-styles';
import { WelfareSheet } from '../welfare-sheet';

/** The employees' pages mark achievements with a trophy and violations with a gavel. */
export const KIND_ICONS: Record<KindLook['icon'], KelvoraIcon> = {
  positive: TrophyIcon,
  negative: GavelIcon,
  counselling: SupportAgentIcon,
};

/**
 * The wrapper has a fixed width and height, so the row keeps its layout whether the photo or the
 * fallback shows. The fallback icon takes 55 percent of the size: a 40 pixel photo gets a 22 pixel
 * icon.
 */
function StudentPhoto({ url, size }: { url: string | null; size: number }) {
  return (
    <span className={styles.studentAvatar} style={{ width: size, height: size }}>
      <SafePhoto url={url} size={size} fallback={<PersonIcon size={size * 0.55} />} />
    </span>
  );
}

/** A picked or listed student: photo, name, then NISN and class, each on one line. */
export function StudentLine({
  student,
  name,
  size,
}: {
  /**
   * Just the fields read here, so any object that has these three fits, whatever else it carries.
   * The name is a separate prop and need not come from the same object.
   */
  student: { nisn: string; className: string; photoUrl: string | null };
  name: string;
  size: number;
}) {
  return (
    <>
      <StudentPhoto url={student.photoUrl} size={size} />
      <span className={styles.grow}>
        <strong className={styles.oneLine}>{name}</strong>
        <span className={`${styles.muted} ${styles.oneLine}`}>
          NISN: {student.nisn} • Kelas: {student.className}
        </span>
      </span>
    </>
  );
}

/**
 * Draws the numbers as the summary gives them and adds nothing up itself. They need not match the
 * cards below: the list screen keeps the last accepted summary when a later load fails.
 */
export function BehaviorSummaryCard({ summary: s }: { summary: StudentBehaviorSummary }) {
  // Zero counts as rising: a net of 0 shows "↗ +0 Poin" in green. A net of -15 shows "↘ -15 Poin"
  // in red, with the minus coming from the number itself, so a sign is added for the rising case
  // alone.
  const rising = s.poinBersih >= 0;
  // Each entry holds label, icon, large count and small line. Three violations worth 25 points
  // give a large 3 over "-25". The minus is written here, so pointNegatif has to be an amount
  // without a sign, or two would show. Counselling has no points, so its small line repeats the
  // count as sessions.
  const tiles: [string, KelvoraIcon, number, string][] = [
    ['Pelanggaran', GavelIcon, s.totalNegatif, `-${s.pointNegatif}`],
    ['Prestasi', TrophyIcon, s.totalPositif, `+${s.pointPositif}`],
    ['Bimbingan', SupportAgentIcon, s.totalBimbingan, `${s.totalBimbingan} sesi`],
  ];
  return (
    <section
      className={styles.heroCard}
      style={KelvoraIosUI.heroDecoration()}
      data-testid="behaviours.summary"
    >
      <div className={styles.spread}>
        <BubbleChartIcon size={22} />
        <div className={styles.grow}>
          <p className={styles.heroTitle}>Ringkasan Perilaku</p>
          <p className={styles.heroLine}>Akumulasi poin & sesi bimbingan</p>
        </div>
        <span
          className={styles.metric}
          style={{ color: rising ? '#6EE7B7' : '#FCA5A5', fontWeight: 800 }}
          data-testid="behaviours.net"
        >
          {rising ? '↗' : '↘'} {rising ? `+${s.poinBersih}` : s.poinBersih} Poin
        </span>
      </div>
      <div className={styles.metrics}>
        {tiles.map(([label, Icon, count, small]) => (
          <div className={styles.counterTile} key={label}>
            <Icon size={14} />
            <span className={styles.counterLabel}>{label}</span>
            <span className={styles.metricValue}>{count}</span>
            <span className={styles.tileSmall}>{small}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * memo skips a card while its behavior and onTap are the same references as before. The list must
 * therefore pass a handler that keeps its identity; an inline function would make every visible
 * card render again with the screen.
 */
export const BehaviorCard = memo(function BehaviorCard({
  behavior: b,
  onTap,
}: {
  behavior: StudentBehavior;
  /**
   * Receives the record itself, so one handler can serve all cards and no closure per card is
   * needed.
   */
  onTap: (b: StudentBehavior) => void;
}) {
  // One lookup gives the pill's colour, fill and icon, which keeps them in step for a kind. The
  // follow-up status has its own lookup and its own pill.
  const kind = kindLook(b.behaviorType);
  const status = followUpLook(b.followUpStatus);
  // Optional parts are left out when there is nothing to show: an empty description takes no line,
  // and an evidence address of null or an empty text both hide the "Bukti" chip. The notified mark
  // is a bare icon, so its meaning is given in title and aria-label.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onTap(b)}
      data-testid="behaviours.card"
      data-id={b.id}
    >
      <div className={styles.row}>
        <StudentPhoto url={b.studentPhotoUrl} size={40} />
        <span className={styles.grow}>
          <strong>{b.studentName}</strong>
          {/* Class and NISN wrap between them rather than cutting the number. */}
          <span className={styles.muted}>
            Kelas {b.className} • <span className={styles.noWrap}>NISN: {b.nisn}</span>
          </span>
        </span>
        <KelvoraIosStatusPill
          label={pointPill(b)}
          color={kind.color}
          backgroundColor={kind.fill}
          icon={KIND_ICONS[kind.icon]}
        />
      </div>
      <strong className={styles.cardTitle}>{b.title}</strong>
      {b.description !== '' && <p className={styles.twoLines}>{b.description}</p>}
      <KelvoraIosUI.divider />
      <div className={styles.wrapRow}>
        <span className={styles.categoryPill}>{b.category}</span>
        <KelvoraIosStatusPill label={status.label} color={status.color} backgroundColor={status.fill} />
        <span className={styles.chipMeta}>
          <CalendarIcon size={14} />
          {cardDate(b.incidentDate)}
        </span>
        {(b.evidenceFileUrl ?? '') !== '' && (
          <span className={styles.chipMetaBlue}>
            <AssignmentIcon size={14} />
            Bukti
          </span>
        )}
        {b.parentNotified && (
          <span
            className={styles.chipMetaGreen}
            title="Orang tua dinotifikasi"
            aria-label="Orang tua dinotifikasi"
            data-testid="behaviours.card.notified"
          >
            <MailReadIcon size={14} />
          </span>
        )}
        <span className={styles.pushEnd}>
          <ChevronRightIcon size={16} />
        </span>
      </div>
    </button>
  );
});

/**
 * Prints the value as it stands, even when it is empty. A row that should vanish without a value
 * has to be left out by the caller, as the sheet does for the location.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.greyText}>: </span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * Returns null for an empty text, so the sheet can list its blocks without a condition around
 * each. The test is for the exact empty text; a text of spaces would still draw its box.
 */
function Block({ label, text }: { label: string; text: string }): ReactNode {
  if (text === '') return null;
  return (
    <>
      <span className={styles.blockLabel}>{label}</span>
      <p className={styles.box}>{text}</p>
    </>
  );
}

/**
 * Does not open the photo itself but passes its address to onOpen, which in the sheet closes the
 * sheet with that address as the result. A short notice takes the picture's place when it cannot
 * be loaded.
 */
function EvidencePhoto({ url, onOpen }: { url: string; onOpen: (url: string) => void }) {
  return (
    <EvidenceImage
      url={url}
      onOpen={onOpen}
      fallback={<div className={styles.photoFallbackShort}>Gagal memuat lampiran foto</div>}
      classes={{ button: styles.imageButton, image: styles.evidenceImage }}
      label="Lihat foto bukti"
      height={180}
      imageStyle={{ borderRadius: 16 }}
      testId="behaviours.sheet.photo"
    />
  );
}

/**
 * The action text is used twice: as the result the sheet closes with and as the end of the
 * button's test id. The list screen compares the result with 'edit' and 'delete', so a change here
 * must be made there too.
 */
const SHEET_ACTIONS = [
  { action: 'edit', Icon: PencilIcon, color: '#2563EB', label: 'Edit Catatan' },
  { action: 'delete', Icon: TrashIcon, color: '#DC2626', label: 'Hapus Catatan' },
] as const;

/** Closes with "edit", "delete" or "photo:<url>". */
export function BehaviorDetailSheet({ behavior: b }: { behavior: StudentBehavior }) {
  // The sheet does no editing or deleting of its own. It closes with a text, and the list screen
  // acts on it once the sheet is gone, so the form, confirmation or photo does not open on top of
  // it.
  const close = useCloseRoute();
  const kind = kindLook(b.behaviorType);
  // Folds null into the empty text, so one comparison below decides whether the evidence section
  // is drawn.
  const evidence = b.evidenceFileUrl ?? '';
  // The counsellor row uses || and not ??, because an empty counselorName should also fall back to
  // the recorder's name. The photo result is the prefix "photo:" followed by the address, and the
  // list screen cuts off exactly that prefix, so both sides must keep it the same.
  return (
    <WelfareSheet className={styles.detailSheet} data-testid="behaviours.sheet">
      <div className={styles.spread}>
        <h2 className={styles.title}>Detail Catatan Perilaku</h2>
        <span className={styles.tightRow}>
          {SHEET_ACTIONS.map(({ action, Icon, color, label }) => (
            <button
              type="button"
              key={action}
              className={styles.iconButton}
              style={{ color }}
              title={label}
              aria-label={label}
              onClick={() => close(action)}
              data-testid={`behaviours.sheet.${action}`}
            >
              <Icon size={20} />
            </button>
          ))}
        </span>
      </div>
      <KelvoraIosUI.divider />
      <div className={`${styles.studentBox} ${styles.row}`}>
        <StudentPhoto url={b.studentPhotoUrl} size={48} />
        <span className={styles.grow}>
          <strong>{b.studentName}</strong>
          <span className={styles.muted}>
            Kelas: {b.className} • <span className={styles.noWrap}>NISN: {b.nisn}</span>
          </span>
        </span>
      </div>
      <div className={styles.spreadTop}>
        <strong className={styles.growText}>{b.title}</strong>
        <KelvoraIosStatusPill label={sheetPointPill(b)} color={kind.color} />
      </div>
      <div>
        <InfoRow label="Jenis Perilaku" value={kind.long} />
        <InfoRow label="Kategori" value={b.category} />
        <InfoRow label="Waktu Kejadian" value={`${b.incidentDate} • ${b.incidentTime} WIB`} />
        {b.location !== '' && <InfoRow label="Lokasi Kejadian" value={b.location} />}
        <InfoRow label="Status Penanganan" value={followUpLook(b.followUpStatus).label} />
        <InfoRow label="Guru / Konselor" value={b.counselorName || b.recorderName} />
        <InfoRow
          label="Notifikasi Wali"
          value={b.parentNotified ? 'Terkirim ke orang tua' : 'Tidak dikirim'}
        />
      </div>
      <Block label="Kronologi Kejadian" text={b.description} />
      <Block label="Tindakan / Pembinaan" text={b.actionTaken} />
      <Block label="Catatan Tambahan" text={b.notes} />
      {evidence !== '' && (
        <>
          <span className={styles.blockLabel}>Dokumentasi Bukti Lampiran</span>
          <EvidencePhoto url={evidence} onOpen={(url) => close(`photo:${url}`)} />
        </>
      )}
    </WelfareSheet>
  );
}

/**
 * Only asks; nothing is deleted here. The caller must wait for true before it sends the delete.
 * Title and student name are put into the question so the user can tell which record is meant, and
 * the alertdialog role marks it as one that needs an answer.
 */
export function confirmDelete(nav: NavigatorController, b: StudentBehavior): Promise<boolean> {
  return confirmed(nav, {
    title: 'Hapus Catatan?',
    message: `Catatan "${b.title}" untuk siswa ${b.studentName} akan dihapus secara permanen dari basis data.`,
    confirmLabel: 'Hapus',
    confirmColor: '#DC2626',
    icon: <AlertIcon size={22} />,
    iconPlacement: 'inline',
    role: 'alertdialog',
    testId: 'behaviours.confirm',
    classes: FORM_CONFIRM_CLASSES,
  });
}
