/**
 * The feature pages the dashboard opens, by screen name. Each feature
 * registers its real (lazily loaded) screen when it lands; until then a
 * placeholder page with the feature's title stands in for it.
 */
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { NavigatorController } from '../../app/navigator';
import { FEATURE_TITLES, type FeatureScreen } from './dashboard-menus';

// The same stand-in page notification taps open.
const FeaturePlaceholderScreen = lazy(() =>
  import('../../services/notification-screens').then((m) => ({ default: m.NotificationPlaceholderPage })),
);

export type FeatureFactory = (params: Record<string, unknown>) => ReactNode;

const registered = new Map<FeatureScreen, FeatureFactory>();

// A feature's screen file is picked up once it exists: "CbtScreen" lives in "../cbt-screen.tsx".
const screenFiles = import.meta.glob<Record<string, ComponentType<Record<string, unknown>>>>([
  '../*-screen.tsx',
  '!../home-screen.tsx',
  '!../dashboard-screen.tsx',
  '!../splash-screen.tsx',
  '!../welcome-screen.tsx',
  '!../student-select-screen.tsx',
  '!../profile-screen.tsx',
]);
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
const lazyScreens = new Map<FeatureScreen, ComponentType<Record<string, unknown>>>();

function screenFromFile(screen: FeatureScreen): ComponentType<Record<string, unknown>> | null {
  const cached = lazyScreens.get(screen);
  if (cached) return cached;
  const load = screenFiles[`../${kebab(screen)}.tsx`];
  if (!load) return null;
  const component = lazy(() =>
    load().then((m) => {
      const page = m[screen];
      if (!page) throw new Error(`${screen} is not exported by its file`);
      return { default: page };
    }),
  );
  lazyScreens.set(screen, component);
  return component;
}

/** Features call this with a factory, e.g. `(p) => <LazyCbt {...p} />` around a React.lazy screen. */
export function registerFeatureScreen(screen: FeatureScreen, factory: FeatureFactory): void {
  registered.set(screen, factory);
}

export function resetFeatureScreensForTests(): void {
  registered.clear();
}

export function featureElement(screen: FeatureScreen, params: Record<string, unknown> = {}): ReactNode {
  const factory = registered.get(screen);
  const fromFile = factory ? null : screenFromFile(screen);
  let content: ReactNode;
  if (factory) content = factory(params);
  else if (fromFile) content = createElement(fromFile, params);
  else content = <FeaturePlaceholderScreen title={FEATURE_TITLES[screen]} />;
  return (
    <Suspense fallback={<div style={{ height: '100%', background: 'var(--k-page)' }} />}>{content}</Suspense>
  );
}

/** Pushes the feature page; resolves with what it returns when it closes. */
export function openFeature<T = unknown>(
  nav: NavigatorController,
  screen: FeatureScreen,
  params: Record<string, unknown> = {},
): Promise<T | undefined> {
  return nav.push<T>(featureElement(screen, params), { name: screen });
}
