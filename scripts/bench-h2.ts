/**
 * The bench's second transport: an HTTP/2 front (TLS, with a certificate made for the run and
 * thrown away after it) before an app's own HTTP/1.1 server, the way a phone's requests reach a
 * server that speaks HTTP/2. WebSocket upgrades go through on HTTP/1.1 connections.
 */
import { spawnSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request, type IncomingHttpHeaders } from 'node:http';
import { createSecureServer } from 'node:http2';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BenchCertificate {
  key: string;
  cert: string;
  /** The base64 SHA-256 of its public key, for Chromium's `--ignore-certificate-errors-spki-list`. */
  spki: string;
}

/** A self-signed certificate for 127.0.0.1, made with the system's openssl; its files are removed at once. */
export function selfSignedCertificate(): BenchCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'bench-h2-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
    const pem = readFileSync(cert, 'utf8');
    const spki = createHash('sha256')
      .update(new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' }))
      .digest('base64');
    return { key: readFileSync(key, 'utf8'), cert: pem, spki };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Headers that belong to one hop (RFC 9110 7.6.1), and HTTP/2's own pseudo-headers. */
const HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te']);

function forwardable(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.startsWith(':') && !HOP.has(name)),
  );
}

export interface Front {
  url: string;
  close(): Promise<void>;
}

/** Serves `target` (an http:// origin) over HTTP/2 on a free local port. */
export async function http2Front(target: string, certificate: BenchCertificate): Promise<Front> {
  const backend = new URL(target);
  // Every stream gets a connection of its own at once: the front must not queue what the
  // browser sends side by side on one HTTP/2 connection.
  const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
  const server = createSecureServer({ key: certificate.key, cert: certificate.cert, allowHTTP1: true });
  server.on('request', (req, res) => {
    const headers = forwardable(req.headers);
    headers.host = backend.host;
    const upstream = request(
      { host: backend.hostname, port: backend.port, method: req.method, path: req.url, headers, agent },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, forwardable(reply.headers));
        reply.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(Number(backend.port), backend.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const drop = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', drop);
    socket.on('error', drop);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as { port: number };
  return {
    url: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        agent.destroy();
        server.close(() => done());
        // Idle HTTP/2 sessions would keep the server open.
        setTimeout(done, 500).unref();
      }),
  };
}
