/**
 * HTTP transport of the server client. One request in, one reply out: the
 * transport never interprets statuses, bodies or redirects; the server client
 * does. A failed connection rejects.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** A file for a multipart part: a path (read by the transport) or bytes the page already holds. */
export type HttpFileSource = string | Blob;

export type HttpPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; file: Blob; fileName: string; contentType: string };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** A text body, raw bytes, or multipart parts (the boundary is set by the transport). */
  body?: string | Uint8Array | HttpPart[];
  /** Rejects when no complete reply arrives in time. */
  timeoutMs?: number;
  /** A redirect reply must come back as it is, even from a transport that follows them. */
  noRedirect?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header lookup, case-insensitive. */
  header(name: string): string | null;
  body: Uint8Array;
}

export interface HttpTransport {
  /**
   * True when the transport follows 307/308 itself and the caller never sees
   * them (a browser's fetch); false when the reply is handed over as it came.
   */
  readonly followsRedirects: boolean;
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Reads a local file for an upload; rejects when it cannot be opened. */
  readFile(path: string): Promise<Blob>;
}

function toFetchBody(body: HttpRequest['body']): BodyInit | undefined {
  if (body === undefined) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return new Blob([body as Uint8Array<ArrayBuffer>]);
  const form = new FormData();
  for (const part of body) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else form.append(part.name, new Blob([part.file], { type: part.contentType }), part.fileName);
  }
  return form;
}

export interface FetchTransportOptions {
  /** false: hand 3xx replies over unfollowed (Node, tests). */
  followRedirects: boolean;
  readFile?: (path: string) => Promise<Blob>;
  fetchImpl?: typeof fetch;
}

async function fetchFile(path: string): Promise<Blob> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`File tidak dapat dibuka (${reply.status})`);
  return reply.blob();
}

/** fetch-based transport for the browser and for Node. */
export function fetchTransport(options: FetchTransportOptions): HttpTransport {
  const doFetch = options.fetchImpl ?? ((input, init) => fetch(input, init));
  return {
    followsRedirects: options.followRedirects,
    readFile: options.readFile ?? fetchFile,
    async send(request) {
      const init: RequestInit = {
        method: request.method,
        headers: request.headers,
        body: toFetchBody(request.body),
        redirect: options.followRedirects && !request.noRedirect ? 'follow' : 'manual',
        // Requests authenticate with the bearer token; same-origin cookies are kept only so a
        // server on the app's own origin can pair the browser's header-less socket with the login.
        credentials: 'same-origin',
        cache: 'no-store',
      };
      if (request.timeoutMs !== undefined) init.signal = AbortSignal.timeout(request.timeoutMs);
      const reply = await doFetch(request.url, init);
      const body = new Uint8Array(await reply.arrayBuffer());
      // A browser with redirect "manual" hides the reply of a redirect behind status 0.
      const status = reply.type === 'opaqueredirect' ? 0 : reply.status;
      return { status, header: (name) => reply.headers.get(name), body };
    },
  };
}

/**
 * A browser follows 307/308 itself, with the same method and body, and drops
 * the Authorization header when the redirect leaves the origin.
 */
export function browserHttp(): HttpTransport {
  return fetchTransport({ followRedirects: true });
}

/** Node (tests, tools): redirects come back to the server client unfollowed. */
export function nodeHttp(readFile?: (path: string) => Promise<Blob>): HttpTransport {
  return fetchTransport({ followRedirects: false, readFile });
}

export interface RecordedRequest extends HttpRequest {
  bodyText: string | null;
}

export type FakeHttpHandler = (request: RecordedRequest) => Partial<Omit<HttpResponse, 'header'>> & {
  headers?: Record<string, string>;
  json?: unknown;
  text?: string;
};

/**
 * Test double: answers from a handler and records what was sent. Without a
 * handler every request fails as if the server could not be reached.
 */
export class FakeHttp implements HttpTransport {
  readonly followsRedirects = false;
  readonly requests: RecordedRequest[] = [];
  readonly files = new Map<string, Blob>();
  handler: FakeHttpHandler | null = null;

  respond(handler: FakeHttpHandler | null): this {
    this.handler = handler;
    return this;
  }

  async readFile(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`ENOENT: ${path}`);
    return file;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const bodyText = typeof request.body === 'string' ? request.body : null;
    const recorded: RecordedRequest = { ...request, bodyText };
    this.requests.push(recorded);
    if (!this.handler) throw new TypeError('fetch failed');
    const answer = this.handler(recorded);
    const headers = Object.fromEntries(
      Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    let body = answer.body ?? new Uint8Array();
    if (answer.json !== undefined) {
      body = new TextEncoder().encode(JSON.stringify(answer.json));
      headers['content-type'] ??= 'application/json';
    } else if (answer.text !== undefined) {
      body = new TextEncoder().encode(answer.text);
    }
    return { status: answer.status ?? 200, header: (name) => headers[name.toLowerCase()] ?? null, body };
  }
}
