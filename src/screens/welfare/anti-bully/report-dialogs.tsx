/** The report pages' messages, the delete confirmation and the zoomable evidence viewer. */
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { logError } from '../../../core/log';
import { confirmed } from '../../../widgets/sheets/confirm-dialog';
import { CloseIcon } from '../../../widgets/icons/icons';
import { DEFAULT_SNACKBAR_MS, type SnackbarRequest } from '../../../widgets/feedback/snackbar';
import { usePinchZoom } from '../../../widgets/gestures/use-pinch-zoom';
import styles from './anti-bully.module.css';

/** Green for a done change, red for a refusal. */
export function reportSnack(
  message: string,
  isError: boolean,
  durationMs = DEFAULT_SNACKBAR_MS,
): SnackbarRequest {
  return {
    message,
    background: isError ? '#EF4444' : '#10B981',
    radius: 4,
    margin: 8,
    durationMs,
    testId: isError ? 'anti-bully.snackbar.error' : 'anti-bully.snackbar.success',
  };
}

/**
 * One change sent for a report. A refusal or a crash ends the busy state and
 * says why on the page; nothing runs once the page has gone.
 */
export async function sendReportChange<R extends { ok: boolean; message?: string | null }>(
  send: () => Promise<R>,
  step: {
    isMounted: () => boolean;
    show: (request: SnackbarRequest) => void;
    endBusy: () => void;
    onDone: (reply: R) => void;
    failText: string;
    logText: string;
  },
): Promise<void> {
  try {
    const reply = await send();
    if (!step.isMounted()) return;
    if (reply.ok) {
      step.onDone(reply);
    } else {
      step.endBusy();
      step.show(reportSnack(reply.message ?? step.failText, true));
    }
  } catch (error) {
    logError(step.logText, error);
    if (!step.isMounted()) return;
    step.endBusy();
    step.show(reportSnack('Terjadi kesalahan. Silakan coba lagi.', true));
  }
}

/** The plain look: a neutral bar for one second (duplicate perpetrators). */
export const noticeSnack = (message: string): SnackbarRequest => ({
  message,
  background: '#323232',
  radius: 4,
  margin: 8,
  durationMs: 1000,
  testId: 'anti-bully.snackbar.notice',
});

export function confirmDelete(nav: NavigatorController): Promise<boolean> {
  return confirmed(nav, {
    title: 'Hapus Laporan?',
    message: 'Laporan ini akan dihapus secara permanen. Tindakan ini tidak dapat dibatalkan.',
    confirmLabel: 'Hapus',
    role: 'alertdialog',
    testId: 'anti-bully.confirm',
    classes: {
      dialog: styles.dialog,
      title: styles.sheetTitle,
      text: styles.confirmText,
      buttons: styles.buttons,
      cancel: styles.plain,
      confirm: styles.redFilled,
    },
  });
}

const EVIDENCE_ZOOM = { min: 1, max: 4 };

/** The whole photo, zoomed by wheel, double tap or two fingers, panned by dragging. */
function EvidenceViewer({ url }: { url: string }) {
  const close = useCloseRoute();
  const { frameRef, scale, pan, zoomTo, handlers } = usePinchZoom<HTMLImageElement>(EVIDENCE_ZOOM);
  return (
    <div className={styles.viewer} data-testid="anti-bully.viewer" data-scale={scale}>
      <button type="button" className={styles.viewerClose} onClick={() => close()} aria-label="Tutup">
        <CloseIcon size={28} />
      </button>
      <img
        ref={frameRef}
        src={url}
        alt="Bukti lampiran"
        className={styles.viewerImage}
        style={{ transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})` }}
        draggable={false}
        onDoubleClick={() => zoomTo(scale > 1 ? 1 : 2)}
        {...handlers}
        data-testid="anti-bully.viewer.image"
      />
    </div>
  );
}

export function showEvidenceViewer(nav: NavigatorController, url: string): void {
  void nav.showDialog(<EvidenceViewer url={url} />, {
    bare: true,
    fullScreen: true,
    ariaLabel: 'Bukti Lampiran',
    barrierColor: 'rgba(0,0,0,0.87)',
  });
}
