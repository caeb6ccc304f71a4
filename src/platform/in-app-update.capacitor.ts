/*
 * Adapts the app-update plugin to the InAppUpdate interface, so callers see string states instead
 * of plugin codes. Two tables and two small functions translate the codes. The methods call the
 * plugin and pass its answers through that translation. Plugin rejections are not caught, so they
 * reach the caller.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AppUpdate,
  AppUpdateAvailability,
  AppUpdateResultCode,
  FlexibleUpdateInstallStatus,
  type AppUpdateResult,
} from '@capawesome/capacitor-app-update';
import type {
  InAppUpdate,
  StoreInstallStatus,
  StoreUpdateAvailability,
  StoreUpdateResult,
} from './in-app-update';

const AVAILABILITY: Record<number, StoreUpdateAvailability> = {
  [AppUpdateAvailability.UNKNOWN]: 'unknown',
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'notAvailable',
  [AppUpdateAvailability.UPDATE_AVAILABLE]: 'available',
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'inProgress',
};

const INSTALL_STATUS: Record<number, StoreInstallStatus> = {
  [FlexibleUpdateInstallStatus.UNKNOWN]: 'unknown',
  [FlexibleUpdateInstallStatus.PENDING]: 'pending',
  [FlexibleUpdateInstallStatus.DOWNLOADING]: 'downloading',
  [FlexibleUpdateInstallStatus.INSTALLING]: 'installing',
  [FlexibleUpdateInstallStatus.INSTALLED]: 'installed',
  [FlexibleUpdateInstallStatus.FAILED]: 'failed',
  [FlexibleUpdateInstallStatus.CANCELED]: 'canceled',
  [FlexibleUpdateInstallStatus.DOWNLOADED]: 'downloaded',
};

/**
 * Both an absent code and one missing from the table give 'unknown', so listeners get a defined
 * status.
 */
function installStatus(code: number | undefined): StoreInstallStatus {
  return code === undefined ? 'unknown' : (INSTALL_STATUS[code] ?? 'unknown');
}

/**
 * Codes other than OK and CANCELED all collapse into 'failed'.
 */
function result({ code }: AppUpdateResult): StoreUpdateResult {
  if (code === AppUpdateResultCode.OK) return 'success';
  if (code === AppUpdateResultCode.CANCELED) return 'userDenied';
  return 'failed';
}

export function capacitorInAppUpdate(): InAppUpdate {
  return {
    async checkForUpdate() {
      const info = await AppUpdate.getAppUpdateInfo();
      // Digits only: '412' becomes 412, while '4.2' becomes null rather than a fraction or NaN.
      const code = /^\d+$/.test(info.availableVersionCode ?? '') ? Number(info.availableVersionCode) : null;
      return {
        availability: AVAILABILITY[info.updateAvailability] ?? 'unknown',
        immediateAllowed: info.immediateUpdateAllowed === true,
        flexibleAllowed: info.flexibleUpdateAllowed === true,
        availableVersionCode: code,
        installStatus: installStatus(info.installStatus),
      };
    },
    async performImmediateUpdate() {
      return result(await AppUpdate.performImmediateUpdate());
    },
    async startFlexibleUpdate() {
      return result(await AppUpdate.startFlexibleUpdate());
    },
    async completeFlexibleUpdate() {
      await AppUpdate.completeFlexibleUpdate();
    },
    // Returns its unsubscribe function at once, although the plugin hands over its handle only
    // later through a promise.
    onInstallStatus(listener) {
      let handle: PluginListenerHandle | null = null;
      let cancelled = false;
      void AppUpdate.addListener('onFlexibleUpdateStateChange', (state) =>
        listener(installStatus(state.installStatus)),
      ).then((h) => {
        handle = h;
        // Unsubscribed before the handle arrived: the returned function had nothing to remove
        // then, so the removal happens here.
        if (cancelled) void h.remove();
      });
      return () => {
        cancelled = true;
        void handle?.remove();
      };
    },
  };
}
