import { registerPlugin } from '@capacitor/core';
import type { LocationSecurityPlugin } from './definitions';
import { LocationSecurityWeb } from './web';

/** The name the native half is registered under (its @CapacitorPlugin annotation). */
export const LOCATION_SECURITY_CHANNEL = 'kelvora/location_security';

export const LocationSecurity = registerPlugin<LocationSecurityPlugin>(LOCATION_SECURITY_CHANNEL, {
  web: () => new LocationSecurityWeb(),
});

export * from './definitions';
export { LocationSecurityWeb } from './web';
