import { platform } from '../platform';
import type { HttpFileSource, HttpPart, HttpRequest, HttpResponse, HttpTransport } from '../platform/http';
import type { ApiResult, PdfResult } from './api-result';
import { getBaseUrl } from './config';
import { isJsonObject, textOf } from './json-read';
import { describeError, logDevelopment, logError } from './log';
import { serverActivity } from './server-activity';

export type { ApiResult, PdfResult } from './api-result';

/** A file fetched by address, whatever its status. */
export interface FileReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Request fields: text keys, values of any kind (sent in their text form, or as JSON). */
export type ApiFields = Record<string, unknown>;

/** How a POST's reply is read. */
export interface CallOptions {
  /**
   * The POST only asks for data. A write's reply that is no JSON object keeps
   * no 2xx status (it confirms nothing); a read's keeps the HTTP status.
   */
  read?: boolean;
}

/** What a request does on the server: a write's success must rest on a readable reply. */
type CallKind = 'read' | 'write';

const kindOf = (options: CallOptions | undefined): CallKind => (options?.read === true ? 'read' : 'write');

export const MESSAGES = {
  schoolConnection: 'Koneksi ke server gagal. Periksa koneksi internet Anda.',
  socialGet: 'Gagal terhubung ke layanan Ruvanta: ',
  socialPost: 'Gagal terhubung ke layanan Ruvanta.',
  socialUpload: 'Gagal mengunggah media ke Ruvanta: ',
  invalidFormat: 'Format respon server tidak valid.',
  unreadable: 'Gagal membaca respon server.',
  pdfDownload: 'Gagal mengunduh file PDF e-Rapor.',
} as const;

const PDF_TIMEOUT_MS = 30_000;
const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/** Bodies and URLs can carry personal data: they reach the log in development builds only. */
function debugLog(...lines: string[]): void {
  for (const line of lines) logDevelopment(line);
}

/** The platform error's own description, for the social failure messages. */
const errorText = (error: unknown) => describeError(error, true);

// ---------------------------------------------------------------------------
// Body decoding

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'us',
  'ansi_x3.4-1968',
  'csascii',
  'cp367',
  'ibm367',
]);

function parseContentType(value: string | null): { mime: string; charset: string | null } {
  if (!value) return { mime: '', charset: null };
  const [mime, ...params] = value.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mime: mime.trim().toLowerCase(), charset };
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return out;
}

/**
 * The body as text in the character set its "Content-Type" names. JSON without
 * a named set is UTF-8; everything else without a known one is Latin-1.
 * Throws when the bytes are not valid in a strict set.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mime, charset } = parseContentType(contentType);
  const known = charset && (UTF8_NAMES.has(charset) || LATIN1_NAMES.has(charset) || ASCII_NAMES.has(charset));
  if ((known && UTF8_NAMES.has(charset)) || (!charset && mime === JSON_TYPE)) {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if (known && ASCII_NAMES.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new Error('Body is not valid US-ASCII');
    return decodeLatin1(bytes);
  }
  return decodeLatin1(bytes);
}

// ---------------------------------------------------------------------------
// Request building

export function encodeForm(fields: ApiFields | null | undefined): string {
  const params = new URLSearchParams();
  // Numbers in decimal, flags "true"/"false", a missing value "null".
  for (const [key, value] of Object.entries(isJsonObject(fields) ? fields : {}))
    params.append(key, textOf(value));
  return params.toString();
}

// Characters that may stand in a URL as they are (unreserved and reserved ones).
const URL_CHAR = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]$/;
const HEX2 = /^[0-9A-Fa-f]{2}$/;

/**
 * The action text as the caller wrote it, query included: only characters
 * that cannot stand in a URL (blanks, control characters, non-ASCII letters,
 * a "%" that starts no escape) are percent-encoded as UTF-8.
 */
export function encodeActionText(action: string): string {
  const utf8 = new TextEncoder();
  let out = '';
  for (let i = 0; i < action.length; i++) {
    const ch = action[i];
    if (ch === '%') {
      out += HEX2.test(action.slice(i + 1, i + 3)) ? '%' : '%25';
    } else if (URL_CHAR.test(ch)) {
      out += ch;
    } else {
      // A surrogate pair is encoded as one character.
      const code = action.codePointAt(i) ?? 0;
      const full = code > 0xffff ? action.slice(i, ++i + 1) : ch;
      for (const byte of utf8.encode(full)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

function buildUrl(prefix: string, action: string): string {
  return new URL(`${getBaseUrl()}${prefix}/${encodeActionText(String(action ?? ''))}`).toString();
}

function withQuery(url: string, query: ApiFields | null | undefined): string {
  const entries = Object.entries(isJsonObject(query) ? query : {});
  if (entries.length === 0) return url;
  const params = new URLSearchParams();
  for (const [key, value] of entries) params.append(key, textOf(value));
  const hash = url.indexOf('#');
  const withoutFragment = hash >= 0 ? url.slice(0, hash) : url;
  const q = withoutFragment.indexOf('?');
  return `${q >= 0 ? withoutFragment.slice(0, q) : withoutFragment}?${params.toString()}`;
}

function fileNameOf(source: HttpFileSource): string {
  if (typeof source === 'string') {
    const segments = source.split(/[/\\]/);
    return segments[segments.length - 1] || 'file';
  }
  const named = (source as Blob & { name?: unknown }).name;
  return typeof named === 'string' && named !== '' ? named : 'file';
}

/**
 * The redirect target: a relative location is resolved against the request URL
 * (its port kept). The bearer token goes along only while the target stays on
 * the request's origin and does not drop from https to http.
 */
export function redirectTarget(
  requestUrl: string,
  location: string,
  headers: Record<string, string>,
): { url: string; headers: Record<string, string> } {
  const from = new URL(requestUrl);
  const to = new URL(location, from);
  const keepsToken = to.origin === from.origin && !(from.protocol === 'https:' && to.protocol !== 'https:');
  if (keepsToken) return { url: to.toString(), headers };
  const stripped = Object.fromEntries(
    Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'),
  );
  return { url: to.toString(), headers: stripped };
}

type Api = 'school' | 'social';

interface Sent {
  reply: HttpResponse;
  url: string;
}

/**
 * The one client through which the app talks to the school server. Every
 * request operation resolves to a result map and never throws.
 */
export class ApiService {
  /**
   * Where the bearer token is read when a request is built: the login state
   * owns it, so a sign-in or logout never has to copy it here. Null while signed out.
   */
  tokenSource: () => string | null = () => null;

  constructor(private readonly transportOverride: HttpTransport | null = null) {}

  /** The token a request built now would carry. */
  get token(): string | null {
    return this.tokenSource();
  }

  private get transport(): HttpTransport {
    return this.transportOverride ?? platform.http;
  }

  // -------------------------------------------------------------------------
  // School interface

  get(action: string): Promise<ApiResult> {
    return this.request('school', 'read', MESSAGES.schoolConnection, () => ({
      method: 'GET',
      url: buildUrl('/api/mobile', action),
      headers: this._headers(),
    }));
  }

  post(action: string, fields: ApiFields = {}, options?: CallOptions): Promise<ApiResult> {
    return this.formPost('school', action, fields, options);
  }

  postJson(action: string, fields: ApiFields = {}, options?: CallOptions): Promise<ApiResult> {
    return this.request('school', kindOf(options), MESSAGES.schoolConnection, () => ({
      method: 'POST',
      url: buildUrl('/api/mobile', action),
      headers: this.jsonHeaders(),
      body: JSON.stringify(isJsonObject(fields) ? fields : {}),
    }));
  }

  /** One file under `fileField`; a redirect reply is not followed (the file is not sent twice). */
  async postMultipart(
    action: string,
    fields: Record<string, string>,
    file: HttpFileSource,
    { fileField = 'attachment' }: { fileField?: string } = {},
  ): Promise<ApiResult> {
    return this.multipartPost('school', action, fields, [[fileField, file]], () => MESSAGES.schoolConnection);
  }

  /** Fields first, then the file parts in order; a redirect reply is not followed (the files are not sent twice). */
  private async multipartPost(
    api: Api,
    action: string,
    fields: Record<string, string>,
    files: readonly (readonly [field: string, file: HttpFileSource])[],
    failureMessage: (error: unknown) => string,
  ): Promise<ApiResult> {
    // The token is read when the call is made, not after the files have been read.
    const headers = this.uploadHeaders();
    try {
      const url = buildUrl(api === 'school' ? '/api/mobile' : '/api/social', action);
      const parts = this.fieldParts(fields);
      for (const [field, file] of files) parts.push(await this.filePart(field, file));
      const { reply } = await this.send({ method: 'POST', url, headers, body: parts }, null);
      return this._handleResponse(reply, url, 'write');
    } catch (error) {
      return failure(failureMessage(error));
    }
  }

  // -------------------------------------------------------------------------
  // Social interface

  /** A non-empty query map replaces any query written into the action. */
  getSocial(action: string, query?: ApiFields | null): Promise<ApiResult> {
    return this.request(
      'social',
      'read',
      (error) => MESSAGES.socialGet + errorText(error),
      () => ({
        method: 'GET',
        url: withQuery(buildUrl('/api/social', action), query),
        headers: this._headers(),
      }),
    );
  }

  postSocial(action: string, fields: ApiFields = {}, options?: CallOptions): Promise<ApiResult> {
    return this.formPost('social', action, fields, options);
  }

  /** A form-encoded POST to either interface; each has its own path and failure text. */
  private formPost(api: Api, action: string, fields: ApiFields, options: CallOptions | undefined) {
    const school = api === 'school';
    return this.request(
      api,
      kindOf(options),
      school ? MESSAGES.schoolConnection : MESSAGES.socialPost,
      () => ({
        method: 'POST',
        url: buildUrl(school ? '/api/mobile' : '/api/social', action),
        headers: this._headers(),
        body: encodeForm(fields),
      }),
    );
  }

  /** One file part per non-empty path, all under `fieldName`, in list order; no redirect is followed. */
  async postSocialMultipart(
    action: string,
    fields: Record<string, string>,
    fieldName: string,
    files: readonly HttpFileSource[],
  ): Promise<ApiResult> {
    const sent = (Array.isArray(files) ? files : []).filter((f) => f !== '' && f !== null && f !== undefined);
    return this.multipartPost(
      'social',
      action,
      fields,
      sent.map((file) => [fieldName, file] as const),
      (error) => MESSAGES.socialUpload + errorText(error),
    );
  }

  // -------------------------------------------------------------------------
  // Report-card PDF

  async getPdfBinary(action: string, query: Record<string, string> = {}): Promise<PdfResult> {
    try {
      const headers = this.withBearer({ Accept: 'application/pdf, application/json, */*' });
      const { reply } = await this.send(
        {
          method: 'GET',
          url: withQuery(buildUrl('/api/mobile', action), query),
          headers,
          timeoutMs: PDF_TIMEOUT_MS,
        },
        'silent',
      );
      const body = reply.body;
      const isPdf =
        body.length >= 4 && body[0] === 0x25 && body[1] === 0x50 && body[2] === 0x44 && body[3] === 0x46;
      if (reply.status === 200 && isPdf) return { bytes: body, errorMessage: null };
      let message: string | null = null;
      try {
        const decoded: unknown = JSON.parse(new TextDecoder('utf-8').decode(body));
        if (isJsonObject(decoded) && decoded.message !== null && decoded.message !== undefined) {
          message = textOf(decoded.message);
        }
      } catch {
        // Not JSON: the status tells what happened.
      }
      return {
        bytes: null,
        errorMessage: message ?? `PDF e-Rapor belum dapat dibuka (HTTP ${reply.status}).`,
      };
    } catch (error) {
      logError(`getPdfBinary error for ${action}: `, error);
      return { bytes: null, errorMessage: MESSAGES.pdfDownload };
    }
  }

  // -------------------------------------------------------------------------
  // Files by address (previews)

  /**
   * The bytes at an absolute address. The bearer token goes only to the server's own origin, in
   * the header; other hosts get a plain request. Rejects when the connection fails.
   */
  async getFile(url: string, { accept = '*/*' }: { accept?: string } = {}): Promise<FileReply> {
    const target = new URL(url);
    const own = target.origin === new URL(getBaseUrl()).origin;
    const headers = own ? this.withBearer({ Accept: accept }) : { Accept: accept };
    const { reply } = await this.send(
      { method: 'GET', url: target.toString(), headers, timeoutMs: PDF_TIMEOUT_MS },
      'silent',
    );
    return { status: reply.status, contentType: reply.header('content-type'), bytes: reply.body };
  }

  // -------------------------------------------------------------------------
  // Internals

  /** Form content type, JSON accepted, and the bearer token when one is held ("" still sends "Bearer "). */
  _headers(): Record<string, string> {
    return this.withBearer({ 'Content-Type': FORM_TYPE, Accept: JSON_TYPE });
  }

  private withBearer(headers: Record<string, string>): Record<string, string> {
    const token = this.tokenSource();
    if (token !== null && token !== undefined) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private jsonHeaders(): Record<string, string> {
    return { ...this._headers(), 'Content-Type': JSON_TYPE };
  }

  private uploadHeaders(): Record<string, string> {
    return this.withBearer({ Accept: JSON_TYPE });
  }

  private fieldParts(fields: Record<string, string>): HttpPart[] {
    return Object.entries(isJsonObject(fields) ? fields : {}).map(([name, value]) => ({
      kind: 'field' as const,
      name,
      value: typeof value === 'string' ? value : textOf(value),
    }));
  }

  private async filePart(name: string, source: HttpFileSource): Promise<HttpPart> {
    const file = typeof source === 'string' ? await this.transport.readFile(source) : source;
    return {
      kind: 'file',
      name,
      file,
      fileName: fileNameOf(source),
      contentType: 'application/octet-stream',
    };
  }

  private async request(
    api: Api,
    kind: CallKind,
    failureMessage: string | ((error: unknown) => string),
    build: () => HttpRequest,
  ): Promise<ApiResult> {
    try {
      const { reply, url } = await this.send(build(), api);
      return this._handleResponse(reply, url, kind);
    } catch (error) {
      return failure(typeof failureMessage === 'string' ? failureMessage : failureMessage(error));
    }
  }

  /**
   * Sends once and follows a single 307/308 that carries a location, with the
   * same method, headers and body. `follow` null: the reply is returned as it came.
   */
  private send(request: HttpRequest, follow: Api | 'silent' | null): Promise<Sent> {
    return serverActivity.track(this.sendTracked(request, follow));
  }

  private async sendTracked(request: HttpRequest, follow: Api | 'silent' | null): Promise<Sent> {
    const transport = this.transport;
    const first = await transport.send(follow === null ? { ...request, noRedirect: true } : request);
    if (follow === null || transport.followsRedirects) return { reply: first, url: request.url };
    const location = first.status === 307 || first.status === 308 ? first.header('location') : null;
    if (!location) return { reply: first, url: request.url };
    if (follow === 'school') debugLog(`--- 307 REDIRECT: Following to ${location} ---`);
    if (follow === 'social') debugLog(`--- 307 REDIRECT (Social): Following to ${location} ---`);
    const target = redirectTarget(request.url, location, request.headers);
    const second = await transport.send({ ...request, url: target.url, headers: target.headers });
    return { reply: second, url: target.url };
  }

  /** One reply as a result map; throws only when the body cannot be decoded. */
  _handleResponse(reply: HttpResponse, requestUrl: string, kind: CallKind): ApiResult {
    const text = decodeBody(reply.body, reply.header('content-type'));
    let decoded: unknown;
    let isJson = false;
    try {
      decoded = JSON.parse(text);
      isJson = true;
    } catch {
      isJson = false;
    }
    if (isJson) {
      if (isJsonObject(decoded)) return decoded;
      return notServerObject(kind, reply.status, MESSAGES.invalidFormat, decoded);
    }
    const repaired = this._tryExtractJsonAfterPhpWarning(text);
    if (repaired) return repaired;
    const location = reply.header('location');
    debugLog(
      `--- RAW RESPONSE (${reply.status}) for ${requestUrl} ---`,
      ...(location ? [`Location Header: ${location}`] : []),
      text,
      '--- END RAW RESPONSE ---',
    );
    return notServerObject(kind, reply.status, MESSAGES.unreadable, null);
  }

  /** The server at times prints a PHP warning page before its JSON object. */
  _tryExtractJsonAfterPhpWarning(body: string): ApiResult | null {
    const text = body.trim();
    if (!text.endsWith('}')) return null;
    if (!['A PHP Error was encountered', '<b>Warning</b>', '<b>Notice</b>'].some((m) => text.includes(m)))
      return null;
    let start = text.lastIndexOf('</div>{');
    if (start >= 0) start += 6;
    else start = text.indexOf('{"status":');
    if (start < 0) return null;
    try {
      const value: unknown = JSON.parse(text.slice(start));
      return isJsonObject(value) && Object.prototype.hasOwnProperty.call(value, 'status') ? value : null;
    } catch {
      return null;
    }
  }
}

function failure(message: string): ApiResult {
  return { status: 500, message, data: null };
}

/**
 * Marks a result the client built because the reply was no JSON object; its
 * value is the reply's HTTP status. JSON never holds a symbol key.
 */
export const UNREADABLE: unique symbol = Symbol('unreadable reply');

type StandIn = ApiResult & { [UNREADABLE]: number };

/**
 * Results standing in for a reply that was not a JSON object (an array, a
 * bare value, HTML, nothing). Reads take them as they are. A write's keeps
 * its HTTP status only when that is a failure: a 2xx without a readable body
 * confirms nothing, so no success test of any action can pass on it.
 */
function notServerObject(kind: CallKind, httpStatus: number, message: string, data: unknown): StandIn {
  const passing = httpStatus >= 200 && httpStatus < 300;
  return { status: kind === 'write' && passing ? null : httpStatus, message, data, [UNREADABLE]: httpStatus };
}

/** False for a result the client built because the reply was no JSON object. */
export function isServerObject(result: ApiResult): boolean {
  return !(UNREADABLE in result);
}

/** The HTTP status of a reply that was no JSON object, else null. */
export function unreadableHttpStatus(result: ApiResult): number | null {
  const status = (result as Partial<StandIn>)[UNREADABLE];
  return typeof status === 'number' ? status : null;
}
