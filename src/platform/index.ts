/**
 * The one place that chooses platform implementations. Start-up calls
 * initPlatform(); tests call installPlatform() with fakes. Everything else
 * reads the chosen implementations through `platform`.
 */
import { Capacitor } from '@capacitor/core';
import { browserAlarmReminder, type AlarmReminder } from './alarm-reminder';
import { browserAppUpdater, type AppUpdater } from './app-updater';
import { browserCameraPermission, type CameraPermission } from './camera-permission';
import { browserCacheFiles, type CacheFiles } from './cache-files';
import { browserClipboard, type Clipboard } from './clipboard';
import { browserDevice, type Device } from './device';
import { browserHttp, type HttpTransport } from './http';
import { browserImagePicker, type ImagePicker } from './image-picker';
import { browserInAppUpdate, type InAppUpdate } from './in-app-update';
import { browserLifecycle, type AppLifecycle } from './lifecycle';
import { browserNotificationPermission, type NotificationPermission } from './permissions';
import { localStorageBackend, TypedPreferences, type Preferences } from './preferences';
import { domPageCapture, type PageCapture } from './page-capture';
import { browserPush, type Push } from './push';
import { browserScreenSecurity, type ScreenSecurity } from './screen-security';
import { browserSecureStorage, type SecureStorage } from './secure-storage';
import { browserDocumentPicker, type DocumentPicker } from './document-picker';
import { browserSocketFactory, type SocketFactory } from './socket';
import { browserSystemUi, type SystemUi } from './system-ui';
import { browserTextSize, type TextSize } from './text-size';
import { browserUrlLauncher, type UrlLauncher } from './url-launcher';
import { browserCamera, type Camera } from './camera';
import { browserFaceDetectorFactory, type FaceDetectorFactory } from './face-detector';
import { browserLocation, type LocationService } from './location';
import { browserTfliteRuntime, type TfliteRuntime } from './tflite';
import { browserWindowMetrics, type WindowMetrics } from './window-metrics';

/**
 * The whole set of services. initPlatform() fills it in groups, so a field the type promises can
 * still be absent at run time until its group is installed.
 */
export interface Platform {
  /**
   * True when initPlatform() took the Capacitor branch, false when it took the browser one.
   */
  native: boolean;
  /**
   * TypedPreferences over a Capacitor backend or over localStorage; it is opened before it is
   * installed.
   */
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
  /** One document from the device's files. */
  documentPicker: DocumentPicker;
  /** Device position for the check-in. */
  location: LocationService;
  /** Live camera with still pictures: the check-in, the face enrolment, the stories and the exam's proctoring. */
  camera: Camera;
  /** Faces in still pictures. */
  faceDetector: FaceDetectorFactory;
  /** Runs .tflite models (LiteRT.js). */
  tflite: TfliteRuntime;
  /** Exam page: the "kelvora/screen_security" channel, full screen and portrait, page pictures, */
  /** and the keyboard inset. */
  screenSecurity: ScreenSecurity;
  systemUi: SystemUi;
  /**
   * Works on the DOM, so both branches of initPlatform() install the same implementation.
   */
  pageCapture: PageCapture;
  windowMetrics: WindowMetrics;
  /** The exam rules page's camera permission. */
  cameraPermission: CameraPermission;
  /** The system's text size for the web view. */
  textSize: TextSize;
}

/**
 * Replaced as a whole, never changed in place. The proxy looks here on each read, so code that
 * imported `platform` early still sees later installs.
 */
let current: Partial<Platform> = {};

/** Chosen implementations; reading one that was never installed is a programming error. */
export const platform = new Proxy({} as Platform, {
  // Only reads are intercepted. Assigning to a `platform` field would land on the empty target and
  // stay invisible to later reads, and `'push' in platform` is false even after an install.
  // Awaiting `platform` itself reads `then`, which throws here.
  get(_t, prop: keyof Platform) {
    const value = current[prop];
    // Compares with undefined rather than testing for falsy, because `native: false` is a valid
    // value. String() keeps the message working when the key is a symbol, which a template literal
    // cannot convert by itself.
    if (value === undefined) throw new Error(`platform.${String(prop)} is not installed`);
    return value;
  },
});

/**
 * Merges over what is already installed: passing only `http` replaces that one and keeps the rest.
 * A part passed explicitly as undefined overwrites the earlier one and makes reads of it throw.
 */
export function installPlatform(parts: Partial<Platform>): void {
  current = { ...current, ...parts };
}

/**
 * Drops every implementation, so reads throw again until the next install. Values that callers
 * already took from `platform` are not affected.
 */
export function resetPlatform(): void {
  current = {};
}

/**
 * Asks Capacitor directly, so unlike `platform.native` it can be called before anything is
 * installed.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Wait for the returned promise before using `platform` freely: on a device the parts appear group
 * by group. If an import or the opening of the preferences rejects, this rejects too, and the
 * groups installed before it stay in place.
 */
export async function initPlatform(): Promise<void> {
  if (isNativePlatform()) {
    // The Capacitor modules are imported dynamically inside this branch, so a browser run does not
    // load them through here. Imports within one group run in parallel, while the groups follow
    // one another.
    const [prefs, device, lifecycle, clipboard, url, secure] = await Promise.all([
      import('./preferences.capacitor'),
      import('./device.capacitor'),
      import('./lifecycle.capacitor'),
      import('./clipboard.capacitor'),
      import('./url-launcher.capacitor'),
      import('./secure-storage.capacitor'),
    ]);
    const http = await import('./http.capacitor');
    // The argument is built completely before the call, so none of these parts can be read until
    // the preferences have opened.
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
    // From here on the first group is readable through `platform`, while the later ones still
    // throw.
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
    const [imagePicker, documentPicker] = await Promise.all([
      import('./image-picker.capacitor'),
      import('./document-picker.capacitor'),
    ]);
    installPlatform({
      imagePicker: imagePicker.capacitorImagePicker(),
      documentPicker: documentPicker.capacitorDocumentPicker(),
    });
    const [location, camera, faceDetector] = await Promise.all([
      import('./location.capacitor'),
      import('./camera.capacitor'),
      import('./face-detector.capacitor'),
    ]);
    // The TFLite runtime is the browser one on a device as well. The device's face detector
    // factory is created without it, unlike the browser's below.
    installPlatform({
      location: location.capacitorLocation(),
      camera: camera.capacitorCamera(),
      faceDetector: faceDetector.capacitorFaceDetectorFactory(),
      tflite: browserTfliteRuntime(),
    });
    const [screenSecurity, systemUi, windowMetrics] = await Promise.all([
      import('./screen-security.capacitor'),
      import('./system-ui.capacitor'),
      import('./window-metrics.capacitor'),
    ]);
    const cameraPermission = await import('./camera-permission.capacitor');
    // The page capture needs no import of its own here, since the DOM version is already imported
    // at the top.
    installPlatform({
      screenSecurity: screenSecurity.capacitorScreenSecurity(),
      systemUi: systemUi.capacitorSystemUi(),
      pageCapture: domPageCapture(),
      windowMetrics: windowMetrics.capacitorWindowMetrics(),
      cameraPermission: cameraPermission.capacitorCameraPermission(),
    });
    const textSize = await import('./text-size.capacitor');
    installPlatform({
      textSize: textSize.capacitorTextSize(),
    });
    // Without this return the browser install below would overwrite nearly every device
    // implementation just chosen.
    return;
  }
  // Installs everything for the browser except the TFLite runtime and the face detector. The
  // preferences are awaited before the factories listed after them run, so if opening them fails,
  // nothing is installed.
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
    documentPicker: browserDocumentPicker(),
    location: browserLocation(),
    camera: browserCamera(),
    screenSecurity: browserScreenSecurity(),
    systemUi: browserSystemUi(),
    pageCapture: domPageCapture(),
    windowMetrics: browserWindowMetrics(),
    cameraPermission: browserCameraPermission(),
    textSize: browserTextSize(),
  });
  // Kept in a variable because the face detector factory is built on the runtime: both installed
  // parts then share one instance.
  const tflite = browserTfliteRuntime();
  installPlatform({ tflite, faceDetector: browserFaceDetectorFactory(tflite) });
}
