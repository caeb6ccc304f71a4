import { Geolocation, type Position } from '@capacitor/geolocation';
import { LocationSecurity, type LocationSecurityPlugin } from 'kelvora-location-security';
import {
  distanceFiltered,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from './location';

/** The part of the geolocation plugin the check-in uses (a fake in tests). */
export type GeolocationApi = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
>;

/**
 * The geolocation plugin gives the fix; the app's own location channel tells
 * whether it came from a mock provider, and opens the settings pages.
 */
async function withMockFlag(security: LocationSecurityPlugin, p: Position): Promise<GeoPosition> {
  const position = {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
  let isMocked = false;
  try {
    isMocked = (await security.isMockLocation(position)).mocked === true;
  } catch (error) {
    // Without the native half the flag cannot be read; the accuracy test still runs.
    console.warn(
      '[Location] mock check unavailable: ' + (error instanceof Error ? error.message : String(error)),
    );
  }
  return { ...position, isMocked };
}

async function opened(open: () => Promise<void>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android reports "denied" once it no longer shows the request.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export function capacitorLocation(
  geo: GeolocationApi = Geolocation,
  security: LocationSecurityPlugin = LocationSecurity,
): LocationService {
  return {
    async isServiceEnabled() {
      try {
        await geo.checkPermissions();
        return true;
      } catch {
        // The plugin throws while the device's location service is off.
        return false;
      }
    },
    async checkPermission() {
      return permissionOf((await geo.checkPermissions()).location);
    },
    async requestPermission() {
      return permissionOf((await geo.requestPermissions({ permissions: ['location'] })).location);
    },
    async getCurrentPosition({ timeoutMs }) {
      return withMockFlag(
        security,
        await geo.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
      );
    },
    async getLastKnownPosition() {
      try {
        return await withMockFlag(
          security,
          await geo.getCurrentPosition({
            enableHighAccuracy: false,
            maximumAge: Number.MAX_SAFE_INTEGER,
            timeout: 1,
          }),
        );
      } catch {
        return null;
      }
    },
    watchPosition({ distanceFilter }, onPosition, onError) {
      const filtered = distanceFiltered(distanceFilter, onPosition);
      let stopped = false;
      const id = geo.watchPosition({ enableHighAccuracy: true, maximumAge: 0 }, (p, error) => {
        if (stopped) return;
        if (error || !p) onError(error);
        else void withMockFlag(security, p).then((position) => !stopped && filtered(position));
      });
      return () => {
        stopped = true;
        void id.then((callbackId) => geo.clearWatch({ id: callbackId }));
      };
    },
    openLocationSettings: () => opened(() => security.openLocationSettings()),
    openAppSettings: () => opened(() => security.openAppSettings()),
  };
}
