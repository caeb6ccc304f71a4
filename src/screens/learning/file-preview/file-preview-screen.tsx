/**
 * One remote file inside the app: a PDF with a page bar, a picture with pan
 * and zoom, an information card for every other format (open it in another
 * application, or copy its link), or an empty state without an address. It is
 * opened by name with `{ url, title, fileName?, materialType? }` by every page
 * that shows files, and returns nothing.
 */
import { useCallback, useMemo, useState } from 'react';
import { useAuthProvider } from '../../../providers/auth-context';
import { getBaseUrl } from '../../../core/config';
import { platform } from '../../../platform';
import { ChevronRightIcon, CopyIcon, InfoIcon, type KelvoraIcon } from '../../../widgets/icons/icons';
import {
  KelvoraCircleIconButton,
  KelvoraIosEmptyState,
  KelvoraIosStatusPill,
} from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { useStore } from '../../../widgets/state/store';
import { snack, usePageSnackbar, type SnackbarRequest } from '../../../widgets/feedback/snackbar';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import {
  ArchiveIcon,
  BrokenLinkIcon,
  FileIcon,
  FirstPageIcon,
  LastPageIcon,
  OpenInNewIcon,
  PlayCircleIcon,
  PrevPageIcon,
  SlidesIcon,
  TableIcon,
  WordIcon,
} from '../learning-icons';
import {
  displayFormatOf,
  documentKindOf,
  isImageUrl,
  isPdfUrl,
  isVideoUrl,
  loadableUrl,
  previewSubtitle,
  previewViewOf,
  type DocumentIcon,
  type PreviewFile,
} from '../../../widgets/media/file-kind';
import { ImageViewer } from './image-viewer';
import { usePdfProgress } from './pdf-progress';
import { loadPdfBytes } from '../../../widgets/pdf/pdf-source';
import { PdfViewer, PdfViewerController } from '../../../widgets/pdf/pdf-viewer';
import { PdfFailedCard, PdfPane } from './pdf-panes';
import { LearningButton } from '../learning-button';
import styles from './file-preview.module.css';
import { visibleFileName } from '../../../utils/visible-text';

/**
 * The same shape the rules in file-kind work on, so the screen can pass its cleaned props to them
 * without any mapping.
 */
export type LmsFilePreviewScreenProps = PreviewFile;

/**
 * Colours the header icons and the enabled page buttons, and is also the page background behind a
 * picture.
 */
const INK = '#0F172A';
const BRAND = '#1B7F65';
const NO_DESCRIPTION = 'Dokumen PDF tidak dapat dimuat langsung atau dilindungi hak akses.';

/**
 * Typed as a full Record, so a new DocumentIcon member doesn't compile until it has an icon here.
 * That is why the lookup by kind.icon needs no fallback.
 */
const KIND_ICONS: Record<DocumentIcon, typeof FileIcon> = {
  word: WordIcon,
  excel: TableIcon,
  slides: SlidesIcon,
  video: PlayCircleIcon,
  archive: ArchiveIcon,
  file: FileIcon,
};

/**
 * The toast is spread first so that the colour and duration below replace its own values. With the
 * spread last, the toast's values would win.
 */
const copiedSnack = (message: string): SnackbarRequest => ({
  ...snack.toast(message, false),
  background: BRAND,
  durationMs: 2000,
});

/**
 * The key is needed because the results are placed in the header's actions array. The id serves as
 * key and test id alike: 'copy' becomes "preview.copy".
 */
const headerAction = (id: string, icon: KelvoraIcon, tooltip: string, onTap: () => void) => (
  <KelvoraCircleIconButton
    key={id}
    icon={icon}
    tooltip={tooltip}
    color={INK}
    onTap={onTap}
    data-testid={`preview.${id}`}
  />
);

/**
 * Holds no page number itself. A button only tells the controller where to jump, and the counter
 * moves when a new page prop arrives from the progress store.
 */
function PageBar({
  page,
  count,
  controller,
}: {
  /**
   * Counted from 1, which is why the first-page button jumps to 1 and the backward buttons need
   * page > 1.
   */
  page: number;
  count: number;
  /**
   * Has to be the instance that the mounted PdfViewer was given, otherwise the jumps reach no
   * document.
   */
  controller: PdfViewerController;
}) {
  // The target is computed even for a disabled button and can then be out of range: on page 1 the
  // previous target is 0, and on page 5 of 5 the next target is 6. The enabled flag keeps such a
  // value from being used, as it disables the button and also removes its handler.
  const button = (label: string, Icon: typeof FileIcon, enabled: boolean, target: number, id: string) => (
    <button
      type="button"
      className={`${styles.barButton} k-target`}
      aria-label={label}
      title={label}
      disabled={!enabled}
      style={{ color: enabled ? INK : '#CBD5E1' }}
      onClick={enabled ? () => controller.jumpToPage(target) : undefined}
      data-testid={`preview.pdf.${id}`}
    >
      <Icon size={22} />
    </button>
  );
  return (
    <nav className={styles.pageBar} aria-label="Halaman dokumen" data-testid="preview.pdf.bar">
      {button('Halaman Pertama', FirstPageIcon, page > 1, 1, 'first')}
      {button('Halaman Sebelumnya', PrevPageIcon, page > 1, page - 1, 'prev')}
      <span className={styles.counter} data-testid="preview.pdf.counter">
        {page} / {count}
      </span>
      {button('Halaman Berikutnya', ChevronRightIcon, page < count, page + 1, 'next')}
      {button('Halaman Terakhir', LastPageIcon, page < count, count, 'last')}
    </nav>
  );
}

/**
 * previewViewOf picks one of four bodies: empty state, PDF, picture, or the information card for
 * the rest. The header's copy and open actions stay available in each of them. The displayed names
 * are cleaned first, while the url is used as it was passed.
 */
export function LmsFilePreviewScreen(props: LmsFilePreviewScreenProps) {
  const { url, materialType } = props;
  // Names are shown as they are stored: a bidi override could make a PDF read as another kind.
  const title = visibleFileName(props.title);
  // Only a string is cleaned; an absent name passes through as it is, and the card then leaves its
  // line out.
  const fileName = typeof props.fileName === 'string' ? visibleFileName(props.fileName) : props.fileName;
  const auth = useAuthProvider();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('file-preview');
  // Built from the cleaned title and file name, so the rules judge the same names the user reads.
  const file = useMemo(() => ({ url, title, fileName, materialType }), [url, title, fileName, materialType]);
  const view = previewViewOf(file);
  const isImage = isImageUrl(url, fileName, materialType);
  const format = displayFormatOf(file);
  // The lazy initialiser makes one controller for the life of the screen. PdfViewer and PageBar
  // share it, and it outlives a retry that remounts the viewer. Constructing it inline would give
  // a fresh one on each render.
  const [controller] = useState(() => new PdfViewerController());
  const progress = usePdfProgress(NO_DESCRIPTION);
  // Subscribes the screen to the progress store. The viewer writes to it through progress.reports,
  // and this snapshot then decides between failure card, loading cover and page bar.
  const pdf = useStore(progress);
  const baseUrl = getBaseUrl();

  // Resolves the address anew through loadableUrl, so only an accepted address reaches the
  // launcher.
  const openExternal = useCallback(() => {
    const safe = loadableUrl(url, baseUrl);
    if (!safe) {
      // A refused address is reported, but a blank one returns silently: "  " trims to nothing.
      if (url.trim() !== '') show(snack.toast('Tautan file tidak valid.', true));
      return;
    }
    // Opening is asynchronous and the page may be gone when it fails, hence the isMounted check
    // before showing the message. The duration follows the spread so that it overrides the toast's
    // own.
    platform.urlLauncher
      .open(safe, 'external')
      .catch(
        () =>
          isMounted() &&
          show({ ...snack.toast('Tidak dapat membuka aplikasi eksternal.', true), durationMs: 4000 }),
      );
  }, [url, baseUrl, show, isMounted]);

  // Copies the address exactly as passed in, not the form loadableUrl produces. The confirmation
  // waits for the write to succeed and for the page to be still there.
  const copyUrl = useCallback(() => {
    void platform.clipboard
      .writeText(url)
      .then(() => isMounted() && show(copiedSnack('Tautan file disalin ke papan klip.')))
      .catch(() => {});
  }, [url, show, isMounted]);

  // Keeps its identity while its dependencies stay the same, so the many renders caused by
  // progress reports hand PdfViewer the same load function.
  const loadPdf = useCallback(() => loadPdfBytes(auth.api, url, baseUrl), [auth, url, baseUrl]);

  let body;
  if (view === 'empty') {
    body = (
      <div className={styles.center} data-testid="preview.empty">
        <KelvoraIosEmptyState
          icon={BrokenLinkIcon}
          title="Tautan Tidak Tersedia"
          message="Tautan file tidak tersedia."
        />
      </div>
    );
  } else if (view === 'pdf') {
    // An error takes the viewer out of the tree, so a retry has to clear the error before a viewer
    // can mount again; a changed pdf.attempt, used as key, forces a fresh instance. While loading,
    // the viewer is already mounted beneath the cover, and it must be, since its own reports are
    // what end the loading state.
    body =
      pdf.error !== null ? (
        <PdfFailedCard
          title="Gagal Membuka PDF Langsung"
          message={pdf.error}
          markStyle={{ color: '#DC2626', background: '#FEF2F2' }}
          testId="preview.pdf.failed"
        >
          <div className={styles.twoButtons}>
            <LearningButton outline onClick={() => progress.retry()} testId="preview.pdf.retry">
              Coba Lagi
            </LearningButton>
            <LearningButton onClick={openExternal} testId="preview.pdf.browser">
              Browser
            </LearningButton>
          </div>
        </PdfFailedCard>
      ) : (
        <PdfPane
          loading={!pdf.loaded}
          loadingTitle="Memuat dokumen PDF..."
          loadingNote="Mohon tunggu sebentar"
          testId="preview.pdf.loading"
        >
          <PdfViewer key={pdf.attempt} load={loadPdf} controller={controller} {...progress.reports} />
        </PdfPane>
      );
  } else if (view === 'image') {
    // The key gives a new address a fresh viewer, with its own load state and zoom. The fallback
    // string only satisfies the prop type: for a refused address the block further down replaces
    // this element before it is ever mounted.
    body = <ImageViewer url={loadableUrl(url, baseUrl) ?? ''} onOpenExternal={openExternal} key={url} />;
  } else {
    // The card appends 1A to kind.color as a hex alpha of about 10% (26 of 255) for the circle's
    // tint. This works only while the colour is a six-digit hex value: "#123456" becomes
    // "#1234561A".
    const kind = documentKindOf(format, isVideoUrl(url, fileName, materialType));
    const KindIcon = KIND_ICONS[kind.icon];
    body = (
      <div className={styles.center}>
        <div className={styles.infoCard} data-testid="preview.info">
          <span className={styles.kindCircle} style={{ color: kind.color, background: `${kind.color}1A` }}>
            <KindIcon size={46} />
          </span>
          <h2 className={styles.cardTitle}>{title}</h2>
          <KelvoraIosStatusPill label={kind.label} color={kind.color} />
          {fileName ? <p className={styles.muted}>{fileName}</p> : null}
          <div className={styles.note}>
            <InfoIcon size={18} />
            <span>
              Format file ini (.{format.toLowerCase()}) memerlukan aplikasi pembaca dokumen eksternal untuk
              dibuka secara optimal di perangkat Anda.
            </span>
          </div>
          <LearningButton icon={OpenInNewIcon} onClick={openExternal} testId="preview.info.open">
            Buka dengan Aplikasi Terkait
          </LearningButton>
          <LearningButton outline icon={CopyIcon} onClick={copyUrl} testId="preview.info.copy">
            Salin Tautan File
          </LearningButton>
        </div>
      </div>
    );
  }
  // A picture whose address was refused gets the image failure view rather than a request.
  if (view === 'image' && !loadableUrl(url, baseUrl)) {
    // Offers no open button, since openExternal resolves the address the same way and would refuse
    // it too.
    body = (
      <div className={styles.imageFailed} role="alert" data-testid="preview.image.failed">
        <p className={styles.darkTitle}>Gagal Memuat Gambar</p>
        <p className={styles.darkText}>Tautan gambar tidak dapat diakses.</p>
      </div>
    );
  }

  // The page bar needs a loaded document without an error and more than one page, so a single-page
  // PDF shows none.
  return (
    <div
      className={styles.page}
      style={{ background: isImage ? INK : '#F8FAFC' }}
      data-testid="preview.page"
      data-view={view}
    >
      <KelvoraPageHeader
        title={title}
        subtitle={previewSubtitle(file)}
        showBack
        backgroundColor="#F8FAFC"
        actions={[
          headerAction('copy', CopyIcon, 'Salin Tautan', copyUrl),
          headerAction('open', OpenInNewIcon, 'Buka di Aplikasi Lain', openExternal),
        ]}
      />
      <div className={styles.body}>{body}</div>
      {view === 'pdf' && pdf.loaded && pdf.error === null && pdf.pageCount > 1 && (
        <PageBar page={pdf.page} count={pdf.pageCount} controller={controller} />
      )}
    </div>
  );
}

// The kind tests travel with the page, for callers that hold the page and not the rules.
LmsFilePreviewScreen.isPdfUrl = isPdfUrl;
LmsFilePreviewScreen.isImageUrl = isImageUrl;
LmsFilePreviewScreen.isVideoUrl = isVideoUrl;
