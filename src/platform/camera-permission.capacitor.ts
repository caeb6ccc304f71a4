/*
 * Translates the camera and settings plugins' answers into the app's own permission states. Status
 * and request share one mapping and let a plugin failure reach the caller, while opening the
 * settings turns a failure into false.
 */
import { Camera } from '@capacitor/camera';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { CameraPermission } from './camera-permission';
import type { PermissionStatus } from './permissions';

function fromCapacitor(state: string): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  // The same word differs on the two sides: the plugin's 'denied' is a lasting refusal, while its
  // prompt states fall through to the app's 'denied', which can still be asked.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The plugin calls this module makes; tests pass recording fakes. */
export interface CameraPermissionPlugins {
  camera: Pick<typeof Camera, 'checkPermissions' | 'requestPermissions'>;
  settings: Pick<typeof NativeSettings, 'openAndroid'>;
}

const devicePlugins: CameraPermissionPlugins = { camera: Camera, settings: NativeSettings };

export function capacitorCameraPermission(
  plugins: CameraPermissionPlugins = devicePlugins,
): CameraPermission {
  return {
    async status() {
      return fromCapacitor((await plugins.camera.checkPermissions()).camera);
    },
    async request() {
      // Names the camera alone, because the plugin would otherwise ask for photo access too.
      return fromCapacitor((await plugins.camera.requestPermissions({ permissions: ['camera'] })).camera);
    },
    async openSettings() {
      // A permanent refusal can only be lifted on the app's own details page.
      try {
        const { status } = await plugins.settings.openAndroid({ option: AndroidSettings.ApplicationDetails });
        return status === true;
      } catch (error) {
        console.debug('Opening the app settings failed: ', error);
        return false;
      }
    },
  };
}
