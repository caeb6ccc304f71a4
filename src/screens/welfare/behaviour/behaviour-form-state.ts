/**
 * The behaviour form's state in one record: its start values for a new or an
 * edited record, the changes the page makes, and the values a save sends.
 */
import type { StudentBehavior, StudentForBehavior } from '../../../models/student-behavior';
import { formType, startDay, startTime, type FormValues } from './behaviour-rules';
import { noEvidence, type EvidenceState } from './evidence-rules';

export interface PickedStudent {
  id: number;
  name: string;
  nisn: string;
  className: string;
  photoUrl: string | null;
}

export interface BehaviorForm {
  student: PickedStudent | null;
  title: string;
  titleError: string | null;
  point: string;
  location: string;
  description: string;
  actionTaken: string;
  counselor: string;
  notes: string;
  behaviorType: string;
  category: string;
  followUp: string;
  /** "yyyy-MM-dd" */
  incidentDate: string;
  /** "HH:mm" */
  incidentTime: string;
  parentNotified: boolean;
  evidence: EvidenceState;
}

export type FormAction =
  | { [K in keyof BehaviorForm]: { type: 'set'; field: K; value: BehaviorForm[K] } }[keyof BehaviorForm]
  | { type: 'pick'; student: StudentForBehavior }
  /** The photo section hands over a change of its state, as a function of the state it applies to. */
  | { type: 'evidence'; update: (evidence: EvidenceState) => EvidenceState };

/** A new record starts today with the signed-in employee as counsellor; an edited one as it was stored. */
export function startForm(behavior: StudentBehavior | null, employeeName: string, today: Date): BehaviorForm {
  return {
    student: behavior && {
      id: behavior.studentId,
      name: behavior.studentName,
      nisn: behavior.nisn,
      className: behavior.className,
      photoUrl: behavior.studentPhotoUrl,
    },
    title: behavior?.title ?? '',
    titleError: null,
    point: behavior ? String(behavior.point) : '10',
    location: behavior?.location ?? '',
    description: behavior?.description ?? '',
    actionTaken: behavior?.actionTaken ?? '',
    counselor: behavior ? behavior.counselorName : employeeName,
    notes: behavior?.notes ?? '',
    behaviorType: formType(behavior?.behaviorType ?? 'negatif'),
    category: behavior?.category ?? 'Kedisiplinan',
    followUp: behavior?.followUpStatus ?? 'selesai',
    incidentDate: startDay(behavior?.incidentDate ?? '', today),
    incidentTime: startTime(behavior?.incidentTime ?? '', today),
    parentNotified: behavior?.parentNotified ?? false,
    evidence: noEvidence(behavior?.evidenceFileUrl ?? null),
  };
}

export function formReducer(form: BehaviorForm, action: FormAction): BehaviorForm {
  if (action.type === 'pick') {
    const s = action.student;
    return {
      ...form,
      student: {
        id: s.studentId,
        name: s.fullName,
        nisn: s.nisn,
        className: s.className,
        photoUrl: s.photoUrl,
      },
    };
  }
  if (action.type === 'evidence') return { ...form, evidence: action.update(form.evidence) };
  return { ...form, [action.field]: action.value };
}

/** What the save sends; `id` is the edited record's. */
export function formValues(form: BehaviorForm, studentId: number, id: number | null): FormValues {
  return {
    studentId,
    title: form.title,
    behaviorType: form.behaviorType,
    category: form.category,
    incidentDate: form.incidentDate,
    incidentTime: form.incidentTime,
    location: form.location,
    point: form.point,
    description: form.description,
    actionTaken: form.actionTaken,
    followUpStatus: form.followUp,
    counselorName: form.counselor,
    parentNotified: form.parentNotified,
    notes: form.notes,
    id,
    deleteEvidence: form.evidence.deleteEvidence,
    evidenceBase64: form.evidence.base64,
  };
}
