/**
 * The school library (e-Pustaka): the catalog of books and categories, and a
 * student's loans with their summary. Both accept "status" 200 or "200" with
 * `data` an object. A refusal carries the text the page shows: the server's
 * own message when it refused, the service-not-active text, or the page's
 * fixed text (also for a server that failed).
 */
import { isServerObject } from '../core/api-service';
import { isJsonObject, textOf, type JsonMap } from '../core/json-read';
import { logError } from '../core/log';
import { isServerFailure, READ, type ServerClient } from './api-reply';
import { replyLost } from './lost-reply';

export const LIBRARY_TEXTS = {
  catalogFailed: 'Gagal memuat katalog buku.',
  loansFailed: 'Gagal memuat riwayat peminjaman.',
  connection: 'Gagal terhubung ke server. Periksa internet Anda.',
  notActive:
    'Layanan E-Pustaka belum aktif di server (endpoint belum tersedia). Pastikan file backend Mobile.php terbaru sudah di-upload ke server.',
} as const;

export type LibraryOutcome<T> = ({ ok: true } & T) | { ok: false; message: string };

function accepted(reply: JsonMap): JsonMap | null {
  const okStatus = reply.status === 200 || reply.status === '200';
  return okStatus && isJsonObject(reply.data) ? reply.data : null;
}

const trimmedText = (value: unknown): string =>
  value === null || value === undefined ? '' : textOf(value).trim();

/**
 * What the page says about a refused reply. The "error" field of a reply is
 * the server's inner detail: it only decides the not-active case and goes to
 * the log; so does the `message` of a 5xx. A user-facing `message` must be a text.
 */
export function libraryErrorText(reply: JsonMap, fallback: string): string {
  if (!isServerObject(reply) || replyLost(reply)) return LIBRARY_TEXTS.connection;
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  const error = trimmedText(reply.error);
  const candidate = message !== '' ? message : error;
  if (candidate.toLowerCase().includes('unknown method')) return LIBRARY_TEXTS.notActive;
  if (error !== '') logError('library load refused: ', error);
  if (isServerFailure(reply)) {
    if (message !== '') logError('library load failed: ', message);
    return fallback;
  }
  return message !== '' ? message : fallback;
}

/** Only the JSON-object elements of a list, each copied; anything else is an empty list. */
function objectList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((m) => ({ ...m })) : [];
}

export interface CatalogRequest {
  studentId?: string | null;
  schoolId?: string | null;
}

/**
 * With a student: "student_id" always and "school_id" when known; without
 * one, the employee's "school_id" when known; else an empty body.
 */
export function catalogBody({ studentId, schoolId }: CatalogRequest): JsonMap {
  const body: JsonMap = {};
  if (studentId !== null && studentId !== undefined) body.student_id = studentId;
  if (schoolId) body.school_id = schoolId;
  return body;
}

export async function fetchLibraryCatalog(
  api: ServerClient,
  request: CatalogRequest,
): Promise<LibraryOutcome<{ books: JsonMap[]; categories: JsonMap[] }>> {
  const reply = await api.postJson('libraryCatalog', catalogBody(request), READ);
  const data = accepted(reply);
  if (!data) return { ok: false, message: libraryErrorText(reply, LIBRARY_TEXTS.catalogFailed) };
  return { ok: true, books: objectList(data.books), categories: objectList(data.categories) };
}

export async function fetchLibraryLoans(
  api: ServerClient,
  studentId: string,
): Promise<LibraryOutcome<{ loans: JsonMap[]; summary: JsonMap }>> {
  const reply = await api.postJson('libraryLoans', { student_id: studentId }, READ);
  const data = accepted(reply);
  if (!data) return { ok: false, message: libraryErrorText(reply, LIBRARY_TEXTS.loansFailed) };
  return {
    ok: true,
    loans: objectList(data.loans),
    summary: isJsonObject(data.summary) ? { ...data.summary } : {},
  };
}
