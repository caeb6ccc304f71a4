/** Google Play in-app updates: the store's own update flow for this app. */
import { ListenerSet, type Unsubscribe } from './lifecycle';

export type StoreUpdateAvailability = 'unknown' | 'notAvailable' | 'available' | 'inProgress';

export type StoreInstallStatus =
  'unknown' | 'pending' | 'downloading' | 'installing' | 'installed' | 'failed' | 'canceled' | 'downloaded';

export interface StoreUpdateInfo {
  availability: StoreUpdateAvailability;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
  /** The version code the store offers; null when it named none. */
  availableVersionCode: number | null;
  installStatus: StoreInstallStatus;
}

/** How a started update flow ended; a thrown error is a failure too. */
export type StoreUpdateResult = 'success' | 'userDenied' | 'failed';

export interface InAppUpdate {
  /** Rejects where the store's in-app updates are not available. */
  checkForUpdate(): Promise<StoreUpdateInfo>;
  performImmediateUpdate(): Promise<StoreUpdateResult>;
  startFlexibleUpdate(): Promise<StoreUpdateResult>;
  /** Installs a downloaded flexible update (the app restarts). */
  completeFlexibleUpdate(): Promise<void>;
  onInstallStatus(listener: (status: StoreInstallStatus) => void): Unsubscribe;
}

export class InAppUpdateUnavailableError extends Error {
  constructor() {
    super('Google Play in-app updates are not available on this platform');
    this.name = 'InAppUpdateUnavailableError';
  }
}

/** A browser has no store: every request fails plainly, nothing is faked. */
export function browserInAppUpdate(): InAppUpdate {
  const fail = () => Promise.reject(new InAppUpdateUnavailableError());
  return {
    checkForUpdate: fail,
    performImmediateUpdate: fail,
    startFlexibleUpdate: fail,
    completeFlexibleUpdate: fail,
    onInstallStatus: () => () => {},
  };
}

export function makeStoreUpdateInfo(overrides: Partial<StoreUpdateInfo> = {}): StoreUpdateInfo {
  return {
    availability: 'notAvailable',
    immediateAllowed: false,
    flexibleAllowed: false,
    availableVersionCode: null,
    installStatus: 'unknown',
    ...overrides,
  };
}

export class FakeInAppUpdate implements InAppUpdate {
  /** The answer of checkForUpdate; an Error rejects, 'hang' never answers. */
  info: StoreUpdateInfo | Error | 'hang' = new InAppUpdateUnavailableError();
  immediateResult: StoreUpdateResult | Error = 'success';
  flexibleResult: StoreUpdateResult | Error = 'success';
  completeFailure: Error | null = null;
  readonly calls: string[] = [];
  readonly statuses = new ListenerSet<StoreInstallStatus>();

  checkForUpdate(): Promise<StoreUpdateInfo> {
    this.calls.push('check');
    const info = this.info;
    if (info === 'hang') return new Promise(() => {});
    return info instanceof Error ? Promise.reject(info) : Promise.resolve({ ...info });
  }
  async performImmediateUpdate() {
    this.calls.push('immediate');
    if (this.immediateResult instanceof Error) throw this.immediateResult;
    return this.immediateResult;
  }
  async startFlexibleUpdate() {
    this.calls.push('flexible');
    if (this.flexibleResult instanceof Error) throw this.flexibleResult;
    return this.flexibleResult;
  }
  async completeFlexibleUpdate() {
    this.calls.push('complete');
    if (this.completeFailure) throw this.completeFailure;
  }
  onInstallStatus(listener: (status: StoreInstallStatus) => void) {
    return this.statuses.add(listener);
  }
  emitStatus(status: StoreInstallStatus) {
    this.statuses.emit(status);
  }
}
