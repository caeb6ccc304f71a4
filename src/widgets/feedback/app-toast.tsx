/**
 * The kit's outcome message. It goes through the app's one snackbar queue
 * but does not wait its turn: a toast replaces whatever is on screen at once
 * (errors stay 3 s, successes 2 s), and with no host mounted it is dropped.
 */
import { snack, snackbars, type SnackbarQueue } from './snackbar';

export const TOAST_SOURCE = 'toast';

function showToast(message: string, isError: boolean, queue: SnackbarQueue = snackbars): void {
  if (!queue.hasHost) return;
  queue.showNow(TOAST_SOURCE, snack.toast(message, isError));
}

/** Floating outcome messages; nothing happens while no snackbar host is mounted. */
export const AppToast = {
  show(message: string, { isError = false }: { isError?: boolean } = {}): void {
    showToast(message, isError);
  },
  showError(message: string): void {
    showToast(message, true);
  },
  showSuccess(message: string): void {
    showToast(message, false);
  },
} as const;

/** The two toast ports a screen hands its store. */
export const TOAST_PORTS = {
  toastSuccess: (message: string) => AppToast.showSuccess(message),
  toastError: (message: string) => AppToast.showError(message),
} as const;
