import { Camera } from '@capacitor/camera';
import type { CameraPermission } from './camera-permission';
import type { PermissionStatus } from './permissions';

function fromCapacitor(state: string): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

// No settings plugin is installed; the rules page tells the student where to go.
export function capacitorCameraPermission(): CameraPermission {
  return {
    async status() {
      return fromCapacitor((await Camera.checkPermissions()).camera);
    },
    async request() {
      return fromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    },
    async openSettings() {
      return false;
    },
  };
}
