/*
 * Drives the download session through whole runs and checks the state it ends in, the files left
 * in the cache and what reached the installer. Most transfers use real requests to a local server,
 * while the installer, the cache folder and the clock are fakes, so time limits pass without
 * waiting. The setup function builds a fresh session with its fakes for each test. The running
 * server is held in one shared variable and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppUpdater } from '../platform/app-updater';
import { FakeCacheFiles } from '../platform/cache-files';
import { ApkDownloadSession, type ApkDownloadState } from './apk-download';
import { FakeClock } from './app-update-clock';
import {
  ERROR_DIGEST_MISMATCH,
  ERROR_EMPTY_FILE,
  ERROR_NO_CACHE_DIR,
  ERROR_START_TIMEOUT,
  REFUSAL_INSECURE_URL,
  REFUSAL_NO_DIGEST,
  STATUS_NEEDS_PERMISSION,
  STATUS_OPENING_INSTALLER,
} from './app-update-rules';
import {
  bytesOf,
  closedPortUrl,
  settle,
  sha256Hex,
  startTestServer,
  waitFor,
  type TestHandler,
  type TestServer,
} from '../test/app-update-test-server';

const APK = bytesOf(300_000);
/**
 * The 42 is the version number that setup passes to the session; the two have to change together.
 */
const APK_PATH = '/cache/apk/kelvora_update_42.apk';

let server: TestServer | null = null;
afterEach(async () => {
  // Some tests start no server. Resetting the variable keeps a later one from closing an old
  // server again.
  await server?.close();
  server = null;
});

/**
 * Remembers a single server, so a test should call this once; a second call would leave the first
 * server open.
 */
async function serve(handler: TestHandler): Promise<string> {
  server = await startTestServer(handler);
  return server.url;
}

/**
 * Announces the true length of the body, so the session knows the total from the start.
 */
function servePackage(body: Uint8Array = APK, status = 200): Promise<string> {
  return serve((_req, res) => {
    res.writeHead(status, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': body.length,
    });
    res.end(body);
  });
}

/**
 * Plain http to the own machine is allowed unless a test turns it off, which the tests with a
 * local server rely on. A test can pass its own fetch to watch or script the requests.
 */
function setup(
  url: string,
  sha256: string,
  options: { allowLoopbackHttp?: boolean; fetch?: typeof fetch } = {},
) {
  const clock = new FakeClock();
  const appUpdater = new FakeAppUpdater();
  const files = new FakeCacheFiles();
  const session = new ApkDownloadSession({ url, sha256 }, 42, {
    appUpdater,
    files,
    clock,
    fetch: options.fetch ?? ((u, init) => fetch(u, init)),
    allowLoopbackHttp: options.allowLoopbackHttp ?? true,
  });
  const seen: ApkDownloadState[] = [];
  // Collects the state at each notification, which lets tests check phases that are already over
  // when start() resolves.
  session.subscribe(() => seen.push(session.getState()));
  return { clock, appUpdater, files, session, seen };
}

describe('ApkDownloadSession', () => {
  it('downloads, verifies a digest given in upper case with spaces, and hands the file to the installer', async () => {
    const url = await servePackage();
    // The digest is right apart from case and surrounding spaces, so the comparison has to ignore
    // both.
    const digest = `  ${(await sha256Hex(APK)).toUpperCase()} `;
    const { session, files, appUpdater, seen } = setup(`${url}/kelvora.apk`, digest);
    // Four leftovers, four outcomes to tell apart: the file of the same version is replaced by the
    // new bytes, the one of version 40 is deleted, and the text file and the one with the
    // upper-case ending stay.
    files.put('/cache/apk/kelvora_update_42.apk', 'old build of the same version');
    files.put('/cache/apk/kelvora_update_40.apk');
    files.put('/cache/apk/notes.txt');
    files.put('/cache/apk/UPPER.APK');

    await session.start();

    expect(session.getState()).toMatchObject({
      phase: 'readyToInstall',
      statusText: STATUS_OPENING_INSTALLER,
      apkPath: APK_PATH,
      totalBytes: APK.length,
    });
    expect(seen.map((s) => s.phase)).toContain('verifying');
    expect(appUpdater.installed).toEqual([APK_PATH]);
    expect(files.files.get(APK_PATH)).toEqual(APK);
    // Both sides are sorted because the map lists its keys in the order of insertion.
    expect([...files.files.keys()].sort()).toEqual(
      ['/cache/apk/UPPER.APK', APK_PATH, '/cache/apk/notes.txt'].sort(),
    );
  });

  it('asks for the install permission and installs once it is granted', async () => {
    const url = await servePackage();
    const { session, appUpdater } = setup(`${url}/a.apk`, await sha256Hex(APK));
    appUpdater.canInstall = false;

    await session.start();
    expect(session.getState()).toMatchObject({
      phase: 'awaitingPermission',
      statusText: STATUS_NEEDS_PERMISSION,
    });
    // The package is already downloaded and checked at this point, but must not reach the
    // installer.
    expect(appUpdater.installed).toEqual([]);

    await session.openSettings();
    expect(appUpdater.settingsOpened).toBe(1);
    // Coming back from the settings without the permission leaves the session waiting instead of
    // failing.
    await session.retryInstall();
    expect(session.getState().phase).toBe('awaitingPermission');

    appUpdater.canInstall = true;
    await session.retryInstall();
    expect(session.getState().phase).toBe('readyToInstall');
    // One entry shows that the attempts without permission handed nothing over.
    expect(appUpdater.installed).toEqual([APK_PATH]);
  });

  it('deletes a package whose digest does not match and never installs it', async () => {
    const url = await servePackage();
    // The digest belongs to other bytes, so the transfer itself succeeds and only the check can
    // fail.
    const { session, files, appUpdater } = setup(`${url}/a.apk`, await sha256Hex(bytesOf(10)));

    await session.start();

    expect(session.getState()).toMatchObject({ phase: 'error', errorText: ERROR_DIGEST_MISMATCH });
    expect(files.files.has(APK_PATH)).toBe(false);
    expect(appUpdater.installed).toEqual([]);
  });

  // The 404 reply carries the complete package with a matching digest, so nothing but the status
  // can make it fail.
  it.each([
    ['HTTP 404', 404, APK, 'Server mengembalikan status HTTP 404'],
    ['an empty body', 200, new Uint8Array(), ERROR_EMPTY_FILE],
  ])('fails on %s and leaves no file', async (_name, status, body, text) => {
    const url = await servePackage(body, status);
    const { session, files } = setup(`${url}/a.apk`, await sha256Hex(APK));

    await session.start();

    expect(session.getState()).toMatchObject({ phase: 'error', errorText: text });
    expect(files.files.size).toBe(0);
  });

  it('reports a refused connection with its own description', async () => {
    const url = await closedPortUrl();
    const { session, files } = setup(`${url}/a.apk`, await sha256Hex(APK));

    await session.start();

    const state = session.getState();
    expect(state.phase).toBe('error');
    // Node's fetch reports only "fetch failed" and keeps the reason in the error's cause, so the
    // text shown must combine the two.
    expect(state.errorText).toMatch(/fetch failed.*ECONNREFUSED/);
    expect(files.files.size).toBe(0);
  });

  it('gives up when the server has not started answering within 20 s', async () => {
    // The handler never answers, which leaves the request open until the session gives up.
    const url = await serve(() => {});
    const { session, clock } = setup(`${url}/a.apk`, await sha256Hex(APK));

    const done = session.start();
    // The fake clock may move only once the request is under way, otherwise the time limit might
    // not be running yet.
    await waitFor(() => server!.requests.length === 1);
    clock.advance(19_999);
    // Gives pending work some real time, so a limit that fired too early would show here. One more
    // millisecond then makes 20,000.
    await settle(20);
    expect(session.getState().phase).toBe('downloading');
    clock.advance(1);
    await done;

    expect(session.getState()).toMatchObject({ phase: 'error', errorText: ERROR_START_TIMEOUT });
  });

  it('fails without a cache folder', async () => {
    // No request is made in this test, so the address needs no server and the digest is never
    // compared.
    const { session, appUpdater } = setup('https://updates.example/a.apk', 'ab');
    appUpdater.cacheDir = null;
    await session.start();
    expect(session.getState()).toMatchObject({ phase: 'error', errorText: ERROR_NO_CACHE_DIR });
  });

  it('cancelling mid-transfer ends quietly and removes the partial file', async () => {
    // Replaced once the request arrives. The server sends 1,000 of the 300,000 bytes and holds the
    // rest back until release is called.
    let release = () => {};
    const url = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Length': APK.length });
      res.write(APK.subarray(0, 1000));
      release = () => res.end(APK.subarray(1000));
    });
    const { session, files } = setup(`${url}/a.apk`, await sha256Hex(APK));

    const done = session.start();
    // Waiting for exactly 1,000 stored bytes makes sure the cancel falls in the middle of the
    // transfer and that there is a partial file to remove.
    await waitFor(() => files.files.get(APK_PATH)?.length === 1000);
    session.cancel();
    // Lets the server finish its reply, so that no response stays open when it is closed.
    release();
    await done;

    // Cancelling is not a failure: the phase stays as it was and no error text appears.
    expect(session.getState().phase).toBe('downloading');
    expect(session.getState().errorText).toBe('');
    expect(files.files.size).toBe(0);
  });

  it('a dialog closed while the cache folder is cleared sends no request', async () => {
    const fetchSpy = vi.fn<typeof fetch>();
    const { session, files } = setup('https://updates.example/a.apk', 'ab12', { fetch: fetchSpy });
    files.put('/cache/apk/kelvora_update_40.apk');
    const done = session.start();
    // Runs before start() is awaited, so the session is disposed of while still busy with its
    // first asynchronous steps. The old package is removed all the same, but the download must not
    // begin.
    session.dispose();
    await done;
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
  });

  it('"Coba Lagi" starts over after a failure', async () => {
    // The handler reads this variable on each request, so setting it to 200 later is enough to let
    // the second attempt through.
    let status = 503;
    const url = await serve((_req, res) => {
      res.writeHead(status, { 'Content-Length': APK.length });
      res.end(APK);
    });
    const { session, appUpdater } = setup(`${url}/a.apk`, await sha256Hex(APK));
    await session.start();
    expect(session.getState().errorText).toBe('Server mengembalikan status HTTP 503');

    status = 200;
    await session.startDownload();
    // The error text of the first attempt has to be gone as well.
    expect(session.getState()).toMatchObject({ phase: 'readyToInstall', errorText: '' });
    expect(appUpdater.installed).toEqual([APK_PATH]);
  });

  // The columns are name, address, digest, whether loopback http is allowed, the expected refusal
  // and its text. A digest of blanks counts as none.
  it.each([
    ['plain http', 'http://updates.example/a.apk', 'ab12', true, 'insecureUrl', REFUSAL_INSECURE_URL],
    [
      'loopback http outside development',
      'http://127.0.0.1:9/a.apk',
      'ab12',
      false,
      'insecureUrl',
      REFUSAL_INSECURE_URL,
    ],
    ['a text that is no URL', 'updates/a.apk', 'ab12', true, 'insecureUrl', REFUSAL_INSECURE_URL],
    ['https without a digest', 'https://updates.example/a.apk', '  ', true, 'noDigest', REFUSAL_NO_DIGEST],
  ])(
    'refuses %s before downloading anything',
    async (_name, url, digest, allowLoopbackHttp, refusal, text) => {
      const requested: string[] = [];
      const { session, appUpdater } = setup(url, digest, {
        allowLoopbackHttp,
        // Records any request and answers it, so a download that wrongly began would be noticed by
        // the list and not by a network error.
        fetch: async (u) => {
          requested.push(String(u));
          return new Response('');
        },
      });

      await session.start();

      expect(session.getState()).toMatchObject({ phase: 'error', refusal, errorText: text });
      expect(requested).toEqual([]);
      expect(appUpdater.installed).toEqual([]);
      // Starting over must run the same checks again and not slip past them.
      await session.startDownload();
      expect(requested).toEqual([]);
    },
  );

  describe('progress', () => {
    // Builds a fetch whose body hands out one chunk per pull and closes after the last. The
    // callback runs before each of these steps, which is where the test moves the clock.
    function chunkedFetch(chunks: Uint8Array[], headers: Record<string, string>, beforeEach: () => void) {
      return async () => {
        let i = 0;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            beforeEach();
            if (i < chunks.length) controller.enqueue(chunks[i++]);
            else controller.close();
          },
        });
        return new Response(body, { headers });
      };
    }

    async function run(advanceMs: number, announceLength: boolean) {
      const chunks = [bytesOf(1000, 1), bytesOf(1000, 2), bytesOf(1000, 3)];
      const all = new Uint8Array(3000);
      // Joins the chunks at offsets 0, 1000 and 2000, because the digest is checked over the whole
      // file.
      chunks.forEach((c, i) => all.set(c, i * 1000));
      // The fake fetch needs the clock, but setup creates the clock only after receiving that
      // fetch. The variable is therefore filled afterwards, before start() pulls the first chunk.
      let clock: FakeClock | null = null;
      const headers: Record<string, string> = announceLength ? { 'Content-Length': '3000' } : {};
      const ctx = setup('https://updates.example/a.apk', await sha256Hex(all), {
        fetch: chunkedFetch(chunks, headers, () => clock?.advance(advanceMs)),
      });
      clock = ctx.clock;
      await ctx.session.start();
      const redraws = ctx.seen.filter((s) => s.phase === 'downloading').map((s) => s.receivedBytes);
      // The set drops repeated byte counts, since a notification without new bytes is not a
      // progress step.
      return { redraws: [...new Set(redraws)], state: ctx.session.getState() };
    }

    it('redraws at most every 100 ms, plus once when the announced length is reached', async () => {
      expect((await run(0, true)).redraws).toEqual([0, 3000]);
      // With 60 ms per chunk the 100 ms have not passed at 1000 bytes, but they have at 2000 (120
      // ms). The last redraw comes from reaching the 3000 announced bytes.
      expect((await run(60, true)).redraws).toEqual([0, 2000, 3000]);
    });

    it('without an announced length the total stays 0 and only time triggers a redraw', async () => {
      const { redraws, state } = await run(0, false);
      // The clock stands still and there is no length to reach, so the count shown stays 0 until
      // the transfer ends. The final state still holds the 3000 bytes received.
      expect(redraws).toEqual([0]);
      expect(state).toMatchObject({ phase: 'readyToInstall', totalBytes: 0, receivedBytes: 3000 });
    });
  });
});
