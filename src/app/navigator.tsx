import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  rootNavigator,
  routeDuration,
  type NavigatorController,
  type PopGuard,
  type RouteEntry,
} from './navigator-controller';
import styles from './navigator.module.css';

export * from './navigator-controller';

const NavigatorContext = createContext<NavigatorController>(rootNavigator);
const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): NavigatorController {
  return useContext(NavigatorContext);
}

/** The route the calling component is rendered in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Closes the caller's own route (a dialog's buttons, a sheet's items). */
export function useCloseRoute(): (value?: unknown) => void {
  const nav = useNavigator();
  const route = useRoute();
  return (value?: unknown) => {
    if (route) nav.remove(route.id, value);
  };
}

/** Lets a page refuse the back button (return false to stay). */
export function usePopGuard(guard: PopGuard | null): void {
  const nav = useNavigator();
  const route = useRoute();
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  const enabled = guard !== null;
  useEffect(() => {
    if (!route || !enabled) return;
    nav.setPopGuard(route.id, () => (ref.current ? ref.current() : true));
    return () => nav.setPopGuard(route.id, null);
  }, [nav, route, enabled]);
}

/** Whether the calling page is the top page (no page above it; dialogs may be). */
export function useIsRouteCurrent(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const snap = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  if (!route) return true;
  const pages = snap.routes.filter((r) => r.kind === 'page');
  return pages[pages.length - 1]?.id === route.id;
}

/**
 * A page that leaves the screen takes its text selection with it. Left behind (a field focused on a
 * page that closed collapses into the page host), a caret sits in the chrome of the page under it,
 * and the browser places it again on every frame that page scrolls.
 */
function dropSelectionIn(el: HTMLElement | null) {
  const selection = typeof getSelection === 'function' ? getSelection() : null;
  if (!el || !selection || selection.rangeCount === 0) return;
  if (el.contains(selection.anchorNode) || el.contains(selection.focusNode)) selection.removeAllRanges();
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function RouteView({
  route,
  controller,
  hidden,
  entering,
  pending,
  exiting,
  under,
  covered,
}: {
  route: RouteEntry;
  controller: NavigatorController;
  hidden: boolean;
  /** Drawn with its entrance animation. */
  entering: boolean;
  /**
   * The controller still counts it as entering. Its end is timed from this, not from what is drawn:
   * a page covered or hidden mid-entrance must still finish, or the page it replaced stays beneath.
   */
  pending: boolean;
  exiting: boolean;
  under: boolean;
  /** A dialog or sheet above it is open: it stays drawn but takes no input. */
  covered: boolean;
}) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<HTMLDivElement>(null);
  const duration = routeDuration(route, exiting ? 'exit' : 'enter');
  const animating = pending || exiting;

  const gone = hidden || exiting;
  useLayoutEffect(() => {
    const el = viewRef.current;
    if (gone) dropSelectionIn(el);
    // Also when it is taken out of the page without an exit (a replaced stack).
    return () => dropSelectionIn(el);
  }, [gone]);

  useEffect(() => {
    if (!animating) return;
    // A timer rather than animationend: it also fires when animations are off.
    const t = setTimeout(() => controller.finishTransition(route.id), duration);
    return () => clearTimeout(t);
  }, [animating, controller, route.id, duration]);

  const modal = route.kind !== 'page';
  useEffect(() => {
    if (!modal || exiting) return;
    const el = surfaceRef.current;
    const previous = document.activeElement as HTMLElement | null;
    const first = el?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? el)?.focus({ preventScroll: true });
    return () => previous?.focus?.({ preventScroll: true });
  }, [modal, exiting]);

  // A dialog without a name of its own is named by its first heading.
  const ariaLabel = route.options.ariaLabel;
  useEffect(() => {
    const el = surfaceRef.current;
    if (!modal || !el || ariaLabel) return;
    const heading = el.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
    if (!heading) return;
    if (!heading.id) heading.id = `route-${route.id}-title`;
    el.setAttribute('aria-labelledby', heading.id);
  }, [modal, ariaLabel, route.id]);

  const onKeyDown = (e: React.KeyboardEvent) => {
    if (!modal) return;
    if (e.key === 'Escape') {
      e.stopPropagation();
      if (controller.top?.id === route.id) controller.dismissTop();
      return;
    }
    if (e.key !== 'Tab' || !surfaceRef.current) return;
    const items = [...surfaceRef.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const phase = exiting ? 'exit' : entering ? 'enter' : 'idle';
  const transition = route.kind === 'page' ? (route.options.transition ?? 'slide') : route.kind;
  const content = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={<div className={styles.pageFallback} />}>{route.element}</Suspense>
    </RouteContext.Provider>
  );

  if (!modal) {
    return (
      <div
        ref={viewRef}
        className={styles.page}
        data-route={route.name ?? route.id}
        data-transition={transition}
        data-phase={phase}
        data-under={under || undefined}
        style={
          {
            '--route-duration': `${duration}ms`,
            ...(route.options.curve ? { '--route-curve': route.options.curve } : {}),
          } as React.CSSProperties
        }
        hidden={hidden}
        inert={hidden || exiting || covered || undefined}
        aria-hidden={hidden || undefined}
      >
        {content}
      </div>
    );
  }

  return (
    <div
      ref={viewRef}
      className={[
        route.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer,
        route.options.fullScreen ? styles.fullScreenLayer : '',
      ].join(' ')}
      data-modal={route.kind}
      data-phase={phase}
      style={{ '--route-duration': `${duration}ms` } as React.CSSProperties}
      onKeyDown={onKeyDown}
      inert={covered || undefined}
    >
      <div
        className={styles.barrier}
        style={route.options.barrierColor ? { background: route.options.barrierColor } : undefined}
        onClick={() => {
          if (controller.top?.id === route.id) controller.dismissTop();
        }}
        data-testid="route-barrier"
      />
      <div
        ref={surfaceRef}
        role="dialog"
        aria-modal="true"
        aria-label={route.options.ariaLabel}
        tabIndex={-1}
        // While it fades out its barrier stays to take the taps (an inert layer would let them
        // through to the page under it); the surface itself takes none.
        inert={exiting || undefined}
        className={[
          route.kind === 'sheet' ? styles.sheet : styles.dialog,
          route.options.bare ? styles.bare : '',
          route.options.scrollControlled ? styles.scrollControlled : '',
          route.options.fullScreen ? styles.fullScreen : '',
        ].join(' ')}
      >
        {content}
      </div>
    </div>
  );
}

/** Renders the stack: covered pages stay mounted (keeping their state) but hidden. */
export function NavigatorHost({
  controller = rootNavigator,
  initial,
}: {
  controller?: NavigatorController;
  initial?: ReactNode;
}) {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const seeded = useRef(false);
  useEffect(() => {
    if (!seeded.current && initial !== undefined && controller.stack.length === 0) {
      seeded.current = true;
      void controller.push(initial, { name: '/', transition: 'none' });
    }
  }, [controller, initial]);

  const { routes, leaving, entering } = snap;
  const visibleFrom = useMemo(() => {
    // The top page and everything above it are visible; while it slides in, the page under it too.
    let topPage = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].kind === 'page') {
        topPage = i;
        break;
      }
    }
    if (topPage > 0 && entering.has(routes[topPage].id)) {
      for (let i = topPage - 1; i >= 0; i--) if (routes[i].kind === 'page') return i;
    }
    return Math.max(0, topPage);
  }, [routes, entering]);

  // Everything under the topmost dialog or sheet is inert while it is open.
  let topModal = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind !== 'page') {
      topModal = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={controller}>
      <div className={styles.host}>
        {/* One keyed list, so a route moving to "leaving" keeps its mounted state. */}
        {[
          ...leaving
            .filter((l) => l.mode === 'under')
            .map((l) => ({ route: l.route, phase: 'under' as const, covered: false })),
          ...routes.map((route, i) => ({
            route,
            phase: i < visibleFrom ? ('hidden' as const) : ('live' as const),
            covered: i < topModal,
          })),
          ...leaving
            .filter((l) => l.mode === 'exit')
            .map((l) => ({ route: l.route, phase: 'exit' as const, covered: false })),
        ].map(({ route, phase, covered }) => (
          <RouteView
            key={route.id}
            route={route}
            controller={controller}
            hidden={phase === 'hidden'}
            entering={phase === 'live' && entering.has(route.id)}
            pending={phase !== 'under' && entering.has(route.id)}
            exiting={phase === 'exit'}
            under={phase === 'under'}
            covered={covered}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
