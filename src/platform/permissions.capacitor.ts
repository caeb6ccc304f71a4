import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { NotificationPermission, PermissionStatus } from './permissions';

// The messaging plugin asks for POST_NOTIFICATIONS itself (Android 13+) and
// answers "granted" on older versions, where no runtime permission exists.
function fromCapacitor(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export function capacitorNotificationPermission(): NotificationPermission {
  return {
    async status() {
      return fromCapacitor((await FirebaseMessaging.checkPermissions()).receive);
    },
    async request() {
      return fromCapacitor((await FirebaseMessaging.requestPermissions()).receive);
    },
  };
}
