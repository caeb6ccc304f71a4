/** The report card of the queue and the images both the card and the sheet show. */
import { memo, useState, type CSSProperties } from 'react';
import { getBaseUrl } from '../../../core/config';
import type { JsonMap } from '../../../core/json-read';
import { safeLink } from '../../../utils/safe-link';
import { BrokenImageIcon, GalleryIcon, PersonIcon, TrashIcon } from '../../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../../widgets/page/kelvora-ios-ui';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { readReport, reasonLabel, statusLook, typeLabel, type ReportView } from './moderation-rules';
import { parseStoryStyle, storyGradient } from '../story/story-text-style';
import styles from './moderation.module.css';

/** A server image under the link rule; a grey block with an icon when it cannot be shown. */
export function ReportImage({
  url,
  className,
  broken = 'image',
  alt = '',
}: {
  url: string;
  className: string;
  /**
   * Changes only the icon of the grey block: 'broken' draws the broken picture, the default draws
   * the gallery icon.
   */
  broken?: 'image' | 'broken';
  alt?: string;
}) {
  // Null means the link rule refused the address; no `img` is rendered then, so nothing is
  // requested.
  const src = safeLink(url, getBaseUrl());
  // Holds the address that failed instead of a plain flag. If a.jpg fails and the prop then
  // changes to b.jpg, the two differ and b.jpg gets its own try; a boolean would keep the block up
  // for the new image as well.
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src) {
    const Icon = broken === 'broken' ? BrokenImageIcon : GalleryIcon;
    return (
      <span className={`${className} ${styles.broken}`} role="img" aria-label="Gambar tidak dapat dimuat">
        <Icon size={20} />
      </span>
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
}

/**
 * Shared by the card's small "Aa" tile and the sheet's story box, so both show the same gradient
 * for one story. A null style goes through the same parser as a stored one.
 */
export function storyBackground(style: string | null): CSSProperties {
  return { backgroundImage: storyGradient(parseStoryStyle(style).colors) };
}

export function StatusPill({ status }: { status: string }) {
  // Label and both colours come from one lookup, which keeps text and tint in step for each
  // status.
  const look = statusLook(status);
  return <KelvoraIosStatusPill label={look.label} color={look.color} backgroundColor={look.fill} />;
}

/**
 * The priority decision arrives with the view; no threshold is applied here. A count of 7 reads "7
 * Laporan - Prioritas" in red when the flag is set and "7 Laporan" in grey when it is not.
 */
export function CountPill({ view }: { view: ReportView }) {
  return view.priority ? (
    <KelvoraIosStatusPill
      label={`${view.count} Laporan - Prioritas`}
      color="#B91C1C"
      backgroundColor="#FEE2E2"
    />
  ) : (
    <KelvoraIosStatusPill label={`${view.count} Laporan`} color="#475569" backgroundColor="#F1F5F9" />
  );
}

export interface ReportCardActions {
  /**
   * Takes the raw record, because the sheet runs `readReport` on it again; the other two take the
   * view already read.
   */
  onOpen(record: JsonMap): void;
  onDismiss(view: ReportView): void;
  onDelete(view: ReportView): void;
}

/**
 * The card body is one large button and the footer buttons sit beside it, not inside: HTML forbids
 * nested buttons, and this way a tap on "Abaikan" or delete does not also open the sheet. The body
 * uses spans throughout because a button may hold only phrasing content.
 */
function ReportCardView({
  record,
  processing,
  actions,
}: {
  record: JsonMap;
  processing: boolean;
  actions: ReportCardActions;
}) {
  const view = readReport(record);
  // `charAt(0)` of an empty name is an empty string, which falls back to 'U'; 'andi' gives 'A'.
  const initial = view.authorName.charAt(0).toUpperCase() || 'U';
  // A caption wins over the missing-content line, which needs both an empty caption and no target.
  // An empty caption on an existing target prints nothing.
  return (
    <article className={styles.card} data-testid="reports.card" data-report-id={view.idText}>
      <button type="button" className={styles.cardBody} onClick={() => actions.onOpen(record)}>
        <span className={styles.firstRow}>
          <CountPill view={view} />
          <span className={styles.typeReason}>
            {typeLabel(view.type)} - {reasonLabel(view.reason)}
          </span>
          <StatusPill status={view.status} />
        </span>
        <span className={styles.secondRow}>
          <span className={styles.reporter}>
            <PersonIcon size={14} /> Pelapor: {view.reporter}
          </span>
          <span>{view.createdAt}</span>
        </span>
        {view.description !== '' && <span className={styles.description}>{view.description}</span>}
        <span className={styles.content}>
          <SafeNetworkAvatar
            url={view.authorPhoto}
            radius={18}
            backgroundColor="#E2E8F0"
            fallback={<span aria-hidden="true">{initial}</span>}
          />
          <span className={styles.contentText}>
            <span className={styles.author}>
              {view.authorName}
              {view.contentGone && <span className={styles.goneBadge}>Dihapus</span>}
            </span>
            {view.schoolName !== '' && <span className={styles.school}>{view.schoolName}</span>}
            {view.caption !== '' ? (
              <span className={styles.caption}>{view.caption}</span>
            ) : (
              !view.hasTarget && (
                <span className={styles.missing}>Konten tidak ditemukan atau sudah dihapus.</span>
              )
            )}
          </span>
          {view.thumbnail !== '' ? (
            <ReportImage url={view.thumbnail} className={styles.thumb} />
          ) : (
            view.textStory &&
            view.hasTarget && (
              <span className={styles.textThumb} style={storyBackground(view.storyStyle)} aria-hidden="true">
                Aa
              </span>
            )
          )}
        </span>
      </button>
      <div className={styles.footer}>
        <span className={styles.hint}>Ketuk untuk detail</span>
        {view.status === 'pending' && (
          <button
            type="button"
            className={`${styles.textButton} k-target`}
            disabled={processing}
            onClick={() => actions.onDismiss(view)}
            data-testid="reports.card.dismiss"
          >
            Abaikan
          </button>
        )}
        {view.deletable && (
          <button
            type="button"
            className={`${styles.dangerButton} k-target`}
            disabled={processing}
            onClick={() => actions.onDelete(view)}
            data-testid="reports.card.delete"
          >
            <TrashIcon size={16} />
            {view.type === 'story' ? 'Hapus Story' : 'Hapus Postingan'}
          </button>
        )}
      </div>
    </article>
  );
}

/**
 * The shallow comparison pays off only while `record` and `actions` keep their identity, so the
 * parent has to memoise its actions object. A change of `processing` still renders every mounted
 * card, which is what disables their buttons.
 */
export const ReportCard = memo(ReportCardView);
