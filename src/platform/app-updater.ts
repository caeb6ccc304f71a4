/**
 * The host application's "kelvora/app_updater" channel: what the update
 * check and the package download need from the device.
 */
export interface AppUpdater {
  /** The device's ABI names, most preferred first; [] when unknown. */
  getSupportedAbis(): Promise<string[]>;
  /** A folder the app can write and the installer can read; null when there is none. */
  getApkCacheDir(): Promise<string | null>;
  canRequestPackageInstalls(): Promise<boolean>;
  /** Opens the system page that lets this app install packages. */
  openUnknownSourcesSettings(): Promise<boolean>;
  /** Hands a package file to the system installer. */
  installApk(path: string): Promise<boolean>;
}

/** A browser cannot install packages: no cache folder, no permission, no installer. */
export function browserAppUpdater(): AppUpdater {
  return {
    async getSupportedAbis() {
      return [];
    },
    async getApkCacheDir() {
      return null;
    },
    async canRequestPackageInstalls() {
      return false;
    },
    async openUnknownSourcesSettings() {
      return false;
    },
    async installApk() {
      return false;
    },
  };
}

export class FakeAppUpdater implements AppUpdater {
  abis: string[] = ['arm64-v8a', 'armeabi-v7a'];
  cacheDir: string | null = '/cache/apk';
  canInstall = true;
  /** When set, every channel call rejects with it. */
  failure: Error | null = null;
  settingsOpened = 0;
  installed: string[] = [];

  private check(): void {
    if (this.failure) throw this.failure;
  }
  async getSupportedAbis() {
    this.check();
    return [...this.abis];
  }
  async getApkCacheDir() {
    this.check();
    return this.cacheDir;
  }
  async canRequestPackageInstalls() {
    this.check();
    return this.canInstall;
  }
  async openUnknownSourcesSettings() {
    this.check();
    this.settingsOpened++;
    return true;
  }
  async installApk(path: string) {
    this.check();
    this.installed.push(path);
    return true;
  }
}
