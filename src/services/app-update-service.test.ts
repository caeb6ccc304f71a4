/*
 * Drives AppUpdateService from the start-up check to the store or package action, with fakes for
 * the platform and a local HTTP server for the version endpoint and the package file. startProcess
 * wires one service to its fakes, and FakeUi gives the scripted answers, so a test reads its
 * result from the recorded dialogs, downloads, opened links, stored preferences and logs. The
 * server handler reads record, recordStatus, hangRecord and rawReply when a request arrives, so a
 * test sets them before it calls check, and beforeEach puts them back. Handing the same prefs and
 * clock to several startProcess calls plays successive launches on one device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppUpdater } from '../platform/app-updater';
import { FakeCacheFiles } from '../platform/cache-files';
import { FakeDevice } from '../platform/device';
import { FakeInAppUpdate, makeStoreUpdateInfo, type StoreUpdateInfo } from '../platform/in-app-update';
import { TypedPreferences } from '../platform/preferences';
import { FakeUrlLauncher } from '../platform/url-launcher';
import { FakeClock } from './app-update-clock';
import {
  DISMISSED_AT_KEY,
  DISMISSED_CODE_KEY,
  MESSAGE_VIA_STORE,
  MESSAGE_WITH_PACKAGE,
} from './app-update-rules';
import {
  AppUpdateService,
  type ApkDownloadRequest,
  type AppUpdateUi,
  type UpdateDialogChoice,
  type UpdateDialogRequest,
  type UpdateHost,
} from './app-update-service';
import {
  bytesOf,
  closedPortUrl,
  settle,
  sha256Hex,
  startTestServer,
  waitFor,
  type TestServer,
} from '../test/app-update-test-server';

const HOUR = 3_600_000;
/**
 * The server sends these bytes and the download test hashes the same ones, so the digest in the
 * record matches the file.
 */
const APK = bytesOf(50_000);

/**
 * With the default build 41 this record gives an optional update: 41 < 42 makes it newer, and 41 <
 * 41 is false, so it is not forced. Build 40 falls below the minimum and is forced.
 */
function makeRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    latest_version_code: 42,
    min_version_code: 41,
    force_update: false,
    latest_version_name: '1.4.2',
    ...overrides,
  };
}

/** The dialogs as the service drives them; each test scripts the user's answer. */
class FakeUi implements AppUpdateUi {
  dialogs: UpdateDialogRequest[] = [];
  downloads: ApkDownloadRequest[] = [];
  snackbars: (() => void)[] = [];
  /**
   * A test that sets no answer presses "Nanti", so its check also stores a dismissal for the
   * offered version.
   */
  answer: (request: UpdateDialogRequest) => Promise<UpdateDialogChoice | undefined> = async () => 'later';
  /** By default the download dialog closes once the download has settled into a resting phase. */
  closeDownload: (request: ApkDownloadRequest) => Promise<void> = async (request) => {
    // The service disposes the session as soon as this promise settles, so the wait lets the
    // download reach its outcome first.
    await waitFor(() =>
      ['readyToInstall', 'awaitingPermission', 'error'].includes(request.session.getState().phase),
    );
  };

  /**
   * The request is recorded before the answer runs, so it can be checked even when the answer
   * throws or never settles.
   */
  async showUpdateDialog(_host: UpdateHost, request: UpdateDialogRequest) {
    this.dialogs.push(request);
    return this.answer(request);
  }
  async showDownloadDialog(_host: UpdateHost, request: ApkDownloadRequest) {
    this.downloads.push(request);
    await this.closeDownload(request);
  }
  /**
   * Keeps the install callback instead of running it; a test presses the button by calling the
   * stored function.
   */
  showCompletionSnackbar(_host: UpdateHost, onInstall: () => void) {
    this.snackbars.push(onInstall);
  }
}

let server: TestServer;
/**
 * Sent as "data" in the reply. null gives "data": null, which readVersionRecord turns down as no
 * record.
 */
let record: Record<string, unknown> | null;
let recordStatus: number;
let hangRecord: boolean;
/** The reply body as the server writes it, when JSON.stringify cannot (42.0). */
let rawReply: string | null;

beforeEach(async () => {
  record = makeRecord();
  recordStatus = 200;
  hangRecord = false;
  rawReply = null;
  server = await startTestServer((req, res) => {
    if (req.url?.startsWith('/api/mobile/appVersion')) {
      // Returning without writing leaves the request open, so only the service's own time limit
      // can end the wait.
      if (hangRecord) return;
      res.writeHead(recordStatus, { 'Content-Type': 'application/json' });
      // rawReply goes out character for character, because JSON.stringify would write 42.0 as 42.
      res.end(rawReply ?? JSON.stringify({ status: true, message: 'OK', data: record }));
      return;
    }
    if (req.url === '/files/kelvora-42.apk') {
      res.writeHead(200, { 'Content-Length': APK.length });
      res.end(APK);
      return;
    }
    // Other paths get a 404, among them /missing.apk, so picking the wrong package cannot end in
    // an install.
    res.writeHead(404);
    res.end();
  });
});

afterEach(() => server.close());

/** One app process; `prefs` and `clock` carry over between processes like the device's. */
/** What the store reports when build 43 is out. */
const storeOffering43 = (flags: Partial<StoreUpdateInfo> = {}) =>
  makeStoreUpdateInfo({ availability: 'available', availableVersionCode: 43, ...flags });

/** A process whose store offers build 43 and whose user picks the store in the dialog. */
function choosingStore(flags: Partial<StoreUpdateInfo>) {
  // Build 41 faces record 42 and store 43, so the dialog is due and not forced; the flags then
  // decide which store flow runs.
  const app = startProcess({ store: storeOffering43(flags) });
  app.ui.answer = async () => 'store';
  return app;
}

/**
 * Builds a service with fresh fakes, a log list and a host whose visibility the test controls.
 * Without prefs or a clock the process starts with new ones, as on a device that has stored
 * nothing.
 */
function startProcess(
  o: {
    build?: number;
    store?: StoreUpdateInfo | Error | 'hang';
    prefs?: TypedPreferences;
    clock?: FakeClock;
    baseUrl?: string;
  } = {},
) {
  const device = new FakeDevice();
  // Only a missing build becomes 41; a given 0 passes through ?? unchanged, which the unreadable
  // build case needs. The version name stays 1.4.1 whatever the build.
  device.app = { versionName: '1.4.1', buildNumber: o.build ?? 41, packageName: 'id.kelvora.parent' };
  const inAppUpdate = new FakeInAppUpdate();
  if (o.store) inAppUpdate.info = o.store;
  const ui = new FakeUi();
  const urlLauncher = new FakeUrlLauncher();
  const appUpdater = new FakeAppUpdater();
  const files = new FakeCacheFiles();
  const prefs = o.prefs ?? new TypedPreferences();
  const clock = o.clock ?? new FakeClock();
  const logs: string[] = [];
  const service = new AppUpdateService({
    device,
    preferences: prefs,
    urlLauncher,
    appUpdater,
    inAppUpdate,
    files,
    clock,
    ui,
    // Requests go through the real fetch to the local server, so headers, status codes and refused
    // connections are not simulated.
    fetch: (url, init) => fetch(url, init),
    baseUrl: () => o.baseUrl ?? server.url,
    applicationId: 'id.kelvora.parent',
    allowLoopbackHttp: true,
    debugLog: (line) => logs.push(line),
  });
  // isShown reads this variable at each call, so leaveScreen takes effect in the middle of a
  // running check.
  let shown = true;
  const host: UpdateHost = { isShown: () => shown };
  return {
    service,
    host,
    ui,
    prefs,
    clock,
    inAppUpdate,
    urlLauncher,
    appUpdater,
    files,
    logs,
    check: () => service.checkForUpdateOnStartup(host),
    leaveScreen: () => (shown = false),
  };
}

describe('AppUpdateService version record', () => {
  it('asks for the record without a bearer token and offers the newer version', async () => {
    const app = startProcess();
    await app.check();

    expect(server.requests[0].url).toBe('/api/mobile/appVersion?platform=android');
    expect(server.requests[0].headers.accept).toBe('application/json');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(app.ui.dialogs).toHaveLength(1);
    expect(app.ui.dialogs[0]).toMatchObject({
      title: 'Pembaruan Aplikasi Tersedia',
      versionLine: 'Versi 1.4.1 → 1.4.2',
      message: MESSAGE_VIA_STORE,
      forced: false,
      hasPackage: false,
    });
    expect(app.service.dialogShowing).toBe(false);
  });

  it('forces the update below the minimum code or with "force_update", even after "Nanti"', async () => {
    const prefs = new TypedPreferences();
    // "Nanti" was pressed for 42 one hour ago, which would hide an optional offer of 42. Both
    // processes below must show the dialog in spite of it.
    const clock = new FakeClock();
    await prefs.setInt(DISMISSED_CODE_KEY, 42);
    await prefs.setInt(DISMISSED_AT_KEY, clock.now() - HOUR);

    const belowMinimum = startProcess({ build: 40, prefs, clock });
    await belowMinimum.check();
    expect(belowMinimum.ui.dialogs[0]).toMatchObject({ forced: true, versionLine: 'Versi 1.4.1 → 1.4.2' });

    // Build 41 is not below the minimum 41, so here the flag alone forces the update.
    record = makeRecord({ force_update: true });
    const flagged = startProcess({ build: 41, prefs, clock });
    await flagged.check();
    expect(flagged.ui.dialogs[0]?.forced).toBe(true);
  });

  // In the first row 41 < 41 is false, so nothing is newer and the force flag alone does not open
  // a dialog. In the second, build 0 counts as unknown and is compared with neither code.
  it.each([
    [
      'the installed build is the latest, "force_update" true',
      { latest_version_code: 41, force_update: true },
      41,
    ],
    ['the build number is unreadable', {}, 0],
  ])('shows nothing when %s and the store has no update', async (_name, overrides, build) => {
    record = makeRecord(overrides);
    const app = startProcess({ build, store: makeStoreUpdateInfo() });
    await app.check();
    expect(app.ui.dialogs).toEqual([]);
  });

  // Plain JSON.parse would give 42 and the dialog would open. As the text "42.0" the code fails
  // the digits pattern of toInt, the latest code falls to 0, and 41 < 0 is false.
  it('does not count a latest code written as 42.0', async () => {
    rawReply = '{"status":true,"data":{"latest_version_code":42.0,"min_version_code":0,"title":"Baru"}}';
    const app = startProcess({ store: makeStoreUpdateInfo() });
    await app.check();
    expect(app.ui.dialogs).toEqual([]);
  });

  it('treats a latest code given as the text "42" as 42', async () => {
    record = makeRecord({ latest_version_code: '42', min_version_code: '0' });
    const app = startProcess();
    await app.check();
    expect(app.ui.dialogs).toHaveLength(1);
  });

  // Each row arranges its failure in a function that runs inside the test, after beforeEach has
  // reset the shared state; set while the table is built, it would be overwritten.
  it.each([
    ['unreachable', async () => ({ baseUrl: await closedPortUrl() })],
    ['answering 500', async () => ((recordStatus = 500), {})],
    ['answering without "data"', async () => ((record = null), {})],
  ])('goes on with the store alone when the record is %s', async (_name, arrange) => {
    const options = await arrange();
    const quiet = startProcess({ ...options, store: makeStoreUpdateInfo() });
    await quiet.check();
    expect(quiet.ui.dialogs).toEqual([]);

    const withStore = startProcess({
      ...options,
      store: storeOffering43(),
    });
    await withStore.check();
    // Without a record there is no latest name, so the line shows the installed version only, and
    // nothing can force the update.
    expect(withStore.ui.dialogs[0]).toMatchObject({ versionLine: 'Versi terpasang: 1.4.1', forced: false });
  });

  it('stops waiting for the record after 5 s', async () => {
    hangRecord = true;
    const app = startProcess({
      store: storeOffering43(),
    });
    const done = app.check();
    // The clock may move only after the request has gone out; advanced earlier, it would pass
    // before the 5 s limit had begun to count.
    await waitFor(() => server.requests.length === 1);
    app.clock.advance(4_999);
    // Gives pending promises real time to run, so a dialog opened at 4,999 ms would be noticed.
    await settle(20);
    expect(app.ui.dialogs).toEqual([]);
    app.clock.advance(1);
    await done;
    expect(app.ui.dialogs[0]?.versionLine).toBe('Versi terpasang: 1.4.1');
  });

  it('goes on with the record alone when the store does not answer within 6 s', async () => {
    const app = startProcess({ store: 'hang' });
    const done = app.check();
    await waitFor(() => server.requests.length === 1);
    // Lets the record's reply arrive first. The 6,000 ms step also passes the record's 5,000 ms
    // limit, and with neither answer there would be no dialog.
    await settle(20);
    app.clock.advance(6_000);
    await done;
    expect(app.ui.dialogs).toHaveLength(1);
    expect(app.logs.some((l) => l.startsWith('AppUpdateService in-app update unavailable: '))).toBe(true);
  });
});

describe('AppUpdateService dismissal', () => {
  it('"Nanti" hides the same version for 24 h; a newer target is offered at once', async () => {
    const prefs = new TypedPreferences();
    const clock = new FakeClock();
    const first = startProcess({ prefs, clock });
    await first.check();
    expect(first.ui.dialogs).toHaveLength(1);
    expect(prefs.getInt(DISMISSED_CODE_KEY)).toBe(42);
    expect(prefs.getInt(DISMISSED_AT_KEY)).toBe(clock.now());

    // The elapsed time is 86,399,999 ms, still under the 86,400,000 ms of DISMISSAL_MS.
    clock.advance(24 * HOUR - 1);
    const sameDay = startProcess({ prefs, clock });
    await sameDay.check();
    expect(sameDay.ui.dialogs).toEqual([]);

    // Now exactly 86,400,000 ms have passed, and the strict comparison no longer counts the
    // dismissal as recent.
    clock.advance(1);
    const nextDay = startProcess({ prefs, clock });
    await nextDay.check();
    expect(nextDay.ui.dialogs).toHaveLength(1);

    // nextDay has just dismissed 42 again at this very time, so the dialog for 43 shows that the
    // code is compared and not only the time.
    record = makeRecord({ latest_version_code: 43 });
    const newer = startProcess({ prefs, clock });
    await newer.check();
    expect(newer.ui.dialogs).toHaveLength(1);
  });

  // The record says 42 in each row. A store code replaces it only together with a reported update,
  // so 0 and 41 are passed over and 45 is taken.
  it.each([
    ['the store has no update and names no code', makeStoreUpdateInfo({ availableVersionCode: 0 }), 42],
    [
      'the store has no update but names an older code',
      makeStoreUpdateInfo({ availableVersionCode: 41 }),
      42,
    ],
    [
      'the store reports an update',
      makeStoreUpdateInfo({ availability: 'available', availableVersionCode: 45 }),
      45,
    ],
  ])('remembers the right version when %s', async (_name, store, remembered) => {
    const prefs = new TypedPreferences();
    const app = startProcess({ store, prefs });
    await app.check();
    expect(prefs.getInt(DISMISSED_CODE_KEY)).toBe(remembered);

    // The clock has not moved, so this start stays quiet only if the remembered code equals the
    // one worked out again.
    const again = startProcess({ store, prefs, clock: app.clock });
    await again.check();
    expect(again.ui.dialogs).toEqual([]);
  });

  // undefined matches none of the service's choices, so neither the code nor the time is written
  // and the next process asks again.
  it('closing the dialog without a button records nothing', async () => {
    const app = startProcess();
    app.ui.answer = async () => undefined;
    await app.check();
    expect(app.prefs.getKeys()).toEqual([]);
  });
});

describe('AppUpdateService once per process and screen', () => {
  it('checks only once per process, even after a failure', async () => {
    const app = startProcess();
    // The error leaves through the dialog's finally, which clears dialogShowing, and is then
    // caught and logged by the check, so app.check() does not reject.
    app.ui.answer = async () => {
      throw new Error('render failed');
    };
    await app.check();
    await app.check();
    expect(app.ui.dialogs).toHaveLength(1);
    expect(app.logs).toContain('AppUpdateService check skipped: Error: render failed');
    expect(app.service.dialogShowing).toBe(false);
  });

  it('shows nothing when the screen went away during the check', async () => {
    const app = startProcess();
    const done = app.check();
    // Runs while the check is still waiting for its first answers, so the visibility test after
    // them ends it.
    app.leaveScreen();
    await done;
    expect(app.ui.dialogs).toEqual([]);
  });
});

describe('AppUpdateService update actions', () => {
  it('downloads the package for the device ABI and hands it to the installer', async () => {
    // x86_64 comes first in the device's list but has no entry, so the second ABI supplies both
    // address and digest. The universal entry leads to a 404 and would show a wrong choice.
    record = makeRecord({
      apk_urls: {
        'armeabi-v7a': `${server.url}/files/kelvora-42.apk`,
        universal: `${server.url}/missing.apk`,
      },
      apk_sha256_map: { 'armeabi-v7a': await sha256Hex(APK) },
    });
    const app = startProcess({ build: 40 });
    app.appUpdater.abis = ['x86_64', 'armeabi-v7a'];
    app.ui.answer = async () => 'download';

    await app.check();

    expect(app.ui.dialogs[0]).toMatchObject({ hasPackage: true, message: MESSAGE_WITH_PACKAGE });
    expect(app.ui.downloads[0]).toMatchObject({ versionLabel: '1.4.2', forced: true });
    // The file name carries the target code 42 from the record, not the installed build 40.
    expect(app.appUpdater.installed).toEqual(['/cache/apk/kelvora_update_42.apk']);
    expect(app.service.dialogShowing).toBe(false);
  });

  // Latest 41 equals the installed build, so the record's name is not used and the label falls
  // back to the store's code 44. The digest 'ab' cannot match the file, so the session ends in an
  // error, not an install.
  it('labels the download with the target code when only the store offered the update', async () => {
    record = makeRecord({
      latest_version_code: 41,
      apk_url: `${server.url}/files/kelvora-42.apk`,
      apk_sha256: 'ab',
    });
    const app = startProcess({
      store: makeStoreUpdateInfo({ availability: 'available', availableVersionCode: 44 }),
    });
    app.ui.answer = async () => 'download';
    await app.check();
    expect(app.ui.downloads[0]?.versionLabel).toBe('44');
    expect(app.ui.downloads[0]?.session.getState().errorText).toMatch('Checksum SHA-256 tidak cocok');
  });

  it('runs the immediate store update and stops when it succeeds', async () => {
    const app = choosingStore({ immediateAllowed: true });
    await app.check();
    expect(app.inAppUpdate.calls).toEqual(['check', 'immediate']);
    expect(app.urlLauncher.opened).toEqual([]);
  });

  it.each([
    ['the market link when it can be opened', true, 'market://details?id=id.kelvora.parent'],
    ['the store URL otherwise', false, 'https://schools.example/kelvora'],
  ])('falls back to %s after a failed store flow', async (_name, canOpen, expected) => {
    record = makeRecord({ store_url: 'https://schools.example/kelvora' });
    const app = choosingStore({ immediateAllowed: true });
    // The failing immediate flow is caught and logged, and control goes on to the store page.
    app.inAppUpdate.immediateResult = new Error('play core gone');
    // Only market links are affected by canOpen: with false, the launcher turns them down and the
    // service takes store_url from the record.
    Object.assign(app.urlLauncher, { canOpen: async (url: string) => canOpen || !url.startsWith('market:') });
    await app.check();
    expect(app.urlLauncher.opened).toEqual([{ url: expected, mode: 'external' }]);
    expect(app.logs.some((l) => l.includes('in-app update failed'))).toBe(true);
  });

  it('keeps a forced dialog open while the store flow runs and offers the store page', async () => {
    record = makeRecord({ force_update: true });
    const app = startProcess();
    let pressedTwice = false;
    app.ui.answer = async (request) => {
      // Calling the action from inside the answer is a button press while the dialog is still
      // open. Doing it twice shows that the first press does not use the button up.
      await request.onStoreAction();
      await request.onStoreAction();
      pressedTwice = true;
      // A promise that never settles keeps the dialog open, so the check below cannot be awaited.
      return new Promise(() => {});
    };
    void app.check();
    await waitFor(() => pressedTwice);
    expect(app.urlLauncher.opened.map((o) => o.url)).toEqual([
      'market://details?id=id.kelvora.parent',
      'market://details?id=id.kelvora.parent',
    ]);
    expect(app.service.dialogShowing).toBe(true);
  });

  it('a flexible update shows the install snackbar once downloaded', async () => {
    const app = choosingStore({ flexibleAllowed: true });
    await app.check();
    expect(app.inAppUpdate.calls).toEqual(['check', 'flexible']);

    app.inAppUpdate.emitStatus('downloading');
    expect(app.ui.snackbars).toHaveLength(0);
    app.inAppUpdate.emitStatus('downloaded');
    // The first 'downloaded' ends the subscription, so the repeated status adds no second snackbar
    // and no listener is left.
    app.inAppUpdate.emitStatus('downloaded');
    expect(app.ui.snackbars).toHaveLength(1);
    expect(app.inAppUpdate.statuses.size).toBe(0);

    app.ui.snackbars[0]();
    expect(app.inAppUpdate.calls).toContain('complete');
  });

  // Build 40 is below the minimum and would normally force a dialog; the finished store download
  // is looked at first and replaces it.
  it('a flexible update downloaded earlier shows only the snackbar', async () => {
    const app = startProcess({
      build: 40,
      store: storeOffering43({ installStatus: 'downloaded' }),
    });
    app.inAppUpdate.completeFailure = new Error('not downloaded after all');
    await app.check();
    expect(app.ui.dialogs).toEqual([]);
    expect(app.ui.snackbars).toHaveLength(1);
    app.ui.snackbars[0]();
    // Gives the rejected completion time to surface; left unhandled, it would make the test run
    // fail.
    await settle();
  });
});
