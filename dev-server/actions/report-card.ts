/** Report-card PDF of a student, for the student himself or his parent. */
import { simplePdf } from '../assets';
import { childrenOf, schoolOf, studentJson } from '../records';
import { fail, requireLogin, text } from '../reply';
import type { ActionArea } from '../types';

/** School years with report cards; the current year's even semester is not published yet. */
const PUBLISHED: Record<string, string[]> = { '4': ['Ganjil', 'Genap'], '5': ['Ganjil'] };

export const reportCardActions: ActionArea = {
  mobile: {
    studentRaporPdf: requireLogin(['parent', 'student'], (req, state) => {
      const asked = text(req, 'student_id');
      const student =
        req.auth.type === 'student'
          ? asked && asked !== req.auth.student.student_id
            ? undefined
            : req.auth.student
          : req.auth.type === 'parent'
            ? childrenOf(state, req.auth.parent.parent_id).find((s) => s.student_id === asked)
            : undefined;
      if (!student) return fail(403, 'Data siswa tidak ditemukan untuk akun ini.');
      const yearId = text(req, 'school_year_id');
      const semester = text(req, 'semester_label');
      if (!yearId || !semester) return fail(422, 'Tahun ajaran dan semester wajib dipilih.');
      const found = Object.keys(PUBLISHED).find((y) => y === yearId);
      if (!found || !PUBLISHED[found]!.some((s) => s.toLowerCase() === semester.toLowerCase()))
        return fail(404, 'e-Rapor untuk semester ini belum diterbitkan.');
      const record = studentJson(state, student);
      const school = schoolOf(state, record.school_id);
      const pdf = simplePdf([
        'e-Rapor Kelvora',
        school?.school_name ?? '',
        `Nama: ${record.full_name}`,
        `NISN: ${record.nisn}`,
        `Kelas: ${record.class_group_name || record.class_name}`,
        `Tahun ajaran ${yearId === '5' ? '2025-2026' : '2024-2025'}, semester ${semester}`,
      ]);
      return {
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': `inline; filename="rapor-${record.nisn}.pdf"` },
        raw: pdf,
      };
    }),
  },
};
