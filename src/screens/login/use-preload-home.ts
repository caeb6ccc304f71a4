import { useEffect } from 'react';
import { preloadRoutes } from '../../app/routes';

/**
 * The pages after a sign-in: the home shell, the slot pages it builds for parents and
 * students (the profile among them) and the child picker.
 */
export function preloadHomePages(): void {
  preloadRoutes(
    'HomeScreen',
    'ProfileScreen',
    'AttendanceScreen',
    'AntiBullyScreen',
    'PermissionsScreen',
    'StudentSelectScreen',
  );
}

/** For the sign-in forms: the next pages load while the user types. */
export function usePreloadHomePages(): void {
  useEffect(() => preloadHomePages(), []);
}
