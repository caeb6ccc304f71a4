/** The fix the geolocation plugin reported, as the native half looks it up again. */
export interface FixQuery {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch, the fix's own time. */
  timestamp: number;
}

export interface LocationSecurityPlugin {
  /** Whether that fix (or one the device took at the same moment) came from a mock provider. */
  isMockLocation(options: FixQuery): Promise<{ mocked: boolean }>;
  /** Rejects where the device has no such page. */
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}
