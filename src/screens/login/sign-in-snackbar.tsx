import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorOutlineIcon } from '../../widgets/icons';
import styles from './sign-in-snackbar.module.css';

/** The toolkit's default display time of a snackbar. */
export const SIGN_IN_SNACKBAR_MS = 4000;

interface SnackbarState {
  id: number;
  message: string;
}

/**
 * The sign-in pages' own red floating snackbar. A new message replaces the
 * one shown; each stays for the default display time.
 */
export function useSignInSnackbar(): { snackbar: ReactNode; showError: (message: string) => void } {
  const [current, setCurrent] = useState<SnackbarState | null>(null);
  const nextId = useRef(1);

  const showError = useCallback((message: string) => {
    setCurrent({ id: nextId.current++, message });
  }, []);

  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => setCurrent((c) => (c?.id === current.id ? null : c)), SIGN_IN_SNACKBAR_MS);
    return () => clearTimeout(t);
  }, [current]);

  const snackbar = (
    <div className={styles.host} aria-live="assertive">
      {current && (
        <div key={current.id} className={styles.bar} role="alert" data-testid="login.snackbar">
          <ErrorOutlineIcon size={18} className={styles.icon} />
          <span className={styles.message}>{current.message}</span>
        </div>
      )}
    </div>
  );
  return { snackbar, showError };
}
