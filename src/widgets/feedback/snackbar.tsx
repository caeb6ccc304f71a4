/**
 * The floating snackbar: one host at the app's root draws the queue's
 * current message; pages keep their bottom chrome (a keypad, a bottom bar)
 * clear of it; the looks below are the ones the pages use.
 */
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useIsRouteCurrent } from '../../app/navigator';
import {
  CheckCircleOutlineIcon,
  CheckIcon,
  ErrorCircleIcon,
  ErrorOutlineIcon,
  type KelvoraIcon,
  TickCircleIcon,
} from '../icons/icons';
import {
  DEFAULT_SNACKBAR_MS,
  snackbars,
  type SnackbarIcon,
  type SnackbarQueue,
  type SnackbarRequest,
} from './snackbar-queue';
import { useSnackbarLift } from './snackbar-lift';

export { usePrimaryAction } from './snackbar-lift';
import styles from './snackbar.module.css';

export { DEFAULT_SNACKBAR_MS, snackbars, SnackbarQueue, type SnackbarRequest } from './snackbar-queue';

const ICONS: Record<SnackbarIcon, KelvoraIcon> = {
  check: CheckIcon,
  checkCircle: TickCircleIcon,
  checkCircleOutline: CheckCircleOutlineIcon,
  error: ErrorCircleIcon,
  errorOutline: ErrorOutlineIcon,
};

/** Mount once at the root (tests mount it beside the page); a second host stands by. */
export function SnackbarHost({ queue = snackbars }: { queue?: SnackbarQueue }) {
  const id = useId();
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  const clearance = useSyncExternalStore(queue.subscribe, queue.clearance, queue.clearance);
  const drawing = useSyncExternalStore(
    queue.subscribe,
    () => queue.isDrawingHost(id),
    () => false,
  );
  const primaryVersion = useSyncExternalStore(
    queue.subscribe,
    queue.primaryActionsVersion,
    queue.primaryActionsVersion,
  );
  const hostRef = useRef<HTMLDivElement>(null);
  const shown = drawing ? current : null;
  const lift = useSnackbarLift(
    hostRef,
    shown?.id ?? null,
    shown ? (shown.bottomMargin ?? shown.margin) : 0,
    queue,
    primaryVersion,
    clearance,
  );
  useEffect(() => queue.attachHost(id), [queue, id]);
  if (!drawing || typeof document === 'undefined') return null;
  const Icon = current?.icon ? ICONS[current.icon] : null;
  // The live region stays mounted so each new message is announced.
  return createPortal(
    <div
      ref={hostRef}
      className={styles.host}
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="snackbar.host"
      style={
        { '--k-snackbar-clearance': `${clearance}px`, '--k-snackbar-lift': `${lift}px` } as CSSProperties
      }
    >
      {current && (
        <div
          key={current.id}
          role={current.urgent ? 'alert' : undefined}
          className={styles.bar}
          data-testid={current.testId}
          style={{
            background: current.background,
            borderRadius: current.radius,
            margin: `0 ${current.margin}px ${current.bottomMargin ?? current.margin}px`,
            padding: current.paddingY === undefined ? undefined : `${current.paddingY}px 16px`,
            gap: current.gap ?? 8,
            fontWeight: current.fontWeight ?? 400,
            lineHeight: current.lineHeight,
          }}
        >
          {Icon && <Icon size={18} className={styles.icon} />}
          <span className={styles.message}>{current.message}</span>
        </div>
      )}
    </div>,
    document.body,
  );
}

/**
 * Keeps snackbars above the element (the page's bottom chrome) while the
 * calling page is the top page. `raisedBy`: how far a part of it stands out
 * above its top edge (a raised button).
 *
 * Only the element itself is measured, from a ResizeObserver: its callback
 * runs after layout, so the first commit of a page never forces one.
 */
export function useSnackbarClearance(
  ref: RefObject<HTMLElement | null>,
  { raisedBy = 0, queue = snackbars }: { raisedBy?: number; queue?: SnackbarQueue } = {},
) {
  const id = useId();
  const current = useIsRouteCurrent();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!current || !el || typeof window === 'undefined') return;
    const measure = () => {
      const free = window.innerHeight - (el.getBoundingClientRect().top - raisedBy);
      queue.setClearance(id, Math.max(0, Math.round(free)));
    };
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') measure();
    else {
      // Called once when observing starts, then on every change of the element's size.
      observer = new ResizeObserver(measure);
      observer.observe(el);
    }
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      queue.setClearance(id, null);
    };
  }, [current, id, queue, ref, raisedBy]);
}

/**
 * A page's own messages, gone once the page is covered or closed (the
 * sign-in errors mean nothing on the page that follows).
 */
export function usePageSnackbar(
  source: string,
  queue: SnackbarQueue = snackbars,
): (request: SnackbarRequest) => void {
  const current = useIsRouteCurrent();
  useEffect(() => {
    if (!current) queue.clearSource(source);
    return () => queue.clearSource(source);
  }, [current, queue, source]);
  return useCallback((request: SnackbarRequest) => queue.show(source, request), [queue, source]);
}

// ---------------------------------------------------------------------------
// The looks the pages use

export const SNACK_RED = '#EF4444';

export const snack = {
  /** The sign-in pages' red message. */
  signInError: (message: string): SnackbarRequest => ({
    message,
    background: SNACK_RED,
    radius: 12,
    margin: 16,
    icon: 'errorOutline',
    gap: 10,
    durationMs: DEFAULT_SNACKBAR_MS,
    lineHeight: 1.35,
    urgent: true,
    testId: 'login.snackbar',
  }),
  /** The kit toast: red for 3 s or green for 2 s. */
  toast: (message: string, isError: boolean): SnackbarRequest => ({
    message,
    background: isError ? SNACK_RED : '#10B981',
    radius: 12,
    margin: 16,
    icon: isError ? 'errorOutline' : 'checkCircleOutline',
    gap: 10,
    durationMs: isError ? 3000 : 2000,
    testId: isError ? 'toast.error' : 'toast.success',
  }),
  /** The dashboard's dark notice (a link that did not open). */
  dashboardNotice: (message: string): SnackbarRequest => ({
    message,
    background: '#0F172A',
    radius: 14,
    margin: 16,
    bottomMargin: 20,
    paddingY: 12,
    durationMs: DEFAULT_SNACKBAR_MS,
    fontWeight: 600,
    testId: 'dashboard.snackbar',
  }),
  /** The profile page's error message. */
  profileError: (message: string): SnackbarRequest => ({
    message,
    background: SNACK_RED,
    radius: 10,
    margin: 20,
    icon: 'error',
    durationMs: DEFAULT_SNACKBAR_MS,
    fontWeight: 500,
    testId: 'profile.snackbar.error',
  }),
  /** The profile page's success message. */
  profileSuccess: (message: string): SnackbarRequest => ({
    message,
    background: '#10B981',
    radius: 12,
    margin: 20,
    icon: 'check',
    durationMs: 2000,
    fontWeight: 500,
    testId: 'profile.snackbar.success',
  }),
  copied: (label: string): SnackbarRequest => ({
    message: `${label} berhasil disalin ke clipboard`,
    background: '#0F172A',
    radius: 12,
    margin: 20,
    icon: 'check',
    durationMs: 2000,
    fontWeight: 500,
    testId: 'profile.snackbar.copied',
  }),
  /** A plain red message of the given time (the PIN dialog and its opener). */
  plainError: (message: string, durationMs: number): SnackbarRequest => ({
    message,
    background: SNACK_RED,
    radius: 10,
    margin: 16,
    durationMs,
    testId: 'account.snackbar.error',
  }),
  /** The password dialogs' red message with its icon. */
  iconError: (message: string): SnackbarRequest => ({
    message,
    background: SNACK_RED,
    radius: 10,
    margin: 16,
    icon: 'error',
    durationMs: DEFAULT_SNACKBAR_MS,
    testId: 'account.snackbar.error',
  }),
  recoverySuccess: (message: string): SnackbarRequest => ({
    message,
    background: '#4CAF50',
    radius: 12,
    margin: 16,
    icon: 'checkCircle',
    gap: 10,
    durationMs: 2000,
    testId: 'recovery.snackbar.success',
  }),
  recoveryError: (message: string): SnackbarRequest => ({
    message,
    background: SNACK_RED,
    radius: 12,
    margin: 16,
    icon: 'error',
    gap: 10,
    durationMs: 3000,
    testId: 'recovery.snackbar.error',
  }),
  verification: (message: string, isError: boolean): SnackbarRequest => ({
    message,
    background: isError ? SNACK_RED : '#10B981',
    radius: 14,
    margin: 16,
    durationMs: DEFAULT_SNACKBAR_MS,
    testId: isError ? 'email-verification.snackbar.error' : 'email-verification.snackbar.success',
  }),
};
