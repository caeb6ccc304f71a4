/**
 * The employee check-in's server calls: today's schedule and record, the
 * school's geofences, the face template, the face registration and the
 * check-in or check-out itself.
 */
import { unreadableHttpStatus, type ApiResult } from '../core/api-service';
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { logError } from '../core/log';
import { faceProfileFromJson, type FaceBiometricProfile } from '../models/face-biometric-profile';
import { SchoolLocation } from '../models/school-location';
import type { Outcome, ServerClient } from './api-reply';

export type AttendanceServer = Pick<ServerClient, 'get' | 'postJson'>;

/**
 * The fallback stands in just for a missing or null message; an empty text from the server does
 * not trigger it.
 */
const messageOr = (reply: ApiResult, fallback: string) =>
  reply.message === undefined || reply.message === null ? fallback : textOf(reply.message);

/**
 * Values are percent-encoded but keys are not, so keys must already be fit for a URL. A value of
 * "a b" under school_id gives school_id=a%20b.
 */
function query(params: [string, string][]): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The "data" object of a successful "scheduleEmployeeToday", else null. */
export async function fetchEmployeeScheduleToday(
  api: AttendanceServer,
  { employeeId, schoolId, date }: { employeeId: string; schoolId: string; date: string },
): Promise<JsonMap | null> {
  // An empty id is left out of the query instead of being sent blank, while the date is always
  // there. With no employee id and school "7" the query reads school_id=7&date=…
  const params: [string, string][] = [];
  if (employeeId) params.push(['employee_id', employeeId]);
  if (schoolId) params.push(['school_id', schoolId]);
  params.push(['date', date]);
  // The await stays inside the try, so a rejected call is logged and ends as null too. The caller
  // sees the same null for a refusal, for data that is no object and for a failed call.
  try {
    const reply = await api.get(`scheduleEmployeeToday?${query(params)}`);
    // The result is a shallow copy: adding or replacing its top-level keys leaves the reply alone,
    // but nested values are still shared with it.
    return reply.status === 200 && isJsonObject(reply.data) ? { ...reply.data } : null;
  } catch (error) {
    logError('Error fetching scheduleEmployeeToday: ', error);
    return null;
  }
}

/** The employee's own history records ("attendanceEmployeeBySession"), or null when refused. */
export async function fetchEmployeeAttendanceBySession(api: AttendanceServer): Promise<JsonMap[] | null> {
  // Nothing is caught here, unlike in the schedule call, so a rejected request reaches the caller.
  const reply = await api.get('attendanceEmployeeBySession');
  if (reply.status !== 200 || reply.data === null || reply.data === undefined) return null;
  const data = reply.data;
  // The records may be the data itself or sit under its "records" key. Any other shape gives null,
  // which the caller reads as refused, while an empty array stays an empty list.
  const list = Array.isArray(data)
    ? data
    : isJsonObject(data) && Array.isArray(data.records)
      ? data.records
      : null;
  return list ? list.filter(isJsonObject) : null;
}

/**
 * The school's geofences. Only a successful reply says what is configured:
 * a refused or unreadable one is a failure, never "no geofence".
 */
export async function fetchSchoolLocations(
  api: AttendanceServer,
  schoolId: string,
): Promise<Outcome<{ locations: SchoolLocation[] }>> {
  const reply = await api.get(
    schoolId ? `school_locations?school_id=${encodeURIComponent(schoolId)}` : 'school_locations',
  );
  // A 200 whose data is not an array is also a failure. The refusal keeps a numeric status as it
  // came, even 200; a status sent as text, such as "500", becomes null.
  if (reply.status !== 200 || !Array.isArray(reply.data))
    return {
      ok: false,
      status: typeof reply.status === 'number' && Number.isFinite(reply.status) ? reply.status : null,
      message: messageOr(reply, 'Gagal memuat lokasi sekolah.'),
    };
  // An entry with a zero in either coordinate is dropped, so both must be non-zero to count as a
  // geofence. If every entry falls away the outcome is still ok, with an empty list.
  const locations = reply.data
    .filter(isJsonObject)
    .map((entry) => SchoolLocation.fromJson(entry))
    .filter((l) => l.latitude !== 0 && l.longitude !== 0);
  return { ok: true, locations };
}

/**
 * ok says that the status could be read, not that a face is registered: an employee without a
 * template gets ok true, isRegistered false and a null profile.
 */
export interface FaceBiometricStatusResult {
  ok: boolean;
  isRegistered: boolean;
  profile: FaceBiometricProfile | null;
  message: string;
}

/** "employeeFaceStatus": registered only on the JSON value true with a non-empty template. */
export async function fetchEmployeeFaceStatus(api: AttendanceServer): Promise<FaceBiometricStatusResult> {
  const reply = await api.get('employeeFaceStatus');
  if (reply.status !== 200 || !isJsonObject(reply.data))
    return {
      ok: false,
      isRegistered: false,
      profile: null,
      message: messageOr(reply, 'Gagal memeriksa status biometrik wajah.'),
    };
  const profile = faceProfileFromJson(reply.data);
  // Both halves are needed. A true flag with an empty embedding counts as unregistered, and the
  // parsed profile is then withheld, so a non-null profile always has a template to compare with.
  const isRegistered = reply.data.is_registered === true && profile.embedding.length > 0;
  return {
    ok: true,
    isRegistered,
    profile: isRegistered ? profile : null,
    message: messageOr(reply, 'success'),
  };
}

export interface FaceRegisterResult {
  ok: boolean;
  profile: FaceBiometricProfile | null;
  message: string;
}

/**
 * Sent as face_model with a registration; the check-in body does not carry it.
 */
export const FACE_MODEL_NAME = 'mobilefacenet_v1';

export async function registerEmployeeFace(
  api: AttendanceServer,
  body: { photoDataUri: string; embedding: number[]; samples: number[][] },
): Promise<FaceRegisterResult> {
  // The photo travels inside the JSON body as a data URI, although its field is called photo_path.
  const reply = await api.postJson('registerEmployeeFace', {
    embedding: body.embedding,
    samples: body.samples,
    photo_path: body.photoDataUri,
    face_model: FACE_MODEL_NAME,
  });
  // Success needs the stored profile back as an object. A 200 without one is reported as a
  // failure, yet its message is still the server's own when it sent one.
  if (reply.status === 200 && isJsonObject(reply.data))
    return {
      ok: true,
      profile: faceProfileFromJson(reply.data),
      message: messageOr(reply, 'Biometrik wajah berhasil didaftarkan.'),
    };
  return { ok: false, profile: null, message: messageOr(reply, 'Gagal mendaftarkan biometrik wajah.') };
}

export interface AttendanceSubmission {
  type: 'in' | 'out';
  schoolId: string | null;
  latitude: number;
  longitude: number;
  photoDataUri: string;
  faceEmbedding: number[];
  faceScore: number;
  description: string;
}

/**
 * status is unknown because the server's value is passed on unconverted and may be a number, a
 * text or absent. Callers should decide by ok.
 */
export interface AttendanceSubmitResult {
  ok: boolean;
  status: unknown;
  message: string;
  requiresFaceRegistration: boolean;
}

/** A coordinate's shortest decimal text; a whole number keeps one decimal zero. */
export function coordinateText(value: number): string {
  // -6 becomes "-6.0" and 106.8 stays "106.8". Very large whole numbers that JavaScript prints
  // with an exponent, such as 1e21, are left alone, since a ".0" after the exponent would not be a
  // number. NaN and infinities pass through as their names.
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export async function submitEmployeeAttendance(
  api: AttendanceServer,
  s: AttendanceSubmission,
): Promise<AttendanceSubmitResult> {
  // The coordinates go as text while the face score goes as a number.
  const reply = await api.postJson('attendanceEmployee', {
    type: s.type,
    school_id: s.schoolId,
    latitude: coordinateText(s.latitude),
    longitude: coordinateText(s.longitude),
    photo_path: s.photoDataUri,
    face_embedding: s.faceEmbedding,
    face_score: s.faceScore,
    device_id: 0,
    description: s.description,
  });
  // success true is enough whatever the status says, but the text "200" is not.
  // requiresFaceRegistration is then read just for a failed check-in, so an accepted one never
  // asks for registration.
  const ok = reply.status === 200 || reply.status === 201 || reply.success === true;
  return {
    ok,
    // A body that was no JSON object: the failure names the HTTP status it came with.
    status: unreadableHttpStatus(reply) ?? reply.status,
    message: messageOr(reply, 'Proses presensi selesai.'),
    requiresFaceRegistration:
      !ok && isJsonObject(reply.data) && reply.data.requires_face_registration === true,
  };
}
