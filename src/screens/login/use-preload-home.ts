import { useEffect } from 'react';
import { preloadRoutes } from '../../app/routes';

/** The pages after a sign-in: the home shell (which keeps its profile tab alive) and the child picker. */
export function preloadHomePages(): void {
  preloadRoutes('HomeScreen', 'ProfileScreen', 'StudentSelectScreen');
}

/** For the sign-in forms: the next pages load while the user types. */
export function usePreloadHomePages(): void {
  useEffect(() => preloadHomePages(), []);
}
