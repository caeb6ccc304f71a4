/*
 * Runs the bullying-report calls end to end against the dev server and checks who may file, read,
 * change, process and search reports. Each test signs in through a demo account function and
 * passes the resulting API to the calls under test, often switching accounts midway to see one
 * user's action from another's side. Replies are checked as plain records or through the report
 * model. Some tests alter or delete seeded reports that others name by the same code, so each
 * counts on starting from unaltered data.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api-service';
import { AntiBullyReport } from '../models/anti-bully-report';
import {
  deleteReport,
  fetchAntiBullyReports,
  fetchOfficerReports,
  fetchReportDetail,
  processReport,
  saveReport,
  searchStudents,
  type ReportBody,
} from './anti-bully-api';
import { demo, devServerForFile } from '../test/dev-server-api';

devServerForFile();
const aulia = demo.aulia;
const nabila = demo.nabila;
const counsellor = demo.counsellor;
const parentOfAulia = demo.parent;
const teacher = demo.teacher;

// A 1x1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * A complete report body; `extra` is spread last, so a test can override a default or add a field.
 * The perpetrator names and ids pair up by comma position: "Kakak kelas" has an empty id, "Dimas
 * Saputra" has 2101.
 */
const form = (extra: ReportBody = {}): ReportBody => ({
  incident_date: '2026-12-10',
  incident_time: '07:05:00',
  incident_location: 'Toilet Siswa',
  incident_description: 'Saya dipalak uang jajan oleh dua kakak kelas.',
  category: 'lainnya',
  urgency_level: 'tinggi',
  reporter_role: 'korban',
  is_anonymous: 1,
  perpetrator_name: 'Kakak kelas, Dimas Saputra',
  perpetrator_student_id: ',2101',
  ...extra,
});

/**
 * A save returns no key, so the new report is read back from the list. Taking the first item
 * relies on the server listing the newest report first. The throw also narrows the outcome, so
 * that `reports` can be read.
 */
async function file(api: ApiService, extra: ReportBody = {}) {
  const saved = await saveReport(api, form(extra), null);
  expect(saved.ok).toBe(true);
  const list = await fetchAntiBullyReports(api);
  if (!list.ok) throw new Error('list refused');
  return AntiBullyReport.fromJson(list.reports[0]);
}

describe('bullying reports over the dev server', () => {
  it('files an anonymous report with a photo that stays anonymous through an edit, and removes the photo on request', async () => {
    const api = await aulia();
    // The data URL says JPEG but the bytes are a PNG. The link is expected to end in ".png", so
    // the extension must not come from the declared type.
    const report = await file(api, { evidence_base64: `data:image/jpeg;base64,${PNG}` });
    expect(report.isAnonymous).toBe(true);
    expect(report.perpetratorName).toBe('Kakak kelas, Dimas Saputra');
    expect(report.perpetratorStudentId).toBe(',2101');
    expect(report.evidenceUrl).toMatch(/\/assets\/images\/anti_bully\/bukti-\d+-\d+\.png$/);
    expect((await fetch(report.evidenceUrl!)).status).toBe(200);

    // This edit sends no photo field at all, and the old link must survive it: leaving the photo
    // out means keeping it. Only `delete_evidence` below removes it.
    const edited = await saveReport(api, form({ incident_location: 'Kantin Sekolah' }), report.key);
    expect(edited.ok).toBe(true);
    const again = await fetchReportDetail(api, report.key, false);
    if (!again.ok) throw new Error('detail refused');
    const read = AntiBullyReport.fromJson(again.report);
    expect([read.isAnonymous, read.incidentLocation, read.evidenceUrl]).toEqual([
      true,
      'Kantin Sekolah',
      report.evidenceUrl,
    ]);

    expect((await saveReport(api, form({ delete_evidence: 1 }), report.key)).ok).toBe(true);
    const gone = await fetchReportDetail(api, report.key, false);
    // A refused detail would give false here, not null, so this one check covers both the success
    // and the emptied field.
    expect(gone.ok && gone.report.evidence_file).toBe(null);
    // The link saved before the removal must now fail, which shows that the file itself is gone
    // and not just the record's reference to it.
    expect((await fetch(report.evidenceUrl!)).status).toBe(404);
  });

  it('refuses officer actions to students and to teachers who are no officers', async () => {
    for (const api of [await aulia(), await teacher()]) {
      expect((await fetchOfficerReports(api)).ok).toBe(false);
      expect((await fetchReportDetail(api, 'AB-20261201-0501', true)).ok).toBe(false);
      const processed = await processReport(api, 'AB-20261201-0501', 'selesai', 'x');
      expect(processed).toMatchObject({ ok: false, status: 403 });
    }
    // A parent reads his own child's report, nobody else's, and changes nothing.
    const parent = await parentOfAulia();
    expect((await fetchReportDetail(parent, 'AB-2025-0012', false)).ok).toBe(true);
    expect((await fetchReportDetail(parent, 'AB-2025-0031', false)).ok).toBe(false);
    expect(await deleteReport(parent, 'AB-20261201-0501')).toMatchObject({ ok: false, status: 403 });
    // Read back after the refused processing and delete attempts: the status is still "baru", so
    // none of them took effect before being refused.
    const still = await fetchReportDetail(await aulia(), 'AB-20261201-0501', false);
    expect(still.ok && still.report.status).toBe('baru');
  });

  it('refuses changes to reports that are not the requester own or no longer new', async () => {
    const other = await nabila();
    expect(await saveReport(other, form(), 'AB-20261201-0501')).toMatchObject({ ok: false, status: 403 });
    expect(await deleteReport(other, 'AB-20261201-0501')).toMatchObject({ ok: false, status: 403 });
    const owner = await aulia();
    // 502 is being processed.
    expect(await saveReport(owner, form(), 'AB-20261115-0502')).toMatchObject({ ok: false, status: 409 });
    // The owner gets 409 where a stranger gets 403: the right to the report is there, but its
    // state no longer allows the change.
    expect(await deleteReport(owner, 'AB-20261115-0502')).toMatchObject({ ok: false, status: 409 });
    // The deletion comes last because the refusals above need this report to exist. The next test
    // processes the same code, so it must not carry over.
    expect((await deleteReport(owner, 'AB-20261201-0501')).ok).toBe(true);
    expect((await fetchReportDetail(owner, 'AB-20261201-0501', false)).ok).toBe(false);
  });

  it('an officer sees only his school, processes a report, and the reporter reads the new status', async () => {
    const officer = await counsellor();
    const list = await fetchOfficerReports(officer);
    if (!list.ok) throw new Error('officer list refused');
    const codes = list.reports.map((r) => r.report_code);
    expect(codes).toContain('AB-2025-0031');
    expect(codes).not.toContain('AB-20261203-0505');
    // The reporter of an anonymous report is named to the officer.
    const anonymous = list.reports.find((r) => r.report_code === 'AB-2025-0031')!;
    expect(anonymous.reporter_name).toBe('Nabila Azzahra');

    // The padding around the notes is deliberate: `processReport` trims it, and the reporter must
    // read the text without it.
    const done = await processReport(officer, 'AB-20261201-0501', 'diproses', '  Dipanggil ke ruang BK.  ');
    expect(done.ok).toBe(true);
    const seen = await fetchReportDetail(await aulia(), 'AB-20261201-0501', false);
    if (!seen.ok) throw new Error('detail refused');
    const report = AntiBullyReport.fromJson(seen.report);
    expect([report.status, report.followUpNotes, report.handlerName]).toEqual([
      'diproses',
      'Dipanggil ke ruang BK.',
      'Sri Wahyuni',
    ]);
    // This report was missing from the officer's list above; knowing its code must not be enough
    // to process it.
    expect((await processReport(officer, 'AB-20261203-0505', 'selesai', '')).ok).toBe(false);
  });

  it('searches the requester school only, without NISN for students', async () => {
    const student = await searchStudents(await aulia(), '  dimas ');
    if (!student.ok) throw new Error('search refused');
    expect(student.students).toEqual([
      {
        student_id: 2101,
        full_name: 'Dimas Saputra',
        nisn: '',
        class_name: 'VIII-A',
        display_text: 'Dimas Saputra (VIII-A)',
      },
    ]);
    // The same search by an officer returns the NISN that came back as an empty string for the
    // student.
    const officer = await searchStudents(await counsellor(), 'dimas');
    expect(officer.ok && officer.students.map((s) => s.nisn)).toEqual(['0091112223']);
  });
});
