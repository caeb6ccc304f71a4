import { registerPlugin } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import {
  distanceFiltered,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from './location';

/**
 * The app's own location channel for what the geolocation plugin does not
 * tell: whether the last fix came from a mock provider, and the settings
 * pages. Its native half belongs to the Android host project.
 */
interface LocationSecurityPlugin {
  isMockLocation(options: {
    latitude: number;
    longitude: number;
    timestamp: number;
  }): Promise<{ mocked: boolean }>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

const LocationSecurity = registerPlugin<LocationSecurityPlugin>('kelvora/location_security');

async function withMockFlag(p: Position): Promise<GeoPosition> {
  const position = {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
  let isMocked = false;
  try {
    isMocked = (await LocationSecurity.isMockLocation(position)).mocked;
  } catch (error) {
    // Without the native half the flag cannot be read; the accuracy test still runs.
    console.warn(
      '[Location] mock check unavailable: ' + (error instanceof Error ? error.message : String(error)),
    );
  }
  return { ...position, isMocked };
}

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android reports "denied" once it no longer shows the request.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export function capacitorLocation(): LocationService {
  return {
    async isServiceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        // The plugin throws while the device's location service is off.
        return false;
      }
    },
    async checkPermission() {
      return permissionOf((await Geolocation.checkPermissions()).location);
    },
    async requestPermission() {
      return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    },
    async getCurrentPosition({ timeoutMs }) {
      return withMockFlag(
        await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
      );
    },
    async getLastKnownPosition() {
      try {
        return await withMockFlag(
          await Geolocation.getCurrentPosition({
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
      const id = Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0 }, (p, error) => {
        if (stopped) return;
        if (error || !p) onError(error);
        else void withMockFlag(p).then((position) => !stopped && filtered(position));
      });
      return () => {
        stopped = true;
        void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId }));
      };
    },
    async openLocationSettings() {
      await LocationSecurity.openLocationSettings();
      return true;
    },
    async openAppSettings() {
      await LocationSecurity.openAppSettings();
      return true;
    },
  };
}
