/**
 * One download of an update package: fetch it into the cache folder, check it
 * against its SHA-256 digest and hand it to the system installer. The dialog
 * only renders this state and forwards its buttons here.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { AppUpdater } from '../platform/app-updater';
import { joinPath, type CacheFiles, type FileWriter } from '../platform/cache-files';
import { TimeoutError, withTimeout, type Clock } from './app-update-clock';
import {
  apkFileName,
  describeFailure,
  ERROR_DIGEST_MISMATCH,
  ERROR_EMPTY_FILE,
  ERROR_HTTP_STATUS,
  ERROR_NO_CACHE_DIR,
  ERROR_START_TIMEOUT,
  normaliseDigest,
  packageRefusal,
  refusalText,
  STATUS_CONNECTING,
  STATUS_DOWNLOADING,
  STATUS_NEEDS_PERMISSION,
  STATUS_OPENING_INSTALLER,
  STATUS_VERIFYING,
  type PackageRefusal,
  type ResolvedApkTarget,
} from './app-update-rules';
import { Store } from '../widgets/state/store';

export type ApkDownloadPhase =
  'downloading' | 'verifying' | 'awaitingPermission' | 'readyToInstall' | 'error';

export interface ApkDownloadState {
  phase: ApkDownloadPhase;
  receivedBytes: number;
  totalBytes: number;
  statusText: string;
  errorText: string;
  apkPath: string | null;
  /** Set when the package is refused before any download (unsafe URL or no digest). */
  refusal: PackageRefusal | null;
}

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export interface ApkDownloadDeps {
  appUpdater: AppUpdater;
  files: CacheFiles;
  fetch: FetchLike;
  clock: Clock;
  /** Development builds may fetch packages from a local http server. */
  allowLoopbackHttp: boolean;
}

export const RESPONSE_START_LIMIT_MS = 20_000;
export const REDRAW_INTERVAL_MS = 100;

export class ApkDownloadSession extends Store<ApkDownloadState> {
  private client: AbortController | null = null;
  private cancelled = false;

  constructor(
    readonly target: ResolvedApkTarget,
    readonly versionCode: number,
    private readonly deps: ApkDownloadDeps,
  ) {
    super({
      phase: 'downloading',
      receivedBytes: 0,
      totalBytes: 0,
      statusText: STATUS_CONNECTING,
      errorText: '',
      apkPath: null,
      refusal: null,
    });
  }

  readonly getState = this.getSnapshot;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Starts the first download, or refuses a package that could not be checked. */
  async start(): Promise<void> {
    const refusal = packageRefusal(this.target, { allowLoopbackHttp: this.deps.allowLoopbackHttp });
    if (refusal) {
      this.set({ phase: 'error', refusal, errorText: refusalText(refusal) });
      return;
    }
    await this.startDownload();
  }

  /** Also "Coba Lagi"; offered only once the previous attempt has ended. */
  async startDownload(): Promise<void> {
    if (this.state.refusal) return;
    this.set({
      phase: 'downloading',
      receivedBytes: 0,
      totalBytes: 0,
      statusText: STATUS_DOWNLOADING,
      errorText: '',
      apkPath: null,
    });
    let writer: FileWriter | null = null;
    let path: string | null = null;
    try {
      const dir = await this.deps.appUpdater.getApkCacheDir();
      if (!dir) throw new Error(ERROR_NO_CACHE_DIR);
      // Earlier packages of any version, the same one included, go first.
      for (const file of await this.deps.files.listFiles(dir)) {
        if (!file.endsWith('.apk')) continue;
        await this.deps.files.delete(file).catch(() => {});
      }
      path = joinPath(dir, apkFileName(this.versionCode));

      const client = new AbortController();
      this.client = client;
      // Cancelled while the folder was being cleared: no request at all.
      if (this.cancelled) return;
      const response = await withTimeout(
        this.deps.clock,
        this.deps.fetch(this.target.url, { signal: client.signal }),
        RESPONSE_START_LIMIT_MS,
        () => new TimeoutError(ERROR_START_TIMEOUT),
        () => client.abort(),
      );
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        throw new Error(`${ERROR_HTTP_STATUS}${response.status}`);
      }
      const announced = Number(response.headers.get('content-length'));
      const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
      this.set({ totalBytes: total });

      writer = await this.deps.files.openWrite(path);
      const hasher = sha256.create();
      let received = 0;
      let lastRedraw = this.deps.clock.now();
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        if (this.cancelled) {
          await writer.close().catch(() => {});
          writer = null;
          await this.deps.files.delete(path).catch(() => {});
          return;
        }
        await writer.write(value);
        // Hashed as it streams, so the package is never held whole in memory.
        hasher.update(value);
        received += value.length;
        const now = this.deps.clock.now();
        if (now - lastRedraw >= REDRAW_INTERVAL_MS || (total > 0 && received >= total)) {
          this.set({ receivedBytes: received });
          lastRedraw = now;
        }
      }
      await writer.close();
      writer = null;
      this.client = null;

      if (this.cancelled || this.disposed) return;
      if (received === 0 || !(await this.deps.files.exists(path))) throw new Error(ERROR_EMPTY_FILE);

      const expected = normaliseDigest(this.target.sha256);
      this.set({ phase: 'verifying', statusText: STATUS_VERIFYING, receivedBytes: received });
      if (bytesToHex(hasher.digest()) !== expected) {
        await this.deps.files.delete(path).catch(() => {});
        throw new Error(ERROR_DIGEST_MISMATCH);
      }
      this.set({ apkPath: path });
      await this.launchInstaller();
    } catch (error) {
      this.client = null;
      if (writer) await writer.close().catch(() => {});
      if (path && (await this.deps.files.exists(path).catch(() => false))) {
        await this.deps.files.delete(path).catch(() => {});
      }
      if (this.disposed || this.cancelled) return;
      this.set({ phase: 'error', errorText: describeFailure(error) });
    }
  }

  /** After a verified download, and from "Lanjutkan Pasang" and "Pasang Ulang". */
  async launchInstaller(): Promise<void> {
    const path = this.state.apkPath;
    if (!path) return;
    const allowed = await this.deps.appUpdater.canRequestPackageInstalls();
    if (this.disposed) return;
    if (allowed !== true) {
      this.set({ phase: 'awaitingPermission', statusText: STATUS_NEEDS_PERMISSION });
      return;
    }
    this.set({ phase: 'readyToInstall', statusText: STATUS_OPENING_INSTALLER });
    // The system installer takes over; its answer says nothing the dialog could use.
    await this.deps.appUpdater.installApk(path);
  }

  /** "Lanjutkan Pasang" and "Pasang Ulang": channel failures leave the phase as it is. */
  async retryInstall(): Promise<void> {
    await this.launchInstaller().catch(() => {});
  }

  async openSettings(): Promise<void> {
    await this.deps.appUpdater.openUnknownSourcesSettings().catch(() => false);
  }

  /** "Batalkan": stops the transfer; the partial file is removed by the download itself. */
  cancel(): void {
    this.cancelled = true;
    this.client?.abort();
  }

  /** The dialog went away. */
  override dispose(): void {
    super.dispose();
    this.cancel();
  }
}
