/*
 * Turns loosely typed student records into frozen objects whose fields are all text, and back into
 * a storable form. Both factory methods narrow their input to a map and pass it to one shared
 * reader, which differs for the signed-in account in the school year and the parent's address and
 * verification. Copies are built through the same constructor, so a change yields a new object and
 * leaves the old one as it was. Image URLs are worked out on each access from the stored path and
 * the current base URL.
 */
import { getBaseUrl } from '../core/config';
import { asMap, readText, type JsonMap } from '../core/json-read';
import { capitalizeUserName } from '../utils/name-formatter';
import { withTextChanges } from './text-changes';

/**
 * Every field is required text, so callers test for an empty string rather than null or undefined.
 */
export interface StudentFields {
  studentId: string;
  fullName: string;
  nisn: string;
  phoneNumber: string;
  photoPath: string;
  className: string;
  classGroupId: string;
  classGroupName: string;
  schoolId: string;
  schoolName: string;
  schoolLogo: string;
  schoolYearId: string;
  schoolYear: string;
  semester: string;
  email: string;
  emailParent: string;
  emailParentVerify: string;
  fatherName: string;
  motherName: string;
}

/**
 * Each key is the first one read() tries for its field, which is what lets a stored record come
 * back unchanged. A key renamed here must be renamed there too. Note that email_parent_verified_at
 * belongs to emailParentVerify.
 */
export type StudentJson = {
  student_id: string;
  full_name: string;
  nisn: string;
  phone_number: string;
  photo_path: string;
  class_name: string;
  class_group_id: string;
  class_group_name: string;
  school_id: string;
  school_name: string;
  school_logo: string;
  school_year_id: string;
  school_year: string;
  semester: string;
  email: string;
  email_parent: string;
  email_parent_verified_at: string;
  father_name: string;
  mother_name: string;
};

/**
 * The fields copyWith may replace. Null is accepted next to undefined, and both mean that the
 * field is kept; clearing one takes an empty text.
 */
export type StudentChanges = Partial<
  Record<
    'email' | 'emailParent' | 'emailParentVerify' | 'fatherName' | 'motherName' | 'phoneNumber' | 'photoPath',
    string | null
  >
>;

/**
 * This list decides at run time what copyWith applies. A key added to StudentChanges but not here
 * would compile and then be silently ignored.
 */
const STUDENT_CHANGE_KEYS = [
  'email',
  'emailParent',
  'emailParentVerify',
  'fatherName',
  'motherName',
  'phoneNumber',
  'photoPath',
] as const;

/**
 * Stands in when a child record has no school year. A year given as empty text stays empty, and
 * account records do not use this default.
 */
export const DEFAULT_SCHOOL_YEAR = '2025-2026';

/**
 * A child's class wherever children are listed (picker, switch sheet,
 * dashboard card): the class group, else the class; empty when neither is known.
 */
export function classLabelOf(student: Pick<StudentFields, 'classGroupName' | 'className'>): string {
  // Trimming comes before the fallback, so a group name of blanks gives way: '  ' with ' Kelas 5 '
  // yields 'Kelas 5'.
  return student.classGroupName.trim() || student.className.trim();
}

const isHttpLink = (text: string) => text.startsWith('http://') || text.startsWith('https://');

/** The records' own no-photo rule; avatars apply a wider one. */
export function photoUrlFor(photoPath: string, folder: string): string {
  const path = photoPath.trim();
  // The slash in the suffix test keeps other names out: 'uploads/default.jpg' means no photo, but
  // 'mydefault.jpg' is a real one.
  if (path === '' || path === 'default.jpg' || path.endsWith('/default.jpg')) return '';
  if (isHttpLink(path)) return path;
  // The path is appended without escaping or slash clean-up, so '/a.jpg' yields a double slash
  // after the folder.
  return `${getBaseUrl()}/assets/images/${folder}/${path}`;
}

/**
 * Builds the fields for both sources; `account` is true for the sign-in's account object. Keys are
 * listed by preference, the later ones being fallbacks.
 */
function read(map: JsonMap, account: boolean): StudentFields {
  // Read first because an account without email_parent takes this address for the parent as well.
  const email = readText(map, ['email', 'email_student']);
  return {
    studentId: readText(map, ['student_id']),
    fullName: capitalizeUserName(readText(map, ['full_name'])),
    nisn: readText(map, ['nisn']),
    phoneNumber: readText(map, ['phone_number', 'phone']),
    photoPath: readText(map, ['photo_path', 'photo']),
    className: readText(map, ['class_name', 'class_group_name']),
    classGroupId: readText(map, ['class_group_id']),
    classGroupName: readText(map, ['class_group_name']),
    schoolId: readText(map, ['school_id']),
    schoolName: readText(map, ['school_name']),
    schoolLogo: readText(map, ['school_logo', 'logo']),
    schoolYearId: readText(map, ['school_year_id']),
    schoolYear: readText(map, ['school_year'], account ? '' : DEFAULT_SCHOOL_YEAR),
    semester: readText(map, ['semester']),
    email,
    emailParent: account ? readText(map, ['email_parent'], email) : readText(map, ['email_parent']),
    emailParentVerify: account ? '' : readText(map, ['email_parent_verified_at']),
    fatherName: capitalizeUserName(readText(map, ['father_name'])),
    motherName: capitalizeUserName(readText(map, ['mother_name'])),
  };
}

/** A student of the login: one of a parent's children, or the signed-in student. */
export class Student implements StudentFields {
  /**
   * A new field also has to be added to StudentFields, StudentJson, read(), the constructor and
   * toJson(), or it is lost on the way to or from storage.
   */
  readonly studentId: string;
  readonly fullName: string;
  readonly nisn: string;
  readonly phoneNumber: string;
  readonly photoPath: string;
  readonly className: string;
  readonly classGroupId: string;
  readonly classGroupName: string;
  readonly schoolId: string;
  readonly schoolName: string;
  readonly schoolLogo: string;
  readonly schoolYearId: string;
  readonly schoolYear: string;
  readonly semester: string;
  readonly email: string;
  readonly emailParent: string;
  readonly emailParentVerify: string;
  readonly fatherName: string;
  readonly motherName: string;

  /**
   * Takes the values as they are. Name formatting belongs to read(), so names that arrive through
   * copyWith keep their spelling.
   */
  constructor(fields: StudentFields) {
    this.studentId = fields.studentId;
    this.fullName = fields.fullName;
    this.nisn = fields.nisn;
    this.phoneNumber = fields.phoneNumber;
    this.photoPath = fields.photoPath;
    this.className = fields.className;
    this.classGroupId = fields.classGroupId;
    this.classGroupName = fields.classGroupName;
    this.schoolId = fields.schoolId;
    this.schoolName = fields.schoolName;
    this.schoolLogo = fields.schoolLogo;
    this.schoolYearId = fields.schoolYearId;
    this.schoolYear = fields.schoolYear;
    this.semester = fields.semester;
    this.email = fields.email;
    this.emailParent = fields.emailParent;
    this.emailParentVerify = fields.emailParentVerify;
    this.fatherName = fields.fatherName;
    this.motherName = fields.motherName;
    // Makes the readonly fields hold at run time too. It has to stay last, since assigning to a
    // frozen object throws in module code.
    Object.freeze(this);
  }

  /** A child entry of the server or the stored form; any value reads without throwing. */
  static fromJson(json: unknown): Student {
    return new Student(read(asMap(json), false));
  }

  /** The signed-in student from the sign-in's "account" object. */
  static fromStudentAccount(json: unknown): Student {
    return new Student(read(asMap(json), true));
  }

  /** The stored form, read back by fromJson. */
  toJson(): StudentJson {
    // JSON.stringify calls this method by itself, so a Student nested in other data is stored in
    // this form as well.
    return {
      student_id: this.studentId,
      full_name: this.fullName,
      nisn: this.nisn,
      phone_number: this.phoneNumber,
      photo_path: this.photoPath,
      class_name: this.className,
      class_group_id: this.classGroupId,
      class_group_name: this.classGroupName,
      school_id: this.schoolId,
      school_name: this.schoolName,
      school_logo: this.schoolLogo,
      school_year_id: this.schoolYearId,
      school_year: this.schoolYear,
      semester: this.semester,
      email: this.email,
      email_parent: this.emailParent,
      email_parent_verified_at: this.emailParentVerify,
      father_name: this.fatherName,
      mother_name: this.motherName,
    };
  }

  /** A given value (an empty text too) replaces the field; undefined or null keeps it. */
  copyWith(changes: StudentChanges = {}): Student {
    // The spread copies own properties only, so the URL getters and methods, which live on the
    // prototype, stay out of the fields.
    const fields: StudentFields = { ...this };
    return new Student(withTextChanges(fields, changes, STUDENT_CHANGE_KEYS));
  }

  /** Absolute photo URL; empty when there is no photo. */
  get fullPhotoUrl(): string {
    return photoUrlFor(this.photoPath, 'siswa');
  }

  /** Absolute school-logo URL; empty when there is none. */
  get fullSchoolLogoUrl(): string {
    const logo = this.schoolLogo;
    // Without this check an empty logo would give the URL of the bare folder. The logo is neither
    // trimmed nor compared with default.jpg, unlike a photo path.
    if (logo === '') return '';
    if (isHttpLink(logo)) return logo;
    return `${getBaseUrl()}/assets/images/sekolah/${logo}`;
  }
}
