/**
 * The device position for the check-in: service state, permission, current
 * and last known fixes, a position stream, and the settings pages.
 */

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** The position came from a mock location provider. */
  isMocked: boolean;
  /** When the fix was taken, epoch ms. */
  timestamp: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** A fresh high-accuracy fix; rejects after `timeoutMs`. */
  getCurrentPosition(options: { timeoutMs: number }): Promise<GeoPosition>;
  /** The last fix the device holds, or null. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  /** High-accuracy updates after moves of at least `distanceFilter` metres; returns the stop. */
  watchPosition(
    options: { distanceFilter: number },
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Opens the system's location settings; false where there is no such page. */
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in metres on a sphere of the equatorial radius. */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(lat2));
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/** Moves the stream reports: at least `distanceFilter` metres from the last one reported. */
export function distanceFiltered(distanceFilter: number, onPosition: (p: GeoPosition) => void) {
  let last: GeoPosition | null = null;
  return (position: GeoPosition) => {
    if (
      last &&
      distanceFilter > 0 &&
      distanceBetween(last.latitude, last.longitude, position.latitude, position.longitude) < distanceFilter
    )
      return;
    last = position;
    onPosition(position);
  };
}

// A browser tells nothing about mock providers: its positions are reported as not mocked.
function fromBrowser(p: GeolocationPosition): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    isMocked: false,
    timestamp: p.timestamp,
  };
}

async function browserPermission(): Promise<LocationPermission | 'prompt'> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    // A browser remembers a refusal until the user changes it in the site settings.
    if (status.state === 'denied') return 'deniedForever';
    return 'prompt';
  } catch {
    return 'prompt';
  }
}

function current(options: PositionOptions): Promise<GeoPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition((p) => resolve(fromBrowser(p)), reject, options),
  );
}

/** The Geolocation API. */
export function browserLocation(): LocationService {
  return {
    async isServiceEnabled() {
      return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    },
    async checkPermission() {
      const state = await browserPermission();
      // "prompt" is a permission not asked yet: a request may still grant it.
      return state === 'prompt' ? 'denied' : state;
    },
    async requestPermission() {
      try {
        await current({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 30_000 });
        return 'granted';
      } catch (error) {
        const denied = (error as GeolocationPositionError)?.code === 1;
        if (!denied) return (await browserPermission()) === 'granted' ? 'granted' : 'denied';
        return (await browserPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
      }
    },
    getCurrentPosition({ timeoutMs }) {
      return current({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs });
    },
    async getLastKnownPosition() {
      try {
        return await current({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
      } catch {
        return null;
      }
    },
    watchPosition({ distanceFilter }, onPosition, onError) {
      const filtered = distanceFiltered(distanceFilter, onPosition);
      const id = navigator.geolocation.watchPosition((p) => filtered(fromBrowser(p)), onError, {
        enableHighAccuracy: true,
        maximumAge: 0,
      });
      return () => navigator.geolocation.clearWatch(id);
    },
    // A web page cannot open system settings.
    openLocationSettings: async () => false,
    openAppSettings: async () => false,
  };
}

/** Tests: scripted answers, and a stream the test pushes positions into. */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission = 'granted';
  current: GeoPosition | Error = {
    latitude: -6.9147,
    longitude: 107.6098,
    accuracy: 8,
    isMocked: false,
    timestamp: 0,
  };
  lastKnown: GeoPosition | null = null;
  requests = 0;
  settingsOpened: ('location' | 'app')[] = [];
  private listeners = new Set<(p: GeoPosition) => void>();

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }
  async getCurrentPosition() {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
  async getLastKnownPosition() {
    return this.lastKnown;
  }
  watchPosition(_o: { distanceFilter: number }, onPosition: (p: GeoPosition) => void) {
    this.listeners.add(onPosition);
    return () => this.listeners.delete(onPosition);
  }
  /** Delivers a position to every running stream. */
  emit(position: GeoPosition): void {
    for (const l of this.listeners) l(position);
  }
  get streams(): number {
    return this.listeners.size;
  }
  async openLocationSettings() {
    this.settingsOpened.push('location');
    return true;
  }
  async openAppSettings() {
    this.settingsOpened.push('app');
    return true;
  }
}
