/*
 * Holds an employee record as an immutable set of texts and converts it to and from its snake_case
 * JSON form. Raw input goes through fromJson, which turns each key into text and tidies the name,
 * and then through the constructor, which copies and freezes. toJson writes the same keys that
 * fromJson reads, so a stored record can be loaded again. Changes never touch an instance:
 * copyWith builds a new one from the old fields and a limited list of replacements.
 */
import { asMap, readText } from '../core/json-read';
import { capitalizeUserName } from '../utils/name-formatter';
import { photoUrlFor } from './student';
import { withTextChanges } from './text-changes';

export interface EmployeeFields {
  userId: string;
  employeeId: string;
  fullName: string;
  email: string;
  gender: string;
  dateOfBirth: string;
  placeOfBirth: string;
  phoneNumber: string;
  address: string;
  photoPath: string;
  positionName: string;
  schoolId: string;
  schoolName: string;
  /** One or more role ids separated by ",". */
  roleId: string;
  roleName: string;
  schoolYear: string;
  semester: string;
}

/**
 * These keys must match the ones fromJson looks up. If one is renamed on one side only, nothing
 * fails: the field just reads as '' the next time a stored record is loaded.
 */
export type EmployeeJson = {
  user_id: string;
  employee_id: string;
  full_name: string;
  email: string;
  gender: string;
  date_of_birth: string;
  place_of_birth: string;
  phone_number: string;
  address: string;
  photo_path: string;
  position_name: string;
  school_id: string;
  school_name: string;
  role_id: string;
  role_name: string;
  school_year: string;
  semester: string;
};

/**
 * The fields a copy may replace. Ids, name, position, school and role are left out, so they carry
 * over from the source. The list feeds both the EmployeeChanges type and the run-time merge in
 * copyWith, so a key added here is allowed in both.
 */
const EMPLOYEE_CHANGE_KEYS = [
  'address',
  'dateOfBirth',
  'email',
  'gender',
  'phoneNumber',
  'photoPath',
  'placeOfBirth',
] as const;

export type EmployeeChanges = Partial<Record<(typeof EMPLOYEE_CHANGE_KEYS)[number], string | null>>;

/** The signed-in employee. */
export class Employee implements EmployeeFields {
  readonly userId: string;
  readonly employeeId: string;
  readonly fullName: string;
  readonly email: string;
  readonly gender: string;
  readonly dateOfBirth: string;
  readonly placeOfBirth: string;
  readonly phoneNumber: string;
  readonly address: string;
  readonly photoPath: string;
  readonly positionName: string;
  readonly schoolId: string;
  readonly schoolName: string;
  readonly roleId: string;
  readonly roleName: string;
  readonly schoolYear: string;
  readonly semester: string;

  /**
   * Takes the fields as given, with no trimming or capitalising; that happens only in fromJson. A
   * new field must be assigned here as well as in fromJson and toJson.
   */
  constructor(fields: EmployeeFields) {
    this.userId = fields.userId;
    this.employeeId = fields.employeeId;
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.gender = fields.gender;
    this.dateOfBirth = fields.dateOfBirth;
    this.placeOfBirth = fields.placeOfBirth;
    this.phoneNumber = fields.phoneNumber;
    this.address = fields.address;
    this.photoPath = fields.photoPath;
    this.positionName = fields.positionName;
    this.schoolId = fields.schoolId;
    this.schoolName = fields.schoolName;
    this.roleId = fields.roleId;
    this.roleName = fields.roleName;
    this.schoolYear = fields.schoolYear;
    this.semester = fields.semester;
    // Readonly is checked only at compile time; freezing also stops writes at run time. It has to
    // come last, since an assignment after it would throw.
    Object.freeze(this);
  }

  /** The sign-in's "account" object or the stored form; any value reads without throwing. */
  static fromJson(json: unknown): Employee {
    const map = asMap(json);
    const t = (key: string) => readText(map, [key]);
    return new Employee({
      userId: t('user_id'),
      employeeId: t('employee_id'),
      fullName: capitalizeUserName(t('full_name')),
      email: t('email'),
      gender: t('gender'),
      dateOfBirth: t('date_of_birth'),
      placeOfBirth: t('place_of_birth'),
      phoneNumber: t('phone_number'),
      address: t('address'),
      photoPath: t('photo_path'),
      positionName: t('position_name'),
      schoolId: t('school_id'),
      schoolName: t('school_name'),
      roleId: t('role_id'),
      roleName: t('role_name'),
      schoolYear: t('school_year'),
      semester: t('semester'),
    });
  }

  toJson(): EmployeeJson {
    return {
      user_id: this.userId,
      employee_id: this.employeeId,
      full_name: this.fullName,
      email: this.email,
      gender: this.gender,
      date_of_birth: this.dateOfBirth,
      place_of_birth: this.placeOfBirth,
      phone_number: this.phoneNumber,
      address: this.address,
      photo_path: this.photoPath,
      position_name: this.positionName,
      school_id: this.schoolId,
      school_name: this.schoolName,
      role_id: this.roleId,
      role_name: this.roleName,
      school_year: this.schoolYear,
      semester: this.semester,
    };
  }

  /** A given value (an empty text too) replaces the field; undefined or null keeps it. */
  copyWith(changes: EmployeeChanges = {}): Employee {
    // The spread takes the instance's own fields into a plain, unfrozen object. The fullPhotoUrl
    // getter sits on the prototype, so it is not copied and the new instance works out its own.
    const fields: EmployeeFields = { ...this };
    return new Employee(withTextChanges(fields, changes, EMPLOYEE_CHANGE_KEYS));
  }

  /** Absolute photo URL; empty when there is no photo. */
  get fullPhotoUrl(): string {
    return photoUrlFor(this.photoPath, 'pegawai');
  }
}
