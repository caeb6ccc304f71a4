/**
 * Bullying reports: the student's list, the officers' list, one report (as
 * reporter or officer), filing, changing and withdrawing a report, the
 * student search of the report form and an officer's processing.
 */
import { isJsonObject, type JsonMap } from '../core/json-read';
import {
  confirmed,
  dataMap,
  isStatus200,
  messageOutcome,
  READ,
  refusal,
  type MessageOutcome,
  type Outcome,
  type Refusal,
  type ServerClient,
} from './api-reply';

/** These actions count only the number 200 (a save also 201) as success; the text "200" is a refusal. */
const isSaved = (reply: JsonMap) => reply.status === 200 || reply.status === 201;

/** A report named by its key in both query positions, percent-encoded there and plain in the body. */
const keyed = (action: string, key: string) =>
  `${action}?report_code=${encodeURIComponent(key)}&id=${encodeURIComponent(key)}`;

export type ReportListOutcome =
  | { ok: true; reports: JsonMap[]; summary: JsonMap | null }
  /** A reply whose `data` could not be read: the page keeps what it shows. */
  | { ok: false; malformed: true; status: number | null; message: null }
  | (Refusal & { malformed?: false });

async function reportList(api: ServerClient, action: string, search: string): Promise<ReportListOutcome> {
  const q = search.trim();
  const reply = await api.postJson(action, q === '' ? {} : { search: q }, READ);
  if (!confirmed(reply, isStatus200)) return refusal(reply, 'any-non-blank');
  const data = reply.data ?? [];
  if (!Array.isArray(data) || !data.every(isJsonObject))
    return { ok: false, malformed: true, status: 200, message: null };
  return { ok: true, reports: data, summary: isJsonObject(reply.summary) ? reply.summary : null };
}

/** The signed-in student's reports; the server knows the student from the token. */
export const fetchAntiBullyReports = (api: ServerClient, search = '') =>
  reportList(api, 'antiBullyingReports', search);

/** Every report of the officer's school. */
export const fetchOfficerReports = (api: ServerClient, search = '') =>
  reportList(api, 'antiBullyOfficerReports', search);

export async function fetchReportDetail(
  api: ServerClient,
  key: string,
  asOfficer: boolean,
): Promise<Outcome<{ report: JsonMap }>> {
  const action = asOfficer ? 'antiBullyOfficerDetail' : 'antiBullyDetail';
  const reply = await api.postJson(keyed(action, key), { report_code: key, id: key }, READ);
  const data = dataMap(reply);
  if (!confirmed(reply, isStatus200) || data === null) return refusal(reply, 'any-non-blank');
  return { ok: true, report: data };
}

export type ReportAction = MessageOutcome;

export const deleteReport = (api: ServerClient, key: string) =>
  messageOutcome(api.postJson(keyed('antiBullyDelete', key), { report_code: key, id: key }), isStatus200);

/** The form's fields as the server stores them. */
export type ReportBody = Record<string, string | number>;

/** A new report (`key` null) or a change of the report with that key. */
export function saveReport(api: ServerClient, body: ReportBody, key: string | null): Promise<ReportAction> {
  if (key === null) return messageOutcome(api.postJson('antiBullyReport', body), isSaved);
  return messageOutcome(
    api.postJson(keyed('antiBullyUpdate', key), { ...body, report_code: key, id: key }),
    isSaved,
  );
}

/** Students of the requester's school matching `q`; a refused or unreadable reply is a refusal. */
export async function searchStudents(
  api: ServerClient,
  q: string,
): Promise<Outcome<{ students: JsonMap[] }>> {
  const reply = await api.postJson('antiBullySearchStudents', { q: q.trim() }, READ);
  if (!confirmed(reply, isStatus200) || !Array.isArray(reply.data) || !reply.data.every(isJsonObject))
    return refusal(reply, 'any-non-blank');
  return { ok: true, students: reply.data };
}

/** An officer's new handling status and follow-up notes. */
export const processReport = (api: ServerClient, key: string, status: string, notes: string) =>
  messageOutcome(
    api.postJson(keyed('antiBullyProcess', key), {
      report_code: key,
      id: key,
      status,
      follow_up_notes: notes.trim(),
    }),
    isStatus200,
  );
