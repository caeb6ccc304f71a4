/*
 * Tests opening pages by route name through a real navigator host: names without a loader, a built
 * screen with arguments, and screens whose code is loaded before the push. Each setup makes a new
 * controller, while the maps of loaded screens in routes.ts are module state that lasts from one
 * test to the next. Some screen modules are mocked, so the loading and the navigation are what is
 * tested.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from './navigator';
import {
  loadRoutePage,
  loadRoutes,
  preloadRoutes,
  pushRoute,
  routePage,
  routePageOf,
  type RouteName,
} from './routes';
import { routeTable } from './route-table';

vi.mock('../screens/login/reset-pin-screen', () => ({ ResetPinScreen: () => <p>halaman reset</p> }));
// The factory throws, so importing this screen rejects as a chunk that cannot be fetched would.
vi.mock('../screens/login/reset-student-password-screen', () => {
  throw new Error('chunk failed to load');
});
// The sign-in forms load as one chunk, through sign-in-pages.ts.
vi.mock('../screens/login/sign-in-pages', () => ({
  PinScreen: ({ phoneNumber, isSetup }: { phoneNumber: string; isSetup: boolean }) => (
    <p>
      pin {phoneNumber} {String(isSetup)}
    </p>
  ),
}));

let nav: NavigatorController;
afterEach(() => nav?.reset());

function setup() {
  nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={<p>awal</p>} />);
}

describe('routes', () => {
  // Names still without a screen come from the table itself, so building one never breaks this test.
  const unbuilt = (Object.keys(routeTable) as RouteName[]).filter(
    (name) => !(routeTable[name] as { load?: unknown }).load,
  );

  it.skipIf(unbuilt.length === 0)(
    'every name not built yet opens the coming-soon page under its title',
    async () => {
      for (const name of unbuilt) {
        const { title } = routeTable[name] as { title?: unknown };
        expect(typeof title).toBe('string');
        setup();
        // The promise of a push settles only when the page closes, so awaiting it here would hang
        // the test.
        act(() => void nav.push(routePageOf(name, {}), { name, transition: 'none' }));
        // The coming-soon page is itself lazy, so the first look has to wait for its module.
        expect(await screen.findByTestId('coming-soon.page')).toHaveTextContent(
          'Halaman ini sedang disiapkan.',
        );
        expect(screen.getByRole('heading', { name: title as string })).toBeInTheDocument();
        cleanup();
        nav.reset();
      }
    },
  );

  it('loads a built screen with its arguments and pushes it under its name', async () => {
    setup();
    act(() => void pushRoute(nav, 'PinScreen', { phoneNumber: '0812', isSetup: true }));
    expect(await screen.findByText('pin 0812 true')).toBeInTheDocument();
    expect(nav.top?.name).toBe('PinScreen');
  });

  it('readies pages at once and settles even when one of them fails to load', async () => {
    setup();
    await loadRoutes('ResetPinScreen', 'ResetStudentPasswordScreen');
    act(() => void nav.push(routePage('ResetPinScreen'), { transition: 'none' }));
    // getByText does not wait: it passes only because RouteScreen finds the component in its
    // loaded map and skips the lazy path.
    expect(screen.getByText('halaman reset')).toBeInTheDocument();
  });

  it('a preloaded screen renders at once, without a loading frame', async () => {
    setup();
    preloadRoutes('ResetPinScreen');
    await loadRoutePage('ResetPinScreen');
    act(() => void nav.push(routePage('ResetPinScreen'), { transition: 'none' }));
    expect(screen.getByText('halaman reset')).toBeInTheDocument();
  });
});
