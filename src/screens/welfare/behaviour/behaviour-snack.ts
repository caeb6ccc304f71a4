/*
 * Turns a text and an error flag into a snackbar request for the behaviour pages. A given color
 * replaces the background alone; icon and test id still follow isError.
 */
import { DEFAULT_SNACKBAR_MS, type SnackbarRequest } from '../../../widgets/feedback/snackbar';

/** The behaviour pages' messages: green, red, or the amber reminder. */
export function behaviourSnack(message: string, isError: boolean, color?: string): SnackbarRequest {
  return {
    message,
    background: color ?? (isError ? '#EF4444' : '#059669'),
    radius: 12,
    margin: 16,
    icon: isError ? 'errorOutline' : 'checkCircleOutline',
    gap: 10,
    durationMs: DEFAULT_SNACKBAR_MS,
    testId: isError ? 'behaviour.snackbar.error' : 'behaviour.snackbar.success',
  };
}
