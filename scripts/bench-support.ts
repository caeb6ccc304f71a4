/**
 * What the in-browser benches share: the built client, a standalone run, paged fake replies, the
 * demo student's sign-in, a scroll to the end with long frames counted.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { build, type BuildEnvironmentOptions, type InlineConfig, type Rollup } from 'vite';
import { createDevServer } from '../dev-server/server';
import { findChromium } from '../e2e/support/chromium';

/** The phone the benches measure on: the e2e viewport at a phone's pixel density, in Jakarta. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  timezoneId: 'Asia/Jakarta',
  locale: 'id-ID',
};

/** Where the benches build the client. */
export const CLIENT_OUT = resolve('node_modules/.cache/bench/client');

/** The client build's chunks (kept beside the build, outside the folder it serves). */
export const CLIENT_CHUNKS = resolve('node_modules/.cache/bench/client-chunks.json');

/** One built chunk: its file, the files it imports statically, its style sheets and its modules. */
export interface BuiltChunk {
  file: string;
  name: string;
  imports: string[];
  css: string[];
  /** Paths from the project's root. */
  modules: string[];
}

/** Builds the client for the benches; BENCH_NO_BUILD=1 measures the last build when there is one. */
export async function buildBenchClient(): Promise<void> {
  if (process.env.BENCH_NO_BUILD && existsSync(join(CLIENT_OUT, 'index.html'))) return;
  const chunks: BuiltChunk[] = [];
  const root = process.cwd();
  try {
    await build({
      logLevel: 'warn',
      build: { outDir: CLIENT_OUT, emptyOutDir: true },
      plugins: [
        {
          name: 'bench-chunk-graph',
          generateBundle(_options, bundle) {
            for (const c of Object.values(bundle))
              if (c.type === 'chunk')
                chunks.push({
                  file: c.fileName,
                  name: c.name,
                  imports: [...c.imports],
                  css: [...(c.viteMetadata?.importedCss ?? [])],
                  modules: c.moduleIds.map((id) => relative(root, id)),
                });
          },
        },
      ],
    });
  } catch (error) {
    console.error('vite build failed', error);
    process.exit(1);
  }
  writeFileSync(CLIENT_CHUNKS, JSON.stringify(chunks));
}

/** The chunks of the last bench build; empty when it predates this record. */
export function builtChunks(): BuiltChunk[] {
  return existsSync(CLIENT_CHUNKS) ? (JSON.parse(readFileSync(CLIENT_CHUNKS, 'utf8')) as BuiltChunk[]) : [];
}

/**
 * Files a start fetches before the first render: the entry and what index.html preloads, and every
 * style sheet it links or preloads.
 */
export function startAssets(outDir: string = CLIENT_OUT): { js: string[]; css: string[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const links = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
  const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
  const js = links.flatMap((tag) => {
    const src = tag.startsWith('<script')
      ? attr(tag, 'src')
      : attr(tag, 'rel') === 'modulepreload'
        ? attr(tag, 'href')
        : undefined;
    return src?.endsWith('.js') ? [src] : [];
  });
  const css = links.flatMap((tag) => {
    const rel = attr(tag, 'rel');
    const sheet = rel === 'stylesheet' || (rel === 'preload' && attr(tag, 'as') === 'style');
    const href = attr(tag, 'href');
    return sheet && href?.endsWith('.css') ? [href] : [];
  });
  return { js: [...new Set(js)], css: [...new Set(css)] };
}

/** Whether the module is the script being run (`npx tsx scripts/bench-x.ts`), not one imported by bench.ts. */
export function isRunAlone(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(moduleUrl);
}

/** For a bench run alone: the system's Chromium, or an exit that says it is missing. */
export function chromiumOrExit(): string {
  const path = findChromium();
  if (!path) {
    console.error('No Chromium found: this bench runs in Chromium.');
    process.exit(1);
  }
  return path;
}

/** For a bench run alone: builds the client and serves it from the dev server while `measure` runs. */
export async function withServedClient(measure: (url: string, browserPath: string) => Promise<void>) {
  const browserPath = chromiumOrExit();
  await buildBenchClient();
  const server = await createDevServer({ port: 0, staticDir: CLIENT_OUT, quiet: true });
  try {
    await measure(server.url, browserPath);
  } finally {
    await server.close();
  }
}

/** Answers a paged social action from `total` generated rows. */
async function servePages(
  page: Page,
  pattern: string,
  total: number,
  defaultLimit: number,
  row: (id: number) => unknown,
): Promise<void> {
  await page.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? '1');
    const limit = Number(url.searchParams.get('limit') ?? String(defaultLimit));
    const from = (n - 1) * limit;
    const data = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) =>
      row(from + i + 1),
    );
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, data }) });
  });
}

export async function signInDemoStudent(page: Page): Promise<void> {
  await page.getByTestId('welcome.login-student').click();
  await page.getByTestId('login.student.id').fill('0098765432');
  await page.getByTestId('login.student.password').fill('siswa123');
  await page.getByTestId('login.student.submit').click();
}

/** The 4x CPU slowdown the benches measure under; the session stays open for further calls. */
export async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** A paged social action a bench answers itself: `total` rows, `pageSize` to a page unless asked. */
export interface BenchPages {
  pattern: string;
  total: number;
  pageSize: number;
  row: (id: number) => unknown;
}

/**
 * The demo student signed in on a phone page of the freshly reset dev server at `url`, in a Chromium of
 * its own that is closed once `measure` is done.
 */
export async function onStudentPage<T>(
  browserPath: string,
  url: string,
  pages: BenchPages,
  chromiumArgs: string[],
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const browser = await launchBenchChromium(browserPath, chromiumArgs);
  try {
    await fetch(`${url}/__dev/reset`, { method: 'POST' });
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await servePages(page, pages.pattern, pages.total, pages.pageSize, pages.row);
    await page.goto(url, { waitUntil: 'load' });
    await signInDemoStudent(page);
    const result = await measure(page);
    await context.close();
    return result;
  } finally {
    await browser.close();
  }
}

/**
 * Scrolls `scroller` by 600 px steps until it is at its end with `lastRow` drawn, and counts the frames longer
 * than 50 ms meanwhile.
 */
export async function scrollToEnd(
  page: Page,
  scroller: Locator,
  lastRow: string,
): Promise<{ longFrames: number; steps: number }> {
  // A string, so the bundler's helpers do not leak into the page.
  await page.evaluate(`(() => {
    window.__longFrames = 0;
    window.__stop = false;
    let last = performance.now();
    const tick = (t) => {
      if (t - last > 50) window.__longFrames += 1;
      last = t;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  let steps = 0;
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    const finished = await scroller.evaluate((el, selector) => {
      el.scrollBy({ top: 600 });
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      return atEnd && document.querySelector(selector) !== null;
    }, lastRow);
    steps += 1;
    if (finished) break;
    await page.waitForTimeout(16);
  }
  const longFrames = await page.evaluate(() => {
    const w = window as unknown as { __longFrames: number; __stop: boolean };
    w.__stop = true;
    return w.__longFrames;
  });
  return { longFrames, steps };
}

/** A production build held in memory (`build.write` false), with the settings given; its output files. */
export async function buildInMemory(
  config: InlineConfig & { build: BuildEnvironmentOptions },
): Promise<(Rollup.OutputChunk | Rollup.OutputAsset)[]> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    ...config,
    build: { write: false, ...config.build },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  return (Array.isArray(output) ? output[0]! : output).output;
}

/** Builds a bench entry (a file beside this one) into one minified script that sets `window[name]`. */
export async function bundleBenchEntry(entry: string, name: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL(entry, import.meta.url)),
        formats: ['iife'],
        name,
      },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunk = (Array.isArray(output) ? output[0]! : output).output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('bench entry did not build');
  return chunk.code;
}

/** The middle value (the upper one of an even count); a bench's runs are never empty. */
export const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

/** The value `p` % of the runs stay at or below (nearest rank). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** A bench's own page on a local server of its own. */
export interface BenchSite {
  /** Served at "/". */
  html: string;
  /** What is served for any other path (query and all); a 404 where it finds nothing. */
  file?: (url: string) => { contentType: string; bytes: string | Uint8Array } | null;
  viewport?: { width: number; height: number };
}

/**
 * Serves `site` on a free local port and opens its page in the benches' Chromium for `measure`, which
 * gets the site's origin too; page errors are logged, browser and server closed after.
 */
export async function onServedPage<T>(
  browserPath: string,
  site: BenchSite,
  measure: (page: Page, origin: string) => Promise<T>,
): Promise<T> {
  const { server, port } = await servePage(site);
  const browser = await launchBenchChromium(browserPath);
  try {
    const page = await browser.newPage(site.viewport ? { viewport: site.viewport } : {});
    page.on('pageerror', (e) =>
      console.log(`bench page error: ${e.message}${process.env.BENCH_DEBUG ? ` ${e.stack}` : ''}`),
    );
    const origin = `http://127.0.0.1:${port}`;
    await page.goto(`${origin}/`);
    return await measure(page, origin);
  } finally {
    await browser.close();
    server.close();
  }
}

function servePage({ html, file = () => null }: BenchSite): Promise<{ server: Server; port: number }> {
  return listenLocal((req, res) => {
    const url = req.url ?? '/';
    const found = url.split('?')[0] === '/' ? { contentType: 'text/html', bytes: html } : file(url);
    if (found) {
      res.setHeader('Content-Type', found.contentType);
      res.end(found.bytes);
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
}

/** Serves a bench's own files on a free local port. */
export async function listenLocal(handler: RequestListener): Promise<{ server: Server; port: number }> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { server, port };
}

/** The benches' Chromium: no GPU and no first-run pages, with a bench's own switches after. */
export function launchBenchChromium(browserPath: string, extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: browserPath,
    args: ['--disable-gpu', '--no-first-run', ...extraArgs],
  });
}
