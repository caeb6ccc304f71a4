/**
 * The attendance history of the signed-in person: an employee's own days, or
 * the active child's. A reply that fails its test is a refusal, so the page
 * keeps what it showed; only a successful reply replaces the list.
 */
import { asMap, hasValue, readMapList, type JsonMap } from '../core/json-read';
import { READ, refusal, type Outcome, type ServerClient } from './api-reply';
import type { ApiResult } from '../core/api-result';

const statusOk = (r: ApiResult) => r.status === 200 || r.status === '200' || r.status === true;
const firstTryOk = (r: ApiResult) => statusOk(r) && hasValue(r, 'data');
const finalOk = (r: ApiResult) => statusOk(r) || r.success === true;

export type HistoryOutcome = Outcome<{ records: JsonMap[] }>;

function readRecords(reply: ApiResult, extraKeys: readonly string[]): HistoryOutcome {
  if (!finalOk(reply)) return refusal(reply, 'text-or-number');
  const data = reply.data;
  if (Array.isArray(data)) return { ok: true, records: readMapList(data) };
  const map = asMap(data);
  for (const key of ['records', ...extraKeys]) {
    if (Array.isArray(map[key])) return { ok: true, records: readMapList(map[key]) };
  }
  return { ok: true, records: [] };
}

/** By session first; by id when that reply is not a success with data. */
export async function fetchEmployeeHistory(
  api: ServerClient,
  employeeId: string | null,
): Promise<HistoryOutcome> {
  let reply = await api.get('attendanceEmployeeBySession');
  if (!firstTryOk(reply))
    reply = await api.postJson('attendanceEmployeeById', { employee_id: employeeId }, READ);
  return readRecords(reply, []);
}

/** As JSON, then once more as a form when the JSON reply is not a success with data. */
export async function fetchStudentHistory(
  api: ServerClient,
  studentId: string,
  schoolYearId: string,
): Promise<HistoryOutcome> {
  const fields: Record<string, string> = { student_id: studentId };
  if (schoolYearId !== '') fields.school_year_id = schoolYearId;
  let reply = await api.postJson('attendanceStudentById', fields, READ);
  if (!firstTryOk(reply)) reply = await api.post('attendanceStudentById', fields, READ);
  return readRecords(reply, ['attendance', 'data']);
}
