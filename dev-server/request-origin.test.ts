/*
 * Checks which origin is read from a request's headers, and that the addresses in a reply follow
 * it. The first group passes header sets straight to `originOfRequest`, with no server involved.
 * The second asks a running server for the library catalog under different forwarded hosts, then
 * compares the links of one book and downloads its file.
 */
import { describe, expect, it } from 'vitest';
import { originOfRequest } from './request-origin';
import { serverForTests, studentToken } from './test-helpers';

describe('originOfRequest', () => {
  it.each([
    [
      'a proxy forwarded host wins over Host',
      { host: '127.0.0.1:8787', 'x-forwarded-host': '127.0.0.1:5173' },
      'http://127.0.0.1:5173',
    ],
    [
      'a proxy chain names the first host',
      { host: 'a:1', 'x-forwarded-host': 'localhost:5173, 10.0.0.2:80' },
      'http://localhost:5173',
    ],
    [
      'the forwarded protocol is kept',
      { host: 'a:1', 'x-forwarded-host': 'dev.test', 'x-forwarded-proto': 'https,http' },
      'https://dev.test',
    ],
    ['without a proxy, the Host header', { host: '10.0.2.2:8787' }, 'http://10.0.2.2:8787'],
    ['a bracketed IPv6 host', { host: '[::1]:8787' }, 'http://[::1]:8787'],
    [
      'a forwarded host with a path falls back to Host',
      { host: '127.0.0.1:8787', 'x-forwarded-host': 'evil.test/x' },
      'http://127.0.0.1:8787',
    ],
    [
      'a forwarded host with a user part falls back to Host',
      { host: 'a:1', 'x-forwarded-host': 'u@evil.test' },
      'http://a:1',
    ],
    ['a protocol is not taken from Host alone', { host: 'a:1', 'x-forwarded-proto': 'https' }, 'http://a:1'],
    ['no usable host', { host: 'bad host' }, null],
    ['no headers', {}, null],
  ])('%s', (_, headers, expected) => {
    expect(originOfRequest(headers)).toBe(expected);
  });
});

describe('addresses in replies', () => {
  const server = serverForTests({ reset: false });

  async function catalog(headers: Record<string, string>) {
    const token = await studentToken(server, '0098765432');
    // `headers` is spread last, so each caller adds its own forwarded host to an otherwise
    // identical request.
    const res = await fetch(`${server.url}/api/mobile/libraryCatalog`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
      body: '{}',
    });
    const body = (await res.json()) as { data: { books: { cover_url: string; ebook_url: string }[] } };
    // Needs at least one book with a non-empty `ebook_url`; without one the result is undefined
    // and the checks throw.
    return body.data.books.find((b) => b.ebook_url !== '')!;
  }

  it('name the origin each request came through', async () => {
    // The three requests overlap on purpose: an origin kept in one shared variable could end up in
    // another request's reply.
    const [viaProxy, viaOther, direct] = await Promise.all([
      catalog({ 'X-Forwarded-Host': '127.0.0.1:5173' }),
      catalog({ 'X-Forwarded-Host': 'localhost:4173' }),
      catalog({}),
    ]);
    expect(viaProxy.ebook_url).toMatch(/^http:\/\/127\.0\.0\.1:5173\/uploads\//);
    expect(viaProxy.cover_url).toMatch(/^http:\/\/127\.0\.0\.1:5173\//);
    expect(viaOther.ebook_url).toMatch(/^http:\/\/localhost:4173\/uploads\//);
    // With no forwarded host the origin comes from the Host header, which fetch takes from the URL
    // it was given.
    expect(direct.ebook_url.startsWith(`${server.url}/`)).toBe(true);
    // The path is the same whichever origin asked, and the server serves it.
    const path = new URL(viaProxy.ebook_url).pathname;
    expect(new URL(direct.ebook_url).pathname).toBe(path);
    // Fetched through the server's own URL, since the forwarded hosts are only header values here.
    const file = await fetch(`${server.url}${path}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
  });
});
