/**
 * Once per process: compare the installed build with the server's version
 * record and with Google Play, and offer an update when one is due.
 */
import { logDebug } from '../core/log';
import { getBaseUrl, isDevelopmentBuild } from '../core/config';
import { platform } from '../platform';
import type { AppUpdater } from '../platform/app-updater';
import type { CacheFiles } from '../platform/cache-files';
import type { Device } from '../platform/device';
import type { InAppUpdate, StoreUpdateInfo } from '../platform/in-app-update';
import type { Unsubscribe } from '../platform/lifecycle';
import type { Preferences } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url-launcher';
import { fetchVersionRecord } from '../api/app-update-api';
import { ApkDownloadSession, type ApkDownloadDeps, type FetchLike } from './apk-download';
import type { AppUpdateUi, UpdateHost } from './app-update-types';
import { navigatorUpdateUi } from './app-update-ui';
import { systemClock, TimeoutError, withTimeout, type Clock } from './app-update-clock';
import {
  decideUpdate,
  DISMISSED_AT_KEY,
  DISMISSED_CODE_KEY,
  isRecentlyDismissed,
  resolveApkTarget,
  storeAppLink,
  storeWebPage,
  textOf,
  updateDialogTexts,
  versionLine,
  type ResolvedApkTarget,
  type VersionRecord,
} from './app-update-rules';

export type {
  ApkDownloadRequest,
  AppUpdateUi,
  UpdateDialogChoice,
  UpdateDialogRequest,
  UpdateHost,
} from './app-update-types';

/**
 * What the service reaches outside itself, so a test can replace each piece. baseUrl is a function
 * read at each version request, while applicationId and allowLoopbackHttp are plain values.
 */
export interface AppUpdateDeps {
  device: Device;
  preferences: Preferences;
  urlLauncher: UrlLauncher;
  appUpdater: AppUpdater;
  inAppUpdate: InAppUpdate;
  files: CacheFiles;
  fetch: FetchLike;
  clock: Clock;
  baseUrl: () => string;
  ui: AppUpdateUi;
  applicationId: string;
  allowLoopbackHttp: boolean;
  debugLog: (line: string) => void;
}

export const VERSION_REQUEST_LIMIT_MS = 5_000;
/**
 * The two checks run side by side, so together they delay the decision by about 6 s at worst, not
 * 11.
 */
export const STORE_CHECK_LIMIT_MS = 6_000;

function applicationIdSetting(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  // || also replaces an empty setting with the default, which ?? would let through.
  return env.VITE_ANDROID_APPLICATION_ID || 'id.kelvora.parent';
}

/**
 * The getters read platform at each use, not when the service is built, so an implementation put
 * in place later is still picked up.
 */
function defaultDeps(): AppUpdateDeps {
  return {
    get device() {
      return platform.device;
    },
    get preferences() {
      return platform.preferences;
    },
    get urlLauncher() {
      return platform.urlLauncher;
    },
    get appUpdater() {
      return platform.appUpdater;
    },
    get inAppUpdate() {
      return platform.inAppUpdate;
    },
    get files() {
      return platform.cacheFiles;
    },
    get ui() {
      return navigatorUpdateUi();
    },
    // The arrow calls the global fetch without a receiver; browsers refuse a bare fetch that is
    // called as a method of another object.
    fetch: (url, init) => fetch(url, init),
    clock: systemClock,
    baseUrl: getBaseUrl,
    applicationId: applicationIdSetting(),
    allowLoopbackHttp: isDevelopmentBuild(),
    debugLog: (line) => logDebug(line),
  };
}

/**
 * checkStarted goes to true once and stays there for the life of the instance. dialogShowing
 * covers the dialog and the action it leads to, a package download included. At most one install
 * listener is tracked at a time.
 */
export class AppUpdateService {
  private static current: AppUpdateService | null = null;

  static get instance(): AppUpdateService {
    return (AppUpdateService.current ??= new AppUpdateService());
  }

  /**
   * Ends the install listener before dropping the instance, which would otherwise go on reacting
   * to store statuses. The next access to instance builds a new service that may check again.
   */
  static reset(): void {
    AppUpdateService.current?.flexibleInstallSubscription?.();
    AppUpdateService.current = null;
  }

  checkStarted = false;
  dialogShowing = false;
  private flexibleInstallSubscription: Unsubscribe | null = null;
  private readonly deps: AppUpdateDeps;

  constructor(deps: Partial<AppUpdateDeps> = {}) {
    // Spreading the two objects would read each getter once and keep that result. A key passed as
    // undefined still replaces its default.
    const base = defaultDeps();
    // Keep the lazy getters of the defaults for whatever the caller leaves out.
    this.deps = Object.defineProperties(base, Object.getOwnPropertyDescriptors(deps)) as AppUpdateDeps;
  }

  /** Runs the start-up check once per process; the caller does not wait for it. */
  async checkForUpdateOnStartup(host: UpdateHost): Promise<void> {
    if (this.checkStarted || this.dialogShowing) return;
    // Set before the first await, so a second call made meanwhile returns at once. A failed check
    // does not clear it.
    this.checkStarted = true;
    await this.performUpdateCheck(host);
  }

  /**
   * Asks both sources, lets a finished store download go first, then decides, applies the
   * dismissal and opens the dialog. Visibility is tested again after the waits, because the screen
   * can go away during them.
   */
  private async performUpdateCheck(host: UpdateHost): Promise<void> {
    try {
      const app = await this.deps.device.getAppInfo();
      // 0 stands for an unknown build; decideUpdate then compares it with no code, and only the
      // store can make an update due.
      const build = Number.isSafeInteger(app.buildNumber) && app.buildNumber > 0 ? app.buildNumber : 0;
      // Each helper turns its own failure into null, so one failing source does not discard the
      // other's answer.
      const [store, record] = await Promise.all([
        this.safePlayCheck(),
        this.fetchServerVersionConfig('android'),
      ]);
      if (!host.isShown()) return;

      if (store?.installStatus === 'downloaded') {
        this.promptCompleteFlexibleUpdate(host);
        return;
      }

      const decision = decideUpdate(build, record, store);
      if (!decision) return;
      // A forced update ignores "Nanti". The ABI lookup comes after this test and is skipped when
      // nothing will be shown.
      if (!decision.forced && this.isRecentlyDismissed(decision.targetCode)) return;

      const target = await this.resolveApkTarget(record);
      if (!host.isShown()) return;

      const texts = updateDialogTexts(record, target !== null, storeWebPage(this.deps.applicationId));
      // The record's name is used only when its code is newer; an offer from the store alone would
      // otherwise show the name of a build that is no update.
      const latestName = decision.newer ? textOf(record?.latest_version_name) : null;
      await this.showUpdateDialog(host, {
        target,
        installedName: app.versionName,
        forced: decision.forced,
        latestName,
        message: texts.message,
        store: decision.storeUpdate ? store : null,
        storeUrl: texts.storeUrl,
        targetCode: decision.targetCode,
        title: texts.title,
      });
    } catch (error) {
      this.deps.debugLog(`AppUpdateService check skipped: ${String(error)}`);
    }
  }

  private async fetchServerVersionConfig(platformName: string): Promise<VersionRecord | null> {
    const client = new AbortController();
    try {
      const reply = withTimeout(
        this.deps.clock,
        fetchVersionRecord(this.deps.fetch, this.deps.baseUrl(), platformName, client.signal),
        VERSION_REQUEST_LIMIT_MS,
        () => new TimeoutError('version request timed out'),
        () => client.abort(),
      );
      // The await keeps a rejection inside this try; returning the bare promise would carry it
      // past the catch.
      return await reply;
    } catch {
      // A refused connection, a failed request and a timeout all read as "no record", and the
      // store alone decides.
      return null;
    }
  }

  private async safePlayCheck(): Promise<StoreUpdateInfo | null> {
    try {
      return await withTimeout(
        this.deps.clock,
        this.deps.inAppUpdate.checkForUpdate(),
        STORE_CHECK_LIMIT_MS,
        () => new TimeoutError('store check timed out'),
      );
    } catch (error) {
      this.deps.debugLog(`AppUpdateService in-app update unavailable: ${String(error)}`);
      return null;
    }
  }

  private isRecentlyDismissed(code: number): boolean {
    const prefs = this.deps.preferences;
    return isRecentlyDismissed(
      code,
      { code: prefs.getInt(DISMISSED_CODE_KEY), at: prefs.getInt(DISMISSED_AT_KEY) },
      this.deps.clock.now(),
    );
  }

  private async saveDismissal(code: number): Promise<void> {
    // A target code of 0 means that no version is known, so there is nothing to remember.
    if (code <= 0) return;
    await this.deps.preferences.setInt(DISMISSED_CODE_KEY, code);
    await this.deps.preferences.setInt(DISMISSED_AT_KEY, this.deps.clock.now());
  }

  /**
   * Without a record there is no package, and the device is not asked for its ABIs.
   */
  private async resolveApkTarget(record: VersionRecord | null): Promise<ResolvedApkTarget | null> {
    if (!record) return null;
    return resolveApkTarget(record, await this.getSupportedAbis());
  }

  private async getSupportedAbis(): Promise<string[]> {
    try {
      return (await this.deps.appUpdater.getSupportedAbis()) ?? [];
    } catch {
      // An empty list still leaves the universal or default package and apk_url to choose from.
      return [];
    }
  }

  /**
   * Shows the dialog and carries out the choice. Closing it without a choice does nothing, so the
   * offer returns at the next start.
   */
  private async showUpdateDialog(
    host: UpdateHost,
    o: {
      target: ResolvedApkTarget | null;
      installedName: string;
      forced: boolean;
      latestName: string | null;
      message: string;
      store: StoreUpdateInfo | null;
      storeUrl: string;
      targetCode: number;
      title: string;
    },
  ): Promise<void> {
    if (this.dialogShowing || !host.isShown()) return;
    this.dialogShowing = true;
    try {
      const choice = await this.deps.ui.showUpdateDialog(host, {
        title: o.title,
        message: o.message,
        versionLine: versionLine(o.installedName, o.latestName),
        forced: o.forced,
        hasPackage: o.target !== null,
        // Runs the store flow while the dialog stays open, whereas the 'store' choice below runs
        // it after the dialog has closed.
        onStoreAction: () => this.triggerUpdateAction(host, o.store, o.storeUrl),
      });
      if (choice === 'later') {
        await this.saveDismissal(o.targetCode);
      } else if (choice === 'download' && o.target) {
        if (!host.isShown()) return;
        // An empty latest name also falls back to the code, so the label is not left blank.
        const label = o.latestName ? o.latestName : String(o.targetCode);
        await this.downloadAndInstallApk(o.target, host, o.forced, o.targetCode, label, o.storeUrl);
      } else if (choice === 'store') {
        await this.triggerUpdateAction(host, o.store, o.storeUrl);
      }
    } finally {
      // Reached on the early return and on errors too, so the flag cannot stay set after the
      // dialog has ended.
      this.dialogShowing = false;
    }
  }

  /**
   * Tries the immediate flow first, then the flexible one. Success or a refusal by the user ends
   * here; another result, an error, a missing store offer or neither flow being allowed leads to
   * the store page.
   */
  private async triggerUpdateAction(host: UpdateHost, store: StoreUpdateInfo | null, storeUrl: string) {
    if (store) {
      try {
        if (store.immediateAllowed) {
          const result = await this.deps.inAppUpdate.performImmediateUpdate();
          if (result === 'success' || result === 'userDenied') return;
        } else if (store.flexibleAllowed) {
          // Listening starts before the update does, so a status sent while it starts is not
          // missed.
          this.listenFlexibleInstall(host);
          const result = await this.deps.inAppUpdate.startFlexibleUpdate();
          if (result === 'success' || result === 'userDenied') return;
        }
      } catch (error) {
        this.deps.debugLog(`AppUpdateService in-app update failed, opening the store page: ${String(error)}`);
      }
    }
    await this.openStore(storeUrl);
  }

  private async openStore(storeUrl: string): Promise<void> {
    const appLink = storeAppLink(this.deps.applicationId);
    const launcher = this.deps.urlLauncher;
    await launcher.open((await launcher.canOpen(appLink)) ? appLink : storeUrl, 'external');
  }

  private listenFlexibleInstall(host: UpdateHost): void {
    // Drops an earlier listener first, so pressing the store button twice does not bring two
    // snackbars.
    this.flexibleInstallSubscription?.();
    const unsubscribe = this.deps.inAppUpdate.onInstallStatus((status) => {
      // While the screen is hidden the listener stays subscribed, so a later 'downloaded' can
      // still show the snackbar.
      if (status !== 'downloaded' || !host.isShown()) return;
      this.promptCompleteFlexibleUpdate(host);
      unsubscribe();
      // Clears the field only if it still holds this listener; a newer one must keep its handle so
      // it can be ended.
      if (this.flexibleInstallSubscription === unsubscribe) this.flexibleInstallSubscription = null;
    });
    this.flexibleInstallSubscription = unsubscribe;
  }

  private promptCompleteFlexibleUpdate(host: UpdateHost): void {
    if (!host.isShown()) return;
    this.deps.ui.showCompletionSnackbar(host, () => {
      // Nothing waits for the completion, so its rejection is swallowed here and does not become
      // an unhandled one.
      void this.deps.inAppUpdate.completeFlexibleUpdate().catch(() => {});
    });
  }

  private async downloadAndInstallApk(
    target: ResolvedApkTarget,
    host: UpdateHost,
    forced: boolean,
    versionCode: number,
    versionLabel: string,
    storeUrl: string,
  ): Promise<void> {
    const deps: ApkDownloadDeps = {
      appUpdater: this.deps.appUpdater,
      files: this.deps.files,
      fetch: this.deps.fetch,
      clock: this.deps.clock,
      allowLoopbackHttp: this.deps.allowLoopbackHttp,
    };
    const session = new ApkDownloadSession(target, versionCode, deps);
    // The dialog is opened before the download starts and its promise is kept, so it has the
    // session from the beginning.
    const closed = this.deps.ui.showDownloadDialog(host, {
      session,
      versionLabel,
      forced,
      openInBrowser: async () => {
        await this.deps.urlLauncher.open(target.url, 'external');
      },
      openStore: () => this.openStore(storeUrl),
    });
    // Not awaited: the closing of the dialog ends this method, not the end of the download.
    void session.start();
    try {
      await closed;
    } finally {
      // Runs however the dialog ends, an error included, so the session does not outlive it.
      session.dispose();
    }
  }
}
