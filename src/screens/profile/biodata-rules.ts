/** Starting values, checks, request body and saved record of the biodata sheet. */
import { isJsonObject, type JsonMap } from '../../core/json-read';
import type { Employee } from '../../models/employee';
import type { Student } from '../../models/student';
import { DateHelper, formatDate } from '../../utils/date-helper';
import {
  cleanDisplayValue,
  firstPresent,
  normalizeGenderCode,
  valueText,
  type GenderCode,
} from './profile-rules';

/**
 * What the sheet needs to start, in the same form for employees and students, so the sheet does
 * not have to know either model. The initial values are read once, when the form is set up.
 */
export interface BiodataSheetConfig {
  isEmployee: boolean;
  title: string;
  fullName: string;
  /**
   * Empty for an employee, whose request carries no student id.
   */
  studentId: string;
  initialEmail: string;
  initialPhone: string;
  initialGender: GenderCode;
  initialPlaceOfBirth: string;
  /**
   * Still as stored apart from the cleaning; initialBiodataForm turns it into "yyyy-MM-dd".
   */
  initialDateOfBirth: string;
  initialFatherName: string;
  initialMotherName: string;
  initialAddress: string;
}

/** Exactly "-" becomes empty: the clean rule's placeholder is no value to edit. */
export function cleanOrEmpty(value: string): string {
  return value === '-' ? '' : value;
}

/**
 * Cleaning comes first, as it may answer with the "-" placeholder; the second step then empties
 * it, so the user never finds a dash in an input.
 */
const startValue = (value: unknown) => cleanOrEmpty(cleanDisplayValue(value));

export function employeeSheetConfig(employee: Employee): BiodataSheetConfig {
  return {
    isEmployee: true,
    title: 'Ubah Biodata Pegawai',
    fullName: employee.fullName,
    studentId: '',
    initialEmail: startValue(employee.email),
    initialPhone: startValue(employee.phoneNumber),
    initialGender: normalizeGenderCode(employee.gender),
    initialPlaceOfBirth: startValue(employee.placeOfBirth),
    initialDateOfBirth: startValue(employee.dateOfBirth),
    initialFatherName: '',
    initialMotherName: '',
    initialAddress: startValue(employee.address),
  };
}

/**
 * E-mail, phone and the parents' names look in the profile record first and then in the login's
 * student. Gender, birth place, birth date and address are read from the record alone.
 */
export function studentSheetConfig(
  student: Student,
  record: JsonMap | null,
  loginType: string,
): BiodataSheetConfig {
  return {
    isEmployee: false,
    title: loginType === 'student' ? 'Ubah Biodata Siswa' : 'Ubah Biodata Anak',
    fullName: student.fullName,
    studentId: student.studentId,
    initialEmail: startValue(firstPresent(record, ['email', 'email_student'], student.email)),
    initialPhone: startValue(firstPresent(record, ['phone_number', 'phone'], student.phoneNumber)),
    initialGender: normalizeGenderCode(record?.gender),
    initialPlaceOfBirth: startValue(record?.place_of_birth),
    initialDateOfBirth: startValue(record?.date_of_birth),
    initialFatherName: startValue(firstPresent(record, ['father_name'], student.fatherName)),
    initialMotherName: startValue(firstPresent(record, ['mother_name'], student.motherName)),
    initialAddress: startValue(record?.address),
  };
}

// ---------------------------------------------------------------------------
// Birth date

/** "yyyy-MM-dd" of a stored date (a zoned date-time in UTC), or empty. */
export function normalizeYmd(value: string): string {
  const text = value.trim();
  // The zero date is caught before parsing, so it counts as "no date" whatever the parser would
  // make of it.
  if (text === '' || text === '0000-00-00') return '';
  const date = DateHelper.tryParse(text);
  return date ? formatDate(date, 'yyyy-MM-dd') : '';
}

export const NO_BIRTH_DATE_LABEL = 'Pilih tanggal lahir';

/**
 * Three outcomes: the prompt for an empty value, "3 Mei 2010" for "2010-05-03", and the text
 * unchanged when it cannot be read as a date.
 */
export function formatDateLabel(ymd: string): string {
  if (ymd === '') return NO_BIRTH_DATE_LABEL;
  const date = DateHelper.tryParse(ymd);
  return date ? formatDate(date, 'd MMMM yyyy') : ymd;
}

export const PICKER_FIRST_DATE = '1945-01-01';

/** The date the picker opens at: the set date (at most today), else a default by role. */
export function pickerInitialDate(ymd: string, isEmployee: boolean, today: string): string {
  if (ymd === '') return isEmployee ? '1995-01-01' : '2010-01-01';
  // Comparing as text gives date order because both values are "yyyy-MM-dd" with fixed widths;
  // "2031-01-01" sorts after "2026-03-10", so today is returned. Another format would break this.
  return ymd > today ? today : ymd;
}

// ---------------------------------------------------------------------------
// Checks

export const BIODATA_TEXT = {
  employeeEmailEmpty: 'Email pegawai wajib diisi',
  emailInvalid: 'Format email tidak valid',
  phoneShort: 'Nomor handphone minimal 7 karakter',
  saved: 'Biodata berhasil diperbarui.',
  refused: 'Gagal menyimpan perubahan biodata.',
  connection: 'Terjadi kesalahan koneksi ke server.',
} as const;

// Whole text, case-sensitive: no "@" and no white space around one "@" and a dot.
const SHEET_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Returns the message to show, or null when the address may be sent. White space around it is
 * ignored here because buildBiodataBody trims it as well.
 */
export function validateBiodataEmail(value: string, isEmployee: boolean): string | null {
  const text = value.trim();
  if (isEmployee && text === '') return BIODATA_TEXT.employeeEmailEmpty;
  // Reached with an empty text only for a student or child, where the address is optional; hence
  // the test for empty before the pattern.
  if (text !== '' && !SHEET_EMAIL.test(text)) return BIODATA_TEXT.emailInvalid;
  return null;
}

export function validateBiodataPhone(value: string): string | null {
  const length = value.trim().length;
  // Empty is allowed, as the phone is optional for everybody; 1 to 6 characters after trimming are
  // too few, 7 pass.
  return length >= 1 && length <= 6 ? BIODATA_TEXT.phoneShort : null;
}

// ---------------------------------------------------------------------------
// Request and saved record

export interface BiodataInput {
  email: string;
  phone: string;
  gender: GenderCode;
  placeOfBirth: string;
  /**
   * Either empty or "yyyy-MM-dd", and sent as it stands.
   */
  dateOfBirthYmd: string;
  address: string;
  fatherName: string;
  motherName: string;
}

// ---------------------------------------------------------------------------
// The sheet's form

export interface BiodataFieldErrors {
  email: string | null;
  phone: string | null;
}

export interface BiodataForm {
  input: BiodataInput;
  isSaving: boolean;
  /** Why the last save did not go through; cleared by the next attempt. */
  errorMessage: string | null;
  /**
   * Results of the last check, not of the current text: they stay while the user types, until the
   * next attempt replaces them.
   */
  fieldErrors: BiodataFieldErrors;
}

/**
 * The order on a save is "checked", then "saving", then "failed" if it does not go through. There
 * is no action for success, since the sheet closes then.
 */
export type BiodataFormAction =
  | { type: 'edit'; patch: Partial<BiodataInput> }
  | { type: 'checked'; errors: BiodataFieldErrors }
  | { type: 'saving' }
  | { type: 'failed'; message: string };

/**
 * Also serves as the initializer of the sheet's useReducer, so it must stay free of side effects.
 */
export function initialBiodataForm(config: BiodataSheetConfig): BiodataForm {
  return {
    input: {
      email: config.initialEmail,
      phone: config.initialPhone,
      gender: config.initialGender,
      placeOfBirth: config.initialPlaceOfBirth,
      dateOfBirthYmd: normalizeYmd(config.initialDateOfBirth),
      address: config.initialAddress,
      fatherName: config.initialFatherName,
      motherName: config.initialMotherName,
    },
    isSaving: false,
    errorMessage: null,
    fieldErrors: { email: null, phone: null },
  };
}

export function checkBiodata(input: BiodataInput, isEmployee: boolean): BiodataFieldErrors {
  return { email: validateBiodataEmail(input.email, isEmployee), phone: validateBiodataPhone(input.phone) };
}

export const hasFieldError = (errors: BiodataFieldErrors): boolean =>
  errors.email !== null || errors.phone !== null;

/** What was typed stays through every step; only a success closes the sheet. */
export function biodataFormReducer(form: BiodataForm, action: BiodataFormAction): BiodataForm {
  switch (action.type) {
    case 'edit':
      // Merges the patch over the current input, so an edit of one field keeps the others.
      return { ...form, input: { ...form.input, ...action.patch } };
    case 'checked':
      // Runs at the start of each attempt, also when the check fails, so an old refusal never
      // stands beside new field errors.
      return { ...form, errorMessage: null, fieldErrors: action.errors };
    case 'saving':
      return { ...form, isSaving: true };
    case 'failed':
      return { ...form, isSaving: false, errorMessage: action.message };
  }
}

/**
 * Builds the request from the form. Empty fields are sent as empty strings instead of being left
 * out. Gender and date are not trimmed, as they come from buttons, the picker or the normalised
 * starting value and not from typing.
 */
export function buildBiodataBody(
  input: BiodataInput,
  isEmployee: boolean,
  studentId: string,
): Record<string, string> {
  const body: Record<string, string> = {
    email: input.email.trim(),
    phone_number: input.phone.trim(),
    gender: input.gender,
    place_of_birth: input.placeOfBirth.trim(),
    date_of_birth: input.dateOfBirthYmd,
    address: input.address.trim(),
  };
  if (!isEmployee) {
    body.student_id = studentId;
    body.father_name = input.fatherName.trim();
    body.mother_name = input.motherName.trim();
  }
  return body;
}

/** The reply's data, completed with what was sent where the reply says nothing (no "student_id"). */
export function buildSavedRecord(replyData: unknown, body: Record<string, string>): JsonMap {
  // Works on a shallow copy, so the reply itself is not changed. Anything that is not a JSON
  // object, such as a list or null, counts as a reply that says nothing.
  const record: JsonMap = isJsonObject(replyData) ? { ...replyData } : {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'student_id') continue;
    // Tests for the key and not for its value: a null or empty value in the reply is the server's
    // answer and must not be overwritten with what was sent.
    if (!Object.prototype.hasOwnProperty.call(record, key)) record[key] = value;
  }
  return record;
}

/** Text of a saved-record value for the login state; `missing` where the record holds none. */
export function savedText<T extends string | null>(record: JsonMap, key: string, missing: T): string | T {
  const value = record[key];
  // Only null and an absent key count as missing; an empty string does not. The caller picks the
  // substitute: null for the employee's fields, an empty string for the student's.
  return value === null || value === undefined ? missing : valueText(value);
}
