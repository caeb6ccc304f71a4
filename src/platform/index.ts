/**
 * The one place that chooses platform implementations. Start-up calls
 * initPlatform(); tests call installPlatform() with fakes. Everything else
 * reads the chosen implementations through `platform`.
 */
import { Capacitor } from '@capacitor/core';
import { browserClipboard, type Clipboard } from './clipboard';
import { browserDevice, type Device } from './device';
import { browserHttp, type HttpTransport } from './http';
import { browserLifecycle, type AppLifecycle } from './lifecycle';
import { localStorageBackend, TypedPreferences, type Preferences } from './preferences';
import { browserSecureStorage, type SecureStorage } from './secure-storage';
import { browserUrlLauncher, type UrlLauncher } from './url-launcher';

export interface Platform {
  native: boolean;
  preferences: Preferences;
  device: Device;
  lifecycle: AppLifecycle;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  secureStorage: SecureStorage;
  http: HttpTransport;
}

let current: Partial<Platform> = {};

/** Chosen implementations; reading one that was never installed is a programming error. */
export const platform = new Proxy({} as Platform, {
  get(_t, prop: keyof Platform) {
    const value = current[prop];
    if (value === undefined) throw new Error(`platform.${String(prop)} is not installed`);
    return value;
  },
});

export function installPlatform(parts: Partial<Platform>): void {
  current = { ...current, ...parts };
}

export function resetPlatform(): void {
  current = {};
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export async function initPlatform(): Promise<void> {
  if (isNativePlatform()) {
    const [prefs, device, lifecycle, clipboard, url, secure] = await Promise.all([
      import('./preferences.capacitor'),
      import('./device.capacitor'),
      import('./lifecycle.capacitor'),
      import('./clipboard.capacitor'),
      import('./url-launcher.capacitor'),
      import('./secure-storage.capacitor'),
    ]);
    const http = await import('./http.capacitor');
    installPlatform({
      native: true,
      preferences: await TypedPreferences.open(prefs.capacitorPreferencesBackend()),
      device: device.capacitorDevice(),
      lifecycle: lifecycle.capacitorLifecycle(),
      clipboard: clipboard.capacitorClipboard(),
      urlLauncher: url.capacitorUrlLauncher(),
      secureStorage: secure.capacitorSecureStorage(),
      http: http.capacitorHttp(),
    });
    return;
  }
  installPlatform({
    native: false,
    preferences: await TypedPreferences.open(localStorageBackend()),
    device: browserDevice(),
    lifecycle: browserLifecycle(),
    clipboard: browserClipboard(),
    urlLauncher: browserUrlLauncher(),
    secureStorage: browserSecureStorage(),
    http: browserHttp(),
  });
}
