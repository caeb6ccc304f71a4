/**
 * The signed-in account: profile records, biodata saves, the profile photo,
 * PIN and password changes, and the parent's e-mail verification.
 */
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import type { HttpFileSource } from '../platform/http';
import {
  confirmed,
  dataMap,
  isStatus200,
  isStatusOk,
  READ,
  readMessage,
  refusal,
  type Outcome,
  type ServerClient,
  type UploadClient,
} from './api-reply';

const valueText = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));

// ---------------------------------------------------------------------------
// Profile records (reads: the core's reading rule holds)

export type StudentProfile =
  | { kind: 'record'; record: JsonMap }
  /** A refusal or an empty list: no record to show. */
  | { kind: 'none' }
  /** Data of the wrong shape: what is shown stays. */
  | { kind: 'unreadable' };

const profilesInFlight = new WeakMap<ServerClient, Map<string, Promise<JsonMap>>>();

/**
 * "profileStudent" for a child. The dashboard and the profile page ask for it in the same moment
 * after a sign-in: while one request for the token and child is on the wire, every asker gets its reply.
 */
export function requestStudentProfile(api: ServerClient, studentId: string): Promise<JsonMap> {
  let byKey = profilesInFlight.get(api);
  if (!byKey) profilesInFlight.set(api, (byKey = new Map()));
  const key = `${api.token ?? ''}\n${studentId}`;
  const pending = byKey.get(key);
  if (pending) return pending;
  const request = api.postJson('profileStudent', { student_id: studentId }, READ);
  byKey.set(key, request);
  const forget = () => {
    if (byKey.get(key) === request) byKey.delete(key);
  };
  request.then(forget, forget);
  return request;
}

/** "profileStudent": the record is the first item of `data`. */
export async function loadStudentProfile(api: ServerClient, studentId: string): Promise<StudentProfile> {
  return readStudentProfile(await requestStudentProfile(api, studentId));
}

export function readStudentProfile(reply: JsonMap): StudentProfile {
  // A refusal clears the record whatever its "data" holds; only a success is read further.
  if (reply.status !== 200) return { kind: 'none' };
  const data = reply.data;
  if (data !== null && data !== undefined && !Array.isArray(data)) return { kind: 'unreadable' };
  if (!Array.isArray(data) || data.length === 0) return { kind: 'none' };
  const first: unknown = data[0];
  if (!isJsonObject(first)) return { kind: 'unreadable' };
  return { kind: 'record', record: { ...first } };
}

export interface EmployeeProfile {
  email: string;
  phoneNumber: string;
  gender: string;
  placeOfBirth: string;
  dateOfBirth: string;
  address: string;
}

/** "profileEmployee": the six biodata fields, or null when the reply is no success. */
export async function loadEmployeeProfile(api: ServerClient): Promise<EmployeeProfile | null> {
  return readEmployeeProfile(await api.postJson('profileEmployee', {}, READ));
}

export function readEmployeeProfile(reply: JsonMap): EmployeeProfile | null {
  if (reply.status !== 200 || !isJsonObject(reply.data)) return null;
  const d = reply.data;
  return {
    email: valueText(d.email),
    phoneNumber: valueText(d.phone_number),
    gender: valueText(d.gender),
    placeOfBirth: valueText(d.place_of_birth),
    dateOfBirth: valueText(d.date_of_birth),
    address: valueText(d.address),
  };
}

// ---------------------------------------------------------------------------
// Saves the user is told about: a JSON object that passes the test, or a refusal

export type Saved = Outcome<{ data: JsonMap | null; message: string | null }>;

/** Biodata of the employee or of the active child, as the sheet built it. */
export async function saveBiodata(
  api: ServerClient,
  isEmployee: boolean,
  fields: Record<string, string>,
): Promise<Saved> {
  const reply = await api.postJson(isEmployee ? 'updateProfileEmployee' : 'updateProfileStudent', fields);
  if (!confirmed(reply, isStatus200)) return refusal(reply, 'any-non-blank');
  return { ok: true, data: dataMap(reply), message: readMessage(reply, 'any-non-blank') };
}

/** Whose photo: the employee, or a child by id. */
export function photoFields(isEmployee: boolean, ownerId: string | null | undefined): Record<string, string> {
  const fields: Record<string, string> = { user_type: isEmployee ? 'employee' : 'student' };
  if (typeof ownerId === 'string' && ownerId !== '')
    fields[isEmployee ? 'employee_id' : 'student_id'] = ownerId;
  return fields;
}

/** `photo` is the new photo's link, "" when the reply names none. */
export type PhotoChange = Outcome<{ photo: string; message: string | null }>;

export async function uploadProfilePhoto(
  api: UploadClient,
  isEmployee: boolean,
  ownerId: string | null | undefined,
  file: HttpFileSource,
): Promise<PhotoChange> {
  const reply = await api.postMultipart(
    isEmployee ? 'changeProfilePhotoEmployee' : 'changeProfilePhotoStudent',
    photoFields(isEmployee, ownerId),
    file,
    { fileField: 'photo' },
  );
  if (!confirmed(reply, isStatus200)) return refusal(reply, 'any-non-blank');
  const data = reply.data === null || reply.data === undefined ? null : (dataMap(reply) ?? {});
  const photo =
    data === null
      ? ''
      : data.photo_url !== null && data.photo_url !== undefined
        ? textOf(data.photo_url)
        : data.photo_path !== null && data.photo_path !== undefined
          ? textOf(data.photo_path)
          : '';
  return { ok: true, photo, message: readMessage(reply, 'any-non-blank') };
}

/** Back to the default photo; the records show "default.jpg" as no photo. */
export async function resetProfilePhoto(
  api: ServerClient,
  isEmployee: boolean,
  ownerId: string | null | undefined,
): Promise<PhotoChange> {
  const reply = await api.postJson(
    isEmployee ? 'deleteProfilePhotoEmployee' : 'deleteProfilePhotoStudent',
    photoFields(isEmployee, ownerId),
  );
  if (!confirmed(reply, isStatus200)) return refusal(reply, 'any-non-blank');
  const data = dataMap(reply) ?? {};
  const photo =
    data.photo_url !== null && data.photo_url !== undefined ? textOf(data.photo_url) : 'default.jpg';
  return { ok: true, photo, message: readMessage(reply, 'any-non-blank') };
}

export interface SecretChange {
  current: string;
  next: string;
  confirm: string;
}

/** The PIN change: only the number 200. PINs go exactly as typed. */
export async function changeParentPin(
  api: ServerClient,
  phoneNumber: string,
  { current, next }: SecretChange,
): Promise<Outcome<object>> {
  const reply = await api.postJson('changeParentPin', {
    phone_number: phoneNumber,
    old_pin: current,
    new_pin: next,
  });
  // A message that is not a text is a broken reply: the dialog names it as an error.
  return confirmed(reply, isStatus200) ? { ok: true } : refusal(reply, 'text-strict-untrimmed');
}

/** Password changes take 200, "200" or true. Passwords go exactly as typed. */
export async function changePassword(
  api: ServerClient,
  who: 'student' | 'employee',
  { current, next, confirm }: SecretChange,
): Promise<Outcome<object>> {
  const reply = await api.postJson(who === 'student' ? 'changePasswordStudent' : 'changePasswordUser', {
    old_password: current,
    new_password: next,
    confirm_password: confirm,
  });
  return confirmed(reply, isStatusOk) ? { ok: true } : refusal(reply, 'any-non-empty');
}

// ---------------------------------------------------------------------------
// Parent e-mail verification

async function emailStep(api: ServerClient, action: string, fields: Record<string, string>) {
  const reply = await api.postJson(action, fields);
  return confirmed(reply, isStatus200) ? { ok: true as const } : refusal(reply, 'any-non-blank');
}

export function sendParentEmailCode(api: ServerClient, phoneNumber: string): Promise<Outcome<object>> {
  return emailStep(api, 'sendParentEmailOtp', { phone_number: phoneNumber });
}

export function saveParentEmail(
  api: ServerClient,
  phoneNumber: string,
  email: string,
): Promise<Outcome<object>> {
  return emailStep(api, 'updateParentEmail', { phone_number: phoneNumber, email });
}

export function verifyParentEmailCode(
  api: ServerClient,
  phoneNumber: string,
  otp: string,
): Promise<Outcome<object>> {
  return emailStep(api, 'verifyParentEmailOtp', { phone_number: phoneNumber, otp });
}
