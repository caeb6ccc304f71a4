/**
 * Report cards (e-Rapor): the list of the active student's report cards, one
 * report card's detail, and its PDF. Both loads accept "status" 200 or "200"
 * with `data` an object.
 */
import type { ApiService, PdfResult } from '../core/api-service';
import { isJsonObject, readMapList, textOf, type JsonMap } from '../core/json-read';
import { isServerObject } from '../core/api-service';
import { READ, readMessage, type Outcome, type ServerClient } from './api-reply';

function accepted(reply: JsonMap): JsonMap | null {
  const okStatus = reply.status === 200 || reply.status === '200';
  return okStatus && isJsonObject(reply.data) ? reply.data : null;
}

/** The server's message when it sent one (as text), else null for the page's own text. */
function messageOf(reply: JsonMap): string | null {
  return isServerObject(reply) ? readMessage(reply, 'any-non-empty') : null;
}

type Failure = { ok: false; status: null; message: string | null };
const failed = (reply: JsonMap): Failure => ({ ok: false, status: null, message: messageOf(reply) });

const studentBody = (studentId: string | null): JsonMap => (studentId ? { student_id: studentId } : {});

export async function fetchReportCards(
  api: ServerClient,
  studentId: string | null,
): Promise<Outcome<{ reports: JsonMap[]; studentName: string | null }>> {
  const reply = await api.postJson('studentRaporList', studentBody(studentId), READ);
  const data = accepted(reply);
  if (!data) return failed(reply);
  const student = isJsonObject(data.student) ? data.student : {};
  const name = student.full_name;
  return {
    ok: true,
    reports: readMapList(data.reports).map((r) => ({ ...r })),
    studentName: name === null || name === undefined ? null : textOf(name),
  };
}

export async function fetchReportCardDetail(
  api: ServerClient,
  query: { schoolYearId: number; semesterLabel: string; studentId: string | null },
): Promise<Outcome<{ detail: JsonMap }>> {
  const reply = await api.postJson(
    'studentRaporDetail',
    {
      school_year_id: query.schoolYearId,
      semester_label: query.semesterLabel,
      ...studentBody(query.studentId),
    },
    READ,
  );
  const data = accepted(reply);
  if (!data) return failed(reply);
  return { ok: true, detail: { ...data } };
}

/** The client that downloads the PDF. */
export type PdfClient = Pick<ApiService, 'getPdfBinary'>;

/**
 * The bytes of the PDF, or the text to show instead. Bytes that do not start
 * with "%PDF" (an HTML page, an empty body) never reach the viewer.
 */
export async function fetchReportCardPdf(
  api: PdfClient,
  query: Record<string, string> = {},
): Promise<PdfResult> {
  const result = await api.getPdfBinary('studentRaporPdf', query);
  if (result.bytes && !isPdfBytes(result.bytes)) return { bytes: null, errorMessage: null };
  return result;
}

export function isPdfBytes(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46
  );
}
