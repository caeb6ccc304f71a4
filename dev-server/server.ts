/**
 * Local stand-in for the school server: /api/mobile/<action>, /api/social/<action>, /ws, seeded
 * photos and packages, the app's static build, and test hooks under /__dev/.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { mobileActions, socialActions } from './actions';
import { geocoderReply } from './geocoder';
import { cardsDevHook } from './actions/cards';
import { examDevHook } from './actions/exams';
import { BadRequest, parseBody, readBody } from './body';
import { Realtime } from './realtime';
import { attachChatRealtime } from './chat-store';
import { authFromToken, bearerToken, noteActiveChild, resolveUserKey } from './records';
import { chooseEncoding, compress, isCompressible } from './compress';
import { envelope } from './reply';
import { originOfRequest, publicUrl, withOrigin } from './request-origin';
import { isServedPath } from './served-paths';
import { sizeSocialLists } from './social-size';
import { createState, defaultAppVersion, demoLogins, resetState } from './seed';
import type { DevReply, DevRequest, DevState, OutboxMail, RealtimeEvent } from './types';

export type { DevRequest, DevReply, DevState, DevHandler, ActionArea, RealtimeEvent } from './types';

/**
 * Each option may be left out. The defaults are filled in by createDevServer, not here, so an
 * absent value means "use the default" and not "off".
 */
export interface DevServerOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  host?: string;
  /** A built app to serve, with index.html as the fallback of unknown paths. */
  staticDir?: string;
  quiet?: boolean;
}

/**
 * What createDevServer resolves to once the port is bound. Tests drive the running server through
 * it without going over HTTP.
 */
export interface DevServer {
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  close(): Promise<void>;
  /**
   * The live object the handlers read and change. A reset refills this same object, so a reference
   * to it stays valid.
   */
  state: DevState;
  /** Sends a realtime event to the open sockets of a user ("parent:<phone>", "student:<id>", "employee:<id>"). */
  pushToUser(userKey: string, event: RealtimeEvent): number;
  /** Mails with codes the server "sent"; the same array for the server's life. */
  outbox: OutboxMail[];
  /** One line per demo login, for the start banner. */
  demoLogins: string[];
  /** Restores the seed state and drops open sockets. */
  reset(): void;
}

/**
 * Looked up by lower-cased extension; an extension missing here is sent as
 * application/octet-stream. The type also feeds isCompressible in send, so a change here can
 * change whether a file is compressed.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.tflite': 'application/octet-stream',
};

/** Loopback and Capacitor web-view origins may call the server from a browser. */
function allowedOrigin(origin: string | undefined): string | null {
  // Requests without an Origin header, such as those of non-browser clients, get null and
  // therefore no CORS headers; they are still served.
  if (!origin) return null;
  return /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost)$/.test(origin)
    ? origin
    : null;
}

/** Compressed static files by path, modification time and encoding; the build does not change under a run. */
const compressedFiles = new Map<string, Buffer>();

/**
 * `staticKey` names a file of the build whose compressed form may be kept; other
 * replies are compressed as they go.
 */
function send(res: ServerResponse, reply: DevReply, headOnly = false, staticKey?: string) {
  const status = reply.httpStatus ?? 200;
  // Copied because headers are added below; writing to reply.headers would change an object the
  // handler may still hold.
  const headers: Record<string, string> = { ...reply.headers };
  let body: string | Uint8Array = '';
  // `raw` wins over `json`, and a reply with neither goes out with an empty body and no
  // Content-Type. A Content-Type among the reply's own headers beats both defaults.
  if (reply.raw !== undefined) {
    body = reply.raw;
    headers['Content-Type'] ??= reply.contentType ?? 'application/octet-stream';
  } else if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  // Text becomes UTF-8 bytes here, so the size test and Content-Length below count bytes and not
  // characters.
  let bytes: Uint8Array = typeof body === 'string' ? Buffer.from(body) : body;
  const contentType = headers['Content-Type'] ?? '';
  // A reply that already carries a Content-Encoding is left alone, since packing it again would
  // make the header wrong.
  if (isCompressible(contentType, bytes.byteLength) && !headers['Content-Encoding']) {
    // Headers passed to writeHead replace those set earlier with setHeader, so the "Origin" that
    // handle put in Vary must be merged in or it would be lost. The result is then "Origin,
    // Accept-Encoding". Vary is set even when no encoding is chosen, because the uncompressed
    // answer depends on the request header too.
    const vary = headers['Vary'] ?? res.getHeader('Vary');
    headers['Vary'] = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding';
    const encoding = chooseEncoding(res.req?.headers['accept-encoding']);
    if (encoding) {
      // Without a staticKey there is no cache key, so the body is packed anew for each request.
      // With one, the key ends in the encoding, which keeps the forms of one file apart.
      const key = staticKey && `${staticKey}:${encoding}`;
      let packed = key ? compressedFiles.get(key) : undefined;
      if (!packed) {
        packed = compress(bytes, encoding, staticKey ? 'static' : 'dynamic');
        if (key) compressedFiles.set(key, packed);
      }
      bytes = packed;
      headers['Content-Encoding'] = encoding;
    }
  }
  // Taken after compression, so it matches what is sent. A HEAD reply keeps this length although
  // its body is left out below.
  headers['Content-Length'] = String(bytes.byteLength);
  res.writeHead(status, headers);
  res.end(headOnly ? undefined : bytes);
}

/** The action of the path, or null for a malformed percent-escape ("%E0%A4%A"). */
function decodedAction(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Hook bodies are JSON whatever content type a test client sets. */
async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  // A malformed body throws out of here. Hooks let that pass, and handle turns a BadRequest into
  // its own status.
  return (await parseBody('application/json', await readBody(req))).fields;
}

/**
 * A browser WebSocket cannot send the "Authorization" header, so a sign-in on
 * the dev server also sets an HttpOnly cookie that /ws accepts in its place.
 * Only the stand-in does this; the client sends the header where it can.
 */
export const DEV_SOCKET_COOKIE = 'kelvora_dev_ws';

function withSocketCookie(reply: DevReply): DevReply {
  // Sign-ins are recognised by shape, not by action name: any reply whose JSON has a non-empty
  // string at data.token gets the cookie, and others pass through unchanged.
  const data = (reply.json as { data?: { token?: unknown } } | undefined)?.data;
  if (!data || typeof data.token !== 'string' || !data.token) return reply;
  // Builds a new reply instead of changing the handler's. A Set-Cookie the handler set itself
  // under this exact name is replaced.
  return {
    ...reply,
    headers: {
      ...reply.headers,
      'Set-Cookie': `${DEV_SOCKET_COOKIE}=${data.token}; HttpOnly; SameSite=Strict; Path=/ws`,
    },
  };
}

/**
 * Binds the port first and seeds afterwards, because the public address is known only once the
 * system has assigned a port. Rejects if the port cannot be bound.
 */
export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  // Made absolute so that serveStatic can compare resolved paths with it by prefix.
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  const log = options.quiet ? () => {} : (line: string) => console.log(`[dev-server] ${line}`);
  const state = createState('');
  const realtime = new Realtime(state);
  // The chat store gets a callback and not the Realtime object, so it can deliver events without
  // depending on that class.
  attachChatRealtime(state, (user, event) => realtime.pushToUser(user, event));

  // Looks up the handler, parses the body and builds the DevRequest. The HTTP method is not
  // checked here; it is handed on for the handler to judge.
  async function runAction(
    api: 'mobile' | 'social',
    action: string,
    req: IncomingMessage,
    url: URL,
  ): Promise<DevReply> {
    const handler = (api === 'mobile' ? mobileActions : socialActions)[action];
    // hasOwn keeps out names inherited from Object.prototype: for "constructor" the plain lookup
    // above finds a function that is no action.
    if (!Object.hasOwn(api === 'mobile' ? mobileActions : socialActions, action) || !handler)
      return envelope(404, `Aksi ${api}/${action} tidak dikenal oleh server pengembangan.`);
    const query = Object.fromEntries(url.searchParams);
    let body;
    try {
      // Only BadRequest becomes a reply with its own status. Other errors are rethrown and end as
      // a 500 in the createServer callback.
      body = await parseBody(req.headers['content-type'], await readBody(req));
    } catch (e) {
      if (e instanceof BadRequest) return envelope(e.status, e.message);
      throw e;
    }
    // Body fields override query fields of the same name: "?id=1" with a body id of 2 gives
    // fields.id 2, while query.id stays "1" for handlers that need the difference.
    const devReq: DevRequest = {
      method: req.method ?? 'GET',
      api,
      action,
      fields: { ...query, ...body.fields },
      files: body.files,
      query,
      auth: authFromToken(state, bearerToken(req.headers.authorization)),
      headers: req.headers,
      bodyKind: body.kind,
    };
    // Must run before the handler, so that the action sees the state as this call leaves it.
    noteActiveChild(state, devReq);
    try {
      // A synchronous throw and a rejected promise both land in the catch below. The client gets a
      // general message, and the detail goes to the log only.
      return withSocketCookie(await handler(devReq, state));
    } catch (e) {
      log(`action ${api}/${action} failed: ${e instanceof Error ? e.message : String(e)}`);
      return envelope(500, 'Terjadi kesalahan pada server.');
    }
  }

  // Hooks match on name and method together, so a known name with the wrong method falls through
  // to the 404 at the end. Errors from reading the body are handled by the caller.
  async function runHook(name: string, req: IncomingMessage): Promise<DevReply> {
    const method = req.method ?? 'GET';
    if (name === 'reset' && method === 'POST') {
      // `server` is declared further down, yet is set before a request can arrive: after the port
      // is bound, createDevServer runs on to that assignment without another await.
      server.reset();
      return envelope(200, 'Data awal dipulihkan.');
    }
    if (name === 'outbox' && method === 'GET') return envelope(200, 'Outbox', state.outbox);
    if (name === 'device-tokens' && method === 'GET')
      return envelope(200, 'Token perangkat', state.deviceTokens);
    if (name === 'ws' && method === 'GET') return envelope(200, 'Koneksi realtime', realtime.connections());
    if (name === 'push' && method === 'POST') {
      const body = await readJsonBody(req);
      const user = typeof body.user === 'string' ? resolveUserKey(state, body.user) : null;
      const event = body.event;
      if (!user) return envelope(404, 'Pengguna tidak dikenal.');
      // Only the "event" key is checked; the rest of the object is pushed to the sockets as it
      // came.
      if (!event || typeof event !== 'object' || typeof (event as { event?: unknown }).event !== 'string')
        return envelope(422, 'event harus objek dengan kunci "event".');
      return envelope(200, 'Terkirim', {
        user,
        delivered: realtime.pushToUser(user, event as RealtimeEvent),
      });
    }
    if (name === 'app-version' && method === 'GET') return envelope(200, 'Versi aplikasi', state.appVersion);
    if (name === 'app-version' && method === 'POST') {
      // {} restores the default; `record` keys are merged over it (null removes a key); `status` is the HTTP status.
      const body = await readJsonBody(req);
      // Starts from the defaults on each call, so posts do not add up: a status of 503 set by one
      // post is gone after the next post that leaves it out.
      const config = defaultAppVersion(publicUrl(state));
      if (typeof body.status === 'number') config.httpStatus = body.status;
      if (body.record && typeof body.record === 'object') {
        for (const [k, v] of Object.entries(body.record)) {
          if (v === null) delete config.record[k];
          else config.record[k] = v;
        }
      }
      state.appVersion = config;
      return envelope(200, 'Versi aplikasi diperbarui.', config);
    }
    if (name === 'feed-size' && method === 'POST') {
      // {"count": N} lengthens both lists to N items for load tests; {} restores the fixture.
      const count = (await readJsonBody(req)).count;
      // A count that is missing, fractional or outside 0 to 100,000 becomes null without an error,
      // unlike social-size below, which answers 422 and changes nothing.
      state.feedSize =
        typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= 100_000 ? count : null;
      return envelope(200, 'Ukuran daftar diperbarui.', { count: state.feedSize });
    }
    if (name === 'social-size' && method === 'POST') {
      // {"count": N}: the demo student's feed, notifications and chat 11 lengthened to N items.
      const count = (await readJsonBody(req)).count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000)
        return envelope(422, 'count harus bilangan bulat 0 sampai 5000.');
      return envelope(200, 'Ukuran daftar sosial diperbarui.', { count, ...sizeSocialLists(state, count) });
    }
    // Each hook is offered the request in turn, and a falsy result passes it on. The body is
    // handed over as a function because the request stream can be read only once, so it is
    // consumed only when a hook asks for it.
    for (const hook of [examDevHook, cardsDevHook]) {
      const reply = hook(name, method, () => readJsonBody(req), state);
      if (reply) return reply;
    }
    return envelope(404, `Hook ${method} /__dev/${name} tidak dikenal.`);
  }

  // Resolves to true once a response was sent. False means nothing was written yet, so handle can
  // go on to its later branches.
  async function serveStatic(pathname: string, res: ServerResponse, headOnly: boolean): Promise<boolean> {
    if (!staticDir) return false;
    // The leading dot makes the path relative; resolve would take "/x" as absolute and drop
    // staticDir.
    const candidate = resolve(staticDir, `.${pathname}`);
    // The separator is part of the prefix so that a sibling such as "/srv/app-old" does not count
    // as inside "/srv/app".
    if (candidate !== staticDir && !candidate.startsWith(staticDir + sep)) return false;
    const file = await stat(candidate).then(
      (s) => (s.isFile() ? candidate : s.isDirectory() ? resolve(candidate, 'index.html') : null),
      () => null,
    );
    // An unknown path without an extension, such as "/profil/edit", gets index.html so the app can
    // route it. A missing "/main.js" gets nothing, as HTML in place of a script would hide the
    // mistake, and paths matched by isServedPath are left out as well.
    const target =
      file ?? (isServedPath(pathname) || extname(pathname) ? null : resolve(staticDir, 'index.html'));
    if (!target) return false;
    const [bytes, info] = await Promise.all([
      readFile(target).catch(() => null),
      stat(target).catch(() => null),
    ]);
    if (!bytes) return false;
    // index.html is not stored by the browser, so a new build shows on the next load; other files
    // may be reused for an hour.
    const isIndex = target.endsWith(`${sep}index.html`);
    send(
      res,
      {
        raw: bytes,
        contentType: CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
        headers: { 'Cache-Control': isIndex ? 'no-store' : 'public, max-age=3600' },
      },
      headOnly,
      `${target}:${info?.mtimeMs ?? 0}`,
    );
    return true;
  }

  // The order of the branches decides who answers: actions, geocoder, hooks, files held in the
  // state, then the static build, whose index.html fallback would otherwise swallow paths meant
  // for the others.
  async function handle(req: IncomingMessage, res: ServerResponse) {
    const started = Date.now();
    // req.url holds just path and query, and URL needs a base to parse them. The host given here
    // plays no part in routing.
    const url = new URL(req.url ?? '/', 'http://dev.local');
    const method = req.method ?? 'GET';
    const origin = allowedOrigin(req.headers.origin);
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'Location, Content-Disposition');
    }
    // Preflights are answered before routing, for any path. Without an allowed origin the 204
    // carries no CORS headers, and the browser then blocks the call.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const api = /^\/api\/(mobile|social)\/([^/]+)\/?$/.exec(url.pathname);
    const hook = /^\/__dev\/([a-z-]+)$/.exec(url.pathname);
    // Kept for the log line only; the branches that serve files leave it at 200.
    let status = 200;
    if (api) {
      const action = decodedAction(api[2]!);
      const reply =
        action === null
          ? envelope(400, 'Nama aksi tidak valid.')
          : await runAction(api[1] as 'mobile' | 'social', action, req, url);
      status = reply.httpStatus ?? 200;
      send(res, reply);
    } else if (method === 'GET' && url.pathname.startsWith('/geocoder/')) {
      const reply = geocoderReply(url.pathname, url.searchParams) ?? envelope(404, 'Tidak ditemukan.');
      status = reply.httpStatus ?? 200;
      send(res, reply);
    } else if (hook) {
      const reply = await runHook(hook[1]!, req).catch((e: unknown) =>
        e instanceof BadRequest ? envelope(e.status, e.message) : envelope(500, 'Hook gagal.'),
      );
      status = reply.httpStatus ?? 200;
      send(res, reply);
    } else if ((method === 'GET' || method === 'HEAD') && state.files.has(url.pathname)) {
      const file = state.files.get(url.pathname)!;
      if (url.pathname.startsWith('/downloads/') && url.searchParams.has('stream')) {
        // Without a length, so a download cannot show a fraction.
        res.writeHead(200, { 'Content-Type': file.contentType });
        // Slices of 64 KiB: a file of 150,000 bytes goes out as 65,536, 65,536 and 18,928.
        // subarray shares the memory and stops at the end by itself.
        for (let i = 0; i < file.bytes.length; i += 64 * 1024)
          res.write(file.bytes.subarray(i, i + 64 * 1024));
        res.end();
      } else {
        send(
          res,
          { raw: file.bytes, contentType: file.contentType, headers: { 'Cache-Control': 'no-cache' } },
          method === 'HEAD',
        );
      }
    } else if (
      (method === 'GET' || method === 'HEAD') &&
      (await serveStatic(url.pathname, res, method === 'HEAD'))
    ) {
      // served from the build
    } else if (method === 'GET' && url.pathname === '/' && !staticDir) {
      send(res, {
        raw: 'Kelvora dev server: /api/mobile/<action>, /api/social/<action>, /ws\n',
        contentType: 'text/plain; charset=utf-8',
      });
    } else {
      status = 404;
      send(res, envelope(404, 'Tidak ditemukan.'));
    }
    // Paths only: queries can carry phone numbers and other personal data.
    log(`${method} ${url.pathname} ${status} ${Date.now() - started}ms`);
  }

  const http = createServer((req, res) => {
    withOrigin(originOfRequest(req.headers), () => handle(req, res)).catch((e: unknown) => {
      log(`request failed: ${e instanceof Error ? e.message : String(e)}`);
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken transfer instead of a seemingly complete one.
      if (!res.headersSent) send(res, envelope(500, 'Terjadi kesalahan pada server.'));
      else res.destroy();
    });
  });
  // An upgrade request has no ServerResponse, so a refusal is written to the socket as raw HTTP.
  http.on('upgrade', (req, socket, head) => {
    if (!realtime.handleUpgrade(req, socket, head))
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolveListen, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejection of createDevServer.
    http.once('error', reject);
    http.listen(options.port ?? 8787, host, () => resolveListen());
  });
  const port = (http.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // Set before resetState, so that whatever the seeding derives from the address sees the real
  // one.
  state.baseUrl = url;
  resetState(state);

  // The outbox is captured by reference, so a reset has to empty that array in place; a new array
  // in the state would leave this handle on the old one.
  const server: DevServer = {
    url,
    port,
    state,
    outbox: state.outbox,
    demoLogins: demoLogins(state),
    pushToUser: (userKey, event) => realtime.pushToUser(userKey, event),
    // The state is restored before the sockets drop, so a client that reconnects at once meets the
    // seed data.
    reset() {
      resetState(state);
      realtime.disconnectAll();
    },
    async close() {
      // closeAllConnections does not end upgraded sockets, so the WebSockets are closed first.
      // Idle keep-alive connections go next; http.close waits for whatever is still open.
      await realtime.close();
      http.closeAllConnections();
      await new Promise<void>((r) => http.close(() => r()));
    },
  };
  log(`listening on ${url}`);
  return server;
}
