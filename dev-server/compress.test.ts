/*
 * Checks reply compression in two steps: `chooseEncoding` alone against a table of headers, then
 * whole replies from a server that serves a temporary directory. The second part reads raw bytes,
 * because the encoding header, the length and the decoded body must all agree. Its tests share one
 * server made with `reset: false`, so state set by one test can reach the next.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './compress';
import { parentToken, serverForTests } from './test-helpers';

describe('chooseEncoding', () => {
  // An encoding's own weight wins over `*`. In `gzip;q=0, *` gzip is refused, while br has no
  // entry of its own and takes the 1 of `*`, so br is chosen. In `br;q=0, gzip;q=0.5` br is out
  // and gzip's 0.5 is enough, since any weight above zero accepts.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['gzip;q=0, *', 'br'],
    ['identity', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ] as const)('%j chooses %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

/** A raw GET, so the reply's bytes and headers are seen as sent. */
function rawGet(url: string, acceptEncoding?: string) {
  // `http.request` hands over the body still compressed, where `fetch` would decode it. The chunks
  // stay Buffers until `end`, as compressed bytes would not survive being turned into text.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(
        url,
        { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * Any other encoding, including an absent header, returns the body as it came.
 */
const decode = (body: Buffer, encoding: unknown) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('compressed replies', () => {
  // The 400 similar rows make nearly 4 KB, well over the 1024-byte minimum for compression, and
  // repetitive enough to shrink below half.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};\n`;
  // The directory and its files are made while the describe body runs, so they exist before the
  // server is given the path.
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-compress-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kelvora Parent</title>');
  writeFileSync(join(dir, 'app.js'), script);
  const server = serverForTests({ staticDir: dir, reset: false });

  it.each(['br', 'gzip'])('serves a built script as %s, decoding to the file', async (encoding) => {
    for (let i = 0; i < 2; i++) {
      // The second reply comes from the cache and must be the same.
      const r = await rawGet(`${server.url}/app.js`, `${encoding}`);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['vary']).toContain('Accept-Encoding');
      // The length must be that of the compressed body, not of the file, or a client would wait
      // for bytes that never come.
      expect(Number(r.headers['content-length'])).toBe(r.body.byteLength);
      // Shows the body really shrank and does not merely carry the header.
      expect(r.body.byteLength).toBeLessThan(script.length / 2);
      expect(decode(r.body, encoding).toString()).toBe(script);
    }
  });

  it('sends the file as it is when no encoding is accepted', async () => {
    const r = await rawGet(`${server.url}/app.js`, 'identity');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe(script);
  });

  it('compresses a JSON reply, keeps CORS in Vary, and the feed-size hook lengthens the lists', async () => {
    const token = await parentToken(server);
    await fetch(`${server.url}/__dev/feed-size`, { method: 'POST', body: JSON.stringify({ count: 30 }) });
    // `rawGet` can only set Accept-Encoding; this request also needs a token and an Origin, so it
    // is built by hand.
    const r = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(
        `${server.url}/api/mobile/announcement`,
        {
          headers: {
            'Accept-Encoding': 'gzip',
            Authorization: `Bearer ${token}`,
            Origin: 'http://127.0.0.1:5173',
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end();
    });
    await fetch(`${server.url}/__dev/feed-size`, { method: 'POST', body: '{}' });
    expect(r.headers['content-encoding']).toBe('gzip');
    // The reply depends on both request headers, so compression must add to the Vary value that
    // CORS set, not replace it.
    expect(r.headers['vary']).toBe('Origin, Accept-Encoding');
    const body = JSON.parse(gunzipSync(r.body).toString()) as {
      status: number;
      data: { announcement: { id: unknown }[] };
    };
    expect(body.status).toBe(200);
    const ids = body.data.announcement.map((a) => a.id);
    expect(ids).toHaveLength(30);
    // The lengthened list must give each row its own id; repeated rows with the same id would make
    // the set smaller than 30.
    expect(new Set(ids).size).toBe(30);
  });

  it('leaves images and short replies alone', async () => {
    const photo = [...server.state.files.keys()].find((p) => p.endsWith('.png'))!;
    const image = await rawGet(`${server.url}${photo}`, 'gzip, br');
    expect(image.headers['content-encoding']).toBeUndefined();
    // A PNG starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show the image
    // arrived unencoded.
    expect(image.body.subarray(1, 4).toString()).toBe('PNG');
    // The client accepts both encodings here, so the plain reply is the server's choice and not
    // the client's.
    const short = await rawGet(`${server.url}/api/mobile/nothing`, 'gzip, br');
    expect(short.status).toBe(404);
    expect(short.headers['content-encoding']).toBeUndefined();
  });
});
