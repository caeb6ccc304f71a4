/** Rules of the school health unit history: reading the reply, texts, times and status looks. */
import { hasValue, isJsonObject, textOf, type JsonMap } from '../../../core/json-read';
import { formatDate, parseDateTime } from '../../../utils/date-helper';

export type VisitFilter = 'all' | 'observasi' | 'selesai' | 'dirujuk';

export interface UksHistory {
  student: JsonMap;
  summary: JsonMap;
  visits: JsonMap[];
  healthRecords: JsonMap[];
}

const objects = (value: unknown) =>
  Array.isArray(value) ? value.filter(isJsonObject).map((m) => ({ ...m })) : [];

/** Without its own health records the reply's visits serve as them. */
export function readUksHistory(data: JsonMap): UksHistory {
  const visits = objects(data.visits);
  return {
    student: isJsonObject(data.student) ? { ...data.student } : {},
    summary: isJsonObject(data.summary) ? { ...data.summary } : {},
    visits,
    healthRecords: Array.isArray(data.health_records) ? objects(data.health_records) : visits,
  };
}

const raw = (value: unknown) => (value === null || value === undefined ? '' : textOf(value).trim());

/** The trimmed text, or the fallback for nothing, blanks and "null" in any case. */
export function cleanText(value: unknown, fallback = '-'): string {
  const t = raw(value);
  return t === '' || t.toLowerCase() === 'null' ? fallback : t;
}

export const visitStatus = (visit: JsonMap) => raw(visit.status).toLowerCase();

export function filterVisits(visits: readonly JsonMap[], filter: VisitFilter): readonly JsonMap[] {
  return filter === 'all' ? visits : visits.filter((v) => visitStatus(v) === filter);
}

/** "05 Jan 2026"; "-" for nothing; a text that does not read as a date trimmed as it came. */
export function formatVisitDate(value: unknown): string {
  const t = raw(value);
  if (t === '') return '-';
  const date = parseDateTime(t);
  return date ? formatDate(date, 'dd MMM yyyy') : t;
}

function shortTime(value: unknown): string {
  const t = raw(value);
  if (t === '' || t === 'null' || t === '00:00:00') return '';
  return t.length < 5 ? t : t.slice(0, 5);
}

export function formatTimeRange(timeIn: unknown, timeOut: unknown): string {
  const a = shortTime(timeIn);
  const b = shortTime(timeOut);
  if (a && b) return `${a} - ${b} WIB`;
  if (a) return `Masuk ${a} WIB`;
  if (b) return `Keluar ${b} WIB`;
  return '';
}

export interface StatusStyle {
  label: string;
  background: string;
  foreground: string;
  icon: 'done' | 'referred' | 'watch';
}

export function statusStyle(status: unknown): StatusStyle {
  switch (raw(status).toLowerCase()) {
    case 'selesai':
      return { label: 'Selesai', background: '#DCFCE7', foreground: '#15803D', icon: 'done' };
    case 'dirujuk':
      return { label: 'Dirujuk', background: '#FEE2E2', foreground: '#B91C1C', icon: 'referred' };
    default:
      return { label: 'Observasi', background: '#FEF3C7', foreground: '#B45309', icon: 'watch' };
  }
}

/** The summary's value as sent, or the fallback when absent. */
export const summaryValue = (summary: JsonMap, key: string, fallback: unknown): unknown =>
  hasValue(summary, key) ? summary[key] : fallback;

/** The health tab is empty only when there are no records and the visit total is the number 0. */
export const isHealthTabEmpty = (h: UksHistory) =>
  h.healthRecords.length === 0 && summaryValue(h.summary, 'total_visits', h.visits.length) === 0;

export const vitalsLine = (visit: JsonMap) =>
  `${cleanText(visit.vital_temperature)} °C  |  ${cleanText(visit.vital_blood_pressure)}  |  ${cleanText(visit.vital_heart_rate)} bpm`;

export interface MedicineRow {
  name: string;
  amount: string;
}

/** The visit's medicines; null when it sent no list. */
export function medicineRows(visit: JsonMap): MedicineRow[] | null {
  if (!Array.isArray(visit.medicines)) return null;
  return visit.medicines.filter(isJsonObject).map((m) => ({
    name: cleanText(m.medicine_name),
    amount:
      `${hasValue(m, 'quantity') ? textOf(m.quantity) : '0'} ${hasValue(m, 'unit') ? textOf(m.unit) : ''}`.trim(),
  }));
}

export const displayText = (value: unknown) =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : textOf(value);
