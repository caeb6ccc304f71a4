/** Record factories for tests: each test names only the fields it is about. */
import { Employee, type EmployeeFields } from '../models/employee';
import { Student, type StudentFields } from '../models/student';

/**
 * Overrides are spread last, so they win over the defaults, and a key passed explicitly as
 * undefined also replaces its default. Nothing is derived between fields: two students given
 * different studentId values still share one nisn unless that is set too.
 */
export function makeStudent(fields: Partial<StudentFields> = {}): Student {
  return new Student({
    studentId: '2001',
    fullName: 'Aulia Putri',
    nisn: '0098765432',
    phoneNumber: '',
    photoPath: '',
    className: '',
    classGroupId: '',
    classGroupName: '',
    schoolId: '1',
    schoolName: 'SMPN 1 Bandung',
    schoolLogo: '',
    schoolYearId: '',
    schoolYear: '2025-2026',
    semester: '1',
    email: '',
    emailParent: '',
    emailParentVerify: '',
    fatherName: '',
    motherName: '',
    ...fields,
  });
}

/**
 * Overrides work as in makeStudent. positionName and roleName are independent, so a test that
 * changes one keeps "Guru" in the other.
 */
export function makeEmployee(fields: Partial<EmployeeFields> = {}): Employee {
  return new Employee({
    userId: '501',
    employeeId: '301',
    fullName: 'Hendra Gunawan',
    email: 'guru@example.com',
    gender: 'L',
    dateOfBirth: '1986-03-21',
    placeOfBirth: 'Garut',
    phoneNumber: '081222333444',
    address: 'Jl. Dago 12',
    photoPath: '',
    positionName: 'Guru',
    schoolId: '1',
    schoolName: 'SMPN 1 Bandung',
    roleId: '7',
    roleName: 'Guru',
    schoolYear: '2025-2026',
    semester: '1',
    ...fields,
  });
}

/** A child as the sign-in replies list it. */
export function childJson(id: string, fullName: string, extra: Record<string, unknown> = {}) {
  // The nisn follows the id, so "2001" gives "002001" and distinct ids stay distinct. Keys in
  // extra come last and can replace any of these.
  return { student_id: id, full_name: fullName, nisn: `00${id}`, class_group_name: 'VII-A', ...extra };
}
