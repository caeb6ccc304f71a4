/**
 * Every page the app navigates to, by name. Pages open each other through these
 * names only, so no screen imports another screen (or the gate), and each page's
 * code loads when first needed. The table of loaders (route-table.ts) is handed
 * in at start. A name without a loader is not built yet: it opens the "coming
 * soon" page under its title.
 */
import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { NavigatorController, RouteOptions } from './navigator-controller';
import type { routeTable } from './route-table';
import { PRELOAD_FILES_ID } from './build-markers';
import { preloadFile, preloadQueue } from './preload-queue';

type NoArgs = Record<never, never>;
type Title<A> = string | ((args: A) => string);

export interface RouteDef<A extends object> {
  /** The screen's component, loaded on first use; absent until the screen is built. */
  load?: () => Promise<ComponentType<A>>;
  /** The "coming soon" page's title for a name whose screen is not in the app yet. */
  title?: Title<A>;
}

export type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;
export type RouteArgs<N extends RouteName> = RouteTable[N] extends RouteDef<infer A> ? A : never;
/** The arguments are optional for a screen that needs none. */
export type RouteArgsParam<N extends RouteName> =
  NoArgs extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

const ComingSoonPage = lazy(() => import('./coming-soon-page').then((m) => ({ default: m.ComingSoonPage })));

type AnyScreen = ComponentType<object>;
let table: RouteTable | null = null;

/** Hands the loaders to the navigation, once at start (main.tsx, the test set-up). */
export function installRouteTable(loaders: RouteTable): void {
  table = loaders;
}

function definition(name: RouteName): RouteDef<object> {
  if (!table) throw new Error(`route ${name}: the route table is not installed`);
  return table[name] as RouteDef<object>;
}

const loaded = new Map<RouteName, AnyScreen>();
const loading = new Map<RouteName, Promise<AnyScreen>>();
const lazyScreens = new Map<RouteName, LazyExoticComponent<AnyScreen>>();

function loadScreen(name: RouteName, load: () => Promise<AnyScreen>): Promise<AnyScreen> {
  let pending = loading.get(name);
  if (!pending) {
    pending = load().then((component) => {
      loaded.set(name, component);
      return component;
    });
    // A chunk that failed to load is fetched again next time.
    pending.catch(() => {
      loading.delete(name);
      lazyScreens.delete(name);
    });
    loading.set(name, pending);
  }
  return pending;
}

function RouteScreen({ name, args }: { name: RouteName; args: object }) {
  // Once loaded (or preloaded), a screen renders at once, without a loading frame.
  const ready = loaded.get(name);
  if (ready) return createElement(ready, args);
  const { load, title } = definition(name);
  if (!load) {
    const text = typeof title === 'function' ? title(args) : (title ?? '');
    return createElement(ComingSoonPage, { title: text });
  }
  let page = lazyScreens.get(name);
  if (!page) {
    page = lazy(() => loadScreen(name, load).then((component) => ({ default: component })));
    lazyScreens.set(name, page);
  }
  return createElement(page, args);
}

/** The page of a screen, for `push`, `pushReplacement` or `pushAndRemoveUntil`; renders inside a Suspense. */
export function routePage<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): ReactNode {
  return createElement(RouteScreen, { name, args: args ?? {} });
}

/** For callers holding a name and its arguments as data (menu tiles, shell slots). */
export function routePageOf(name: RouteName, args: object = {}): ReactNode {
  return createElement(RouteScreen, { name, args });
}

/** Pushes a screen under its own name; resolves with what it returns when it closes. */
export function pushRoute<N extends RouteName>(
  nav: NavigatorController,
  name: N,
  ...[args]: RouteArgsParam<N>
): Promise<unknown> {
  return nav.push(routePageOf(name, args), { name });
}

/** Opens a screen drawn as a bottom sheet (its own surface, up to the full height); resolves like `pushRoute`. */
export function showRouteSheet<N extends RouteName>(
  nav: NavigatorController,
  name: N,
  args: RouteArgs<N>,
  options: RouteOptions = {},
): Promise<unknown> {
  return nav.showBottomSheet(routePageOf(name, args), {
    name,
    bare: true,
    scrollControlled: true,
    ...options,
  });
}

/** Opens a screen as a see-through full-screen layer over the current page (a viewer). */
export function showRouteOverlay<N extends RouteName>(
  nav: NavigatorController,
  name: N,
  args: RouteArgs<N>,
  options: RouteOptions = {},
): Promise<unknown> {
  return nav.showDialog(routePageOf(name, args), { name, bare: true, fullScreen: true, ...options });
}

/** Like `routePage`, once the screen's code is in; rejects when it fails to load. */
export async function loadRoutePage<N extends RouteName>(
  name: N,
  ...[args]: RouteArgsParam<N>
): Promise<ReactNode> {
  const { load } = definition(name);
  if (load) await loadScreen(name, load);
  return routePageOf(name, args);
}

/** Whether the name has a screen yet (the home shell shows a stand-in in a slot without one). */
export function isRouteBuilt(name: RouteName): boolean {
  return definition(name).load !== undefined;
}

/**
 * The built files of the pages a user reaches after signing in, by page (written into
 * index.html by the build, see vite.config.ts); absent in development.
 */
let builtFiles: Partial<Record<RouteName, string[]>> | null | undefined;

function builtFilesOf(name: RouteName): string[] | undefined {
  if (builtFiles === undefined) {
    const text =
      typeof document === 'undefined' ? null : document.getElementById(PRELOAD_FILES_ID)?.textContent;
    try {
      builtFiles = text ? (JSON.parse(text) as Partial<Record<RouteName, string[]>>) : null;
    } catch {
      builtFiles = null;
    }
  }
  return builtFiles?.[name];
}

/**
 * Readies pages at once, not in idle time: those whose files came with the start (the gate, the
 * sign-in pages), where only their modules resolve, and the page a push is about to show. Resolves
 * once their code is in, also when it failed to load (the push then shows its loading frame).
 */
export function loadRoutes(...names: RouteName[]): Promise<void> {
  const pending = names.flatMap((name) => {
    const { load } = definition(name);
    return load && !loaded.has(name) ? [loadScreen(name, load).catch(() => undefined)] : [];
  });
  return Promise.all(pending).then(() => undefined);
}

/** Loads the pages a user reaches next in the background (queued; see preload-queue.ts). */
export function preloadRoutes(...names: RouteName[]): void {
  for (const name of names) {
    const { load } = definition(name);
    if (!load || loaded.has(name)) continue;
    // The page's module runs once its files are in, so it then renders without a loading frame.
    const files = builtFilesOf(name) ?? [];
    const fetched = files.map((file) => preloadQueue.add(file, () => preloadFile(file)));
    // Its files in, the module only has to run: in idle time, but without waiting for the server's
    // calls to end (a sign-in's dashboard calls would otherwise hold the page's code back).
    void Promise.all(fetched).then(() =>
      preloadQueue.add(`route:${name}`, () => loadScreen(name, load), { fetches: false }),
    );
  }
}
