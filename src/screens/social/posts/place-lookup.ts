/** The place picker's lookups: the device position and the geocoder, through the platform. */
import { logDebug } from '../../../core/log';
import { reverseLookupRaw, searchPlacesRaw } from '../../../api/social-posts-api';
import { getGeocoderBaseUrl } from '../../../core/config';
import { platform } from '../../../platform';
import type { GeoPosition } from '../../../platform/location';
import { coordinateFallback, reverseText, searchRows, type LocationSuggestion } from './place-rules';

/**
 * In each result built here exactly one of error and location is non-null, and at most one of the
 * two settings flags is true.
 */
export interface GpsResult {
  error: string | null;
  location: string | null;
  openAppSettings: boolean;
  openLocSettings: boolean;
}

/**
 * The flags are spread last, so a caller names just the one that differs from false.
 */
const failure = (error: string, flags: Partial<GpsResult> = {}): GpsResult => ({
  error,
  location: null,
  openAppSettings: false,
  openLocSettings: false,
  ...flags,
});

export const GPS_TEXTS = {
  serviceOff: 'Layanan GPS perangkat sedang nonaktif. Aktifkan lokasi terlebih dahulu.',
  denied: 'Izin akses lokasi ditolak.',
  deniedForever: 'Izin lokasi ditolak permanen. Buka Pengaturan aplikasi untuk mengizinkan.',
  noFix: 'Tidak dapat memperoleh koordinat lokasi saat ini. Coba lagi.',
} as const;

/**
 * When the reply holds no usable part, reverseText gives null and the coordinates stand in, for
 * example "Lokasi (-6.20000, 106.81667)".
 */
export async function reverseGeocode(lat: number, lon: number): Promise<string> {
  const reply = await reverseLookupRaw(platform.http, getGeocoderBaseUrl(), lat, lon);
  return reverseText(reply) ?? coordinateFallback(lat, lon);
}

export async function searchLocations(query: string): Promise<LocationSuggestion[]> {
  // A blank query is answered without a request; any other query is passed on untrimmed.
  if (query.trim() === '') return [];
  return searchRows(await searchPlacesRaw(platform.http, getGeocoderBaseUrl(), query));
}

/** Never rejects: every failure, a failed last-known read included, is a message. */
export async function fetchCurrentGpsLocation(): Promise<GpsResult> {
  const loc = platform.location;
  try {
    if (!(await loc.isServiceEnabled())) return failure(GPS_TEXTS.serviceOff, { openLocSettings: true });
    // Reassigned after the request, so the deniedForever test below covers both a standing refusal
    // and one given just now in the prompt.
    let permission = await loc.checkPermission();
    if (permission === 'denied') {
      permission = await loc.requestPermission();
      if (permission === 'denied') return failure(GPS_TEXTS.denied);
    }
    if (permission === 'deniedForever') return failure(GPS_TEXTS.deniedForever, { openAppSettings: true });
    let position: GeoPosition | null = null;
    try {
      // A rejection here, such as a passed limit of 10 seconds, is not yet a failure: the last
      // known position is tried next.
      position = await loc.getCurrentPosition({ timeoutMs: 10_000 });
    } catch {
      // A failed read becomes null here and ends in the noFix message below, without reaching the
      // outer catch and its log entry.
      position = await loc.getLastKnownPosition().catch(() => null);
    }
    if (!position) return failure(GPS_TEXTS.noFix);
    return {
      error: null,
      location: await reverseGeocode(position.latitude, position.longitude),
      openAppSettings: false,
      openLocSettings: false,
    };
  } catch (error) {
    logDebug('Error getting location:', error);
    return failure(GPS_TEXTS.noFix);
  }
}
