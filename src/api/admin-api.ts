/**
 * The super administrator's calls: the console's five figures loads, the
 * school list and a school's detail. Each returns a typed outcome; a failed
 * or unreadable reply is a refusal, never an empty list.
 */
import {
  asMap,
  hasValue,
  isJsonObject,
  parseIntOr0,
  readMapList,
  readWholeNumber,
  type JsonMap,
} from '../core/json-read';
import { pendingCount, readReports } from '../screens/admin/admin-rules';
import { dataMap, isStatusOk, READ, refusal, type Outcome, type ServerClient } from './api-reply';

export interface PlatformFigures {
  totalSchools: number;
  activeStudents: number;
  activeEmployees: number;
  /** Absent when the reply has no `total_devices`; null when it does not read. */
  totalDevices?: number | null;
}

const nonNegative = (n: number): number => Math.max(0, n);

export async function fetchPlatformFigures(api: ServerClient): Promise<Outcome<PlatformFigures>> {
  const reply = await api.get('superAdminDashboard');
  const data = dataMap(reply);
  if (!isStatusOk(reply) || !data) return refusal(reply, 'any-non-empty');
  const figures: Outcome<PlatformFigures> = {
    ok: true,
    totalSchools: nonNegative(parseIntOr0(data.total_schools)),
    activeStudents: nonNegative(parseIntOr0(data.total_active_students)),
    activeEmployees: nonNegative(parseIntOr0(data.total_active_employees)),
  };
  if (hasValue(data, 'total_devices')) {
    const devices = readWholeNumber(data.total_devices);
    figures.totalDevices = devices === null ? null : nonNegative(devices);
  }
  return figures;
}

/** GET "schools": every school summary record, in server order. */
export async function fetchSchools(api: ServerClient): Promise<Outcome<{ schools: JsonMap[] }>> {
  const reply = await api.get('schools');
  if (!isStatusOk(reply) || !Array.isArray(reply.data)) return refusal(reply, 'any-non-empty');
  return { ok: true, schools: readMapList(reply.data).map((s) => ({ ...s })) };
}

/** GET "devices": only the number of machines, for the console. */
export async function fetchDeviceCount(api: ServerClient): Promise<Outcome<{ count: number }>> {
  const reply = await api.get('devices');
  if (!isStatusOk(reply) || !Array.isArray(reply.data)) return refusal(reply, 'any-non-empty');
  return { ok: true, count: reply.data.length };
}

/** Social GET "reports", most reported first: the pending count and three reports to show. */
export async function fetchReportOverview(
  api: ServerClient,
): Promise<Outcome<{ pending: number; top: JsonMap[] }>> {
  if (!api.getSocial) return { ok: false, status: null, message: null };
  const reply = await api.getSocial('reports', { sort: 'most_reported' });
  if (!isStatusOk(reply) || !Array.isArray(reply.data)) return refusal(reply, 'any-non-empty');
  return { ok: true, ...readReports(readMapList(reply.data), reply.summary) };
}

/** JSON post "cardIssues": how many student-card requests wait. */
export async function fetchPendingCardIssues(
  api: ServerClient,
  schoolId: string,
): Promise<Outcome<{ pending: number }>> {
  const reply = await api.postJson('cardIssues', schoolId !== '' ? { school_id: schoolId } : {}, READ);
  const passes = reply.status === 200 || reply.status === '200' || reply.success === true;
  if (!passes || !Array.isArray(reply.data)) return refusal(reply, 'any-non-empty');
  return { ok: true, pending: pendingCount(readMapList(reply.data)) };
}

export type AttendanceRange = 'today' | '7d' | 'month' | 'all';

export interface SchoolDetail {
  /** Null when the reply has no school object: the one shown so far stays. */
  school: JsonMap | null;
  summary: JsonMap;
  students: JsonMap[];
  employees: JsonMap[];
  devices: JsonMap[];
  /** Null when the reply has none. */
  attendance: JsonMap | null;
}

export function schoolDetailAction(schoolId: number, range: AttendanceRange, month: string): string {
  const base = `schoolDetail?school_id=${encodeURIComponent(String(schoolId))}&range=${range}`;
  return range === 'month' ? `${base}&month=${encodeURIComponent(month)}` : base;
}

/** GET "schoolDetail": the school, its counters, members, machines and one range of attendance. */
export async function fetchSchoolDetail(
  api: ServerClient,
  schoolId: number,
  range: AttendanceRange,
  month: string,
): Promise<Outcome<SchoolDetail>> {
  const reply = await api.get(schoolDetailAction(schoolId, range, month));
  const data = dataMap(reply);
  if (!isStatusOk(reply) || !data) return refusal(reply, 'any-non-empty');
  return {
    ok: true,
    school: isJsonObject(data.school) ? { ...data.school } : null,
    summary: { ...asMap(data.summary) },
    students: readMapList(data.students),
    employees: readMapList(data.employees),
    devices: readMapList(data.devices),
    attendance: isJsonObject(data.attendance) ? data.attendance : null,
  };
}

/** GET "schoolAttendance": one range (and month) of a school's attendance figures. */
export async function fetchSchoolAttendance(
  api: ServerClient,
  schoolId: number,
  range: AttendanceRange,
  month: string,
): Promise<Outcome<{ attendance: JsonMap }>> {
  const base = `schoolAttendance?school_id=${encodeURIComponent(String(schoolId))}&range=${range}`;
  const reply = await api.get(range === 'month' ? `${base}&month=${encodeURIComponent(month)}` : base);
  const data = dataMap(reply);
  if (!isStatusOk(reply) || !data) return refusal(reply, 'any-non-empty');
  return { ok: true, attendance: { ...data } };
}

/** The debug line's label of each console load, named after its action. */
export const PLATFORM_LOAD_LABELS = {
  figures: 'superAdminDashboard',
  schools: 'superAdmin schools',
  devices: 'superAdmin devices',
  reports: 'superAdmin social reports',
  cards: 'superAdmin card issues',
} as const;
