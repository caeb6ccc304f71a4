/*
 * Checks the behaviour form's state from its start to the request body. startForm builds the state
 * from nothing or from a stored record, formReducer applies actions to it, and formValues with
 * saveBody turn the result into what is sent. The cases share a fixed date and compare only the
 * fields they list.
 */
import { describe, expect, it } from 'vitest';
import { StudentBehavior, StudentForBehavior } from '../../../models/student-behavior';
import { saveBody } from './behaviour-rules';
import { formReducer, formValues, startForm } from './behaviour-form-state';
import { picked } from './evidence-rules';

/**
 * Months count from zero, so this is 10 January, 08:05 local time. The single-digit hour and
 * minute make the padding in '08:05' part of the test.
 */
const today = new Date(2026, 0, 10, 8, 5);

describe('behaviour form state', () => {
  it('starts a new record today, as a violation of 10 points, with the employee as counsellor', () => {
    expect(startForm(null, 'Hendra', today)).toMatchObject({
      student: null,
      point: '10',
      behaviorType: 'negatif',
      category: 'Kedisiplinan',
      followUp: 'selesai',
      counselor: 'Hendra',
      incidentDate: '2026-01-10',
      incidentTime: '08:05',
      parentNotified: false,
    });
  });

  it('starts an edit from the stored record, its empty counsellor and an unoffered type included', () => {
    // Each odd value tests one conversion: the type 'lainnya' falls back to 'negatif', the number
    // 25 becomes the text '25', and '13:45:00' loses its seconds.
    const stored = StudentBehavior.fromJson({
      id: 9,
      student_id: 2001,
      student_name: 'Aulia',
      behavior_type: 'lainnya',
      point: 25,
      counselor_name: '',
      incident_date: '2025-12-01',
      incident_time: '13:45:00',
      evidence_file_url: 'https://sekolah.example.id/bukti.jpg',
    });
    // 'Hendra' is passed although the record's counsellor is empty, which proves that the default
    // name fills new records only.
    const form = startForm(stored, 'Hendra', today);
    expect(form).toMatchObject({
      student: { id: 2001, name: 'Aulia' },
      point: '25',
      behaviorType: 'negatif',
      counselor: '',
      incidentDate: '2025-12-01',
      incidentTime: '13:45',
    });
    expect(form.evidence.existingUrl).toBe('https://sekolah.example.id/bukti.jpg');
  });

  it('sends what was changed, the picked student and the new photo, and leaves the start state as it was', () => {
    const start = startForm(null, 'Hendra', today);
    const steps = [
      { type: 'pick' as const, student: StudentForBehavior.fromJson({ student_id: 7, full_name: 'Rizky' }) },
      { type: 'set' as const, field: 'title' as const, value: ' Juara ' },
      { type: 'set' as const, field: 'parentNotified' as const, value: true },
      {
        type: 'evidence' as const,
        // The evidence action carries a function of the current evidence state instead of a
        // finished value.
        update: (s: typeof start.evidence) => picked(s, new Blob(), 'data:image/jpeg;base64,AA=='),
      },
    ];
    const form = steps.reduce(formReducer, start);
    // The reducer must return new objects; a write into start would show up here as a student.
    expect(start.student).toBeNull();
    // The pick step guarantees a student, hence the assertion. On the way to the body ' Juara ' is
    // trimmed and true becomes 1.
    expect(saveBody(formValues(form, form.student!.id, null))).toMatchObject({
      student_id: 7,
      title: 'Juara',
      parent_notified: 1,
      evidence_file_base64: 'data:image/jpeg;base64,AA==',
      counselor_name: 'Hendra',
    });
  });
});
