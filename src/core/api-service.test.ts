/*
 * Runs ApiService over real HTTP against local test servers and checks both ends: the request as
 * the server received it, and the result map or PDF result the caller gets. A test registers a
 * handler for a path, makes the call through api and reads the newest recorded request with
 * last(). The servers live for the whole file; their routes and request logs are emptied and a new
 * ApiService is built before each test. The second server is another origin, used to see what a
 * redirect away from the first one carries along.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, MESSAGES, UNREADABLE, decodeBody, isServerObject, redirectTarget } from './api-service';
import { setBaseUrlForTests } from './config';
import { closedPort, nodeTransport, startTestServer, type TestServer } from '../test/test-server';

let server: TestServer;
let other: TestServer;
let api: ApiService;

beforeAll(async () => {
  server = await startTestServer();
  other = await startTestServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(() => {
  server.routes.clear();
  // Emptied in place, so the server object keeps its array. Requests left from an earlier test
  // would upset checks that count them, such as the ones that expect nothing to have been sent.
  server.requests.length = 0;
  other.routes.clear();
  other.requests.length = 0;
  // Set again for each test, because the connection tests point the base URL at a closed port or
  // at text that is no URL.
  setBaseUrlForTests(server.url);
  api = new ApiService(nodeTransport());
});
afterEach(() => setBaseUrlForTests(null));

const ok = { json: { status: 200, message: 'OK', data: { id: 1 } } };
/**
 * The default is evaluated at each call, after beforeAll has assigned server, and the index is
 * worked out anew, so a second last() in the same test gives the later request.
 */
const last = (s: TestServer = server) => s.requests[s.requests.length - 1];

/**
 * A new directory for each file lets the file have exactly the name asked for, which the upload
 * tests read back as the file name of the part.
 */
function tempFile(name: string, content: string | Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-api-'));
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

describe('headers and bodies', () => {
  it('sends the form headers and the bearer token only while one is held', async () => {
    server.on('/api/mobile/ping', () => ok);
    await api.get('ping');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(last().headers.accept).toBe('application/json');

    // The token source is asked again for each call, so the same ApiService picks up a login
    // without being rebuilt.
    api.tokenSource = () => 'tok-1';
    await api.get('ping');
    expect(last().headers.authorization).toBe('Bearer tok-1');

    api.tokenSource = () => '';
    await api.get('ping');
    expect(last().headers.authorization).toBe('Bearer');
  });

  it('form-encodes every value in its text form', async () => {
    server.on('/api/mobile/save', () => ok);
    await api.post('save', {
      name: 'Siti Aminah',
      n: 50,
      flag: true,
      off: false,
      missing: null,
      odd: 'é&=+',
    });
    expect(last().method).toBe('POST');
    // A space becomes "+", so a real "+" has to become %2B to stay distinct. The "é" goes out as
    // its two UTF-8 bytes, %C3%A9, and null and false are sent as words, not left out.
    expect(last().text).toBe('name=Siti+Aminah&n=50&flag=true&off=false&missing=null&odd=%C3%A9%26%3D%2B');
  });

  it('sends postJson as one JSON object with JSON content types', async () => {
    server.on('/api/mobile/cbtExams', () => ok);
    api.tokenSource = () => 't';
    await api.postJson('cbtExams', { student_id: 7, ids: [1, 2], note: null, ok: true });
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.accept).toBe('application/json');
    expect(last().headers.authorization).toBe('Bearer t');
    // Unlike the form body, JSON keeps the types: 7 stays a number, null stays null and the list
    // stays a list.
    expect(last().json()).toEqual({ student_id: 7, ids: [1, 2], note: null, ok: true });
  });

  it('keeps the query of a get action and encodes only what cannot stand in a URL', async () => {
    server.on('/api/mobile/devices', () => ok);
    await api.get('devices?school_id=5&q=a b&name=Åse&x=%2B+y#frag');
    // The space turns into %20 and "Å" into its UTF-8 bytes %C3%85, while the escape %2B and the
    // bare "+" stay untouched, so nothing is encoded twice. The fragment is cut off, as it is no
    // part of a request to a server.
    expect(last().url).toBe('/api/mobile/devices?school_id=5&q=a%20b&name=%C3%85se&x=%2B+y');
  });

  // A "%" is escaped only where two hex digits do not follow it: "50%&" gives 50%25 and "%4" gives
  // %254, whereas the %2B in the test above is left alone. The emoji is encoded from its whole
  // code point into four UTF-8 bytes, not from its two surrogate halves.
  it.each([
    ['a tab and a line break', 'news?q=a\tb\nc', '/api/mobile/news?q=a%09b%0Ac'],
    ['a backslash and signs outside URLs', 'news?q=a\\b|c^d', '/api/mobile/news?q=a%5Cb%7Cc%5Ed'],
    ['a "%" that starts no escape', 'news?q=50%&r=%4', '/api/mobile/news?q=50%25&r=%254'],
    ['a letter outside the BMP', 'news?q=😀', '/api/mobile/news?q=%F0%9F%98%80'],
  ])('get percent-encodes %s and nothing else', async (_name, action, url) => {
    server.on('/api/mobile/news', () => ok);
    await api.get(action);
    expect(last().url).toBe(url);
  });

  it('takes the token of an upload when the call is made', async () => {
    server.on('/api/mobile/up', () => ok);
    const path = tempFile('a.txt', 'x');
    api.tokenSource = () => 'before';
    // Not awaited yet, so the token source changes while the upload is still under way. The token
    // must be read before the call first waits for anything; read after that, it would be null and
    // the header would be gone.
    const sent = api.postMultipart('up', {}, path);
    api.tokenSource = () => null;
    await sent;
    expect(last().headers.authorization).toBe('Bearer before');
  });

  // An absent or empty query leaves the action's own query as it is. With entries, page=2 takes
  // the place of page=1 instead of standing beside it, and the space is form-encoded as "+", not
  // as the %20 that get produces.
  it.each([
    [undefined, '/api/social/feed?page=1'],
    [{}, '/api/social/feed?page=1'],
    [{ page: 2, q: 'a b&c', me: true }, '/api/social/feed?page=2&q=a+b%26c&me=true'],
  ])('getSocial with query %j asks %s', async (query, url) => {
    server.on('/api/social/feed', () => ok);
    await api.getSocial('feed?page=1', query);
    expect(last().url).toBe(url);
  });
});

describe('result maps', () => {
  // Makes one byte per character, so "é" is the single byte E9 here and not the two bytes it has
  // in UTF-8.
  const latin1 = (s: string) => Buffer.from(s, 'latin1');
  // PHP output printed ahead of the JSON is dropped only under conditions that the last rows try
  // one at a time: the body has a PHP marker, the object after it has a status, and the body ends
  // in a closing brace, with a line break after it allowed. If one of them fails, the whole body
  // counts as unreadable.
  const warning =
    '<div style="border:1px solid #990000"><h4>A PHP Error was encountered</h4><p>Severity: Notice</p></div>';

  // An object is returned as received, even under HTTP 500. Any other JSON value is kept in data
  // beside the HTTP status, and a body that does not parse gives null data. Both of these also
  // hold the HTTP status under the UNREADABLE key: 42 sent with 201 gives status 201, data 42 and
  // UNREADABLE 201.
  it.each([
    [
      'JSON object with HTTP 500 comes back unchanged',
      500,
      'application/json',
      '{"status":200,"data":[1]}',
      { status: 200, data: [1] },
    ],
    [
      'JSON array',
      200,
      'application/json',
      '[1,2]',
      { status: 200, message: MESSAGES.invalidFormat, data: [1, 2], [UNREADABLE]: 200 },
    ],
    [
      'JSON null',
      200,
      'application/json',
      'null',
      { status: 200, message: MESSAGES.invalidFormat, data: null, [UNREADABLE]: 200 },
    ],
    [
      'JSON number',
      201,
      'application/json',
      '42',
      { status: 201, message: MESSAGES.invalidFormat, data: 42, [UNREADABLE]: 201 },
    ],
    [
      'JSON text',
      200,
      'text/plain',
      '"ok"',
      { status: 200, message: MESSAGES.invalidFormat, data: 'ok', [UNREADABLE]: 200 },
    ],
    [
      'empty 204',
      204,
      undefined,
      '',
      { status: 204, message: MESSAGES.unreadable, data: null, [UNREADABLE]: 204 },
    ],
    [
      'HTML 502',
      502,
      'text/html',
      '<h1>Bad Gateway</h1>',
      { status: 502, message: MESSAGES.unreadable, data: null, [UNREADABLE]: 502 },
    ],
    [
      'PHP warning before </div>{',
      200,
      'text/html',
      `${warning}{"status":200,"message":"ok"}`,
      { status: 200, message: 'ok' },
    ],
    [
      'PHP <b>Warning</b> before {"status":',
      200,
      'text/html',
      '<b>Warning</b>: x in y\n{"status":"200","data":{}}\n',
      { status: '200', data: {} },
    ],
    [
      'PHP warning before an object without status',
      200,
      'text/html',
      `${warning}{"message":"ok"}`,
      { status: 200, message: MESSAGES.unreadable, data: null, [UNREADABLE]: 200 },
    ],
    [
      'PHP notice not ending in }',
      200,
      'text/html',
      `<b>Notice</b> {"status":200} trailing`,
      { status: 200, message: MESSAGES.unreadable, data: null, [UNREADABLE]: 200 },
    ],
    [
      'braces without a PHP marker',
      200,
      'text/html',
      'oops {"status":200}',
      { status: 200, message: MESSAGES.unreadable, data: null, [UNREADABLE]: 200 },
    ],
  ])('%s', async (_name, status, contentType, body, expected) => {
    server.on('/api/mobile/x', () => ({
      status,
      body,
      headers: contentType ? { 'content-type': contentType } : ({} as Record<string, string>),
    }));
    expect(await api.get('x')).toEqual(expected);
  });

  // In UTF-8 "é" is the bytes C3 A9. Read as Latin-1 they turn into the two characters "Ã©", which
  // is how the row without a content type shows that the fallback was used. JSON is read as UTF-8
  // even when its header names no charset.
  it.each([
    ['application/json without charset is UTF-8', 'application/json', Buffer.from('{"m":"é"}', 'utf8'), 'é'],
    ['a named Latin-1 charset', 'text/html; charset="ISO-8859-1"', latin1('{"m":"é"}'), 'é'],
    ['no content type is Latin-1', undefined, Buffer.from('{"m":"é"}', 'utf8'), 'Ã©'],
    ['an unknown charset is Latin-1', 'text/plain; charset=windows-1252', latin1('{"m":"\u00e9"}'), 'é'],
    [
      'text/html; charset=utf-8',
      'text/html; charset=utf-8',
      Buffer.from('{"m":"Jumat ✓"}', 'utf8'),
      'Jumat ✓',
    ],
  ])('reads %s', async (_name, contentType, body, m) => {
    server.on('/api/mobile/x', () => ({
      body,
      headers: contentType ? { 'content-type': contentType } : ({} as Record<string, string>),
    }));
    expect(await api.get('x')).toEqual({ m });
  });

  it('maps a body that is invalid in its named charset to the connection failure', async () => {
    server.on('/api/mobile/x', () => ({
      body: Buffer.from([0x7b, 0xff, 0x7d]),
      headers: { 'content-type': 'application/json' },
    }));
    // The byte FF cannot occur in UTF-8, so decoding fails instead of putting in a replacement
    // character. The caller then gets the same map as for a lost connection, with status 500 and
    // not the status of the reply.
    expect(await api.get('x')).toEqual({ status: 500, message: MESSAGES.schoolConnection, data: null });
    // C3 lies above 7F, the highest ASCII value, so a strict ASCII reading has to throw.
    expect(() => decodeBody(Buffer.from([0xc3]), 'text/plain; charset=us-ascii')).toThrow();
  });

  it('logs unreadable bodies in development builds only', async () => {
    server.on('/api/mobile/x', () => ({
      status: 502,
      body: 'gateway down',
      headers: { location: '/elsewhere' },
    }));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await api.get('x');
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      `--- RAW RESPONSE (502) for ${server.url}/api/mobile/x ---`,
      'Location Header: /elsewhere',
      'gateway down',
      '--- END RAW RESPONSE ---',
    ]);
    // Forgets the calls of the first request but keeps console.debug silenced, so the check below
    // sees the second request alone.
    debug.mockClear();
    // The flag changes while the program runs, so this passes only if ApiService reads it at the
    // time of the call. The finally block puts it back even when the check fails; otherwise later
    // tests would run as a production build.
    vi.stubEnv('DEV', false);
    try {
      await api.get('x');
      expect(debug).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('redirects', () => {
  it('follows one 307 to a relative location on the same host and port with method, headers and body', async () => {
    server.on('/api/mobile/old', () => ({ status: 307, headers: { location: '/api/mobile/new?x=1' } }));
    server.on('/api/mobile/new', () => ok);
    api.tokenSource = () => 'tok';
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const result = await api.post('old', { a: 1 });
    expect(result).toEqual(ok.json);
    // A 307 asks for the same method and body again, so the newest request must still be a POST
    // with a=1. The token goes along because the location stays on the same origin.
    const second = last();
    expect([second.method, second.url, second.text, second.headers.authorization]).toEqual([
      'POST',
      '/api/mobile/new?x=1',
      'a=1',
      'Bearer tok',
    ]);
    expect(debug).toHaveBeenCalledWith('--- 307 REDIRECT: Following to /api/mobile/new?x=1 ---');
  });

  it('follows a 308 of postJson and of the social interface with the same JSON or form body', async () => {
    // This location is a full URL and the social one below only a path; both forms have to be
    // followed.
    server.on('/api/mobile/a', () => ({ status: 308, headers: { location: `${server.url}/api/mobile/b` } }));
    server.on('/api/mobile/b', () => ok);
    server.on('/api/social/a', () => ({ status: 308, headers: { location: '/api/social/b' } }));
    server.on('/api/social/b', () => ({ json: { status: true } }));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await api.postJson('a', { n: 1 })).toEqual(ok.json);
    expect(last().json()).toEqual({ n: 1 });
    expect(await api.postSocial('a', { like: 1 })).toEqual({ status: true });
    expect(last().text).toBe('like=1');
    expect(debug).toHaveBeenCalledWith('--- 307 REDIRECT (Social): Following to /api/social/b ---');
  });

  it('follows only one redirect and ignores one without location', async () => {
    server.on('/api/mobile/a', () => ({ status: 307, headers: { location: '/api/mobile/b' } }));
    server.on('/api/mobile/b', () => ({
      status: 307,
      headers: { location: '/api/mobile/c' },
      json: { status: 307, hop: 2 },
    }));
    server.on('/api/mobile/c', () => ok);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // hop shows that the result is the body of the second 307. The request list shows that
    // /api/mobile/c was not asked, so two addresses that point at each other cannot keep a call
    // going round.
    expect(await api.get('a')).toEqual({ status: 307, hop: 2 });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/mobile/a', '/api/mobile/b']);

    // With no location there is nowhere to go, so the JSON body of the 307 itself becomes the
    // result.
    server.on('/api/mobile/d', () => ({ status: 307, json: { status: 307 } }));
    expect(await api.get('d')).toEqual({ status: 307 });
  });

  it('drops the bearer token when the redirect leaves the origin', async () => {
    server.on('/api/mobile/a', () => ({ status: 307, headers: { location: `${other.url}/api/mobile/b` } }));
    other.on('/api/mobile/b', () => ok);
    api.tokenSource = () => 'secret';
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await api.get('a')).toEqual(ok.json);
    // The token is taken out before the request goes to the other origin, while harmless headers
    // such as Accept still travel with it.
    expect(last(other).headers.authorization).toBeUndefined();
    expect(last(other).headers.accept).toBe('application/json');
  });

  // Scheme, host and port must all match for the token to stay. Port 8443 on both sides matches,
  // 444 against the https default 443 does not, and moving from http to https drops the token just
  // as the reverse does. A location without a leading slash replaces the last path segment: "next"
  // from /api/mobile/a gives /api/mobile/next.
  it.each([
    ['https://s.id/api/mobile/a', '/b', 'https://s.id/b', true],
    ['https://s.id:8443/api/mobile/a', '/b?x=1', 'https://s.id:8443/b?x=1', true],
    ['https://s.id/api/mobile/a', 'next', 'https://s.id/api/mobile/next', true],
    ['https://s.id/a', 'http://s.id/b', 'http://s.id/b', false],
    ['https://s.id/a', 'https://evil.id/b', 'https://evil.id/b', false],
    ['https://s.id/a', 'https://s.id:444/b', 'https://s.id:444/b', false],
    ['http://s.id/a', 'https://s.id/b', 'https://s.id/b', false],
  ])('redirect from %s to %s goes to %s keeping the token: %s', (from, location, to, keeps) => {
    const target = redirectTarget(from, location, { Authorization: 'Bearer x', Accept: 'application/json' });
    expect(target.url).toBe(to);
    expect('Authorization' in target.headers).toBe(keeps);
    expect(target.headers.Accept).toBe('application/json');
  });
});

describe('multipart uploads', () => {
  it('sends text parts and the file under fileField with its name and octet-stream type', async () => {
    server.on('/api/mobile/changeProfilePhotoStudent', () => ok);
    api.tokenSource = () => 'tok';
    // A zero byte and bytes that are not valid UTF-8 would come out changed if the file passed
    // through text anywhere on its way.
    const path = tempFile('foto profil.jpg', Buffer.from([0xff, 0xd8, 0x00, 0x01]));
    expect(
      await api.postMultipart('changeProfilePhotoStudent', { user_type: 'student', student_id: '9' }, path, {
        fileField: 'photo',
      }),
    ).toEqual(ok.json);
    const req = last();
    // Only the start is compared, because the boundary is chosen by whatever encodes the form.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer tok');
    const form = await req.multipart();
    expect([form.get('user_type'), form.get('student_id')]).toEqual(['student', '9']);
    const file = form.get('photo') as File;
    expect(file.name).toBe('foto profil.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0x00, 0x01]);
  });

  it('accepts bytes the page already holds and uses "attachment" by default', async () => {
    server.on('/api/mobile/createEmployeePermissionRequest', () => ok);
    // No options are given, so the field name falls back to "attachment", and the file name comes
    // from the File object, as there is no path to take it from.
    await api.postMultipart(
      'createEmployeePermissionRequest',
      { reason: 'sakit' },
      new File(['%PDF'], 'surat.pdf'),
    );
    const form = await last().multipart();
    expect((form.get('attachment') as File).name).toBe('surat.pdf');
  });

  it('does not follow a 308: its own body decides', async () => {
    server.on('/api/mobile/up', () => ({
      status: 308,
      headers: { location: '/api/mobile/up2' },
      json: { status: 308, message: 'moved' },
    }));
    // This route exists so that following the redirect would succeed and be noticed: the result
    // would be the OK map and the log would hold two requests.
    server.on('/api/mobile/up2', () => ok);
    const path = tempFile('a.txt', 'x');
    expect(await api.postMultipart('up', {}, path)).toEqual({ status: 308, message: 'moved' });
    expect(server.requests).toHaveLength(1);
  });

  it('maps a file that cannot be opened to the connection failure without sending', async () => {
    // The file has to be opened before the request starts, which the empty request log at the end
    // confirms. The school upload answers with a fixed text, while the social one adds the reason
    // after the colon, so that one is matched by pattern.
    expect(await api.postMultipart('up', {}, '/no/such/file.jpg')).toEqual({
      status: 500,
      message: MESSAGES.schoolConnection,
      data: null,
    });
    const social = await api.postSocialMultipart('createPost', {}, 'media[]', ['/no/such/file.jpg']);
    expect(social.status).toBe(500);
    expect(String(social.message)).toMatch(/^Gagal mengunggah media ke Ruvanta: .+/);
    expect(server.requests).toHaveLength(0);
  });

  it('postSocialMultipart sends one part per non-empty path under the field name, in order', async () => {
    server.on('/api/social/createPost', () => ({ json: { status: true } }));
    const a = tempFile('a.jpg', 'A');
    const b = tempFile('b.jpg', 'B');
    expect(await api.postSocialMultipart('createPost', { caption: 'Halo' }, 'media[]', [a, '', b])).toEqual({
      status: true,
    });
    const form = await last().multipart();
    // getAll returns the parts in the order they were sent, so comparing names and contents checks
    // the order, and also that the blank entry between the two files made no part.
    const files = form.getAll('media[]') as File[];
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(await Promise.all(files.map((f) => f.text()))).toEqual(['A', 'B']);
    expect(form.get('caption')).toBe('Halo');
  });
});

describe('getPdfBinary', () => {
  it('yields the bytes of a PDF and sends the query with the PDF Accept header', async () => {
    // Written as Latin-1 so that \xe2 and \xe3 are single bytes. Together they are not valid
    // UTF-8, so the comparison below fails if the PDF is ever decoded as text.
    const pdf = Buffer.from('%PDF-1.4\n%\xe2\xe3\n', 'latin1');
    server.on('/api/mobile/studentRaporPdf', () => ({
      body: pdf,
      headers: { 'content-type': 'application/pdf' },
    }));
    api.tokenSource = () => 'tok';
    const result = await api.getPdfBinary('studentRaporPdf', {
      school_year_id: '3',
      semester_label: 'Ganjil 1',
    });
    // PdfResult has exactly one of its two fields set, so a null errorMessage is what allows the
    // non-null mark on bytes below.
    expect(result.errorMessage).toBeNull();
    expect(Buffer.from(result.bytes!)).toEqual(pdf);
    expect(last().url).toBe('/api/mobile/studentRaporPdf?school_year_id=3&semester_label=Ganjil+1');
    expect(last().headers.accept).toBe('application/pdf, application/json, */*');
    expect(last().headers.authorization).toBe('Bearer tok');
  });

  // Bytes are handed over only when the status is a success and the body starts with %PDF: "%PD"
  // is too short, and a proper start under HTTP 500 is refused. Otherwise the message of a JSON
  // body is used, as text even when it is a number. Without one, a fixed text names the HTTP
  // status, not the status in the JSON, so {"status":500} sent with 200 reads "HTTP 200".
  it.each([
    ['a JSON message', 200, '{"status":404,"message":"Rapor belum terbit"}', 'Rapor belum terbit'],
    ['a numeric message', 403, '{"message":403}', '403'],
    ['an HTML 404', 404, '<html>Not Found</html>', 'PDF e-Rapor belum dapat dibuka (HTTP 404).'],
    ['a JSON object without message', 200, '{"status":500}', 'PDF e-Rapor belum dapat dibuka (HTTP 200).'],
    ['a body shorter than four bytes', 200, '%PD', 'PDF e-Rapor belum dapat dibuka (HTTP 200).'],
    ['a PDF with a failure status', 500, '%PDF-1.4', 'PDF e-Rapor belum dapat dibuka (HTTP 500).'],
  ])('yields an error for %s', async (_name, status, body, error) => {
    server.on('/api/mobile/studentRaporPdf', () => ({ status, body }));
    expect(await api.getPdfBinary('studentRaporPdf')).toEqual({ bytes: null, errorMessage: error });
  });

  it('follows one redirect silently', async () => {
    server.on('/api/mobile/studentRaporPdf', () => ({ status: 307, headers: { location: '/files/r.pdf' } }));
    server.on('/files/r.pdf', () => ({ body: '%PDF-1.7' }));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect((await api.getPdfBinary('studentRaporPdf')).bytes).not.toBeNull();
    // post and postSocial write a debug line when they follow a redirect; the PDF download must
    // not.
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('connection failures', () => {
  it('map to status 500 with each operation’s message', async () => {
    // Nothing listens on this port, so connecting is refused and no reply exists to read.
    setBaseUrlForTests(`http://127.0.0.1:${await closedPort()}`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const school = { status: 500, message: MESSAGES.schoolConnection, data: null };
    expect(await api.get('x')).toEqual(school);
    expect(await api.post('x', {})).toEqual(school);
    expect(await api.postJson('x', {})).toEqual(school);
    expect(await api.postSocial('x', {})).toEqual({ status: 500, message: MESSAGES.socialPost, data: null });
    const social = await api.getSocial('x');
    expect(social.status).toBe(500);
    // The reason of the failure follows the colon and varies with the platform, so the pattern
    // asks only that some text is there.
    expect(String(social.message)).toMatch(/^Gagal terhubung ke layanan Ruvanta: \S/);
    expect(await api.getPdfBinary('studentRaporPdf')).toEqual({
      bytes: null,
      errorMessage: MESSAGES.pdfDownload,
    });
    // Five other calls failed before this one, yet the first recorded warning belongs to
    // getPdfBinary, so those five give no warning of their own.
    expect(warn.mock.calls[0][0]).toMatch(/^getPdfBinary error for studentRaporPdf: /);
  });

  it('maps a broken base URL to the failure map too', async () => {
    setBaseUrlForTests('not a url');
    // Building the URL has to happen inside the guarded part of the call, so that the error
    // becomes a result map and callers need no catch of their own.
    expect(await api.get('x')).toEqual({ status: 500, message: MESSAGES.schoolConnection, data: null });
  });
});

describe('stand-ins for replies that were no JSON object', () => {
  it.each([
    ['an object', { json: { status: 200 } }, true],
    ['an object behind a PHP warning', { body: '<b>Warning</b>: x {"status":200}' }, true],
    ['an array', { json: [] }, false],
    ['a bare number', { json: 200 }, false],
    ['HTML', { body: '<html></html>' }, false],
    ['an empty body', { body: '' }, false],
  ])('%s: server object %s', async (_name, answer, expected) => {
    server.on('/api/mobile/x', () => answer);
    const result = await api.get('x');
    // The status alone cannot tell these replies apart: a bare number under HTTP 200 yields status
    // 200, just like a real object may. Code that needs to know whether the server truly answered
    // has to ask isServerObject.
    expect(isServerObject(result)).toBe(expected);
    // Reads see the same map as before.
    if (!expected) expect(result.status).toBe(200);
  });

  const unreadableBodies = [
    ['an empty body', { body: '' }],
    ['HTML', { body: '<html><body>OK</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an array', { json: [] }],
    ['a bare value', { json: true }],
  ] as const;
  // Gives every write method the same shape, so one set of tests covers them all. The table is
  // built while tests are being collected, before api is assigned; this works because each arrow
  // reads api only when it runs. Blobs spare the uploads a file on disk.
  const writes: [string, (path: string) => Promise<Record<string, unknown>>][] = [
    ['post', (p) => api.post(p, {})],
    ['postJson', (p) => api.postJson(p, {})],
    ['postMultipart', (p) => api.postMultipart(p, {}, new Blob(['x']))],
    ['postSocial', (p) => api.postSocial(p, {})],
    ['postSocialMultipart', (p) => api.postSocialMultipart(p, {}, 'media', [new Blob(['x'])])],
  ];

  describe.each(writes)('a write by %s', (_method, send) => {
    it.each(unreadableBodies)('answered 200 with %s keeps no 2xx status', async (_name, answer) => {
      // Some of the writes go to /api/mobile and others to /api/social, so both paths get the same
      // answer.
      server.on('/api/mobile/w', () => ({ status: 200, ...answer }));
      server.on('/api/social/w', () => ({ status: 200, ...answer }));
      const result = await send('w');
      // An unreadable 200 does not prove that anything was saved, so the status is null and a
      // check for success cannot pass by accident.
      expect([result.status, isServerObject(result)]).toEqual([null, false]);
    });

    it('answered 500 with HTML keeps the failure status', async () => {
      server.on('/api/mobile/w', () => ({ status: 500, body: '<h1>Error</h1>' }));
      server.on('/api/social/w', () => ({ status: 500, body: '<h1>Error</h1>' }));
      // A 500 cannot be taken for success, so it is kept for the caller to see.
      expect((await send('w')).status).toBe(500);
    });
  });

  // These methods count as writes unless read is set. With it, an unreadable reply is treated as
  // in get: 201 with an empty list keeps status 201 and the list in data, where a write would have
  // a null status.
  it.each([
    ['post', () => api.post('r', {}, { read: true })],
    ['postJson', () => api.postJson('r', {}, { read: true })],
    ['postSocial', () => api.postSocial('r', {}, { read: true })],
  ])('a read sent by %s keeps the HTTP status', async (_method, send) => {
    server.on('/api/mobile/r', () => ({ status: 201, json: [] }));
    server.on('/api/social/r', () => ({ status: 201, json: [] }));
    const result = await send();
    expect([result.status, result.data, isServerObject(result)]).toEqual([201, [], false]);
  });

  it('a lost connection is no stand-in: its message is the client text', async () => {
    setBaseUrlForTests(`http://127.0.0.1:${await closedPort()}`);
    const result = await api.get('x');
    // The failure map has no UNREADABLE entry, as the exact comparisons in the connection tests
    // show, and so it passes as a server object. Callers recognise it by status 500 and can show
    // its message directly.
    expect([isServerObject(result), result.message]).toEqual([true, MESSAGES.schoolConnection]);
  });
});
