/**
 * Floating snackbars of the account pages. A new message waits until the one
 * on screen has gone (the copy confirmation clears the queue first), and the
 * queue outlives a page, so a message shown as a page closes stays over the
 * page below.
 */
import { useEffect, useId, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { CheckIcon, ErrorCircleIcon, type KelvoraIcon, TickCircleIcon } from '../../widgets/icons';
import styles from './account-snackbar.module.css';

/** The toolkit's default display time of a snackbar. */
export const DEFAULT_SNACKBAR_MS = 4000;

export interface SnackbarRequest {
  message: string;
  background: string;
  radius: number;
  /** Side and bottom margin. */
  margin: number;
  icon?: 'check' | 'checkCircle' | 'error' | null;
  /** Gap between icon and text. */
  gap?: number;
  durationMs: number;
  medium?: boolean;
  testId?: string;
}

interface Shown extends SnackbarRequest {
  id: number;
}

type Listener = () => void;

export class SnackbarQueue {
  private queue: Shown[] = [];
  private current: Shown | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private listeners = new Set<Listener>();
  private hosts: string[] = [];

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Shown | null => this.current;

  /** The message on screen and the waiting ones, in order. */
  messages(): string[] {
    return [this.current, ...this.queue].filter((m): m is Shown => m !== null).map((m) => m.message);
  }

  show(request: SnackbarRequest): void {
    this.queue.push({ ...request, id: this.nextId++ });
    if (!this.current) this.advance();
  }

  /** Removes the one shown and every waiting one. */
  clearAll(): void {
    this.queue = [];
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.emit();
  }

  /** Closes the one shown; the next waiting one follows. */
  dismissCurrent(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.advance();
  }

  /** The first mounted host draws; the others stand by. */
  attachHost(id: string): () => void {
    this.hosts.push(id);
    this.emit();
    return () => {
      this.hosts = this.hosts.filter((h) => h !== id);
      this.emit();
    };
  }

  isDrawingHost(id: string): boolean {
    return this.hosts[0] === id;
  }

  /** Tests: forget everything. */
  reset(): void {
    this.clearAll();
    this.hosts = [];
  }

  private advance(): void {
    this.current = this.queue.shift() ?? null;
    if (this.current) {
      const id = this.current.id;
      this.timer = setTimeout(() => {
        if (this.current?.id === id) this.dismissCurrent();
      }, this.current.durationMs);
    }
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const accountSnackbars = new SnackbarQueue();

const ICONS: Record<'check' | 'checkCircle' | 'error', KelvoraIcon> = {
  check: CheckIcon,
  checkCircle: TickCircleIcon,
  error: ErrorCircleIcon,
};

/** Mount on every page that shows account snackbars; only one draws them. */
export function AccountSnackbarHost({ queue = accountSnackbars }: { queue?: SnackbarQueue }) {
  const id = useId();
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  const drawing = useSyncExternalStore(
    queue.subscribe,
    () => queue.isDrawingHost(id),
    () => false,
  );
  useEffect(() => queue.attachHost(id), [queue, id]);
  if (!drawing || typeof document === 'undefined') return null;
  const Icon = current?.icon ? ICONS[current.icon] : null;
  return createPortal(
    <div className={styles.host} aria-live="polite">
      {current && (
        <div
          key={current.id}
          role="status"
          className={styles.bar}
          data-testid={current.testId ?? 'account.snackbar'}
          style={{
            background: current.background,
            borderRadius: current.radius,
            margin: `0 ${current.margin}px ${current.margin}px`,
            gap: current.gap ?? 8,
            fontWeight: current.medium ? 500 : 400,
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

// ---------------------------------------------------------------------------
// The looks the pages use

export const RED = '#EF4444';

export const snack = {
  /** The profile page's error message. */
  profileError: (message: string): SnackbarRequest => ({
    message,
    background: RED,
    radius: 10,
    margin: 20,
    icon: 'error',
    durationMs: DEFAULT_SNACKBAR_MS,
    medium: true,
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
    medium: true,
    testId: 'profile.snackbar.success',
  }),
  copied: (label: string): SnackbarRequest => ({
    message: `${label} berhasil disalin ke clipboard`,
    background: '#0F172A',
    radius: 12,
    margin: 20,
    icon: 'check',
    durationMs: 2000,
    medium: true,
    testId: 'profile.snackbar.copied',
  }),
  /** A plain red message of the given time (the PIN dialog and its opener). */
  plainError: (message: string, durationMs: number): SnackbarRequest => ({
    message,
    background: RED,
    radius: 10,
    margin: 16,
    durationMs,
    testId: 'account.snackbar.error',
  }),
  /** The password dialogs' red message with its icon. */
  iconError: (message: string): SnackbarRequest => ({
    message,
    background: RED,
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
    background: RED,
    radius: 12,
    margin: 16,
    icon: 'error',
    gap: 10,
    durationMs: 3000,
    testId: 'recovery.snackbar.error',
  }),
  verification: (message: string, isError: boolean): SnackbarRequest => ({
    message,
    background: isError ? RED : '#10B981',
    radius: 14,
    margin: 16,
    durationMs: DEFAULT_SNACKBAR_MS,
    testId: isError ? 'email-verification.snackbar.error' : 'email-verification.snackbar.success',
  }),
};
