/*
 * Calls the report card functions on the dev server as two accounts, a parent and a student, and
 * checks both what is delivered and how a refusal comes back. The list and the detail answer with
 * an ok flag and a message, while the PDF call answers with bytes or an errorMessage.
 */
import { describe, expect, it } from 'vitest';
import { fetchReportCardDetail, fetchReportCardPdf, fetchReportCards } from './report-card-api';
import { demo, devServerForFile } from '../test/dev-server-api';

devServerForFile();
const parent = demo.parent;
const student = demo.aulia;

describe('report cards on the dev server', () => {
  it("gives a parent his child's list, both curricula and a real PDF", async () => {
    const api = await parent();
    const list = await fetchReportCards(api, '2001');
    if (!list.ok) throw new Error(list.message ?? 'refused');
    // The order counts here: year 5 comes before year 4, and within year 4 GENAP comes before
    // GANJIL.
    expect(list.reports.map((r) => `${String(r.school_year_id)} ${String(r.semester_label)}`)).toEqual([
      '5 GANJIL',
      '4 GENAP',
      '4 GANJIL',
    ]);
    const k13 = await fetchReportCardDetail(api, {
      schoolYearId: 4,
      semesterLabel: 'Genap',
      studentId: '2001',
    });
    const merdeka = await fetchReportCardDetail(api, {
      schoolYearId: 5,
      semesterLabel: 'Ganjil',
      studentId: '2001',
    });
    if (!k13.ok || !merdeka.ok) throw new Error('refused');
    expect((k13.detail.settings as { curriculum_mode: string }).curriculum_mode).toBe('k13');
    // The k13 report must carry an empty project list, not leave the field out; the other report
    // needs at least one project.
    expect(k13.detail.p5_projects).toEqual([]);
    expect((merdeka.detail.p5_projects as unknown[]).length).toBeGreaterThan(0);
    const pdf = await fetchReportCardPdf(api, {
      school_year_id: '4',
      semester_label: 'Genap',
      student_id: '2001',
    });
    expect(new TextDecoder().decode(pdf.bytes!.slice(0, 5))).toBe('%PDF-');
  });

  it('refuses another child of no relation, and a semester not yet published, as errors', async () => {
    const api = await student();
    const other = await fetchReportCards(api, '2002');
    expect(other).toMatchObject({ ok: false, message: 'Data siswa tidak ditemukan untuk akun ini.' });
    const detail = await fetchReportCardDetail(api, {
      schoolYearId: 5,
      semesterLabel: 'Genap',
      studentId: null,
    });
    expect(detail).toMatchObject({ ok: false, message: 'e-Rapor untuk semester ini belum diterbitkan.' });
    const pdf = await fetchReportCardPdf(api, {
      school_year_id: '4',
      semester_label: 'Ganjil',
      student_id: '2002',
    });
    // The whole result is compared: no bytes, and the same text the list call gave for student
    // 2002.
    expect(pdf).toEqual({ bytes: null, errorMessage: 'Data siswa tidak ditemukan untuk akun ini.' });
  });
});
