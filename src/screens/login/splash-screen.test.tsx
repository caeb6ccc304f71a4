/*
 * Checks on a fake clock how long the splash stays, how it hands over to the gate, and how it
 * takes over splash markup already in the document. The tests follow the navigator's stack by
 * route name: '/' while the splash is up, 'gate' once it has replaced itself. renderSplash sets
 * how long the login read seems to take, and advance moves the clock inside act, so React has
 * settled before the next assertion.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoutes } from '../../app/routes';
import { renderPage } from '../../test/render-page';
import { SplashScreen } from './splash-screen';

beforeEach(() => {
  // The clock is faked before a test renders, so the splash's polls and its minimum run on the
  // time that advance moves.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function renderSplash(readTakesMs: number) {
  // In the built app the gate's and the welcome page's code come with the start.
  await loadRoutes('AuthGate', 'WelcomeScreen');
  // The real login state reads in microtasks; hold its flag down to model a slow store.
  let loaded = readTakesMs === 0;
  if (readTakesMs > 0) setTimeout(() => (loaded = true), readTakesMs);
  return renderPage(
    <SplashScreen />,
    {},
    {
      // Only the flag is overridden. The promise from whenSessionLoaded can settle while the flag
      // still reads false, and the wait then goes on by its 100 ms poll.
      prepareAuth: (auth) =>
        Object.defineProperty(auth, 'isSessionLoaded', { get: () => loaded, configurable: true }),
    },
  );
}

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('SplashScreen', () => {
  it('stays 1400 ms after a quick read, then fades to the gate over 500 ms, replacing itself', async () => {
    const h = await renderSplash(200);
    // The checks at 1300 and 1450 ms stand on either side of the 1400 ms minimum, which the read
    // at 200 ms does not shorten.
    await advance(1300);
    expect(h.nav.stack.map((r) => r.name)).toEqual(['/']);
    await advance(150);
    expect(h.nav.stack.map((r) => r.name)).toEqual(['gate']);
    expect(h.nav.stack[0].options).toMatchObject({ transition: 'fade', durationMs: 500 });
  });

  it('waits for a slow read and moves on within 100 ms of it', async () => {
    const h = await renderSplash(2000);
    // The read ends at 2000 ms, when the minimum is long spent, so only one poll can separate it
    // from the gate: nothing at 1950, moved on by 2100.
    await advance(1950);
    expect(h.nav.stack.map((r) => r.name)).toEqual(['/']);
    await advance(150);
    expect(h.nav.stack.map((r) => r.name)).toEqual(['gate']);
  });

  it('shows the brand mark while waiting', async () => {
    await renderSplash(0);
    expect(screen.getByTestId('splash.page')).toHaveTextContent('KELVORA');
    expect(screen.getByTestId('splash.page')).toHaveTextContent('Smart Education Ecosystem');
  });

  it('takes over the splash index.html painted: the minimum counts from it and its motion goes on', async () => {
    const boot = document.createElement('div');
    boot.setAttribute('data-boot-splash', '');
    boot.innerHTML =
      '<main class="k-splash"><div class="k-splash-column"></div><span class="k-splash-spinner"></span></main>';
    document.body.append(boot);
    // The two starts differ by 10 ms, so the test can tell that each animation gets its own start
    // back and not the other's.
    const bootColumn = performance.now() - 1000;
    const bootSpinner = performance.now() - 990;
    const animations = new Map<Element, { startTime: number | null }[]>();
    const original = Element.prototype.getAnimations;
    Element.prototype.getAnimations = function (this: Element) {
      // One animation object is kept per element, because the splash writes the start time into it
      // and the assertions read it back. Elements inside the boot markup begin with a start, the
      // page's own with null.
      if (!animations.has(this)) {
        const inBoot = this.closest('[data-boot-splash]') !== null;
        const start = this.classList.contains('k-splash-column') ? bootColumn : bootSpinner;
        animations.set(this, [{ startTime: inBoot ? start : null }]);
      }
      return animations.get(this) as unknown as Animation[];
    };
    try {
      const h = await renderSplash(0);
      const page = screen.getByTestId('splash.page');
      expect(boot.isConnected).toBe(false);
      expect(animations.get(page.querySelector('.k-splash-column')!)).toEqual([{ startTime: bootColumn }]);
      expect(animations.get(page.querySelector('.k-splash-spinner')!)).toEqual([{ startTime: bootSpinner }]);
      // Shown for a second already, so 400 ms are left of the 1400.
      await advance(300);
      expect(h.nav.stack.map((r) => r.name)).toEqual(['/']);
      await advance(200);
      expect(h.nav.stack.map((r) => r.name)).toEqual(['gate']);
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the stub.
      Element.prototype.getAnimations = original;
      boot.remove();
    }
  });
});
