/**
 * What every area module shares: the client they talk through, the typed
 * refusal, and the readers of a reply's status and message.
 */
import type { ApiResult } from '../core/api-result';
import { isServerObject, unreadableHttpStatus, type ApiFields, type CallOptions } from '../core/api-service';
import { textOf, type JsonMap } from '../core/json-read';
import type { HttpFileSource } from '../platform/http';

export type { JsonMap } from '../core/json-read';
export type { HttpFileSource } from '../platform/http';

/** The server client as the area modules use it (ApiService; a fake in store tests). */
export interface ServerClient {
  /** The token requests are sent with now (ApiService has it; fakes may leave it out). */
  readonly token?: string | null;
  get(action: string): Promise<ApiResult>;
  post(action: string, fields?: ApiFields, options?: CallOptions): Promise<ApiResult>;
  postJson(action: string, fields?: ApiFields, options?: CallOptions): Promise<ApiResult>;
  postMultipart?(
    action: string,
    fields: Record<string, string>,
    file: HttpFileSource,
    options?: { fileField?: string },
  ): Promise<ApiResult>;
  getSocial?(action: string, query?: ApiFields | null): Promise<ApiResult>;
}

/**
 * Passed by a POST that only asks for data. Every other POST is a write: the
 * client never lets its unreadable reply carry a success status.
 */
export const READ: CallOptions = { read: true };

/** A client that also sends files. */
export type UploadClient = ServerClient & Required<Pick<ServerClient, 'postMultipart'>>;

/** A form with an optional file: multipart with the file under `fileField` when there is one, else JSON. */
export function postWithFile(
  api: UploadClient,
  action: string,
  fields: Record<string, string>,
  file: HttpFileSource | null | undefined,
  fileField: string,
): Promise<ApiResult> {
  return file !== null && file !== undefined && file !== ''
    ? api.postMultipart(action, fields, file, { fileField })
    : api.postJson(action, fields);
}

/**
 * A refused or failed call. `message` is the server's text when it sent a
 * usable one, the client's text when the server could not be reached, and
 * null when the page should show its own failure text.
 */
export interface Refusal {
  ok: false;
  status: number | null;
  message: string | null;
}

export type Outcome<T> = ({ ok: true } & T) | Refusal;

/** How a page reads the server's `message`. The pages differ; each call names its own. */
export type MessageRule =
  /** A non-blank text, or a number. */
  | 'text-or-number'
  /** Any value in its text form, unless blank. */
  | 'any-non-blank'
  /** Any value in its text form, unless exactly "". */
  | 'any-non-empty'
  /** A text, unless blank; another kind of value is a broken reply (throws). */
  | 'text-strict'
  /** A text, unless exactly ""; another kind of value is a broken reply (throws). */
  | 'text-strict-untrimmed';

export function readMessage(reply: ApiResult, rule: MessageRule): string | null {
  const message = reply.message;
  switch (rule) {
    case 'text-or-number':
      if (typeof message === 'string') return message.trim() === '' ? null : message;
      return typeof message === 'number' && Number.isFinite(message) ? String(message) : null;
    case 'any-non-blank': {
      if (message === null || message === undefined) return null;
      const text = textOf(message);
      return text.trim() === '' ? null : text;
    }
    case 'any-non-empty':
      return message === null || message === undefined || message === '' ? null : textOf(message);
    case 'text-strict':
    case 'text-strict-untrimmed': {
      if (message === null || message === undefined) return null;
      if (typeof message !== 'string') throw new TypeError('message bukan teks');
      const blank = rule === 'text-strict' ? message.trim() === '' : message === '';
      return blank ? null : message;
    }
  }
}

/** `status` 200 as a number only: sign-ins and most actions. */
export const isStatus200 = (reply: ApiResult): boolean => reply.status === 200;

/** `status` 200 or true: most social actions. */
export const isStatus200OrTrue = (reply: ApiResult): boolean => reply.status === 200 || reply.status === true;

/** `status` 200 or the text "200". */
export const isStatus200OrText = (reply: ApiResult): boolean =>
  reply.status === 200 || reply.status === '200';

/** `status` 200 or "200", or `success` true. */
export const isStatusOrSuccess = (reply: ApiResult): boolean =>
  isStatus200OrText(reply) || reply.success === true;

/** `status` 200, the text "200" or true. */
export const isStatusOk = (reply: ApiResult): boolean =>
  reply.status === 200 || reply.status === '200' || reply.status === true;

function statusNumber(reply: ApiResult): number | null {
  const s = reply.status;
  if (typeof s === 'number' && Number.isFinite(s)) return s;
  if (typeof s === 'string' && /^\d+$/.test(s.trim())) return Number(s.trim());
  return null;
}

/** The server says it failed (a 5xx `status`): its `message` is then its own detail, not for the user. */
export const isServerFailure = (reply: ApiResult): boolean => (statusNumber(reply) ?? 0) >= 500;

export function refusal(reply: ApiResult, rule: MessageRule): Refusal {
  // A reply that was no JSON object carries the client's own text; the page's failure text says more.
  if (!isServerObject(reply)) return { ok: false, status: unreadableHttpStatus(reply), message: null };
  return { ok: false, status: statusNumber(reply), message: readMessage(reply, rule) };
}

/**
 * An action whose success the user is told: it counts only as a JSON object
 * from the server that passes the action's own test. An array, HTML or an
 * empty body with HTTP 200 is a refusal.
 */
export function confirmed(reply: ApiResult, passes: (reply: ApiResult) => boolean): reply is JsonMap {
  return isServerObject(reply) && passes(reply);
}

/** The reply's `data` when it is a JSON object. */
export function dataMap(reply: ApiResult): JsonMap | null {
  const data = reply.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null;
}

/** What a write the user is told about resolves to. */
export type MessageOutcome = Outcome<{ message: string | null }>;

/** A write whose server `message` (any non-blank value) the page shows on either outcome. */
export async function messageOutcome(
  send: Promise<ApiResult>,
  passes: (reply: ApiResult) => boolean,
): Promise<MessageOutcome> {
  const reply = await send;
  return confirmed(reply, passes)
    ? { ok: true, message: readMessage(reply, 'any-non-blank') }
    : refusal(reply, 'any-non-blank');
}
