/**
 * A real HTTP server for tests of the server client: records every request
 * and answers from a route table.
 */
import { openAsBlob } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ApiService } from '../core/api-service';
import { setBaseUrlForTests } from '../core/config';
import { nodeHttp, type HttpTransport } from '../platform/http';

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The form or JSON body read back, when it is one. */
  form(): Record<string, string>;
  json(): unknown;
  multipart(): Promise<FormData>;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer | Uint8Array;
  json?: unknown;
}

export type Route = (req: SeenRequest, server: TestServer) => Answer | Promise<Answer>;

export interface TestServer {
  url: string;
  port: number;
  requests: SeenRequest[];
  /** Routes by path without query; the fallback answers 404. */
  routes: Map<string, Route>;
  on(path: string, route: Route): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: SeenRequest[] = [];
  const holder: { self?: TestServer } = {};
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        text: body.toString('utf8'),
        form: () => Object.fromEntries(new URLSearchParams(body.toString('utf8'))),
        json: () => JSON.parse(body.toString('utf8')),
        multipart: () =>
          new Response(body, { headers: { 'content-type': String(req.headers['content-type']) } }).formData(),
      };
      requests.push(seen);
      const path = (req.url ?? '').split('?')[0];
      const route = routes.get(path);
      const answer: Answer = route ? await route(seen, holder.self!) : { status: 404, body: 'not found' };
      const headers = { ...answer.headers };
      let payload: string | Buffer | Uint8Array = answer.body ?? '';
      if (answer.json !== undefined) {
        payload = JSON.stringify(answer.json);
        headers['content-type'] ??= 'application/json';
      }
      res.writeHead(answer.status ?? 200, headers);
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const self: TestServer = {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    routes,
    on: (path, route) => routes.set(path, route),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  holder.self = self;
  return self;
}

/** A port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The Node transport with uploads read from disk. */
export function nodeTransport(): HttpTransport {
  return nodeHttp((path) => openAsBlob(path));
}

/**
 * One test server per file and a fresh `ApiService` over it before each test,
 * for tests of the api modules: `const t = apiOverTestServer();` then
 * `t.api`, `t.server`, `t.last()` inside the tests.
 */
export function apiOverTestServer() {
  const state = {} as { server: TestServer; api: ApiService };
  beforeAll(async () => {
    state.server = await startTestServer();
  });
  afterAll(() => state.server.close());
  beforeEach(() => {
    state.server.routes.clear();
    state.server.requests.length = 0;
    setBaseUrlForTests(state.server.url);
    state.api = new ApiService(nodeTransport());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  return {
    get server() {
      return state.server;
    },
    get api() {
      return state.api;
    },
    last: () => state.server.requests[state.server.requests.length - 1],
  };
}
