/** Everything one report holds, with the two moderation actions for its content. */
import { useSyncExternalStore } from 'react';
import { useCloseRoute } from '../../../app/navigator';
import type { JsonMap } from '../../../core/json-read';
import { DraggableSheet } from '../../../widgets/sheets/draggable-sheet';
import { TrashIcon } from '../../../widgets/icons/icons';
import { buildStoryTextStyle, parseStoryStyle } from '../story/story-text-style';
import { readReport, reasonLabel, typeLabel } from './moderation-rules';
import type { ModerationStore } from './moderation-store';
import { ReportImage, StatusPill, storyBackground } from './report-parts';
import styles from './moderation.module.css';

/**
 * Puts the value out exactly as given, so an empty string still leaves a labelled row. That
 * differs from the reporter's description and the action notes below, whose headings vanish when
 * the text is empty.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** The record as it was when the sheet opened; a reload of the page does not change it. */
export function ReportDetailSheet({ record, store }: { record: JsonMap; store: ModerationStore }) {
  // The buttons never close the sheet themselves. They hand this to the store as a callback, while
  // a drag down calls it directly.
  const close = useCloseRoute();
  // Selects just the flag, so the sheet renders again when the boolean flips and not on other
  // store changes. `subscribe` is passed without its object, so it has to work without `this`.
  const processing = useSyncExternalStore(store.subscribe, () => store.getSnapshot().processing);
  // Both actions take their arguments from this same view, so they act on what is displayed. As
  // the record is fixed, a pending report keeps its dismiss button until the sheet closes.
  const view = readReport(record);
  // Any type other than 'story' gets the wording for posts on the delete button.
  const story = view.type === 'story';
  // Blank addresses are dropped first, since each would otherwise draw a grey block. With ['',
  // 'a.jpg'] one image remains, keyed '0:a.jpg'; the index in the key lets the same address appear
  // twice.
  const images = view.mediaUrls.filter((u) => u !== '');

  // The content box tries a text story that still has its target, then a story with a media
  // address, then the image strip, so a story matching neither of the first two falls through to
  // the strip. Deleting depends on `deletable` and dismissing on 'pending', so either button can
  // appear alone. The `true` given to `dismiss` extends it to the related reports, where the card
  // passes `false`.
  return (
    <DraggableSheet
      testId="reports.sheet"
      className={styles.sheet}
      handleColor="#CBD5E1"
      onDragClose={() => close()}
    >
      <div className={styles.sheetTitleRow}>
        <h2 className={styles.sheetTitle}>Detail Laporan #{view.idText}</h2>
        <StatusPill status={view.status} />
      </div>
      <dl className={styles.detailRows}>
        <DetailRow label="Jenis Konten" value={typeLabel(view.type)} />
        <DetailRow label="Alasan" value={reasonLabel(view.reason)} />
        <DetailRow label="Total Laporan Konten" value={`${view.count} laporan`} />
        <DetailRow label="Pelapor" value={view.reporterRaw} />
        <DetailRow label="Waktu Laporan" value={view.createdAt} />
      </dl>
      {view.description !== '' && (
        <>
          <h3 className={styles.heading}>Keterangan Pelapor</h3>
          <p className={styles.paragraph}>{view.description}</p>
        </>
      )}
      {view.actionNotes !== '' && (
        <>
          <h3 className={styles.heading}>Catatan Tindakan</h3>
          <p className={styles.notes}>{view.actionNotes}</p>
        </>
      )}
      <h3 className={styles.heading}>Konten yang Dilaporkan</h3>
      <div className={styles.contentBox} data-testid="reports.sheet.content">
        <strong>{view.authorName}</strong>
        {view.schoolName !== '' && <span className={styles.school}>{view.schoolName}</span>}
        {view.caption !== '' && <p className={styles.paragraph}>{view.caption}</p>}
        {view.textStory && view.hasTarget ? (
          <div
            className={styles.storyBox}
            style={{
              ...storyBackground(view.storyStyle),
              ...buildStoryTextStyle(parseStoryStyle(view.storyStyle).fontIndex, 16),
            }}
          >
            {view.caption !== '' ? view.caption : '(Story Teks)'}
          </div>
        ) : story && view.storyMediaUrl !== '' ? (
          <ReportImage url={view.storyMediaUrl} className={styles.storyImage} broken="broken" alt="Story" />
        ) : (
          images.length > 0 && (
            <div className={styles.strip}>
              {images.map((url, i) => (
                <ReportImage key={`${i}:${url}`} url={url} className={styles.stripImage} broken="broken" />
              ))}
            </div>
          )
        )}
        {view.contentGone && <span className={styles.goneLine}>Status Konten: Sudah Dihapus</span>}
      </div>
      {view.deletable && (
        <button
          type="button"
          className={`${styles.dangerButton} ${styles.wide}`}
          disabled={processing}
          onClick={() => void store.deleteContent(view.count, view.type, view.reportedId, () => close())}
          data-testid="reports.sheet.delete"
        >
          <TrashIcon size={16} />
          {story ? 'Hapus Story Terlapor' : 'Hapus Postingan Terlapor'}
        </button>
      )}
      {view.status === 'pending' && (
        <button
          type="button"
          className={`${styles.outlineButton} ${styles.wide}`}
          disabled={processing}
          onClick={() => void store.dismiss(view.id, true, () => close())}
          data-testid="reports.sheet.dismiss"
        >
          Abaikan Laporan Terkait
        </button>
      )}
    </DraggableSheet>
  );
}
