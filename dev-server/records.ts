/** Records as the school server sends them, joined from the seed tables. */
import { randomBytes } from 'node:crypto';
import type {
  DevAuth,
  DevRequest,
  DevState,
  EmployeeSeed,
  LoginType,
  StaffLeaveRequest,
  StudentSeed,
} from './types';
import { publicUrl } from './request-origin';
import { keptUntilReset } from './kept-state';

export function schoolOf(state: DevState, schoolId: string) {
  return state.schools.find((s) => s.school_id === schoolId);
}

export const studentOf = (state: DevState, studentId: string): StudentSeed | undefined =>
  state.students.find((s) => s.student_id === studentId);

/** The school of a student's class ("" when the class is unknown). */
export const schoolIdOf = (state: DevState, student: StudentSeed): string =>
  state.classes.find((c) => c.class_group_id === student.class_group_id)?.school_id ?? '';

/** A child entry with the keys of the client's student record. */
export function studentJson(state: DevState, s: StudentSeed): Record<string, string> {
  const cls = state.classes.find((c) => c.class_group_id === s.class_group_id);
  const school = cls ? schoolOf(state, cls.school_id) : undefined;
  const parent = state.parents.find((p) => p.parent_id === s.parent_id);
  return {
    student_id: s.student_id,
    full_name: s.full_name,
    nisn: s.nisn,
    phone_number: s.phone_number,
    photo_path: s.photo_path,
    class_name: cls?.class_name ?? '',
    class_group_id: s.class_group_id,
    class_group_name: cls?.class_group_name ?? '',
    school_id: school?.school_id ?? '',
    school_name: school?.school_name ?? '',
    school_logo: school?.school_logo ?? '',
    school_year_id: school?.school_year_id ?? '',
    school_year: school?.school_year ?? '',
    semester: school?.semester ?? '',
    email: s.email,
    email_parent: parent?.email ?? '',
    email_parent_verified_at: parent?.email_verified_at ?? '',
    father_name: s.father_name,
    mother_name: s.mother_name,
  };
}

export function employeeJson(state: DevState, e: EmployeeSeed): Record<string, string> {
  const school = schoolOf(state, e.school_id);
  return {
    user_id: e.user_id,
    employee_id: e.employee_id,
    full_name: e.full_name,
    email: e.email,
    gender: e.gender,
    date_of_birth: e.date_of_birth,
    place_of_birth: e.place_of_birth,
    phone_number: e.phone_number,
    address: e.address,
    photo_path: e.photo_path,
    position_name: e.position_name,
    school_id: e.school_id,
    school_name: school?.school_name ?? '',
    role_id: e.role_id,
    role_name: e.role_name,
    school_year: school?.school_year ?? '',
    semester: school?.semester ?? '',
  };
}

export function staffLeaveJson(state: DevState, r: StaffLeaveRequest): Record<string, string | null> {
  const employee = state.employees.find((e) => e.employee_id === r.employee_id);
  const approver = r.approved_by ? state.employees.find((e) => e.employee_id === r.approved_by) : undefined;
  const photo = employee?.photo_path ? employee.photo_path : null;
  return {
    ...r,
    employee_name: employee?.full_name ?? null,
    nip: employee ? nipOf(employee) : null,
    employee_photo: photo,
    photo_url: photo ? `${publicUrl(state)}/assets/images/pegawai/${photo}` : null,
    position_name: employee?.position_name ?? null,
    approver_name: approver?.full_name ?? null,
  };
}

/** Civil-servant number: birth date, appointment month, gender digit, sequence. */
function nipOf(e: EmployeeSeed): string {
  const seq = e.employee_id.padStart(3, '0').slice(-3);
  return `${e.date_of_birth.replace(/-/g, '')}201001${e.gender === 'P' ? 2 : 1}${seq}`;
}

export function childrenOf(state: DevState, parentId: string): StudentSeed[] {
  return state.students.filter((s) => s.parent_id === parentId);
}

// A reset forgets the choices.
const activeChildren = keptUntilReset(() => new Map<string, string>());

/**
 * The app shows one child at a time and names it in its school requests; a
 * parent's social and chat identity follows the child last named, else the first child.
 */
export function noteActiveChild(state: DevState, req: DevRequest) {
  if (req.api !== 'mobile' || req.auth?.type !== 'parent') return;
  const raw = req.fields.student_id;
  const named = typeof raw === 'number' ? String(raw) : raw;
  if (typeof named !== 'string' || named === '') return;
  const parentId = req.auth.parent.parent_id;
  if (!childrenOf(state, parentId).some((c) => c.student_id === named)) return;
  activeChildren(state).set(parentId, named);
}

/** The child a parent is known by in the social network and the chats. */
export function activeChildOf(state: DevState, parentId: string) {
  const children = childrenOf(state, parentId);
  const named = activeChildren(state).get(parentId);
  return children.find((c) => c.student_id === named) ?? children[0];
}

/** Indonesian mobile numbers arrive as 08..., 628... or +628...; the server keeps the 08... form. */
export function normalisePhone(raw: string): string {
  const digits = raw.replace(/\D/g, '');
  return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
}

export function issueToken(state: DevState, type: LoginType, accountId: string, deviceId: string): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, { token, type, accountId, deviceId });
  return token;
}

/** The account behind a bearer token, or null when the token is unknown or its account is gone. */
export function authFromToken(state: DevState, token: string | null): DevAuth | null {
  if (!token) return null;
  const session = state.sessions.get(token);
  if (!session) return null;
  if (session.type === 'parent') {
    const parent = state.parents.find((p) => p.parent_id === session.accountId);
    return parent ? { type: 'parent', token, parent } : null;
  }
  if (session.type === 'student') {
    const student = state.students.find((s) => s.student_id === session.accountId);
    return student ? { type: 'student', token, student } : null;
  }
  const employee = state.employees.find((e) => e.employee_id === session.accountId);
  return employee ? { type: 'employee', token, employee } : null;
}

export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? match[1]! : null;
}

/** Key under which realtime events reach a user: "parent:<phone>", "student:<id>", "employee:<id>". */
export function userKey(auth: DevAuth): string {
  if (auth.type === 'parent') return `parent:${auth.parent.phone_number}`;
  if (auth.type === 'student') return `student:${auth.student.student_id}`;
  return `employee:${auth.employee.employee_id}`;
}

/** Accepts a user key or a login identity (phone, NISN, e-mail) and gives the user key. */
export function resolveUserKey(state: DevState, who: string): string | null {
  if (/^(parent|student|employee):/.test(who)) return who;
  const parent = state.parents.find((p) => p.phone_number === normalisePhone(who));
  if (parent && /\d/.test(who)) return `parent:${parent.phone_number}`;
  const student = state.students.find((s) => s.nisn === who || s.student_id === who);
  if (student) return `student:${student.student_id}`;
  const employee = state.employees.find((e) => e.email.toLowerCase() === who.toLowerCase());
  if (employee) return `employee:${employee.employee_id}`;
  return null;
}

/** Same role rules the client uses for who may decide staff leave. */
export function isLeaveApprover(e: EmployeeSeed): boolean {
  const ids = e.role_id.split(',').map((p) => p.trim());
  if (ids.some((id) => ['1', '2', '4', '5'].includes(id))) return true;
  const role = e.role_name.toLowerCase();
  const position = e.position_name.toLowerCase();
  return (
    ['admin', 'kepala', 'wakasek', 'wakil'].some((w) => role.includes(w)) ||
    ['kepala', 'wakasek', 'wakil'].some((w) => position.includes(w))
  );
}
