/**
 * Selected tab of a segmented bar and the tab view it drives. The owning
 * screen creates one (useTabController) and keeps it while the page is shown.
 */
export class TabController {
  private current: number;
  private previous: number;
  private listeners = new Set<() => void>();

  constructor(
    public readonly length: number,
    initialIndex = 0,
  ) {
    this.current = clamp(initialIndex, length);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Moves to `value`; listeners hear of every request, also for the tab already selected. */
  animateTo(value: number): void {
    const next = clamp(value, this.length);
    this.previous = this.current;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getIndex = (): number => this.current;
}

function clamp(i: number, length: number): number {
  if (length <= 0 || !Number.isFinite(i)) return 0;
  return Math.min(Math.max(0, Math.trunc(i)), length - 1);
}
