/**
 * Start-up and sign-in figures of the production build beside a reference app (not a test).
 *
 * Builds the client and the reference app (copied out of its read-only folder into
 * node_modules/.cache/bench), serves both compressed, and measures them alternately in one
 * Chromium at a 4x CPU slowdown and a fast-3G network. Prints min/median/max per figure and the
 * ratio of the medians, client to reference, then the client's dashboard with long lists
 * against short ones.
 *
 *   BENCH_RUNS=5            repetitions per figure (at least 5 recommended)
 *   BENCH_REFERENCE=<dir>   the reference app (default ../shared/bench/anchor-ionic)
 *   BENCH_NO_BUILD=1        measures the builds already in the cache
 *   BENCH_TRACE=1           also prints each visit's requests until the sign-in form (start, end, bytes)
 *   BENCH_START_ONLY=1      only the start-up and sign-in figures (no area benches, no lists)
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
import { buildBenchClient, CLIENT_OUT, PHONE_CONTEXT, slowCpu, startAssets } from './bench-support';
import { benchLists } from './bench-lists';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CACHE = resolve('node_modules/.cache/bench');
const REFERENCE_COPY = join(CACHE, 'reference');
/** Items per list where both apps are compared, and the long list of the client's own comparison. */
const SHORT_LIST = 10;
const LONG_LIST = 1000;
const START_BUNDLE_LIMIT = 150 * 1024;

/** Chromium's "Fast 3G" preset. */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

const GOALS = {
  firstPaint: 0.6,
  formInteractive: 0.8,
  signInToDashboard: 1.0,
  startJs: 0.5,
  heap: 1.0,
  longList: 1.5,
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

interface Visit {
  firstPaint: number;
  formInteractive: number;
  /** Compressed JS fetched until the sign-in form was interactive. */
  startJs: number;
  signInToDashboard: number;
  heap: number;
  /** The requests on the wire between the tap and the complete dashboard, from the tap. */
  waterfall: Request[];
}

type Figure = Exclude<keyof Visit, 'waterfall'>;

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

async function visit(browser: Browser, app: AppDriver, listSize: number): Promise<Visit> {
  await app.prepare(listSize);
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await slowCpu(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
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
    const startJs = await page.evaluate(
      (until) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.startTime <= until)
          .reduce((sum, e) => sum + e.encodedBodySize, 0),
      formInteractive,
    );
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
    await page.click(fields.submit);
    await page.waitForFunction(
      (selectors) => selectors.every((s) => document.querySelector(s)),
      app.dashboardComplete,
      { timeout: 120_000, polling: 'raf' },
    );
    // The frame holding the complete dashboard has been painted once the next one starts.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const done = await pageTime(page);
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
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      firstPaint,
      formInteractive,
      startJs,
      signInToDashboard: done - tap,
      heap: usage.usedSize,
      waterfall,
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

function clientDriver(url: string): AppDriver {
  const post = (path: string, body: unknown) =>
    fetch(`${url}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => {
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
  };
}

function referenceDriver(url: string): AppDriver {
  return {
    name: 'reference',
    url,
    async prepare(listSize) {
      const r = await fetch(`${url}/__n?n=${listSize}`);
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

function row(label: string, a: Spread, b: Spread, unit: (n: number) => string, goal: number | null): string {
  const ratio = a.median / b.median;
  const verdict = goal === null ? '' : `<= ${goal.toFixed(1)}x ${ratio <= goal ? 'met' : 'MISSED'}`;
  const show = (s: Spread) => `${unit(s.min)} / ${unit(s.median)} / ${unit(s.max)}`;
  return [
    label.padEnd(30),
    show(a).padEnd(30),
    show(b).padEnd(30),
    `${ratio.toFixed(2)}x`.padEnd(7),
    verdict,
  ].join(' ');
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** One sign-in's requests; a request that queued names those that held the connections meanwhile. */
function printWaterfall(app: string, visit: Visit): void {
  const short = (name: string) => name.replace(/^\/(assets|api\/mobile|api\/social)\//, '').slice(0, 48);
  const list = [...visit.waterfall].sort((a, b) => a.start - b.start);
  console.log(
    `\n${app}: one sign-in's requests, ms from the tap (${ms(visit.signInToDashboard)} to the complete dashboard)`,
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

async function main() {
  buildBenchClient();
  const { js, css } = startAssets();
  const startJs = gzipSize(js);
  console.log(`initial JS  (gzip): ${kb(startJs)} in ${js.length} file(s) (limit ${kb(START_BUNDLE_LIMIT)})`);
  console.log(`initial CSS (gzip): ${kb(gzipSize(css))} in ${css.length} file(s), linked or preloaded`);
  if (startJs > START_BUNDLE_LIMIT) console.log('The start bundle is over its limit.');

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
    return;
  }
  if (!process.env.BENCH_NO_BUILD) buildReference();

  const server = await createDevServer({ port: 0, staticDir: CLIENT_OUT, quiet: true });
  const reference = await serveReference();
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const client = clientDriver(server.url);
    const anchor = referenceDriver(reference.url);
    const visits: Record<'client' | 'reference' | 'long', Visit[]> = { client: [], reference: [], long: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternated, so drift on a busy machine falls on both apps alike.
      visits.client.push(await visit(browser, client, SHORT_LIST));
      visits.reference.push(await visit(browser, anchor, SHORT_LIST));
      visits.long.push(await visit(browser, client, LONG_LIST));
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }

    const of = (list: Visit[], key: Figure) => spread(list.map((v) => v[key]));
    console.log(
      `\n${RUNS} runs each, 4x CPU slowdown, fast 3G, ${SHORT_LIST} items per list; min / median / max`,
    );
    console.log(
      ['figure'.padEnd(30), 'client'.padEnd(30), 'reference'.padEnd(30), 'ratio'.padEnd(7), 'goal'].join(' '),
    );
    const lines: [string, Figure, (n: number) => string, number][] = [
      ['first paint', 'firstPaint', ms, GOALS.firstPaint],
      ['sign-in form interactive', 'formInteractive', ms, GOALS.formInteractive],
      ['sign-in to complete dashboard', 'signInToDashboard', ms, GOALS.signInToDashboard],
      ['start JavaScript (compressed)', 'startJs', kb, GOALS.startJs],
      ['JS heap on the dashboard', 'heap', mb, GOALS.heap],
    ];
    for (const [label, key, unit, goal] of lines)
      console.log(row(label, of(visits.client, key), of(visits.reference, key), unit, goal));
    printWaterfall('client', visits.client[0]!);
    printWaterfall('reference', visits.reference[0]!);
    console.log(`\nclient dashboard, ${LONG_LIST} vs ${SHORT_LIST} items per list (announcements and news)`);
    console.log(
      row(
        'sign-in to complete dashboard',
        of(visits.long, 'signInToDashboard'),
        of(visits.client, 'signInToDashboard'),
        ms,
        GOALS.longList,
      ),
    );
    console.log(
      row('JS heap on the dashboard', of(visits.long, 'heap'), of(visits.client, 'heap'), mb, null),
    );
  } finally {
    await browser.close();
    reference.child.kill();
    await server.close();
  }
  if (areas) await benchLists(CLIENT_OUT, browserPath);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
