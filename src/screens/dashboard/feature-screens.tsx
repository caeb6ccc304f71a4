/**
 * The feature pages the dashboard opens, by screen name. Each feature
 * registers its real (lazily loaded) screen when it lands; until then a
 * placeholder page with the feature's title stands in for it.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { NavigatorController } from '../../app/navigator';
import { FEATURE_TITLES, type FeatureScreen } from './dashboard-menus';

// The same stand-in page notification taps open.
const FeaturePlaceholderScreen = lazy(() =>
  import('../../services/notification-screens').then((m) => ({ default: m.NotificationPlaceholderPage })),
);

export type FeatureFactory = (params: Record<string, unknown>) => ReactNode;

const registered = new Map<FeatureScreen, FeatureFactory>();

/** Features call this with a factory, e.g. `(p) => <LazyCbt {...p} />` around a React.lazy screen. */
export function registerFeatureScreen(screen: FeatureScreen, factory: FeatureFactory): void {
  registered.set(screen, factory);
}

export function resetFeatureScreensForTests(): void {
  registered.clear();
}

export function featureElement(screen: FeatureScreen, params: Record<string, unknown> = {}): ReactNode {
  const factory = registered.get(screen);
  return (
    <Suspense fallback={<div style={{ height: '100%', background: 'var(--k-page)' }} />}>
      {factory ? factory(params) : <FeaturePlaceholderScreen title={FEATURE_TITLES[screen]} />}
    </Suspense>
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
