/** Pure rules of the card-request list: chips, looks, administrators' moves, filtering. */
import type { CardIssue } from '../../models/card-issue';
import { parseDateTime, formatDate } from '../../utils/date-helper';
import { formatRupiah } from '../../utils/money';

/**
 * The values are compared with lower-cased statuses, so they must be lower case themselves. 'all'
 * is not a status but the filter's word for no filtering.
 */
export const STATUS_CHIPS = [
  { value: 'all', label: 'Semua' },
  { value: 'unpaid', label: 'Belum Bayar' },
  { value: 'pending', label: 'Menunggu' },
  { value: 'proses', label: 'Diproses' },
  { value: 'selesai', label: 'Selesai' },
  { value: 'ditolak', label: 'Ditolak' },
] as const;

/**
 * Keys must be lower case, because the lookup lowers the status first.
 */
export const STATUS_COLORS: Record<string, string> = {
  unpaid: '#EA580C',
  pending: '#F59E0B',
  proses: '#3B82F6',
  selesai: '#10B981',
  ditolak: '#EF4444',
};

/**
 * 'Proses' and 'proses' both give '#3B82F6'; a status not in the table gets the grey fallback.
 */
export const statusColor = (status: string) => STATUS_COLORS[status.toLowerCase()] ?? '#64748B';

/**
 * Returns a new array in both cases, so a caller may sort it without touching the loaded list.
 * Only the request's status is lower-cased: a filter of 'Pending' matches nothing.
 */
export function filterIssues(issues: readonly CardIssue[], status: string): CardIssue[] {
  if (status === 'all') return [...issues];
  return issues.filter((c) => c.status.toLowerCase() === status);
}

/** The server's fee, or "-": a request without one never shows a made-up figure. */
export const listFee = (c: CardIssue) => (c.paymentAmount ? formatRupiah(c.paymentAmount) : '-');

/**
 * One button an administrator can press. The list shows the card text and sends the to value to
 * the server.
 */
export interface StatusMove {
  card: string;
  sheet: string;
  to: 'proses' | 'selesai' | 'pending';
  color: string;
  outlined: boolean;
}

/**
 * Six-digit hex is required here, since the list appends two alpha digits to a move's colour.
 */
const BLUE = '#3B82F6';
const GREEN = '#10B981';
const AMBER = '#F59E0B';

/**
 * The allowed steps, by current status. 'unpaid', 'ditolak' and unknown statuses fall to the
 * default and offer no move, so adding a status means adding a case here.
 */
export function statusMoves(c: CardIssue): StatusMove[] {
  switch (c.status.toLowerCase()) {
    case 'pending':
      return [
        { card: 'Proses', sheet: 'Proses Pengajuan', to: 'proses', color: BLUE, outlined: false },
        { card: 'Selesai', sheet: 'Tandai Selesai', to: 'selesai', color: GREEN, outlined: false },
      ];
    case 'proses':
      return [
        { card: 'Selesaikan', sheet: 'Selesaikan', to: 'selesai', color: GREEN, outlined: false },
        { card: 'Pending', sheet: 'Ke Pending', to: 'pending', color: AMBER, outlined: true },
      ];
    case 'selesai':
      return [
        { card: 'Ubah ke Proses', sheet: 'Ubah Status ke Proses', to: 'proses', color: BLUE, outlined: true },
      ];
    default:
      return [];
  }
}

/**
 * Any target other than 'selesai' or 'pending' gets the processing wording. 'selesai' with 'Aulia'
 * asks "Apakah Anda yakin ingin menyelesaikan pengajuan kartu siswa Aulia?"; a null or empty name
 * ends it with "kartu ini?".
 */
export function moveQuestion(to: string, studentName: string | null): { text: string; color: string } {
  const [verb, color] =
    to === 'selesai'
      ? ['menyelesaikan', GREEN]
      : to === 'pending'
        ? ['mengembalikan ke status pending', AMBER]
        : ['memproses', BLUE];
  const who = studentName ? `siswa ${studentName}` : 'ini';
  return { text: `Apakah Anda yakin ingin ${verb} pengajuan kartu ${who}?`, color };
}

/** "d MMM yyyy" when the text reads as a date, else the text as received. */
export function issueDateText(text: string): string {
  const date = parseDateTime(text);
  return date ? formatDate(date, 'd MMM yyyy') : text;
}

/** Pictures show inline only for these exact endings; everything else is a file button. */
export const isPictureUrl = (url: string) => /\.(jpg|jpeg|png)$/.test(url);
