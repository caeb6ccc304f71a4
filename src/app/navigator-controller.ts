/**
 * One page stack for the whole app. Dialogs and bottom sheets are entries of
 * the same stack, so the back button and barrier taps close the top entry
 * first. Pure logic: the React host in navigator.tsx only renders it.
 */
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type PageTransition = 'slide' | 'fade' | 'none';

export interface RouteOptions {
  /** Used by predicates such as popUntil((r) => r.name === 'home'). */
  name?: string;
  transition?: PageTransition;
  /** Transition length; slide 300 ms, fade 300 ms, dialogs 150 ms, sheets 250 ms unless given. */
  durationMs?: number;
  /** Dialogs and sheets: a tap on the barrier (or Escape) closes them with no value. Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Sheets: may grow to the full height instead of 9/16 of it. */
  scrollControlled?: boolean;
  /** Dialogs and sheets: the content draws its own surface. */
  bare?: boolean;
  /** Dialogs: the surface covers the whole screen (a viewer), without the layer's margins. */
  fullScreen?: boolean;
  /** Dialogs and sheets: the accessible name when the content has no title of its own. */
  ariaLabel?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly options: RouteOptions;
  readonly name?: string;
}

export type PopGuard = () => boolean | Promise<boolean>;

interface LiveRoute extends RouteEntry {
  resolve: (value: unknown) => void;
}

export interface LeavingRoute {
  route: RouteEntry;
  /** 'exit' plays the exit transition above the stack; 'under' stays beneath the route replacing it. */
  mode: 'exit' | 'under';
  /** For 'under': the id of the route whose entrance removes it. */
  replacedBy?: number;
}

export interface NavigatorSnapshot {
  /** Routes on the stack, bottom first. */
  routes: readonly RouteEntry[];
  /** Routes on their way out, kept on screen until their transition ends. */
  leaving: readonly LeavingRoute[];
  /** Ids that just arrived and play their entrance transition. */
  entering: ReadonlySet<number>;
}

const DEFAULT_DURATION: Record<RouteKind, number> = { page: 300, dialog: 150, sheet: 250 };

export function routeDuration(route: RouteEntry): number {
  if (route.kind === 'page' && route.options.transition === 'none') return 0;
  return route.options.durationMs ?? DEFAULT_DURATION[route.kind];
}

export type BackResult = 'popped' | 'vetoed' | 'root';

export class NavigatorController {
  private routes: LiveRoute[] = [];
  private leaving: LeavingRoute[] = [];
  private entering = new Set<number>();
  private guards = new Map<number, PopGuard>();
  private listeners = new Set<() => void>();
  private nextId = 1;
  private snapshot: NavigatorSnapshot = { routes: [], leaving: [], entering: new Set() };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** The stack, bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.routes;
  }

  get top(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes a page; resolves with the value it is popped with. */
  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.add<T>('page', element, options);
  }

  showDialog<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.add<T>('dialog', element, options);
  }

  showBottomSheet<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.add<T>('sheet', element, options);
  }

  /** Replaces the top route; the replaced route's promise resolves with `result`. */
  pushReplacement<T = unknown>(
    element: ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.routes.pop();
    const promise = this.add<T>('page', element, options, false, old !== undefined);
    if (old) this.retireUnder(old, result);
    this.emit();
    return promise;
  }

  /** Pushes a page and removes every route below it until `predicate` holds. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: (route: RouteEntry) => boolean,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const removed: LiveRoute[] = [];
    while (this.routes.length > 0 && !predicate(this.routes[this.routes.length - 1])) {
      removed.push(this.routes.pop()!);
    }
    const promise = this.add<T>(
      'page',
      element,
      options,
      false,
      removed.length > 0 || this.routes.length > 0,
    );
    // Only the old top stays visible beneath the entrance; the rest go at once.
    removed.forEach((r, i) => (i === 0 ? this.retireUnder(r, undefined) : this.retire(r, undefined, false)));
    this.emit();
    return promise;
  }

  /** Pops the top route unconditionally (guards are for the back button and maybePop). */
  pop(value?: unknown): void {
    if (this.routes.length === 0) return;
    const route = this.routes.pop()!;
    this.retire(route, value, true);
    this.emit();
  }

  /** Removes one route wherever it is, e.g. a dialog closing itself. */
  remove(id: number, value?: unknown): void {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [route] = this.routes.splice(index, 1);
    this.retire(route, value, index === this.routes.length);
    this.emit();
  }

  popUntil(predicate: (route: RouteEntry) => boolean): void {
    let changed = false;
    while (this.routes.length > 1 && !predicate(this.routes[this.routes.length - 1])) {
      this.retire(this.routes.pop()!, undefined, !changed);
      changed = true;
    }
    if (changed) this.emit();
  }

  /** Pops the top route unless it is the last one or its guard refuses. */
  async maybePop(value?: unknown): Promise<boolean> {
    return (await this.handleBack(value)) === 'popped';
  }

  /** The back button: closes the top entry, asks the top page's guard first. */
  async handleBack(value?: unknown): Promise<BackResult> {
    const top = this.routes[this.routes.length - 1];
    if (!top) return 'root';
    const guard = this.guards.get(top.id);
    if (guard && !(await guard())) return 'vetoed';
    if (this.routes.length <= 1) return 'root';
    if (this.top !== top) return 'vetoed';
    this.pop(value);
    return 'popped';
  }

  /** Barrier taps and Escape close dismissible dialogs and sheets. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top || top.kind === 'page' || top.options.barrierDismissible === false) return false;
    this.pop();
    return true;
  }

  setPopGuard(routeId: number, guard: PopGuard | null): void {
    if (guard) this.guards.set(routeId, guard);
    else this.guards.delete(routeId);
  }

  /** Called by the host when a route's transition has finished. */
  finishTransition(id: number): void {
    let changed = false;
    if (this.entering.delete(id)) changed = true;
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((l) => l.route.id !== id && l.replacedBy !== id);
    if (this.leaving.length !== before) changed = true;
    if (changed) this.emit();
  }

  /** Tests and resets: drops every route without resolving animations. */
  reset(): void {
    for (const r of this.routes) r.resolve(undefined);
    this.routes = [];
    this.leaving = [];
    this.entering.clear();
    this.guards.clear();
    this.emit();
  }

  private add<T>(
    kind: RouteKind,
    element: ReactNode,
    options: RouteOptions,
    emit = true,
    covering = this.routes.length > 0,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: LiveRoute = {
        id: this.nextId++,
        kind,
        element,
        options,
        name: options.name,
        resolve: resolve as (value: unknown) => void,
      };
      const animate = covering && routeDuration(route) > 0;
      this.routes.push(route);
      if (animate) this.entering.add(route.id);
      if (emit) this.emit();
    });
  }

  private retire(route: LiveRoute, value: unknown, animate: boolean): void {
    this.guards.delete(route.id);
    this.entering.delete(route.id);
    this.dropWaitingOn(route.id);
    if (animate && routeDuration(route) > 0) this.leaving = [...this.leaving, { route, mode: 'exit' }];
    route.resolve(value);
  }

  private retireUnder(route: LiveRoute, value: unknown): void {
    this.guards.delete(route.id);
    this.entering.delete(route.id);
    this.dropWaitingOn(route.id);
    const incoming = this.routes[this.routes.length - 1];
    if (incoming && this.entering.has(incoming.id)) {
      this.leaving = [...this.leaving, { route, mode: 'under', replacedBy: incoming.id }];
    }
    route.resolve(value);
  }

  /**
   * A page kept under an entrance waits for that entrance to finish; when the
   * entering route goes first, its entrance never finishes, so the page goes now.
   */
  private dropWaitingOn(id: number): void {
    this.leaving = this.leaving.filter((l) => l.replacedBy !== id);
  }

  private emit(): void {
    this.snapshot = { routes: [...this.routes], leaving: this.leaving, entering: new Set(this.entering) };
    for (const l of [...this.listeners]) l();
  }
}

/** The process-wide handle services use to open screens (notification taps, update dialog). */
export const rootNavigator = new NavigatorController();
