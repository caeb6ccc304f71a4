/** Test doubles for every platform module, installed in one call. */
import { FakeAlarmReminder } from './alarm-reminder';
import { FakeCamera } from './camera';
import { FakeFaceDetectorFactory } from './face-detector';
import { FakeLocation } from './location';
import { FakeAppUpdater } from './app-updater';
import { FakeCacheFiles } from './cache-files';
import { FakeClipboard } from './clipboard';
import { FakeDevice } from './device';
import { fakeDocumentPicker } from './document-picker';
import { FakeHttp } from './http';
import { FakeImagePicker } from './image-picker';
import { FakeInAppUpdate } from './in-app-update';
import { installPlatform, type Platform } from './index';
import { FakeLifecycle } from './lifecycle';
import { FakePageCapture } from './page-capture';
import { FakeNotificationPermission } from './permissions';
import { TypedPreferences } from './preferences';
import { FakePush } from './push';
import { FakeScreenSecurity } from './screen-security';
import { FakeSecureStorage } from './secure-storage';
import { FakeSocketFactory } from './socket';
import { FakeCameraPermission } from './camera-permission';
import { FakeSystemUi } from './system-ui';
import { FakeTextSize } from './text-size';
import { FakeUrlLauncher } from './url-launcher';
import { FakeWindowMetrics } from './window-metrics';

/**
 * The members keep their concrete fake types, so a test can script and inspect them, for example
 * through http.respond, faceDetector.results or imagePicker.calls.
 */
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
  /**
   * Rejects each request until a handler is set with respond, so a test without one sees a failed
   * connection, not an empty reply.
   */
  http: FakeHttp;
  push: FakePush;
  alarmReminder: FakeAlarmReminder;
  notificationPermission: FakeNotificationPermission;
  socket: FakeSocketFactory;
  /**
   * Until next and nextMany are changed, a single pick answers a small JPEG blob and a multi-pick
   * an empty list.
   */
  imagePicker: FakeImagePicker;
  documentPicker: ReturnType<typeof fakeDocumentPicker>;
  location: FakeLocation;
  camera: FakeCamera;
  /**
   * Finds no faces until results is changed.
   */
  faceDetector: FakeFaceDetectorFactory;
  screenSecurity: FakeScreenSecurity;
  systemUi: FakeSystemUi;
  pageCapture: FakePageCapture;
  windowMetrics: FakeWindowMetrics;
  cameraPermission: FakeCameraPermission;
  textSize: FakeTextSize;
}

/**
 * Builds new doubles on each call, so records such as http.requests start empty.
 */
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
    push: new FakePush(),
    alarmReminder: new FakeAlarmReminder(),
    notificationPermission: new FakeNotificationPermission(),
    socket: new FakeSocketFactory(),
    imagePicker: new FakeImagePicker(),
    documentPicker: fakeDocumentPicker(),
    location: new FakeLocation(),
    camera: new FakeCamera(),
    faceDetector: new FakeFaceDetectorFactory(),
    screenSecurity: new FakeScreenSecurity(),
    systemUi: new FakeSystemUi(),
    pageCapture: new FakePageCapture(),
    windowMetrics: new FakeWindowMetrics(),
    cameraPermission: new FakeCameraPermission(),
    textSize: new FakeTextSize(),
  };
  // Later spreads win, so an override replaces the fake of the same key; a key present with the
  // value undefined does so too.
  installPlatform({ native: false, ...fakes, ...overrides });
  // Returns the fakes, not the merged set: with an override for http, the returned http is a
  // FakeHttp that was not installed, so scripting it does not reach code that uses the installed
  // platform.
  return fakes;
}
