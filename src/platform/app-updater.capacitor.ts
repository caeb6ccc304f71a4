import { FileOpener, type FileOpenerOptions } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { RealtimeSocket } from 'kelvora-realtime-socket';
import type { AppUpdater } from './app-updater';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/** Inside the app's cache folder, which the file opener's provider shares with the installer. */
const APK_FOLDER = 'apk_updates';

/** The plugin calls this channel makes; tests pass recording fakes. */
export interface AppUpdaterPlugins {
  filesystem: Pick<typeof Filesystem, 'getUri' | 'mkdir'>;
  settings: Pick<typeof NativeSettings, 'openAndroid'>;
  fileOpener: { open(options: FileOpenerOptions): Promise<void> };
  device: Pick<typeof RealtimeSocket, 'getSupportedAbis' | 'canRequestPackageInstalls'>;
}

const devicePlugins: AppUpdaterPlugins = {
  filesystem: Filesystem,
  settings: NativeSettings,
  fileOpener: FileOpener,
  device: RealtimeSocket,
};

/** The cache files module and the opener take plain paths. */
function plainPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  try {
    return decodeURIComponent(new URL(uri).pathname);
  } catch {
    return uri.slice('file://'.length);
  }
}

export function capacitorAppUpdater(plugins: AppUpdaterPlugins = devicePlugins): AppUpdater {
  return {
    async getSupportedAbis() {
      try {
        const { value } = await plugins.device.getSupportedAbis();
        return Array.isArray(value) ? value.map((abi) => String(abi)) : [];
      } catch {
        return [];
      }
    },
    async getApkCacheDir() {
      try {
        await plugins.filesystem.mkdir({ path: APK_FOLDER, directory: Directory.Cache, recursive: true });
      } catch {
        // It exists already; getUri below tells whether the folder is usable at all.
      }
      const { uri } = await plugins.filesystem.getUri({ path: APK_FOLDER, directory: Directory.Cache });
      const path = typeof uri === 'string' ? plainPath(uri) : '';
      return path !== '' ? path : null;
    },
    async canRequestPackageInstalls() {
      return (await plugins.device.canRequestPackageInstalls()).value === true;
    },
    async openUnknownSourcesSettings() {
      // The plugin has no entry for the "install unknown apps" page; the app's own
      // details page leads there in one tap.
      const { status } = await plugins.settings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      return status === true;
    },
    async installApk(path) {
      await plugins.fileOpener.open({ filePath: path, contentType: APK_MIME_TYPE, openWithDefault: true });
      return true;
    },
  };
}
