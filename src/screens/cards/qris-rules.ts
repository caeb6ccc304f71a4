/**
 * The QRIS payment map and what the payment page derives from it: the QR
 * image, the amount, the mode, the expiry and whether a checkout link may
 * be opened.
 */
import { asMap, hasValue, textOf, type JsonMap } from '../../core/json-read';
import { parseDateTime, zoneOffsetOf } from '../../utils/date-helper';
import { readAmount, type Money } from '../../utils/money';

export interface PaymentMap {
  qrImageBase64: string;
  status: string;
  expiredAt: string;
  qrUrl: string;
  qrContent: string;
  /** Null when the map carries none. */
  reference: string | null;
  amount: Money | null;
  mode: string;
}

const textAt = (map: JsonMap, key: string) => (hasValue(map, key) ? textOf(map[key]) : '');

export function readPaymentMap(json: unknown): PaymentMap {
  const map = asMap(json);
  const amount = readAmount(map.amount);
  return {
    qrImageBase64: textAt(map, 'qr_image_base64'),
    status: textAt(map, 'status').toLowerCase(),
    expiredAt: textAt(map, 'expired_at'),
    qrUrl: textAt(map, 'qr_url').trim(),
    qrContent: textAt(map, 'qr_content'),
    reference: hasValue(map, 'partner_reference_no') ? textOf(map.partner_reference_no) : null,
    amount: amount && amount.units > 0n ? amount : null,
    // A map that names no mode is a live payment: no test-mode shortcut without the server saying so.
    mode: hasValue(map, 'mode') ? textOf(map.mode).toLowerCase() : 'production',
  };
}

/** What the page shows of a payment: its map, the map's own picture (or none) and whether it is paid. */
export interface ShownPayment {
  map: PaymentMap | null;
  qrImage: string | null;
  paid: boolean;
}

export const NO_PAYMENT: ShownPayment = { map: null, qrImage: null, paid: false };

/** Each map brings its own picture or none: a renewed payment never shows the old QR. */
export function showPayment(json: unknown): ShownPayment {
  const map = readPaymentMap(json);
  return { map, qrImage: decodeQrImage(map.qrImageBase64), paid: map.status === 'paid' };
}

export const isSimulationMode = (p: PaymentMap) => p.mode === 'simulation';

/** The chip beside "DOKU QRIS", or null for a live payment. */
export function modeChip(p: PaymentMap): string | null {
  if (p.mode === 'production') return null;
  return isSimulationMode(p) ? 'MODE SIMULASI' : 'SANDBOX';
}

// ------------------------------------------------------------------ QR image

const IMAGE_SIGNATURES: { type: string; bytes: number[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
];

function isWebp(bytes: Uint8Array): boolean {
  const tag = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
  return bytes.length > 12 && tag(0) === 'RIFF' && tag(8) === 'WEBP';
}

/**
 * The QR picture as a data address of a known image type, or null when the
 * text is no Base64 or its bytes are no picture. A data URI's prefix is cut
 * at the last ",", and the type is taken from the bytes, not from the prefix.
 */
export function decodeQrImage(raw: string): string | null {
  const data = (raw.includes(',') ? raw.slice(raw.lastIndexOf(',') + 1) : raw).replace(/\s+/g, '');
  if (data === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data) || data.length % 4 === 1) return null;
  let binary: string;
  try {
    binary = atob(data);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const known = IMAGE_SIGNATURES.find((s) => s.bytes.every((b, i) => bytes[i] === b));
  const type = known?.type ?? (isWebp(bytes) ? 'image/webp' : null);
  return type ? `data:${type};base64,${data}` : null;
}

// ------------------------------------------------------------------ expiry

/**
 * The expiry moment, or null for an empty or unreadable text. The first blank
 * becomes "T"; a time without a zone is the server's zone's time, not the
 * phone's (a phone abroad would otherwise count down the wrong hours).
 */
export function parseExpiry(text: string, serverZone: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const iso = trimmed.replace(' ', 'T');
  const local = parseDateTime(iso);
  if (!local) return null;
  if (zoneOffsetOf(local) !== null) return local;
  const withTime = iso.includes('T') ? iso : `${iso}T00:00:00`;
  return parseDateTime(`${withTime}${serverZone}`);
}

export function isExpired(p: PaymentMap, nowMs: number, serverZone: string): boolean {
  if (p.status === 'expired' || p.status === 'failed') return true;
  const expiry = parseExpiry(p.expiredAt, serverZone);
  return expiry !== null && nowMs > expiry.getTime();
}

/**
 * Milliseconds left, zero when none; `undefined` when `expired_at` does not
 * read (the page then keeps what it showed).
 */
export function remainingMs(p: PaymentMap, nowMs: number, serverZone: string): number | undefined {
  if (p.expiredAt.trim() === '') return 0;
  const expiry = parseExpiry(p.expiredAt, serverZone);
  if (!expiry) return undefined;
  return Math.max(0, expiry.getTime() - nowMs);
}

/** "04:05" under an hour, "01:02:03" from an hour on. */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

// ------------------------------------------------------------------ checkout link

/**
 * The gateway's checkout address when it may be opened: https only, no user
 * part, and a host on the allow-list (a listed host admits its subdomains).
 */
export function checkoutLink(raw: string, allowedHosts: readonly string[]): string | null {
  const text = raw.trim();
  if (text === '' || [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  const host = url.hostname.toLowerCase();
  const allowed = allowedHosts.some((h) => host === h || host.endsWith(`.${h}`));
  return allowed ? url.href : null;
}

// ------------------------------------------------------------------ replies

/** A status check: `paid` true, or `payment_status` "paid" in any case. */
export function statusReplyPaid(reply: JsonMap): boolean {
  return reply.paid === true || textAt(reply, 'payment_status').toLowerCase() === 'paid';
}

/** A simulation: 200 or "200", and `paid` true or `payment_status` exactly "paid". */
export function simulationReplyPaid(reply: JsonMap): boolean {
  const ok = reply.status === 200 || reply.status === '200';
  return ok && (reply.paid === true || reply.payment_status === 'paid');
}
