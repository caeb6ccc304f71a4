/** Test doubles for every platform module, installed in one call. */
import { FakeAppUpdater } from './app-updater';
import { FakeCacheFiles } from './cache-files';
import { FakeClipboard } from './clipboard';
import { FakeDevice } from './device';
import { FakeHttp } from './http';
import { FakeInAppUpdate } from './in-app-update';
import { installPlatform, type Platform } from './index';
import { FakeLifecycle } from './lifecycle';
import { TypedPreferences } from './preferences';
import { FakeSecureStorage } from './secure-storage';
import { FakeUrlLauncher } from './url-launcher';

export interface FakePlatform {
  preferences: TypedPreferences;
  device: FakeDevice;
  lifecycle: FakeLifecycle;
  clipboard: FakeClipboard;
  urlLauncher: FakeUrlLauncher;
  secureStorage: FakeSecureStorage;
  appUpdater: FakeAppUpdater;
  inAppUpdate: FakeInAppUpdate;
  cacheFiles: FakeCacheFiles;
  http: FakeHttp;
}

export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const fakes: FakePlatform = {
    preferences: new TypedPreferences(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    clipboard: new FakeClipboard(),
    urlLauncher: new FakeUrlLauncher(),
    secureStorage: new FakeSecureStorage(),
    appUpdater: new FakeAppUpdater(),
    inAppUpdate: new FakeInAppUpdate(),
    cacheFiles: new FakeCacheFiles(),
    http: new FakeHttp(),
  };
  installPlatform({ native: false, ...fakes, ...overrides });
  return fakes;
}
