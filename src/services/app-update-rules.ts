/**
 * Pure rules of the update check and the package download: reading the
 * server's version record, choosing the package for this device, deciding
 * what to offer, remembering "Nanti", and the texts the dialogs show.
 */
import type { StoreUpdateInfo } from '../platform/in-app-update';

export type VersionRecord = Record<string, unknown>;

export interface ResolvedApkTarget {
  /** Never empty. */
  url: string;
  /** Expected SHA-256 in hexadecimal as the server gave it; '' when none was given. */
  sha256: string;
}

export const DISMISSED_CODE_KEY = 'app_update_dismissed_code';
export const DISMISSED_AT_KEY = 'app_update_dismissed_at';
export const DISMISSAL_MS = 86_400_000;

export const DEFAULT_UPDATE_TITLE = 'Pembaruan Aplikasi Tersedia';
export const MESSAGE_WITH_PACKAGE =
  'Versi terbaru Kelvora sudah tersedia. Pembaruan dapat diunduh dan dipasang langsung di dalam aplikasi.';
export const MESSAGE_VIA_STORE =
  'Versi terbaru Kelvora sudah tersedia. Perbarui sekarang untuk mendapatkan fitur terbaru dan performa lebih optimal.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON.parse, except that number literals with a fraction or an exponent
 * ("42.0", "1e3") become their literal text. JavaScript cannot tell 42.0 from
 * 42 once parsed, but the version codes must only accept whole literals.
 */
export function parseJsonKeepingFractionLiterals(text: string): unknown {
  let out = '';
  let i = 0;
  const number = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      number.lastIndex = i;
      const m = number.exec(text);
      if (!m) {
        out += c;
        i++;
        continue;
      }
      out += m[1] !== undefined || m[2] !== undefined ? JSON.stringify(m[0]) : m[0];
      i += m[0].length;
    } else {
      out += c;
      i++;
    }
  }
  return JSON.parse(out);
}

/** The text form of a record value; '' when absent. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Whole numbers as given, decimal digits in text; anything else is absent (null). */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = textOf(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A text setting that counts only when it has visible content; returned untrimmed. */
export function nonBlankText(value: unknown): string | null {
  const text = textOf(value);
  return text.trim() === '' ? null : text;
}

/** The record under "data" of the version reply, or null for any other shape. */
export function readVersionRecord(body: unknown): VersionRecord | null {
  if (!isObject(body) || !isObject(body.data)) return null;
  return { ...body.data };
}

function textMap(value: unknown, trim: boolean): Map<string, string> {
  const map = new Map<string, string>();
  if (!isObject(value)) return map;
  for (const [key, v] of Object.entries(value)) map.set(key, trim ? textOf(v).trim() : textOf(v));
  return map;
}

/** The package for this device: its own ABI first, then "universal" (or "default"), then "apk_url". */
export function resolveApkTarget(
  record: VersionRecord | null,
  abis: readonly string[],
): ResolvedApkTarget | null {
  if (!record) return null;
  const digests = textMap(record.apk_sha256_map, false);
  const urls = textMap(record.apk_urls, true);
  if (urls.size > 0) {
    for (const abi of abis) {
      const url = urls.get(abi);
      if (url) return { url, sha256: digests.get(abi) ?? '' };
    }
    // An empty "universal" entry hides "default" on purpose.
    const fallback = urls.has('universal') ? urls.get('universal') : urls.get('default');
    if (fallback) {
      return { url: fallback, sha256: digests.get('universal') || textOf(record.apk_sha256) };
    }
  }
  const url = textOf(record.apk_url).trim();
  if (!url) return null;
  return { url, sha256: textOf(record.apk_sha256).trim() };
}

export interface UpdateDecision {
  newer: boolean;
  forced: boolean;
  storeUpdate: boolean;
  /** The version code "Nanti" remembers; 0 is never remembered. */
  targetCode: number;
  latestCode: number;
}

/**
 * What the check offers, or null when nothing is due. The target code comes
 * from the store only when the store itself reports an update; a store
 * answering "no update" with some code must not shadow the record's code, or
 * "Nanti" would remember the wrong build and the dialog return at every start.
 */
export function decideUpdate(
  buildNumber: number,
  record: VersionRecord | null,
  store: StoreUpdateInfo | null,
): UpdateDecision | null {
  const latestCode = record ? (toInt(record.latest_version_code) ?? 0) : 0;
  const minCode = record ? (toInt(record.min_version_code) ?? 0) : 0;
  const known = buildNumber >= 1;
  const newer = known && buildNumber < latestCode;
  const forced = record?.force_update === true || (known && buildNumber < minCode);
  const storeUpdate = store !== null && store.availability === 'available';
  if (!newer && !storeUpdate) return null;
  const storeCode = store?.availableVersionCode ?? 0;
  const targetCode = storeUpdate && storeCode > 0 ? storeCode : latestCode;
  return { newer, forced, storeUpdate, targetCode, latestCode };
}

export function isRecentlyDismissed(
  code: number,
  stored: { code: number | null; at: number | null },
  nowMs: number,
): boolean {
  if (code <= 0) return false;
  const at = stored.at ?? 0;
  // A time in the future (clock turned back) still counts as recent.
  return (stored.code ?? 0) === code && at > 0 && nowMs - at < DISMISSAL_MS;
}

export interface UpdateDialogTexts {
  title: string;
  message: string;
  storeUrl: string;
}

export function updateDialogTexts(
  record: VersionRecord | null,
  hasPackage: boolean,
  defaultStoreUrl: string,
): UpdateDialogTexts {
  return {
    title: nonBlankText(record?.title) ?? DEFAULT_UPDATE_TITLE,
    message: nonBlankText(record?.message) ?? (hasPackage ? MESSAGE_WITH_PACKAGE : MESSAGE_VIA_STORE),
    storeUrl: nonBlankText(record?.store_url) ?? defaultStoreUrl,
  };
}

export function versionLine(installedName: string, latestName: string | null): string {
  return latestName ? `Versi ${installedName} → ${latestName}` : `Versi terpasang: ${installedName}`;
}

export function storeAppLink(applicationId: string): string {
  return `market://details?id=${applicationId}`;
}

export function storeWebPage(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

// ---- Package download ----

export const STATUS_CONNECTING = 'Menghubungkan ke server...';
export const STATUS_DOWNLOADING = 'Mengunduh pembaruan...';
export const STATUS_VERIFYING = 'Memverifikasi integritas file...';
export const STATUS_NEEDS_PERMISSION =
  'Aktifkan izin "Izinkan dari sumber ini" agar pembaruan dapat dipasang langsung.';
export const STATUS_OPENING_INSTALLER = 'Membuka pemasang aplikasi...';
export const ERROR_NO_CACHE_DIR = 'Direktori cache tidak tersedia';
export const ERROR_HTTP_STATUS = 'Server mengembalikan status HTTP ';
export const ERROR_EMPTY_FILE = 'File APK kosong atau gagal disimpan.';
export const ERROR_DIGEST_MISMATCH = 'Checksum SHA-256 tidak cocok. Silakan coba unduh ulang.';
export const ERROR_START_TIMEOUT = 'Server tidak merespons dalam 20 detik.';
export const REFUSAL_INSECURE_URL =
  'Pembaruan tidak dapat dipasang langsung karena alamat unduhannya tidak aman (bukan HTTPS). Silakan perbarui melalui Play Store.';
export const REFUSAL_NO_DIGEST =
  'Pembaruan tidak dapat dipasang langsung karena file tidak dapat diverifikasi (checksum SHA-256 tidak tersedia). Silakan perbarui melalui Play Store atau unduh lewat browser.';

export type PackageRefusal = 'insecureUrl' | 'noDigest';

export function normaliseDigest(digest: string): string {
  return digest.trim().toLowerCase();
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A package is installed only from https and with a digest to check it
 * against; anything else could be swapped on the way. Loopback http is let
 * through only where the caller allows it (development against a local server).
 */
export function packageRefusal(
  target: ResolvedApkTarget,
  options: { allowLoopbackHttp: boolean },
): PackageRefusal | null {
  let url: URL;
  try {
    url = new URL(target.url);
  } catch {
    return 'insecureUrl';
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(options.allowLoopbackHttp && loopbackHttp)) return 'insecureUrl';
  if (normaliseDigest(target.sha256) === '') return 'noDigest';
  return null;
}

export function refusalText(refusal: PackageRefusal): string {
  return refusal === 'insecureUrl' ? REFUSAL_INSECURE_URL : REFUSAL_NO_DIGEST;
}

export function apkFileName(versionCode: number): string {
  return `kelvora_update_${versionCode}.apk`;
}

export function formatBytes(bytes: number): string {
  if (bytes < 1) return '0 MB';
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/** received / total limited to 0..1, or null while the total is unknown. */
export function progressFraction(received: number, total: number): number | null {
  if (total <= 0) return null;
  return Math.min(1, Math.max(0, received / total));
}

export function sizeLine(received: number, total: number): { left: string; right: string } {
  const fraction = progressFraction(received, total);
  if (fraction === null) return { left: formatBytes(received), right: formatBytes(received) };
  return {
    left: `${formatBytes(received)} / ${formatBytes(total)}`,
    right: `${Math.round(fraction * 100)}%`,
  };
}

/** The failure's own description; the leading "Exception: " some layers add is dropped. */
export function describeFailure(error: unknown): string {
  let text = error instanceof Error ? error.message : String(error);
  const cause = error instanceof Error ? (error as { cause?: unknown }).cause : undefined;
  // fetch reports a refused or missing connection only in its cause.
  if (cause instanceof Error && cause.message && !text.includes(cause.message)) text += `: ${cause.message}`;
  return text.replace('Exception: ', '');
}
