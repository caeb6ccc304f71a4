import { registerPlugin } from '@capacitor/core';
import type { AppUpdater } from './app-updater';

/**
 * The native half belongs to the host application and registers itself under
 * the channel's name. Capacitor answers are objects, so each method answers
 * under "value".
 */
interface AppUpdaterPlugin {
  getSupportedAbis(): Promise<{ value?: unknown }>;
  getApkCacheDir(): Promise<{ value?: unknown }>;
  canRequestPackageInstalls(): Promise<{ value?: unknown }>;
  openUnknownSourcesSettings(): Promise<{ value?: unknown }>;
  installApk(options: { path: string }): Promise<{ value?: unknown }>;
}

const AppUpdaterChannel = registerPlugin<AppUpdaterPlugin>('kelvora/app_updater');

export function capacitorAppUpdater(): AppUpdater {
  return {
    async getSupportedAbis() {
      const { value } = await AppUpdaterChannel.getSupportedAbis();
      return Array.isArray(value) ? value.map((abi) => String(abi)) : [];
    },
    async getApkCacheDir() {
      const { value } = await AppUpdaterChannel.getApkCacheDir();
      return typeof value === 'string' && value !== '' ? value : null;
    },
    async canRequestPackageInstalls() {
      return (await AppUpdaterChannel.canRequestPackageInstalls()).value === true;
    },
    async openUnknownSourcesSettings() {
      return (await AppUpdaterChannel.openUnknownSourcesSettings()).value === true;
    },
    async installApk(path) {
      return (await AppUpdaterChannel.installApk({ path })).value === true;
    },
  };
}
