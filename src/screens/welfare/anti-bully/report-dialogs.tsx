/** The report pages' messages, the delete confirmation and the zoomable evidence viewer. */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { logError } from '../../../core/log';
import { confirmed } from '../../../widgets/confirm-dialog';
import { CloseIcon } from '../../../widgets/icons';
import { DEFAULT_SNACKBAR_MS, type SnackbarRequest } from '../../../widgets/snackbar';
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

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** The whole photo, zoomed by wheel, double tap or two fingers, panned by dragging. */
function EvidenceViewer({ url }: { url: string }) {
  const close = useCloseRoute();
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
  const zoomTo = (scale: number) =>
    setView((v) => {
      const s = clampScale(scale);
      return s === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: s };
    });
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (e: ReactPointerEvent) => {
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: view.scale };
  };
  const move = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      zoomTo((pinch.current.scale * spread()) / Math.max(1, pinch.current.distance));
    } else if (view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div className={styles.viewer} data-testid="anti-bully.viewer" data-scale={view.scale}>
      <button type="button" className={styles.viewerClose} onClick={() => close()} aria-label="Tutup">
        <CloseIcon size={28} />
      </button>
      <img
        src={url}
        alt="Bukti lampiran"
        className={styles.viewerImage}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        draggable={false}
        onWheel={(e: WheelEvent) => zoomTo(view.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2))}
        onDoubleClick={() => zoomTo(view.scale > 1 ? 1 : 2)}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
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
