/**
 * A bullying report as the server sends it, the four counters of a report
 * list, the search hit and perpetrator entry of the report form, and the
 * report vocabulary (statuses, categories, urgency levels, reporter roles)
 * with the labels and colours the screens show.
 */
import { getBaseUrl } from '../core/config';
import { hasValue, readWholeNumber, textOf, type JsonMap } from '../core/json-read';
import { readFlag } from '../utils/flags';

const optional = (map: JsonMap, ...keys: string[]): string | null => {
  for (const key of keys) if (hasValue(map, key)) return textOf(map[key]);
  return null;
};
const text = (map: JsonMap, key: string, fallback = '') => optional(map, key) ?? fallback;
const whole = (map: JsonMap, key: string, fallback = 0) =>
  hasValue(map, key) ? (readWholeNumber(textOf(map[key])) ?? fallback) : fallback;
// Lower-cased without trimming: the stored value is compared as sent.
const lower = (map: JsonMap, key: string, fallback: string) => (optional(map, key) ?? fallback).toLowerCase();

export interface Look {
  label: string;
  color: string;
  bg: string;
}

const BLUE = { color: '#2563EB', bg: '#EFF6FF' };
const AMBER = { color: '#D97706', bg: '#FFFBEB' };
const GREEN = { color: '#059669', bg: '#ECFDF5' };
const RED = { color: '#DC2626', bg: '#FEF2F2' };

export const REPORT_STATUSES = ['baru', 'diproses', 'selesai'] as const;

/** Short labels of the filters, counters and pills. */
export const STATUS_SHORT: Record<string, string> = {
  baru: 'Baru',
  diproses: 'Diproses',
  selesai: 'Selesai',
};

export function statusLook(status: string): { color: string; bg: string } {
  if (status === 'diproses') return AMBER;
  if (status === 'selesai') return GREEN;
  return BLUE;
}

export function derivedStatusLabel(status: string): string {
  if (status === 'diproses') return 'Sedang Diproses';
  if (status === 'selesai') return 'Selesai Ditangani';
  return 'Laporan Baru';
}

export const CATEGORY_VALUES = ['verbal', 'fisik', 'sosial', 'cyberbullying', 'lainnya'] as const;

const CATEGORY_CARD: Record<string, string> = {
  verbal: 'Verbal',
  fisik: 'Fisik',
  sosial: 'Sosial & Relasional',
  cyberbullying: 'Cyberbullying',
  lainnya: 'Lainnya',
};

/** The category as cards and the detail name it; unknown values are "Lainnya". */
export const categoryLabel = (category: string): string => CATEGORY_CARD[category] ?? 'Lainnya';

export const CATEGORY_OPTION: Record<string, string> = {
  verbal: 'Verbal',
  fisik: 'Fisik',
  sosial: 'Sosial',
  cyberbullying: 'Cyberbullying',
  lainnya: 'Lainnya',
};

export const URGENCY_VALUES = ['tinggi', 'sedang', 'rendah'] as const;
export const URGENCY_SHORT: Record<string, string> = { tinggi: 'Tinggi', sedang: 'Sedang', rendah: 'Rendah' };

/** Card and detail label with colours; an unknown level reads "Urgensi Sedang" in green. */
export function urgencyLook(level: string): Look {
  if (level === 'tinggi') return { label: 'Urgensi Tinggi', ...RED };
  if (level === 'sedang') return { label: 'Urgensi Sedang', ...AMBER };
  if (level === 'rendah') return { label: 'Urgensi Rendah', ...GREEN };
  return { label: 'Urgensi Sedang', ...GREEN };
}

/** The colour of a filter option of a level; unknown levels have none. */
export function urgencyColor(level: string): string | undefined {
  return level === 'tinggi'
    ? RED.color
    : level === 'sedang'
      ? AMBER.color
      : level === 'rendah'
        ? GREEN.color
        : undefined;
}

export const roleTag = (role: string): string => (role === 'korban' ? 'Sebagai Korban' : 'Sebagai Saksi');

/** Where bare evidence file names live on the server. */
export const EVIDENCE_FOLDER = '/assets/images/anti_bully/';

export class AntiBullyReport {
  constructor(
    readonly id: number,
    readonly schoolId: number,
    readonly reportCode: string,
    readonly reporterStudentId: number,
    readonly reporterName: string,
    readonly reporterRole: string,
    readonly victimStudentId: number | null,
    readonly victimName: string | null,
    readonly victimClassName: string | null,
    readonly perpetratorStudentId: string | null,
    readonly perpetratorName: string | null,
    readonly incidentDate: string,
    readonly incidentTime: string,
    readonly incidentLocation: string,
    readonly incidentDescription: string,
    readonly category: string,
    readonly urgencyLevel: string,
    readonly isAnonymous: boolean,
    readonly evidenceFile: string | null,
    readonly evidenceUrl: string | null,
    readonly status: string,
    readonly statusLabel: string,
    readonly followUpNotes: string | null,
    readonly handlerName: string | null,
    readonly handledAt: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(map: JsonMap, baseUrl: string = getBaseUrl()): AntiBullyReport {
    const status = lower(map, 'status', 'baru');
    const evidenceFile = optional(map, 'evidence_file');
    let evidenceUrl = optional(map, 'evidence_url');
    if ((evidenceUrl === null || evidenceUrl === '') && evidenceFile !== null && evidenceFile !== '') {
      evidenceUrl = /^https?:\/\//.test(evidenceFile)
        ? evidenceFile
        : `${baseUrl}${EVIDENCE_FOLDER}${evidenceFile}`;
    }
    const victimId = hasValue(map, 'victim_student_id')
      ? readWholeNumber(textOf(map.victim_student_id))
      : null;
    return new AntiBullyReport(
      whole(map, 'id'),
      whole(map, 'school_id'),
      text(map, 'report_code'),
      whole(map, 'reporter_student_id'),
      optional(map, 'reporter_name', 'reporter_student_full_name') ?? 'Siswa',
      lower(map, 'reporter_role', 'korban'),
      victimId,
      optional(map, 'victim_name', 'victim_student_full_name'),
      optional(map, 'victim_class_name', 'v_class_name'),
      optional(map, 'perpetrator_student_id'),
      optional(map, 'perpetrator_name'),
      text(map, 'incident_date'),
      text(map, 'incident_time'),
      text(map, 'incident_location'),
      text(map, 'incident_description'),
      lower(map, 'category', 'verbal'),
      lower(map, 'urgency_level', 'sedang'),
      // Any yes the server writes ("true" included) keeps a report anonymous.
      readFlag(map.is_anonymous),
      evidenceFile,
      evidenceUrl,
      status,
      optional(map, 'status_label') ?? derivedStatusLabel(status),
      optional(map, 'follow_up_notes'),
      optional(map, 'handler_name', 'handled_by_name'),
      optional(map, 'handled_at'),
      optional(map, 'created_at'),
      optional(map, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      school_id: this.schoolId,
      report_code: this.reportCode,
      reporter_student_id: this.reporterStudentId,
      reporter_name: this.reporterName,
      reporter_role: this.reporterRole,
      victim_student_id: this.victimStudentId,
      victim_name: this.victimName,
      perpetrator_student_id: this.perpetratorStudentId,
      perpetrator_name: this.perpetratorName,
      incident_date: this.incidentDate,
      incident_time: this.incidentTime,
      incident_location: this.incidentLocation,
      incident_description: this.incidentDescription,
      category: this.category,
      urgency_level: this.urgencyLevel,
      is_anonymous: this.isAnonymous ? 1 : 0,
      evidence_file: this.evidenceFile,
      evidence_url: this.evidenceUrl,
      status: this.status,
      follow_up_notes: this.followUpNotes,
      handler_name: this.handlerName,
      handled_at: this.handledAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /** The reporter may change or withdraw a report only while it is new. */
  get isCanEditOrDelete(): boolean {
    return this.status === 'baru';
  }

  /** The key a request names the report by: its code, else its id in decimal. */
  get key(): string {
    return this.reportCode !== '' ? this.reportCode : String(this.id);
  }
}

export interface AntiBullySummary {
  total: number;
  baru: number;
  diproses: number;
  selesai: number;
}

export const EMPTY_SUMMARY: AntiBullySummary = { total: 0, baru: 0, diproses: 0, selesai: 0 };

// The fallback key is read only when the first key holds no value.
const counter = (map: JsonMap, key: string, fallback: string) =>
  hasValue(map, key) ? whole(map, key) : whole(map, fallback);

export const AntiBullySummary = {
  fromJson(map: JsonMap): AntiBullySummary {
    return {
      total: counter(map, 'total', 'total_reports'),
      baru: counter(map, 'baru', 'new'),
      diproses: counter(map, 'diproses', 'processing'),
      selesai: counter(map, 'selesai', 'completed'),
    };
  },
  fromList(reports: readonly AntiBullyReport[]): AntiBullySummary {
    const count = (s: string) => reports.filter((r) => r.status === s).length;
    return {
      total: reports.length,
      baru: count('baru'),
      diproses: count('diproses'),
      selesai: count('selesai'),
    };
  },
};

/** One student found by the form's search. */
export interface AntiBullyStudentSearchItem {
  studentId: number;
  fullName: string;
  nisn: string;
  className: string;
  displayText: string;
}

export function searchItemFromJson(map: JsonMap): AntiBullyStudentSearchItem {
  const fullName = text(map, 'full_name');
  return {
    studentId: whole(map, 'student_id'),
    fullName,
    nisn: text(map, 'nisn'),
    className: text(map, 'class_name'),
    displayText: optional(map, 'display_text') ?? fullName,
  };
}

/** One suspected perpetrator of the form: a found student (with his id) or a typed name (none). */
export interface FormPerpetratorItem {
  studentId: number | null;
  name: string;
  className: string | null;
}

export const perpetratorDisplayText = (p: FormPerpetratorItem): string =>
  p.className ? `${p.name} (${p.className})` : p.name;
