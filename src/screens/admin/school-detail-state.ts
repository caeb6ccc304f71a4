/**
 * The school detail page's state: what the last detail reply brought and
 * the page's own choices (member list, searches, machine filter, audience),
 * which survive every reload.
 */
import type { SchoolDetail } from '../../api/admin-api';
import type { JsonMap } from '../../core/json-read';
import type { TypeFilter } from '../../widgets/machines/machine-rules';
import type { MemberKind } from './admin-rules';
import type { Audience } from './school-attendance-rules';

export interface SchoolDetailChoices {
  segment: MemberKind;
  memberText: string;
  deviceText: string;
  deviceFilter: TypeFilter;
  audience: Audience;
}

export interface SchoolDetailState extends SchoolDetailChoices {
  school: JsonMap;
  summary: JsonMap;
  students: JsonMap[];
  employees: JsonMap[];
  devices: JsonMap[];
}

export type SchoolDetailAction =
  | { type: 'loaded'; detail: Omit<SchoolDetail, 'attendance'> }
  | { type: 'choose'; patch: Partial<SchoolDetailChoices> };

export function initialSchoolDetail(initialSchool: JsonMap): SchoolDetailState {
  return {
    school: { ...initialSchool },
    summary: {},
    students: [],
    employees: [],
    devices: [],
    segment: 'student',
    memberText: '',
    deviceText: '',
    deviceFilter: 'all',
    audience: 'all',
  };
}

export function schoolDetailReducer(state: SchoolDetailState, action: SchoolDetailAction): SchoolDetailState {
  if (action.type === 'choose') return { ...state, ...action.patch };
  const { school, summary, students, employees, devices } = action.detail;
  // A reply without a school object keeps the one shown so far.
  return { ...state, school: school ?? state.school, summary, students, employees, devices };
}
