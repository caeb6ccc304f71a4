/** A real local HTTP server for the update tests. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WAIT } from './wait';

export type TestRequest = Pick<IncomingMessage, 'method' | 'url' | 'headers'>;
export type TestResponse = ServerResponse;

export type TestHandler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

export interface TestServer {
  url: string;
  requests: { method: string; url: string; headers: IncomingMessage['headers'] }[];
  close(): Promise<void>;
}

export async function startTestServer(handler: TestHandler): Promise<TestServer> {
  const requests: TestServer['requests'] = [];
  const server = createServer((req, res) => {
    // Recorded before the handler runs, so a request whose handler fails or never answers is still
    // listed. The headers are a shallow copy.
    requests.push({ method: req.method ?? '', url: req.url ?? '', headers: { ...req.headers } });
    // Promise.resolve lets a handler return nothing or a promise. When that promise rejects, the
    // response is destroyed, so the client sees a broken connection instead of waiting for a
    // reply.
    void Promise.resolve(handler(req, res)).catch(() => res.destroy());
  });
  // Port 0 makes the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only after open connections have ended, so a response still held by a
        // handler would otherwise keep it pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that refuses connections: a server started and closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = await startTestServer(() => {});
  await server.close();
  return server.url;
}

export function sha256Hex(bytes: Uint8Array): Promise<string> {
  // Padding keeps two digits per byte: 10 becomes "0a".
  return crypto.subtle
    .digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
    .then((d) => [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join(''));
}

export function bytesOf(length: number, seed = 7): Uint8Array {
  const out = new Uint8Array(length);
  // With seed 7 the bytes start 7, 38, 69; index 8 gives 255 and index 9 wraps from 286 to 30.
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

/** Lets pending promise callbacks and socket events run. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits (in real time) until `check` holds. */
export async function waitFor(check: () => boolean, timeoutMs = WAIT.timeout): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the clock, so one that already holds returns at once, even with
  // a timeout of 0.
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await settle(5);
  }
}
