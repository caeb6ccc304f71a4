/** Pieces the leave and journal pages share: their messages, dialogs, the file viewer and the proof file block. */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useCloseRoute, type NavigatorController } from '../../app/navigator';
import { getBaseUrl } from '../../core/config';
import { platform } from '../../platform';
import type { PickedFile } from '../../platform/document-picker';
import { confirmed } from '../../widgets/sheets/confirm-dialog';
import { FORM_CONFIRM_CLASSES } from '../../widgets/form/form-looks';
import { ErrorCircleIcon, ArticleIcon, GalleryIcon } from '../../widgets/icons/icons';
import { SheetCloseButton } from '../../widgets/sheets/sheet-frame';
import { KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import { ListLoadFailed, ReloadFailedNotice } from '../../widgets/lists/list-states';
import { useAuth } from '../../providers/auth-context';
import { DEFAULT_SNACKBAR_MS, type SnackbarRequest } from '../../widgets/feedback/snackbar';
import { useSendOnce } from '../../widgets/state/use-send-once';
import { loadPdfBytes } from '../../widgets/pdf/pdf-source';
import { PDF_RENDER_TEXT, PdfViewer, PdfViewerController } from '../../widgets/pdf/pdf-viewer';
import { attachmentKind, formatFileSizeBytes, proofFileError } from './leave-file-rules';
import styles from '../../widgets/form/form-screens.module.css';
import { visibleFileName } from '../../utils/visible-text';
import leave from './leave.module.css';

/** The leave pages' floating messages: green with a check, red with an error icon. */
export function leaveSnack(message: string, isError: boolean): SnackbarRequest {
  return {
    message,
    background: isError ? '#EF4444' : '#10B981',
    radius: 12,
    margin: 16,
    icon: isError ? 'error' : 'checkCircle',
    gap: 10,
    durationMs: DEFAULT_SNACKBAR_MS,
    testId: isError ? 'leave.snackbar.error' : 'leave.snackbar.success',
  };
}

/** A card that is one button: the whole card answers the tap. Data attributes pass on to it. */
export function TapCard({
  onTap,
  children,
  ...data
}: { onTap: () => void; children: ReactNode } & Record<`data-${string}`, string | boolean>) {
  return (
    <button type="button" className={styles.card} onClick={onTap} {...data}>
      {children}
    </button>
  );
}

/** A label and its value in a leave detail sheet; the student sheet sets its values off with a colon. */
export function DetailRow({
  label,
  value,
  colon = false,
}: {
  label: string;
  value: string;
  colon?: boolean;
}) {
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel}>{label}</span>
      <span>
        {colon && ': '}
        {value}
      </span>
    </div>
  );
}

/**
 * A leave list's failed load: over the list it keeps, a notice above it; with
 * nothing to show, the error in its place. Both retry the same load.
 */
export function LeaveLoadFailed({
  testIdPrefix,
  message,
  onRetry,
  overList = false,
}: {
  testIdPrefix: string;
  message: string;
  onRetry: () => void;
  overList?: boolean;
}) {
  return overList ? (
    <ReloadFailedNotice
      message={`${message} Data sebelumnya tetap ditampilkan.`}
      onRetry={onRetry}
      testId={`${testIdPrefix}.reload-failed`}
    />
  ) : (
    <ListLoadFailed
      title="Gagal Memuat Pengajuan"
      message={message}
      onRetry={onRetry}
      testId={`${testIdPrefix}.error`}
    />
  );
}

interface ConfirmProps {
  title: string;
  message: string;
  confirmLabel: string;
  color: string;
  icon?: ReactNode;
}

/** True only when the confirming button was pressed. */
export function confirmAction(nav: NavigatorController, { color, ...ask }: ConfirmProps): Promise<boolean> {
  return confirmed(nav, {
    ...ask,
    confirmColor: color,
    iconPlacement: 'inline',
    role: 'alertdialog',
    testId: 'leave.confirm',
    classes: FORM_CONFIRM_CLASSES,
  });
}

interface DeleteRequest {
  /** The request's kind as the question names it. */
  typeName: string;
  remove: () => Promise<{ ok: boolean; message?: string | null }>;
  deleted: string;
  failed: string;
  done: (message: string) => void;
  fail: (message: string) => void;
}

/** Asks before a request is withdrawn, then deletes it and tells how that went. */
/**
 * A list's delete step: one at a time, from its question to the server's reply, so a second tap
 * while a delete is sent asks nothing and sends nothing.
 */
export function useDeleteRequest(
  nav: NavigatorController,
): (request: DeleteRequest) => Promise<void> | undefined {
  const once = useSendOnce();
  return useCallback((request: DeleteRequest) => once(() => deleteRequest(nav, request)), [nav, once]);
}

async function deleteRequest(
  nav: NavigatorController,
  { typeName, remove, deleted, failed, done, fail }: DeleteRequest,
): Promise<void> {
  const ok = await confirmAction(nav, {
    title: 'Hapus Pengajuan',
    message: `Apakah Anda yakin ingin membatalkan dan menghapus pengajuan ${typeName} ini?`,
    confirmLabel: 'Hapus',
    color: '#EF4444',
  });
  if (!ok) return;
  try {
    const reply = await remove();
    if (reply.ok) done(deleted);
    else fail(reply.message ?? failed);
  } catch (error) {
    fail(`Terjadi kesalahan: ${errorText(error)}`);
  }
}

interface ViewerProps {
  url: string;
  kind: 'pdf' | 'image' | 'other';
  imageError: string;
  otherText: string;
  /** "Buka File" opens the address elsewhere; absent, no button. */
  onOpenExternal?: () => void;
}

/** A proof PDF read from the server through the app's own viewer (a web view draws no PDF by itself). */
function ProofPdf({ url }: { url: string }) {
  const auth = useAuth();
  const [controller] = useState(() => new PdfViewerController());
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const load = useCallback(() => loadPdfBytes(auth.api, url, getBaseUrl()), [auth, url]);
  const onLoaded = useCallback(() => alive.current && setLoaded(true), []);
  const onFailed = useCallback((text: string) => alive.current && setFailure(text || PDF_RENDER_TEXT), []);
  if (failure !== null)
    return (
      <div className={styles.viewerBox} role="alert" data-testid="leave.viewer.pdf.failed">
        <ArticleIcon size={40} />
        <span>{failure}</span>
      </div>
    );
  return (
    <div className={styles.viewerPdf} data-testid="leave.viewer.pdf" data-loaded={loaded}>
      <PdfViewer
        load={load}
        controller={controller}
        onLoaded={onLoaded}
        onPageChanged={() => {}}
        onFailed={onFailed}
      />
      {!loaded && (
        <div className={styles.viewerCover}>
          <KelvoraSpinner color="#1B7F65" />
        </div>
      )}
    </div>
  );
}

function AttachmentViewer({ url, kind, imageError, otherText, onOpenExternal }: ViewerProps) {
  const close = useCloseRoute();
  const [image, setImage] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <div className={styles.viewer} data-testid="leave.viewer" data-kind={kind}>
      <SheetCloseButton label="Tutup" className={`${styles.viewerClose} k-target`} />
      {kind === 'image' && (
        <>
          {image === 'loading' && (
            <div className={styles.viewerBox}>
              <KelvoraSpinner color="#1B7F65" />
            </div>
          )}
          {image === 'failed' ? (
            <div className={styles.viewerBox}>{imageError}</div>
          ) : (
            <img
              src={url}
              alt="Lampiran"
              className={styles.viewerImage}
              style={image === 'ready' ? undefined : { display: 'none' }}
              onLoad={() => setImage('ready')}
              onError={() => setImage('failed')}
              data-testid="leave.viewer.image"
            />
          )}
        </>
      )}
      {kind === 'pdf' && <ProofPdf url={url} />}
      {kind === 'other' && (
        <div className={styles.viewerBox}>
          <ArticleIcon size={40} />
          <span>{otherText}</span>
          {onOpenExternal && (
            <button
              type="button"
              className={styles.filled}
              onClick={() => {
                close();
                onOpenExternal();
              }}
            >
              Buka File
            </button>
          )}
        </div>
      )}
    </div>
  );
}

export function showAttachmentViewer(nav: NavigatorController, props: ViewerProps): void {
  void nav.showDialog(<AttachmentViewer {...props} />, {
    bare: true,
    ariaLabel: 'Lampiran',
    barrierColor: 'rgba(0,0,0,0.87)',
  });
}

export { attachmentKind };

/**
 * Opens the document picker and checks the pick. Resolves the kept file, or
 * null when nothing was picked or the pick was refused (the refusal is told).
 */
export async function pickProofFile(
  extensions: readonly string[],
  tooLarge: string,
  onError: (message: string) => void,
  pickerError: (error: unknown) => string,
): Promise<PickedFile | null> {
  let picked: PickedFile | null;
  try {
    picked = await platform.documentPicker.pickDocument({ extensions });
  } catch (error) {
    onError(pickerError(error));
    return null;
  }
  if (!picked) return null;
  const fault = proofFileError(picked, extensions, tooLarge);
  if (fault) {
    onError(fault);
    return null;
  }
  return picked;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The picked file's tile: its icon, name, size and the remove button. */
export function PickedFileTile({
  file,
  sizeText,
  removeLabel,
  onRemove,
  testId,
}: {
  file: PickedFile;
  sizeText?: string;
  removeLabel: string;
  onRemove: () => void;
  testId: string;
}) {
  const isPdf = attachmentKind(file.name) === 'pdf';
  return (
    <div className={styles.fileTile} data-testid={testId}>
      <span
        className={styles.fileIcon}
        style={{ background: isPdf ? '#FEE2E2' : '#DCFCE7', color: isPdf ? '#DC2626' : '#15803D' }}
      >
        {isPdf ? <ArticleIcon size={22} /> : <GalleryIcon size={22} />}
      </span>
      <span className={styles.grow}>
        <span className={`${styles.oneLine} ${leave.fileName}`} data-testid={`${testId}.name`}>
          {visibleFileName(file.name)}
        </span>
        <span className={styles.muted}>{sizeText ?? formatFileSizeBytes(file.size)}</span>
      </span>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.danger}`}
        onClick={onRemove}
        aria-label={removeLabel}
        title={removeLabel}
      >
        <ErrorCircleIcon size={22} />
      </button>
    </div>
  );
}

/** The summary card over a leave or journal list: its title, a pill, then the figures side by side. */
export function SummaryHero({
  title,
  line,
  pill,
  pillTestId,
  figures,
  className,
}: {
  title: string;
  line: string;
  pill: ReactNode;
  pillTestId: string;
  figures: readonly (readonly [number, string])[];
  className?: string;
}) {
  return (
    <section className={className ? `${styles.hero} ${className}` : styles.hero}>
      <div className={styles.spread}>
        <div>
          <p className={styles.heroTitle}>{title}</p>
          <p className={styles.heroLine}>{line}</p>
        </div>
        <span className={styles.metric} data-testid={pillTestId}>
          {pill}
        </span>
      </div>
      <div className={styles.metrics}>
        {figures.map(([n, label]) => (
          <div className={styles.metric} key={label}>
            <span className={styles.metricValue}>{n}</span>
            <span className={styles.metricLabel}>{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
