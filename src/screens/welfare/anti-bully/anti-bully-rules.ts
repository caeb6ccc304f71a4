/** Pure rules of the bullying report pages: filtering, labels, the form's prefill, checks and body. */
import { readWholeNumber } from '../../../core/json-read';
import {
  AntiBullyReport,
  AntiBullySummary,
  CATEGORY_OPTION,
  STATUS_SHORT,
  URGENCY_SHORT,
  urgencyColor,
  type FormPerpetratorItem,
} from '../../../models/anti-bully-report';
import { formatDate, parseDateTime } from '../../../utils/date-helper';
import { isBlankText, visibleText } from '../../../utils/visible-text';

export const BRAND = '#1B7F65';

export interface ReportFilters {
  status: string;
  category: string;
  urgency: string;
  search: string;
}

export const NO_FILTERS: ReportFilters = { status: 'all', category: 'all', urgency: 'all', search: '' };

export const hasActiveFilter = (f: ReportFilters) =>
  f.status !== 'all' || f.category !== 'all' || f.urgency !== 'all';

/** What the search looks in: the student's list does not search the reporter, the officers' does. */
export type SearchScope = 'student' | 'officer';

export function filterReports(
  reports: readonly AntiBullyReport[],
  f: ReportFilters,
  scope: SearchScope,
): AntiBullyReport[] {
  const q = f.search.trim().toLowerCase();
  return reports.filter((r) => {
    if (f.status !== 'all' && r.status !== f.status) return false;
    if (f.category !== 'all' && r.category.toLowerCase() !== f.category.toLowerCase()) return false;
    if (f.urgency !== 'all' && r.urgencyLevel.toLowerCase() !== f.urgency.toLowerCase()) return false;
    if (q === '') return true;
    const fields = [
      r.reportCode,
      ...(scope === 'officer' ? [r.reporterName] : []),
      r.perpetratorName ?? '',
      r.victimName ?? '',
      r.incidentLocation,
      r.incidentDescription,
      r.category,
    ];
    return fields.some((v) => v.toLowerCase().includes(q));
  });
}

/** The list's counters: the server's when it sent them, else counted from the list. */
export const summaryOf = (reports: readonly AntiBullyReport[], summary: Record<string, unknown> | null) =>
  summary ? AntiBullySummary.fromJson(summary) : AntiBullySummary.fromList(reports);

/** Each word's first character in upper case; blank gives "-". */
export function capitalizeWords(text: string): string {
  const t = text.trim();
  if (t === '') return '-';
  return t
    .split(/\s+/)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

export interface ChipItem {
  value: string;
  label: string;
  color?: string;
}

export interface FilterSheetDef {
  title: string;
  options: ChipItem[];
}

const STATUS_COLOR: Record<string, string> = { baru: '#2563EB', diproses: '#D97706', selesai: '#059669' };

export function filterSheets(scope: SearchScope): {
  status: FilterSheetDef;
  category: FilterSheetDef;
  urgency: FilterSheetDef;
} {
  const officer = scope === 'officer';
  return {
    status: {
      title: officer ? 'Status Penanganan' : 'Status Laporan',
      options: [
        { value: 'all', label: officer ? 'Semua Status' : 'Semua' },
        { value: 'baru', label: officer ? 'Laporan Baru' : 'Baru', color: STATUS_COLOR.baru },
        { value: 'diproses', label: officer ? 'Sedang Diproses' : 'Diproses', color: STATUS_COLOR.diproses },
        { value: 'selesai', label: 'Selesai', color: STATUS_COLOR.selesai },
      ],
    },
    category: {
      title: officer ? 'Kategori Kasus' : 'Kategori Perundungan',
      options: [
        { value: 'all', label: officer ? 'Semua Kategori' : 'Semua' },
        ...Object.entries(CATEGORY_OPTION).map(([value, label]) => ({ value, label })),
      ],
    },
    urgency: {
      title: 'Tingkat Urgensi',
      options: [
        { value: 'all', label: officer ? 'Semua Urgensi' : 'Semua' },
        ...['tinggi', 'sedang', 'rendah'].map((value) => ({
          value,
          label: URGENCY_SHORT[value],
          color: urgencyColor(value),
        })),
      ],
    },
  };
}

/** The three pills' labels and active colours. */
export function filterPills(f: ReportFilters) {
  return {
    status: {
      label: f.status === 'all' ? 'Status' : (STATUS_SHORT[f.status] ?? f.status),
      color: STATUS_COLOR[f.status] ?? BRAND,
    },
    category: { label: f.category === 'all' ? 'Kategori' : capitalizeWords(f.category), color: BRAND },
    urgency: {
      label: f.urgency === 'all' ? 'Urgensi' : (URGENCY_SHORT[f.urgency] ?? f.urgency),
      color: urgencyColor(f.urgency) ?? BRAND,
    },
  };
}

/** "d MMM yyyy" when the text is an ISO date or date-time, else the text as received. */
export function shortIncidentDate(text: string): string {
  const d = parseDateTime(text);
  return d ? formatDate(d, 'd MMM yyyy') : text;
}

/** The detail's "EEEE, d MMMM yyyy • time WIB". */
export function incidentMoment(date: string, time: string): string {
  const d = parseDateTime(date);
  return `${d ? formatDate(d, 'EEEE, d MMMM yyyy') : date} • ${time} WIB`;
}

/** A page opened by key: its code when given, else its id in decimal, else "". */
export const reportKeyOf = (code: string, id: number | null | undefined) =>
  code !== '' ? code : id !== null && id !== undefined ? String(id) : '';

// ------------------------------------------------------------------ the form

export interface ReportDraft {
  reporterRole: string;
  isAnonymous: boolean;
  category: string;
  urgencyLevel: string;
  /** "yyyy-MM-dd" */
  incidentDate: string;
  hour: number;
  minute: number;
  location: string;
  description: string;
  perpetrators: FormPerpetratorItem[];
  victimStudentId: string | null;
  victimName: string | null;
  victimText: string;
  /** A new photo as a data URL. */
  evidenceBase64: string | null;
  existingEvidenceUrl: string | null;
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

export function newDraft(now: Date): ReportDraft {
  return {
    reporterRole: 'korban',
    isAnonymous: false,
    category: 'verbal',
    urgencyLevel: 'sedang',
    incidentDate: formatDate(now, 'yyyy-MM-dd'),
    hour: now.getHours(),
    minute: now.getMinutes(),
    location: '',
    description: '',
    perpetrators: [],
    victimStudentId: null,
    victimName: null,
    victimText: '',
    evidenceBase64: null,
    existingEvidenceUrl: null,
  };
}

/** Names split at ","; ids at "," aligned by position (none where missing or not a number). */
export function perpetratorsOf(names: string | null, ids: string | null): FormPerpetratorItem[] {
  if (names === null || names === '') return [];
  const idList = (ids ?? '').split(',').map((p) => readWholeNumber(p.trim()));
  return names
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .map((name, i) => ({ studentId: idList[i] ?? null, name, className: null }));
}

/** The time as "HH:mm[:ss]": two pieces or more give hour and minute (12 and 0 for non-numbers). */
export function timeOf(text: string): { hour: number; minute: number } | null {
  const pieces = text.split(':');
  if (pieces.length < 2) return null;
  const h = readWholeNumber(pieces[0].trim());
  const m = readWholeNumber(pieces[1].trim());
  return { hour: h ?? 12, minute: m ?? 0 };
}

export function draftOf(report: AntiBullyReport, now: Date): ReportDraft {
  const draft = newDraft(now);
  const day = parseDateTime(report.incidentDate);
  const time = timeOf(report.incidentTime);
  return {
    ...draft,
    reporterRole: report.reporterRole,
    isAnonymous: report.isAnonymous,
    category: report.category,
    urgencyLevel: report.urgencyLevel,
    incidentDate: day ? formatDate(day, 'yyyy-MM-dd') : draft.incidentDate,
    hour: time && time.hour >= 0 && time.hour < 24 ? time.hour : draft.hour,
    minute: time && time.minute >= 0 && time.minute < 60 ? time.minute : draft.minute,
    location: report.incidentLocation,
    description: report.incidentDescription,
    perpetrators: perpetratorsOf(report.perpetratorName, report.perpetratorStudentId),
    victimStudentId: report.victimStudentId === null ? null : String(report.victimStudentId),
    victimName: report.victimName,
    victimText: report.victimName ?? '',
    existingEvidenceUrl: report.evidenceUrl,
  };
}

export function locationError(text: string): string | null {
  return isBlankText(text) ? 'Lokasi kejadian wajib diisi.' : null;
}

export function descriptionError(text: string): string | null {
  const t = visibleText(text);
  if (t === '') return 'Deskripsi kejadian perundungan wajib diisi.';
  if (t.length < 10) return 'Mohon jelaskan kejadian lebih detail (minimal 10 karakter).';
  return null;
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Adds a typed name unless blank or already listed (case ignored); null when not added. */
export function withManual(list: readonly FormPerpetratorItem[], text: string): FormPerpetratorItem[] | null {
  const name = text.trim();
  if (isBlankText(name) || list.some((p) => sameName(p.name, name))) return null;
  return [...list, { studentId: null, name, className: null }];
}

export function isDuplicateHit(
  list: readonly FormPerpetratorItem[],
  hit: { studentId: number; fullName: string },
): boolean {
  return list.some((p) => p.studentId === hit.studentId || sameName(p.name, hit.fullName));
}

/**
 * The save request's fields. Each perpetrator is one id-and-name pair, so a
 * removed chip takes its own id along.
 */
export function reportBody(d: ReportDraft, deleteStoredEvidence: boolean): Record<string, string | number> {
  const body: Record<string, string | number> = {
    incident_date: d.incidentDate,
    incident_time: `${pad2(d.hour)}:${pad2(d.minute)}:00`,
    incident_location: d.location.trim(),
    incident_description: d.description.trim(),
    category: d.category,
    urgency_level: d.urgencyLevel,
    reporter_role: d.reporterRole,
    is_anonymous: d.isAnonymous ? 1 : 0,
  };
  // Position n of the ids belongs to name n (empty for a typed name), so a reload pairs them again.
  const ids = d.perpetrators.map((p) => (p.studentId === null ? '' : String(p.studentId)));
  if (ids.some((id) => id !== '')) body.perpetrator_student_id = ids.join(',').replace(/,+$/, '');
  body.perpetrator_name = d.perpetrators.map((p) => p.name).join(', ');
  if (d.reporterRole === 'saksi') {
    if (d.victimStudentId !== null) body.victim_student_id = d.victimStudentId;
    const victim = d.victimName ?? d.victimText.trim();
    if (victim !== '') body.victim_name = victim;
  }
  if (d.evidenceBase64 !== null) body.evidence_base64 = d.evidenceBase64;
  else if (deleteStoredEvidence) body.delete_evidence = 1;
  return body;
}
