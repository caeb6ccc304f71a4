/*
 * Checks that opening the app settings answers true only when the plugin reports success, and
 * false when it refuses or rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorCameraPermission, type CameraPermissionPlugins } from './camera-permission.capacitor';

/**
 * The camera answers only fill out the type; no case here calls status or request.
 */
function plugins(settings: CameraPermissionPlugins['settings']['openAndroid']): CameraPermissionPlugins {
  return {
    camera: {
      checkPermissions: async () => ({ camera: 'denied', photos: 'granted' }),
      requestPermissions: async () => ({ camera: 'prompt', photos: 'granted' }),
    },
    settings: { openAndroid: settings },
  };
}

describe('capacitor camera permission', () => {
  it("opens the app's own details page and reports that it did", async () => {
    const openAndroid = vi.fn(async () => ({ status: true }));
    expect(await capacitorCameraPermission(plugins(openAndroid)).openSettings()).toBe(true);
    expect(openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });

  it.each([
    ['the page refuses', async () => ({ status: false })],
    [
      'the plugin fails',
      async () => {
        throw new Error('not implemented');
      },
    ],
  ])('reports false when %s', async (_name, openAndroid) => {
    // The rejecting case makes the adapter log before it answers false; the mock keeps that out of
    // the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await capacitorCameraPermission(plugins(openAndroid)).openSettings()).toBe(false);
  });
});
