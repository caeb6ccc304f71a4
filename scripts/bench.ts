/**
 * Start-up and sign-in figures of the production build beside a reference app (not a test).
 *
 * Builds the client and the reference app (copied out of its read-only folder into
 * node_modules/.cache/bench), serves both compressed, and measures them alternately in one
 * Chromium at a 4x CPU slowdown and a fast-3G network, over two transports: each app's own
 * HTTP/1.1 server, and an HTTP/2 front before it (TLS with a certificate made for the run, the
 * transport a phone's calls get). The complete dashboard is timed by two rulers in alternate visits
 * (see `Ruler`). Prints min/median/max per figure and the ratio of the medians,
 * client to reference, for each transport and side by side; the main thread between the
 * dashboard's last reply and its complete frame (traced visits); the floors the splash minimum
 * and the dashboard's calls set; the start's budget; then the client's dashboard with long lists
 * against short ones.
 *
 *   BENCH_RUNS=5            repetitions per figure (at least 5 recommended)
 *   BENCH_REFERENCE=<dir>   the reference app (default ../shared/bench/anchor-ionic)
 *   BENCH_NO_BUILD=1        measures the builds already in the cache
 *   BENCH_TRACE=1           also prints each visit's requests until the sign-in form (start, end, bytes)
 *   BENCH_START_ONLY=1      only the start-up and sign-in figures (no area benches, no lists)
 *   BENCH_BEFORE=<dir>      also measures the client build in <dir> (another commit's), alternately
 *
 * The first visit of each app also prints its sign-in's requests: when each started, how long it
 * queued for a connection and which requests held the connections meanwhile.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createDevServer } from '../dev-server/server';
import { findChromium } from '../e2e/support/chromium';
import { benchAttendance } from './bench-attendance';
import { measureSocial, printSocial } from './bench-social';
import { measurePeople, printPeople } from './bench-people';
import { benchExam } from './bench-exam';
import { benchChat } from './bench-chat';
import { benchBoomerang } from './bench-boomerang';
import { benchLms, lmsBundleFigures } from './bench-lms';
import {
  buildBenchClient,
  builtChunks,
  CLIENT_OUT,
  PHONE_CONTEXT,
  slowCpu,
  startAssets,
} from './bench-support';
import { benchLists } from './bench-lists';
import { startBudget } from './bench-budget';
import { http2Front, selfSignedCertificate, type Front } from './bench-h2';
import { traceMainThread, type MainThread } from './bench-trace';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CACHE = resolve('node_modules/.cache/bench');
const REFERENCE_COPY = join(CACHE, 'reference');
/** Items per list where both apps are compared, and the long list of the client's own comparison. */
const SHORT_LIST = 10;
const LONG_LIST = 1000;
/** The start bundle the client aims at, under the budget's limit. */
const START_BUNDLE_GOAL = 140 * 1024;
/** The splash's minimum time on screen, from when it first showed. */
const SPLASH_MINIMUM_MS = 1400;

/** Chromium's "Fast 3G" preset. */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

const GOALS = {
  firstPaint: 0.5,
  formInteractive: 0.8,
  /** Over HTTP/1.1 the seventh dashboard call waits for one of six connections; over HTTP/2 it does not. */
  signInToDashboard: { 'HTTP/1.1': 1.25, 'HTTP/2': 1.0 },
  startJs: 0.5,
  heap: 1.0,
  longList: 1.5,
  /** ms of main thread between the last dashboard reply and the complete frame, at 4x. */
  afterLastReply: 300,
  /** Style and layout in that window, against the reference's. */
  renderLayout: 2.0,
};

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function run(cmd: string, args: string[], cwd = process.cwd()): void {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
    process.exit(r.status ?? 1);
  }
}

function findReference(): string {
  const candidates = [
    process.env.BENCH_REFERENCE,
    '../shared/bench/anchor-ionic',
    '../../shared/bench/anchor-ionic',
  ].filter((c): c is string => Boolean(c));
  const found = candidates.map((c) => resolve(c)).find((c) => existsSync(join(c, 'server.mjs')));
  if (!found) {
    console.error(`No reference app found (tried ${candidates.join(', ')}); set BENCH_REFERENCE.`);
    process.exit(1);
  }
  return found;
}

/** The reference folder is read-only: it is copied, installed and built under the cache. */
function buildReference(): void {
  const source = findReference();
  mkdirSync(REFERENCE_COPY, { recursive: true });
  cpSync(source, REFERENCE_COPY, {
    recursive: true,
    filter: (path) => !/^(node_modules|dist)(\/|$)/.test(relative(source, path)),
  });
  const lock = readFileSync(join(REFERENCE_COPY, 'package-lock.json'), 'utf8');
  const stamp = join(REFERENCE_COPY, 'node_modules', '.bench-lock');
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lock) {
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], REFERENCE_COPY);
    writeFileSync(stamp, lock);
  }
  run('npx', ['vite', 'build', '--logLevel', 'warn'], REFERENCE_COPY);
}

function gzipSize(files: string[]): number {
  return files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(CLIENT_OUT, f.replace(/^\//, '')))).length,
    0,
  );
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolvePort(port));
    });
  });
}

async function serveReference(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['server.mjs'], {
    cwd: REFERENCE_COPY,
    env: { ...process.env, PORT: String(port), GZIP: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    child.once('exit', (code) => fail(new Error(`reference server exited (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('anchor on')) ready();
    });
  });
  return { url: `http://127.0.0.1:${port}`, child };
}

// ---- one measured visit -------------------------------------------------------

/**
 * How a visit tells that the complete dashboard is on screen. `polled`: Node polls the page at
 * every frame, then waits two more frames and a round trip (the first ruler, kept beside the second
 * for comparison). Polling at every frame makes every frame a main-thread frame, which costs a page
 * whose placeholder animates on the compositor and costs a still page nothing. `painted`: an observer
 * in the page notes when the dashboard is complete and stamps the frame that paints it; nothing runs
 * in the page's frames meanwhile.
 */
type Ruler = 'polled' | 'painted';

interface Visit {
  ruler: Ruler;
  firstPaint: number;
  formInteractive: number;
  /** Compressed JS fetched until the sign-in form was interactive. */
  startJs: number;
  /** From the tap to the complete dashboard, by the visit's ruler. */
  signInToDashboard: number;
  heap: number;
  /** The last dashboard reply, ms from the tap. */
  lastReply: number;
  /** When the splash's minimum ended (shown + 1400 ms), and when the page after it showed; page time. */
  splashEnd: number | null;
  afterSplash: number | null;
  /** Files fetched until the form was interactive, from the app's root. */
  startFiles: string[];
  /** The protocol the page's own files came over. */
  protocol: string;
  /** The requests on the wire between the tap and the complete dashboard, from the tap. */
  waterfall: Request[];
  /** Traced visits: the main thread between the last reply and the complete frame. */
  main?: MainThread;
}

type Figure = 'firstPaint' | 'formInteractive' | 'signInToDashboard' | 'startJs' | 'heap';

/** A figure of a visit; null where the visit does not measure it (the other ruler's). */
type Pick = (v: Visit) => number | null;

interface Request {
  name: string;
  start: number;
  /** When the request was sent: later than `start` while it waited for a connection. */
  sent: number;
  end: number;
  bytes: number;
}

interface AppDriver {
  name: string;
  url: string;
  prepare(listSize: number): Promise<void>;
  /** From a fresh load to the sign-in form (taps included); returns the field selectors. */
  openSignIn(page: Page): Promise<{ id: string; password: string; submit: string }>;
  idSelector: string;
  dashboardComplete: string[];
  /** The dashboard's own calls (not the sign-in, not what follows the load). */
  dashboardCalls: RegExp;
  /** The first page after a splash, when the app has one. */
  afterSplash?: string;
}

const pageTime = (page: Page) => page.evaluate(() => performance.now());

/** Resolves, in page time, once the element at the selector is the one a tap on its centre reaches. */
function whenHittable(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction(
      (sel) => {
        const el = document.querySelector<HTMLInputElement>(sel);
        if (!el || el.disabled) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit && (hit === el || el.contains(hit)) ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

/**
 * Notes, in page time, when the boot splash's motion started (the splash's minimum counts from it)
 * and when the page after the splash first showed. A string, so the bundler's helpers stay out.
 */
const SPLASH_WATCH = (afterSplash: string) => `(() => {
  const w = window;
  const look = () => {
    const column = document.querySelector('[data-boot-splash] .k-splash-column');
    const start = column && column.getAnimations ? column.getAnimations()[0]?.startTime : null;
    if (typeof start === 'number') w.__benchSplash ??= start;
    if (document.querySelector(${JSON.stringify(afterSplash)})) w.__benchAfterSplash ??= performance.now();
    if (w.__benchAfterSplash === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/**
 * Resolves, in page time, once the frame that first shows every selector has run its main-thread
 * work: an observer notes the mutation that completes the set, the next frame's animation callback
 * queues a task, and that task runs after the frame's style, layout and paint. Nothing is polled, and
 * no round trip to Node falls inside the figure. A string, so the bundler's helpers stay out.
 */
const PAINTED_WATCH = (selectors: string[]) => `new Promise((done, fail) => {
  setTimeout(() => fail(new Error('no complete dashboard within 120 s')), 120000);
  const complete = () => ${JSON.stringify(selectors)}.every((s) => document.querySelector(s));
  const stamp = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  if (complete()) return stamp();
  const observer = new MutationObserver(() => {
    if (!complete()) return;
    observer.disconnect();
    stamp();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-loading', 'data-testid'],
  });
})`;

async function visit(
  browser: Browser,
  app: AppDriver,
  listSize: number,
  ruler: Ruler,
  traced = false,
): Promise<Visit> {
  await app.prepare(listSize);
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await slowCpu(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    if (app.afterSplash) await page.addInitScript(SPLASH_WATCH(app.afterSplash));
    if (process.env.BENCH_TRACE)
      await page.addInitScript(() => {
        const seen: Record<string, number> = {};
        (window as unknown as { __benchSeen: Record<string, number> }).__benchSeen = seen;
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('[data-testid]')) {
            const id = el.getAttribute('data-testid')!;
            if (/page$|form$|\.id$|login-student$|dashboard\.list$/.test(id))
              seen[id] ??= Math.round(performance.now());
          }
        }).observe(document, { childList: true, subtree: true });
      });
    await page.goto(app.url, { waitUntil: 'commit' });

    const fields = await app.openSignIn(page);
    const formInteractive = await whenHittable(page, app.idSelector);
    const start = await page.evaluate((until) => {
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime <= until,
      );
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return {
        js: entries.filter((e) => /\.m?js(\?|$)/.test(e.name)).reduce((sum, e) => sum + e.encodedBodySize, 0),
        files: entries.map((e) => new URL(e.name).pathname.replace(/^\//, '')),
        protocol: nav?.nextHopProtocol ?? '',
      };
    }, formInteractive);
    // Paint entries arrive once the frame is presented, which can trail the frame itself.
    const firstPaint = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const fcp = list.getEntriesByName('first-contentful-paint')[0];
            if (fcp) done(fcp.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => done(NaN), 10_000);
        }),
    );
    const splash = await page.evaluate(() => {
      const w = window as unknown as { __benchSplash?: number; __benchAfterSplash?: number };
      return { shown: w.__benchSplash ?? null, after: w.__benchAfterSplash ?? null };
    });

    if (process.env.BENCH_TRACE) {
      const entries = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          (e) =>
            `${e.startTime.toFixed(0).padStart(6)} ${e.responseEnd.toFixed(0).padStart(6)} ${String(e.encodedBodySize).padStart(7)} ${e.name.replace(/^https?:\/\/[^/]+/, '')}`,
        ),
      );
      console.log(
        `${app.name}: paint ${firstPaint.toFixed(0)}, form ${formInteractive.toFixed(0)}, seen ${await page.evaluate(() => JSON.stringify((window as unknown as { __benchSeen: unknown }).__benchSeen))}\n${entries.join('\n')}`,
      );
    }
    await page.fill(fields.id, '0098765432');
    await page.fill(fields.password, 'siswa123');
    await page.evaluate(() => {
      const w = window as unknown as { __benchTap?: number };
      document.addEventListener('click', () => (w.__benchTap ??= performance.now()), { capture: true });
    });
    // `void`: the evaluation hands back at once instead of waiting for the stamp.
    if (ruler === 'painted')
      await page.evaluate(`void (window.__benchPainted = ${PAINTED_WATCH(app.dashboardComplete)})`);
    const stopTrace = traced ? await traceMainThread(page, cdp) : null;
    await page.click(fields.submit);
    let done: number;
    if (ruler === 'painted') {
      done = (await page.evaluate('window.__benchPainted')) as number;
    } else {
      await page.waitForFunction(
        (selectors) => selectors.every((s) => document.querySelector(s)),
        app.dashboardComplete,
        { timeout: 120_000, polling: 'raf' },
      );
      // The frame holding the complete dashboard has been painted once the next one starts.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      done = await pageTime(page);
    }
    const tap = await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap);

    if (process.env.BENCH_TRACE) {
      const after = await page.evaluate(
        (from) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.startTime >= from)
            .map(
              (e) =>
                `${(e.startTime - from).toFixed(0).padStart(6)} ${(e.responseEnd - from).toFixed(0).padStart(6)} ${String(e.encodedBodySize).padStart(7)} ${e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`,
            ),
        tap,
      );
      console.log(`${app.name}: sign-in to dashboard ${(done - tap).toFixed(0)}\n${after.join('\n')}`);
    }
    const waterfall = await page.evaluate(
      ({ from, until }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd >= from && e.startTime <= until)
          .map((e) => ({
            name: e.name.replace(/^https?:\/\/[^/]+/, ''),
            start: e.startTime - from,
            sent: (e.requestStart || e.startTime) - from,
            end: e.responseEnd - from,
            bytes: e.encodedBodySize,
          })),
      { from: tap, until: done },
    );
    const lastReply = Math.max(
      0,
      ...waterfall.filter((r) => app.dashboardCalls.test(r.name) && r.start >= 0).map((r) => r.end),
    );
    const main = stopTrace ? await stopTrace(tap + lastReply, done) : undefined;
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      ruler,
      firstPaint,
      formInteractive,
      startJs: start.js,
      signInToDashboard: done - tap,
      heap: usage.usedSize,
      lastReply,
      splashEnd: splash.shown === null ? null : splash.shown + SPLASH_MINIMUM_MS,
      afterSplash: splash.after,
      startFiles: start.files,
      protocol: start.protocol,
      waterfall,
      main,
    };
  } finally {
    await context.close();
  }
}

// ---- the two apps -------------------------------------------------------------

/** Every block of a student's dashboard that comes from a load, in its loaded form. */
const CLIENT_DASHBOARD_COMPLETE = [
  '[data-testid="dashboard.page"]:not([data-loading])',
  '[data-testid="dashboard.attendance"]',
  '[data-testid="dashboard.menu"]',
  '[data-testid="dashboard.exam"], [data-testid="dashboard.exam.empty"]',
  '[data-testid="dashboard.lesson"]',
  '[data-testid="dashboard.announcements"], [data-testid="dashboard.announcement.empty"]',
  '[data-testid="dashboard.news"], [data-testid="dashboard.news.empty"]',
];

/** The page at `url`; the dev server's own controls at `control` (its HTTP/1.1 origin). */
function clientDriver(url: string, control = url): AppDriver {
  const post = (path: string, body: unknown) =>
    fetch(`${control}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => {
      if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
    });
  return {
    name: 'client',
    url,
    async prepare(listSize) {
      await post('/__dev/reset', {});
      await post('/__dev/feed-size', { count: listSize });
    },
    async openSignIn(page) {
      // Tapped as soon as it can be: a click left to retry on its own would land up to half a
      // second after the button shows (its back-off between tries), which the figure would count.
      await whenHittable(page, '[data-testid="welcome.login-student"]');
      await page.getByTestId('welcome.login-student').click({ timeout: 60_000 });
      return {
        id: '[data-testid="login.student.id"]',
        password: '[data-testid="login.student.password"]',
        submit: '[data-testid="login.student.submit"]',
      };
    },
    idSelector: '[data-testid="login.student.id"]',
    dashboardComplete: CLIENT_DASHBOARD_COMPLETE,
    // The student's seven: the other slots' own loads, which follow, are not the dashboard's.
    dashboardCalls:
      /^\/api\/mobile\/(announcement|news|scheduleToday|attendanceStudentById|studentAttendancePoints|scheduleSubject|cbtExams)(\?|$)/,
    afterSplash: '[data-testid="welcome.page"]',
  };
}

function referenceDriver(url: string, control = url): AppDriver {
  return {
    name: 'reference',
    url,
    async prepare(listSize) {
      const r = await fetch(`${control}/__n?n=${listSize}`);
      if (!r.ok) throw new Error(`reference /__n: HTTP ${r.status}`);
    },
    async openSignIn() {
      return {
        id: '[data-testid="login.id"] input',
        password: '[data-testid="login.password"] input',
        submit: '[data-testid="login.submit"]',
      };
    },
    idSelector: '[data-testid="login.id"] input',
    dashboardComplete: ['[data-testid="dashboard.list"]'],
    dashboardCalls: /^\/api\/(announcements|news)/,
  };
}

// ---- figures ------------------------------------------------------------------

interface Spread {
  min: number;
  median: number;
  max: number;
}

function spread(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length / 2;
  const median = s.length % 2 ? s[Math.floor(mid)]! : (s[mid - 1]! + s[mid]!) / 2;
  return { min: s[0]!, median, max: s[s.length - 1]! };
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function row(label: string, a: Spread, b: Spread, unit: (n: number) => string, goal: number | null): string {
  const ratio = a.median / b.median;
  const judged = goal === null ? '' : `<= ${goal.toFixed(2)}x ${verdict(ratio <= goal)}`;
  const show = (s: Spread) => `${unit(s.min)} / ${unit(s.median)} / ${unit(s.max)}`;
  return [
    label.padEnd(30),
    show(a).padEnd(30),
    show(b).padEnd(30),
    `${ratio.toFixed(2)}x`.padEnd(7),
    judged,
  ].join(' ');
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** One sign-in's requests; a request that queued names those that held the connections meanwhile. */
function printWaterfall(app: string, visit: Visit): void {
  const short = (name: string) => name.replace(/^\/(assets|api\/mobile|api\/social)\//, '').slice(0, 48);
  const list = [...visit.waterfall].sort((a, b) => a.start - b.start);
  console.log(
    `\n${app}: one sign-in's requests, ms from the tap (${ms(visit.signInToDashboard)} to the complete dashboard, ${visit.ruler})`,
  );
  console.log(
    `${'start'.padStart(6)} ${'queued'.padStart(6)} ${'end'.padStart(6)} ${'bytes'.padStart(7)}  request  (held up by)`,
  );
  for (const r of list) {
    const queued = r.sent - r.start;
    const holders =
      queued > 20
        ? list.filter((o) => o !== r && o.start <= r.start && o.end > r.start && o.end <= r.sent + 1)
        : [];
    const by = holders.length
      ? `  (${holders
          .slice(0, 4)
          .map((o) => short(o.name))
          .join(', ')}${holders.length > 4 ? ` +${holders.length - 4}` : ''})`
      : '';
    console.log(
      `${r.start.toFixed(0).padStart(6)} ${queued.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)} ${String(r.bytes).padStart(7)}  ${short(r.name)}${by}`,
    );
  }
}
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

type TransportName = 'HTTP/1.1' | 'HTTP/2';

interface Transport {
  name: TransportName;
  client: AppDriver;
  reference: AppDriver;
  visits: { client: Visit[]; reference: Visit[] };
  /** BENCH_BEFORE: another build of the client, measured in the same runs. */
  before?: { client: AppDriver; visits: Visit[] };
}

const byRuler =
  (ruler: Ruler): Pick =>
  (v) =>
    v.ruler === ruler ? v.signInToDashboard : null;
const painted = byRuler('painted');

const FIGURES: [string, Figure, Pick, (n: number) => string][] = [
  ['first paint', 'firstPaint', (v) => v.firstPaint, ms],
  ['sign-in form interactive', 'formInteractive', (v) => v.formInteractive, ms],
  ['complete dashboard (polled)', 'signInToDashboard', byRuler('polled'), ms],
  ['complete dashboard (painted)', 'signInToDashboard', painted, ms],
  ['start JavaScript (compressed)', 'startJs', (v) => v.startJs, kb],
  ['JS heap on the dashboard', 'heap', (v) => v.heap, mb],
];

function goalOf(figure: Figure, transport: TransportName): number {
  return figure === 'signInToDashboard' ? GOALS.signInToDashboard[transport] : GOALS[figure];
}

const of = (list: Visit[], pick: Pick) => spread(list.map(pick).filter((n): n is number => n !== null));

function printTransport(t: Transport): void {
  const protocols = [...new Set([...t.visits.client, ...t.visits.reference].map((v) => v.protocol))];
  const builds: [string, Visit[]][] = [['client', t.visits.client]];
  if (t.before) builds.push(['before', t.before.visits]);
  for (const [label, visits] of builds) {
    console.log(
      `\n${t.name} (${protocols.join(', ')}), ${label}: ${RUNS} runs each per ruler, 4x CPU slowdown, fast 3G, ${SHORT_LIST} items per list; min / median / max`,
    );
    console.log(
      [label.padEnd(30), 'client'.padEnd(30), 'reference'.padEnd(30), 'ratio'.padEnd(7), 'goal'].join(' '),
    );
    for (const [name, key, pick, unit] of FIGURES)
      console.log(row(name, of(visits, pick), of(t.visits.reference, pick), unit, goalOf(key, t.name)));
  }
}

/** The ratios of both transports (and of the build before, when measured) in one table. */
function printSideBySide(transports: Transport[]): void {
  const columns = transports.flatMap((t) => [
    { label: t.name, t, visits: t.visits.client },
    ...(t.before ? [{ label: `${t.name} before`, t, visits: t.before.visits }] : []),
  ]);
  console.log(`\nratios, client to reference (medians)`);
  console.log(['figure'.padEnd(30), ...columns.map((c) => c.label.padEnd(24))].join(' '));
  for (const [label, key, pick] of FIGURES) {
    const cells = columns.map(({ t, visits }) => {
      const ratio = of(visits, pick).median / of(t.visits.reference, pick).median;
      const goal = goalOf(key, t.name);
      return `${ratio.toFixed(2)}x ${verdict(ratio <= goal)} (<= ${goal.toFixed(2)}x)`.padEnd(24);
    });
    console.log([label.padEnd(30), ...cells].join(' '));
  }
}

/** The main thread after the last dashboard reply, from the traced visits. */
function printMainThread(client: Visit[], reference: Visit[], label = 'client'): void {
  const c = client.flatMap((v) => (v.main ? [v.main] : []));
  const r = reference.flatMap((v) => (v.main ? [v.main] : []));
  if (c.length === 0 || r.length === 0) return;
  console.log(
    `\nmain thread between the last dashboard reply and the painted complete frame, ${label} (${c.length} traced visits each)`,
  );
  const busy = spread(c.map((m) => m.busy));
  console.log(
    `${row('busy', busy, spread(r.map((m) => m.busy)), ms, null)}<= ${GOALS.afterLastReply} ms ${verdict(busy.median <= GOALS.afterLastReply)}`,
  );
  console.log(
    row(
      'of it style and layout',
      spread(c.map((m) => m.styleAndLayout)),
      spread(r.map((m) => m.styleAndLayout)),
      ms,
      GOALS.renderLayout,
    ),
  );
}

/** What the Part's own waits set: the splash minimum, and the dashboard's calls. */
function printFloors(t: Transport, clientVisits: Visit[] = t.visits.client): void {
  const splash = clientVisits.filter((v) => v.splashEnd !== null && v.afterSplash !== null);
  if (splash.length > 0) {
    const end = of(splash, (v) => v.splashEnd!);
    const shown = of(splash, (v) => v.afterSplash! - v.splashEnd!);
    const form = of(splash, (v) => v.formInteractive - v.splashEnd!);
    console.log(
      `  splash: its ${SPLASH_MINIMUM_MS} ms minimum ends at ${ms(end.median)} (median); the welcome page shows ${ms(shown.median)} after it, the sign-in form is interactive ${ms(form.median)} after it`,
    );
  }
  const calls = of(clientVisits, (v) => v.lastReply);
  const afterLast: Pick = (v) => (v.ruler === 'painted' ? v.signInToDashboard - v.lastReply : null);
  const render = of(clientVisits, afterLast);
  const refCalls = of(t.visits.reference, (v) => v.lastReply);
  const refRender = of(t.visits.reference, afterLast);
  console.log(
    `  dashboard calls: the last reply comes ${ms(calls.median)} after the tap (reference ${ms(refCalls.median)}); the painted complete frame ${ms(render.median)} after it (reference ${ms(refRender.median)}); the calls alone set ${(calls.median / of(t.visits.reference, painted).median).toFixed(2)}x (of the painted figure)`,
  );
}

async function main() {
  await buildBenchClient();
  const { js, css } = startAssets();
  const startBytes = gzipSize(js);
  console.log(
    `initial JS  (gzip): ${kb(startBytes)} in ${js.length} file(s) (goal ${kb(START_BUNDLE_GOAL)}: ${verdict(startBytes <= START_BUNDLE_GOAL)})`,
  );
  console.log(`initial CSS (gzip): ${kb(gzipSize(css))} in ${css.length} file(s), linked or preloaded`);

  const browserPath = findChromium();
  const areas = !process.env.BENCH_START_ONLY;
  if (areas) {
    lmsBundleFigures(CLIENT_OUT, js);
    await benchLms(CLIENT_OUT, browserPath, RUNS);
    await benchExam(browserPath);
    await benchAttendance(browserPath);
    await benchChat(browserPath);
    await benchBoomerang(browserPath);
  }
  if (browserPath && areas) {
    const social = await createDevServer({ port: 0, staticDir: CLIENT_OUT, quiet: true });
    try {
      printSocial(await measureSocial(social.url, browserPath));
      printPeople(await measurePeople(social.url, browserPath));
    } finally {
      await social.close();
    }
  }
  if (!browserPath) {
    console.log('No Chromium found: start-up figures skipped.');
    for (const line of startBudget(builtChunks(), startBytes, [])) console.log(line);
    return;
  }
  if (!process.env.BENCH_NO_BUILD) buildReference();

  const server = await createDevServer({ port: 0, staticDir: CLIENT_OUT, quiet: true });
  const beforeDir = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : null;
  const beforeServer = beforeDir
    ? await createDevServer({ port: 0, staticDir: beforeDir, quiet: true })
    : null;
  const reference = await serveReference();
  const certificate = selfSignedCertificate();
  const fronts: Front[] = [];
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      // The fronts' certificate, made for this run, and no other.
      `--ignore-certificate-errors-spki-list=${certificate.spki}`,
    ],
  });
  try {
    fronts.push(await http2Front(server.url, certificate), await http2Front(reference.url, certificate));
    if (beforeServer) fronts.push(await http2Front(beforeServer.url, certificate));
    const transports: Transport[] = [
      {
        name: 'HTTP/1.1',
        client: clientDriver(server.url),
        reference: referenceDriver(reference.url),
        visits: { client: [], reference: [] },
        before: beforeServer ? { client: clientDriver(beforeServer.url), visits: [] } : undefined,
      },
      {
        name: 'HTTP/2',
        client: clientDriver(fronts[0]!.url, server.url),
        reference: referenceDriver(fronts[1]!.url, reference.url),
        visits: { client: [], reference: [] },
        before: beforeServer
          ? { client: clientDriver(fronts[2]!.url, beforeServer.url), visits: [] }
          : undefined,
      },
    ];
    const [h1] = transports as [Transport, Transport];
    const long: Visit[] = [];
    const traced: { client: Visit[]; reference: Visit[]; before: Visit[] } = {
      client: [],
      reference: [],
      before: [],
    };
    for (let i = 0; i < RUNS; i++) {
      // Alternated, so drift on a busy machine falls on both apps and both transports alike.
      for (const t of transports)
        for (const ruler of ['polled', 'painted'] as const) {
          t.visits.client.push(await visit(browser, t.client, SHORT_LIST, ruler));
          if (t.before) t.before.visits.push(await visit(browser, t.before.client, SHORT_LIST, ruler));
          t.visits.reference.push(await visit(browser, t.reference, SHORT_LIST, ruler));
        }
      long.push(await visit(browser, h1.client, LONG_LIST, 'painted'));
      // Traced by the painted ruler: the trace's window ends at the frame the figure ends at.
      traced.client.push(await visit(browser, h1.client, SHORT_LIST, 'painted', true));
      traced.reference.push(await visit(browser, h1.reference, SHORT_LIST, 'painted', true));
      if (h1.before) traced.before.push(await visit(browser, h1.before.client, SHORT_LIST, 'painted', true));
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }

    for (const t of transports) {
      printTransport(t);
      console.log(`floors the Part sets (${t.name}):`);
      printFloors(t);
      if (t.before) {
        console.log(`floors the Part sets (${t.name}), before:`);
        printFloors(t, t.before.visits);
      }
    }
    printSideBySide(transports);
    printMainThread(traced.client, traced.reference);
    printMainThread(traced.before, traced.reference, 'before');
    for (const t of transports) {
      printWaterfall(`client, ${t.name}`, t.visits.client[0]!);
      printWaterfall(`reference, ${t.name}`, t.visits.reference[0]!);
    }
    console.log(`\nclient dashboard, ${LONG_LIST} vs ${SHORT_LIST} items per list (announcements and news)`);
    const shortPainted = h1.visits.client.filter((v) => v.ruler === 'painted');
    console.log(
      row('complete dashboard (painted)', of(long, painted), of(shortPainted, painted), ms, GOALS.longList),
    );
    console.log(
      row(
        'JS heap on the dashboard',
        of(long, (v) => v.heap),
        of(shortPainted, (v) => v.heap),
        mb,
        null,
      ),
    );
    console.log('\nstart budget');
    const fetched = [...new Set(h1.visits.client.flatMap((v) => v.startFiles))];
    for (const line of startBudget(builtChunks(), startBytes, fetched)) console.log(`  ${line}`);
  } finally {
    await browser.close();
    for (const front of fronts) await front.close();
    reference.child.kill();
    await server.close();
    await beforeServer?.close();
  }
  if (areas) await benchLists(CLIENT_OUT, browserPath);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
