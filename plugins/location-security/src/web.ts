import { WebPlugin } from '@capacitor/core';
import type { LocationSecurityPlugin } from './definitions';

/**
 * A browser neither tells mock positions apart nor opens system settings, so
 * every call is refused; the app then counts a position as genuine unless its
 * accuracy says otherwise.
 */
export class LocationSecurityWeb extends WebPlugin implements LocationSecurityPlugin {
  isMockLocation(): Promise<{ mocked: boolean }> {
    return Promise.reject(this.unavailable('A browser does not report mock positions.'));
  }

  openLocationSettings(): Promise<void> {
    return Promise.reject(this.unavailable('A browser cannot open the location settings.'));
  }

  openAppSettings(): Promise<void> {
    return Promise.reject(this.unavailable('A browser cannot open the app settings.'));
  }
}
