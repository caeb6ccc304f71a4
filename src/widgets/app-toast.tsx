import { useEffect, useSyncExternalStore } from 'react';
import { toastStore, type ToastStore } from './app-toast-store';
import { CheckCircleOutlineIcon, ErrorOutlineIcon } from './icons';
import styles from './app-toast.module.css';

/** Shows the current toast above everything; mount one at the app's root. */
export function AppToastHost({ store = toastStore }: { store?: ToastStore }) {
  const toast = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useEffect(() => store.attachHost(), [store]);
  // The live region stays mounted so each new message is announced.
  return (
    <div className={styles.host} role="status" aria-live="polite" aria-atomic="true">
      {toast && (
        <div
          key={toast.id}
          className={styles.toast}
          style={{ background: toast.isError ? '#EF4444' : '#10B981' }}
          data-testid={toast.isError ? 'toast.error' : 'toast.success'}
        >
          {toast.isError ? (
            <ErrorOutlineIcon size={18} className={styles.icon} />
          ) : (
            <CheckCircleOutlineIcon size={18} className={styles.icon} />
          )}
          <span className={styles.message}>{toast.message}</span>
        </div>
      )}
    </div>
  );
}

/** Floating outcome messages; nothing happens while no AppToastHost is mounted. */
export const AppToast = {
  show(message: string, { isError = false }: { isError?: boolean } = {}): void {
    toastStore.show(message, isError);
  },
  showError(message: string): void {
    toastStore.show(message, true);
  },
  showSuccess(message: string): void {
    toastStore.show(message, false);
  },
} as const;
