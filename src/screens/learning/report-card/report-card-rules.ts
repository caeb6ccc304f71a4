/**
 * Report cards (e-Rapor): the labels of a list entry, the list's filters, and
 * how a report card's detail reads its grades, scores and curriculum. Every
 * value is read through its text form, so a number, a text or a missing key
 * all give a label and never "NaN".
 */
import {
  isJsonObject,
  readFiniteNumber,
  readMapList,
  readWholeNumber,
  textOf,
  type JsonMap,
} from '../../../core/json-read';
import { monthName, parseDateTime } from '../../../utils/date-helper';
import { keyedRows } from '../e-library/library-rules';
import { capitalizeUserName } from '../../../utils/name-formatter';

/** A missing value is the empty text; anything else its text form. */
function raw(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

export function formatIndonesianDate(value: unknown): string {
  const t = raw(value).trim();
  if (t === '' || t === 'null' || t === '0000-00-00') return '-';
  const date = parseDateTime(t);
  if (!date) return t;
  // A zoned time is shown on the local calendar day.
  return `${date.getDate()} ${monthName(date.getMonth())} ${date.getFullYear()}`;
}

export function formatRaporTitle(value: unknown): string {
  const t = raw(value).trim();
  if (t === '' || t === '-' || t === 'null') return 'Rapor Siswa';
  return t.toLowerCase().startsWith('kelas ') ? `Rapor ${t}` : `Rapor Kelas ${t}`;
}

export function formatSchoolYearLabel(value: unknown): string {
  const t = raw(value).trim();
  if (t === '' || t === 'null') return '-';
  return t.replace(/\//g, ' - ').replace(/\s*-\s*/g, ' - ');
}

export function normalizeSemester(value: unknown): string {
  const t = raw(value).trim();
  if (t === '') return 'Ganjil';
  return t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();
}

export type SemesterFilter = 'all' | 'ganjil' | 'genap';

export interface ReportFilters {
  query: string;
  semester: SemesterFilter;
  /** "all" or one school-year label. */
  year: string;
}

export const NO_FILTERS: ReportFilters = { query: '', semester: 'all', year: 'all' };

/** What a report card shows, and where its tap leads (null: the card cannot be opened). */
export interface ReportEntry {
  title: string;
  date: string;
  semester: string;
  yearLabel: string;
  rawYear: string;
  schoolYearId: number;
}

export function reportEntryOf(r: JsonMap): ReportEntry {
  const id = readWholeNumber(r.school_year_id);
  return {
    title: formatRaporTitle(r.class_group_name),
    date: formatIndonesianDate(r.report_date),
    semester: normalizeSemester(r.semester_label),
    yearLabel: formatSchoolYearLabel(r.school_year),
    rawYear: raw(r.school_year),
    schoolYearId: id ?? 0,
  };
}

/** Report cards keyed by their school year and semester, so a filter never reshuffles keys. */
export function keyedReports(reports: readonly JsonMap[]): { report: JsonMap; key: string }[] {
  const ids = reports.map((r) => {
    const e = reportEntryOf(r);
    return { report_id: e.schoolYearId > 0 ? `${String(e.schoolYearId)}/${e.semester}` : '' };
  });
  return keyedRows(ids, ['report_id']).map((row, i) => ({ report: reports[i], key: row.key }));
}

export function matchesFilters(r: JsonMap, f: ReportFilters): boolean {
  const e = reportEntryOf(r);
  if (f.semester !== 'all' && e.semester.toLowerCase() !== f.semester) return false;
  if (f.year !== 'all' && e.yearLabel !== f.year) return false;
  const q = f.query.trim().toLowerCase();
  if (q === '') return true;
  const haystack = [e.title, e.date, e.semester, e.yearLabel, e.rawYear]
    .map((x) => x.toLowerCase())
    .join(' ');
  return haystack.includes(q);
}

export const filterReports = (reports: readonly JsonMap[], f: ReportFilters): JsonMap[] =>
  reports.filter((r) => matchesFilters(r, f));

export const hasActiveFilter = (f: ReportFilters): boolean =>
  f.query.trim() !== '' || f.semester !== 'all' || f.year !== 'all';

/** Distinct school-year labels in order of first appearance, without "-". */
export function availableYears(reports: readonly JsonMap[]): string[] {
  const out: string[] = [];
  for (const r of reports) {
    const label = formatSchoolYearLabel(r.school_year);
    if (label !== '-' && !out.includes(label)) out.push(label);
  }
  return out;
}

/** A tap on "Ganjil"/"Genap": choose it, or back to all when it already is. */
export const toggleSemester = (current: SemesterFilter, tapped: 'ganjil' | 'genap'): SemesterFilter =>
  current === tapped ? 'all' : tapped;

export const toggleYear = (current: string, tapped: string): string => (current === tapped ? 'all' : tapped);

// ------------------------------------------------------------------ detail

/** "-" for none; a number without fraction whole, else to one decimal; a non-number as received. */
export function formatScore(value: unknown): string {
  if (value === null || value === undefined) return '-';
  const text = textOf(value);
  const n = readFiniteNumber(text.trim());
  if (n === null) return text;
  if (Number.isInteger(n)) return String(n);
  // A fraction keeps its decimal place even when it rounds to a whole (89.96 -> "90.0").
  return (Math.round(n * 10) / 10).toFixed(1);
}

export interface PredicateLook {
  fg: string;
  bg: string;
}

const PREDICATE_LOOKS: Record<string, PredicateLook> = {
  A: { fg: '#15803D', bg: '#DCFCE7' },
  B: { fg: '#1D4ED8', bg: '#DBEAFE' },
  C: { fg: '#B45309', bg: '#FEF3C7' },
  D: { fg: '#B91C1C', bg: '#FEE2E2' },
};

export function predicateLook(predicate: string): PredicateLook {
  return PREDICATE_LOOKS[predicate.trim().toUpperCase()] ?? { fg: '#475569', bg: '#F1F5F9' };
}

/** Text of a field, trimmed; missing is the empty text. */
const field = (m: JsonMap, key: string): string => raw(m[key]).trim();

/** A count of days or subjects: a whole number, else 0. */
const count = (value: unknown): number => readWholeNumber(value) ?? 0;

export interface SubjectGrade {
  name: string;
  finalScore: string;
  kkm: string;
  predicate: string;
  description: string;
  knowledgeScore: string;
  skillScore: string;
}

export interface GradeGroup {
  key: string;
  subjects: SubjectGrade[];
}

export interface Activity {
  name: string;
  description: string;
  predicate: string;
}

export interface Project {
  title: string;
  theme: string;
  assessments: { dimension: string; predicate: string }[];
}

export interface ReportDetail {
  isK13: boolean;
  curriculumLabel: string;
  phaseLabel: string;
  studentName: string;
  nisn: string;
  homeroom: string;
  average: string;
  totalSubjects: number;
  absences: string;
  groups: { key: string; items: JsonMap[] }[];
  activities: Activity[];
  projects: Project[];
  note: string;
  decision: string;
}

function subjectDescription(s: JsonMap): string {
  const final = field(s, 'description_final');
  if (final !== '') return final;
  return [field(s, 'description_high'), field(s, 'description_low')].filter((x) => x !== '').join(' ');
}

export function subjectOf(s: JsonMap): SubjectGrade {
  return {
    name: field(s, 'subject_name') || '-',
    finalScore: formatScore(s.final_score),
    kkm: raw(s.kkm) || '75',
    predicate: field(s, 'predicate'),
    description: subjectDescription(s),
    knowledgeScore: formatScore(s.knowledge_score),
    skillScore: formatScore(s.skill_score),
  };
}

/** The line under a subject's name; the 2013 curriculum adds its two scores. */
export function subjectLine(s: SubjectGrade, isK13: boolean): string {
  const base = `KKM ${s.kkm}`;
  return isK13 ? `${base} • P: ${s.knowledgeScore} • K: ${s.skillScore}` : base;
}

export function readDetail(data: JsonMap): ReportDetail {
  const student = isJsonObject(data.student) ? data.student : {};
  const rombel = isJsonObject(data.rombel) ? data.rombel : {};
  const settings = isJsonObject(data.settings) ? data.settings : {};
  const record = isJsonObject(data.record) ? data.record : {};
  const summary = isJsonObject(data.summary) ? data.summary : {};
  const grouped = isJsonObject(data.grouped_grades) ? data.grouped_grades : {};
  const isK13 = raw(settings.curriculum_mode).trim().toLowerCase() === 'k13';
  const promotion = field(record, 'promotion_status');
  const next = field(record, 'next_grade');
  const note = raw(record.homeroom_note);
  return {
    isK13,
    curriculumLabel: isK13 ? 'Kurikulum 2013' : 'Kurikulum Merdeka',
    phaseLabel: isK13 ? '' : field(data, 'phase_label'),
    studentName: capitalizeUserName(raw(student.full_name), { fallback: 'Siswa' }),
    nisn: field(student, 'nisn') || '-',
    homeroom: capitalizeUserName(raw(rombel.homeroom_name), { fallback: '-' }),
    average: formatScore(summary.average_score),
    totalSubjects: count(summary.total_subjects),
    absences: [record.sick_days, record.permit_days, record.absent_days].map(count).join(' / '),
    groups: Object.keys(grouped).map((key) => ({ key, items: readMapList(grouped[key]) })),
    activities: readMapList(data.ekskul).map((a) => ({
      name: field(a, 'name') || '-',
      description: field(a, 'description'),
      predicate: field(a, 'predicate') || 'Baik',
    })),
    projects: isK13
      ? []
      : readMapList(data.p5_projects).map((p) => ({
          title: field(p, 'title') || '-',
          theme: field(p, 'theme') || '-',
          assessments: readMapList(p.assessments).map((a) => ({
            dimension: raw(a.dimension),
            predicate: raw(a.predikat),
          })),
        })),
    note: note.trim() !== '' ? note : '-',
    decision: promotion === '' ? '' : `Keputusan: ${promotion}${next !== '' ? ` (${next})` : ''}`,
  };
}

/** The groups to show: the chosen one (or all), with the subjects matching the search, in server order. */
export function visibleGroups(
  groups: ReportDetail['groups'],
  selectedGroup: string,
  query: string,
): GradeGroup[] {
  const q = query.trim().toLowerCase();
  const out: GradeGroup[] = [];
  for (const g of groups) {
    if (selectedGroup !== 'all' && selectedGroup !== g.key) continue;
    const subjects = g.items
      .filter(
        (s) =>
          q === '' ||
          raw(s.subject_name).toLowerCase().includes(q) ||
          raw(s.predicate).toLowerCase().includes(q),
      )
      .map(subjectOf);
    if (subjects.length > 0) out.push({ key: g.key, subjects });
  }
  return out;
}

/** Query texts of the report card's PDF; the student only when one is active with an id. */
export function pdfQuery(
  schoolYearId: number,
  semesterLabel: string,
  studentId: string | null,
): Record<string, string> {
  const q: Record<string, string> = { school_year_id: String(schoolYearId), semester_label: semesterLabel };
  if (studentId) q.student_id = studentId;
  return q;
}

/** The small line of the PDF page's header. */
export function pdfHeaderLine(loaded: boolean, page: number, pageCount: number): string {
  if (!loaded) return 'Pratinjau Dokumen PDF (A4)';
  return pageCount < 1 ? 'Dokumen PDF Siap' : `Halaman ${page} dari ${pageCount}`;
}
