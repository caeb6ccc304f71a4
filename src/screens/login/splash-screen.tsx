import '@fontsource/outfit/latin-800.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { loadRoutes, routePage } from '../../app/routes';
import iconUrl from '../../assets/images/icon.svg';
import { SchoolIcon } from '../../widgets/icons/icons';
import { useAuthProvider } from '../../providers/auth-context';
import { SPLASH_FADE_MS, waitForSplashHandOver } from './splash-timing';
import { preloadHomePages } from './use-preload-home';

/**
 * The splash that index.html paints before any script runs (its classes are defined there too):
 * when its animations started on the document timeline.
 */
interface BootSplash {
  column: number | null;
  spinner: number | null;
  /** When it was first shown, in Date.now() time. */
  shownAt: number;
}

function animationStart(el: Element | null): number | null {
  const start = el?.getAnimations?.()[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

/** Reads the boot splash and removes it; null when there is none (tests, a second splash). */
function takeOverBootSplash(): BootSplash | null {
  const boot = document.querySelector('[data-boot-splash]');
  if (!boot) return null;
  const column = animationStart(boot.querySelector('.k-splash-column'));
  const spinner = animationStart(boot.querySelector('.k-splash-spinner'));
  boot.remove();
  // Without motion there is no start to read; the page load is the closest.
  return { column, spinner, shownAt: performance.timeOrigin + (column ?? 0) };
}

/** Moves the element's animations to a start time, so they go on where the boot splash's were. */
function continueAnimations(el: Element | null, start: number | null): void {
  if (!el || start === null || !el.getAnimations) return;
  for (const animation of el.getAnimations()) animation.startTime = start;
}

/** The app's first page: the brand mark while the stored login is read. */
export function SplashScreen() {
  const nav = useNavigator();
  // Looking the login state up is what starts reading the stored login; the splash does not subscribe.
  const auth = useAuthProvider();
  const [iconFailed, setIconFailed] = useState(false);
  const columnRef = useRef<HTMLDivElement>(null);
  const spinnerRef = useRef<HTMLSpanElement>(null);
  const bootRef = useRef<BootSplash | null>(null);

  // Before this page's first frame is painted, so the frame that swaps the two shows no change.
  useLayoutEffect(() => {
    const boot = takeOverBootSplash();
    bootRef.current = boot;
    if (!boot) return;
    continueAnimations(columnRef.current, boot.column);
    continueAnimations(spinnerRef.current, boot.spinner);
  }, []);

  useEffect(() => {
    let shown = true;
    // The gate's and the welcome page's code came with the start: the hand-over waits for it (a
    // matter of milliseconds), so the fade shows them in its first frame, not a blank page. The
    // signed-in pages are fetched while the splash shows.
    const gateReady = loadRoutes('AuthGate');
    const sessionLoaded = auth.whenSessionLoaded();
    const nextReady = sessionLoaded.then(() =>
      auth.token ? preloadHomePages() : loadRoutes('WelcomeScreen'),
    );
    void Promise.all([
      waitForSplashHandOver({
        isSessionLoaded: () => auth.isSessionLoaded,
        whenSessionLoaded: sessionLoaded,
        isShown: () => shown,
        // The minimum counts from when the user first saw the splash.
        startedAt: bootRef.current?.shownAt,
      }),
      gateReady,
      nextReady,
    ]).then(([replace]) => {
      if (!replace || !shown) return;
      void nav.pushReplacement(routePage('AuthGate'), {
        name: 'gate',
        transition: 'fade',
        durationMs: SPLASH_FADE_MS,
      });
    });
    return () => {
      shown = false;
    };
  }, [nav, auth]);

  return (
    <main className="k-splash" data-testid="splash.page">
      <div className="k-splash-column" ref={columnRef}>
        <div className="k-splash-flex" />
        {iconFailed ? (
          <SchoolIcon size={72} className="k-splash-fallback-icon" />
        ) : (
          <img
            className="k-splash-icon"
            src={iconUrl}
            alt=""
            width={84}
            height={84}
            onError={() => setIconFailed(true)}
          />
        )}
        <h1 className="k-splash-wordmark">KELVORA</h1>
        <p className="k-splash-tagline">Smart Education Ecosystem</p>
        <div className="k-splash-flex" />
        <span className="k-splash-spinner" role="status" aria-label="Memuat" ref={spinnerRef} />
        <p className="k-splash-footer">Terhubung dengan sekolah Anda</p>
      </div>
    </main>
  );
}
