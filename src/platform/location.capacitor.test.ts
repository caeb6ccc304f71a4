/**
 * The check-in's location service over the geolocation plugin and the app's own
 * location channel: how fixes, mock flags, permissions and settings pages are
 * mapped, over recording fakes of both plugins; and that the channel's native
 * half answers to the names this side calls (it is not compiled here).
 */
import { readFileSync } from 'node:fs';
import type { Position } from '@capacitor/geolocation';
import {
  LOCATION_SECURITY_CHANNEL,
  LocationSecurityWeb,
  type LocationSecurityPlugin,
} from 'kelvora-location-security';
import { describe, expect, it, vi } from 'vitest';
import { capacitorLocation, type GeolocationApi } from './location.capacitor';
import type { GeoPosition } from './location';

/**
 * Builds a plugin fix with a constant longitude, so tests tell fixes apart by latitude. The cast
 * covers the coordinate fields left out.
 */
const fix = (latitude: number, timestamp = 1_741_309_200_000, accuracy = 8): Position =>
  ({ coords: { latitude, longitude: 107.60981, accuracy }, timestamp }) as Position;

/**
 * Wires the real service to two fake plugins. `mocked` decides the answer for each queried
 * position; returning an Error instead of a boolean makes the channel call reject.
 */
function fakes(mocked: (q: { latitude: number }) => boolean | Error = () => false) {
  let watcher: ((p: Position | null, error?: unknown) => void) | null = null;
  // By default a check says granted and a request says denied; tests override single answers with
  // the Once variants.
  const geo = {
    checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
    requestPermissions: vi.fn(async () => ({ location: 'denied', coarseLocation: 'denied' })),
    getCurrentPosition: vi.fn(async () => fix(-6.914744)),
    watchPosition: vi.fn(async (_options: unknown, cb: typeof watcher) => {
      // Keeps the service's callback so that emit() can play the plugin. The id returned next is
      // the one clearWatch must get back.
      watcher = cb;
      return 'watch-1';
    }),
    clearWatch: vi.fn(async () => {}),
  };
  const queries: unknown[] = [];
  const security: LocationSecurityPlugin = {
    isMockLocation: async (q) => {
      queries.push(q);
      const answer = mocked(q);
      if (answer instanceof Error) throw answer;
      return { mocked: answer };
    },
    openLocationSettings: vi.fn(async () => {}),
    openAppSettings: vi.fn(async () => {
      // Always rejects, to show that the service turns a failed opening into false.
      throw new Error('no such page');
    }),
  };
  return {
    service: capacitorLocation(geo as unknown as GeolocationApi, security),
    geo,
    security,
    queries,
    // Needs a watch started through the service first; until then there is no callback to call.
    emit: (p: Position | null, error?: unknown) => watcher!(p, error),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the mock check behind each streamed
 * fix has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the location service on a device', () => {
  it('asks the channel about each fix with its place and time, and carries the answer', async () => {
    // Positive latitudes count as mocked: the default fix at -6.914744 gives false, the later one
    // at 1.5 gives true.
    const f = fakes((q) => q.latitude > 0);
    expect(await f.service.getCurrentPosition({ timeoutMs: 5000 })).toEqual({
      latitude: -6.914744,
      longitude: 107.60981,
      accuracy: 8,
      timestamp: 1_741_309_200_000,
      isMocked: false,
    });
    expect(f.queries).toEqual([
      { latitude: -6.914744, longitude: 107.60981, accuracy: 8, timestamp: 1_741_309_200_000 },
    ]);
    expect(f.geo.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 0,
    });
    // The last known position is read through the plugin's getCurrentPosition too, so this single
    // answer feeds it.
    f.geo.getCurrentPosition.mockResolvedValueOnce(fix(1.5));
    expect((await f.service.getLastKnownPosition())?.isMocked).toBe(true);
  });

  it('counts a fix as genuine when the channel cannot tell, and keeps its accuracy for the zero test', async () => {
    // The service warns when the mock check fails; the stub keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = fakes(() => new Error('not implemented'));
    // The arguments are latitude, timestamp and accuracy, so this fix has accuracy 0, which must
    // come through unchanged.
    f.geo.getCurrentPosition.mockResolvedValueOnce(fix(-6.9, 1, 0));
    expect(await f.service.getCurrentPosition({ timeoutMs: 1 })).toMatchObject({
      accuracy: 0,
      isMocked: false,
    });
  });

  it('flags streamed fixes, forwards errors and stops the watch', async () => {
    const f = fakes((q) => q.latitude === -6.95);
    const seen: GeoPosition[] = [];
    const errors: unknown[] = [];
    const stop = f.service.watchPosition(
      { distanceFilter: 0 },
      (p) => seen.push(p),
      (e) => errors.push(e),
    );
    await settle();
    f.emit(fix(-6.91));
    f.emit(fix(-6.95));
    f.emit(null, new Error('location off'));
    // Each position is delivered only after its mock check resolves, so `seen` is complete only
    // after this wait. The filter of 0 drops no fix.
    await settle();
    expect(seen.map((p) => [p.latitude, p.isMocked])).toEqual([
      [-6.91, false],
      [-6.95, true],
    ]);
    expect(errors).toHaveLength(1);
    stop();
    // stop() takes effect at once for the callback, so this fix is ignored. The clearWatch call
    // waits for the watch id's promise, hence the settle before it is checked.
    f.emit(fix(-6.92));
    await settle();
    expect(seen).toHaveLength(2);
    expect(f.geo.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' });
  });

  // Only a plain denial is final; both prompt states map to 'denied', since a request may still
  // succeed.
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('reads the permission %s as %s', async (state, permission) => {
    const f = fakes();
    f.geo.checkPermissions.mockResolvedValueOnce({ location: state, coarseLocation: state });
    expect(await f.service.checkPermission()).toBe(permission);
  });

  it('reports the location service off when the plugin throws, and whether a settings page opened', async () => {
    const f = fakes();
    // Rejects once only: the first check reports the service off, and the second falls back to the
    // granted default and reports it on.
    f.geo.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    expect(await f.service.isServiceEnabled()).toBe(false);
    expect(await f.service.isServiceEnabled()).toBe(true);
    expect(await f.service.openLocationSettings()).toBe(true);
    expect(await f.service.openAppSettings()).toBe(false);
  });
});

describe('the channel', () => {
  // The Java source is read as text, located relative to this test file, so moving either file
  // breaks the path.
  const NATIVE = readFileSync(
    new URL(
      '../../plugins/location-security/android/src/main/java/id/kelvora/locationsecurity/LocationSecurityPlugin.java',
      import.meta.url,
    ),
    'utf8',
  );

  it('is registered under the name and methods the native half declares, and answers "mocked"', () => {
    expect(NATIVE).toContain(`@CapacitorPlugin(name = "${LOCATION_SECURITY_CHANNEL}")`);
    const native = [...NATIVE.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
      (m) => m[1],
    );
    // Class methods are not enumerable, so getOwnPropertyNames is needed to list them; it also
    // returns the constructor, which is filtered out. Both lists are sorted because declaration
    // order does not matter.
    const web = Object.getOwnPropertyNames(LocationSecurityWeb.prototype).filter((n) => n !== 'constructor');
    expect(native.sort()).toEqual(web.sort());
    // Collects the argument names from the entire Java file in source order, so reordering the
    // reads fails the test. The service sends the accuracy too, but it is not among the names
    // read.
    expect([...NATIVE.matchAll(/call\.get\w+\("(\w+)"\)/g)].map((m) => m[1])).toEqual([
      'latitude',
      'longitude',
      'timestamp',
    ]);
    expect(NATIVE).toContain('result.put("mocked", ');
  });

  it('refuses every call in a browser', async () => {
    const web = new LocationSecurityWeb();
    await expect(web.isMockLocation()).rejects.toThrow();
    await expect(web.openLocationSettings()).rejects.toThrow();
    await expect(web.openAppSettings()).rejects.toThrow();
  });
});
