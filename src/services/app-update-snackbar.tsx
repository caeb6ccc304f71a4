import { useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { snackbars } from '../widgets/feedback/snackbar';
import styles from './app-update-snackbar.module.css';

export const UPDATE_READY_TEXT = 'Pembaruan aplikasi siap dipasang.';

/**
 * Stays until the user installs or dismisses it: a downloaded store update
 * should not slip away after a few seconds.
 */
export function UpdateReadySnackbar({
  onInstall,
  onDismiss,
}: {
  onInstall: () => void;
  onDismiss: () => void;
}) {
  // Kept above the page's bottom chrome (the home bar) like every other snackbar.
  const clearance = useSyncExternalStore(snackbars.subscribe, snackbars.clearance, snackbars.clearance);
  return (
    <div
      className={styles.layer}
      data-testid="app-update.ready-layer"
      style={{ '--k-snackbar-clearance': `${clearance}px` } as CSSProperties}
    >
      <div className={styles.bar} role="status" data-testid="app-update.ready-snackbar">
        <span className={styles.text}>{UPDATE_READY_TEXT}</span>
        <button type="button" className={styles.action} onClick={onInstall}>
          PASANG
        </button>
        <button type="button" className={styles.dismiss} aria-label="Tutup" onClick={onDismiss}>
          ×
        </button>
      </div>
    </div>
  );
}

let hideCurrent: (() => void) | null = null;

/** Shows the snackbar above every page and dialog; a second call replaces the first. */
export function showUpdateReadySnackbar(
  onInstall: () => void,
  container: HTMLElement = document.body,
): () => void {
  hideCurrent?.();
  const host = document.createElement('div');
  container.appendChild(host);
  const root = createRoot(host);
  const hide = () => {
    if (hideCurrent === hide) hideCurrent = null;
    root.unmount();
    host.remove();
  };
  hideCurrent = hide;
  root.render(
    <UpdateReadySnackbar
      onInstall={() => {
        hide();
        onInstall();
      }}
      onDismiss={hide}
    />,
  );
  return hide;
}
