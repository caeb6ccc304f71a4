/**
 * The app's one queue of floating messages. Messages from different pages
 * and forms wait their turn, and the queue outlives a page, so a message
 * shown as a page closes stays over the page below. A new message from the
 * same source (a page or a form) replaces that source's old one at once: the
 * user never reads a stale error while the fresh one waits behind it.
 */

/** The toolkit's default display time of a snackbar. */
export const DEFAULT_SNACKBAR_MS = 4000;

export type SnackbarIcon = 'check' | 'checkCircle' | 'checkCircleOutline' | 'error' | 'errorOutline';

/** How one message looks and how long it stays. */
export interface SnackbarRequest {
  message: string;
  background: string;
  radius: number;
  /** Side and bottom margin. */
  margin: number;
  /** Distance from the bottom (or the page's bottom chrome) when it differs from the side margin. */
  bottomMargin?: number;
  icon?: SnackbarIcon | null;
  /** Gap between icon and text. */
  gap?: number;
  durationMs: number;
  fontWeight?: number;
  /** Vertical padding, 14 unless given. */
  paddingY?: number;
  lineHeight?: number;
  /** Announced at once (a refused sign-in) rather than politely. */
  urgent?: boolean;
  testId: string;
}

export interface ShownSnackbar extends SnackbarRequest {
  id: number;
  source: string;
}

type Listener = () => void;

export class SnackbarQueue {
  private waiting: ShownSnackbar[] = [];
  private current: ShownSnackbar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private listeners = new Set<Listener>();
  private hosts: string[] = [];
  private clearances: { id: string; px: number }[] = [];
  private primaries = new Set<HTMLElement>();
  private primaryVersion = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ShownSnackbar | null => this.current;

  /** The message on screen and the waiting ones, in order. */
  messages(): string[] {
    return this.entries().map((m) => m.message);
  }

  entries(): ShownSnackbar[] {
    return [this.current, ...this.waiting].filter((m): m is ShownSnackbar => m !== null);
  }

  /** Queues a message; an older one of the same source gives way to it. */
  show(source: string, request: SnackbarRequest): void {
    const shown = { ...request, source, id: this.nextId++ };
    if (this.current?.source === source) {
      this.waiting = this.waiting.filter((m) => m.source !== source);
      this.display(shown);
      return;
    }
    const at = this.waiting.findIndex((m) => m.source === source);
    if (at >= 0) this.waiting[at] = shown;
    else this.waiting.push(shown);
    if (!this.current) this.advance();
  }

  /** Replaces the message on screen at once, whatever its source; the waiting ones stay. */
  showNow(source: string, request: SnackbarRequest): void {
    this.waiting = this.waiting.filter((m) => m.source !== source);
    this.display({ ...request, source, id: this.nextId++ });
  }

  /** Removes the one shown and every waiting one. */
  clearAll(): void {
    this.waiting = [];
    this.stopTimer();
    this.current = null;
    this.emit();
  }

  /** Removes every message of one source, shown or waiting. */
  clearSource(source: string): void {
    const before = this.waiting.length;
    this.waiting = this.waiting.filter((m) => m.source !== source);
    if (this.current?.source === source) this.dismissCurrent();
    else if (this.waiting.length !== before) this.emit();
  }

  /** Closes the one shown; the next waiting one follows. */
  dismissCurrent(): void {
    this.stopTimer();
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

  get hasHost(): boolean {
    return this.hosts.length > 0;
  }

  /**
   * Room kept free at the bottom of the screen (a keypad, a bottom bar), in
   * px; the latest page to set it wins, null takes its setting back.
   */
  setClearance(id: string, px: number | null): void {
    const rest = this.clearances.filter((c) => c.id !== id);
    this.clearances = px === null ? rest : [...rest, { id, px }];
    this.emit();
  }

  clearance = (): number => this.clearances.at(-1)?.px ?? 0;

  /**
   * A page's primary action (a send button, the step's main button): the
   * shown message keeps clear of it. Returns the release.
   */
  addPrimaryAction(element: HTMLElement): () => void {
    this.primaries.add(element);
    this.primaryVersion++;
    this.emit();
    return () => {
      if (!this.primaries.delete(element)) return;
      this.primaryVersion++;
      this.emit();
    };
  }

  primaryActions(): HTMLElement[] {
    return [...this.primaries];
  }

  /** Moves on whenever a primary action comes or goes. */
  primaryActionsVersion = (): number => this.primaryVersion;

  /** Tests: forget everything. */
  reset(): void {
    this.clearAll();
    this.hosts = [];
    this.clearances = [];
    this.primaries.clear();
  }

  private display(shown: ShownSnackbar): void {
    this.stopTimer();
    this.current = shown;
    this.startTimer(shown);
    this.emit();
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    if (this.current) this.startTimer(this.current);
    this.emit();
  }

  private startTimer(shown: ShownSnackbar): void {
    this.timer = setTimeout(() => {
      if (this.current?.id === shown.id) this.dismissCurrent();
    }, shown.durationMs);
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The process-wide queue every page shows its messages through. */
export const snackbars = new SnackbarQueue();
