/**
 * Rules of the parents' and students' behaviour view: how a raw record reads,
 * the counters with their summary fall-backs, the verdict, the filter and the
 * looks of types and statuses.
 */
import { hasValue, textOf, type JsonMap } from '../../../core/json-read';
import { normaliseBehaviorType, wholeOrZero } from '../../../models/student-behavior';
import { formatDate, parseDateTime } from '../../../utils/date-helper';

export type TypeFilter = 'all' | 'positif' | 'negatif' | 'bimbingan';

const textIn = (record: JsonMap, key: string, fallback = '') =>
  hasValue(record, key) ? textOf(record[key]) : fallback;

/** The type the counters and the type filter compare; a missing one is none of the three. */
export const recordType = (record: JsonMap) => normaliseBehaviorType(record.behavior_type);
/** The type a card and its sheet are drawn as: a record sent without one reads as positive. */
export const shownType = (record: JsonMap) =>
  hasValue(record, 'behavior_type') ? recordType(record) : 'positif';
export const recordPoint = (record: JsonMap) => wholeOrZero(record.point);
export const recordStatus = (record: JsonMap) =>
  textIn(record, 'follow_up_status', 'selesai').trim().toLowerCase();
export const recordText = (record: JsonMap, key: string) => textIn(record, key).trim();
export const recordRecorder = (record: JsonMap) => textIn(record, 'recorder_name', '-');
export const recordEvidence = (record: JsonMap) => textIn(record, 'evidence_file_url');
/** A stable key for a record: its id when it has one. */
export const recordKey = (record: JsonMap, index: number) =>
  hasValue(record, 'id') ? `id-${textOf(record.id)}` : `at-${index}`;

export interface Counters {
  totalPositif: number;
  totalNegatif: number;
  totalBimbingan: number;
  pointPositif: number;
  pointNegatif: number;
  poinBersih: number;
}

/** The summary's whole number under `key`, or null when it has none. */
function summaryNumber(summary: JsonMap | null, key: string): number | null {
  if (!summary || !hasValue(summary, key)) return null;
  const t = textOf(summary[key]).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** Each counter takes the summary's value when readable, else counts the whole list on its own. */
export function counters(records: readonly JsonMap[], summary: JsonMap | null): Counters {
  const ofType = (type: string) => records.filter((r) => recordType(r) === type);
  const points = (type: string) => ofType(type).reduce((sum, r) => sum + recordPoint(r), 0);
  const pointPositif = summaryNumber(summary, 'point_positif') ?? points('positif');
  const pointNegatif = summaryNumber(summary, 'point_negatif') ?? points('negatif');
  return {
    totalPositif: summaryNumber(summary, 'total_positif') ?? ofType('positif').length,
    totalNegatif: summaryNumber(summary, 'total_negatif') ?? ofType('negatif').length,
    totalBimbingan: summaryNumber(summary, 'total_bimbingan') ?? ofType('bimbingan').length,
    pointPositif,
    pointNegatif,
    poinBersih: summaryNumber(summary, 'poin_bersih') ?? pointPositif - pointNegatif,
  };
}

export interface Verdict {
  label: string;
  alarming: boolean;
  /** Colour of the trend mark and the net pill. */
  color: string;
}

export function verdictOf(net: number): Verdict {
  if (net < 0) return { label: 'Butuh Perhatian', alarming: true, color: '#BE123C' };
  if (net < 30) return { label: 'Baik & Tertib', alarming: false, color: '#0F766E' };
  return { label: 'Sangat Teladan', alarming: false, color: '#0F766E' };
}

/** "+25", "0", "-12". */
export const netText = (net: number) => (net >= 1 ? `+${net}` : String(net));

/** Type filter (on the normalised type) and search over title, description and recorder. */
export function filterRecords(records: readonly JsonMap[], type: TypeFilter, query: string): JsonMap[] {
  const q = query.toLowerCase();
  return records.filter((r) => {
    if (type !== 'all' && recordType(r) !== type) return false;
    if (q === '') return true;
    return ['title', 'description', 'recorder_name'].some((key) => textIn(r, key).toLowerCase().includes(q));
  });
}

export interface TypeLook {
  label: string;
  color: string;
  fill: string;
  icon: 'positive' | 'negative' | 'counselling';
  /** "+10 Poin", "-15 Poin", "5 Poin". */
  points: (point: number) => string;
}

const LOOKS: Record<string, TypeLook> = {
  positif: {
    label: 'Perilaku Positif',
    color: '#059669',
    fill: '#ECFDF5',
    icon: 'positive',
    points: (p) => `+${p} Poin`,
  },
  negatif: {
    label: 'Pelanggaran',
    color: '#DC2626',
    fill: '#FEF2F2',
    icon: 'negative',
    points: (p) => `-${p} Poin`,
  },
  bimbingan: {
    label: 'Bimbingan Konseling',
    color: '#0284C7',
    fill: '#F0F9FF',
    icon: 'counselling',
    points: (p) => `${p} Poin`,
  },
};

/** Any type but the first two, an empty one too, is a counselling record. */
export const typeLook = (type: string): TypeLook => LOOKS[type] ?? LOOKS.bimbingan!;

/** How a card and its sheet draw the record's type. */
export const recordLook = (record: JsonMap): TypeLook => typeLook(shownType(record));

export interface StatusLook {
  label: string;
  color: string;
  icon: 'pending' | 'process' | 'done' | 'warning' | 'rejected' | 'unknown';
}

/** One vocabulary for the card and the sheet, so a pending or refused record never reads "Selesai". */
export function statusLook(status: string): StatusLook {
  switch (status) {
    case 'pending':
      return { label: 'Pending', color: '#F59E0B', icon: 'pending' };
    case 'proses':
      return { label: 'Diproses', color: '#3B82F6', icon: 'process' };
    case 'selesai':
      return { label: 'Selesai', color: '#10B981', icon: 'done' };
    case 'butuh_perhatian':
      return { label: 'Perhatian', color: '#EF4444', icon: 'warning' };
    case 'ditolak':
      return { label: 'Ditolak', color: '#EF4444', icon: 'rejected' };
    default:
      return { label: status, color: '#64748B', icon: 'unknown' };
  }
}

/** "Sen, 5 Jan 2026"; "-" for nothing; a text that does not read as a date unchanged. */
export function formatIncidentDate(text: string): string {
  if (text === '') return '-';
  const date = parseDateTime(text);
  return date ? formatDate(date, 'EEE, d MMM yyyy') : text;
}

/** The card's heading and the grey line under it. */
export function headingOf(record: JsonMap): { heading: string; line: string | null } {
  const title = recordText(record, 'title');
  const description = recordText(record, 'description');
  const heading = title || description || recordLook(record).label;
  return { heading, line: description !== '' && description !== heading ? description : null };
}

/** Only a ".pdf" address goes straight to the open-file button; anything else is tried as a picture. */
export const isPdfAddress = (url: string) => url.toLowerCase().endsWith('.pdf');
