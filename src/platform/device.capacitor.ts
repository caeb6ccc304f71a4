/*
 * Answers the `Device` questions from Capacitor's Device and App plugins, renaming their fields to
 * fit.
 */
import { App } from '@capacitor/app';
import { Device as CapDevice } from '@capacitor/device';
import type { Device } from './device';

export function capacitorDevice(): Device {
  return {
    async getDeviceId() {
      return (await CapDevice.getId()).identifier;
    },
    async getDeviceInfo() {
      const info = await CapDevice.getInfo();
      return {
        platform: info.platform,
        model: info.model,
        osVersion: info.osVersion,
        manufacturer: info.manufacturer,
      };
    },
    async getAppInfo() {
      const info = await App.getInfo();
      // The plugin gives the build as text: "42" becomes 42, and text that does not parse as a
      // number becomes 0 instead of NaN.
      return { versionName: info.version, buildNumber: Number(info.build) || 0, packageName: info.id };
    },
  };
}
