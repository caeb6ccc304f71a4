/** The school health unit's visits of one student, for the student and the student's parent. */
import { readFileSync } from 'node:fs';
import { askedStudent } from '../access';
import { fail, ok, requireLogin, text } from '../reply';
import type { ActionArea, DevState, StudentSeed } from '../types';

/**
 * Filtering relies on student_id alone; the other fields stay unknown and go out in the reply as
 * the fixture has them.
 */
type Visit = Record<string, unknown> & { student_id: string };

const FIXTURE_TEXT = readFileSync(new URL('../fixtures/health.json', import.meta.url), 'utf8');
/**
 * Parsing the text again on each call gives the caller fresh objects. The filter keeps fixture
 * order, which the handler below reads as oldest to newest.
 */
const visitsFor = (id: string) =>
  (JSON.parse(FIXTURE_TEXT) as { visits: Visit[] }).visits.filter((v) => v.student_id === id);

function classNameOf(state: DevState, s: StudentSeed): string {
  const cls = state.classes.find((c) => c.class_group_id === s.class_group_id);
  // Using || rather than ?? lets an empty class_group_name fall through to class_name; a student
  // whose class isn't found gets ''.
  return cls?.class_group_name || cls?.class_name || '';
}

export const healthActions: ActionArea = {
  mobile: {
    uksHistory: requireLogin(['parent', 'student'], (req, state) => {
      const student = askedStudent(req.auth, state, text(req, 'student_id'));
      if (!student) return fail(403, 'Data siswa ini bukan milik akun Anda.');
      const visits = visitsFor(student.student_id);
      // A visit with a status outside the three asked for below still counts in total_visits, so
      // the three counts may add up to less.
      const count = (status: string) => visits.filter((v) => v.status === status).length;
      // No dates are compared: the last fixture entry supplies the latest vitals. With no visits
      // it is undefined and each vital becomes null.
      const last = visits.at(-1);
      return ok(
        {
          student: { full_name: student.full_name, class_name: classNameOf(state, student) },
          summary: {
            total_visits: visits.length,
            observasi_count: count('observasi'),
            selesai_count: count('selesai'),
            dirujuk_count: count('dirujuk'),
            last_temperature: last?.vital_temperature ?? null,
            last_blood_pressure: last?.vital_blood_pressure ?? null,
            last_heart_rate: last?.vital_heart_rate ?? null,
          },
          visits: [...visits].reverse(),
        },
        'Riwayat UKS',
      );
    }),
  },
};
