export type Unsubscribe = () => void;

export interface AppLifecycle {
  /** Called with true when the app comes to the foreground, false when it is paused. */
  onStateChange(listener: (active: boolean) => void): Unsubscribe;
  /** The Android back button; the browser maps it to history "back". */
  onBackButton(listener: () => void): Unsubscribe;
  isActive(): boolean;
  exitApp(): void;
}

/** Shared listener bookkeeping for implementations and fakes. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
  get size(): number {
    return this.listeners.size;
  }
}

export function browserLifecycle(): AppLifecycle {
  const state = new ListenerSet<boolean>();
  const back = new ListenerSet<void>();
  document.addEventListener('visibilitychange', () => state.emit(document.visibilityState === 'visible'));
  // A history entry stands in for the hardware back button: popping it is "back".
  const guard = () => history.pushState({ kelvoraGuard: true }, '');
  if (!history.state?.kelvoraGuard) guard();
  window.addEventListener('popstate', () => {
    guard();
    back.emit();
  });
  return {
    onStateChange: (l) => state.add(l),
    onBackButton: (l) => back.add(() => l()),
    isActive: () => document.visibilityState === 'visible',
    exitApp: () => {
      window.close();
      // A tab the app did not open stays open: leave the app's two history entries instead.
      if (!window.closed) history.go(-2);
    },
  };
}

export class FakeLifecycle implements AppLifecycle {
  readonly state = new ListenerSet<boolean>();
  readonly back = new ListenerSet<void>();
  active = true;
  exited = false;
  onStateChange(l: (active: boolean) => void) {
    return this.state.add(l);
  }
  onBackButton(l: () => void) {
    return this.back.add(() => l());
  }
  isActive() {
    return this.active;
  }
  exitApp() {
    this.exited = true;
  }
  setActive(active: boolean) {
    this.active = active;
    this.state.emit(active);
  }
  pressBack() {
    this.back.emit();
  }
}
