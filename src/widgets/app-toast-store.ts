/**
 * The floating outcome message. One process-wide store: a new toast replaces
 * the one shown at once, each closes itself (errors after 3 s, successes
 * after 2 s), and with no host on screen nothing is shown at all.
 */
export const TOAST_ERROR_MS = 3000;
export const TOAST_SUCCESS_MS = 2000;

export interface ToastMessage {
  id: number;
  message: string;
  isError: boolean;
}

type Listener = () => void;

export class ToastStore {
  private current: ToastMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private hosts = 0;
  private generation = 0;
  private nextId = 1;
  private listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ToastMessage | null => this.current;

  /** A host registers while mounted; returns its release. */
  attachHost(): () => void {
    this.hosts += 1;
    const generation = this.generation;
    let attached = true;
    return () => {
      // A reset in between already forgot this host.
      if (!attached || generation !== this.generation) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.clear();
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  show(message: string, isError = false): void {
    if (!this.hasHost) return;
    if (this.timer) clearTimeout(this.timer);
    const toast = { id: this.nextId++, message, isError };
    this.current = toast;
    this.timer = setTimeout(
      () => {
        if (this.current?.id === toast.id) this.clear();
      },
      isError ? TOAST_ERROR_MS : TOAST_SUCCESS_MS,
    );
    this.emit();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.current === null) return;
    this.current = null;
    this.emit();
  }

  /** Tests: forget everything, hosts included. */
  reset(): void {
    this.clear();
    this.hosts = 0;
    this.generation += 1;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toastStore = new ToastStore();
