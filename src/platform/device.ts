/**
 * Describes the device and the installed app through one async interface, with a browser version
 * and a fake for tests. The browser version keeps its identifier in local storage and reads the
 * app version from build variables, while the fake answers from its public fields.
 */
export interface AppInfo {
  /** Installed version name, such as "1.4.2". */
  versionName: string;
  /** Installed build number (Android version code). */
  buildNumber: number;
  packageName: string;
}

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  model: string;
  osVersion: string;
  manufacturer: string;
}

export interface Device {
  /** Per-install identifier; stable for this app on this device. */
  getDeviceId(): Promise<string>;
  getDeviceInfo(): Promise<DeviceInfo>;
  getAppInfo(): Promise<AppInfo>;
}

const ID_KEY = 'kelvora.device_id';

export function browserDevice(): Device {
  return {
    async getDeviceId() {
      let id = localStorage.getItem(ID_KEY);
      // The first call stores a new UUID and later calls read it back; once the site's storage is
      // cleared, the next call makes another.
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(ID_KEY, id);
      }
      return id;
    },
    async getDeviceInfo() {
      return { platform: 'web', model: navigator.userAgent, osVersion: '', manufacturer: '' };
    },
    async getAppInfo() {
      return {
        versionName: import.meta.env.VITE_APP_VERSION_NAME ?? '1.0.0',
        buildNumber: Number(import.meta.env.VITE_APP_BUILD_NUMBER ?? 1),
        packageName: 'web',
      };
    },
  };
}

export class FakeDevice implements Device {
  deviceId = 'test-device-id';
  info: DeviceInfo = { platform: 'android', model: 'Test', osVersion: '14', manufacturer: 'Test' };
  app: AppInfo = { versionName: '1.0.0', buildNumber: 1, packageName: 'id.kelvora.parent' };
  async getDeviceId() {
    return this.deviceId;
  }
  async getDeviceInfo() {
    // A copy, so a caller that changes the result leaves the fake's own `info` as it was.
    return { ...this.info };
  }
  async getAppInfo() {
    return { ...this.app };
  }
}
