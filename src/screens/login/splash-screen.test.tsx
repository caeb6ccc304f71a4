import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render-page';
import { SplashScreen } from './splash-screen';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function renderSplash(readTakesMs: number) {
  // The real login state reads in microtasks; hold its flag down to model a slow store.
  let loaded = readTakesMs === 0;
  if (readTakesMs > 0) setTimeout(() => (loaded = true), readTakesMs);
  return renderPage(
    <SplashScreen />,
    {},
    {
      prepareAuth: (auth) =>
        Object.defineProperty(auth, 'isSessionLoaded', { get: () => loaded, configurable: true }),
    },
  );
}

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('SplashScreen', () => {
  it('stays 1400 ms after a quick read, then fades to the gate over 500 ms, replacing itself', async () => {
    const h = await renderSplash(200);
    await advance(1300);
    expect(h.nav.stack.map((r) => r.name)).toEqual(['/']);
    await advance(150);
    expect(h.nav.stack.map((r) => r.name)).toEqual(['gate']);
    expect(h.nav.stack[0].options).toMatchObject({ transition: 'fade', durationMs: 500 });
  });

  it('waits for a slow read and moves on within 100 ms of it', async () => {
    const h = await renderSplash(2000);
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
});
