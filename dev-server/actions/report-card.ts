/**
 * Report cards (e-Rapor) of a student, for the student himself or his parent:
 * the list, one report card's detail in either curriculum, and its PDF.
 */
import { readFileSync } from 'node:fs';
import { pagedPdf } from '../assets';
import { askedStudent } from '../access';
import { schoolOf, studentJson } from '../records';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevAuth, DevRequest, DevState } from '../types';

/**
 * Serves report cards from one JSON fixture that supplies the years, grades and notes for
 * whichever student is asked about, while name, NISN and class come from the dev state. The detail
 * and the PDF both go through publishedReport, which settles the student first and the year and
 * semester second, and gives back either a refusal or the data. A handler has to test the refusal
 * before it unpacks the rest. The list makes its own student check and is built from the same
 * years, so a semester it shows is one the other two accept. Nothing here writes to the state.
 */
interface YearSeed {
  school_year_id: number;
  school_year: string;
  curriculum_mode: string;
  phase_label?: string;
  semesters: string[];
  report_dates: Record<string, string>;
}

/**
 * A score may be a number or text, so the detail converts it before averaging and the PDF prints
 * it as it stands. Extra fields are allowed and reach the client untouched inside grouped_grades.
 */
interface GradeSeed {
  subject_name: string;
  final_score: number | string;
  predicate: string;
  [key: string]: unknown;
}

/**
 * grouped_grades is keyed by the group printed after "Kelompok" in the PDF. promotion is keyed by
 * semester, spelled exactly as in a year's semesters.
 */
interface ReportCardFixture {
  years: YearSeed[];
  grouped_grades: Record<string, GradeSeed[]>;
  ekskul: unknown[];
  p5_projects: unknown[];
  record: Record<string, unknown> & { homeroom_note: string };
  promotion: Record<string, { promotion_status: string; next_grade: string }>;
  homeroom_name: string;
}

/**
 * Read synchronously once, when the module loads, so a missing or malformed file stops the import.
 * The cast checks nothing: the JSON has to match the interface by itself.
 */
const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/report-cards.json', import.meta.url), 'utf8'),
) as ReportCardFixture;
const YEARS = fixture.years;

/** The published year and semester asked for, or the refusal to send. */
function publishedFor(req: DevRequest) {
  const yearId = text(req, 'school_year_id');
  const semester = text(req, 'semester_label');
  if (!yearId || !semester) return { refusal: fail(422, 'Tahun ajaran dan semester wajib dipilih.') };
  // The id arrives as text, so the fixture's number is turned into text for the comparison; "07"
  // would not match 7.
  const year = YEARS.find((y) => String(y.school_year_id) === yearId);
  // Case is ignored because the list sends labels in capitals. What is returned is the fixture's
  // own spelling, which the promotion lookup needs as its key. An unknown year leaves this
  // undefined and ends in the same 404 as an unpublished semester.
  const published = year?.semesters.find((s) => s.toLowerCase() === semester.toLowerCase());
  if (!year || !published) return { refusal: fail(404, 'e-Rapor untuk semester ini belum diterbitkan.') };
  return { year, semester: published };
}

const NOT_FOUND = 'Data siswa tidak ditemukan untuk akun ini.';

/** The report asked for: the login's student, with the published year and semester; or the refusal. */
function publishedReport(req: DevRequest & { auth: DevAuth }, state: DevState) {
  const student = askedStudent(req.auth, state, text(req, 'student_id'));
  // Checked before the year and semester, so a login without this student gets the 403 whatever
  // else it asked for.
  if (!student) return { refusal: fail(403, NOT_FOUND) };
  const found = publishedFor(req);
  if (found.refusal) return found;
  return { ...found, record: studentJson(state, student) };
}

export const reportCardActions: ActionArea = {
  mobile: {
    studentRaporList: requireLogin(['parent', 'student'], (req, state) => {
      const student = askedStudent(req.auth, state, text(req, 'student_id'));
      if (!student) return fail(403, NOT_FOUND);
      const record = studentJson(state, student);
      // One entry per year and semester, flattened and then reversed: years A and B with semesters
      // 1 and 2 come out as B2, B1, A2, A1. The date is looked up by the fixture's spelling, not
      // by the capitalised label, and is null when there is none.
      const reports = YEARS.flatMap((y) =>
        y.semesters.map((semester) => ({
          school_year_id: y.school_year_id,
          school_year: y.school_year,
          semester_label: semester.toUpperCase(),
          class_group_name: record.class_group_name || record.class_name,
          report_date: y.report_dates[semester] ?? null,
        })),
      ).reverse();
      return ok({ student: { student_id: record.student_id, full_name: record.full_name }, reports });
    }),

    studentRaporDetail: requireLogin(['parent', 'student'], (req, state) => {
      const found = publishedReport(req, state);
      if (found.refusal) return found.refusal;
      const { year, semester, record } = found;
      const isK13 = year.curriculum_mode === 'k13';
      const grades = fixture.grouped_grades;
      // Counts grade rows across the groups: groups of 3 and 2 subjects give 5.
      const total = Object.values(grades).reduce((n, list) => n + list.length, 0);
      // Converted first because adding a text score would join strings. Scores of 80 and "85" add
      // up to 165 and give an average of "82.50".
      const scores = Object.values(grades).flatMap((list) => list.map((s) => Number(s.final_score)));
      // May be undefined for a semester without a promotion entry; the reply then carries empty
      // strings. Those two fields come after the spread of fixture.record, so they win over fields
      // of the same name there.
      const promotion = fixture.promotion[semester];
      return ok({
        student: { full_name: record.full_name, nisn: record.nisn },
        rombel: { class_group_name: record.class_group_name, homeroom_name: fixture.homeroom_name },
        settings: { curriculum_mode: year.curriculum_mode },
        phase_label: year.phase_label ?? '',
        summary: {
          average_score: (scores.reduce((a, b) => a + b, 0) / scores.length).toFixed(2),
          total_subjects: total,
        },
        record: {
          ...fixture.record,
          promotion_status: promotion?.promotion_status ?? '',
          next_grade: promotion?.next_grade ?? '',
        },
        grouped_grades: grades,
        ekskul: fixture.ekskul,
        p5_projects: isK13 ? [] : fixture.p5_projects,
      });
    }),

    studentRaporPdf: requireLogin(['parent', 'student'], (req, state) => {
      const found = publishedReport(req, state);
      if (found.refusal) return found.refusal;
      const { year, semester, record } = found;
      const school = schoolOf(state, record.school_id);
      const grades = Object.entries(fixture.grouped_grades).flatMap(([group, list]) =>
        list.map((s) => `Kelompok ${group} - ${s.subject_name}: ${String(s.final_score)} (${s.predicate})`),
      );
      // Two lists of lines: the student's identity first, then the grades followed by the homeroom
      // note.
      const pdf = pagedPdf([
        [
          'e-Rapor Kelvora',
          school?.school_name ?? '',
          `Nama: ${record.full_name}`,
          `NISN: ${record.nisn}`,
          `Kelas: ${record.class_group_name || record.class_name}`,
          `Tahun ajaran ${year.school_year}, semester ${semester}`,
        ],
        ['Hasil Belajar Akademik', ...grades, '', 'Catatan Wali Kelas', fixture.record.homeroom_note],
      ]);
      // A raw reply with its own content type in place of the JSON envelope; "inline" asks the
      // browser to show the PDF rather than save it.
      return {
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': `inline; filename="rapor-${record.nisn}.pdf"` },
        raw: pdf,
      };
    }),
  },
};
