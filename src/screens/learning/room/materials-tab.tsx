/** The materials tab: each material with its preview and the way it opens. */
import { EyeIcon, TimerIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../../widgets/page/kelvora-ios-ui';
import { isImageUrl, isPdfUrl, isVideoUrl } from '../../../widgets/media/file-kind';
import {
  FileIcon,
  FolderOpenIcon,
  FullscreenIcon,
  ImageIcon,
  LinkIcon,
  MusicIcon,
  OpenInNewIcon,
  PaperclipIcon,
  PdfIcon,
  PlayCircleIcon,
  SlidesIcon,
  TableIcon,
  VideoScreenIcon,
  WordIcon,
} from '../learning-icons';
import { BRAND } from '../lms-parts';
import { materialLook, readMaterial, type MaterialIcon } from '../room-rules';
import { FileButton, HeadRow, Thumbnail, RoomListTab, type RoomTabProps } from './tab-parts';
import styles from '../learning.module.css';
import { visibleFileName } from '../../../utils/visible-text';

/**
 * Typed as a Record over MaterialIcon, so adding a name to that union without an icon here is a
 * compile error, and the lookup by look.icon needs no fallback.
 */
const MATERIAL_ICONS: Record<MaterialIcon, KelvoraIcon> = {
  pdf: PdfIcon,
  slides: SlidesIcon,
  word: WordIcon,
  excel: TableIcon,
  image: ImageIcon,
  video: PlayCircleIcon,
  youtube: VideoScreenIcon,
  audio: MusicIcon,
  link: LinkIcon,
  file: FileIcon,
};

/**
 * Supplies RoomListTab with the "materials" list and a card renderer. Each card combines two
 * separate judgements: the declared type picks the icon, colour and type pill, while checks on
 * address, file name and type together pick how the file opens. PDFs and pictures go to the in-app
 * preview, videos to another application, and any other file offers both ways.
 */
export function MaterialsTab({ room, actions, baseUrl }: RoomTabProps) {
  return (
    <RoomListTab
      room={room}
      list="materials"
      actions={actions}
      label="Materi"
      testId="room.materials"
      empty={{
        icon: FolderOpenIcon,
        title: 'Belum Ada Materi',
        message: 'Guru belum mengunggah materi bahan ajar pada pertemuan ini.',
      }}
      renderItem={(raw, i) => {
        const m = readMaterial(raw, i, baseUrl);
        // Looks at the declared type alone, whereas the checks below also see the address and file
        // name. The head icon and the open button can therefore point to different kinds for the
        // same material.
        const look = materialLook(m.type);
        // The three kind flags are computed independently and may overlap; the order of the media
        // chain below settles which button wins, with PDF first, then image, then video.
        const isImage = isImageUrl(m.url, m.fileName, m.type);
        const isPdf = isPdfUrl(m.url, m.fileName, m.type);
        // The type 'youtube' counts as video whatever isVideoUrl answers, so such a material gets
        // the launch button instead of the general preview.
        const isVideo = isVideoUrl(m.url, m.fileName, m.type) || m.type === 'youtube';
        // Builds a click handler for a given preview kind, so it can be called during render
        // without opening anything. The known kinds pass a fixed 'pdf' or 'image'; the general
        // preview button passes the material's own type.
        const as = (type: string | null) => () => actions.preview(m.fileName, m.title, m.url, type);
        // Gates the thumbnail, the PDF panel and the buttons. A material without an address still
        // gets its head, pills and file name, but nothing to tap, even though media may have been
        // filled in.
        const hasUrl = m.url !== '';
        // A PDF, a picture or a video has its own way in; any other file a preview and the outside app.
        const media = isPdf
          ? {
              color: '#DC2626',
              icon: PdfIcon,
              label: 'Baca Dokumen PDF Langsung',
              onClick: as('pdf'),
              testId: 'room.material.read-pdf',
            }
          : isImage
            ? {
                color: '#9333EA',
                icon: FullscreenIcon,
                label: 'Lihat Gambar Layar Penuh',
                onClick: as('image'),
                testId: 'room.material.view-image',
              }
            : isVideo
              ? {
                  color: '#E11D48',
                  icon: PlayCircleIcon,
                  label: 'Buka Video Pembelajaran',
                  // Unlike the two cases above, this bypasses the preview and hands the address to
                  // another application.
                  onClick: () => actions.launch(m.url),
                  testId: 'room.material.video',
                }
              : null;
        // With an address, a PDF gets the panel plus the filled button, both opening the 'pdf'
        // preview; a picture gets a thumbnail plus a button, both opening 'image'; a video gets
        // just its button. A null media leads to the preview button with the external one beside
        // it. The media object is spread straight into FileButton, so its keys must keep that
        // component's prop names.
        return (
          <article className={styles.card} key={i} data-testid="room.material">
            <HeadRow
              icon={MATERIAL_ICONS[look.icon]}
              color={look.color}
              title={m.title}
              pills={
                <>
                  <KelvoraIosStatusPill label={m.type.toUpperCase()} color={look.color} />
                  {m.duration !== null && (
                    <KelvoraIosStatusPill
                      label={`${m.duration} Menit`}
                      color="#475569"
                      backgroundColor="#F1F5F9"
                      icon={TimerIcon}
                    />
                  )}
                  {m.downloadable && (
                    <KelvoraIosStatusPill label="Bisa Diunduh" color="#059669" backgroundColor="#ECFDF5" />
                  )}
                </>
              }
              description={m.description}
            />
            {m.fileName !== '' && m.fileName !== 'null' && (
              <p className={`${styles.muted} ${styles.row}`}>
                <PaperclipIcon size={14} />
                <span className={styles.oneLine}>{visibleFileName(m.fileName)}</span>
              </p>
            )}
            {isImage && hasUrl && (
              <Thumbnail
                url={m.url}
                height={170}
                failText="Gagal memuat pratinjau gambar"
                onOpen={as('image')}
                loadable={actions.loadable}
              />
            )}
            {isPdf && hasUrl && (
              <button
                type="button"
                className={styles.pdfPanel}
                onClick={as('pdf')}
                data-testid="room.material.pdf-panel"
              >
                <PdfIcon size={28} />
                <span className={styles.headText}>
                  <strong className={styles.oneLine}>
                    {visibleFileName(m.fileName) || 'Dokumen PDF Materi'}
                  </strong>
                  <span className={styles.smallText}>Ketuk untuk baca dokumen langsung di aplikasi</span>
                </span>
              </button>
            )}
            {hasUrl &&
              (media ? (
                <FileButton {...media} filled />
              ) : (
                <div className={styles.actionRow}>
                  <FileButton
                    filled
                    color={BRAND}
                    icon={EyeIcon}
                    label="Pratinjau File"
                    onClick={as(m.type)}
                    testId="room.material.preview"
                  />
                  <button
                    type="button"
                    className={`${styles.iconButton} k-target`}
                    title="Buka di Aplikasi Lain"
                    aria-label="Buka di Aplikasi Lain"
                    onClick={() => actions.launch(m.url)}
                    data-testid="room.material.external"
                  >
                    <OpenInNewIcon size={20} />
                  </button>
                </div>
              ))}
          </article>
        );
      }}
    />
  );
}
