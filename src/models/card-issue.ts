/**
 * A request to replace a lost ("hilang") or damaged ("rusak") student card.
 * The server owns it; the client reads it leniently and never writes it back.
 */
import { getBaseUrl } from '../core/config';
import { asMap, hasValue, readText, textOf, type JsonMap } from '../core/json-read';
import { readFlag } from '../utils/flags';
import { readAmount, type Money } from '../utils/money';
import { joinFileName } from '../utils/path-segment';
import { safeLink } from '../utils/safe-link';

export interface CardIssue {
  readonly id: string;
  readonly studentId: string;
  readonly reporterType: string;
  readonly issueType: string;
  readonly issueDate: string;
  readonly description: string;
  readonly attachment: string | null;
  /** An address that passed the link check, or null. */
  readonly urlAttachment: string | null;
  readonly status: string;
  readonly paymentRequired: boolean;
  readonly paymentStatus: string;
  /** The server's fee, exact; null when it sent none or no amount. */
  readonly paymentAmount: Money | null;
  readonly paymentReference: string | null;
  readonly createdAt: string | null;
  readonly studentName: string | null;
  readonly nisn: string | null;
  readonly schoolName: string | null;
}

const optionalText = (map: JsonMap, key: string): string | null =>
  hasValue(map, key) ? textOf(map[key]) : null;

/** true, 1, "1", "true", "yes" (any case); any non-zero number too. */
export function readPaymentFlag(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string' && value.trim().toLowerCase() === 'yes') return true;
  return readFlag(value);
}

/**
 * The attachment's address: the item's own when it sends one, else the file
 * name joined to the reply's base (or the server's upload folder). Either way
 * only a checked link is kept, and a file name is one encoded path segment.
 */
function attachmentUrl(
  itemUrl: string | null,
  fileName: string | null,
  attachmentBase: string,
  serverBase: string,
): string | null {
  if (itemUrl !== null && itemUrl.trim() !== '') return safeLink(itemUrl, serverBase);
  if (fileName === null || fileName === '') return null;
  const base = attachmentBase.trim() !== '' ? attachmentBase : `${serverBase}/uploads/card_issues/`;
  const joined = joinFileName(base, fileName);
  return joined === null ? null : safeLink(joined, serverBase);
}

export function cardIssueFromJson(
  json: unknown,
  attachmentBase: string | null = null,
  serverBase: string = getBaseUrl(),
): CardIssue {
  const map = asMap(json);
  const attachment = optionalText(map, 'attachment');
  return {
    id: readText(map, ['id']),
    studentId: readText(map, ['student_id']),
    reporterType: readText(map, ['reporter_type'], 'Siswa'),
    issueType: readText(map, ['issue_type'], 'hilang'),
    issueDate: readText(map, ['issue_date']),
    description: readText(map, ['description']),
    attachment,
    urlAttachment: attachmentUrl(
      optionalText(map, 'url_attachment'),
      attachment,
      attachmentBase ?? '',
      serverBase,
    ),
    status: readText(map, ['status'], 'pending'),
    paymentRequired: readPaymentFlag(map.payment_required),
    paymentStatus: readText(map, ['payment_status'], 'none'),
    paymentAmount: positive(readAmount(map.payment_amount)),
    paymentReference: optionalText(map, 'payment_reference'),
    createdAt: optionalText(map, 'created_at'),
    studentName: optionalText(map, 'student_name'),
    nisn: optionalText(map, 'nisn'),
    schoolName: optionalText(map, 'school_name'),
  };
}

/** A zero fee is no fee to show. */
function positive(money: Money | null): Money | null {
  return money && money.units > 0n ? money : null;
}

const lower = (text: string) => text.toLowerCase();

export const isPending = (c: CardIssue) => lower(c.status) === 'pending';
export const isUnpaid = (c: CardIssue) => lower(c.status) === 'unpaid';
export const isLost = (c: CardIssue) => lower(c.issueType) === 'hilang';
export const isDamaged = (c: CardIssue) => lower(c.issueType) === 'rusak';
export const isPaid = (c: CardIssue) => lower(c.paymentStatus) === 'paid';
export const canEditOrDelete = (c: CardIssue) => isPending(c) || isUnpaid(c);
/** A damaged card never costs anything; a paid request never needs paying again. */
export const needsPayment = (c: CardIssue) => isLost(c) && !isPaid(c) && (isUnpaid(c) || c.paymentRequired);

export function issueTypeLabel(c: CardIssue): string {
  if (isLost(c)) return 'Kartu Hilang';
  if (isDamaged(c)) return 'Kartu Rusak';
  return c.issueType;
}

const STATUS_LABELS: Record<string, string> = {
  unpaid: 'Belum Bayar',
  pending: 'Menunggu',
  proses: 'Diproses',
  selesai: 'Selesai',
  ditolak: 'Ditolak',
};

export function statusLabel(c: CardIssue): string {
  return STATUS_LABELS[lower(c.status)] ?? c.status;
}
