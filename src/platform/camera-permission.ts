/**
 * The camera permission for the exam's rules page: its state, the request
 * (the platform shows its own prompt) and the app's settings page. A browser
 * has no settings page to open and says so.
 */
import type { PermissionStatus } from './permissions';

export interface CameraPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
  /** False when the platform cannot open the app's settings. */
  openSettings(): Promise<boolean>;
}

export function browserCameraPermission(): CameraPermission {
  const query = async (): Promise<PermissionStatus> => {
    try {
      const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (state.state === 'granted') return 'granted';
      return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  };
  return {
    status: query,
    async request() {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        const name = error instanceof Error || error instanceof DOMException ? error.name : '';
        return name === 'NotAllowedError' ? await query() : 'denied';
      }
    },
    async openSettings() {
      return false;
    },
  };
}

export class FakeCameraPermission implements CameraPermission {
  state: PermissionStatus = 'granted';
  /** The state a request turns into. */
  afterRequest: PermissionStatus = 'granted';
  requests = 0;
  settingsOpened = 0;
  async status() {
    return this.state;
  }
  async request() {
    this.requests += 1;
    this.state = this.afterRequest;
    return this.state;
  }
  async openSettings() {
    this.settingsOpened += 1;
    return true;
  }
}
