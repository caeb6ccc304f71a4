/**
 * The moderation queue's pure rules: how one report record reads, its labels
 * and colours, the tabs, counters, filter, search and sort. Records stay as
 * the server sent them; every view is derived on each render.
 */
import { isJsonObject, textOf, type JsonMap } from '../../../core/json-read';
import { reasonLabel, reportTypeName } from '../../../models/report-labels';
import { formatDate, parseDateTime } from '../../../utils/date-helper';
import { capitalizeUserName } from '../../../utils/name-formatter';
import type { FilterChipOption } from '../../../widgets/form/filter-chips';

export type StatusFilter = 'all' | 'pending' | 'action_taken' | 'dismissed';
export type ReportSort = 'most_reported' | 'latest';

export const STATUS_CHIPS: readonly FilterChipOption<StatusFilter>[] = [
  { value: 'all', label: 'Semua' },
  { value: 'pending', label: 'Menunggu' },
  { value: 'action_taken', label: 'Ditindak' },
  { value: 'dismissed', label: 'Diabaikan' },
];

export function statusFilterOf(initial: string): StatusFilter {
  return STATUS_CHIPS.some((c) => c.value === initial) ? (initial as StatusFilter) : 'all';
}

export const toggleSort = (sort: ReportSort): ReportSort =>
  sort === 'most_reported' ? 'latest' : 'most_reported';

const present = (v: unknown) => v !== undefined && v !== null;
/** The value's text form, or the default when missing or null. */
export const textOr = (v: unknown, fallback: string) => (present(v) ? textOf(v) : fallback);
const lowerTrim = (v: unknown) => textOr(v, '').trim().toLowerCase();

const WHOLE = /^\s*[+-]?\d+\s*$/;
/** A whole number in a number or a text; a fraction, as either, gives the default. */
export function wholeOr(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : fallback;
  if (!present(v)) return fallback;
  const t = textOf(v);
  return WHOLE.test(t) ? Number.parseInt(t, 10) : fallback;
}

const STATUS: Record<string, { label: string; color: string; fill: string }> = {
  pending: { label: 'Menunggu', color: '#B45309', fill: '#FEF3C7' },
  reviewed: { label: 'Ditinjau', color: '#1D4ED8', fill: '#DBEAFE' },
  action_taken: { label: 'Ditindak', color: '#15803D', fill: '#DCFCE7' },
  dismissed: { label: 'Diabaikan', color: '#64748B', fill: '#F1F5F9' },
};

export function statusLook(status: string): { label: string; color: string; fill: string } {
  const key = status.trim().toLowerCase();
  return STATUS[key] ?? { label: key, color: '#64748B', fill: '#F1F5F9' };
}

export const typeLabel = (type: string) => reportTypeName(type) ?? type.trim().toLowerCase();

export { reasonLabel };

/** "d MMM yyyy, HH:mm" with English month names; "-" when blank; unreadable text as it came. */
export function formatReportTime(value: unknown): string {
  const t = textOr(value, '').trim();
  if (t === '') return '-';
  const d = parseDateTime(t);
  return d ? formatDate(d, 'd MMM yyyy, HH:mm', { locale: 'en', utc: false }) : t;
}

export interface ReportView {
  id: number;
  /** `id` as received, for the sheet's title. */
  idText: string;
  type: string;
  reportedId: number;
  reason: string;
  description: string;
  /** Lower-cased and trimmed, "pending" when missing. */
  status: string;
  count: number;
  priority: boolean;
  createdAt: string;
  actionNotes: string;
  hasTarget: boolean;
  caption: string;
  authorName: string;
  schoolName: string;
  authorPhoto: string | null;
  contentGone: boolean;
  textStory: boolean;
  storyStyle: string | null;
  storyMediaUrl: string;
  /** The `url` of each object in `media`, empty ones kept. */
  mediaUrls: string[];
  thumbnail: string;
  deletable: boolean;
  /** Card: through the name formatter; the sheet shows `reporterRaw`. */
  reporter: string;
  reporterRaw: string;
}

export function readReport(record: JsonMap): ReportView {
  const target = isJsonObject(record.target) ? { ...record.target } : null;
  const type = lowerTrim(record.reported_type);
  const reportedId = wholeOr(record.reported_id, 0);
  const mediaType = target ? lowerTrim(target.media_type) : '';
  const storyMediaUrl = target ? textOr(target.media_url, '').trim() : '';
  const media = target && Array.isArray(target.media) ? target.media.filter(isJsonObject) : [];
  const mediaUrls = media.map((m) => textOr(m.url, ''));
  const contentGone = target === null || target.is_deleted === true;
  const count = wholeOr(record.target_report_count, 1);
  const status = lowerTrim(record.status);
  const reporterText = textOr(record.reporter_name, '');
  return {
    id: wholeOr(record.id, 0),
    idText: textOr(record.id, ''),
    type,
    reportedId,
    reason: textOr(record.reason, 'other'),
    description: textOr(record.description, '').trim(),
    status: present(record.status) ? status : 'pending',
    count,
    priority: count >= 3,
    createdAt: formatReportTime(record.created_at),
    actionNotes: textOr(record.action_notes, '').trim(),
    hasTarget: target !== null,
    caption: target ? textOr(target.caption, '').trim() : '',
    authorName: capitalizeUserName(target ? textOr(target.author_name, '') : '', { fallback: 'Pengguna' }),
    schoolName: target ? textOr(target.school_name, '').trim() : '',
    authorPhoto: target && present(target.author_photo) ? textOf(target.author_photo) : null,
    contentGone,
    textStory: type === 'story' && (mediaType === 'text' || storyMediaUrl === ''),
    storyStyle: target && present(target.background_color) ? textOf(target.background_color) : null,
    storyMediaUrl,
    mediaUrls,
    thumbnail: type === 'story' ? storyMediaUrl : (mediaUrls[0] ?? ''),
    deletable: (type === 'post' || type === 'story') && reportedId >= 1 && !contentGone,
    reporter: capitalizeUserName(reporterText, { fallback: 'Pengguna' }),
    reporterRaw: present(record.reporter_name) ? reporterText.trim() : 'Pengguna',
  };
}

/** Posts for tab 0 (and any other index), stories for tab 1; other types are in neither. */
export function reportsForTab(reports: readonly JsonMap[], tab: number): JsonMap[] {
  const wanted = tab === 1 ? 'story' : 'post';
  return reports.filter((r) => lowerTrim(r.reported_type) === wanted);
}

function searchTextOf(r: JsonMap): string {
  const target = isJsonObject(r.target) ? r.target : {};
  const reason = textOr(r.reason, '');
  return [
    reason,
    reasonLabel(reason),
    textOr(r.description, ''),
    textOr(r.reporter_name, ''),
    textOr(target.caption, ''),
    textOr(target.author_name, ''),
    textOr(target.school_name, ''),
  ]
    .join(' ')
    .toLowerCase();
}

export function filteredReportsForTab(
  reports: readonly JsonMap[],
  tab: number,
  status: StatusFilter,
  query: string,
  sort: ReportSort,
): JsonMap[] {
  const q = query.trim().toLowerCase();
  const kept = reportsForTab(reports, tab).filter(
    (r) => (status === 'all' || lowerTrim(r.status) === status) && (q === '' || searchTextOf(r).includes(q)),
  );
  const id = (r: JsonMap) => wholeOr(r.id, 0);
  const count = (r: JsonMap) => wholeOr(r.target_report_count, 1);
  return kept.sort(
    sort === 'latest' ? (a, b) => id(b) - id(a) : (a, b) => count(b) - count(a) || id(b) - id(a),
  );
}

/** The selected tab's counters over the whole tab; the raw `status` value is compared. */
export function tabCounters(reports: readonly JsonMap[], tab: number) {
  const all = reportsForTab(reports, tab);
  const raw = (r: JsonMap) => textOr(r.status, '');
  return {
    total: all.length,
    pending: all.filter((r) => raw(r) === 'pending').length,
    actionTaken: all.filter((r) => raw(r) === 'action_taken').length,
  };
}
