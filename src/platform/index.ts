/**
 * The one place that chooses platform implementations. Start-up calls
 * initPlatform(); tests call installPlatform() with fakes. Everything else
 * reads the chosen implementations through `platform`.
 */
import { Capacitor } from '@capacitor/core';
import { browserAlarmReminder, type AlarmReminder } from './alarm-reminder';
import { browserAppUpdater, type AppUpdater } from './app-updater';
import { browserCacheFiles, type CacheFiles } from './cache-files';
import { browserClipboard, type Clipboard } from './clipboard';
import { browserDevice, type Device } from './device';
import { browserHttp, type HttpTransport } from './http';
import { browserImagePicker, type ImagePicker } from './image-picker';
import { browserInAppUpdate, type InAppUpdate } from './in-app-update';
import { browserLifecycle, type AppLifecycle } from './lifecycle';
import { browserNotificationPermission, type NotificationPermission } from './permissions';
import { localStorageBackend, TypedPreferences, type Preferences } from './preferences';
import { browserPush, type Push } from './push';
import { browserSecureStorage, type SecureStorage } from './secure-storage';
import { browserSocketFactory, type SocketFactory } from './socket';
import { browserTextSize, type TextSize } from './text-size';
import { browserUrlLauncher, type UrlLauncher } from './url-launcher';

export interface Platform {
  native: boolean;
  preferences: Preferences;
  device: Device;
  lifecycle: AppLifecycle;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  secureStorage: SecureStorage;
  /** The "kelvora/app_updater" channel. */
  appUpdater: AppUpdater;
  /** Google Play in-app updates. */
  inAppUpdate: InAppUpdate;
  cacheFiles: CacheFiles;
  http: HttpTransport;
  /** Push messaging (Firebase Cloud Messaging on a device). */
  push: Push;
  /** The "kelvora/alarm_reminder" channel. */
  alarmReminder: AlarmReminder;
  notificationPermission: NotificationPermission;
  /** WebSocket connections for the realtime channel. */
  socket: SocketFactory;
  /** One photo from the camera or the gallery. */
  imagePicker: ImagePicker;
  /** The system's text size for the web view. */
  textSize: TextSize;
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
    const [updater, inAppUpdate, cacheFiles] = await Promise.all([
      import('./app-updater.capacitor'),
      import('./in-app-update.capacitor'),
      import('./cache-files.capacitor'),
    ]);
    installPlatform({
      appUpdater: updater.capacitorAppUpdater(),
      inAppUpdate: inAppUpdate.capacitorInAppUpdate(),
      cacheFiles: cacheFiles.capacitorCacheFiles(),
    });
    const [push, alarmReminder, permissions, socket] = await Promise.all([
      import('./push.capacitor'),
      import('./alarm-reminder.capacitor'),
      import('./permissions.capacitor'),
      import('./socket.capacitor'),
    ]);
    installPlatform({
      push: push.capacitorPush(),
      alarmReminder: alarmReminder.capacitorAlarmReminder(),
      notificationPermission: permissions.capacitorNotificationPermission(),
      socket: socket.capacitorSocketFactory(),
    });
    const [imagePicker, textSize] = await Promise.all([
      import('./image-picker.capacitor'),
      import('./text-size.capacitor'),
    ]);
    installPlatform({
      imagePicker: imagePicker.capacitorImagePicker(),
      textSize: textSize.capacitorTextSize(),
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
    appUpdater: browserAppUpdater(),
    inAppUpdate: browserInAppUpdate(),
    cacheFiles: browserCacheFiles(),
    http: browserHttp(),
    push: browserPush(),
    alarmReminder: browserAlarmReminder(),
    notificationPermission: browserNotificationPermission(),
    socket: browserSocketFactory(),
    imagePicker: browserImagePicker(),
    textSize: browserTextSize(),
  });
}
