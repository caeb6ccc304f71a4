/*
 * Checks how the Capacitor-backed updater maps its calls onto plugin calls and plugin answers back
 * onto plain values. Each test builds its own recording fakes and passes them in as the adapter's
 * argument, so no native plugin runs. A fake logs the call before it answers or throws, which lets
 * a test compare the result, the options sent and the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { APK_MIME_TYPE, capacitorAppUpdater, type AppUpdaterPlugins } from './app-updater.capacitor';

type Call = { plugin: string; method: string; args?: unknown };

function recordingPlugins(
  answers: { uri?: string; abis?: unknown; canInstall?: unknown; deviceFails?: boolean } = {},
) {
  const calls: Call[] = [];
  const rec = (plugin: string, method: string, args?: unknown) =>
    calls.push(args === undefined ? { plugin, method } : { plugin, method, args });
  // Called after the call is logged and from inside an async method, so the adapter sees a
  // rejected promise and the log still holds the attempt.
  const failDevice = () => {
    if (answers.deviceFails) throw new Error('"RealtimeSocket" plugin is not implemented on android');
  };
  const plugins: AppUpdaterPlugins = {
    filesystem: {
      async mkdir(options) {
        rec('filesystem', 'mkdir', options);
        // Rejects every time, as for a folder that is already there, so each cache folder test
        // also proves that getApkCacheDir carries on to getUri after a failed mkdir.
        throw new Error('Directory exists');
      },
      async getUri(options) {
        rec('filesystem', 'getUri', options);
        return { uri: answers.uri ?? 'file:///data/user/0/id.kelvora.parent/cache/apk_updates' };
      },
    },
    settings: {
      async openAndroid(options) {
        rec('settings', 'openAndroid', options);
        return { status: true };
      },
    },
    fileOpener: {
      async open(options) {
        rec('fileOpener', 'open', options);
      },
    },
    device: {
      async getSupportedAbis() {
        rec('device', 'getSupportedAbis');
        failDevice();
        return { value: (answers.abis ?? ['arm64-v8a', 'armeabi-v7a']) as string[] };
      },
      async canRequestPackageInstalls() {
        rec('device', 'canRequestPackageInstalls');
        failDevice();
        // The `in` check keeps an explicit undefined or null as the answer. With ?? both would
        // become true and the last two rows of the permission table would fail.
        return { value: ('canInstall' in answers ? answers.canInstall : true) as boolean };
      },
    },
  };
  return { plugins, calls };
}

describe('package install mapping', () => {
  it('answers a plain cache path the file writer and the installer can use, creating the folder', async () => {
    const { plugins, calls } = recordingPlugins({
      uri: 'file:///data/user/0/id.kelvora.parent/cache/apk%20updates',
    });
    expect(await capacitorAppUpdater(plugins).getApkCacheDir()).toBe(
      '/data/user/0/id.kelvora.parent/cache/apk updates',
    );
    expect(calls.map((c) => c.method)).toEqual(['mkdir', 'getUri']);
    expect(calls[0].args).toEqual({ path: 'apk_updates', directory: Directory.Cache, recursive: true });
    expect(calls[1].args).toEqual({ path: 'apk_updates', directory: Directory.Cache });
  });

  it('answers no cache folder when the file system gives no address', async () => {
    const { plugins } = recordingPlugins({ uri: '' });
    expect(await capacitorAppUpdater(plugins).getApkCacheDir()).toBeNull();
  });

  it('hands the package to the system installer with the package-archive type', async () => {
    const { plugins, calls } = recordingPlugins();
    const path = '/data/user/0/id.kelvora.parent/cache/apk_updates/kelvora_update_42.apk';
    expect(await capacitorAppUpdater(plugins).installApk(path)).toBe(true);
    // Comparing the whole log also shows that installApk makes no permission check of its own; a
    // caller that needs one has to ask first.
    expect(calls).toEqual([
      {
        plugin: 'fileOpener',
        method: 'open',
        args: { filePath: path, contentType: APK_MIME_TYPE, openWithDefault: true },
      },
    ]);
    expect(APK_MIME_TYPE).toBe('application/vnd.android.package-archive');
  });

  it("opens the app's own settings page for the install permission", async () => {
    const { plugins, calls } = recordingPlugins();
    expect(await capacitorAppUpdater(plugins).openUnknownSourcesSettings()).toBe(true);
    expect(calls).toEqual([
      { plugin: 'settings', method: 'openAndroid', args: { option: 'application_details' } },
    ]);
  });

  // Only the boolean true counts as permission, so the string 'true' reads as false, like a
  // missing value.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
    [null, false],
  ])('install permission answer %j reads as %j', async (value, expected) => {
    const { plugins } = recordingPlugins({ canInstall: value });
    expect(await capacitorAppUpdater(plugins).canRequestPackageInstalls()).toBe(expected);
  });

  it('answers the ABIs in the order the device gives them, and none when the native half is missing', async () => {
    // Sorting would put arm64-v8a first, so this pair shows that the device's order is kept.
    const ordered = recordingPlugins({ abis: ['x86_64', 'arm64-v8a'] });
    expect(await capacitorAppUpdater(ordered.plugins).getSupportedAbis()).toEqual(['x86_64', 'arm64-v8a']);
    const missing = recordingPlugins({ deviceFails: true });
    expect(await capacitorAppUpdater(missing.plugins).getSupportedAbis()).toEqual([]);
  });

  it('lets a missing native half fail the permission question instead of answering no', async () => {
    const { plugins } = recordingPlugins({ deviceFails: true });
    // Unlike the ABI list, this call has no catch in the adapter, so the caller can tell a
    // question that failed from a refusal.
    await expect(capacitorAppUpdater(plugins).canRequestPackageInstalls()).rejects.toThrow(/not implemented/);
  });
});
