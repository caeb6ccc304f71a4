/** A fake school server for page tests: answers each action from a script and records what was sent. */
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http';

export interface SentRequest {
  action: string;
  method: string;
  url: string;
  /** JSON or form fields; multipart text fields. */
  body: Record<string, unknown>;
}

/** A reply, or a function of the request giving one (a promise holds the reply back). */
export type Scripted = Record<string, unknown> | ((request: SentRequest) => unknown);
export type ScriptedReplies = Record<string, Scripted>;

function actionOf(url: string): string {
  return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
}

function bodyOf(request: HttpRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body === 'string') {
    if (body.trim().startsWith('{')) return JSON.parse(body) as Record<string, unknown>;
    return Object.fromEntries(new URLSearchParams(body));
  }
  if (Array.isArray(body)) {
    return Object.fromEntries(body.map((p) => [p.name, p.kind === 'field' ? p.value : p.file]));
  }
  return Object.fromEntries(new URL(request.url).searchParams);
}

/** Answers from the script by action; an action without a reply fails to connect. */
export class ScriptedServer implements HttpTransport {
  readonly followsRedirects = false;
  readonly sent: SentRequest[] = [];
  constructor(public replies: ScriptedReplies = {}) {}

  async readFile(path: string): Promise<Blob> {
    return new Blob([path]);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const sent: SentRequest = {
      action: actionOf(request.url),
      method: request.method,
      url: request.url,
      body: bodyOf(request),
    };
    this.sent.push(sent);
    const script = this.replies[sent.action];
    if (script === undefined) throw new TypeError('fetch failed');
    const json = await (typeof script === 'function'
      ? (script as (r: SentRequest) => unknown)(sent)
      : script);
    const bytes = new TextEncoder().encode(JSON.stringify(json));
    return {
      status: 200,
      header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
      body: bytes,
    };
  }

  actions(): string[] {
    return this.sent.map((s) => s.action);
  }

  last(action: string): SentRequest {
    const found = [...this.sent].reverse().find((s) => s.action === action);
    if (!found) throw new Error(`${action} was not sent`);
    return found;
  }
}

/** A reply held back until the test releases it. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
