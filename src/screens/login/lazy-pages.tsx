/**
 * Pages that are not on the first screen load on demand, which keeps the start
 * bundle small. Each navigator route renders inside its own Suspense boundary.
 */
import { lazy, useEffect, type ComponentType } from 'react';
import { optionalLazyPage } from '../../app/lazy-page';
import type { AuthProvider } from '../../providers/auth-provider';

// The welcome page and the sign-in forms share one chunk (see sign-in-pages.ts).
const loadSignInPages = () => import('./sign-in-pages');
const loadWelcome = loadSignInPages;
const loadParentLogin = loadSignInPages;
const loadPin = loadSignInPages;
const loadStudentLogin = loadSignInPages;
const loadEmployeeLogin = loadSignInPages;
const loadHome = () => import('../home-screen');
const loadStudentSelect = () => import('../student-select-screen');
// The home shell keeps its profile tab alive, so the profile page loads with it.
const loadProfile = () => import('../profile-screen');
const loadDashboard = () => import('../dashboard-screen');

export const LazyWelcomeScreen = lazy(() => loadWelcome().then((m) => ({ default: m.WelcomeScreen })));
export const LazyLoginScreen = lazy(() => loadParentLogin().then((m) => ({ default: m.LoginScreen })));
export const LazyPinScreen = lazy(() => loadPin().then((m) => ({ default: m.PinScreen })));
export const LazyStudentLoginScreen = lazy(() =>
  loadStudentLogin().then((m) => ({ default: m.StudentLoginScreen })),
);
export const LazyEmployeeLoginScreen = lazy(() =>
  loadEmployeeLogin().then((m) => ({ default: m.EmployeeLoginScreen })),
);
export const LazyHomeScreen = lazy(() => loadHome().then((m) => ({ default: m.HomeScreen })));
export const LazyStudentSelectScreen = lazy(() =>
  loadStudentSelect().then((m) => ({ default: m.StudentSelectScreen })),
);

/** Starts loading the pages a signed-out user reaches next, so no blank frame shows. */
export function preloadSignInPages(): void {
  void loadSignInPages().catch(() => {});
}

/** The gate's next page, loaded while the splash still shows; a signed-out start gets the forms too. */
export function preloadGatePages(signedIn: boolean): void {
  if (!signedIn) {
    void loadWelcome().catch(() => {});
    return;
  }
  preloadHomePages();
}

/** The pages after a sign-in: the home shell with its dashboard and profile tab, and the child picker. */
export function preloadHomePages(): void {
  void loadHome().catch(() => {});
  void loadProfile().catch(() => {});
  void loadStudentSelect().catch(() => {});
}

/** For the sign-in forms: the next pages load while the user types. */
export function usePreloadHomePages(): void {
  useEffect(() => preloadHomePages(), []);
}

/** The dashboard's first load, started as soon as a token exists; the home shell takes it over. */
export function startDashboardLoad(auth: AuthProvider): void {
  void loadDashboard()
    .then((m) => m.startDashboardLoad(auth))
    .catch(() => {});
}

// The recovery pages belong to their own feature; the links show once those pages exist.
const recoveryPages = import.meta.glob<Record<string, ComponentType>>([
  './reset-pin-screen.tsx',
  './reset-student-password-screen.tsx',
]);

function lazyRecoveryPage(path: string, exportName: string): ComponentType | null {
  return optionalLazyPage(recoveryPages, path, exportName);
}

export const LazyResetPinScreen = lazyRecoveryPage('./reset-pin-screen.tsx', 'ResetPinScreen');
export const LazyResetStudentPasswordScreen = lazyRecoveryPage(
  './reset-student-password-screen.tsx',
  'ResetStudentPasswordScreen',
);
