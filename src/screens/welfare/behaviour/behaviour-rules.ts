/**
 * Rules of the employees' behaviour pages: type and status looks, the card's
 * point pill, the form's categories, start values and save body.
 */
import type { BehaviorCategory } from '../../../api/behaviour-api';
import type { StudentBehavior } from '../../../models/student-behavior';
import { formatDate, parseDateTime } from '../../../utils/date-helper';

export interface KindLook {
  short: string;
  long: string;
  color: string;
  fill: string;
  icon: 'positive' | 'negative' | 'counselling';
}

const KINDS: Record<string, KindLook> = {
  negatif: {
    short: 'Pelanggaran',
    long: 'Pelanggaran / Negatif',
    color: '#DC2626',
    fill: '#FEF2F2',
    icon: 'negative',
  },
  positif: {
    short: 'Prestasi',
    long: 'Prestasi / Positif',
    color: '#059669',
    fill: '#ECFDF5',
    icon: 'positive',
  },
  bimbingan: {
    short: 'Bimbingan',
    long: 'Bimbingan Konseling',
    color: '#2563EB',
    fill: '#EFF6FF',
    icon: 'counselling',
  },
};

/** Any other type, an empty one too, wears the counselling look under the plain name "Perilaku". */
const OTHER_KIND: KindLook = { ...KINDS.bimbingan!, short: 'Perilaku', long: 'Perilaku' };

export const kindLook = (type: string): KindLook => KINDS[type] ?? OTHER_KIND;

/** The card's pill: "Bimbingan" for counselling; otherwise a sign (none for another type), the points and " Poin". */
export function pointPill(b: StudentBehavior): string {
  if (b.isBimbingan) return 'Bimbingan';
  const sign = b.isPositif ? '+' : b.isNegatif ? '-' : '';
  return `${sign}${b.point} Poin`;
}

/** The detail sheet's pill: as the card's, but any type that is not positive is signed "-". */
export function sheetPointPill(b: StudentBehavior): string {
  if (b.isBimbingan) return 'Bimbingan';
  return `${b.isPositif ? '+' : '-'}${b.point} Poin`;
}

export interface FollowUpLook {
  label: string;
  color: string;
  fill: string;
}

export function followUpLook(status: string): FollowUpLook {
  switch (status) {
    case 'selesai':
      return { label: 'Selesai', color: '#059669', fill: '#ECFDF5' };
    case 'proses':
      return { label: 'Dalam Proses', color: '#D97706', fill: '#FFFBEB' };
    case 'butuh_perhatian':
      return { label: 'Butuh Perhatian', color: '#DC2626', fill: '#FEF2F2' };
    default:
      return { label: status, color: '#DC2626', fill: '#FEF2F2' };
  }
}

/** "5 Jan 2026"; a text that does not read as a date as it came. */
export function cardDate(text: string): string {
  const date = parseDateTime(text);
  return date ? formatDate(date, 'd MMM yyyy') : text;
}

export const TYPE_FILTERS = [
  ['all', 'Semua Jenis'],
  ['negatif', 'Pelanggaran'],
  ['positif', 'Prestasi'],
  ['bimbingan', 'Bimbingan'],
] as const;

export const STATUS_FILTERS = [
  ['all', 'Semua Status'],
  ['selesai', 'Selesai'],
  ['proses', 'Dalam Proses'],
  ['butuh_perhatian', 'Butuh Perhatian'],
] as const;

/** "all" followed by the server's ids, empty ones dropped. */
export const categoryFilterOptions = (categories: readonly BehaviorCategory[]) => [
  'all',
  ...categories.map((c) => c.id).filter((id) => id !== ''),
];

// ---------------------------------------------------------------- the form

export const BUILT_IN_CATEGORIES: readonly BehaviorCategory[] = [
  { id: 'Kedisiplinan', name: 'Kedisiplinan (Keterlambatan, Atribut, dll)' },
  { id: 'Kerapian', name: 'Kerapian & Penampilan' },
  { id: 'Kerajinan', name: 'Kerajinan Belajar / Tugas' },
  { id: 'Etika & Karakter', name: 'Etika, Sikap & Sopan Santun' },
  { id: 'Sosial & Relasi', name: 'Sosial / Anti-Bullying / Perkelahian' },
  { id: 'Prestasi Akademik', name: 'Prestasi Akademik (Lomba / OSN / Nilai)' },
  { id: 'Prestasi Non-Akademik', name: 'Prestasi Non-Akademik (Seni / Olahraga)' },
  { id: 'Konseling Karir / Pribadi', name: 'Konseling Karir / Pribadi' },
  { id: 'Lainnya', name: 'Lainnya' },
];

/**
 * The selector's entries: the loaded ones, with the current category added
 * when they do not offer it, so the category shown is always the one sent.
 */
export function formCategories(loaded: readonly BehaviorCategory[], current: string): BehaviorCategory[] {
  if (current === '' || loaded.some((c) => c.id === current)) return [...loaded];
  return [{ id: current, name: current }, ...loaded];
}

export const FORM_TYPES = ['negatif', 'positif', 'bimbingan'] as const;
export const FORM_STATUSES = [
  ['selesai', 'Selesai', '#059669'],
  ['proses', 'Dalam Proses', '#D97706'],
  ['butuh_perhatian', 'Butuh Perhatian', '#DC2626'],
] as const;
export const POINT_PRESETS = [5, 10, 15, 20] as const;

/** The date picker's range: from 1 January 2020 to 30 days ahead. */
export const PICKER_FIRST_DAY = '2020-01-01';
export function pickerLastDay(today: Date): string {
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
  return formatDate(last, 'yyyy-MM-dd');
}

/** The stored day as "yyyy-MM-dd", or today's when it does not read as a date. */
export function startDay(incidentDate: string, today: Date): string {
  const date = parseDateTime(incidentDate);
  return formatDate(date ?? today, 'yyyy-MM-dd');
}

/** "HH:mm" from "07:15:00" or "7:15"; the present time when fewer than two whole pieces. */
export function startTime(incidentTime: string, today: Date): string {
  const pieces = incidentTime.split(':');
  const hour = /^\d+$/.test(pieces[0] ?? '') ? Number(pieces[0]) : NaN;
  const minute = /^\d+$/.test(pieces[1] ?? '') ? Number(pieces[1]) : NaN;
  const valid = pieces.length >= 2 && hour < 24 && minute < 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return valid ? `${pad(hour)}:${pad(minute)}` : `${pad(today.getHours())}:${pad(today.getMinutes())}`;
}

/** The point field as a whole number; 0 when blank or not one. */
export function pointValue(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

export interface FormValues {
  studentId: number;
  title: string;
  behaviorType: string;
  category: string;
  /** "yyyy-MM-dd" */
  incidentDate: string;
  /** "HH:mm" */
  incidentTime: string;
  location: string;
  point: string;
  description: string;
  actionTaken: string;
  followUpStatus: string;
  counselorName: string;
  parentNotified: boolean;
  notes: string;
  /** Edit mode only. */
  id: number | null;
  deleteEvidence: boolean;
  evidenceBase64: string | null;
}

/** The save request's body, keys in the server's order. */
export function saveBody(v: FormValues): Record<string, string | number> {
  const body: Record<string, string | number> = {
    student_id: v.studentId,
    title: v.title.trim(),
    behavior_type: v.behaviorType,
    category: v.category,
    incident_date: v.incidentDate,
    incident_time: `${v.incidentTime}:00`,
    location: v.location.trim(),
    point: pointValue(v.point),
    description: v.description.trim(),
    action_taken: v.actionTaken.trim(),
    follow_up_status: v.followUpStatus,
    counselor_name: v.counselorName.trim(),
    parent_notified: v.parentNotified ? 1 : 0,
    notes: v.notes.trim(),
  };
  if (v.id !== null) {
    body.id = v.id;
    if (v.deleteEvidence) body.delete_evidence = 1;
  }
  if (v.evidenceBase64 !== null) body.evidence_file_base64 = v.evidenceBase64;
  return body;
}

/** An edited record's type when it is one the form offers, else the form's default. */
export const formType = (type: string) =>
  (FORM_TYPES as readonly string[]).includes(type) ? type : 'negatif';
